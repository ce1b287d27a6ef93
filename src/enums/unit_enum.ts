import { EnumCodec } from "./enum_codec";

export enum Unit {
  none = "none",
  kWh = "kWh",
  MWh = "MWh",
  GJ = "GJ",
  m3 = "m3",
  liter = "liter",
  percent = "percent",
  hours = "hours",
  cm = "cm",
  kg = "kg",
  megaByte = "megaByte",
}

export const units: readonly Unit[] = Object.values(Unit);

/** The counter codec names "GJ" last in its format error. */
export const unitCodec = EnumCodec.byName(units, [
  "none",
  "kWh",
  "MWh",
  "m3",
  "liter",
  "percent",
  "hours",
  "cm",
  "kg",
  "megaByte",
  "GJ",
]);
