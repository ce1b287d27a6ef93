// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Log } from "../../common/log";
import { counter, objectWith, setUpViewTests, startWith } from "../../counter/counter_view_fixtures";
import { CounterEntries } from "../../counter/models/counter_entries";
import { CounterEntry } from "../../counter/models/counter_entry";
import { dailyEntries, seriesOf } from "../../data/engine_fixtures";
import { ChartPeriodEnum } from "../../enums/chart_period_enum";
import { materialSwatches } from "../../enums/color_swatch";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { TimeSeriesLineChart } from "../../screen_kit/chart/time_series_line_chart";
import { FakeConsumptionProvider, fakeCharts, lastOption, renderChart } from "../chart_view_fixtures";
import { ConsumptionChart } from "./consumption_chart";
import { CounterEntriesChart } from "./counter_entries_chart";
import { counterEntriesChartOptions, largeSeriesThreshold } from "./counter_entries_chart_options";

// Vitest lifts this call above the imports, so the factory cannot rely on imported names and loads
// the fixtures itself.
vi.mock(
  "../../screen_kit/chart/echarts_loader",
  async () => (await import("../chart_view_fixtures")).fakeLoader,
);

setUpViewTests();

/**
 * `data` holds pairs of time and value. The line type is a word such as "solid" or a dash array
 * such as [5, 5], so it stays `unknown`.
 */
type LineSeries = {
  data: [number, number][];
  lineStyle: { type: unknown };
  sampling?: string;
  showSymbol?: boolean;
};

/**
 * Renders the chart for one electricity counter and returns once its first option has arrived, so
 * a test can read the drawn series straight away. The counter handed to the chart comes back as
 * `shown`, next to the provider, store and consumption fake.
 */
async function consumptionChart() {
  // The list is shared by the tests, so it is emptied first; otherwise the wait below could be met
  // by a chart from an earlier test.
  fakeCharts.length = 0;
  const meter = counter("c1", CounterType.ELECTRICITY, { readings: [["2022-06-01T00:00:00.000", 100]] });
  const started = await startWith([objectWith([meter])]);
  const consumption = new FakeConsumptionProvider();
  // The key must equal the counter's id, and the series is in place before rendering so that the
  // first drawing has data. Counting 745 days from 2022-06-01 leads to 2024-06-14, more than two
  // years, which leaves values for the previous year's line too.
  consumption.byCounter.set(
    "c1",
    seriesOf(
      dailyEntries("2022-06-01", 745, () => ({ consumption: 2 })),
      { counterType: CounterType.ELECTRICITY },
    ),
  );
  // The chart gets the counter held by the provider's selected object, and the period test later
  // reads the stored choice from this same instance.
  const shown = started.provider.selectedObject!.counters[0]!;
  renderChart(
    <ConsumptionChart counter={shown} contracts={[]} title="Consumption" />,
    started.provider,
    consumption,
  );
  await waitFor(() => expect(lastOption("time-series-chart")).toBeDefined());
  return { ...started, shown, consumption };
}

describe("the consumption chart", () => {
  it("opens on the last 12 months with the previous year dashed, and stores a new period on the counter", async () => {
    const { shown, store } = await consumptionChart();
    const picker = screen.getByRole("combobox");
    expect(picker.textContent).toContain("Last 12 months");
    const series = lastOption("time-series-chart")!.series as LineSeries[];
    // The previous year comes first and the current period second, which is why the tests read
    // `series[1]` for current values.
    expect(series.map((line) => line.lineStyle.type)).toEqual([[5, 5], "solid"]);
    // The last 12 months start on the first of a month and end with the current one. On 15 June
    // 2024 that is 1 July 2023 to 30 June 2024: 365 whole days, between 182 and 2190, so the
    // interval is monthly and gives 12 points.
    expect(series[1]!.data).toHaveLength(12);

    // The select opens on mouse down, not on click. Its list is rendered outside the chart's own
    // container, so it is looked up through `screen`.
    fireEvent.mouseDown(picker);
    fireEvent.click(within(screen.getByRole("listbox")).getByText("Last 14 days"));
    // `choosePeriod` writes the period to the counter before it awaits the store, so the counter,
    // the persisted text and the redrawn chart are each waited for separately.
    await waitFor(() => expect(shown.chartStatisticRangeTimePeriod).toBe(ChartPeriodEnum.LAST2WEEKS));
    await waitFor(() => expect(String(store.persisted.get("home"))).toContain("LAST2WEEKS"));
    // Two weeks span 14 whole days, under 42, so the interval changes from monthly to daily.
    await waitFor(() =>
      expect((lastOption("time-series-chart")!.series as LineSeries[])[1]!.data).toHaveLength(14),
    );
  });

  it("draws the reference lines of the object's only electricity counter and explains them", async () => {
    await consumptionChart();
    // The reference lines hang on the first series, the dashed one. Comparing the whole list also
    // proves that no other level is drawn.
    const first = (
      lastOption("time-series-chart")!.series as { markLine?: { data: { yAxis: number }[] } }[]
    )[0]!;
    // 2 persons, monthly, about 60 kWh a month: only the optimal level.
    expect(first.markLine!.data.map((line) => Math.round(line.yAxis * 100) / 100)).toEqual([108.33]);
    fireEvent.click(screen.getByRole("button", { name: "info" }));
    await screen.findByText("The dashed lines are intended to provide feedback on your own consumption.");
    expect(screen.getByText(/The green line represents very good consumption/)).toBeTruthy();
  });

  it("redraws when the consumption engine brings new series", async () => {
    const { consumption } = await consumptionChart();
    // The chart has already drawn by now, so the test has to count the options and wait for one
    // more; waiting for just any option would pass on the old drawing.
    const before = fakeCharts.at(-1)!.options.length;
    consumption.byCounter.set(
      "c1",
      seriesOf(
        dailyEntries("2022-06-01", 745, () => ({ consumption: 5 })),
        { counterType: CounterType.ELECTRICITY },
      ),
    );
    // The new series is set before the listeners are told, so they find it when they read again.
    consumption.notifyListeners();
    await waitFor(() => expect(fakeCharts.at(-1)!.options.length).toBeGreaterThan(before));
    const series = lastOption("time-series-chart")!.series as LineSeries[];
    // At 2 a day a month reaches at most 62, at 5 a day at least 140, so a value above 100 can
    // come only from the new series.
    expect(series[1]!.data[0]![1]).toBeGreaterThan(100);
  });

  it("shows nothing and logs when the object has no counter of the chart's types", async () => {
    const { provider } = await startWith([objectWith([counter("c1", CounterType.ELECTRICITY)])]);
    const { container } = renderChart(
      <ConsumptionChart counterTypes={[CounterType.GAS]} contracts={[]} title="Gas" />,
      provider,
      new FakeConsumptionProvider(),
    );
    // The query runs on the container because it returns null for a missing element, where `getBy`
    // lookups would throw.
    expect(container.querySelector("[data-testid=consumption-chart]")).toBeNull();
    expect(Log.messages.some((line) => line.includes("ConsumptionChart: Unable to resolve counter."))).toBe(
      true,
    );
  });
});

describe("the time-series chart without data", () => {
  it("shows the message over the placeholder", async () => {
    fakeCharts.length = 0;
    const { provider } = await startWith([objectWith([])]);
    renderChart(
      <TimeSeriesLineChart
        backgroundColor="#fff"
        horizontalLines={[]}
        noDataMessage="Not enough data to display the chart"
        showSpots
        temperatureFormatter={() => ""}
        timeFormatter={() => "15.6."}
        lines={[]}
        formatter={({ rawValue }) => String(rawValue)}
      />,
      provider,
      new FakeConsumptionProvider(),
    );
    expect(screen.getByText("Not enough data to display the chart")).toBeTruthy();
    // The message is there right after rendering, but the placeholder is drawn through the chart
    // loader, which is asynchronous and needs the wait.
    await waitFor(() => expect(lastOption("time-series-chart-skeleton")).toBeDefined());
    expect(lastOption("time-series-chart-skeleton")!.yAxis).toMatchObject({ min: 0, max: 40 });
  });
});

describe("the readings chart", () => {
  it("draws the readings of the period over time, each to two decimals", async () => {
    fakeCharts.length = 0;
    // The readings span 152 days, more than the 91 below which the state would shorten the last 12
    // months to a smaller period.
    const entries = new CounterEntries({
      entries: [
        new CounterEntry({ date: "2024-01-10T00:00:00.000", value: 5 }),
        new CounterEntry({ date: "2024-03-10T00:00:00.000", value: 7.126 }),
        new CounterEntry({ date: "2024-06-10T00:00:00.000", value: 12 }),
      ],
    });
    const meter = counter("c1", CounterType.ELECTRICITY, { unit: Unit.kWh, entries });
    const { provider } = await startWith([objectWith([meter])]);
    renderChart(
      <CounterEntriesChart counter={provider.selectedObject!.counters[0]!} contracts={[]} />,
      provider,
      new FakeConsumptionProvider(),
    );
    await waitFor(() => expect(lastOption("readings-chart")).toBeDefined());
    const [line] = lastOption("readings-chart")!.series as LineSeries[];
    // Only 7.126 changes, to 7.13; whole values stay as they are.
    expect(line!.data.map(([, y]) => y)).toEqual([5, 7.13, 12]);
    expect(screen.getAllByText("Readings").length).toBeGreaterThan(0);
  });

  it("thins long series and draws them without points", () => {
    // The length is exactly the threshold, so this also pins down that the limit itself already
    // counts as large. The points lie one day apart, 86,400,000 ms.
    const points = Array.from({ length: largeSeriesThreshold }, (_, i): [number, number] => [
      i * 86_400_000,
      i,
    ]);
    // Both calls share this look with `showSpots` on, so the missing points of the large series
    // follow from its length alone.
    const look = {
      swatch: materialSwatches.amber,
      dark: false,
      showSpots: true,
      colors: { axisText: "#000", divider: "#000", bodyText: "#000", tooltipBackground: "#fff" },
      valueLabel: String,
      dateLabel: () => "",
      tooltip: () => "",
    };
    const large = counterEntriesChartOptions({ points, minValue: 0, maxValue: 499 }, look) as {
      series: LineSeries[];
      animation: boolean;
    };
    expect([large.series[0]!.sampling, large.series[0]!.showSymbol, large.animation]).toEqual([
      "lttb",
      false,
      false,
    ]);
    // Ten points stay below the threshold, and the requested spots are drawn.
    const small = counterEntriesChartOptions(
      { points: points.slice(0, 10), minValue: 0, maxValue: 9 },
      look,
    ) as {
      series: LineSeries[];
    };
    expect(small.series[0]!.showSymbol).toBe(true);
  });
});
