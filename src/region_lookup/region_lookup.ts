import {
  getAustriaRegionCode,
  getGermanRegionCode,
  getSwitzerlandRegionCode,
  readPostcode,
} from "./postcode_regions";
import { Region } from "./region";
import { Country } from "./region_codes";

/** The device's country code ("DE"), from the browser's language or, in Node and workers, from Intl. */
export function deviceCountryCode(): string | undefined {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  try {
    const tag = nav?.language || Intl.DateTimeFormat().resolvedOptions().locale;
    return new Intl.Locale(tag).region ?? undefined;
  } catch {
    return undefined;
  }
}

const countriesByCode: ReadonlyMap<string, Country> = new Map([
  ["DE", Country.germany],
  ["AT", Country.austria],
  ["CH", Country.switzerland],
]);

/**
 * The regions of a postcode, in the order found. Without a country, five characters are read as German and four
 * as Austrian; a Swiss four-character postcode needs "CH". A postcode that no table applies to gives the
 * country alone when the country (passed, else the device's) is DE, AT or CH. A postcode that is not plain
 * digits gives no region at all.
 */
export function getRegion(
  postcode: string,
  countryCode?: string | null,
  deviceCountry: () => string | undefined = deviceCountryCode,
): Set<Region> {
  if (readPostcode(postcode) === undefined) return new Set();
  const passed = countryCode ?? undefined;
  const length = postcode.length;
  if (length === 5 && (passed === undefined || passed === "DE")) {
    return new Set([...getGermanRegionCode(postcode)].map(Region.german));
  }
  if ((length === 4 || length === 5) && (passed === undefined || passed === "AT")) {
    return new Set([...getAustriaRegionCode(postcode)].map(Region.austrian));
  }
  if (length === 4 && (passed === undefined || passed === "CH")) {
    return new Set([...getSwitzerlandRegionCode(postcode)].map(Region.swiss));
  }
  const country = passed ?? deviceCountry();
  const known = country === undefined ? undefined : countriesByCode.get(country);
  return known === undefined ? new Set() : new Set([new Region(known)]);
}

export { getAustriaRegionCode, getGermanRegionCode, getSwitzerlandRegionCode } from "./postcode_regions";
export { Region } from "./region";
export { AustriaRegion, Country, GermanRegion, SwitzerlandRegion } from "./region_codes";
