/*
 * Checks the wording of the chart texts word for word, mostly in German and English, under a fixed
 * clock so that periods and verb tenses do not depend on the day of the run. Ranges are mostly
 * built by counting back from an end date, and the long comparison text goes through a helper that
 * fills in the arguments a case does not care about. A text is read either in a callback handed to
 * inLanguage or after setCurrentLanguage, whose effect lasts until the hook after the test puts
 * English back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { DateTimeRange } from "../common/date_time_range";
import { CounterType } from "../enums/counter_type_enum";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { ChartStrings } from "./strings_charts";
import { StringsCommon } from "./strings_common";
import { StringsTime } from "./strings_time";
import { inLanguage } from "./text_fixtures";

const HOUR_MS = 3_600_000;
/**
 * A day is exactly 24 hours of elapsed time here, so a range that spans a clock change can start
 * an hour off in local time.
 */
const DAY_MS = 24 * HOUR_MS;
/** Saturday 15 June 2024, 12:00 local time. */
const now = new Date(2024, 5, 15, 12, 0);

beforeEach(() => setClock(new FixedClock(now)));
// Some tests call setCurrentLanguage directly; without the reset their language would leak into
// the next test.
afterEach(() => {
  setCurrentLanguage("en");
  resetClock();
});

/** A range of `days` whole days that ends at `end`. */
const rangeOfDays = (days: number, end: Date) =>
  new DateTimeRange(new Date(end.getTime() - days * DAY_MS), end);

describe("ofRange", () => {
  it("counts months back from an end today or less than 32 days ahead, else names the dates", () => {
    // Midnight lies twelve hours before the fixed noon, so this end is already past and counts as
    // recent only through the same-day check.
    const today = new Date(2024, 5, 15, 0, 0);
    // Months are whole days divided by 30 and rounded: 14 / 30 = 0.47 gives 0, 15 / 30 = 0.5 gives
    // 1, 366 / 30 = 12.2 gives 12. An end 31 days and one hour ahead is 31 whole days, still below
    // 32. An end exactly 32 days ahead gets its dates, and so does one that was yesterday.
    const cases: [DateTimeRange, string, string][] = [
      [rangeOfDays(14, today), "for the last 0 months", "der letzten 0 Monate"],
      [rangeOfDays(15, today), "for the last 1 months", "der letzten 1 Monate"],
      [rangeOfDays(366, new Date(2024, 5, 15, 23, 59)), "for the last 12 months", "der letzten 12 Monate"],
      [
        rangeOfDays(60, new Date(now.getTime() + 31 * DAY_MS + HOUR_MS)),
        "for the last 2 months",
        "der letzten 2 Monate",
      ],
      [
        new DateTimeRange(new Date(2024, 5, 20), new Date(now.getTime() + 32 * DAY_MS)),
        "from 20.06 - 17.07.'24",
        "vom 20.06 - 17.07.'24",
      ],
      [
        new DateTimeRange(new Date(2024, 5, 1), new Date(2024, 5, 14, 23, 59)),
        "from 01 - 14.06.'24",
        "vom 01 - 14.06.'24",
      ],
    ];
    for (const [range, en, de] of cases) {
      expect(inLanguage("en", () => ChartStrings.ofRange(range))).toBe(en);
      expect(inLanguage("de", () => ChartStrings.ofRange(range))).toBe(de);
    }
  });

  it("frames the yearly electricity consumption", () => {
    // 90 / 30 = 3 months. The consumption is passed with a different separator per language
    // because the text takes it over as it stands.
    const range = rangeOfDays(90, now);
    expect(inLanguage("en", () => ChartStrings.consumptionYearly("3,650", range))).toBe(
      "Your electricity consumption for the last 3 months is 3,650 kWh for the year.",
    );
    expect(inLanguage("de", () => ChartStrings.consumptionYearly("3.650", range))).toBe(
      "Ihr Stromverbrauch der letzten 3 Monate beträgt auf das Jahr gerechnet 3.650 kWh.",
    );
  });
});

describe("consumptionYearlyDetailed", () => {
  // Built while the tests are collected, before beforeEach has set the clock, so it has to start
  // from the constant and not from the clock.
  const year = rangeOfDays(366, now);
  // The range value "1200" and the yearly value "1,200" are written differently, so swapping the
  // two in the text would fail the exact comparisons.
  const detailed = (
    ratio: number,
    persons: number,
    category: number,
    options: { gap?: string | null; range?: DateTimeRange; types?: CounterType[] } = {},
  ) =>
    ChartStrings.consumptionYearlyDetailed(
      ratio,
      persons,
      category,
      "100",
      options.gap ?? null,
      options.range ?? year,
      "1200",
      options.types ?? [CounterType.ELECTRICITY],
      "1,200",
    );

  it("builds the whole German and English comparison", () => {
    expect(inLanguage("en", () => detailed(1.24, 2, 3))).toBe(
      "Your electricity consumption for the last 12 months (1200 kWh ≈ 1,200 kWh/year ≈ 100 kWh/month) " +
        "is relatively high. You consume 24% more than as an average household with 2 people.",
    );
    expect(inLanguage("de", () => detailed(1.24, 2, 3))).toBe(
      "Ihr Stromverbrauch der letzten 12 Monate (1200 kWh ≈ 1,200 kWh/Jahr ≈ 100 kWh/Monat) " +
        "ist relativ hoch. Sie verbrauchen 24% mehr als ein dt. Durchschnittshaushalt mit 2 Personen.",
    );
    // Without ELECTRICITY in the list the text speaks of gas, (1 - 0.5) * 100 gives 50% less, and
    // category 0 adds the closing question.
    expect(
      inLanguage("en", () => detailed(0.5, 1, 0, { types: [CounterType.GAS, CounterType.HEATER] })),
    ).toBe(
      "Your gas consumption for the last 12 months (1200 kWh ≈ 1,200 kWh/year ≈ 100 kWh/month) " +
        "is super low. You consume 50% less than as an average household with 1 person. How are you doing it?",
    );
  });

  it("draws the 3% band differently in German and English", () => {
    // At exactly 0.97 German already reports 3% less while English still says about the same; both
    // count 1.03 as more. NaN fails each comparison and so lands in the middle branch. The two
    // spaces belong to the text, as that branch begins with a space of its own.
    const cases: [number, string, string][] = [
      [1.0, "You consume  about the same as", "Sie verbrauchen  etwa genauso viel wie ein"],
      [Number.NaN, "You consume  about the same as", "Sie verbrauchen  etwa genauso viel wie ein"],
      [0.97, "You consume  about the same as", "Sie verbrauchen 3% weniger als ein"],
      [0.96, "You consume 4% less than as", "Sie verbrauchen 4% weniger als ein"],
      [1.03, "You consume 3% more than as", "Sie verbrauchen 3% mehr als ein"],
      [1.025, "You consume  about the same as", "Sie verbrauchen  etwa genauso viel wie ein"],
    ];
    for (const [ratio, en, de] of cases) {
      expect(inLanguage("en", () => detailed(ratio, 2, 2))).toContain(en);
      expect(inLanguage("de", () => detailed(ratio, 2, 2))).toContain(de);
    }
  });

  it("names persons and people, and closes by category and gap", () => {
    setCurrentLanguage("en");
    // Zero persons take the plural, since the singular is for exactly one.
    expect(detailed(1, 0, 2)).toMatch(
      /is normal\. You consume {2}about the same as an average household with 0 people\.$/,
    );
    expect(detailed(0.9, 2, 1, { gap: "5" })).toMatch(
      /is really something to behold\. .* with 2 people, 5 kWh\/month missing for optimal consumption\.$/,
    );
    expect(detailed(1, 2, 2, { gap: "10%" })).toMatch(/, 10% kWh\/month missing for good consumption\.$/);
    // Category 1 without a gap ends with a plain full stop, and so does category 3 in the next
    // case although it is given a gap.
    expect(detailed(1, 2, 1)).toMatch(/people\.$/);
    expect(detailed(1.5, 2, 3, { gap: "5" })).toMatch(/people\.$/);
    setCurrentLanguage("de");
    expect(detailed(1, 0, 2)).toMatch(/ist normal\. .* mit 0 Personen\.$/);
    expect(detailed(1, 1, 0)).toMatch(/ist super gering\. .* mit 1 Person\. Das ist super!$/);
    expect(detailed(0.9, 2, 1, { gap: "5" })).toMatch(
      /kann sich wirklich sehen lassen\. .*, 5 kWh\/Monat weniger wäre optimal\.$/,
    );
    expect(detailed(1, 2, 2, { gap: "10" })).toMatch(/, 10 fehlen für einen guten Verbrauch\.$/);
  });

  it("puts the German verb in the past once the range ended two whole days ago", () => {
    setCurrentLanguage("de");
    // 47 hours are one whole day and keep the present tense; 48 hours are two and switch to
    // "verbrauchten".
    const endingHoursAgo = (hours: number) => rangeOfDays(100, new Date(now.getTime() - hours * HOUR_MS));
    expect(detailed(1.5, 2, 3, { range: endingHoursAgo(47) })).toContain("Sie verbrauchen 50% mehr");
    expect(detailed(1.5, 2, 3, { range: endingHoursAgo(48) })).toContain("Sie verbrauchten 50% mehr");
  });

  it("says only the first sentence in French", () => {
    const text = inLanguage("fr", () => detailed(1.24, 2, 3));
    expect(text).toMatch(/^Votre consommation d'électricité .*\(1200 kWh ≈ 1,200 kWh\/an ≈ 100 kWh\/mois\) /);
    expect(text).toMatch(
      /\) is relatively high\. You consume 24% more than as an average household with 2 people\.$/,
    );
  });
});

describe("texts of charts and statistics", () => {
  it("chooses yield texts for producing types", () => {
    // Each case holds a function instead of a finished string, because the text is chosen when it
    // is read and has to be read once per language. The expected strings contain the soft hyphen
    // U+00AD, which toBe compares like any other character.
    const cases: [() => string, string, string][] = [
      [
        () => ChartStrings.costSummary(CounterType.ELECTRICITY_BACK),
        "Remuneration price/\u00ADbase price",
        "Ertrags\u00ADüberblick",
      ],
      [() => ChartStrings.costSummary(CounterType.GAS), "Cost summary", "Kostenüber\u00ADblick"],
      [
        () => ChartStrings.consumptionHeatmap(CounterType.SOLAR_THERMAL_COLLECTOR),
        "Yield Heatmap",
        "Ertrags-Heatmap",
      ],
      [
        () => ChartStrings.consumptionHeatmap(CounterType.HEAT_PUMP),
        "Consumption Heatmap",
        "Verbrauchs-Heatmap",
      ],
      [
        () => ChartStrings.residualConsumptionEstimated(CounterType.ELECTRICITY_GENERATED),
        "Residual generation estimated",
        "Resterzeugung geschätzt",
      ],
      [
        () => ChartStrings.residualConsumptionEstimated(CounterType.ELECTRICITY),
        "Residual consumption estimated",
        "Restverbrauch geschätzt",
      ],
    ];
    for (const [read, en, de] of cases) {
      expect(inLanguage("en", read)).toBe(en);
      expect(inLanguage("de", read)).toBe(de);
    }
    setCurrentLanguage("it");
    expect(ChartStrings.costSummary(CounterType.ELECTRICITY_BACK)).toBe(
      "Remuneration price/\u00ADbase price",
    );
    setCurrentLanguage("ru");
    expect(ChartStrings.residualConsumptionEstimated(CounterType.ELECTRICITY_BACK)).toBe(
      ChartStrings.residualConsumptionEstimated(CounterType.WATER_COLD),
    );
  });

  it("falls back to English where a language has no text of its own", () => {
    // Portuguese has no entry in messageNoConsumptions, and messageNotEnoughData exists only in
    // German and English. The last check makes sure that French keeps its own text for the former.
    setCurrentLanguage("pt");
    expect(ChartStrings.messageNoConsumptions).toMatch(/^Statistics for all meters of a type appear here/);
    setCurrentLanguage("fr");
    expect(ChartStrings.messageNotEnoughData).toBe("Not enough data to display the chart");
    expect(ChartStrings.messageNoConsumptions).not.toMatch(/^Statistics/);
  });

  it("explains the dashed curves of seasonal counters at length only in German", () => {
    setCurrentLanguage("en");
    expect(ChartStrings.chartDottedLinesSeasonal).toBe(ChartStrings.chartDottedLinesNonSeasonal);
    setCurrentLanguage("de");
    const seasonal = ChartStrings.chartDottedLinesSeasonal;
    // Fixes the order of the two periods: the 12 weeks come first and the 14 days second, each in
    // its own paragraph.
    expect(seasonal).toMatch(
      /^Die gestrichelten Kurven stehen für den Vorzeitraum:\n\n- .*"Letzte 12 Wochen".*\n\n- .*"Letzte 14 Tage"/s,
    );
    expect(seasonal).not.toBe(ChartStrings.chartDottedLinesNonSeasonal);
  });

  it("gives the shared chart words in German and English", () => {
    const cases: [() => string, string, string][] = [
      [() => StringsCommon.maximum, "Highest daily value", "Höchster Tageswert"],
      [() => StringsCommon.minimum, "Lowest daily value", "Niedrigster Tageswert"],
      [() => StringsCommon.month, "month", "Monat"],
      [() => StringsCommon.learnMore, "Learn more", "Mehr erfahren"],
      [() => StringsTime.today, "today", "heute"],
      [() => ChartStrings.last2Weeks, "Last 14 days", "Letzte 14 Tage"],
    ];
    for (const [read, en, de] of cases) {
      expect(inLanguage("en", read)).toBe(en);
      expect(inLanguage("de", read)).toBe(de);
    }
  });
});
