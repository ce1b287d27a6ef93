/**
 * A double holds every decimal number of up to 15 significant digits exactly: written out, such a number
 * reads back as the same value. Longer ones are rounded on the way, and 400 nines even read as Infinity.
 */
export const maxSignificantDigits = 15;

/** The significant digits of a plain decimal text: "0,0015" has 2, "1200" has 4; signs and separators are none. */
export function significantDigits(text: string): number {
  return text.replace(/\D/g, "").replace(/^0+/, "").length;
}

/** Whether a decimal text and its value survive storage unchanged: a finite value of at most 15 significant digits. */
export function isStorableDecimal(text: string, value: number): boolean {
  return Number.isFinite(value) && significantDigits(text) <= maxSignificantDigits;
}
