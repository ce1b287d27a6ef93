/*
 * Checks moves within a list, first by a given gap, then by the gap `gapOfDrop` derives from a
 * drop target.
 */
import { describe, expect, it } from "vitest";
import { gapOfDrop, moveToGap } from "./reorder";

describe("moveToGap", () => {
  it.each([
    ["first into the gap after the second", 0, 2, ["bath", "kitchen", "office"]],
    ["first below the last", 0, 3, ["bath", "office", "kitchen"]],
    ["last above the first", 2, 0, ["office", "kitchen", "bath"]],
    ["a gap far past the end appends", 0, 9, ["bath", "office", "kitchen"]],
    ["into its own gap stays", 1, 1, ["kitchen", "bath", "office"]],
    ["an old index outside the list changes nothing", 5, 0, ["kitchen", "bath", "office"]],
  ])("%s", (_case, oldIndex, newIndex, expected) => {
    // Built anew for each case because `moveToGap` changes the list it gets.
    const rooms = ["kitchen", "bath", "office"];
    moveToGap(rooms, oldIndex, newIndex);
    expect(rooms).toEqual(expected);
  });

  it("a drop onto another item lands where that item stood", () => {
    for (const [from, over] of [
      [0, 2],
      [2, 0],
      [1, 2],
    ] as const) {
      const list = ["a", "b", "c"];
      // From 0 onto 2 the gap is 3; taking "a" out lowers the target to 2, giving b, c, a.
      moveToGap(list, from, gapOfDrop(from, over));
      expect(list.indexOf(["a", "b", "c"][from] as string)).toBe(over);
    }
  });
});
