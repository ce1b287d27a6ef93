import { LocaleClass } from "../localization/locale_class";
import { CounterDirection } from "./counter_direction_enum";
import { EnumCodec } from "./enum_codec";

export enum CounterType {
  ELECTRICITY = "ELECTRICITY",
  ELECTRICITY_BACK = "ELECTRICITY_BACK",
  ELECTRICITY_GENERATED = "ELECTRICITY_GENERATED",
  SOLAR_THERMAL_COLLECTOR = "SOLAR_THERMAL_COLLECTOR",
  GAS = "GAS",
  HEATER = "HEATER",
  HEAT_PUMP = "HEAT_PUMP",
  OIL_HEATING = "OIL_HEATING",
  STOVE = "STOVE",
  WATER_COLD = "WATER_COLD",
  WATER_EXTRACTION = "WATER_EXTRACTION",
  WATER_WARM = "WATER_WARM",
  VIRTUAL = "VIRTUAL",
  NETWORK = "NETWORK",
}

/** Index order: choosers list the types in this order. */
export const counterTypes: readonly CounterType[] = Object.values(CounterType);

/** The contract codec lists stored forms in index order. */
export const counterTypeCodec = EnumCodec.byName(counterTypes);

/** The counter codec names the stored forms in its own order in its format error. */
export const counterTypeCounterCodec = EnumCodec.byName(counterTypes, [
  "ELECTRICITY",
  "ELECTRICITY_BACK",
  "ELECTRICITY_GENERATED",
  "GAS",
  "HEATER",
  "HEAT_PUMP",
  "OIL_HEATING",
  "SOLAR_THERMAL_COLLECTOR",
  "STOVE",
  "WATER_COLD",
  "WATER_EXTRACTION",
  "WATER_WARM",
  "VIRTUAL",
  "NETWORK",
]);

const seasonalTypes: ReadonlySet<CounterType> = new Set([
  CounterType.HEATER,
  CounterType.HEAT_PUMP,
  CounterType.OIL_HEATING,
  CounterType.GAS,
  CounterType.STOVE,
  CounterType.WATER_EXTRACTION,
  CounterType.SOLAR_THERMAL_COLLECTOR,
  CounterType.ELECTRICITY_BACK,
  CounterType.ELECTRICITY_GENERATED,
]);

const electricityTypes: ReadonlySet<CounterType> = new Set([
  CounterType.ELECTRICITY,
  CounterType.ELECTRICITY_BACK,
  CounterType.ELECTRICITY_GENERATED,
  CounterType.HEAT_PUMP,
]);

/** Meter types that count energy produced (a yield), not consumed. */
export const producingCounterTypes: ReadonlySet<CounterType> = new Set([
  CounterType.ELECTRICITY_GENERATED,
  CounterType.ELECTRICITY_BACK,
  CounterType.SOLAR_THERMAL_COLLECTOR,
]);

const { FORWARD: F, BACKWARD: B, NONE: N } = CounterDirection;

const directions: Record<CounterType, readonly CounterDirection[]> = {
  [CounterType.ELECTRICITY]: [F, N],
  [CounterType.ELECTRICITY_BACK]: [F],
  [CounterType.ELECTRICITY_GENERATED]: [F, N],
  [CounterType.SOLAR_THERMAL_COLLECTOR]: [F, B],
  [CounterType.GAS]: [F],
  [CounterType.HEATER]: [F],
  [CounterType.HEAT_PUMP]: [F],
  [CounterType.OIL_HEATING]: [F, B, N],
  [CounterType.STOVE]: [F, B, N],
  [CounterType.WATER_COLD]: [F, B],
  [CounterType.WATER_EXTRACTION]: [F, B],
  [CounterType.WATER_WARM]: [F, B],
  [CounterType.VIRTUAL]: [F],
  [CounterType.NETWORK]: [F, N],
};

export function isSeasonal(type: CounterType): boolean {
  return seasonalTypes.has(type);
}

export function isElectricityCounterType(type: CounterType): boolean {
  return electricityTypes.has(type);
}

/** True for a type that counts a yield; texts name a yield for it and a fall, not a rise, is the worse change. */
export function isProducingType(type: CounterType | undefined): boolean {
  return type !== undefined && producingCounterTypes.has(type);
}

/** Electricity offers the backward direction only while the UI is English; the caller passes its language. */
export function supportedDirections(type: CounterType, uiLanguage: LocaleClass): CounterDirection[] {
  if (type === CounterType.ELECTRICITY && uiLanguage === LocaleClass.en) return [F, B, N];
  return [...directions[type]];
}

/** Text form for logs: "CounterType.GAS". */
export function counterTypeToString(type: CounterType): string {
  return `CounterType.${type}`;
}
