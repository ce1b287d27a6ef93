/*
 * Runs the consumption update of a group of counters on small hand-made readings and checks the
 * series, sums and kept state that come back. Helpers build two-reading lists and call the
 * computation with an empty series map and a fresh worker state unless a test passes its own. Some
 * tests also send the same input through the message form of the worker, cloned both ways, and
 * compare it with the direct call. Others reuse one state across calls, where the order of the
 * calls matters because later runs resume from what earlier ones kept. The clock is fixed before
 * each test, since the estimated days depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { parseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import type { Counter } from "../counter/models/counter";
import { CounterEntry } from "../counter/models/counter_entry";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import type { ConsumptionSeries } from "./consumption_series";
import { runUpdateConsumptions, toMessage } from "./consumption_update_task";
import { ConsumptionWorkerState } from "./consumption_worker_state";
import { CounterKeyedMap } from "./counter_keyed_map";
import { contractOf, counterOf } from "./engine_fixtures";
import type { SeriesColumns } from "./series_columns";
import { _updateConsumptions, type UpdateConsumptionsArgs } from "./update_consumptions";

// Run with TZ=Europe/Berlin and TZ=America/New_York.

const d = (text: string) => parseLocalDateTime(text);
const { ELECTRICITY, HEAT_PUMP, WATER_COLD, VIRTUAL } = CounterType;
let lines: string[] = [];

// The sink looks up `lines` each time it is called, so assigning a new array here is enough to
// separate the log output of one test from the next.
beforeEach(() => {
  setClock(new FixedClock(d("2024-03-20T12:00:00")));
  lines = [];
  Log.setPlatformSink((line) => lines.push(line));
});
afterEach(() => resetClock());

/** Two readings at midnight `days` apart with `perDay` a day between them. */
function readings(from: string, perDay: number, days: number): [string, number][] {
  // Months in `Date` count from 0, hence `m - 1`, and a day past the month's end rolls over.
  // `readings("2024-02-15", 3, 20)` asks for 35 February, which in a leap year is 6 March, and
  // gives the values 0 and 60. Calendar fields rather than milliseconds keep the end at local
  // midnight even across a clock change.
  const [y, m, dd] = from.split("-").map(Number) as [number, number, number];
  const end = new Date(y, m - 1, dd + days);
  const p = (n: number) => String(n).padStart(2, "0");
  return [
    [`${from}T00:00:00.000`, 0],
    [`${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())}T00:00:00.000`, perDay * days],
  ];
}

/**
 * The map must be new for each call because the computation writes its series into it. The state
 * is new too, so nothing is resumed or reused unless a test hands in the same state twice.
 */
function run(
  counters: Counter[],
  options: Partial<UpdateConsumptionsArgs> = {},
  state = new ConsumptionWorkerState(),
) {
  return _updateConsumptions(
    { counters, contracts: [], counterConsumptions: new CounterKeyedMap(), ...options },
    state,
  );
}

/**
 * Gives the whole day entry, not a number, with `month` counted from 1. A missing series or a day
 * outside it gives undefined, so the `!` at the call sites makes a missing day fail the test.
 */
const valueOn = (series: ConsumptionSeries | undefined, year: number, month: number, day: number) =>
  series?.entries.find((e) => e.year === year && e.month === month && e.day === day);

describe("update of one group", () => {
  it("computes a counter's measured and estimated days and its type's sum", () => {
    const counter = counterOf({
      type: ELECTRICITY,
      lastUpdated: "2024-03-10T08:00:00.000",
      readings: readings("2024-03-01", 5, 7),
    });
    const result = run([counter]);
    const series = result.counterConsumptions.get(counter)!;
    expect(series.entries[0]).toMatchObject({ year: 2024, month: 3, day: 1, consumption: 5 });
    // The readings end on 8 March 2024, so this last day comes from the estimate, which runs to
    // the end of the year after the fixed clock's.
    expect(series.entries.at(-1)).toMatchObject({ year: 2025, month: 12, day: 31, hours: 0 });
    // No contract is passed, so there is no price to apply and the costs stay 0.
    expect(series.entries.every((e) => e.costsInCents === 0)).toBe(true);
    expect(result.counterLastUpdated.get(counter)).toBe("2024-03-10T08:00:00.000");
    expect(result.counterTypeConsumptions.get(ELECTRICITY)!.entries).toEqual(series.entries);
    expect([...result.summedTypes]).toEqual([ELECTRICITY]);
  });

  it("gives an outdated counter its measured days only", () => {
    const counter = counterOf({ type: ELECTRICITY, outdated: true, readings: readings("2024-03-01", 5, 7) });
    const series = run([counter]).counterConsumptions.get(counter)!;
    // The readings lie 7 days apart, yet 8 entries are expected. An outdated counter returns
    // before the estimate is added, so the length is that of the measured part alone.
    expect(series.entries).toHaveLength(8);
    expect(series.entries.some((e) => e.estimatedConsumption !== undefined)).toBe(false);
  });

  // One reading has no second one to take a difference from. The counter still gets an entry in
  // the result, so callers find an empty series rather than none.
  it("stores an empty series for a counter with one reading", () => {
    const counter = counterOf({ type: ELECTRICITY, readings: [["2024-03-01T00:00:00.000", 1]] });
    expect(run([counter]).counterConsumptions.get(counter)!.isEmpty).toBe(true);
  });

  it("folds a replaced counter into its successor and counts it once in the type's sum", () => {
    // The two counters overlap on purpose: the replaced one runs from 1 to 21 February at 2 a day,
    // its successor from 15 February to 6 March at 3 a day.
    const successor = counterOf({ uuid: "B", type: ELECTRICITY, readings: readings("2024-02-15", 3, 20) });
    const replaced = counterOf({
      uuid: "A",
      type: ELECTRICITY,
      outdated: true,
      successor: "B",
      readings: readings("2024-02-01", 2, 20),
    });
    const result = run([replaced, successor]);
    const folded = result.counterConsumptions.get(successor)!;
    expect(valueOn(folded, 2024, 2, 5)!.consumption).toBe(2);
    // Both counters ran on this day, so the fold adds them: 2 + 3 = 5. The days checked before and
    // after have one counter each, 2 and 3.
    expect(valueOn(folded, 2024, 2, 16)!.consumption).toBe(5);
    expect(valueOn(folded, 2024, 3, 1)!.consumption).toBe(3);
    expect(folded.excludeFromStatistics).toBe(false);
    // The replaced counter's series is kept but marked as excluded. Without the mark its days
    // would enter the type's sum a second time, next to the folded series that already contains
    // them.
    expect(result.counterConsumptions.get(replaced)!.excludeFromStatistics).toBe(true);
    const total = result.counterTypeConsumptions.get(ELECTRICITY)!;
    // `totalBetween` takes the later date first.
    expect(total.totalBetween(d("2024-03-05T00:00:00"), d("2024-02-01T00:00:00"))).toBe(
      folded.totalBetween(d("2024-03-05T00:00:00"), d("2024-02-01T00:00:00")),
    );
  });

  it("calculates a virtual counter as master minus subtracted plus added, left out of the sums", () => {
    const master = counterOf({ uuid: "M", type: ELECTRICITY, readings: readings("2024-03-01", 10, 8) });
    const added = counterOf({ uuid: "P", type: HEAT_PUMP, readings: readings("2024-03-01", 4, 8) });
    const subtracted = counterOf({ uuid: "S", type: ELECTRICITY, readings: readings("2024-03-01", 3, 8) });
    // "S" is listed twice but subtracted once, because the members are held by uuid: 10 - 3 + 4 =
    // 11, where counting it twice would give 8.
    const virtual = counterOf({
      uuid: "V",
      type: VIRTUAL,
      virtual: { master: "M", add: ["P"], subtract: ["S", "S"] },
    });
    const empty = counterOf({ uuid: "E", type: VIRTUAL, virtual: { master: "M", add: [], subtract: [] } });
    const result = run([master, added, subtracted, virtual, empty]);
    const series = result.counterConsumptions.get(virtual)!;
    expect(valueOn(series, 2024, 3, 5)!.consumption).toBe(10 - 3 + 4);
    expect(series.excludeFromStatistics).toBe(true);
    // The result starts from the master's series and keeps its type, so it reads as electricity
    // rather than virtual. That is why the exclusion mark is needed to keep it out of the
    // electricity sum.
    expect(series.counterType).toBe(ELECTRICITY);
    // With nothing to add or subtract the virtual counter does not count as complete and is passed
    // over, although its master has a series.
    expect(result.counterConsumptions.has(empty)).toBe(false);
    expect(result.counterLastUpdated.has(virtual)).toBe(false);
    // Master 10 plus subtracted counter 3. The heat pump belongs to another type, and the virtual
    // counter's 11 is excluded.
    expect(valueOn(result.counterTypeConsumptions.get(ELECTRICITY), 2024, 3, 5)!.consumption).toBe(13);
  });

  it("logs a counter without type with its document and computes the others", () => {
    const typeless = counterOf({ uuid: "X", type: undefined, readings: readings("2024-03-01", 1, 2) });
    const counter = counterOf({ type: WATER_COLD, readings: readings("2024-03-01", 1, 2) });
    const result = run([typeless, counter]);
    expect(
      lines.some((line) =>
        line.includes('Cannot compute the consumption for a counter without counter type. {"uuid":"X"'),
      ),
    ).toBe(true);
    expect(result.counterConsumptions.has(counter)).toBe(true);
    expect(result.counterConsumptions.has(typeless)).toBe(false);
  });

  it("gives no sum to a type whose counters all stay out of the statistics", () => {
    const counter = counterOf({
      type: WATER_COLD,
      excludeFromStatistics: true,
      readings: readings("2024-03-01", 1, 2),
    });
    const result = run([counter]);
    expect(result.counterTypeConsumptions.has(WATER_COLD)).toBe(false);
    // The type is still reported as summed. Together with the missing sum this tells the caller
    // that no series is left, so an older sum can be told apart from one that was not recomputed.
    expect(result.summedTypes.has(WATER_COLD)).toBe(true);
  });

  it("answers only the series it computed, and sums the handed ones of its types", () => {
    const other = counterOf({ type: ELECTRICITY, readings: readings("2024-03-01", 2, 5) });
    const handed = run([other]).counterConsumptions;
    const counter = counterOf({ type: ELECTRICITY, readings: readings("2024-03-01", 1, 5) });
    // The handed map becomes the working map, so this run adds the new counter to it. The other
    // counter's series enters the sum, 2 + 1 = 3 a day, but is not answered because this run did
    // not touch it.
    const result = run([counter], { counterConsumptions: handed });
    expect(result.counterConsumptions.keys().map((c) => c.uuid)).toEqual([counter.uuid]);
    expect(valueOn(result.counterTypeConsumptions.get(ELECTRICITY), 2024, 3, 2)!.consumption).toBe(3);
  });

  it("crosses a worker boundary as plain data and comes back equal", () => {
    const counter = counterOf({ type: ELECTRICITY, readings: readings("2024-03-01", 5, 7) });
    // The contract gives the compared cost column a price to work with; without one the costs
    // would be 0 on both sides and the comparison would show little.
    const contracts = [
      contractOf({ type: ELECTRICITY, price: 30, start: "2024-01-01T00:00:00", basePrice: 120 }),
    ];
    const direct = _updateConsumptions(
      {
        counters: [counter],
        contracts,
        counterConsumptions: new CounterKeyedMap(),
      },
      new ConsumptionWorkerState(),
    );
    const message = structuredClone(
      toMessage({ counters: [counter], contracts, counterConsumptions: new CounterKeyedMap() }, new Date()),
    );
    const reply = structuredClone(runUpdateConsumptions(message, new ConsumptionWorkerState()));
    // Throwing instead of expecting also narrows the reply's type, so the series can be read below
    // without a cast. The check for `columns` does the same for series sent in another form than
    // in full.
    if (reply.unknownBase) throw new Error("a whole message names nothing");
    const [uuid, data] = reply.counterConsumptions[0]!;
    expect(uuid).toBe(counter.uuid);
    if (!("columns" in data)) throw new Error("a whole message gets every series in full");
    expect(data.columns.costsInCents).toEqual(direct.counterConsumptions.get(counter)!.columns.costsInCents);
  });

  // A seasonal counter of what was used since the reading before, whose newest reading has no value.
  const monthly = Array.from({ length: 24 }, (_, i) => {
    // Index 13 becomes 1 February 2023 with the value 23; index 23, 1 December 2023, is the one
    // left without value.
    const month = String((i % 12) + 1).padStart(2, "0");
    return [`${2022 + Math.floor(i / 12)}-${month}-01T00:00:00.000`, i === 23 ? undefined : 10 + i] as const;
  });
  it.each([
    [
      "texts of every length",
      {},
      [
        ["2024-03-01T00:00:00", 1],
        ["2024-03-03T06:30:00.5", 9],
        ["2024-03-06T00:00:00.000", 20],
      ],
    ],
    ["a newest reading without value", { direction: CounterDirection.NONE, seasonal: true }, monthly],
    [
      "a reading without date",
      {},
      [
        ["2024-03-01T00:00:00.000", 1],
        [undefined, 3],
        ["2024-03-04T00:00:00.000", 7],
      ],
    ],
    [
      "an empty date",
      {},
      [
        ["2024-03-01T00:00:00.000", 1],
        ["", 3],
      ],
    ],
  ] as const)("gives through the worker what it gives in place for %s", (_, shape, list) => {
    const counter = counterOf({ type: ELECTRICITY, ...shape });
    // The lists above are written oldest first; reversing puts the newest reading first in the
    // counter.
    counter.entries.entries = list.map(([date, value]) => new CounterEntry({ date, value })).reverse();
    const contracts = [contractOf({ type: ELECTRICITY, price: 30, start: "2022-01-01T00:00:00" })];
    const args = () => ({
      counters: [counter],
      contracts,
      counterConsumptions: new CounterKeyedMap<Counter, ConsumptionSeries>(),
    });
    // Turns a thrown error into a value, so a case that fails in place must fail through the
    // worker with the same message, and a case that gives a series must give the same columns.
    const outcome = (compute: () => SeriesColumns | undefined) => {
      try {
        return { columns: compute() };
      } catch (error) {
        return { error: (error as Error).message };
      }
    };
    const direct = outcome(
      () =>
        _updateConsumptions(args(), new ConsumptionWorkerState()).counterConsumptions.get(counter)?.columns,
    );
    const crossed = outcome(() => {
      const message = structuredClone(toMessage(args(), new Date()));
      const reply = structuredClone(runUpdateConsumptions(message, new ConsumptionWorkerState()));
      if (reply.unknownBase) throw new Error("a whole message names nothing");
      const data = reply.counterConsumptions[0]?.[1];
      return data && "columns" in data ? data.columns : undefined;
    });
    expect(crossed).toEqual(direct);
  });

  it("keeps the day walks of the newest counters in the worker's state, which change no result", () => {
    const state = new ConsumptionWorkerState(2);
    // The state is limited to two walks, so computing three counters in order drops that of "a",
    // the first.
    const counters = ["a", "b", "c"].map((uuid) =>
      counterOf({ uuid, type: ELECTRICITY, readings: readings("2024-03-01", 5, 7) }),
    );
    run(counters, {}, state);
    expect(counters.map((counter) => state.walkOf(counter.uuid) !== undefined)).toEqual([false, true, true]);
    const changed = counters[2]!;
    // The value rises from 35 on 8 March to 41 on 11 March, 2 a day, so the days from the old last
    // reading on change while the earlier ones can be taken from the kept walk.
    changed.entries.entries.push(new CounterEntry({ date: "2024-03-11T00:00:00.000", value: 41 }));
    const resumed = run([changed], {}, state).counterConsumptions.get(changed)!;
    // A fresh state has no walk to resume from, so this computes the series from its first day and
    // serves as the reference.
    const whole = run([changed]).counterConsumptions.get(changed)!;
    expect(resumed.entries).toEqual(whole.entries);
    expect(state.walkOf(changed.uuid)).not.toBe(undefined);
  });

  it("writes a new series into no block of one the worker still holds as answered", () => {
    const state = new ConsumptionWorkerState();
    // Two counters are needed for the type's sum to be joined from kept days and new ones; a sum
    // of one input shares that input's columns.
    const [a, b] = [5, 2].map((perDay, i) =>
      counterOf({ uuid: `e${i}`, type: ELECTRICITY, readings: readings("2024-03-01", perDay, 7) }),
    );
    // As after a group that failed once its series were computed: the answer of the first request stays.
    const answered = run([a!, b!], {}, state).counterConsumptions.get(a!)!;
    state.keepAnswered(a!.uuid, 1, answered);
    // A deep copy, since a second reference to the same columns would change along with them and
    // hide a write.
    const copy = structuredClone(answered.columns);
    // A new series may be written into the block of the series before the previous one. The first
    // round makes the answered series the previous one's predecessor, the second is the first that
    // could write into it, and the third goes one step further.
    for (const [date, value] of [
      ["2024-03-10T00:00:00.000", 41],
      ["2024-03-12T00:00:00.000", 45],
      ["2024-03-14T00:00:00.000", 52],
    ] as const) {
      a!.entries.entries.push(new CounterEntry({ date, value }));
      run([a!, b!], {}, state);
    }
    expect(answered.columns).toEqual(copy);
  });

  it("fails the whole group for a reading date that cannot be parsed", () => {
    const counter = counterOf({
      type: ELECTRICITY,
      readings: [
        ["2024-03-01T00:00:00.000", 1],
        ["someday", 2],
      ],
    });
    // The error is not caught per counter, so no partial result is returned for the group.
    expect(() => run([counter])).toThrow('Cannot parse date "someday"');
  });
});
