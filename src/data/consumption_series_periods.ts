import {
  dayOf,
  firstDayEndingAtOrAfter,
  isLastDayOfMonth,
  localMidnight,
  lowerBound,
  upperBound,
  weekdayOfDay,
} from "../common/calendar_days";
import { clock } from "../common/clock";
import { differenceInWholeDays, weekday } from "../common/date_time_extension";
import { DateTimeRange, itemsOnDays } from "../common/date_time_range";
import { endOfMonth } from "../common/date_time_utils";
import { Pair } from "../common/pair";
import { type ConsumptionSeries, isNewYearsEve, type PeriodCosts } from "./consumption_series";
import { ConsumptionSeriesRangeEntry } from "./consumption_series_range_entry";

/*
 * A series' costs and estimates between two dates and its weekly, yearly and custom-period lists: what the
 * statistics and the cost summary read of a series. The engine never asks for them, so they stay out of the
 * consumption worker. Lists are kept for the life of the series, which does not change once built; like the
 * series' own queries, each takes the END date first, then the START date.
 */

const weeklyCostsKept = new WeakMap<ConsumptionSeries, PeriodCosts[]>();
const monthlyCostsKept = new WeakMap<ConsumptionSeries, PeriodCosts[]>();
const yearlyCostsKept = new WeakMap<ConsumptionSeries, PeriodCosts[]>();
const weeklySeriesKept = new WeakMap<ConsumptionSeries, ConsumptionSeriesRangeEntry[]>();
const yearlySeriesKept = new WeakMap<ConsumptionSeries, ConsumptionSeriesRangeEntry[]>();

/** Index span [from, to) of the entries whose calendar day overlaps the range from `start` to `end`. */
function overlapping(series: ConsumptionSeries, start: Date, end: Date): [number, number] {
  const days = series.columns.days;
  const from = lowerBound(days, firstDayEndingAtOrAfter(start));
  const to = upperBound(days, dayOf(end), from);
  return [from, to];
}

/** Consumption costs of the measured part of the days (the latest reading's day by its measured hours). */
export function costsInCentsBetween(series: ConsumptionSeries, end: Date, start: Date): number {
  if (series.isEmpty || start.getTime() > series.lastDateMs) return 0;
  const lastDate = series.lastDateMs;
  const effectiveEnd = lastDate < end.getTime() ? new Date(lastDate) : end;
  const latest = series.latestIndex;
  // The period lists add every entry's costs, estimates included, so they serve only periods that end
  // before the latest measured day.
  if (
    end.getTime() < clock.now().getTime() &&
    latest >= 0 &&
    dayOf(effectiveEnd) < series.columns.days[latest]!
  ) {
    const list = shortCutList(series, end, start);
    if (list) {
      const matching = itemsOnDays(list, (pair) => pair.first, start, effectiveEnd);
      let sum = 0;
      for (const pair of matching) sum += pair.second;
      if (matching.length > 0) return sum;
    }
  }
  const { consumption, hours, hasEstimate, costsInCents } = series.columns;
  const [from, to] = overlapping(series, start, effectiveEnd);
  let sum = 0;
  for (let i = from; i < to; i++) {
    if (!(consumption[i]! > 0)) continue;
    const h = hours[i]!;
    sum += h < 24 && hasEstimate[i] === 1 ? (costsInCents[i]! * h) / 24 : costsInCents[i]!;
  }
  return sum;
}

function shortCutList(series: ConsumptionSeries, end: Date, start: Date): PeriodCosts[] | undefined {
  const wholeDays = differenceInWholeDays(end, start);
  if (weekday(start) === 1 && weekday(end) === 7 && wholeDays === 6) return weeklyCosts(series);
  if (
    start.getDate() === 1 &&
    end.getDate() === endOfMonth(end).getDate() &&
    wholeDays > 27 &&
    wholeDays < 32
  ) {
    return keptCosts(monthlyCostsKept, series, isLastDayOfMonth);
  }
  if (start.getMonth() === 0 && start.getDate() === 1 && end.getMonth() === 11 && end.getDate() === 31) {
    return yearlyCosts(series);
  }
  return undefined;
}

/** Consumption costs of the estimated part of the days. */
export function estimatedCostsInCentsBetween(series: ConsumptionSeries, end: Date, start: Date): number {
  if (series.isEmpty || start.getTime() > series.lastDateMs) return 0;
  const lastDate = series.lastDateMs;
  const effectiveEnd = lastDate < end.getTime() ? new Date(lastDate) : end;
  const { consumption, hours, hasEstimate, costsInCents } = series.columns;
  const [from, to] = overlapping(series, start, effectiveEnd);
  let sum = 0;
  for (let i = from; i < to; i++) {
    if (hasEstimate[i] !== 1) continue;
    const h = hours[i]!;
    const costs = costsInCents[i]!;
    sum += h < 24 && consumption[i]! > 0 ? costs - (costs * h) / 24 : costs;
  }
  return sum;
}

/** Estimated consumption with factor of the days that overlap the range. */
export function estimatedConsumptionBetween(series: ConsumptionSeries, end: Date, start: Date): number {
  const { hasEstimate, estimatedConsumptionWithFactor } = series.columns;
  const [from, to] = overlapping(series, start, end);
  let sum = 0;
  for (let i = from; i < to; i++) {
    if (hasEstimate[i] === 1) sum += estimatedConsumptionWithFactor[i]!;
  }
  return sum;
}

// ---- period cost lists

export function weeklyCosts(series: ConsumptionSeries): PeriodCosts[] {
  return keptCosts(weeklyCostsKept, series, (day) => weekdayOfDay(day) === 7);
}

export function yearlyCosts(series: ConsumptionSeries): PeriodCosts[] {
  return keptCosts(yearlyCostsKept, series, isNewYearsEve);
}

/** The kept list of the periods `closes` ends, built again while it is empty. */
function keptCosts(
  kept: WeakMap<ConsumptionSeries, PeriodCosts[]>,
  series: ConsumptionSeries,
  closes: (day: number) => boolean,
): PeriodCosts[] {
  let list = kept.get(series);
  if (!list?.length) {
    list = periodCosts(series, closes);
    kept.set(series, list);
  }
  return list;
}

function periodCosts(series: ConsumptionSeries, closes: (day: number) => boolean): PeriodCosts[] {
  const { days, costsInCents } = series.columns;
  const result: PeriodCosts[] = [];
  let first = 0;
  let sum = 0;
  for (let i = 0; i < days.length; i++) {
    sum += costsInCents[i]!;
    if (closes(days[i]!) || i === days.length - 1) {
      result.push(new Pair(new DateTimeRange(localMidnight(days[first]!), localMidnight(days[i]!)), sum));
      first = i + 1;
      sum = 0;
    }
  }
  return result;
}

// ---- periodic series

/** One entry per week (Monday to Sunday), with factor; the estimated part is always present. */
export function weeklySeries(series: ConsumptionSeries): ConsumptionSeriesRangeEntry[] {
  let list = weeklySeriesKept.get(series);
  if (!list?.length) {
    const { consumptionWithFactor, estimatedConsumptionWithFactor } = series.columns;
    list = series.periods(
      (day) => weekdayOfDay(day) === 7,
      (i) => consumptionWithFactor[i]!,
      (i, sum) => (sum ?? 0) + estimatedConsumptionWithFactor[i]!,
      () => 0,
    );
    weeklySeriesKept.set(series, list);
  }
  return list;
}

/**
 * One entry per calendar year, with factor. The first year's estimated part stays absent while it has no
 * estimate; every later year starts from 0.
 */
export function yearlySeries(series: ConsumptionSeries): ConsumptionSeriesRangeEntry[] {
  let list = yearlySeriesKept.get(series);
  if (!list) {
    const { consumptionWithFactor, hasEstimate, estimatedConsumptionWithFactor } = series.columns;
    let firstYear = true;
    list = series.periods(
      isNewYearsEve,
      (i) => consumptionWithFactor[i]!,
      (i, sum) => (hasEstimate[i] === 1 ? (sum ?? 0) + estimatedConsumptionWithFactor[i]! : sum),
      () => {
        if (firstYear) {
          firstYear = false;
          return undefined;
        }
        return 0;
      },
    );
    yearlySeriesKept.set(series, list);
  }
  return list;
}

/**
 * One entry per given range that the series reaches, in the order they close. An entry on the range end's
 * day (or the series' last entry) closes the range without adding its own values, so a range that ends at
 * midnight after a period covers exactly the period. Not kept.
 */
export function seriesFromTimeRanges(
  series: ConsumptionSeries,
  ranges: readonly DateTimeRange[],
): ConsumptionSeriesRangeEntry[] {
  const { days, consumptionWithFactor, estimatedConsumptionWithFactor } = series.columns;
  const last = days.length - 1;
  const closed: { index: number; order: number; entry: ConsumptionSeriesRangeEntry }[] = [];
  ranges.forEach((range, order) => {
    const endDay = dayOf(range.end);
    const from = lowerBound(days, dayOf(range.start));
    const to = upperBound(days, endDay, from);
    let value = 0;
    let estimated = 0;
    for (let i = from; i < to; i++) {
      if (days[i] === endDay || i === last) {
        const entry = new ConsumptionSeriesRangeEntry(
          new DateTimeRange(range.start, localMidnight(days[i]!)),
          value,
          estimated,
        );
        closed.push({ index: i, order, entry });
        return;
      }
      value += consumptionWithFactor[i]!;
      estimated += estimatedConsumptionWithFactor[i]!;
    }
  });
  closed.sort((a, b) => a.index - b.index || a.order - b.order);
  return closed.map(({ entry }) => entry);
}
