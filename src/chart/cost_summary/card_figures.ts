import { clock } from "../../common/clock";
import { addCalendarDays, isAtSameDayAs, startOfDay } from "../../common/date_time_extension";
import { DateTimeRange, itemsOnDays } from "../../common/date_time_range";
import {
  endOfMonth,
  endOfYear,
  formatDateTimeRange,
  intervals,
  nextSunday,
} from "../../common/date_time_utils";
import { Log } from "../../common/log";
import type { ConsumptionSeries } from "../../data/consumption_series";
import {
  costsInCentsBetween,
  estimatedConsumptionBetween,
  estimatedCostsInCentsBetween,
  seriesFromTimeRanges,
  weeklySeries,
  yearlySeries,
} from "../../data/consumption_series_periods";
import type { ConsumptionSeriesRangeEntry } from "../../data/consumption_series_range_entry";
import { CostSummaryPeriodEnum, convertToTimeInterval } from "../../enums/cost_summary_period_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { TimeIntervalEnum } from "../../enums/time_interval_enum";
import { Unit } from "../../enums/unit_enum";
import { localeCode } from "../../localization/locale_class";
import type { CostSummaryIsolateArguments } from "./compute_card_data";
import { barShares, type Consumption, daysRoundedUp, type IntervalData } from "./summary_card";

/*
 * The cost summary's figures: every number of its cards, and no text beyond the period labels (numbers and
 * Intl month names). They are what the background worker computes; the page words them in its language
 * (compute_card_data.ts), so the worker carries none of the app's texts.
 */

/** What the figures of one period kind need. */
export interface CardFigureArguments {
  /** `custom` is passed as `billingPeriod` with its one range. */
  readonly period: CostSummaryPeriodEnum;
  /** The one-counter view's series; null in the counter-types view or without a series. */
  readonly counterSeries: ConsumptionSeries | null;
  /** The counter-types view's series in the order of its types; empty in the one-counter view. */
  readonly typeSeries: ReadonlyMap<CounterType, ConsumptionSeries>;
  /** The language code the month labels are written in. */
  readonly language: string;
  readonly isCounter: boolean;
  /** The one-counter view's counter is outdated: its current period ends at the last reading. */
  readonly outdated: boolean;
  /** The billing periods sorted by start, or the one custom range. */
  readonly ranges: readonly DateTimeRange[];
}

/** One counter type's part of a card, all but its note (a text). */
export type ConsumptionFigures = Omit<Consumption, "note">;

/** One card's figures. */
export interface CardFigures {
  readonly label: string;
  readonly consumptions: readonly ConsumptionFigures[];
  /** The card's consumption: measured and estimated, feed-in and garden water left out of a types view. */
  readonly consumption: number;
  /** Costs, estimated costs and base price; none when neither measured nor estimated costs are above 0. */
  readonly costsInCents: number | undefined;
  /** Relative change of the consumption per day against the previous (older) card; 0 for the oldest. */
  readonly trend: number;
}

/** The cards, newest first, with the largest period total and the unit their consumption is given in. */
export interface CostSummaryFigures {
  readonly cards: readonly CardFigures[];
  readonly largestTotal: number;
  readonly unit: Unit;
}

/** What a card computation's figures are computed from: all of it but what only its texts need. */
export function cardFigureArguments(args: CostSummaryIsolateArguments): CardFigureArguments {
  return {
    period: args.period,
    counterSeries: args.counterConsumptions?.consumptionSeries ?? null,
    typeSeries: args.counterTypeConsumptions,
    language: localeCode(args.locale),
    isCounter: args.isCounter,
    outdated: args.counter?.outdated === true,
    ranges: args.ranges,
  };
}

interface Period {
  readonly range: DateTimeRange;
  readonly label: string;
}

const dayMs = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "2024-03-31 23:59:59.999" */
function logDate(t: Date | undefined): string {
  if (t === undefined) return "null";
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  );
}

const finite = (x: number) => (Number.isFinite(x) ? x : 0);

/** An interval with nothing counted yet. */
export function newIntervalData(label: string): IntervalData {
  return {
    from: undefined,
    to: undefined,
    label,
    daily: 0,
    total: 0,
    costsInCents: 0,
    basePriceInCents: 0,
    advancePaymentsInCents: 0,
    bonusInCents: 0,
    estimated: 0,
    estimatedCostsInCents: 0,
    unit: undefined,
  };
}

/**
 * The figures of the cost summary's cards: one card per period (calendar years, months or weeks from the
 * first day up to the one that holds today, or the given ranges) with per counter type the measured and
 * estimated consumption, the consumption costs, the base price, advance payments and bonus, and a trend
 * against the previous card. None without any entries. Runs as the body of one background computation; it
 * reads the series only through their memoised queries.
 */
export function computeCardFigures(args: CardFigureArguments): CostSummaryFigures | null {
  const series = args.counterSeries ? [args.counterSeries] : [...args.typeSeries.values()];
  const withEntries = series.filter((s) => s.isNotEmpty);
  if (withEntries.length === 0) return null;
  let firstDay: Date | undefined;
  let lastReading: Date | undefined;
  for (const s of withEntries) {
    const first = s.oldest!.date;
    if (firstDay === undefined || first.getTime() < firstDay.getTime()) firstDay = first;
    const latest = s.latest?.date;
    if (latest !== undefined && (lastReading === undefined || latest.getTime() > lastReading.getTime())) {
      lastReading = latest;
    }
  }

  const kind = convertToTimeInterval(args.period);
  const periods: Period[] =
    kind === TimeIntervalEnum.CUSTOM
      ? args.ranges.map((range) => ({ range, label: formatDateTimeRange(range) }))
      : intervals(firstDay!, kind, args.language).map((i) => ({
          range: i.range,
          label: i.timeFormatted,
        }));
  // A range's last day counts whole: the range query closes on the end's day without adding it.
  const customRanges = args.ranges.map(
    (range) => new DateTimeRange(range.start, startOfDay(addCalendarDays(range.end, 1))),
  );
  const customEntries = new Map<ConsumptionSeries, ConsumptionSeriesRangeEntry[]>();

  const now = clock.now();
  const currentPeriodEnd =
    args.period === CostSummaryPeriodEnum.week
      ? nextSunday(now)
      : args.period === CostSummaryPeriodEnum.month
        ? endOfMonth(now)
        : endOfYear(now);
  const outdatedCounter = args.isCounter && args.outdated;

  let unitShown: Unit = Unit.none;
  const perPeriod: Map<CounterType, IntervalData>[] = [];
  let largestTotal = 0;

  // What each series answers the same for every period, read once.
  const facts = series.map((s) => ({
    s,
    empty: s.isEmpty,
    first: s.isEmpty ? undefined : s.oldest!.date,
    lastMeasured: s.latest?.date,
  }));
  for (const period of periods) {
    const data = new Map<CounterType, IntervalData>();
    perPeriod.push(data);
    const periodEnd = period.range.end;
    for (const { s, empty, first, lastMeasured } of facts) {
      if (empty) {
        console.debug(`Daily consumption is null between ${period.range}. Skipping that counterType...`);
        continue;
      }
      const seriesFirst = first!;
      const from = seriesFirst.getTime() > period.range.start.getTime() ? seriesFirst : period.range.start;
      let to =
        periodEnd.getTime() < now.getTime() && periodEnd.getTime() > from.getTime()
          ? periodEnd
          : currentPeriodEnd;
      if (outdatedCounter && lastReading !== undefined && to.getTime() > lastReading.getTime())
        to = lastReading;
      if (periodEnd.getTime() < from.getTime()) continue;
      if (from.getTime() > to.getTime()) {
        Log.error(
          `CostSummaryIsolate: End ${logDate(to)} cannot be before start ${logDate(from)}. ` +
            `(lastReading = ${logDate(lastReading)})`,
        );
        continue;
      }
      unitShown = s.counterType === CounterType.GAS ? s.unitWithFactor : s.consumptionUnit;

      let entries: readonly ConsumptionSeriesRangeEntry[];
      const inPeriod = (list: readonly ConsumptionSeriesRangeEntry[]) =>
        itemsOnDays(list, (e) => e.range, from, to);
      switch (kind) {
        case TimeIntervalEnum.WEEK:
          entries = inPeriod(weeklySeries(s));
          break;
        case TimeIntervalEnum.MONTH:
          entries = inPeriod(s.monthlySeries({ withFactor: true }));
          break;
        case TimeIntervalEnum.YEAR:
          entries = inPeriod(yearlySeries(s));
          break;
        case TimeIntervalEnum.CUSTOM: {
          let list = customEntries.get(s);
          if (list === undefined) {
            list = seriesFromTimeRanges(s, customRanges);
            customEntries.set(s, list);
          }
          entries = list;
          break;
        }
        default:
          Log.error("Time interval enum not supported for cost summary");
          return null;
      }

      let value: number;
      let days: number;
      let perDay: number;
      if (entries.length === 1) {
        const entry = entries[0]!;
        value = entry.value;
        days = (entry.range.end.getTime() - entry.range.start.getTime()) / dayMs;
        // A one-day entry spans no time; its value is its day's.
        perDay = days > 0 ? value / days : value;
      } else {
        days = Math.trunc(Math.abs(to.getTime() - from.getTime()) / 1000) / 86_400;
        const entry = entries.find((e) => isAtSameDayAs(e.range.start, from));
        if (entry !== undefined) {
          value = entry.value;
          perDay = days > 0 ? value / days : value;
        } else {
          console.debug(`series length: ${entries.length}, timeInterval: ${kind}, ${from}, ${to}`);
          perDay = s.dailyBetween(to, from);
          value = perDay * days;
        }
      }

      let interval = data.get(s.counterType);
      if (interval === undefined) {
        interval = newIntervalData(period.label);
        data.set(s.counterType, interval);
      }
      const dayCount = daysRoundedUp(from, to);
      if (dayCount > 0) interval.daily += finite((perDay / dayCount) * days);
      interval.total += finite(value);
      interval.unit = s.consumptionUnit;
      interval.from ??= period.range.start;
      interval.to ??= to;
      interval.costsInCents += finite(costsInCentsBetween(s, to, from));
      // The fixed parts run to the period's end, the consumption costs to `to`.
      interval.basePriceInCents = finite(s.basePriceInCentsBetween(periodEnd, from));
      interval.advancePaymentsInCents = finite(s.advancePaymentInCentsBetween(periodEnd, from));
      interval.bonusInCents = finite(s.bonusInCentsBetween(periodEnd, from));

      if (lastMeasured !== undefined && lastMeasured.getTime() < periodEnd.getTime()) {
        interval.estimated += finite(estimatedConsumptionBetween(s, periodEnd, lastMeasured));
        interval.estimatedCostsInCents += finite(estimatedCostsInCentsBetween(s, periodEnd, lastMeasured));
        interval.to = periodEnd;
      }
    }
    let periodTotal = 0;
    for (const interval of data.values()) periodTotal += interval.total + Math.abs(interval.estimated);
    if (periodTotal > largestTotal) largestTotal = periodTotal;
  }

  const cards: CardFigures[] = [];
  let previousPerDay = 0;
  perPeriod.forEach((data, index) => {
    if (data.size === 0) return;
    const consumptions: ConsumptionFigures[] = [...data].map(([counterType, interval]) => {
      const [share, estimatedShare] = barShares(interval.total, interval.estimated, largestTotal);
      return {
        counterType,
        basePriceInCents: interval.basePriceInCents,
        costsInCents: interval.costsInCents,
        estimatedCostsInCents: interval.estimatedCostsInCents,
        days: daysRoundedUp(interval.from, interval.to),
        largestTotal,
        intervalData: { ...interval },
        share: finite(share),
        estimatedShare: finite(estimatedShare),
      };
    });
    let costs = 0;
    let estimatedCosts = 0;
    let basePrice = 0;
    let consumption = 0;
    for (const part of consumptions) {
      costs += part.costsInCents;
      estimatedCosts += part.estimatedCostsInCents;
      basePrice += part.basePriceInCents;
      const leftOut =
        !args.isCounter &&
        (part.counterType === CounterType.ELECTRICITY_BACK ||
          part.counterType === CounterType.WATER_EXTRACTION);
      if (!leftOut) consumption += part.intervalData.total + Math.abs(part.intervalData.estimated);
    }
    const firstDays = consumptions[0]!.days;
    const perDay = firstDays > 0 ? consumption / firstDays : 0;
    let trend = 0;
    if (cards.length > 0) {
      if (perDay > 0 && previousPerDay > 0) trend = perDay / previousPerDay - 1;
      else if (perDay > 0 && previousPerDay === 0) trend = 1;
    }
    previousPerDay = perDay;
    cards.push({
      label: periods[index]!.label,
      consumptions,
      consumption,
      costsInCents: costs > 0 || estimatedCosts > 0 ? costs + estimatedCosts + basePrice : undefined,
      trend: finite(trend),
    });
  });
  return { cards: cards.reverse(), largestTotal, unit: unitShown };
}
