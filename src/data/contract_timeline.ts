import { dayOf, lowerBound } from "../common/calendar_days";
import { clock } from "../common/clock";
import { ContractPicker } from "../contract/contract_picker";
import type { PricedContract } from "../contract/models/priced_contract";
import type { CounterType } from "../enums/counter_type_enum";

const hourMs = 3_600_000;

/**
 * The contract in force on each day of a walk over consecutive days, as `getLatestContract` picks it at
 * the clock reading the timeline is made at, asked of a `ContractPicker` only on the days its answer can
 * change.
 *
 * Between two such days the answer is constant: every test of the rule compares the day with a contract's
 * start or end, and the closest-start comparison of two candidates moves in lockstep as the day advances by
 * whole hours. So the answer is recomputed on the first day, on the day of every start and end and the day
 * after, around the midpoint of a dated start and an end-only contract (whose distances move in opposite
 * directions), and after any step that is not a whole number of hours (a half-hour clock change).
 */
export class ContractTimeline {
  private previousDay: number | undefined;
  private previousTime = 0;
  private current: PricedContract | undefined;
  /** The first of the schedule's change days on or after `cursorDay`, the day last looked up. */
  private cursor = 0;
  private cursorDay: number | undefined;

  private constructor(private readonly schedule: ContractSchedule) {}

  /** The timeline of the contracts for the counter type and exclusions, at the clock reading now. */
  static of(
    contracts: readonly PricedContract[],
    counterType: CounterType | undefined,
    excludedContracts: ReadonlySet<string> | undefined,
  ): ContractTimeline {
    return new ContractTimeline(scheduleOf(contracts, counterType, excludedContracts));
  }

  /** A timeline for a new walk over the same contracts, counter type, exclusions and clock reading. */
  restarted(): ContractTimeline {
    return new ContractTimeline(this.schedule);
  }

  /** Goes on from a walk that was asked for `day` at `time` last and answered `contract`. */
  resume(day: number, time: number, contract: PricedContract | undefined): void {
    this.previousDay = day;
    this.previousTime = time;
    this.current = contract;
  }

  /** The contract in force at `time` (ms), a moment on calendar day `day`; ask days in ascending order. */
  at(day: number, time: number): PricedContract | undefined {
    const schedule = this.schedule;
    if (schedule.empty) return undefined;
    const step = time - this.previousTime;
    if (
      this.previousDay === undefined ||
      day !== this.previousDay + 1 ||
      (step !== 86_400_000 && step % hourMs !== 0) ||
      this.isChangeDay(day)
    ) {
      this.current = schedule.picker.at(time);
    }
    this.previousDay = day;
    this.previousTime = time;
    return this.current;
  }

  /** Whether the answer can change on `day`: the change days looked up by a cursor that moves with the days. */
  private isChangeDay(day: number): boolean {
    const changes = this.schedule.changeDays;
    let cursor = this.cursor;
    if (this.cursorDay === undefined || day < this.cursorDay) cursor = lowerBound(changes, day);
    else while (cursor < changes.length && changes[cursor]! < day) cursor++;
    this.cursor = cursor;
    this.cursorDay = day;
    return cursor < changes.length && changes[cursor] === day;
  }
}

/** What the timelines of one counter's walks share: the picker and the days its answer can change on. */
interface ContractSchedule {
  readonly empty: boolean;
  readonly picker: ContractPicker;
  /** Ascending, each once. */
  readonly changeDays: Int32Array;
}

function scheduleOf(
  contracts: readonly PricedContract[],
  counterType: CounterType | undefined,
  excludedContracts: ReadonlySet<string> | undefined,
): ContractSchedule {
  const changeDays: number[] = [];
  const mark = (day: number) => {
    changeDays.push(day, day + 1);
  };
  for (const contract of contracts) {
    const start = contract.contractStartTime;
    const end = contract.contractEndTime;
    if (start) mark(dayOf(start));
    if (end) mark(dayOf(end));
  }
  const picker = new ContractPicker(contracts, counterType, excludedContracts, clock.now());
  // The closest start and the closest end-only contract trade places around their midpoint. Only the latest
  // start before a moment competes with the earliest end-only contract after it: for each end-only one, the
  // latest start by the end before it and every start up to its own end.
  const starts: number[] = [];
  const endsOnly: number[] = [];
  for (const candidate of picker.candidates) {
    const start = candidate.contractStartTime;
    const end = candidate.contractEndTime;
    if (start) starts.push(start.getTime());
    else if (end) endsOnly.push(end.getTime());
  }
  starts.sort((a, b) => a - b);
  endsOnly.sort((a, b) => a - b);
  const markMiddle = (start: number, end: number) => {
    const middle = dayOf(new Date((start + end) / 2));
    for (let day = middle - 1; day <= middle + 1; day++) mark(day);
  };
  let next = 0;
  for (const end of endsOnly) {
    if (next > 0) markMiddle(starts[next - 1]!, end);
    for (; next < starts.length && starts[next]! <= end; next++) markMiddle(starts[next]!, end);
  }
  return {
    empty: contracts.length === 0,
    picker,
    changeDays: ascendingOnce(changeDays),
  };
}

/** The days sorted, each once. */
function ascendingOnce(days: readonly number[]): Int32Array {
  const sorted = Int32Array.from(days).sort();
  let count = 0;
  for (let i = 0; i < sorted.length; i++)
    if (i === 0 || sorted[i] !== sorted[i - 1]) sorted[count++] = sorted[i]!;
  return sorted.slice(0, count);
}
