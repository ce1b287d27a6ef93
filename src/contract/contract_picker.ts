import { Log } from "../common/log";
import type { CounterType } from "../enums/counter_type_enum";
import { hourMs, potentialContracts } from "./get_latest_contract";
import type { PricedContract } from "./models/priced_contract";

/** A candidate's dates in ms and its place among the sorted candidates. */
interface Dated {
  readonly contract: PricedContract;
  readonly rank: number;
  readonly start: number;
  readonly end: number;
}

/** How many of the ascending `keys` are at most `t` (below it when not `inclusive`). */
function countUpTo(keys: readonly number[], t: number, inclusive = true): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const key = keys[middle]!;
    if (inclusive ? key <= t : key < t) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * `getLatestContract` for one counter type, exclusions and clock reading, asked for many moments: the
 * candidates are filtered and sorted once, and each step of the rule is answered by binary search.
 * - Containing: the started candidates' starts and ends cut the time line into pieces on each of which the
 *   same candidates contain the moment; each piece keeps its winner.
 * - Closest start: the latest start before the moment and the earliest end-only candidate after it, with
 *   their neighbours at the same whole hours of distance, of which the first sorted wins.
 * - The fallback depends on the clock reading alone.
 */
export class ContractPicker {
  /** The contracts that can apply, sorted. */
  readonly candidates: readonly PricedContract[];
  /** Started candidates by start, end-only ones by end; equal keys in sorted order. */
  private readonly byStart: Dated[] = [];
  private readonly starts: number[];
  /** The latest end of the started candidates up to each in `byStart`. */
  private readonly reaches: number[] = [];
  private readonly byEnd: Dated[] = [];
  private readonly ends: number[];
  /** Where each piece begins (ms), ascending, and the candidate that contains its moments, if any. */
  private readonly pieceStarts: number[] = [];
  private readonly pieceWinners: (PricedContract | undefined)[] = [];
  private readonly fallback: PricedContract | undefined;

  constructor(
    contracts: readonly PricedContract[],
    counterType: CounterType | undefined,
    excludedContracts: ReadonlySet<string> | undefined,
    now: Date,
  ) {
    this.candidates =
      contracts.length === 0 ? [] : potentialContracts(contracts, counterType, excludedContracts, now);
    if (contracts.length > 0 && this.candidates.length === 0)
      Log.info(`Counter: No contracts of type ${counterType ?? "null"}`);
    const last = this.candidates.at(-1);
    let fallback = last && !last.contractStartTime && !last.contractEndTime ? last : undefined;
    for (const candidate of this.candidates) if (candidate.isDateWithin(now)) fallback = candidate;
    this.fallback = fallback;

    this.candidates.forEach((contract, rank) => {
      const start = contract.contractStartTime?.getTime();
      const end = contract.contractEndTime?.getTime();
      if (start !== undefined)
        this.byStart.push({ contract, rank, start, end: end ?? Number.POSITIVE_INFINITY });
      else if (end !== undefined) this.byEnd.push({ contract, rank, start: Number.NaN, end });
    });
    this.byStart.sort((a, b) => a.start - b.start || a.rank - b.rank);
    this.byEnd.sort((a, b) => a.end - b.end || a.rank - b.rank);
    this.starts = this.byStart.map((dated) => dated.start);
    let reach = Number.NEGATIVE_INFINITY;
    for (const dated of this.byStart) this.reaches.push((reach = Math.max(reach, dated.end)));
    this.ends = this.byEnd.map((dated) => dated.end);

    // A candidate holds from its start through the last millisecond of its end.
    const cuts: number[] = [];
    for (const { start, end } of this.byStart) {
      cuts.push(start);
      if (end !== Number.POSITIVE_INFINITY) cuts.push(end + 1);
    }
    for (const at of Float64Array.from(cuts).sort()) {
      if (at === this.pieceStarts.at(-1)) continue;
      this.pieceStarts.push(at);
      this.pieceWinners.push(this.containing(at));
    }
  }

  /**
   * Of the started candidates that hold at `t`, the latest start, of equal starts the first sorted: going
   * back from the latest start at or before `t`, the first that holds and those of its start, until none
   * of the earlier ones lasts until `t`.
   */
  private containing(t: number): PricedContract | undefined {
    let found: Dated | undefined;
    for (let i = countUpTo(this.starts, t) - 1; i >= 0; i--) {
      const dated = this.byStart[i]!;
      if (found ? dated.start !== found.start : this.reaches[i]! < t) break;
      if (dated.end >= t && (!found || dated.rank < found.rank)) found = dated;
    }
    return found?.contract;
  }

  /** The contract in force at `time` (ms). */
  at(time: number): PricedContract | undefined {
    if (this.candidates.length === 0) return undefined;
    const piece = countUpTo(this.pieceStarts, time) - 1;
    const containing = piece >= 0 ? this.pieceWinners[piece] : undefined;
    if (containing) return containing;

    // No candidate holds: every start at or before `time` has ended. The smallest whole hours of distance
    // wins, of equal hours the first sorted.
    let pick: Dated | undefined;
    let pickHours = Number.POSITIVE_INFINITY;
    const consider = (dated: Dated, hours: number) => {
      if (hours < pickHours || (hours === pickHours && dated.rank < pick!.rank)) {
        pick = dated;
        pickHours = hours;
      }
    };
    const latest = countUpTo(this.starts, time) - 1;
    if (latest >= 0) {
      const hours = Math.trunc((time - this.byStart[latest]!.start) / hourMs);
      for (let i = latest; i >= 0; i--) {
        const dated = this.byStart[i]!;
        if (Math.trunc((time - dated.start) / hourMs) !== hours) break;
        consider(dated, hours);
      }
    }
    const earliest = countUpTo(this.ends, time, false);
    if (earliest < this.byEnd.length) {
      const hours = Math.trunc((this.byEnd[earliest]!.end - time) / hourMs);
      for (let i = earliest; i < this.byEnd.length; i++) {
        const dated = this.byEnd[i]!;
        if (Math.trunc((dated.end - time) / hourMs) !== hours) break;
        consider(dated, hours);
      }
    }
    if (pick) return pick.contract;

    const fallback = this.fallback;
    if (!fallback) return undefined;
    const fallbackEnd = fallback.contractEndTime;
    if (!fallback.contractStartTime && !fallbackEnd) return fallback;
    if (!fallbackEnd) return undefined;
    return time > fallbackEnd.getTime() ? fallback : undefined;
  }
}
