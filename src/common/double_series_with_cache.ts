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

/** "1.3.2023": day, month and year without leading zeros. */
function formatDate(t: Date): string {
  return `${t.getDate()}.${t.getMonth() + 1}.${t.getFullYear()}`;
}

/**
 * A day-by-day series of doubles with a memo of range sums. The values are a column of the owning series
 * (ascending calendar days, at most one value per day); a sum is keyed by the days of its range only, so two
 * ranges over the same days share one memo entry. The memo is filled by queries and never cleared.
 */
export class DoubleSeriesWithCache {
  readonly cache = new Map<string, number>();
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
    const key = DoubleSeriesWithCache._rangeToKey(range);
    const memo = this.cache.get(key);
    if (memo !== undefined) return memo;
    const sum = this._expensiveSumUp(dayOf(range.end), dayOf(range.start));
    this.cache.set(key, sum);
    return sum;
  }

  /** Sum over the days from `startDay` to `endDay`, both included, in entry order. */
  private _expensiveSumUp(endDay: number, startDay: number): number {
    const from = lowerBound(this.days, startDay);
    const to = upperBound(this.days, endDay, from);
    let sum = 0;
    for (let i = from; i < to; i++) sum += this.values[i]!;
    return sum;
  }

  static _rangeToKey(range: DateTimeRange): string {
    return `${formatDate(range.start)}-${formatDate(range.end)}`;
  }
}
