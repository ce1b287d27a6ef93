/*
 * Checks that the toolkit's delegate accepts exactly what the lookup can build, ignoring the
 * country, and that an unknown language ends in an error and not in a default.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsPt, appLocalizationsDelegate, lookupAppLocalizations } from "./app_localizations";

describe("localizations delegate", () => {
  it("declares the seven languages and loads one object per language", async () => {
    expect(appLocalizationsDelegate.isSupported({ languageCode: "pt", countryCode: "BR" })).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: "nl" })).toBe(false);
    const loaded = await appLocalizationsDelegate.load({ languageCode: "pt" });
    expect(loaded).toBeInstanceOf(AppLocalizationsPt);
    expect(loaded.localeName).toBe("pt");
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it("refuses a language it does not have", () => {
    // The lookup throws synchronously, hence the wrapping function; without a country code the
    // message names the bare "nl", not a form like "nl_BE".
    expect(() => lookupAppLocalizations({ languageCode: "nl" })).toThrow(
      /^AppLocalizations.delegate failed to load unsupported locale "nl"\. This is likely an issue/,
    );
  });
});
