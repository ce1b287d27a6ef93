/*
 * Exercises the contract lookup with small hand-made contract lists and a fixed clock. Contracts
 * are built from JSON, passed through the lookup by `inForce` or directly, and compared by uuid.
 * The shared clock matters because the lookup ranks candidates and picks its fallback by the
 * current moment, while the queried day is a separate argument. The second group walks day by day
 * over both daylight-saving changes to show that calendar days, not blocks of 24 hours, decide the
 * answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { addCalendarDays, nextDayStep } from "../common/date_time_extension";
import { formatLocalDateTime, parseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { CounterType } from "../enums/counter_type_enum";
import {
  type ContractsForCounter,
  getContractForCounter,
  getContractsFor,
  getLatestContract,
} from "./get_latest_contract";
import { Contract } from "./models/contract";

// Run with TZ=Europe/Berlin: summer time from 31 March 2024 to 27 October 2024.

const d = (text: string) => parseLocalDateTime(text);
/**
 * Noon in 2030 lies after every contract date used here, so contracts with an end count as ended
 * unless a test moves the clock.
 */
const clockAt = new FixedClock(d("2030-01-01T12:00"));

/**
 * Building through `fromJson` matters: an end given as midnight is read as 23:59:59 of that day,
 * so an end of 2024-06-30 still covers that evening.
 */
function contract(uuid: string, type: CounterType, start?: string, end?: string): Contract {
  return Contract.fromJson({
    uuid,
    contractType: type,
    contractStartTime: start ? `${start}T00:00:00.000` : null,
    contractEndTime: end ? `${end}T00:00:00.000` : null,
    pricePerUnitInCentsRaw: 30,
  });
}

const { ELECTRICITY, WATER_COLD, HEAT_PUMP, WATER_EXTRACTION, GAS } = CounterType;
/**
 * Reduces the result to a uuid for short assertions. Leaving out `day` passes undefined on, which
 * makes the lookup use the clock.
 */
const inForce = (
  contracts: Contract[],
  type: CounterType | undefined,
  day?: string,
  excluded?: Set<string>,
) => getLatestContract(contracts, type, excluded, day === undefined ? undefined : d(day))?.uuid;

beforeAll(() => Log.setPlatformSink(() => {}));
// Tests move the shared clock, so it is set back before each one.
beforeEach(() => {
  clockAt.set(d("2030-01-01T12:00"));
  setClock(clockAt);
});
afterEach(resetClock);

describe("getLatestContract", () => {
  it("gives consecutive contracts their own days, and the last one after all of them", () => {
    const contracts = [
      contract("h1", ELECTRICITY, "2024-01-01", "2024-06-30"),
      contract("h2", ELECTRICITY, "2024-07-01", "2024-12-31"),
    ];
    // The second reading falls inside h1, the first after both contracts. The answers must agree.
    // 1 February 2025 lies past both ends, so the closest earlier start decides, which is that of
    // h2.
    for (const now of ["2030-01-01T12:00", "2024-05-01T12:00"]) {
      clockAt.set(d(now));
      expect([
        inForce(contracts, ELECTRICITY, "2024-03-15T23:59:59"),
        inForce(contracts, ELECTRICITY, "2024-06-30T23:59:59"),
        inForce(contracts, ELECTRICITY, "2024-08-01T23:59:59"),
        inForce(contracts, ELECTRICITY, "2025-02-01T23:59:59"),
      ]).toEqual(["h1", "h1", "h2", "h2"]);
    }
  });

  it("gives nothing before a single contract starts, and the contract from its start on", () => {
    const contracts = [contract("march", GAS, "2024-03-01")];
    // The start lies after the day, so its distance is negative and skipped. The contract is still
    // the fallback, but one with a start and no end is refused there.
    expect(inForce(contracts, GAS, "2024-02-01T12:00")).toBeUndefined();
    expect(inForce(contracts, GAS, "2024-03-01T00:00")).toBe("march");
    expect(inForce(contracts, GAS, "2031-07-01T00:00")).toBe("march");
  });

  it("never answers an excluded contract", () => {
    const contracts = [contract("only", WATER_COLD)];
    expect(inForce(contracts, WATER_COLD, "2024-01-01", new Set(["only"]))).toBeUndefined();
    // Both contracts hold the day and "a" starts later, so it would win if it were not excluded.
    const two = [contract("a", WATER_COLD, "2024-01-01"), contract("b", WATER_COLD, "2023-01-01")];
    expect(inForce(two, WATER_COLD, "2024-06-01", new Set(["a"]))).toBe("b");
  });

  it("prices heat pumps with electricity and garden water with cold-water contracts", () => {
    const contracts = [
      contract("power", ELECTRICITY, "2024-01-01"),
      contract("water", WATER_COLD, "2024-01-01"),
    ];
    expect(inForce(contracts, HEAT_PUMP, "2024-06-01")).toBe("power");
    expect(inForce(contracts, WATER_EXTRACTION, "2024-06-01")).toBe("water");
    // An undefined type matches contracts of every type.
    expect(getContractsFor(undefined, contracts).map((c) => c.uuid)).toEqual(["power", "water"]);
    expect(getContractsFor(WATER_EXTRACTION, contracts).map((c) => c.uuid)).toEqual(["water"]);
    expect(getContractsFor(GAS, [])).toEqual([]);
  });

  it("logs a type without contracts and answers nothing", () => {
    expect(inForce([contract("gas", GAS)], WATER_COLD, "2024-01-01")).toBeUndefined();
    expect(Log.messages.at(-1)).toBe(
      "[info] [2030-01-01 12:00:00] Counter: No contracts of type WATER_COLD\n",
    );
    // An empty list returns before the log call, so the last message is still the one from the
    // lookup above.
    expect(inForce([], WATER_COLD, "2024-01-01")).toBeUndefined();
    expect(Log.messages.at(-1)).toBe(
      "[info] [2030-01-01 12:00:00] Counter: No contracts of type WATER_COLD\n",
    );
  });

  it("takes the moment of the call without a day", () => {
    const contracts = [
      contract("old", GAS, "2023-01-01", "2023-12-31"),
      contract("new", GAS, "2024-01-01", "2024-12-31"),
    ];
    clockAt.set(d("2023-06-01T00:00"));
    expect(inForce(contracts, GAS)).toBe("old");
    clockAt.set(d("2024-06-01T00:00"));
    expect(inForce(contracts, GAS)).toBe("new");
  });

  it("prefers a contract that holds the day over a later-starting one that has ended", () => {
    const open = contract("open", ELECTRICITY, "2024-01-01");
    const summer = contract("summer", ELECTRICITY, "2024-06-01", "2024-08-31");
    const contracts = [open, summer];
    expect(inForce(contracts, ELECTRICITY, "2024-07-01T12:00")).toBe("summer");
    // By distance alone summer would win, as 1 June is closer than 1 January. It ended in August,
    // so the contract that still holds the day is taken first.
    expect(inForce(contracts, ELECTRICITY, "2024-09-15T12:00")).toBe("open");
    expect(inForce(contracts, ELECTRICITY, "2023-12-01T12:00")).toBeUndefined();
  });

  it("answers undated and end-only contracts by the fallback", () => {
    const undated = contract("undated", WATER_COLD);
    const later = contract("later", WATER_COLD, "2024-05-01");
    // The dated contract starts too late and the undated one has no distance, so the fallback
    // answers.
    expect(inForce([undated, later], WATER_COLD, "2024-01-01")).toBe("undated");
    expect(inForce([undated, later], WATER_COLD, "2024-06-01")).toBe("later");

    const endOnly = contract("endOnly", WATER_COLD, undefined, "2024-06-30");
    // Without a start it fails the strict test, and the distance is counted from the day forward
    // to its end.
    expect(inForce([endOnly], WATER_COLD, "2024-03-01")).toBe("endOnly");
    // After its end it applies only while it is still in force now.
    expect(inForce([endOnly], WATER_COLD, "2024-07-15")).toBeUndefined();
    // With the clock before the end, the contract is in force now and becomes the fallback, which
    // then applies to a day after that end.
    clockAt.set(d("2024-05-01"));
    expect(inForce([endOnly], WATER_COLD, "2024-07-15")).toBe("endOnly");
  });

  it("reads counters through their type and exclusions", () => {
    const counter: ContractsForCounter = { counterType: HEAT_PUMP, excludedContracts: new Set(["p1"]) };
    const contracts = [contract("p1", ELECTRICITY, "2024-01-01"), contract("p2", ELECTRICITY, "2023-01-01")];
    expect(getContractForCounter(counter, contracts, d("2024-02-01"))?.uuid).toBe("p2");
  });
});

describe("contract in force across the daylight-saving changes", () => {
  // An ended contract, one running into the change day, and an open-ended one starting on it.
  const contracts = [
    contract("winter", ELECTRICITY, "2023-11-01", "2024-03-30"),
    contract("overlap", ELECTRICITY, "2024-03-15", "2024-03-31"),
    contract("spring", ELECTRICITY, "2024-03-31"),
    contract("autumn", ELECTRICITY, "2024-10-27", "2024-10-27"),
    contract("november", ELECTRICITY, "2024-10-28"),
  ];

  // Records one "MM-DD uuid" line per step. Asking for a heat pump also sends the walk through the
  // mapping to electricity contracts.
  function walk(first: Date, days: number, step: (t: Date) => Date): string[] {
    const result: string[] = [];
    let cursor = first;
    for (let i = 0; i < days; i++) {
      result.push(
        `${formatLocalDateTime(cursor).slice(5, 10)} ${getLatestContract(contracts, HEAT_PUMP, undefined, cursor)?.uuid}`,
      );
      cursor = step(cursor);
    }
    return result;
  }

  it("gives every day of the March change its contract, at midnight and at the day's end", () => {
    // On 15 March winter and overlap both hold the day and the later start wins; the same rule
    // hands 31 March to spring although overlap runs through it.
    const expected = [
      "03-13 winter",
      "03-14 winter",
      "03-15 overlap",
      "03-16 overlap",
      "03-30 overlap",
      "03-31 spring",
      "04-01 spring",
    ];
    const pickDays = (list: string[]) =>
      list.filter((line) => expected.some((e) => e.slice(0, 5) === line.slice(0, 5)));
    // Twenty steps from 13 March reach 1 April. Adding 24 hours to 30 March 23:59:59 would land on
    // 1 April and skip the 23-hour day.
    expect(pickDays(walk(d("2024-03-13T00:00"), 20, nextDayStep))).toEqual(expected);
    expect(pickDays(walk(d("2024-03-13T23:59:59"), 20, (t) => addCalendarDays(t, 1)))).toEqual(expected);
  });

  it("gives the one-day October contract its 25-hour day only", () => {
    const expected = ["10-26 spring", "10-27 autumn", "10-28 november", "10-29 november"];
    expect(walk(d("2024-10-26T00:00"), 4, nextDayStep)).toEqual(expected);
    expect(walk(d("2024-10-26T23:59:59"), 4, (t) => addCalendarDays(t, 1))).toEqual(expected);
    // The repeated hour of 27 October still lies within that day's contract.
    expect(inForce(contracts, ELECTRICITY, "2024-10-27T02:30")).toBe("autumn");
    // The text 02:30 names two moments on this day, so the later one is reached by adding an hour
    // of elapsed time.
    expect(
      getLatestContract(
        contracts,
        ELECTRICITY,
        undefined,
        new Date(d("2024-10-27T02:30").getTime() + 3_600_000),
      )?.uuid,
    ).toBe("autumn");
  });

  it("keeps the same answers whatever now is", () => {
    const days = [
      "2024-03-14T12:00",
      "2024-03-30T23:59:59",
      "2024-03-31T03:00",
      "2024-10-27T23:59:59",
      "2025-01-01",
    ];
    const answers = () => days.map((day) => inForce(contracts, ELECTRICITY, day));
    const later = answers();
    expect(later).toEqual(["winter", "overlap", "spring", "autumn", "november"]);
    // Winter and overlap have not ended at this reading, which changes the ranking and the
    // fallback, but a contract holding the queried day is returned before either counts.
    clockAt.set(d("2024-03-20T12:00"));
    expect(answers()).toEqual(later);
  });
});
