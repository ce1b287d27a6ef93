// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { counter, objectWith, setUpViewTests, startWith } from "../counter/counter_view_fixtures";
import { dailyEntries, seriesOf } from "../data/engine_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { FakeConsumptionProvider, fakeCharts, lastOption, renderChart } from "./chart_view_fixtures";
import { ConsumptionHeatmap } from "./consumption_heatmap";

// Vitest hoists this call above the imports, so the factory loads the fixtures with a dynamic
// import; a statically imported `fakeLoader` might not be initialised yet when it runs.
vi.mock("../screen_kit/chart/echarts_loader", async () => (await import("./chart_view_fixtures")).fakeLoader);

setUpViewTests();

/**
 * Each `value` holds the month from 0 to 11, the row index with the newest year at 0, and the
 * average daily value.
 */
type HeatmapSeries = { data: { value: [number, number, number] }[] };

/**
 * Renders the map for a counter that uses 2 a day from 1 January of `fromYear` to 14 June 2024,
 * and returns once the chart is drawn.
 */
async function shown(fromYear: number) {
  // Emptied in place because the array is shared with the fake library, which pushes into this
  // same object.
  fakeCharts.length = 0;
  const meter = counter("c1", CounterType.ELECTRICITY, { readings: [["2024-06-01T00:00:00.000", 100]] });
  const { provider } = await startWith([objectWith([meter])]);
  const consumption = new FakeConsumptionProvider();
  // Rounding absorbs a daylight-saving hour between January and June, which would leave a fraction
  // of a day. From 2023 this gives 365 + 166 = 531 days.
  const days = Math.round(
    (new Date(2024, 5, 15).getTime() - new Date(fromYear, 0, 1).getTime()) / 86_400_000,
  );
  consumption.byCounter.set(
    "c1",
    seriesOf(
      dailyEntries(`${fromYear}-01-01`, days, () => ({ consumption: 2 })),
      { counterType: CounterType.ELECTRICITY },
    ),
  );
  renderChart(
    <ConsumptionHeatmap
      counter={provider.selectedObject!.counters[0]}
      counterType={CounterType.ELECTRICITY}
    />,
    provider,
    consumption,
  );
  // The chart appears late: the view waits for its turn, and the loader answers with a promise.
  await waitFor(() => expect(lastOption("heatmap-chart")).toBeDefined());
}

describe("the consumption heat map", () => {
  it("shows a tapped cell's month, year and value, and nothing selected before", async () => {
    await shown(2023);
    expect(screen.getAllByText("Consumption Heatmap").length).toBeGreaterThan(0);
    const selection = screen.getByTestId("heatmap-selection");
    expect(selection.textContent).toContain("---");
    expect(selection.textContent).toContain("-- kWh");
    const series = (lastOption("heatmap-chart")!.series as HeatmapSeries[])[0]!;
    // Row 0 is 2024, so row 1 with month 3 is April 2023.
    const april = series.data.findIndex(({ value: [month, row] }) => month === 3 && row === 1);
    act(() => fakeCharts.at(-1)!.click!({ dataIndex: april }));
    expect(selection.textContent).toContain("April 2023");
    // April has 30 days at 2 a day; the title shows this total, not the daily value of 2.
    expect(selection.textContent).toContain("60 kWh");
  });

  it("opens the legend from its info button and closes it with CLOSE", async () => {
    await shown(2023);
    fireEvent.click(screen.getByRole("button", { name: "More about the heatmap" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("More about the heatmap");
    expect(dialog.textContent).toContain("Lowest daily value");
    expect(dialog.textContent).toContain("Highest daily value");
    fireEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    await waitForElementToBeRemoved(() => screen.queryByRole("dialog"));
  });

  it("shows five years until all are asked for", async () => {
    await shown(2017);
    const rows = () => (lastOption("heatmap-chart")!.yAxis as { data: string[] }).data;
    expect(rows()).toEqual(["2024", "2023", "2022", "2021", "2020"]);
    fireEvent.click(screen.getByRole("button", { name: "Show all years" }));
    // 2017 to 2024 makes eight rows, three more than the collapsed view draws.
    await waitFor(() => expect(rows()).toHaveLength(8));
    expect(screen.queryByRole("button", { name: "Show all years" })).toBeNull();
  });
});
