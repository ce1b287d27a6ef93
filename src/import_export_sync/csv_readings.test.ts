/*
 * Feeds CSV texts to readCsvReadings and checks both halves of the pair it returns: the readings
 * in first and the report in second. Single lines are reduced to a tuple by a helper, while longer
 * texts check order, line ends and the report's wording in English and German.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { inLanguage } from "../localization/text_fixtures";
import { readCsvReadings } from "./csv_readings";

beforeEach(() => inLanguage("en", () => undefined));

/** The one reading of a single line: its date text, value and comment. */
function only(line: string): [string | undefined, number | undefined, string | undefined] | undefined {
  // An ignored line leaves first empty; the helper then gives undefined, so the comparison fails
  // instead of a property access throwing.
  const [reading] = readCsvReadings(line).first;
  return reading && [reading.date, reading.value, reading.comment];
}

describe("readCsvReadings", () => {
  it.each([
    ["2020-04-01T22:59:00,6790.855", ["2020-04-01T22:59:00.000", 6790.855, undefined]],
    ['"2020-04-01T23:59";6795.421;Notiz', ["2020-04-01T23:59:00.000", 6795.421, "Notiz"]],
    ['"2020-04-01 23:02:00",6812,036', ["2020-04-01T23:02:00.000", 6812, "036"]],
    ["20120401 13:27:00,6807.467", ["2012-04-01T13:27:00.000", 6807.467, undefined]],
    ["2.4.2020;6807,5", ["2020-04-02T00:00:00.000", 6807.5, undefined]],
    ["2020/4/2,6807", ["2020-04-02T00:00:00.000", 6807, undefined]],
    ["04.02.2020 13:27;1", ["2020-02-04T13:27:00.000", 1, undefined]],
    ["2020-04-01T20:59:00Z;5", ["2020-04-01T20:59:00.000Z", 5, undefined]],
    ["31.1.2021;  7  ", ["2021-01-31T00:00:00.000", 7, undefined]],
    ["30.2.2021;7", ["2021-03-02T00:00:00.000", 7, undefined]],
  ])("reads %s", (line, expected) => {
    // The separator decides what a comma means: "2.4.2020;6807,5" has a semicolon, so the comma is
    // the decimal sign, while 6812,036 after a comma-separated date becomes the value 6812 and the
    // comment "036". 30.2.2021 rolls over to 2 March.
    expect(only(line)).toEqual(expected);
  });

  it.each([
    ["date;value", "no date"],
    ["Timestamp;Value", "a time part without colon"],
    ["1.4.20;100", "a year before the first meter reading"],
    ["2020-04-01;1.234,5", "a thousands separator"],
    ["2020-04-01;NaN", "not a number"],
    ["2020-04-01;Infinity", "not finite"],
    ["2020-04-01;1e999", "too large"],
    ["2020-04-01;", "an empty value"],
    ["2020-04-01;0x10", "a hexadecimal value"],
    ["just one field", "a single field"],
  ])("ignores %s (%s) and names it in the report", (line) => {
    // The valid second line shows that a refused line does not stop the reading. "1.4.20" is taken
    // as the year 20, not 2020, and so lies before the first meter reading.
    const { first, second } = readCsvReadings(`${line}\n2020-01-01;1`);
    expect(first).toHaveLength(1);
    expect(second?.startsWith(`Ignored 1 line(s): [${line}]`)).toBe(true);
  });

  it("sorts newest first, keeps equal dates, and skips empty lines, a byte-order mark and CR line ends", () => {
    const { first, second } = readCsvReadings(
      "\uFEFF2020-01-01;1\r\n\r\n2021-01-01;3;late\r2020-06-01;2\r\n2020-06-01;2.5\r\n",
    );
    // The sort compares instants only and is stable, so the two readings of 1 June stay in file
    // order, 2 before 2.5.
    expect(first.map((entry) => [entry.date, entry.value, entry.comment])).toEqual([
      ["2021-01-01T00:00:00.000", 3, "late"],
      ["2020-06-01T00:00:00.000", 2, undefined],
      ["2020-06-01T00:00:00.000", 2.5, undefined],
      ["2020-01-01T00:00:00.000", 1, undefined],
    ]);
    // The widest line has 3 fields and the report counts those beyond the second, 3 - 2 = 1,
    // though the third was kept as the comment.
    expect(second).toBe("Ignored column(s): 1");
  });

  it("reports ignored lines and the widest line's extra columns, in German for a German UI", () => {
    const text = "Zeit;Wert\n2020-01-01;1;a;b\nKopf";
    // "Kopf" has a single field and the widest line has four, hence 4 - 2 = 2 columns.
    expect(readCsvReadings(text).second).toBe("Ignored 2 line(s): [Zeit;Wert, Kopf]\n\nIgnored column(s): 2");
    expect(inLanguage("de", () => readCsvReadings(text).second)).toBe(
      "Es wurden 2 Zeilen ignoriert: [Zeit;Wert, Kopf]\n\nNur die ersten beiden Spalten wurden verwendet, es wurden 2 Spalten ignoriert.",
    );
    expect(inLanguage("de", () => readCsvReadings("2020-01-01;1;x").second)).toBe(
      "Nur die ersten beiden Spalten wurden verwendet. Die dritte Spalte wurde ignoriert.",
    );
    // Nothing to report gives null, not an empty text; blank lines do not count as ignored.
    expect(readCsvReadings("2020-01-01,1\n2020-01-02,2\n").second).toBeNull();
    expect(readCsvReadings("\n\n").first).toEqual([]);
    expect(readCsvReadings("\n\n").second).toBeNull();
  });
});
