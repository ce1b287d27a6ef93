import { clock } from "../../common/clock";
import { type CounterType, isSeasonal } from "../../enums/counter_type_enum";
import type { CounterEntry } from "./counter_entry";

const dayMs = 86_400_000;

/** What following the chain of a replaced counter reads of each counter. */
export interface ChainedCounter {
  readonly uuid: string;
  /** The counter that replaced this one. */
  readonly uuidOfSubsequentlyUsedCounter: string | undefined;
  /** The user's outdated mark alone. */
  readonly outdatedMark: boolean;
}

/**
 * The counter with the uuid; with `getLatest`, the last counter of its chain of successors that can be
 * followed through counters marked outdated. A chain that returns to a counter already met stops at the
 * last counter before the repeat.
 */
export function counterWithUuid<C extends ChainedCounter>(
  uuid: string | undefined,
  counters: readonly C[],
  getLatest: boolean,
): C | undefined {
  if (uuid === undefined) return undefined;
  const found = counters.find((counter) => counter.uuid === uuid);
  if (found === undefined || !getLatest) return found;
  const visited = new Set([found.uuid]);
  let current = found;
  for (;;) {
    const successorUuid = current.uuidOfSubsequentlyUsedCounter;
    if (!current.outdatedMark || successorUuid === undefined) return current;
    const successor = counters.find((counter) => counter.uuid === successorUuid);
    if (successor === undefined || visited.has(successor.uuid)) return current;
    visited.add(successor.uuid);
    current = successor;
  }
}

/** The counter `uuid` replaced: the first whose successor it is. */
export function previouslyUsedCounter<C extends ChainedCounter>(
  uuid: string,
  counters: readonly C[],
): C | undefined {
  return counters.find((counter) => counter.uuidOfSubsequentlyUsedCounter === uuid);
}

/** Every earlier counter of the chain of replacements, nearest first, each once; a cycle stops at its repeat. */
export function previouslyUsedCounters<C extends ChainedCounter>(
  counter: ChainedCounter,
  counters: readonly C[],
): C[] {
  const result = new Map<string, C>();
  let current: ChainedCounter = counter;
  for (;;) {
    const predecessor = previouslyUsedCounter(current.uuid, counters);
    if (predecessor === undefined || result.has(predecessor.uuid)) return [...result.values()];
    result.set(predecessor.uuid, predecessor);
    current = predecessor;
  }
}

/**
 * Whether the newest reading makes a counter outdated without the user's mark: it is dated more than 365
 * whole days ahead of now. A reading in the past never does.
 */
export function isAheadOfTime(latest: Pick<CounterEntry, "dateTime"> | undefined): boolean {
  if (latest === undefined) return false;
  return Math.trunc((latest.dateTime().getTime() - clock.now().getTime()) / dayMs) > 365;
}

/**
 * The factor that turns differences of readings into consumption: for gas with both values set, state
 * number × calorific value / 1000 (litres to kWh); else the stored factor.
 */
export function effectiveValueFactor(
  stored: number,
  gasCalorificValue: number,
  gasConversionFactor: number,
): number {
  if (gasConversionFactor > 0 && gasCalorificValue > 0)
    return (gasConversionFactor * gasCalorificValue) / 1000;
  return stored;
}

/** Whether a virtual counter can be calculated: a master and at least one counter to add or subtract. */
export function isVirtualComplete(
  masterCounterUuid: string | undefined,
  added: ReadonlySet<string> | undefined,
  subtracted: ReadonlySet<string> | undefined,
): boolean {
  return masterCounterUuid !== undefined && ((added?.size ?? 0) > 0 || (subtracted?.size ?? 0) > 0);
}

/** The user's seasonal mark, else the type's season (false without type). */
export function isSeasonalCounter(marked: boolean, counterType: CounterType | undefined): boolean {
  return marked || (counterType !== undefined && isSeasonal(counterType));
}
