import { ChangeNotifier } from "../../common/change_notifier";
import { DateTimeRange } from "../../common/date_time_range";
import { Log } from "../../common/log";
import type { Counter } from "../../counter/models/counter";
import { fractionDigitsIn } from "../../counter/models/fraction_digits";
import type { ConsumptionProvider } from "../../data/consumption_provider";
import type { ConsumptionSeries } from "../../data/consumption_series";
import { CostSummaryPeriodEnum as Period } from "../../enums/cost_summary_period_enum";
import { CounterType, isProducingType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import type { ObjectModel } from "../../object/models/object_model";
import type { ObjectProvider } from "../../object/object_provider";
import { localeClass } from "../../settings/ui_mode/language_mode";
import type { DateRangePicker } from "../time_series_line_chart/base_chart_state";
import type { CostSummaryIsolateArguments } from "./compute_card_data";
import type { CostSummaryComputations } from "./cost_summary_computations";
import type { SummaryCard } from "./summary_card";

/** The one-counter view, or the view of a list of counter types (the year summary). */
export type CostSummaryTarget =
  | { readonly counter: Counter; readonly counterTypes?: undefined }
  | { readonly counter?: undefined; readonly counterTypes: readonly CounterType[] };

export interface CostSummaryViewModelDeps {
  readonly objects: Pick<ObjectProvider, "selectedObject" | "updateObject">;
  readonly consumptions: ConsumptionProvider;
  readonly computations: CostSummaryComputations;
}

interface FetchOptions {
  readonly starts?: Date | undefined;
  readonly ends?: Date | undefined;
  readonly enforceFetch?: boolean;
}

/** A contract without an end bills 365 days. */
const billingYearMs = 31_536_000_000;

/** The last minute of the day of `t`: a picked range's end day counts whole. */
function endOfDayMinute(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59);
}

/** A counter with fewer than two readings, or a virtual counter whose definition is incomplete. */
function tooFewReadings(counter: Counter): boolean {
  if (counter.counterType === CounterType.VIRTUAL) {
    return counter.virtualCounterData?.isCompleteForCalculation === false;
  }
  return counter.entries.length < 2;
}

/**
 * The state of one cost summary: the period shown, the cards of every period computed so far (each period in
 * its own background computation, all started at once when the view opens), and the choice stored on the
 * counter that carries it. It reads the selected object and the consumption series without listening, so it
 * computes when it opens and when its period changes; the one exception is an opening before any series was
 * computed, which waits for the first one instead of showing its placeholder for good.
 */
export class CostSummaryViewModel extends ChangeNotifier {
  period: Period = Period.year;
  readonly cards = new Map<Period, readonly SummaryCard[]>();
  readonly longestTexts = new Map<Period, string>();
  readonly fetchedPeriods = new Set<Period>();
  /** Too few readings, or nothing to show the summary of. */
  hidden = false;
  /** The earliest first day and the latest measured day of the series; they bound the range picker. */
  firstDate: Date | undefined;
  lastDate: Date | undefined;

  private disposed = false;
  private readonly seriesAppeared = () => this.onSeriesAppeared();

  constructor(
    private readonly deps: CostSummaryViewModelDeps,
    readonly target: CostSummaryTarget,
  ) {
    super();
  }

  /** The type the view speaks of: the counter's, else the first listed one. */
  get viewType(): CounterType | undefined {
    return this.target.counter !== undefined ? this.target.counter.counterType : this.target.counterTypes[0];
  }

  /** Whether a falling consumption is the good trend: not for generation and feed-in. */
  get consumptionFallingIsGood(): boolean {
    return !isProducingType(this.viewType);
  }

  /** The cards of the period shown; none while its computation has not finished. */
  get shownCards(): readonly SummaryCard[] | undefined {
    return this.cards.get(this.period);
  }

  /** The periods the dropdown offers, in order. */
  get dropdownPeriods(): Period[] {
    const offered = (p: Period) => this.fetchedPeriods.has(p) || this.period === p;
    const periods = [Period.year];
    for (const p of [Period.billingPeriod, Period.week, Period.month]) if (offered(p)) periods.push(p);
    if (this.firstDate !== undefined && this.lastDate !== undefined) periods.push(Period.custom);
    return periods;
  }

  /** Restores the stored choice and starts the computations of every period. */
  open(): void {
    if (this.target.counterTypes !== undefined && this.carryingCounter() === undefined) {
      // A counter-types view whose last counter was just deleted shows nothing rather than failing its screen.
      Log.error("YearSummaryView: Unable to resolve counter.");
      this.hidden = true;
      this.notifyListeners();
      return;
    }
    const carrier = this.carryingCounter();
    const storedPeriod = carrier?.costOverviewStatisticRangeTimePeriod;
    if (carrier?.costOverviewStatisticRange !== undefined) this.period = Period.custom;
    if (storedPeriod !== undefined) this.period = storedPeriod;
    if (carrier !== undefined && this.target.counter !== undefined && tooFewReadings(carrier)) {
      this.hidden = true;
      this.notifyListeners();
    } else if (this.seriesOfView().length === 0) {
      this.deps.consumptions.addListener(this.seriesAppeared);
    } else {
      this.fetchAll();
    }
  }

  /** Stops the computations; results still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.deps.consumptions.removeListener(this.seriesAppeared);
    this.deps.computations.dispose();
  }

  /**
   * The dropdown's handler. A custom range comes from the picker; a cancelled picker changes nothing. Any
   * other period shows at once when it was computed already. The choice is stored on the carrying counter.
   */
  async choosePeriod(value: Period | undefined, pickRange: DateRangePicker): Promise<void> {
    if (value === undefined) return;
    const carrier = this.carryingCounter();
    if (value === Period.custom) {
      const { firstDate, lastDate } = this;
      if (firstDate === undefined || lastDate === undefined) return;
      const later = new Date(lastDate.getTime() + 365 * 86_400_000);
      const picked = await pickRange(firstDate, new Date(later.getFullYear(), 11, 31, 23, 59, 59, 999));
      if (picked === undefined || this.disposed) return;
      this.period = Period.custom;
      this.notifyListeners();
      void this.fetchCardData(Period.custom, {
        starts: picked.start,
        ends: endOfDayMinute(picked.end),
        enforceFetch: true,
      });
      if (carrier !== undefined) {
        carrier.costOverviewStatisticRange = picked;
        carrier.costOverviewStatisticRangeTimePeriod = Period.custom;
      }
    } else {
      if (value === this.period) return;
      this.period = value;
      this.notifyListeners();
      void this.fetchCardData(value);
      if (carrier !== undefined) {
        carrier.costOverviewStatisticRange = undefined;
        carrier.costOverviewStatisticRangeTimePeriod = value;
      }
    }
    const object = this.deps.objects.selectedObject;
    if (object !== undefined) await this.deps.objects.updateObject(object);
  }

  private fetchAll(): void {
    void this.fetchCardData(Period.year);
    if (this.hidden) return;
    const range = this.carryingCounter()?.costOverviewStatisticRange;
    if (range !== undefined) {
      void this.fetchCardData(Period.custom, {
        starts: range.start,
        ends: endOfDayMinute(range.end),
        enforceFetch: true,
      });
    }
    for (const period of [Period.month, Period.week, Period.billingPeriod]) {
      void this.fetchCardData(period, { enforceFetch: true });
    }
  }

  private onSeriesAppeared(): void {
    if (this.disposed || this.seriesOfView().length === 0) return;
    this.deps.consumptions.removeListener(this.seriesAppeared);
    this.fetchAll();
  }

  /**
   * The counter that carries the stored choice: the view's counter as the selected object holds it; in the
   * counter-types view the object's first counter of the first listed type that has one.
   */
  private carryingCounter(): Counter | undefined {
    const counters = this.deps.objects.selectedObject?.counters ?? [];
    const { counter, counterTypes } = this.target;
    if (counter !== undefined) return counters.find((c) => c.uuid === counter.uuid) ?? counter;
    for (const type of counterTypes) {
      const found = counters.find((c) => c.counterType === type);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  private seriesOfView(): ConsumptionSeries[] {
    const { counter, counterTypes } = this.target;
    const { consumptions } = this.deps;
    const series =
      counter !== undefined
        ? [consumptions.counterConsumptions.get(counter)]
        : counterTypes.map((type) => consumptions.counterTypeConsumptions.get(type));
    return series.filter((s): s is ConsumptionSeries => s?.isNotEmpty === true);
  }

  private async fetchCardData(period: Period, options: FetchOptions = {}): Promise<void> {
    try {
      await this.fetch(period, options);
    } catch (error) {
      Log.error(`CostSummaryView: the ${period} cards failed: ${error}`);
    }
  }

  private async fetch(period: Period, { starts, ends, enforceFetch = false }: FetchOptions): Promise<void> {
    if (this.disposed) return;
    if (!enforceFetch && this.cards.has(period)) {
      this.notifyListeners();
      return;
    }
    const object = this.deps.objects.selectedObject;
    if (object === undefined) return;
    const { consumptions } = this.deps;
    const isCounter = this.target.counter !== undefined;
    const counter = isCounter ? this.carryingCounter() : undefined;

    let counterConsumptions: CostSummaryIsolateArguments["counterConsumptions"] = null;
    const counterTypeConsumptions = new Map<CounterType, ConsumptionSeries>();
    if (counter !== undefined) {
      if (tooFewReadings(counter)) {
        this.hidden = true;
        this.notifyListeners();
        return;
      }
      const series = consumptions.counterConsumptions.get(counter);
      counterConsumptions = series === undefined ? null : { consumptionSeries: series, counter };
    } else {
      for (const type of this.target.counterTypes ?? []) {
        const series = consumptions.counterTypeConsumptions.get(type);
        if (series !== undefined) counterTypeConsumptions.set(type, series);
      }
    }

    if (this.firstDate === undefined && this.lastDate === undefined) {
      const series = counterConsumptions
        ? [counterConsumptions.consumptionSeries]
        : [...counterTypeConsumptions.values()];
      for (const s of series) {
        if (!s.isNotEmpty) continue;
        const first = s.oldest!.date;
        if (this.firstDate === undefined || first.getTime() < this.firstDate.getTime())
          this.firstDate = first;
        const last = s.latest?.date;
        if (last !== undefined && (this.lastDate === undefined || last.getTime() > this.lastDate.getTime())) {
          this.lastDate = last;
        }
      }
    }

    const billingPeriods = this.billingPeriods(object, counter);
    if (billingPeriods.length === 0 && period === Period.billingPeriod) {
      console.debug("No billing periods given, return without result");
      return;
    }

    const args: CostSummaryIsolateArguments = {
      period: period === Period.custom ? Period.billingPeriod : period,
      object,
      counterConsumptions,
      counterTypeConsumptions,
      locale: localeClass,
      isCounter,
      fractionDigits:
        counter === undefined ? null : fractionDigitsIn(counter, this.shownUnit(counter), object),
      counter: counter ?? null,
      ranges:
        period === Period.custom && starts !== undefined && ends !== undefined
          ? [new DateTimeRange(starts, ends)]
          : billingPeriods,
    };
    const result = await this.deps.computations.compute(period, args);
    if (result === undefined || this.disposed) return;
    this.cards.set(period, result.summaryCards);
    this.longestTexts.set(period, result.longestConsumptionText);
    // The worker's copies of the series stay in the worker: the provider keeps the series it sent.
    this.fetchedPeriods.add(period);
    this.notifyListeners();
  }

  /** kWh for a gas counter with calorific value and conversion factor, else the counter's unit. */
  private shownUnit(counter: Counter): Unit {
    const { gasCalorificValue, gasConversionFactor } = counter.entries;
    if (counter.counterType === CounterType.GAS && gasCalorificValue > 0 && gasConversionFactor > 0) {
      return Unit.kWh;
    }
    return counter.counterUnit ?? Unit.none;
  }

  /**
   * The billing periods of the view's types from the object's contracts, earliest first: start to end, or to
   * start + 365 days without a usable end; contracts without a start or excluded by the counter do not count.
   */
  private billingPeriods(object: ObjectModel, counter: Counter | undefined): DateTimeRange[] {
    const types: readonly (CounterType | undefined)[] =
      this.target.counter !== undefined ? [counter?.counterType] : this.target.counterTypes;
    const seen = new Set<string>();
    const ranges: DateTimeRange[] = [];
    for (const contract of object.contracts) {
      const type = contract.contractType;
      if (type === undefined || !types.includes(type)) continue;
      const start = contract.contractStartTime;
      if (start === undefined) continue;
      if (counter?.excludedContracts?.has(contract.uuid)) continue;
      const end = contract.contractEndTime;
      const range =
        end !== undefined && end.getTime() > start.getTime()
          ? new DateTimeRange(start, end)
          : new DateTimeRange(start, new Date(start.getTime() + billingYearMs));
      const key = `${range.start.getTime()}/${range.end.getTime()}`;
      if (seen.has(key)) continue;
      seen.add(key);
      ranges.push(range);
    }
    return ranges.sort((a, b) => a.start.getTime() - b.start.getTime());
  }
}
