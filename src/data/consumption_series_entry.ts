import { dateFromLocalFields } from "../common/local_date_time";

export interface ConsumptionSeriesEntryInit {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly consumption: number;
  readonly consumptionWithFactor: number;
  readonly estimatedConsumption?: number | undefined;
  readonly estimatedConsumptionWithFactor?: number | undefined;
  readonly costsInCents: number;
  readonly basePriceInCents: number;
  readonly advancePaymentInCents: number;
  readonly bonusInCents: number;
}

function hashNumber(value: number | undefined): number {
  if (value === undefined) return 0x9e3779b9;
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * One calendar day of a series: measured and estimated consumption (without and with the counter's factor),
 * the hours the readings cover, and the day's money parts in cents. Immutable.
 */
export class ConsumptionSeriesEntry {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** Hours of the day between the first and the latest reading; 0 on a day that is only estimated. */
  readonly hours: number;
  /** Measured consumption without factor (m³ counters in litres). */
  readonly consumption: number;
  readonly consumptionWithFactor: number;
  /** Absent on measured days; present together with its factor form. */
  readonly estimatedConsumption: number | undefined;
  readonly estimatedConsumptionWithFactor: number | undefined;
  /** Consumption costs of the whole day, measured and estimated part together. */
  readonly costsInCents: number;
  readonly basePriceInCents: number;
  readonly advancePaymentInCents: number;
  readonly bonusInCents: number;

  constructor(init: ConsumptionSeriesEntryInit) {
    this.year = init.year;
    this.month = init.month;
    this.day = init.day;
    this.hours = init.hours;
    this.consumption = init.consumption;
    this.consumptionWithFactor = init.consumptionWithFactor;
    this.estimatedConsumption = init.estimatedConsumption;
    this.estimatedConsumptionWithFactor = init.estimatedConsumptionWithFactor;
    this.costsInCents = init.costsInCents;
    this.basePriceInCents = init.basePriceInCents;
    this.advancePaymentInCents = init.advancePaymentInCents;
    this.bonusInCents = init.bonusInCents;
  }

  /** Local midnight of the day. */
  get date(): Date {
    return dateFromLocalFields(this.year, this.month - 1, this.day);
  }

  /** Equal when all twelve fields are equal; two absent estimates are equal. */
  equals(other: ConsumptionSeriesEntry): boolean {
    return (
      this.year === other.year &&
      this.month === other.month &&
      this.day === other.day &&
      this.hours === other.hours &&
      this.consumption === other.consumption &&
      this.consumptionWithFactor === other.consumptionWithFactor &&
      this.estimatedConsumption === other.estimatedConsumption &&
      this.estimatedConsumptionWithFactor === other.estimatedConsumptionWithFactor &&
      this.costsInCents === other.costsInCents &&
      this.basePriceInCents === other.basePriceInCents &&
      this.advancePaymentInCents === other.advancePaymentInCents &&
      this.bonusInCents === other.bonusInCents
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const value of [
      this.year,
      this.month,
      this.day,
      this.hours,
      this.consumption,
      this.consumptionWithFactor,
      this.estimatedConsumption,
      this.estimatedConsumptionWithFactor,
      this.costsInCents,
      this.basePriceInCents,
      this.advancePaymentInCents,
      this.bonusInCents,
    ]) {
      hash = (Math.imul(hash, 37) + hashNumber(value)) | 0;
    }
    return hash;
  }

  toString(): string {
    const estimate =
      this.estimatedConsumption !== undefined && this.estimatedConsumption > 0
        ? `, ${this.estimatedConsumption}`
        : "";
    return (
      `ConsumptionSeriesEntry(${this.year}-${this.month}-${this.day}: ${this.consumption}${estimate}` +
      `, costsInCents: ${this.costsInCents}, basePriceInCents: ${this.basePriceInCents})`
    );
  }
}
