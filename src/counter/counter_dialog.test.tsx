// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ConsumptionProvider } from "../data/consumption_provider";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { useAddCounterOpener } from "./add_counter_context";
import { CounterDialogsProvider } from "./counter_dialog";
import { counter, objectWith, renderInApp, setUpViewTests, startWith } from "./counter_view_fixtures";
import { useEditCounterOpener } from "./edit_counter_context";
import type { Counter } from "./models/counter";

setUpViewTests();
// The dialog loads the settings lazily; loaded here once, its first opening does not wait on the import.
beforeAll(async () => {
  await import("./counter_settings_dialog");
}, 60_000);

/**
 * Has to be rendered inside `CounterDialogsProvider`, since both openers come from context;
 * without a provider they are undefined and the clicks do nothing. The add button passes no room.
 */
function Openers({ edited }: { edited?: Counter }) {
  const add = useAddCounterOpener();
  const edit = useEditCounterOpener();
  return (
    <>
      <button type="button" onClick={() => add?.(undefined)}>
        add
      </button>
      {edited && (
        <button type="button" onClick={() => edit?.(edited)}>
          edit
        </button>
      )}
    </>
  );
}

/**
 * Starts the app with one object and returns the spies and the stored instances the tests compare
 * with. `edited` only serves to name a counter by its uuid; the edit button gets the provider's
 * own counter.
 */
async function started(counters: Counter[], edited?: Counter) {
  const { provider } = await startWith([objectWith(counters)]);
  const stores = vi.spyOn(provider, "updateObject");
  const view = renderInApp(
    <CounterDialogsProvider>
      <Openers edited={edited ? provider.getCounterOrNull(edited.uuid) : undefined} />
    </CounterDialogsProvider>,
    provider,
  );
  // Taken from the models of the rendered app, so the spy sits on the instance the dialog reaches.
  // It is set after the first render, so only later calls are counted.
  const consumption = view.models.get(ConsumptionProvider);
  const drops = vi.spyOn(consumption, "dropSeries");
  // The store holds its own copies of the counters.
  const held = edited ? provider.getCounterOrNull(edited.uuid) : undefined;
  return { provider, stores, drops, held, object: provider.selectedObject! };
}

/**
 * Waits for the settings to appear, because the dialog loads them lazily even when the module is
 * already imported.
 */
async function openSettings(button: "add" | "edit") {
  fireEvent.click(screen.getByRole("button", { name: button }));
  return screen.findByTestId("counter-settings");
}

/**
 * The select opens on mouse down, not on click. Its list is rendered in a portal outside the
 * dialog, so it is searched for on the whole screen.
 */
function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole("combobox", { name: label }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

function leave() {
  fireEvent.click(screen.getByTestId("sliver-app-bar-back"));
}

describe("the add and edit counter dialogs", () => {
  it("add nothing when left before a type is chosen, and append a typed counter, stored once", async () => {
    const { stores, object } = await started([counter("power")]);
    await openSettings("add");
    expect(screen.getByText("Add new counter")).toBeTruthy();
    leave();
    await waitFor(() => expect(screen.queryByTestId("counter-settings")).toBeNull());
    // Opening and leaving without a type must not write at all. The second half runs in the same
    // app, so its expected single store call covers both openings.
    expect(stores).not.toHaveBeenCalled();

    await openSettings("add");
    choose("Counter type*", "Gas meter");
    expect((await screen.findByTestId("app-message")).textContent).toBe("Change saved");
    expect(screen.getByText("Calorific value*")).toBeTruthy();
    leave();
    await waitFor(() => expect(stores).toHaveBeenCalledTimes(1));
    // The new counter is expected last, behind "power", which makes two counters in all.
    const added = object.counters.at(-1)!;
    expect([object.counters.length, added.counterType, added.counterUnit]).toEqual([
      2,
      CounterType.GAS,
      Unit.m3,
    ]);
    // Nobody typed these values: choosing the gas type alone fills in the calorific value 10 and
    // the conversion factor 1, along with m³ as the unit.
    expect([added.entries.gasCalorificValue, added.entries.gasConversionFactor]).toEqual([10, 1]);
  });

  it("store an edited counter's deletion once, and close", async () => {
    const power = counter("power");
    const { stores, object } = await started([power, counter("water", CounterType.WATER_COLD)], power);
    await openSettings("edit");
    fireEvent.click(screen.getByTestId("counter-settings-delete"));
    fireEvent.click(await screen.findByRole("button", { name: "DELETE" }));
    await waitFor(() => expect(screen.queryByTestId("counter-settings")).toBeNull());
    expect(object.counters.map((one) => one.uuid)).toEqual(["water"]);
    // Deleting also closes the dialog, and closing must not store the object a second time.
    expect(stores).toHaveBeenCalledTimes(1);
  });

  it("drop the series a change of consumption makes stale, and none for a display setting", async () => {
    // The counter in the object has a reading, while the second argument lends only its uuid. The
    // reading matters at the end, where it rules out the virtual type.
    const { drops, held } = await started(
      [counter("power", CounterType.ELECTRICITY, { readings: [["2024-06-01T08:00:00.000", 100]] })],
      counter("power"),
    );
    const power = held!;
    await openSettings("edit");
    fireEvent.change(screen.getByTestId("counter-settings-name"), { target: { value: "Flat" } });
    expect((await screen.findByTestId("app-message")).textContent).toBe("Change saved");
    fireEvent.change(screen.getByTestId("counter-settings-meter-id"), { target: { value: "A-1" } });
    fireEvent.click(within(screen.getByTestId("counter-settings-showHeatmap")).getByRole("switch"));
    // Name, meter id and heatmap switch do not enter into the consumption, so the computed series
    // stay valid.
    expect(drops).not.toHaveBeenCalled();

    fireEvent.change(screen.getByTestId("counter-settings-factor-input"), { target: { value: "0.5" } });
    expect(drops).toHaveBeenLastCalledWith([power], [CounterType.ELECTRICITY]);
    expect(power.entries.entryValueFactor).toBe(0.5);
    // 1.5 lies above the maximum of 1.0, so the input shows the limit and the counter keeps the
    // 0.5 entered before.
    fireEvent.change(screen.getByTestId("counter-settings-factor-input"), { target: { value: "1.5" } });
    expect(screen.getByText("Maximum is 1.0")).toBeTruthy();
    expect(power.entries.entryValueFactor).toBe(0.5);

    choose("Counter type*", "Heat pump");
    // A change of type affects two series, the one the counter joins and the one it leaves, so
    // both types are expected, the new one first.
    expect(drops).toHaveBeenLastCalledWith([power], [CounterType.HEAT_PUMP, CounterType.ELECTRICITY]);
    // The name and meter id entered earlier must survive the change of type.
    expect([power.storedCounterName, power.counterId]).toEqual(["Flat", "A-1"]);
    // A counter with readings never becomes virtual.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Counter type*" }));
    expect(within(screen.getByRole("listbox")).queryByRole("option", { name: "Virtual meter" })).toBeNull();
  });

  it("show a virtual counter without unit and meter rows, with its editor", async () => {
    await started([counter("power")]);
    await openSettings("add");
    choose("Counter type*", "Virtual meter");
    expect(screen.getByTestId("virtual-counter-settings")).toBeTruthy();
    // These rows must be missing for a virtual counter, while the heatmap switch and the delete
    // button checked below remain.
    for (const row of [
      "unit",
      "meter-id",
      "fraction-digits",
      "consider-for-total",
      "showCounterReadingsChart",
    ]) {
      expect(screen.queryByTestId(`counter-settings-${row}`)).toBeNull();
    }
    expect(screen.getByTestId("counter-settings-showHeatmap")).toBeTruthy();
    expect(screen.getByTestId("counter-settings-delete")).toBeTruthy();
  });
});
