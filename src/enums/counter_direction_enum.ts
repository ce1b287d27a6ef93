/*
 * Defines the counter directions, their list in declaration order and a codec over that list.
 */
import { EnumCodec } from "./enum_codec";

export enum CounterDirection {
  FORWARD = "FORWARD",
  BACKWARD = "BACKWARD",
  NONE = "NONE",
}

export const counterDirections: readonly CounterDirection[] = Object.values(CounterDirection);
export const counterDirectionCodec = EnumCodec.byName(counterDirections);
