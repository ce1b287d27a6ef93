/*
 * Checks a counter's icon and its overdue warning against exact English and German texts. Every
 * test starts with the clock fixed in mid-June 2025 and the language set to English, because the
 * expected sentences depend on both. The reminder service is stood in for by a plain object with a
 * `value` map keyed by counter uuid.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { Log } from "../common/log";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import type { ReadingReminderState } from "../messages/reminders/reading_reminder_state";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { counterImage, whyIsOutdated } from "./counter_presentation";
import { Counter, type CounterInit } from "./models/counter";
import { CounterEntries } from "./models/counter_entries";
import { CounterEntry } from "./models/counter_entry";

const counter = (uuid: string, init: CounterInit = {}) =>
  new Counter(CounterType.ELECTRICITY, Unit.kWh, undefined, uuid, init);

beforeEach(() => {
  // Months count from zero, so this is noon on 15 June 2025, which makes 2024 the "last year" of
  // the yearly-reset test.
  setClock(new FixedClock(new Date(2025, 5, 15, 12, 0)));
  setCurrentLanguage("en");
});

afterEach(() => {
  resetClock();
  // The language is module-wide state, so a test that switched to German must not pass it on.
  setCurrentLanguage("en");
});

describe("counterImage", () => {
  it("gives the type's icon at the height, and logs a counter without type", () => {
    expect(counterImage(counter("m"), { height: 24 })).toEqual({ icon: "electricity", height: 24 });
    expect(counterImage(new Counter(undefined, undefined, undefined, "x"))).toBeUndefined();
    // Only the newest message is read, so entries logged earlier do not matter.
    expect(Log.messages.at(-1)).toContain("Counter type should not be null. Unable to display image.");
  });
});

describe("whyIsOutdated", () => {
  it("names the room and, in German, the dates the reminders hold for the counter", () => {
    const rooms = [
      { roomId: "r0", title: "Attic" },
      { roomId: "r1", title: "Cellar" },
    ];
    const meter = counter("m", { roomId: "r1" });
    // With zero-based months these are 5 February at 12:00 and 1 March at 19:00, printed below as
    // 5.2.2025 and 1.3.2025.
    const state: ReadingReminderState = {
      whenOutdatedDate: new Date(2025, 1, 5, 12, 0),
      whenRemindDate: new Date(2025, 2, 1, 19, 0),
    };
    const service = { value: new Map([["m", state]]) };
    expect(whyIsOutdated(meter, service, rooms)).toBe(
      "The latest meter reading for the Electricity meter inside the Cellar is outdated.",
    );
    // Only the language changes between the two calls: the English sentence leaves out the dates
    // it is given.
    setCurrentLanguage("de");
    expect(whyIsOutdated(meter, service, rooms)).toBe(
      "Der Zählerstand für den Stromzähler im Cellar ist veraltet seit 5.2.2025 12:00. " +
        "Die nächste Erinnerung erfolgt 1.3.2025 19:00.",
    );
    // Room id "r1" finds no title in an empty list and "m" has no reminder state, so the room and
    // both dates drop out of the sentence.
    expect(whyIsOutdated(meter, { value: new Map() }, [])).toBe(
      "Der Zählerstand für den Stromzähler ist veraltet .",
    );
  });

  it("asks a yearly-reset counter for last year's final reading first", () => {
    // The last reading is from 1 December 2024, before the year's end. Together with `yearlyReset`
    // this picks the final-reading warning before any reminder state is looked up, so the empty
    // map plays no part.
    const entries = new CounterEntries({
      entries: [new CounterEntry({ date: "2024-12-01T00:00:00.000", value: 1 })],
    });
    const meter = counter("y", { yearlyReset: true, entries });
    expect(whyIsOutdated(meter, { value: new Map() }, [])).toBe(
      "The final meter reading for the year 2024 for the Electricity meter is missing. This is necessary for a " +
        "correct calculation of the total annual consumption.",
    );
  });
});
