// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DateTimeRange } from "../common/date_time_range";
import { Log } from "../common/log";
import { counter, objectWith, room, setUpViewTests, startWith } from "../counter/counter_view_fixtures";
import { dailyEntries, seriesOf } from "../data/engine_fixtures";
import { ChartPeriodEnum } from "../enums/chart_period_enum";
import { CounterType } from "../enums/counter_type_enum";
import type { ObjectModel } from "../object/models/object_model";
import { CounterTypesScreen } from "../screens/counter_types_screen";
import { FakeConsumptionProvider, renderScreen } from "./chart_view_fixtures";
import { YearSummaryView } from "./year_summary_view";

// Vitest hoists this call above the imports, so the factory loads the fixture module itself
// instead of using a name imported at the top.
vi.mock("../screen_kit/chart/echarts_loader", async () => (await import("./chart_view_fixtures")).fakeLoader);

setUpViewTests();

const electricityGroup = [
  CounterType.ELECTRICITY,
  CounterType.ELECTRICITY_BACK,
  CounterType.ELECTRICITY_GENERATED,
  CounterType.HEAT_PUMP,
];

let logged: string[];
// The sink reads the variable at each call and so fills the current test's array; a line logged in
// an earlier test cannot satisfy a later check.
beforeEach(() => {
  logged = [];
  Log.setPlatformSink((line) => logged.push(line));
});

/** Two years of daily readings' series: 2 kWh a day of electricity, 6 of the heat pump. */
function consumptionOf(object: ObjectModel): FakeConsumptionProvider {
  const consumption = new FakeConsumptionProvider();
  const perDay: Partial<Record<CounterType, number>> = {
    [CounterType.ELECTRICITY]: 2,
    [CounterType.HEAT_PUMP]: 6,
    [CounterType.GAS]: 30,
  };
  // The map by type holds one series per type and sums nothing: a second counter of a type would
  // replace the first one's series, so each object here has at most one counter per type.
  for (const one of object.counters) {
    const type = one.counterType!;
    // 746 days counted from 1 June 2022 reach 15 June 2024, the end of the range the first test
    // selects. A type without a rate above gets 1 a day.
    const series = seriesOf(
      dailyEntries("2022-06-01", 746, () => ({ consumption: perDay[type] ?? 1 })),
      { counterType: type },
    );
    consumption.byCounter.set(one.uuid, series);
    consumption.counterTypeConsumptions.set(type, series);
  }
  return consumption;
}

// Newest first, as the readings are kept.
const readings: [string, number][] = [
  ["2024-06-14T00:00:00.000", 2000],
  ["2022-06-01T00:00:00.000", 100],
];

async function summaryOf(meters: ReturnType<typeof counter>[], types = electricityGroup) {
  const started = await startWith([objectWith(meters, [room("kitchen", "Kitchen")])]);
  const object = started.provider.selectedObject!;
  const consumption = consumptionOf(object);
  // The series are in the provider before the first render, so the view finds the types ready and
  // does not remake its charts under new keys during a test.
  renderScreen(<YearSummaryView counterTypes={types} />, started.provider, consumption);
  return { ...started, object, consumption };
}

const text = () => screen.getByTestId("consumption-text").textContent ?? "";

// Each test renders a whole screen of charts.
describe("the year summary", { timeout: 15_000 }, () => {
  it("makes the chart's period that of the comparison text and the room shares", async () => {
    await summaryOf([
      counter("power", CounterType.ELECTRICITY, { readings, roomId: "kitchen" }),
      counter("pump", CounterType.HEAT_PUMP, { readings, roomId: "kitchen" }),
    ]);
    // 732 is 366 days of 2 kWh, the year holding 29 February 2024; the heat pump's 6 kWh a day
    // stay out of this sum.
    expect(text()).toMatch(/^Your electricity consumption for the last 12 months \(732 kWh ≈ /);
    // Heat maps of the types in use, named by what they measure, in the counters' order.
    const heatmaps = await screen.findAllByTestId("consumption-heatmap");
    expect(heatmaps.map((one) => one.textContent?.replaceAll("\u00AD", "").slice(0, 9))).toEqual([
      "Electrici",
      "Heat pump",
    ]);
    const max = () => screen.getByTestId("room-chart-max").textContent;
    // The kitchen's two meters use 8 kWh a day together: 366 days give 2,928 kWh, which fits under
    // 3,000, and the 15 days chosen below give 120, which fits under 200.
    expect(max()).toBe("3,000 kWh");

    // The select opens on mouse down, not on click, and its list is rendered outside the chart, so
    // the option is looked up on the whole screen.
    fireEvent.mouseDown(within(screen.getByTestId("consumption-chart")).getByRole("combobox"));
    fireEvent.click(within(screen.getByRole("listbox")).getByText("Last 14 days"));
    // 1 to 15 June touches 15 calendar days, hence 30 kWh at 2 a day, although start and end lie
    // 14 days apart.
    await waitFor(() =>
      expect(text()).toMatch(/^Your electricity consumption for the last 0 months \(30 kWh ≈ /),
    );
    expect(max()).toBe("200 kWh");
    expect(
      logged.some((line) =>
        line.includes("YearSummaryView | Selected range: 2024-06-01T00:00:00.000 - 2024-06-15T00:00:00.000"),
      ),
    ).toBe(true);
  });

  it("starts from the period saved on the first counter of the first listed type", async () => {
    const power = counter("power", CounterType.ELECTRICITY, {
      readings,
      chartStatisticRange: new DateTimeRange(new Date(2023, 0, 1), new Date(2023, 11, 31)),
      chartStatisticRangeTimePeriod: ChartPeriodEnum.LAST_YEAR,
    });
    await summaryOf([power]);
    // The saved range wins over the last 365 days used as a fallback: 365 days of 2023 at 2 kWh
    // make 730.
    expect(text()).toMatch(/^Your electricity consumption from 01\.01 - 31\.12\.'23 \(730 kWh/);
  });

  it("keeps the chart, the text and the cost summary when every counter is excluded from statistics", async () => {
    // The counter that gives the start range is found without regard to the exclusion, so the view
    // still renders; the room chart and the heat maps skip excluded counters and drop out.
    await summaryOf([
      counter("power", CounterType.ELECTRICITY, { readings, roomId: "kitchen", excludeFromStatistics: true }),
    ]);
    expect(screen.getByTestId("consumption-chart")).toBeTruthy();
    expect(screen.getByTestId("consumption-text")).toBeTruthy();
    expect(screen.queryByTestId("room-chart")).toBeNull();
    expect(screen.queryByTestId("consumption-heatmap")).toBeNull();
    await screen.findByTestId("cost-summary");
  });

  it("shows nothing and logs when the object has no counter of the types", async () => {
    // The only meter is not of the asked type, so no start range is found: that logs the error and
    // makes the view render nothing.
    await summaryOf([counter("power", CounterType.ELECTRICITY, { readings })], [CounterType.GAS]);
    expect(screen.queryByTestId("year-summary")).toBeNull();
    expect(logged.some((line) => line.includes("YearSummaryView: Unable to resolve counter."))).toBe(true);
  });
});

describe("the counter-type screen", { timeout: 15_000 }, () => {
  it("lists the year summary and the meters, and goes on when its last counter is deleted", async () => {
    const started = await startWith([objectWith([counter("gas", CounterType.GAS, { readings })])]);
    const object = started.provider.selectedObject!;
    renderScreen(
      <CounterTypesScreen title="Gas" counterTypes={[CounterType.GAS]} />,
      started.provider,
      consumptionOf(object),
    );
    expect(screen.getByTestId("year-summary")).toBeTruthy();
    expect(screen.getAllByText("Meters").length).toBeGreaterThan(0);
    expect(screen.getByTestId("counter-card-gas")).toBeTruthy();
    // The object is changed in place and then handed to the provider, inside act so that the
    // resulting renders finish before the checks. The fake consumption still holds the gas series,
    // so only the object's empty counter list can remove the card and chart.
    await act(async () => {
      object.counters = [];
      await started.provider.updateObject(object);
    });
    expect(screen.queryByTestId("counter-card-gas")).toBeNull();
    expect(screen.queryByTestId("consumption-chart")).toBeNull();
    expect(screen.getByTestId("counter-types-screen").textContent).not.toMatch(/NaN/);
  });
});
