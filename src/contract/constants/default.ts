import { v1 as uuidv1 } from "uuid";
import { CounterType } from "../../enums/counter_type_enum";
import { Contract } from "../models/contract";
import { defaultContractPrices } from "./default_contract_prices";

/**
 * The built-in contracts. Every call makes new records with new time-based uuids, so no caller ever shares a
 * contract with another object.
 */

/** The ten built-in contracts, in their list order. */
export function defaultContracts(): Contract[] {
  return defaultContractPrices.map(([type, price]) => new Contract(uuidv1(), price, type));
}

/** The first built-in contract of the type; none for types without one (heat pump, garden water ...). */
export function defaultContractFor(type: CounterType): Contract | undefined {
  const entry = defaultContractPrices.find(([candidate]) => candidate === type);
  return entry ? new Contract(uuidv1(), entry[1], type) : undefined;
}

const defaultOf = (type: CounterType): Contract => defaultContractFor(type)!;

export const defaultElectricityBack = (): Contract => defaultOf(CounterType.ELECTRICITY_BACK);
export const defaultWaterWarm = (): Contract => defaultOf(CounterType.WATER_WARM);
export const defaultWaterCold = (): Contract => defaultOf(CounterType.WATER_COLD);
export const defaultElectricity = (): Contract => defaultOf(CounterType.ELECTRICITY);
export const defaultGas = (): Contract => defaultOf(CounterType.GAS);
export const defaultOilHeating = (): Contract => defaultOf(CounterType.OIL_HEATING);
export const defaultHeater = (): Contract => defaultOf(CounterType.HEATER);
export const defaultStove = (): Contract => defaultOf(CounterType.STOVE);
export const defaultSolarThermal = (): Contract => defaultOf(CounterType.SOLAR_THERMAL_COLLECTOR);
export const defaultNetwork = (): Contract => defaultOf(CounterType.NETWORK);
