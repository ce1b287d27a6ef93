/*
 * Checks the app-shell texts by setting a language, reading a text and comparing the whole string.
 * This also pins the fall-back to English for languages without an entry. The current language is
 * state that the tests share.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { Strings } from "./strings";
import { StringsAppShellScreens } from "./strings_app_shell_screens";
import { StringsCommon } from "./strings_common";

// Without this reset, a test that leaves "de" or "tr" behind would break a later one that expects
// English before it sets a language.
afterEach(() => setCurrentLanguage("en"));

describe("app-shell texts", () => {
  it("write the bound of the limit errors as a double with a point in every language", () => {
    expect(StringsAppShellScreens.errorMinNumberIs(9)).toBe("Minimum is 9.0");
    expect(StringsAppShellScreens.errorMaxNumberIs(19)).toBe("Maximum is 19.0");
    expect(StringsAppShellScreens.errorMinNumberIs(0.0000001)).toBe("Minimum is 1e-7");
    setCurrentLanguage("de");
    expect(StringsAppShellScreens.errorMinNumberIs(9)).toBe("Der Minimalwert ist 9.0");
    expect(StringsAppShellScreens.errorMaxNumberIs(0.5)).toBe("Der Höchstwert ist 0.5");
  });

  // German has no entry of its own for `social`, nor Italian for `areYouSure`; those rows expect
  // the English text.
  it.each([
    ["de", "Social Media", "Support/Feedback", "Sind Sie sich sicher?"],
    ["it", "Social network", "Support/Feedback", "Are you sure?"],
    ["en", "Social Media", "Support/Feedback", "Are you sure?"],
  ])("in %s", (code, social, support, areYouSure) => {
    setCurrentLanguage(code);
    expect([
      StringsAppShellScreens.social,
      StringsAppShellScreens.support,
      StringsAppShellScreens.areYouSure,
    ]).toEqual([social, support, areYouSure]);
    expect(Strings.appName({ short: true })).toBe("Orvel+");
  });

  it("names the app in the long form by default", () => {
    expect(Strings.appName()).toBe("Orvel+ | Consumption & meter readings");
    setCurrentLanguage("de");
    expect(Strings.appName()).toBe("Orvel+ | Verbrauch & Zählerstände");
  });

  it("signs out in the device's language even outside the seven", () => {
    // Dutch has a sign-out text of its own, while the settings title falls back to English.
    // Turkish, further down, gets the English sign-out text.
    setCurrentLanguage("nl");
    expect(StringsCommon.logout).toBe("Uitloggen");
    expect(StringsAppShellScreens.settingLanguageMode).toBe("Language");
    setCurrentLanguage("de");
    expect(StringsCommon.logout).toBe("Abmelden");
    setCurrentLanguage("tr");
    expect(StringsCommon.logout).toBe("Sign out");
  });
});
