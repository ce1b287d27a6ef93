/*
 * Checks how numbers, measured values with units and money amounts are written, mostly as tables
 * of input and exact expected text. The formatters read the UI language from module state, so
 * hooks set English before each test and restore the starting language afterwards. The `value`
 * cases cover the switch between litres and m³, the choice of decimals and the limit above which a
 * number is replaced by "--". The currency cases cover the choice between main unit and subunit.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Counter } from "../counter/models/counter";
import { CounterType } from "../enums/counter_type_enum";
import { Currency } from "../enums/currency_enum";
import { Unit } from "../enums/unit_enum";
import { ObjectModel } from "../object/models/object_model";
import { setSelectedObjectSource } from "../object/selected_object";
import { locale, localeClass, setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { LocaleClass } from "./locale_class";
import { Strings } from "./strings";

/**
 * `locale` is a live binding that follows `setCurrentLanguage`. Copying it while the module loads
 * keeps the language from before the first hook; reading it in `afterEach` would give the language
 * the test had just set.
 */
const startLanguage = locale;

// Expected texts without an override are English, so each test starts from English whatever the
// device reports.
beforeEach(() => setCurrentLanguage("en"));
// Language and selected object are shared module state. Without this reset, the Dutch test or the
// one that sets a selected object could change the result of later tests.
afterEach(() => {
  setCurrentLanguage(startLanguage);
  setSelectedObjectSource(undefined);
});

describe("injectThousandsSeparator", () => {
  // Spanish groups digits only from five on by Intl's default, so 12000 shows the separator where
  // 1234 would not. "-0.000" loses its sign because the format uses the sign display "negative",
  // which leaves zero unsigned.
  it.each<[string, string, string]>([
    ["1234.5", "de", "1.234,5"],
    ["1234.5", "en", "1,234.5"],
    ["1234.5678", "en", "1,234.568"],
    ["12.50", "en", "12.5"],
    ["12000", "es", "12.000"],
    ["12000", "it", "12.000"],
    ["1234567.25", "fr", "1\u202f234\u202f567,25"],
    ["-0.000", "en", "0"],
    ["-1234.5", "de", "-1.234,5"],
  ])("writes %s in %s as %s", (text, code, expected) => {
    expect(Strings.injectThousandsSeparator(text, { localeOverride: code })).toBe(expected);
  });

  it("follows locale without an override, also for a language without texts (Dutch device)", () => {
    setCurrentLanguage("nl");
    // A language without texts takes its words from English, while numbers still follow `locale`.
    // That is why Dutch gives "1.234,5" next to the English word "units".
    expect(localeClass).toBe(LocaleClass.en);
    expect(Strings.injectThousandsSeparator("1234.5")).toBe("1.234,5");
    expect(Strings.value(1234.5, Unit.kWh, CounterType.ELECTRICITY, 1)).toBe("1.234,5 kWh");
    expect(Strings.unitNone({ oneThing: false })).toBe("units");
  });

  it("writes a code the platform cannot read the English way", () => {
    // `Intl.NumberFormat` throws a RangeError for a malformed language tag. The formatter catches
    // it and uses the English pattern.
    expect(Strings.injectThousandsSeparator("1234.5", { localeOverride: "not a language!" })).toBe("1,234.5");
  });

  // The last case is exactly 1e15, the first magnitude not shown, since the limit itself is
  // excluded. "1e+29" is the form in which JavaScript writes such a large number, so the parser
  // must accept an exponent before the limit can apply.
  it.each(["Infinity", "-Infinity", "NaN", "1e+29", "1000000000000000"])("writes %s as --", (text) => {
    expect(Strings.injectThousandsSeparator(text)).toBe("--");
  });

  it.each(["", "1,5", "abc", "1.2.3"])("refuses %j", (text) => {
    // Input is always written with a point. "1,5" is therefore refused instead of being guessed as
    // 1.5 or 15, and `%j` puts quotes around the text in the test name.
    expect(() => Strings.injectThousandsSeparator(text)).toThrow(SyntaxError);
  });
});

describe("value", () => {
  // The unit is switched first, then the limit is checked, then the decimals are chosen. 5e17
  // litres exceed the limit, but as 5e14 m³ they fall below it and are shown. With 25 digits, 5.5
  // is fixed to three decimals as "5.500" and loses its zeros to read "5.5". 1.0004 with two
  // digits becomes "1.00", then "1", and so takes the singular "unit".
  it.each<[string, number | undefined, Unit, CounterType | undefined, number, string]>([
    ["no value", undefined, Unit.kWh, CounterType.ELECTRICITY, 2, "-- kWh"],
    ["infinity", Number.POSITIVE_INFINITY, Unit.m3, CounterType.WATER_COLD, 2, "-- m³"],
    ["1500 l of cold water in m³", 1500, Unit.liter, CounterType.WATER_COLD, 0, "1.5 m³"],
    ["1500 l of oil stay litres", 1500, Unit.liter, CounterType.OIL_HEATING, 0, "1,500 l"],
    ["0.25 m³ of cold water in litres", 0.25, Unit.m3, CounterType.WATER_COLD, 3, "250 l"],
    ["0 m³ of cold water in litres", 0, Unit.m3, CounterType.WATER_COLD, 3, "0 l"],
    ["800 l of gas in m³", 800, Unit.liter, CounterType.GAS, 0, "0.8 m³"],
    ["800 l of cold water stay litres", 800, Unit.liter, CounterType.WATER_COLD, 0, "800 l"],
    ["a whole number without decimals", 12, Unit.kWh, CounterType.ELECTRICITY, 2, "12 kWh"],
    ["at most three decimals", 1234.5678, Unit.kWh, CounterType.ELECTRICITY, 4, "1,234.568 kWh"],
    ["more than 20 digits as 3", 5.5, Unit.kWh, CounterType.ELECTRICITY, 25, "5.5 kWh"],
    ["negative digits as 0", 5.5, Unit.kWh, CounterType.ELECTRICITY, -1, "6 kWh"],
    ["rounded to the digits", 5.55, Unit.kWh, CounterType.ELECTRICITY, 0, "6 kWh"],
    ["1e15 as not shown", 1e15, Unit.kWh, CounterType.ELECTRICITY, 0, "-- kWh"],
    ["15 nines in full", 999999999999999, Unit.kWh, CounterType.ELECTRICITY, 0, "999,999,999,999,999 kWh"],
    ["1e29 as not shown", -1e29, Unit.kWh, CounterType.ELECTRICITY, 2, "-- kWh"],
    [
      "litres too many to show, but not as m³",
      5e17,
      Unit.liter,
      CounterType.WATER_COLD,
      0,
      "500,000,000,000,000 m³",
    ],
    ["one unit", 1, Unit.none, undefined, 0, "1 unit"],
    ["two units", 2, Unit.none, undefined, 0, "2 units"],
    ["1.0 with decimals is one", 1.0004, Unit.none, undefined, 2, "1 unit"],
  ])("writes %s", (_, value, unit, type, digits, expected) => {
    expect(Strings.value(value, unit, type, digits)).toBe(expected);
  });

  it("writes German separators and unit words", () => {
    setCurrentLanguage("de");
    expect(Strings.value(1500, Unit.liter, CounterType.WATER_COLD, 0)).toBe("1,5 m³");
    expect(Strings.value(1, Unit.none, undefined, 0)).toBe("1 Einheit");
    expect(Strings.value(2, Unit.none, undefined, 0)).toBe("2 Einheiten");
  });

  it("keeps the unit out when asked, in every language, and hides unit none", () => {
    for (const code of ["en", "de", "fr", "es", "pt", "it", "ru"]) {
      setCurrentLanguage(code);
      const decimal = code === "en" ? "." : ",";
      // 12.5 litres are below 1000, so no switch to m³ takes place and one decimal is kept. Of
      // these seven languages, English alone writes a decimal point.
      expect(Strings.value(12.5, Unit.liter, CounterType.WATER_COLD, 1, { doNotOutputUnit: true })).toBe(
        `12${decimal}5`,
      );
    }
    setCurrentLanguage("en");
    // The path for a missing or non-finite value joins "--" and the unit name with a blank, which
    // remains even when the name is hidden. A shown number returns before that blank is added, as
    // the next expectation checks.
    expect(Strings.value(Number.NaN, Unit.none, undefined, 0, { hideUnitNone: true })).toBe("-- ");
    expect(Strings.value(3, Unit.none, undefined, 0, { hideUnitNone: true })).toBe("3");
  });

  it("keeps the unit with enforceUnit, except litres of gas and stoves", () => {
    expect(Strings.value(1500, Unit.liter, CounterType.WATER_COLD, 0, { enforceUnit: true })).toBe("1,500 l");
    expect(Strings.value(0.5, Unit.m3, CounterType.WATER_COLD, 1, { enforceUnit: true })).toBe("0.5 m³");
    // Stove and gas values in litres become m³ before `enforceUnit` is considered, so 1500 l still
    // reads 1.5 m³.
    expect(Strings.value(1500, Unit.liter, CounterType.STOVE, 0, { enforceUnit: true })).toBe("1.5 m³");
  });

  it("takes the switched unit's digits from the counter when one is given", () => {
    const counter = new Counter(CounterType.WATER_COLD, Unit.m3, new Set(), "w");
    counter.customFractionDigits = 1;
    const object = new ObjectModel({ objectId: "o", photoFiles: [], counters: [counter] });
    // 1234 l become 1.234 m³. The requested 0 digits no longer apply after the switch, and the
    // counter's own single digit gives "1.2".
    expect(Strings.value(1234, Unit.liter, CounterType.WATER_COLD, 0, { counter, object })).toBe("1.2 m³");
    // Without an object the counter's digits are 2; texts never look up the store's selected object.
    setSelectedObjectSource(() => object);
    // The selected object is set on purpose to show that it has no effect: the result keeps two
    // digits, not the counter's one.
    expect(Strings.value(1234, Unit.liter, CounterType.WATER_COLD, 0, { counter })).toBe("1.23 m³");
    // The only counter of the type lends its digits to a value without counter.
    expect(Strings.value(1234, Unit.liter, CounterType.WATER_COLD, 0, { object })).toBe("1.2 m³");
  });

  it("follows the override language instead of the UI's", () => {
    setCurrentLanguage("en");
    // The override governs both the separators and the unit word, so no English part may remain in
    // the text.
    expect(Strings.value(1234.5, Unit.none, undefined, 1, { overrideLocaleClass: LocaleClass.de })).toBe(
      "1.234,5 Einheiten",
    );
  });
});

describe("formatCurrency", () => {
  // `subunit` has three states. False converts amounts below 1, so 0.35 times 100 reads "35 Cent"
  // while 3 stays in euros. True only changes the name and leaves 35.5 as it is. Left out, 0.35
  // stays "0.35 €".
  it.each<[number, { subunit?: boolean; localeOverride?: string }, string]>([
    [0.35, { subunit: false }, "35 Cent"],
    [12.5, {}, "12.5 €"],
    [12.5, { localeOverride: "de" }, "12,5 €"],
    [35.5, { subunit: true }, "35.5 Cent"],
    [0.35, {}, "0.35 €"],
    [1234.567, {}, "1,234.57 €"],
    [3, { subunit: false }, "3 €"],
  ])("writes %f with %j as %s", (amount, options, expected) => {
    expect(Strings.formatCurrency(amount, Currency.EUR, options)).toBe(expected);
  });

  it("writes amounts that are not shown as --", () => {
    expect(Strings.formatCurrency(Number.POSITIVE_INFINITY, Currency.EUR)).toBe("-- €");
    // The sign after "--" still follows `subunit`, so an amount too large to show keeps the name
    // that was asked for.
    expect(Strings.formatCurrency(1e29, Currency.EUR, { subunit: true })).toBe("-- Cent");
  });

  it("uses the currency's own sign and subunit", () => {
    expect(Strings.formatCurrency(2, Currency.CHF)).toBe("2 Fr.");
    expect(Strings.formatCurrency(0.05, Currency.GBP, { subunit: false })).toBe("5 Pence");
  });
});
