import { localMidnight } from "../common/calendar_days";
import { Log } from "../common/log";
import type { PricedContract } from "../contract/models/priced_contract";
import {
  type ChainedCounter,
  counterWithUuid,
  previouslyUsedCounters,
} from "../counter/models/counter_rules";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { ConsumptionSeries } from "./consumption_series";
import { Operator } from "./consumption_series_range_entry";
import type { ConsumptionWorkerState } from "./consumption_worker_state";
import { withParsedDates } from "./contract_dates";
import { CounterKeyedMap } from "./counter_keyed_map";
import { _computeDailyConsumption, type ReadingsChange, valueFactorOf } from "./daily_consumption";
import { _contractsFor } from "./daily_cost_parts";
import { _addEstimatedConsumptionToSeries, type EstimationCounter } from "./estimation";
import { firstDifferingDay, joinedColumns, type SeriesColumns } from "./series_columns";

/**
 * What the group's computation reads of a counter. The page's `Counter` is one; the worker's read-only
 * views of the counter records it receives are the other.
 */
export interface ConsumptionCounter extends EstimationCounter, ChainedCounter {
  /** For log lines. */
  readonly counterName: string;
  /** For log lines. */
  readonly counterId: string | undefined;
  readonly virtualCounterData:
    | {
        readonly masterCounterUuid: string | undefined;
        readonly counterUuidsToBeSubtracted: ReadonlySet<string> | undefined;
        readonly counterUuidsToBeAdded: ReadonlySet<string> | undefined;
        readonly isCompleteForCalculation: boolean;
      }
    | undefined;
  readonly entries: EstimationCounter["entries"] & { readonly lastUpdated: string | undefined };
  /** The counter's document form, for log lines. */
  toJson(): object;
}

/** The series of the counters, keyed by counter (equal by uuid). */
export type CounterConsumptions<K extends ConsumptionCounter = ConsumptionCounter> = CounterKeyedMap<
  K,
  ConsumptionSeries
>;

/**
 * The group's computation; `C`, the kind of contract given (the page gives the object's own), `K` the kind
 * of counter.
 */
export interface UpdateConsumptionsArgs<
  C extends PricedContract = PricedContract,
  K extends ConsumptionCounter = ConsumptionCounter,
> {
  /** The counters of the group, in the provider's order. */
  readonly counters: readonly K[];
  /** All contracts of the object. */
  readonly contracts: readonly C[];
  /** The provider's series when the group started: the working map (its keys are the counters known). */
  readonly counterConsumptions: CounterConsumptions<K>;
  /** Types to sum again besides those computed here (after counters of theirs were removed). */
  readonly typesToSum?: readonly CounterType[];
  /**
   * The uuids of the object's counters in its order, in which the series of a type are summed (the order
   * of `counterConsumptions` and then `counters` without it).
   */
  readonly order?: readonly string[];
  /** Names the state of the group's readings, for a later change to name the state it changes. */
  readonly readingsVersion?: number;
  /** Per counter uuid, where its readings changed since they last reached the worker, when known. */
  readonly readingsChanges?: ReadonlyMap<string, ReadingsChange>;
}

export interface UpdateConsumptionsResult {
  /** For each counter computed here, the readings' `lastUpdated` stamp it was computed from. */
  readonly counterLastUpdated: CounterKeyedMap<ConsumptionCounter, string | undefined>;
  /** The series computed, folded or calculated here (not the ones only handed in). */
  readonly counterConsumptions: CounterConsumptions;
  /** The per-type sums of the types summed here. */
  readonly counterTypeConsumptions: Map<CounterType, ConsumptionSeries>;
  /** The types summed here; a summed type without entry has no series left to sum. */
  readonly summedTypes: ReadonlySet<CounterType>;
}

/** The unit of the values without factor: litres for m³ counters. */
function consumptionUnitOf(counter: ConsumptionCounter): Unit {
  return counter.counterUnit === Unit.m3 ? Unit.liter : (counter.counterUnit ?? Unit.none);
}

/** The unit of the values with factor: kWh for gas with calorific value and state number. */
function unitWithFactorOf(counter: ConsumptionCounter): Unit {
  const { gasCalorificValue, gasConversionFactor } = counter.entries;
  if (counter.counterType === CounterType.GAS && gasCalorificValue > 0 && gasConversionFactor > 0)
    return Unit.kWh;
  return counter.counterUnit ?? Unit.none;
}

/**
 * The measured days and the estimate after them as one series, caches built. The walk and the series are
 * kept in `state`, with the first day on which the series differs from the one kept before.
 */
function counterSeries(
  counter: ConsumptionCounter,
  contracts: readonly PricedContract[],
  state: ConsumptionWorkerState,
  readingsVersion: number | undefined,
  readingsChange: ReadingsChange | undefined,
): ConsumptionSeries {
  const previous = state.walkSeriesOf(counter.uuid);
  const record = state.walkOf(counter.uuid);
  // The series before the previous one is no longer read (unless what is kept still reads it): the new
  // one is written into its block.
  const spare = state.unread(state.walkSpareOf(counter.uuid));
  // The kept walk is handed over to the new one to write into, unless the series kept holds its columns.
  state.keepWalk(counter.uuid, undefined);
  const daily = _computeDailyConsumption({
    contracts,
    counter,
    resumeFrom: record,
    handOver: record === undefined || previous?.columns.days.buffer !== record.columns.days.buffer,
    readingsVersion,
    readingsChange,
  });
  const series = measuredAndEstimated(counter, contracts, daily, spare);
  state.keepWalk(counter.uuid, daily.record, series, previous?.columns);
  // The days taken from the kept walk are those of the series made of it (its estimate begins later).
  if (previous)
    state.noteChange(
      series.columns,
      previous.columns,
      firstDifferingDay(previous.columns, series.columns, daily.reusedDays ?? 0),
    );
  return series;
}

function measuredAndEstimated(
  counter: ConsumptionCounter,
  contracts: readonly PricedContract[],
  daily: ReturnType<typeof _computeDailyConsumption>,
  spare: SeriesColumns | undefined,
): ConsumptionSeries {
  const type = counter.counterType!;
  const fields = {
    excludeFromStatistics: counter.excludeFromStatistics,
    usedContracts: daily.usedContracts,
    counterType: type,
    consumptionUnit: consumptionUnitOf(counter),
    unitWithFactor: unitWithFactorOf(counter),
    valueFactor: valueFactorOf(counter),
  };
  const measured = new ConsumptionSeries({ ...fields, columns: daily.columns });
  if (measured.isEmpty) {
    console.debug(`Consumption series for ${counter.counterName}/${counter.counterId ?? null} is empty`);
  }
  if (measured.isEmpty || counter.outdated) {
    measured.initCaches();
    return measured;
  }
  const lastIndex = measured.length - 1;
  const { columns } = _addEstimatedConsumptionToSeries({
    contracts: _contractsFor(contracts, counter),
    consumptionSeries: measured,
    counter,
    sumWaterExtractionInLiters: daily.sumWaterExtractionInLiters,
    lastMeasuredDay: localMidnight(measured.columns.days[lastIndex]!),
    readingTimes: daily.readingTimes,
    contractTimeline: daily.contractTimeline,
    withMeasured: true,
    spare,
  });
  const series = new ConsumptionSeries({ ...fields, columns });
  series.initCaches();
  return series;
}

/** Sum of the series with `ADD`, or none for an empty list. */
function sumOf(series: readonly ConsumptionSeries[]): ConsumptionSeries | undefined {
  let sum: ConsumptionSeries | undefined;
  for (const item of series) sum = sum ? sum.calculate(item, Operator.ADD) : item;
  return sum;
}

/** The first series with the others added in order. */
function folded([first, ...others]: readonly ConsumptionSeries[]): ConsumptionSeries {
  let sum = first!;
  for (const other of others) sum = sum.calculate(other, Operator.ADD);
  return sum;
}

/**
 * `compute(inputs)`, made again only from the first day an input changed since the derivation kept under
 * `key`. The arithmetic combines series day by day, so the days from there on are `compute` of the inputs'
 * days from there on, and the days before are the kept result's; the same counters in the same roles with
 * the same fields are required, or it is computed whole. `uuids` names the inputs' counters in their roles.
 */
function derived(
  state: ConsumptionWorkerState,
  key: string,
  uuids: readonly string[],
  inputs: readonly ConsumptionSeries[],
  compute: (inputs: readonly ConsumptionSeries[]) => ConsumptionSeries,
): ConsumptionSeries {
  const before = state.derivationOf(key);
  let result: ConsumptionSeries | undefined;
  // The result before the last one is no longer read: a join is written into its block.
  let spare = before?.spare;
  // A series made of one input shares its columns: made again at no cost.
  if (before && inputs.length > 1 && sameInputs(before.uuids, uuids, before.inputs, inputs)) {
    let day = Number.POSITIVE_INFINITY;
    for (let i = 0; i < inputs.length && day > Number.NEGATIVE_INFINITY; i++)
      day = Math.min(day, state.unchangedUntil(before.inputs[i]!.columns, inputs[i]!.columns));
    if (day === Number.POSITIVE_INFINITY) result = before.result;
    else if (day > Number.NEGATIVE_INFINITY) {
      const tail = compute(inputs.map((input) => input.from(day)));
      const spareColumns = state.unread(before.spare);
      result = tail.withColumns(joinedColumns(before.result.columns, day, tail.columns, spareColumns));
      state.noteChange(result.columns, before.result.columns, day);
    }
  }
  if (result !== before?.result) spare = before?.result.columns;
  result ??= compute(inputs);
  state.keepDerivation(key, { uuids, inputs, result, spare });
  return result;
}

function sameInputs(
  uuidsBefore: readonly string[],
  uuids: readonly string[],
  before: readonly ConsumptionSeries[],
  inputs: readonly ConsumptionSeries[],
): boolean {
  return (
    uuidsBefore.length === uuids.length &&
    uuidsBefore.every((uuid, i) => uuid === uuids[i]) &&
    before.length === inputs.length &&
    before.every((series, i) => series.hasFieldsOf(inputs[i]!))
  );
}

/**
 * The series of one group of counters: each counter's measured and estimated days, replaced counters
 * folded into their successors, virtual counters calculated from their members, and the sums per type.
 * Runs in a background worker on copies, with the worker's `state`; anything one counter throws (an
 * unreadable date) ends the group.
 */
export function _updateConsumptions(
  args: UpdateConsumptionsArgs,
  state: ConsumptionWorkerState,
): UpdateConsumptionsResult {
  const working = args.counterConsumptions;
  const contracts = args.contracts.map(withParsedDates);
  const counterLastUpdated = new CounterKeyedMap<ConsumptionCounter, string | undefined>();
  const computedTypes = new Set<CounterType>(args.typesToSum ?? []);
  const virtualCounters: ConsumptionCounter[] = [];
  const touched = new Set<string>();
  const store = (counter: ConsumptionCounter, series: ConsumptionSeries) => {
    working.set(working.keyOf(counter) ?? counter, series);
    touched.add(counter.uuid);
  };

  // Phase 1: each counter's own series.
  for (const counter of args.counters) {
    const type = counter.counterType;
    if (type === undefined) {
      Log.error(
        `Cannot compute the consumption for a counter without counter type. ${JSON.stringify(counter.toJson())}`,
      );
      continue;
    }
    if (type === CounterType.VIRTUAL) {
      if (counter.virtualCounterData?.isCompleteForCalculation) virtualCounters.push(counter);
      continue;
    }
    // The group's record is the current one; it replaces an older key record of the same counter.
    working.set(
      counter,
      counterSeries(counter, contracts, state, args.readingsVersion, args.readingsChanges?.get(counter.uuid)),
    );
    touched.add(counter.uuid);
    computedTypes.add(type);
    counterLastUpdated.set(counter, counter.entries.lastUpdated);
  }

  // Phase 2: replaced counters fold into their successors.
  for (const counter of args.counters) {
    const keys = working.keys();
    if (!counter.outdatedMark) {
      const found = counterWithUuid(counter.uuid, keys, true);
      const own = found ? working.get(found) : undefined;
      if (!found || !own) continue;
      const predecessors = previouslyUsedCounters(found, keys);
      if (predecessors.length === 0) continue;
      const parts = [own];
      const uuids = [found.uuid];
      for (const predecessor of predecessors) {
        const before = working.get(predecessor);
        if (!before) continue;
        store(predecessor, before.withExcludeFromStatistics(true));
        parts.push(before);
        uuids.push(predecessor.uuid);
      }
      store(found, derived(state, `chain ${found.uuid}`, uuids, parts, folded));
    } else if (counter.uuidOfSubsequentlyUsedCounter === undefined) {
      const series = working.get(counter);
      if (series) store(counter, series.withExcludeFromStatistics(counter.excludeFromStatistics));
    }
  }

  // Phase 3: virtual counters, master minus subtracted plus added.
  if (virtualCounters.length > 0) {
    const keys = working.keys();
    /** The counters (a replaced one followed to its successor) that have a series, with their series. */
    const seriesOfUuids = (uuids: ReadonlySet<string> | undefined): [string, ConsumptionSeries][] => {
      const found = new Map<string, ConsumptionCounter>();
      for (const uuid of uuids ?? []) {
        const counter = counterWithUuid(uuid, keys, true);
        if (counter) found.set(counter.uuid, counter);
      }
      return [...found.values()].flatMap((counter) => {
        const series = working.get(counter);
        return series ? [[counter.uuid, series] as [string, ConsumptionSeries]] : [];
      });
    };
    for (const virtual of virtualCounters) {
      const data = virtual.virtualCounterData!;
      const master = counterWithUuid(data.masterCounterUuid, keys, true);
      const masterSeries = master ? working.get(master) : undefined;
      if (!master || !masterSeries) continue;
      const subtracted = seriesOfUuids(data.counterUuidsToBeSubtracted);
      const added = seriesOfUuids(data.counterUuidsToBeAdded);
      const inputs = [masterSeries, ...subtracted.map(([, s]) => s), ...added.map(([, s]) => s)];
      // The roles are part of the names: a counter moved from subtracted to added computes it whole.
      const uuids = [master.uuid, ...subtracted.map(([u]) => `-${u}`), ...added.map(([u]) => `+${u}`)];
      const count = subtracted.length;
      const calculated = derived(state, `virtual ${virtual.uuid}`, uuids, inputs, (series) => {
        const sub = sumOf(series.slice(1, 1 + count));
        const add = sumOf(series.slice(1 + count));
        let result = series[0]!;
        if (sub) result = result.calculate(sub, Operator.SUBTRACT);
        if (add) result = result.calculate(add, Operator.ADD);
        return result.withExcludeFromStatistics(true);
      });
      store(virtual, calculated);
    }
  }

  // Phase 4: the sum of each computed type over every series of that type that counts for statistics.
  // In the object's order: the sum does not depend on the order in which series were computed and kept.
  const place = new Map((args.order ?? []).map((uuid, index) => [uuid, index]));
  const ordered = working
    .entries()
    .map((entry, index) => ({ entry, at: place.get(entry[0].uuid) ?? place.size + index }))
    .sort((a, b) => a.at - b.at)
    .map(({ entry }) => entry);
  const summands = new Map<CounterType, { uuids: string[]; inputs: ConsumptionSeries[] }>();
  for (const [counter, series] of ordered) {
    if (series.excludeFromStatistics || !computedTypes.has(series.counterType)) continue;
    let list = summands.get(series.counterType);
    if (!list) summands.set(series.counterType, (list = { uuids: [], inputs: [] }));
    list.uuids.push(counter.uuid);
    list.inputs.push(series);
  }
  const counterTypeConsumptions = new Map<CounterType, ConsumptionSeries>();
  for (const [type, { uuids, inputs }] of summands) {
    const sum = derived(state, `type ${type}`, uuids, inputs, ([first, ...others]) =>
      folded([first!.withExcludeFromStatistics(false), ...others]),
    );
    counterTypeConsumptions.set(type, sum);
  }

  const counterConsumptions: CounterConsumptions = new CounterKeyedMap();
  for (const [counter, series] of working) {
    if (touched.has(counter.uuid)) counterConsumptions.set(counter, series);
  }
  return { counterLastUpdated, counterConsumptions, counterTypeConsumptions, summedTypes: computedTypes };
}
