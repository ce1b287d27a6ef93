import { describe, expect, it } from "vitest";
import {
  dayValueNames,
  emptyDayValues,
  estimateNames,
  SeriesColumnsBuilder,
  seriesColumnNames,
} from "./series_columns";

describe("series columns builder", () => {
  it("puts every value of a day into its own column, and an absent estimate nowhere; repeats a day whole", () => {
    const builder = new SeriesColumnsBuilder(1);
    const values = emptyDayValues();
    [...dayValueNames, ...estimateNames].forEach((name, index) => {
      values[name] = 10 + index;
    });
    builder.push(100, values);
    builder.push(101, emptyDayValues());
    builder.push(102, emptyDayValues());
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
    expect(seriesColumnNames.map((name) => columns[name].length)).toEqual(seriesColumnNames.map(() => 5));
    expect(seriesColumnNames.filter((name) => name !== "days" && columns[name][2] !== 0)).toEqual([]);
  });
});
