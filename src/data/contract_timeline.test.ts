import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { daysFromCivil, localEndOfDayMs, localMidnightMs } from "../common/calendar_days";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { parseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { getLatestContract } from "../contract/get_latest_contract";
import type { Contract } from "../contract/models/contract";
import { CounterType } from "../enums/counter_type_enum";
import { ContractTimeline } from "./contract_timeline";
import { contractOf } from "./engine_fixtures";

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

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

describe("contract timeline", () => {
  it("answers every day as the contract lookup does, for random contract sets and both cursor times", () => {
    const first = daysFromCivil(2023, 1, 1);
    const span = 800;
    const next = random(7);
    for (let round = 0; round < 20; round++) {
      const contracts: Contract[] = [];
      const count = 1 + Math.floor(next() * 4);
      for (let k = 0; k < count; k++) {
        const at = () =>
          localMidnightMs(first + Math.floor(next() * span)) + Math.floor(next() * 24) * 3_600_000;
        const kind = next();
        const startMs = at();
        const start = kind < 0.8 ? text(startMs) : undefined;
        const end = kind > 0.4 ? text(Math.max(startMs, at())) : undefined;
        contracts.push(contractOf({ type: CounterType.ELECTRICITY, price: k, start, end }));
      }
      for (const cursor of [localEndOfDayMs, localMidnightMs]) {
        const timeline = new ContractTimeline(contracts, CounterType.ELECTRICITY, undefined);
        for (let day = first - 30; day < first + span + 30; day++) {
          const when = new Date(cursor === localEndOfDayMs ? cursor(day) - 999 : cursor(day));
          const expected = getLatestContract(contracts, CounterType.ELECTRICITY, undefined, when);
          expect(timeline.at(day, when.getTime())?.uuid, `round ${round}, day ${day}`).toBe(expected?.uuid);
        }
      }
    }
  });
});
