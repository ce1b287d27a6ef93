/*
 * Checks which language and country come out of a replaced global `navigator`, and at which moment
 * a picker fixes its language. The tag is read when a function is called, so each stub has to be
 * in place before the call it is meant for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceCountryCode, deviceLanguageCode, deviceLanguagePicker } from "./device_locale";

afterEach(() => vi.unstubAllGlobals());

const texts = [
  ["de", "Zusammenklappen"],
  ["nl", "Inklappen"],
] as const;

describe("device locale", () => {
  it("reads language and country from the device tag, retired codes in their current form", () => {
    vi.stubGlobal("navigator", { language: "iw-IL" });
    expect([deviceLanguageCode(), deviceCountryCode()]).toEqual(["he", "IL"]);
    vi.stubGlobal("navigator", { language: "nl" });
    expect([deviceLanguageCode(), deviceCountryCode()]).toEqual(["nl", undefined]);
  });

  it("picks by the device language read at the picker's first use, with the fallback for others", () => {
    vi.stubGlobal("navigator", { language: "nl-BE" });
    const pick = deviceLanguagePicker();
    expect(pick(texts, "Collapse")).toBe("Inklappen");
    // The picker stored "nl" at its first call, so the new tag leaves it unchanged; a picker first
    // used after this line reads "de".
    vi.stubGlobal("navigator", { language: "de-DE" });
    expect(pick(texts, "Collapse")).toBe("Inklappen");
    expect(deviceLanguagePicker()(texts, "Collapse")).toBe("Zusammenklappen");
    vi.stubGlobal("navigator", { language: "tr-TR" });
    expect(deviceLanguagePicker()(texts, "Collapse")).toBe("Collapse");
  });
});
