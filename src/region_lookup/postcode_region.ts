import {
  type AustriaRegion,
  austriaRegionCodes,
  Country,
  type GermanRegion,
  germanRegionCodes,
  type SwitzerlandRegion,
  switzerlandRegionCodes,
} from "./region";
import {
  deviceCountryCode,
  getAustriaRegionCode,
  getGermanRegionCode,
  getSwitzerlandRegionCode,
  readPostcode,
} from "./region_lookup";

// The regions with their names, apart from the code lookups the object record needs at start: only the
// screens that name a region load them.

const fixedNames: Readonly<Record<string, string>> = {
  appenzellARh: "Appenzell Ausserrhoden",
  appenzellIRh: "Appenzell Innerrhoden",
  // "ue" here is not an umlaut: the canton is spelt "Neuenburg".
  neuenburg: "Neuenburg",
};

/** "badenWuerttemberg" -> "Baden-Württemberg": camel-case humps become hyphenated words, umlauts restored. */
function displayName(member: string): string {
  const fixed = fixedNames[member];
  if (fixed !== undefined) return fixed;
  const spaced = member.replace(/[A-Z]/g, (capital) => ` ${capital}`);
  const capitalised = spaced.charAt(0).toUpperCase() + spaced.slice(1);
  return capitalised.split(" ").join("-").replaceAll("ae", "ä").replaceAll("ue", "ü").replaceAll("oe", "ö");
}

/**
 * A country with, where known, its state or canton. A region that holds only the country is what a postcode
 * outside the tables gives for a known country.
 */
export class Region {
  constructor(
    readonly country: Country,
    readonly germanRegion?: GermanRegion,
    readonly austriaRegion?: AustriaRegion,
    readonly switzerlandRegion?: SwitzerlandRegion,
  ) {}

  static german(member: GermanRegion): Region {
    return new Region(Country.germany, member);
  }

  static austrian(member: AustriaRegion): Region {
    return new Region(Country.austria, undefined, member);
  }

  static swiss(member: SwitzerlandRegion): Region {
    return new Region(Country.switzerland, undefined, undefined, member);
  }

  /** The member's code ("BY", "AT-7", "ZH"); undefined when the region holds only a country. */
  get regionCode(): string | undefined {
    if (this.germanRegion !== undefined) return germanRegionCodes[this.germanRegion];
    if (this.austriaRegion !== undefined) return austriaRegionCodes[this.austriaRegion];
    if (this.switzerlandRegion !== undefined) return switzerlandRegionCodes[this.switzerlandRegion];
    return undefined;
  }

  /** Display name of the member; the empty text when the region holds only a country. */
  get regionName(): string {
    const member = this.germanRegion ?? this.austriaRegion ?? this.switzerlandRegion;
    return member === undefined ? "" : displayName(member);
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
