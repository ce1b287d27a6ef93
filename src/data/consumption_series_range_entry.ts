import { differenceInWholeDays } from "../common/date_time_extension";
import type { DateTimeRange } from "../common/date_time_range";
import { recordTexts } from "../common/record_texts";

/** The operation of `ConsumptionSeries.calculate`. */
export enum Operator {
  ADD = "ADD",
  SUBTRACT = "SUBTRACT",
}

export function operatorSign(operator: Operator): number {
  return operator === Operator.ADD ? 1 : -1;
}

export function operatorToString(operator: Operator): string {
  return `Operator.${operator}`;
}

/** One period of a series: its date range, its consumption and its estimated part (absent or a number). */
export class ConsumptionSeriesRangeEntry {
  constructor(
    readonly range: DateTimeRange,
    readonly value: number,
    readonly estimated: number | undefined,
  ) {}

  /**
   * A short label from the whole days the range spans: "5.3." for under 2 days, the month ("Mar 23" in the
   * UI language, `RecordTexts`) for 8 to 31 days, else "6.3.-12.3." (weeks and years).
   */
  get title(): string {
    const { start, end } = this.range;
    const days = differenceInWholeDays(end, start);
    if (days < 2) return `${start.getDate()}.${start.getMonth() + 1}.`;
    if (days > 7 && days < 32) return recordTexts().monthLabel(start);
    return `${start.getDate()}.${start.getMonth() + 1}.-${end.getDate()}.${end.getMonth() + 1}.`;
  }

  toString(): string {
    const estimated =
      this.estimated !== undefined && Number.isFinite(this.estimated) && this.estimated > 0
        ? `, ${this.estimated.toFixed(2)}`
        : "";
    return `ConsumptionSeriesRangeEntry(${this.title}: ${this.value}${estimated})`;
  }
}
