/*
 * Checks the column count around its width limits and the placement of blocks by plain arithmetic,
 * without rendering.
 */
import { describe, expect, it } from "vitest";
import { masonryColumnWidth, masonryLayout, responsiveColumnCount } from "./responsive_column_layout";

describe("ResponsiveColumn layout", () => {
  it.each([
    [649, 3, false, 1],
    [650, 3, false, 2],
    [599, 2, true, 1],
    [600, 2, false, 1],
    [600, 2, true, 2],
    [900, 5, false, 3],
    [1200, 1, true, 1],
    [1200, 0, false, 1],
  ])("at %d wide with %d blocks (ignore breakpoint %s) uses %d columns", (width, n, ignore, columns) => {
    expect(responsiveColumnCount(width, n, ignore)).toBe(columns);
  });

  it("puts each block into the shortest column, the leftmost of equal ones", () => {
    const width = masonryColumnWidth(900, 0, 0, 3);
    // (900 - 3 * 16) / 3 = 284.
    expect(width).toBe(284);
    const { placements, height } = masonryLayout([100, 50, 80, 30, 10], 3, width, 16);
    // After three blocks the columns end at 100, 50 and 80. The fourth starts at 50 + 16 = 66 and
    // ends at 96; the fifth goes below 80, from 96 to 106.
    expect(placements.map((p) => p.column)).toEqual([0, 1, 2, 1, 2]);
    expect(placements[3]).toEqual({ column: 1, left: 300, top: 66 });
    expect(height).toBe(106);
  });
});
