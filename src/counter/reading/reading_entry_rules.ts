import { Unit } from "../../enums/unit_enum";

/*
 * The number rules of the reading entry screen. The screen works in "screen units": cubic metres for m³
 * counters, which store litres, and the stored unit for every other counter. Typed values are texts with ","
 * as decimal mark.
 */

/** Stored values of m³ counters are litres: 1000 per shown unit. */
export function screenUnitFactor(unit: Unit | undefined): number {
  return unit === Unit.m3 ? 1000 : 1;
}

/** The fraction digits of the value line: more than 20 counts as 0. */
export function lineFractionDigits(digits: number): number {
  return digits > 20 || digits < 0 ? 0 : digits;
}

/** A stored value in screen units, written with the digits and "," as decimal mark. */
export function formatScreenValue(value: number, digits: number): string {
  return value.toFixed(lineFractionDigits(digits)).replace(".", ",");
}

/** Moves the decimal point of a plain decimal text ("12.5") by `places` to the right, exactly. */
function shiftDecimal(text: string, places: number): string {
  const negative = text.startsWith("-");
  const plain = negative ? text.slice(1) : text;
  const [whole = "", fraction = ""] = plain.split(".");
  const digits = whole + fraction.padEnd(places, "0");
  const point = whole.length + places;
  const shifted = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return `${negative ? "-" : ""}${shifted}`;
}

/**
 * The stored value of a typed text: the first "," read as ".", times 1000 for m³ counters (shifted in the
 * decimal text, so 1,1 m³ is exactly 1100 litres). NaN for a text that is no number.
 */
export function storedValueOf(text: string, unit: Unit | undefined): number {
  const decimal = text.replace(",", ".").trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(decimal)) return Number.NaN;
  return Number(unit === Unit.m3 ? shiftDecimal(decimal, 3) : decimal);
}

/** The whole-number part of an estimate as decimal text ("12399.6" gives "12399"). */
function wholeText(estimate: number): string {
  return Math.trunc(estimate).toFixed(0);
}

/**
 * What autofill puts into the value field: the estimate's whole number without its last two digits, so the
 * user types the digits that change; none when that leaves nothing.
 */
export function prefillOf(estimate: number): string | undefined {
  const whole = wholeText(estimate);
  return whole.length > 2 ? whole.slice(0, -2) : undefined;
}

/**
 * The greyed completion after the typed value: the rest of the estimate while the typed digits can still
 * grow into it (estimate 12345.678 with 3 digits after "12" gives "345,678"), else the missing decimals.
 */
export function completionOf(value: string, estimate: number, digits: number): string {
  const whole = wholeText(estimate);
  const decimals = digits === 0 ? "" : (estimate.toFixed(digits).split(".")[1] ?? "");
  const comma = value.indexOf(",");
  const typedWhole = comma < 0 ? value : value.slice(0, comma);
  if (comma < 0 && whole.length >= typedWhole.length) {
    return whole.slice(typedWhole.length) + (digits === 0 ? "" : ",") + decimals;
  }
  if (digits === 0) return "";
  const typedDecimals = comma < 0 ? 0 : value.length - comma - 1;
  return (comma < 0 ? "," : "") + "0".repeat(Math.max(0, digits - typedDecimals));
}

/** The sizes of the entry screen's parts for a screen of `width` × `height` below its app bar. */
export interface ReadingScreenLayout {
  readonly landscape: boolean;
  readonly keyboardWidth: number;
  readonly keyboardHeight: number;
  readonly keyWidth: number;
  readonly keyHeight: number;
  /** Width of the column of content, submitted row and keyboard. */
  readonly columnWidth: number;
  /** Height of the content above the submitted row. */
  readonly contentHeight: number;
}

/** The row with the submitted switch. */
export const submittedRowHeight = 40;

/**
 * Keyboard 250 high on screens above 800, else 35 % of the height; in landscape the column takes 60 % of the
 * width and the photo panel the rest.
 */
export function readingScreenLayout(
  screen: { width: number; height: number },
  body: { width: number; height: number },
): ReadingScreenLayout {
  const keyboardHeight = screen.height > 800 ? 250 : 0.35 * screen.height;
  const landscape = screen.height < screen.width;
  const columnWidth = landscape ? 0.6 * body.width : body.width;
  return {
    landscape,
    keyboardWidth: columnWidth,
    keyboardHeight,
    keyWidth: landscape ? 0.15 * body.width : 0.25 * body.width,
    keyHeight: 0.25 * keyboardHeight,
    columnWidth,
    contentHeight: Math.max(0, body.height - keyboardHeight - submittedRowHeight),
  };
}

/**
 * The reading's new date from the pickers: the day at the chosen hour and minute, or at 00:00 when the time
 * picker was dismissed; none (the date stays) when the day picker was dismissed.
 */
export function pickedReadingDate(
  day: Date | undefined,
  time: { hour: number; minute: number } | undefined,
): Date | undefined {
  if (day === undefined) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.hour ?? 0, time?.minute ?? 0, 0, 0);
}
