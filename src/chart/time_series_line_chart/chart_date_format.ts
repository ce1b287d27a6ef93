import { locale } from "../../settings/ui_mode/language_mode";

/** The date patterns of the charts' labels; month names in the UI language. */

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "d.M." */
export function dayMonth(t: Date): string {
  return `${t.getDate()}.${t.getMonth() + 1}.`;
}

/** "d.M.yy" */
export function dayMonthYear(t: Date): string {
  return `${dayMonth(t)}${twoDigits(t.getFullYear() % 100)}`;
}

/** "M/yy" */
export function monthSlashYear(t: Date): string {
  return `${t.getMonth() + 1}/${twoDigits(t.getFullYear() % 100)}`;
}

const monthNames = new Map<string, Intl.DateTimeFormat>();

function monthName(t: Date): string {
  let format = monthNames.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, { month: "long" });
    } catch {
      // The device may report a code the platform cannot read.
      format = new Intl.DateTimeFormat("en", { month: "long" });
    }
    monthNames.set(locale, format);
  }
  return format.format(t);
}

/** "MMMM yy" */
export function monthNameYear(t: Date): string {
  return `${monthName(t)} ${twoDigits(t.getFullYear() % 100)}`;
}

/** "d MMMM yy" */
export function dayMonthNameYear(t: Date): string {
  return `${t.getDate()} ${monthNameYear(t)}`;
}

/** "d. MMMM yyyy" */
export function dayMonthNameFullYear(t: Date): string {
  return `${t.getDate()}. ${monthName(t)} ${t.getFullYear()}`;
}

/** "MMMM", the month of a month index (0 to 11). */
export function fullMonthName(month: number): string {
  return monthName(new Date(2000, month, 1));
}

const shortMonthNames = new Map<string, Intl.DateTimeFormat>();

/** "MMM", the abbreviated month of a month index (0 to 11). */
export function shortMonthName(month: number): string {
  let format = shortMonthNames.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, { month: "short" });
    } catch {
      format = new Intl.DateTimeFormat("en", { month: "short" });
    }
    shortMonthNames.set(locale, format);
  }
  return format.format(new Date(2000, month, 1));
}
