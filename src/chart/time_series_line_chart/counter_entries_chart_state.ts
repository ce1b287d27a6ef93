import { DateTimeRange } from "../../common/date_time_range";
import type { Contract } from "../../contract/models/contract";
import type { Counter } from "../../counter/models/counter";
import type { CounterEntry } from "../../counter/models/counter_entry";
import { ChartPeriodEnum } from "../../enums/chart_period_enum";
import type { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { roundDown } from "../../screen_kit/math_utils";
import { BaseChartState } from "./base_chart_state";

/** The drawn readings: x in milliseconds since the epoch, y the value to two decimals. */
export interface ReadingsChartData {
  readonly points: readonly (readonly [number, number])[];
  readonly minValue: number;
  readonly maxValue: number;
}

/** A reading's value to two decimals, as it is drawn (7.126 gives 7.13, 5 gives 5). */
export function drawnValue(value: number): number {
  return Number(value.toFixed(2));
}

/**
 * The meter-readings chart of a counter: the values as read over a time axis, in the chosen period. The
 * data is built once per period and kept until the period changes.
 */
export class CounterEntriesChartState extends BaseChartState {
  /** The counter's readings, newest first. */
  entries: readonly CounterEntry[] = [];
  private data: ReadingsChartData | undefined;
  readonly isReadingsChart = true;

  constructor(
    readonly counter: Counter,
    private readonly contracts: readonly Contract[],
    storeChoice: () => Promise<void>,
  ) {
    super(storeChoice);
    this.period = ChartPeriodEnum.LAST12MONTHS;
  }

  get unit(): Unit {
    const unit = this.counter.counterUnit ?? Unit.none;
    return unit === Unit.m3 ? Unit.liter : unit;
  }

  get counterType(): CounterType | undefined {
    return this.counter.counterType;
  }

  get hasData(): boolean {
    return this.entries.length > 0;
  }

  get lastDateForCustomRangePicker(): Date {
    return this.lastDate ?? new Date();
  }

  onPeriodChanged(): void {
    this.data = undefined;
  }

  /** Restores the choice, then takes the readings, their span and the contract ranges. */
  start(): void {
    this.initState();
    const counter = this.counter;
    if (counter.entries.isEmpty) {
      this.entries = [];
      return;
    }
    // A list read from a document may be out of order.
    const entries = counter.entries.entries
      .map((entry) => ({ entry, time: entry.dateTime().getTime() }))
      .sort((a, b) => b.time - a.time);
    this.entries = entries.map(({ entry }) => entry);
    const lastDate = new Date(entries[0]!.time);
    this.firstDate = new Date(entries.at(-1)!.time);
    this.lastDate = lastDate;
    for (const contract of this.contracts) {
      if (contract.contractType !== counter.counterType) continue;
      if (counter.excludedContracts?.has(contract.uuid)) continue;
      const start = contract.contractStartTime;
      if (start === undefined) continue;
      const contractEnd = contract.contractEndTime;
      const end =
        contractEnd === undefined || contractEnd.getTime() >= lastDate.getTime() ? lastDate : contractEnd;
      if (start.getTime() < end.getTime()) this.contractRanges.push(new DateTimeRange(start, end));
    }
  }

  /** The readings of the range, oldest first, with the bounds of the value axis; built once per period. */
  get chartData(): ReadingsChartData {
    this.data ??= this.computeData();
    return this.data;
  }

  private computeData(): ReadingsChartData {
    const range = this.range;
    let minValue = Number.MAX_VALUE;
    let maxValue = Number.NEGATIVE_INFINITY;
    const points: [number, number][] = [];
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      const value = entry.value;
      if (value === undefined || !Number.isFinite(value)) continue;
      const date = entry.dateTime();
      if (range !== undefined && !range.contains(date)) continue;
      points.push([date.getTime(), drawnValue(value)]);
      if (value < minValue) minValue = value;
      if (value > maxValue) maxValue = value;
    }
    if (points.length === 0) return { points, minValue: 0, maxValue: 0 };
    minValue = roundDown(maxValue, minValue);
    // A flat line gets room above it.
    if (!(maxValue > minValue)) maxValue = minValue + Math.max(1, Math.abs(minValue) * 0.1);
    return { points, minValue, maxValue };
  }
}
