import type { AustriaRegion, GermanRegion, SwitzerlandRegion } from "./region_codes";
import type { RegionTable } from "./region_tables";
import { austriaFiveCharacterTable, austriaTable, germanTable, switzerlandTable } from "./region_tables";

/** Postcodes of places outside Switzerland that use Swiss postcodes. */
const nonSwissPostcodes: ReadonlySet<string> = new Set(["6911", "8238"]);

/**
 * The postcode as a whole number ("01067" -> 1067), or undefined when it is not plain decimal digits. Postcodes
 * can arrive unchecked (imported objects), so anything else simply finds no region.
 */
export function readPostcode(postcode: string): number | undefined {
  return /^[0-9]+$/.test(postcode) ? Number.parseInt(postcode, 10) : undefined;
}

function holds(table: RegionTable<unknown>[number], value: number): boolean {
  return table[1].some((range) => value >= range.from && value <= range.to);
}

function allMatching<T>(table: RegionTable<T>, postcode: string): Set<T> {
  const value = readPostcode(postcode);
  const found = new Set<T>();
  if (value === undefined) return found;
  for (const row of table) if (holds(row, value)) found.add(row[0]);
  return found;
}

function firstMatching<T>(table: RegionTable<T>, postcode: string): Set<T> {
  const value = readPostcode(postcode);
  if (value === undefined) return new Set();
  const row = table.find((candidate) => holds(candidate, value));
  return row === undefined ? new Set() : new Set([row[0]]);
}

/** Every German state with a range that holds the postcode, in table order (ranges overlap at borders). */
export function getGermanRegionCode(postcode: string): Set<GermanRegion> {
  return allMatching(germanTable, postcode);
}

/**
 * The Austrian state of the postcode, at most one. Five-character postcodes are German postcodes of Austrian
 * municipalities and have a table of their own.
 */
export function getAustriaRegionCode(postcode: string): Set<AustriaRegion> {
  return firstMatching(postcode.length === 5 ? austriaFiveCharacterTable : austriaTable, postcode);
}

/** The Swiss canton of the postcode, at most one. */
export function getSwitzerlandRegionCode(postcode: string): Set<SwitzerlandRegion> {
  if (readPostcode(postcode) === undefined || nonSwissPostcodes.has(postcode)) return new Set();
  return firstMatching(switzerlandTable, postcode);
}
