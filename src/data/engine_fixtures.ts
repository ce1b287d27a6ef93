import { parseLocalDateTime } from "../common/local_date_time";
import { Contract } from "../contract/models/contract";
import { UpperPriceLimit } from "../contract/models/upper_price_limit";
import { Counter } from "../counter/models/counter";
import { CounterEntries } from "../counter/models/counter_entries";
import { CounterEntry } from "../counter/models/counter_entry";
import { VirtualCounterModel } from "../counter/virtual_counter/virtual_counter_model";
import type { CounterDirection } from "../enums/counter_direction_enum";
import type { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { ConsumptionSeries, type ConsumptionSeriesFields } from "./consumption_series";
import { ConsumptionSeriesEntry, type ConsumptionSeriesEntryInit } from "./consumption_series_entry";

/** Small builders of counters, contracts and series for the engine's tests and benchmarks. */

export interface CounterSpec {
  uuid?: string;
  type: CounterType | undefined;
  unit?: Unit;
  direction?: CounterDirection;
  /** Readings as [local date-time text, value], in any order; stored as given. */
  readings?: readonly (readonly [string, number])[];
  entryValueFactor?: number;
  gasCalorificValue?: number;
  gasConversionFactor?: number;
  lastUpdated?: string;
  excludeFromStatistics?: boolean;
  excludedContracts?: readonly string[];
  outdated?: boolean;
  successor?: string;
  seasonal?: boolean;
  virtual?: { master?: string; add?: readonly string[]; subtract?: readonly string[] };
}

let counterCount = 0;

export function counterOf(spec: CounterSpec): Counter {
  counterCount++;
  const entries = new CounterEntries({
    entries: (spec.readings ?? []).map(([date, value]) => new CounterEntry({ date, value })),
    entryValueFactor: spec.entryValueFactor ?? 1.0,
    gasCalorificValue: spec.gasCalorificValue ?? 0,
    gasConversionFactor: spec.gasConversionFactor ?? 0,
    lastUpdated: spec.lastUpdated,
  });
  return new Counter(
    spec.type,
    spec.unit ?? Unit.kWh,
    spec.excludedContracts ? new Set(spec.excludedContracts) : undefined,
    spec.uuid ?? `counter-${counterCount}`,
    {
      entries,
      direction: spec.direction,
      excludeFromStatistics: spec.excludeFromStatistics,
      outdated: spec.outdated,
      uuidOfSubsequentlyUsedCounter: spec.successor,
      markedAsSeasonalCounter: spec.seasonal,
      virtualCounterData: spec.virtual
        ? new VirtualCounterModel({
            masterCounterUuid: spec.virtual.master,
            counterUuidsToBeAdded: spec.virtual.add ? new Set(spec.virtual.add) : undefined,
            counterUuidsToBeSubtracted: spec.virtual.subtract ? new Set(spec.virtual.subtract) : undefined,
          })
        : undefined,
    },
  );
}

export interface ContractSpec {
  uuid?: string;
  type: CounterType;
  price: number;
  start?: string;
  end?: string;
  basePrice?: number;
  basePricePeriod?: number;
  advancePayment?: number;
  advancePaymentPeriod?: number;
  bonusFirstYear?: number;
  sealedAreaInQm?: number;
  priceForSealedQm?: number;
  wasteWater?: number;
  waterExtractionMinimumLevel?: number;
  gross?: boolean;
  taxRate?: number;
  brake?: { reducedPrice?: number; contingent?: number; enabled?: boolean; from?: string; to?: string };
}

let contractCount = 0;

export function contractOf(spec: ContractSpec): Contract {
  contractCount++;
  const contract = new Contract(spec.uuid ?? `contract-${contractCount}`, spec.price, spec.type);
  if (spec.start) contract.contractStartTime = parseLocalDateTime(spec.start);
  if (spec.end) contract.contractEndTime = parseLocalDateTime(spec.end);
  if (spec.basePrice !== undefined) contract.basePrice = spec.basePrice;
  if (spec.basePricePeriod !== undefined) contract.basePricePeriod = spec.basePricePeriod;
  if (spec.advancePayment !== undefined) contract.advancePayment = spec.advancePayment;
  if (spec.advancePaymentPeriod !== undefined) contract.advancePaymentPeriod = spec.advancePaymentPeriod;
  if (spec.bonusFirstYear !== undefined) contract.bonusFirstYear = spec.bonusFirstYear;
  if (spec.sealedAreaInQm !== undefined) contract.sealedAreaInQm = spec.sealedAreaInQm;
  if (spec.priceForSealedQm !== undefined) contract.priceForSealedQm = spec.priceForSealedQm;
  if (spec.wasteWater !== undefined) contract.pricePerUnitInCentsWasteWater = spec.wasteWater;
  if (spec.waterExtractionMinimumLevel !== undefined) {
    contract.waterExtractionMinimumLevel = spec.waterExtractionMinimumLevel;
  }
  if (spec.gross !== undefined) contract.pricePerUnitIsGross = spec.gross;
  if (spec.taxRate !== undefined) contract.taxRate = spec.taxRate;
  if (spec.brake) {
    contract.upperPriceLimit = new UpperPriceLimit(
      spec.brake.reducedPrice,
      spec.brake.contingent,
      spec.brake.enabled ?? true,
      spec.brake.from ? parseLocalDateTime(spec.brake.from) : undefined,
      spec.brake.to ? parseLocalDateTime(spec.brake.to) : undefined,
    );
  }
  return contract;
}

export type EntrySpec = Partial<Omit<ConsumptionSeriesEntryInit, "year" | "month" | "day">> & {
  /** "2024-03-31" */
  date: string;
};

export function entryOf(spec: EntrySpec): ConsumptionSeriesEntry {
  const [year, month, day] = spec.date.split("-").map(Number) as [number, number, number];
  return new ConsumptionSeriesEntry({
    year,
    month,
    day,
    hours: spec.hours ?? 24,
    consumption: spec.consumption ?? 0,
    consumptionWithFactor: spec.consumptionWithFactor ?? spec.consumption ?? 0,
    estimatedConsumption: spec.estimatedConsumption,
    estimatedConsumptionWithFactor: spec.estimatedConsumptionWithFactor ?? spec.estimatedConsumption,
    costsInCents: spec.costsInCents ?? 0,
    basePriceInCents: spec.basePriceInCents ?? 0,
    advancePaymentInCents: spec.advancePaymentInCents ?? 0,
    bonusInCents: spec.bonusInCents ?? 0,
  });
}

/** A series of the given entries (caches built). */
export function seriesOf(
  entries: readonly EntrySpec[],
  fields: Partial<ConsumptionSeriesFields> & { counterType: CounterType },
): ConsumptionSeries {
  const series = new ConsumptionSeries({
    excludeFromStatistics: false,
    usedContracts: [],
    consumptionUnit: Unit.kWh,
    unitWithFactor: Unit.kWh,
    valueFactor: 1,
    ...fields,
    entries: entries.map(entryOf),
  });
  series.initCaches();
  return series;
}

/** Consecutive daily entries from `first` ("2024-01-01"), each from `make(index, date)`. */
export function dailyEntries(
  first: string,
  count: number,
  make: (index: number, date: string) => Omit<EntrySpec, "date">,
): EntrySpec[] {
  const [year, month, day] = first.split("-").map(Number) as [number, number, number];
  const result: EntrySpec[] = [];
  for (let i = 0; i < count; i++) {
    const t = new Date(Date.UTC(year, month - 1, day + i));
    const date = t.toISOString().slice(0, 10);
    result.push({ date, ...make(i, date) });
  }
  return result;
}
