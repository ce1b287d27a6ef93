/*
 * Pins the exact wording of the comparison paragraph for electricity, gas and water, and the
 * languages in which it may be shown. The paragraph helper sets the UI language, then hands
 * ready-made yearly figures, a household and counter types to consumptionParagraph, so no series
 * is read here. The expected percentages and kWh values come from the reference table, so a
 * changed table value or threshold shows up as a changed sentence. Clock and language are global
 * state: the clock is fixed to the instant passed as now, and both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { DateTimeRange } from "../../common/date_time_range";
import { CounterType } from "../../enums/counter_type_enum";
import { LocaleClass } from "../../localization/locale_class";
import { ObjectType } from "../../object/models/object_type";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { referenceConsumptionOf } from "../reference_consumption";
import { type ComparisonFigures, last365Days } from "./consumption_figures";
import { type ComparedHousehold, consumptionParagraph, isSupportedLanguage } from "./consumption_paragraph";

/**
 * Months count from 0, so this is 15 June 2024 at noon, local time. Going back 365 days from it
 * gives noon on 16 June 2023, because 29 February 2024 lies between.
 */
const now = new Date(2024, 5, 15, 12, 0);
const lastYear = last365Days(now);
/**
 * Two people and no living area, so a gas comparison falls back to the household-size row unless a
 * test adds an area.
 */
const flat = (init: Partial<ComparedHousehold> = {}): ComparedHousehold => ({
  houseHoldSize: 2,
  objectType: ObjectType.FLAT,
  electricityBasedHotWaterPreparation: false,
  ...init,
});
/**
 * The total equals the yearly figure unless a test overrides it. It only feeds the brackets; level
 * and percentages are worked out from the yearly value.
 */
const electricity = (yearly: number, usedRange = lastYear): ComparisonFigures => ({
  yearlyElectricity: yearly,
  electricityTotal: yearly,
  usedRange,
});

function paragraph(
  language: string,
  figures: ComparisonFigures,
  household = flat(),
  types = [CounterType.ELECTRICITY],
): string {
  // Must come before the call, since consumptionParagraph takes no language argument and words its
  // text in the current UI language.
  setCurrentLanguage(language);
  return consumptionParagraph(figures, household, types, now);
}

/** What follows the first sentence's figures in brackets. */
const afterFigures = (text: string) => text.slice(text.indexOf(") ") + 2);

// The wording functions receive a range but no current time, so the clock has to stand at the same
// instant as now for the period phrases to come out as expected.
beforeEach(() => setClock(new FixedClock(now)));
afterEach(() => {
  resetClock();
  setCurrentLanguage("en");
});

describe("the electricity and gas comparison", () => {
  it("opens with the period, the total, the yearly and the monthly figure", () => {
    // The total differs from the yearly figure to show which one goes where: 2290 appears only in
    // the brackets. 2300 / 12 = 191.7 gives 192 kWh a month, and 2300 against the average of 2500
    // is 0.92, hence 8% less.
    expect(paragraph("en", { ...electricity(2300), electricityTotal: 2290 })).toBe(
      "Your electricity consumption for the last 12 months (2290 kWh ≈ 2300 kWh/year ≈ 192 kWh/month) is normal. " +
        "You consume 8% less than as an average household with 2 people, 10% kWh/month missing for good consumption.",
    );
    expect(paragraph("de", { ...electricity(2300), electricityTotal: 2290 })).toBe(
      "Ihr Stromverbrauch der letzten 12 Monate (2290 kWh ≈ 2300 kWh/Jahr ≈ 192 kWh/Monat) ist normal. " +
        "Sie verbrauchen 8% weniger als ein dt. Durchschnittshaushalt mit 2 Personen, 10% fehlen für einen guten Verbrauch.",
    );
  });

  // The level decides the ending. Level 1 names (yearly - optimal) / 12 in kWh, level 2 the
  // percentage above the good value, and levels 0 and 3 pass no extra figure. For two people the
  // average is 2500 kWh, so 2800 gives 1.12, which is above the 1.1 limit and lands in level 3,
  // while 2450 gives 0.98 and stays in level 2.
  it.each([
    // level 0 below the optimal value
    [
      "en",
      1000,
      2,
      "is super low. You consume 60% less than as an average household with 2 people. How are you doing it?",
    ],
    // level 1 between optimal and good: the kWh a month above the optimal consumption
    [
      "en",
      2000,
      2,
      "is really something to behold. You consume 20% less than as an average household with 2 people, 58 kWh/month missing for optimal consumption.",
    ],
    [
      "de",
      2000,
      2,
      "kann sich wirklich sehen lassen. Sie verbrauchen 20% weniger als ein dt. Durchschnittshaushalt mit 2 Personen, 58 kWh/Monat weniger wäre optimal.",
    ],
    // level 3 more than 10 % above the average
    ["en", 2800, 2, "is relatively high. You consume 12% more than as an average household with 2 people."],
    // within 3 % of the average: about the same
    [
      "en",
      2450,
      2,
      "is normal. You consume  about the same as an average household with 2 people, 17% kWh/month missing for good consumption.",
    ],
    [
      "de",
      2450,
      2,
      "ist normal. Sie verbrauchen  etwa genauso viel wie ein dt. Durchschnittshaushalt mit 2 Personen, 17% fehlen für einen guten Verbrauch.",
    ],
    // exactly 0.97 of the average: German says less, English about the same
    [
      "de",
      2425,
      2,
      "ist normal. Sie verbrauchen 3% weniger als ein dt. Durchschnittshaushalt mit 2 Personen, 15% fehlen für einen guten Verbrauch.",
    ],
    [
      "en",
      2425,
      2,
      "is normal. You consume  about the same as an average household with 2 people, 15% kWh/month missing for good consumption.",
    ],
    [
      "en",
      1575,
      1,
      "is normal. You consume 5% more than as an average household with 1 person, 21% kWh/month missing for good consumption.",
    ],
    // six persons: the four-person row per person
    [
      "en",
      6375,
      6,
      "is normal. You consume  about the same as an average household with 6 people, 57% kWh/month missing for good consumption.",
    ],
    // a household of 0 is compared with one person and keeps its number in the text
    ["en", 2300, 0, "is relatively high. You consume 53% more than as an average household with 0 people."],
    [
      "de",
      1000,
      -3,
      "kann sich wirklich sehen lassen. Sie verbrauchen 33% weniger als ein dt. Durchschnittshaushalt mit -3 Personen, 17 kWh/Monat weniger wäre optimal.",
    ],
  ])("%s, %d kWh a year for %d persons: %s", (language, yearly, persons, expected) => {
    const text = paragraph(language, electricity(yearly), flat({ houseHoldSize: persons }));
    expect(afterFigures(text)).toBe(expected);
    // Searches the whole text, because the exact match skips the bracketed figures, where a bad
    // division would show as well.
    expect(text).not.toMatch(/NaN|Infinity/);
  });

  it("speaks of the past in German when the period ended two days ago or earlier", () => {
    // The start stays at 1 June 2023 and only the end moves, so the tense depends on how many days
    // before now the period ended.
    const ended = (days: number) =>
      new DateTimeRange(new Date(2023, 5, 1), new Date(now.getTime() - days * 86_400_000));
    // Three days ago takes the past tense, one day ago the present.
    expect(paragraph("de", electricity(2300, ended(3)))).toContain(" Sie verbrauchten 8% weniger als ");
    expect(paragraph("de", electricity(2300, ended(1)))).toContain(" Sie verbrauchen 8% weniger als ");
    // A period that ended earlier is named by its dates instead of as the last 12 months: three
    // days before 15 June is 12 June.
    expect(paragraph("de", electricity(2300, ended(3)))).toMatch(
      /^Ihr Stromverbrauch vom 01\.06\.'23 - 12\.06\.'24 \(/,
    );
  });

  // Either flag alone is enough. The method then returns before it looks up a reference row, so
  // total, monthly figure and percentages are all absent.
  it("gives only the yearly figure for a household with an electric car or electric hot water", () => {
    expect(paragraph("en", electricity(2300), flat({ electricCarIsCharged: true }))).toBe(
      "Your electricity consumption for the last 12 months is 2300 kWh for the year.",
    );
    expect(paragraph("de", electricity(2300), flat({ electricityBasedHotWaterPreparation: true }))).toBe(
      "Ihr Stromverbrauch der letzten 12 Monate beträgt auf das Jahr gerechnet 2300 kWh.",
    );
  });

  it("compares gas by the living area when it is known, else by household size", () => {
    // Leaves the electricity fields unset; the gas text reads only the gas pair and the range.
    const gas = (yearly: number): ComparisonFigures => ({
      yearlyGas: yearly,
      gasTotal: yearly,
      usedRange: lastYear,
    });
    // The counter types choose the branch, so electricity must not be listed: it is tested before
    // gas and would win.
    const types = [CounterType.GAS];
    // A 100 m² flat: average 14,000, good 11,200, optimal 8,400 kWh.
    expect(paragraph("en", gas(10_000), flat({ livingAreaInQm: 100 }), types)).toBe(
      "Your gas consumption for the last 12 months (10000 kWh ≈ 10000 kWh/year ≈ 833 kWh/month) is really " +
        "something to behold. You consume 29% less than as an average household with 2 people, 133 kWh/month " +
        "missing for optimal consumption.",
    );
    // A 100 m² house: average 16,000.
    expect(
      afterFigures(
        paragraph("en", gas(16_000), flat({ livingAreaInQm: 100, objectType: ObjectType.HOUSE }), types),
      ),
    ).toBe(
      "is normal. You consume  about the same as an average household with 2 people, 25% kWh/month missing for good consumption.",
    );
    // An electric car does not change a gas comparison; a living area of 0 falls back to the household row.
    expect(
      afterFigures(
        paragraph("en", gas(21_000), flat({ livingAreaInQm: 0, electricCarIsCharged: true }), types),
      ),
    ).toBe(
      "is normal. You consume  about the same as an average household with 2 people, 40% kWh/month missing for good consumption.",
    );
    // Checks the table itself rather than a sentence: for six people it gives 6,750, 5,750 and
    // 4,750 kWh per person as average, good and optimal.
    expect(referenceConsumptionOf("gas", 6)).toEqual({ average: 40_500, good: 34_500, optimal: 28_500 });
  });

  // Both values fail the check for a yearly figure of at least 0, so the result is empty before
  // any row is looked up. The notFound marker of -1 ends the same way.
  it("shows nothing for a negative or missing yearly figure", () => {
    expect(paragraph("en", electricity(-5))).toBe("");
    expect(paragraph("en", {})).toBe("");
  });
});

// Water is summed first and then divided by the number of persons. In the first row 80,000 l / 365
// / 2 = 109.6 gives 110 litres a day, and 109.6 × 30 / 1000 gives 3.288 m³ a month.
describe("the water comparison (German)", () => {
  const water = (cold: number | undefined, warm: number | undefined): ComparisonFigures => ({
    yearlyColdWater: cold,
    yearlyWarmWater: warm,
    usedRange: lastYear,
  });
  const types = [CounterType.WATER_COLD, CounterType.WATER_WARM];

  // The rows cover the ways to join cold and warm water: "zwar ... dafür aber" for more cold and
  // less warm, "aber" for the reverse, "und" otherwise. Without warm water the last sentence is
  // left out, which is why the second text ends in a blank.
  it.each([
    [
      2,
      50_000,
      30_000,
      "Umgerechnet pro Person verbraucht jeder etwa 110 Liter am Tag (≈ 3,288 m³ im Monat). Ihr Wasserverbrauch " +
        "der letzten 12 Monate ist 14% niedriger als der eines durchschnittlichen 2-Personenhaushalts. Sie " +
        "verbrauchen 10% weniger Kaltwasser als der dt. Durchschnitt und 19% weniger Warmwasser als ein " +
        "Durchschnittshaushalt.",
    ],
    [
      1,
      46_355,
      undefined,
      "Sie verbrauchen etwa 127 Liter am Tag (≈ 3,810 m³ im Monat). Ihr Wasserverbrauch der letzten 12 Monate " +
        "entspricht dem eines durchschnittlichen 1-Personenhaushalts. ",
    ],
    [
      1,
      40_000,
      10_000,
      "Sie verbrauchen etwa 137 Liter am Tag (≈ 4,110 m³ im Monat). Ihr Wasserverbrauch der letzten 12 Monate " +
        "ist 8% höher als der eines durchschnittlichen 1-Personenhaushalts. Sie verbrauchen zwar 44% mehr " +
        "Kaltwasser als der dt. Durchschnitt, dafür aber 46% weniger Warmwasser als ein Durchschnittshaushalt.",
    ],
    [
      1,
      20_000,
      28_000,
      "Sie verbrauchen etwa 132 Liter am Tag (≈ 3,945 m³ im Monat). Ihr Wasserverbrauch der letzten 12 Monate " +
        "ist 4% höher als der eines durchschnittlichen 1-Personenhaushalts. Sie verbrauchen 28% weniger " +
        "Kaltwasser als der dt. Durchschnitt, aber 51% mehr Warmwasser als ein Durchschnittshaushalt.",
    ],
    // A household of 0 counts as one person and keeps its number.
    [
      0,
      27_813,
      18_542,
      "Umgerechnet pro Person verbraucht jeder etwa 127 Liter am Tag (≈ 3,810 m³ im Monat). Ihr " +
        "Wasserverbrauch der letzten 12 Monate entspricht dem eines durchschnittlichen 0-Personenhaushalts. Sie " +
        "verbrauchen etwa so viel wie der dt. Durchschnitt und etwa so viel Warmwasser wie ein Durchschnittshaushalt.",
    ],
  ])("%d persons, %d l cold and %s l warm water a year", (persons, cold, warm, expected) => {
    // The sentences are fixed German, but the period phrase comes from ChartStrings, so the UI
    // language is set to German as well.
    expect(paragraph("de", water(cold, warm), flat({ houseHoldSize: persons }), types)).toBe(expected);
  });

  it("counts an unset, negative or non-number value as 0, and shows nothing when neither counts", () => {
    // NaN counts as 0, leaving the warm water alone: 30,000 / 365 / 2 = 41.1 litres a day.
    expect(paragraph("de", water(Number.NaN, 30_000), flat(), types)).toMatch(
      /^Umgerechnet pro Person verbraucht jeder etwa 41 Liter/,
    );
    // Two zeros would still produce a text; the result is empty because neither value is usable.
    expect(paragraph("de", water(-1, -1), flat(), types)).toBe("");
    expect(paragraph("de", water(undefined, undefined), flat(), types)).toBe("");
  });
});

describe("the languages of the comparison", () => {
  // The language is passed in here, so the current UI language plays no part. One water type among
  // the listed ones is enough to restrict the text to German.
  it.each([
    [[CounterType.ELECTRICITY], LocaleClass.de, true],
    [[CounterType.ELECTRICITY], LocaleClass.en, true],
    [[CounterType.GAS], LocaleClass.fr, false],
    [[CounterType.GAS], LocaleClass.ru, false],
    [[CounterType.WATER_COLD], LocaleClass.de, true],
    [[CounterType.WATER_COLD, CounterType.WATER_WARM], LocaleClass.en, false],
  ] as const)("%j in %s: shown %s", (types, language, shown) => {
    expect(isSupportedLanguage(types, language)).toBe(shown);
  });

  // The counter types decide, not the figures: a usable electricity value is present, yet no
  // branch matches a heater.
  it("words nothing for a heater block", () => {
    expect(paragraph("de", electricity(2300), flat(), [CounterType.HEATER])).toBe("");
  });
});
