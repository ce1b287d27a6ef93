import Papa from "papaparse";
import { dateFromLocalFields, formatLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { Pair } from "../common/pair";
import { Constants } from "../constants";
import { CounterEntry } from "../counter/models/counter_entry";
import { StringsImportExport } from "../localization/strings_import_export";

/** A part of a CSV line that should be a number and is not. */
class CsvFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

/** A date read from a CSV line: its instant and the date text a reading gets from it. */
export interface CsvDate {
  readonly date: Date;
  readonly text: string;
}

// Date (with or without "-"), optionally a time after "T" or a blank (with or without ":", seconds and a
// fraction optional) and a zone: the forms an ISO-8601 date-time may take.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO-8601 date-time, local without a zone; out-of-range fields roll over. None for any other text. */
function isoCsvDate(text: string): CsvDate | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const monthIndex = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) {
    const date = dateFromLocalFields(year, monthIndex, day, hour, minute, second, millisecond);
    return Number.isNaN(date.getTime()) ? undefined : { date, text: formatLocalDateTime(date) };
  }
  const offset =
    sign === undefined
      ? 0
      : (sign === "-" ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0));
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hour, minute - offset, second, millisecond);
  return Number.isNaN(date.getTime()) ? undefined : { date, text: date.toISOString() };
}

/** A whole number, white space around it allowed; else the line fails. */
function integer(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new CsvFormatException(`Invalid radix-10 number: ${text}`);
  return Number(text);
}

/**
 * A date of a CSV line: ISO-8601, else read by hand as "day.month.year", "year-month-day", "day/month/year"
 * and the like (year first when the first number is above 31), with "hh:mm[:ss]" after a blank or "T".
 * Throws when a part that must be a number is none; none when the text has no date shape.
 */
export function parseCsvDate(text: string): CsvDate | undefined {
  const iso = isoCsvDate(text);
  if (iso) return iso;
  let dateText = text;
  let hour = 0;
  let minute = 0;
  let second = 0;
  const halves = text.includes(" ") ? text.split(" ") : text.includes("T") ? text.split("T") : undefined;
  if (halves?.length === 2) {
    const [datePart, timePart] = halves as [string, string];
    const time = timePart.split(":");
    if (time.length < 2) throw new CsvFormatException(`No time in ${timePart}`);
    hour = integer(time[0]!);
    minute = integer(time[1]!);
    if (time.length > 2) second = integer(time[2]!);
    dateText = datePart;
  }
  const separator = dateText.includes("-") ? "-" : dateText.includes("/") ? "/" : ".";
  const parts = dateText.split(separator);
  if (parts.length !== 3) return undefined;
  const [a, b, c] = parts.map(integer) as [number, number, number];
  const [year, month, day] = a > 31 ? [a, b, c] : [c, b, a];
  const date = dateFromLocalFields(year, month - 1, day, hour, minute, second);
  return Number.isNaN(date.getTime()) ? undefined : { date, text: formatLocalDateTime(date) };
}

/** A finite decimal number, white space around it allowed; else the line fails. */
function csvNumber(text: string): number {
  const trimmed = text.trim();
  const value = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) throw new CsvFormatException(`Invalid double: ${text}`);
  return value;
}

/** The fields of one line, split at the separator; a field in double quotes may hold the separator. */
function fieldsOf(line: string, separator: string): string[] {
  if (line === "") return [""];
  const parsed = Papa.parse<string[]>(line, { delimiter: separator, quoteChar: '"', newline: "\n" });
  return parsed.data[0] ?? [""];
}

/**
 * The readings of a CSV text, newest first, as written in the file (no unit or factor applied), and the
 * report of what could not be used: the ignored lines and the columns beyond the second, or null when there
 * is nothing to report. Each line is read on its own: ";" separates fields when the line has one (the
 * decimal sign is then "," when the line has one too), else ","; the first field is the date, the second
 * the value, the third the comment.
 */
export function readCsvReadings(text: string): Pair<CounterEntry[], string | null> {
  const body = text.startsWith("\uFEFF") ? text.slice(1) : text;
  const lines = body.split(/\r\n|\r|\n/);
  const readings: { entry: CounterEntry; time: number }[] = [];
  const ignored: string[] = [];
  let widest: number | undefined;
  const firstReading = Constants.firstMeterReading.getTime();
  for (const line of lines) {
    const hasSemicolon = line.includes(";");
    const separator = hasSemicolon ? ";" : ",";
    const decimalSign = hasSemicolon && line.includes(",") ? "," : ".";
    const fields = fieldsOf(line, separator);
    if (fields.length > 2 && fields.length > (widest ?? 0)) widest = fields.length;
    if (fields.length < 2) {
      if (line !== "") ignored.push(line);
      continue;
    }
    try {
      const dateText = fields[0]!.replaceAll('"', "");
      const date = parseCsvDate(dateText);
      if (date === undefined) {
        Log.error(`Failed to parse date ${dateText}`);
        ignored.push(line);
        continue;
      }
      if (date.date.getTime() < firstReading) {
        Log.error(`Dates before 1900 will not be parsed: ${dateText}`);
        ignored.push(line);
        continue;
      }
      const value = csvNumber(fields[1]!.replaceAll('"', "").replace(decimalSign, "."));
      const comment = fields.length >= 3 ? fields[2] : undefined;
      readings.push({
        entry: new CounterEntry({ date: date.text, value, comment }),
        time: date.date.getTime(),
      });
    } catch (error) {
      ignored.push(line);
      Log.error(`Failed to parse line ${line}. Error message: ${String(error)}`);
    }
  }
  readings.sort((a, b) => b.time - a.time);

  let report = "";
  if (ignored.length > 0) {
    report = StringsImportExport.importErrorCsvIgnoredLines(ignored);
    Log.error(`Ignored ${ignored.length} line(s): [${ignored.join(", ")}]`);
  }
  if (widest !== undefined) {
    if (report !== "") report += "\n\n";
    const columns = StringsImportExport.importErrorCsvIgnoredColumns(widest - 2);
    report += columns;
    Log.error(columns);
  }
  return new Pair(
    readings.map(({ entry }) => entry),
    report === "" ? null : report,
  );
}
