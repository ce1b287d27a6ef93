import Fraction from "fraction.js";
import { describe, expect, it } from "vitest";
import { ExactDecimal, ExactFormatException, fractionToNumber, r } from "./exact_number";

describe("exact numbers", () => {
  it("reads a double by its shortest decimal text, exponents included", () => {
    expect(r(0.1).equals(new Fraction(1n, 10n))).toBe(true);
    expect(r(-2.5e-7).equals(new Fraction(-25n, 100_000_000n))).toBe(true);
    expect(r(1.5e21).equals(new Fraction(1_500_000_000_000_000_000_000n, 1n))).toBe(true);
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
    expect(ExactDecimal.of(1e-20).add(ExactDecimal.of(1e20)).toNumber()).toBe(1e20);
    expect(ExactDecimal.of(3).times(-1).toNumber()).toBe(-3);
    expect(ExactDecimal.of(0.7).compare(ExactDecimal.of(0.69999))).toBe(1);
    expect(ExactDecimal.of(1.1).toFraction().equals(new Fraction(11n, 10n))).toBe(true);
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
    expect(fractionToNumber(new Fraction(big * 3n + 1n, big))).toBe(3);
    expect(fractionToNumber(new Fraction((2n ** 53n + 1n) * 2n ** 40n + 1n, 2n ** 40n))).toBe(2 ** 53 + 2);
    expect(fractionToNumber(new Fraction(7300n, 365n))).toBe(20);
  });
});
