/*
 * Defines when a reading is due, as a start, an end or a weekday, with a list and a by-name codec.
 */
import { EnumCodec } from "./enum_codec";

export enum ReadingTiming {
  START = "START",
  END = "END",
  MONDAY = "MONDAY",
  TUESDAY = "TUESDAY",
  WEDNESDAY = "WEDNESDAY",
  THURSDAY = "THURSDAY",
  FRIDAY = "FRIDAY",
  SATURDAY = "SATURDAY",
  SUNDAY = "SUNDAY",
}

export const readingTimings: readonly ReadingTiming[] = Object.values(ReadingTiming);
export const readingTimingCodec = EnumCodec.byName(readingTimings);
