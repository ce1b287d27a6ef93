import { clock } from "../../common/clock";
import { DateTimeRange } from "../../common/date_time_range";
import { JsonReader, jsonOptionalNumber } from "../../common/json_codec";
import { dateFromLocalFields, formatLocalDateTime } from "../../common/local_date_time";
import { Pair } from "../../common/pair";
import { recordTexts } from "../../common/record_texts";
import { getLatestContract } from "../../contract/get_latest_contract";
import type { Contract } from "../../contract/models/contract";
import { type ChartPeriodEnum, chartPeriodCodec } from "../../enums/chart_period_enum";
import { type CostSummaryPeriodEnum, costSummaryPeriodCodec } from "../../enums/cost_summary_period_enum";
import { CounterDirection, counterDirectionCodec } from "../../enums/counter_direction_enum";
import { CounterType, counterTypeCounterCodec, counterTypeToString } from "../../enums/counter_type_enum";
import { type ReadingFrequency, readingFrequencyCodec } from "../../enums/reading_frequency_enum";
import { ReadingTiming, readingTimingCodec } from "../../enums/reading_timing_enum";
import { type Unit, unitCodec } from "../../enums/unit_enum";
import { VirtualCounterModel, type VirtualCounterModelJson } from "../virtual_counter/virtual_counter_model";
import { CounterEntries, type CounterEntriesJson } from "./counter_entries";
import type { CounterEntry } from "./counter_entry";
import {
  counterWithUuid,
  isAheadOfTime,
  isSeasonalCounter,
  previouslyUsedCounter,
  previouslyUsedCounters,
} from "./counter_rules";

const record = "Counter";
const hourMs = 3_600_000;

export interface CounterJson {
  uuid: string;
  excludedContracts: string[] | null;
  uuidOfSubsequentlyUsedCounter?: string;
  readingFrequency: string | null;
  readingTiming: string;
  localBackgroundImage: string | null;
  customFractionDigits: number | null;
  autoFillEnabled: boolean;
  counterType: string | null;
  counterId: string | null;
  roomId: string | null;
  excludeFromStatistics: boolean;
  torchAutomaticallyEnabled: boolean;
  entries: CounterEntriesJson;
  counterUnit: string | null;
  direction: string;
  counterName: string;
  yearlyReset: boolean;
  resetQualifyingDate: string;
  markedAsSeasonalCounter: boolean;
  outdated: boolean;
  chartStatisticRange: { start: string; end: string } | null;
  chartStatisticRangeTimePeriod: string | null;
  costOverviewStatisticRange: { start: string; end: string } | null;
  costOverviewStatisticRangeTimePeriod: string | null;
  showCounterReadingsChart: boolean;
  showPreliminaryCurve: boolean;
  showHeatmap: boolean;
  virtualCounterData: VirtualCounterModelJson | null;
}

/** Every field besides the four the constructor takes in order; absent ones take their defaults. */
export interface CounterInit {
  uuidOfSubsequentlyUsedCounter?: string | undefined;
  readingFrequency?: ReadingFrequency | undefined;
  readingTiming?: ReadingTiming | undefined;
  localBackgroundImage?: string | undefined;
  customFractionDigits?: number | undefined;
  autoFillEnabled?: boolean | undefined;
  counterId?: string | undefined;
  roomId?: string | undefined;
  excludeFromStatistics?: boolean | undefined;
  showCounterReadingsChart?: boolean | undefined;
  showHeatmap?: boolean | undefined;
  showPreliminaryCurve?: boolean | undefined;
  torchAutomaticallyEnabled?: boolean | undefined;
  entries?: CounterEntries | undefined;
  chartStatisticRange?: DateTimeRange | undefined;
  chartStatisticRangeTimePeriod?: ChartPeriodEnum | undefined;
  costOverviewStatisticRange?: DateTimeRange | undefined;
  costOverviewStatisticRangeTimePeriod?: CostSummaryPeriodEnum | undefined;
  direction?: CounterDirection | undefined;
  counterName?: string | undefined;
  yearlyReset?: boolean | undefined;
  resetQualifyingDate?: Date | undefined;
  virtualCounterData?: VirtualCounterModel | undefined;
  markedAsSeasonalCounter?: boolean | undefined;
  outdated?: boolean | undefined;
}

/**
 * One meter of an object: its kind, unit and direction, where it hangs, its reminder and chart choices, its
 * readings, and the links of a replaced meter to its successor and of a virtual counter to its parts. Two
 * counters are the same counter when their uuids are equal (copies made for the workers included), so maps
 * of counters are keyed by `uuid`.
 */
export class Counter {
  uuid: string;
  /** Uuids of contracts that do not apply to this counter. */
  excludedContracts: Set<string> | undefined;
  /** The counter that replaced this one. */
  uuidOfSubsequentlyUsedCounter: string | undefined;
  /** None: no reminders. */
  readingFrequency: ReadingFrequency | undefined;
  readingTiming: ReadingTiming;
  /** The background picture's path below the photo folder (sub-path and file name). */
  localBackgroundImage: string | undefined;
  customFractionDigits: number | undefined;
  autoFillEnabled: boolean;
  counterType: CounterType | undefined;
  /** The number printed on the meter. */
  counterId: string | undefined;
  roomId: string | undefined;
  excludeFromStatistics: boolean;
  showCounterReadingsChart: boolean;
  showHeatmap: boolean;
  showPreliminaryCurve: boolean;
  torchAutomaticallyEnabled: boolean;
  entries: CounterEntries;
  /** Setting the unit changes nothing else: no stamp, no factor. */
  counterUnit: Unit | undefined;
  chartStatisticRange: DateTimeRange | undefined;
  chartStatisticRangeTimePeriod: ChartPeriodEnum | undefined;
  costOverviewStatisticRange: DateTimeRange | undefined;
  costOverviewStatisticRangeTimePeriod: CostSummaryPeriodEnum | undefined;
  /** The meter starts again from zero every year on `resetQualifyingDate`. */
  yearlyReset: boolean | undefined;
  virtualCounterData: VirtualCounterModel | undefined;
  private _direction: CounterDirection | undefined;
  private _counterName: string | undefined;
  private _resetQualifyingDate: Date | undefined;
  private _markedAsSeasonalCounter: boolean;
  private _outdated: boolean;

  constructor(
    counterType: CounterType | undefined,
    counterUnit: Unit | undefined,
    excludedContracts: Set<string> | undefined,
    uuid: string,
    init: CounterInit = {},
  ) {
    this.uuid = uuid;
    this.excludedContracts = excludedContracts;
    this.uuidOfSubsequentlyUsedCounter = init.uuidOfSubsequentlyUsedCounter;
    this.readingFrequency = init.readingFrequency;
    this.readingTiming = init.readingTiming ?? ReadingTiming.END;
    this.localBackgroundImage = init.localBackgroundImage;
    this.customFractionDigits = init.customFractionDigits;
    this.autoFillEnabled = init.autoFillEnabled ?? true;
    this.counterType = counterType;
    this.counterId = init.counterId;
    this.roomId = init.roomId;
    this.excludeFromStatistics = init.excludeFromStatistics ?? false;
    this.showCounterReadingsChart = init.showCounterReadingsChart ?? true;
    this.showHeatmap = init.showHeatmap ?? true;
    this.showPreliminaryCurve = init.showPreliminaryCurve ?? true;
    this.torchAutomaticallyEnabled = init.torchAutomaticallyEnabled ?? false;
    this.entries = init.entries ?? new CounterEntries();
    this.counterUnit = counterUnit;
    this.chartStatisticRange = init.chartStatisticRange;
    this.chartStatisticRangeTimePeriod = init.chartStatisticRangeTimePeriod;
    this.costOverviewStatisticRange = init.costOverviewStatisticRange;
    this.costOverviewStatisticRangeTimePeriod = init.costOverviewStatisticRangeTimePeriod;
    this._direction = init.direction;
    this._counterName = init.counterName;
    this.yearlyReset = init.yearlyReset;
    this._resetQualifyingDate = init.resetQualifyingDate;
    this.virtualCounterData = init.virtualCounterData;
    this._markedAsSeasonalCounter = init.markedAsSeasonalCounter ?? false;
    this._outdated = init.outdated ?? false;
  }

  equals(other: Counter): boolean {
    return this.uuid === other.uuid;
  }

  /** The user's name; else the type's label (`RecordTexts`, in the UI language); else the uuid. */
  get counterName(): string {
    if (this._counterName !== undefined) return this._counterName;
    if (this.counterType !== undefined) return recordTexts().counterTypeName(this.counterType);
    return this.uuid;
  }

  set counterName(name: string | undefined) {
    this._counterName = name;
  }

  /** The name the user gave, if any. */
  get storedCounterName(): string | undefined {
    return this._counterName;
  }

  /** The stored direction, `FORWARD` when unset. */
  get direction(): CounterDirection {
    return this._direction ?? CounterDirection.FORWARD;
  }

  /** Stores the direction and stamps the readings, also for the same value. */
  set direction(direction: CounterDirection) {
    this._direction = direction;
    this.entries.stamp();
  }

  /** The direction as stored; none when the user never chose one. */
  get storedDirection(): CounterDirection | undefined {
    return this._direction;
  }

  /**
   * The user's mark; besides it, a latest reading dated more than 365 whole days ahead of now. A reading in
   * the past never makes a counter outdated.
   */
  get outdated(): boolean {
    return this._outdated || isAheadOfTime(this.entries.latest);
  }

  /** A change of the mark stamps the readings; the same value changes nothing. */
  set outdated(outdated: boolean) {
    if (outdated === this._outdated) return;
    this._outdated = outdated;
    this.entries.stamp();
  }

  /** The user's mark alone, as stored and as the successor chain follows it. */
  get outdatedMark(): boolean {
    return this._outdated;
  }

  get markedAsSeasonalCounter(): boolean {
    return this._markedAsSeasonalCounter;
  }

  /** A change of the mark stamps the readings; the same value changes nothing. */
  set markedAsSeasonalCounter(marked: boolean) {
    if (marked === this._markedAsSeasonalCounter) return;
    this._markedAsSeasonalCounter = marked;
    this.entries.stamp();
  }

  /** Midnight of the current year on the stored month and day; January 1 when none is stored. */
  get resetQualifyingDate(): Date {
    const year = clock.now().getFullYear();
    const stored = this._resetQualifyingDate;
    return stored === undefined
      ? dateFromLocalFields(year, 0, 1)
      : dateFromLocalFields(year, stored.getMonth(), stored.getDate());
  }

  set resetQualifyingDate(date: Date | undefined) {
    this._resetQualifyingDate = date;
  }

  /** The earliest reading's moment; none without readings. */
  get firstMeasurement(): Date | undefined {
    let first: Date | undefined;
    for (const entry of this.entries.entries) {
      const moment = entry.dateTime();
      if (first === undefined || moment.getTime() < first.getTime()) first = moment;
    }
    return first;
  }

  /** The user's seasonal mark, else the type's season (false without type). */
  isSeasonalCounter(): boolean {
    return isSeasonalCounter(this._markedAsSeasonalCounter, this.counterType);
  }

  isWaterCounter(): boolean {
    return (
      this.counterType === CounterType.WATER_COLD ||
      this.counterType === CounterType.WATER_WARM ||
      this.counterType === CounterType.WATER_EXTRACTION
    );
  }

  /** The contract in force at `when` (now when none) among the object's contracts, this counter's exclusions left out. */
  getContract(
    contracts: readonly Contract[],
    options: { when?: Date | undefined } = {},
  ): Contract | undefined {
    return getLatestContract(contracts, this.counterType, this.excludedContracts, options.when);
  }

  /**
   * For a yearly-reset counter: whether last year's final reading is missing, that is whether last year's
   * latest reading lies more than 23 whole hours from December 31, 23:49.
   */
  isOutdatedLastReadingAtEndOfYearMissing(): boolean {
    if (this.yearlyReset !== true) return false;
    const year = clock.now().getFullYear() - 1;
    const latest = this.entries.getLatestOf(year);
    if (latest === undefined) return false;
    const endOfYear = dateFromLocalFields(year, 11, 31, 23, 49);
    const hours = Math.trunc((latest.dateTime().getTime() - endOfYear.getTime()) / hourMs);
    return Math.abs(hours) > 23;
  }

  /**
   * The counter with the uuid; with `getLatest` (the default), the last counter of its chain of successors
   * that can be followed through counters marked outdated. A chain that returns to a counter already met stops
   * at the last counter before the repeat.
   */
  static getCounterWithUuid(
    uuid: string | undefined,
    counters: readonly Counter[],
    options: { getLatest?: boolean } = {},
  ): Counter | undefined {
    return counterWithUuid(uuid, counters, options.getLatest !== false);
  }

  /** The counter this one replaced: the first whose successor is this counter. */
  getPreviouslyUsedCounter(counters: readonly Counter[]): Counter | undefined {
    return previouslyUsedCounter(this.uuid, counters);
  }

  /** Every earlier counter of the chain of replacements, nearest first, each once; a cycle stops at its repeat. */
  getAllPreviouslyUsedCounters(counters: readonly Counter[]): Counter[] {
    return previouslyUsedCounters(this, counters);
  }

  /** For each reading with recorded activities that has an older reading after it: the two, newest first. */
  getEntryPairsWithActivity(): Pair<CounterEntry, CounterEntry>[] {
    const list = this.entries.entries;
    const pairs: Pair<CounterEntry, CounterEntry>[] = [];
    for (let index = 0; index + 1 < list.length; index++) {
      const entry = list[index]!;
      if (entry.activities.size > 0) pairs.push(new Pair(entry, list[index + 1]!));
    }
    return pairs;
  }

  toString(): string {
    const type = this.counterType === undefined ? "null" : counterTypeToString(this.counterType);
    return `Counter(counterType: ${type}, counterName: ${this.counterName}, counterId: ${this.counterId ?? null}, roomId: ${this.roomId ?? null})`;
  }

  /**
   * The counter's document form. The name, direction and reset date are written through their getters, so a
   * counter without a name of its own stores its type's label of the moment; the outdated mark is written as
   * stored, never as the getter computes it.
   */
  toJson(): CounterJson {
    const successor = this.uuidOfSubsequentlyUsedCounter;
    return {
      uuid: this.uuid,
      excludedContracts: this.excludedContracts === undefined ? null : [...this.excludedContracts],
      ...(successor === undefined ? {} : { uuidOfSubsequentlyUsedCounter: successor }),
      readingFrequency:
        this.readingFrequency === undefined ? null : readingFrequencyCodec.toJson(this.readingFrequency),
      readingTiming: readingTimingCodec.toJson(this.readingTiming),
      localBackgroundImage: this.localBackgroundImage ?? null,
      customFractionDigits: jsonOptionalNumber(this.customFractionDigits, record, "customFractionDigits"),
      autoFillEnabled: this.autoFillEnabled,
      counterType: this.counterType === undefined ? null : counterTypeCounterCodec.toJson(this.counterType),
      counterId: this.counterId ?? null,
      roomId: this.roomId ?? null,
      excludeFromStatistics: this.excludeFromStatistics,
      torchAutomaticallyEnabled: this.torchAutomaticallyEnabled,
      entries: this.entries.toJson(),
      counterUnit: this.counterUnit === undefined ? null : unitCodec.toJson(this.counterUnit),
      direction: counterDirectionCodec.toJson(this.direction),
      counterName: this.counterName,
      yearlyReset: this.yearlyReset ?? false,
      resetQualifyingDate: formatLocalDateTime(this.resetQualifyingDate),
      markedAsSeasonalCounter: this._markedAsSeasonalCounter,
      outdated: this._outdated,
      chartStatisticRange: this.chartStatisticRange?.toJson() ?? null,
      chartStatisticRangeTimePeriod:
        this.chartStatisticRangeTimePeriod === undefined
          ? null
          : chartPeriodCodec.toJson(this.chartStatisticRangeTimePeriod),
      costOverviewStatisticRange: this.costOverviewStatisticRange?.toJson() ?? null,
      costOverviewStatisticRangeTimePeriod:
        this.costOverviewStatisticRangeTimePeriod === undefined
          ? null
          : costSummaryPeriodCodec.toJson(this.costOverviewStatisticRangeTimePeriod),
      showCounterReadingsChart: this.showCounterReadingsChart,
      showPreliminaryCurve: this.showPreliminaryCurve,
      showHeatmap: this.showHeatmap,
      virtualCounterData: this.virtualCounterData?.toJson() ?? null,
    };
  }

  /** Reads a stored counter; absent and null keys take the defaults of the record. */
  static fromJson(value: unknown, where = record): Counter {
    const json = JsonReader.of(value, where);
    const uuid = json.requiredString("uuid");
    const excluded = json.stringList("excludedContracts");
    const entries = json.object("entries");
    const virtualCounterData = json.raw("virtualCounterData");
    const chartRange = json.raw("chartStatisticRange");
    const costRange = json.raw("costOverviewStatisticRange");
    return new Counter(
      json.enumValue("counterType", counterTypeCounterCodec),
      json.enumValue("counterUnit", unitCodec),
      excluded === undefined ? undefined : new Set(excluded),
      uuid,
      {
        uuidOfSubsequentlyUsedCounter: json.string("uuidOfSubsequentlyUsedCounter"),
        readingFrequency: json.enumValue("readingFrequency", readingFrequencyCodec),
        readingTiming: json.enumValue("readingTiming", readingTimingCodec),
        localBackgroundImage: json.string("localBackgroundImage"),
        customFractionDigits: json.integer("customFractionDigits"),
        autoFillEnabled: json.bool("autoFillEnabled"),
        counterId: json.string("counterId"),
        roomId: json.string("roomId"),
        excludeFromStatistics: json.bool("excludeFromStatistics"),
        torchAutomaticallyEnabled: json.bool("torchAutomaticallyEnabled"),
        entries: entries === undefined ? undefined : CounterEntries.fromJson(json.raw("entries")),
        direction: json.enumValue("direction", counterDirectionCodec),
        counterName: json.string("counterName"),
        yearlyReset: json.bool("yearlyReset"),
        resetQualifyingDate: json.dateTime("resetQualifyingDate"),
        markedAsSeasonalCounter: json.bool("markedAsSeasonalCounter"),
        outdated: json.bool("outdated"),
        chartStatisticRange: DateTimeRange.fromJson(chartRange, `${where} "chartStatisticRange"`),
        chartStatisticRangeTimePeriod: json.enumValue("chartStatisticRangeTimePeriod", chartPeriodCodec),
        costOverviewStatisticRange: DateTimeRange.fromJson(
          costRange,
          `${where} "costOverviewStatisticRange"`,
        ),
        costOverviewStatisticRangeTimePeriod: json.enumValue(
          "costOverviewStatisticRangeTimePeriod",
          costSummaryPeriodCodec,
        ),
        showCounterReadingsChart: json.bool("showCounterReadingsChart"),
        showPreliminaryCurve: json.bool("showPreliminaryCurve"),
        showHeatmap: json.bool("showHeatmap"),
        virtualCounterData:
          virtualCounterData === undefined
            ? undefined
            : VirtualCounterModel.fromJson(virtualCounterData, `${where} "virtualCounterData"`),
      },
    );
  }
}
