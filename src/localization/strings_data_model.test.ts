/*
 * Pins the exact wording of the names, units and warnings in several languages, as a user would
 * read them. Each test sets the current language, reads members of `Strings` or `StringsTime`, and
 * compares whole texts. Language and clock are shared state outside the tests, so a hook puts both
 * back after each one. Some expectations cover what happens where a language has no text of its
 * own, or borrows another's.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { LocaleClass } from "./locale_class";
import { Strings } from "./strings";
import { StringsTime } from "./strings_time";

// Without this, the last language or the fixed date of one test would leak into the next. The
// yearly reset test relies on it, as its first expectation reads English without setting a
// language.
afterEach(() => {
  setCurrentLanguage("en");
  resetClock();
});

describe("texts of the data model", () => {
  it("gives the quoted German and English names", () => {
    // Each case holds a function instead of a text, because the getter must run after the language
    // is set; a text read here would be in one language for both checks. The expected texts follow
    // in the order English, German.
    const cases: [() => string, string, string][] = [
      [() => Strings.counterElectricityBack, "Electricity feed-in meter (PV)", "Stromeinspeiszähler (PV)"],
      [
        () => Strings.counterElectricityGenerated,
        "Electricity generation meter",
        "Stromerzeugniszähler (PV)",
      ],
      [() => Strings.counterHeater, "Radiator meter", "Heizkörper/Fernwärme"],
      [
        () => Strings.counterWaterExtraction,
        "Water extraction meter (garden)",
        "Wasserabzugszähler (Gartenwasser)",
      ],
      [() => Strings.networkCounter, "Internet & phone", "DSL & Telefon"],
      [() => Strings.roomLivingRoom, "Living Room", "Wohnzimmer"],
      [() => Strings.roomWC, "Toilet", "WC"],
      [() => Strings.counterDirectionNone, "Consumption/Yield", "Verbrauch/Ertrag"],
      [() => StringsTime.periodBiWeekly, "bi-weekly", "zweiwöchig"],
      [() => StringsTime.periodYearStart, "yearly", "jährlich"],
    ];
    // Reading the same getter twice with a language change between also shows that nothing is
    // cached from the first read.
    for (const [read, en, de] of cases) {
      setCurrentLanguage("en");
      expect(read()).toBe(en);
      setCurrentLanguage("de");
      expect(read()).toBe(de);
    }
  });

  it("names units short, long and singular", () => {
    setCurrentLanguage("de");
    // The singular is asked for by `oneThing`, and leaving it out means plural. Without `long`
    // only the symbol comes back.
    expect(Strings.unitKWh({ long: true, oneThing: true })).toBe("Kilowattstunde (kWh)");
    expect(Strings.unitKWh({ long: true })).toBe("Kilowattstunden (kWh)");
    expect(Strings.unitKWh()).toBe("kWh");
    expect(Strings.unitLiters({ long: true, oneThing: true })).toBe("Liter (l)");
    expect(Strings.unitLiters({ long: true })).toBe("Litern (l)");
    // The long singular of the hours has no bracketed symbol, unlike the other long names checked
    // here.
    expect(Strings.unitHours({ long: true, oneThing: true })).toBe("Betriebsstunde");
    expect(Strings.unitHours()).toBe("Std");
    expect(Strings.unitMegaByte({ long: true })).toBe("Megabyte");
    expect(Strings.unitCm({ long: true })).toBe("Zentimeter (cm)");
    // The override wins over the current language, which is still German at this point.
    expect(Strings.unitCubicMeters({ long: true, overrideLocaleClass: LocaleClass.en })).toBe(
      "Cubic meters (m³)",
    );
    setCurrentLanguage("en");
    // English uses one form of the liter for singular and plural, while German above has two.
    expect(Strings.unitLiters({ long: true })).toBe("Liter (l)");
    expect(Strings.unitLiters({ long: true, oneThing: true })).toBe("Liter (l)");
    expect(Strings.unitHours({ long: true, oneThing: true })).toBe("Hour");
    expect(Strings.unitMegaByte({ long: true })).toBe("MB");
    expect(Strings.unitCm({ long: true })).toBe("cm");
    // `long` makes no difference to this unit; only `oneThing` moves the result from "units" to
    // "unit".
    expect([Strings.unitNone({ long: true }), Strings.unitNone({ long: true, oneThing: true })]).toEqual([
      "units",
      "unit",
    ]);
    expect(Strings.unitMWh({ long: true, oneThing: true })).toBe("Megawatt hour (MWh)");
  });

  it("gives Portuguese the Spanish unit names and Spanish the English hours", () => {
    setCurrentLanguage("es");
    // These texts are read while Spanish is set and kept as the expected value for Portuguese
    // below.
    const spanish = [Strings.unitKWh({ long: true }), Strings.unitMWh({ long: true, oneThing: true })];
    expect(spanish).toEqual(["Kilovatios hora (kWh)", "Megavatio hora (MWh)"]);
    // Spanish has no hours text, so `pick` falls back to English.
    expect(Strings.unitHours({ long: true, oneThing: true })).toBe("Hour");
    setCurrentLanguage("pt");
    expect([Strings.unitKWh({ long: true }), Strings.unitMWh({ long: true, oneThing: true })]).toEqual(
      spanish,
    );
    // Borrowing from Spanish does not get in the way of an override: German is still found from
    // Portuguese.
    expect(Strings.unitKWh({ long: true, overrideLocaleClass: LocaleClass.de })).toBe(
      "Kilowattstunden (kWh)",
    );
  });

  it("explains an outdated reading, with the dates only in German", () => {
    // Months count from zero in `Date`, so 1 is February and the German text shows 5.2.2024. The 2
    // used further down is March.
    const since = new Date(2024, 1, 5, 12, 0);
    setCurrentLanguage("de");
    expect(Strings.warningReadingOutdatedFrequency("Stromzähler", since, "Keller")).toBe(
      "Der Zählerstand für den Stromzähler im Keller ist veraltet seit 5.2.2024 12:00.",
    );
    expect(Strings.warningReadingOutdatedFrequency("Stromzähler")).toBe(
      "Der Zählerstand für den Stromzähler ist veraltet .",
    );
    expect(
      Strings.warningReadingOutdatedFrequency("Stromzähler", undefined, undefined, new Date(2024, 2, 1, 19)),
    ).toBe(
      "Der Zählerstand für den Stromzähler ist veraltet . Die nächste Erinnerung erfolgt 1.3.2024 19:00.",
    );
    // Both dates are passed here on purpose, to show that the English sentence comes out without
    // them.
    setCurrentLanguage("en");
    expect(Strings.warningReadingOutdatedFrequency("Gas meter", since, "Cellar", since)).toBe(
      "The latest meter reading for the Gas meter inside the Cellar is outdated.",
    );
    // The other languages bracket the type and room, which arrive in their own words.
    const bracketed: [string, string, string, string][] = [
      [
        "fr",
        "Compteur de gaz",
        "Cave",
        "Le dernier relevé du compteur est manquant (Compteur de gaz, Cave).",
      ],
      ["pt", "Medidor de gás", "Porão", "Falta a última leitura do medidor (Medidor de gás, Porão)."],
      [
        "it",
        "Contatore del gas",
        "Cantina",
        "Manca l'ultima lettura del contatore (Contatore del gas, Cantina).",
      ],
    ];
    for (const [language, type, room, text] of bracketed) {
      setCurrentLanguage(language);
      expect(Strings.warningReadingOutdatedFrequency(type, since, room, since)).toBe(text);
    }
  });

  it("names last year for a counter that resets yearly", () => {
    // With the clock fixed at 15 January 2025, the year that needs a final reading is 2024,
    // whatever the real date is.
    setClock(new FixedClock(new Date(2025, 0, 15)));
    expect(Strings.warningReadingOutdatedForYearlyResetCounter("Gas meter")).toBe(
      "The final meter reading for the year 2024 for the Gas meter is missing. This is necessary for a correct " +
        "calculation of the total annual consumption.",
    );
    setCurrentLanguage("de");
    expect(Strings.warningReadingOutdatedForYearlyResetCounter("Gaszähler", "Keller")).toBe(
      "Der Endzählerstand für das Jahr 2024 für den Gaszähler im Keller fehlt. Dies ist für eine korrekte " +
        "Berechnung der Gesamtjahresnutzung nötig.",
    );
    // The pattern is anchored at the start only, so it fixes the first Spanish sentence and leaves
    // the explanation after it open.
    setCurrentLanguage("es");
    expect(Strings.warningReadingOutdatedForYearlyResetCounter("Contador de gas", "Sótano")).toMatch(
      /^Falta la lectura final del año 2024 \(Contador de gas, Sótano\)\. /,
    );
  });
});
