/*
 * Shows a number as editable text and tells the caller about typed values that pass validation and
 * steps that stay within the limits. The text, not the number, is the state: typing is filtered,
 * stored, validated and then read, while a step reads the stored text, computes the next number
 * and writes it back formatted. Parsing, limits and formatting come from the rules module, and the
 * decimal separator follows the UI language. While the field is disabled, the caller's value
 * replaces the text.
 */
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import { Box, IconButton, InputAdornment, TextField, Typography } from "@mui/material";
import { useId, useRef, useState } from "react";
import { LocaleClass } from "../../localization/locale_class";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import {
  decimalSeparatorFor,
  filterNumberInput,
  formatNumberInput,
  readNumberInput,
  stepNumberInput,
  validateNumberInput,
} from "./number_input_rules";

/**
 * `initialValue` seeds the field and is followed afterwards only while disabled, so an enabled
 * field is not controlled by its caller. Without `onChanged` typing still edits the text, but the
 * step buttons do nothing.
 */
export interface NumberInputWithIncrementDecrementProps {
  enabled?: boolean;
  showButtons?: boolean;
  label?: string;
  description?: string;
  suffix?: string;
  /** Shown instead of `suffix` while the value reads exactly 1. */
  suffixSingular?: string;
  /** The unit for the value shown, for words whose form follows the count; wins over the two above. */
  suffixForValue?: (value: number) => string;
  /** Absent counts as 0. */
  initialValue?: number;
  /**
   * Also selects the typing filter: from 1 up, a leading 0 is dropped as it is typed.
   */
  min: number;
  max?: number;
  /**
   * Sets the step size, 0.01 for 2, and the rounding of formatted text. From 1 up, touch devices
   * are asked for a keyboard with a decimal key.
   */
  fractionDigits: number;
  /** Receives every valid value; the field writes nowhere else. */
  onChanged?: (value: number) => void;
  "data-testid"?: string;
}

/**
 * A number field of the settings: label above, unit after the text, optional up/down steps of one unit of the
 * last fraction digit, the limits' error texts under it, and an expandable description.
 */
export function NumberInputWithIncrementDecrement({
  enabled = true,
  showButtons = true,
  label,
  description,
  suffix,
  suffixSingular,
  suffixForValue,
  initialValue,
  min,
  max,
  fractionDigits,
  onChanged,
  "data-testid": testId,
}: NumberInputWithIncrementDecrementProps) {
  const { localeClass } = useUiLanguage();
  const separator = decimalSeparatorFor(localeClass === LocaleClass.de);
  const shown = (value: number) => formatNumberInput(value, fractionDigits, separator);
  // Formatted once, on the first render; with 2 fraction digits an absent value starts as "0.0",
  // or "0,0" in German.
  const [text, setText] = useState(() => shown(initialValue ?? 0));
  const [error, setError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // Ties the separate label to the input, and stays unique when several fields share a page.
  const id = useId();

  // A disabled field always shows the caller's current value; an enabled one keeps what the user typed.
  if (!enabled && text !== shown(initialValue ?? 0)) setText(shown(initialValue ?? 0));
  // Taken from the props while disabled, so it does not depend on the state update above having
  // been applied.
  const visibleText = enabled ? text : shown(initialValue ?? 0);
  // An empty text counts as 0 here and an unreadable one as NaN. NaN is not equal to 1, so it
  // takes the plain suffix, and `suffixForValue` has to cope with receiving it.
  const value = readNumberInput(visibleText);
  const unit = suffixForValue
    ? suffixForValue(value)
    : value === 1 && suffixSingular !== undefined
      ? suffixSingular
      : suffix;

  const onType = (typed: string) => {
    const filtered = filterNumberInput(typed, min);
    // A refused character (a sign, a letter) leaves the text as it was and reports nothing.
    if (filtered === text) return;
    // Stored before validation, so that a refused text stays visible with its error: with max 19,
    // "20" remains in the field but is not reported.
    setText(filtered);
    const failure = validateNumberInput(filtered, min, max);
    setError(failure);
    if (failure === undefined) onChanged?.(readNumberInput(filtered));
  };

  // Steps from the text on display, even one that failed validation. With max 19 and whole steps,
  // "20" can go down to 19, which clears the error, but not up to 21.
  const step = (direction: "up" | "down") => {
    if (!enabled || !onChanged) return;
    const next = stepNumberInput(readNumberInput(text), direction, fractionDigits, min, max);
    if (next === undefined) return;
    // The caller receives the raw sum while the field shows it rounded: 0.2 up by 0.1 reports
    // 0.30000000000000004 and shows 0.3. The next step starts from the shown 0.3, so float errors
    // do not add up over many clicks.
    onChanged(next);
    setText(shown(next));
    setError(undefined);
  };

  return (
    <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {label !== undefined && (
        <Typography
          component="label"
          htmlFor={id}
          variant="body2"
          sx={{
            color: focused ? "secondary.main" : "text.secondary",
            mb: "-14px",
            position: "relative",
            zIndex: 1,
          }}
        >
          {label}
        </Typography>
      )}
      <Box sx={{ display: "flex", alignItems: "flex-end" }}>
        <TextField
          id={id}
          variant="standard"
          fullWidth
          value={visibleText}
          disabled={!enabled}
          error={error !== undefined}
          helperText={error}
          inputRef={inputRef}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => onType(event.target.value)}
          slotProps={{
            htmlInput: {
              inputMode: fractionDigits >= 1 ? "decimal" : "numeric",
              autoComplete: "off",
              "data-testid": testId ? `${testId}-input` : "number-input",
            },
            input: {
              sx: { pt: 1.5 },
              endAdornment:
                unit !== undefined ? <InputAdornment position="end">{unit}</InputAdornment> : undefined,
            },
          }}
        />
        {showButtons && (
          <Box sx={{ display: "flex", flexDirection: "column", mb: error !== undefined ? 2.5 : 0 }}>
            <IconButton
              size="small"
              disabled={!enabled}
              aria-label={`${label ?? ""} +`.trim()}
              data-testid={testId ? `${testId}-up` : "number-input-up"}
              onClick={() => step("up")}
              sx={{ p: 0.25 }}
            >
              <KeyboardArrowUp sx={{ fontSize: 20 }} />
            </IconButton>
            <IconButton
              size="small"
              disabled={!enabled}
              aria-label={`${label ?? ""} −`.trim()}
              data-testid={testId ? `${testId}-down` : "number-input-down"}
              onClick={() => step("down")}
              sx={{ p: 0.25 }}
            >
              <KeyboardArrowDown sx={{ fontSize: 20 }} />
            </IconButton>
          </Box>
        )}
      </Box>
      {description !== undefined && (
        <Typography
          variant="body2"
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
          onKeyDown={(event) => {
            // An element that only has the button role gets no key handling from the browser, so
            // Enter and Space are handled here. Preventing the default keeps Space from scrolling
            // the page.
            if (event.key === "Enter" || event.key === " ") {
              event.preventDefault();
              setExpanded(!expanded);
            }
          }}
          sx={{
            mt: 0.5,
            textAlign: "justify",
            color: "text.secondary",
            cursor: "pointer",
            ...(expanded
              ? {}
              : {
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }),
          }}
        >
          {description}
        </Typography>
      )}
    </Box>
  );
}
