import { CounterType } from "../../enums/counter_type_enum";
import { Counter } from "../models/counter";
import { VirtualCounterModel } from "./virtual_counter_model";

const E = CounterType.ELECTRICITY;
const EB = CounterType.ELECTRICITY_BACK;
const EG = CounterType.ELECTRICITY_GENERATED;
const HP = CounterType.HEAT_PUMP;
const WC = CounterType.WATER_COLD;
const WW = CounterType.WATER_WARM;
const WE = CounterType.WATER_EXTRACTION;

const masterTypes = new Set([WC, E, EG, EB, HP, WW]);

/** The types a master takes in to add and to subtract; any other master takes its own type alone. */
const memberTypes: Partial<Record<CounterType, { add: CounterType[]; subtract: CounterType[] }>> = {
  [E]: { add: [E, EG], subtract: [E, EB, HP] },
  [EB]: { add: [EB], subtract: [EG] },
  [EG]: { add: [EG], subtract: [EB] },
  [HP]: { add: [E, EG, HP], subtract: [E, EB, HP] },
  [WC]: { add: [WC, WW, WE], subtract: [WC, WW, WE] },
  [WW]: { add: [WC, WW, WE], subtract: [WC, WW, WE] },
};

function allowedTypes(master: Counter, which: "add" | "subtract"): CounterType[] {
  const type = master.counterType;
  if (type === undefined) return [];
  return memberTypes[type]?.[which] ?? [type];
}

/** The counters that can be a virtual counter's master: meters of the master types still in use. */
export function potentialMasterCounters(counters: readonly Counter[]): Counter[] {
  return counters.filter(
    (counter) =>
      counter.counterType !== undefined && masterTypes.has(counter.counterType) && !counter.outdated,
  );
}

/**
 * The counters that can join a master: not the master nor one it replaced, not a member yet, and not a member's
 * latest successor nor one of its predecessors, so no meter is counted twice and no chain can loop.
 */
function potentialMembers(
  data: VirtualCounterModel | undefined,
  master: Counter,
  counters: readonly Counter[],
): Counter[] {
  const predecessorsOfMaster = new Set(master.getAllPreviouslyUsedCounters(counters).map((c) => c.uuid));
  const members = [...(data?.counterUuidsToBeAdded ?? []), ...(data?.counterUuidsToBeSubtracted ?? [])];
  const excluded = new Set<string>();
  for (const uuid of members) {
    excluded.add(uuid);
    const latest = Counter.getCounterWithUuid(uuid, counters);
    if (latest === undefined) continue;
    excluded.add(latest.uuid);
    for (const predecessor of latest.getAllPreviouslyUsedCounters(counters)) excluded.add(predecessor.uuid);
  }
  return counters.filter(
    (counter) =>
      counter.uuid !== data?.masterCounterUuid &&
      counter.uuid !== master.uuid &&
      !predecessorsOfMaster.has(counter.uuid) &&
      !excluded.has(counter.uuid),
  );
}

/** The counters that may be added to (or subtracted from) the master: members of the types that side allows. */
function potentialCountersFor(
  side: "add" | "subtract",
  data: VirtualCounterModel | undefined,
  master: Counter,
  counters: readonly Counter[],
): Counter[] {
  const types = allowedTypes(master, side);
  return potentialMembers(data, master, counters).filter(
    (counter) => counter.counterType !== undefined && types.includes(counter.counterType),
  );
}

export function potentialCountersToAdd(
  data: VirtualCounterModel | undefined,
  master: Counter,
  counters: readonly Counter[],
): Counter[] {
  return potentialCountersFor("add", data, master, counters);
}

export function potentialCountersToSubtract(
  data: VirtualCounterModel | undefined,
  master: Counter,
  counters: readonly Counter[],
): Counter[] {
  return potentialCountersFor("subtract", data, master, counters);
}

/** The master the data names, as stored (successors not followed). */
export function masterOf(
  data: VirtualCounterModel | undefined,
  counters: readonly Counter[],
): Counter | undefined {
  return Counter.getCounterWithUuid(data?.masterCounterUuid, counters, { getLatest: false });
}

/**
 * A new master: each set starts with its only candidate, when there is exactly one and it is not the only
 * candidate of the other set too; the former members go. Undefined when it is the master already.
 */
export function withMaster(
  data: VirtualCounterModel | undefined,
  master: Counter,
  counters: readonly Counter[],
): VirtualCounterModel | undefined {
  if (data?.masterCounterUuid === master.uuid) return undefined;
  const subtract = potentialCountersToSubtract(data, master, counters);
  const add = potentialCountersToAdd(data, master, counters);
  let subtracted = subtract.length === 1 ? new Set([subtract[0]!.uuid]) : undefined;
  let added = add.length === 1 ? new Set([add[0]!.uuid]) : undefined;
  if (subtracted !== undefined && added !== undefined && add[0]!.uuid === subtract[0]!.uuid) {
    subtracted = undefined;
    added = undefined;
  }
  return new VirtualCounterModel({
    masterCounterUuid: master.uuid,
    counterUuidsToBeSubtracted: subtracted,
    counterUuidsToBeAdded: added,
  });
}

/** Without its master the data is empty; undefined when it had none. */
export function withoutMaster(data: VirtualCounterModel | undefined): VirtualCounterModel | undefined {
  if (data?.masterCounterUuid === undefined) return undefined;
  return new VirtualCounterModel();
}

type Members = "counterUuidsToBeAdded" | "counterUuidsToBeSubtracted";

function withSet(data: VirtualCounterModel | undefined, which: Members, set: Set<string> | undefined) {
  const next = new VirtualCounterModel({
    masterCounterUuid: data?.masterCounterUuid,
    counterUuidsToBeAdded: data?.counterUuidsToBeAdded,
    counterUuidsToBeSubtracted: data?.counterUuidsToBeSubtracted,
  });
  next[which] = set === undefined || set.size === 0 ? undefined : set;
  return next;
}

/** The data with a member joined to one set; undefined when it is there already. */
export function withMember(
  data: VirtualCounterModel | undefined,
  which: "add" | "subtract",
  uuid: string,
): VirtualCounterModel | undefined {
  const key: Members = which === "add" ? "counterUuidsToBeAdded" : "counterUuidsToBeSubtracted";
  const set = data?.[key];
  if (set?.has(uuid)) return undefined;
  return withSet(data, key, new Set([...(set ?? []), uuid]));
}

/** The data with a member gone from one set (an emptied set becomes none); undefined when it was not there. */
export function withoutMember(
  data: VirtualCounterModel | undefined,
  which: "add" | "subtract",
  uuid: string,
): VirtualCounterModel | undefined {
  const key: Members = which === "add" ? "counterUuidsToBeAdded" : "counterUuidsToBeSubtracted";
  const set = data?.[key];
  if (!set?.has(uuid)) return undefined;
  return withSet(data, key, new Set([...set].filter((member) => member !== uuid)));
}
