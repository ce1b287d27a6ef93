/*
 * Defines the cost summary periods with their list and codec, and maps each period to a time
 * interval.
 */
import { EnumCodec } from "./enum_codec";
import { TimeIntervalEnum } from "./time_interval_enum";

export enum CostSummaryPeriodEnum {
  year = "year",
  month = "month",
  week = "week",
  billingPeriod = "billingPeriod",
  custom = "custom",
}

export const costSummaryPeriods: readonly CostSummaryPeriodEnum[] = Object.values(CostSummaryPeriodEnum);
export const costSummaryPeriodCodec = EnumCodec.byName(costSummaryPeriods);

export function convertToTimeInterval(period: CostSummaryPeriodEnum): TimeIntervalEnum {
  switch (period) {
    case CostSummaryPeriodEnum.year:
      return TimeIntervalEnum.YEAR;
    case CostSummaryPeriodEnum.month:
      return TimeIntervalEnum.MONTH;
    case CostSummaryPeriodEnum.week:
      return TimeIntervalEnum.WEEK;
    // Both billingPeriod and custom end here, so the result alone cannot tell which of the two was
    // given.
    default:
      return TimeIntervalEnum.CUSTOM;
  }
}
