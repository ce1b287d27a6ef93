import type { ObjectModel } from "../../object/models/object_model";

/** Letters written out in object file names, in the order they are replaced. */
const replacedLetters: readonly (readonly [string, string])[] = [
  ["ß", "ss"],
  ["ä", "ae"],
  ["Ä", "Ae"],
  ["ö", "oe"],
  ["Ö", "Oe"],
  ["ü", "ue"],
  ["Ü", "Ue"],
  ["È", "E"],
  ["é", "e"],
  ["è", "e"],
  ["Ê", "e"],
  ["ê", "e"],
  ["î", "i"],
  ["Î", "i"],
];

// A surrogate half without its partner cannot be written as UTF-8.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The name of an object's Drive file: its title without blanks, a few letters written out, percent-encoded as
 * a full address is, and ".json". Objects of one title share a name; the description tells them apart.
 */
export function driveFileName(object: Pick<ObjectModel, "title">): string {
  let name = object.title.replaceAll(" ", "");
  for (const [letter, replacement] of replacedLetters) name = name.replaceAll(letter, replacement);
  return `${encodeURI(name.replace(loneSurrogate, "\uFFFD"))}.json`;
}

/** The description of an object file: its id and stamp, JSON-encoded, in one line. */
export function driveDescription(object: Pick<ObjectModel, "objectId" | "lastUpdated">): string {
  return `{"id": ${JSON.stringify(object.objectId)}, "lastUpdated": ${JSON.stringify(object.lastUpdated ?? "null")}}`;
}

/** The members of a description read as JSON; none when it is missing or no JSON object. */
export function descriptionMembers(
  text: string | undefined,
): { id?: unknown; lastUpdated?: unknown } | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : undefined;
}
