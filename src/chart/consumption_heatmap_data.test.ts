/*
 * Checks how a daily series becomes heat map cells, how a value picks its palette colour and how
 * the extreme cells are found. The clock is fixed at noon on 15 June 2024 before each test and
 * reset after it, because the current year limits the rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { dailyEntries, seriesOf } from "../data/engine_fixtures";
import { materialSwatches } from "../enums/color_swatch";
import { CounterType } from "../enums/counter_type_enum";
import { cellColor, extremeCells, heatmapData } from "./consumption_heatmap_data";

beforeEach(() => setClock(new FixedClock(new Date(2024, 5, 15, 12))));
afterEach(() => resetClock());

const swatch = materialSwatches.deepOrange;

describe("heat map cells", () => {
  it("gives one row per year, newest first, and each month its year, month, total and daily value", () => {
    // 1 March 2022 to 15 June 2024, 3 a day; the last 10 days estimated at 1 a day.
    const days = dailyEntries("2022-03-01", 838, (i) =>
      i < 828 ? { consumption: 3 } : { consumption: 0, hours: 0, estimatedConsumption: 1 },
    );
    const data = heatmapData(seriesOf(days, { counterType: CounterType.ELECTRICITY }), swatch, undefined)!;
    expect(data.rows).toEqual([2024, 2023, 2022]);
    expect(data.cells.slice(0, 2).map((c) => [c.year, c.month])).toEqual([
      [2024, 0],
      [2024, 1],
    ]);
    expect(data.cells.at(-1)).toMatchObject({ year: 2022, month: 11 });
    // The series starts in March, so 2022 has ten cells; months without days get none.
    expect(data.cells.filter((c) => c.year === 2022)).toHaveLength(10);
    const april2023 = data.cells.find((c) => c.year === 2023 && c.month === 3)!;
    expect(april2023).toMatchObject({ total: 90, hatched: false });
    // 1 April 00:00 to 30 April 00:00: 29 days of minutes, plus one.
    expect(april2023.value).toBeCloseTo(3);
    const june2024 = data.cells.find((c) => c.year === 2024 && c.month === 5)!;
    // The ten estimated days are 6 to 15 June 2024, so June holds an estimate while April 2023
    // above does not.
    expect(june2024.hatched).toBe(true);
    expect(data.cells.every((c) => Number.isFinite(c.value) && Number.isFinite(c.total))).toBe(true);
  });

  it("leaves out months from an outdated counter's latest reading and years after this one", () => {
    // 400 days from 1 April 2024 run into May 2025, a year past the fixed clock, so 2025 must get
    // no row.
    const days = dailyEntries("2024-04-01", 400, () => ({ consumption: 1 }));
    const series = seriesOf(days, { counterType: CounterType.WATER_WARM });
    const data = heatmapData(series, swatch, new Date(2024, 4, 15))!;
    expect(data.rows).toEqual([2024]);
    // The cutoff of 15 May is compared with the start of each month: May starts before it and
    // stays, June and later months go.
    expect(data.cells.map((c) => c.month)).toEqual([3, 4]);
    expect(data.selectedColor).not.toBe(materialSwatches.red.primary);
    expect(heatmapData(seriesOf([], { counterType: CounterType.GAS }), swatch, undefined)).toBeUndefined();
  });

  it("colours by ninths of the range, the lightest only for zero months", () => {
    const palette = ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8"];
    // With a range of 0 to 90 each step is 10. The upper bound belongs to its step, so 80 falls in
    // the eighth, from above 70 to 80; 85 and 90 lie beyond the loop and take the last colour.
    const table: [number, string | undefined][] = [
      [0, "p0"],
      [5, "p1"],
      [15, "p2"],
      [80, "p8"],
      [85, "p8"],
      [90, "p8"],
      [Number.NaN, undefined],
    ];
    for (const [value, expected] of table)
      expect(cellColor(value, 0, 90, palette), String(value)).toBe(expected);
    // The lowest value takes the second colour when it isn't zero, so "p0" goes unused here.
    expect(cellColor(10, 10, 90, palette)).toBe("p1");
  });

  it("finds the first lowest and the first highest cell", () => {
    const cell = (value: number, month: number) => ({
      value,
      total: value,
      hatched: false,
      month,
      year: 2024,
    });
    // The values 1 and 5 each occur twice; the strict comparisons keep the earlier cell, months 1
    // and 3.
    const { lowest, highest } = extremeCells([cell(2, 0), cell(1, 1), cell(1, 2), cell(5, 3), cell(5, 4)]);
    expect([lowest?.month, highest?.month]).toEqual([1, 3]);
  });
});
