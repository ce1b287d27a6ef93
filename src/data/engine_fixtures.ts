/*
 * Turns short literal shapes into the counters, contracts and series that the engine computes on,
 * and turns results back into something comparable. Each builder fills in or leaves open what a
 * shape omits, so a test names just the values it is about. `dailyEntries` yields shapes that
 * `seriesOf` converts one by one through `entryOf`, while `counterOf` and `contractOf` stand
 * alone. In the other direction, `providerSnapshot` walks a provider's two maps and leaves the
 * form of each value to its caller. The only shared state is two running numbers for default
 * uuids.
 */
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
import type { ConsumptionProvider } from "./consumption_provider";
import { ConsumptionSeries, type ConsumptionSeriesFields } from "./consumption_series";
import { ConsumptionSeriesEntry, type ConsumptionSeriesEntryInit } from "./consumption_series_entry";

/** Small builders of counters, contracts and series for the engine's tests and benchmarks. */

export interface CounterShape {
  uuid?: string;
  type: CounterType | undefined;
  /**
   * Left out, this becomes kWh whatever the type is, so a counter measured in something else has
   * to name its unit.
   */
  unit?: Unit;
  direction?: CounterDirection;
  /** Readings as [local date-time text, value], in any order; stored as given. */
  readings?: readonly (readonly [string, number])[];
  entryValueFactor?: number;
  gasCalorificValue?: number;
  gasConversionFactor?: number;
  lastUpdated?: string;
  excludeFromStatistics?: boolean;
  /**
   * An empty list still becomes an empty set, whereas leaving the field out hands `undefined` to
   * the counter.
   */
  excludedContracts?: readonly string[];
  outdated?: boolean;
  successor?: string;
  seasonal?: boolean;
  virtual?: { master?: string; add?: readonly string[]; subtract?: readonly string[] };
}

/**
 * Shared by all calls within one module instance and never reset, so default uuids depend on how
 * many counters were built before. A test that looks a counter up by uuid should name it.
 */
let counterCount = 0;

/**
 * The number rises even when the shape brings its own uuid: a named first counter is followed by
 * `counter-2`, not `counter-1`.
 */
export function counterOf(shape: CounterShape): Counter {
  counterCount++;
  const entries = new CounterEntries({
    entries: (shape.readings ?? []).map(([date, value]) => new CounterEntry({ date, value })),
    entryValueFactor: shape.entryValueFactor ?? 1.0,
    gasCalorificValue: shape.gasCalorificValue ?? 0,
    gasConversionFactor: shape.gasConversionFactor ?? 0,
    lastUpdated: shape.lastUpdated,
  });
  return new Counter(
    shape.type,
    shape.unit ?? Unit.kWh,
    shape.excludedContracts ? new Set(shape.excludedContracts) : undefined,
    shape.uuid ?? `counter-${counterCount}`,
    {
      entries,
      direction: shape.direction,
      excludeFromStatistics: shape.excludeFromStatistics,
      outdated: shape.outdated,
      uuidOfSubsequentlyUsedCounter: shape.successor,
      markedAsSeasonalCounter: shape.seasonal,
      virtualCounterData: shape.virtual
        ? new VirtualCounterModel({
            masterCounterUuid: shape.virtual.master,
            counterUuidsToBeAdded: shape.virtual.add ? new Set(shape.virtual.add) : undefined,
            counterUuidsToBeSubtracted: shape.virtual.subtract ? new Set(shape.virtual.subtract) : undefined,
          })
        : undefined,
    },
  );
}

export interface ContractShape {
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

/**
 * Only the fields present in the shape are assigned after construction, so for everything else the
 * contract keeps the defaults of its own class instead of a second set kept here.
 */
export function contractOf(shape: ContractShape): Contract {
  contractCount++;
  const contract = new Contract(shape.uuid ?? `contract-${contractCount}`, shape.price, shape.type);
  if (shape.start) contract.contractStartTime = parseLocalDateTime(shape.start);
  if (shape.end) contract.contractEndTime = parseLocalDateTime(shape.end);
  // Compared with `undefined` rather than tested for truth, here and in the numeric and boolean
  // fields below, so that an explicit 0 or `false` reaches the contract.
  if (shape.basePrice !== undefined) contract.basePrice = shape.basePrice;
  if (shape.basePricePeriod !== undefined) contract.basePricePeriod = shape.basePricePeriod;
  if (shape.advancePayment !== undefined) contract.advancePayment = shape.advancePayment;
  if (shape.advancePaymentPeriod !== undefined) contract.advancePaymentPeriod = shape.advancePaymentPeriod;
  if (shape.bonusFirstYear !== undefined) contract.bonusFirstYear = shape.bonusFirstYear;
  if (shape.sealedAreaInQm !== undefined) contract.sealedAreaInQm = shape.sealedAreaInQm;
  if (shape.priceForSealedQm !== undefined) contract.priceForSealedQm = shape.priceForSealedQm;
  if (shape.wasteWater !== undefined) contract.pricePerUnitInCentsWasteWater = shape.wasteWater;
  if (shape.waterExtractionMinimumLevel !== undefined) {
    contract.waterExtractionMinimumLevel = shape.waterExtractionMinimumLevel;
  }
  if (shape.gross !== undefined) contract.pricePerUnitIsGross = shape.gross;
  if (shape.taxRate !== undefined) contract.taxRate = shape.taxRate;
  // Giving a `brake` object at all creates the limit, and it is enabled unless `enabled` is
  // `false`. A missing `from` or `to` stays `undefined`, so the range can be left open or
  // incomplete on purpose.
  if (shape.brake) {
    contract.upperPriceLimit = new UpperPriceLimit(
      shape.brake.reducedPrice,
      shape.brake.contingent,
      shape.brake.enabled ?? true,
      shape.brake.from ? parseLocalDateTime(shape.brake.from) : undefined,
      shape.brake.to ? parseLocalDateTime(shape.brake.to) : undefined,
    );
  }
  return contract;
}

/**
 * The single `date` text stands in for the separate year, month and day, which are removed from
 * the type so that the two cannot disagree.
 */
export type EntryShape = Partial<Omit<ConsumptionSeriesEntryInit, "year" | "month" | "day">> & {
  /** "2024-03-31" */
  date: string;
};

/**
 * The factored amounts fall back to the plain ones: `consumption: 5` alone gives 5 for both. For a
 * series whose `valueFactor` is not 1, the caller has to supply the factored amounts. A missing
 * estimate stays `undefined` instead of 0, which keeps "no estimate" apart from "an estimate of
 * nothing".
 */
export function entryOf(shape: EntryShape): ConsumptionSeriesEntry {
  // "2024-03-31" gives 2024, 3 and 31. The month stays counted from 1, unlike in a JavaScript
  // `Date`.
  const [year, month, day] = shape.date.split("-").map(Number) as [number, number, number];
  return new ConsumptionSeriesEntry({
    year,
    month,
    day,
    hours: shape.hours ?? 24,
    consumption: shape.consumption ?? 0,
    consumptionWithFactor: shape.consumptionWithFactor ?? shape.consumption ?? 0,
    estimatedConsumption: shape.estimatedConsumption,
    estimatedConsumptionWithFactor: shape.estimatedConsumptionWithFactor ?? shape.estimatedConsumption,
    costsInCents: shape.costsInCents ?? 0,
    basePriceInCents: shape.basePriceInCents ?? 0,
    advancePaymentInCents: shape.advancePaymentInCents ?? 0,
    bonusInCents: shape.bonusInCents ?? 0,
  });
}

/** A series of the given entries (caches built). */
export function seriesOf(
  entries: readonly EntryShape[],
  fields: Partial<ConsumptionSeriesFields> & { counterType: CounterType },
): ConsumptionSeries {
  // The spread comes after the defaults, so `fields` overrides them, and `entries` comes last, so
  // the converted shapes win over anything in `fields`. The entries keep the order they were given
  // in; nothing is sorted here.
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
  make: (index: number, date: string) => Omit<EntryShape, "date">,
): EntryShape[] {
  const [year, month, day] = first.split("-").map(Number) as [number, number, number];
  const result: EntryShape[] = [];
  for (let i = 0; i < count; i++) {
    // `Date.UTC` carries surplus days into the next month: from "2024-01-31", index 1 asks for 32
    // January and gets 1 February. Building and printing in UTC keeps the steps free of daylight
    // saving. A local midnight east of Greenwich would print as the day before.
    const t = new Date(Date.UTC(year, month - 1, day + i));
    const date = t.toISOString().slice(0, 10);
    result.push({ date, ...make(i, date) });
  }
  return result;
}

/** The fields of a series besides its columns, as one text: what two equal series share. */
export function seriesFieldsText(series: ConsumptionSeries): string {
  // The contracts are copied before sorting, which leaves the series untouched and makes the text
  // independent of the order in which they were collected.
  return JSON.stringify([
    series.excludeFromStatistics,
    [...series.usedContracts].sort(),
    series.counterType,
    series.consumptionUnit,
    series.unitWithFactor,
    series.valueFactor,
  ]);
}

/** Every series the provider holds, by "counter <uuid>" and "type <type>", each as `describe` gives it. */
export function providerSnapshot<T>(
  provider: ConsumptionProvider,
  describe: (series: ConsumptionSeries) => T,
): Record<string, T> {
  // The two prefixes keep uuids and types from colliding in one record. Counters that share a uuid
  // would share a key, and the later one would replace the earlier.
  const snapshot: Record<string, T> = {};
  for (const [counter, series] of provider.counterConsumptions)
    snapshot[`counter ${counter.uuid}`] = describe(series);
  for (const [type, series] of provider.counterTypeConsumptions) snapshot[`type ${type}`] = describe(series);
  return snapshot;
}
