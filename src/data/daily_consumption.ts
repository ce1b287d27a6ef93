import {
  civilFromDays,
  dayOf,
  daysInMonthOf,
  localDateTimeTextMs,
  localEndOfDayMs,
  localMidnightMs,
} from "../common/calendar_days";
import { clock } from "../common/clock";
import { formatLocalDateTime } from "../common/local_date_time";
import type { Contract } from "../contract/models/contract";
import type { CounterEntries } from "../counter/models/counter_entries";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { UnsupportedOperationError } from "../exceptions/unsupported_operation_error";
import { contractStateText } from "./contract_dates";
import { ContractTimeline } from "./contract_timeline";
import {
  _advancePaymentForOneDay,
  _basePriceForOneDay,
  _bonusForOneDay,
  _contractsFor,
  type CostCounter,
  unitPriceInCents,
} from "./daily_cost_parts";
import { ExactDecimal, ExactRatio, NearDecimal } from "./exact_number";
import { emptyDayValues, type SeriesColumns, SeriesColumnsBuilder } from "./series_columns";

/** What the daily computation reads of a counter. */
export interface DailyConsumptionCounter extends CostCounter {
  readonly counterUnit: Unit | undefined;
  /** The counting direction (`FORWARD` when unset). */
  readonly direction: CounterDirection;
  readonly excludeFromStatistics: boolean;
  readonly entries: Pick<
    CounterEntries,
    "entries" | "entryValueFactor" | "gasCalorificValue" | "gasConversionFactor"
  >;
}

export interface ComputeDailyConsumptionsArgs {
  /** All contracts of the object. */
  readonly contracts: readonly Contract[];
  readonly counter: DailyConsumptionCounter;
  /**
   * The record of an earlier walk of the same counter: the days before the first reading interval that
   * differs are taken from it instead of computed again, when nothing else the walk reads has changed.
   */
  readonly resumeFrom?: DailyWalkRecord;
}

export interface DailyConsumptionResult {
  /** One entry per day from the oldest reading's day to the latest's, oldest first. */
  readonly columns: SeriesColumns;
  /** Litres of a garden-water counter over all measured days; 0 for other counters. */
  readonly sumWaterExtractionInLiters: number;
  /** Uuids of the contracts in force on at least one measured day. */
  readonly usedContracts: Set<string>;
  /** What a later walk of the same counter can resume from (none for an empty result). */
  readonly record?: DailyWalkRecord;
  /** Days taken from the record resumed from. */
  readonly reusedDays?: number;
  /** The moment of each of the counter's readings in their stored order (none for an empty result). */
  readonly readingTimes?: Float64Array;
  /** The walk's contract timeline, for the estimate after it to restart (none for an empty result). */
  readonly contractTimeline?: ContractTimeline;
}

/**
 * A finished walk over a counter's days: what it read and the state it carried into each day, so that a
 * later walk whose inputs agree up to some day can take the days before it and go on from there with the
 * same state. Indexed by day minus the first day.
 */
export interface DailyWalkRecord {
  /** Everything besides the readings that the walk reads: counter settings, contracts, the contracts in force now. */
  readonly key: string;
  readonly start: number;
  readonly earliest: number;
  readonly intervals: readonly Interval[];
  readonly columns: SeriesColumns;
  /** The interval index the day's search starts from. */
  readonly intervalAt: Int32Array;
  /** The running price-brake sum entering the day. */
  readonly limitSumAt: Float64Array;
  /** How many of `usedOrder` were used before the day. */
  readonly usedCountAt: Int32Array;
  /** Index in the counter's contracts of the contract in force on the day, -1 for none. */
  readonly contractOn: Int32Array;
  /** The running garden-water sum entering the day (garden-water counters only). */
  readonly gardenWaterAt: ExactDecimal[] | undefined;
  /** The used contracts in the order first met. */
  readonly usedOrder: readonly string[];
  /** The readings' dates as parsed by the walk, for the next walk to parse only the new ones. */
  readonly dates: ParsedDates;
}

/** Each stored reading's date text with its moment and calendar day, in the stored order. */
interface ParsedDates {
  readonly texts: readonly (string | undefined)[];
  readonly times: Float64Array;
  readonly days: Int32Array;
}

/** `kWh` for gas with calorific value and state number, else the counter's unit (`none` without). */
export function priceUnitOf(counter: DailyConsumptionCounter): Unit {
  const { gasCalorificValue, gasConversionFactor } = counter.entries;
  if (counter.counterType === CounterType.GAS && gasCalorificValue > 0 && gasConversionFactor > 0) {
    return Unit.kWh;
  }
  return counter.counterUnit ?? Unit.none;
}

/** Gas conversion factor × calorific value / 1000 when both are above 0, else the readings' value factor. */
export function valueFactorOf(counter: DailyConsumptionCounter): number {
  const { gasCalorificValue, gasConversionFactor } = counter.entries;
  if (gasConversionFactor > 0 && gasCalorificValue > 0)
    return (gasConversionFactor * gasCalorificValue) / 1000;
  return counter.entries.entryValueFactor;
}

/** Whole seconds of a span in milliseconds, halves away from zero. */
function wholeSeconds(ms: number): number {
  const seconds = ms / 1000;
  return seconds < 0 ? -Math.round(-seconds) : Math.round(seconds);
}

/** A reading with its parsed moment. */
interface Reading {
  readonly time: number;
  /** The calendar day of `time`. */
  readonly day: number;
  readonly value: number;
  /** The value as an exact decimal, made when an interval needs it. */
  exact?: ExactDecimal;
}

/** A reading interval: from an older to a newer reading, with the consumption between them. */
export interface Interval {
  readonly start: number;
  readonly end: number;
  readonly startDay: number;
  readonly endDay: number;
  readonly seconds: number;
  readonly value: ExactDecimal;
}

/** The moment of a reading's date text; an unreadable date ends the computation. */
export function readingTime(date: string | undefined | null): number {
  try {
    if (typeof date !== "string") throw new Error("no date");
    return localDateTimeTextMs(date);
  } catch (error) {
    throw new UnsupportedOperationError(`Cannot parse date "${date}"`, { cause: error });
  }
}

/**
 * The readings newest first, parsed; readings without a value take no part. A date text equal to the one
 * at the same place from the oldest end of `previous` (new readings come first) takes its parsed moment.
 */
function sortedReadings(
  counter: DailyConsumptionCounter,
  previous: ParsedDates | undefined,
): { readings: Reading[]; dates: ParsedDates } {
  const entries = counter.entries.entries;
  const texts: (string | undefined)[] = new Array(entries.length);
  const times = new Float64Array(entries.length);
  const days = new Int32Array(entries.length);
  const shift = previous ? previous.texts.length - entries.length : 0;
  const readings: Reading[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]!;
    const text = entry.date;
    const k = i + shift;
    let time: number;
    let day: number;
    if (previous && typeof text === "string" && k >= 0 && previous.texts[k] === text) {
      time = previous.times[k]!;
      day = previous.days[k]!;
    } else {
      time = readingTime(text);
      day = dayOf(new Date(time));
    }
    texts[i] = text;
    times[i] = time;
    days[i] = day;
    if (entry.value === undefined || entry.value === null || !Number.isFinite(entry.value)) {
      console.debug(`Reading without value left out: ${text}`);
      continue;
    }
    readings.push({ time, day, value: entry.value });
  }
  // Loaded lists may be unsorted; equal moments keep their stored order.
  readings.sort((a, b) => b.time - a.time);
  return { readings, dates: { texts, times, days } };
}

function exactValue(reading: Reading): ExactDecimal {
  reading.exact ??= ExactDecimal.of(reading.value);
  return reading.exact;
}

/**
 * The consumption between an older and a newer reading, exact: the values enter as exact decimals, so a
 * difference of 1234.56 and 1225.19 is 9.37, not the double nearest to it minus rounding. A drop against the
 * direction counts as nothing; a `NONE` reading holds the consumption since the one before it.
 */
function intervalValue(direction: CounterDirection, newer: Reading, older: Reading): ExactDecimal {
  switch (direction) {
    case CounterDirection.BACKWARD:
      return newer.value <= older.value
        ? exactValue(older).add(exactValue(newer).negate())
        : ExactDecimal.zero;
    case CounterDirection.NONE:
      return exactValue(newer);
    default:
      return newer.value >= older.value
        ? exactValue(newer).add(exactValue(older).negate())
        : ExactDecimal.zero;
  }
}

/**
 * The measured consumption of one day and its forms with factor and in cents (memoised per interval): the
 * sum over the intervals from `first` of each one's value times its share of the day. The doubles come from
 * the near values where their bound proves them, else from the exact decimals, made when first needed.
 */
class DayConsumption {
  value: number;
  withFactor: number;
  /** The value with factor near, for the costs (unset where the near values do not apply). */
  readonly nearWithFactor = new NearDecimal();
  readonly hasNear: boolean;
  costPrice = Number.NaN;
  costs = 0;
  private exactValue: ExactDecimal | undefined;
  private exactWithFactor: ExactDecimal | undefined;

  constructor(
    private readonly intervals: readonly Interval[],
    private readonly first: number,
    private readonly shares: readonly number[],
    private readonly factor: ExactDecimal,
    near: NearDecimal | undefined,
    nearFactor: NearDecimal | undefined,
  ) {
    // Most counters have the factor 1: the value with factor is the value itself.
    const unit = factor.mantissa === 1n && factor.exponent === 0;
    let value = Number.NaN;
    let withFactor = Number.NaN;
    if (near) {
      value = near.nearest();
      if (unit) this.nearWithFactor.copy(near);
      else if (nearFactor) this.nearWithFactor.product(near, nearFactor);
      withFactor = unit ? value : nearFactor ? this.nearWithFactor.nearest() : Number.NaN;
    }
    this.hasNear = near !== undefined && (unit || nearFactor !== undefined);
    this.value = Number.isNaN(value) ? this.exact.toNumber() : value;
    this.withFactor = unit
      ? this.value
      : Number.isNaN(withFactor)
        ? this.withFactorExact.toNumber()
        : withFactor;
  }

  get exact(): ExactDecimal {
    if (!this.exactValue) {
      let sum = ExactDecimal.zero;
      for (let i = 0; i < this.shares.length; i++) {
        const interval = this.intervals[this.first + i]!;
        if (interval.seconds === 0) continue;
        sum = sum.add(interval.value.multiply(ExactDecimal.of(this.shares[i]!)));
      }
      this.exactValue = sum;
    }
    return this.exactValue;
  }

  get withFactorExact(): ExactDecimal {
    const factor = this.factor;
    this.exactWithFactor ??=
      factor.mantissa === 1n && factor.exponent === 0 ? this.exact : this.exact.multiply(factor);
    return this.exactWithFactor;
  }
}

/** The fixed parts of one day for a contract, a month length and covered seconds. */
interface FixedParts {
  readonly basePrice: number;
  readonly advancePayment: number;
  readonly bonus: number;
}

const emptyResult = (): DailyConsumptionResult => ({
  columns: new SeriesColumnsBuilder(0).build(),
  sumWaterExtractionInLiters: 0,
  usedContracts: new Set(),
});

/**
 * A counter's readings and the object's contracts as one priced entry per calendar day, from the oldest
 * reading's day to the latest's. The consumption between two readings is spread over the days by the time
 * that falls on each; the quantities of a day are exact until they are stored as doubles. Values that stay
 * the same over a reading interval (the day's share, its costs, the fixed parts of a month) are computed once
 * per interval and month, not per day.
 *
 * Throws `UnsupportedOperationError` ("Cannot parse date "…"") for a reading date that is not a date-time.
 */
export function _computeDailyConsumption(args: ComputeDailyConsumptionsArgs): DailyConsumptionResult {
  const { counter } = args;
  const { readings, dates } = sortedReadings(counter, args.resumeFrom?.dates);
  if (counter.entries.entries.length < 2 || readings.length < 2) return emptyResult();
  const walk = new DayWalk(counter, _contractsFor(args.contracts, counter), readingSpan(readings, counter));
  const firstComputed = walk.resume(args.resumeFrom);
  walk.walkFrom(firstComputed);
  return walk.result(dates, firstComputed);
}

/** The readings' intervals, oldest first, and the moments that bound the walk over their days. */
interface ReadingSpan {
  /** Where the covered hours of the first day begin: the oldest reading, for `NONE` the midnight before. */
  readonly start: number;
  /** The first moment with consumption (`start` for `NONE`, else the oldest reading). */
  readonly earliest: number;
  /** The latest reading's moment. */
  readonly newest: number;
  readonly intervals: readonly Interval[];
}

/** The start of a walk over the readings (newest first); a `NONE` reading holds what was used before it. */
function walkStart(oldest: Reading, direction: CounterDirection): number {
  if (direction !== CounterDirection.NONE) return oldest.time;
  const at = new Date(oldest.time);
  const midnight = localMidnightMs(dayOf(at));
  return at.getHours() === 0 && at.getMinutes() === 0 ? localMidnightMs(dayOf(at) - 1) : midnight;
}

/**
 * The intervals between the readings (newest first, at least two), oldest first. Readings less than a second
 * apart make no interval; for `NONE` the oldest reading's value fills the time from the walk's start to it.
 */
function readingSpan(readings: readonly Reading[], counter: DailyConsumptionCounter): ReadingSpan {
  const direction = counter.direction;
  const start = walkStart(readings[readings.length - 1]!, direction);
  const intervals: Interval[] = [];
  const addInterval = (from: number, fromDay: number, to: number, toDay: number, value: ExactDecimal) => {
    intervals.push({
      start: from,
      end: to,
      startDay: fromDay,
      endDay: toDay,
      seconds: wholeSeconds(to - from),
      value,
    });
  };
  let earliest = readings[0]!.time;
  let newest = readings[0]!.time;
  let previous = readings[0]!;
  for (let k = 1; k < readings.length; k++) {
    const reading = readings[k]!;
    earliest = Math.min(earliest, reading.time);
    newest = Math.max(newest, reading.time);
    if (previous.time - reading.time < 1000) {
      console.debug(
        `Seconds should not be zero. ${formatLocalDateTime(new Date(reading.time))} to ${formatLocalDateTime(new Date(previous.time))}`,
      );
      continue;
    }
    addInterval(
      reading.time,
      reading.day,
      previous.time,
      previous.day,
      intervalValue(direction, previous, reading),
    );
    if (direction === CounterDirection.NONE && k === readings.length - 1) {
      addInterval(start, dayOf(new Date(start)), reading.time, reading.day, exactValue(reading));
      earliest = start;
    }
    previous = reading;
  }
  intervals.reverse();
  return { start, earliest, newest, intervals };
}

/**
 * One walk over a counter's days, oldest first: the state it carries from day to day (the interval the
 * day's search starts from, the price-brake sum, the garden-water sum, the contracts used), the columns it
 * writes, and what it records of each day for a later walk to resume from.
 */
class DayWalk {
  readonly key: string;
  private readonly type: CounterType | undefined;
  private readonly priceUnit: Unit;
  private readonly contracts: readonly Contract[];
  private readonly start: number;
  private readonly earliest: number;
  private readonly latestTime: number;
  private readonly intervals: readonly Interval[];
  private readonly factor: ExactDecimal;
  private readonly costSign: number;
  private readonly excluded: boolean;
  private readonly isGardenWater: boolean;
  readonly timeline: ContractTimeline;
  private readonly contractIndex: Map<Contract | undefined, number>;
  private readonly firstDay: number;
  private readonly lastDay: number;

  private readonly builder: SeriesColumnsBuilder;
  private readonly intervalAt: Int32Array;
  private readonly limitSumAt: Float64Array;
  private readonly usedCountAt: Int32Array;
  private readonly contractOn: Int32Array;
  private readonly gardenWaterAt: ExactDecimal[] | undefined;

  /** The first interval that may overlap the day. */
  private j = 0;
  private limitSum = 0;
  private gardenWater = ExactDecimal.zero;
  private readonly usedContracts = new Set<string>();
  private lastUsed: Contract | undefined;
  /** Per contract met (none included): its brake and the memos of its prices and fixed parts. */
  private readonly terms = new Map<Contract | undefined, ContractTerms>();
  /** The consumption of the last day that one interval covered alone, and that interval and share. */
  private memo: DayConsumption | undefined;
  private memoInterval = -1;
  private memoShare = Number.NaN;
  private readonly zeroDay: DayConsumption;
  /** The intervals' values near, by index (null outside the near values' range), and the walk's scratch. */
  private readonly nearValues: (NearDecimal | null | undefined)[] = [];
  private readonly nearFactor: NearDecimal | undefined;
  private readonly nearSum = new NearDecimal();
  private readonly nearShare = new NearDecimal();
  private readonly nearTerm = new NearDecimal();
  /** The scratch record each day is written through. */
  private readonly values = emptyDayValues();

  constructor(counter: DailyConsumptionCounter, contracts: readonly Contract[], span: ReadingSpan) {
    this.type = counter.counterType;
    this.priceUnit = priceUnitOf(counter);
    this.contracts = contracts;
    this.start = span.start;
    this.earliest = span.earliest;
    this.latestTime = span.newest;
    this.intervals = span.intervals;
    const valueFactor = valueFactorOf(counter);
    this.factor = ExactDecimal.of(valueFactor);
    const nearFactor = new NearDecimal();
    this.nearFactor = nearFactor.setShortest(valueFactor) ? nearFactor : undefined;
    this.costSign = this.type === CounterType.ELECTRICITY_BACK ? -1 : 1;
    this.excluded = counter.excludeFromStatistics;
    this.isGardenWater = this.type === CounterType.WATER_EXTRACTION;
    this.timeline = ContractTimeline.of(contracts, this.type, counter.excludedContracts);
    this.contractIndex = new Map(contracts.map((contract, index) => [contract, index]));
    this.key = walkKey(counter, contracts, valueFactor, this.priceUnit);

    this.firstDay = dayOf(new Date(span.earliest));
    this.lastDay = dayOf(new Date(span.newest));
    const dayCount = this.lastDay - this.firstDay + 1;
    this.builder = new SeriesColumnsBuilder(dayCount);
    this.intervalAt = new Int32Array(dayCount);
    this.limitSumAt = new Float64Array(dayCount);
    this.usedCountAt = new Int32Array(dayCount);
    this.contractOn = new Int32Array(dayCount);
    this.gardenWaterAt = this.isGardenWater ? new Array(dayCount) : undefined;
    this.zeroDay = new DayConsumption([], 0, [], this.factor, new NearDecimal(), this.nearFactor);
  }

  /**
   * Takes from an earlier walk of the same counter the days before the first reading interval that differs,
   * with the state it carried into the next day, when everything else it read agrees. Answers the first day
   * left to compute.
   */
  resume(record: DailyWalkRecord | undefined): number {
    const firstDay = this.firstDay;
    if (
      !record ||
      record.key !== this.key ||
      record.start !== this.start ||
      record.earliest !== this.earliest
    )
      return firstDay;
    // At most up to the record's last day, whose entering state is the last one recorded.
    const copied = Math.min(
      resumableDays(record, this.intervals, firstDay),
      this.intervalAt.length,
      record.intervalAt.length - 1,
    );
    if (copied <= 0 || !isIntact(record.columns, record.intervalAt.length)) return firstDay;
    const resumeDay = firstDay + copied;
    this.builder.append(record.columns, 0, copied);
    this.intervalAt.set(record.intervalAt.subarray(0, copied));
    this.limitSumAt.set(record.limitSumAt.subarray(0, copied));
    this.usedCountAt.set(record.usedCountAt.subarray(0, copied));
    this.contractOn.set(record.contractOn.subarray(0, copied));
    if (this.gardenWaterAt && record.gardenWaterAt) {
      for (let d = 0; d < copied; d++) this.gardenWaterAt[d] = record.gardenWaterAt[d]!;
    }
    // The state entering the first day computed here is the one the earlier walk carried into it.
    this.j = record.intervalAt[copied]!;
    this.limitSum = record.limitSumAt[copied]!;
    this.gardenWater = record.gardenWaterAt?.[copied] ?? ExactDecimal.zero;
    for (let k = 0; k < record.usedCountAt[copied]!; k++) this.usedContracts.add(record.usedOrder[k]!);
    const previousDay = resumeDay - 1;
    if (previousDay >= firstDay) {
      const index = this.contractOn[previousDay - firstDay]!;
      this.timeline.resume(
        previousDay,
        localEndOfDayMs(previousDay) - 999,
        index < 0 ? undefined : this.contracts[index],
      );
    }
    return resumeDay;
  }

  /** Computes and prices the days from `from` to the latest reading's. */
  walkFrom(from: number): void {
    const values = this.values;
    let dayOfMonth = civilFromDays(from).day;
    let daysOfMonth = daysInMonthOf(from);
    let midnight = localMidnightMs(from);
    let previousEndOfDay = localEndOfDayMs(from - 1);
    for (let day = from; day <= this.lastDay; day++) {
      const index = day - this.firstDay;
      this.recordEntering(index);
      const endOfDay = localEndOfDayMs(day);
      const lastSecond = endOfDay - 999;
      const nextMidnight = localMidnightMs(day + 1);

      const count = this.overlapping(midnight, lastSecond, endOfDay);
      const seconds = this.coveredSeconds(midnight, endOfDay);
      const consumption = this.consumptionOn(day, count, nextMidnight, previousEndOfDay);
      this.price(index, day, lastSecond, seconds, daysOfMonth, consumption);
      values.hours = seconds === 86_400 ? 24 : seconds / 3600;
      values.consumption = consumption.value;
      values.consumptionWithFactor = consumption.withFactor;
      values.costsInCents = consumption.costs;
      this.builder.push(day, values);

      midnight = nextMidnight;
      previousEndOfDay = endOfDay;
      if (++dayOfMonth > daysOfMonth) {
        dayOfMonth = 1;
        daysOfMonth = daysInMonthOf(day + 1);
      }
    }
  }

  /** The state the walk carries into the day, for a later walk to resume from. */
  private recordEntering(index: number): void {
    this.intervalAt[index] = this.j;
    this.limitSumAt[index] = this.limitSum;
    this.usedCountAt[index] = this.usedContracts.size;
    if (this.gardenWaterAt) this.gardenWaterAt[index] = this.gardenWater;
  }

  /**
   * How many intervals from `j` overlap the day: past those that ended before it, then the newer ones while
   * they overlap. One that has not begun yet stays for the coming days.
   */
  private overlapping(midnight: number, lastSecond: number, endOfDay: number): number {
    const intervals = this.intervals;
    let j = this.j;
    while (j < intervals.length && intervals[j]!.end < midnight) j++;
    this.j = j;
    let count = 0;
    while (
      j + count < intervals.length &&
      startsBy(intervals[j + count]!, j + count, lastSecond, endOfDay) &&
      intervals[j + count]!.end >= midnight
    ) {
      count++;
    }
    return count;
  }

  /** The whole seconds of the day that the readings cover. */
  private coveredSeconds(midnight: number, endOfDay: number): number {
    if (midnight < this.start) return wholeSeconds(endOfDay - this.start);
    if (this.latestTime >= endOfDay) return 86_400;
    return wholeSeconds(this.latestTime - midnight);
  }

  /** The day's consumption: each overlapping interval's value times the share of its seconds on the day. */
  private consumptionOn(
    day: number,
    count: number,
    nextMidnight: number,
    previousEndOfDay: number,
  ): DayConsumption {
    if (count === 0) return this.zeroDay;
    const j = this.j;
    if (count === 1) {
      const share = shareOf(this.intervals[j]!, day, nextMidnight, previousEndOfDay);
      if (j !== this.memoInterval || share !== this.memoShare || !this.memo) {
        this.memo = this.dayConsumption(j, [share]);
        this.memoInterval = j;
        this.memoShare = share;
      }
      return this.memo;
    }
    const shares: number[] = new Array(count);
    for (let k = 0; k < count; k++) {
      shares[k] = shareOf(this.intervals[j + k]!, day, nextMidnight, previousEndOfDay);
    }
    this.memoInterval = -1;
    return this.dayConsumption(j, shares);
  }

  /** The consumption of the intervals from `first` with their shares of the day. */
  private dayConsumption(first: number, shares: readonly number[]): DayConsumption {
    const sum = this.nearSum.clear();
    let near = true;
    for (let k = 0; k < shares.length && near; k++) {
      const value = this.nearValueOf(first + k);
      if (value === undefined) near = false;
      else if (!this.intervals[first + k]!.seconds) continue;
      else if (!this.nearShare.setShortest(shares[k]!)) near = false;
      else sum.add(this.nearTerm.product(value, this.nearShare));
    }
    return new DayConsumption(
      this.intervals,
      first,
      shares,
      this.factor,
      near ? sum : undefined,
      this.nearFactor,
    );
  }

  /** The interval's value near, made when first needed; none outside the near values' range. */
  private nearValueOf(index: number): NearDecimal | undefined {
    let near = this.nearValues[index];
    if (near === undefined) {
      const made = new NearDecimal();
      near = this.nearValues[index] = made.setDecimal(this.intervals[index]!.value) ? made : null;
    }
    return near ?? undefined;
  }

  /**
   * Prices the day under the contract in force at its last second: the garden-water minimum and the price
   * brake pick the unit price, which sets the consumption's costs; the fixed parts go into the day's values.
   */
  private price(
    index: number,
    day: number,
    lastSecond: number,
    seconds: number,
    daysOfMonth: number,
    consumption: DayConsumption,
  ): void {
    const contract = this.timeline.at(day, lastSecond);
    this.contractOn[index] = this.contractIndex.get(contract) ?? -1;
    let term = this.terms.get(contract);
    if (!term) {
      term = contractTerms(contract);
      this.terms.set(contract, term);
    }
    let aboveMinimum = false;
    if (this.isGardenWater) {
      this.gardenWater = this.gardenWater.add(consumption.exact);
      aboveMinimum = exceeds(this.gardenWater, contract?.waterExtractionMinimumLevel ?? 0);
    }

    // Price brake: a contract's own contingent, counted on the days of the brake's range.
    const inRange = term.limited && lastSecond >= term.brakeFrom && lastSecond <= term.brakeTo;
    if (term.limited && !this.usedContracts.has(contract!.uuid)) this.limitSum = 0;
    const reduced = inRange && this.limitSum < term.contingent;

    const parts = this.fixedParts(term, contract, seconds, daysOfMonth);
    const priceIndex = (reduced ? 2 : 0) + (aboveMinimum ? 1 : 0);
    let unitPrice = term.unitPrices[priceIndex]!;
    if (Number.isNaN(unitPrice)) {
      unitPrice = term.unitPrices[priceIndex] = unitPriceInCents(
        this.type,
        contract,
        this.contracts,
        this.priceUnit,
        aboveMinimum,
        reduced,
      );
    }
    if (consumption.costPrice !== unitPrice) {
      consumption.costPrice = unitPrice;
      consumption.costs = this.costsOf(consumption, term, priceIndex);
    }

    if (contract && contract !== this.lastUsed) {
      this.usedContracts.add(contract.uuid);
      this.lastUsed = contract;
    }
    if (inRange) this.limitSum += consumption.withFactor;

    const values = this.values;
    values.basePriceInCents = parts.basePrice;
    values.advancePaymentInCents = parts.advancePayment;
    values.bonusInCents = parts.bonus;
  }

  /** The consumption with factor times the unit price at `priceIndex`, signed for fed-in electricity. */
  private costsOf(consumption: DayConsumption, term: ContractTerms, priceIndex: number): number {
    const price = consumption.hasNear ? term.nearPrice(priceIndex) : undefined;
    if (price) {
      const costs = this.nearTerm.product(consumption.nearWithFactor, price).nearest();
      if (!Number.isNaN(costs)) return this.costSign < 0 && costs !== 0 ? -costs : costs;
    }
    return consumption.withFactorExact.multiply(term.exactPrice(priceIndex)).times(this.costSign).toNumber();
  }

  /** The fixed parts of the day: the contract's full-day shares scaled by the covered seconds (memoised). */
  private fixedParts(
    term: ContractTerms,
    contract: Contract | undefined,
    seconds: number,
    daysOfMonth: number,
  ): FixedParts {
    const partsKey = (daysOfMonth - 28) * 86_401 + seconds;
    let parts = term.fixedParts.get(partsKey);
    if (!parts) {
      const type = this.type;
      const excluded = this.excluded;
      const scale = (part: ExactRatio) =>
        seconds === 86_400 ? part.toNumber() : part.mul(ExactRatio.of(seconds)).div(dayRatio).toNumber();
      parts = {
        basePrice: excluded ? 0 : scale(_basePriceForOneDay(type, contract, daysOfMonth)),
        advancePayment: scale(_advancePaymentForOneDay(type, contract, daysOfMonth)),
        bonus: excluded ? 0 : scale(_bonusForOneDay(type, contract, daysOfMonth)),
      };
      term.fixedParts.set(partsKey, parts);
    }
    return parts;
  }

  /** The walk's columns and what a later walk can resume from. */
  result(dates: ParsedDates, firstComputed: number): DailyConsumptionResult {
    const columns = this.builder.build();
    return {
      columns,
      sumWaterExtractionInLiters: this.gardenWater.toNumber(),
      usedContracts: this.usedContracts,
      record: {
        key: this.key,
        start: this.start,
        earliest: this.earliest,
        intervals: this.intervals,
        columns,
        intervalAt: this.intervalAt,
        limitSumAt: this.limitSumAt,
        usedCountAt: this.usedCountAt,
        contractOn: this.contractOn,
        gardenWaterAt: this.gardenWaterAt,
        usedOrder: [...this.usedContracts],
        dates,
      },
      reusedDays: firstComputed - this.firstDay,
      readingTimes: dates.times,
      contractTimeline: this.timeline,
    };
  }
}

/** Everything besides the readings that a walk of the counter reads, as text. */
function walkKey(
  counter: DailyConsumptionCounter,
  contracts: readonly Contract[],
  valueFactor: number,
  priceUnit: Unit,
): string {
  // The contract a day falls back to depends on the contracts in force now.
  const now = clock.now();
  return JSON.stringify([
    counter.counterType ?? null,
    counter.direction,
    priceUnit,
    valueFactor,
    counter.excludeFromStatistics,
    [...(counter.excludedContracts ?? [])],
    contracts.map((contract) => (contract.isDateWithin(now) ? "+" : "-") + contractStateText(contract)),
  ]);
}

function sameInterval(a: Interval, b: Interval): boolean {
  return (
    a.start === b.start &&
    a.end === b.end &&
    a.value.mantissa === b.value.mantissa &&
    a.value.exponent === b.value.exponent
  );
}

/**
 * How many days from the first a walk over `intervals` can take from the record: those before the day on
 * which the first differing interval starts (or the last common one ends, where one list stops there). Such
 * a day overlaps only common intervals, and every reading both walks know lies after it, so it is covered
 * whole in both.
 */
function resumableDays(record: DailyWalkRecord, intervals: readonly Interval[], firstDay: number): number {
  const old = record.intervals;
  let common = 0;
  while (common < old.length && common < intervals.length && sameInterval(old[common]!, intervals[common]!))
    common++;
  if (common === 0) return 0;
  const limit = (list: readonly Interval[]) =>
    common < list.length ? list[common]!.startDay : list[common - 1]!.endDay;
  return Math.min(limit(old), limit(intervals), firstDay + record.intervalAt.length) - firstDay;
}

/** Whether none of the columns was handed away (a transferred buffer leaves an empty array behind). */
function isIntact(columns: SeriesColumns, length: number): boolean {
  return Object.values(columns).every((column: ArrayLike<number>) => column.length === length);
}

/**
 * Whether the interval starts by the day's 23:59:59. The oldest interval may start later in that second: the
 * day then has it when a whole second of it (rounded as the shares are) falls on the day, since the next
 * day's share leaves that second out.
 */
function startsBy(interval: Interval, index: number, lastSecond: number, endOfDay: number): boolean {
  if (interval.start <= lastSecond) return true;
  return index === 0 && wholeSeconds(endOfDay - interval.start) > 0;
}

/**
 * The share of an interval's whole seconds that falls on the day: less the seconds from the interval's start
 * to the end of the previous day when it starts earlier, and from the next midnight to its end when it ends
 * later.
 */
function shareOf(interval: Interval, day: number, nextMidnight: number, previousEndOfDay: number): number {
  if (interval.seconds === 0) return 0;
  const after = interval.endDay !== day ? wholeSeconds(interval.end - nextMidnight) : 0;
  const before = interval.startDay !== day ? wholeSeconds(previousEndOfDay - interval.start) : 0;
  return (interval.seconds - before - after) / interval.seconds;
}

/** What the day walk keeps per contract: its price brake and the memos of its prices and fixed parts. */
interface ContractTerms {
  /** The brake is configured: enabled with a reduced price and a contingent. */
  readonly limited: boolean;
  /** The brake's range (none without a valid range: the brake then never applies). */
  readonly brakeFrom: number;
  readonly brakeTo: number;
  readonly contingent: number;
  /** Unit price by (reduced price, above the garden-water minimum); NaN until computed. */
  readonly unitPrices: number[];
  /** Fixed parts by month length and covered seconds. */
  readonly fixedParts: Map<number, FixedParts>;
  /** The unit price at `index` as an exact decimal. */
  exactPrice(index: number): ExactDecimal;
  /** The unit price at `index` near; none where only the exact decimal serves. */
  nearPrice(index: number): NearDecimal | undefined;
}

function contractTerms(contract: Contract | undefined): ContractTerms {
  const brake = contract?.upperPriceLimit;
  const limited =
    brake !== undefined &&
    brake.reducedPriceInCents !== undefined &&
    brake.upperPriceLimitEnabled &&
    brake.reliefContingentInKWh !== undefined;
  const range = limited ? brake.range : undefined;
  const unitPrices = [Number.NaN, Number.NaN, Number.NaN, Number.NaN];
  const exactPrices: (ExactDecimal | undefined)[] = [];
  const nearPrices: (NearDecimal | null | undefined)[] = [];
  return {
    limited,
    brakeFrom: range ? range.start.getTime() : Number.POSITIVE_INFINITY,
    brakeTo: range ? range.end.getTime() : Number.NEGATIVE_INFINITY,
    contingent: limited ? brake.reliefContingentInKWh! : 0,
    unitPrices,
    fixedParts: new Map(),
    exactPrice(index) {
      let exact = exactPrices[index];
      if (!exact) exact = exactPrices[index] = ExactDecimal.of(unitPrices[index]!);
      return exact;
    },
    nearPrice(index) {
      let near = nearPrices[index];
      if (near === undefined) {
        const made = new NearDecimal();
        near = nearPrices[index] = made.setShortest(unitPrices[index]!) ? made : null;
      }
      return near ?? undefined;
    },
  };
}

const dayRatio = ExactRatio.of(86_400);

/** Whether the double nearest to `sum` exceeds `minimum`, without rounding `sum` on clear cases. */
function exceeds(sum: ExactDecimal, minimum: number): boolean {
  const difference = sum.add(ExactDecimal.of(minimum).negate());
  if (difference.sign <= 0) return false;
  const margin = difference.toNumber();
  if (margin > Math.abs(minimum) * 1e-15) return true;
  return sum.toNumber() > minimum;
}
