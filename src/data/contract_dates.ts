import type { UpperPriceLimitEntity } from "../contract/entities/upper_price_limit_entity";
import {
  type ContractSortKey,
  isWithinDates,
  type PricedContract,
  type PricedContractFields,
  sortKeyOf,
  unitPriceOf,
} from "../contract/models/priced_contract";
import type { CounterType } from "../enums/counter_type_enum";

/**
 * A read-only copy of a contract whose dates are parsed once: the engine asks for them on many days of many
 * counters. All views are of this one class and are built alike, so they share one shape and reads of them
 * stay fast. A view carries none of the contract's editing and storing, which the engine never runs.
 */
class ContractView implements PricedContract {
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
  /** Every field as text: given, or written from `source` when first asked for. */
  private stateText: string | undefined;
  private readonly source: PricedContract | undefined;

  constructor(fields: PricedContractFields, state: string | PricedContract) {
    this.uuid = fields.uuid;
    this.lastEdited = fields.lastEdited;
    this.contractType = fields.contractType;
    this.contractStartTime = fields.contractStartTime;
    this.contractEndTime = fields.contractEndTime;
    this.waterExtractionMinimumLevel = fields.waterExtractionMinimumLevel;
    this.advancePayment = fields.advancePayment;
    this.advancePaymentPeriod = fields.advancePaymentPeriod;
    this.basePrice = fields.basePrice;
    this.basePricePeriod = fields.basePricePeriod;
    this.sealedAreaInQm = fields.sealedAreaInQm;
    this.priceForSealedQm = fields.priceForSealedQm;
    this.bonusFirstYear = fields.bonusFirstYear;
    this.pricePerUnitInCentsRaw = fields.pricePerUnitInCentsRaw;
    this.pricePerUnitInCentsWasteWater = fields.pricePerUnitInCentsWasteWater;
    this.pricePerUnitIsGross = fields.pricePerUnitIsGross;
    this.taxRate = fields.taxRate;
    this.upperPriceLimit = fields.upperPriceLimit;
    this.stateText = typeof state === "string" ? state : undefined;
    this.source = typeof state === "string" ? undefined : state;
  }

  get state(): string {
    if (this.stateText === undefined) this.stateText = JSON.stringify(this.source);
    return this.stateText;
  }

  isDateWithin(date: Date, options: { strict?: boolean } = {}): boolean {
    return isWithinDates(this.contractStartTime, this.contractEndTime, date, options.strict);
  }

  sortKeyAt(now: Date): ContractSortKey {
    return sortKeyOf(this.contractStartTime, this.contractEndTime, this.lastEdited, now);
  }

  getPricePerUnitInCents(
    contracts: readonly PricedContract[],
    options: { useReducedPrice?: boolean } = {},
  ): number {
    return unitPriceOf(this, contracts, options.useReducedPrice);
  }
}

/** The contract's view; a view is its own view. */
export function withParsedDates(contract: PricedContract): PricedContract {
  if (contract instanceof ContractView) return contract;
  return new ContractView(contract, contract);
}

/**
 * The view of a contract with the given fields, whose document text (its JSON form) is `text`. The text
 * determines every field, so it stands for the contract's state as it is: nothing is written again to
 * compare views.
 */
export function contractView(fields: PricedContractFields, text: string): PricedContract {
  return new ContractView(fields, text);
}

/**
 * Every field of the contract as text, made once per view (or the text it was read from): two contracts
 * that differ in anything have different texts.
 */
export function contractStateText(contract: PricedContract): string {
  return contract instanceof ContractView ? contract.state : JSON.stringify(contract);
}
