import { getContractsFor } from "../../contract/get_latest_contract";
import type { Contract } from "../../contract/models/contract";
import { Counter } from "../models/counter";

/** The contracts of a counter's section: the one in force today, the others, the excluded ones. */
export interface CounterContracts {
  /** Every contract that can price the counter, in `Contract::compareTo` order. */
  readonly all: readonly Contract[];
  readonly inForce: Contract | undefined;
  readonly other: readonly Contract[];
  readonly excluded: readonly Contract[];
}

/**
 * The contracts that can price the counter (for garden water also cold water, for heat pumps also
 * electricity). A counter without a set of excluded contracts lists neither others nor excluded ones.
 */
export function counterContracts(counter: Counter, contracts: readonly Contract[]): CounterContracts {
  const all = getContractsFor(counter.counterType, contracts);
  const inForce = counter.getContract(contracts);
  const excludedSet = counter.excludedContracts;
  if (excludedSet === undefined) return { all, inForce, other: [], excluded: [] };
  return {
    all,
    inForce,
    other: all.filter((contract) => contract !== inForce && !excludedSet.has(contract.uuid)),
    excluded: all.filter((contract) => excludedSet.has(contract.uuid)),
  };
}

/** Leaves the contract out of the counter's pricing; the first exclusion creates the set. */
export function excludeContract(counter: Counter, contract: Contract): void {
  counter.excludedContracts ??= new Set();
  counter.excludedContracts.add(contract.uuid);
}

/** Takes an excluded contract back. */
export function includeContract(counter: Counter, contract: Contract): void {
  counter.excludedContracts?.delete(contract.uuid);
}

/** The counter stored as successor, without following the chain; none when the uuid names no counter. */
export function successorOf(counter: Counter, counters: readonly Counter[]): Counter | undefined {
  return Counter.getCounterWithUuid(counter.uuidOfSubsequentlyUsedCounter, counters, { getLatest: false });
}

/**
 * The other counters whose series go with the edited counter's when its successor link changes: the latest
 * counter of the chain it links to and every counter before that one, the edited counter left out.
 */
export function getOtherCountersToReset(counter: Counter, counters: readonly Counter[]): Counter[] {
  const uuid = counter.uuidOfSubsequentlyUsedCounter;
  if (uuid === undefined) return [];
  const latest = Counter.getCounterWithUuid(uuid, counters);
  if (latest === undefined) return [];
  return [latest, ...latest.getAllPreviouslyUsedCounters(counters)].filter(
    (other) => other.uuid !== counter.uuid,
  );
}

/** Whether following successors from `start` reaches the counter `target` (each counter met once). */
function chainReaches(start: Counter, target: Counter, counters: readonly Counter[]): boolean {
  const visited = new Set<string>();
  let current: Counter | undefined = start;
  while (current !== undefined && !visited.has(current.uuid)) {
    if (current.uuid === target.uuid) return true;
    visited.add(current.uuid);
    const next: string | undefined = current.uuidOfSubsequentlyUsedCounter;
    current = next === undefined ? undefined : counters.find((candidate) => candidate.uuid === next);
  }
  return false;
}

/**
 * The counters that can become the successor: of the same type, in the same room when the counter has one,
 * and none that would close a circle (the counter itself, its predecessors, a counter whose successors lead
 * back to it).
 */
export function successorCandidates(counter: Counter, counters: readonly Counter[]): Counter[] {
  const predecessors = new Set(counter.getAllPreviouslyUsedCounters(counters).map((other) => other.uuid));
  return counters.filter(
    (candidate) =>
      candidate.uuid !== counter.uuid &&
      candidate.counterType === counter.counterType &&
      (counter.roomId === undefined || candidate.roomId === counter.roomId) &&
      !predecessors.has(candidate.uuid) &&
      !chainReaches(candidate, counter, counters),
  );
}
