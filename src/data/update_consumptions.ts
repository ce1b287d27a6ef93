import { localMidnight } from "../common/calendar_days";
import { Log } from "../common/log";
import type { Contract } from "../contract/models/contract";
import { Counter } from "../counter/models/counter";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { ConsumptionSeries } from "./consumption_series";
import { Operator } from "./consumption_series_range_entry";
import type { ConsumptionWorkerState } from "./consumption_worker_state";
import { withParsedDates } from "./contract_dates";
import { CounterKeyedMap } from "./counter_keyed_map";
import { _computeDailyConsumption, valueFactorOf } from "./daily_consumption";
import { _contractsFor } from "./daily_cost_parts";
import { _addEstimatedConsumptionToSeries } from "./estimation";
import { SeriesColumnsBuilder } from "./series_columns";

/** The series of the counters, keyed by counter (equal by uuid). */
export type CounterConsumptions = CounterKeyedMap<Counter, ConsumptionSeries>;

export interface UpdateConsumptionsArgs {
  /** The counters of the group, in the provider's order. */
  readonly counters: readonly Counter[];
  /** All contracts of the object. */
  readonly contracts: readonly Contract[];
  /** The provider's series when the group started: the working map (its keys are the counters known). */
  readonly counterConsumptions: CounterConsumptions;
  /** Types to sum again besides those computed here (after counters of theirs were removed). */
  readonly typesToSum?: readonly CounterType[];
}

export interface UpdateConsumptionsResult {
  /** For each counter computed here, the readings' `lastUpdated` stamp it was computed from. */
  readonly counterLastUpdated: CounterKeyedMap<Counter, string | undefined>;
  /** The series computed, folded or calculated here (not the ones only handed in). */
  readonly counterConsumptions: CounterConsumptions;
  /** The per-type sums of the types summed here. */
  readonly counterTypeConsumptions: Map<CounterType, ConsumptionSeries>;
  /** The types summed here; a summed type without entry has no series left to sum. */
  readonly summedTypes: ReadonlySet<CounterType>;
}

/** The unit of the values without factor: litres for m³ counters. */
function consumptionUnitOf(counter: Counter): Unit {
  return counter.counterUnit === Unit.m3 ? Unit.liter : (counter.counterUnit ?? Unit.none);
}

/** The unit of the values with factor: kWh for gas with calorific value and state number. */
function unitWithFactorOf(counter: Counter): Unit {
  const { gasCalorificValue, gasConversionFactor } = counter.entries;
  if (counter.counterType === CounterType.GAS && gasCalorificValue > 0 && gasConversionFactor > 0)
    return Unit.kWh;
  return counter.counterUnit ?? Unit.none;
}

/** The measured days and the estimate after them as one series, caches built. */
function counterSeries(
  counter: Counter,
  contracts: readonly Contract[],
  state: ConsumptionWorkerState,
): ConsumptionSeries {
  const type = counter.counterType!;
  const daily = _computeDailyConsumption({ contracts, counter, resumeFrom: state.walkOf(counter.uuid) });
  state.keepWalk(counter.uuid, daily.record);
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
  const estimate = _addEstimatedConsumptionToSeries({
    contracts: _contractsFor(contracts, counter),
    consumptionSeries: measured,
    counter,
    sumWaterExtractionInLiters: daily.sumWaterExtractionInLiters,
    lastMeasuredDay: localMidnight(measured.columns.days[lastIndex]!),
    readingTimes: daily.readingTimes,
    contractTimeline: daily.contractTimeline,
  });
  const builder = new SeriesColumnsBuilder(measured.length + estimate.columns.days.length);
  builder.append(measured.columns);
  if (estimate.lastMeasuredEntry)
    builder.set(lastIndex, measured.columns.days[lastIndex]!, estimate.lastMeasuredEntry);
  builder.append(estimate.columns);
  const series = new ConsumptionSeries({ ...fields, columns: builder.build() });
  series.initCaches();
  return series;
}

/** Sum of the series with `ADD`, or none for an empty list. */
function sumOf(series: readonly ConsumptionSeries[]): ConsumptionSeries | undefined {
  let sum: ConsumptionSeries | undefined;
  for (const item of series) sum = sum ? sum.calculate(item, Operator.ADD) : item;
  return sum;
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
  const counterLastUpdated = new CounterKeyedMap<Counter, string | undefined>();
  const computedTypes = new Set<CounterType>(args.typesToSum ?? []);
  const virtualCounters: Counter[] = [];
  const touched = new Set<string>();
  const store = (counter: Counter, series: ConsumptionSeries) => {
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
    working.set(counter, counterSeries(counter, contracts, state));
    touched.add(counter.uuid);
    computedTypes.add(type);
    counterLastUpdated.set(counter, counter.entries.lastUpdated);
  }

  // Phase 2: replaced counters fold into their successors.
  for (const counter of args.counters) {
    const keys = working.keys();
    if (!counter.outdatedMark) {
      const found = Counter.getCounterWithUuid(counter.uuid, keys);
      const own = found ? working.get(found) : undefined;
      if (!found || !own) continue;
      const predecessors = found.getAllPreviouslyUsedCounters(keys);
      if (predecessors.length === 0) continue;
      let sum = own;
      for (const predecessor of predecessors) {
        const before = working.get(predecessor);
        if (!before) continue;
        store(predecessor, before.withExcludeFromStatistics(true));
        sum = sum.calculate(before, Operator.ADD);
      }
      store(found, sum);
    } else if (counter.uuidOfSubsequentlyUsedCounter === undefined) {
      const series = working.get(counter);
      if (series) store(counter, series.withExcludeFromStatistics(counter.excludeFromStatistics));
    }
  }

  // Phase 3: virtual counters, master minus subtracted plus added.
  if (virtualCounters.length > 0) {
    const keys = working.keys();
    const seriesOfUuids = (uuids: ReadonlySet<string> | undefined) => {
      const found = new Map<string, Counter>();
      for (const uuid of uuids ?? []) {
        const counter = Counter.getCounterWithUuid(uuid, keys);
        if (counter) found.set(counter.uuid, counter);
      }
      return [...found.values()]
        .map((counter) => working.get(counter))
        .filter((series): series is ConsumptionSeries => series !== undefined);
    };
    for (const virtual of virtualCounters) {
      const data = virtual.virtualCounterData!;
      const master = Counter.getCounterWithUuid(data.masterCounterUuid, keys);
      const masterSeries = master ? working.get(master) : undefined;
      if (!masterSeries) continue;
      const subtracted = sumOf(seriesOfUuids(data.counterUuidsToBeSubtracted));
      const added = sumOf(seriesOfUuids(data.counterUuidsToBeAdded));
      let result = masterSeries;
      if (subtracted) result = result.calculate(subtracted, Operator.SUBTRACT);
      if (added) result = result.calculate(added, Operator.ADD);
      store(virtual, result.withExcludeFromStatistics(true));
    }
  }

  // Phase 4: the sum of each computed type over every series of that type that counts for statistics.
  const counterTypeConsumptions = new Map<CounterType, ConsumptionSeries>();
  for (const series of working.values()) {
    if (series.excludeFromStatistics || !computedTypes.has(series.counterType)) continue;
    const sum = counterTypeConsumptions.get(series.counterType);
    counterTypeConsumptions.set(
      series.counterType,
      sum ? sum.calculate(series, Operator.ADD) : series.withExcludeFromStatistics(false),
    );
  }

  const counterConsumptions: CounterConsumptions = new CounterKeyedMap();
  for (const [counter, series] of working) {
    if (touched.has(counter.uuid)) counterConsumptions.set(counter, series);
  }
  return { counterLastUpdated, counterConsumptions, counterTypeConsumptions, summedTypes: computedTypes };
}
