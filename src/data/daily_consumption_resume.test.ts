/*
 * Builds counters with seeded random readings and checks that a daily walk resumed from an earlier
 * walk's record equals one computed from scratch. For each counter, one full walk comes first;
 * then `edit` alters the stored readings in place, the walk is resumed from the latest record and
 * computed afresh, and `expectSameWalk` compares the two. The resumed result becomes the starting
 * point for the next edit, so a mistake would carry on along the chain. The last two tests turn to
 * the contracts, settings and clock a record depends on, and to the key that identifies them. The
 * tests share one fixed clock, set before they run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { seeded } from "../../bench/synthetic_objects";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { formatLocalDateTime } from "../common/local_date_time";
import type { Contract } from "../contract/models/contract";
import type { PricedContract } from "../contract/models/priced_contract";
import { UpperPriceLimit } from "../contract/models/upper_price_limit";
import type { Counter } from "../counter/models/counter";
import { CounterEntry } from "../counter/models/counter_entry";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { withParsedDates } from "./contract_dates";
import {
  _computeDailyConsumption,
  type DailyConsumptionResult,
  type ReadingsChange,
} from "./daily_consumption";
import { type ContractShape, type CounterShape, contractOf, counterOf } from "./engine_fixtures";
import type { SeriesColumns } from "./series_columns";

// A walk that resumes from the record of an earlier walk must give the very walk computed from nothing:
// random counters, random edits of their readings, every column compared bit for bit.

const text = (t: Date) => formatLocalDateTime(t);

/**
 * What a random counter is built from, with the contracts it is walked against. Without `gas`, the
 * calorific value and conversion factor stay undefined.
 */
interface Kind {
  type: CounterType;
  unit?: Unit;
  direction?: CounterDirection;
  gas?: boolean;
  contracts: ContractShape[];
}

/**
 * The later tests take `kinds[0]` by position and rely on its contents: two contracts, "e-0" at a
 * price of 30, which an undo step restores, and a second one with a brake. Reordering the list or
 * changing those values breaks them.
 */
const kinds: Kind[] = [
  {
    type: CounterType.ELECTRICITY,
    contracts: [
      {
        uuid: "e-0",
        type: CounterType.ELECTRICITY,
        price: 30,
        start: "2020-01-01T00:00:00.000",
        end: "2020-08-31T00:00:00.000",
        basePrice: 120,
        advancePayment: 50,
      },
      {
        uuid: "e-1",
        type: CounterType.ELECTRICITY,
        price: 33.3,
        start: "2020-09-01T00:00:00.000",
        basePrice: 132.5,
        bonusFirstYear: 60,
        brake: {
          reducedPrice: 20,
          contingent: 1500,
          from: "2020-10-01T00:00:00.000",
          to: "2022-12-31T23:59:00.000",
        },
      },
    ],
  },
  {
    type: CounterType.WATER_EXTRACTION,
    unit: Unit.m3,
    contracts: [
      {
        uuid: "w-0",
        type: CounterType.WATER_COLD,
        price: 0.45,
        wasteWater: 0.3,
        waterExtractionMinimumLevel: 20_000,
        start: "2019-01-01T00:00:00.000",
      },
    ],
  },
  {
    type: CounterType.GAS,
    unit: Unit.m3,
    gas: true,
    contracts: [{ uuid: "g-0", type: CounterType.GAS, price: 8.1, basePrice: 99, advancePayment: 70 }],
  },
  {
    type: CounterType.STOVE,
    unit: Unit.kg,
    direction: CounterDirection.NONE,
    contracts: [{ uuid: "s-0", type: CounterType.STOVE, price: 35, start: "2020-03-01T00:00:00.000" }],
  },
  {
    type: CounterType.ELECTRICITY_BACK,
    direction: CounterDirection.BACKWARD,
    contracts: [{ uuid: "b-0", type: CounterType.ELECTRICITY_BACK, price: 8 }],
  },
];

/**
 * Builds the readings oldest first, because each time and value follows from the one before, and
 * returns them newest first. `edit` depends on that order when it takes index 0 as the latest.
 */
function readings(random: () => number, kind: Kind): [string, number][] {
  const list: [string, number][] = [];
  // The first reading falls between 1 January and 29 February 2020, as day 60 counted from 1
  // January rolls over into February, at a full hour from 6 to 19.
  let time = new Date(2020, 0, 1 + Math.floor(random() * 60), 6 + Math.floor(random() * 14)).getTime();
  let value = Math.round(random() * 5000);
  const count = 20 + Math.floor(random() * 120);
  for (let i = 0; i < count; i++) {
    // A step of one day is drawn three times out of seven. The quarter day puts several readings
    // on one date, and 30 days leaves long gaps to fill.
    const step = [0.25, 1, 1, 1, 3, 7, 30][Math.floor(random() * 7)]!;
    // The step is stretched by 0.6 to 1.4 and rounded to whole minutes: a quarter day becomes 3.6
    // to 8.4 hours. Time therefore always moves forward.
    time += Math.round((step * 86_400_000 * (0.6 + 0.8 * random())) / 60_000) * 60_000;
    const use = Math.round(random() * 40 * step * 100) / 100;
    // Without a direction the reading is itself the amount used, so it replaces the value instead
    // of adding to it.
    if (kind.direction === CounterDirection.NONE) value = use;
    else
      value = Math.round((value + (kind.direction === CounterDirection.BACKWARD ? -use : use)) * 100) / 100;
    list.push([text(new Date(time)), value]);
  }
  return list.reverse();
}

/**
 * `index` only makes the uuid distinct; the differences between counters of one kind come from the
 * random stream.
 */
function counterFor(random: () => number, kind: Kind, index: number): Counter {
  const shape: CounterShape = {
    uuid: `resume-${index}`,
    type: kind.type,
    unit: kind.unit,
    direction: kind.direction,
    readings: readings(random, kind),
    gasCalorificValue: kind.gas ? 11.2 : undefined,
    gasConversionFactor: kind.gas ? 0.95 : undefined,
  };
  return counterOf(shape);
}

/**
 * One random edit of the readings: a new latest, a removed, a changed or a moved reading, or one put in;
 * with where the stored list changed.
 */
function edit(random: () => number, counter: Counter): [string, Omit<ReadingsChange, "since">] {
  // This is the counter's own list, not a copy, so the next walk of the same counter sees the
  // edit.
  const entries = counter.entries.entries;
  const at = Math.floor(random() * entries.length);
  const entry = entries[at]!;
  const choice = Math.floor(random() * 5);
  // The new latest lies 0 to 3 days after the old one, so it may share its moment. Its value rises
  // by up to 50, even for a backward counter.
  if (choice === 0) {
    const latest = entries[0]!;
    entries.unshift(
      new CounterEntry({
        date: text(new Date(latest.dateTime().getTime() + Math.round(random() * 3 * 86_400_000))),
        value: latest.value! + Math.round(random() * 5000) / 100,
      }),
    );
    return ["new latest", { from: 0, removed: 0, added: 1 }];
  }
  // With three readings or fewer, this choice falls through to the insertion at the end, so the
  // list can't be emptied. Removing index 5 is reported as from 5, removed 1, added 0.
  if (choice === 1 && entries.length > 3) {
    entries.splice(at, 1);
    return [`removed ${at}`, { from: at, removed: 1, added: 0 }];
  }
  // The value shifts by -6 to +14, so a reading can drop below the older one next to it. A change
  // in place counts as one removed and one added.
  if (choice === 2) {
    entry.value = Math.round((entry.value! + (random() - 0.3) * 20) * 100) / 100;
    return [`changed ${at}`, { from: at, removed: 1, added: 1 }];
  }
  // The reading moves by up to 24 whole hours either way but keeps its index. It can pass a
  // neighbour in time, so the stored list need not stay in date order.
  if (choice === 3) {
    entry.date = text(new Date(entry.dateTime().getTime() + Math.round((random() - 0.5) * 48) * 3_600_000));
    return [`moved ${at}`, { from: at, removed: 1, added: 1 }];
  }
  // The new reading takes the slot on the newer side of `entry` but is dated 0 to 20 hours before
  // it, another way to get a list out of date order.
  entries.splice(
    at,
    0,
    new CounterEntry({
      date: text(new Date(entry.dateTime().getTime() - Math.round(random() * 20) * 3_600_000)),
      value: entry.value! - Math.round(random() * 300) / 100,
    }),
  );
  return [`put in before ${at}`, { from: at, removed: 0, added: 1 }];
}

function expectSameWalk(resumed: DailyConsumptionResult, whole: DailyConsumptionResult, what: string) {
  expect(resumed.sumWaterExtractionInLiters, what).toBe(whole.sumWaterExtractionInLiters);
  // Spreading into arrays makes the order of the used contracts count as well as their membership.
  expect([...resumed.usedContracts], what).toEqual([...whole.usedContracts]);
  const a = resumed.columns;
  const b = whole.columns;
  // The names come from the whole walk, so a column the resumed walk lacks fails here.
  for (const name of Object.keys(b) as (keyof SeriesColumns)[]) {
    // A column may be a view into a larger buffer, so offset and length limit the comparison to
    // its own bytes. Comparing bytes also tells 0 from -0, which a numeric comparison would not.
    const x = new Uint8Array(a[name].buffer, a[name].byteOffset, a[name].byteLength);
    const y = new Uint8Array(b[name].buffer, b[name].byteOffset, b[name].byteLength);
    expect(Buffer.compare(x, y), `${what}: column ${name}`).toBe(0);
  }
}

describe("resuming a day walk from an earlier one", () => {
  beforeAll(() => {
    // Months count from zero, so this is 15 June 2022 at noon. The test that changes the clock
    // sets it back to this same moment.
    setClock(new FixedClock(new Date(2022, 5, 15, 12)));
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterAll(() => {
    resetClock();
    vi.restoreAllMocks();
  });

  /**
   * Random edits of random counters, each walk resumed and computed whole; the share of days reused. With
   * `told`, each walk is told where the readings changed and writes into the record it resumes from, as
   * the consumption worker has it.
   */
  function editAndCompare(
    seed: number,
    prepare: (random: () => number, counter: Counter) => void,
    told = false,
  ): number {
    // One stream feeds the counters, the preparation and the edits. An extra draw anywhere shifts
    // everything after it, so the shares asserted below belong to this order of draws.
    const random = seeded(seed);
    let reused = 0;
    let days = 0;
    for (let c = 0; c < 40; c++) {
      const kind = kinds[c % kinds.length]!;
      const counter = counterFor(random, kind, c);
      prepare(random, counter);
      const contracts = kind.contracts.map(contractOf);
      // The starting walk has version 0, which the first edit names as `since`.
      let previous = _computeDailyConsumption({ counter, contracts, readingsVersion: 0, handOver: told });
      for (let e = 0; e < 12; e++) {
        const [edited, change] = edit(random, counter);
        const what = `${kind.type} counter ${c}, edit ${e} (${edited})`;
        // Edit `e` leads from version `e` to `e + 1`, so `since` matches the version given to the
        // previous walk. When not told, the spread of `false` adds nothing and the walk gets only
        // the record.
        const resumed = _computeDailyConsumption({
          counter,
          contracts,
          resumeFrom: previous.record,
          ...(told && { readingsVersion: e + 1, readingsChange: { since: e, ...change }, handOver: true }),
        });
        const whole = _computeDailyConsumption({ counter, contracts });
        expectSameWalk(resumed, whole, what);
        reused += resumed.reusedDays ?? 0;
        days += whole.columns.days.length;
        // When told, the old record has been handed over and may be overwritten, so the next round
        // must start from the new one.
        previous = resumed;
      }
    }
    // Weighted by days: a long counter counts for more than a short one.
    return reused / days;
  }

  it.each([false, true])(
    "gives the walk computed whole, after every one of many random edits (told where: %s)",
    (told) => {
      // Most edits leave a long unchanged start: the walks must really have resumed.
      expect(editAndCompare(7, () => {}, told)).toBeGreaterThan(0.3);
    },
  );

  it.each([false, true])(
    "gives the walk computed whole when the oldest reading falls in the last second of its day (told where: %s)",
    (told) => {
      const shares = editAndCompare(
        28,
        (random, counter) => {
          // Moved to the last second of the day before, so that it stays the oldest.
          const entries = counter.entries.entries;
          const oldest = entries.at(-1)!;
          const t = oldest.dateTime();
          // Day 0 rolls back to the last day of the month before, so a reading on 1 February moves
          // to 31 January.
          const lastSecond = new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1, 23, 59, 59).getTime();
          const moved = lastSecond + Math.floor(random() * 1000);
          oldest.date = text(new Date(moved));
          // Now and then a reading within the second after it, which drops it.
          if (random() < 0.3) {
            // 1 to 998 ms later, which may cross midnight: 23:59:59.600 plus 700 ms is
            // 00:00:00.300 on the next day.
            const date = text(new Date(moved + 1 + Math.floor(random() * 998)));
            // Inserted just before the last element, which keeps the list newest first and the
            // moved reading the oldest.
            entries.splice(entries.length - 1, 0, new CounterEntry({ date, value: oldest.value }));
          }
        },
        told,
      );
      expect(shares).toBeGreaterThan(0.3);
    },
  );

  it("starts over when anything besides the readings changed", () => {
    const random = seeded(8);
    const kind = kinds[0]!;
    const counter = counterFor(random, kind, 99);
    const contracts = kind.contracts.map(contractOf);
    const first = _computeDailyConsumption({ counter, contracts });
    // The readings differ too, so the zero reuse below has to come from the other change; an edit
    // of the readings alone permits resuming.
    edit(random, counter);
    // Each entry holds a name, a change and its undo. The undo restores what `first` was computed
    // with, so only one thing differs at a time.
    const changes: [string, () => void, () => void][] = [
      [
        "a price",
        () => (contracts[0]!.pricePerUnitInCentsRaw = 31),
        () => (contracts[0]!.pricePerUnitInCentsRaw = 30),
      ],
      [
        "the value factor",
        () => (counter.entries.entryValueFactor = 2),
        () => (counter.entries.entryValueFactor = 1),
      ],
      [
        "the excluded contracts",
        () => (counter.excludedContracts = new Set(["e-0"])),
        () => (counter.excludedContracts = undefined),
      ],
      [
        "the moment now",
        () => setClock(new FixedClock(new Date(2020, 5, 1))),
        () => setClock(new FixedClock(new Date(2022, 5, 15, 12))),
      ],
    ];
    for (const [what, change, undo] of changes) {
      change();
      const resumed = _computeDailyConsumption({ counter, contracts, resumeFrom: first.record });
      expect(resumed.reusedDays ?? 0, what).toBe(0);
      // The whole walk must be computed before `undo`, while the change is still in force.
      expectSameWalk(resumed, _computeDailyConsumption({ counter, contracts }), what);
      undo();
    }
  });

  it("keys the walk on every field of every contract, for contracts and the engine's views alike", () => {
    const counter = counterFor(seeded(9), kinds[0]!, 98);
    const keyOf = (contracts: PricedContract[]) =>
      _computeDailyConsumption({ counter, contracts }).record?.key;
    // `in` tells a field passed as undefined from one left out: `brake({ to: undefined })` clears
    // the end, while `brake({ from })` keeps it. A new limit is built from the old one's values.
    const brake = (change: Partial<UpperPriceLimit>) => (contract: Contract) => {
      const old = contract.upperPriceLimit!;
      contract.upperPriceLimit = new UpperPriceLimit(
        "reducedPriceInCents" in change ? change.reducedPriceInCents : old.reducedPriceInCents,
        "reliefContingentInKWh" in change ? change.reliefContingentInKWh : old.reliefContingentInKWh,
        change.upperPriceLimitEnabled ?? old.upperPriceLimitEnabled,
        "from" in change ? change.from : old.from,
        "to" in change ? change.to : old.to,
      );
    };
    // Each value must differ from the fixture's second contract, or the key would rightly stay the
    // same. The base price is the next double above 132.5 and the brake's start moves by one
    // millisecond, so a key that rounds either would fail.
    const changes: [string, (contract: Contract) => void][] = [
      ["uuid", (c) => (c.uuid = "e-9")],
      ["lastEdited", (c) => (c.lastEdited = "2021-03-04T05:06:07.000")],
      ["contractType", (c) => (c.contractType = CounterType.HEAT_PUMP)],
      ["waterExtractionMinimumLevel", (c) => (c.waterExtractionMinimumLevel = 5)],
      ["contractStartTime", (c) => (c.contractStartTime = new Date(2020, 9, 2))],
      ["contractEndTime", (c) => (c.contractEndTime = new Date(2023, 0, 1))],
      ["advancePayment", (c) => (c.advancePayment = 51)],
      ["advancePaymentPeriod", (c) => (c.advancePaymentPeriod = 3)],
      ["basePrice", (c) => (c.basePrice = 132.50000000000003)],
      ["basePricePeriod", (c) => (c.basePricePeriod = 1)],
      ["sealedAreaInQm", (c) => (c.sealedAreaInQm = 10)],
      ["priceForSealedQm", (c) => (c.priceForSealedQm = 1)],
      ["bonusFirstYear", (c) => (c.bonusFirstYear = 0)],
      ["pricePerUnitInCentsRaw", (c) => (c.pricePerUnitInCentsRaw = 33.4)],
      ["pricePerUnitInCentsWasteWater", (c) => (c.pricePerUnitInCentsWasteWater = 1)],
      ["pricePerUnitIsGross", (c) => (c.pricePerUnitIsGross = false)],
      ["taxRate", (c) => (c.taxRate = 0.19)],
      ["brake: reduced price", brake({ reducedPriceInCents: 21 })],
      ["brake: contingent", brake({ reliefContingentInKWh: undefined })],
      ["brake: enabled", brake({ upperPriceLimitEnabled: false })],
      ["brake: from", brake({ from: new Date(2020, 9, 1, 0, 0, 0, 1) })],
      ["brake: to", brake({ to: undefined })],
      ["no brake", (c) => (c.upperPriceLimit = undefined)],
    ];
    const fresh = () => kinds[0]!.contracts.map(contractOf);
    const key = keyOf(fresh());
    // Without this, two missing keys would compare equal and the next check would prove nothing.
    expect(key).toBeDefined();
    expect(keyOf(fresh().map(withParsedDates))).toBe(key);
    for (const [field, change] of changes) {
      const contracts = fresh();
      // The second contract is the one with a brake, which the brake changes read.
      const changed = contracts[1]!;
      const stamp = changed.lastEdited;
      change(changed);
      // A setter stamps the edit; only the field itself may make the difference.
      if (field !== "lastEdited") changed.lastEdited = stamp;
      expect(keyOf(contracts), field).not.toBe(key);
      // A view with parsed dates must give the same key as its contract after the change too, not
      // just for untouched contracts.
      expect(keyOf(contracts.map(withParsedDates)), field).toBe(keyOf(contracts));
    }
  });
});
