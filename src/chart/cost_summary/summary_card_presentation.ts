import { CostSummaryPeriodEnum } from "../../enums/cost_summary_period_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import type { Consumption } from "./summary_card";

/*
 * What the card views show of a card, as plain figures and texts: the views only lay them out and colour them.
 */

const finite = (x: number) => (Number.isFinite(x) ? x : 0);

/** The placeholder that reserves the label's width. */
export function labelPlaceholder(period: CostSummaryPeriodEnum): string {
  return period === CostSummaryPeriodEnum.year ? "2020" : "Aug '22";
}

/** Short labels are drawn larger. */
export function labelTextScale(label: string): number {
  return label.length < 11 ? 1.3 : 1.0;
}

/** The trend held to −1 .. 1. */
function heldTrend(trend: number): number {
  return Math.min(1, Math.max(-1, finite(trend)));
}

/** Clockwise turn of a left-pointing arrow: right at 0, straight up at +1, straight down at −1. */
export function trendArrowRotation(trend: number): number {
  return 180 - 90 * heldTrend(trend);
}

export type TrendQuality = "good" | "bad" | "neutral";

/** A fall is good for consumers, a rise for producers; no change is neutral. */
export function trendQuality(trend: number, consumptionFallingIsGood: boolean): TrendQuality {
  const t = finite(trend);
  if (t === 0) return "neutral";
  const falling = t < 0;
  return falling === consumptionFallingIsGood ? "good" : "bad";
}

/** The percentage under the arrow, not capped; none without a trend. */
export function trendText(trend: number): string | undefined {
  const t = finite(trend);
  if (t === 0) return undefined;
  return `${(t * 100).toFixed(0)}%`;
}

/** Cents as currency units with two decimals, the first "." as ",", then the symbol; 0 gives "". */
export function amountText(cents: number, currencySymbol: string): string {
  const value = finite(cents);
  if (value === 0) return "";
  return `${(value / 100).toFixed(2).replace(".", ",")}${currencySymbol}`;
}

/** What remains to pay (above 0) or comes back (below 0) after the advance payments and the bonus. */
export function balanceInCents(consumption: Consumption): number {
  return finite(
    consumption.basePriceInCents +
      consumption.costsInCents +
      consumption.estimatedCostsInCents -
      consumption.intervalData.advancePaymentsInCents -
      consumption.intervalData.bonusInCents,
  );
}

/** The balance as an amount without its sign, and whether it is a supplementary payment. */
export function balanceText(
  consumption: Consumption,
  currencySymbol: string,
): { text: string; supplementary: boolean } {
  const balance = balanceInCents(consumption);
  return { text: amountText(balance, currencySymbol).replace("-", ""), supplementary: balance > 0 };
}

/** The unit the body's circles show: kWh for gas, else the series' unit, else none. */
export function bodyUnit(consumption: Consumption): Unit {
  if (consumption.counterType === CounterType.GAS) return Unit.kWh;
  return consumption.intervalData.unit ?? Unit.none;
}

/** The measured part's share of the ring. */
export function measuredProgress(consumption: Consumption): number {
  const { total, estimated } = consumption.intervalData;
  const sum = total + Math.abs(estimated);
  return sum === 0 ? 0 : finite(total / sum);
}

export function estimatedProgress(consumption: Consumption): number {
  const { total, estimated } = consumption.intervalData;
  const sum = total + Math.abs(estimated);
  return sum === 0 ? 0 : finite(Math.abs(estimated) / sum);
}

/** The options of the consumption circle: per day, per month, per year. */
export enum CirclePer {
  day = "day",
  month = "month",
  year = "year",
}

/** The multiple of the daily value: 1; the days of the period's first month (30 without a start); 365. */
export function circleFactor(per: CirclePer, from: Date | undefined): number {
  switch (per) {
    case CirclePer.day:
      return 1;
    case CirclePer.month:
      return from === undefined ? 30 : new Date(from.getFullYear(), from.getMonth() + 1, 0).getDate();
    case CirclePer.year:
      return 365;
  }
}

/**
 * The consumption and costs per day, month or year of a card's part. The estimate enters with its sign; a
 * part without days gives 0.
 */
export function circleFigures(
  consumption: Consumption,
  per: CirclePer,
): { value: number; costsInCents: number } {
  const { days, intervalData } = consumption;
  if (days <= 0) return { value: 0, costsInCents: 0 };
  const factor = circleFactor(per, intervalData.from);
  return {
    value: finite(((intervalData.total + intervalData.estimated) / days) * factor),
    costsInCents: finite(((consumption.costsInCents + consumption.estimatedCostsInCents) / days) * factor),
  };
}

export interface BarSegment {
  readonly counterType: CounterType | undefined;
  readonly kind: "measured" | "estimated" | "rest";
  /** Share of the full width. */
  readonly width: number;
}

/** One bar row: measured and estimated bars per part, then a grey rest up to the full width. */
function barRow(parts: readonly Consumption[], keepEmptyMeasured: boolean): BarSegment[] {
  const row: BarSegment[] = [];
  let sum = 0;
  for (const part of parts) {
    const share = finite(part.share);
    const estimatedShare = finite(part.estimatedShare);
    if (share > 0 || keepEmptyMeasured)
      row.push({ counterType: part.counterType, kind: "measured", width: share });
    if (estimatedShare > 0)
      row.push({ counterType: part.counterType, kind: "estimated", width: estimatedShare });
    sum += share + estimatedShare;
  }
  if (sum < 1) row.push({ counterType: undefined, kind: "rest", width: 1 - sum });
  return row;
}

/** The bar rows of a card: what was consumed and, below it, what was fed in; an absent row is none. */
export function barRows(consumptions: readonly Consumption[]): {
  consumed: BarSegment[] | undefined;
  fedIn: BarSegment[] | undefined;
} {
  const consumed = consumptions.filter((c) => c.counterType !== CounterType.ELECTRICITY_BACK);
  const fedIn = consumptions.filter((c) => c.counterType === CounterType.ELECTRICITY_BACK);
  return {
    consumed: consumed.length > 0 ? barRow(consumed, false) : undefined,
    fedIn: fedIn.length > 0 ? barRow(fedIn, true) : undefined,
  };
}
