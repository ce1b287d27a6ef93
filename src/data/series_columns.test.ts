/*
 * Exercises the column store of daily series through its exported functions: appending days,
 * copying columns into one block, and merging two series day by day. Columns are filled with
 * numbers that encode both column and day, so a value landing in the wrong column or row shows up
 * as a mismatch. Expected results are computed on plain records, entry by entry, while the merge
 * works on runs of typed arrays. Names come from the exported lists, so a column added to the
 * table is checked too.
 */
import { describe, expect, it } from "vitest";
import {
  combinedColumns,
  dayValueNames,
  emptyDayValues,
  estimateNames,
  packedColumns,
  SeriesColumnsBuilder,
  seriesColumnNames,
} from "./series_columns";

describe("series columns builder", () => {
  it("puts every value of a day into its own column, and an absent estimate nowhere; repeats a day whole", () => {
    const builder = new SeriesColumnsBuilder(1);
    const values = emptyDayValues();
    // Distinct values from 10 upwards, estimates last, so that two swapped columns cannot cancel
    // out.
    [...dayValueNames, ...estimateNames].forEach((name, index) => {
      values[name] = 10 + index;
    });
    builder.push(100, values);
    builder.push(101, emptyDayValues());
    builder.push(102, emptyDayValues());
    // Capacity doubles from 1 to 2 to 4 over the four pushes, and day 104 takes it to 8.
    builder.push(103, values);
    // Past the room it started with: the repeated day is written into the grown columns.
    builder.repeatLast(104);
    const columns = builder.build();
    const entry = (i: number) =>
      Object.fromEntries(seriesColumnNames.map((name) => [name, columns[name][i]]));
    const expected = Object.fromEntries(
      [...dayValueNames, ...estimateNames].map((name, index) => [name, 10 + index]),
    );
    expect(entry(0)).toEqual({ ...expected, days: 100, hasEstimate: 1 });
    expect(entry(4)).toEqual({ ...expected, days: 104, hasEstimate: 1 });
    // Five entries in a capacity of 8: `build` has to trim each column to what was written.
    expect(seriesColumnNames.map((name) => columns[name].length)).toEqual(seriesColumnNames.map(() => 5));
    expect(seriesColumnNames.filter((name) => name !== "days" && columns[name][2] !== 0)).toEqual([]);
  });
});

describe("packed columns", () => {
  // With 3 entries, blocks of 3 and 40 lie within the 64 spare entries allowed and are copied
  // whole; 500 exceeds 67 and is copied column by column.
  it.each([
    ["columns filling their block", 3, 3],
    ["columns with room beyond them", 3, 40],
    ["columns with more room than is copied whole", 3, 500],
  ])("copy %s into a block of their own", (_, count, room) => {
    const builder = new SeriesColumnsBuilder(room);
    const values = emptyDayValues();
    for (let day = 0; day < count; day++) {
      for (const [index, name] of dayValueNames.entries()) values[name] = day * 100 + index;
      // The record is reused, so the estimate must be cleared again after day 1.
      values.estimatedConsumption = day === 1 ? 7 : undefined;
      builder.push(200 + day, values);
    }
    // `build` would trim a roomy block to 3 entries and the copy would never meet the spare room;
    // `views` keeps it.
    const columns = room === count ? builder.build() : builder.views();
    const packed = packedColumns(columns);
    const plain = (c: typeof columns) => Object.fromEntries(seriesColumnNames.map((n) => [n, [...c[n]]]));
    expect(plain(packed)).toEqual(plain(columns));
    const buffers = new Set(seriesColumnNames.map((name) => packed[name].buffer));
    expect(buffers.size).toBe(1);
    expect(buffers.has(columns.days.buffer)).toBe(false);
  });
});

describe("combined columns", () => {
  /** Columns on `days`, every value of day d its column's place × 1000 + d (+ `offset`), an estimate on odd days. */
  const columnsOn = (days: number[], offset: number) => {
    const builder = new SeriesColumnsBuilder(days.length);
    for (const day of days) {
      const values = emptyDayValues();
      // Offsets and fractions are binary fractions, so sums and means are exact and can be
      // compared with `toEqual`.
      for (const [index, name] of dayValueNames.entries()) values[name] = index * 1000 + day + offset;
      if (day % 2 === 1) {
        values.estimatedConsumption = day + offset + 0.5;
        values.estimatedConsumptionWithFactor = day + offset + 0.25;
      }
      builder.push(day, values);
    }
    return builder.build();
  };
  const entryOn = (columns: ReturnType<typeof columnsOn>, day: number) => {
    const i = columns.days.indexOf(day);
    return i < 0 ? undefined : Object.fromEntries(seriesColumnNames.map((name) => [name, columns[name][i]!]));
  };
  // Kinds restated by hand, independent of the module's own table; a name missing here counts as
  // an amount.
  const kindOf: Record<string, string> = {
    days: "day",
    hours: "hours",
    hasEstimate: "flag",
    estimatedConsumption: "estimate",
    estimatedConsumptionWithFactor: "estimate",
    basePriceInCents: "fixedPart",
    advancePaymentInCents: "fixedPart",
    bonusInCents: "fixedPart",
  };

  // The interleaved case yields nine runs, switching between one-sided and shared days; the
  // overlapping one yields three.
  it.each([
    ["overlapping", [3, 4, 5, 6, 7], [5, 6, 7, 8, 9, 10]],
    ["apart", [1, 2], [6, 7, 8]],
    ["interleaved with gaps", [1, 2, 3, 5, 8, 12], [0, 2, 3, 4, 8, 9, 13]],
    ["one empty", [], [1, 2]],
  ])("combine %s days day by day, as each kind of column combines", (_, daysA, daysB) => {
    const a = columnsOn(daysA, 0);
    const b = columnsOn(daysB, 0.125);
    for (const [s, rule] of [
      [1, "both"],
      [1, "theirs"],
      [-1, "mine"],
      [-1, "both"],
    ] as const) {
      const combined = combinedColumns(a, b, s, rule);
      // The numeric comparator matters: the default sort compares strings and would put 10 before
      // 3.
      const days = [...new Set([...daysA, ...daysB])].sort((x, y) => x - y);
      expect([...combined.days]).toEqual(days);
      for (const day of days) {
        const x = entryOn(a, day);
        const y = entryOn(b, day);
        const flag = (x?.hasEstimate ?? 0) === 1 || (y?.hasEstimate ?? 0) === 1 ? 1 : 0;
        const expected = Object.fromEntries(
          seriesColumnNames.map((name) => {
            const kind = kindOf[name] ?? "amount";
            const p = x?.[name];
            const q = y?.[name];
            if (kind === "day") return [name, day];
            if (kind === "flag") return [name, flag];
            if (q === undefined) return [name, p];
            if (p === undefined) {
              if (kind === "fixedPart") return [name, s > 0 ? q : 0];
              // Without the flag check an even day would give -0, which `toEqual` tells apart from
              // 0.
              if (kind === "estimate") return [name, s > 0 ? q : flag ? -q : 0];
              return [name, kind === "hours" ? q : s * q];
            }
            // The mean ignores the sign: on day 5, 5 and 5.125 give 5.0625 for adding and
            // subtracting alike.
            if (kind === "hours") return [name, (p + q) / 2];
            if (kind === "estimate") return [name, flag ? p + s * q : 0];
            if (kind === "fixedPart") return [name, rule === "both" ? p + s * q : rule === "theirs" ? q : p];
            return [name, p + s * q];
          }),
        );
        expect(entryOn(combined, day)).toEqual(expected);
      }
    }
  });
});
