import Fraction from "fraction.js";
import { decimalParts, type ExactDecimal, powerOfTen } from "./exact_number";

// An independent exact arithmetic for the tests: the engine's own numbers are checked against fraction.js.

function fraction(mantissa: bigint, exponent: number): Fraction {
  return exponent >= 0
    ? new Fraction(mantissa * powerOfTen(exponent), 1n)
    : new Fraction(mantissa, powerOfTen(-exponent));
}

/** The exact rational number written by the number's shortest decimal text. */
export function r(value: number): Fraction {
  const { mantissa, exponent } = decimalParts(value);
  return fraction(mantissa, exponent);
}

/** The decimal as a fraction.js fraction. */
export function toFraction(decimal: ExactDecimal): Fraction {
  return fraction(decimal.mantissa, decimal.exponent);
}
