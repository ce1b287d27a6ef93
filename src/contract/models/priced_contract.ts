import { tryParseLocalDateTime } from "../../common/local_date_time";
import { CounterType } from "../../enums/counter_type_enum";
import type { UpperPriceLimitEntity } from "../entities/upper_price_limit_entity";

/**
 * What the consumption engine reads of a contract: its dates, prices and price brake, and the rules that
 * pick and price it. `Contract` is one; the engine's own read-only views of contracts are the other.
 */
export interface PricedContract extends PricedContractFields {
  isDateWithin(date: Date, options?: { strict?: boolean }): boolean;
  sortKeyAt(now: Date): ContractSortKey;
  getPricePerUnitInCents(
    contracts: readonly PricedContract[],
    options?: { useReducedPrice?: boolean },
  ): number;
}

/** The fields of a priced contract, its dates parsed. */
export interface PricedContractFields {
  readonly uuid: string;
  readonly lastEdited: string | undefined;
  readonly contractType: CounterType | undefined;
  readonly contractStartTime: Date | undefined;
  readonly contractEndTime: Date | undefined;
  readonly waterExtractionMinimumLevel: number;
  readonly advancePayment: number;
  readonly advancePaymentPeriod: number;
  readonly basePrice: number;
  readonly basePricePeriod: number;
  readonly sealedAreaInQm: number | undefined;
  readonly priceForSealedQm: number | undefined;
  readonly bonusFirstYear: number;
  readonly pricePerUnitInCentsRaw: number;
  readonly pricePerUnitInCentsWasteWater: number;
  readonly pricePerUnitIsGross: boolean;
  readonly taxRate: number;
  readonly upperPriceLimit: UpperPriceLimitEntity | undefined;
}

/** What a contract sorts by at one clock reading. */
export interface ContractSortKey {
  /** The contract had ended. */
  readonly outdated: boolean;
  /** The sort date in ms; none without one. */
  readonly date: number | undefined;
}

/** The order of `Contract::compareTo` over sort keys. */
export function compareSortKeys(a: ContractSortKey, b: ContractSortKey): number {
  if (a.outdated !== b.outdated) return a.outdated ? 1 : -1;
  if (a.date === undefined && b.date === undefined) return 0;
  if (a.date === undefined) return 1;
  if (b.date === undefined) return -1;
  return Math.sign(b.date - a.date);
}

/** The sort key of a contract with these dates at `now`: its start, else its end, else `lastEdited` when a date. */
export function sortKeyOf(
  start: Date | undefined,
  end: Date | undefined,
  lastEdited: string | undefined,
  now: Date,
): ContractSortKey {
  const date = start ?? end ?? tryParseLocalDateTime(lastEdited);
  return { outdated: end !== undefined && now.getTime() > end.getTime(), date: date?.getTime() };
}

/**
 * Whether `date` lies within `start` and `end`, both inclusive. Leniently, a missing bound is open; with
 * `strict` a start is required (a contract without dates is never within).
 */
export function isWithinDates(
  start: Date | undefined,
  end: Date | undefined,
  date: Date,
  strict: boolean | undefined,
): boolean {
  const t = date.getTime();
  if (start && end) return start.getTime() <= t && t <= end.getTime();
  if (start) return strict ? start.getTime() <= t : true;
  if (end) return strict ? false : t <= end.getTime();
  return !strict;
}

/**
 * The unit price the engine charges, in cents (water per litre). Warm water is priced on top of the cold
 * water of its time; with `useReducedPrice` an enabled price brake of a gas or electricity contract caps
 * the price, but never raises it.
 */
export function unitPriceOf(
  contract: PricedContract,
  contracts: readonly PricedContract[],
  useReducedPrice: boolean | undefined,
): number {
  const taxFactor = contract.pricePerUnitIsGross || !(contract.taxRate > 0) ? 1 : 1 + contract.taxRate;
  const own = contract.pricePerUnitInCentsRaw * taxFactor;
  switch (contract.contractType) {
    case CounterType.WATER_WARM: {
      const cold = coldWaterContractFor(contract, contracts);
      return cold ? own + cold.getPricePerUnitInCents(contracts) : own;
    }
    case CounterType.WATER_COLD:
      return own + contract.pricePerUnitInCentsWasteWater;
    case CounterType.GAS:
    case CounterType.ELECTRICITY: {
      const brake = contract.upperPriceLimit;
      if (
        useReducedPrice &&
        brake?.upperPriceLimitEnabled &&
        brake.reducedPriceInCents !== undefined &&
        brake.reliefContingentInKWh !== undefined
      ) {
        return Math.min(brake.reducedPriceInCents, own);
      }
      return own;
    }
    default:
      return own;
  }
}

/**
 * The cold-water contract a warm-water contract adds to: the first in list order, replaced by a later one
 * that starts in a later year, but not after this contract's start year.
 */
function coldWaterContractFor(
  contract: PricedContract,
  contracts: readonly PricedContract[],
): PricedContract | undefined {
  const ownStart = contract.contractStartTime;
  let chosen: PricedContract | undefined;
  for (const candidate of contracts) {
    if (candidate.contractType !== CounterType.WATER_COLD) continue;
    if (!chosen) {
      chosen = candidate;
      continue;
    }
    const chosenStart = chosen.contractStartTime;
    if (!chosenStart) {
      chosen = candidate;
      continue;
    }
    const start = candidate.contractStartTime;
    if (
      ownStart &&
      start &&
      start.getFullYear() > chosenStart.getFullYear() &&
      start.getFullYear() <= ownStart.getFullYear()
    ) {
      chosen = candidate;
    }
  }
  return chosen;
}
