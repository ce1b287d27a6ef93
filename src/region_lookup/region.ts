import {
  type AustriaRegion,
  austriaRegionCodes,
  Country,
  type GermanRegion,
  germanRegionCodes,
  type SwitzerlandRegion,
  switzerlandRegionCodes,
} from "./region_codes";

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
