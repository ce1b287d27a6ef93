/*
 * Checks the exact decimals and the two-double path against independent references: a number's own
 * text, fractions from fraction.js and the engine's reading of decimal text. Most tests mix
 * hand-picked edge values with thousands drawn from a generator started at a fixed number, gather
 * mismatches in a list and expect it to be empty, so a failure shows every offending input.
 * `NearDecimal` may decline by returning false or NaN. Its tests skip those cases, and two of them
 * also demand a minimum share of answers, since a path that always declined would otherwise pass.
 */
import Fraction from "fraction.js";
import { describe, expect, it } from "vitest";
import { seeded } from "../../bench/synthetic_objects";
import {
  ExactDecimal,
  ExactFormatException,
  fractionToNumber,
  NearDecimal,
  smallDecimalParts,
} from "./exact_number";
import { r, toFraction } from "./exact_number_fixtures";

/** Mantissa and exponent of the number's own text: the reference the engine's decimals must match. */
function textDecimalParts(value: number): { mantissa: bigint; exponent: number } {
  // The sign stays in `digits` and reaches the BigInt with them. For -1.5e-7 the exponent starts
  // at -7, the one digit after the dot lowers it to -8, and the mantissa becomes -15. The value
  // must be finite, as BigInt cannot read "NaN".
  let digits = String(value);
  let exponent = 0;
  const e = digits.indexOf("e");
  if (e >= 0) {
    exponent = Number(digits.slice(e + 1));
    digits = digits.slice(0, e);
  }
  const dot = digits.indexOf(".");
  if (dot >= 0) {
    exponent -= digits.length - dot - 1;
    digits = digits.slice(0, dot) + digits.slice(dot + 1);
  }
  return { mantissa: BigInt(digits), exponent };
}

/** A double of random bits (finite). */
function randomDouble(random: () => number): number {
  const view = new DataView(new ArrayBuffer(8));
  // Exponent bits that are all ones make an infinity or NaN, so such draws are repeated. Negative
  // and subnormal doubles remain possible.
  do {
    view.setUint32(0, Math.floor(random() * 2 ** 32));
    view.setUint32(4, Math.floor(random() * 2 ** 32));
  } while (!Number.isFinite(view.getFloat64(0)));
  return view.getFloat64(0);
}

describe("exact numbers", () => {
  it("reads a double by its shortest decimal text, exponents included", () => {
    expect(r(0.1).equals(new Fraction(1n, 10n))).toBe(true);
    expect(r(-2.5e-7).equals(new Fraction(-25n, 100_000_000n))).toBe(true);
    expect(r(1.5e21).equals(new Fraction(1_500_000_000_000_000_000_000n, 1n))).toBe(true);
    // The same sum in doubles gives 0.30000000000000004; here the tenths are added as exact
    // fractions.
    expect(r(0.1).add(r(0.2)).equals(r(0.3))).toBe(true);
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(() => r(bad)).toThrow(ExactFormatException);
      expect(() => ExactDecimal.of(bad)).toThrow(ExactFormatException);
    }
  });

  it("computes decimals exactly and rounds once to the nearest double", () => {
    const sum = ExactDecimal.of(0.1).add(ExactDecimal.of(0.2));
    expect(sum.toNumber()).toBe(0.3);
    expect(ExactDecimal.of(48).multiply(ExactDecimal.of(0.5)).toNumber()).toBe(24);
    // The exact sum has mantissa 10^40 + 1 and exponent -20, so it takes the big-integer division
    // in `toNumber`, and the small term vanishes only in that one rounding.
    expect(ExactDecimal.of(1e-20).add(ExactDecimal.of(1e20)).toNumber()).toBe(1e20);
    expect(ExactDecimal.of(3).times(-1).toNumber()).toBe(-3);
    expect(ExactDecimal.of(0.7).compare(ExactDecimal.of(0.69999))).toBe(1);
    expect(toFraction(ExactDecimal.of(1.1)).equals(new Fraction(11n, 10n))).toBe(true);
  });

  it("subtracts to the very decimal that adding the negated one gives", () => {
    const random = seeded(5);
    // Zero, on either side, reaches the early returns of `add` and `subtract`; 1e-20 beside 1e20
    // forces the mantissas to be aligned over 20 places.
    const values = [0, 0.1, -0.25, 3, 1234.56, 1e-20, 1e20];
    for (let i = 0; i < 200; i++)
      values.push(
        Math.round((random() - 0.5) * 10 ** (1 + Math.floor(random() * 8))) / 10 ** Math.floor(random() * 6),
      );
    const differing: string[] = [];
    for (const a of values)
      for (const b of values.slice(0, 40)) {
        const x = ExactDecimal.of(a);
        const y = ExactDecimal.of(b);
        const want = x.add(y.negate());
        const got = x.subtract(y);
        // Mantissa and exponent are compared separately because equal values can have different
        // forms, such as 10 × 10^-1 and 1 × 10^0. `subtract` must produce the same form too.
        if (got.mantissa !== want.mantissa || got.exponent !== want.exponent) differing.push(`${a} − ${b}`);
      }
    expect(differing).toEqual([]);
  });

  it("converts fractions beyond 2^53 to the nearest double", () => {
    expect(fractionToNumber(new Fraction(1n, 3n))).toBe(1 / 3);
    // 10^30 / 3 and its negative, and a quotient whose exact value lies just above a tie.
    expect(fractionToNumber(new Fraction(10n ** 30n, 3n))).toBe(
      Number("333333333333333333333333333333.3333"),
    );
    expect(fractionToNumber(new Fraction(-(10n ** 30n), 7n))).toBe(
      -Number("142857142857142857142857142857.142857"),
    );
    const big = 2n ** 80n;
    // The quotient is 3 + 2^-80, far closer to 3 than to the next double.
    expect(fractionToNumber(new Fraction(big * 3n + 1n, big))).toBe(3);
    // The exact value is 2^53 + 1 + 2^-40. Without the last part it would be a tie and go to the
    // even 2^53; the remainder, kept as the quotient's lowest bit, must push it up to 2^53 + 2.
    expect(fractionToNumber(new Fraction((2n ** 53n + 1n) * 2n ** 40n + 1n, 2n ** 40n))).toBe(2 ** 53 + 2);
    expect(fractionToNumber(new Fraction(7300n, 365n))).toBe(20);
  });

  it("finds the same decimal as the number's text, short or long", () => {
    const random = seeded(11);
    const values: number[] = [
      0.1,
      0.2,
      0.1 + 0.2,
      0.3,
      1 / 3,
      2 / 3,
      0.5,
      1e-7,
      1.5e-7,
      1e-7 * (1 - 2 ** -52),
      1e-6,
      0.999999999999999,
      0.9999999999999999,
      1.0000000000000002,
      123456789012345.6,
      1234567890123.456,
      2 ** 51 / 1000 + 0.5,
      5e-324,
      1e-300,
      2 ** -40,
      0.07,
      0.57,
      1.005,
      8.675,
      4.35,
      2.675,
      1e15 + 0.5,
      2 ** 52 - 0.5,
      // The least values of their binades, whose rounding interval is narrower below.
      2 ** -30,
      2 ** -100,
      2 ** -1022,
      2 ** -1074,
      Number.MIN_VALUE * 3,
      Number.EPSILON,
      1 - 2 ** -53,
      // Near 2^51 and 10^22 after scaling, where the search changes its method.
      2 ** 51 / 1e15 + 2 ** -3,
      2 ** 53 / 1e16 + 2 ** -50,
      2 ** 51 / 1e22,
      1.2345678901234566e-7,
    ];
    for (let i = 0; i < 20_000; i++) {
      // Day shares of reading intervals, reading-like values, prices and arbitrary doubles.
      const seconds = 60 * (1 + Math.floor(random() * 200_000));
      values.push(Math.floor(random() * seconds) / seconds);
      values.push(
        Math.round(random() * 10 ** (2 + Math.floor(random() * 10))) / 10 ** Math.floor(random() * 9),
      );
      values.push((random() - 0.5) * 10 ** Math.floor(random() * 30 - 15));
      // Adding two decimals of six places in doubles can leave a rounding error that shows in the
      // text, as 0.1 + 0.2 does, so these mix short and long decimals.
      values.push(Math.round(random() * 1e6) / 1e6 + Math.round(random() * 1e6) / 1e6);
      values.push(randomDouble(random));
      // A unit price or factor times a share: 16 and 17 digits.
      values.push((1 + Math.floor(random() * 99_999)) / 1000 / (1 + Math.floor(random() * 604_800)));
    }
    const mismatches: string[] = [];
    const small = new Float64Array(2);
    for (const value of values) {
      // Both signs are tried because the search works on the magnitude and restores the sign
      // afterwards. A zero passes as well: -0 has the text "0", and its BigInt is 0n.
      for (const v of [value, -value]) {
        const exact = ExactDecimal.of(v);
        const text = textDecimalParts(v);
        if (exact.mantissa !== text.mantissa || exact.exponent !== text.exponent) mismatches.push(String(v));
        // The parts in doubles, where given, are the same decimal.
        if (
          smallDecimalParts(v, small) &&
          (BigInt(small[0]!) !== text.mantissa || small[1] !== text.exponent)
        )
          mismatches.push(`${v} in doubles`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it("rounds long mantissas to the double their text reads as", () => {
    const random = seeded(12);
    const mismatches: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      // Products and sums of the day loop: up to 60 digits, exponents from -70 to 20.
      let mantissa = 0n;
      const digits = 1 + Math.floor(random() * 60);
      // Leading digits may be zero, so `digits` is an upper limit on the length, and the mantissa
      // itself can be 0.
      for (let k = 0; k < digits; k++) mantissa = mantissa * 10n + BigInt(Math.floor(random() * 10));
      if (random() < 0.5) mantissa = -mantissa;
      const exponent = Math.floor(random() * 90) - 70;
      const value = decimal(mantissa, exponent);
      if (value.toNumber() !== Number(`${mantissa}e${exponent}`)) mismatches.push(`${mantissa}e${exponent}`);
    }
    // Ties and the neighbours of ties between two doubles.
    const tie = (2n ** 53n + 1n) * 5n ** 60n;
    // `tie` × 10^-60 equals (2^53 + 1) / 2^60, exactly midway between two neighbouring doubles.
    // One unit more or less in the mantissa moves it by just 10^-60, yet must decide the direction
    // of rounding.
    for (const mantissa of [tie, tie - 1n, tie + 1n, -tie]) {
      if (decimal(mantissa, -60).toNumber() !== Number(`${mantissa}e-60`)) mismatches.push(`${mantissa}e-60`);
    }
    expect(mismatches).toEqual([]);
  });
});

describe("near decimals", () => {
  /** A double as an exact fraction. */
  function exactOf(value: number): Fraction {
    // This takes the binary value itself, not the shortest decimal: 0.1 comes out slightly above
    // one tenth. The bounds of `NearDecimal` concern the doubles actually stored, so `r` would not
    // do here.
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, Math.abs(value));
    const high = view.getUint32(0);
    // The sign bit is clear after `Math.abs`, so the shift leaves the exponent alone and needs no
    // mask.
    const biased = high >>> 20;
    const fraction = BigInt(high & 0xfffff) * 2n ** 32n + BigInt(view.getUint32(4));
    const f = biased === 0 ? fraction : fraction + 2n ** 52n;
    // Subnormals share the exponent of biased 1 but lack the implied leading bit. For the value 1,
    // biased is 1023, f is 2^52 and e is -52.
    const e = (biased === 0 ? 1 : biased) - 1075;
    // A BigInt power cannot have a negative exponent, so for e < 0 the power of two goes into the
    // denominator.
    const magnitude = e >= 0 ? new Fraction(f * 2n ** BigInt(e), 1n) : new Fraction(f, 2n ** BigInt(-e));
    return value < 0 ? magnitude.neg() : magnitude;
  }

  function spacingOf(value: number): number {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, Math.abs(value));
    // The distance to the next double away from zero: 2^-52 for 1, and 2^-1074 for zero and the
    // subnormals.
    return 2 ** (Math.max(view.getUint32(0) >>> 20, 1) - 1075);
  }

  it("rounds only where every value within the bound has the same nearest double", () => {
    const random = seeded(21);
    const near = new NearDecimal();
    let decided = 0;
    const wrong: string[] = [];
    const cases: [number, number, number][] = [];
    for (let i = 0; i < 4000; i++) {
      const hi = (random() < 0.5 ? -1 : 1) * 2 ** Math.floor(random() * 200 - 100) * (1 + random());
      const spacing = spacingOf(hi);
      // Residuals on and beside the ties, a binade's least value and errors from nothing to a spacing.
      const t = [0.5, -0.5, 0.25, -0.25, 0.4999999, random() - 0.5, (random() - 0.5) * 1e-6][i % 7]!;
      const error = [0, spacing * 1e-9, spacing * random() * 0.01, spacing * 0.3][Math.floor(random() * 4)]!;
      cases.push([hi, spacing * t, error]);
      const least = 2 ** Math.floor(random() * 100 - 50);
      // Below a power of two the doubles lie twice as dense, so the tie toward zero is a quarter
      // of the spacing away; t = 0.5 lands exactly on it.
      cases.push([least, -spacingOf(least) * t * 0.5, error / 2]);
    }
    for (const [hi, lo, error] of cases) {
      // The fields are set directly, so the pair and its bound can be placed anywhere around a
      // tie, which the setters would rarely produce.
      near.hi = hi;
      near.lo = lo;
      near.error = error;
      const result = near.nearest();
      if (Number.isNaN(result)) continue;
      decided++;
      const center = exactOf(hi).add(exactOf(lo));
      // Rounding never reverses order, so if both ends of the interval round to `result`,
      // everything between them does too.
      for (const end of [center.sub(exactOf(error)), center.add(exactOf(error))]) {
        if (fractionToNumber(end) !== result) wrong.push(`${hi} + ${lo} ± ${error}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(decided).toBeGreaterThan(cases.length / 4);
    // An exact tie is left to the exact path, which rounds it to even.
    near.hi = 2 ** 53;
    // 2^53 + 1 lies midway between 2^53 and 2^53 + 2. The residual 1 equals half the spacing of 2,
    // and `nearest` demands strictly less, so it declines even with no error.
    near.lo = 1;
    near.error = 0;
    expect(near.nearest()).toBeNaN();
  });

  it("gives the exact path's doubles for the day's sums, with factor and in cents", () => {
    const random = seeded(22);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const readingLike = () => {
      const places = Math.floor(random() * 5);
      const digits = Math.floor(random() * 10 ** (1 + Math.floor(random() * 12)));
      return digits / 10 ** places;
    };
    const shareLike = () => {
      const seconds = 60 * (1 + Math.floor(random() * 200_000));
      // The list holds finished values, all computed on each call, whereas `anyDecimal` below
      // picks among functions and runs only the chosen one.
      return pick([
        Math.floor(random() * seconds) / seconds,
        (86_400 - Math.floor(random() * 86_400)) / seconds,
        0,
        1,
        0.5,
        random(),
        random() * 1e-12,
      ]);
    };
    const anyDecimal = (): ExactDecimal =>
      pick([
        () => ExactDecimal.of(readingLike()).add(ExactDecimal.of(readingLike()).negate()),
        () => ExactDecimal.of(readingLike()),
        () => ExactDecimal.of((random() - 0.5) * 10 ** Math.floor(random() * 40 - 20)),
        () => ExactDecimal.of(Math.floor(random() * 2 ** 53)),
        () => ExactDecimal.zero,
      ])();
    const factors = [1, 10.5, 0.001, 9.7234, 1 / 3, 1e-9, 2 ** 53 - 1, 1.0000000000000002];
    // 0 makes the product an exact zero, while 5e-324 lies below the fast path's least magnitude,
    // so `setShortest` refuses it.
    const prices = [0, 30, 31.49, -12.5, 0.0315, 28.123456789, 1 / 7, 1e15 + 0.5, 5e-324];
    // Ties: 3002399751580331 × 3 is 2^53 + 1, midway between two doubles; and its neighbours.
    const tie = [ExactDecimal.of(3_002_399_751_580_331), ExactDecimal.of(3_002_399_751_580_330)];

    const wrong: string[] = [];
    let near = 0;
    let all = 0;
    const sum = new NearDecimal();
    const share = new NearDecimal();
    const term = new NearDecimal();
    const value = new NearDecimal();
    const factor = new NearDecimal();
    const price = new NearDecimal();
    const withFactor = new NearDecimal();
    for (let i = 0; i < 30_000; i++) {
      const count = 1 + Math.floor(random() * (i % 10 === 0 ? 12 : 3));
      // Every 97th round multiplies the tie values by 3, so a single term can put the whole sum
      // exactly on a tie or beside it.
      const values = Array.from({ length: count }, () => (i % 97 === 0 ? pick(tie) : anyDecimal()));
      const shares = Array.from({ length: count }, () => (i % 97 === 0 ? 3 : shareLike()));
      let exact = ExactDecimal.zero;
      let fast = true;
      sum.clear();
      for (let k = 0; k < count; k++) {
        exact = exact.add(values[k]!.multiply(ExactDecimal.of(shares[k]!)));
        // Once a value or share is refused, `sum` lacks a term and must not be read, which `fast`
        // records. `term` can be reused because `add` takes over its numbers at once.
        if (!value.setDecimal(values[k]!) || !share.setShortest(shares[k]!)) fast = false;
        else sum.add(term.product(value, share));
      }
      const f = pick(factors);
      const p = pick(prices);
      // The factor multiplies the unrounded sum, and the price multiplies that product, so each
      // expected result is rounded only once.
      const exactWithFactor = exact.multiply(ExactDecimal.of(f));
      const expected = [
        exact.toNumber(),
        exactWithFactor.toNumber(),
        exactWithFactor.multiply(ExactDecimal.of(p)).toNumber(),
      ];
      const got = [Number.NaN, Number.NaN, Number.NaN];
      if (fast) {
        got[0] = sum.nearest();
        if (factor.setShortest(f)) {
          // `withFactor` keeps its pair and bound even when `nearest` answers NaN, so the price
          // step can still use it.
          got[1] = withFactor.product(sum, factor).nearest();
          if (price.setShortest(p)) got[2] = term.product(withFactor, price).nearest();
        }
      }
      for (let k = 0; k < 3; k++) {
        all++;
        if (Number.isNaN(got[k]!)) continue;
        near++;
        // `Object.is` also tells +0 from -0, which `===` would let pass.
        if (!Object.is(got[k], expected[k]))
          wrong.push(`${values} × ${shares} (${k}): ${got[k]} ≠ ${expected[k]}`);
      }
    }
    expect(wrong).toEqual([]);
    // Long mantissas, magnitudes out of range and ties go the exact way; the rest is answered near.
    expect(near).toBeGreaterThan(all * 0.4);
  });

  it("reads a double by the same shortest decimal as the exact path", () => {
    const random = seeded(23);
    const near = new NearDecimal();
    const wrong: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const v = [random(), Math.round(random() * 1e8) / 1e4, (random() - 0.5) * 10 ** (random() * 60 - 30)][
        i % 3
      ]!;
      if (!near.setShortest(v)) continue;
      // The decimal lies within the pair's bound of hi + lo.
      const exact = toFraction(ExactDecimal.of(v));
      const distance = exact.sub(exactOf(near.hi).add(exactOf(near.lo))).abs();
      // No tolerance is added: the stored bound itself must cover the distance. For whole numbers
      // it is 0, so the pair must then be exact.
      if (distance.compare(exactOf(near.error)) > 0) wrong.push(String(v));
    }
    expect(wrong).toEqual([]);
  });
});

/** mantissa × 10^exponent, built from exact parts. */
function decimal(mantissa: bigint, exponent: number): ExactDecimal {
  // The mantissa is cut into groups of six digits, each exact as a double. BigInt division and
  // remainder both truncate toward zero, so the groups share the sign: -1234567 gives -234567 and
  // -1, which add up to the original.
  let result = ExactDecimal.of(Number(mantissa % 1_000_000n));
  let rest = mantissa / 1_000_000n;
  let place = ExactDecimal.of(1_000_000);
  while (rest !== 0n) {
    result = result.add(place.multiply(ExactDecimal.of(Number(rest % 1_000_000n))));
    rest /= 1_000_000n;
    place = place.multiply(ExactDecimal.of(1_000_000));
  }
  return result.multiply(power(exponent));
}

function power(exponent: number): ExactDecimal {
  let result = ExactDecimal.of(1);
  // `of` reads 0.1 as exactly one tenth, so repeated multiplication gathers no error: power(-3) is
  // 1 × 10^-3. Positive powers grow the mantissa instead, so power(3) is 1000 × 10^0.
  const step = ExactDecimal.of(exponent < 0 ? 0.1 : 10);
  for (let k = 0; k < Math.abs(exponent); k++) result = result.multiply(step);
  return result;
}
