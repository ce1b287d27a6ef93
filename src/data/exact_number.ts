import Fraction from "fraction.js";

/**
 * Exact numbers for the quantities of one day. A floating-point input enters by its shortest decimal text
 * (0.1 is one tenth, not the binary value nearest to it), and results leave as the nearest double.
 *
 * Consumption, its factor, unit costs and the garden-water sum only multiply and add decimals, so they use
 * `ExactDecimal` (a BigInt mantissa and a power of ten), which is much cheaper than a normalised fraction in
 * the per-day loop. The fixed cost parts divide (by days of the month, months, 365, 24 hours) and use
 * `fraction.js` through `r`.
 */

/** A number without exact form (NaN or infinite). */
export class ExactFormatException extends Error {
  constructor(value: number) {
    super(`Cannot convert ${value} to an exact number`);
    this.name = "ExactFormatException";
  }
}

/** 10^0 to 10^22, every one exact in a double. */
const exactPowers = Array.from({ length: 23 }, (_, k) => 10 ** k);

/**
 * The shortest decimal of a finite, non-integral `value` when its digits stay below 2^51 (15 digits, some
 * of 16), found without text: the fewest decimal places q at which the integer D nearest to value × 10^q
 * reads back as `value`. Below 2^51 the product is off by less than a quarter from the exact one and the
 * rounding interval of `value` is narrower than one step of D, so each q is decided exactly and the decimal
 * found is the only one of its length that reads back: the one the number's own text shows. -1 as exponent
 * when the digits are longer.
 */
function shortDecimal(value: number): { mantissa: number; exponent: number } {
  const magnitude = Math.abs(value);
  for (let q = 1; q <= 22; q++) {
    const scaled = magnitude * exactPowers[q]!;
    if (scaled >= 2 ** 51) break;
    const digits = Math.round(scaled);
    if (digits / exactPowers[q]! === magnitude)
      return { mantissa: value < 0 ? -digits : digits, exponent: -q };
  }
  return { mantissa: 0, exponent: 1 };
}

/** Mantissa and exponent of the shortest decimal text of `value` ("1.5e-7" is 15 × 10^-8). */
function decimalParts(value: number): { mantissa: bigint; exponent: number } {
  if (!Number.isFinite(value)) throw new ExactFormatException(value);
  if (Number.isInteger(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER) {
    return { mantissa: BigInt(value), exponent: 0 };
  }
  const short = shortDecimal(value);
  if (short.exponent < 0) return { mantissa: BigInt(short.mantissa), exponent: short.exponent };
  return textDecimalParts(value);
}

/** `decimalParts` by the number's text. */
export function textDecimalParts(value: number): { mantissa: bigint; exponent: number } {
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

const powersOfTen: bigint[] = [1n];

function powerOfTen(exponent: number): bigint {
  for (let i = powersOfTen.length; i <= exponent; i++) powersOfTen.push(powersOfTen[i - 1]! * 10n);
  return powersOfTen[exponent]!;
}

/** An exact decimal: mantissa × 10^exponent. Immutable. */
export class ExactDecimal {
  static readonly zero = new ExactDecimal(0n, 0);

  private constructor(
    readonly mantissa: bigint,
    readonly exponent: number,
  ) {}

  /** The decimal written by the number's shortest text; throws `ExactFormatException` for NaN and infinities. */
  static of(value: number): ExactDecimal {
    const { mantissa, exponent } = decimalParts(value);
    return new ExactDecimal(mantissa, exponent);
  }

  get isZero(): boolean {
    return this.mantissa === 0n;
  }

  get sign(): number {
    return this.mantissa > 0n ? 1 : this.mantissa < 0n ? -1 : 0;
  }

  multiply(other: ExactDecimal): ExactDecimal {
    if (this.mantissa === 0n || other.mantissa === 0n) return ExactDecimal.zero;
    return new ExactDecimal(this.mantissa * other.mantissa, this.exponent + other.exponent);
  }

  /** this × k for a whole number k. */
  times(k: number): ExactDecimal {
    return k === 1 ? this : new ExactDecimal(this.mantissa * BigInt(k), this.exponent);
  }

  negate(): ExactDecimal {
    return new ExactDecimal(-this.mantissa, this.exponent);
  }

  add(other: ExactDecimal): ExactDecimal {
    if (other.mantissa === 0n) return this;
    if (this.mantissa === 0n) return other;
    if (this.exponent === other.exponent) {
      return new ExactDecimal(this.mantissa + other.mantissa, this.exponent);
    }
    if (this.exponent < other.exponent) {
      return new ExactDecimal(
        this.mantissa + other.mantissa * powerOfTen(other.exponent - this.exponent),
        this.exponent,
      );
    }
    return new ExactDecimal(
      this.mantissa * powerOfTen(this.exponent - other.exponent) + other.mantissa,
      other.exponent,
    );
  }

  compare(other: ExactDecimal): number {
    const difference = this.add(other.negate());
    return difference.sign;
  }

  /** The nearest double (the platform's decimal parsing rounds correctly). */
  toNumber(): number {
    const { mantissa, exponent } = this;
    if (mantissa === 0n) return 0;
    // Both operands exact: one correctly rounded multiplication or division.
    if (
      mantissa <= 9007199254740991n &&
      mantissa >= -9007199254740991n &&
      exponent >= -22 &&
      exponent <= 22
    ) {
      return exponent >= 0
        ? Number(mantissa) * exactPowers[exponent]!
        : Number(mantissa) / exactPowers[-exponent]!;
    }
    return Number(`${mantissa}e${exponent}`);
  }

  toFraction(): Fraction {
    return this.exponent >= 0
      ? new Fraction(this.mantissa * powerOfTen(this.exponent), 1n)
      : new Fraction(this.mantissa, powerOfTen(-this.exponent));
  }
}

/** The exact rational number written by the number's shortest decimal text (`r` of the engine). */
export function r(value: number): Fraction {
  const { mantissa, exponent } = decimalParts(value);
  return exponent >= 0
    ? new Fraction(mantissa * powerOfTen(exponent), 1n)
    : new Fraction(mantissa, powerOfTen(-exponent));
}

const maxSafe = 9007199254740991n;

function bitLength(value: bigint): number {
  return value.toString(2).length;
}

/** The double nearest to n / d for positive n and d (ties to even). */
function ratioToNumber(n: bigint, d: bigint): number {
  if (n <= maxSafe && d <= maxSafe) return Number(n) / Number(d);
  // Scale so the integer quotient has 54 or 55 bits, then round it to 53 with the remainder as sticky bit.
  const shift = 54 - (bitLength(n) - bitLength(d));
  const numerator = shift >= 0 ? n << BigInt(shift) : n;
  const denominator = shift >= 0 ? d : d << BigInt(-shift);
  const quotient = numerator / denominator;
  const sticky = numerator % denominator !== 0n;
  const drop = bitLength(quotient) - 53;
  const low = quotient & ((1n << BigInt(drop)) - 1n);
  const half = 1n << BigInt(drop - 1);
  let mantissa = quotient >> BigInt(drop);
  if (low > half || (low === half && (sticky || (mantissa & 1n) === 1n))) mantissa += 1n;
  const result = Number(mantissa) * 2 ** (drop - shift);
  return Number.isFinite(result) && result !== 0 ? result : Number(n) / Number(d);
}

/** The double nearest to an exact fraction (fraction.js's own `valueOf` rounds twice and overflows). */
export function fractionToNumber(value: Fraction): number {
  if (value.n === 0n) return 0;
  const magnitude = ratioToNumber(value.n, value.d);
  return value.s < 0n ? -magnitude : magnitude;
}
