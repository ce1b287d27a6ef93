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

const bits = new DataView(new ArrayBuffer(8));

/** A finite double as f × 2^e with a whole f of at most 53 bits, and whether it is the least of its binade. */
function binaryParts(magnitude: number): { f: number; e: number; narrowBelow: boolean } {
  bits.setFloat64(0, magnitude);
  const high = bits.getUint32(0);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (high & 0xfffff) * 4_294_967_296 + bits.getUint32(4);
  if (biased === 0) return { f: fraction, e: -1074, narrowBelow: false };
  return { f: fraction + 2 ** 52, e: biased - 1075, narrowBelow: fraction === 0 && biased > 1 };
}

/** Veltkamp's split of a double into two halves of 26 bits each. */
function splitHigh(a: number): number {
  const c = 134_217_729 * a;
  return c - (c - a);
}

/** The mantissa and exponent of a decimal, signed as `value`. */
function signed(value: number, mantissa: bigint, exponent: number): { mantissa: bigint; exponent: number } {
  return { mantissa: value < 0 ? -mantissa : mantissa, exponent };
}

/**
 * The shortest decimal that reads back as `value` (finite, not integral), the one the number's own text
 * shows: the fewest decimal places q at which an integer D has D × 10^-q inside the rounding interval of
 * `value`, and of those the D nearest to value × 10^q (ties to even).
 *
 * While value × 10^q stays below 2^51 the product is off by less than a quarter from the exact one and the
 * interval is narrower than one step of D, so comparing D / 10^q with `value` decides q exactly. Above it,
 * up to 10^22, value × 10^q is taken exactly as the sum of two doubles and D's distance to it is measured
 * against the interval's half-width; only a distance within a billionth of a boundary, a binade's least
 * value (whose interval is narrower below) or a place beyond 10^22 goes to the exact integer test.
 */
function shortDecimal(value: number): { mantissa: bigint; exponent: number } {
  const magnitude = Math.abs(value);
  let q = 1;
  for (; q <= 22; q++) {
    const scaled = magnitude * exactPowers[q]!;
    if (scaled >= 2 ** 51) break;
    const digits = Math.round(scaled);
    if (digits / exactPowers[q]! === magnitude) return signed(value, BigInt(digits), -q);
  }
  const { e, narrowBelow } = binaryParts(magnitude);
  if (narrowBelow) return exactShortDecimal(value, q);
  const halfWidth = 2 ** (e - 1);
  const ah = splitHigh(magnitude);
  const al = magnitude - ah;
  for (; q <= 22; q++) {
    const power = exactPowers[q]!;
    // value × 10^q = ph + pl exactly (Dekker's product).
    const ph = magnitude * power;
    const bh = splitHigh(power);
    const bl = power - bh;
    const pl = ah * bh - ph + ah * bl + al * bh + al * bl;
    const whole = Math.floor(ph);
    const rest = ph - whole;
    const k = Math.round(rest + pl);
    // D = whole + k; its distance to value × 10^q, and the interval's half-width on that scale.
    const distance = Math.abs(k - rest - pl);
    const width = halfWidth * power;
    if (distance > 0.5 - 1e-9 || Math.abs(distance - width) <= width * 1e-9)
      return exactShortDecimal(value, q);
    if (distance < width) {
      const digits = whole + k;
      return signed(value, whole <= 2 ** 53 - 16 ? BigInt(digits) : BigInt(whole) + BigInt(k), -q);
    }
  }
  return exactShortDecimal(value, q);
}

/**
 * `shortDecimal` by integers alone, trying places from `from` on (none before it has a decimal in the
 * interval): in units of 2^(e-2), value is 4f and its interval reaches 2 (1 below a binade's least value)
 * either way, its ends included when f is even.
 */
function exactShortDecimal(value: number, from: number): { mantissa: bigint; exponent: number } {
  const magnitude = Math.abs(value);
  const { f, e, narrowBelow } = binaryParts(magnitude);
  // Non-integral, so e < 0: value × 10^q = f × 10^q / 2^s.
  const s = BigInt(-e);
  const unit = 1n << (s + 2n);
  const center = 4n * BigInt(f);
  const low = center - (narrowBelow ? 1n : 2n);
  const high = center + 2n;
  const inclusive = f % 2 === 0;
  const inside = (digits: bigint, power: bigint) => {
    const at = digits * unit;
    const lower = low * power;
    const upper = high * power;
    return inclusive ? lower <= at && at <= upper : lower < at && at < upper;
  };
  // Places at which value × 10^q is below a hundredth have only 0 as nearest digits.
  let q = Math.max(from, Math.ceil(-Math.log10(magnitude)) - 2);
  for (; ; q++) {
    const power = powerOfTen(q);
    const scaled = BigInt(f) * power;
    let digits = scaled >> s;
    const remainder = scaled - (digits << s);
    const half = 1n << (s - 1n);
    if (remainder > half || (remainder === half && (digits & 1n) === 1n)) digits += 1n;
    if (inside(digits, power)) return signed(value, digits, -q);
    // Below a binade's least value the interval is lopsided: the next digit up may lie in it.
    if (narrowBelow && inside(digits + 1n, power)) return signed(value, digits + 1n, -q);
  }
}
/** Mantissa and exponent of the shortest decimal text of `value` ("1.5e-7" is 15 × 10^-8). */
function decimalParts(value: number): { mantissa: bigint; exponent: number } {
  if (!Number.isFinite(value)) throw new ExactFormatException(value);
  if (Number.isInteger(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER) {
    return { mantissa: BigInt(value), exponent: 0 };
  }
  // Larger integers: their text is the double's integer value, its trailing zeros as the exponent.
  if (Number.isInteger(value)) return integerParts(value);
  return shortDecimal(value);
}

/**
 * The shortest decimal of an integral double beyond 2^53 as its text writes it: the fewest digits D × 10^z
 * that read back (of several the nearest, ties to even), the zeros written out below 10^21.
 */
function integerParts(value: number): { mantissa: bigint; exponent: number } {
  const exact = BigInt(Math.abs(value));
  const magnitude = Math.abs(value);
  for (let z = Math.floor(Math.log10(magnitude)); z >= 1; z--) {
    const power = powerOfTen(z);
    let digits = exact / power;
    const twice = 2n * (exact - digits * power);
    if (twice > power || (twice === power && (digits & 1n) === 1n)) digits += 1n;
    const found = [digits, digits - 1n, digits + 1n].find(
      (candidate) => candidate > 0n && Number(candidate * power) === magnitude,
    );
    if (found !== undefined) {
      return magnitude < 1e21
        ? signed(value, found * power, 0)
        : signed(value, ...withoutTrailingZeros(found, z));
    }
  }
  return signed(value, exact, 0);
}

function withoutTrailingZeros(mantissa: bigint, exponent: number): [bigint, number] {
  while (mantissa % 10n === 0n) {
    mantissa /= 10n;
    exponent++;
  }
  return [mantissa, exponent];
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

  /** The nearest double. */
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
    if (exponent >= 0) return Number(mantissa * powerOfTen(exponent));
    const magnitude = ratioToNumber(mantissa < 0n ? -mantissa : mantissa, powerOfTen(-exponent));
    return mantissa < 0n ? -magnitude : magnitude;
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

/** About log2 of a positive integer, to a millionth; beyond the double range from a shifted copy. */
function log2Of(value: bigint): number {
  let shift = 0;
  let approximation = Number(value);
  while (!Number.isFinite(approximation)) {
    shift += 512;
    approximation = Number(value >> BigInt(shift));
  }
  return Math.log2(approximation) + shift;
}

/**
 * The double nearest to n / d for positive n and d (ties to even): the quotient scaled to 58 or more bits,
 * its lowest bit set when the division leaves a remainder, rounds once and correctly to 53 bits (the
 * integer's conversion rounds to nearest, and the set bit keeps an inexact quotient off every tie).
 */
function ratioToNumber(n: bigint, d: bigint): number {
  if (n <= maxSafe && d <= maxSafe) return Number(n) / Number(d);
  const shift = 58 - Math.floor(log2Of(n) - log2Of(d));
  const numerator = shift >= 0 ? n << BigInt(shift) : n;
  const denominator = shift >= 0 ? d : d << BigInt(-shift);
  let quotient = numerator / denominator;
  if (quotient * denominator !== numerator) quotient |= 1n;
  const result = Number(quotient) * 2 ** -shift;
  // Outside the normal range the scaling would round again.
  return Math.abs(result) >= 2 ** -1022 && Number.isFinite(result) ? result : Number(n) / Number(d);
}

/** The double nearest to an exact fraction (fraction.js's own `valueOf` rounds twice and overflows). */
export function fractionToNumber(value: Fraction): number {
  if (value.n === 0n) return 0;
  const magnitude = ratioToNumber(value.n, value.d);
  return value.s < 0n ? -magnitude : magnitude;
}
