/**
 * The one text form of date-times in documents and stamps: ISO-8601 local wall-clock time without zone,
 * "2024-03-31T02:30:00.000", with three more digits only for non-zero microseconds and "Z" only for UTC.
 *
 * `Date` carries milliseconds only, so records whose identity is their date text keep the text itself;
 * `normalizeLocalDateTimeText` rewrites a text through its fields (not through a `Date`), which keeps
 * microseconds and wall-clock times that a daylight-saving change skips.
 */

/** The parts of a date-time text; `month` is 1 to 12. For a text with an offset the fields are UTC. */
export interface LocalDateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
}

/** A text that is not a date-time. */
export class DateTimeFormatException extends Error {
  constructor(readonly text: string | null | undefined) {
    super(`Cannot parse date "${text}"`);
    this.name = "DateTimeFormatException";
  }
}

// Date, optionally followed by "T" or a blank and hours:minutes[:seconds[.fraction]], optionally a zone.
const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (Math.abs(year) <= 270_000) {
    if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  }
  // Beyond the years a `Date` holds the probe answers NaN, which lets every day through.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * A local `Date` from fields, rolling out-of-range parts over (month index 12 is January of the next year,
 * day 0 the last day of the previous month). Unlike `new Date(y, ...)` it keeps years 0 to 99 as given.
 */
export function dateFromLocalFields(
  year: number,
  monthIndex: number,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

function dateFromUtcFields(
  year: number,
  monthIndex: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date;
}

/** The number of `count` decimal digits from `from`; -1 where one is not a digit. */
export function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

// The stored form's characters: digits apart from the separators, three more digits for microseconds.
const storedShape = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(?:\d{3})?$/;

/** The number of the two digits from `at` of a text known to hold digits there. */
function twoDigits(text: string, at: number): number {
  return text.charCodeAt(at) * 10 + text.charCodeAt(at + 1) - 528;
}

/**
 * Whether the text is a valid date-time in the stored form ("2024-03-31T02:30:00.000", microseconds
 * optional). Builds nothing: loading a document runs it for every reading.
 */
function isStoredForm(text: string): boolean {
  if (!storedShape.test(text)) return false;
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    (day <= 28 || day <= daysInMonth(twoDigits(text, 0) * 100 + twoDigits(text, 2), month)) &&
    twoDigits(text, 11) <= 23 &&
    // Minutes and seconds below 60: a tens digit of at most 5.
    text.charCodeAt(14) <= 0x35 &&
    text.charCodeAt(17) <= 0x35
  );
}

/** The fields of a valid text in the stored form; none for any other text. */
function storedFormFields(text: string): LocalDateTimeFields | undefined {
  if (!isStoredForm(text)) return undefined;
  return {
    year: digits(text, 0, 4),
    month: digits(text, 5, 2),
    day: digits(text, 8, 2),
    hour: digits(text, 11, 2),
    minute: digits(text, 14, 2),
    second: digits(text, 17, 2),
    millisecond: digits(text, 20, 3),
    microsecond: text.length === 26 ? digits(text, 23, 3) : 0,
    isUtc: false,
  };
}

/** The fields of a date-time text; throws `DateTimeFormatException` for anything else. */
export function parseLocalDateTimeFields(text: string): LocalDateTimeFields {
  const stored = typeof text === "string" ? storedFormFields(text) : undefined;
  if (stored) return stored;
  const match = typeof text === "string" ? isoPattern.exec(text) : null;
  if (!match) throw new DateTimeFormatException(text);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const digits = (fraction ?? "").padEnd(6, "0");
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateTimeFormatException(text);
  }
  if (zone === undefined) {
    return { year, month, day, hour, minute, second, millisecond, microsecond, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const offsetHours = Number(zone.slice(1, 3));
    const offsetRest = Number(zone.slice(3).replace(":", "") || "0");
    if (offsetHours > 23 || offsetRest > 59) throw new DateTimeFormatException(text);
    offsetMinutes = sign * (offsetHours * 60 + offsetRest);
  }
  const utc = dateFromUtcFields(year, month - 1, day, hour, minute - offsetMinutes, second, millisecond);
  if (Number.isNaN(utc.getTime())) throw new DateTimeFormatException(text);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
    microsecond,
    isUtc: true,
  };
}

/** The instant of parsed fields (microseconds dropped). A skipped local time moves forward by the gap. */
export function dateOfFields(fields: LocalDateTimeFields): Date {
  const build = fields.isUtc ? dateFromUtcFields : dateFromLocalFields;
  const date = build(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour,
    fields.minute,
    fields.second,
    fields.millisecond,
  );
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatException(formatLocalDateTimeFields(fields));
  return date;
}

/**
 * True when the text is certainly a date-time as the app writes it ("2024-03-31T02:30:00.000", microseconds
 * optional), checked without building a date: loading a document checks every reading's date this way. False
 * says nothing; `parseLocalDateTime` decides then.
 */
export function isStoredLocalDateTimeText(text: string): boolean {
  return isStoredForm(text);
}

/** Strict ISO-8601 parse; a text without zone is local time. Throws `DateTimeFormatException`. */
export function parseLocalDateTime(text: string): Date {
  return dateOfFields(parseLocalDateTimeFields(text));
}

/** Like `parseLocalDateTime`, but none for a text that is not a date-time. */
export function tryParseLocalDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== "string") return undefined;
  try {
    return parseLocalDateTime(text);
  } catch (error) {
    if (error instanceof DateTimeFormatException) return undefined;
    throw error;
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

function padYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

/** The stored text of fields: milliseconds always, microseconds only when not zero, "Z" only for UTC. */
export function formatLocalDateTimeFields(fields: LocalDateTimeFields): string {
  const micros = fields.microsecond === 0 ? "" : pad(fields.microsecond, 3);
  return (
    `${padYear(fields.year)}-${pad(fields.month)}-${pad(fields.day)}` +
    `T${pad(fields.hour)}:${pad(fields.minute)}:${pad(fields.second)}.${pad(fields.millisecond, 3)}${micros}` +
    (fields.isUtc ? "Z" : "")
  );
}

/** The local wall-clock fields of an instant. */
export function localFieldsOf(date: Date): LocalDateTimeFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond: 0,
    isUtc: false,
  };
}

/** The stored text of an instant in local time: "2024-03-31T03:30:00.000". */
export function formatLocalDateTime(date: Date): string {
  return formatLocalDateTimeFields(localFieldsOf(date));
}

/** A date-time text in the stored form, through its fields: "2024-03-31 02:30" gives "2024-03-31T02:30:00.000". */
export function normalizeLocalDateTimeText(text: string): string {
  return formatLocalDateTimeFields(parseLocalDateTimeFields(text));
}

/** Microseconds since the epoch of a date-time text, for comparisons finer than a millisecond. */
export function epochMicroseconds(text: string): number {
  const fields = parseLocalDateTimeFields(text);
  return dateOfFields(fields).getTime() * 1000 + fields.microsecond;
}

/** Negative, zero or positive as `a` is before, at or after `b`. */
export function compareDateTimes(a: Date, b: Date): number {
  return Math.sign(a.getTime() - b.getTime());
}

/** Like `compareDateTimes` for two date-time texts, down to the microsecond. */
export function compareLocalDateTimeTexts(a: string, b: string): number {
  return Math.sign(epochMicroseconds(a) - epochMicroseconds(b));
}

/** The log's stamp: "2024-03-31 03:30:05", local time. */
export function formatLocalStamp(date: Date): string {
  return (
    `${padYear(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
