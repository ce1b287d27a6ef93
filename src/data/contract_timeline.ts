import { dayOf } from "../common/calendar_days";
import { clock } from "../common/clock";
import { ContractPicker } from "../contract/get_latest_contract";
import type { Contract } from "../contract/models/contract";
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
  private current: Contract | undefined;

  private constructor(private readonly schedule: ContractSchedule) {}

  /** The timeline of the contracts for the counter type and exclusions, at the clock reading now. */
  static of(
    contracts: readonly Contract[],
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
  resume(day: number, time: number, contract: Contract | undefined): void {
    this.previousDay = day;
    this.previousTime = time;
    this.current = contract;
  }

  /** The contract in force at `time` (ms), a moment on calendar day `day`; ask days in ascending order. */
  at(day: number, time: number): Contract | undefined {
    const schedule = this.schedule;
    if (schedule.empty) return undefined;
    if (
      this.previousDay === undefined ||
      day !== this.previousDay + 1 ||
      (time - this.previousTime) % hourMs !== 0 ||
      schedule.changeDays.has(day)
    ) {
      this.current = schedule.picker.at(time);
    }
    this.previousDay = day;
    this.previousTime = time;
    return this.current;
  }
}

/** What the timelines of one counter's walks share: the picker and the days its answer can change on. */
interface ContractSchedule {
  readonly empty: boolean;
  readonly picker: ContractPicker;
  readonly changeDays: ReadonlySet<number>;
}

function scheduleOf(
  contracts: readonly Contract[],
  counterType: CounterType | undefined,
  excludedContracts: ReadonlySet<string> | undefined,
): ContractSchedule {
  const changeDays = new Set<number>();
  const mark = (day: number) => {
    changeDays.add(day);
    changeDays.add(day + 1);
  };
  const starts: number[] = [];
  const endsOnly: number[] = [];
  for (const contract of contracts) {
    const start = contract.contractStartTime;
    const end = contract.contractEndTime;
    if (start) {
      mark(dayOf(start));
      starts.push(start.getTime());
    }
    if (end) {
      mark(dayOf(end));
      if (!start) endsOnly.push(end.getTime());
    }
  }
  for (const start of starts) {
    for (const end of endsOnly) {
      const middle = dayOf(new Date((start + end) / 2));
      for (let day = middle - 1; day <= middle + 1; day++) mark(day);
    }
  }
  return {
    empty: contracts.length === 0,
    picker: new ContractPicker(contracts, counterType, excludedContracts, clock.now()),
    changeDays,
  };
}
