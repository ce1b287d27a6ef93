/*
 * Defines the chart period choices as a string enum, with their list in declaration order and a
 * codec built from it.
 */
import { EnumCodec } from "./enum_codec";

export enum ChartPeriodEnum {
  LAST2WEEKS = "LAST2WEEKS",
  LAST12WEEKS = "LAST12WEEKS",
  LAST12MONTHS = "LAST12MONTHS",
  ALL = "ALL",
  BILLING_PERIOD = "BILLING_PERIOD",
  LAST_YEAR = "LAST_YEAR",
  CUSTOM = "CUSTOM",
}

export const chartPeriods: readonly ChartPeriodEnum[] = Object.values(ChartPeriodEnum);
export const chartPeriodCodec = EnumCodec.byName(chartPeriods);
