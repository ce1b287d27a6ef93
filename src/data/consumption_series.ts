import {
  civilFromDays,
  dayOf,
  isLastDayOfMonth,
  localMidnight,
  localMidnightMs,
} from "../common/calendar_days";
import { clock } from "../common/clock";
import { differenceInWholeDays, startOfDay } from "../common/date_time_extension";
import { DateTimeRange } from "../common/date_time_range";
import { cachePieceDays } from "../common/date_time_utils";
import { DoubleSeriesWithCache } from "../common/double_series_with_cache";
import { dateFromLocalFields } from "../common/local_date_time";
import type { Pair } from "../common/pair";
import type { CounterType } from "../enums/counter_type_enum";
import type { Unit } from "../enums/unit_enum";
import { ConsumptionSeriesEntry } from "./consumption_series_entry";
import { ConsumptionSeriesRangeEntry, type Operator, operatorSign } from "./consumption_series_range_entry";
import { SeasonMap } from "./season_map";
import { columnsFrom, columnsFromEntries, combinedColumns, type SeriesColumns } from "./series_columns";

/** The fields a series is made with besides its entries. */
export interface ConsumptionSeriesFields {
  /** Left out of the per-type totals (folded predecessors, virtual counters, the user's choice). */
  readonly excludeFromStatistics: boolean;
  /** Uuids of the contracts that priced at least one day. */
  readonly usedContracts: Iterable<string>;
  readonly counterType: CounterType;
  /** Unit of the values without factor (`liter` for m³ counters). */
  readonly consumptionUnit: Unit;
  /** Unit of the values with factor (`kWh` for gas with calorific value and state number). */
  readonly unitWithFactor: Unit;
  readonly valueFactor: number;
}

/** The plain form of a series: structured-clone friendly, rebuilt with `ConsumptionSeries.fromData`. */
export interface ConsumptionSeriesData {
  readonly excludeFromStatistics: boolean;
  readonly usedContracts: string[];
  readonly counterType: CounterType;
  readonly consumptionUnit: Unit;
  readonly unitWithFactor: Unit;
  readonly valueFactor: number;
  readonly columns: SeriesColumns;
}

/** A date range with a sum of consumption costs (the period cost lists). */
export type PeriodCosts = Pair<DateTimeRange, number>;

const secondsOf365Days = 31_536_000;
const secondsOf30Days = 2_592_000;

/**
 * A counter's (or a counter type's) daily consumption and costs: one entry per calendar day, oldest first,
 * measured days followed by the estimate. Read-only once built; sums over date ranges are memoised in the
 * sum caches and the derived lists in result slots for the life of the series. Its costs and estimates
 * between dates and its weekly, yearly and custom-period lists are in `consumption_series_periods`.
 *
 * Every query with two dates takes the END date first, then the START date. The queries are synchronous:
 * they do no input or output, and awaiting them works as well.
 */
export class ConsumptionSeries {
  readonly excludeFromStatistics: boolean;
  readonly usedContracts: ReadonlySet<string>;
  readonly counterType: CounterType;
  readonly consumptionUnit: Unit;
  readonly unitWithFactor: Unit;
  readonly valueFactor: number;
  /** The entries as columns (the engine's own form). */
  readonly columns: SeriesColumns;

  private _entries: readonly ConsumptionSeriesEntry[] | undefined;
  private _latestIndex: number | undefined;

  private _totalCache: DoubleSeriesWithCache | undefined;
  private _totalCacheWithoutFactor: DoubleSeriesWithCache | undefined;
  private _bonusCache: DoubleSeriesWithCache | undefined;
  private _basePriceCache: DoubleSeriesWithCache | undefined;
  private _advancePaymentCache: DoubleSeriesWithCache | undefined;

  private _daily: number | undefined;
  private _dailyLast12Months: number | undefined;
  private _dailyLast12MonthsWithoutFactor: number | undefined;
  private _dailyLastMonthWithoutFactor: number | undefined;
  private _monthlySeries: ConsumptionSeriesRangeEntry[] | undefined;
  private _monthlySeriesWithoutFactor: ConsumptionSeriesRangeEntry[] | undefined;

  /** A series of entries (oldest first, one per day) or of columns. Call `initCaches` before handing it out. */
  constructor(
    fields: ConsumptionSeriesFields &
      ({ entries: readonly ConsumptionSeriesEntry[] } | { columns: SeriesColumns }),
  ) {
    this.excludeFromStatistics = fields.excludeFromStatistics;
    this.usedContracts = new Set(fields.usedContracts);
    this.counterType = fields.counterType;
    this.consumptionUnit = fields.consumptionUnit;
    this.unitWithFactor = fields.unitWithFactor;
    this.valueFactor = fields.valueFactor;
    if ("columns" in fields) {
      this.columns = fields.columns;
    } else {
      this.columns = columnsFromEntries(fields.entries);
      this._entries = Object.freeze([...fields.entries]);
    }
  }

  /** Rebuilds a series from its plain form, caches built. */
  static fromData(data: ConsumptionSeriesData): ConsumptionSeries {
    const series = new ConsumptionSeries(data);
    series.initCaches();
    return series;
  }

  /** The plain form (shares the columns; structured cloning copies them). */
  toData(): ConsumptionSeriesData {
    return {
      excludeFromStatistics: this.excludeFromStatistics,
      usedContracts: [...this.usedContracts],
      counterType: this.counterType,
      consumptionUnit: this.consumptionUnit,
      unitWithFactor: this.unitWithFactor,
      valueFactor: this.valueFactor,
      columns: this.columns,
    };
  }

  /** The same fields over other columns; caches built. */
  withColumns(columns: SeriesColumns): ConsumptionSeries {
    const copy = new ConsumptionSeries({ ...this.toData(), columns });
    copy.initCaches();
    return copy;
  }

  /**
   * The entries from the day `day` (a `calendar_days` number) on, with the same fields, over views of the
   * same columns: for the day-by-day arithmetic on the part of a series that changed. Caches not built.
   */
  from(day: number): ConsumptionSeries {
    return new ConsumptionSeries({ ...this.toData(), columns: columnsFrom(this.columns, day) });
  }

  /** Whether every field besides the entries equals `other`'s. */
  hasFieldsOf(other: ConsumptionSeries): boolean {
    return (
      this.excludeFromStatistics === other.excludeFromStatistics &&
      this.counterType === other.counterType &&
      this.consumptionUnit === other.consumptionUnit &&
      this.unitWithFactor === other.unitWithFactor &&
      Object.is(this.valueFactor, other.valueFactor) &&
      this.usedContracts.size === other.usedContracts.size &&
      [...this.usedContracts].every((uuid) => other.usedContracts.has(uuid))
    );
  }

  /** The same entries and fields with another `excludeFromStatistics`; caches built. */
  withExcludeFromStatistics(excludeFromStatistics: boolean): ConsumptionSeries {
    const copy = new ConsumptionSeries({ ...this.toData(), excludeFromStatistics });
    copy.initCaches();
    return copy;
  }

  // ---- entries and accessors

  /** The entries as records, oldest first (built at the first read). */
  get entries(): readonly ConsumptionSeriesEntry[] {
    if (!this._entries) {
      const list: ConsumptionSeriesEntry[] = [];
      for (let i = 0; i < this.length; i++) list.push(ConsumptionSeriesEntry.at(this.columns, i));
      this._entries = Object.freeze(list);
    }
    return this._entries;
  }

  get length(): number {
    return this.columns.days.length;
  }

  /** The entry at `index` (a new record each call; prefer `entries` for repeated reads). */
  entryAt(index: number): ConsumptionSeriesEntry | undefined {
    if (index < 0 || index >= this.length) return undefined;
    return this._entries ? this._entries[index] : ConsumptionSeriesEntry.at(this.columns, index);
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  get oldest(): ConsumptionSeriesEntry | undefined {
    return this.entryAt(0);
  }

  /** The last measured entry: consumption above 0 or no estimate. */
  get latest(): ConsumptionSeriesEntry | undefined {
    const index = this.latestIndex;
    return index < 0 ? undefined : this.entryAt(index);
  }

  /** Index of `latest`, -1 when there is none. */
  get latestIndex(): number {
    if (this._latestIndex === undefined) {
      const { consumption, hasEstimate } = this.columns;
      let index = this.length - 1;
      while (index >= 0 && !(consumption[index]! > 0 || hasEstimate[index] === 0)) index--;
      this._latestIndex = index;
    }
    return this._latestIndex;
  }

  /** Local midnight of the last entry's day. */
  get lastDateMs(): number {
    return localMidnightMs(this.columns.days[this.length - 1]!);
  }

  // ---- sum caches

  /** Builds the five sum caches: total, total without factor, bonus, base price, advance payment. */
  initCaches(): void {
    this._initTotalCache();
    this._initTotalCacheWithoutFactor();
    this._bonusCache = this._initSomeCache(this.columns.bonusInCents);
    this._basePriceCache = this._initSomeCache(this.columns.basePriceInCents);
    this._advancePaymentCache = this._initSomeCache(this.columns.advancePaymentInCents);
  }

  private _initSomeCache(values: Float64Array): DoubleSeriesWithCache {
    return new DoubleSeriesWithCache(this.columns.days, values);
  }

  private _initTotalCache(): void {
    this._totalCache = this._initSomeCache(this.columns.consumptionWithFactor);
  }

  private _initTotalCacheWithoutFactor(): void {
    this._totalCacheWithoutFactor = this._initSomeCache(this.columns.consumption);
  }

  private builtCache(cache: DoubleSeriesWithCache | undefined, name: string): DoubleSeriesWithCache {
    if (!cache) throw new Error(`ConsumptionSeries: ${name} read before initCaches`);
    return cache;
  }

  private _someValueInCentsBetween(cache: DoubleSeriesWithCache, end: Date, start: Date): number {
    if (this.isEmpty || start.getTime() > this.lastDateMs) return 0;
    const pieces = cachePieceDays(dayOf(start), dayOf(end));
    let sum = 0;
    for (let i = 0; i < pieces.length; i += 3) sum += cache.getOfDays(pieces[i]!, pieces[i + 1]!);
    return sum;
  }

  // ---- range queries (end first)

  /** Consumption from the start's day to the end's day, both whole; with factor unless `withFactor` is false. */
  totalBetween(end: Date, start: Date, options: { withFactor?: boolean } = {}): number {
    if (!this._totalCache) this._initTotalCache();
    if (!this._totalCacheWithoutFactor) this._initTotalCacheWithoutFactor();
    const cache = (options.withFactor ?? true) ? this._totalCache! : this._totalCacheWithoutFactor!;
    return this._someValueInCentsBetween(cache, end, startOfDay(start));
  }

  basePriceInCentsBetween(end: Date, start: Date): number {
    return this._someValueInCentsBetween(this.builtCache(this._basePriceCache, "base price"), end, start);
  }

  advancePaymentInCentsBetween(end: Date, start: Date): number {
    return this._someValueInCentsBetween(
      this.builtCache(this._advancePaymentCache, "advance payment"),
      end,
      start,
    );
  }

  bonusInCentsBetween(end: Date, start: Date): number {
    return this._someValueInCentsBetween(this.builtCache(this._bonusCache, "bonus"), end, start);
  }

  // ---- periodic series

  /**
   * One entry per calendar month; values with factor unless `withFactor` is false. The latest measured day,
   * when partial and without estimate, adds its extrapolated rest to the month's estimated part, which is
   * absent when it sums to exactly 0.
   */
  monthlySeries(options: { withFactor?: boolean } = {}): ConsumptionSeriesRangeEntry[] {
    const withFactor = options.withFactor ?? true;
    const stored = withFactor ? this._monthlySeries : this._monthlySeriesWithoutFactor;
    if (stored) return stored;
    const { hours, hasEstimate } = this.columns;
    const values = withFactor ? this.columns.consumptionWithFactor : this.columns.consumption;
    const estimates = withFactor
      ? this.columns.estimatedConsumptionWithFactor
      : this.columns.estimatedConsumption;
    const latest = this.latestIndex;
    const list = this.periods(
      isLastDayOfMonth,
      (i) => values[i]!,
      (i, sum) => {
        const h = hours[i]!;
        if (h < 24 && hasEstimate[i] === 0 && i === latest) {
          const value = values[i]!;
          return (sum ?? 0) + (h === 0 ? -value : (value * 24) / h - value);
        }
        if (hasEstimate[i] === 1) return (sum ?? 0) + estimates[i]!;
        return sum;
      },
      () => undefined,
      (sum) => (sum === 0 ? undefined : sum),
    );
    if (withFactor) this._monthlySeries = list;
    else this._monthlySeriesWithoutFactor = list;
    return list;
  }

  /** Walks the entries oldest first and closes a period after each entry `closes` accepts and at the last one. */
  periods(
    closes: (day: number) => boolean,
    value: (i: number) => number,
    addEstimate: (i: number, sum: number | undefined) => number | undefined,
    startEstimate: () => number | undefined,
    finishEstimate: (sum: number | undefined) => number | undefined = (sum) => sum,
  ): ConsumptionSeriesRangeEntry[] {
    const days = this.columns.days;
    const result: ConsumptionSeriesRangeEntry[] = [];
    let first = 0;
    let sum = 0;
    let estimate = startEstimate();
    for (let i = 0; i < days.length; i++) {
      sum += value(i);
      estimate = addEstimate(i, estimate);
      if (closes(days[i]!) || i === days.length - 1) {
        const range = new DateTimeRange(localMidnight(days[first]!), localMidnight(days[i]!));
        result.push(new ConsumptionSeriesRangeEntry(range, sum, finishEstimate(estimate)));
        first = i + 1;
        sum = 0;
        estimate = startEstimate();
      }
    }
    return result;
  }

  // ---- averages

  /** Average daily consumption with factor over the days with consumption, partial days scaled to 24 hours. */
  get daily(): number {
    if (this._daily === undefined) {
      const { consumption, consumptionWithFactor, hours } = this.columns;
      let sum = 0;
      let count = 0;
      for (let i = 0; i < this.length; i++) {
        if (!(consumption[i]! > 0)) continue;
        const h = hours[i]!;
        sum += h === 0 ? 0 : h !== 24 ? (consumptionWithFactor[i]! * 24) / h : consumptionWithFactor[i]!;
        count++;
      }
      this._daily = count === 0 ? 0 : sum / count;
    }
    return this._daily;
  }

  /**
   * Average daily consumption between the two dates (end first), over the hours the readings cover: the
   * span runs from the later of the start's midnight and the first entry to the end's day (or the latest
   * measured day) at 23:59:59.999, less the uncovered hours of the first and the latest measured day.
   */
  dailyBetween(end: Date, start: Date, options: { withFactor?: boolean } = {}): number {
    const latestIndex = this.latestIndex;
    if (this.isEmpty || latestIndex < 0) return 0;
    const { days, hours } = this.columns;
    const latestDay = days[latestIndex]!;
    const latestMs = localMidnightMs(latestDay);
    const endDay = latestMs < end.getTime() ? latestDay : dayOf(end);
    const { year, month, day } = civilFromDays(endDay);
    const effectiveEnd = dateFromLocalFields(year, month - 1, day, 23, 59, 59, 999);
    if (start.getTime() > latestMs) return 0;
    const startMidnight = startOfDay(start);
    const oldestMs = localMidnightMs(days[0]!);
    const effectiveStart = oldestMs > startMidnight.getTime() ? new Date(oldestMs) : startMidnight;
    const total = this.totalBetween(effectiveEnd, effectiveStart, { withFactor: options.withFactor ?? true });
    const span = new DateTimeRange(effectiveStart, effectiveEnd);
    let hoursToRemove = 0;
    if (span.contains(localMidnight(days[0]!)) && hours[0] !== 24) hoursToRemove += 24 - hours[0]!;
    if (latestIndex !== 0 && span.contains(new Date(latestMs)) && hours[latestIndex] !== 24) {
      hoursToRemove += 24 - hours[latestIndex]!;
    }
    const spanHours =
      Math.trunc((effectiveEnd.getTime() - effectiveStart.getTime()) / 60_000) / 60 - hoursToRemove;
    if (!(spanHours > 0)) return 0;
    return total / (spanHours / 24);
  }

  private referenceDate(): Date {
    const index = this.latestIndex;
    return index < 0 ? clock.now() : localMidnight(this.columns.days[index]!);
  }

  private before(reference: Date, seconds: number): Date {
    return new Date(reference.getTime() - seconds * 1000);
  }

  /** Average daily consumption with factor over the 365 days before the latest measured day. */
  get dailyLast12Months(): number {
    if (this._dailyLast12Months === undefined) {
      const reference = this.referenceDate();
      this._dailyLast12Months = this.dailyBetween(reference, this.before(reference, secondsOf365Days));
    }
    return this._dailyLast12Months;
  }

  get dailyLast12MonthsWithoutFactor(): number {
    if (this._dailyLast12MonthsWithoutFactor === undefined) {
      const reference = this.referenceDate();
      this._dailyLast12MonthsWithoutFactor = this.dailyBetween(
        reference,
        this.before(reference, secondsOf365Days),
        { withFactor: false },
      );
    }
    return this._dailyLast12MonthsWithoutFactor;
  }

  /** Average daily consumption without factor over the 30 days before the latest measured day. */
  get dailyLastMonthWithoutFactor(): number {
    if (this._dailyLastMonthWithoutFactor === undefined) {
      const reference = this.referenceDate();
      this._dailyLastMonthWithoutFactor = this.dailyBetween(
        reference,
        this.before(reference, secondsOf30Days),
        {
          withFactor: false,
        },
      );
    }
    return this._dailyLastMonthWithoutFactor;
  }

  /** Consumption with factor of the year 2021 (up to now while 2021 lasts), as average × 364 days. */
  yearly(): number {
    const start = dateFromLocalFields(2021, 0, 1);
    const yearEnd = dateFromLocalFields(2021, 11, 31, 23, 59, 59);
    const now = clock.now();
    const end = now.getTime() < yearEnd.getTime() ? now : yearEnd;
    return this.dailyBetween(end, start) * differenceInWholeDays(end, start);
  }

  // ---- season map

  /**
   * Months in season from the latest measured value of each calendar month without estimates: in season
   * when the value is at least 10 % of the span between the largest (at least 0) and the smallest value.
   */
  seasonMap(): SeasonMap {
    const values = new Map<number, number>();
    for (const period of this.monthlySeries()) {
      if (period.estimated !== undefined) continue;
      values.set(period.range.start.getMonth() + 1, period.value);
    }
    if (values.size === 0) return new SeasonMap();
    let maximum = 0;
    let minimum = Number.POSITIVE_INFINITY;
    for (const value of values.values()) {
      if (value > maximum) maximum = value;
      if (value < minimum) minimum = value;
    }
    const threshold = (maximum - minimum) * 0.1;
    const months = new Map<number, boolean>();
    for (const [month, value] of values) months.set(month, value >= threshold);
    return new SeasonMap(months);
  }

  // ---- arithmetic

  /**
   * This series combined day by day with `other`. Shared days add (or subtract) every value, with the mean
   * of the hours; the fixed parts (base price, advance payment, bonus) are counted once when both series
   * are priced by the same contracts: `ADD` then takes the other's, `SUBTRACT` keeps this series' own. Days
   * only `other` has enter as the other's values times the sign, without fixed parts for `SUBTRACT`. The
   * result has this series' type and units, factor 1.0, is not excluded, and has its caches built.
   */
  calculate(other: ConsumptionSeries, operator: Operator): ConsumptionSeries {
    const s = operatorSign(operator);
    const usedContracts = new Set([...this.usedContracts, ...other.usedContracts]);
    const otherBringsContract = usedContracts.size > this.usedContracts.size;
    const fixed = otherBringsContract ? "both" : s > 0 ? "theirs" : "mine";
    const result = new ConsumptionSeries({
      excludeFromStatistics: false,
      usedContracts,
      counterType: this.counterType,
      consumptionUnit: this.consumptionUnit,
      unitWithFactor: this.unitWithFactor,
      valueFactor: 1.0,
      columns: combinedColumns(this.columns, other.columns, s, fixed),
    });
    result.initCaches();
    return result;
  }

  toString(): string {
    return `ConsumptionSeries(${this.counterType}, ${this.length} entries)`;
  }
}

export function isNewYearsEve(day: number): boolean {
  const date = civilFromDays(day);
  return date.month === 12 && date.day === 31;
}
