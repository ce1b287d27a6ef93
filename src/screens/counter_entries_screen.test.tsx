// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes as RouterRoutes, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { Log } from "../common/log";
import { counter, objectWith, startWith } from "../counter/counter_view_fixtures";
import {
  CounterStatisticsContext,
  type CounterStatisticsView,
} from "../counter/entries/counter_screen_slots";
import type { Counter } from "../counter/models/counter";
import { VirtualCounterModel } from "../counter/virtual_counter/virtual_counter_model";
import { ConsumptionProvider } from "../data/consumption_provider";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { AppModels, AppModelsProvider } from "../main/app_models";
import { AppPortsProvider } from "../main/app_ports";
import { createMemoryPorts } from "../main/composition_root/memory_root";
import { AppMessages } from "../messages/app_message/app_messages";
import { ObjectProvider } from "../object/object_provider";
import { MemoryClipboard } from "../platform/clipboard/memory_clipboard";
import type { PlatformPorts } from "../platform/platform_ports";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { CounterEntriesScreen } from "./counter_entries_screen";

// Run with TZ=Europe/Berlin.

// jsdom lays nothing out; the list measures its page as a phone screen and each row 150 high.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");
/**
 * The original descriptors are saved while the module loads, before a test replaces them. Both
 * client sizes are defined on Element but offsetHeight on HTMLElement, so each has to be read
 * from, and put back on, its own prototype.
 */
const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth");
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");

/** The ports the screen is rendered under; memory ones unless a test gives some. */
let ports: PlatformPorts;

// Every test starts from the same fake layout, language, time and fresh ports. The fakes must be
// in place before rendering, since the list measures itself then.
beforeEach(() => {
  // The properties must be configurable, otherwise afterEach could not redefine them. A page of
  // 800 with rows of 150 has room for about five and a half rows.
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", { configurable: true, get: () => 150 });
  Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => 800 });
  Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => 400 });
  Log.setPlatformSink(() => {});
  setCurrentLanguage("en");
  // Months count from 0, so 5 is June. A reading added during a test is therefore dated
  // 2024-06-15T12:00:00.000, which the row ids below rely on.
  setClock(new FixedClock(new Date(2024, 5, 15, 12, 0)));
  ports = createMemoryPorts();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Undoes the global changes so that no test sees those of another. Real timers are restored here
// and not in the long-press test, so they come back even when that test fails halfway.
afterEach(() => {
  if (clientHeight) Object.defineProperty(Element.prototype, "clientHeight", clientHeight);
  if (clientWidth) Object.defineProperty(Element.prototype, "clientWidth", clientWidth);
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, "offsetHeight", offsetHeight);
  vi.useRealTimers();
  cleanup();
  resetClock();
  vi.restoreAllMocks();
});

/**
 * Replaces the browser's back button by going one step back in the router's history. It has to be
 * rendered inside the router, because useNavigate needs its context.
 */
function Back() {
  const navigate = useNavigate();
  return (
    <button type="button" data-testid="browser-back" onClick={() => void navigate(-1)}>
      back
    </button>
  );
}

/** The counter screen under the app models, opened from a home page (so it can go back). */
/** Stands in for the statistics block, which loads the charts. */
const StubStatistics: CounterStatisticsView = ({ counter }) => (
  <div data-testid="stub-statistics">{counter.uuid}</div>
);

/**
 * Renders the screen over a started object provider and returns that provider with its store, so
 * tests can compare what is shown with what is kept. It reads ports when called, so a test wanting
 * its own ports must assign them first. The history holds the home page and then the counter page,
 * with the second one current; one step back therefore lands on home.
 */
async function open(counters: Counter[], uuid = counters[0]?.uuid ?? "", statistics = StubStatistics) {
  const started = await startWith([objectWith(counters)]);
  const provider: ObjectProvider = started.provider;
  // Created outside the register callback so that the test gets the very instance the screen uses
  // and can spy on it after rendering.
  const consumption = new ConsumptionProvider(ports.consumptionWorker());
  const models = new AppModels()
    .register(ObjectProvider, () => provider)
    .register(ConsumptionProvider, () => consumption)
    .register(AppMessages, () => new AppMessages());
  render(
    <AppPortsProvider ports={ports}>
      <AppModelsProvider models={models}>
        <MemoryRouter initialEntries={["/", `/counter?uuid=${uuid}`]} initialIndex={1}>
          <RouterRoutes>
            <Route
              path="/counter"
              element={
                <CounterStatisticsContext.Provider value={statistics}>
                  <CounterEntriesScreen />
                  <Back />
                </CounterStatisticsContext.Provider>
              }
            />
            <Route path="*" element={<div data-testid="home" />} />
          </RouterRoutes>
        </MemoryRouter>
      </AppModelsProvider>
    </AppPortsProvider>,
  );
  return { ...started, consumption };
}

/**
 * Clicks the on-screen keys in order. The comma is translated because its key is called "decimal"
 * in the test ids; names such as "clear" and "save" pass through unchanged.
 */
function press(...keys: string[]) {
  for (const key of keys)
    fireEvent.click(screen.getByTestId(`number-keyboard-key-${key === "," ? "decimal" : key}`));
}

/**
 * The digit in the pattern matches the start of a date. Without it the ids "reading-row-value" and
 * "reading-row-date" inside each row would be counted as rows too.
 */
const rows = () => screen.queryAllByTestId(/^reading-row-\d/);

describe("the counter screen", () => {
  it("switches between the readings and the statistics, which have no add button", async () => {
    await open([counter("meter", CounterType.ELECTRICITY, { readings: [["2024-06-01T08:00:00.000", 10]] })]);
    expect(rows()).toHaveLength(1);
    expect(screen.getByTestId("add-reading")).toBeTruthy();
    fireEvent.click(screen.getByTestId("counter-tab-statistics"));
    expect(screen.getByTestId("stub-statistics").textContent).toBe("meter");
    // The readings are removed from the page, not just covered, when the statistics are shown.
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId("add-reading")).toBeNull();
    fireEvent.click(screen.getByTestId("counter-tab-readings"));
    expect(rows()).toHaveLength(1);
    expect(screen.queryByTestId("stub-statistics")).toBeNull();
  });

  it("shows a virtual counter's statistics alone, without tabs or add button", async () => {
    // A virtual counter has no readings of its own to list here, so neither the tabs nor the
    // invitation to enter a first reading may appear.
    const virtual = counter("sum", CounterType.VIRTUAL, {
      virtualCounterData: new VirtualCounterModel({ masterCounterUuid: "main" }),
    });
    await open([virtual]);
    expect(screen.getByTestId("stub-statistics").textContent).toBe("sum");
    expect(screen.queryByTestId("counter-tab-statistics")).toBeNull();
    expect(screen.queryByTestId("add-reading")).toBeNull();
    expect(screen.queryByTestId("no-readings")).toBeNull();
  });

  it("invites the first reading and stores what the keyboard typed", async () => {
    const { provider, store } = await open([counter("meter")]);
    expect(screen.getByTestId("no-readings").textContent).toContain("Enter the first counter reading.");
    fireEvent.click(screen.getByTestId("first-reading-button"));
    const reading = await screen.findByTestId("reading-screen");
    // With nothing typed yet the value area shows a hint; the typed text replaces it from the
    // first key on.
    expect(within(reading).getByTestId("reading-value-hint").textContent).toBe("12,485 kWh");
    press("1", "2", "3", ",", "5");
    expect(within(reading).getByTestId("reading-value-typed").textContent).toBe("123,5");
    press("save");
    // Saving is asynchronous, and the entry screen disappearing is the signal that the provider
    // can be inspected.
    await waitFor(() => expect(screen.queryByTestId("reading-screen")).toBeNull());

    const stored = provider.getCounterOrNull("meter")!.entries.entries;
    // The date comes from the fixed clock, and the typed "123,5" has become the number 123.5.
    expect(stored.map((entry) => [entry.date, entry.value])).toEqual([["2024-06-15T12:00:00.000", 123.5]]);
    // Persisting is checked separately from the model, by waiting until the stored home text
    // contains the new value.
    await waitFor(() => expect(store.getString("home")).toContain('"value":123.5'));
    // The list follows the English number format with a decimal point, although the entry screen
    // shows the typed value with a comma.
    expect(screen.getByTestId("reading-row-2024-06-15T12:00:00.000").textContent).toContain("123.5 kWh");
    expect(screen.getByTestId("new-reading-row")).toBeTruthy();
  });

  it("stores an m³ value in litres and shows it in m³", async () => {
    const { provider } = await open([counter("water", CounterType.WATER_COLD, { unit: Unit.m3 })]);
    fireEvent.click(screen.getByTestId("first-reading-button"));
    await screen.findByTestId("reading-screen");
    press("1", ",", "5");
    expect(screen.getByTestId("reading-value").textContent).toBe("1,5 m³");
    press("save");
    await waitFor(() => expect(screen.queryByTestId("reading-screen")).toBeNull());
    // 1.5 m³ times 1000 gives the 1500 litres kept in the model; the row divides it back for
    // display.
    expect(provider.getCounterOrNull("water")!.entries.latest?.value).toBe(1500);
    expect(screen.getByTestId("reading-row-2024-06-15T12:00:00.000").textContent).toContain("1.5 m³");
  });

  it("changes a reading from its row and drops the counter's series", async () => {
    const meter = counter("meter", CounterType.ELECTRICITY, {
      readings: [
        ["2024-06-10T12:00:00.000", 1100],
        ["2024-06-01T12:00:00.000", 1000],
      ],
    });
    const { provider, consumption } = await open([meter]);
    // The spy is set after rendering but before the edit, so only calls caused from here on are
    // recorded.
    const drop = vi.spyOn(consumption, "dropSeries");
    const row = screen.getByTestId("reading-row-2024-06-10T12:00:00.000");
    // The row shows the difference to the older reading: 1100 - 1000 = 100 kWh over the 9 days
    // from 1 to 10 June, and 100 / 9 = 11.111 per day.
    expect(row.textContent).toContain("100 kWh, 11.111 kWh per day");
    fireEvent.click(within(row).getByTestId("reading-row-value"));
    const reading = await screen.findByTestId("reading-screen");
    expect(within(reading).getByTestId("reading-screen-title").textContent).toBe("Update reading");
    expect(within(reading).getByTestId("reading-value-typed").textContent).toBe("1100,000");
    // An existing reading opens with its value already filled in, so it is cleared before the
    // digits of 1200 are typed.
    press("clear", "1", "2", "0", "0", "save");
    await waitFor(() => expect(screen.queryByTestId("reading-screen")).toBeNull());
    expect(provider.getCounterOrNull("meter")!.entries.entries.map((entry) => entry.value)).toEqual([
      1200, 1000,
    ]);
    // Consumption series are calculated from readings, so after a change the old ones of this
    // counter must not be used any longer.
    expect(drop).toHaveBeenCalledWith([expect.objectContaining({ uuid: "meter" })]);
  });

  it("deletes a reading after the confirmation", async () => {
    const meter = counter("meter", CounterType.ELECTRICITY, {
      readings: [
        ["2024-06-10T12:00:00.000", 1100],
        ["2024-06-01T12:00:00.000", 1000],
      ],
    });
    const { provider } = await open([meter]);
    // Tapping the date opens the reading screen just as tapping the value does; the delete action
    // is found there and asks once more before it removes anything.
    fireEvent.click(
      within(screen.getByTestId("reading-row-2024-06-10T12:00:00.000")).getByTestId("reading-row-date"),
    );
    fireEvent.click(await screen.findByTestId("reading-delete"));
    fireEvent.click(await screen.findByTestId("delete-dialog-delete"));
    await waitFor(() => expect(screen.queryByTestId("reading-screen")).toBeNull());
    expect(provider.getCounterOrNull("meter")!.entries.entries.map((entry) => entry.value)).toEqual([1000]);
    expect(screen.queryByTestId("reading-row-2024-06-10T12:00:00.000")).toBeNull();
  });

  it("types and saves from the physical keyboard, refusing a 16th digit with a message", async () => {
    const { provider } = await open([counter("meter")]);
    fireEvent.click(screen.getByTestId("first-reading-button"));
    const reading = await screen.findByTestId("reading-screen");
    const typed = () => within(reading).getByTestId("reading-value-typed").textContent;
    // The events go to the body, not to an input, because the entry screen has to react to the
    // physical keyboard without a focused field.
    for (const key of "123456789012345") fireEvent.keyDown(document.body, { key });
    expect(typed()).toBe("123456789012345");
    // The sixteenth digit is ignored and the fifteen already typed stay as they were, with the
    // alert explaining why.
    fireEvent.keyDown(document.body, { key: "6" });
    expect(typed()).toBe("123456789012345");
    expect(within(reading).getByRole("alert").textContent).toBe("A number can have at most 15 digits.");
    // Three Backspaces shorten the fifteen digits to 123456789012. The point key is then taken as
    // the decimal separator and shown as a comma, and the next accepted input has removed the
    // alert.
    for (const key of ["Backspace", "Backspace", "Backspace", ".", "5"])
      fireEvent.keyDown(document.body, { key });
    expect(typed()).toBe("123456789012,5");
    expect(within(reading).queryByRole("alert")).toBeNull();
    fireEvent.keyDown(document.body, { key: "Enter" });
    await waitFor(() => expect(screen.queryByTestId("reading-screen")).toBeNull());
    expect(provider.getCounterOrNull("meter")!.entries.latest?.value).toBe(123456789012.5);
  });

  it("closes the entry screen on back without storing", async () => {
    const { provider } = await open([counter("meter")]);
    fireEvent.click(screen.getByTestId("first-reading-button"));
    await screen.findByTestId("reading-screen");
    // A digit is typed first so that there is unsaved input which going back has to discard.
    press("7");
    fireEvent.click(screen.getByTestId("browser-back"));
    await waitFor(() => expect(screen.queryByTestId("reading-screen")).toBeNull());
    expect(provider.getCounterOrNull("meter")!.entries.isEmpty).toBe(true);
    // One step back closes only the entry screen. The counter screen below stays open instead of
    // giving way to the home page.
    expect(screen.getByTestId("counter-screen")).toBeTruthy();
  });

  it("offers the comments filter only once a reading has a comment", async () => {
    const meter = counter("meter", CounterType.ELECTRICITY, {
      readings: [
        ["2024-06-10T12:00:00.000", 1100],
        ["2024-06-05T12:00:00.000", 1050],
        ["2024-06-01T12:00:00.000", 1000],
      ],
    });
    // Entries are ordered newest first, so index 2 is the reading of 1 June. The comment is set
    // before opening because the filter is offered on the strength of it.
    meter.entries.entries[2]!.comment = "new meter";
    await open([meter]);
    expect(rows()).toHaveLength(3);
    // The row's comment button is named as a note and described by its text.
    const commented = screen.getByTestId("reading-row-2024-06-01T12:00:00.000");
    expect(within(commented).getByRole("button", { name: "Note", description: "new meter" })).toBeTruthy();
    fireEvent.click(screen.getByTestId("readings-filter"));
    expect(rows().map((row) => row.dataset.testid)).toEqual(["reading-row-2024-06-01T12:00:00.000"]);
    // The row for adding a reading survives the filter. It is checked by its own id, since the
    // rows helper does not match it.
    expect(screen.getByTestId("new-reading-row")).toBeTruthy();
    fireEvent.click(screen.getByTestId("readings-filter"));
    expect(rows()).toHaveLength(3);
  });

  it("copies a value on a long press", async () => {
    // Only the timeout functions are faked, so the hold time can be skipped while promises, and
    // with them the await on open, still settle normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const copied = new MemoryClipboard();
    // Assigned before open, which passes the current ports to the provider; a later assignment
    // would not reach the rendered screen.
    ports = createMemoryPorts({ clipboard: copied });
    const meter = counter("meter", CounterType.ELECTRICITY, {
      readings: [["2024-06-10T12:00:00.000", 12345.678]],
    });
    await open([meter]);
    const value = within(screen.getByTestId("reading-row-2024-06-10T12:00:00.000")).getByTestId(
      "reading-row-value",
    );
    fireEvent.pointerDown(value, { button: 0, clientX: 5, clientY: 5 });
    // Lets 600 ms pass with the pointer still down, long enough for the press to count as long. It
    // runs inside act so that resulting state changes are applied.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(value);
    // A browser sends a click after the pointer is released. The row has to ignore this one, or
    // the long press would also open the reading screen.
    fireEvent.click(value);
    // 12345.678 is copied as displayed, rounded to a whole number with the English thousands
    // separator, and not with its full precision.
    expect(copied.texts).toEqual(["12,346"]);
    expect(screen.queryByTestId("reading-screen")).toBeNull();
  });

  it("draws only the rows in view of a long list", async () => {
    const readings: [string, number][] = [];
    const start = new Date(2010, 0, 1).getTime();
    // Counts down so that the readings are newest first: 5000 consecutive days from 9 September
    // 2023 back to 1 January 2010, all before the fixed clock.
    for (let i = 4999; i >= 0; i--) {
      // Adding whole days of 86,400,000 ms to a local midnight gives 01:00 during summer time,
      // which is still the right calendar day. Only the date parts are used, and the time is
      // written as noon.
      const date = new Date(start + i * 86_400_000);
      const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}T12:00:00.000`;
      readings.push([text, i * 10]);
    }
    await open([counter("meter", CounterType.ELECTRICITY, { readings })]);
    const shown = rows().length;
    expect(shown).toBeGreaterThan(0);
    // About six rows fit the page. The limit of 40 leaves room for rows drawn ahead of the visible
    // area, yet fails clearly if all 5000 are drawn.
    expect(shown).toBeLessThan(40);
    const page = screen.getByTestId("sliver-scroll-view");
    act(() => {
      // 5000 readings and the row for adding one make 5001 rows of 150, so this offset of 750,150
      // reaches the end of the list.
      page.scrollTop = 5001 * 150;
      fireEvent.scroll(page);
    });
    const oldest = await screen.findByTestId("reading-row-2010-01-01T12:00:00.000");
    // The oldest reading has no predecessor to subtract, so it carries this label instead of a
    // consumption.
    expect(oldest.textContent).toContain("Initial reading");
    expect(rows().length).toBeLessThan(40);
  });

  it("fades the add button out while the list scrolls back up and in again as it scrolls on", async () => {
    await open([counter("meter", CounterType.ELECTRICITY, { readings: [["2024-06-01T08:00:00.000", 10]] })]);
    const page = screen.getByTestId("sliver-scroll-view");
    const add = screen.getByTestId("add-reading");
    // Sets the position and then fires the scroll event by hand, as the screen learns of the move
    // through that event.
    const scrollTo = (top: number) =>
      act(() => {
        page.scrollTop = top;
        fireEvent.scroll(page);
      });
    scrollTo(300);
    // Empty strings mean that no inline style is set, which is the visible and clickable state.
    expect([add.style.opacity, add.style.pointerEvents]).toEqual(["", ""]);
    // Direction decides, not position: going from 300 up to 200 hides the button, and going down
    // to 250 shows it again although that is still above 300. Pointer events are switched off as
    // well, so the faded button cannot catch taps.
    scrollTo(200);
    expect([add.style.opacity, add.style.pointerEvents]).toEqual(["0", "none"]);
    scrollTo(250);
    expect([add.style.opacity, add.style.pointerEvents]).toEqual(["", ""]);
  });

  it("goes back from a uuid that names no counter", async () => {
    // The uuid in the address matches none of the counters. The message is shown first, and the
    // screen then returns through the history to the home page without any click.
    await open([counter("meter")], "gone");
    expect(screen.getByTestId("counter-screen-message").textContent).toBe(
      "counter is null, going back automatically now",
    );
    await screen.findByTestId("home");
  });
});
