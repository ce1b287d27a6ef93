import { CounterType } from "../../enums/counter_type_enum";

/**
 * Type and unit price (cents per unit; water per litre) of the built-in contracts, in list order. Every other
 * field of a built-in contract is a new contract's default.
 */
export const defaultContractPrices: ReadonlyArray<readonly [CounterType, number]> = [
  [CounterType.ELECTRICITY_BACK, 8.6],
  [CounterType.WATER_WARM, 1.0107724],
  [CounterType.WATER_COLD, 0.44],
  [CounterType.ELECTRICITY, 30],
  [CounterType.GAS, 12],
  [CounterType.OIL_HEATING, 124.65],
  [CounterType.HEATER, 10],
  [CounterType.STOVE, 4500],
  [CounterType.SOLAR_THERMAL_COLLECTOR, 0],
  [CounterType.NETWORK, 0],
];
