/**
 * Names the countries and their regions, and maps each region to its ISO 3166-2 code. The enum
 * values equal the member names, and Region.regionName builds the display text from them, so
 * renaming a member can change what is shown. Each code table is a Record over its enum: a member
 * added without a code does not compile. The Austrian codes carry their country prefix while the
 * German and Swiss ones do not, so objectRegionCode prepends "DE-" or "CH-" to those alone.
 */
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
  /**
   * Its code "NW" is also Nidwalden's, as "BE" is both Berlin's and Bern's; a bare code identifies
   * a region only together with its country.
   */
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
  /**
   * The general rule would split this into "Appenzell-A-Rh", so displayName takes the name from
   * fixedNames; the key there must match this value.
   */
  appenzellARh = "appenzellARh",
  appenzellIRh = "appenzellIRh",
  sanktGallen = "sanktGallen",
  graubuenden = "graubuenden",
  aargau = "aargau",
  thurgau = "thurgau",
  tessin = "tessin",
  waadt = "waadt",
  wallis = "wallis",
  /**
   * Without its fixedNames entry this would be shown as "Neünburg".
   */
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
