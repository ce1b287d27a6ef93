/*
 * Checks the reading entry rules with tables of literal inputs and expected results, from typed
 * text through prefill, completion and layout to warnings and picked dates. The functions under
 * test are called directly, without a model or a screen. Shared state is limited to the interface
 * language, which hooks set before a test and put back after it. The warning cases also share one
 * base input, of which a row changes only the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { locale, setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { CounterEntry } from "../models/counter_entry";
import {
  completionOf,
  formatScreenValue,
  pickedReadingDate,
  prefillOf,
  readingScreenLayout,
  storedValueOf,
} from "./reading_entry_rules";
import { type PlausibilityInput, plausibilityWarning } from "./reading_plausibility";

/**
 * Copied at load time, before the first hook switches to English; reading `locale` in afterEach
 * instead could return the switched language. English is needed because the warning cases compare
 * whole sentences.
 */
const startLanguage = locale;
beforeEach(() => setCurrentLanguage("en"));
afterEach(() => setCurrentLanguage(startLanguage));

// The m³ rows go through the digit shift: "0,0015" becomes "0.0015", its digits "00015" get the
// point after four places, and "0001.5" reads as 1.5. "12," passes because digits after the mark
// are optional.
describe("typed values", () => {
  it.each<[string, Unit | undefined, number]>([
    ["1,5", Unit.m3, 1500],
    ["1,1", Unit.m3, 1100],
    ["0,0015", Unit.m3, 1.5],
    ["1234,567", Unit.m3, 1234567],
    ["12", Unit.m3, 12000],
    ["12,345", Unit.kWh, 12.345],
    ["12,", Unit.kWh, 12],
    ["7", undefined, 7],
    ["1.5", Unit.liter, 1.5],
  ])("%s in %s is stored as %d", (text, unit, stored) => {
    expect(storedValueOf(text, unit)).toBe(stored);
  });

  // Number("") would be 0, so the pattern check has to reject empty text first. Only the first
  // comma is replaced, which leaves "1.2,3" and fails the pattern.
  it("reads nothing else as a number", () => {
    expect(storedValueOf("", Unit.kWh)).toBeNaN();
    expect(storedValueOf("1,2,3", Unit.kWh)).toBeNaN();
  });

  // 25 digits exceed the limit of 20 and count as 0, so 12.5 gives "13" just as with 0 digits.
  it.each<[number, number, string]>([
    [1234.567, 3, "1234,567"],
    [12.5, 0, "13"],
    [12.5, 25, "13"],
    [0.1, 2, "0,10"],
  ])("%d with %d digits opens as %s", (value, digits, text) => {
    expect(formatScreenValue(value, digits)).toBe(text);
  });
});

describe("prefill and completion", () => {
  // 12399.6 is cut to 12399 before two digits are dropped; rounding to 12400 would give "124".
  // 99.4 leaves only "99", too short to prefill.
  it.each<[number, string | undefined]>([
    [12345.67, "123"],
    [12399.6, "123"],
    [99.4, undefined],
    [100, "1"],
  ])("an estimate of %d prefills %s", (estimate, prefill) => {
    expect(prefillOf(estimate)).toBe(prefill);
  });

  // "123456" has more digits than the whole part 12345, so only zero decimals follow. "12,5"
  // already has one of three decimals and gets "00"; "12,5678" has four, and the negative
  // remainder is held at 0.
  it.each<[string, number, number, string]>([
    ["12", 12345.678, 3, "345,678"],
    ["123", 12345.67, 3, "45,670"],
    ["12345", 12345.678, 3, ",678"],
    ["123456", 12345.678, 3, ",000"],
    ["12,5", 12345.678, 3, "00"],
    ["12,5678", 12345.678, 3, ""],
    ["12", 12345.678, 0, "345"],
    ["123456", 12345.678, 0, ""],
  ])("typed %s towards %d with %d digits completes with %s", (value, estimate, digits, completion) => {
    expect(completionOf(value, estimate, digits)).toBe(completion);
  });
});

describe("layout", () => {
  it.each<[number, number]>([
    [801, 250],
    [800, 280],
  ])("a screen %d high gets a keyboard %d high", (height, keyboard) => {
    // Keyboard height and orientation come from the screen, widths and content height from the
    // body. For 800 the content is 800 - 56 - 280 - 40 = 424.
    const layout = readingScreenLayout({ width: 400, height }, { width: 400, height: height - 56 });
    expect(layout.keyboardHeight).toBe(keyboard);
    expect(layout.landscape).toBe(false);
    expect(layout.keyWidth).toBe(100);
    expect(layout.contentHeight).toBe(height - 56 - keyboard - 40);
  });

  it("puts the keyboard into 60 % of a landscape screen", () => {
    const layout = readingScreenLayout({ width: 1000, height: 500 }, { width: 1000, height: 444 });
    expect(layout).toMatchObject({ landscape: true, keyboardWidth: 600, keyWidth: 150, keyboardHeight: 175 });
  });
});

describe("plausibility warnings while typing", () => {
  const previous = (value: number, date = "2024-03-01T12:00:00") => new CounterEntry({ date, value });
  // Months count from 0, so this is 10 March, after the previous reading's default of 1 March.
  const base: PlausibilityInput = {
    direction: CounterDirection.FORWARD,
    counterType: CounterType.ELECTRICITY,
    unit: Unit.kWh,
    previousEntry: previous(12345),
    value: undefined,
    date: new Date(2024, 2, 10, 12),
    estimate: 12400,
    editing: false,
    fractionDigits: 3,
  };
  const replaced =
    "The new value is lower than the previous meter reading. Has the meter been replaced? (12,345 kWh).";
  const tooBig = "The new value is quite high. Was the reading taken correctly?";

  // With the estimate 12400, "11" reaches at most 11999, below the previous 12345, while "1" can
  // still pass it.
  it.each<[string, Partial<PlausibilityInput>, string | undefined]>([
    ["1 may still grow to 19999", { value: "1" }, undefined],
    ["11 can reach only 11999", { value: "11" }, replaced],
    ["40000 is three times the estimate", { value: "40000" }, tooBig],
    ["12500 is plausible", { value: "12500" }, undefined],
    ["without an estimate 1 is taken as it is", { value: "1", estimate: undefined }, replaced],
    ["without an estimate nothing is too big", { value: "9999999", estimate: undefined }, undefined],
    [
      "an estimate of 0 finds nothing too big",
      { value: "99999", estimate: 0, previousEntry: previous(0) },
      undefined,
    ],
    ["a decimal comma is read", { value: "12344,5", estimate: undefined }, replaced],
    [
      "a backward oil counter rising asks about the tank",
      {
        direction: CounterDirection.BACKWARD,
        counterType: CounterType.OIL_HEATING,
        unit: Unit.liter,
        previousEntry: previous(800),
        estimate: undefined,
        fractionDigits: 0,
        value: "900",
      },
      "The new value is higher than the previous meter reading. Have you refilled the tank? (800 l).",
    ],
    [
      "another backward counter rising",
      {
        direction: CounterDirection.BACKWARD,
        counterType: CounterType.WATER_COLD,
        unit: Unit.m3,
        previousEntry: previous(800),
        estimate: undefined,
        value: "900",
      },
      "The new value is higher than the previous meter reading. (800 m³).",
    ],
    ["no line for a counter without direction", { direction: CounterDirection.NONE, value: "11" }, undefined],
    ["no line without a previous reading", { previousEntry: undefined, value: "11" }, undefined],
    ["no line for a changed reading", { editing: true, value: "11" }, undefined],
    [
      "no line for a date before the previous reading",
      { date: new Date(2024, 1, 1), value: "11" },
      undefined,
    ],
    ["no line while nothing is typed", { value: "" }, undefined],
  ])("%s", (_, change, expected) => {
    // Spreading copies keys set to undefined too, which is how a row removes the estimate or the
    // previous reading.
    expect(plausibilityWarning({ ...base, ...change })).toBe(expected);
  });
});

describe("the date pickers", () => {
  const day = new Date(2024, 2, 5);
  it.each<[string, Date | undefined, { hour: number; minute: number } | undefined, Date | undefined]>([
    ["day and time", day, { hour: 18, minute: 30 }, new Date(2024, 2, 5, 18, 30)],
    ["day only", day, undefined, new Date(2024, 2, 5, 0, 0)],
    ["nothing", undefined, { hour: 18, minute: 30 }, undefined],
  ])("%s chosen", (_, pickedDay, time, expected) => {
    // toEqual compares dates by their time; toBe would fail on two separate Date objects.
    expect(pickedReadingDate(pickedDay, time)).toEqual(expected);
  });
});
