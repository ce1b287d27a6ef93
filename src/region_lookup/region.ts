export enum Country {
  germany = "germany",
  austria = "austria",
  switzerland = "switzerland",
}

/** The 16 German states. */
export enum GermanRegion {
  badenWuerttemberg = "badenWuerttemberg",
  bayern = "bayern",
  berlin = "berlin",
  brandenburg = "brandenburg",
  bremen = "bremen",
  hamburg = "hamburg",
  hessen = "hessen",
  mecklenburgVorpommern = "mecklenburgVorpommern",
  niedersachsen = "niedersachsen",
  nordrheinWestfalen = "nordrheinWestfalen",
  rheinlandPfalz = "rheinlandPfalz",
  saarland = "saarland",
  sachsen = "sachsen",
  sachsenAnhalt = "sachsenAnhalt",
  schleswigHolstein = "schleswigHolstein",
  thueringen = "thueringen",
}

/** The 9 Austrian states. */
export enum AustriaRegion {
  burgenland = "burgenland",
  kaernten = "kaernten",
  niederoesterreich = "niederoesterreich",
  oberoesterreich = "oberoesterreich",
  salzburg = "salzburg",
  steiermark = "steiermark",
  tirol = "tirol",
  vorarlberg = "vorarlberg",
  wien = "wien",
}

/** The 26 Swiss cantons. */
export enum SwitzerlandRegion {
  zuerich = "zuerich",
  bern = "bern",
  luzern = "luzern",
  uri = "uri",
  schwyz = "schwyz",
  obwalden = "obwalden",
  nidwalden = "nidwalden",
  glarus = "glarus",
  zug = "zug",
  freiburg = "freiburg",
  solothurn = "solothurn",
  baselStadt = "baselStadt",
  baselLandschaft = "baselLandschaft",
  schaffhausen = "schaffhausen",
  appenzellARh = "appenzellARh",
  appenzellIRh = "appenzellIRh",
  sanktGallen = "sanktGallen",
  graubuenden = "graubuenden",
  aargau = "aargau",
  thurgau = "thurgau",
  tessin = "tessin",
  waadt = "waadt",
  wallis = "wallis",
  neuenburg = "neuenburg",
  genf = "genf",
  jura = "jura",
}

/** ISO 3166-2 subdivision part, without the country prefix. */
export const germanRegionCodes: Readonly<Record<GermanRegion, string>> = {
  badenWuerttemberg: "BW",
  bayern: "BY",
  berlin: "BE",
  brandenburg: "BB",
  bremen: "HB",
  hamburg: "HH",
  hessen: "HE",
  mecklenburgVorpommern: "MV",
  niedersachsen: "NI",
  nordrheinWestfalen: "NW",
  rheinlandPfalz: "RP",
  saarland: "SL",
  sachsen: "SN",
  sachsenAnhalt: "ST",
  schleswigHolstein: "SH",
  thueringen: "TH",
};

/** Full ISO 3166-2 codes, prefix included. */
export const austriaRegionCodes: Readonly<Record<AustriaRegion, string>> = {
  burgenland: "AT-1",
  kaernten: "AT-2",
  niederoesterreich: "AT-3",
  oberoesterreich: "AT-4",
  salzburg: "AT-5",
  steiermark: "AT-6",
  tirol: "AT-7",
  vorarlberg: "AT-8",
  wien: "AT-9",
};

/** Canton codes, without the country prefix. */
export const switzerlandRegionCodes: Readonly<Record<SwitzerlandRegion, string>> = {
  zuerich: "ZH",
  bern: "BE",
  luzern: "LU",
  uri: "UR",
  schwyz: "SZ",
  obwalden: "OW",
  nidwalden: "NW",
  glarus: "GL",
  zug: "ZG",
  freiburg: "FR",
  solothurn: "SO",
  baselStadt: "BS",
  baselLandschaft: "BL",
  schaffhausen: "SH",
  appenzellARh: "AR",
  appenzellIRh: "AI",
  sanktGallen: "SG",
  graubuenden: "GR",
  aargau: "AG",
  thurgau: "TG",
  tessin: "TI",
  waadt: "VD",
  wallis: "VS",
  neuenburg: "NE",
  genf: "GE",
  jura: "JU",
};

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
