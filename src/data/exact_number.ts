/**
 * Exact numbers for the quantities of one day. A floating-point input enters by its shortest decimal text
 * (0.1 is one tenth, not the binary value nearest to it), and results leave as the nearest double.
 *
 * Consumption, its factor, unit costs and the garden-water sum only multiply and add decimals, so they use
 * `ExactDecimal` (a BigInt mantissa and a power of ten), which is much cheaper than a normalised fraction in
 * the per-day loop. The fixed cost parts divide (by days of the month, months, 365, 24 hours) and use
 * `ExactRatio`, an unreduced exact fraction rounded once.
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
/** 2^(b − 1075), the spacing of the doubles of biased exponent b (b ≥ 1). */
const spacings = Array.from({ length: 2047 }, (_, b) => 2 ** (Math.max(b, 1) - 1075));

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

/** The halves of each of `exactPowers` by Veltkamp's split. */
const powerHighs = exactPowers.map(splitHigh);
const powerLows = exactPowers.map((power, q) => power - powerHighs[q]!);
/** log10(2), for the decimal exponent of a double from its binary one. */
const log10Of2 = 0.3010299956639812;

/**
 * Results beside a function's answer, in a typed array: a double kept in a module variable is boxed anew on
 * each write. [0] the rounding error of the last `twoProduct`; [1] to [5] what `shortestPlaces` found; [6]
 * the input of the hot paths (a double passed to a call that is not inlined is boxed anew too).
 */
const scratch = new Float64Array(7);
const INPUT = 6;

/** a × b rounded; its exact error goes to `scratch[0]` (Dekker's product, exact for |a|, |b| below 2^995). */
function twoProduct(a: number, b: number): number {
  const p = a * b;
  const ah = splitHigh(a);
  const al = a - ah;
  const bh = splitHigh(b);
  const bl = b - bh;
  scratch[0] = ah * bh - p + ah * bl + al * bh + al * bl;
  return p;
}

/** The mantissa and exponent of a decimal, signed as `value`. */
function signed(value: number, mantissa: bigint, exponent: number): { mantissa: bigint; exponent: number } {
  return { mantissa: value < 0 ? -mantissa : mantissa, exponent };
}

/**
 * What `shortestPlaces` found, at these places of `scratch`: the places q and, by the route taken, the digits
 * D or whole + k; and D − |value| × 10^q, to a double's precision.
 */
const FOUND_PLACES = 1;
const FOUND_DIGITS = 2;
const FOUND_WHOLE = 3;
const FOUND_K = 4;
const FOUND_SCALED_OFFSET = 5;

/**
 * The search of the shortest decimal that reads back as `value` (finite, not integral), the one the number's
 * own text shows: the fewest decimal places q at which an integer D has D × 10^-q inside the rounding
 * interval of `value`, and of those the D nearest to value × 10^q (ties to even). Answers 1 with D in
 * FOUND_DIGITS, 2 with D = FOUND_WHOLE + FOUND_K, or 0 when only the exact integer test can tell from
 * place FOUND_PLACES on; FOUND_SCALED_OFFSET holds D − |value| × 10^q for the first two.
 *
 * While value × 10^q stays below 2^51 the product is off by less than a quarter from the exact one and the
 * interval is narrower than one step of D, so comparing D / 10^q with `value` decides q exactly. Above it,
 * up to 10^22, value × 10^q is taken exactly as the sum of two doubles and D's distance to it is measured
 * against the interval's half-width; only a distance within a billionth of a boundary, a binade's least
 * value (whose interval is narrower below) or a place beyond 10^22 goes to the exact integer test.
 */
function shortestPlaces(magnitude: number): number {
  scratch[INPUT] = magnitude;
  return shortestPlacesOfInput();
}

/** `shortestPlaces` of the magnitude in `scratch[INPUT]`. */
function shortestPlacesOfInput(): number {
  const magnitude = scratch[INPUT]!;
  // A decimal with q places is one with q + 1 places too, so the fewest places can be searched for: first at
  // 15 digits, where most doubles have none, then below it by halves or above it one by one.
  let q = 1;
  bits.setFloat64(0, magnitude);
  const high = bits.getUint32(0);
  const biased = (high >>> 20) & 0x7ff;
  // About 14 − ⌊log10 |value|⌋ from the binary exponent (one too many at most; any guess finds the same q).
  let guess = Math.min(22, 14 - Math.floor((biased - 1023) * log10Of2));
  while (guess > 1 && magnitude * exactPowers[guess]! >= 2 ** 51) guess--;
  if (guess > 1 && magnitude * exactPowers[guess]! < 2 ** 51) {
    if (hasPlaces(magnitude, guess)) {
      let low = 1;
      let high = guess;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (hasPlaces(magnitude, middle)) high = middle;
        else low = middle + 1;
      }
      return foundWithPlaces(magnitude, high);
    }
    q = guess + 1;
  }
  for (; q <= 22; q++) {
    const power = exactPowers[q]!;
    const scaled = magnitude * power;
    if (scaled >= 2 ** 51) break;
    if (hasPlaces(magnitude, q)) return foundWithPlaces(magnitude, q);
  }
  scratch[FOUND_PLACES] = q;
  if ((high & 0xfffff) === 0 && bits.getUint32(4) === 0 && biased > 1) return 0;
  // Half the spacing: 2^(biased − 1076), for subnormals 2^-1075.
  const halfWidth = spacings[biased]! / 2;
  const ah = splitHigh(magnitude);
  const al = magnitude - ah;
  for (; q <= 22; q++) {
    const power = exactPowers[q]!;
    // value × 10^q = ph + pl exactly (Dekker's product).
    const ph = magnitude * power;
    const bh = powerHighs[q]!;
    const bl = powerLows[q]!;
    const pl = ah * bh - ph + ah * bl + al * bh + al * bl;
    const whole = Math.floor(ph);
    const rest = ph - whole;
    const k = Math.round(rest + pl);
    // D = whole + k; its distance to value × 10^q, and the interval's half-width on that scale.
    const distance = Math.abs(k - rest - pl);
    const width = halfWidth * power;
    scratch[FOUND_PLACES] = q;
    if (distance > 0.5 - 1e-9 || Math.abs(distance - width) <= width * 1e-9) return 0;
    if (distance < width) {
      scratch[FOUND_WHOLE] = whole;
      scratch[FOUND_K] = k;
      scratch[FOUND_SCALED_OFFSET] = k - rest - pl;
      return 2;
    }
  }
  scratch[FOUND_PLACES] = 23;
  return 0;
}

/** Whether a decimal of q places reads back as `magnitude`, for magnitude × 10^q below 2^51. */
function hasPlaces(magnitude: number, q: number): boolean {
  const power = exactPowers[q]!;
  return Math.round(magnitude * power) / power === magnitude;
}

function foundWithPlaces(magnitude: number, q: number): number {
  const power = exactPowers[q]!;
  const digits = Math.round(magnitude * power);
  scratch[FOUND_PLACES] = q;
  scratch[FOUND_DIGITS] = digits;
  // D and the product differ by at most a half, so D − product is exact; less the product's error.
  const product = twoProduct(magnitude, power);
  scratch[FOUND_SCALED_OFFSET] = digits - product - scratch[0]!;
  return 1;
}

/** The shortest decimal that reads back as `value` (finite, not integral); see `shortestPlaces`. */
function shortDecimal(value: number): { mantissa: bigint; exponent: number } {
  const route = shortestPlaces(Math.abs(value));
  const q = scratch[FOUND_PLACES]!;
  if (route === 0) return exactShortDecimal(value, q);
  if (route === 1) return signed(value, BigInt(scratch[FOUND_DIGITS]!), -q);
  const whole = scratch[FOUND_WHOLE]!;
  const k = scratch[FOUND_K]!;
  return signed(value, whole <= 2 ** 53 - 16 ? BigInt(whole + k) : BigInt(whole) + BigInt(k), -q);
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
/**
 * `decimalParts` of `value` in doubles, into `into` ([0] the signed mantissa, [1] the exponent), where the
 * mantissa is a safe integer the quick search finds; false (nothing written) where only the integers tell.
 */
export function smallDecimalParts(value: number, into: Float64Array): boolean {
  scratch[INPUT] = value;
  return smallDecimalPartsOfInput(into);
}

/** `smallDecimalParts` of `values[index]`. */
export function smallDecimalPartsAt(values: Float64Array, index: number, into: Float64Array): boolean {
  scratch[INPUT] = values[index]!;
  return smallDecimalPartsOfInput(into);
}

function smallDecimalPartsOfInput(into: Float64Array): boolean {
  const value = scratch[INPUT]!;
  if (Number.isInteger(value)) {
    if (Math.abs(value) > Number.MAX_SAFE_INTEGER) return false;
    into[0] = value;
    into[1] = 0;
    return true;
  }
  if (!Number.isFinite(value)) return false;
  const magnitude = Math.abs(value);
  // Readings mostly have a few places: the fewest that read back, tried from one up.
  for (let q = 1; q <= 3; q++) {
    if (magnitude * exactPowers[q]! >= 2 ** 51) break;
    if (hasPlaces(magnitude, q)) {
      const digits = Math.round(magnitude * exactPowers[q]!);
      into[0] = value < 0 ? -digits : digits;
      into[1] = -q;
      return true;
    }
  }
  scratch[INPUT] = magnitude;
  const route = shortestPlacesOfInput();
  let digits: number;
  if (route === 1) digits = scratch[FOUND_DIGITS]!;
  else if (route === 2 && scratch[FOUND_WHOLE]! <= 2 ** 53 - 16)
    digits = scratch[FOUND_WHOLE]! + scratch[FOUND_K]!;
  else return false;
  into[0] = value < 0 ? -digits : digits;
  into[1] = -scratch[FOUND_PLACES]!;
  return true;
}

/** Mantissa and exponent of the shortest decimal text of `value` ("1.5e-7" is 15 × 10^-8). */
export function decimalParts(value: number): { mantissa: bigint; exponent: number } {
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

export function powerOfTen(exponent: number): bigint {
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

  /** mantissa × 10^exponent for a safe integer `mantissa`. */
  static ofParts(mantissa: number, exponent: number): ExactDecimal {
    return new ExactDecimal(BigInt(mantissa), exponent);
  }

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

  /** this − other: the same decimal as adding `other` negated, without the negated copy. */
  subtract(other: ExactDecimal): ExactDecimal {
    if (other.mantissa === 0n) return this;
    if (this.mantissa === 0n) return other.negate();
    if (this.exponent === other.exponent) {
      return new ExactDecimal(this.mantissa - other.mantissa, this.exponent);
    }
    if (this.exponent < other.exponent) {
      return new ExactDecimal(
        this.mantissa - other.mantissa * powerOfTen(other.exponent - this.exponent),
        this.exponent,
      );
    }
    return new ExactDecimal(
      this.mantissa * powerOfTen(this.exponent - other.exponent) - other.mantissa,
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

/**
 * An exact fraction s × n / d (n ≥ 0, d > 0) left unreduced: the fixed cost parts only multiply, divide
 * and add a few small numbers before they are rounded once, so a reduction at every step costs more than
 * the larger integers it saves.
 */
export class ExactRatio {
  private constructor(
    readonly s: bigint,
    readonly n: bigint,
    readonly d: bigint,
  ) {}

  private static signed(numerator: bigint, d: bigint): ExactRatio {
    return numerator < 0n ? new ExactRatio(-1n, -numerator, d) : new ExactRatio(1n, numerator, d);
  }

  /** The fraction written by the number's shortest decimal text, as `r`. */
  static of(value: number): ExactRatio {
    const { mantissa, exponent } = decimalParts(value);
    return exponent >= 0
      ? ExactRatio.signed(mantissa * powerOfTen(exponent), 1n)
      : ExactRatio.signed(mantissa, powerOfTen(-exponent));
  }

  add(other: ExactRatio): ExactRatio {
    if (other.n === 0n) return this;
    if (this.n === 0n) return other;
    if (this.d === other.d) return ExactRatio.signed(this.s * this.n + other.s * other.n, this.d);
    return ExactRatio.signed(this.s * this.n * other.d + other.s * other.n * this.d, this.d * other.d);
  }

  mul(other: ExactRatio): ExactRatio {
    return new ExactRatio(this.s * other.s, this.n * other.n, this.d * other.d);
  }

  div(other: ExactRatio): ExactRatio {
    if (other.n === 0n) throw new RangeError("Division by zero");
    return new ExactRatio(this.s * other.s, this.n * other.d, this.d * other.n);
  }

  /** The nearest double. */
  toNumber(): number {
    return fractionToNumber(this);
  }

  /** The reduced fraction as text ("-25/7", "20"). */
  toFraction(): string {
    let a = this.n;
    let b = this.d;
    while (b !== 0n) [a, b] = [b, a % b];
    const n = this.n / a;
    const d = this.d / a;
    const sign = this.s < 0n && n !== 0n ? "-" : "";
    return d === 1n ? `${sign}${n}` : `${sign}${n}/${d}`;
  }
}

/** The largest magnitude whose neighbours in doubles are all whole: products up to it are exact. */
const exactLimit = 2 ** 52;
const tens = Array.from({ length: 9 }, (_, k) => 10 ** k);

/**
 * `ExactRatio` in two doubles, for the fixed cost parts whose inputs are short decimals: the numerator and
 * denominator stay whole numbers below 2^52, so every step is exact and the one division at the end rounds
 * to the nearest double, as `ExactRatio.toNumber` does. A step that would leave that range (or a value
 * without a decimal of at most 15 digits and 8 places) gives NaN, upon which the caller takes the exact path.
 */
export class SmallRatio {
  private constructor(
    /** Signed; NaN once out of range. */
    readonly n: number,
    /** Above 0. */
    readonly d: number,
  ) {}

  static readonly invalid = new SmallRatio(Number.NaN, 1);

  private static checked(n: number, d: number): SmallRatio {
    return Math.abs(n) <= exactLimit && d <= exactLimit ? new SmallRatio(n, d) : SmallRatio.invalid;
  }

  /**
   * The fraction of the number's shortest decimal text, as `ExactRatio.of`: a decimal of at most 15
   * significant digits that reads as `value` is the only one of that length that does, so it is the
   * shortest text's value.
   */
  static of(value: number): SmallRatio {
    if (Number.isInteger(value)) return SmallRatio.checked(value === 0 ? 0 : value, 1);
    if (!Number.isFinite(value)) return SmallRatio.invalid;
    for (let k = 1; k < tens.length; k++) {
      const scaled = Math.round(value * tens[k]!);
      if (Math.abs(scaled) >= 1e15) break;
      if (scaled / tens[k]! === value) return new SmallRatio(scaled, tens[k]!);
    }
    return SmallRatio.invalid;
  }

  add(other: SmallRatio): SmallRatio {
    if (other.n === 0) return this;
    if (this.n === 0) return other;
    if (this.d === other.d) return SmallRatio.checked(this.n + other.n, this.d);
    const a = this.n * other.d;
    const b = other.n * this.d;
    if (Math.abs(a) > exactLimit || Math.abs(b) > exactLimit) return SmallRatio.invalid;
    return SmallRatio.checked(a + b, this.d * other.d);
  }

  mul(other: SmallRatio): SmallRatio {
    return SmallRatio.checked(this.n * other.n, this.d * other.d);
  }

  div(other: SmallRatio): SmallRatio {
    if (other.n === 0) return SmallRatio.invalid;
    return other.n < 0
      ? SmallRatio.checked(-this.n * other.d, this.d * -other.n)
      : SmallRatio.checked(this.n * other.d, this.d * other.n);
  }

  /** The nearest double (a zero is +0, as `ExactRatio` gives); NaN when out of range. */
  toNumber(): number {
    return this.n === 0 ? 0 : this.n / this.d;
  }
}

/** The double nearest to an exact fraction given by sign, numerator and denominator. */
export function fractionToNumber(value: {
  readonly s: bigint;
  readonly n: bigint;
  readonly d: bigint;
}): number {
  if (value.n === 0n) return 0;
  const magnitude = ratioToNumber(value.n, value.d);
  return value.s < 0n ? -magnitude : magnitude;
}

// ---- The fast path: a decimal as the sum of two doubles with a bound on its distance to the exact value.

/** The relative error of one step on pairs of doubles, generously (a step errs by at most about 2^-103). */
const stepError = 2 ** -100;
/** Slack for the rounding of the bounds themselves. */
const boundSlack = 1 + 2 ** -40;
/** The magnitudes the fast path takes (splits and products stay normal and finite). */
const leastMagnitude = 2 ** -400;
const greatestMagnitude = 2 ** 400;
/**
 * An exact decimal known as hi + lo to within ±`error`, which the day walk computes with in doubles and
 * rounds only where that bound proves the nearest double; elsewhere the exact decimals decide. An exact zero
 * is hi = lo = error = 0. Mutable, so that the walk reuses its scratch values.
 */
export class NearDecimal {
  hi = 0;
  lo = 0;
  error = 0;

  get isExactZero(): boolean {
    return this.hi === 0 && this.lo === 0 && this.error === 0;
  }

  copy(other: NearDecimal): this {
    this.hi = other.hi;
    this.lo = other.lo;
    this.error = other.error;
    return this;
  }

  clear(): this {
    this.hi = 0;
    this.lo = 0;
    this.error = 0;
    return this;
  }

  /** Sets this to the decimal; false (this then unset) outside the fast path's range. */
  setDecimal(decimal: ExactDecimal): boolean {
    const { mantissa, exponent } = decimal;
    if (mantissa === 0n) return this.clear() !== undefined;
    if (mantissa > maxSafe || mantissa < -maxSafe) return false;
    return this.setParts(Number(mantissa), exponent);
  }

  /** Sets this to m × 10^exponent for a safe integer m; false (this then unset) outside the fast path's range. */
  setParts(m: number, exponent: number): boolean {
    if (m === 0) return this.clear() !== undefined;
    if (exponent > 22 || exponent < -22) return false;
    if (exponent >= 0) {
      this.hi = twoProduct(m, exactPowers[exponent]!);
      this.lo = scratch[0]!;
      this.error = 0;
    } else {
      const power = exactPowers[-exponent]!;
      const hi = m / power;
      // m − hi × power exactly but for the last rounding, over the power: the quotient's remainder.
      const product = twoProduct(hi, power);
      const lo = (m - product - scratch[0]!) / power;
      this.hi = hi + lo;
      this.lo = lo - (this.hi - hi);
      this.error = Math.abs(lo) * 2 ** -50;
    }
    return inRange(this.hi);
  }

  /**
   * Sets this to the decimal of the shortest text of `value`, as `ExactDecimal.of` reads it; false (this then
   * unset) where only its exact search tells the decimal, or outside the fast path's range.
   */
  setShortest(value: number): boolean {
    scratch[INPUT] = value;
    return this.setShortestOfInput();
  }

  /** `setShortest` of `values[index]`. */
  setShortestAt(values: readonly number[], index: number): boolean {
    scratch[INPUT] = values[index]!;
    return this.setShortestOfInput();
  }

  private setShortestOfInput(): boolean {
    const value = scratch[INPUT]!;
    if (Number.isInteger(value)) {
      if (value === 0) return this.clear() !== undefined;
      if (Math.abs(value) > Number.MAX_SAFE_INTEGER) return false;
      this.hi = value;
      this.lo = 0;
      this.error = 0;
      return inRange(value);
    }
    if (!Number.isFinite(value) || !inRange(value)) return false;
    scratch[INPUT] = Math.abs(value);
    if (shortestPlacesOfInput() === 0) return false;
    // D × 10^-q − |value|, within a double's rounding of the offset (at most half a spacing of `value`).
    const offset = scratch[FOUND_SCALED_OFFSET]! / exactPowers[scratch[FOUND_PLACES]!]!;
    this.hi = value;
    this.lo = value < 0 ? -offset : offset;
    this.error = Math.abs(offset) * 2 ** -50;
    return true;
  }

  /** Sets this to a × b. */
  product(a: NearDecimal, b: NearDecimal): this {
    if (a.isExactZero || b.isExactZero) return this.clear();
    const p = twoProduct(a.hi, b.hi);
    const e = scratch[0]! + (a.hi * b.lo + a.lo * b.hi);
    const magnitudeA = Math.abs(a.hi) + Math.abs(a.lo);
    const magnitudeB = Math.abs(b.hi) + Math.abs(b.lo);
    const error =
      Math.abs(a.hi * b.hi) * stepError + magnitudeA * b.error + magnitudeB * a.error + a.error * b.error;
    this.hi = p + e;
    this.lo = e - (this.hi - p);
    this.error = error * boundSlack;
    return this;
  }

  /** Adds `other` to this. */
  add(other: NearDecimal): this {
    if (other.isExactZero) return this;
    const ah = this.hi;
    const bh = other.hi;
    // Both pairs summed exactly part by part, then renormalised.
    let s = ah + bh;
    let v = s - ah;
    let e = ah - (s - v) + (bh - v);
    const t = this.lo + other.lo;
    v = t - this.lo;
    const f = this.lo - (t - v) + (other.lo - v);
    e += t;
    let h = s + e;
    e -= h - s;
    e += f;
    s = h + e;
    h = e - (s - h);
    const error = (Math.abs(ah) + Math.abs(bh)) * stepError + this.error + other.error;
    this.hi = s;
    this.lo = h;
    this.error = error * boundSlack;
    return this;
  }

  /**
   * The double nearest to the exact value, which every value within the bound rounds to alike; NaN where the
   * bound reaches a tie between two doubles or leaves the fast path's range.
   */
  nearest(): number {
    if (this.isExactZero) return 0;
    const s = this.hi + this.lo;
    const residual = this.lo - (s - this.hi);
    const magnitude = Math.abs(s);
    if (!inRange(magnitude)) return Number.NaN;
    bits.setFloat64(0, magnitude);
    const high = bits.getUint32(0);
    const spacing = spacings[high >>> 20]!;
    // Away from zero the next double is a spacing off; toward it half that below a binade's least value.
    const awayHalf = spacing / 2;
    const towardHalf = (high & 0xfffff) === 0 && bits.getUint32(4) === 0 ? spacing / 4 : awayHalf;
    const away = s < 0 ? -residual : residual;
    const error = this.error * boundSlack;
    return away + error < awayHalf && away - error > -towardHalf ? s : Number.NaN;
  }
}

function inRange(value: number): boolean {
  const magnitude = Math.abs(value);
  return magnitude >= leastMagnitude && magnitude <= greatestMagnitude;
}
