/*
 * Pins chosen texts word for word and the rules by which they vary: the current language, the
 * fallback to English, counts, counter types and grammatical case. The language is shared state
 * that texts consult when they are read, so a test sets it first and reads afterwards, and several
 * tests switch it midway. The imprint block and the assembly of text classes from parts are
 * checked at the end, the latter without regard to language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CounterType } from "../enums/counter_type_enum";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { assembleTexts } from "./assemble_texts";
import { Strings } from "./strings";
import { StringsActivities } from "./strings_activities";
import { StringsCommon } from "./strings_common";
import { providerContact, StringsLegal } from "./strings_legal";
import { StringsTime } from "./strings_time";
import { inEveryLanguage } from "./text_fixtures";

// Tests that expect English without setting it, such as the one on counter types, rely on this
// reset.
afterEach(() => setCurrentLanguage("en"));

describe("common texts", () => {
  it("gives the quoted German and English texts", () => {
    // Each case is a reader, the English text and the German text. The reader is a function
    // because a text read here would be fixed in one language before the loop switches it.
    const cases: [() => string, string, string][] = [
      [() => StringsCommon.continuer, "Continue", "Fortsetzen"],
      [() => StringsCommon.copyToClipboard, "Copied to clipboard", "In Zwischenablage kopiert"],
      [() => Strings.basePrice, "Base price (gross)", "Grundpreis (brutto)"],
      [() => Strings.counters, "Meters", "Zähler"],
      [() => Strings.importExport, "Backup/Restore", "Sichern/Wiederherstellen"],
      [
        () => Strings.messageNoCounters,
        "You have not yet created a counter.",
        "Sie haben noch keine Zähler angelegt.",
      ],
      [
        () => Strings._reallyDelete(StringsActivities.detail),
        "Do you really want to delete Detail?",
        "Möchten Sie Detail wirklich löschen?",
      ],
      [() => Strings.readingReminder({ singular: false }), "Reading reminders", "Ableseerinnerungen"],
      [() => StringsTime.hours, "hours", "Std"],
      [() => StringsTime.periodYearly, "annually", "jährlich"],
      [() => StringsLegal.termsOfUsageTitle({ short: true }), "Terms of use", "Nutzungsbedingungen"],
    ];
    for (const [read, en, de] of cases) {
      setCurrentLanguage("en");
      expect(read()).toBe(en);
      setCurrentLanguage("de");
      expect(read()).toBe(de);
    }
  });

  it("falls back to English where a text lacks the language", () => {
    setCurrentLanguage("it");
    // The lookup falls back text by text, not for the language as a whole: Italian has its own
    // words elsewhere but shows English for these three.
    expect([Strings.counterName, Strings.imprint, Strings.room]).toEqual(["Counter name", "Imprint", "Room"]);
    setCurrentLanguage("es");
    expect([Strings.per, Strings.tabNews]).toEqual(["per", "Tips/News"]);
    setCurrentLanguage("fr");
    expect(StringsLegal.termsOfUsageTitle()).toBe("General terms of use for the use of the app");
    expect(StringsLegal.googleAPIAgreement).toMatch(/^Orvel\+’s use and transfer/);
    expect(Strings.per).toBe("par");
    // "nl" is none of the seven UI languages, so even a text that is translated everywhere comes
    // out in English.
    setCurrentLanguage("nl");
    expect(StringsCommon.save).toBe("Save");
  });

  it("has a text of its own in every language for an all-language getter", () => {
    const texts = inEveryLanguage(() => StringsCommon.cancel);
    // Six and not seven, because two languages may share the same short word; the long sentence
    // below must differ in all seven.
    expect(new Set(Object.values(texts)).size).toBeGreaterThanOrEqual(6);
    expect(new Set(Object.values(inEveryLanguage(() => Strings.syncGoogleDriveDataUsage))).size).toBe(7);
  });

  it("names what a reading stands for by type", () => {
    expect(Strings.consumption(CounterType.ELECTRICITY_BACK)).toBe("Fed in");
    expect(Strings.consumption(CounterType.ELECTRICITY_GENERATED)).toBe("Generated");
    expect(Strings.consumption(CounterType.SOLAR_THERMAL_COLLECTOR)).toBe("Yield");
    expect(Strings.consumption(CounterType.WATER_COLD)).toBe("Consumption");
    setCurrentLanguage("de");
    expect(Strings.consumption(CounterType.SOLAR_THERMAL_COLLECTOR)).toBe("Ertrag");
    // Without a type the message is the same English one in the seven languages, so it is not
    // translated.
    expect(Object.values(inEveryLanguage(() => Strings.consumption()))).toEqual(
      Array(7).fill("Error: No type given"),
    );
  });

  it("counts readings with singular and plural", () => {
    expect([0, 1, 5].map((n) => Strings.numMeterReadings(n))).toEqual([
      "0 readings",
      "1 reading",
      "5 readings",
    ]);
    setCurrentLanguage("de");
    expect(Strings.numMeterReadings(1)).toBe("1 Zählerstand");
    // The plural holds a soft hyphen, U+00AD, which is invisible unless the word is broken at a
    // line end but counts in a string comparison. The singular above has none.
    expect(Strings.numMeterReadings(5)).toBe("5 Zähler\u00ADstände");
    setCurrentLanguage("ru");
    // 1 is written out as a word, while 21 keeps its digits although both are in the Russian
    // category "one". A text keyed on the category alone would lose the number 21.
    expect([1, 3, 11, 21, 25].map((n) => Strings.numMeterReadings(n))).toEqual([
      "одно показание",
      "3 показания",
      "11 показаний",
      "21 показание",
      "25 показаний",
    ]);
  });

  it("puts the French question mark after a narrow no-break space, the colon after a no-break space", () => {
    expect(StringsCommon.colonAfter("Bonus")).toBe("Bonus:");
    setCurrentLanguage("fr");
    // The two spaces differ: U+202F before the question mark, U+00A0 before the colon. They look
    // alike in an editor, so they are written as escapes; an ordinary space would fail the
    // comparison and could break the line before the mark.
    expect(Strings._reallyDelete("ce relevé")).toBe("Voulez-vous vraiment supprimer ce relevé\u202F?");
    expect(StringsCommon.colonAfter("Bonus")).toBe("Bonus\u00A0:");
  });

  it("inflects months and days", () => {
    expect(StringsTime.months({ singular: true })).toBe("month");
    expect(StringsTime.months()).toBe("months");
    setCurrentLanguage("de");
    // `within` asks for the form after a preposition, the German dative: "Monate" becomes
    // "Monaten". Spanish, below, has no such case and keeps "meses".
    expect([
      StringsTime.months({ singular: true }),
      StringsTime.months(),
      StringsTime.months({ within: true }),
    ]).toEqual(["Monat", "Monate", "Monaten"]);
    expect([StringsTime.days(), StringsTime.days({ within: true })]).toEqual(["Tage", "Tagen"]);
    setCurrentLanguage("es");
    expect([StringsTime.months({ singular: true }), StringsTime.months({ within: true })]).toEqual([
      "mes",
      "meses",
    ]);
    setCurrentLanguage("pt");
    expect(StringsTime.months({ singular: true })).toBe("mês");
    setCurrentLanguage("fr");
    // French "mois" is the same in singular and plural, so the two calls are compared with each
    // other.
    expect(StringsTime.months({ singular: true })).toBe(StringsTime.months());
  });

  it("writes the imprint's provider block by language", () => {
    // Phone and fax are left out, and the expected blocks have no line for them, not even an empty
    // label.
    const identity = {
      name: "A. Maker",
      street: "Weg 1",
      postcodeAndTown: "12345 Stadt",
      mail: "a@example.org",
    };
    setCurrentLanguage("de");
    expect(providerContact(identity)).toBe(
      "Angaben gemäß § 5 TMG\n\nA. Maker\nWeg 1\n12345 Stadt\n\nKontakt\n\nE-Mail: a@example.org",
    );
    setCurrentLanguage("en");
    // Outside German the country follows the town, here "Germany"; the German block omits it.
    expect(providerContact(identity)).toBe(
      "Angaben gemäß § 5 TMG\n\nA. Maker\nWeg 1\n12345 Stadt\nGermany\n\nContact\n\nMail: a@example.org",
    );
    setCurrentLanguage("it");
    // Italian gets the address with its country but no contact part, although the identity has a
    // mail address.
    expect(providerContact(identity)).toBe("Angaben gemäß § 5 TMG\n\nA. Maker\nWeg 1\n12345 Stadt\nGermania");
  });
});

describe("assembling a text class", () => {
  it("refuses a text that two feature files define", () => {
    // `b` is in both parts and is refused even though the values differ; a silent merge would let
    // the later part replace the earlier text. The class name passed first only labels the
    // message.
    expect(() => assembleTexts("Strings", { a: 1, b: 2 }, { b: 3 })).toThrow(
      "Strings: the text b is defined twice",
    );
  });
});
