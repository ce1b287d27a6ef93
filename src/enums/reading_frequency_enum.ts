/*
 * Defines the reading periods and derives from them one list in declaration order, which also
 * feeds the codec that stores them by name.
 */
import { EnumCodec } from "./enum_codec";

export enum ReadingFrequency {
  DAILY = "DAILY",
  WEEKLY = "WEEKLY",
  BIWEEKLY = "BIWEEKLY",
  MONTHLY = "MONTHLY",
  BIMONTHLY = "BIMONTHLY",
  QUARTERLY = "QUARTERLY",
  HALF_YEARLY = "HALF_YEARLY",
  YEAR_START = "YEAR_START",
}

export const readingFrequencies: readonly ReadingFrequency[] = Object.values(ReadingFrequency);
export const readingFrequencyCodec = EnumCodec.byName(readingFrequencies);
