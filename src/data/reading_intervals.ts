import { ExactDecimal, smallDecimalPartsAt } from "./exact_number";

/** Whole seconds of a span in milliseconds, halves away from zero. */
export function wholeSeconds(ms: number): number {
  const seconds = ms / 1000;
  return seconds < 0 ? -Math.round(-seconds) : Math.round(seconds);
}

/** 10^0 to 10^22, every one exact in a double. */
const exactPowers = Array.from({ length: 23 }, (_, k) => 10 ** k);

/** Scratch of the decimal parts: the minuend's (and then the difference's) mantissa and exponent, and the subtrahend's. */
const minuend = new Float64Array(2);
const subtrahend = new Float64Array(2);
/**
 * The value whose parts were found last, and its parts: a reading is the newer of one interval and the
 * older of the next, and its decimal is looked for once.
 */
const lastFound = new Float64Array([Number.NaN, 0, 0]);

/** `smallDecimalParts` of `values[index]` into `into`, the value last asked for answered from memory. */
function decimalPartsOf(values: Float64Array, index: number, into: Float64Array): boolean {
  if (values[index] === lastFound[0]) {
    into[0] = lastFound[1]!;
    into[1] = lastFound[2]!;
    return true;
  }
  if (!smallDecimalPartsAt(values, index, into)) return false;
  lastFound[0] = values[index]!;
  lastFound[1] = into[0]!;
  lastFound[2] = into[1]!;
  return true;
}

/** Two readings as columns, for `pushBetween`. */
const pairTimes = new Float64Array(2);
const pairDays = new Int32Array(2);
const pairValues = new Float64Array(2);

/**
 * The reading intervals of a walk, oldest first, as columns: an interval from an older to a newer reading
 * with the consumption between them, its value an exact decimal. Most values are a safe integer times a
 * power of ten, held as the two in doubles; the others (and those asked for) as decimals beside them. Filled
 * once, then only read.
 */
export class ReadingIntervals {
  length = 0;
  readonly start: Float64Array;
  readonly end: Float64Array;
  readonly startDay: Int32Array;
  readonly endDay: Int32Array;
  /** Whole seconds from start to end. */
  readonly seconds: Float64Array;
  /** The value is mantissa × 10^exponent; NaN as mantissa where only `exacts` holds it. */
  readonly mantissa: Float64Array;
  readonly exponent: Int32Array;
  /** The values as decimals, by index: those without the double form, and those made when asked for. */
  private exacts: (ExactDecimal | undefined)[] | undefined;

  /** Room for `capacity` intervals; `of` given, the first `length` of its intervals in its columns. */
  constructor(
    readonly capacity: number,
    of?: { readonly intervals: ReadingIntervals; readonly length: number },
  ) {
    if (of) {
      const { intervals } = of;
      this.start = intervals.start;
      this.end = intervals.end;
      this.seconds = intervals.seconds;
      this.mantissa = intervals.mantissa;
      this.startDay = intervals.startDay;
      this.endDay = intervals.endDay;
      this.exponent = intervals.exponent;
      this.exacts = intervals.exacts;
      this.length = of.length;
      return;
    }
    // One block for all columns: one allocation instead of seven.
    const buffer = new ArrayBuffer(capacity * 44);
    const doubles = (k: number) => new Float64Array(buffer, k * 8 * capacity, capacity);
    const ints = (k: number) => new Int32Array(buffer, 32 * capacity + k * 4 * capacity, capacity);
    this.start = doubles(0);
    this.end = doubles(1);
    this.seconds = doubles(2);
    this.mantissa = doubles(3);
    this.startDay = ints(0);
    this.endDay = ints(1);
    this.exponent = ints(2);
  }

  /**
   * The first `length` intervals, in these columns: more pushed to the list given are written after this
   * list's own, which it then must not be asked for. For a list that only grows at its end or shrinks.
   */
  sharing(length: number): ReadingIntervals {
    return new ReadingIntervals(this.capacity, { intervals: this, length });
  }

  /** The value at `index` as an exact decimal (kept once made). */
  value(index: number): ExactDecimal {
    let exact = this.exacts?.[index];
    if (!exact) {
      exact = ExactDecimal.ofParts(this.mantissa[index]!, this.exponent[index]!);
      (this.exacts ??= [])[index] = exact;
    }
    return exact;
  }

  /** Appends an interval whose value is given as a decimal. */
  pushExact(from: number, fromDay: number, to: number, toDay: number, value: ExactDecimal): void {
    const i = this.pushTimes(from, fromDay, to, toDay);
    this.mantissa[i] = Number.NaN;
    this.exponent[i] = 0;
    (this.exacts ??= [])[i] = value;
  }

  /** Appends the interval from the reading at `from` (`olderValue`) to the one at `to` (`newerValue`). */
  pushBetween(
    from: number,
    fromDay: number,
    olderValue: number,
    to: number,
    toDay: number,
    newerValue: number,
    kind: "forward" | "backward" | "none",
  ): void {
    pairTimes[0] = from;
    pairDays[0] = fromDay;
    pairValues[0] = olderValue;
    pairTimes[1] = to;
    pairDays[1] = toDay;
    pairValues[1] = newerValue;
    this.pushReadings(pairTimes, pairDays, pairValues, 0, 1, kind);
  }

  /**
   * Appends the interval between the readings at the places `older` and `newer` of the columns, with its
   * value: for `NONE` the newer value, else the newer less the older (negated for `backward`), or nothing
   * where the readings run against the direction. Values enter as the decimals of their shortest texts, as
   * `ExactDecimal.of` reads them. (Moments and values stay in their arrays: a double passed to a call that
   * is not inlined is a new number object, one per reading.)
   */
  pushReadings(
    times: Float64Array,
    days: Int32Array,
    values: Float64Array,
    older: number,
    newer: number,
    kind: "forward" | "backward" | "none",
  ): void {
    const i = this.length++;
    this.start[i] = times[older]!;
    this.end[i] = times[newer]!;
    this.startDay[i] = days[older]!;
    this.endDay[i] = days[newer]!;
    this.seconds[i] = wholeSeconds(times[newer]! - times[older]!);
    if (kind === "none") {
      if (decimalPartsOf(values, newer, minuend)) this.setParts(i, minuend[0]!, minuend[1]!);
      else this.setExact(i, ExactDecimal.of(values[newer]!));
      return;
    }
    const forward = kind === "forward";
    if (forward ? values[newer]! < values[older]! : values[newer]! > values[older]!) {
      this.setParts(i, 0, 0);
      return;
    }
    // The minuend and the subtrahend: newer − older forward, older − newer backward. The newer first: the
    // walk makes the intervals newest first, so it is the reading asked for last.
    const found = forward
      ? decimalPartsOf(values, newer, minuend) && decimalPartsOf(values, older, subtrahend)
      : decimalPartsOf(values, newer, subtrahend) && decimalPartsOf(values, older, minuend);
    if (found && difference()) {
      this.setParts(i, minuend[0]!, minuend[1]!);
    } else {
      const a = ExactDecimal.of(values[forward ? newer : older]!);
      this.setExact(i, a.subtract(ExactDecimal.of(values[forward ? older : newer]!)));
    }
  }

  /** Appends the intervals `from` to `to` (exclusive) of `other`. */
  append(other: ReadingIntervals, from: number, to: number): void {
    const at = this.length;
    const count = to - from;
    this.start.set(other.start.subarray(from, to), at);
    this.end.set(other.end.subarray(from, to), at);
    this.startDay.set(other.startDay.subarray(from, to), at);
    this.endDay.set(other.endDay.subarray(from, to), at);
    this.seconds.set(other.seconds.subarray(from, to), at);
    this.mantissa.set(other.mantissa.subarray(from, to), at);
    this.exponent.set(other.exponent.subarray(from, to), at);
    if (other.exacts) {
      for (let k = from; k < to; k++) {
        const exact = other.exacts[k];
        if (exact) (this.exacts ??= [])[at + k - from] = exact;
      }
    }
    this.length += count;
  }

  /** Reverses the intervals in place (they may be filled newest first). */
  reverse(): void {
    const n = this.length;
    this.start.subarray(0, n).reverse();
    this.end.subarray(0, n).reverse();
    this.startDay.subarray(0, n).reverse();
    this.endDay.subarray(0, n).reverse();
    this.seconds.subarray(0, n).reverse();
    this.mantissa.subarray(0, n).reverse();
    this.exponent.subarray(0, n).reverse();
    if (this.exacts) {
      const exacts: (ExactDecimal | undefined)[] = [];
      for (let k = 0; k < n; k++) {
        const exact = this.exacts[n - 1 - k];
        if (exact) exacts[k] = exact;
      }
      this.exacts = exacts;
    }
  }

  /** Whether the interval at `i` is `other`'s at `k`: the same moments and the same decimal. */
  equals(i: number, other: ReadingIntervals, k: number): boolean {
    if (this.start[i] !== other.start[k] || this.end[i] !== other.end[k]) return false;
    const m = this.mantissa[i]!;
    if (!Number.isNaN(m)) return m === other.mantissa[k] && this.exponent[i] === other.exponent[k];
    if (!Number.isNaN(other.mantissa[k]!)) return false;
    const a = this.value(i);
    const b = other.value(k);
    return a.mantissa === b.mantissa && a.exponent === b.exponent;
  }

  private pushTimes(from: number, fromDay: number, to: number, toDay: number): number {
    const i = this.length++;
    this.start[i] = from;
    this.end[i] = to;
    this.startDay[i] = fromDay;
    this.endDay[i] = toDay;
    this.seconds[i] = wholeSeconds(to - from);
    return i;
  }

  private setParts(i: number, mantissa: number, exponent: number): void {
    this.mantissa[i] = mantissa;
    this.exponent[i] = exponent;
  }

  private setExact(i: number, value: ExactDecimal): void {
    this.mantissa[i] = Number.NaN;
    this.exponent[i] = 0;
    (this.exacts ??= [])[i] = value;
  }
}

/**
 * `minuend` less `subtrahend` as `ExactDecimal.subtract` writes the difference (the exponent of a zero
 * operand's partner, else the smaller one), into `minuend`; false where a step leaves the safe integers.
 */
function difference(): boolean {
  const m1 = minuend[0]!;
  const e1 = minuend[1]!;
  const m2 = subtrahend[0]!;
  const e2 = subtrahend[1]!;
  if (m2 === 0) return true;
  if (m1 === 0) {
    minuend[0] = -m2;
    minuend[1] = e2;
    return true;
  }
  let a = m1;
  let b = m2;
  if (e1 < e2) {
    if (e2 - e1 > 22) return false;
    b = m2 * exactPowers[e2 - e1]!;
  } else if (e1 > e2) {
    if (e1 - e2 > 22) return false;
    a = m1 * exactPowers[e1 - e2]!;
  }
  const d = a - b;
  if (
    Math.abs(a) > Number.MAX_SAFE_INTEGER ||
    Math.abs(b) > Number.MAX_SAFE_INTEGER ||
    Math.abs(d) > Number.MAX_SAFE_INTEGER
  )
    return false;
  minuend[0] = d;
  minuend[1] = Math.min(e1, e2);
  return true;
}
