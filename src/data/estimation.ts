import {
  civilFromDays,
  dayOf,
  daysFromCivil,
  daysInMonthOf,
  localEndOfDayMs,
  localMidnight,
  localMidnightMs,
} from "../common/calendar_days";
import { clock } from "../common/clock";
import { differenceInWholeDays } from "../common/date_time_extension";
import { dateFromLocalFields } from "../common/local_date_time";
import type { PricedContract } from "../contract/models/priced_contract";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import type { ConsumptionSeries } from "./consumption_series";
import { ContractTimeline } from "./contract_timeline";
import { type DailyConsumptionCounter, priceUnitOf, readingTime, valueFactorOf } from "./daily_consumption";
import { _pricePerUnitInCents, fixedPartsOfDay } from "./daily_cost_parts";
import { type DayValues, emptyDayValues, type SeriesColumns, SeriesColumnsBuilder } from "./series_columns";

/** What the estimate reads of a counter besides what the daily computation reads. */
export interface EstimationCounter extends DailyConsumptionCounter {
  /** The user's mark, or a latest reading far in the future. */
  readonly outdated: boolean;
  isSeasonalCounter(): boolean;
}

export interface EstimatedConsumptionArgs {
  /** The counter's contracts (`_contractsFor`). */
  readonly contracts: readonly PricedContract[];
  /** The measured series, without estimates yet. */
  readonly consumptionSeries: ConsumptionSeries;
  readonly counter: EstimationCounter;
  /** Garden-water litres of the measured days. */
  readonly sumWaterExtractionInLiters: number;
  /** Midnight at the start of the series' last day. */
  readonly lastMeasuredDay: Date;
  /** The moment of each of the counter's readings in their stored order, when the day walk parsed them. */
  readonly readingTimes?: Float64Array;
  /** The day walk's timeline of the same contracts, counter and clock reading, when there was a walk. */
  readonly contractTimeline?: ContractTimeline;
  /**
   * The result's columns begin with the measured days (the last one as `lastMeasuredEntry` where there is
   * one), so that the whole series is written once.
   */
  readonly withMeasured?: boolean;
  /** Columns nothing reads any more, whose block the result is written into where it has room. */
  readonly spare?: SeriesColumns;
}

export interface EstimatedConsumption {
  /** The last measured day with the estimate for its uncovered hours, replacing the series' last entry. */
  readonly lastMeasuredEntry: DayValues | undefined;
  /**
   * The estimated days after the last measured day, up to 31 December of the following year (after the
   * measured days `withMeasured`).
   */
  readonly columns: SeriesColumns;
}

const minuteMs = 60_000;
const secondMs = 1000;

/** The readings' latest moment and value, oldest moment and count, each date parsed once. */
interface ReadingsSummary {
  readonly count: number;
  readonly latestTime: number;
  readonly latestValue: number | undefined;
  readonly oldestTime: number;
}

function summarise(counter: EstimationCounter, times?: Float64Array): ReadingsSummary | undefined {
  const readings = counter.entries.entries;
  if (readings.length === 0) return undefined;
  const parsed = times?.length === readings.length ? times : undefined;
  let latestTime = Number.NEGATIVE_INFINITY;
  let latestValue: number | undefined;
  let oldestTime = Number.POSITIVE_INFINITY;
  for (let i = 0; i < readings.length; i++) {
    const entry = readings[i]!;
    const time = parsed ? parsed[i]! : readingTime(entry.date);
    if (time > latestTime) {
      latestTime = time;
      latestValue = entry.value ?? undefined;
    }
    if (time < oldestTime) oldestTime = time;
  }
  return { count: readings.length, latestTime, latestValue, oldestTime };
}

function finiteOrNone(value: number): number | undefined {
  return Number.isFinite(value) ? value : undefined;
}

// ---- seasonal month rates

/** Daily rate per calendar month (index 0 = January) from the months of past years the readings cover. */
function seasonalMonthRates(series: ConsumptionSeries, firstReading: number, now: Date): number[] {
  const monthly = series.monthlySeries({ withFactor: false });
  const byStart = new Map<number, (typeof monthly)[number][]>();
  for (const period of monthly) {
    const key = period.range.start.getTime();
    const list = byStart.get(key);
    if (list) list.push(period);
    else byStart.set(key, [period]);
  }
  const averages = new Map<number, number[]>();
  const first = new Date(firstReading);
  const firstIndex = first.getFullYear() * 12 + first.getMonth();
  const lastIndex = now.getFullYear() * 12 + now.getMonth();
  for (let index = firstIndex; index <= lastIndex; index++) {
    const year = Math.floor(index / 12);
    const month = index % 12;
    // The month from its first day (the first reading's moment in its own month).
    if (index === firstIndex && first.getDate() !== 1) continue;
    const firstDay = daysFromCivil(year, month + 1, 1);
    const matching = byStart.get(index === firstIndex ? first.getTime() : localMidnightMs(firstDay));
    if (matching?.length !== 1) continue;
    const period = matching[0]!;
    const monthDays = daysInMonthOf(firstDay);
    const coveredDays =
      period.range.end.getTime() < localEndOfDayMs(firstDay + monthDays - 1)
        ? period.range.end.getDate()
        : monthDays;
    const estimated =
      period.estimated !== undefined && Number.isFinite(period.estimated) ? period.estimated : 0;
    const total = period.value + estimated;
    const list = averages.get(month + 1) ?? [];
    if (coveredDays < 28) {
      if (list.length === 0) averages.delete(month + 1);
      continue;
    }
    list.push(total / coveredDays);
    averages.set(month + 1, list);
  }
  if (averages.size === 0) {
    console.debug("estimatedReadingBetween for saisonal counter failed because consumption map is empty.");
  }
  if (averages.size < 12) {
    const all = [...averages.values()].flat();
    const mean = all.length === 0 ? 0 : all.reduce((sum, value) => sum + value, 0) / all.length;
    for (let month = 1; month <= 12; month++) if (!averages.has(month)) averages.set(month, [mean]);
  }
  const rates: number[] = [];
  for (let month = 1; month <= 12; month++) {
    const list = averages.get(month) ?? [];
    let weighted = 0;
    let weights = 0;
    for (let i = 0; i < list.length; i++) {
      const weight = 1 / 2 ** i;
      weighted += list[list.length - 1 - i]! * weight;
      weights += weight;
    }
    rates.push(weights === 0 ? 0 : weighted / weights);
  }
  return rates;
}

/** Month rates per series, for one computation moment and first reading (the seasonal path asks 24 times). */
const rateMemo = new WeakMap<ConsumptionSeries, { key: string; rates: number[] }>();

function memoisedMonthRates(series: ConsumptionSeries, firstReading: number, now: Date): number[] {
  const key = `${firstReading}|${now.getFullYear()}|${now.getMonth()}`;
  const memo = rateMemo.get(series);
  if (memo && memo.key === key) return memo.rates;
  const rates = seasonalMonthRates(series, firstReading, now);
  rateMemo.set(series, { key, rates });
  return rates;
}

// ---- estimated reading

function estimatedReading(
  date: Date,
  series: ConsumptionSeries | undefined,
  counter: EstimationCounter,
  summary: ReadingsSummary | undefined,
): number | undefined {
  if (!summary || summary.count < 2 || !series || series.isEmpty) return undefined;
  const target = date.getTime();
  const latest = summary.latestTime;
  if (counter.outdated && target > latest) return undefined;
  const value = summary.latestValue;
  const now = clock.now();
  const direction = counter.direction;
  const seasonal = counter.isSeasonalCounter() && differenceInWholeDays(now, new Date(latest)) > 60;

  if (seasonal) {
    if (value === undefined) return undefined;
    const rates = memoisedMonthRates(series, summary.oldestTime, now);
    const latestDate = new Date(latest);
    if (direction === CounterDirection.NONE) {
      const minutes = Math.trunc((target - latest) / minuteMs);
      return finiteOrNone((rates[date.getMonth()]! * minutes) / 60 / 24);
    }
    let sum = 0;
    for (let year = latestDate.getFullYear(); year <= date.getFullYear(); year++) {
      const lastMonth = latestDate.getFullYear() === date.getFullYear() ? date.getMonth() : 11;
      for (let month = 0; month <= lastMonth; month++) {
        const nextFirst = localMidnightMs(daysFromCivil(year, month + 2, 1));
        if (!(nextFirst - minuteMs > latest)) continue;
        const spanStart = Math.max(localMidnightMs(daysFromCivil(year, month + 1, 1)), latest);
        if (target < spanStart) break;
        const spanEnd = Math.min(nextFirst - secondMs, target);
        sum += (rates[month]! * Math.trunc((spanEnd - spanStart) / minuteMs)) / 60 / 24;
      }
    }
    return finiteOrNone(direction === CounterDirection.BACKWARD && sum > 0 ? value - sum : value + sum);
  }

  let rate = series.dailyLastMonthWithoutFactor;
  if (!(rate > 0)) rate = series.dailyLast12MonthsWithoutFactor;
  if (rate === 0) {
    rate = series.dailyBetween(new Date(latest), new Date(summary.oldestTime), { withFactor: false });
  }
  if (!Number.isFinite(rate) || rate < 0) return undefined;
  const seconds = Math.trunc(Math.abs(target - latest) / secondMs);
  let change = (rate / 24 / 60 / 60) * seconds;
  if (latest > target) change = -change;
  const base = direction === CounterDirection.NONE ? 0 : value;
  if (base === undefined) return undefined;
  return finiteOrNone(direction === CounterDirection.BACKWARD ? base - change : base + change);
}

/**
 * The estimated meter reading of the counter at `date` (in its stored unit; for a `NONE` counter the
 * consumption since the latest reading), or none without two readings and a series, or for an outdated
 * counter after its latest reading. A seasonal counter whose latest reading is more than 60 whole days old
 * follows the monthly pattern of past years; otherwise the recent daily average continues linearly.
 *
 * `start` is accepted for the seasonal path's calls and plays no part in the answer.
 */
export function _estimatedReadingBetween(
  date: Date,
  series: ConsumptionSeries | undefined,
  counter: EstimationCounter,
  _options: { start?: Date } = {},
): number | undefined {
  return estimatedReading(date, series, counter, summarise(counter));
}

// ---- estimated days

const estimateSignedTypes: ReadonlySet<CounterType> = new Set([
  CounterType.ELECTRICITY_GENERATED,
  CounterType.ELECTRICITY_BACK,
  CounterType.SOLAR_THERMAL_COLLECTOR,
]);

/**
 * The estimated days after the last measured day up to 31 December of the following year, priced like the
 * measured days (consumption costs in floating point, fixed parts exact and converted once per contract and
 * month), and the last measured day with the estimate of its uncovered hours.
 */
export function _addEstimatedConsumptionToSeries(args: EstimatedConsumptionArgs): EstimatedConsumption {
  const { counter, consumptionSeries: series } = args;
  const type = counter.counterType;
  const priceUnit = priceUnitOf(counter);
  const lastDay = dayOf(args.lastMeasuredDay);
  const { year: lastYear } = civilFromDays(lastDay);
  const horizon = dateFromLocalFields(lastYear + 1, 11, 31, 23, 59, 59).getTime();
  const summary = summarise(counter, args.readingTimes);
  const measured = args.withMeasured ? series.columns : undefined;
  const empty = (): EstimatedConsumption => {
    const only = new SeriesColumnsBuilder(measured?.days.length ?? 0);
    if (measured) only.append(measured);
    return { lastMeasuredEntry: undefined, columns: only.build() };
  };
  if (!summary || series.isEmpty) return empty();

  // Daily rate per month of the last measured year and the next: rates[(year - lastYear) * 12 + month].
  const rates = new Array<number>(24).fill(0);
  const latest = summary.latestTime;
  const direction = counter.direction;
  if (counter.isSeasonalCounter()) {
    let reading = summary.latestValue ?? 0;
    let previousEstimate = 0;
    const firstMonth = civilFromDays(lastDay).month - 1;
    for (let index = firstMonth; index < 24; index++) {
      const year = lastYear + Math.floor(index / 12);
      const month = index % 12;
      const first = daysFromCivil(year, month + 1, 1);
      const monthEnd = new Date(localEndOfDayMs(first + daysInMonthOf(first) - 1));
      const estimate = estimatedReading(monthEnd, series, counter, summary);
      if (estimate === undefined) continue;
      let consumption: number;
      if (direction === CounterDirection.NONE) {
        consumption = estimate - previousEstimate;
        previousEstimate = estimate;
      } else {
        consumption = direction === CounterDirection.BACKWARD ? reading - estimate : estimate - reading;
      }
      if (consumption > -1e-14 && consumption < 0) consumption = 0;
      const spanStart = Math.max(localMidnightMs(first), latest);
      const days = Math.trunc((monthEnd.getTime() - spanStart) / minuteMs) / 60 / 24;
      const rate = days === 0 ? 0 : consumption / days;
      rates[index] = Number.isFinite(rate) ? rate : 0;
      reading = direction === CounterDirection.FORWARD ? reading + consumption : reading - consumption;
    }
  } else {
    const estimate = estimatedReading(new Date(horizon), series, counter, summary);
    if (estimate === undefined) return empty();
    const value = summary.latestValue ?? 0;
    const consumption =
      direction === CounterDirection.NONE
        ? estimate
        : direction === CounterDirection.BACKWARD
          ? value - estimate
          : estimate - value;
    const seconds = Math.trunc((horizon - latest) / secondMs);
    const days = seconds / 86_400 > 0 ? seconds / 86_400 : 1;
    const rate = consumption / days;
    if (!Number.isFinite(rate)) return empty();
    rates.fill(rate);
  }

  const timeline =
    args.contractTimeline?.restarted() ??
    ContractTimeline.of(args.contracts, type, counter.excludedContracts);
  const sign = type !== undefined && estimateSignedTypes.has(type) ? -1 : 1;
  const factor = valueFactorOf(counter);
  const excluded = counter.excludeFromStatistics;
  const lastIndex = series.length - 1;
  const lastEntry = series.entryAt(lastIndex)!;
  const measuredLastDay = series.columns.days[lastIndex]!;
  const seen = new Set<string>();
  const terms = new Map<PricedContract | undefined, EstimateTerms>();
  const builder = SeriesColumnsBuilder.reusing(
    args.spare,
    (measured?.days.length ?? 0) + Math.max(1, dayOf(new Date(horizon)) - lastDay),
  );
  if (measured) builder.append(measured);
  const values = emptyDayValues();
  let lastMeasuredEntry: DayValues | undefined;
  let limitSum = 0;
  // The contract, terms and fixed parts of the day before: most days repeat them.
  let lastContract: PricedContract | undefined;
  let lastTerm: EstimateTerms | undefined;
  let lastParts: { base: number; advance: number; bonus: number } | undefined;
  let lastDaysOfMonth = Number.NaN;
  let { year, month, day: dayOfMonth } = civilFromDays(lastDay);
  let daysOfMonth = daysInMonthOf(lastDay);

  for (let day = lastDay; ; day++) {
    const when = localMidnightMs(day);
    if (when >= horizon) break;
    const rate = rates[(year - lastYear) * 12 + month - 1];
    if (rate === undefined) break;
    const contract = timeline.at(day, when);
    let term = contract === lastContract ? lastTerm : terms.get(contract);
    if (!term) {
      term = estimateTerms(contract);
      terms.set(contract, term);
    }
    const sameContract = term === lastTerm;
    lastContract = contract;
    lastTerm = term;

    if (term.limited && !seen.has(contract!.uuid)) {
      const measured = series.totalBetween(localMidnight(measuredLastDay), new Date(term.brakeFrom));
      limitSum = Number.isFinite(measured) && measured >= 0 ? measured : 0;
    }
    const inRange = term.limited && when >= term.brakeFrom && when <= term.brakeTo;
    const reduced = inRange && limitSum < term.contingent;

    const priceIndex = reduced ? 1 : 0;
    let unitPrice = term.unitPrices[priceIndex]!;
    if (Number.isNaN(unitPrice)) {
      unitPrice = term.unitPrices[priceIndex] = _pricePerUnitInCents(
        type,
        contract,
        args.contracts,
        priceUnit,
        args.sumWaterExtractionInLiters,
        reduced,
      );
    }

    let parts =
      sameContract && daysOfMonth === lastDaysOfMonth ? lastParts : term.fixedParts.get(daysOfMonth);
    if (!parts) {
      const day = fixedPartsOfDay(type, contract, daysOfMonth, 86_400, excluded);
      parts = { base: day.basePrice, advance: day.advancePayment, bonus: day.bonus };
      term.fixedParts.set(daysOfMonth, parts);
    }
    lastParts = parts;
    lastDaysOfMonth = daysOfMonth;

    if (day === measuredLastDay) {
      const estimate = Math.abs((rate * (24 - lastEntry.hours)) / 24);
      lastMeasuredEntry = {
        hours: lastEntry.hours,
        consumption: lastEntry.consumption,
        consumptionWithFactor: lastEntry.consumptionWithFactor,
        estimatedConsumption: estimate,
        estimatedConsumptionWithFactor: estimate * factor,
        costsInCents: lastEntry.costsInCents + sign * estimate * factor * unitPrice,
        basePriceInCents: parts.base,
        advancePaymentInCents: parts.advance,
        bonusInCents: parts.bonus,
      };
      if (inRange) limitSum += estimate * factor;
    } else {
      values.estimatedConsumption = rate;
      values.estimatedConsumptionWithFactor = rate * factor;
      values.costsInCents = sign * rate * factor * unitPrice;
      values.basePriceInCents = parts.base;
      values.advancePaymentInCents = parts.advance;
      values.bonusInCents = parts.bonus;
      builder.push(day, values);
      if (inRange) limitSum += rate * factor;
    }
    if (contract && !sameContract) seen.add(contract.uuid);
    if (++dayOfMonth > daysOfMonth) {
      dayOfMonth = 1;
      if (++month > 12) {
        month = 1;
        year++;
      }
      daysOfMonth = daysInMonthOf(day + 1);
    }
  }
  if (measured && lastMeasuredEntry) builder.set(lastIndex, measuredLastDay, lastMeasuredEntry);
  return { lastMeasuredEntry, columns: builder.views() };
}

/** What the estimate keeps per contract: its price brake and the memos of its prices and fixed parts. */
interface EstimateTerms {
  readonly limited: boolean;
  readonly brakeFrom: number;
  readonly brakeTo: number;
  readonly contingent: number;
  /** Unit price without and with the reduced price; NaN until computed. */
  readonly unitPrices: number[];
  /** Full-day fixed parts by month length. */
  readonly fixedParts: Map<number, { base: number; advance: number; bonus: number }>;
}

function estimateTerms(contract: PricedContract | undefined): EstimateTerms {
  const brake = contract?.upperPriceLimit;
  const configured =
    brake !== undefined &&
    brake.reducedPriceInCents !== undefined &&
    brake.upperPriceLimitEnabled &&
    brake.reliefContingentInKWh !== undefined;
  // A brake without a valid range never applies.
  const range = configured ? brake.range : undefined;
  return {
    limited: range !== undefined,
    brakeFrom: range ? range.start.getTime() : Number.POSITIVE_INFINITY,
    brakeTo: range ? range.end.getTime() : Number.NEGATIVE_INFINITY,
    contingent: configured ? brake.reliefContingentInKWh! : 0,
    unitPrices: [Number.NaN, Number.NaN],
    fixedParts: new Map(),
  };
}
