// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  counter,
  objectWith,
  renderInApp,
  setUpViewTests,
  startWith,
} from "../../counter/counter_view_fixtures";
import { CounterEntry } from "../../counter/models/counter_entry";
import { CounterType } from "../../enums/counter_type_enum";
import { ReadingFrequency } from "../../enums/reading_frequency_enum";
import { ReadingTiming } from "../../enums/reading_timing_enum";
import { createMemoryPorts } from "../../main/composition_root/memory_root";
import type { ObjectModel } from "../../object/models/object_model";
import { CounterReadingReminderScreen, reminderCardWidth } from "./counter_reading_reminder_screen";
import { NotificationsScreen } from "./notifications_screen";

// The clock stands at 15 June 2024, 12:00.
setUpViewTests();

/**
 * Monthly electricity counter with one reading of value 1. `init` is spread last, so it can
 * replace the frequency and the readings as well as add to them.
 */
const monthly = (uuid: string, reading: string, init: Parameters<typeof counter>[2] = {}) =>
  counter(uuid, CounterType.ELECTRICITY, {
    readingFrequency: ReadingFrequency.MONTHLY,
    readings: [[reading, 1]],
    ...init,
  });

/**
 * The list is opened with a mouse down, and its options are awaited because they appear only
 * afterwards. They are looked up in the whole screen, not within the select, so an option name
 * must be unique there.
 */
async function choose(testId: string, option: string): Promise<void> {
  fireEvent.mouseDown(within(screen.getByTestId(testId)).getByRole("combobox"));
  fireEvent.click(await screen.findByRole("option", { name: option }));
}

describe("reading reminder settings", () => {
  it("lays the cards out in columns of at least 140", () => {
    // The numbers fit as many columns of 140 as the width holds, each card 16 narrower than its
    // column: 320 holds two columns of 160, giving 144, and 600 holds four of 150, giving 134.
    expect([150, 320, 600].map(reminderCardWidth)).toEqual([134, 144, 134]);
  });

  it("shows the reminder time, and a card per counter in use; a counter without type has an empty box", async () => {
    const untyped = counter("x");
    untyped.counterType = undefined;
    const retired = monthly("old", "2024-01-01T10:00:00.000", { outdated: true });
    const { provider } = await startWith([
      objectWith([monthly("a", "2024-06-01T10:00:00.000"), retired, untyped]),
    ]);
    renderInApp(<CounterReadingReminderScreen />, provider);
    expect(screen.getByTestId("reminder-time").textContent).toBe("19:00");
    expect(screen.getByTestId("reminder-explanation").textContent).toBe(
      "There is a reminder to take a reading no more than once a day.",
    );
    expect(screen.getByTestId("reminder-card-a")).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the expectation is reached.
    expect(screen.queryByTestId("reminder-card-old")).toBeNull();
    expect(screen.queryByTestId("reminder-card-x")).toBeNull();
  });

  it("stores a month-based frequency over a weekday timing with the shown start, and keeps the timing when switched off", async () => {
    const weekly = monthly("a", "2024-06-01T10:00:00.000", {
      readingFrequency: ReadingFrequency.WEEKLY,
      readingTiming: ReadingTiming.TUESDAY,
    });
    const { provider } = await startWith([objectWith([weekly])]);
    renderInApp(<CounterReadingReminderScreen />, provider);
    // Reads the selected object again on each call, so each expectation sees what is stored at
    // that moment.
    const stored = () => (provider.selectedObject as ObjectModel).counters[0]!;
    expect(screen.getByTestId("reminder-timing-a").textContent).toContain("Tuesday");

    // A quarterly counter with a weekday timing gets no reminder date at all, so Tuesday cannot
    // stay. The timing that replaces it must be stored as well as shown, or the card would promise
    // a reminder that is not calculated.
    await choose("reminder-frequency-a", "quarterly");
    expect(stored().readingFrequency).toBe(ReadingFrequency.QUARTERLY);
    expect(stored().readingTiming).toBe(ReadingTiming.START);
    expect(screen.getByTestId("reminder-timing-a").textContent).toContain("At start");

    // Switching off is one of the options of the frequency select. It clears only the frequency,
    // which is enough to stop the reminders.
    await choose("reminder-frequency-a", "Reading reminder not active");
    expect(stored().readingFrequency).toBeUndefined();
    expect(stored().readingTiming).toBe(ReadingTiming.START);
    expect(screen.queryByTestId("reminder-frequency-a")).toBeNull();
    expect(screen.queryByTestId("reminder-timing-a")).toBeNull();
    expect(screen.getByTestId("reminder-card-a").dataset.enabled).toBe("false");

    // Switching on again gives monthly, not the earlier quarterly, because the frequency was
    // cleared when the reminder was switched off.
    fireEvent.click(within(screen.getByTestId("reminder-switch-a")).getByRole("switch"));
    expect(stored().readingFrequency).toBe(ReadingFrequency.MONTHLY);
    expect(screen.getByTestId("reminder-frequency-a").textContent).toContain("monthly");
  });
});

describe("notifications", () => {
  it("closes itself when no counter takes part in the reminders", async () => {
    const { provider } = await startWith([objectWith([counter("a")])]);
    // The ports are created here rather than left to the fixture so that the test can read how
    // often the app was left.
    const ports = createMemoryPorts();
    renderInApp(<NotificationsScreen />, provider, "/notifications", ports);
    // Opened as the only page: the app is left, as the back key does there.
    await waitFor(() => expect(ports.backButton.exits).toBe(1));
  });

  it("lists the overdue counters in their order, opens the reading entry, and stays once none is left", async () => {
    // At 15 June, 12:00, "a" has been overdue since 30 April and "c" since 31 May, both at 19:00.
    // "b" was read yesterday and is due on 30 June, so it must not be listed.
    const counters = [
      monthly("a", "2024-04-10T10:00:00.000"),
      monthly("b", "2024-06-14T10:00:00.000"),
      monthly("c", "2024-05-02T10:00:00.000"),
    ];
    const { provider, reminders } = await startWith([objectWith(counters)]);
    // Works out which counters are overdue, so it has to run before the screen is rendered.
    await reminders.update(new Map(), (provider.selectedObject as ObjectModel).counters, "19:00");
    renderInApp(<NotificationsScreen />, provider, "/notifications");
    const rows = screen.getAllByTestId(/^notification-/).map((row) => row.dataset.testid);
    expect(rows).toEqual(["notification-a", "notification-c"]);

    fireEvent.click(screen.getByTestId("notification-a"));
    expect(await screen.findByTestId("reading-screen")).toBeTruthy();

    const object = provider.selectedObject as ObjectModel;
    // Everything read this morning: overdue again only at the month's end.
    for (const one of object.counters)
      one.entries.insert(new CounterEntry({ date: "2024-06-15T11:00:00.000", value: 2 }));
    // The screen is mounted by now, so the update runs inside `act` to have its changes rendered
    // before the next check.
    await act(() => reminders.update(new Map(), object.counters, "19:00"));
    // Unlike in the test before, the counters still take part in the reminders, so the emptied
    // screen shows a message instead of closing.
    await screen.findByText("No Notifications left");
  });

  it("presets the reading of a yearly-reset counter missing last year's final one to 31 December, 23:59", async () => {
    // The only reading is from June 2023 and the clock stands in June 2024, so 2023 has no closing
    // value. The entry must offer the last minute of 2023, as the current time would put the
    // reading in the wrong year.
    const reset = monthly("r", "2023-06-10T10:00:00.000", { yearlyReset: true });
    const { provider, reminders } = await startWith([objectWith([reset])]);
    await reminders.update(new Map(), (provider.selectedObject as ObjectModel).counters, "19:00");
    renderInApp(<NotificationsScreen />, provider, "/notifications");
    fireEvent.click(screen.getByTestId("notification-r"));
    const date = await screen.findByTestId("reading-date");
    expect(date.textContent).toContain("31.12.2023, 23:59");
  });
});
