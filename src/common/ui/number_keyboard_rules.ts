import { maxSignificantDigits, significantDigits } from "../decimal_digits";

/** The keys of the number pad that change or hand back the value. */
export type NumberKeyboardKey =
  "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "," | "erase" | "clear" | "save";

export type NumberKeyboardResult =
  | { kind: "changed"; value: string }
  | { kind: "save" }
  | { kind: "rejected"; candidate: string }
  /** One digit more than a stored number keeps exactly (`maxSignificantDigits`). */
  | { kind: "tooLong"; candidate: string };

/** Plain decimal notation: digits, optionally a point and more digits ("12." reads too). */
const decimalText = /^\d+(\.\d*)?$/;

/**
 * What a key does to the value text (written with "," or "."): the new text, always with ",", or the
 * rejected candidate when the result would not read as a number or would have more digits than a stored
 * number keeps. A text that is already too long (a stored value) may still be shortened.
 */
export function applyNumberKey(value: string | undefined, key: NumberKeyboardKey): NumberKeyboardResult {
  if (key === "save") return { kind: "save" };
  const working = value === undefined ? "0" : value.replace(",", ".");
  let candidate: string;
  switch (key) {
    case "0":
      candidate = `${working}0`;
      if (candidate.startsWith("00")) candidate = candidate.replace("00", "0");
      break;
    case ",":
      candidate = `${working}.`;
      break;
    case "erase":
      candidate = working.length <= 1 ? "0" : working.slice(0, -1);
      break;
    case "clear":
      candidate = "0";
      break;
    default:
      candidate = working === "0" ? key : `${working}${key}`;
  }
  if (!decimalText.test(candidate)) return { kind: "rejected", candidate };
  const digits = significantDigits(candidate);
  if (digits > maxSignificantDigits && digits > significantDigits(working))
    return { kind: "tooLong", candidate };
  return { kind: "changed", value: candidate.replace(".", ",") };
}

/**
 * The pad key a key of a physical keyboard stands for: digits, "," and "." (the decimal key), Backspace
 * (erase) and Enter (save); none for every other key.
 */
export function numberKeyOf(key: string): NumberKeyboardKey | undefined {
  if (/^[0-9]$/.test(key)) return key as NumberKeyboardKey;
  switch (key) {
    case ",":
    case ".":
      return ",";
    case "Backspace":
      return "erase";
    case "Enter":
      return "save";
    default:
      return undefined;
  }
}
