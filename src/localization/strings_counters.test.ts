/*
 * Checks the wording of counter, reading, activity and time texts in several languages, and the
 * weekday abbreviations in formatted dates. The texts depend on one shared current language, which
 * a test either sets with setCurrentLanguage before reading a text or passes to inLanguage along
 * with a function that reads it. Expectations are mostly literal strings, so a changed wording,
 * unit, rounding or line break fails here. Dates are instead compared with what
 * Intl.DateTimeFormat yields for the same language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Counter } from "../counter/models/counter";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { ObjectModel } from "../object/models/object_model";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { Strings } from "./strings";
import { StringsActivities } from "./strings_activities";
import { StringsCounterScreens } from "./strings_counter_screens";
import { StringsTime } from "./strings_time";
import { inLanguage } from "./text_fixtures";

/**
 * Milliseconds in a day, 24 * 60 * 60 * 1000. StringsTime.within takes a duration in milliseconds,
 * so 3 * DAY_MS = 259,200,000 must read as 3 days.
 */
const DAY_MS = 86_400_000;

// The current language outlives a test, and several tests below end in a language other than
// English. Resetting it in a hook also covers a test that stops at a failed expectation.
afterEach(() => setCurrentLanguage("en"));

describe("texts of counters and readings", () => {
  it("builds the composed German and English texts from their arguments", () => {
    // Builds just the two fields handed to firstReading, so the rows below need no full Counter.
    const counter = (direction: CounterDirection | undefined, counterType: CounterType) => ({
      storedDirection: direction,
      counterType,
    });
    // Each row holds a function that reads the text, then the expected English, then the expected
    // German. The function matters for plain properties such as Strings.reallyDeleteCounter too:
    // read directly while the table is built, they would be fixed in whatever language was current
    // then, and both checks would see the same string.
    const cases: [() => string, string, string][] = [
      [() => StringsCounterScreens.editCounter("Keller"), "Edit Keller", "Keller bearbeiten"],
      [
        () => StringsCounterScreens.firstReading(counter(undefined, CounterType.ELECTRICITY_GENERATED)),
        "Enter the first counter reading.",
        "Tragen Sie jetzt den ersten Zählerstand ein.",
      ],
      [
        () =>
          StringsCounterScreens.firstReading(
            counter(CounterDirection.NONE, CounterType.SOLAR_THERMAL_COLLECTOR),
          ),
        "Enter the first yield now.",
        "Tragen Sie jetzt den ersten Ertrag ein.",
      ],
      [
        () => StringsCounterScreens.firstReading(counter(CounterDirection.NONE, CounterType.OIL_HEATING)),
        "Enter the first consumption now.",
        "Tragen Sie jetzt den ersten Verbrauch ein.",
      ],
      [
        () => StringsCounterScreens.isSeasonalCounter(CounterType.ELECTRICITY),
        "Seasonal electricity meter",
        "Saisonaler Stromzähler",
      ],
      [
        () => StringsCounterScreens.isSeasonalCounter(CounterType.ELECTRICITY_BACK),
        "Seasonal meter",
        "Saisonaler Zähler",
      ],
      [
        () => StringsCounterScreens.considerForTotalElectricityConsumption(CounterType.GAS),
        "Consider for total consumption",
        "Für Gesamtverbrauch berücksichtigen",
      ],
      [
        () => StringsCounterScreens.considerForTotalElectricityConsumption(CounterType.ELECTRICITY),
        "Consider for total electricity consumption",
        "Für Gesamtstromverbrauch berücksichtigen",
      ],
      [
        () => StringsCounterScreens.readingPrefill(true),
        "Prefill for this counter on",
        "Vorausfüllen für diesen Zähler an",
      ],
      [
        () => StringsCounterScreens.readingPrefill(false),
        "Prefill for this counter off",
        "Vorausfüllen für diesen Zähler aus",
      ],
      [
        () => StringsCounterScreens.warningReadingBiggerThanOldValue(true),
        "The new value is higher than the previous meter reading. Have you refilled the tank?",
        "Es wurde nachgetankt. Der neue Wert ist höher als der vorige Zählerstand.",
      ],
      [
        () => StringsCounterScreens.warningReadingBiggerThanOldValue(false),
        "The new value is higher than the previous meter reading.",
        "Der neue Wert ist höher als der vorige Zählerstand.",
      ],
      [() => StringsCounterScreens.newReading(), "Enter the current reading", "Aktuelle Ablesung eintragen"],
      [() => StringsCounterScreens.newReading({ short: true }), "New reading", "Neue Ablesung"],
      [
        () => Strings.reallyDeleteCounter,
        "Do you really want to delete this counter?",
        "Möchten Sie den Zähler wirklich löschen?",
      ],
      [
        () => StringsCounterScreens.reallyDeleteCounterLink,
        "Do you really want to delete the link between the counters?",
        "Möchten Sie die Verküpfung zwischen den Zählern wirklich löschen?",
      ],
      [
        () => StringsCounterScreens.reallyDeleteReading,
        "Do you really want to delete this reading?",
        "Möchten Sie den Zählerstand wirklich löschen?",
      ],
      [
        () => StringsActivities.reallyDeleteActivity,
        "Do you really want to delete this activity?",
        "Möchten Sie diese Aktivität wirklich löschen?",
      ],
      [
        () => StringsCounterScreens.newPhotoOfMeterReading,
        "Would you like to take a photo of the meter reading?o",
        "Möchten Sie ein Foto vom Zählerstand machen?",
      ],
      [() => StringsTime.within(3 * DAY_MS), "Within 3 days", "Innerhalb 3 Tagen"],
    ];
    // The same function runs once per language, so a row passes when the text follows the language
    // at the moment of reading. The first mismatch ends the test, leaving later rows unchecked in
    // that run.
    for (const [read, en, de] of cases) {
      expect(inLanguage("en", read)).toBe(en);
      expect(inLanguage("de", read)).toBe(de);
    }
  });

  // The fallback works text by text, not for the language as a whole: newReading and
  // counterDirection come out in English, while less and reallyDeleteCounter are Italian under the
  // same setting.
  it("gives Italian the English texts where it has none, but builds composed texts in Italian", () => {
    setCurrentLanguage("it");
    expect(StringsCounterScreens.newReading()).toBe("Enter the current reading");
    expect(StringsCounterScreens.newReading({ short: true })).toBe("New reading");
    expect(StringsCounterScreens.counterDirection).toBe("Counting direction");
    expect(StringsCounterScreens.less(2, Unit.kWh, CounterType.ELECTRICITY, 0)).toBe("2 kWh in meno");
    expect(Strings.reallyDeleteCounter).toBe("Vuoi davvero eliminare questo contatore?");
  });

  it("keeps de-en texts English in French, and says the duration in French", () => {
    setCurrentLanguage("fr");
    // Anchored at the start and open at the end, so wording after the first sentence may change
    // without failing here.
    expect(Strings.parsingObjectError).toMatch(/^The object cannot be parsed\./);
    expect(StringsCounterScreens.waterExtractionMinimumLevel).toBe("Deduction takes place after");
    expect(StringsTime.within(3 * DAY_MS)).toBe("En 3 jours");
  });

  it("words consumption differences one decimal finer than the counter, Russian 'more' in front", () => {
    setCurrentLanguage("en");
    // The last number is the counter's fraction digits, and the difference is shown with one more:
    // 0 digits turn 1.26 into 1.3, and 1 digit turns 12.345 into 12.35.
    expect(StringsCounterScreens.less(1.26, Unit.kWh, CounterType.ELECTRICITY, 0)).toBe("1.3 kWh less");
    expect(StringsCounterScreens.more(12.345, Unit.kWh, CounterType.ELECTRICITY, 1)).toBe("12.35 kWh more");
    // 1.04 rounds to 1.0 at one decimal and is printed as 1, without the trailing zero. The
    // rounded amount goes with the singular "unit".
    expect(StringsCounterScreens.more(1.04, Unit.none, undefined, 0)).toBe("1 unit more");
    // Cold water given in liters is switched to cubic metres here: 1500 / 1000 = 1.5.
    expect(StringsCounterScreens.more(1500, Unit.liter, CounterType.WATER_COLD, 0)).toBe("1.5 m³ more");
    // The counter's object decides the digits of a switched unit: its one cold-water counter's own.
    const meter = new Counter(CounterType.WATER_COLD, Unit.liter, undefined, "w", {
      customFractionDigits: 1,
    });
    const object = new ObjectModel({ objectId: "o", photoFiles: [], counters: [meter] });
    // After the switch to m³ the one-decimal-finer rule no longer sets the precision: 1234 liters
    // keep three decimals as 1.234 although the digits argument is 0. With the object passed, its
    // meter's customFractionDigits of 1 applies as it stands, giving 1.2 and not 1.23.
    expect(StringsCounterScreens.more(1234, Unit.liter, CounterType.WATER_COLD, 0)).toBe("1.234 m³ more");
    expect(StringsCounterScreens.more(1234, Unit.liter, CounterType.WATER_COLD, 0, object)).toBe(
      "1.2 m³ more",
    );
    setCurrentLanguage("de");
    expect(StringsCounterScreens.less(3, Unit.kWh, CounterType.ELECTRICITY, 0)).toBe("3 kWh weniger");
    // German swaps the separators, a dot for thousands and a comma for decimals. One counter digit
    // plus one gives the two decimals.
    expect(StringsCounterScreens.more(1234.56, Unit.kWh, CounterType.ELECTRICITY, 1)).toBe(
      "1.234,56 kWh mehr",
    );
    setCurrentLanguage("ru");
    // Russian puts the word for "more" before the amount but the word for "less" after it, so the
    // two patterns anchor opposite ends. The unit's spelling is left open.
    expect(StringsCounterScreens.more(3, Unit.kWh, CounterType.ELECTRICITY, 0)).toMatch(/^ещё 3 /);
    expect(StringsCounterScreens.less(3, Unit.kWh, CounterType.ELECTRICITY, 0)).toMatch(/^3 .+ меньше$/);
    setCurrentLanguage("es");
    // The Spanish text has to be stored before the language changes, because the next call already
    // answers in Portuguese. The two languages are expected to give the same string.
    const esLess = StringsCounterScreens.less(3, Unit.kWh, CounterType.ELECTRICITY, 0);
    setCurrentLanguage("pt");
    expect(StringsCounterScreens.less(3, Unit.kWh, CounterType.ELECTRICITY, 0)).toBe(esLess);
  });

  it("keeps line breaks and soft hyphens where only some languages have them", () => {
    setCurrentLanguage("de");
    expect(StringsCounterScreens.virtualCounterMetersToBeSubtractedDescription).toContain(
      "Stromeinspeis\u00ADzähler.",
    );
    // Two pieces after the split mean exactly one line break.
    expect(StringsCounterScreens.virtualCounterMasterCounterDescription.split("\n")).toHaveLength(2);
    expect(StringsCounterScreens.contractCurrentlyUsed.split("\n")).toHaveLength(2);
    setCurrentLanguage("en");
    expect(StringsCounterScreens.virtualCounterMasterCounterDescription).not.toContain("\n");
    expect(StringsCounterScreens.contractCurrentlyUsed).toContain("\n(Swipe left to exclude the contract)");
    setCurrentLanguage("fr");
    expect(StringsCounterScreens.contractCurrentlyUsed).not.toContain("\n");
    setCurrentLanguage("ru");
    // Russian uses one text for both counter types, whereas English and German distinguish gas
    // from electricity in the table above.
    expect(StringsCounterScreens.considerForTotalElectricityConsumption(CounterType.GAS)).toBe(
      StringsCounterScreens.considerForTotalElectricityConsumption(CounterType.ELECTRICITY),
    );
    // Four pieces mean three blank-line separators, so the explanation must keep its four
    // paragraphs.
    expect(StringsCounterScreens.explainSeasonalAlgorithm.split("\n\n")).toHaveLength(4);
  });
});

describe("dates of readings", () => {
  it("abbreviate each weekday in the language in force, as the platform's date format does", () => {
    // Months count from 0, so this runs from Sunday, 4 February 2024 to Sunday the 11th: all seven
    // weekdays, with Sunday repeated. The dates are built in local time, which keeps the weekday
    // independent of the machine's time zone.
    const week = Array.from({ length: 8 }, (_, i) => new Date(2024, 1, 4 + i, 7, 5));
    for (const code of ["de", "en", "ru"]) {
      // The weekday is requested together with day, month and year because a locale's short form
      // can differ when it stands alone, such as German "Mo" against "Mo." within a date.
      const format = new Intl.DateTimeFormat(code, {
        weekday: "short",
        day: "2-digit",
        month: "2-digit",
        year: "numeric",
      });
      const expected = week.map(
        (date) => format.formatToParts(date).find((part) => part.type === "weekday")?.value,
      );
      // Twice, so the second round answers from what the first found.
      for (let round = 0; round < 2; round++) {
        // formatDate's result is cut at the first comma and space, leaving the weekday to compare
        // with the platform's part.
        expect(
          inLanguage(code, () => week.map((date) => StringsTime.formatDate(date).split(", ")[0])),
        ).toEqual(expected);
      }
    }
    // formatTime includes the weekday and date before the time, with day, month and hour padded to
    // two digits.
    expect(inLanguage("de", () => StringsTime.formatTime(new Date(2024, 1, 5, 7, 5)))).toBe(
      "Mo., 05.02.2024, 07:05",
    );
    // An invalid date must raise an error instead of yielding a text. The call is wrapped in a
    // function so that toThrow can catch it.
    expect(() => StringsTime.formatDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
