import type { TemperatureSource } from "../../api/weather/weather_api";
import { dayOf, lowerBound, upperBound } from "../../common/calendar_days";
import { clock } from "../../common/clock";
import {
  addCalendarDays,
  differenceInWholeDays,
  startOfDay,
  weekday,
} from "../../common/date_time_extension";
import { DateTimeRange } from "../../common/date_time_range";
import { dateFromLocalFields } from "../../common/local_date_time";
import { Log } from "../../common/log";
import { getLatestContract } from "../../contract/get_latest_contract";
import type { Contract } from "../../contract/models/contract";
import type { Counter } from "../../counter/models/counter";
import { fractionDigitsIn, fractionDigitsStatic } from "../../counter/models/fraction_digits";
import type { ConsumptionProvider } from "../../data/consumption_provider";
import type { ConsumptionSeries } from "../../data/consumption_series";
import { weeklySeries, yearlySeries } from "../../data/consumption_series_periods";
import type { ConsumptionSeriesRangeEntry } from "../../data/consumption_series_range_entry";
import type { ChartPeriodEnum } from "../../enums/chart_period_enum";
import type { ColorSwatch } from "../../enums/color_swatch";
import { CounterType, isSeasonal } from "../../enums/counter_type_enum";
import { TimeIntervalEnum } from "../../enums/time_interval_enum";
import { Unit } from "../../enums/unit_enum";
import { Strings } from "../../localization/strings";
import type { ObjectModel } from "../../object/models/object_model";
import { objectRegionCode } from "../../region_lookup/object_region_code";
import type { ChartValueFormatter, HorizontalLine } from "../../screen_kit/chart/chart_view_model";
import { TimeLineData } from "../../screen_kit/chart/model/time_line_chart_data";
import { TimeSpot } from "../../screen_kit/chart/model/time_spot";
import { TimeSpotPairedValue } from "../../screen_kit/chart/model/time_spot_paired_value";
import { withAlpha } from "../../screen_kit/chart/time_series_line_chart_options";
import { BaseChartState } from "./base_chart_state";
import { type ReferenceChart, referenceLines } from "./reference_lines";

const sixDaysMs = 518_400_000;
/** A contract without an end is drawn as 364 days from its start. */
const openContractMs = 31_449_600_000;

export type PeriodChangedCallback = (args: {
  range: DateTimeRange | undefined;
  timePeriod: ChartPeriodEnum;
}) => void;

export interface ConsumptionChartInputs {
  readonly consumptionProvider: ConsumptionProvider;
  readonly contracts: readonly Contract[];
  /** The selected object, read anew on every use. */
  readonly selectedObject: () => ObjectModel | undefined;
  readonly storeChoice: () => Promise<void>;
  /** The colours of a counter type's curves. */
  readonly swatchOf: (type: CounterType) => ColorSwatch;
  readonly onPeriodChangedCallback?: PeriodChangedCallback | undefined;
  /** The weather client; none when the build has no weather service, and then nothing is asked. */
  readonly temperatures?: TemperatureSource | undefined;
}

/** Shades 700 and 400 of the Material light-blue swatch. */
const temperatureGradient = { colors: ["#0288D1", "#29B6F6"] } as const;

/** The part of a range entry that counts: its value and a finite estimated part. */
function totalOf(entry: ConsumptionSeriesRangeEntry): number {
  const estimated = entry.estimated;
  return entry.value + (estimated !== undefined && Number.isFinite(estimated) ? estimated : 0);
}

function rangeOf(start: Date, end: Date, range: DateTimeRange): boolean {
  return start.getTime() >= range.start.getTime() && end.getTime() <= range.end.getTime();
}

/**
 * The consumption chart of one counter or of counter types: the series from the consumption caches, the
 * data span and contract ranges, and the curves of the chosen period (with the previous period dashed),
 * aggregated by the interval of the range. The period sums come from the series' own memoised lists and
 * the days of a daily chart are found by search, so a redraw sums nothing again; the curves are kept until
 * the period, the series or the theme changes.
 */
export abstract class ConsumptionChartState extends BaseChartState {
  lines: TimeLineData[] | undefined;
  /** The temperature band of a seasonal chart; none until its answer came, and without one. */
  temperatureLine: TimeLineData | undefined;
  private referenceLinesShown: readonly HorizontalLine[] = [];
  /** Counts the temperature requests: only the answer to the latest one is drawn. */
  private temperatureRequests = 0;
  previousCurveShown = false;
  maxValue: number | undefined;
  hidden = false;
  listOfSeries: ConsumptionSeries[] = [];
  /** The counter types of the current curves, for the reference lines and temperatures. */
  curveTypes: CounterType[] = [];
  /** Curves in dark-theme shades. */
  dark = false;
  readonly isReadingsChart = false;

  constructor(protected readonly inputs: ConsumptionChartInputs) {
    super(inputs.storeChoice);
  }

  abstract initListOfSeries(): void;
  abstract get isSeasonal(): boolean;
  abstract get fractionDigits(): number;
  /** More than one listed type: weeks, months and years are moved to their calendar starts. */
  protected abstract get multipleTypes(): boolean;
  /** What the reference lines compare. */
  protected abstract get referenceChart(): ReferenceChart;
  /** Whether a chart whose current curves are of `types` shows temperatures. */
  protected abstract asksForTemperatures(types: readonly CounterType[]): boolean;

  /**
   * The reference lines for the selected object, the current interval and the curves last computed; the same
   * list while they stay equal, so the drawing is not described anew on every build.
   */
  get horizontalLines(): readonly HorizontalLine[] {
    const lines = referenceLines(
      this.inputs.selectedObject(),
      this.referenceChart,
      this.interval,
      this.maxValue,
    );
    const kept = this.referenceLinesShown;
    const same =
      lines.length === kept.length &&
      lines.every((line, i) => line.y === kept[i]!.y && line.color === kept[i]!.color);
    if (!same) this.referenceLinesShown = lines;
    return this.referenceLinesShown;
  }

  get hasData(): boolean {
    return this.listOfSeries.length > 0;
  }

  get lastDateForCustomRangePicker(): Date {
    return dateFromLocalFields(clock.now().getFullYear(), 11, 31, 23, 59, 59, 999);
  }

  onPeriodChanged(period: ChartPeriodEnum, range: DateTimeRange | undefined): void {
    this.lines = undefined;
    this.temperatureLine = undefined;
    this.temperatureRequests++;
    this.maxValue = undefined;
    this.inputs.onPeriodChangedCallback?.({ range, timePeriod: period });
  }

  /** A recomputation of the consumption engine: everything is loaded again. */
  onSeriesChanged(): void {
    this.lines = undefined;
    this.maxValue = undefined;
    this.firstDate = undefined;
    this.lastDate = undefined;
    this.initListOfSeries();
    this.notifyListeners();
  }

  /** Before each draw: the curves for the current theme and preliminary-curve setting, computed when dropped. */
  ensureCurves(dark: boolean): void {
    if (dark !== this.dark) {
      this.dark = dark;
      this.lines = undefined;
    }
    const showPrevious = this.counter?.showPreliminaryCurve ?? false;
    if (
      (this.lines !== undefined || this.firstDate === undefined) &&
      this.previousCurveShown !== showPrevious
    ) {
      this.lines = undefined;
      this.maxValue = undefined;
      this.previousCurveShown = showPrevious;
    }
    if (this.firstDate !== undefined && this.lines === undefined) this.setCurves();
  }

  /** The data span over the series that have a measured entry. */
  protected takeDataSpan(series: readonly ConsumptionSeries[]): void {
    for (const one of series) {
      const first = one.oldest?.date;
      const last = one.latest?.date;
      if (first === undefined || last === undefined) continue;
      if (this.firstDate === undefined || first.getTime() < this.firstDate.getTime()) this.firstDate = first;
      if (this.lastDate === undefined || last.getTime() > this.lastDate.getTime()) this.lastDate = last;
    }
  }

  protected addContractRange(contract: Contract | undefined): void {
    const start = contract?.contractStartTime;
    if (contract === undefined || start === undefined) return;
    const end = contract.contractEndTime ?? new Date(start.getTime() + openContractMs);
    this.contractRanges.push(new DateTimeRange(start, end));
  }

  setCurves(): void {
    const range = this.range;
    if (range === undefined) return;
    const interval = this.interval ?? TimeIntervalEnum.DAILY;
    const lines: TimeLineData[] = [];
    const types: CounterType[] = [];
    let maxValue: number | undefined;
    const raise = (spots: readonly TimeSpot[]) => {
      for (const spot of spots) if (maxValue === undefined || spot.value > maxValue) maxValue = spot.value;
    };
    for (const series of this.listOfSeries) {
      if (series.isEmpty) continue;
      const swatch = this.inputs.swatchOf(series.counterType).shades;
      const colors = this.dark
        ? [withAlpha(swatch[800], 0xaf), swatch[300]]
        : [withAlpha(swatch[300], 0xaf), swatch[800]];
      const previousRange = this.previousInterval(series.oldest!.date, range, interval);
      const { current, previous } = this.spotsOf(series, range, previousRange, interval);
      raise(current);
      raise(previous);
      if (current.length > 0 && previous.length > 0 && this.counter?.showPreliminaryCurve) {
        this.previousCurveShown = true;
        lines.push(
          new TimeLineData({
            spots: previous.slice(Math.max(0, previous.length - current.length)),
            gradient: { colors },
            preliminary: true,
          }),
        );
      }
      if (current.length > 0) {
        types.push(series.counterType);
        lines.push(new TimeLineData({ spots: current, gradient: { colors } }));
      }
    }
    this.curveTypes = types;
    this.maxValue = maxValue;
    void this.addTemperaturesToChart(lines, types);
    this.lines = lines;
  }

  /**
   * Asks the weather client for the temperatures of the curves' span at the object's region and makes them
   * the band; runs on while the curves show. An answer that fails leaves the chart without a band, as does one
   * that arrives after the period or the curves changed.
   */
  async addTemperaturesToChart(lines: readonly TimeLineData[], types: readonly CounterType[]): Promise<void> {
    const request = ++this.temperatureRequests;
    let line: TimeLineData | undefined;
    try {
      line = await this.fetchTemperatureLine(lines, types);
    } catch (error) {
      Log.error(`[Weather] No temperatures for the chart: ${String(error)}`);
    }
    if (request !== this.temperatureRequests) return;
    if (line === undefined && this.temperatureLine === undefined) return;
    this.temperatureLine = line;
    this.notifyListeners();
  }

  private async fetchTemperatureLine(
    lines: readonly TimeLineData[],
    types: readonly CounterType[],
  ): Promise<TimeLineData | undefined> {
    const source = this.inputs.temperatures;
    const range = this.range;
    if (source === undefined || range === undefined || !this.asksForTemperatures(types)) return undefined;
    const object = this.inputs.selectedObject();
    const countryCode = object?.countryCode;
    const regionCode = object && objectRegionCode(object);
    if (countryCode === undefined || regionCode === undefined) {
      Log.info("Cannot ask for temperature of seasonal chart without countryCode/regionCode.");
      return undefined;
    }
    const last = lines.at(-1);
    if (last === undefined || last.spots.length === 0) return undefined;
    // Only the dates of the current curves get a temperature drawn, so the previous period is not asked. A
    // last spot stands for its whole week, month or year, so the days are asked to the range's end.
    const current = lines.filter((one) => !one.preliminary && one.spots.length > 0);
    let from = range.start;
    let to = range.end;
    for (const one of current) {
      const first = one.spots[0]!.date;
      const final = one.spots.at(-1)!.date;
      if (first.getTime() < from.getTime()) from = first;
      if (final.getTime() > to.getTime()) to = final;
    }
    const now = clock.now();
    if (to.getTime() > now.getTime()) to = now;
    const interval = this.interval ?? TimeIntervalEnum.DAILY;
    Log.info(`Asking for temperatures (${interval}, ${regionCode})`);
    const days =
      interval === TimeIntervalEnum.DAILY
        ? await source.getDailyTemperatures(countryCode, from, regionCode, to, { zipCode: object?.zipCode })
        : interval === TimeIntervalEnum.WEEK
          ? await source.getWeeklyTemperatures(countryCode, from, regionCode, to)
          : interval === TimeIntervalEnum.MONTH
            ? await source.getMonthlyTemperatures(countryCode, from, regionCode, to)
            : await source.getYearlyTemperatures(countryCode, from, regionCode, to);
    if (days.length === 0) return undefined;
    return new TimeLineData({
      spots: days.map((day) => new TimeSpotPairedValue(day.date, day.min, day.max)),
      gradient: temperatureGradient,
    });
  }

  /** The span the chosen range is compared with: just before it, or a year earlier for a seasonal chart. */
  previousInterval(
    firstDay: Date,
    range: DateTimeRange,
    interval: TimeIntervalEnum,
  ): DateTimeRange | undefined {
    if (range.start.getTime() === firstDay.getTime()) return undefined;
    const end =
      !this.isSeasonal || interval === TimeIntervalEnum.DAILY
        ? addCalendarDays(startOfDay(range.start), -1)
        : addCalendarDays(startOfDay(range.end), -365);
    if (firstDay.getTime() > end.getTime()) return undefined;
    const days = differenceInWholeDays(range.end, range.start);
    const from = addCalendarDays(end, -days);
    return new DateTimeRange(from.getTime() > firstDay.getTime() ? from : firstDay, end);
  }

  private spotsOf(
    series: ConsumptionSeries,
    range: DateTimeRange,
    previousRange: DateTimeRange | undefined,
    interval: TimeIntervalEnum,
  ): { current: TimeSpot[]; previous: TimeSpot[] } {
    const current: TimeSpot[] = [];
    const previous: TimeSpot[] = [];
    if (interval === TimeIntervalEnum.DAILY) {
      const { days, consumptionWithFactor, estimatedConsumptionWithFactor, hasEstimate } = series.columns;
      const add = (list: TimeSpot[], within: DateTimeRange) => {
        const from = lowerBound(days, dayOf(within.start));
        const to = upperBound(days, dayOf(within.end), from);
        for (let i = from; i < to; i++) {
          const entry = series.entryAt(i)!;
          const estimated = hasEstimate[i] === 1 ? estimatedConsumptionWithFactor[i]! : 0;
          list.push(new TimeSpot(entry.date, consumptionWithFactor[i]! + estimated));
        }
      };
      add(current, range);
      if (previousRange !== undefined) add(previous, previousRange);
      return { current, previous };
    }
    const entries =
      interval === TimeIntervalEnum.WEEK
        ? weeklySeries(series)
        : interval === TimeIntervalEnum.MONTH
          ? series.monthlySeries()
          : yearlySeries(series);
    for (const entry of entries) {
      const start = this.movedStart(entry.range.start, interval);
      const spotDate =
        interval === TimeIntervalEnum.WEEK
          ? startOfDay(start)
          : dateFromLocalFields(start.getFullYear(), start.getMonth(), 1);
      const belongs = (within: DateTimeRange) =>
        interval === TimeIntervalEnum.WEEK
          ? start.getTime() + sixDaysMs >= within.start.getTime() &&
            entry.range.end.getTime() <= within.end.getTime()
          : rangeOf(start, entry.range.end, within);
      if (belongs(range)) {
        current.push(new TimeSpot(spotDate, totalOf(entry)));
      } else if (previousRange !== undefined && belongs(previousRange)) {
        previous.push(new TimeSpot(spotDate, totalOf(entry)));
      } else if (entry.range.end.getTime() > range.end.getTime()) {
        break;
      } else if (
        interval === TimeIntervalEnum.WEEK &&
        !this.isSeasonal &&
        previousRange !== undefined &&
        start.getTime() > previousRange.start.getTime()
      ) {
        Log.error(`Ignoring ${entry.range}`);
      }
    }
    return { current, previous };
  }

  /** With several types the periods start on their calendar start: Monday, the 1st, January 1. */
  private movedStart(start: Date, interval: TimeIntervalEnum): Date {
    if (!this.multipleTypes) return start;
    if (interval === TimeIntervalEnum.WEEK) {
      return weekday(start) === 1 ? start : addCalendarDays(startOfDay(start), 1 - weekday(start));
    }
    if (interval === TimeIntervalEnum.MONTH) {
      return start.getDate() === 1 ? start : dateFromLocalFields(start.getFullYear(), start.getMonth(), 1);
    }
    return start.getMonth() === 0 && start.getDate() === 1
      ? start
      : dateFromLocalFields(start.getFullYear(), 0, 1);
  }

  /** Value labels: "0"; on the value axis one decimal below 10, none above; in tooltips the chart's digits. */
  formatter: ChartValueFormatter = ({ rawValue, onYAxis }) => {
    if (rawValue === 0) return "0";
    const digits = onYAxis ? (rawValue < 10 ? 1 : 0) : this.fractionDigits;
    return Strings.injectThousandsSeparator(rawValue.toFixed(digits));
  };

  temperatureFormatter = ({ temperature }: { temperature: number }): string => `${temperature.toFixed(1)} °C`;
}

/** The chart of one counter. */
export class CounterConsumptionChartState extends ConsumptionChartState {
  constructor(
    readonly counter: Counter,
    inputs: ConsumptionChartInputs,
  ) {
    super(inputs);
  }

  protected get multipleTypes(): boolean {
    return false;
  }

  get unit(): Unit {
    return counterChartUnit(this.counter);
  }

  get isSeasonal(): boolean {
    return this.counter.isSeasonalCounter();
  }

  protected get referenceChart(): ReferenceChart {
    return { counter: this.counter };
  }

  protected asksForTemperatures(types: readonly CounterType[]): boolean {
    return this.counter.isSeasonalCounter() || types.some(isSeasonal);
  }

  get fractionDigits(): number {
    return fractionDigitsIn(this.counter, this.unit, this.inputs.selectedObject());
  }

  initListOfSeries(): void {
    this.contractRanges = [];
    this.hidden = false;
    const counter = this.counter;
    if (counter.entries.isEmpty && counter.counterType !== CounterType.VIRTUAL) {
      this.listOfSeries = [];
      return;
    }
    const series = this.inputs.consumptionProvider.counterConsumptions.get(counter);
    this.listOfSeries = series === undefined ? [] : [series];
    if (series === undefined) {
      Log.error("No series given for virtual counter");
      this.hidden = true;
    } else if (series.isEmpty) {
      Log.error("Empty series given for virtual counter");
      this.hidden = true;
    } else {
      this.takeDataSpan([series]);
    }
    this.addContractRange(getLatestContract(this.inputs.contracts, counter.counterType, undefined));
  }
}

/** The summed chart of counter types; its choice is stored on the first counter of the first listed type. */
export class CounterTypesConsumptionChartState extends ConsumptionChartState {
  constructor(
    readonly counterTypes: readonly CounterType[],
    inputs: ConsumptionChartInputs,
  ) {
    super(inputs);
  }

  protected get multipleTypes(): boolean {
    return this.counterTypes.length > 1;
  }

  /** None while the object has no counter of a listed type: the chart then shows nothing. */
  get counter(): Counter | undefined {
    const counters = this.inputs.selectedObject()?.counters ?? [];
    for (const type of this.counterTypes) {
      const found = counters.find((counter) => counter.counterType === type);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  private get countersOfFirstType(): Counter[] {
    const first = this.counterTypes[0];
    return (this.inputs.selectedObject()?.counters ?? []).filter((counter) => counter.counterType === first);
  }

  get unit(): Unit {
    const ofType = this.countersOfFirstType;
    if (ofType.length === 0) return Unit.none;
    const gasInKWh = ofType.some(
      (counter) =>
        counter.counterType === CounterType.GAS &&
        counter.entries.gasCalorificValue > 0 &&
        counter.entries.gasConversionFactor > 0,
    );
    if (gasInKWh) return Unit.kWh;
    const unit = ofType[0]!.counterUnit ?? Unit.none;
    return unit === Unit.m3 ? Unit.liter : unit;
  }

  get isSeasonal(): boolean {
    const first = this.counterTypes[0];
    return first !== undefined && isSeasonal(first);
  }

  protected get referenceChart(): ReferenceChart {
    return { counterTypes: this.counterTypes };
  }

  protected asksForTemperatures(types: readonly CounterType[]): boolean {
    return types.some(isSeasonal);
  }

  get fractionDigits(): number {
    return fractionDigitsStatic(this.unit, this.counterTypes[0], this.inputs.selectedObject());
  }

  initListOfSeries(): void {
    this.contractRanges = [];
    const byType = this.inputs.consumptionProvider.counterTypeConsumptions;
    this.listOfSeries = this.counterTypes.flatMap((type) => {
      const series = byType.get(type);
      return series === undefined ? [] : [series];
    });
    const measured = this.listOfSeries.filter((series) => series.isNotEmpty && series.latest !== undefined);
    this.takeDataSpan(measured);
    for (const series of measured) {
      const found: Contract[] = [];
      for (const uuid of series.usedContracts) {
        const contract = this.inputs.contracts.find((candidate) => candidate.uuid === uuid);
        if (contract === undefined) {
          Log.error(`Contract with id ${uuid} is used in series but cannot be found inside contract list.`);
        } else {
          found.push(contract);
        }
      }
      this.addContractRange(getLatestContract(found, undefined, undefined));
    }
  }
}

/** The unit of a counter's consumption chart: kWh for gas with calorific value and factor, litres for m³. */
export function counterChartUnit(counter: Counter): Unit {
  const { gasCalorificValue, gasConversionFactor } = counter.entries;
  if (counter.counterType === CounterType.GAS && gasCalorificValue > 0 && gasConversionFactor > 0)
    return Unit.kWh;
  const unit = counter.counterUnit ?? Unit.none;
  return unit === Unit.m3 ? Unit.liter : unit;
}
