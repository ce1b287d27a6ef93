import { civilFromDays } from "../common/calendar_days";
import { dateFromLocalFields } from "../common/local_date_time";
import {
  type DayValueName,
  dayValueNames,
  type EstimateName,
  entryValueNames,
  estimateNames,
  type SeriesColumns,
} from "./series_columns";

/** The day and the values of an entry, the estimates absent on a day without one. */
export type ConsumptionSeriesEntryInit = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
} & { readonly [N in DayValueName]: number } & { readonly [N in EstimateName]?: number | undefined };

type EntryFields = { year: number; month: number; day: number } & {
  [N in DayValueName | EstimateName]: number | undefined;
};

/** The fields of an entry in their order: the day, then the columns' values. */
const fieldNames: readonly (keyof EntryFields)[] = ["year", "month", "day", ...entryValueNames];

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
export class ConsumptionSeriesEntry implements Readonly<EntryFields> {
  declare readonly year: number;
  /** 1 to 12. */
  declare readonly month: number;
  declare readonly day: number;
  /** Hours of the day between the first and the latest reading; 0 on a day that is only estimated. */
  declare readonly hours: number;
  /** Measured consumption without factor (m³ counters in litres). */
  declare readonly consumption: number;
  declare readonly consumptionWithFactor: number;
  /** Absent on measured days; present together with its factor form. */
  declare readonly estimatedConsumption: number | undefined;
  declare readonly estimatedConsumptionWithFactor: number | undefined;
  /** Consumption costs of the whole day, measured and estimated part together. */
  declare readonly costsInCents: number;
  declare readonly basePriceInCents: number;
  declare readonly advancePaymentInCents: number;
  declare readonly bonusInCents: number;

  constructor(init: ConsumptionSeriesEntryInit) {
    const fields = this as EntryFields;
    for (const name of fieldNames) fields[name] = init[name] as number;
  }

  /** The entry at `index` of the columns. */
  static at(columns: SeriesColumns, index: number): ConsumptionSeriesEntry {
    const init = civilFromDays(columns.days[index]!) as EntryFields;
    const estimated = columns.hasEstimate[index] === 1;
    for (const name of dayValueNames) init[name] = columns[name][index]!;
    for (const name of estimateNames) init[name] = estimated ? columns[name][index]! : undefined;
    return new ConsumptionSeriesEntry(init as ConsumptionSeriesEntryInit);
  }

  /** Local midnight of the day. */
  get date(): Date {
    return dateFromLocalFields(this.year, this.month - 1, this.day);
  }

  /** Equal when all twelve fields are equal; two absent estimates are equal. */
  equals(other: ConsumptionSeriesEntry): boolean {
    return fieldNames.every((name) => this[name] === other[name]);
  }

  get hashCode(): number {
    let hash = 17;
    for (const name of fieldNames) hash = (Math.imul(hash, 37) + hashNumber(this[name])) | 0;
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
