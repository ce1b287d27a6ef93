/*
 * Compares what the export helpers return with literal strings: file names, MIME types,
 * neutralised cell texts and whole CSV lines. Objects and counters are built in memory, and no
 * file is written. The CSV cases need both a counter and its object, because the number of
 * decimals may be settled by either. German output is requested by an argument, not by the
 * language set before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { counterOf } from "../data/engine_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { inLanguage } from "../localization/text_fixtures";
import { ObjectModel } from "../object/models/object_model";
import {
  counterCsvText,
  exportNamePart,
  jsonExportFileName,
  mimeTypeOf,
  neutralizeFormula,
} from "./export_files";

beforeEach(() => inLanguage("en", () => undefined));

/**
 * The default stamp is an afternoon time, so a test that leaves it out also covers the 12-hour
 * conversion: 14 % 12 gives "02".
 */
function objectWith(counters: ReturnType<typeof counterOf>[], lastUpdated = "2024-03-03T14:05:00.000") {
  return new ObjectModel({ objectId: "home", title: "Home", counters, lastUpdated, photoFiles: [] });
}

describe("export file names", () => {
  it("names the JSON file after the title and the 12-hour stamp, and keeps path characters out", () => {
    expect(jsonExportFileName(objectWith([]))).toBe("Home_2024-03-03_02:05.json");
    // Midnight has hour 0, and 0 % 12 is 0, which is written as 12. Half past noon would give the
    // same name, since there is no marker.
    expect(jsonExportFileName(objectWith([], "2024-03-03T00:30:00.000"))).toBe("Home_2024-03-03_12:30.json");
    const unstamped = objectWith([]);
    // A stamp that does not parse drops the whole part, its leading "_" included.
    unstamped.lastUpdated = "soon";
    expect(jsonExportFileName(unstamped)).toBe("Home.json");
    // Dots survive beside other characters; only a name made up entirely of dots is replaced, as
    // "..", two lines down, shows.
    expect(exportNamePart("../etc/passwd")).toBe(".._etc_passwd");
    expect(exportNamePart("a\\b\u0000c\nd")).toBe("a_b_c_d");
    expect(exportNamePart("..")).toBe("_");
    expect(exportNamePart("Haus am See: Wohnung 2")).toBe("Haus am See: Wohnung 2");
  });

  it("gives each kind its MIME type", () => {
    expect(["a.json", "a.CSV", "a.xlsx", "a.pdf", "a.bin", "a"].map(mimeTypeOf)).toEqual([
      "application/json",
      "text/csv",
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      "application/pdf",
      "application/octet-stream",
      "application/octet-stream",
    ]);
  });

  it("neutralises texts a spreadsheet would take for a formula", () => {
    // Only the first character decides, so "a=b" stays as it is, while a plain negative number
    // such as "-5" also gets the apostrophe.
    expect(["=1+1", "+49 30", "-5", "@SUM(A1)", "a=b", ""].map(neutralizeFormula)).toEqual([
      "'=1+1",
      "'+49 30",
      "'-5",
      "'@SUM(A1)",
      "a=b",
      "",
    ]);
  });
});

describe("counterCsvText", () => {
  it("writes m³ counters in m³ with their digits, German with a decimal comma, and the factor column", () => {
    const water = counterOf({
      type: CounterType.WATER_COLD,
      unit: Unit.m3,
      readings: [
        ["2024-02-01T00:00:00.000", 1_234_567],
        ["2024-01-01T00:00:00.000", 1234],
      ],
    });
    const object = objectWith([water]);
    expect(counterCsvText(water, object, false)).toBe(
      "2024-02-01T00:00:00.000;1234.567;\n2024-01-01T00:00:00.000;1.234;",
    );
    expect(counterCsvText(water, object, true)).toBe(
      "2024-02-01T00:00:00.000;1234,567;\n2024-01-01T00:00:00.000;1,234;",
    );
    // The factor applies to the stored litres, not to the m³ shown: 1234 * 10.5 = 12957. The empty
    // comment keeps its field, hence the two semicolons before the fourth column.
    water.entries.entryValueFactor = 10.5;
    expect(counterCsvText(water, object, false).split("\n")[1]).toBe(
      "2024-01-01T00:00:00.000;1.234;;12957.000",
    );
  });

  it("writes litre counters as stored, rounds without decimals, and keeps comments on their line", () => {
    const oil = counterOf({
      type: CounterType.OIL_HEATING,
      unit: Unit.liter,
      readings: [["2024-01-01T00:00:00.000", 1500.6]],
    });
    // ";" and the line break become one blank each, which leaves two in a row. The "=" is not at
    // the start of the comment, so no apostrophe is added.
    oil.entries.entries[0]!.comment = "filled;\nthen =read";
    expect(counterCsvText(oil, objectWith([oil]), false)).toBe(
      "2024-01-01T00:00:00.000;1501;filled  then =read",
    );
    oil.entries.entries[0]!.comment = "=HYPERLINK()";
    expect(counterCsvText(oil, objectWith([oil]), false)).toBe("2024-01-01T00:00:00.000;1501;'=HYPERLINK()");
  });
});
