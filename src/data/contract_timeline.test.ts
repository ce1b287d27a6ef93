/*
 * Checks two quicker ways of finding the contract in force, `ContractPicker` and
 * `ContractTimeline`, against `getLatestContract`, whose answer counts as the right one. Contract
 * sets come from a seeded generator, so each run tests the same sets and a failing round can be
 * repeated. The answers also depend on the clock reading, so the clock is fixed before a picker or
 * timeline is built and stays so while its answers are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { daysFromCivil, localEndOfDayMs, localMidnightMs } from "../common/calendar_days";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { parseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { ContractPicker } from "../contract/contract_picker";
import { getLatestContract } from "../contract/get_latest_contract";
import type { PricedContract } from "../contract/models/priced_contract";
import { CounterType } from "../enums/counter_type_enum";
import { withParsedDates } from "./contract_dates";
import { ContractTimeline } from "./contract_timeline";
import { contractOf } from "./engine_fixtures";

/**
 * A linear congruential generator with values from 0 up to but not including 1. Each call advances
 * the state, so a draw added or removed anywhere changes every set generated after it. Seed 11
 * first gives 1032213998 / 2^32, about 0.24.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits exactly, which a plain product could lose to rounding;
    // `>>> 0` makes the state non-negative again.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Local time without a zone, with seconds written as 00: moments a millisecond apart can look
 * alike in a failure message.
 */
const text = (ms: number) => {
  const t = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}T${p(t.getHours())}:${p(t.getMinutes())}:00`;
};

beforeEach(() => {
  setClock(new FixedClock(parseLocalDateTime("2024-07-15T10:00:00")));
  Log.setPlatformSink(() => {});
});
afterEach(() => resetClock());

const hourMs = 3_600_000;

/**
 * A random contract set of up to `most` contracts: started, ended, both or neither; of the counter's type
 * or another; some starting at the same moment or within the same hour as another, some excluded.
 */
function randomContracts(next: () => number, first: number, span: number, most: number) {
  const contracts: PricedContract[] = [];
  const moments: number[] = [];
  const count = 1 + Math.floor(next() * most);
  for (let k = 0; k < count; k++) {
    // Below 0.1 an earlier date is repeated exactly, from 0.1 to 0.25 it is shifted by -60 to 59
    // minutes, otherwise the date is new. The first contract has no earlier dates to draw on.
    const at = () => {
      const near = next();
      if (moments.length > 0 && near < 0.25) {
        // The same moment as another date, or minutes from it.
        const other = moments[Math.floor(next() * moments.length)]!;
        return near < 0.1 ? other : other + Math.floor(next() * 120 - 60) * 60_000;
      }
      return localMidnightMs(first + Math.floor(next() * span)) + Math.floor(next() * 24 * 60) * 60_000;
    };
    const kind = next();
    const startMs = at();
    // An end drawn before the start is raised to it, so a contract may end the moment it starts
    // but not earlier.
    const endMs = Math.max(startMs, at());
    moments.push(startMs, endMs);
    // A `kind` up to 0.35 gives a start only, from 0.75 an end only, and between them both dates.
    const start = kind < 0.75 ? text(startMs) : undefined;
    const end = kind > 0.35 ? text(endMs) : undefined;
    const type = next() < 0.85 ? CounterType.ELECTRICITY : CounterType.GAS;
    contracts.push(withParsedDates(contractOf({ type, price: k, start, end })));
  }
  const excluded = new Set(contracts.filter(() => next() < 0.1).map((contract) => contract.uuid));
  // With no exclusions the set is left out altogether, so both forms of the argument get tested.
  return { contracts, excluded: excluded.size > 0 ? excluded : undefined };
}

describe("contract picker", () => {
  it("picks at any moment what the contract lookup picks, for random contract sets and clock readings", () => {
    const first = daysFromCivil(2023, 1, 1);
    const span = 500;
    const next = random(11);
    for (let round = 0; round < 200; round++) {
      const now = new Date(
        localMidnightMs(first + Math.floor(next() * span)) + Math.floor(next() * 86_400_000),
      );
      // `getLatestContract` is given no reading of its own, so the clock must show the same `now`
      // that the picker receives.
      setClock(new FixedClock(now));
      const { contracts, excluded } = randomContracts(next, first, span, round < 100 ? 6 : 30);
      const picker = new ContractPicker(contracts, CounterType.ELECTRICITY, excluded, now);
      // Answers can flip at a date or a whole hour from it, so both sides of these edges are
      // probed: a contract with both dates adds 14 moments.
      const moments = contracts.flatMap((contract) =>
        [contract.contractStartTime, contract.contractEndTime].flatMap((date) =>
          date ? [-hourMs - 1, -hourMs, -1, 0, 1, hourMs - 1, hourMs].map((d) => date.getTime() + d) : [],
        ),
      );
      // Random moments reach from 20 days before the first possible date to 20 days past the last
      // day drawn, which covers times before and after all contracts.
      for (let k = 0; k < 100; k++)
        moments.push(
          localMidnightMs(first - 20 + Math.floor(next() * (span + 40))) + Math.floor(next() * 86_400_000),
        );
      for (const time of moments) {
        const expected = getLatestContract(contracts, CounterType.ELECTRICITY, excluded, new Date(time));
        expect(picker.at(time)?.uuid, `round ${round}, ${text(time)}`).toBe(expected?.uuid);
      }
    }
  });
});

describe("contract timeline", () => {
  it("answers every day as the contract lookup does, for random contract sets and both cursor times", () => {
    const first = daysFromCivil(2023, 1, 1);
    const span = 800;
    const next = random(7);
    for (let round = 0; round < 40; round++) {
      const { contracts, excluded } = randomContracts(next, first, span, round < 20 ? 4 : 12);
      for (const cursor of [localEndOfDayMs, localMidnightMs]) {
        // A timeline remembers the day it was last asked for, so each walk starts with a new one.
        const timeline = ContractTimeline.of(contracts, CounterType.ELECTRICITY, excluded);
        // Days are asked in ascending order without gaps, which lets the timeline reuse its last
        // answer; skipping days would make it ask the picker each time.
        for (let day = first - 30; day < first + span + 30; day++) {
          const when = new Date(cursor === localEndOfDayMs ? cursor(day) - 999 : cursor(day));
          const expected = getLatestContract(contracts, CounterType.ELECTRICITY, excluded, when);
          expect(timeline.at(day, when.getTime())?.uuid, `round ${round}, day ${day}`).toBe(expected?.uuid);
        }
      }
    }
  });
});
