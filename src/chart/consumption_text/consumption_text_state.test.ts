/*
 * Checks how yearly figures are read from daily series and how ConsumptionTextState turns them
 * into a text, the loading text or nothing. The first group calls comparisonFigures directly; the
 * second goes through content, whose state object keeps its figures between calls, so the order of
 * calls within a test matters. Log lines are collected to tell apart cases that all return
 * undefined. Clock, language and log sink are global and are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { DateTimeRange } from "../../common/date_time_range";
import { Log } from "../../common/log";
import type { ConsumptionSeries } from "../../data/consumption_series";
import { counterOf, dailyEntries, seriesOf } from "../../data/engine_fixtures";
import { CounterType } from "../../enums/counter_type_enum";
import { LocaleClass } from "../../localization/locale_class";
import { StringsCommon } from "../../localization/strings_common";
import { ObjectModel } from "../../object/models/object_model";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { comparisonFigures, last365Days, notFound } from "./consumption_figures";
import { type ConsumptionTextInputs, ConsumptionTextState } from "./consumption_text_state";

const now = new Date(2024, 5, 15, 12, 0);
const lastYear = last365Days(now);

/** Daily consumption from `first` up to the day of `now`. */
function daily(type: CounterType, first: string, perDay: number): ConsumptionSeries {
  // Counts both the first and the last day, hence the + 1. Rounding absorbs an hour lost or gained
  // by a clock change: from 1 March to 15 June there are 106 days, so 107 entries. The T00:00
  // makes the string parse as local time; a bare date would be read as UTC.
  const days =
    Math.round((new Date(2024, 5, 15).getTime() - new Date(`${first}T00:00`).getTime()) / 86_400_000) + 1;
  return seriesOf(
    dailyEntries(first, days, () => ({ consumption: perDay })),
    { counterType: type },
  );
}

/**
 * Has one counter so that it does not count as an empty object. The figures come from the byType
 * series, not from this reading.
 */
const home = new ObjectModel({
  objectId: "home",
  photoFiles: [],
  counters: [counterOf({ type: CounterType.ELECTRICITY, readings: [["2023-01-01T00:00:00.000", 1]] })],
});

let logged: string[];
beforeEach(() => {
  // A fresh list per test, so a line logged earlier cannot satisfy a later check.
  logged = [];
  Log.setPlatformSink((line) => logged.push(line));
  setClock(new FixedClock(now));
  setCurrentLanguage("en");
});
afterEach(() => {
  resetClock();
  // Replaces the collecting sink, so later log lines no longer reach the list.
  Log.setPlatformSink(() => {});
});

describe("the figures of a comparison", () => {
  it("reads the period's total and a yearly figure from the per-type series", () => {
    const figures = comparisonFigures(
      new Map([[CounterType.ELECTRICITY, daily(CounterType.ELECTRICITY, "2023-01-01", 5)]]),
      [CounterType.ELECTRICITY],
      lastYear,
      now,
    );
    // From the start's day to the end's day, both whole: 366 days of 2023-06-16 to 2024-06-15, over 365 days.
    expect(figures.electricityTotal).toBe(1830);
    // Dividing by 365 days and multiplying by 365 again can leave a rounding error, so the check
    // is approximate.
    expect(figures.yearlyElectricity).toBeCloseTo(1830, 6);
    // The very same object comes back, because the data begin before the asked start and no new
    // range is built.
    expect(figures.usedRange).toBe(lastYear);
  });

  it("moves the start to the first day of data when the data begin later", () => {
    const series = daily(CounterType.ELECTRICITY, "2024-03-01", 5);
    const figures = comparisonFigures(
      new Map([[CounterType.ELECTRICITY, series]]),
      [CounterType.ELECTRICITY],
      lastYear,
      now,
    );
    expect(figures.usedRange?.start).toEqual(new Date(2024, 2, 1));
    // 107 daily entries of 5, counting both 1 March and 15 June.
    expect(figures.electricityTotal).toBe(5 * 107);
    // 106 days and 12 hours, less the hour of the clock change in March.
    expect(figures.yearlyElectricity).toBeCloseTo((535 / (106.5 - 1 / 24)) * 365, 6);
  });

  it("reads cold and warm water, and marks every figure when no listed type answers", () => {
    // Both types are listed because warm water is read only when cold water is among them.
    const water = comparisonFigures(
      new Map([
        [CounterType.WATER_COLD, daily(CounterType.WATER_COLD, "2023-01-01", 100)],
        [CounterType.WATER_WARM, daily(CounterType.WATER_WARM, "2023-01-01", 50)],
      ]),
      [CounterType.WATER_COLD, CounterType.WATER_WARM],
      lastYear,
      now,
    );
    expect([water.yearlyColdWater, water.yearlyWarmWater]).toEqual([36_600, 18_300]);

    // Asks for gas each time, so a case differs only in the series it offers or in the range.
    const none = (byType: Map<CounterType, ConsumptionSeries>, range = lastYear) =>
      comparisonFigures(byType, [CounterType.GAS], range, now);
    // Compared with toMatchObject, since the result also carries usedRange even when nothing
    // answered.
    const marked = {
      yearlyElectricity: notFound,
      yearlyColdWater: notFound,
      yearlyWarmWater: notFound,
      yearlyGas: notFound,
    };
    expect(none(new Map())).toMatchObject(marked);
    // A series without days, or a period without a minute, answers nothing rather than dividing by zero.
    expect(none(new Map([[CounterType.GAS, seriesOf([], { counterType: CounterType.GAS })]]))).toMatchObject(
      marked,
    );
    // The series has data here, so the empty period alone causes the refusal: 0 days fails the
    // check before anything is divided.
    expect(
      none(
        new Map([[CounterType.GAS, daily(CounterType.GAS, "2023-01-01", 5)]]),
        new DateTimeRange(now, now),
      ),
    ).toMatchObject(marked);
  });
});

describe("the comparison text", () => {
  // The defaults yield a complete text; a test overrides just the fields it examines.
  const inputs = (init: Partial<ConsumptionTextInputs>): ConsumptionTextInputs => ({
    range: lastYear,
    counterTypes: [CounterType.ELECTRICITY],
    object: home,
    byType: new Map([[CounterType.ELECTRICITY, daily(CounterType.ELECTRICITY, "2023-01-01", 5)]]),
    hasCounterSeries: true,
    metersOfTypes: 1,
    language: LocaleClass.en,
    now,
    ...init,
  });

  it("reads its figures once per range: later series reword them, a new range reads them anew", () => {
    const state = new ConsumptionTextState();
    const first = state.content(inputs({}));
    expect(first).toMatch(/^Your electricity consumption for the last 12 months \(1830 kWh ≈ 1830 kWh\/year/);
    const doubled = new Map([[CounterType.ELECTRICITY, daily(CounterType.ELECTRICITY, "2023-01-01", 10)]]);
    // Ten a day would give 3660 kWh if read anew. The unchanged text shows that the figures of the
    // first call are kept.
    expect(state.content(inputs({ byType: doubled }))).toBe(first);
    // The same days at another hour are the same range.
    const later = new DateTimeRange(new Date(lastYear.start.getTime() + 3_600_000), lastYear.end);
    expect(state.content(inputs({ byType: doubled, range: later }))).toBe(first);
    // 1 to 15 June is 15 days, and at 10 a day the new range gives 150 kWh, which proves that the
    // doubled series is now read.
    const shorter = new DateTimeRange(new Date(2024, 5, 1), now);
    expect(state.content(inputs({ byType: doubled, range: shorter }))).toMatch(/\(150 kWh ≈ /);
  });

  it("shows the loading text until a listed type has a series, and nothing for an empty object", () => {
    const state = new ConsumptionTextState();
    // No series yet means still loading, as does a missing object in the next check; an object
    // without counters gives undefined instead.
    expect(state.content(inputs({ byType: new Map() }))).toBe(StringsCommon.loading);
    expect(state.content(inputs({ object: undefined }))).toBe(StringsCommon.loading);
    const empty = new ObjectModel({ objectId: "empty", photoFiles: [] });
    expect(state.content(inputs({ object: empty }))).toBeUndefined();
    expect(logged.some((line) => line.includes("[ConsumptionText] No object given"))).toBe(true);
  });

  it("shows nothing in other languages, for other types, and when no type answered", () => {
    // Only the language input is French; the UI language stays English, so the input alone
    // decides. Each check uses a new state, so no kept figures can influence it.
    expect(new ConsumptionTextState().content(inputs({ language: LocaleClass.fr }))).toBeUndefined();
    expect(
      new ConsumptionTextState().content(inputs({ counterTypes: [CounterType.HEATER] })),
    ).toBeUndefined();
    // The type has a series, so this is not the loading case, but the series has no days and each
    // yearly figure becomes notFound.
    const emptySeries = new Map([
      [CounterType.ELECTRICITY, seriesOf([], { counterType: CounterType.ELECTRICITY })],
    ]);
    expect(new ConsumptionTextState().content(inputs({ byType: emptySeries }))).toBeUndefined();
    expect(logged.some((line) => line.includes("[ConsumptionText] All -1.0"))).toBe(true);
  });
});
