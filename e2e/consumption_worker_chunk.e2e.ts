/*
 * Reads the consumption worker's built chunk from dist/assets and checks that no UI text of twelve
 * or more characters occurs in it. The texts are gathered by switching through the languages and
 * reading the getters of each string table, then searched for in the chunk's source. A build must
 * have run beforehand, and the path is relative to the working directory.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { allLocaleClasses, localeCode } from "../src/localization/locale_class";
import { Strings } from "../src/localization/strings";
import { StringsActivities } from "../src/localization/strings_activities";
import { StringsAppShellScreens } from "../src/localization/strings_app_shell_screens";
import { StringsCommon } from "../src/localization/strings_common";
import { StringsCounterScreens } from "../src/localization/strings_counter_screens";
import { StringsTime } from "../src/localization/strings_time";
import { locale, setCurrentLanguage } from "../src/settings/ui_mode/language_mode";

const assets = "dist/assets";

/** Every text a table gives without arguments, read through its getters in the current language. */
function gettersOf(table: object): string[] {
  // Works on property descriptors, so a method that takes arguments is skipped without being
  // called. The getter is called with the table as its receiver, as a normal property read would
  // do.
  const texts: string[] = [];
  for (const descriptor of Object.values(Object.getOwnPropertyDescriptors(table))) {
    if (descriptor.get === undefined) continue;
    const text: unknown = descriptor.get.call(table);
    if (typeof text === "string") texts.push(text);
  }
  return texts;
}

describe("the built consumption worker", () => {
  it("carries none of the UI texts, in any language", () => {
    const chunks = readdirSync(assets).filter((name) => /^consumption_worker-.*\.js$/.test(name));
    // Exactly one match is required: with none there is nothing to check, and with several the
    // search would cover just the first.
    expect(chunks).toHaveLength(1);
    const code = readFileSync(join(assets, chunks[0]!), "utf8");
    // The language is state shared across the module, so it is remembered here and put back in the
    // finally block even when a getter throws.
    const before = locale;
    const texts = new Set<string>();
    try {
      for (const language of allLocaleClasses) {
        setCurrentLanguage(localeCode(language));
        const tables = [
          Strings,
          StringsTime,
          StringsActivities,
          StringsCommon,
          StringsCounterScreens,
          StringsAppShellScreens,
        ];
        for (const table of tables) {
          // Short words ("kWh", "Gas") may stand in code for other reasons; sentences and names may not.
          for (const text of gettersOf(table)) if (text.length >= 12) texts.add(text);
        }
      }
    } finally {
      setCurrentLanguage(before);
    }
    // Guards the next check, which would pass without proving anything if the getters had yielded
    // few or no texts.
    expect(texts.size).toBeGreaterThan(1000);
    expect([...texts].filter((text) => code.includes(text))).toEqual([]);
  });
});
