/*
 * Checks the workbook export by building objects in memory and reading cells back from the
 * generated sheets, without a file on disk. The cases cover the cell contents of a whole workbook,
 * the rejection of an unreadable date, and the sheet-name rules on their own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { counterOf } from "../data/engine_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { inLanguage } from "../localization/text_fixtures";
import { ObjectModel } from "../object/models/object_model";
import { ExcelManager, validSheetName } from "./excel_manager";

// Sheet names and column headers come from the localized strings, so the expected texts below hold
// only in English.
beforeEach(() => inLanguage("en", () => undefined));

describe("ExcelManager", () => {
  it("writes the overview and a sheet per counter, with factor column, rounding and neutralised texts", async () => {
    const gas = counterOf({
      type: CounterType.GAS,
      unit: Unit.m3,
      gasConversionFactor: 1,
      gasCalorificValue: 10,
      readings: [["2024-02-01T08:00:00.000", 500]],
    });
    gas.counterName = "Gas";
    gas.entries.entries[0]!.comment = "=1+1";
    const power = counterOf({
      type: CounterType.ELECTRICITY,
      unit: Unit.kWh,
      readings: [["2024-01-01T08:00:00.000", 12.3456]],
    });
    // Both counters share a name on purpose: only the position suffix, " (1)" or " (2)", keeps the
    // sheet names distinct.
    power.counterName = "Gas";
    power.counterId = "+49";
    const object = new ObjectModel({
      objectId: "home",
      title: "@home",
      counters: [gas, power],
      photoFiles: [],
      lastUpdated: "2024-03-03T14:05:00.000",
    });
    const workbook = await new ExcelManager(object).create();
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(["Overview", "Gas (1)", "Gas (2)"]);
    const [overview, gasSheet, powerSheet] = workbook.worksheets;
    expect(overview!.getCell("A1").value).toBe("Orvel+");
    expect(overview!.getCell("C3").value).toBe("'@home");
    expect(overview!.getCell("C5").value).toBe("3.3.2024 14:05");
    expect(gasSheet!.getCell("D6").value).toBe("Counter reading with factor");
    expect(gasSheet!.getCell("E6").value).toBe("Bote");
    // Both columns start from the raw reading: C7 is 500 × 0.001 for m³, and D7 is 500 times the
    // entry factor, here 0.01, not 0.5 times it.
    expect([gasSheet!.getCell("C7").value, gasSheet!.getCell("D7").value]).toEqual([0.5, 5]);
    expect(gasSheet!.getCell("E7").value).toBe("'=1+1");
    expect(powerSheet!.getCell("C4").value).toBe("'+49");
    // With a factor of 1 there is no factor column, so the comment header moves from E to D.
    expect(powerSheet!.getCell("D6").value).toBe("Bote");
    expect(powerSheet!.getCell("C7").value).toBe(12.346);
    expect(powerSheet!.getCell("Z1").fill).toMatchObject({ fgColor: { argb: "FF3C3C3C" } });
    expect((await new ExcelManager(object).bytes()).length).toBeGreaterThan(1000);
  });

  it("stops with the date text that does not parse", async () => {
    const counter = counterOf({ type: CounterType.ELECTRICITY, readings: [["2024-01-01T08:00:00.000", 1]] });
    // Without `lastUpdated` the overview parses no date, so this entry's date is what makes
    // `create` reject.
    counter.entries.entries[0]!.date = "yesterday";
    const object = new ObjectModel({ objectId: "home", counters: [counter], photoFiles: [] });
    await expect(new ExcelManager(object).create()).rejects.toThrow('Cannot parse date "yesterday"');
  });

  // The suffix is never cut: " (12)" takes 5 of the 31 characters, which leaves 26 for the name.
  it.each([
    ["Kitchen", " (1)", "Kitchen (1)"],
    ["a/b:c?d*e[f]g\\h", " (2)", "a_b_c_d_e_f_g_h (2)"],
    ["'quoted'", "", "quoted"],
    ["A very long counter name beyond the limit", " (12)", "A very long counter name b (12)"],
    ["", "", "_"],
  ])("makes %j a valid sheet name", (name, suffix, expected) => {
    expect(validSheetName(name, suffix)).toBe(expected);
    expect(validSheetName(name, suffix).length).toBeLessThanOrEqual(31);
  });
});
