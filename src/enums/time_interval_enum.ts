/**
 * Names the lengths of a time interval, with CUSTOM beside the fixed ones.
 */
export enum TimeIntervalEnum {
  DAILY = "DAILY",
  WEEK = "WEEK",
  MONTH = "MONTH",
  YEAR = "YEAR",
  CUSTOM = "CUSTOM",
}
