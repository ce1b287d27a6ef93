import { clock } from "../../common/clock";
import { JsonReader, jsonInteger, jsonNumber } from "../../common/json_codec";
import {
  dateOfFields,
  formatLocalDateTime,
  formatLocalDateTimeFields,
  type LocalDateTimeFields,
  normalizeLocalDateTimeText,
  parseLocalDateTime,
  parseLocalDateTimeFields,
} from "../../common/local_date_time";
import { CounterType, counterTypeCodec } from "../../enums/counter_type_enum";
import { defaultContractPrices } from "../constants/default_contract_prices";
import {
  type ContractSortKey,
  compareSortKeys,
  isWithinDates,
  type PricedContract,
  sortKeyOf,
  unitPriceOf,
} from "./priced_contract";
import { UpperPriceLimit, type UpperPriceLimitJson } from "./upper_price_limit";

const record = "Contract";
const midnight = "T00:00:00.000";
const endOfDay = "T23:59:59.000";

export interface ContractJson {
  lastEdited: string | null;
  uuid: string;
  contractType: string | null;
  waterExtractionMinimumLevel: number;
  name: string | null;
  number: string | null;
  contractStartTime: string | null;
  contractEndTime: string | null;
  cancellationPeriodInWeeks: number;
  advancePayment: number;
  advancePaymentPeriod: number;
  basePrice: number;
  basePricePeriod: number;
  sealedAreaInQm?: number;
  priceForSealedQm?: number;
  bonusFirstYear: number;
  pricePerUnitInCentsRaw: number;
  pricePerUnitInCentsWasteWater: number;
  pricePerUnitIsGross: boolean;
  taxRate: number;
  upperPriceLimit?: UpperPriceLimitJson;
}

/** Plausible unit prices per type, both bounds excluded (water in currency units per m³). */
const plausiblePrices: Partial<Record<CounterType, readonly [number, number]>> = {
  [CounterType.ELECTRICITY]: [14, 70],
  [CounterType.GAS]: [3, 50],
  [CounterType.WATER_WARM]: [3.5, 22.5],
  [CounterType.WATER_COLD]: [2.1, 6.5],
};

const waterTypes: ReadonlySet<CounterType> = new Set([
  CounterType.WATER_COLD,
  CounterType.WATER_WARM,
  CounterType.WATER_EXTRACTION,
]);

/**
 * The tariff of one counter type over a period. Money in cents is floating point; base price, advance
 * payment, bonus and the sealed-area fee are currency units. Every setter stamps `lastEdited`, also when the
 * value does not change; `uuid` and `upperPriceLimit` are plain fields.
 */
export class Contract implements PricedContract {
  upperPriceLimit: UpperPriceLimit | undefined;
  /** ISO-8601 local time of the last change through a setter; none for a contract never edited. */
  lastEdited: string | undefined;
  uuid: string;
  private _contractType: CounterType | undefined;
  private _waterExtractionMinimumLevel = 0.0;
  private _name: string | undefined;
  private _number: string | undefined;
  private _contractStartTime: string | undefined;
  private _contractEndTime: string | undefined;
  private _cancellationPeriodInWeeks = 12;
  private _advancePayment = 0.0;
  private _advancePaymentPeriod = 1;
  private _basePrice = 0.0;
  private _basePricePeriod = 12;
  private _sealedAreaInQm: number | undefined;
  private _priceForSealedQm: number | undefined;
  private _bonusFirstYear = 0.0;
  private _pricePerUnitInCentsRaw: number;
  private _pricePerUnitInCentsWasteWater = 0.0;
  private _pricePerUnitIsGross = true;
  private _taxRate = 0.16;

  constructor(uuid: string, pricePerUnitInCentsRaw: number, contractType?: CounterType) {
    this.uuid = uuid;
    this._pricePerUnitInCentsRaw = pricePerUnitInCentsRaw;
    this._contractType = contractType;
  }

  private stamp(): void {
    this.lastEdited = formatLocalDateTime(clock.now());
  }

  get contractType(): CounterType | undefined {
    return this._contractType;
  }
  set contractType(value: CounterType | undefined) {
    this.stamp();
    this._contractType = value;
  }

  /** Garden-water contracts: the litres that earn no deduction. */
  get waterExtractionMinimumLevel(): number {
    return this._waterExtractionMinimumLevel;
  }
  set waterExtractionMinimumLevel(value: number) {
    this.stamp();
    this._waterExtractionMinimumLevel = value;
  }

  get name(): string | undefined {
    return this._name;
  }
  set name(value: string | undefined) {
    this.stamp();
    this._name = value;
  }

  get number(): string | undefined {
    return this._number;
  }
  set number(value: string | undefined) {
    this.stamp();
    this._number = value;
  }

  /** The first day, parsed from the stored text. */
  get contractStartTime(): Date | undefined {
    return this._contractStartTime === undefined ? undefined : parseLocalDateTime(this._contractStartTime);
  }
  set contractStartTime(value: Date | undefined) {
    this.stamp();
    this._contractStartTime = value === undefined ? undefined : formatLocalDateTime(value);
  }

  /** The stored start text. */
  get contractStartTimeText(): string | undefined {
    return this._contractStartTime;
  }

  /** The last day; an end stored at midnight means the end of that day (23:59:59). */
  get contractEndTime(): Date | undefined {
    const fields = this.contractEndFields;
    return fields === undefined ? undefined : dateOfFields(fields);
  }
  set contractEndTime(value: Date | undefined) {
    this.stamp();
    this._contractEndTime =
      value === undefined ? undefined : formatLocalDateTime(value).replace(midnight, endOfDay);
  }

  /** The stored end text in the stored form, a midnight end read as 23:59:59 of that day. */
  get contractEndTimeText(): string | undefined {
    const fields = this.contractEndFields;
    return fields === undefined ? undefined : formatLocalDateTimeFields(fields);
  }

  /** The fields of the stored end, a midnight end moved to 23:59:59 of that day. */
  private get contractEndFields(): LocalDateTimeFields | undefined {
    if (this._contractEndTime === undefined) return undefined;
    const fields = parseLocalDateTimeFields(this._contractEndTime);
    if (fields.hour !== 0 || fields.minute !== 0 || fields.second !== 0 || fields.millisecond !== 0)
      return fields;
    return { ...fields, hour: 23, minute: 59, second: 59 };
  }

  /** Notice period in weeks. */
  get cancellationPeriodInWeeks(): number {
    return this._cancellationPeriodInWeeks;
  }
  set cancellationPeriodInWeeks(value: number) {
    this.stamp();
    this._cancellationPeriodInWeeks = value;
  }

  /** Currency units per advance-payment period. */
  get advancePayment(): number {
    return this._advancePayment;
  }
  set advancePayment(value: number) {
    this.stamp();
    this._advancePayment = value;
  }

  /** Months per advance payment. */
  get advancePaymentPeriod(): number {
    return this._advancePaymentPeriod;
  }
  set advancePaymentPeriod(value: number) {
    this.stamp();
    this._advancePaymentPeriod = value;
  }

  /** Currency units per base-price period. */
  get basePrice(): number {
    return this._basePrice;
  }
  set basePrice(value: number) {
    this.stamp();
    this._basePrice = value;
  }

  /** Months per base price. */
  get basePricePeriod(): number {
    return this._basePricePeriod;
  }
  set basePricePeriod(value: number) {
    this.stamp();
    this._basePricePeriod = value;
  }

  /** Sealed area in m² (rain-water fee). */
  get sealedAreaInQm(): number | undefined {
    return this._sealedAreaInQm;
  }
  set sealedAreaInQm(value: number | undefined) {
    this.stamp();
    this._sealedAreaInQm = value;
  }

  /** Currency units per m² of sealed area and year. */
  get priceForSealedQm(): number | undefined {
    return this._priceForSealedQm;
  }
  set priceForSealedQm(value: number | undefined) {
    this.stamp();
    this._priceForSealedQm = value;
  }

  /** Bonus of the first year in currency units. */
  get bonusFirstYear(): number {
    return this._bonusFirstYear;
  }
  set bonusFirstYear(value: number) {
    this.stamp();
    this._bonusFirstYear = value;
  }

  /** Cents per unit; water in cents per litre. */
  get pricePerUnitInCentsRaw(): number {
    return this._pricePerUnitInCentsRaw;
  }
  set pricePerUnitInCentsRaw(value: number) {
    this.stamp();
    this._pricePerUnitInCentsRaw = value;
  }

  /** Waste-water cents per litre (water contracts). */
  get pricePerUnitInCentsWasteWater(): number {
    return this._pricePerUnitInCentsWasteWater;
  }
  set pricePerUnitInCentsWasteWater(value: number) {
    this.stamp();
    this._pricePerUnitInCentsWasteWater = value;
  }

  /** Whether the unit price includes the tax. */
  get pricePerUnitIsGross(): boolean {
    return this._pricePerUnitIsGross;
  }
  set pricePerUnitIsGross(value: boolean) {
    this.stamp();
    this._pricePerUnitIsGross = value;
  }

  /** Tax rate as a fraction (0.19 for 19 %). */
  get taxRate(): number {
    return this._taxRate;
  }
  set taxRate(value: number) {
    this.stamp();
    this._taxRate = value;
  }

  /** An end is set and has passed. */
  get isOutdated(): boolean {
    return this.isOutdatedAt(clock.now());
  }

  /** Whether the contract had ended by `now`. */
  isOutdatedAt(now: Date): boolean {
    const end = this.contractEndTime;
    return end !== undefined && now.getTime() > end.getTime();
  }

  get isWaterContract(): boolean {
    return this._contractType !== undefined && waterTypes.has(this._contractType);
  }

  /**
   * Whether the date lies within start and end, both inclusive. Leniently, a missing bound is open; with
   * `strict` a start is required (a contract without dates is never within).
   */
  isDateWithin(date: Date, options: { strict?: boolean } = {}): boolean {
    return isWithinDates(this.contractStartTime, this.contractEndTime, date, options.strict);
  }

  /** What `compareTo` reads of the contract at the clock reading `now`, for sorting many at once. */
  sortKeyAt(now: Date): ContractSortKey {
    return sortKeyOf(this.contractStartTime, this.contractEndTime, this.lastEdited, now);
  }

  /**
   * Contracts in force (at `now`) before ended ones; within each, the latest date first and undated ones
   * last.
   */
  compareTo(other: Contract, now: Date = clock.now()): number {
    return compareSortKeys(this.sortKeyAt(now), other.sortKeyAt(now));
  }

  /** A deep copy through the JSON form, with the given uuid; dates come back as the writer writes them. */
  copy(uuid: string): Contract {
    return Contract.fromJson({ ...this.toJson(), uuid });
  }

  /** Never edited, and a built-in contract has the same type and unit price. */
  isDefaultContract(): boolean {
    if (this.lastEdited !== undefined) return false;
    return defaultContractPrices.some(
      ([type, price]) => type === this._contractType && price === this._pricePerUnitInCentsRaw,
    );
  }

  /** Whether a submitted price lies strictly inside the plausible band of the type. */
  priceSeemsValid(price: number): boolean {
    const band = this._contractType === undefined ? undefined : plausiblePrices[this._contractType];
    if (!band) return true;
    return band[0] < price && price < band[1];
  }

  /** The unit price the engine charges, in cents (water per litre): `unitPriceOf`. */
  getPricePerUnitInCents(
    contracts: readonly PricedContract[],
    options: { useReducedPrice?: boolean } = {},
  ): number {
    return unitPriceOf(this, contracts, options.useReducedPrice);
  }

  toJson(): ContractJson {
    const n = (value: number, key: string) => jsonNumber(value, record, key);
    const i = (value: number, key: string) => jsonInteger(value, record, key);
    const sealed: Pick<ContractJson, "sealedAreaInQm" | "priceForSealedQm"> = {};
    if (this._sealedAreaInQm !== undefined) sealed.sealedAreaInQm = n(this._sealedAreaInQm, "sealedAreaInQm");
    if (this._priceForSealedQm !== undefined) {
      sealed.priceForSealedQm = n(this._priceForSealedQm, "priceForSealedQm");
    }
    const end = this.contractEndTimeText;
    const json: ContractJson = {
      lastEdited: this.lastEdited ?? null,
      uuid: this.uuid,
      contractType: this._contractType === undefined ? null : counterTypeCodec.toJson(this._contractType),
      waterExtractionMinimumLevel: n(this._waterExtractionMinimumLevel, "waterExtractionMinimumLevel"),
      name: this._name ?? null,
      number: this._number ?? null,
      contractStartTime:
        this._contractStartTime === undefined ? null : normalizeLocalDateTimeText(this._contractStartTime),
      contractEndTime: end ?? null,
      cancellationPeriodInWeeks: i(this._cancellationPeriodInWeeks, "cancellationPeriodInWeeks"),
      advancePayment: n(this._advancePayment, "advancePayment"),
      advancePaymentPeriod: i(this._advancePaymentPeriod, "advancePaymentPeriod"),
      basePrice: n(this._basePrice, "basePrice"),
      basePricePeriod: i(this._basePricePeriod, "basePricePeriod"),
      ...sealed,
      bonusFirstYear: n(this._bonusFirstYear, "bonusFirstYear"),
      pricePerUnitInCentsRaw: n(this._pricePerUnitInCentsRaw, "pricePerUnitInCentsRaw"),
      pricePerUnitInCentsWasteWater: n(this._pricePerUnitInCentsWasteWater, "pricePerUnitInCentsWasteWater"),
      pricePerUnitIsGross: this._pricePerUnitIsGross,
      taxRate: n(this._taxRate, "taxRate"),
    };
    if (this.upperPriceLimit) json.upperPriceLimit = this.upperPriceLimit.toJson();
    return json;
  }

  /**
   * Reads a stored contract. Date texts must be date-times and are kept as read; whole-number keys must hold
   * whole numbers.
   */
  static fromJson(value: unknown, where = record): Contract {
    const json = JsonReader.of(value, where);
    const contract = new Contract(
      json.requiredString("uuid"),
      json.numberOr("pricePerUnitInCentsRaw", 0.0),
      json.enumValue("contractType", counterTypeCodec),
    );
    contract.lastEdited = json.string("lastEdited");
    contract._waterExtractionMinimumLevel = json.numberOr("waterExtractionMinimumLevel", 0.0);
    contract._name = json.string("name");
    contract._number = json.string("number");
    contract._contractStartTime = json.dateText("contractStartTime");
    contract._contractEndTime = json.dateText("contractEndTime");
    contract._cancellationPeriodInWeeks = json.integerOr("cancellationPeriodInWeeks", 12);
    contract._advancePayment = json.numberOr("advancePayment", 0.0);
    contract._advancePaymentPeriod = json.integerOr("advancePaymentPeriod", 1);
    contract._basePrice = json.numberOr("basePrice", 0.0);
    contract._basePricePeriod = json.integerOr("basePricePeriod", 12);
    contract._sealedAreaInQm = json.number("sealedAreaInQm");
    contract._priceForSealedQm = json.number("priceForSealedQm");
    contract._bonusFirstYear = json.numberOr("bonusFirstYear", 0.0);
    contract._pricePerUnitInCentsWasteWater = json.numberOr("pricePerUnitInCentsWasteWater", 0.0);
    contract._pricePerUnitIsGross = json.boolOr("pricePerUnitIsGross", true);
    contract._taxRate = json.numberOr("taxRate", 0.16);
    const brake = json.raw("upperPriceLimit");
    contract.upperPriceLimit =
      brake === undefined ? undefined : UpperPriceLimit.fromJson(brake, `${where} "upperPriceLimit"`);
    return contract;
  }

  toString(): string {
    let text = `Contract(contractType: ${this._contractType ?? null}, pricePerUnitInCentsRaw: ${this._pricePerUnitInCentsRaw}`;
    if (this._contractStartTime !== undefined) text += `, contractStartTime: ${this._contractStartTime}`;
    if (this._contractEndTime !== undefined) text += `, contractEndTime: ${this._contractEndTime}`;
    return `${text})`;
  }
}
