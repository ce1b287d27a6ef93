import { v1 as uuidv1 } from "uuid";
import { dayOf, localMidnight } from "../common/calendar_days";
import type { ConsumptionProvider } from "../data/consumption_provider";
import type { ConsumptionSeries } from "../data/consumption_series";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import type { ObjectModel } from "../object/models/object_model";
import { contractUnit } from "../object/record_operations";
import { Country, getRegion } from "../region_lookup/region_lookup";
import { Contract } from "./models/contract";

const waterTypes: ReadonlySet<CounterType | undefined> = new Set([
  CounterType.WATER_COLD,
  CounterType.WATER_WARM,
  CounterType.WATER_EXTRACTION,
]);

export function isWaterType(type: CounterType | undefined): boolean {
  return waterTypes.has(type);
}

/** The unit price as the editor shows it: stoves in currency units, water per m³ in currency units. */
export function shownUnitPrice(type: CounterType | undefined, stored: number): number {
  if (type === CounterType.STOVE) return stored / 100;
  if (isWaterType(type)) return stored * 10;
  return stored;
}

/** The stored unit price (cents per unit; water per litre) of a shown one. */
export function storedUnitPrice(type: CounterType | undefined, shown: number): number {
  if (type === CounterType.STOVE) return shown * 100;
  if (isWaterType(type)) return shown / 10;
  return shown;
}

/** The unit the editor's prices are per: m³ for water, kWh for gas, else the contract's unit (maybe none). */
export function editorUnit(contract: Contract, object: ObjectModel): Unit | undefined {
  if (isWaterType(contract.contractType)) return Unit.m3;
  if (contract.contractType === CounterType.GAS) return Unit.kWh;
  return contractUnit(contract, { object });
}

/** Country code "DE", or a postcode whose first region found is German. */
export function liesInGermany(object: ObjectModel): boolean {
  if (object.countryCode === "DE") return true;
  if (object.zipCode === undefined) return false;
  const [first] = getRegion(object.zipCode, object.countryCode);
  return first?.country === Country.germany;
}

/** The counter types of the editor's type choice, in their declared order. */
export const editableContractTypes: readonly CounterType[] = [
  CounterType.ELECTRICITY,
  CounterType.ELECTRICITY_BACK,
  CounterType.GAS,
  CounterType.HEATER,
  CounterType.OIL_HEATING,
  CounterType.STOVE,
  CounterType.WATER_COLD,
  CounterType.WATER_WARM,
  CounterType.NETWORK,
];

/** A new contract of no type yet: the built-in contracts' common values with unit price 0. */
export function newContract(): Contract {
  return new Contract(uuidv1(), 0);
}

/** What storing a contract change needs of the app's models. */
export interface ContractStoreLinks {
  readonly objects: {
    readonly selectedObject: ObjectModel | undefined;
    updateObject(object: ObjectModel): Promise<void>;
  };
  readonly consumption: Pick<ConsumptionProvider, "dropSeriesForContract">;
}

/**
 * Stores a change of the contract: nothing while it has no type; a contract not yet in the selected object
 * joins it. When the change can alter costs, every series the contract can have priced is dropped first
 * (`previousType` after a change of type), so the engine computes them again.
 */
export function storeContractChange(
  links: ContractStoreLinks,
  contract: Contract,
  options: { recalculate: boolean; previousType?: CounterType | undefined },
): Promise<void> | undefined {
  if (contract.contractType === undefined) return undefined;
  const object = links.objects.selectedObject;
  if (object === undefined) return undefined;
  if (!object.contracts.includes(contract)) object.contracts.push(contract);
  if (options.recalculate) {
    links.consumption.dropSeriesForContract(contract, object.counters, options.previousType);
  }
  return links.objects.updateObject(object);
}

/** Removes the contract from the selected object and stores it, dropping what the contract priced. */
export function deleteContract(links: ContractStoreLinks, contract: Contract): Promise<void> | undefined {
  const object = links.objects.selectedObject;
  if (object === undefined) return undefined;
  const index = object.contracts.indexOf(contract);
  if (index < 0) return undefined;
  object.contracts.splice(index, 1);
  links.consumption.dropSeriesForContract(contract, object.counters);
  return links.objects.updateObject(object);
}

/**
 * The follow-up of a contract whose price changes on `day`: a copy with a new uuid that starts at local
 * midnight of that calendar day, while the old contract now ends on the day before at 23:59:59. Built from
 * calendar days, so a change of daylight-saving time in between moves neither. The copy joins the object with
 * its first stored change.
 */
export function copyContractFrom(contract: Contract, day: Date, uuid: string = uuidv1()): Contract {
  const start = dayOf(day);
  const copy = contract.copy(uuid);
  copy.contractStartTime = localMidnight(start);
  contract.contractEndTime = localMidnight(start - 1);
  return copy;
}

/** The editor's yearly values of a type: the projected year, or the consumption of 2021 (-1 when none). */
export interface YearlyConsumption {
  readonly projected?: number | undefined;
  readonly consumption2021?: number | undefined;
}

/** The price brake's yearly values from the series of the contract's type; none without entries. */
export function yearlyConsumptionOf(series: ConsumptionSeries | undefined): YearlyConsumption {
  const oldest = series?.oldest;
  if (series === undefined || oldest === undefined) return {};
  if (oldest.date.getFullYear() > 2021) return { projected: series.daily * 365 };
  const year = series.yearly();
  return { consumption2021: year > 0 ? year : -1 };
}
