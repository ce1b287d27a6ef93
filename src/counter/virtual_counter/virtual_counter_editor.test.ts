/*
 * Checks which counters the editor offers for each role in a virtual counter, and what data each
 * change hands back. A test builds a small list of counters, passes it through the editor's
 * functions and compares plain uuids. The functions that change data answer with new data, or with
 * undefined for a step that would change nothing, so one call's result can be fed into the next.
 */
import { describe, expect, it } from "vitest";
import { counterOf } from "../../data/engine_fixtures";
import { CounterType } from "../../enums/counter_type_enum";
import type { Counter } from "../models/counter";
import {
  masterOf,
  potentialCountersToAdd,
  potentialCountersToSubtract,
  potentialMasterCounters,
  withMaster,
  withMember,
  withoutMaster,
  withoutMember,
} from "./virtual_counter_editor";
import { VirtualCounterModel } from "./virtual_counter_model";

const { ELECTRICITY, HEAT_PUMP, ELECTRICITY_GENERATED, WATER_COLD, WATER_EXTRACTION, GAS, VIRTUAL } =
  CounterType;

/**
 * Keeps the order of the list, so an expectation on candidates also fixes that they come in the
 * order of the counters given.
 */
const uuids = (counters: readonly Counter[]) => counters.map((counter) => counter.uuid);
/**
 * Sets become arrays so that the order of their members is compared too. An absent set stays
 * undefined, so an empty set left in the data would show as [] and fail.
 */
const sets = (data: VirtualCounterModel | undefined) => ({
  master: data?.masterCounterUuid,
  add: data?.counterUuidsToBeAdded && [...data.counterUuidsToBeAdded],
  subtract: data?.counterUuidsToBeSubtracted && [...data.counterUuidsToBeSubtracted],
});

describe("the virtual counter editor's choices", () => {
  it("starts each set with its only candidate when a master is chosen", () => {
    const counters = [
      counterOf({ uuid: "E", type: ELECTRICITY }),
      counterOf({ uuid: "H", type: HEAT_PUMP }),
      counterOf({ uuid: "G", type: ELECTRICITY_GENERATED }),
    ];
    // An electricity master adds electricity or generated electricity, which leaves only "G", and
    // subtracts electricity, fed-back electricity or heat pumps, which leaves only "H". "E" itself
    // is no candidate, being the master.
    expect(sets(withMaster(undefined, counters[0]!, counters))).toEqual({
      master: "E",
      add: ["G"],
      subtract: ["H"],
    });
  });

  it("leaves both sets empty when one counter is the only candidate of both, and offers it to both", () => {
    const counters = [
      counterOf({ uuid: "E1", type: ELECTRICITY }),
      counterOf({ uuid: "E2", type: ELECTRICITY }),
    ];
    // "E2" is electricity, which an electricity master takes on both sides. Each side would start
    // with it, and as both name the same uuid, both are cleared and the choice is left to the
    // user.
    const data = withMaster(undefined, counters[0]!, counters);
    expect(sets(data)).toEqual({ master: "E1", add: undefined, subtract: undefined });
    expect(uuids(potentialCountersToAdd(data, counters[0]!, counters))).toEqual(["E2"]);
    expect(uuids(potentialCountersToSubtract(data, counters[0]!, counters))).toEqual(["E2"]);
  });

  it("offers a member to neither picker once it is in one set", () => {
    const counters = [
      counterOf({ uuid: "W", type: WATER_COLD }),
      counterOf({ uuid: "X", type: WATER_EXTRACTION }),
    ];
    const master = counters[0]!;
    // Cold water takes "X" on both sides, so choosing the master fills neither set and the member
    // has to be joined by hand.
    const data = withMember(withMaster(undefined, master, counters), "subtract", "X");
    expect(sets(data)).toEqual({ master: "W", add: undefined, subtract: ["X"] });
    expect(potentialCountersToAdd(data, master, counters)).toEqual([]);
    expect(withMember(data, "subtract", "X")).toBeUndefined();
  });

  it("offers neither the master's predecessors nor a member's successor or predecessors, nor virtual or foreign types", () => {
    const counters = [
      counterOf({ uuid: "old-master", type: ELECTRICITY, outdated: true, successor: "M" }),
      counterOf({ uuid: "M", type: ELECTRICITY }),
      counterOf({ uuid: "old-H", type: HEAT_PUMP, outdated: true, successor: "H" }),
      counterOf({ uuid: "H", type: HEAT_PUMP, outdated: true, successor: "newest-H" }),
      counterOf({ uuid: "newest-H", type: HEAT_PUMP }),
      counterOf({ uuid: "gas", type: GAS }),
      counterOf({ uuid: "sum", type: VIRTUAL }),
      counterOf({ uuid: "E2", type: ELECTRICITY }),
    ];
    const master = counters[1]!;
    // The data names "H", the middle of the chain old-H, H, newest-H. The editor goes to the
    // latest one first and collects its predecessors from there, so all three are barred although
    // only one is a member.
    const data = new VirtualCounterModel({
      masterCounterUuid: "M",
      counterUuidsToBeSubtracted: new Set(["H"]),
    });
    expect(uuids(potentialCountersToSubtract(data, master, counters))).toEqual(["E2"]);
    // Masters are filtered by type and by being in use, not by the data, so "M" is listed even
    // though it is the master already.
    expect(uuids(potentialMasterCounters(counters))).toEqual(["M", "newest-H", "E2"]);
  });

  it("hands over none for an emptied set and empty data without the master", () => {
    const data = new VirtualCounterModel({ masterCounterUuid: "M", counterUuidsToBeAdded: new Set(["A"]) });
    expect(sets(withoutMember(data, "add", "A"))).toEqual({
      master: "M",
      add: undefined,
      subtract: undefined,
    });
    // "A" sits in the set to add, so removing it from the other set changes nothing.
    expect(withoutMember(data, "subtract", "A")).toBeUndefined();
    expect(sets(withoutMaster(data))).toEqual({ master: undefined, add: undefined, subtract: undefined });
    expect(withoutMaster(new VirtualCounterModel())).toBeUndefined();
    // The check for the same master comes before any search for candidates, so the empty list
    // plays no part.
    expect(withMaster(data, counterOf({ uuid: "M", type: ELECTRICITY }), [])).toBeUndefined();
  });

  it("finds the master as stored, without following its successors", () => {
    const counters = [
      counterOf({ uuid: "M", type: ELECTRICITY, outdated: true, successor: "N" }),
      counterOf({ uuid: "N", type: ELECTRICITY }),
    ];
    expect(masterOf(new VirtualCounterModel({ masterCounterUuid: "M" }), counters)?.uuid).toBe("M");
  });
});
