/*
 * Runs ConsumptionProvider against the in-process calculation and checks which counters each run
 * computes, what the caches hold afterwards and how often listeners are told. A recording worker
 * stands between the two: it notes the uuids of each run and can hold a run back or make it fail.
 * Tests usually update once, then change a stamp, a list or the caches, update again and compare.
 * The clock and the log sink are global and are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { parseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import type { Counter } from "../counter/models/counter";
import { CounterType } from "../enums/counter_type_enum";
import { inProcessConsumptionWorker } from "../main/composition_root/memory_root";
import { ConsumptionProvider } from "./consumption_provider";
import type { UpdateConsumptionsMessage, UpdateConsumptionsReply } from "./consumption_update_task";
import type { ConsumptionUpdateWorker } from "./consumption_update_worker";
import { type CounterShape, contractOf, counterOf } from "./engine_fixtures";

// Run with TZ=Europe/Berlin and TZ=America/New_York.

const d = (text: string) => parseLocalDateTime(text);
const { ELECTRICITY, HEAT_PUMP, GAS, WATER_COLD, VIRTUAL, HEATER } = CounterType;
let lines: string[] = [];

/** The in-process worker, recording the counters of each run; it can be held back or made to fail. */
class RecordingWorker implements ConsumptionUpdateWorker {
  /**
   * One entry for each run, in the order the runs began, with the uuids in the order of the
   * message.
   */
  readonly runs: string[][] = [];
  private readonly inner = inProcessConsumptionWorker();
  /**
   * Decides by the message whether a run throws; undefined lets each run through.
   */
  failFor: ((message: UpdateConsumptionsMessage) => boolean) | undefined;
  /**
   * While set, a run that begins waits for this promise before it computes.
   */
  gate: Promise<void> | undefined;

  async run(message: UpdateConsumptionsMessage): Promise<UpdateConsumptionsReply> {
    // Noted before the wait, so a test can see that a run has begun while it is still held back.
    this.runs.push(message.counters.map(({ record }) => record.uuid));
    // Read once when the run begins. Clearing `gate` later frees only the runs that begin after
    // that, while this one goes on waiting for its own promise.
    const gate = this.gate;
    if (gate) await gate;
    if (this.failFor?.(message)) throw new Error("disk on fire");
    return this.inner.run(message);
  }

  dispose(): void {}
}

beforeEach(() => {
  // The time stands still at noon of 2024-03-20, later than the stamps and readings used below.
  setClock(new FixedClock(d("2024-03-20T12:00:00")));
  lines = [];
  // The sink looks up `lines` at each call, so it writes to the array made for the current test.
  Log.setPlatformSink((line) => lines.push(line));
});
afterEach(() => resetClock());

/**
 * Stamps for a counter's last change. Moving a counter from S1 to S2 is how a test tells the
 * provider that its readings changed.
 */
const S1 = "2024-03-19T08:00:00.000";
const S2 = "2024-03-20T09:00:00.000";

/**
 * 70 units in 7 days, so 10 a day. The expected numbers further down build on this.
 */
const twoReadings: CounterShape["readings"] = [
  ["2024-03-01T00:00:00.000", 0],
  ["2024-03-08T00:00:00.000", 70],
];

/**
 * `notified` is a function because the count goes on changing; a plain number would stay at 0, its
 * value on return.
 */
function setup() {
  const worker = new RecordingWorker();
  const provider = new ConsumptionProvider(worker);
  let notifications = 0;
  provider.addListener(() => notifications++);
  return { worker, provider, notified: () => notifications };
}

/**
 * Changes the stamp alone and leaves the readings as they are.
 */
const stamp = (counter: Counter, text: string) => {
  counter.entries.lastUpdated = text;
};

describe("consumption provider", () => {
  it("computes every counter of a new object group by group, notifying after each", async () => {
    const { worker, provider, notified } = setup();
    const power = counterOf({ uuid: "power", type: ELECTRICITY, readings: twoReadings, lastUpdated: S1 });
    const gas = counterOf({ uuid: "gas", type: GAS, readings: twoReadings, lastUpdated: S1 });
    const water = counterOf({ uuid: "water", type: WATER_COLD, readings: twoReadings, lastUpdated: S1 });
    const heater = counterOf({ uuid: "heater", type: HEATER, readings: twoReadings });
    // Passed in an order unlike that of the runs expected below, which shows that the groups set
    // the order and not the list.
    await provider.update("object-1", [heater, water, gas, power], []);
    expect(worker.runs).toEqual([["power"], ["gas"], ["water"], ["heater"]]);
    // One notification for each of the four groups, so listeners can show the first results before
    // the last group is done.
    expect(notified()).toBe(4);
    expect(provider.objectId).toBe("object-1");
    expect(provider.counterConsumptions.size).toBe(4);
    expect(provider.counterLastUpdated.get(power)).toBe(S1);
    expect([...provider.counterTypeConsumptions.keys()].sort()).toEqual([
      ELECTRICITY,
      GAS,
      HEATER,
      WATER_COLD,
    ]);
  });

  it("recomputes only the counter whose readings changed, with its chain and its virtual dependents", async () => {
    const { worker, provider, notified } = setup();
    const replaced = counterOf({
      uuid: "old",
      type: ELECTRICITY,
      outdated: true,
      successor: "new",
      readings: twoReadings,
      lastUpdated: S1,
    });
    const successor = counterOf({ uuid: "new", type: ELECTRICITY, readings: twoReadings, lastUpdated: S1 });
    const other = counterOf({ uuid: "other", type: ELECTRICITY, readings: twoReadings, lastUpdated: S1 });
    const water = counterOf({ uuid: "water", type: WATER_COLD, readings: twoReadings, lastUpdated: S1 });
    // Its master "old" was replaced by "new", so it depends on that chain and on the water meter.
    const virtual = counterOf({
      uuid: "virtual",
      type: VIRTUAL,
      virtual: { master: "old", subtract: ["water"] },
    });
    // Depends on "other" alone and must stay out of the runs when "old" changes.
    const unrelated = counterOf({
      uuid: "unrelated",
      type: VIRTUAL,
      virtual: { master: "other", add: ["other"] },
    });
    const counters = [replaced, successor, other, water, virtual, unrelated];
    await provider.update("o", counters, []);
    const before = notified();
    // Empties the recorded runs in place, as the field is readonly, so that only the next updates
    // are seen.
    worker.runs.length = 0;

    // Same counters and same stamps: nothing is computed and nobody is notified.
    await provider.update("o", counters, []);
    expect(worker.runs).toEqual([]);
    expect(notified()).toBe(before);

    stamp(replaced, S2);
    const otherSeries = provider.counterConsumptions.get(other);
    const waterSeries = provider.counterConsumptions.get(water);
    await provider.update("o", counters, []);
    // The chain in its successor's group; the virtual counter (its master follows to "new") in the others.
    expect(worker.runs).toEqual([["old", "new", "virtual"], ["virtual"]]);
    // Compared by identity: the cached series must be the very same object, not an equal one
    // computed again.
    expect(provider.counterConsumptions.get(other)).toBe(otherSeries);
    expect(provider.counterConsumptions.get(water)).toBe(waterSeries);
    expect(provider.counterLastUpdated.get(replaced)).toBe(S2);
  });

  it("hands a virtual counter computed alone the whole chain of a replaced master", async () => {
    const { worker, provider } = setup();
    const replaced = counterOf({
      uuid: "old",
      type: ELECTRICITY,
      outdated: true,
      successor: "new",
      readings: twoReadings,
    });
    const successor = counterOf({ uuid: "new", type: ELECTRICITY, readings: twoReadings });
    const water = counterOf({ uuid: "water", type: WATER_COLD, readings: twoReadings });
    const virtual = counterOf({
      uuid: "virtual",
      type: VIRTUAL,
      virtual: { master: "old", subtract: ["water"] },
    });
    const counters = [virtual, replaced, successor, water];
    await provider.update("o", counters, []);
    // Only the virtual counter loses its series, so the next update has the virtual counter alone
    // to compute.
    provider.dropSeries([virtual]);
    worker.runs.length = 0;
    await provider.update("o", counters, []);
    // The run lists no meter, so the meters' values must reach the calculation by another part of
    // the message.
    expect(worker.runs).toEqual([["virtual"]]);
    // The master follows to "new", whose series holds both meters: 20 a day, less 10 of water.
    expect(provider.counterConsumptions.get(virtual)!.entries[2]!.consumption).toBe(10);
  });

  it("computes again a counter whose series was removed, and skips it while its stamp is unchanged", async () => {
    const { worker, provider } = setup();
    const counter = counterOf({ uuid: "c", type: ELECTRICITY, readings: twoReadings, lastUpdated: S1 });
    await provider.update("o", [counter], []);
    // The stamp stays S1, so it is the missing series alone that makes the next update compute the
    // counter.
    provider.dropSeries([counter]);
    await provider.update("o", [counter], []);
    expect(worker.runs).toEqual([["c"], ["c"]]);
    expect(provider.counterConsumptions.has(counter)).toBe(true);
  });

  it("merges nothing of a series dropped while its group was computed", async () => {
    const { worker, provider } = setup();
    const counter = counterOf({ uuid: "c", type: ELECTRICITY, readings: twoReadings, lastUpdated: S1 });
    let release = () => {};
    // The promise runs this function at once, so `release` is the real resolver before the update
    // starts.
    worker.gate = new Promise((resolve) => {
      release = resolve;
    });
    const update = provider.update("o", [counter], []);
    // The drop must fall into the running computation. Dropping before the run has begun would
    // test a different case.
    await vi.waitFor(() => expect(worker.runs).toHaveLength(1));
    // Takes out the counter's series and its type's sum while the run that would bring both is
    // still held back.
    provider.dropSeries([counter], [ELECTRICITY]);
    release();
    await update;
    // The late result is thrown away without a second run, and neither cache gets it.
    expect(worker.runs).toEqual([["c"]]);
    expect(provider.counterConsumptions.has(counter)).toBe(false);
    expect(provider.counterTypeConsumptions.has(ELECTRICITY)).toBe(false);
  });

  it("with the lock set only logs and releases it", async () => {
    const { worker, provider, notified } = setup();
    const counter = counterOf({ uuid: "c", type: ELECTRICITY, readings: twoReadings });
    // The lock holds for one update only. That update returns without taking over the object id,
    // running the worker or notifying, and the same call afterwards computes as usual.
    provider.lockNextUpdate();
    await provider.update("o", [counter], []);
    expect(provider.locked).toBe(false);
    expect(worker.runs).toEqual([]);
    expect(notified()).toBe(0);
    expect(provider.objectId).toBeUndefined();
    expect(lines.at(-1)).toMatch(
      /^\[info\] \[.*\] ConsumptionProvider is locked, will not update consumptions\.\n$/,
    );
    await provider.update("o", [counter], []);
    expect(worker.runs).toEqual([["c"]]);
  });

  it("clears the caches when another object is selected and drops what arrives late for the old one", async () => {
    const { worker, provider } = setup();
    const first = counterOf({ uuid: "a", type: ELECTRICITY, readings: twoReadings });
    const second = counterOf({ uuid: "b", type: ELECTRICITY, readings: twoReadings });
    let open: () => void = () => {};
    worker.gate = new Promise((resolve) => {
      open = resolve;
    });
    // Not awaited on purpose, as it hangs at the gate. The update has to reach the worker before
    // the gate is cleared on the next line, or it would not be held back.
    const late = provider.update("one", [first], []);
    worker.gate = undefined;
    await provider.update("two", [second], []);
    // The result for "one" arrives only now, when "two" is already selected. If it were merged,
    // "a" would appear among the keys.
    open();
    await late;
    expect(provider.objectId).toBe("two");
    expect(provider.counterConsumptions.keys().map((c) => c.uuid)).toEqual(["b"]);
  });

  it("keeps the newer result when two updates of one counter overlap", async () => {
    const { worker, provider } = setup();
    const counter = counterOf({ uuid: "c", type: ELECTRICITY, readings: twoReadings, lastUpdated: S1 });
    let open: () => void = () => {};
    worker.gate = new Promise((resolve) => {
      open = resolve;
    });
    const older = provider.update("o", [counter], []);
    worker.gate = undefined;
    // Adds a reading of 140 on 15 March, another 70 units in 7 days, while the older update is
    // still held back with the two earlier readings.
    counter.entries.entries.unshift(
      counterOf({ type: ELECTRICITY, readings: [["2024-03-15T00:00:00.000", 140]] }).entries.entries[0]!,
    );
    stamp(counter, S2);
    await provider.update("o", [counter], []);
    open();
    await older;
    expect(provider.counterLastUpdated.get(counter)).toBe(S2);
    // Index 14 is 15 March, the day of the added reading. The older result lands last and must not
    // replace this series or its stamp.
    expect(provider.counterConsumptions.get(counter)!.entries[14]).toMatchObject({ month: 3, day: 15 });
  });

  it("puts a virtual counter into the electricity and water groups only when they hold counters before it", async () => {
    const master = counterOf({ uuid: "m", type: ELECTRICITY, readings: twoReadings });
    const water = counterOf({ uuid: "w", type: WATER_COLD, readings: twoReadings });
    const virtual = counterOf({ uuid: "v", type: VIRTUAL, virtual: { master: "m", subtract: ["w"] } });
    const early = setup();
    // The virtual counter comes first, when there is no electricity or water group for it to join,
    // so it is computed once, in its own group at the end.
    await early.provider.update("o", [virtual, master, water], []);
    expect(early.worker.runs).toEqual([["m"], ["w"], ["v"]]);
    const late = setup();
    await late.provider.update("o", [master, water, virtual], []);
    // With the meters listed first, the virtual counter joins both their groups and is still
    // computed in its own group afterwards, three times in all.
    expect(late.worker.runs).toEqual([["m", "v"], ["w", "v"], ["v"]]);
    expect(late.provider.counterConsumptions.get(virtual)!.excludeFromStatistics).toBe(true);
  });

  it("logs a failing group with its count and types and still lands the other groups", async () => {
    const { worker, provider, notified } = setup();
    // Throws for the run that holds the electricity meter. The heat pump shares that group and
    // loses its result too, while gas has a run of its own.
    worker.failFor = (message) => message.counters.some(({ record }) => record.counterType === "ELECTRICITY");
    const power = counterOf({ uuid: "p", type: ELECTRICITY, readings: twoReadings });
    const pump = counterOf({ uuid: "h", type: HEAT_PUMP, readings: twoReadings });
    const gas = counterOf({ uuid: "g", type: GAS, readings: twoReadings });
    // Resolves despite the failure: the provider logs the error instead of passing it on to the
    // caller.
    await provider.update("o", [power, pump, gas], []);
    const error = lines.find((line) => line.startsWith("[error]"));
    // Matched letter for letter, so a change to the message's wording has to be made here as well.
    expect(error).toContain(
      "ConsumptionProvider | Error: disk on fire | Failed to update consumptions for 2 counters of tpyes {CounterType.ELECTRICITY, CounterType.HEAT_PUMP}.",
    );
    expect(notified()).toBe(1);
    expect(provider.counterConsumptions.keys().map((c) => c.uuid)).toEqual(["g"]);
    worker.failFor = undefined;
    await provider.update("o", [power, pump, gas], []);
    // The failed group left no series and is tried again. It is also the last run, which shows
    // that gas, whose group comes after it, was not computed a second time.
    expect(worker.runs.at(-1)).toEqual(["p", "h"]);
  });

  it("drops a removed counter and sums its type again", async () => {
    const { worker, provider } = setup();
    const one = counterOf({ uuid: "1", type: ELECTRICITY, readings: twoReadings });
    const two = counterOf({ uuid: "2", type: ELECTRICITY, readings: twoReadings });
    const gas = counterOf({ uuid: "g", type: GAS, readings: twoReadings });
    await provider.update("o", [one, two, gas], []);
    // Index 2 is the third day of March, within the week that the two readings cover.
    const day = (type: CounterType) => provider.counterTypeConsumptions.get(type)?.entries[2]?.consumption;
    // Two meters of 10 a day each; once "2" is removed, the sum has to fall to 10.
    expect(day(ELECTRICITY)).toBe(20);
    worker.runs.length = 0;
    await provider.update("o", [one, gas], []);
    // One run with an empty list: no counter needs computing, but the type's sum has to be made
    // again from the one that is left.
    expect(worker.runs).toEqual([[]]);
    expect(provider.counterConsumptions.has(two)).toBe(false);
    expect(day(ELECTRICITY)).toBe(10);
    await provider.update("o", [one], []);
    // With its last counter gone, the type has no sum left, rather than a sum of zero.
    expect(provider.counterTypeConsumptions.has(GAS)).toBe(false);
  });

  it("computes again what was computed with a removed counter, as if it had never been there", async () => {
    // Builds new counters for each pass, so nothing carries over from one removed counter to the
    // next.
    const make = () => {
      const replaced = counterOf({
        uuid: "old",
        type: ELECTRICITY,
        outdated: true,
        successor: "new",
        readings: twoReadings,
      });
      const successor = counterOf({ uuid: "new", type: ELECTRICITY, readings: twoReadings });
      const master = counterOf({ uuid: "m", type: ELECTRICITY, readings: twoReadings });
      const virtual = counterOf({ uuid: "v", type: VIRTUAL, virtual: { master: "m", add: ["old"] } });
      return [replaced, successor, master, virtual];
    };
    // Removing "new" breaks the chain that "old" leads to, and removing "m" takes the virtual
    // counter's master away. Each changes results of counters that stay in the list.
    for (const gone of ["new", "m"]) {
      const { provider } = setup();
      const counters = make();
      await provider.update("o", counters, []);
      const left = counters.filter((counter) => counter.uuid !== gone);
      await provider.update("o", left, []);
      // The yardstick is a provider that never saw the removed counter, so the test needs no fixed
      // numbers for the expected result.
      const fresh = setup().provider;
      await fresh.update("o", left, []);
      // Reduces a provider to plain values by uuid, as the series of two providers are different
      // objects. It takes in the statistics flag, one day's consumption and the electricity sum.
      const view = (p: ConsumptionProvider) => [
        Object.fromEntries(
          p.counterConsumptions
            .entries()
            .map(([c, series]) => [c.uuid, [series.excludeFromStatistics, series.entries[2]?.consumption]]),
        ),
        p.counterTypeConsumptions.get(ELECTRICITY)?.entries[2]?.consumption,
      ];
      expect(view(provider), `without ${gone}`).toEqual(view(fresh));
    }
  });

  it("drops what a changed contract priced and accepts a write-back only over the series it replaces", async () => {
    const { provider } = setup();
    const cold = contractOf({ uuid: "cold", type: WATER_COLD, price: 0.2, start: "2024-01-01T00:00:00" });
    // A warm water meter under a cold water contract: dropping by that contract has to reach
    // beyond counters of the contract's own type.
    const water = counterOf({ uuid: "w", type: CounterType.WATER_WARM, readings: twoReadings });
    const power = counterOf({ uuid: "p", type: ELECTRICITY, readings: twoReadings });
    await provider.update("o", [water, power], [cold]);
    const powerSeries = provider.counterConsumptions.get(power)!;
    // Accepted because the series named as the one to replace is the one in the cache.
    expect(provider.writeBackCounterSeries(power, powerSeries, powerSeries)).toBe(true);
    provider.dropSeriesForContract(cold, [water, power]);
    expect(provider.counterConsumptions.has(water)).toBe(false);
    expect(provider.counterTypeConsumptions.has(CounterType.WATER_WARM)).toBe(false);
    expect(provider.counterConsumptions.get(power)).toBe(powerSeries);
    // The water meter's series was dropped just before, so there is nothing for the write-back to
    // replace and it is refused.
    expect(provider.writeBackCounterSeries(water, powerSeries, powerSeries)).toBe(false);
  });

  it("estimates a reading from the cached series only", async () => {
    const { provider } = setup();
    const counter = counterOf({ uuid: "c", type: ELECTRICITY, readings: twoReadings });
    // Nothing is cached before the first update, so the answer is undefined; asking does not start
    // a computation.
    expect(await provider.estimatedReadingAt(counter, d("2024-03-10T00:00:00"))).toBeUndefined();
    await provider.update("o", [counter], []);
    // The reading of 70 on 8 March plus two days at 10 gives 90. A precision of 0 digits accepts a
    // difference below 0.5.
    expect(await provider.estimatedReadingAt(counter, d("2024-03-10T00:00:00"))).toBeCloseTo(90, 0);
  });

  it("leaves the id and the lock when the caches are cleared, and notifies nobody", async () => {
    const { provider, notified } = setup();
    const counter = counterOf({ uuid: "c", type: ELECTRICITY, readings: twoReadings });
    await provider.update("o", [counter], []);
    // Taken after the update, so an equal count at the end shows that clearing the caches added no
    // notification.
    const count = notified();
    provider.lockNextUpdate();
    provider.clearAllConsumptions();
    expect([provider.objectId, provider.locked, provider.counterConsumptions.size, notified()]).toEqual([
      "o",
      true,
      0,
      count,
    ]);
  });
});
