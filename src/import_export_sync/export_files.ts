import { tryParseLocalDateTime } from "../common/local_date_time";
import type { Counter } from "../counter/models/counter";
import { fractionDigitsIn } from "../counter/models/fraction_digits";
import { Unit } from "../enums/unit_enum";
import type { ObjectModel } from "../object/models/object_model";

/**
 * A title or counter name as the name part of an export file: folder separators, NUL and control characters
 * become "_", and a name of dots only becomes "_". Other names stay as they are.
 */
export function exportNamePart(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  const cleaned = name.replace(/[\u0000-\u001f\u007f/\\]/g, "_");
  return /^\.*$/.test(cleaned) ? "_" : cleaned;
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The JSON export's name: the object's title, "_" and its last update as "yyyy-MM-dd_hh:mm" (hours of the
 * 12-hour clock, without a marker) when the stamp reads as a date, and ".json".
 */
export function jsonExportFileName(object: ObjectModel): string {
  const date = tryParseLocalDateTime(object.lastUpdated);
  let stamp = "";
  if (date !== undefined) {
    const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
    stamp =
      `_${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `_${pad(hour12)}:${pad(date.getMinutes())}`;
  }
  return `${exportNamePart(object.title)}${stamp}.json`;
}

const mimeTypes: Readonly<Record<string, string>> = {
  json: "application/json",
  csv: "text/csv",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  pdf: "application/pdf",
};

/** The MIME type of a file by its extension; "application/octet-stream" for any other. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return (
    (dot < 0 ? undefined : mimeTypes[fileName.slice(dot + 1).toLowerCase()]) ?? "application/octet-stream"
  );
}

/**
 * A cell text from the user (a comment, a name, a title) that a spreadsheet would take for a formula, with an
 * apostrophe before it, so that it stays text.
 */
export function neutralizeFormula(text: string): string {
  return /^[=+\-@]/.test(text) ? `'${text}` : text;
}

/** The decimals of a counter's values in its exports: its own, else those of its unit, type and object. */
export function exportFractionDigits(
  counter: Counter,
  object: ObjectModel,
  unit = counter.counterUnit,
): number {
  return fractionDigitsIn(counter, unit ?? Unit.none, object);
}

/** A value with `digits` decimals; with a German UI the decimal sign is ",". */
function fixed(value: number, digits: number, german: boolean): string {
  const text = value.toFixed(digits);
  return german && digits > 0 ? text.replace(".", ",") : text;
}

/**
 * The CSV file of one counter: a line per reading in the stored order (newest first), fields joined by ";":
 * the date text as stored, the value (m³ counters store litres and are written in m³), the comment, and,
 * when the counter's factor is not 1, the stored value times the factor. No header, no quoting; a comment's
 * line breaks and ";" become blanks so that the file reads back line by line, and a comment that a
 * spreadsheet would take for a formula is neutralised.
 */
export function counterCsvText(counter: Counter, object: ObjectModel, german: boolean): string {
  const digits = exportFractionDigits(counter, object);
  const factor = counter.entries.entryValueFactor;
  const multiplier = counter.counterUnit === Unit.m3 ? 0.001 : 1;
  return counter.entries.entries
    .map((entry) => {
      const value = entry.value;
      const fields = [
        entry.date ?? "",
        value === undefined ? "" : fixed(value * multiplier, digits, german),
        neutralizeFormula((entry.comment ?? "").replace(/\r\n|[\r\n;]/g, " ")),
      ];
      if (factor !== 1) fields.push(value === undefined ? "" : fixed(value * factor, digits, german));
      return fields.join(";");
    })
    .join("\n");
}
