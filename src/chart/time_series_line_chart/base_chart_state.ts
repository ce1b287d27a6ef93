import { ChangeNotifier } from "../../common/change_notifier";
import { clock } from "../../common/clock";
import { differenceInWholeDays, startOfDay } from "../../common/date_time_extension";
import { DateTimeRange } from "../../common/date_time_range";
import { endOfMonth, nextSunday } from "../../common/date_time_utils";
import { dateFromLocalFields } from "../../common/local_date_time";
import { Log } from "../../common/log";
import type { Counter } from "../../counter/models/counter";
import { ChartPeriodEnum } from "../../enums/chart_period_enum";
import { TimeIntervalEnum } from "../../enums/time_interval_enum";
import type { Unit } from "../../enums/unit_enum";
import { Strings } from "../../localization/strings";
import { ChartStrings } from "../../localization/strings_charts";
import { StringsTime } from "../../localization/strings_time";
import { locale } from "../../settings/ui_mode/language_mode";
import { dayMonth, dayMonthNameYear, dayMonthYear, monthNameYear, monthSlashYear } from "./chart_date_format";

const secondMs = 1000;
const hourMs = 3_600_000;

/** One entry of the period picker. */
export interface ChartPeriodItem {
  readonly period: ChartPeriodEnum;
  readonly text: string;
  readonly subtitle?: string | undefined;
}

/** Opens the platform's date-range picker; resolves to none when the user cancels. */
export type DateRangePicker = (first: Date, last: Date) => Promise<DateTimeRange | undefined>;

/**
 * The state the two time-series charts share: the chosen period, its date range and aggregation interval, the
 * period picker's entries, the date labels, and the choice stored on the counter. The range is computed afresh
 * on every read from the period, the fixed range, the data span and the current time; reading it may move the
 * period (short history, missing billing period), which then stays.
 */
export abstract class BaseChartState extends ChangeNotifier {
  /** First day with data, at midnight. */
  firstDate: Date | undefined;
  /** Last day with measured data, at midnight. */
  lastDate: Date | undefined;
  /** The periods of the contracts in force that the chart found. */
  contractRanges: DateTimeRange[] = [];
  period: ChartPeriodEnum = ChartPeriodEnum.LAST12MONTHS;
  /** The picked range of `CUSTOM`, or the contract range of `BILLING_PERIOD`. */
  fixedRange: DateTimeRange | undefined;

  /**
   * @param storeChoice stores the selected object after the counter's choice changed (the object store's
   *   `updateObject`); a failure rejects the picker's handler so the view can say so.
   */
  constructor(private readonly storeChoice: () => Promise<void>) {
    super();
  }

  /** The counter whose choice is restored and stored; none while the chart cannot resolve one. */
  abstract get counter(): Counter | undefined;
  abstract get unit(): Unit | undefined;
  abstract get hasData(): boolean;
  abstract get lastDateForCustomRangePicker(): Date;
  /** The readings chart words its picker subtitles differently from the consumption chart. */
  abstract get isReadingsChart(): boolean;
  abstract onPeriodChanged(period: ChartPeriodEnum, range: DateTimeRange | undefined): void;

  /** Restores the stored choice; the chart calls it before it loads its data. */
  initState(): void {
    const counter = this.counter;
    const stored = counter?.chartStatisticRange;
    if (counter === undefined || stored === undefined) return;
    const period = counter.chartStatisticRangeTimePeriod;
    if (period === undefined || period === ChartPeriodEnum.CUSTOM) {
      this.fixedRange = stored;
      this.period = ChartPeriodEnum.CUSTOM;
    } else {
      this.fixedRange = undefined;
      this.period = period;
    }
  }

  /** The aggregation interval of the current range: by its whole days, under 42 daily, 182 weekly, 2190 monthly. */
  get interval(): TimeIntervalEnum | undefined {
    const range = this.range;
    if (range === undefined) return undefined;
    const days = differenceInWholeDays(range.end, range.start);
    if (days < 42) return TimeIntervalEnum.DAILY;
    if (days < 182) return TimeIntervalEnum.WEEK;
    if (days < 2190) return TimeIntervalEnum.MONTH;
    return TimeIntervalEnum.YEAR;
  }

  get range(): DateTimeRange | undefined {
    const { firstDate, lastDate } = this;
    if (!this.hasData || firstDate === undefined || lastDate === undefined) return undefined;

    if (this.period === ChartPeriodEnum.LAST12MONTHS) {
      const spanDays = Math.trunc((lastDate.getTime() - firstDate.getTime()) / hourMs) / 24;
      if (spanDays < 15) this.period = ChartPeriodEnum.LAST2WEEKS;
      else if (spanDays < 91) this.period = ChartPeriodEnum.LAST12WEEKS;
    }
    if (this.period === ChartPeriodEnum.BILLING_PERIOD && this.fixedRange === undefined) {
      const latest = this.getLatestContractRange();
      if (latest !== undefined) {
        this.fixedRange = latest;
      } else {
        Log.error(
          "BaseChartState | Billing period is not available because no contract ranges are given, falling back to last 12 months.",
        );
        this.period = ChartPeriodEnum.LAST12MONTHS;
      }
    }
    if (this.period === ChartPeriodEnum.CUSTOM && this.fixedRange === undefined) {
      // Restoring and picking always set both; a document edited elsewhere may not.
      Log.error("BaseChartState | A custom period without its range, falling back to last 12 months.");
      this.period = ChartPeriodEnum.LAST12MONTHS;
    }

    const unclamped = this.unclampedRange(firstDate, lastDate);
    if (unclamped.start.getTime() >= firstDate.getTime()) return unclamped;
    if (firstDate.getTime() >= unclamped.end.getTime()) return new DateTimeRange(firstDate, firstDate);
    return new DateTimeRange(firstDate, unclamped.end);
  }

  private unclampedRange(firstDate: Date, lastDate: Date): DateTimeRange {
    const now = clock.now();
    const noon = dateFromLocalFields(now.getFullYear(), now.getMonth(), now.getDate(), 12);
    const dayOfNoonMinus = (seconds: number) => startOfDay(new Date(noon.getTime() - seconds * secondMs));
    switch (this.period) {
      case ChartPeriodEnum.LAST2WEEKS:
        return new DateTimeRange(dayOfNoonMinus(1_209_600), startOfDay(now));
      case ChartPeriodEnum.LAST12WEEKS:
        return new DateTimeRange(dayOfNoonMinus(7_257_600), nextSunday(now));
      case ChartPeriodEnum.LAST12MONTHS: {
        const yearAgo = dayOfNoonMinus(31_536_000);
        const start = dateFromLocalFields(yearAgo.getFullYear(), yearAgo.getMonth() + 1, 1);
        return new DateTimeRange(start, startOfDay(endOfMonth(now)));
      }
      case ChartPeriodEnum.ALL:
        return new DateTimeRange(firstDate, lastDate);
      case ChartPeriodEnum.LAST_YEAR:
        return new DateTimeRange(
          dateFromLocalFields(now.getFullYear() - 1, 0, 1),
          dateFromLocalFields(now.getFullYear() - 1, 11, 31),
        );
      case ChartPeriodEnum.BILLING_PERIOD:
      case ChartPeriodEnum.CUSTOM:
        return this.fixedRange!;
    }
  }

  /** The contract range with the latest end; of equal ends the one found first. */
  getLatestContractRange(): DateTimeRange | undefined {
    let latest: DateTimeRange | undefined;
    for (const range of this.contractRanges) {
      if (latest === undefined || range.end.getTime() > latest.end.getTime()) latest = range;
    }
    return latest;
  }

  /** The period picker's entries, in order. */
  get dropdownItems(): ChartPeriodItem[] {
    const { firstDate, lastDate } = this;
    const now = clock.now();
    const items: ChartPeriodItem[] = [
      { period: ChartPeriodEnum.LAST2WEEKS, text: ChartStrings.last2Weeks },
      { period: ChartPeriodEnum.LAST12WEEKS, text: ChartStrings.last12Weeks },
      { period: ChartPeriodEnum.LAST12MONTHS, text: ChartStrings.last12Months },
    ];
    const lastNewYearsEve = dateFromLocalFields(now.getFullYear() - 1, 11, 31);
    if (firstDate !== undefined && firstDate.getTime() < lastNewYearsEve.getTime()) {
      items.push({ period: ChartPeriodEnum.LAST_YEAR, text: ChartStrings.lastYear });
    }
    items.push({
      period: ChartPeriodEnum.ALL,
      text: ChartStrings.sinceInitialReading,
      subtitle:
        firstDate === undefined
          ? undefined
          : `${formatTimeInsideDropdown(firstDate)} - ${this.isReadingsChart ? StringsTime.today : ChartStrings.lastReading}`,
    });
    const contract = this.getLatestContractRange();
    if (contract !== undefined) {
      const end = this.isReadingsChart ? ChartStrings.lastReading : formatTimeInsideDropdown(contract.end);
      items.push({
        period: ChartPeriodEnum.BILLING_PERIOD,
        text: Strings.contractPeriod,
        subtitle: `${formatTimeInsideDropdown(contract.start)} - ${end}`,
      });
    }
    if (firstDate !== undefined && lastDate !== undefined) {
      items.push({ period: ChartPeriodEnum.CUSTOM, text: ChartStrings.periodCustom });
    }
    return items;
  }

  /**
   * The picker's handler: takes the chosen period (for `CUSTOM` the range the user picks; a cancel changes
   * nothing here) and stores the choice on the counter.
   */
  async choosePeriod(period: ChartPeriodEnum, pickRange: DateRangePicker): Promise<void> {
    if (period === ChartPeriodEnum.CUSTOM) {
      const picked =
        this.firstDate === undefined
          ? undefined
          : await pickRange(this.firstDate, this.lastDateForCustomRangePicker);
      if (picked !== undefined) {
        this.fixedRange = picked;
        this.period = ChartPeriodEnum.CUSTOM;
        this.changed();
      }
    } else if (period === ChartPeriodEnum.BILLING_PERIOD) {
      this.fixedRange = this.getLatestContractRange();
      this.period = ChartPeriodEnum.BILLING_PERIOD;
      this.changed();
    } else {
      this.period = period;
      this.changed();
    }
    const counter = this.counter;
    if (counter === undefined) return;
    counter.chartStatisticRange = this.period === ChartPeriodEnum.LAST12MONTHS ? undefined : this.range;
    counter.chartStatisticRangeTimePeriod = this.period;
    await this.storeChoice();
  }

  private changed(): void {
    this.onPeriodChanged(this.period, this.range);
    this.notifyListeners();
  }

  /** The label of a date on an axis or in a tooltip, by the current interval. */
  timeFormatter = ({
    time,
    onAxis,
    disableIntervalWeek = false,
  }: {
    time: Date;
    onAxis: boolean;
    disableIntervalWeek?: boolean;
  }): string => {
    let interval = this.interval ?? TimeIntervalEnum.DAILY;
    if (disableIntervalWeek && interval === TimeIntervalEnum.WEEK) interval = TimeIntervalEnum.DAILY;
    switch (interval) {
      case TimeIntervalEnum.DAILY:
        return onAxis ? dayMonth(time) : dayMonthYear(time);
      case TimeIntervalEnum.WEEK: {
        const end = nextSunday(time);
        if (onAxis) return `${dayMonth(time)}-${dayMonth(end)}`;
        const start = time.getFullYear() === end.getFullYear() ? dayMonth(time) : dayMonthYear(time);
        return `${start}-${dayMonthYear(end)}`;
      }
      case TimeIntervalEnum.MONTH:
        return onAxis ? monthSlashYear(time) : monthNameYear(time);
      case TimeIntervalEnum.YEAR:
        return String(time.getFullYear());
      default:
        throw new Error(`Interval ${interval} is not supported inside a chart.`);
    }
  };
}

/** "d.M.yy" in German, else "d MMMM yy" in the UI language. */
export function formatTimeInsideDropdown(date: Date): string {
  return locale === "de" ? dayMonthYear(date) : dayMonthNameYear(date);
}
