import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import { Box, ButtonBase } from "@mui/material";
import { green } from "@mui/material/colors";
import { type ReactNode, useEffect, useRef } from "react";
import { StringsCommon } from "../../localization/strings_common";
import { useAppPorts } from "../../main/app_ports";
import { applyNumberKey, type NumberKeyboardKey, numberKeyOf } from "./number_keyboard_rules";

export interface NumberKeyboardProps {
  width: number;
  height: number;
  keyWidth: number;
  keyHeight: number;
  /** The current value text ("," or "."); absent counts as "0". */
  value?: string;
  /** The decimal key exists only with 1 or more. */
  fractionDigits: number;
  /** Receives every accepted new value text, always written with ",". */
  onChanged: (value: string) => void;
  onSave: () => void;
  /** A digit was refused: the value would have more digits than a stored number keeps. */
  onTooLong?: () => void;
  /** The physical keyboard types too (digits, "," and ".", Backspace, Enter), while the pad is on screen. */
  physicalKeys?: boolean;
}

type Cell =
  | {
      kind: "key";
      key: NumberKeyboardKey;
      look: "surface" | "dark" | "save";
      label: ReactNode;
      name?: string;
    }
  | { kind: "blank"; look: "surface" | "dark"; id: string };

/** The on-screen number pad of the reading entry: it computes each new text and hands it back. */
export function NumberKeyboard({
  width,
  height,
  keyWidth,
  keyHeight,
  value,
  fractionDigits,
  onChanged,
  onSave,
  onTooLong,
  physicalKeys = false,
}: NumberKeyboardProps) {
  const padRef = useRef<HTMLDivElement>(null);
  const { haptics } = useAppPorts();
  const digit = (key: NumberKeyboardKey): Cell => ({ kind: "key", key, look: "surface", label: key });
  const rows: Cell[][] = [
    [
      digit("1"),
      digit("2"),
      digit("3"),
      { kind: "key", key: "save", look: "save", label: <Check />, name: StringsCommon.save },
    ],
    [digit("4"), digit("5"), digit("6"), { kind: "key", key: "erase", look: "dark", label: "⌫" }],
    [
      digit("7"),
      digit("8"),
      digit("9"),
      { kind: "key", key: "clear", look: "dark", label: <Close />, name: "Clear input" },
    ],
    [
      { kind: "blank", look: "surface", id: "blank-start" },
      digit("0"),
      fractionDigits >= 1 ? digit(",") : { kind: "blank", look: "surface", id: "blank-decimal" },
      { kind: "blank", look: "dark", id: "blank-end" },
    ],
  ];

  const press = (key: NumberKeyboardKey) => {
    haptics.mediumImpact();
    const result = applyNumberKey(value, key);
    if (result.kind === "save") onSave();
    else if (result.kind === "changed") onChanged(result.value);
    else if (result.kind === "tooLong") onTooLong?.();
    else console.debug(`Cannot parse "${result.candidate}"`);
  };
  const pressRef = useRef(press);
  pressRef.current = press;
  const hasDecimalKey = fractionDigits >= 1;

  useEffect(() => {
    if (!physicalKeys) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const key = numberKeyOf(event.key);
      if (key === undefined || (key === "," && !hasDecimalKey)) return;
      if (!typesIntoPad(event.target, padRef.current, key)) return;
      event.preventDefault();
      pressRef.current(key);
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [physicalKeys, hasDecimalKey]);

  const background = (look: Cell["look"]) =>
    look === "save" ? green[500] : look === "dark" ? "rgba(0,0,0,0.12)" : "background.paper";

  return (
    <Box
      ref={padRef}
      role="group"
      data-testid="number-keyboard"
      sx={{ width, height, display: "flex", flexDirection: "column", userSelect: "none" }}
    >
      {rows.map((row) => (
        <Box key={row.map(cellId).join()} sx={{ display: "flex" }}>
          {row.map((cell) =>
            cell.kind === "blank" ? (
              <Box
                key={cell.id}
                aria-hidden
                sx={{ width: keyWidth, height: keyHeight, bgcolor: background(cell.look) }}
              />
            ) : (
              <ButtonBase
                key={cell.key}
                onClick={() => press(cell.key)}
                aria-label={cell.name}
                data-testid={`number-keyboard-key-${keyTestName(cell.key)}`}
                sx={{
                  width: keyWidth,
                  height: keyHeight,
                  bgcolor: background(cell.look),
                  color: cell.look === "save" ? "#FFFFFF" : "text.primary",
                  fontSize: "1.4rem",
                  touchAction: "manipulation",
                  "&.Mui-focusVisible": {
                    outline: "3px solid",
                    outlineColor: "secondary.main",
                    outlineOffset: "-3px",
                  },
                }}
              >
                {cell.label}
              </ButtonBase>
            ),
          )}
        </Box>
      ))}
    </Box>
  );
}

function cellId(cell: Cell): string {
  return cell.kind === "blank" ? cell.id : cell.key;
}

function keyTestName(key: NumberKeyboardKey): string {
  return key === "," ? "decimal" : key;
}

/**
 * Whether a key pressed with focus on `target` types into the pad: not while a text field has the focus,
 * nor while a dialog other than the one holding the pad does. Enter on a focused button presses that
 * button, so it saves only from elsewhere.
 */
function typesIntoPad(target: EventTarget | null, pad: HTMLElement | null, key: NumberKeyboardKey): boolean {
  if (pad === null) return false;
  if (!(target instanceof Element)) return true;
  if (target.closest("input, textarea, select, [contenteditable=''], [contenteditable='true']")) return false;
  const dialog = target.closest("[role='dialog'], [role='alertdialog']");
  if (dialog !== null && !dialog.contains(pad)) return false;
  if (key === "save" && target.closest("button, a, [role='button']")) return false;
  return true;
}
