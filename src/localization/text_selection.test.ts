/*
 * Checks how a language is chosen, stored and used to pick texts, and how `StringsTime.when` words
 * the age of a moment. Both the language and the clock are module-wide state: a test sets them,
 * then reads the result. `locale` and `localeClass` are live imports, so they show each change at
 * once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { DateTimeFormatException } from "../common/local_date_time";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory_key_value_store";
import {
  KEY_LANGUAGE_MODE,
  LanguageModeSetting,
  locale,
  localeClass,
  setCurrentLanguage,
} from "../settings/ui_mode/language_mode";
import { fromString, LocaleClass } from "./locale_class";
import { StringsTime } from "./strings_time";
import { pick, pickByCode } from "./text_pick";

// Runs after a failed test too, so neither a language nor a fixed clock leaks into the next one;
// the English expectations below depend on it.
afterEach(() => {
  setCurrentLanguage("en");
  resetClock();
});

describe("language selection", () => {
  // The "DE" row shows that case matters: only the lower-case code is German. "EN" gives English
  // through the fallback.
  it.each([
    ["it", LocaleClass.it],
    ["EN", LocaleClass.en],
    ["", LocaleClass.en],
    ["nl", LocaleClass.en],
    ["DE", LocaleClass.en],
  ])("fromString(%j)", (code, member) => expect(fromString(code)).toBe(member));

  it("falls back to English by member and by code, with the override winning", () => {
    const texts = { en: "Save", de: "Speichern", pt: "Guardar" };
    setCurrentLanguage("ru");
    expect(pick(texts)).toBe("Save");
    expect(pickByCode(texts)).toBe("Save");
    expect(pick(texts, LocaleClass.de)).toBe("Speichern");
    setCurrentLanguage("pt");
    expect(pick(texts)).toBe("Guardar");
    // An unsupported language splits the two values: `localeClass` becomes English while `locale`
    // keeps "nl", so `pickByCode` has to find its own way to English.
    setCurrentLanguage("nl");
    expect(localeClass).toBe(LocaleClass.en);
    expect(locale).toBe("nl");
    expect(pickByCode(texts)).toBe("Save");
  });

  it("loads the stored language, else the device's, and saves a choice", async () => {
    const store = new MemoryKeyValueStore([[KEY_LANGUAGE_MODE, "de"]]);
    expect(await LanguageModeSetting.loadLanguageMode(store)).toBe(LocaleClass.de);
    expect(locale).toBe("de");
    expect(await LanguageModeSetting.saveLanguageMode(store, LocaleClass.fr)).toBe(true);
    expect(store.persisted.get(KEY_LANGUAGE_MODE)).toBe("fr");
    expect(localeClass).toBe(LocaleClass.fr);
  });
});

describe("StringsTime.when", () => {
  // Months count from 0, so this is noon on 10 March, far enough from midnight and the start of
  // the month for the rows below.
  const now = new Date(2024, 2, 10, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const day = 86_400_000;

  it.each([
    ["90 seconds ago", ago(90_000), "just now"],
    ["30 minutes ago", ago(30 * minute), "30 minutes ago"],
    ["5 hours ago", ago(300 * minute), "5 hours ago"],
    ["noon two days ago", ago(2 * day), "2 days ago"],
    ["100 days ago", ago(100 * day), "3 months ago"],
    ["tomorrow", new Date(2024, 2, 11, 12), "In the future"],
  ])("%s", (_, date, expected) => {
    setClock(new FixedClock(now));
    expect(StringsTime.when({ dateTime: date })).toBe(expected);
  });

  it("says yesterday only within one month", () => {
    // 26 hours have passed, which is beyond the hour wording. The second pair is also one calendar
    // day apart but crosses a month end.
    setClock(new FixedClock(new Date(2024, 2, 10, 10)));
    expect(StringsTime.when({ dateTime: new Date(2024, 2, 9, 8) })).toBe("yesterday");
    setClock(new FixedClock(new Date(2024, 2, 1, 10)));
    expect(StringsTime.when({ dateTime: new Date(2024, 1, 29, 8) })).toBe("one day ago");
  });

  it("gives the full date and time when old, unspoken, or in German", () => {
    setClock(new FixedClock(now));
    expect(StringsTime.when({ dateTime: ago(400 * day) })).toMatch(/^\w+, \d\d\.\d\d\.2023, \d\d:\d\d$/);
    expect(StringsTime.when({ formattedDate: "2024-02-05T07:05:00.000", spoken: false })).toBe(
      "Mon, 05.02.2024, 07:05",
    );
    // Switched only after the English checks: `\w+,` above would not match a German weekday, which
    // ends in a full stop.
    setCurrentLanguage("de");
    expect(StringsTime.formatTime(new Date(2024, 1, 5, 7, 5))).toBe("Mo., 05.02.2024, 07:05");
    expect(StringsTime.when({ dateTime: ago(30 * minute) })).toBe("vor 30 Minuten");
  });

  it("refuses a formatted date that is not a date-time text", () => {
    expect(() => StringsTime.when({ formattedDate: "5 Feb 2024" })).toThrow(DateTimeFormatException);
    // Well formed, but 30 February does not exist, so the parser must check the calendar as well
    // as the pattern.
    expect(() => StringsTime.when({ formattedDate: "2024-02-30T07:05:00.000" })).toThrow(
      DateTimeFormatException,
    );
  });
});
