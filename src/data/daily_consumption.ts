import {
  civilFromDays,
  dayOf,
  daysInMonthOf,
  lastTextDay,
  localDateTimeTextMs,
  localEndOfDayMs,
  localEndsOfDayMs,
  localMidnightMs,
  localMidnightsMs,
} from "../common/calendar_days";
import { clock } from "../common/clock";
import { formatLocalDateTime } from "../common/local_date_time";
import type { PricedContract as Contract } from "../contract/models/priced_contract";
import type { CounterEntries } from "../counter/models/counter_entries";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { UnsupportedOperationError } from "../exceptions/unsupported_operation_error";
import { contractStateText } from "./contract_dates";
import { ContractTimeline } from "./contract_timeline";
import {
  _contractsFor,
  type CostCounter,
  type FixedParts,
  fixedPartsOfDay,
  unitPriceInCents,
} from "./daily_cost_parts";
import { ExactDecimal, NearDecimal } from "./exact_number";
import { ReadingIntervals, wholeSeconds } from "./reading_intervals";
import { emptyDayValues, type SeriesColumns, SeriesColumnsBuilder } from "./series_columns";

/** What the engine reads of a stored reading: the page's readings, or the worker's copies of them. */
export interface StoredReading {
  readonly date: string | undefined;
  readonly value: number | undefined;
}

/** What the daily computation reads of a counter. */
export interface DailyConsumptionCounter extends CostCounter {
  readonly counterUnit: Unit | undefined;
  /** The counting direction (`FORWARD` when unset). */
  readonly direction: CounterDirection;
  readonly excludeFromStatistics: boolean;
  readonly entries: Pick<CounterEntries, "entryValueFactor" | "gasCalorificValue" | "gasConversionFactor"> & {
    /** Newest first, as stored. */
    readonly entries: readonly StoredReading[];
  };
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
  /**
   * `resumeFrom` is handed over: the walk writes its days into the record's arrays where they have room
   * (and leaves room in its own for the next walk), so the record must not be read afterwards.
   */
  readonly handOver?: boolean;
  /** Names this state of the counter's readings, for a later walk to know a change `since` it. */
  readonly readingsVersion?: number;
  /**
   * Where the readings changed since the walk resumed from, when known: the parsed readings are matched to
   * the earlier ones by position around it (else new readings are taken to come first), and when the walk
   * resumed from had the readings `since` names, only the changed ones are parsed and placed.
   */
  readonly readingsChange?: ReadingsChange;
}

/** A change of a stored list of readings: `removed` readings at `from` replaced by `added` new ones. */
export interface ReadingsChange {
  /** The `readingsVersion` of the readings changed. */
  readonly since: number;
  readonly from: number;
  readonly removed: number;
  readonly added: number;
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
  readonly intervals: ReadingIntervals;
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
  readonly gardenWaterAt: GardenWaterDays | undefined;
  /** The used contracts in the order first met. */
  readonly usedOrder: readonly string[];
  /** The readings as parsed by the walk, for the next walk to parse only the new ones. */
  readonly dates: ParsedDates;
}

/**
 * Each stored reading's date text with its moment, calendar day and value (NaN for a reading without one),
 * in the stored order; the places of the readings with a value newest first, and their span.
 */
interface ParsedDates {
  readonly texts: readonly (string | undefined)[];
  readonly times: Float64Array;
  readonly days: Int32Array;
  readonly values: Float64Array;
  readonly version: number | undefined;
  /** Stored places, newest reading first; equal moments in their stored order. */
  readonly sorted: Int32Array;
  /** None for fewer than two readings. */
  readonly span: ReadingSpan | undefined;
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

/** The moment of a reading's date text; an unreadable date ends the computation. */
export function readingTime(date: string | undefined | null): number {
  try {
    if (typeof date !== "string") throw new Error("no date");
    return localDateTimeTextMs(date);
  } catch (error) {
    throw new UnsupportedOperationError(`Cannot parse date "${date}"`, { cause: error });
  }
}

/** The calendar day of the moment `readingTime` answered last: the text's own where that is plain. */
function readingDay(time: number): number {
  const day = lastTextDay();
  return Number.isNaN(day) ? dayOf(new Date(time)) : day;
}

/** The place in the earlier list of the reading now at `index`, -1 for a new one. */
function earlierIndex(index: number, shift: number, change: ReadingsChange | undefined): number {
  if (!change) return index + shift;
  if (index < change.from) return index;
  if (index < change.from + change.added) return -1;
  return index - change.added + change.removed;
}

/** The columns of `n` stored readings and room for `places` places, in one block: one allocation, not four. */
function readingColumns(n: number, places: number) {
  const buffer = new ArrayBuffer(16 * n + 4 * n + 4 * places);
  return {
    times: new Float64Array(buffer, 0, n),
    values: new Float64Array(buffer, 8 * n, n),
    days: new Int32Array(buffer, 16 * n, n),
    sorted: new Int32Array(buffer, 20 * n, places),
  };
}

/** Whether a stored value takes part: readings without a value are left out. */
function hasValue(value: number | undefined | null, text: string | undefined): value is number {
  if (value !== undefined && value !== null && Number.isFinite(value)) return true;
  console.debug(`Reading without value left out: ${text}`);
  return false;
}

/**
 * The readings parsed and placed in full. A reading whose date text equals the one at its place in
 * `previous` (by `change`, else counted from the oldest end: new readings come first) takes the earlier
 * walk's parsed moment.
 */
function parsedReadings(counter: DailyConsumptionCounter, args: ComputeDailyConsumptionsArgs): ParsedDates {
  const previous = args.resumeFrom?.dates;
  const change = args.readingsChange;
  const entries = counter.entries.entries;
  const n = entries.length;
  const texts: (string | undefined)[] = new Array(n);
  const { times, days, values, sorted: order } = readingColumns(n, n);
  const shift = previous ? previous.texts.length - n : 0;
  let count = 0;
  let inOrder = true;
  for (let i = 0; i < n; i++) {
    const entry = entries[i]!;
    const text = entry.date;
    const k = previous ? earlierIndex(i, shift, change) : -1;
    let time: number;
    if (previous && typeof text === "string" && k >= 0 && previous.texts[k] === text) {
      time = previous.times[k]!;
      days[i] = previous.days[k]!;
    } else {
      time = readingTime(text);
      days[i] = readingDay(time);
    }
    texts[i] = text;
    times[i] = time;
    const value = entry.value;
    if (!hasValue(value, text)) {
      values[i] = Number.NaN;
      continue;
    }
    values[i] = value;
    if (count > 0 && times[order[count - 1]!]! < time) inOrder = false;
    order[count++] = i;
  }
  const sorted = order.subarray(0, count);
  // Loaded lists may be unsorted; equal moments keep their stored order.
  if (!inOrder) sorted.sort((a, b) => times[b]! - times[a]! || a - b);
  const span = count >= 2 ? readingSpan(times, days, values, sorted, counter) : undefined;
  return { texts, times, days, values, version: args.readingsVersion, sorted, span };
}

/** Index of the first of the places `sorted` (newest first) whose moment in `times` is older than `time`. */
function olderThan(sorted: Int32Array, length: number, times: Float64Array, time: number): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (times[sorted[middle]!]! >= time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The earlier walk's readings with a known change applied: only the changed readings are parsed and
 * placed, the intervals between unchanged neighbours are the earlier ones. Gives what `parsedReadings`
 * gives; none where that is not plain to see (readings at the same moment or less than a second apart, a
 * changed oldest reading), and the readings are then parsed in full.
 */
function changedReadings(
  counter: DailyConsumptionCounter,
  args: ComputeDailyConsumptionsArgs,
): ParsedDates | undefined {
  const previous = args.resumeFrom?.dates;
  const change = args.readingsChange;
  const entries = counter.entries.entries;
  const direction = counter.direction;
  if (
    !previous?.span ||
    !change ||
    previous.version === undefined ||
    previous.version !== change.since ||
    previous.span.skips > 0 ||
    previous.span.direction !== direction ||
    previous.texts.length - change.removed + change.added !== entries.length
  )
    return undefined;
  const { from, removed, added } = change;
  const n = entries.length;
  const newTexts: (string | undefined)[] = [];
  let length = previous.sorted.length;
  const { times, days, values, sorted } = readingColumns(n, length + added);
  const rest = from + removed;
  const moved = added - removed;
  times.set(previous.times.subarray(0, from));
  days.set(previous.days.subarray(0, from));
  values.set(previous.values.subarray(0, from));
  times.set(previous.times.subarray(rest), from + added);
  days.set(previous.days.subarray(rest), from + added);
  values.set(previous.values.subarray(rest), from + added);
  for (let i = from; i < from + added; i++) {
    const entry = entries[i]!;
    const time = readingTime(entry.date);
    newTexts.push(entry.date);
    times[i] = time;
    days[i] = readingDay(time);
    values[i] = hasValue(entry.value, entry.date) ? entry.value : Number.NaN;
  }
  const texts = previous.texts.slice(0, from).concat(newTexts, previous.texts.slice(rest));

  // The places touched, counted from the newest and from the oldest end: the readings nearer either end
  // than every place touched stand as they stood.
  sorted.set(previous.sorted);
  let newest = length;
  let oldest = length;
  for (let k = from; k < rest; k++) {
    if (Number.isNaN(previous.values[k]!)) continue;
    const time = previous.times[k]!;
    let index = olderThan(sorted, length, previous.times, time + 1);
    while (index < length && sorted[index] !== k && previous.times[sorted[index]!] === time) index++;
    if (index >= length || sorted[index] !== k) return undefined;
    newest = Math.min(newest, index);
    oldest = Math.min(oldest, length - 1 - index);
    sorted.copyWithin(index, index + 1, length--);
  }
  // The places left, in the changed list.
  if (moved !== 0) for (let p = 0; p < length; p++) if (sorted[p]! >= rest) sorted[p]! += moved;
  for (let i = from; i < from + added; i++) {
    if (Number.isNaN(values[i]!)) continue;
    const time = times[i]!;
    const index = olderThan(sorted, length, times, time);
    // At the same moment as another reading, the stored order decides: left to the full sort.
    if (index > 0 && times[sorted[index - 1]!] === time) return undefined;
    newest = Math.min(newest, index);
    oldest = Math.min(oldest, length - index);
    sorted.copyWithin(index + 1, index, length++);
    sorted[index] = i;
  }
  const order = sorted.subarray(0, length);
  const span = changedSpan(previous.span, times, days, values, order, newest, oldest, direction);
  if (!span) return undefined;
  return { texts, times, days, values, version: args.readingsVersion, sorted: order, span };
}

/**
 * The span of the readings `sorted` (newest first) from the earlier `span`, whose `newest` newest and
 * `oldest` oldest readings were the same: the intervals among those are kept, the others made. None where
 * the oldest reading changed or a changed one is less than a second from its neighbour.
 */
function changedSpan(
  span: ReadingSpan,
  times: Float64Array,
  days: Int32Array,
  values: Float64Array,
  sorted: Int32Array,
  newest: number,
  oldest: number,
  direction: CounterDirection,
): ReadingSpan | undefined {
  const nb = sorted.length;
  if (nb < 2 || oldest === 0) return undefined;
  // Intervals oldest first: the start's interval for `NONE`, then one per pair of neighbours.
  const offset = direction === CounterDirection.NONE ? 1 : 0;
  const head = oldest - 1;
  // Nothing touched counts every reading from both ends: the kept newest ones begin after the oldest.
  const tail = Math.max(0, Math.min(newest - 1, nb - 1 - head));
  const old = span.intervals;
  const count = offset + head;
  const made = Math.max(0, nb - 1 - tail - head);
  // A list that only grows at its end (a newest reading added) or shrinks (the newest taken away) goes on in
  // the earlier list's columns: the earlier intervals stand where the walk compares them.
  const inPlace =
    tail === 0 && count <= old.length && (made === 0 || count === old.length) && count + made <= old.capacity;
  const intervals = inPlace ? old.sharing(count) : new ReadingIntervals(offset + nb - 1 + intervalRoom);
  if (!inPlace) intervals.append(old, 0, count);
  const kind = directionKind(direction);
  for (let i = head; i < nb - 1 - tail; i++) {
    const older = sorted[nb - 1 - i]!;
    const newer = sorted[nb - 2 - i]!;
    if (times[newer]! - times[older]! < 1000) return undefined;
    intervals.pushReadings(times, days, values, older, newer, kind);
  }
  if (!inPlace) intervals.append(old, old.length - tail, old.length);
  return { ...span, newest: times[sorted[0]!]!, intervals, kept: { of: old, count } };
}

/** Room for intervals beyond a list's own, for the lists made from it after newer readings. */
const intervalRoom = 64;

function directionKind(direction: CounterDirection): "forward" | "backward" | "none" {
  return direction === CounterDirection.BACKWARD
    ? "backward"
    : direction === CounterDirection.NONE
      ? "none"
      : "forward";
}

/**
 * The measured consumption of one day and its forms with factor and in cents: the sum over the intervals
 * from `first` of each one's value times its share of the day. The doubles come from the near values where
 * their bound proves them, else from the exact decimals, made when first needed. The walk keeps one for the
 * days one interval covers alone (kept while the interval and share repeat) and one it sets again on each day
 * that several intervals share, so a day makes no objects of its own.
 */
class DayConsumption {
  value = 0;
  withFactor = 0;
  /** The value with factor near, for the costs (unset where the near values do not apply). */
  readonly nearWithFactor = new NearDecimal();
  hasNear = false;
  costPrice = Number.NaN;
  costs = 0;
  private first = 0;
  private count = 0;
  private readonly shares: number[] = [];
  private exactValue: ExactDecimal | undefined;
  private exactWithFactor: ExactDecimal | undefined;
  /** Most counters have the factor 1: the value with factor is the value itself. */
  private readonly unit: boolean;

  constructor(
    private readonly intervals: ReadingIntervals,
    private readonly factor: ExactDecimal,
    private readonly nearFactor: NearDecimal | undefined,
  ) {
    this.unit = factor.mantissa === 1n && factor.exponent === 0;
  }

  /** Makes this the consumption of `count` intervals from `first` with the `shares`, near `near` when given. */
  set(first: number, count: number, shares: readonly number[], near: NearDecimal | undefined): this {
    this.first = first;
    this.count = count;
    for (let k = 0; k < count; k++) this.shares[k] = shares[k]!;
    this.exactValue = undefined;
    this.exactWithFactor = undefined;
    this.costPrice = Number.NaN;
    this.costs = 0;
    const unit = this.unit;
    const nearFactor = this.nearFactor;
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
    return this;
  }

  get exact(): ExactDecimal {
    if (!this.exactValue) {
      let sum = ExactDecimal.zero;
      const intervals = this.intervals;
      for (let i = 0; i < this.count; i++) {
        const index = this.first + i;
        if (intervals.seconds[index] === 0) continue;
        sum = sum.add(intervals.value(index).multiply(ExactDecimal.of(this.shares[i]!)));
      }
      this.exactValue = sum;
    }
    return this.exactValue;
  }

  get withFactorExact(): ExactDecimal {
    this.exactWithFactor ??= this.unit ? this.exact : this.exact.multiply(this.factor);
    return this.exactWithFactor;
  }
}

/** The intervals of a day without readings. */
const noIntervals = new ReadingIntervals(0);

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
  const dates = changedReadings(counter, args) ?? parsedReadings(counter, args);
  if (counter.entries.entries.length < 2 || !dates.span) return emptyResult();
  const walk = new DayWalk(
    counter,
    _contractsFor(args.contracts, counter),
    dates.span,
    args.handOver ? (args.resumeFrom ?? null) : undefined,
  );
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
  readonly intervals: ReadingIntervals;
  /** The direction the intervals' values were taken in. */
  readonly direction: CounterDirection;
  /** Readings left out for being less than a second from the newer one before them. */
  readonly skips: number;
  /** That the first `count` intervals are those of the earlier list `of`. */
  readonly kept?: { readonly of: ReadingIntervals; readonly count: number };
}

/** The start of a walk whose oldest reading is at `oldest`; a `NONE` reading holds what was used before it. */
function walkStart(oldest: number, direction: CounterDirection): number {
  if (direction !== CounterDirection.NONE) return oldest;
  const at = new Date(oldest);
  const midnight = localMidnightMs(dayOf(at));
  return at.getHours() === 0 && at.getMinutes() === 0 ? localMidnightMs(dayOf(at) - 1) : midnight;
}

/**
 * The intervals between the readings at the places `sorted` (newest first, at least two), oldest first.
 * Readings less than a second apart make no interval; for `NONE` the oldest reading's value fills the time
 * from the walk's start to it. An interval's consumption is exact: the values enter as exact decimals, so a
 * difference of 1234.56 and 1225.19 is 9.37, not the double nearest to it minus rounding; a drop against the
 * direction counts as nothing, and a `NONE` reading holds the consumption since the one before it.
 */
function readingSpan(
  times: Float64Array,
  days: Int32Array,
  values: Float64Array,
  sorted: Int32Array,
  counter: DailyConsumptionCounter,
): ReadingSpan {
  const direction = counter.direction;
  const n = sorted.length;
  const start = walkStart(times[sorted[n - 1]!]!, direction);
  const kind = directionKind(direction);
  // Made newest first, then turned.
  const intervals = new ReadingIntervals(n + intervalRoom);
  let skips = 0;
  let previous = sorted[0]!;
  let earliest = times[previous]!;
  let newest = earliest;
  for (let k = 1; k < n; k++) {
    const reading = sorted[k]!;
    const time = times[reading]!;
    const previousTime = times[previous]!;
    earliest = Math.min(earliest, time);
    newest = Math.max(newest, time);
    if (previousTime - time < 1000) {
      skips++;
      console.debug(
        `Seconds should not be zero. ${formatLocalDateTime(new Date(time))} to ${formatLocalDateTime(new Date(previousTime))}`,
      );
      continue;
    }
    intervals.pushReadings(times, days, values, reading, previous, kind);
    if (direction === CounterDirection.NONE && k === n - 1) {
      intervals.pushBetween(start, dayOf(new Date(start)), 0, time, days[reading]!, values[reading]!, kind);
      earliest = start;
    }
    previous = reading;
  }
  intervals.reverse();
  return { start, earliest, newest, intervals, direction, skips };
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
  private readonly intervals: ReadingIntervals;
  private readonly keptIntervals: ReadingSpan["kept"];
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
  private readonly gardenWaterAt: GardenWaterDays | undefined;

  /** The first interval that may overlap the day. */
  private j = 0;
  private limitSum = 0;
  private gardenWater = new GardenWaterSum();
  private readonly usedContracts = new Set<string>();
  private lastUsed: Contract | undefined;
  /** Per contract met (none included): its brake and the memos of its prices and fixed parts. */
  private readonly terms = new Map<Contract | undefined, ContractTerms>();
  /** The consumption of the last day that one interval covered alone, and that interval and share (-1 for none). */
  private readonly aloneDay: DayConsumption;
  private memoInterval = -1;
  /** Whether the day's consumption was set anew (else it is the one of the day it was last set for). */
  private consumptionSet = false;
  private memoShare = Number.NaN;
  /** The consumption of the day that several intervals share, set again for each such day. */
  private readonly sharedDay: DayConsumption;
  private readonly zeroDay: DayConsumption;
  /** The shares of the day's intervals (scratch). */
  private readonly shares: number[] = [];
  /** The contract priced last, with its index and terms (`pricedAny` false before the first day). */
  private pricedAny = false;
  private pricedContract: Contract | undefined;
  private pricedIndex = -1;
  private pricedTerm: ContractTerms | undefined;
  /** The fixed parts priced last, with the terms and the key they were looked up by. */
  private partsTerm: ContractTerms | undefined;
  private partsKey = -1;
  private parts: FixedParts | undefined;
  /** The intervals' values near, by index (null outside the near values' range), and the walk's scratch. */
  private nearParts = new Float64Array(0);
  /**
   * 1 where `nearParts` holds the value near (hi, lo, error) of the interval `nearFirst` places on, -1 for
   * one outside their range, 0 unmade. Made for the intervals from the first the walk computes.
   */
  private nearKnown = new Int8Array(0);
  private nearFirst = 0;
  /** The scratch an interval's near value is read into. */
  private readonly nearValue = new NearDecimal();
  private readonly nearFactor: NearDecimal | undefined;
  private readonly nearSum = new NearDecimal();
  private readonly nearShare = new NearDecimal();
  private readonly nearTerm = new NearDecimal();
  /** The instants of the days walked: [i] is the midnight of the walk's first day + i and the end of the day before. */
  private dayMidnights = new Float64Array(0);
  private dayEnds = new Float64Array(0);
  /** The scratch record each day is written through. */
  private readonly values = emptyDayValues();

  /** The record handed over whose arrays this walk writes into. */
  private readonly reused: DailyWalkRecord | undefined;
  /** Whether the arrays are kept for a later walk to write into (views with room beyond the days). */
  private readonly keepsRoom: boolean;

  /** `handedOver`: the record this walk may write into (null for none yet); undefined writes into nothing. */
  constructor(
    counter: DailyConsumptionCounter,
    contracts: readonly Contract[],
    span: ReadingSpan,
    handedOver?: DailyWalkRecord | null,
  ) {
    this.type = counter.counterType;
    this.priceUnit = priceUnitOf(counter);
    this.contracts = contracts;
    this.start = span.start;
    this.earliest = span.earliest;
    this.latestTime = span.newest;
    this.intervals = span.intervals;
    this.keptIntervals = span.kept;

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
    this.keepsRoom = handedOver !== undefined;
    const into = handedOver ? SeriesColumnsBuilder.into(handedOver.columns) : undefined;
    if (handedOver && into && into.room >= dayCount && roomOf(handedOver) >= dayCount) {
      this.reused = handedOver;
      this.builder = into;
      this.intervalAt = wholeOf(handedOver.intervalAt).subarray(0, dayCount);
      this.limitSumAt = wholeOf(handedOver.limitSumAt).subarray(0, dayCount);
      this.usedCountAt = wholeOf(handedOver.usedCountAt).subarray(0, dayCount);
      this.contractOn = wholeOf(handedOver.contractOn).subarray(0, dayCount);
    } else {
      // Room for some days more: a later walk with a newer reading writes into the same arrays.
      const room = this.keepsRoom ? dayCount + 64 : dayCount;
      this.builder = new SeriesColumnsBuilder(room);
      this.intervalAt = new Int32Array(room).subarray(0, dayCount);
      this.limitSumAt = new Float64Array(room).subarray(0, dayCount);
      this.usedCountAt = new Int32Array(room).subarray(0, dayCount);
      this.contractOn = new Int32Array(room).subarray(0, dayCount);
    }
    this.gardenWaterAt = this.isGardenWater ? gardenWaterDays(dayCount) : undefined;
    this.zeroDay = new DayConsumption(noIntervals, this.factor, this.nearFactor).set(
      0,
      0,
      [],
      new NearDecimal(),
    );
    this.aloneDay = new DayConsumption(this.intervals, this.factor, this.nearFactor);
    this.sharedDay = new DayConsumption(this.intervals, this.factor, this.nearFactor);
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
      resumableDays(record, this.intervals, firstDay, this.keptIntervals),
      this.intervalAt.length,
      record.intervalAt.length - 1,
    );
    if (copied <= 0 || !isIntact(record.columns, record.intervalAt.length)) return firstDay;
    const resumeDay = firstDay + copied;
    if (record === this.reused) {
      // The days taken stand in the arrays written into.
      this.builder.keep(copied);
    } else {
      this.builder.append(record.columns, 0, copied);
      this.intervalAt.set(record.intervalAt.subarray(0, copied));
      this.limitSumAt.set(record.limitSumAt.subarray(0, copied));
      this.usedCountAt.set(record.usedCountAt.subarray(0, copied));
      this.contractOn.set(record.contractOn.subarray(0, copied));
    }
    if (this.gardenWaterAt && record.gardenWaterAt) {
      const into = this.gardenWaterAt;
      const from = record.gardenWaterAt;
      for (let d = 0; d < copied; d++) {
        into.base[d] = from.base[d]!;
        into.repeated[d] = from.repeated[d];
      }
      into.count.set(from.count.subarray(0, copied));
    }
    // The state entering the first day computed here is the one the earlier walk carried into it.
    this.j = record.intervalAt[copied]!;
    this.limitSum = record.limitSumAt[copied]!;
    if (record.gardenWaterAt) this.gardenWater = GardenWaterSum.entering(record.gardenWaterAt, copied);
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
    // The days from here on read only the intervals from the one the first day's search starts at.
    this.nearFirst = this.j;
    this.nearKnown = new Int8Array(Math.max(0, this.intervals.length - this.j));
    this.nearParts = new Float64Array(3 * this.nearKnown.length);
    let dayOfMonth = civilFromDays(from).day;
    let daysOfMonth = daysInMonthOf(from);
    // The days' instants as arrays: [i] is day from + i's midnight and day from + i − 1's end.
    const days = Math.max(0, this.lastDay - from + 1);
    const midnights = localMidnightsMs(from, days + 1);
    const ends = localEndsOfDayMs(from - 1, days + 1);
    this.dayMidnights = midnights;
    this.dayEnds = ends;
    // The day before as this walk priced it: a day with its consumption, covered seconds, month length and
    // contract (without price brake or garden-water minimum) has that day's values.
    let lastConsumption: DayConsumption | undefined;
    let lastSeconds = Number.NaN;
    let lastDaysOfMonth = Number.NaN;
    const repeatable = !this.isGardenWater;
    for (let day = from; day <= this.lastDay; day++) {
      const index = day - this.firstDay;
      this.recordEntering(index);
      // The day's instants reach the methods by its place `at` in `midnights` and `ends`: a double passed to
      // a call is a new number object, and a few per day made most of what a walk left for the collector.
      const at = day - from;
      const count = this.overlapping(at);
      const seconds = this.coveredSeconds(at);
      this.consumptionSet = false;
      const consumption = this.consumptionOn(day, count, at);
      const contract = this.timeline.at(day, ends[at + 1]! - 999);
      if (
        repeatable &&
        consumption === lastConsumption &&
        !this.consumptionSet &&
        seconds === lastSeconds &&
        daysOfMonth === lastDaysOfMonth &&
        contract === this.pricedContract &&
        !this.pricedTerm!.limited
      ) {
        this.contractOn[index] = this.pricedIndex;
        this.builder.repeatLast(day);
      } else {
        this.price(index, at, seconds, daysOfMonth, consumption, contract);
        values.hours = seconds === 86_400 ? 24 : seconds / 3600;
        values.consumption = consumption.value;
        values.consumptionWithFactor = consumption.withFactor;
        values.costsInCents = consumption.costs;
        this.builder.push(day, values);
        lastConsumption = consumption;
        lastSeconds = seconds;
        lastDaysOfMonth = daysOfMonth;
      }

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
    if (this.gardenWaterAt) this.gardenWater.record(this.gardenWaterAt, index);
  }

  /**
   * How many intervals from `j` overlap the day: past those that ended before it, then the newer ones while
   * they overlap. One that has not begun yet stays for the coming days.
   */
  private overlapping(at: number): number {
    const midnight = this.dayMidnights[at]!;
    const endOfDay = this.dayEnds[at + 1]!;
    const lastSecond = endOfDay - 999;
    const intervals = this.intervals;
    const ends = intervals.end;
    const n = intervals.length;
    let j = this.j;
    while (j < n && ends[j]! < midnight) j++;
    this.j = j;
    let count = 0;
    while (
      j + count < n &&
      startsBy(intervals, j + count, lastSecond, endOfDay) &&
      ends[j + count]! >= midnight
    ) {
      count++;
    }
    return count;
  }

  /** The whole seconds of the day that the readings cover. */
  private coveredSeconds(at: number): number {
    const midnight = this.dayMidnights[at]!;
    const endOfDay = this.dayEnds[at + 1]!;
    if (midnight < this.start) return wholeSeconds(endOfDay - this.start);
    if (this.latestTime >= endOfDay) return 86_400;
    return wholeSeconds(this.latestTime - midnight);
  }

  /** The day's consumption: each overlapping interval's value times the share of its seconds on the day. */
  private consumptionOn(day: number, count: number, at: number): DayConsumption {
    if (count === 0) return this.zeroDay;
    const j = this.j;
    const shares = this.shares;
    if (count === 1) {
      const share = this.shareOf(j, day, at);
      if (j !== this.memoInterval || share !== this.memoShare) {
        shares[0] = share;
        this.dayConsumption(this.aloneDay, j, 1);
        this.memoInterval = j;
        this.memoShare = share;
      }
      return this.aloneDay;
    }
    for (let k = 0; k < count; k++) {
      shares[k] = this.shareOf(j + k, day, at);
    }
    return this.dayConsumption(this.sharedDay, j, count);
  }

  /**
   * The share of the interval's whole seconds that falls on the day at `at`: less the seconds from the
   * interval's start to the end of the previous day when it starts earlier, and from the next midnight to its
   * end when it ends later.
   */
  private shareOf(index: number, day: number, at: number): number {
    const intervals = this.intervals;
    const seconds = intervals.seconds[index]!;
    if (seconds === 0) return 0;
    const after =
      intervals.endDay[index] !== day ? wholeSeconds(intervals.end[index]! - this.dayMidnights[at + 1]!) : 0;
    const before =
      intervals.startDay[index] !== day ? wholeSeconds(this.dayEnds[at]! - intervals.start[index]!) : 0;
    return (seconds - before - after) / seconds;
  }

  /** Sets `into` to the consumption of `count` intervals from `first` with the shares of the day in `shares`. */
  private dayConsumption(into: DayConsumption, first: number, count: number): DayConsumption {
    this.consumptionSet = true;
    const shares = this.shares;
    const sum = this.nearSum.clear();
    let near = true;
    for (let k = 0; k < count && near; k++) {
      const value = this.nearValueOf(first + k);
      if (value === undefined) near = false;
      else if (!this.intervals.seconds[first + k]) continue;
      else if (!this.nearShare.setShortestAt(shares, k)) near = false;
      else sum.add(this.nearTerm.product(value, this.nearShare));
    }
    return into.set(first, count, shares, near ? sum : undefined);
  }

  /**
   * The interval's value near (in the walk's scratch, until the next call), made when first needed and kept
   * in typed arrays; none outside the near values' range.
   */
  private nearValueOf(index: number): NearDecimal | undefined {
    const near = this.nearValue;
    const parts = this.nearParts;
    const at = index - this.nearFirst;
    const known = this.nearKnown[at]!;
    if (known === 0) {
      const intervals = this.intervals;
      const mantissa = intervals.mantissa[index]!;
      const made = Number.isNaN(mantissa)
        ? near.setDecimal(intervals.value(index))
        : near.setParts(mantissa, intervals.exponent[index]!);
      this.nearKnown[at] = made ? 1 : -1;
      if (!made) return undefined;
      parts[3 * at] = near.hi;
      parts[3 * at + 1] = near.lo;
      parts[3 * at + 2] = near.error;
      return near;
    }
    if (known < 0) return undefined;
    near.hi = parts[3 * at]!;
    near.lo = parts[3 * at + 1]!;
    near.error = parts[3 * at + 2]!;
    return near;
  }

  /**
   * Prices the day under the contract in force at its last second: the garden-water minimum and the price
   * brake pick the unit price, which sets the consumption's costs; the fixed parts go into the day's values.
   */
  private price(
    index: number,
    at: number,
    seconds: number,
    daysOfMonth: number,
    consumption: DayConsumption,
    contract: Contract | undefined,
  ): void {
    if (!this.pricedAny || contract !== this.pricedContract) {
      let terms = this.terms.get(contract);
      if (!terms) {
        terms = contractTerms(contract);
        this.terms.set(contract, terms);
      }
      this.pricedAny = true;
      this.pricedContract = contract;
      this.pricedIndex = this.contractIndex.get(contract) ?? -1;
      this.pricedTerm = terms;
    }
    this.contractOn[index] = this.pricedIndex;
    const term = this.pricedTerm!;
    let aboveMinimum = false;
    if (this.isGardenWater) {
      this.gardenWater.add(consumption.exact, consumption.value);
      aboveMinimum = this.gardenWater.exceeds(contract?.waterExtractionMinimumLevel ?? 0);
    }

    // Price brake: a contract's own contingent, counted on the days of the brake's range.
    const lastSecond = this.dayEnds[at + 1]! - 999;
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
    if (term === this.partsTerm && partsKey === this.partsKey) return this.parts!;
    let parts = term.fixedParts.get(partsKey);
    if (!parts) {
      parts = fixedPartsOfDay(this.type, contract, daysOfMonth, seconds, this.excluded);
      term.fixedParts.set(partsKey, parts);
    }
    this.partsTerm = term;
    this.partsKey = partsKey;
    this.parts = parts;
    return parts;
  }

  /** The walk's columns and what a later walk can resume from. */
  result(dates: ParsedDates, firstComputed: number): DailyConsumptionResult {
    const columns = this.keepsRoom ? this.builder.views() : this.builder.build();
    return {
      columns,
      sumWaterExtractionInLiters: this.gardenWater.exact().toNumber(),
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
  let key = JSON.stringify([
    counter.counterType ?? null,
    counter.direction,
    priceUnit,
    valueFactor,
    counter.excludeFromStatistics,
    [...(counter.excludedContracts ?? [])],
  ]);
  // One line per contract: a state text is JSON, which holds no line break.
  for (const contract of contracts)
    key += `\n${contract.isDateWithin(now) ? "+" : "-"}${contractStateText(contract)}`;
  return key;
}

/**
 * How many days from the first a walk over `intervals` can take from the record: those before the day on
 * which the first differing interval starts (or the last common one ends, where one list stops there). Such
 * a day overlaps only common intervals, and every reading both walks know lies after it, so it is covered
 * whole in both.
 */
function resumableDays(
  record: DailyWalkRecord,
  intervals: ReadingIntervals,
  firstDay: number,
  kept: ReadingSpan["kept"],
): number {
  const old = record.intervals;
  let common = kept?.of === old ? kept.count : 0;
  while (common < old.length && common < intervals.length && intervals.equals(common, old, common)) common++;
  if (common === 0) return 0;
  const limit = (list: ReadingIntervals) =>
    common < list.length ? list.startDay[common]! : list.endDay[common - 1]!;
  return Math.min(limit(old), limit(intervals), firstDay + record.intervalAt.length) - firstDay;
}

/** The whole array a view from its start is part of. */
function wholeOf<T extends Int32Array | Float64Array>(view: T): T {
  return (view instanceof Int32Array ? new Int32Array(view.buffer) : new Float64Array(view.buffer)) as T;
}

/** How many days the record's arrays of the walk's state have room for. */
function roomOf(record: DailyWalkRecord): number {
  const arrays = [record.intervalAt, record.limitSumAt, record.usedCountAt, record.contractOn];
  if (arrays.some((array) => array.byteOffset !== 0)) return 0;
  return Math.min(...arrays.map((array) => array.buffer.byteLength / array.BYTES_PER_ELEMENT));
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
function startsBy(intervals: ReadingIntervals, index: number, lastSecond: number, endOfDay: number): boolean {
  const start = intervals.start[index]!;
  if (start <= lastSecond) return true;
  return index === 0 && wholeSeconds(endOfDay - start) > 0;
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

/**
 * The running garden-water sum entering each day of a walk, as `GardenWaterSum` holds it: the sum of the
 * days before `repeated`, which repeats `count` times.
 */
interface GardenWaterDays {
  readonly base: ExactDecimal[];
  readonly repeated: (ExactDecimal | undefined)[];
  readonly count: Int32Array;
}

function gardenWaterDays(days: number): GardenWaterDays {
  return { base: new Array(days), repeated: new Array(days), count: new Int32Array(days) };
}

/**
 * The garden-water sum of the days walked: exact, as the sum of the earlier days and the latest day's
 * decimal times the days it repeats (a day one interval covers alone has the decimal of the day before, and
 * a sum per day was most of a garden-water walk), and in doubles with a bound on their distance to the
 * exact sum, which decides the comparison with the minimum where it is clear.
 */
class GardenWaterSum {
  private base = ExactDecimal.zero;
  private repeated: ExactDecimal | undefined;
  private count = 0;
  /** The sum in doubles, within ±`error` of the exact one. */
  private near = 0;
  private error = 0;

  /** The sum as recorded entering day `index`. */
  static entering(days: GardenWaterDays, index: number): GardenWaterSum {
    const sum = new GardenWaterSum();
    sum.base = days.base[index] ?? ExactDecimal.zero;
    sum.repeated = days.repeated[index];
    sum.count = days.count[index] ?? 0;
    sum.near = sum.exact().toNumber();
    sum.error = Math.abs(sum.near) * 2 ** -50;
    return sum;
  }

  record(days: GardenWaterDays, index: number): void {
    days.base[index] = this.base;
    days.repeated[index] = this.repeated;
    days.count[index] = this.count;
  }

  /** Adds a day's consumption, `exact` and its nearest double `value`. */
  add(exact: ExactDecimal, value: number): void {
    if (exact === this.repeated) this.count++;
    else {
      this.flush();
      this.repeated = exact;
      this.count = 1;
    }
    // Each step off by at most half a unit in the last place of the day's value and of the new sum; counted
    // twice over, so that the rounding of the bound itself stays inside it.
    const near = this.near + value;
    this.error += (Math.abs(value) + Math.abs(near)) * 2 ** -51;
    this.near = near;
  }

  exact(): ExactDecimal {
    this.flush();
    return this.base;
  }

  /** Whether the double nearest to the sum exceeds `minimum` (as `exceeds` decides it). */
  exceeds(minimum: number): boolean {
    if (!Number.isFinite(minimum)) return exceeds(this.exact(), minimum);
    if (this.near + this.error < minimum) return false;
    // Far enough above that `exceeds` answers by its rough margin.
    if (this.near - this.error - minimum > Math.abs(minimum) * 4e-15) return true;
    return exceeds(this.exact(), minimum);
  }

  private flush(): void {
    if (this.repeated) this.base = this.base.add(this.repeated.times(this.count));
    this.repeated = undefined;
    this.count = 0;
  }
}

/** The minimum last compared with, negated as an exact decimal. */
let negatedMinimum = { of: 0, decimal: ExactDecimal.zero };

/** Whether the double nearest to `sum` exceeds `minimum`, without rounding `sum` on clear cases. */
function exceeds(sum: ExactDecimal, minimum: number): boolean {
  if (!Object.is(negatedMinimum.of, minimum))
    negatedMinimum = { of: minimum, decimal: ExactDecimal.of(minimum).negate() };
  const difference = sum.add(negatedMinimum.decimal);
  if (difference.sign <= 0) return false;
  // A margin well above the rounding of the sum, seen in doubles (a few units in the last place off, or
  // NaN or 0 out of their range), needs no exact rounding.
  if (roughly(difference) > Math.abs(minimum) * 2e-15) return true;
  const margin = difference.toNumber();
  if (margin > Math.abs(minimum) * 1e-15) return true;
  return sum.toNumber() > minimum;
}

/** The decimal in doubles, within a few units in the last place; NaN or 0 where that leaves their range. */
function roughly({ mantissa, exponent }: ExactDecimal): number {
  const m = Number(mantissa);
  if (!Number.isFinite(m)) return Number.NaN;
  if (exponent >= 0) return m * 10 ** exponent;
  return m / 10 ** -exponent;
}
