// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { DismissibleSettings } from "../settings/ui_mode/dismissible_settings";
import { CounterCard } from "./counter_card";
import { counter, objectWith, renderInApp, setUpViewTests, startWith } from "./counter_view_fixtures";
import type { Counter } from "./models/counter";
import { CounterEntries } from "./models/counter_entries";
import { CounterEntry } from "./models/counter_entry";
import { VirtualCounterModel } from "./virtual_counter/virtual_counter_model";

setUpViewTests();

/**
 * Stores one object holding the shown counter first and the others after it, renders the card for
 * that counter and returns the card's root element. The others matter for virtual counters, whose
 * parts are looked up in the same object.
 */
async function showCard(shown: Counter, others: Counter[] = [], { swipe = true } = {}) {
  const { provider } = await startWith([objectWith([shown, ...others])]);
  // Has to be saved before rendering, because the card reads the setting while it renders to
  // decide whether it can be swiped away.
  if (!swipe) await DismissibleSettings.saveUseDismissible(false);
  const object = provider.selectedObject;
  if (!object) throw new Error("no object");
  // Looked up by uuid in the selected object, so the card gets the counter that object holds and
  // not the instance the test passed in.
  const card = object.counters.find((c) => c.uuid === shown.uuid) as Counter;
  renderInApp(
    <CounterCard counter={card} object={object} onUpdate={(o) => provider.updateObject(o)} />,
    provider,
  );
  return screen.getByTestId(`counter-card-${shown.uuid}`);
}

/**
 * One reading at a fixed time. `init` is spread first, so it can add factors but cannot replace
 * the reading.
 */
function entries(value: number | undefined, init: ConstructorParameters<typeof CounterEntries>[0] = {}) {
  return new CounterEntries({
    ...init,
    entries: [new CounterEntry({ date: "2024-06-13T09:00:00.000", value })],
  });
}

describe("CounterCard body", () => {
  it.each([
    {
      name: "gas in m³ shows its raw reading, whatever its conversion values",
      shown: counter("gas", CounterType.GAS, {
        unit: Unit.m3,
        entries: entries(1_234_500, { gasConversionFactor: 0.95, gasCalorificValue: 11.2 }),
      }),
      value: "1,234.5 m³",
    },
    {
      name: "a heater multiplies by its stored factor",
      shown: counter("heat", CounterType.HEATER, {
        unit: Unit.none,
        entries: entries(100, { entryValueFactor: 2 }),
      }),
      value: "200 units",
    },
    {
      name: "water in m³ stores litres and shows m³",
      shown: counter("water", CounterType.WATER_COLD, { unit: Unit.m3, entries: entries(12_500) }),
      value: "12.5 m³",
    },
    {
      name: "without readings the value is dashes with the litre unit of an m³ counter",
      shown: counter("empty", CounterType.WATER_COLD, { unit: Unit.m3 }),
      value: "-- l",
    },
  ])("$name", async ({ shown, value }) => {
    const card = await showCard(shown);
    // Each whitespace character is turned into a plain space, so the comparison does not depend on
    // which kind of space the formatter puts before the unit.
    expect(within(card).getByTestId("counter-card-value").textContent?.replace(/\s/g, " ")).toBe(value);
  });

  it("names the meter id and when it was last read, or a dash without readings", async () => {
    const read = await showCard(
      counter("a", CounterType.ELECTRICITY, { counterId: "1EMH-0042", entries: entries(7) }),
    );
    expect(within(read).getByTestId("counter-card-meter-id").textContent).toBe("1EMH-0042");
    // The helper dates its reading 13 June 2024, 09:00, so this text holds only while the test's
    // current time lies two days later. Changing that date means changing this text.
    expect(within(read).getByTestId("counter-card-last").textContent).toBe("last 2 days ago");
    cleanup();
    const unread = await showCard(counter("b", CounterType.ELECTRICITY));
    expect(within(unread).getByTestId("counter-card-last").textContent).toBe("last -");
  });

  it("shows the no-longer-used text only for the stored mark, not for an old reading", async () => {
    const retired = await showCard(counter("r", CounterType.GAS, { outdated: true, entries: entries(5) }));
    expect(within(retired).getByTestId("counter-card-outdated").textContent).toBe(
      "Counter is no longer used",
    );
    // The text replaces the whole body, so the reading of 5 must not appear beside it.
    expect(within(retired).queryByTestId("counter-card-content")).toBeNull();
    cleanup();
    // This reading is more than a year older than the helper's, yet `outdated` is not set, so the
    // card must keep its normal body.
    const old = counter("o", CounterType.GAS, {
      entries: new CounterEntries({
        entries: [new CounterEntry({ date: "2023-05-01T12:00:00.000", value: 5 })],
      }),
    });
    expect(within(await showCard(old)).queryByTestId("counter-card-outdated")).toBeNull();
  });

  it("shows a virtual counter's types in the order master, subtracted, added, or that it is not configured", async () => {
    const parts = [
      counter("grid", CounterType.ELECTRICITY),
      counter("pump", CounterType.HEAT_PUMP),
      counter("pv", CounterType.ELECTRICITY_GENERATED),
    ];
    // Covers two cases besides the order: "missing" names no counter and adds no icon, and "grid"
    // is both master and added, so its type must appear once. The members grid, pump, missing, pv,
    // grid therefore give three icons.
    const virtual = counter("v", CounterType.VIRTUAL, {
      unit: Unit.kWh,
      virtualCounterData: new VirtualCounterModel({
        masterCounterUuid: "grid",
        counterUuidsToBeSubtracted: new Set(["pump", "missing"]),
        counterUuidsToBeAdded: new Set(["pv", "grid"]),
      }),
    });
    const card = await showCard(virtual, parts);
    const icons = within(card)
      .getByTestId("counter-card-virtual-types")
      .querySelectorAll("[data-counter-type]");
    expect([...icons].map((icon) => icon.getAttribute("data-counter-type"))).toEqual([
      CounterType.ELECTRICITY,
      CounterType.HEAT_PUMP,
      CounterType.ELECTRICITY_GENERATED,
    ]);
    cleanup();
    // With a master but nothing to add or subtract, the model is not complete for calculation, and
    // the card says so instead of showing the master's icon alone.
    const onlyMaster = counter("w", CounterType.VIRTUAL, {
      virtualCounterData: new VirtualCounterModel({ masterCounterUuid: "grid" }),
    });
    expect(within(await showCard(onlyMaster, parts)).getByTestId("counter-card-not-configured")).toBeTruthy();
  });
});

describe("CounterCard actions", () => {
  it("opens the counter's route on a tap and on Enter", async () => {
    // The space in the uuid shows that the route encodes it as %20. The click lands on a text
    // inside the card and has to bubble up to the root's handler.
    const card = await showCard(counter("a b", CounterType.ELECTRICITY));
    fireEvent.click(within(card).getByText("last -"));
    expect(screen.getByTestId("current-path").textContent).toBe("/counter?uuid=a%20b");
    // Without this the first render would stay in the document, and the lookup of "current-path"
    // would find two elements and throw.
    cleanup();
    const again = await showCard(counter("c", CounterType.ELECTRICITY));
    // Sent to the card's root itself, because the key handler ignores keys whose target is a
    // control inside the card.
    fireEvent.keyDown(again, { key: "Enter" });
    expect(screen.getByTestId("current-path").textContent).toBe("/counter?uuid=c");
  });

  it("offers no deletion while swipe-to-delete is off, and still opens on a tap", async () => {
    const card = await showCard(counter("a", CounterType.ELECTRICITY), [], { swipe: false });
    expect(within(card).queryByTestId("outlined-card-delete")).toBeNull();
    expect(screen.queryByTestId("outlined-card-swipe")).toBeNull();
    fireEvent.click(card);
    expect(screen.getByTestId("current-path").textContent).toBe("/counter?uuid=a");
  });

  it("runs the given delete callback instead of removing the counter itself", async () => {
    const onDelete = vi.fn();
    const shown = counter("a", CounterType.ELECTRICITY);
    // Set up by hand instead of through `showCard`, which cannot pass a delete callback or replace
    // `onUpdate`.
    const { provider } = await startWith([objectWith([shown])]);
    const object = provider.selectedObject;
    if (!object) throw new Error("no object");
    const update = vi.fn(async () => {});
    renderInApp(
      <CounterCard
        counter={object.counters[0] as Counter}
        object={object}
        onUpdate={update}
        onDelete={onDelete}
        deleteQuestion="Unlink?"
      />,
      provider,
    );
    fireEvent.click(screen.getByTestId("outlined-card-delete"));
    expect((await screen.findByRole("dialog", {}, { timeout: 2000 })).textContent).toContain("Unlink?");
    fireEvent.click(screen.getByTestId("delete-dialog-delete"));
    // The callback runs only after the card has been dismissed, not directly on the click, hence
    // the wait.
    await vi.waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(update).not.toHaveBeenCalled();
    // The counter is still in the object, so the card returned after the callback without calling
    // `removeCounter`.
    expect(object.counters).toHaveLength(1);
  });
});
