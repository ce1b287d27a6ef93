/*
 * Checks the display texts, icons and colours of the enumerations against the current UI language.
 * Most label functions are called without a language, so a test first sets the shared language
 * with setCurrentLanguage and then reads the labels. Loops over the member lists catch a member
 * that was added without a text, while the exact expectations fix the wording in English and
 * German.
 */
import { afterEach, describe, expect, it } from "vitest";
import { allLocaleClasses, LocaleClass } from "../localization/locale_class";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { swatchShades } from "./color_swatch";
import { CounterDirection, counterDirections } from "./counter_direction_enum";
import { CounterType, counterTypes } from "./counter_type_enum";
import {
  consumerName,
  counterTypeColor,
  counterTypeIcon,
  counterTypeName,
} from "./counter_type_presentation";
import { formattedName, inX, readingFrequencyLabel, settingName } from "./enum_labels";
import { readingFrequencies } from "./reading_frequency_enum";
import { Unit, units } from "./unit_enum";

// The language is shared state that outlives a test. Without this reset, a test that ends in
// German would break the English expectations of the next one.
afterEach(() => setCurrentLanguage("en"));

describe("counter-type presentation", () => {
  it("gives every type a label, a consumer name, an icon and a full swatch in every language", () => {
    for (const language of allLocaleClasses) {
      setCurrentLanguage(language);
      for (const type of counterTypes) {
        // The second argument names the language and type in the failure message, since the loop
        // alone would not show which pair failed.
        expect(counterTypeName(type), `${language} ${type}`).not.toBe("");
        expect(consumerName(type), `${language} ${type}`).not.toBe("");
      }
      // Distinct types get distinct labels, so choosers never show two equal entries.
      expect(new Set(counterTypes.map(counterTypeName)).size, language).toBe(counterTypes.length);
    }
    // Icons and colours are looked up by type alone, so one pass outside the language loop is
    // enough.
    for (const type of counterTypes) {
      expect(counterTypeIcon(type)).toBeTruthy();
      const swatch = counterTypeColor(type);
      // The primary colour has to be the same text as shade 500, including letter case, because
      // toBe compares strings exactly.
      expect(swatch.primary).toBe(swatch.shades[500]);
      for (const shade of swatchShades) expect(swatch.shades[shade]).toMatch(/^#[0-9a-f]{6}$/i);
    }
  });

  it("labels types in the UI language", () => {
    expect(counterTypeName(CounterType.ELECTRICITY)).toBe("Electricity meter");
    expect(consumerName(CounterType.OIL_HEATING)).toBe("Oil");
    setCurrentLanguage("de");
    expect(counterTypeName(CounterType.HEATER)).toBe("Heizkörper/Fernwärme");
    expect(consumerName(CounterType.WATER_WARM)).toBe("Warmwasser");
  });

  it("draws garden water with the cold-water icon in the gas colour, and heating in deep orange", () => {
    expect(counterTypeIcon(CounterType.WATER_EXTRACTION)).toBe(counterTypeIcon(CounterType.WATER_COLD));
    // toBe compares identity, so both types must return the very same swatch object; an equal copy
    // would fail here.
    expect(counterTypeColor(CounterType.WATER_EXTRACTION)).toBe(counterTypeColor(CounterType.GAS));
    expect(counterTypeColor(CounterType.WATER_EXTRACTION)).not.toBe(counterTypeColor(CounterType.WATER_COLD));
    const heating = [CounterType.HEATER, CounterType.HEAT_PUMP, CounterType.OIL_HEATING].map(
      counterTypeColor,
    );
    // A Set tells objects apart by identity, so size 1 means that the three heating types share
    // one swatch object.
    expect(new Set(heating).size).toBe(1);
    expect(heating[0]?.primary).toBe("#ff5722");
    expect(counterTypeColor(CounterType.NETWORK).primary).toBe("#162DCF");
    expect(counterTypeColor(CounterType.NETWORK).shades[900]).toBe("#0611B2");
  });
});

describe("enumeration labels", () => {
  it("names every unit, direction and reading period in every language", () => {
    for (const language of allLocaleClasses) {
      setCurrentLanguage(language);
      for (const unit of units) {
        // The two flags give four combinations for each of the 11 units, so 44 texts per language.
        // hideUnitNone stays unset, which is why the unit none must also give a text here.
        for (const long of [false, true]) {
          for (const oneThing of [false, true]) {
            expect(formattedName(unit, { long, oneThing }), `${language} ${unit}`).not.toBe("");
          }
        }
      }
      for (const direction of counterDirections) expect(settingName(direction)).not.toBe("");
      const periods = readingFrequencies.map(readingFrequencyLabel);
      expect(
        periods.every((label) => label !== ""),
        language,
      ).toBe(true);
    }
  });

  it("hides the unit none only when asked", () => {
    expect(formattedName(Unit.none, { hideUnitNone: true })).toBe("");
    expect(formattedName(Unit.none)).toBe("units");
    expect(formattedName(Unit.none, { oneThing: true })).toBe("unit");
    setCurrentLanguage("de");
    expect(formattedName(Unit.none)).toBe("Einheiten");
  });

  it("passes every option to the unit's text", () => {
    expect(formattedName(Unit.kWh)).toBe("kWh");
    expect(formattedName(Unit.kWh, { long: true })).toBe("Kilowatt hours (kWh)");
    expect(formattedName(Unit.m3, { long: true, oneThing: true })).toBe("Cubic meter (m³)");
    expect(formattedName(Unit.GJ, { long: true })).toBe("Gigajoule (GJ)");
    // This unit has no written-out name in English: the long form is still the symbol.
    expect(formattedName(Unit.megaByte, { long: true })).toBe("MB");
    // The override beats the UI language, which is English at this point, so the German singular
    // comes back.
    expect(
      formattedName(Unit.hours, { long: true, oneThing: true, overrideLocaleClass: LocaleClass.de }),
    ).toBe("Betriebsstunde");
  });

  it("titles axes with the unit, litres written out", () => {
    expect(inX(Unit.kWh)).toBe("in kWh");
    // inX asks for the long name only when the unit is the litre, so the symbol follows in
    // brackets; kWh above keeps its short form.
    expect(inX(Unit.liter)).toBe("in Liter (l)");
    setCurrentLanguage("de");
    expect(inX(Unit.liter)).toBe("in Litern (l)");
    expect(inX(Unit.m3)).toBe("in m³");
  });

  it("names directions and periods", () => {
    // Passing the whole list through map also fixes the order in which the directions and periods
    // are listed.
    expect(counterDirections.map(settingName)).toEqual(["ascending", "descending", "Consumption/Yield"]);
    expect(readingFrequencies.map(readingFrequencyLabel)).toEqual([
      "daily",
      "weekly",
      "bi-weekly",
      "monthly",
      "bi-monthly",
      "quarterly",
      "half-yearly",
      "yearly",
    ]);
    setCurrentLanguage("de");
    expect(settingName(CounterDirection.NONE)).toBe("Verbrauch/Ertrag");
  });
});
