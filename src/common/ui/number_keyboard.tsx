import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import { Box, ButtonBase } from "@mui/material";
import { green } from "@mui/material/colors";
import type { ReactNode } from "react";
import { StringsCommon } from "../../localization/strings_common";
import { useAppPorts } from "../../main/app_ports";
import { applyNumberKey, type NumberKeyboardKey } from "./number_keyboard_rules";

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
}: NumberKeyboardProps) {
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
    else console.debug(`Cannot parse "${result.candidate}"`);
  };

  const background = (look: Cell["look"]) =>
    look === "save" ? green[500] : look === "dark" ? "rgba(0,0,0,0.12)" : "background.paper";

  return (
    <Box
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
