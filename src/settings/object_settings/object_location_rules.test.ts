/*
 * Pins down the location rules as plain function calls with no rendering: postcode checks, the
 * country choice, the state line, house name suggestions and the reference for the background
 * picture. The cases sit on the borders between branches, such as four against five digits or two
 * against three typed characters.
 */
import { describe, expect, it } from "vitest";
import { objectWith } from "../../counter/counter_view_fixtures";
import {
  houseNameSuggestions,
  locationCountryOf,
  objectBackgroundReference,
  regionFeedbackText,
  zipCodeError,
} from "./object_location_rules";

describe("object location rules", () => {
  // Length is checked before content, so "80011" in CH gets the length message, while "8a001" has
  // the five characters DE wants and only then fails the digit check.
  it.each([
    ["8001", "CH", undefined],
    ["80011", "CH", "Bitte 4-stellige Postleitzahl eingeben"],
    ["1010", "AT", undefined],
    ["8001", "DE", "Bitte 5-stellige Postleitzahl eingeben"],
    ["8001", "OTHER", "Bitte 5-stellige Postleitzahl eingeben"],
    ["8a001", "DE", "Eine gültige Postleitzahl besteht nur aus Zahlen"],
    ["", "DE", undefined],
  ] as const)("postcode %s in %s", (value, country, message) => {
    expect(zipCodeError(value, country)).toBe(message);
  });

  it("shows OTHER for any country but DE, CH and AT", () => {
    expect(["DE", "FR", undefined].map(locationCountryOf)).toEqual(["DE", "OTHER", "OTHER"]);
  });

  it("names the state of a postcode, and nothing when none is found", () => {
    expect(regionFeedbackText("80331", "DE")).toMatch(
      /^Objekt in Bayern \(automatisch ermitteltes Bundesland\)/,
    );
    expect(regionFeedbackText("8001", "CH")).toMatch(/^Objekt in Zürich/);
    expect(regionFeedbackText(undefined, "DE")).toBeUndefined();
    expect(regionFeedbackText("abc", "DE")).toBeUndefined();
  });

  it("suggests stored house names, then the object's own, then the pattern", () => {
    const names = new Set(["Lindenweg 3", "Lindenhof", "Am Markt"]);
    // The match ignores case, so "linden" finds two names. "Am Markt" does not contain it and
    // enters only as the object's own name.
    expect(houseNameSuggestions(names, "Am Markt", "linden")).toEqual([
      "Lindenweg 3",
      "Lindenhof",
      "Am Markt",
      "linden",
    ]);
    // With no stored names the pattern needs three characters: "li" gives nothing, "lin" gives
    // itself.
    expect(houseNameSuggestions(new Set(), undefined, "li")).toEqual([]);
    expect(houseNameSuggestions(new Set(), undefined, "lin")).toEqual(["lin"]);
  });

  it("saves the background picture in the object's folder under the hash of its id", () => {
    const reference = objectBackgroundReference(objectWith([], [], { objectId: "home" }));
    expect(reference.subPath).toBe("home/");
    expect(reference.fileName).toMatch(/^backgroundImage\d+$/);
  });
});
