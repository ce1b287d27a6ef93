import { clock } from "../common/clock";
import { Log } from "../common/log";
import { CounterType } from "../enums/counter_type_enum";
import { type ContractSortKey, compareSortKeys, type PricedContract } from "./models/priced_contract";

/** What the contract lookup reads of a counter. */
export interface ContractsForCounter {
  readonly counterType: CounterType | undefined;
  /** Uuids of contracts that do not apply to this counter. */
  readonly excludedContracts: ReadonlySet<string> | undefined;
}

/** An hour in ms: distances to a contract's dates count in whole hours. */
export const hourMs = 3_600_000;

function matches(contract: PricedContract, counterType: CounterType | undefined): boolean {
  if (counterType === undefined) return true;
  const type = contract.contractType;
  if (type === counterType) return true;
  // Garden water is priced by the cold-water contract, a heat pump by the electricity contract.
  if (counterType === CounterType.WATER_EXTRACTION) return type === CounterType.WATER_COLD;
  if (counterType === CounterType.HEAT_PUMP) return type === CounterType.ELECTRICITY;
  return false;
}

/**
 * The contracts that can apply to a counter type, less the excluded ones, sorted by `Contract::compareTo`
 * at the clock reading `now` (in force before ended, the latest date first); equal ones keep their order.
 */
export function potentialContracts<C extends PricedContract>(
  contracts: readonly C[],
  counterType: CounterType | undefined,
  excludedContracts: ReadonlySet<string> | undefined,
  now?: Date,
): readonly C[] {
  const at = now ?? clock.now();
  const keyed: { contract: C; key: ContractSortKey }[] = [];
  for (const contract of contracts) {
    if (matches(contract, counterType) && !excludedContracts?.has(contract.uuid))
      keyed.push({ contract, key: contract.sortKeyAt(at) });
  }
  keyed.sort((a, b) => compareSortKeys(a.key, b.key));
  return Object.freeze(keyed.map((item) => item.contract));
}

/** The candidates of a type without exclusions; none for an empty list. */
export function getContractsFor<C extends PricedContract>(
  counterType: CounterType | undefined,
  contracts: readonly C[],
): readonly C[] {
  if (contracts.length === 0) return [];
  return potentialContracts(contracts, counterType, undefined);
}

/** Milliseconds from the contract's start to `day`, else from `day` to its end; none without dates. */
function distance(contract: PricedContract, day: Date): number | undefined {
  const start = contract.contractStartTime;
  if (start) return day.getTime() - start.getTime();
  const end = contract.contractEndTime;
  if (end) return end.getTime() - day.getTime();
  return undefined;
}

/**
 * The contract in force on `when` (now when not given) for the counter type, leaving out excluded contracts:
 * among the candidates that contain the day (start at or before it, end when set at or after it) the one with
 * the latest start; else the one whose start lies closest before the day, in whole hours; else the fallback,
 * which is the last candidate in force now, or an undated last candidate. A fallback with an end applies only
 * to days after that end; one with a start but no end never does.
 */
export function getLatestContract<C extends PricedContract>(
  contracts: readonly C[],
  counterType: CounterType | undefined,
  excludedContracts: ReadonlySet<string> | undefined,
  when?: Date,
): C | undefined {
  if (contracts.length === 0) return undefined;
  const now = clock.now();
  const candidates = potentialContracts(contracts, counterType, excludedContracts, now);
  if (candidates.length === 0) {
    Log.info(`Counter: No contracts of type ${counterType ?? "null"}`);
    return undefined;
  }

  const last = candidates.at(-1)!;
  let fallback = !last.contractStartTime && !last.contractEndTime ? last : undefined;
  for (const candidate of candidates) {
    if (candidate.isDateWithin(now)) fallback = candidate;
  }

  const day = when ?? now;

  // A contract that holds the day beats every other; of several, the latest start wins.
  let containing: C | undefined;
  for (const candidate of candidates) {
    if (!candidate.isDateWithin(day, { strict: true })) continue;
    if (!containing || candidate.contractStartTime!.getTime() > containing.contractStartTime!.getTime()) {
      containing = candidate;
    }
  }
  if (containing) return containing;

  let pick: C | undefined;
  let pickDistance: number | undefined;
  for (const candidate of candidates) {
    const own = distance(candidate, day);
    if (own === undefined || own < 0) continue;
    if (pickDistance === undefined || Math.trunc(own / hourMs) < Math.trunc(pickDistance / hourMs)) {
      pick = candidate;
      pickDistance = own;
    }
  }
  if (pick) return pick;

  if (!fallback) return undefined;
  const fallbackEnd = fallback.contractEndTime;
  if (!fallback.contractStartTime && !fallbackEnd) return fallback;
  if (!fallbackEnd) return undefined;
  return day.getTime() > fallbackEnd.getTime() ? fallback : undefined;
}

/** The contract in force for a counter: its type and exclusions applied to the object's contracts. */
export function getContractForCounter<C extends PricedContract>(
  counter: ContractsForCounter,
  contracts: readonly C[],
  when?: Date,
): C | undefined {
  return getLatestContract(contracts, counter.counterType, counter.excludedContracts, when);
}

/** The operations a counter and the counter-type chart share. */
export const ContractsForCounterMixin = { getLatestContract, getContractsFor } as const;
