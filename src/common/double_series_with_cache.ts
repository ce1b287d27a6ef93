import { dayOf, localMidnight, lowerBound, upperBound } from "./calendar_days";
import type { DateTimeRange } from "./date_time_range";

/** One value of a day-by-day series, dated local midnight of its day. */
export class SeriesEntry<T> {
  constructor(
    readonly date: Date,
    readonly value: T,
  ) {}

  /** Same kind of entry, same instant and equal value. */
  equals(other: unknown): boolean {
    return (
      other instanceof SeriesEntry &&
      other.constructor === this.constructor &&
      other.date.getTime() === this.date.getTime() &&
      Object.is(other.value, this.value)
    );
  }

  get hashCode(): number {
    const time = this.date.getTime();
    let valueHash = 0;
    const text = String(this.value);
    for (let i = 0; i < text.length; i++) valueHash = (Math.imul(valueHash, 31) + text.charCodeAt(i)) | 0;
    return ((time / 1000) | 0) ^ valueHash;
  }
}

/**
 * A day-by-day series of doubles with a memo of range sums. The values are a column of the owning series
 * (ascending calendar days, at most one value per day); a sum is keyed by the days of its range only, so two
 * ranges over the same days share one memo entry. The memo is filled by queries and never cleared.
 */
export class DoubleSeriesWithCache {
  readonly cache = new Map<number, number>();
  /** The memo of longer spans. */
  private readonly longSpans = new Map<number, number>();
  private _series: readonly SeriesEntry<number>[] | undefined;

  constructor(
    private readonly days: Int32Array,
    private readonly values: Float64Array,
  ) {}

  /** The entries as dated values, in order; built at the first read and not modifiable. */
  get series(): readonly SeriesEntry<number>[] {
    if (!this._series) {
      const list: SeriesEntry<number>[] = [];
      for (let i = 0; i < this.days.length; i++) {
        list.push(new SeriesEntry(localMidnight(this.days[i]!), this.values[i]!));
      }
      this._series = Object.freeze(list);
    }
    return this._series;
  }

  /** Caches are equal when they sum the same column (the same array, not an equal one). */
  equals(other: unknown): boolean {
    return other instanceof DoubleSeriesWithCache && other.values === this.values;
  }

  /** Sum of the values whose day lies on or after the start's day and on or before the end's day. */
  getOf(range: DateTimeRange): number {
    return this.getOfDays(dayOf(range.start), dayOf(range.end));
  }

  /** `getOf` of the days from `startDay` to `endDay` (day numbers), memoised by them. */
  getOfDays(startDay: number, endDay: number): number {
    if (endDay < startDay) return 0;
    // Spans of up to 1,023 days (every cache piece) under small whole keys, which maps hash fastest.
    const memo = endDay - startDay < 1024 ? this.cache : this.longSpans;
    const key = DoubleSeriesWithCache.keyOf(startDay, endDay);
    const known = memo.get(key);
    if (known !== undefined) return known;
    const sum = this._expensiveSumUp(endDay, startDay);
    memo.set(key, sum);
    return sum;
  }

  /** The memo key of a range of days: its start day and its length (`cache` holds lengths under 1,024). */
  static keyOf(startDay: number, endDay: number): number {
    const length = endDay - startDay;
    return length < 1024 ? startDay * 1024 + length : startDay * 4_194_304 + length;
  }

  /** Sum over the days from `startDay` to `endDay`, both included, in entry order. */
  private _expensiveSumUp(endDay: number, startDay: number): number {
    const from = lowerBound(this.days, startDay);
    const to = upperBound(this.days, endDay, from);
    let sum = 0;
    for (let i = from; i < to; i++) sum += this.values[i]!;
    return sum;
  }
}
