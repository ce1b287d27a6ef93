// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { contractOf } from "../../data/engine_fixtures";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { counter, setUpViewTests } from "../counter_view_fixtures";
import { EditCounterContext } from "../edit_counter_context";
import type { Counter } from "../models/counter";
import { VirtualCounterModel } from "../virtual_counter/virtual_counter_model";
import { CounterStatisticsView } from "./counter_statistics_view";

// The charts have tests of their own; here they tell what they were given.
vi.mock("../../chart/time_series_line_chart/counter_entries_chart", () => ({
  // Printing the number of contracts shows that the block handed its list on, without drawing a
  // real chart.
  CounterEntriesChart: ({ contracts }: { contracts: readonly unknown[] }) => (
    <div data-testid="part">{`readings ${contracts.length}`}</div>
  ),
}));
vi.mock("../../chart/time_series_line_chart/consumption_chart", () => ({
  // The title is printed as well, since the block picks it by counter and the feed-in case below
  // depends on it.
  ConsumptionChart: ({ title, contracts }: { title: string; contracts: readonly unknown[] }) => (
    <div data-testid="part">{`consumption "${title}" ${contracts.length}`}</div>
  ),
}));
vi.mock("../../chart/consumption_heatmap", () => ({
  ConsumptionHeatmap: ({ counterType }: { counterType: string }) => (
    <div data-testid="part">{`heatmap ${counterType}`}</div>
  ),
}));
vi.mock("../../chart/cost_summary/cost_summary_view", () => ({
  CostSummaryView: ({ counter }: { counter: Counter }) => (
    <div data-testid="part">{`costs ${counter.uuid}`}</div>
  ),
}));

setUpViewTests();

/**
 * The single contract in the list is the 1 that the readings and consumption texts end with.
 */
const contract = contractOf({ type: CounterType.HEAT_PUMP, price: 30 });

/**
 * The provider supplies the callback that the block's settings button calls; tests that never
 * press it can rely on the default mock.
 */
function renderBlock(meter: Counter, openSettings = vi.fn()) {
  render(
    <EditCounterContext.Provider value={openSettings}>
      <CounterStatisticsView counter={meter} contracts={[contract]} />
    </EditCounterContext.Provider>,
  );
}

/**
 * `queryAllByTestId` returns an empty list where `getAllByTestId` would throw, so the same helper
 * can also assert that no part is shown. The texts come in document order.
 */
const parts = () => screen.queryAllByTestId("part").map((part) => part.textContent);

describe("the statistics block of a counter", () => {
  // Each expected list follows the order of the parts on the page, not the order they draw in:
  // readings stand first although the consumption takes the first turn. The whole list is
  // compared, so a part that should be absent fails the case just as a missing one does.
  it.each([
    [
      "a heat pump: readings, consumption, heat map, costs",
      counter("pump", CounterType.HEAT_PUMP),
      ["readings 1", 'consumption "Consumption" 1', "heatmap HEAT_PUMP", "costs pump"],
    ],
    [
      "a counter without direction: no readings chart",
      counter("plain", CounterType.HEAT_PUMP, { direction: CounterDirection.NONE }),
      ['consumption "Consumption" 1', "heatmap HEAT_PUMP", "costs plain"],
    ],
    [
      "readings chart switched off",
      counter("off", CounterType.HEAT_PUMP, { showCounterReadingsChart: false }),
      ['consumption "Consumption" 1', "heatmap HEAT_PUMP", "costs off"],
    ],
    [
      "a feed-in counter: titled with the fed-in wording",
      counter("back", CounterType.ELECTRICITY_BACK),
      ["readings 1", 'consumption "Fed in" 1', "heatmap ELECTRICITY_BACK", "costs back"],
    ],
    [
      "a complete virtual counter: charts without readings",
      counter("sum", CounterType.VIRTUAL, {
        virtualCounterData: new VirtualCounterModel({
          masterCounterUuid: "main",
          counterUuidsToBeAdded: new Set(["sub"]),
        }),
      }),
      ['consumption "Consumption" 1', "heatmap VIRTUAL", "costs sum"],
    ],
  ])("%s", async (_, meter, expected) => {
    renderBlock(meter);
    // The line charts come in their turns, after the block's frame.
    await waitFor(() => expect(parts()).toEqual(expected));
  });

  it("shows an incomplete virtual counter's hint, whose button opens its settings", () => {
    // Only the main counter is set here; the complete virtual counter in the table above also
    // names a counter to be added.
    const meter = counter("sum", CounterType.VIRTUAL, {
      virtualCounterData: new VirtualCounterModel({ masterCounterUuid: "main" }),
    });
    const openSettings = vi.fn();
    renderBlock(meter, openSettings);
    // No waiting is needed, because the block returns the hint instead of building any parts that
    // would wait for a turn.
    expect(parts()).toEqual([]);
    expect(screen.getByTestId("virtual-counter-not-configured").textContent).toContain(
      "Please check the settings of your virtual meter. Nothing can be calculated.",
    );
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    // The callback must receive the counter itself, not the click event, so that the settings open
    // for the right one.
    expect(openSettings).toHaveBeenCalledWith(meter);
  });
});
