import { PhotoFileReference } from "../../import_export_sync/models/photo_file_reference";
import type { ObjectModel } from "../../object/models/object_model";
import { photoNameHash } from "../../photo/photo_references";
import { getRegion } from "../../region_lookup/region_lookup";

/** The countries the location offers; "OTHER" stands for any other and stores no country code. */
export const locationCountries = ["DE", "CH", "AT", "OTHER"] as const;
export type LocationCountry = (typeof locationCountries)[number];

/** The choice shown for a country code: the code for DE, CH and AT, else "OTHER". */
export function locationCountryOf(code: string | undefined): LocationCountry {
  return code === "DE" || code === "CH" || code === "AT" ? code : "OTHER";
}

/**
 * The German message for a typed postcode, or undefined when it may be stored: Switzerland and Austria have
 * four digits, every other country five. An empty field is no postcode and valid.
 */
export function zipCodeError(value: string | undefined, country: LocationCountry): string | undefined {
  if (value === undefined || value === "") return undefined;
  const length = country === "CH" || country === "AT" ? 4 : 5;
  if (value.length !== length) return `Bitte ${length}-stellige Postleitzahl eingeben`;
  if (!/^\d+$/.test(value)) return "Eine gültige Postleitzahl besteht nur aus Zahlen";
  return undefined;
}

/** The line that names the federal state the postcode gives; none when no state is found. */
export function regionFeedbackText(
  zipCode: string | undefined,
  countryCode: string | undefined,
): string | undefined {
  if (zipCode === undefined || zipCode === "") return undefined;
  const [first] = getRegion(zipCode, countryCode);
  if (first === undefined || first.regionName === "") return undefined;
  return `Objekt in ${first.regionName} (automatisch ermitteltes Bundesland). Das Bundesland wird für die Abfrage von Außentemperaturen verwendet.`;
}

/**
 * The house names offered for a typed pattern: without any stored name, the pattern itself once it has three
 * characters; otherwise, each once, the names containing the pattern (in lower case), the object's own name,
 * and the pattern when it is longer than two characters.
 */
export function houseNameSuggestions(
  houseNames: ReadonlySet<string>,
  own: string | undefined,
  pattern: string,
): string[] {
  if (houseNames.size === 0) return pattern.length < 3 ? [] : [pattern];
  const lower = pattern.toLowerCase();
  const found = new Set<string>();
  for (const name of houseNames) if (name !== "" && name.toLowerCase().includes(lower)) found.add(name);
  if (own !== undefined) found.add(own);
  if (pattern.length > 2) found.add(pattern);
  return [...found];
}

/** Where an object's background picture is saved: "backgroundImage<hash of the id>" in the object's folder. */
export function objectBackgroundReference(object: ObjectModel): PhotoFileReference {
  return new PhotoFileReference(`backgroundImage${photoNameHash(object.objectId)}`, `${object.objectId}/`);
}
