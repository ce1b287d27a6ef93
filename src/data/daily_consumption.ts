import type Fraction from "fraction.js";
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
import { ContractTimeline } from "./contract_timeline";
import {
  _advancePaymentForOneDay,
  _basePriceForOneDay,
  _bonusForOneDay,
  _contractsFor,
  type CostCounter,
  unitPriceInCents,
} from "./daily_cost_parts";
import { ExactDecimal, fractionToNumber } from "./exact_number";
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

/** The measured consumption of one day and its forms with factor and in cents (memoised per interval). */
interface DayConsumption {
  readonly exact: ExactDecimal;
  readonly value: number;
  readonly withFactorExact: ExactDecimal;
  readonly withFactor: number;
  costPrice: number;
  costs: number;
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
  const type = counter.counterType;
  const direction = counter.direction;
  const priceUnit = priceUnitOf(counter);
  const { readings, dates } = sortedReadings(counter, args.resumeFrom?.dates);
  if (counter.entries.entries.length < 2 || readings.length < 2) return emptyResult();
  const contracts = _contractsFor(args.contracts, counter);

  const oldest = readings[readings.length - 1]!;
  let start = oldest.time;
  if (direction === CounterDirection.NONE) {
    const at = new Date(oldest.time);
    const midnight = localMidnightMs(dayOf(at));
    start = at.getHours() === 0 && at.getMinutes() === 0 ? localMidnightMs(dayOf(at) - 1) : midnight;
  }
  const latestTime = readings[0]!.time;

  // Intervals, newest first, then turned oldest first for the day walk.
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

  const valueFactor = valueFactorOf(counter);
  const factor = ExactDecimal.of(valueFactor);
  const costSign = type === CounterType.ELECTRICITY_BACK ? -1 : 1;
  const excluded = counter.excludeFromStatistics;
  const isGardenWater = type === CounterType.WATER_EXTRACTION;
  const timeline = new ContractTimeline(contracts, type, counter.excludedContracts);

  const firstDay = dayOf(new Date(earliest));
  const lastDay = dayOf(new Date(newest));
  const dayCount = lastDay - firstDay + 1;
  const builder = new SeriesColumnsBuilder(dayCount);
  const usedContracts = new Set<string>();
  // Per contract met (index 0 for none): its brake and the memos of its prices and fixed parts.
  const terms = new Map<Contract | undefined, ContractTerms>();
  let gardenWater = ExactDecimal.zero;
  let limitSum = 0;

  const key = walkKey(counter, contracts, valueFactor, priceUnit);
  const intervalAt = new Int32Array(dayCount);
  const limitSumAt = new Float64Array(dayCount);
  const usedCountAt = new Int32Array(dayCount);
  const contractOn = new Int32Array(dayCount);
  const gardenWaterAt: ExactDecimal[] | undefined = isGardenWater ? new Array(dayCount) : undefined;
  const contractIndex = new Map<Contract | undefined, number>(
    contracts.map((contract, index) => [contract, index]),
  );

  let j = 0;
  let resumeDay = firstDay;
  const record = args.resumeFrom;
  if (record && record.key === key && record.start === start && record.earliest === earliest) {
    // At most up to the record's last day, whose entering state is the last one recorded.
    const copied = Math.min(
      resumableDays(record, intervals, firstDay),
      dayCount,
      record.intervalAt.length - 1,
    );
    if (copied > 0 && isIntact(record.columns, record.intervalAt.length)) {
      resumeDay = firstDay + copied;
      builder.append(record.columns, 0, copied);
      intervalAt.set(record.intervalAt.subarray(0, copied));
      limitSumAt.set(record.limitSumAt.subarray(0, copied));
      usedCountAt.set(record.usedCountAt.subarray(0, copied));
      contractOn.set(record.contractOn.subarray(0, copied));
      if (gardenWaterAt && record.gardenWaterAt) {
        for (let d = 0; d < copied; d++) gardenWaterAt[d] = record.gardenWaterAt[d]!;
      }
      // The state entering the first day computed here is the one the earlier walk carried into it.
      j = record.intervalAt[copied]!;
      limitSum = record.limitSumAt[copied]!;
      gardenWater = record.gardenWaterAt?.[copied] ?? ExactDecimal.zero;
      for (let k = 0; k < record.usedCountAt[copied]!; k++) usedContracts.add(record.usedOrder[k]!);
      const previousDay = resumeDay - 1;
      if (previousDay >= firstDay) {
        const index = contractOn[previousDay - firstDay]!;
        timeline.resume(
          previousDay,
          localEndOfDayMs(previousDay) - 999,
          index < 0 ? undefined : contracts[index],
        );
      }
    }
  }

  let memoInterval = -1;
  let memoShare = Number.NaN;
  let memo: DayConsumption | undefined;
  const zeroDay = dayConsumption(ExactDecimal.zero, factor);

  const values = emptyDayValues();

  let dayOfMonth = civilFromDays(resumeDay).day;
  let daysOfMonth = daysInMonthOf(resumeDay);
  let midnight = localMidnightMs(resumeDay);
  let previousEndOfDay = localEndOfDayMs(resumeDay - 1);
  let lastUsed: Contract | undefined;
  for (let day = resumeDay; day <= lastDay; day++) {
    const index = day - firstDay;
    intervalAt[index] = j;
    limitSumAt[index] = limitSum;
    usedCountAt[index] = usedContracts.size;
    if (gardenWaterAt) gardenWaterAt[index] = gardenWater;
    const endOfDay = localEndOfDayMs(day);
    const lastSecond = endOfDay - 999;
    const nextMidnight = localMidnightMs(day + 1);

    // The intervals that overlap the day: past those that ended before it, then the newer ones while they
    // overlap. One that has not begun yet stays for the coming days.
    while (j < intervals.length && intervals[j]!.end < midnight) j++;
    let count = 0;
    while (
      j + count < intervals.length &&
      startsBy(intervals[j + count]!, j + count, lastSecond, endOfDay) &&
      intervals[j + count]!.end >= midnight
    ) {
      count++;
    }

    // Hours the readings cover.
    let seconds: number;
    if (midnight < start) seconds = wholeSeconds(endOfDay - start);
    else if (latestTime >= endOfDay) seconds = 86_400;
    else seconds = wholeSeconds(latestTime - midnight);
    const hours = seconds === 86_400 ? 24 : seconds / 3600;

    // Consumption: each interval's value times the share of its seconds on this day.
    let consumption: DayConsumption;
    if (count === 0) {
      consumption = zeroDay;
    } else {
      if (count === 1) {
        const share = shareOf(intervals[j]!, day, nextMidnight, previousEndOfDay);
        if (j !== memoInterval || share !== memoShare || !memo) {
          memo = dayConsumption(intervals[j]!.value.multiply(ExactDecimal.of(share)), factor);
          memoInterval = j;
          memoShare = share;
        }
        consumption = memo;
      } else {
        let sum = ExactDecimal.zero;
        for (let k = j; k < j + count; k++) {
          const interval = intervals[k]!;
          if (interval.seconds === 0) continue;
          const share = shareOf(interval, day, nextMidnight, previousEndOfDay);
          sum = sum.add(interval.value.multiply(ExactDecimal.of(share)));
        }
        consumption = dayConsumption(sum, factor);
        memoInterval = -1;
      }
    }

    const contract = timeline.at(day, lastSecond);
    contractOn[index] = contractIndex.get(contract) ?? -1;
    let term = terms.get(contract);
    if (!term) {
      term = contractTerms(contract);
      terms.set(contract, term);
    }
    let aboveMinimum = false;
    if (isGardenWater) {
      gardenWater = gardenWater.add(consumption.exact);
      aboveMinimum = exceeds(gardenWater, contract?.waterExtractionMinimumLevel ?? 0);
    }

    // Price brake: a contract's own contingent, counted on the days of the brake's range.
    const inRange = term.limited && lastSecond >= term.brakeFrom && lastSecond <= term.brakeTo;
    if (term.limited && !usedContracts.has(contract!.uuid)) limitSum = 0;
    const reduced = inRange && limitSum < term.contingent;

    // Fixed parts of the day: full-day shares of the contract scaled by the covered hours.
    const partsKey = (daysOfMonth - 28) * 86_401 + seconds;
    let parts = term.fixedParts.get(partsKey);
    if (!parts) {
      const when = new Date(lastSecond);
      const scale = (part: Fraction) =>
        seconds === 86_400 ? fractionToNumber(part) : fractionToNumber(part.mul(seconds).div(86_400));
      parts = {
        basePrice: excluded ? 0 : scale(_basePriceForOneDay(type, contract, when)),
        advancePayment: scale(_advancePaymentForOneDay(type, contract, when)),
        bonus: excluded ? 0 : scale(_bonusForOneDay(type, contract, when)),
      };
      term.fixedParts.set(partsKey, parts);
    }

    const priceIndex = (reduced ? 2 : 0) + (aboveMinimum ? 1 : 0);
    let unitPrice = term.unitPrices[priceIndex]!;
    if (Number.isNaN(unitPrice)) {
      unitPrice = term.unitPrices[priceIndex] = unitPriceInCents(
        type,
        contract,
        contracts,
        priceUnit,
        aboveMinimum,
        reduced,
      );
    }
    if (consumption.costPrice !== unitPrice) {
      consumption.costPrice = unitPrice;
      consumption.costs = consumption.withFactorExact
        .multiply(term.exactPrice(priceIndex))
        .times(costSign)
        .toNumber();
    }

    if (contract && contract !== lastUsed) {
      usedContracts.add(contract.uuid);
      lastUsed = contract;
    }
    if (inRange) limitSum += consumption.withFactor;

    values.hours = hours;
    values.consumption = consumption.value;
    values.consumptionWithFactor = consumption.withFactor;
    values.costsInCents = consumption.costs;
    values.basePriceInCents = parts.basePrice;
    values.advancePaymentInCents = parts.advancePayment;
    values.bonusInCents = parts.bonus;
    builder.push(day, values);

    midnight = nextMidnight;
    previousEndOfDay = endOfDay;
    if (++dayOfMonth > daysOfMonth) {
      dayOfMonth = 1;
      daysOfMonth = daysInMonthOf(day + 1);
    }
  }

  const columns = builder.build();
  return {
    columns,
    sumWaterExtractionInLiters: gardenWater.toNumber(),
    usedContracts,
    record: {
      key,
      start,
      earliest,
      intervals,
      columns,
      intervalAt,
      limitSumAt,
      usedCountAt,
      contractOn,
      gardenWaterAt,
      usedOrder: [...usedContracts],
      dates,
    },
    reusedDays: resumeDay - firstDay,
    readingTimes: dates.times,
  };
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
    contracts.map((contract) => [contract.toJson(), contract.isDateWithin(now)]),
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
  };
}

function dayConsumption(exact: ExactDecimal, factor: ExactDecimal): DayConsumption {
  const value = exact.toNumber();
  // Most counters have the factor 1: the value with factor is the value itself.
  const unit = factor.mantissa === 1n && factor.exponent === 0;
  const withFactorExact = unit ? exact : exact.multiply(factor);
  return {
    exact,
    value,
    withFactorExact,
    withFactor: unit ? value : withFactorExact.toNumber(),
    costPrice: Number.NaN,
    costs: 0,
  };
}

/** Whether the double nearest to `sum` exceeds `minimum`, without rounding `sum` on clear cases. */
function exceeds(sum: ExactDecimal, minimum: number): boolean {
  const difference = sum.add(ExactDecimal.of(minimum).negate());
  if (difference.sign <= 0) return false;
  const margin = difference.toNumber();
  if (margin > Math.abs(minimum) * 1e-15) return true;
  return sum.toNumber() > minimum;
}
