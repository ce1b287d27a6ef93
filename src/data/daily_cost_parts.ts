import type { PricedContract } from "../contract/models/priced_contract";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { ExactRatio, SmallRatio } from "./exact_number";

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

/** Warm water and garden water are priced on top of (or against) the cold-water contract. */
export function includesColdWaterContract(counter: CostCounter, contract: PricedContract): boolean {
  return (
    (counter.counterType === CounterType.WATER_EXTRACTION ||
      counter.counterType === CounterType.WATER_WARM) &&
    contract.contractType === CounterType.WATER_COLD
  );
}

export function isContractExcluded(counter: CostCounter, contract: PricedContract): boolean {
  return counter.excludedContracts?.has(contract.uuid) ?? false;
}

/**
 * The object's contracts that apply to the counter, in their order: its own type (a heat pump only its
 * `HEAT_PUMP` contracts), cold water for warm and garden water, less the counter's excluded contracts.
 */
export function _contractsFor(
  contracts: readonly PricedContract[],
  counter: CostCounter,
): readonly PricedContract[] {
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
  contract: PricedContract | undefined,
  contracts: readonly PricedContract[],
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
  contract: PricedContract | undefined,
  contracts: readonly PricedContract[],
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

/** The arithmetic the fixed parts are written in: exact ratios, or their quick form in doubles. */
interface Ratio<R> {
  add(other: R): R;
  mul(other: R): R;
  div(other: R): R;
  toNumber(): number;
}

/** A ratio kind with the constants the fixed parts use, made once. */
class RatioKit<R extends Ratio<R>> {
  readonly zero: R;
  readonly hundred: R;
  readonly twelve: R;
  readonly daysOfYear: R;
  readonly day: R;
  private readonly monthLengths: R[];

  constructor(readonly of: (value: number) => R) {
    this.zero = of(0);
    this.hundred = of(100);
    this.twelve = of(12);
    this.daysOfYear = of(365);
    this.day = of(86_400);
    this.monthLengths = [of(28), of(29), of(30), of(31)];
  }

  daysOfTheMonth(daysOfMonth: number): R {
    return this.monthLengths[daysOfMonth - 28] ?? this.of(daysOfMonth);
  }

  periodInMonths(period: number | undefined): R {
    return this.of(period === undefined ? 12 : period < 1 ? 1 : period);
  }
}

const exact = new RatioKit(ExactRatio.of);
const quick = new RatioKit(SmallRatio.of);

function basePriceOf<R extends Ratio<R>>(
  k: RatioKit<R>,
  counterType: CounterType | undefined,
  contract: PricedContract | undefined,
  daysOfMonth: number,
): R {
  if (counterType === CounterType.WATER_EXTRACTION) return k.zero;
  const sealedArea = contract?.sealedAreaInQm ?? 0;
  const pricePerQm = contract?.priceForSealedQm ?? 0;
  const basePrice = contract?.basePrice ?? 0;
  const sealedFee = k.of(sealedArea * pricePerQm * 100).div(k.daysOfYear);
  return sealedFee.add(
    k
      .of(basePrice)
      .mul(k.hundred)
      .div(k.periodInMonths(contract?.basePricePeriod))
      .div(k.daysOfTheMonth(daysOfMonth)),
  );
}

function advancePaymentOf<R extends Ratio<R>>(
  k: RatioKit<R>,
  counterType: CounterType | undefined,
  contract: PricedContract | undefined,
  daysOfMonth: number,
): R {
  if (counterType === CounterType.WATER_EXTRACTION) return k.zero;
  const sign = counterType === CounterType.ELECTRICITY_BACK ? -1 : 1;
  return k
    .of(contract?.advancePayment ?? 0)
    .mul(k.hundred)
    .mul(k.of(sign))
    .div(k.periodInMonths(contract?.advancePaymentPeriod))
    .div(k.daysOfTheMonth(daysOfMonth));
}

function bonusOf<R extends Ratio<R>>(
  k: RatioKit<R>,
  counterType: CounterType | undefined,
  contract: PricedContract | undefined,
  daysOfMonth: number,
): R {
  if (counterType === CounterType.WATER_EXTRACTION) return k.zero;
  return k
    .of(contract?.bonusFirstYear ?? 0)
    .mul(k.hundred)
    .div(k.twelve)
    .div(k.daysOfTheMonth(daysOfMonth));
}

/**
 * The sealed-area fee spread over 365 days plus the base price per period spread over the days of the
 * day's month (`daysOfMonth`).
 */
export function _basePriceForOneDay(
  counterType: CounterType | undefined,
  contract: PricedContract | undefined,
  daysOfMonth: number,
): ExactRatio {
  return basePriceOf(exact, counterType, contract, daysOfMonth);
}

/** The advance payment per period spread over the month's days; negative for fed-in electricity. */
export function _advancePaymentForOneDay(
  counterType: CounterType | undefined,
  contract: PricedContract | undefined,
  daysOfMonth: number,
): ExactRatio {
  return advancePaymentOf(exact, counterType, contract, daysOfMonth);
}

/** The first-year bonus spread over twelve months and the month's days, on every day the contract applies. */
export function _bonusForOneDay(
  counterType: CounterType | undefined,
  contract: PricedContract | undefined,
  daysOfMonth: number,
): ExactRatio {
  return bonusOf(exact, counterType, contract, daysOfMonth);
}

/** The fixed parts of one day in cents, as doubles. */
export interface FixedParts {
  readonly basePrice: number;
  readonly advancePayment: number;
  readonly bonus: number;
}

type PartOf = <R extends Ratio<R>>(
  k: RatioKit<R>,
  counterType: CounterType | undefined,
  contract: PricedContract | undefined,
  daysOfMonth: number,
) => R;

/** One part for `seconds` of the day, rounded once: in doubles where they stay exact, else exactly. */
function partNumber(
  part: PartOf,
  counterType: CounterType | undefined,
  contract: PricedContract | undefined,
  daysOfMonth: number,
  seconds: number,
): number {
  const full = seconds === 86_400;
  const q = part(quick, counterType, contract, daysOfMonth);
  const value = (full ? q : q.mul(quick.of(seconds)).div(quick.day)).toNumber();
  if (!Number.isNaN(value)) return value;
  const e = part(exact, counterType, contract, daysOfMonth);
  return (full ? e : e.mul(exact.of(seconds)).div(exact.day)).toNumber();
}

/**
 * The day's base price, advance payment and bonus for the contract in force, a month of `daysOfMonth`
 * days and `seconds` covered of the day: the full-day shares scaled by the covered seconds, each rounded
 * once. Excluded from statistics, a counter pays no base price and earns no bonus.
 */
export function fixedPartsOfDay(
  counterType: CounterType | undefined,
  contract: PricedContract | undefined,
  daysOfMonth: number,
  seconds: number,
  excluded: boolean,
): FixedParts {
  return {
    basePrice: excluded ? 0 : partNumber(basePriceOf, counterType, contract, daysOfMonth, seconds),
    advancePayment: partNumber(advancePaymentOf, counterType, contract, daysOfMonth, seconds),
    bonus: excluded ? 0 : partNumber(bonusOf, counterType, contract, daysOfMonth, seconds),
  };
}
