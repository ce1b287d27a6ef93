import { civilFromDays, daysFromCivil } from "../common/calendar_days";
import { ConsumptionSeriesEntry } from "./consumption_series_entry";

/**
 * The entries of a series as columns, one element per calendar day in ascending order. This is the form the
 * engine computes in and the plain data that crosses a worker boundary: typed arrays copy (or transfer)
 * as whole blocks instead of thousands of small records.
 */
export interface SeriesColumns {
  /** Day numbers (`calendar_days`), ascending, at most one per day. */
  readonly days: Int32Array;
  readonly hours: Float64Array;
  readonly consumption: Float64Array;
  readonly consumptionWithFactor: Float64Array;
  /** 0 where `hasEstimate` is 0. */
  readonly estimatedConsumption: Float64Array;
  readonly estimatedConsumptionWithFactor: Float64Array;
  /** 1 where the entry carries an estimate. */
  readonly hasEstimate: Uint8Array;
  readonly costsInCents: Float64Array;
  readonly basePriceInCents: Float64Array;
  readonly advancePaymentInCents: Float64Array;
  readonly bonusInCents: Float64Array;
}

/** The values of one day as the builder takes them. */
export interface DayValues {
  hours: number;
  consumption: number;
  consumptionWithFactor: number;
  /** Undefined for a day without estimate. */
  estimatedConsumption: number | undefined;
  estimatedConsumptionWithFactor: number | undefined;
  costsInCents: number;
  basePriceInCents: number;
  advancePaymentInCents: number;
  bonusInCents: number;
}

/** A day of nothing, as the reused scratch record of a walk starts. */
export function emptyDayValues(): DayValues {
  return {
    hours: 0,
    consumption: 0,
    consumptionWithFactor: 0,
    estimatedConsumption: undefined,
    estimatedConsumptionWithFactor: undefined,
    costsInCents: 0,
    basePriceInCents: 0,
    advancePaymentInCents: 0,
    bonusInCents: 0,
  };
}

/** Appends days to columns of a fixed capacity (grown when exceeded). */
export class SeriesColumnsBuilder {
  private capacity: number;
  private size = 0;
  private days: Int32Array;
  private hours: Float64Array;
  private consumption: Float64Array;
  private consumptionWithFactor: Float64Array;
  private estimatedConsumption: Float64Array;
  private estimatedConsumptionWithFactor: Float64Array;
  private hasEstimate: Uint8Array;
  private costsInCents: Float64Array;
  private basePriceInCents: Float64Array;
  private advancePaymentInCents: Float64Array;
  private bonusInCents: Float64Array;

  constructor(capacity: number) {
    this.capacity = Math.max(1, capacity);
    this.days = new Int32Array(this.capacity);
    this.hours = new Float64Array(this.capacity);
    this.consumption = new Float64Array(this.capacity);
    this.consumptionWithFactor = new Float64Array(this.capacity);
    this.estimatedConsumption = new Float64Array(this.capacity);
    this.estimatedConsumptionWithFactor = new Float64Array(this.capacity);
    this.hasEstimate = new Uint8Array(this.capacity);
    this.costsInCents = new Float64Array(this.capacity);
    this.basePriceInCents = new Float64Array(this.capacity);
    this.advancePaymentInCents = new Float64Array(this.capacity);
    this.bonusInCents = new Float64Array(this.capacity);
  }

  get length(): number {
    return this.size;
  }

  private grow(): void {
    const capacity = this.capacity * 2;
    const growF = (source: Float64Array) => {
      const next = new Float64Array(capacity);
      next.set(source);
      return next;
    };
    const days = new Int32Array(capacity);
    days.set(this.days);
    this.days = days;
    const flags = new Uint8Array(capacity);
    flags.set(this.hasEstimate);
    this.hasEstimate = flags;
    this.hours = growF(this.hours);
    this.consumption = growF(this.consumption);
    this.consumptionWithFactor = growF(this.consumptionWithFactor);
    this.estimatedConsumption = growF(this.estimatedConsumption);
    this.estimatedConsumptionWithFactor = growF(this.estimatedConsumptionWithFactor);
    this.costsInCents = growF(this.costsInCents);
    this.basePriceInCents = growF(this.basePriceInCents);
    this.advancePaymentInCents = growF(this.advancePaymentInCents);
    this.bonusInCents = growF(this.bonusInCents);
    this.capacity = capacity;
  }

  /** Appends a day; days must come in ascending order. */
  push(day: number, values: DayValues): void {
    if (this.size === this.capacity) this.grow();
    this.write(this.size, day, values);
    this.size++;
  }

  /** Overwrites the entry at `index`. */
  set(index: number, day: number, values: DayValues): void {
    this.write(index, day, values);
  }

  private write(i: number, day: number, values: DayValues): void {
    this.days[i] = day;
    this.hours[i] = values.hours;
    this.consumption[i] = values.consumption;
    this.consumptionWithFactor[i] = values.consumptionWithFactor;
    const estimated = values.estimatedConsumption !== undefined;
    this.hasEstimate[i] = estimated ? 1 : 0;
    this.estimatedConsumption[i] = estimated ? values.estimatedConsumption! : 0;
    this.estimatedConsumptionWithFactor[i] = estimated ? (values.estimatedConsumptionWithFactor ?? 0) : 0;
    this.costsInCents[i] = values.costsInCents;
    this.basePriceInCents[i] = values.basePriceInCents;
    this.advancePaymentInCents[i] = values.advancePaymentInCents;
    this.bonusInCents[i] = values.bonusInCents;
  }

  /** Appends all entries of `columns` from `from` (inclusive) to `to` (exclusive). */
  append(columns: SeriesColumns, from = 0, to = columns.days.length): void {
    while (this.size + (to - from) > this.capacity) this.grow();
    const at = this.size;
    const count = to - from;
    this.days.set(columns.days.subarray(from, to), at);
    this.hours.set(columns.hours.subarray(from, to), at);
    this.consumption.set(columns.consumption.subarray(from, to), at);
    this.consumptionWithFactor.set(columns.consumptionWithFactor.subarray(from, to), at);
    this.estimatedConsumption.set(columns.estimatedConsumption.subarray(from, to), at);
    this.estimatedConsumptionWithFactor.set(columns.estimatedConsumptionWithFactor.subarray(from, to), at);
    this.hasEstimate.set(columns.hasEstimate.subarray(from, to), at);
    this.costsInCents.set(columns.costsInCents.subarray(from, to), at);
    this.basePriceInCents.set(columns.basePriceInCents.subarray(from, to), at);
    this.advancePaymentInCents.set(columns.advancePaymentInCents.subarray(from, to), at);
    this.bonusInCents.set(columns.bonusInCents.subarray(from, to), at);
    this.size += count;
  }

  /** The columns, trimmed to the entries written. The builder must not be used afterwards. */
  build(): SeriesColumns {
    const n = this.size;
    const trimF = (column: Float64Array) => (n === this.capacity ? column : column.slice(0, n));
    return {
      days: n === this.capacity ? this.days : this.days.slice(0, n),
      hours: trimF(this.hours),
      consumption: trimF(this.consumption),
      consumptionWithFactor: trimF(this.consumptionWithFactor),
      estimatedConsumption: trimF(this.estimatedConsumption),
      estimatedConsumptionWithFactor: trimF(this.estimatedConsumptionWithFactor),
      hasEstimate: n === this.capacity ? this.hasEstimate : this.hasEstimate.slice(0, n),
      costsInCents: trimF(this.costsInCents),
      basePriceInCents: trimF(this.basePriceInCents),
      advancePaymentInCents: trimF(this.advancePaymentInCents),
      bonusInCents: trimF(this.bonusInCents),
    };
  }
}

/** The entry at `index` as a record. */
export function entryAt(columns: SeriesColumns, index: number): ConsumptionSeriesEntry {
  const { year, month, day } = civilFromDays(columns.days[index]!);
  const estimated = columns.hasEstimate[index] === 1;
  return new ConsumptionSeriesEntry({
    year,
    month,
    day,
    hours: columns.hours[index]!,
    consumption: columns.consumption[index]!,
    consumptionWithFactor: columns.consumptionWithFactor[index]!,
    estimatedConsumption: estimated ? columns.estimatedConsumption[index]! : undefined,
    estimatedConsumptionWithFactor: estimated ? columns.estimatedConsumptionWithFactor[index]! : undefined,
    costsInCents: columns.costsInCents[index]!,
    basePriceInCents: columns.basePriceInCents[index]!,
    advancePaymentInCents: columns.advancePaymentInCents[index]!,
    bonusInCents: columns.bonusInCents[index]!,
  });
}

/** Columns from records; the entries must be in ascending day order, at most one per day. */
export function columnsFromEntries(entries: readonly ConsumptionSeriesEntry[]): SeriesColumns {
  const builder = new SeriesColumnsBuilder(entries.length);
  let previous = Number.NEGATIVE_INFINITY;
  for (const entry of entries) {
    const day = daysFromCivil(entry.year, entry.month, entry.day);
    if (day <= previous) throw new Error("ConsumptionSeries: entries must be oldest first, one per day");
    previous = day;
    builder.push(day, entry);
  }
  return builder.build();
}

/** The array buffers of the columns, for a transfer list. */
export function columnBuffers(columns: SeriesColumns): ArrayBuffer[] {
  return [
    columns.days,
    columns.hours,
    columns.consumption,
    columns.consumptionWithFactor,
    columns.estimatedConsumption,
    columns.estimatedConsumptionWithFactor,
    columns.hasEstimate,
    columns.costsInCents,
    columns.basePriceInCents,
    columns.advancePaymentInCents,
    columns.bonusInCents,
  ].map((column) => column.buffer as ArrayBuffer);
}
