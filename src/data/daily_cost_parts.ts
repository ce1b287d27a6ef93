import type { Contract } from "../contract/models/contract";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { ExactRatio } from "./exact_number";

const r = ExactRatio.of;

/**
 * The money parts of one day in cents for a counter type and the contract in force (or none): the unit
 * price of the day's consumption, and the full-day shares of the base price (with the sealed-area fee), the
 * advance payment and the first-year bonus as exact fractions (`ExactRatio`). Contract amounts are currency units, unit
 * prices cents.
 */

/** What the cost parts read of a counter. */
export interface CostCounter {
  readonly counterType: CounterType | undefined;
  readonly excludedContracts: ReadonlySet<string> | undefined;
}

const zero = r(0);
const hundred = r(100);
const twelve = r(12);
const daysOfYear = r(365);

/** Warm water and garden water are priced on top of (or against) the cold-water contract. */
export function includesColdWaterContract(counter: CostCounter, contract: Contract): boolean {
  return (
    (counter.counterType === CounterType.WATER_EXTRACTION ||
      counter.counterType === CounterType.WATER_WARM) &&
    contract.contractType === CounterType.WATER_COLD
  );
}

export function isContractExcluded(counter: CostCounter, contract: Contract): boolean {
  return counter.excludedContracts?.has(contract.uuid) ?? false;
}

/**
 * The object's contracts that apply to the counter, in their order: its own type (a heat pump only its
 * `HEAT_PUMP` contracts), cold water for warm and garden water, less the counter's excluded contracts.
 */
export function _contractsFor(contracts: readonly Contract[], counter: CostCounter): readonly Contract[] {
  return Object.freeze(
    contracts.filter(
      (contract) =>
        (contract.contractType === counter.counterType || includesColdWaterContract(counter, contract)) &&
        !isContractExcluded(counter, contract),
    ),
  );
}

/**
 * The unit price in cents of one unit of the day's consumption with factor. Garden water earns minus the
 * waste-water price once the running litres exceed the contract's minimum level; a stove measured in m³ is
 * held in litres and so pays a thousandth of the price per m³.
 */
export function _pricePerUnitInCents(
  counterType: CounterType | undefined,
  contract: Contract | undefined,
  contracts: readonly Contract[],
  unit: Unit,
  sumWaterExtractionInLiters: number,
  useReducedPrice: boolean,
): number {
  const aboveMinimum =
    counterType === CounterType.WATER_EXTRACTION &&
    sumWaterExtractionInLiters > (contract?.waterExtractionMinimumLevel ?? 0);
  return unitPriceInCents(counterType, contract, contracts, unit, aboveMinimum, useReducedPrice);
}

/** `_pricePerUnitInCents` with the garden-water test already made (`aboveMinimum`). */
export function unitPriceInCents(
  counterType: CounterType | undefined,
  contract: Contract | undefined,
  contracts: readonly Contract[],
  unit: Unit,
  aboveMinimum: boolean,
  useReducedPrice: boolean,
): number {
  if (counterType === CounterType.WATER_EXTRACTION) {
    return aboveMinimum ? -(contract?.pricePerUnitInCentsWasteWater ?? 0) : 0;
  }
  if (!contract) return 0;
  const price = contract.getPricePerUnitInCents(contracts, { useReducedPrice });
  return counterType === CounterType.STOVE && unit === Unit.m3 ? price / 1000 : price;
}

const monthLengths = [r(28), r(29), r(30), r(31)];

function daysOfTheMonth(daysOfMonth: number): ExactRatio {
  return monthLengths[daysOfMonth - 28] ?? r(daysOfMonth);
}

function periodInMonths(period: number | undefined): ExactRatio {
  return r(period === undefined ? 12 : period < 1 ? 1 : period);
}

/**
 * The sealed-area fee spread over 365 days plus the base price per period spread over the days of the
 * day's month (`daysOfMonth`).
 */
export function _basePriceForOneDay(
  counterType: CounterType | undefined,
  contract: Contract | undefined,
  daysOfMonth: number,
): ExactRatio {
  if (counterType === CounterType.WATER_EXTRACTION) return zero;
  const sealedArea = contract?.sealedAreaInQm ?? 0;
  const pricePerQm = contract?.priceForSealedQm ?? 0;
  const basePrice = contract?.basePrice ?? 0;
  const sealedFee = r(sealedArea * pricePerQm * 100).div(daysOfYear);
  return sealedFee.add(
    r(basePrice).mul(hundred).div(periodInMonths(contract?.basePricePeriod)).div(daysOfTheMonth(daysOfMonth)),
  );
}

/** The advance payment per period spread over the month's days; negative for fed-in electricity. */
export function _advancePaymentForOneDay(
  counterType: CounterType | undefined,
  contract: Contract | undefined,
  daysOfMonth: number,
): ExactRatio {
  if (counterType === CounterType.WATER_EXTRACTION) return zero;
  const sign = counterType === CounterType.ELECTRICITY_BACK ? -1 : 1;
  return r(contract?.advancePayment ?? 0)
    .mul(hundred)
    .mul(r(sign))
    .div(periodInMonths(contract?.advancePaymentPeriod))
    .div(daysOfTheMonth(daysOfMonth));
}

/** The first-year bonus spread over twelve months and the month's days, on every day the contract applies. */
export function _bonusForOneDay(
  counterType: CounterType | undefined,
  contract: Contract | undefined,
  daysOfMonth: number,
): ExactRatio {
  if (counterType === CounterType.WATER_EXTRACTION) return zero;
  return r(contract?.bonusFirstYear ?? 0)
    .mul(hundred)
    .div(twelve)
    .div(daysOfTheMonth(daysOfMonth));
}
