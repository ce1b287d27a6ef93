/*
 * Edits counters and contracts in place and compares the snapshot of a provider that has lived
 * through the edits with that of a provider and worker created just for the comparison. A seeded
 * generator builds the objects, and both sides read the same live ones, so a difference can only
 * come from what was kept. The worker used here also records messages and replies, which lets the
 * tests check what was sent besides the results. Each step runs in the order edit, update,
 * snapshot. The last cases instead compare records that were already read once with copies that
 * were not.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { seeded } from "../../bench/synthetic_objects";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { formatLocalDateTime } from "../common/local_date_time";
import type { Contract } from "../contract/models/contract";
import { UpperPriceLimit } from "../contract/models/upper_price_limit";
import { Counter } from "../counter/models/counter";
import { CounterEntry } from "../counter/models/counter_entry";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { InProcessBackgroundWorker } from "../platform/background_worker/in_process_background_worker";
import { ConsumptionProvider } from "./consumption_provider";
import type { ConsumptionSeries } from "./consumption_series";
import {
  replyTransferables,
  runUpdateConsumptions,
  type UpdateConsumptionsMessage,
  type UpdateConsumptionsReply,
} from "./consumption_update_task";
import type { ConsumptionUpdateWorker } from "./consumption_update_worker";
import { ConsumptionWorkerState } from "./consumption_worker_state";
import {
  type ContractShape,
  type CounterShape,
  contractOf,
  counterOf,
  providerSnapshot,
  seriesFieldsText,
} from "./engine_fixtures";
import { seriesColumnNames } from "./series_columns";

// What the worker keeps between updates must never change a result: a provider that sends only what changed
// to a worker holding the rest gives, after every edit, the very series a new provider computes from
// nothing, bit for bit; and a worker that lost its state (a new worker) makes the provider send everything.
// Run with TZ=Europe/Berlin and TZ=America/New_York.

const text = (t: Date) => formatLocalDateTime(t);
const { ELECTRICITY, HEAT_PUMP, GAS, WATER_COLD, WATER_WARM, WATER_EXTRACTION, STOVE, VIRTUAL } = CounterType;

/** The in-process worker whose state can be lost, as when the Web Worker is started again. */
class RestartableWorker implements ConsumptionUpdateWorker {
  /**
   * Not readonly, because a restart replaces it. The walks, readings and series kept for the
   * provider all live in this one object.
   */
  private state = new ConsumptionWorkerState();
  /**
   * The array is readonly but its content is not: tests empty it with `length = 0` so that index 0
   * is the first message of the next update.
   */
  readonly messages: UpdateConsumptionsMessage[] = [];
  readonly replies: UpdateConsumptionsReply[] = [];
  /**
   * The handler reads `this.state` on each call instead of capturing the object, so a restart
   * takes effect with the next message while this inner worker stays the same.
   */
  private readonly inner = new InProcessBackgroundWorker(
    (message: UpdateConsumptionsMessage) => runUpdateConsumptions(message, this.state),
    replyTransferables,
  );

  async run(message: UpdateConsumptionsMessage): Promise<UpdateConsumptionsReply> {
    // Cloned before the message is passed on, so the record shows what was sent even if the
    // message or its buffers change afterwards. The reply below is recorded as the same object the
    // provider gets.
    this.messages.push(structuredClone(message));
    const reply = await this.inner.run(message);
    this.replies.push(reply);
    return reply;
  }

  restart(): void {
    this.state = new ConsumptionWorkerState();
  }

  dispose(): void {}
}

/**
 * Makes 15 to 94 readings, the first between 1 January and 1 March 2021. The list is built forward
 * in time. The draws from `random` come in a fixed order, so a seed always gives the same list.
 */
function readings(random: () => number, direction?: CounterDirection): [string, number][] {
  const list: [string, number][] = [];
  let time = new Date(2021, 0, 1 + Math.floor(random() * 60), 6 + Math.floor(random() * 14)).getTime();
  let value = Math.round(random() * 5000);
  const count = 15 + Math.floor(random() * 80);
  for (let i = 0; i < count; i++) {
    // Days to the next reading. 1 stands twice in the list, so about a third of the gaps are near
    // one day.
    const step = [0.5, 1, 1, 3, 7, 30][Math.floor(random() * 6)]!;
    // Stretches the step by a factor of 0.6 up to 1.4 and rounds to whole minutes. A step of 0.5
    // with a draw of 0 gives 0.3 days, which is 432 minutes or 7 h 12 min. That is the smallest
    // gap, so the times strictly ascend.
    time += Math.round((step * 86_400_000 * (0.6 + 0.8 * random())) / 60_000) * 60_000;
    // Up to 40 units per day of the unstretched step, to two decimals: a step of 3 with a draw of
    // 0.5 gives 60.
    const use = Math.round(random() * 40 * step * 100) / 100;
    // Without a direction each reading is an amount of its own; otherwise, also when the direction
    // is undefined, it is a running total that never falls. The sum is rounded again so that
    // binary fractions don't pile up over many additions.
    value = direction === CounterDirection.NONE ? use : Math.round((value + use) * 100) / 100;
    list.push([text(new Date(time)), value]);
  }
  // Newest first, the order in which `editReadings` takes entry 0 as the latest reading.
  return list.reverse();
}

/**
 * Shared by all tests of the module and never reset, so no uuid or stamp comes twice. The numbers
 * in the uuids therefore depend on which tests ran before, while the readings depend only on the
 * seed.
 */
let made = 0;
/**
 * The uuid is evaluated before the stamp, so `c-0` is stamped one second into 2030, not zero.
 * Seconds beyond 59 roll over into minutes. A virtual counter gets no readings and draws nothing
 * from `random`.
 */
function counterFor(random: () => number, shape: Omit<CounterShape, "readings">): Counter {
  return counterOf({
    uuid: `c-${made++}`,
    ...shape,
    readings: shape.type === VIRTUAL ? undefined : readings(random, shape.direction),
    lastUpdated: text(new Date(2030, 0, 1, 0, 0, made)),
  });
}

function objectOf(random: () => number): { counters: Counter[]; contracts: Contract[] } {
  const power = counterFor(random, { type: ELECTRICITY });
  const pump = counterFor(random, { type: HEAT_PUMP });
  const successor = counterFor(random, { type: ELECTRICITY });
  // Needs the successor's uuid, so the successor has to be made first although it follows in the
  // list.
  const replaced = counterFor(random, { type: ELECTRICITY, outdated: true, successor: successor.uuid });
  // Tests rely on two positions: the first counter is the virtual counter's master, and the
  // virtual counter itself comes last. Reordering the list would make them edit or look up the
  // wrong counter.
  const counters = [
    power,
    pump,
    replaced,
    successor,
    counterFor(random, { type: ELECTRICITY, seasonal: true }),
    counterFor(random, { type: GAS, unit: Unit.m3, gasCalorificValue: 11.2, gasConversionFactor: 0.95 }),
    counterFor(random, { type: WATER_COLD, unit: Unit.m3 }),
    counterFor(random, { type: WATER_WARM, unit: Unit.m3 }),
    counterFor(random, { type: WATER_EXTRACTION, unit: Unit.m3 }),
    counterFor(random, { type: STOVE, unit: Unit.kg, direction: CounterDirection.NONE }),
    counterFor(random, {
      type: VIRTUAL,
      virtual: { master: power.uuid, subtract: [pump.uuid], add: [replaced.uuid] },
    }),
  ];
  // The second electricity contract starts the day after the first one ends, within the time the
  // readings cover, so series have to cross a change of price. Its brake begins a month later
  // still.
  const shapes: ContractShape[] = [
    {
      uuid: "e-0",
      type: ELECTRICITY,
      price: 30,
      start: "2020-01-01T00:00:00.000",
      end: "2021-08-31T00:00:00.000",
    },
    {
      uuid: "e-1",
      type: ELECTRICITY,
      price: 33.3,
      start: "2021-09-01T00:00:00.000",
      basePrice: 132.5,
      bonusFirstYear: 60,
      brake: {
        reducedPrice: 20,
        contingent: 1500,
        from: "2021-10-01T00:00:00.000",
        to: "2022-12-31T23:59:00.000",
      },
    },
    { uuid: "h-0", type: HEAT_PUMP, price: 25, basePrice: 60 },
    { uuid: "g-0", type: GAS, price: 8.1, basePrice: 99, advancePayment: 70 },
    {
      uuid: "w-0",
      type: WATER_COLD,
      price: 0.45,
      wasteWater: 0.3,
      waterExtractionMinimumLevel: 20_000,
      start: "2020-01-01T00:00:00.000",
    },
    { uuid: "s-0", type: STOVE, price: 35, start: "2021-03-01T00:00:00.000" },
  ];
  return { counters, contracts: shapes.map(contractOf) };
}

/** One random change of the readings of a counter with readings, stamped as the app stamps it. */
function editReadings(random: () => number, counter: Counter): string {
  const entries = counter.entries.entries;
  const at = Math.floor(random() * entries.length);
  const entry = entries[at]!;
  const choice = Math.floor(random() * 5);
  // `made` grows with every edit, so two edits of one counter never share a stamp, and the year
  // 2031 puts them after every stamp given at creation.
  counter.entries.lastUpdated = text(new Date(2031, 0, 1, 0, 0, made++));
  if (choice === 0) {
    const latest = entries[0]!;
    entries.unshift(
      new CounterEntry({
        date: text(new Date(latest.dateTime().getTime() + Math.round(random() * 3 * 86_400_000))),
        value: latest.value! + Math.round(random() * 5000) / 100,
      }),
    );
    return "new latest reading";
  }
  // With three readings or fewer nothing is removed: the choice falls through to the last branch,
  // which puts a reading in instead.
  if (choice === 1 && entries.length > 3) {
    entries.splice(at, 1);
    return `reading ${at} removed`;
  }
  if (choice === 2) {
    // Shifts the value by -6 up to +14, so a running total may drop below the reading before it:
    // 100 with a draw of 0 becomes 94.
    entry.value = Math.round((entry.value! + (random() - 0.3) * 20) * 100) / 100;
    return `reading ${at} changed`;
  }
  if (choice === 3) {
    // Moves the reading by whole hours, at most 24 either way. The list is not sorted again, so a
    // reading can pass a neighbour that is only half a day away, and the stored order then differs
    // from the order in time.
    entry.date = text(new Date(entry.dateTime().getTime() + Math.round((random() - 0.5) * 48) * 3_600_000));
    return `reading ${at} moved`;
  }
  // The new reading is dated up to 20 hours before the entry it is stored in front of. In a
  // newest-first list that is out of order, or a duplicate time when the hours round to 0, and
  // both sides must treat it alike.
  entries.splice(
    at,
    0,
    new CounterEntry({
      date: text(new Date(entry.dateTime().getTime() - Math.round(random() * 20) * 3_600_000)),
      value: entry.value! - Math.round(random() * 300) / 100,
    }),
  );
  return `reading put in before ${at}`;
}

/**
 * Element 0 holds the plain fields, then one element follows per column in the order of
 * `seriesColumnNames`. `expectSame` finds a column's bytes by that position plus one.
 */
function bytesOf(series: ConsumptionSeries): string[] {
  return [
    seriesFieldsText(series),
    ...seriesColumnNames.map((name) => {
      const column = series.columns[name];
      // Offset and length limit the text to this column, as a buffer may hold more than one. The
      // string is a copy, so a snapshot stays as it was even if the block is written again later.
      return Buffer.from(column.buffer, column.byteOffset, column.byteLength).toString("base64");
    }),
  ];
}

function snapshotOf(provider: ConsumptionProvider): Record<string, string[]> {
  return providerSnapshot(provider, bytesOf);
}

/** The same series under the same names, bit for bit; a difference is named, not printed. */
function expectSame(
  actual: Record<string, string[]>,
  expected: Record<string, string[]>,
  what: string,
): void {
  // Must come before the loop: a missing name fails here, which is why the lookups below can
  // assume that each expected name exists.
  expect(Object.keys(actual).sort(), what).toEqual(Object.keys(expected).sort());
  for (const [name, bytes] of Object.entries(expected)) {
    const differing = seriesColumnNames.filter((_, i) => actual[name]![i + 1] !== bytes[i + 1]);
    expect({ fields: actual[name]![0], differing }, `${what}: ${name}`).toEqual({
      fields: bytes[0],
      differing: [],
    });
  }
}

/**
 * Reads the live counters and contracts without copying them, so it has to run after the edit it
 * is meant to reflect.
 */
async function fromNothing(counters: Counter[], contracts: Contract[]): Promise<Record<string, string[]>> {
  const provider = new ConsumptionProvider(new RestartableWorker());
  await provider.update("object", counters, contracts);
  return snapshotOf(provider);
}

describe("updates that send only what changed", () => {
  beforeAll(() => {
    // Month 5 is June. Both sides of a comparison must see the same current time, or series that
    // depend on it could differ for that reason alone.
    setClock(new FixedClock(new Date(2023, 5, 15, 12)));
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterAll(() => {
    resetClock();
    vi.restoreAllMocks();
  });

  // Many computations from nothing: more time than a test usually takes.
  it.each([2, 3, 4])(
    "give the series computed from nothing, bit for bit, after each of many random changes (seed %i)",
    async (seed) => {
      const random = seeded(seed);
      const { counters, contracts } = objectOf(random);
      const worker = new RestartableWorker();
      const provider = new ConsumptionProvider(worker);
      await provider.update("object", counters, contracts);
      for (let step = 0; step < 40; step++) {
        const choice = random();
        let what: string;
        // Built anew in each step because counters come and go. Virtual counters are left out,
        // having no readings to edit.
        const withReadings = counters.filter((c) => c.counterType !== VIRTUAL);
        // One draw picks the kind of change: 70% readings, 10% a price, 8% a new counter, 8% a
        // removal and 4% a restart.
        if (choice < 0.7) {
          const counter = withReadings[Math.floor(random() * withReadings.length)]!;
          what = `${counter.uuid}: ${editReadings(random, counter)}`;
        } else if (choice < 0.8) {
          const contract = contracts[Math.floor(random() * contracts.length)]!;
          contract.pricePerUnitInCentsRaw = Math.round(random() * 4000) / 100;
          // The provider is told of a changed contract by this call before the update; edits of
          // readings come without one.
          provider.dropSeriesForContract(contract, counters);
          what = `price of ${contract.uuid} changed`;
        } else if (choice < 0.88) {
          const type = [ELECTRICITY, WATER_COLD, HEAT_PUMP][Math.floor(random() * 3)]!;
          counters.push(counterFor(random, { type, unit: type === WATER_COLD ? Unit.m3 : undefined }));
          what = `counter of ${type} added`;
        } else if (choice < 0.96) {
          // Never the replaced counter alone: its successor names it.
          const removable = counters.filter((c) => !c.outdatedMark && c.counterType !== VIRTUAL);
          // The master and the subtracted member of the virtual counter can be drawn too, so a
          // virtual counter that names an absent member is covered.
          const gone = removable[Math.floor(random() * removable.length)]!;
          counters.splice(counters.indexOf(gone), 1);
          what = `counter ${gone.uuid} removed`;
        } else {
          worker.restart();
          const counter = withReadings[Math.floor(random() * withReadings.length)]!;
          what = `worker started again, then ${counter.uuid}: ${editReadings(random, counter)}`;
        }
        await provider.update("object", counters, contracts);
        // Compared after every step while the provider lives on, so a failure names the first step
        // at which the results part.
        expectSame(
          snapshotOf(provider),
          await fromNothing(counters, contracts),
          `seed ${seed}, step ${step}: ${what}`,
        );
      }
      // The changes did cross alone: most messages named the readings and series the worker held.
      const named = worker.messages.filter((m) => m.counters.some(({ readings }) => "base" in readings));
      // A third leaves room for messages that carry whole readings, such as those of the first
      // update and those sent again after a restart. Out of 60 messages at least 21 must name a
      // base.
      expect(named.length).toBeGreaterThan(worker.messages.length / 3);
    },
    60_000,
  );

  it("send one new reading alone and name the series and contracts the worker holds", async () => {
    const random = seeded(9);
    const { counters, contracts } = objectOf(random);
    const worker = new RestartableWorker();
    const provider = new ConsumptionProvider(worker);
    await provider.update("object", counters, contracts);
    const power = counters[0]!;
    // A constant 0.1 gives choice 0, as 0.1 * 5 rounds down to 0: a new latest reading 7 h 12 min
    // after the previous one, with a value higher by 5.
    editReadings(() => 0.1, power);
    worker.messages.length = 0;
    await provider.update("object", counters, contracts);
    const first = worker.messages[0]!;
    // The second counter of the group is the virtual one: it has the edited counter as its master
    // and so must be computed again with it.
    expect(first.counters.map(({ record }) => record.uuid)).toEqual([power.uuid, counters.at(-1)!.uuid]);
    // The new reading goes in at index 0 and replaces none, so a single date crosses. Other fields
    // of the message are not compared here.
    expect(first.counters[0]!.readings).toMatchObject({
      from: 0,
      removed: 0,
      dates: [power.entries.entries[0]!.date],
    });
    expect(first.contracts).toEqual({ base: expect.any(Number) });
    expect(first.series.every((series) => "answeredIn" in series)).toBe(true);
    // The virtual counter, made again with its members' last group, comes out as its first group made it:
    // that answer is named instead of copied, and the page keeps the series it holds.
    const virtual = counters.at(-1)!.uuid;
    const last = worker.messages.at(-1)!;
    expect(last.counters.find(({ record }) => record.uuid === virtual)?.held).toBe(first.request);
    const answer = worker.replies.at(-1)!;
    // An unknown-base reply has no consumptions. The empty list satisfies the type check and makes
    // the assertion fail in that case.
    expect(answer.unknownBase ? [] : answer.counterConsumptions).toContainEqual([
      virtual,
      { answeredIn: first.request },
    ]);
    expectSame(snapshotOf(provider), await fromNothing(counters, contracts), "after one new reading");
  });

  it("send a contract's text again after any change of it, also one made in place", async () => {
    const random = seeded(13);
    const { counters, contracts } = objectOf(random);
    const worker = new RestartableWorker();
    const provider = new ConsumptionProvider(worker);
    const contract = contracts[0]!;
    // Set before the first update, so the changes below alter a limit the worker has already
    // received. Its `from` date can be changed through `setTime` without any setter of the
    // contract running.
    contract.upperPriceLimit = new UpperPriceLimit(
      20,
      1000,
      true,
      new Date(2021, 0, 1),
      new Date(2022, 0, 1),
    );
    await provider.update("object", counters, contracts);
    // The changes add up, as the contract is not put back between them: each round starts from the
    // result of the one before.
    const changes: [string, () => void][] = [
      ["a setter", () => (contract.basePrice = 99)],
      ["the brake's date in place", () => contract.upperPriceLimit!.from!.setTime(Date.UTC(2021, 5, 1))],
      [
        "the brake record",
        () => (contract.upperPriceLimit = contract.upperPriceLimit!.copyWith(undefined, undefined)),
      ],
      ["the plain uuid field", () => (contract.uuid = "renamed")],
    ];
    for (const [what, change] of changes) {
      change();
      provider.dropSeriesForContract(contract, counters);
      worker.messages.length = 0;
      await provider.update("object", counters, contracts);
      // One changed contract brings the texts of the whole list, in list order. They are built
      // after the change, so an outdated text would not match.
      expect(worker.messages[0]!.contracts, what).toMatchObject({
        texts: contracts.map((c) => JSON.stringify(c.toJson())),
      });
      expectSame(snapshotOf(provider), await fromNothing(counters, contracts), what);
    }
  });

  it("send everything again to a worker that lost what it kept, and give the same series", async () => {
    const random = seeded(11);
    const { counters, contracts } = objectOf(random);
    const worker = new RestartableWorker();
    const provider = new ConsumptionProvider(worker);
    await provider.update("object", counters, contracts);
    // The provider is not told, so its next message still names what the old state held.
    worker.restart();
    worker.messages.length = 0;
    worker.replies.length = 0;
    editReadings(() => 0.1, counters[0]!);
    await provider.update("object", counters, contracts);
    // Each group: the change, refused for its unknown base, then the whole message.
    expect(worker.replies[0]).toEqual({ unknownBase: true });
    expect(worker.messages[0]!.counters[0]!.readings).toHaveProperty("base");
    expect(worker.messages[1]!.counters[0]!.readings).not.toHaveProperty("base");
    expect(worker.messages[1]!.contracts).toHaveProperty("texts");
    expect(worker.messages[1]!.series.some((series) => "columns" in series)).toBe(true);
    // Every reply is either refused or answered, so the two sides agree when each message got
    // exactly one reply: 6 messages with 3 answered leave 3 refused.
    expect(worker.replies.filter((reply) => reply.unknownBase)).toHaveLength(
      worker.messages.length - worker.replies.filter((reply) => !reply.unknownBase).length,
    );
    expectSame(snapshotOf(provider), await fromNothing(counters, contracts), "after the restart");
  });

  // A reading record changed in place since the last message must reach a new worker as it is now.
  it.each<[string, (counter: Counter) => void]>([
    [
      "a reading moved",
      (counter) => {
        const entry = counter.entries.entries[3]!;
        // Five hours is less than the smallest gap between generated readings, so the reading
        // keeps its place in time as well as in the list.
        entry.date = text(new Date(entry.dateTime().getTime() - 5 * 3_600_000));
      },
    ],
    ["a value changed", (counter) => (counter.entries.entries[3]!.value! += 7.5)],
    [
      "a new latest reading",
      (counter) => {
        const latest = counter.entries.entries[0]!;
        const date = text(new Date(latest.dateTime().getTime() + 2 * 86_400_000));
        counter.entries.entries.unshift(new CounterEntry({ date, value: latest.value! + 30 }));
      },
    ],
    ["a date that does not read", (counter) => (counter.entries.entries[3]!.date = "31.12.2021")],
  ])("give a new worker the readings as they are after %s in place", async (what, change) => {
    const { counters, contracts } = objectOf(seeded(17));
    // Copied before anything has read the originals. The copies first meet a provider in the final
    // comparison, so whatever the first reading left behind on the original records would show as
    // a difference.
    const copies = counters.map((counter) => Counter.fromJson(counter.toJson()));
    // The result is not needed; the run is there so that the original records have been read once
    // before they change.
    await fromNothing(counters, contracts);
    // The change is applied directly, without a new `lastUpdated`, so no stamp hints that the
    // readings differ.
    change(counters[0]!);
    change(copies[0]!);
    expectSame(await fromNothing(counters, contracts), await fromNothing(copies, contracts), what);
  });
});
