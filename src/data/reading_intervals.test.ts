/*
 * Checks the interval columns against plain `ExactDecimal` arithmetic and then their bookkeeping:
 * copying, reversing, comparing and sharing. The first test pushes fixed and seeded pairs in both
 * orders and for each kind, and compares mantissa and exponent with `reference`. The later tests
 * use a few hand-built intervals, among them one whose value has no double form, so both ways of
 * holding a value are covered.
 */
import { describe, expect, it } from "vitest";
import { seeded } from "../../bench/synthetic_objects";
import { ExactDecimal } from "./exact_number";
import { ReadingIntervals } from "./reading_intervals";

type Kind = "forward" | "backward" | "none";

/** The interval's value as the decimals give it: the reference for the columns. */
function reference(older: number, newer: number, kind: Kind): ExactDecimal {
  if (kind === "none") return ExactDecimal.of(newer);
  // Equal readings go through the subtraction, not the zero branch, so the resulting zero keeps
  // the exponent the operands give it.
  if (kind === "forward")
    return newer >= older ? ExactDecimal.of(newer).subtract(ExactDecimal.of(older)) : ExactDecimal.zero;
  return newer <= older ? ExactDecimal.of(older).subtract(ExactDecimal.of(newer)) : ExactDecimal.zero;
}

describe("reading intervals", () => {
  it("hold each interval's value as the very decimal the readings' decimals give", () => {
    const random = seeded(21);
    // Several pairs leave the safe integers on purpose: aligning `Number.MAX_SAFE_INTEGER - 1`
    // with 0.5 means multiplying it by ten, so the difference must come from the decimals instead.
    const pairs: [number, number][] = [
      [1225.19, 1234.56],
      [0, 0.1],
      [0.1, 0],
      [5, 5],
      [-3.5, 2.25],
      [1e-20, 1e20],
      [2 ** 53, 2 ** 53 + 2],
      [9_007_199_254_740.99, 9_007_199_254_741.99],
      [123_456_789.123, 123_456_790],
      [0.1 + 0.2, 1 / 3],
      [Number.MAX_SAFE_INTEGER - 1, 0.5],
      [1e300, 1.5e300],
    ];
    for (let i = 0; i < 2000; i++) {
      const scale = 10 ** Math.floor(random() * 6);
      const a = Math.round(random() * 10 ** (2 + Math.floor(random() * 12))) / scale;
      // The first partner is rounded to the scale of `a`, like a meter's fixed decimals; the
      // second is unrounded, so its text is usually long.
      pairs.push([a, Math.round((a + random() * 500) * scale) / scale], [a, random() * 1e4]);
    }
    const mismatches: string[] = [];
    for (const kind of ["forward", "backward", "none"] as const) {
      const intervals = new ReadingIntervals(2 * pairs.length);
      for (const [a, b] of pairs) {
        intervals.pushBetween(0, 0, a, 1000, 0, b, kind);
        intervals.pushBetween(0, 0, b, 1000, 0, a, kind);
      }
      // Two turns restore the push order, so pair `k` is still at `2 * k` and `2 * k + 1`, while
      // the decimals kept beside the columns have been moved too.
      intervals.reverse();
      intervals.reverse();
      pairs.forEach(([a, b], k) => {
        for (const [i, older, newer] of [
          [2 * k, a, b],
          [2 * k + 1, b, a],
        ] as const) {
          const want = reference(older, newer, kind);
          const got = intervals.value(i);
          // Both parts must match, as 10e-1 and 1e0 are the same number but not the same form.
          if (got.mantissa !== want.mantissa || got.exponent !== want.exponent)
            mismatches.push(`${kind} ${older} → ${newer}: ${got.mantissa}e${got.exponent}`);
        }
      });
    }
    expect(mismatches).toEqual([]);
  });

  it("copy, turn and compare intervals with their values", () => {
    const intervals = new ReadingIntervals(4);
    intervals.pushBetween(0, 0, 1, 86_400_000, 1, 2.5, "forward");
    // This sum spans some 600 digits, so it is held only as a decimal, with NaN in the mantissa
    // column.
    intervals.pushExact(86_400_000, 1, 86_401_500, 1, ExactDecimal.of(1e300).add(ExactDecimal.of(1e-300)));
    intervals.pushBetween(86_401_500, 1, 2.5, 90_000_000, 1, 2.75, "forward");
    const copy = new ReadingIntervals(3);
    copy.append(intervals, 0, 3);
    copy.reverse();
    // Halves round up here: 3,598,500 ms gives 3599 seconds and 1,500 ms gives 2.
    expect([copy.start[0], copy.end[0], copy.seconds[0], copy.seconds[1], copy.seconds[2]]).toEqual([
      86_401_500, 90_000_000, 3599, 2, 86_400,
    ]);
    expect(copy.equals(1, intervals, 1)).toBe(true);
    expect(copy.equals(0, intervals, 2)).toBe(true);
    expect(copy.equals(2, intervals, 0)).toBe(true);
    expect(copy.equals(0, intervals, 0)).toBe(false);
    expect(copy.value(2).toNumber()).toBe(1.5);
    expect(copy.value(1).toNumber()).toBe(1e300);
  });

  it("go on in an earlier list's columns without changing the earlier list", () => {
    const earlier = new ReadingIntervals(4);
    earlier.pushBetween(0, 0, 1, 86_400_000, 1, 2.5, "forward");
    earlier.pushBetween(86_400_000, 1, 2.5, 90_000_000, 1, 2.75, "forward");
    const grown = earlier.sharing(2);
    // Written to slot 2 of the shared columns, past the two intervals `earlier` counts as its own;
    // the capacity of 4 leaves room for it.
    grown.pushExact(90_000_000, 1, 95_000_000, 1, ExactDecimal.of(1e300).add(ExactDecimal.of(1e-300)));
    const shrunk = earlier.sharing(1);
    expect([earlier.length, grown.length, shrunk.length]).toEqual([2, 3, 1]);
    expect(grown.equals(1, earlier, 1) && shrunk.equals(0, earlier, 0)).toBe(true);
    expect([earlier.value(1).toNumber(), grown.value(2).toNumber()]).toEqual([0.25, 1e300]);
  });
});
