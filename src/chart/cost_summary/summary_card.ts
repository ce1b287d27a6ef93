import type { CounterType } from "../../enums/counter_type_enum";
import type { Unit } from "../../enums/unit_enum";

/*
 * The cost summary's cards as plain data: they are made in a background worker and cross back as copies, so
 * they hold no methods; the derived figures (`share`, `estimatedShare`) are computed once when made.
 */

/** The figures of one counter type in one period; sums in the series' unit and in cents. */
export interface IntervalData {
  /** The period's start. */
  from: Date | undefined;
  /** The end of what was counted; the period's end once an estimated part is added. */
  to: Date | undefined;
  label: string;
  daily: number;
  /** Measured consumption with factor. */
  total: number;
  costsInCents: number;
  basePriceInCents: number;
  advancePaymentsInCents: number;
  bonusInCents: number;
  /** Estimated consumption after the last measured day. */
  estimated: number;
  estimatedCostsInCents: number;
  unit: Unit | undefined;
}

/** One counter type's part of a card. The card view takes its colour from the type. */
export interface Consumption {
  readonly counterType: CounterType;
  readonly basePriceInCents: number;
  readonly costsInCents: number;
  readonly estimatedCostsInCents: number;
  /** Only garden water has one: "" once there is a deduction. */
  readonly note: string | undefined;
  /** Whole days from `from` to `to`, rounded up. */
  readonly days: number;
  /** The largest period total of the whole computation. */
  readonly largestTotal: number;
  readonly intervalData: Readonly<IntervalData>;
  /** The fractions of a full bar, against the largest total when that is larger. */
  readonly share: number;
  readonly estimatedShare: number;
}

export interface SummaryCard {
  readonly label: string;
  readonly currencySymbol: string;
  readonly consumptions: readonly Consumption[];
  readonly consumptionText: string;
  /** None when the period has neither measured nor estimated costs above 0. */
  readonly costText: string | undefined;
  /** Relative change of the consumption per day against the previous (older) card; 0 for the oldest. */
  readonly trend: number;
}

/** Whole days of a span, rounded up: its whole minutes / 60 / 24. */
export function daysRoundedUp(from: Date | undefined, to: Date | undefined): number {
  if (from === undefined || to === undefined) return 0;
  return Math.ceil(Math.trunc((to.getTime() - from.getTime()) / 60_000) / 60 / 24);
}

/** The shares of a full bar. */
export function barShares(total: number, estimated: number, largestTotal: number): [number, number] {
  const est = Math.abs(estimated);
  if (largestTotal > total + est) return [total / largestTotal, est / largestTotal];
  const sum = total + est;
  return sum === 0 ? [0, 0] : [total / sum, est / sum];
}
