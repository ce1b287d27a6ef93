import { DateTimeFormatException, parseLocalDateTime } from "../common/local_date_time";
import type { CounterJson } from "../counter/models/counter";
import {
  effectiveValueFactor,
  isAheadOfTime,
  isSeasonalCounter,
  isVirtualComplete,
} from "../counter/models/counter_rules";
import { CounterDirection, counterDirectionCodec } from "../enums/counter_direction_enum";
import { type CounterType, counterTypeCounterCodec } from "../enums/counter_type_enum";
import { type Unit, unitCodec } from "../enums/unit_enum";
import type { StoredReading } from "./daily_consumption";
import type { ConsumptionCounter } from "./update_consumptions";

const setOf = (list: string[] | null | undefined) => (list == null ? undefined : new Set(list));

/** A reading as the worker receives it: its date text and value, which is all the engine reads of it. */
export class ReceivedReading implements StoredReading {
  /** The moment of the date, NaN until parsed: the engine asks again and again whether it is far ahead. */
  private time = Number.NaN;

  constructor(
    readonly date: string | undefined,
    readonly value: number | undefined,
  ) {}

  /** The date text parsed, a new `Date` each time, as the page's reading parses it. */
  dateTime(): Date {
    if (this.date === undefined) throw new DateTimeFormatException(this.date);
    if (Number.isNaN(this.time)) this.time = parseLocalDateTime(this.date).getTime();
    return new Date(this.time);
  }
}

/** The readings part of a counter record: the readings are set by the worker, which keeps them. */
class RecordReadings {
  entries: readonly (StoredReading & { dateTime(): Date })[] = [];
  readonly entryValueFactor: number;
  readonly gasCalorificValue: number;
  readonly gasConversionFactor: number;
  readonly lastUpdated: string | undefined;

  constructor(json: Partial<CounterJson["entries"]> | undefined) {
    this.gasCalorificValue = json?.gasCalorificValue ?? 0;
    this.gasConversionFactor = json?.gasConversionFactor ?? 0;
    this.entryValueFactor = effectiveValueFactor(
      json?.entryValueFactor ?? 1,
      this.gasCalorificValue,
      this.gasConversionFactor,
    );
    this.lastUpdated = json?.lastUpdated ?? undefined;
  }
}

/**
 * A counter record as the engine reads it, without building the editable counter. The record is one the
 * page wrote (`Counter.toJson`); its readings are left out, the worker sets the ones it keeps.
 */
class CounterRecordView implements ConsumptionCounter {
  readonly uuid: string;
  readonly counterType: CounterType | undefined;
  readonly counterUnit: Unit | undefined;
  readonly direction: CounterDirection;
  readonly excludeFromStatistics: boolean;
  readonly excludedContracts: ReadonlySet<string> | undefined;
  readonly uuidOfSubsequentlyUsedCounter: string | undefined;
  readonly outdatedMark: boolean;
  readonly counterName: string;
  readonly counterId: string | undefined;
  readonly virtualCounterData: ConsumptionCounter["virtualCounterData"];
  readonly entries: RecordReadings;
  private readonly markedAsSeasonal: boolean;

  constructor(private readonly record: CounterJson) {
    this.uuid = record.uuid;
    this.counterType = counterTypeCounterCodec.fromJson(record.counterType);
    this.counterUnit = unitCodec.fromJson(record.counterUnit);
    this.direction = counterDirectionCodec.fromJson(record.direction) ?? CounterDirection.FORWARD;
    this.excludeFromStatistics = record.excludeFromStatistics ?? false;
    this.excludedContracts = setOf(record.excludedContracts);
    this.uuidOfSubsequentlyUsedCounter = record.uuidOfSubsequentlyUsedCounter ?? undefined;
    this.outdatedMark = record.outdated ?? false;
    this.counterName = record.counterName;
    this.counterId = record.counterId ?? undefined;
    const virtual = record.virtualCounterData;
    if (virtual) {
      const master = virtual.masterCounterUuid ?? undefined;
      const subtracted = setOf(virtual.counterUuidsToBeSubtracted);
      const added = setOf(virtual.counterUuidsToBeAdded);
      this.virtualCounterData = {
        masterCounterUuid: master,
        counterUuidsToBeSubtracted: subtracted,
        counterUuidsToBeAdded: added,
        isCompleteForCalculation: isVirtualComplete(master, added, subtracted),
      };
    }
    this.entries = new RecordReadings(record.entries);
    this.markedAsSeasonal = record.markedAsSeasonalCounter ?? false;
  }

  /** The user's mark, or a newest reading far ahead of now. */
  get outdated(): boolean {
    return this.outdatedMark || isAheadOfTime(this.entries.entries[0]);
  }

  isSeasonalCounter(): boolean {
    return isSeasonalCounter(this.markedAsSeasonal, this.counterType);
  }

  toJson(): CounterJson {
    return this.record;
  }
}

/** The engine's view of a counter record; its readings are none until the worker sets them. */
export function viewOfCounterRecord(record: CounterJson): CounterRecordView {
  return new CounterRecordView(record);
}
