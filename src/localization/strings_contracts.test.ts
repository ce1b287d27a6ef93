/*
 * Checks the contract texts that are composed from parts or depend on a type, a date or a number,
 * by reading them under a chosen language. Cases carry functions, and `inLanguage` runs them with
 * the language in force, while `inEveryLanguage` collects one result per language. Expected dates
 * are built with `StringsTime.formatDate` under the same language, so the tests fix the words
 * around a date and not its format. Fallbacks to English are expected results here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CounterType } from "../enums/counter_type_enum";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { StringsActivities } from "./strings_activities";
import { StringsContracts } from "./strings_contracts";
import { StringsTime } from "./strings_time";
import { inEveryLanguage, inLanguage } from "./text_fixtures";

// Puts the language back to English after every test, including a failed one, so no test starts in
// the language of the one before.
afterEach(() => setCurrentLanguage("en"));

/**
 * Months count from zero in the Date constructor, so 11 is December and this is 31 December 2024,
 * at local midnight.
 */
const day = new Date(2024, 11, 31);

describe("texts of contracts and prices", () => {
  it("builds the composed texts in English and German", () => {
    // The texts are functions because they must be read while the language is set; a plain string
    // would be worded once, when the table is built. The cold water case with `wasteWaterPrice:
    // true` but no separate pricing shows that the option alone has no effect.
    const cases: [() => string, string, string][] = [
      [() => StringsContracts.contractType(CounterType.HEAT_PUMP), "Heating fees", "Heizungsgebühren"],
      [() => StringsContracts.contractType(CounterType.STOVE), "Stove", "Kaminofen"],
      [
        () => StringsContracts.costsUndefinedFor(CounterType.GAS),
        "Gas fees undefined",
        "Noch keine Gaskosten hinterlegt",
      ],
      [() => StringsContracts.costsUndefinedFor(CounterType.STOVE), " undefined", "Noch keine  hinterlegt"],
      [() => StringsContracts.costsUndefinedFor(CounterType.WATER_EXTRACTION), "", ""],
      [() => StringsContracts.costsUndefinedFor(CounterType.NETWORK), "Internet & phone", "DSL & Telefon"],
      [() => StringsContracts.perUnit(undefined), "per unit", "pro Einheit"],
      [() => StringsContracts.perUnit("kWh"), "per kWh", "pro kWh"],
      [
        () => StringsContracts.outdatedContracts(true),
        "Outdated contracts visible",
        "Abgelaufene Verträge sichtbar",
      ],
      [
        () => StringsContracts.outdatedContracts(false),
        "Outdated contracts invisible",
        "Abgelaufene Verträge ausgeblendet",
      ],
      [
        () => StringsContracts.pricePerUnit(CounterType.WATER_COLD, false, { wasteWaterPrice: true }),
        "Cost of cold water",
        "Kosten für Kaltwasser",
      ],
      [
        () => StringsContracts.pricePerUnit(CounterType.WATER_COLD, true),
        "Costs for fresh water",
        "Kosten für Frischwasser",
      ],
      [
        () => StringsContracts.pricePerUnit(CounterType.ELECTRICITY_BACK, false),
        "Paid per unit",
        "Vergütungspreis",
      ],
      [() => StringsContracts.contractCosts(CounterType.GAS), "Unit price", "Arbeits\u00adpreis"],
      [
        () => StringsContracts.reallyDeleteContract,
        "Do you really want to delete this contract?",
        "Möchten Sie den Vertrag wirklich löschen?",
      ],
      [
        () => StringsActivities.reallyDeleteContract,
        "Do you really want to delete this Contract?",
        "Möchten Sie diesen Vertrag wirklich löschen?",
      ],
      [() => StringsContracts.until(), "Unlimited", "Unbegrenzt"],
      [() => StringsContracts.until(undefined, { firstUpperCase: false }), "unlimited", "unbegrenzt"],
      [() => StringsContracts.weeks({ singular: true }), "week", "Woche"],
    ];
    for (const [text, english, german] of cases) {
      expect([inLanguage("en", text), inLanguage("de", text)]).toEqual([english, german]);
    }
  });

  it("words the days of a contract's period around the date of the language", () => {
    // A function and not a string, so that it formats the day in the language of the `inLanguage`
    // call around it.
    const date = () => StringsTime.formatDate(day);
    expect(
      inLanguage("en", () => [StringsContracts.until(day, { firstUpperCase: false }), `until ${date()}`]),
    ).toEqual(inLanguage("en", () => [`until ${date()}`, `until ${date()}`]));
    // The German lower-case form is more than a changed first letter: it gains the word "noch".
    expect(inLanguage("de", () => StringsContracts.until(day, { firstUpperCase: false }))).toBe(
      inLanguage("de", () => `noch bis ${date()}`),
    );
    expect(inLanguage("de", () => StringsContracts.fromDate(day))).toBe(
      inLanguage("de", () => `ab ${date()}`),
    );
    expect(inLanguage("en", () => StringsContracts.fromDate(day))).toBe(
      inLanguage("en", () => `from ${date()}`),
    );
  });

  it("names a type never used for contracts the same way in every language", () => {
    // A Set drops equal values, so a result with one element proves that all languages gave the
    // same message.
    expect(
      new Set(Object.values(inEveryLanguage(() => StringsContracts.contractType(CounterType.VIRTUAL)))),
    ).toEqual(new Set(["VIRTUAL should never be used for contracts"]));
  });

  it("shows the English wording where a language has none of its own", () => {
    // The date itself is still worded in Italian.
    expect(inLanguage("it", () => [StringsContracts.until(day), StringsContracts.fromDate(day)])).toEqual(
      inLanguage("it", () => [`Until ${StringsTime.formatDate(day)}`, `from ${StringsTime.formatDate(day)}`]),
    );
    // `net` has no Portuguese entry and `perUnit` has no Spanish one, so both reach the English
    // text.
    expect(inLanguage("pt", () => StringsContracts.net)).toBe("net");
    expect(inLanguage("es", () => StringsContracts.perUnit(undefined))).toBe("per unit");
  });

  it("compares a price with the median; only German names the amount and the country's adjective", () => {
    // Amounts are passed without a sign, since the words "mehr" and "weniger" carry the direction.
    // A difference of 0 comes with an empty amount because that sentence does not use it. The
    // country code, not the country name, decides whether German uses its adjective.
    const cases: [string, () => string, string][] = [
      [
        "de",
        () => StringsContracts.priceComparison(1.2, "1,20 Cent", "Germany", "DE"),
        "Sie zahlen 1,20 Cent mehr als im deutschen Mittel.",
      ],
      [
        "de",
        () => StringsContracts.priceComparison(-0.5, "0,50 €", "Austria", "AT"),
        "Sie zahlen 0,50 € weniger als im Mittel (Austria).",
      ],
      [
        "de",
        () => StringsContracts.priceComparison(0, "", "Germany", "DE"),
        "Sie zahlen in etwa so viel wie der deutschen Durchschnitt.",
      ],
      [
        "en",
        () => StringsContracts.priceComparison(1.2, "1.20 Cent", "Germany", "DE"),
        "You pay more than the average in Germany.",
      ],
      [
        "en",
        () => StringsContracts.priceComparison(0, "", "Austria", "AT"),
        "You pay about as much as the average in Austria.",
      ],
      [
        "de",
        () => StringsContracts.notEnoughComparisonData("Austria", "AT"),
        "Nicht genügend Vergleichsdaten für Standort Deutschland (AT)",
      ],
      [
        "en",
        () => StringsContracts.notEnoughComparisonData("Austria", "AT"),
        "Not yet enough comparative data for the site (Austria).",
      ],
    ];
    for (const [language, text, expected] of cases) expect(inLanguage(language, text)).toBe(expected);
  });

  it.each([
    [
      "fr",
      "Vous payez",
      "Vous payez à peu près autant que la moyenne (Autriche).",
      "Vous payez moins que la moyenne (Autriche).",
    ],
    [
      "es",
      "Usted paga",
      "Usted paga más o menos lo mismo que la media (Austria).",
      "Usted paga menos que la media (Austria).",
    ],
    [
      "pt",
      "Você paga",
      "Você paga mais ou menos o mesmo que a média (Áustria).",
      "Você paga menos do que a média (Áustria).",
    ],
    ["it", "Paghi", "Paghi più o meno quanto la media (Austria).", "Paghi meno della media (Austria)."],
    [
      "ru",
      "Вы платите",
      "Вы платите примерно столько же, сколько в среднем (Австрия).",
      "Вы платите меньше, чем в среднем (Австрия).",
    ],
  ])("tells the user in %s what they pay, the country in brackets", (language, address, same, less) => {
    // Cuts the country out of the expected sentence: from after the last "(" up to the closing
    // ")." that -2 drops. "(Autriche)." gives "Autriche", so the `same` sentences must end in
    // exactly these two characters.
    const country = same.slice(same.lastIndexOf("(") + 1, -2);
    // The order is equal, below, above the median, which the index checks below rely on. The
    // amount "x" must not show up, as these languages do not name it.
    const texts = inLanguage(language, () =>
      [0, -0.5, 1.2].map((difference) => StringsContracts.priceComparison(difference, "x", country, "AT")),
    );
    expect(texts.slice(0, 2)).toEqual([same, less]);
    // For a price above the median just the opening is compared. The addresses hold letters and
    // spaces, so they need no escaping in the pattern.
    expect(texts[2]).toMatch(new RegExp(`^${address} `));
  });

  it("puts the fee word inside the Portuguese sentence in lower case", () => {
    // The fee word is "Tarifas de gás" on its own; the sentence puts it after "definidas", hence
    // the small "t".
    expect(inLanguage("pt", () => StringsContracts.costsUndefinedFor(CounterType.GAS))).toBe(
      "Ainda não foram definidas tarifas de gás.",
    );
  });
});
