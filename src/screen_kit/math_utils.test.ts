/*
 * Pins down the numeric helpers behind axis scaling: the step chosen for a range, the rounding of
 * both bounds to that step, and the search for extremes in lists with gaps. The rounding functions
 * take the top bound first and the bottom second.
 */
import { describe, expect, it } from "vitest";
import { MaxValueDoubleExtension, MaxValueIntExtension } from "./list_extensions";
import { axisInterval, roundDown, roundUp } from "./math_utils";

describe("axis rounding", () => {
  // Zero, tiny and non-finite ranges all fall back to a step of 100000.
  it.each([
    [35000, 10000],
    [150_000, 100000],
    [80000, 20000],
    [7, 2],
    [0.35, 0.1],
    [0.005, 100000],
    [0, 100000],
    [500_000, 100000],
    [Number.NaN, 100000],
    [Number.POSITIVE_INFINITY, 100000],
  ])("splits a range of %d into steps of %d", (range, interval) => {
    expect(axisInterval(range)).toBe(interval);
  });

  it("raises the top and lowers the bottom to multiples of the step", () => {
    expect(roundUp(0, 0)).toBe(100000);
    // A top already on a multiple still moves up one step, from 100 to 150.
    expect(roundUp(100, 0)).toBe(150);
    expect(roundUp(87, 0)).toBe(100);
    expect(roundDown(100, 12)).toBe(0);
    expect(roundDown(50, -7)).toBe(-20);
    expect(roundDown(480, 120)).toBe(100);
    expect(roundUp(-30, -100)).toBe(-20);
  });

  it("never goes below 0 for a range that does not, and leaves bounds that are not finite alone", () => {
    expect(roundUp(-0.001, 0)).toBeGreaterThanOrEqual(0);
    expect(roundDown(10, 0)).toBe(0);
    expect(roundUp(Number.POSITIVE_INFINITY, 0)).toBe(Number.POSITIVE_INFINITY);
    expect(roundDown(10, Number.NaN)).toBeNaN();
  });
});

describe("list extremes", () => {
  it("finds the largest and smallest present number", () => {
    expect(MaxValueDoubleExtension.maxValue([undefined, 3, null, 5, 4])).toBe(5);
    expect(MaxValueDoubleExtension.minValue([undefined, 3, null, 5, 4])).toBe(3);
    expect(MaxValueDoubleExtension.maxValue([undefined, null])).toBeUndefined();
    // The leading NaN matters: if kept first, no later number would compare as larger.
    expect(MaxValueDoubleExtension.maxValue([Number.NaN, 2, Number.NaN, 1])).toBe(2);
    expect(MaxValueIntExtension.maxValue([])).toBe(0);
    expect(MaxValueIntExtension.maxValue([3, 9, 2])).toBe(9);
  });
});
