// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AddCounterContext } from "../../counter/add_counter_context";
import {
  counter,
  objectWith,
  renderInApp,
  setUpViewTests,
  startWith,
} from "../../counter/counter_view_fixtures";
import { ReadingFrequency } from "../../enums/reading_frequency_enum";
import type { ObjectModel } from "../../object/models/object_model";
import { AppBarExpandedModeSetting } from "../../settings/ui_mode/app_bar_expanded_mode_setting";
import { CountersScreen } from "./counters_screen";

// Runs while the file is being loaded, outside `describe`, and thus before the first test starts.
setUpViewTests();

/**
 * Functions rather than constants, so that each test builds its own object. Some tests below empty
 * `counters` on the selected object, and a shared one could carry that into the next test.
 */
const home = () => objectWith([counter("a")], [], { objectId: "home", title: "Home" });
const cabin = () => objectWith([counter("b")], [], { objectId: "cabin", title: "Cabin" });
/**
 * Material UI icons carry their name as test id, such as "ArrowDropDownIcon", which lets the
 * direction be read as text. Without an arrow the optional chaining yields undefined instead of
 * throwing.
 */
const arrow = () =>
  screen.queryByTestId("object-picker-arrow")?.querySelector("svg")?.getAttribute("data-testid");

describe("CountersScreen", () => {
  it("offers no object picker for a single object", async () => {
    const { provider } = await startWith([home()]);
    renderInApp(<CountersScreen />, provider);
    expect(screen.getByTestId("sliver-app-bar-title").textContent).toBe("Home");
    expect(screen.queryByTestId("object-picker-arrow")).toBeNull();
    // With one object the title is plain text: neither the arrow nor the button around the title
    // may exist.
    expect(screen.queryByTestId("sliver-app-bar-title-button")).toBeNull();
  });

  it("switches objects through the picker, its arrow pointing up while the sheet is open", async () => {
    const { provider } = await startWith([home(), cabin()]);
    renderInApp(<CountersScreen />, provider);
    expect(arrow()).toBe("ArrowDropDownIcon");
    fireEvent.click(screen.getByTestId("sliver-app-bar-title-button"));
    expect(await screen.findByTestId("select-object-sheet")).toBeTruthy();
    expect(arrow()).toBe("ArrowDropUpIcon");
    fireEvent.click(screen.getByTestId("select-object-cabin"));
    // Choosing an object has to close the sheet as well, and the arrow turns back only then, so
    // this waits. The checks after it can read the provider and the view directly.
    await waitFor(() => expect(arrow()).toBe("ArrowDropDownIcon"));
    expect(provider.selectedObject?.objectId).toBe("cabin");
    expect(screen.getByTestId("sliver-app-bar-title").textContent).toBe("Cabin");
    expect(screen.getByTestId("counter-card-b")).toBeTruthy();
  });

  it("shows the bell only with overdue counters, with their number, and opens the notifications", async () => {
    const { provider, reminders } = await startWith([home()]);
    renderInApp(<CountersScreen />, provider);
    // The object's only counter has no readings given, and the bell stays away altogether instead
    // of showing a zero.
    expect(screen.queryByTestId("reminder-bell")).toBeNull();
    // Read a month ago and daily: overdue; read this morning: not overdue before tomorrow.
    const daily = (uuid: string, reading: string) =>
      counter(uuid, undefined, { readingFrequency: ReadingFrequency.DAILY, readings: [[reading, 1]] });
    // Three of the four counters are overdue, so the expected "3" tells the overdue number apart
    // from the total of 4.
    const counters = [
      daily("a", "2024-05-15T08:00:00.000"),
      daily("b", "2024-05-15T08:00:00.000"),
      daily("c", "2024-05-15T08:00:00.000"),
      daily("d", "2024-06-15T08:00:00.000"),
    ];
    // Only the update started last is published, and a build of the view starts its own: ask again until this
    // one is the last.
    await waitFor(
      async () => {
        // `act` lets React apply the published states before the badge is looked up. If the badge
        // is missing or shows another number, the line below throws and `waitFor` runs the whole
        // callback again, including a new update.
        await act(() => reminders.update(new Map(), counters, "19:00"));
        expect(screen.getByTestId("reminder-bell-badge").textContent).toBe("3");
      },
      { timeout: 5000 },
    );
    fireEvent.click(screen.getByTestId("reminder-bell-action"));
    expect(screen.getByTestId("current-path").textContent).toBe("/notifications");
  });

  it("lists the entries lazily with counters, and as one filling column without", async () => {
    const { provider } = await startWith([home()]);
    renderInApp(<CountersScreen />, provider);
    expect(screen.getByTestId("sliver-scaffold-list")).toBeTruthy();
    // Removes the first rendering. Otherwise its list would still be in the document and the check
    // for a missing list would find it.
    cleanup();
    // Changed directly on the model without telling any listener; the following render is what
    // picks it up.
    (provider.selectedObject as ObjectModel).counters = [];
    renderInApp(<CountersScreen />, provider);
    expect(screen.queryByTestId("sliver-scaffold-list")).toBeNull();
    expect(screen.getByTestId("sliver-scaffold-body").textContent).toContain(
      "You have not yet created a counter.",
    );
  });

  it("puts the default picture behind the app bar only in the expanded app-bar mode", async () => {
    // The object names a picture of its own, yet the default is expected: `countersBackgroundPath`
    // does not look at the object it is given.
    const { provider } = await startWith([
      objectWith([counter("a")], [], { objectImage: "object/gone.jpg" }),
    ]);
    renderInApp(<CountersScreen />, provider);
    expect(screen.getByTestId("background-image").getAttribute("src")).toContain(
      "images/counters-background.svg",
    );
    cleanup();
    // Saved before the second render because the screen reads the mode while rendering.
    await AppBarExpandedModeSetting.saveAppBarExpandedMode(false);
    renderInApp(<CountersScreen />, provider);
    expect(screen.queryByTestId("background-image")).toBeNull();
  });

  it("opens the add-counter dialog without room, and only while an object is selected", async () => {
    const { provider } = await startWith([home()]);
    // Collects the argument of each call. `[undefined]` therefore means one call without a room,
    // whereas an empty array would mean no call.
    const opened: unknown[] = [];
    const withOpener = () => (
      <AddCounterContext.Provider value={(room) => opened.push(room)}>
        <CountersScreen />
      </AddCounterContext.Provider>
    );
    renderInApp(withOpener(), provider);
    fireEvent.click(screen.getByRole("button", { name: "Add new counter" }));
    expect(opened).toEqual([undefined]);
    cleanup();
    // Clearing the selection takes away the action's handler although the opener is still
    // provided, so this covers the object half of the condition.
    provider.selectedObject = undefined;
    renderInApp(withOpener(), provider);
    expect((screen.getByRole("button", { name: "Add new counter" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // A click on the disabled button must not reach the opener, hence the length stays at 1 from
    // the first half of the test.
    fireEvent.click(screen.getByRole("button", { name: "Add new counter" }));
    expect(opened).toHaveLength(1);
    expect(screen.getByTestId("counters-loading")).toBeTruthy();
  });

  it("shows the add action disabled while there is no add-counter dialog, also without counters", async () => {
    // No `AddCounterContext.Provider` surrounds the screen here, so an object is selected but
    // nothing can open the dialog. Both ways to add, found by name and by test id, have to be
    // disabled.
    const { provider } = await startWith([home()]);
    (provider.selectedObject as ObjectModel).counters = [];
    renderInApp(<CountersScreen />, provider);
    const add = screen.getByRole("button", { name: "Add new counter" }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    expect((screen.getByTestId("add-counter") as HTMLButtonElement).disabled).toBe(true);
  });
});
