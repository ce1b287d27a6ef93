// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { CounterDialogsProvider } from "../../counter/counter_dialog";
import {
  counter,
  objectWith,
  renderInApp,
  setUpViewTests,
  startWith,
} from "../../counter/counter_view_fixtures";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { createMemoryPorts } from "../../main/composition_root/memory_root";
import { ImportTab } from "./import_tab";

// Called at module level, so whatever hooks it sets up are registered ahead of the ones below.
setUpViewTests();
beforeAll(async () => {
  // The settings screen is loaded once up front, with up to 60 seconds allowed. A later import of
  // the same module is served from the module cache, so the load does not eat into the waiting
  // time of a test.
  await import("../counter_settings_screen");
}, 60_000);

/**
 * Renders the tab inside the dialogs provider, which the path to a new counter depends on. The
 * returned picker belongs to the very ports given to the render, so a file queued with willPick is
 * the one the tab receives.
 */
async function started() {
  const { provider } = await startWith([objectWith([counter("power")])]);
  const ports = createMemoryPorts();
  renderInApp(
    <CounterDialogsProvider>
      <ImportTab />
    </CounterDialogsProvider>,
    provider,
    "/",
    ports,
  );
  return { provider, picker: ports.filePicker, object: provider.selectedObject! };
}

describe("the import tab", () => {
  it("imports CSV readings into a new counter set up in the counter settings", async () => {
    const { picker, object } = await started();
    // The first value has a decimal comma. With the factor 2 entered below, 1,5 becomes 3 and 1
    // becomes 2, which the entries hold in thousandths: 3000 and 2000.
    picker.willPick("gas.csv", "2024-05-01;1,5\n2024-04-01;1\n");
    fireEvent.click(screen.getByTestId("import-pick-csv"));
    await screen.findByText("gas.csv");
    expect(screen.getByText("2 Readings")).toBeTruthy();
    fireEvent.click(screen.getByTestId("import-continue-pick"));
    fireEvent.change(within(screen.getByTestId("import-factor")).getByRole("textbox"), {
      target: { value: "2" },
    });
    fireEvent.click(screen.getByTestId("import-continue-factor"));
    fireEvent.click(screen.getByTestId("import-new-counter"));
    await screen.findByTestId("counter-settings");
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Counter type*" }));
    fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Gas meter" }));
    // No save button is pressed: going back from the settings is what hands the finished counter
    // to the import.
    fireEvent.click(screen.getByTestId("sliver-app-bar-back"));
    await waitFor(() => expect(object.counters).toHaveLength(2));
    const added = object.counters.at(-1)!;
    expect([added.counterType, added.counterUnit]).toEqual([CounterType.GAS, Unit.m3]);
    expect(added.entries.entries.map((entry) => [entry.date, entry.value])).toEqual([
      ["2024-05-01T00:00:00.000", 3000],
      ["2024-04-01T00:00:00.000", 2000],
    ]);
    // The target is set: only that counter is offered now, and no new one.
    await waitFor(() => expect(screen.queryByTestId("import-new-counter")).toBeNull());
    // The object's first counter is no longer offered either, because the list is narrowed to the
    // uuid of the new one.
    expect(screen.queryByTestId("import-counter-power")).toBeNull();
    expect(screen.getByTestId(`import-counter-${added.uuid}`)).toBeTruthy();
  });

  it("drops loaded readings for a JSON file, and says a file that is no text or no object cannot be imported", async () => {
    const { picker } = await started();
    picker.willPick("readings.csv", "2024-05-01;1");
    fireEvent.click(screen.getByTestId("import-pick-csv"));
    await screen.findByText("readings.csv");
    // An empty array is valid JSON but not an object, so this covers the conversion failing rather
    // than the parsing.
    picker.willPick("object.json", "[]");
    fireEvent.click(screen.getByTestId("import-pick-json"));
    expect((await screen.findByTestId("import-json-error")).textContent).toBe("Import not possible");
    // The readings went away when the JSON pick began, so a failed second pick does not bring the
    // first file back.
    expect(screen.queryByText("readings.csv")).toBeNull();
    expect(screen.queryByTestId("import-step-factor")).toBeNull();
    expect(screen.getByTestId("import-continue-pick").hasAttribute("disabled")).toBe(true);

    // The byte 0xff cannot occur in UTF-8, so decoding fails before any CSV conversion is tried.
    picker.willPick("binary.csv", new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    fireEvent.click(screen.getByTestId("import-pick-csv"));
    expect((await screen.findByTestId("import-csv-error")).textContent).toBe("Import not possible");
    expect(screen.queryByTestId("import-json-error")).toBeNull();

    // Nothing picked: the cleared state stays cleared.
    fireEvent.click(screen.getByTestId("import-pick-csv"));
    await waitFor(() => expect(screen.queryByTestId("import-csv-error")).toBeNull());
    // Four requests were made, the last of them without a file queued, so the cleared error comes
    // from a picker that really was asked.
    expect(picker.asked).toEqual(["csv", "json", "csv", "csv"]);
  });
});
