/*
 * Checks the wording of reading reminders through `Strings` and `StringsTime`, as callers see it.
 * A test sets the language, reads a text and compares it; some switch the language halfway, which
 * shows that texts follow the language at the time of the call. Several cases pin the English text
 * that a language without its own entry gets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { Strings } from "./strings";
import { StringsTime } from "./strings_time";

// The language is shared state that outlives a test. Without this reset the next test would start
// in the language the last one set.
afterEach(() => setCurrentLanguage("en"));

/**
 * Builds the smallest input `notificationOutdated` accepts: objects with just a name.
 */
const counters = (...names: string[]) => names.map((counterName) => ({ counterName }));

describe("texts of reading reminders", () => {
  it("names one due counter and counts several", () => {
    setCurrentLanguage("en");
    expect(Strings.notificationOutdated(counters("Gas meter"))).toBe("Read Gas meter value now");
    expect(Strings.notificationOutdated(counters("a", "b", "c"))).toBe("Read readings from 3 meters now");
    setCurrentLanguage("de");
    expect(Strings.notificationOutdated(counters("Gaszähler"))).toBe("Jetzt Gaszähler-Wert ablesen");
    expect(Strings.notificationOutdated(counters("a", "b", "c"))).toBe("Jetzt Werte von 3 Zählern ablesen");
  });

  it("says one counter in English in French, but counts several in French", () => {
    setCurrentLanguage("fr");
    expect(Strings.notificationOutdated(counters("Compteur gaz"))).toBe("Read Compteur gaz value now");
    const two = Strings.notificationOutdated(counters("a", "b"));
    expect(two).toContain("2");
    expect(two).not.toMatch(/meters/);
  });

  it("follows each weekday's own language set", () => {
    setCurrentLanguage("fr");
    // French has its own Wednesday but not its own Tuesday, so the fallback to English is decided
    // per text and not per language.
    expect(StringsTime.wednesday).not.toBe("Wednesday");
    expect(StringsTime.tuesday).toBe("Tuesday");
    setCurrentLanguage("es");
    expect([StringsTime.wednesday, StringsTime.tuesday]).toEqual(["Wednesday", "Tuesday"]);
    setCurrentLanguage("de");
    expect([
      StringsTime.monday,
      StringsTime.sunday,
      StringsTime.reminderAtStart,
      StringsTime.reminderAtEnd,
    ]).toEqual(["Montag", "Sonntag", "Zu Beginn", "Am Ende"]);
  });

  it("gives Italian the English notification screen texts", () => {
    setCurrentLanguage("it");
    expect(Strings.notifications).toBe("Notifications");
    expect(Strings.noNotifications).toBe("No Notifications left");
  });

  it("adds the seasonal sentence only for objects with seasonal counters", () => {
    setCurrentLanguage("en");
    const first = "There is a reminder to take a reading no more than once a day.";
    expect(Strings.reminderWeekdayExplanation(false)).toBe(first);
    expect(Strings.reminderWeekdayExplanation(true)).toBe(
      `${first} For meters with seasonal consumption, only within months with consumption is reminded ` +
        "(works only if values of the last year are given).",
    );
    setCurrentLanguage("de");
    // The anchors pin the start of the first sentence and the end of the second. The `.*` between
    // them does not match a line break, so the text has to stay on one line.
    expect(Strings.reminderWeekdayExplanation(true)).toMatch(
      /^Es wird maximal einmal pro Tag an eine Ablesung erinnert\. Für Zähler mit saisonalem Verbrauch .*eingetragen wurden\)\.$/,
    );
  });
});
