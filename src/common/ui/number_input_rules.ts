import { StringsAppShellScreens } from "../../localization/strings_app_shell_screens";
import { isStorableDecimal, maxSignificantDigits } from "../decimal_digits";

/** The decimal separator of settings fields: "," in German, "." otherwise. */
export function decimalSeparatorFor(languageIsGerman: boolean): string {
  return languageIsGerman ? "," : ".";
}

/** The shown text of a number: rounded to `fractionDigits`, trailing fraction zeros dropped down to one digit. */
export function formatNumberInput(value: number, fractionDigits: number, separator: string): string {
  let text = value.toFixed(fractionDigits);
  if (text.includes(".")) {
    while (text.endsWith("0") && !/\.\d$/.test(text)) text = text.slice(0, -1);
  }
  return text.replace(".", separator);
}

/**
 * The value a field's text reads as: "," and "." alike, a doubled separator as one, empty as 0, a trailing
 * separator as ".0"; NaN for a text that still does not read (three separators in a row).
 */
export function readNumberInput(text: string): number {
  let clean = text.replaceAll(",", ".").replaceAll("..", ".");
  if (clean === "") return 0;
  if (clean.endsWith(".")) clean = `${clean}0`;
  return /^\d+(\.\d+)?$/.test(clean) ? Number(clean) : Number.NaN;
}

/** Keeps only the parts of a typed text that form numbers (no signs, no letters); a leading 0 only below 1. */
export function filterNumberInput(text: string, min: number): string {
  const pattern = min >= 1 ? /[1-9][0-9]*[.,]*[0-9]*/g : /(?:0|[1-9][0-9]*)[.,]*[0-9]*/g;
  return (text.match(pattern) ?? []).join("");
}

/** The error text under the field for a typed text, or undefined when the text is a valid value. */
export function validateNumberInput(text: string, min: number, max: number | undefined): string | undefined {
  if (text === "") return StringsAppShellScreens.errorEmptyInputNoNumber;
  const value = readNumberInput(text);
  if (Number.isNaN(value)) return StringsAppShellScreens.errorEmptyInputNoNumber;
  if (!isStorableDecimal(text, value)) return StringsAppShellScreens.errorTooManyDigits(maxSignificantDigits);
  if (max !== undefined && value > max) return StringsAppShellScreens.errorMaxNumberIs(max);
  if (value < min) return StringsAppShellScreens.errorMinNumberIs(min);
  return undefined;
}

/**
 * The value one step up or down from `current`, or undefined when the step is refused: down only from above
 * 0, never past `max` or below `min`. The result is the plain floating-point sum (0.1 + 0.2 stays 0.30000000000000004).
 */
export function stepNumberInput(
  current: number,
  direction: "up" | "down",
  fractionDigits: number,
  min: number,
  max: number | undefined,
): number | undefined {
  if (Number.isNaN(current)) return undefined;
  const step = 10 ** -fractionDigits;
  if (direction === "down" && current <= 0) return undefined;
  const next = direction === "up" ? current + step : current - step;
  if (max !== undefined && next > max) return undefined;
  if (next < min) return undefined;
  return next;
}
