/*
 * Checks the chart descriptions as plain objects, without drawing anything. Small builders make
 * curves and a view model with recognisable formatters, and each test reads positions, bounds or
 * label texts from the result. The description is cast to just the fields a test needs. The clock
 * is fixed around each test because the placeholder labels its axis with the current date.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { ChartViewModel, type ChartViewModelInputs } from "./chart_view_model";
import { TimeLineData } from "./model/time_line_chart_data";
import { TimeSpot } from "./model/time_spot";
import { TimeSpotPairedValue } from "./model/time_spot_paired_value";
import {
  type ChartColors,
  skeletonChartOptions,
  timeSeriesLineChartOptions,
  withAlpha,
} from "./time_series_line_chart_options";

const colors: ChartColors = {
  axisText: "#666666",
  divider: "#000000",
  bodyText: "#111111",
  tooltipBackground: "#ffffff",
};
/**
 * Months count from 0 and may leave the year: `month(1)` is February 2024 and `month(-12)` is
 * January 2023.
 */
const month = (m: number) => new Date(2024, m, 1);

/**
 * `extra` is spread last, so a test can replace any default input, such as the formatter.
 */
function model(lines: TimeLineData[], extra: Partial<ChartViewModelInputs> = {}): ChartViewModel {
  return new ChartViewModel({
    backgroundColor: "#fafafa",
    lines,
    horizontalLines: [],
    showSpots: true,
    temperatureFormatter: ({ temperature }) => `${temperature.toFixed(1)} °C`,
    // The prefix shows in the expected texts whether a date was formatted for the axis or for the
    // tooltip.
    timeFormatter: ({ time, onAxis }) =>
      `${onAxis ? "axis" : "tip"} ${time.getMonth() + 1}/${time.getFullYear()}`,
    formatter: ({ rawValue }) => rawValue.toFixed(0),
    ...extra,
  });
}

/**
 * Makes one spot a month, starting at month `first`, so the index of a value also fixes its date.
 */
const curve = (values: number[], preliminary = false, first = 0) =>
  new TimeLineData({
    spots: values.map((value, i) => new TimeSpot(month(first + i), value)),
    gradient: { colors: ["#FF8A65", "#D84315"] },
    preliminary,
  });

/** Every number inside the description, functions left out. */
function numbersIn(value: unknown, found: number[] = []): number[] {
  // NaN and Infinity also have the type "number", so they are collected and can be found by the
  // caller. The recursion passes the same `found` array down, while each outer call starts with a
  // new one.
  if (typeof value === "number") found.push(value);
  else if (Array.isArray(value)) for (const item of value) numbersIn(item, found);
  else if (value !== null && typeof value === "object")
    for (const item of Object.values(value)) numbersIn(item, found);
  return found;
}

type Axis = { min?: number; max?: number; axisLabel: { formatter: (value: number) => string } };
type Series = { data: [number, number][]; lineStyle?: { type: unknown }; showSymbol?: boolean };

// Noon on 15 June 2024, in local time.
beforeEach(() => setClock(new FixedClock(new Date(2024, 5, 15, 12))));
afterEach(() => resetClock());

describe("the time-series chart description", () => {
  it("lays the previous period over the current positions from the right, dashed, with its points", () => {
    const option = timeSeriesLineChartOptions(
      model([curve([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), curve([5, 5, 5, 5, 5, 5, 5, 5, 5, 5], true)]),
      colors,
    ) as { series: Series[] };
    const [current, previous] = option.series;
    expect(current!.data.map(([x]) => x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(current!.lineStyle!.type).toBe("solid");
    expect(current!.showSymbol).toBe(false);
    // Ten previous points over twelve current positions start at 12 - 10 = 2, so both curves end
    // at position 11.
    expect(previous!.data.map(([x]) => x)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(previous!.lineStyle!.type).toEqual([5, 5]);
    expect(previous!.showSymbol).toBe(true);
  });

  it("labels dates every second position but not the first and last, and values but not the maximum", () => {
    const option = timeSeriesLineChartOptions(model([curve([120, 200, 300, 400, 480])]), colors) as {
      xAxis: Axis & { interval: number };
      yAxis: Axis[];
    };
    // Five spots take positions 0 to 4. Of the labelled steps 0, 2 and 4, the outer two are blank,
    // which leaves position 2, March.
    expect(option.xAxis.interval).toBe(2);
    expect([0, 2, 4].map((x) => option.xAxis.axisLabel.formatter(x))).toEqual(["", "axis 3/2024", ""]);
    const values = option.yAxis[0]!;
    // The lower bound lies below the smallest value, 120, while the upper bound is the largest
    // value itself; its label is the one left blank.
    expect([values.min, values.max]).toEqual([100, 480]);
    expect(values.axisLabel.formatter(480)).toBe("");
    expect(values.axisLabel.formatter(300)).toBe("300");
  });

  it("keeps NaN and Infinity out of bounds and points", () => {
    const broken = new TimeLineData({
      spots: [
        new TimeSpot(month(0), Number.NaN),
        new TimeSpot(month(1), 4),
        new TimeSpot(month(2), Infinity),
      ],
      gradient: { colors: ["#FF8A65"] },
    });
    // Equal values give a range of zero, a case where a division by the range would yield NaN or
    // Infinity.
    const flat = curve([7, 7]);
    // The broken curve is tried alone, where 4 is its one finite value, then the flat one alone,
    // then both together.
    for (const lines of [[broken], [flat], [broken, flat]]) {
      const found = numbersIn(timeSeriesLineChartOptions(model(lines), colors));
      expect(found.every(Number.isFinite), String(found)).toBe(true);
    }
    // A flat curve must still get an axis with some height.
    const axis = (timeSeriesLineChartOptions(model([flat]), colors) as { yAxis: Axis[] }).yAxis[0]!;
    expect(axis.max!).toBeGreaterThan(axis.min!);
  });

  it("writes the tooltip with a marker per curve and its own date, the text escaped", () => {
    // Both curves have three spots, so there is no shift and position 1 is the second spot of
    // each: February 2024 and, twelve months earlier, February 2023. The formatter adds angle
    // brackets to show that its text is escaped before it enters the HTML.
    const viewModel = model([curve([10, 20, 30]), curve([1, 2, 3], true, -12)], {
      formatter: ({ rawValue }) => `<${rawValue}>`,
    });
    const option = timeSeriesLineChartOptions(viewModel, colors) as {
      tooltip: { formatter: (params: unknown) => string };
    };
    const html = option.tooltip.formatter([
      { seriesIndex: 0, data: [1, 20] },
      { seriesIndex: 1, data: [1, 2] },
    ]);
    expect(html).toContain("◯ ");
    expect(html).toContain("&#60;2&#62; (tip 2/2023)");
    expect(html).toContain("⬤ ");
    expect(html).toContain("&#60;20&#62; (tip 2/2024)");
    expect(html).not.toContain("<2>");
  });

  it("puts the temperature band behind the curves, turns the grid off and labels the right axis", () => {
    // Each spot holds a minimum and a maximum; the second one, 0 and 25, is the one the tooltip is
    // asked for below.
    const temperatures = new TimeLineData({
      spots: [new TimeSpotPairedValue(month(0), -5, 5), new TimeSpotPairedValue(month(1), 0, 25)],
      gradient: { colors: [] },
    });
    const viewModel = model([curve([100, 525])], { temperatureLine: temperatures });
    const option = timeSeriesLineChartOptions(viewModel, colors) as {
      series: Series[];
      xAxis: { splitLine: { show: boolean } };
      yAxis: (Axis & { show?: boolean })[];
      tooltip: { formatter: (params: unknown) => string };
    };
    // One curve plus two series for the temperatures.
    expect(option.series).toHaveLength(3);
    expect(option.xAxis.splitLine.show).toBe(false);
    expect(option.yAxis[1]!.show).toBe(true);
    // Temperatures are drawn on the scale of the values, so the expected positions come from the
    // view model's own conversion. The axis label has to turn such a position back into degrees.
    const maxY = viewModel.scaledTemperature(25);
    const minY = viewModel.scaledTemperature(0);
    expect(option.yAxis[1]!.axisLabel.formatter(maxY)).toBe("25.0 °C");
    // The second temperature series carries the distance from minimum to maximum, not the maximum
    // itself. The tooltip must therefore still arrive at 25.0 °C when given `maxY - minY`.
    const html = option.tooltip.formatter([
      { seriesIndex: 0, data: [1, 525] },
      { seriesIndex: 1, data: [1, minY] },
      { seriesIndex: 2, data: [1, maxY - minY] },
    ]);
    expect(html.indexOf("Maximum: 25.0 °C")).toBeLessThan(html.indexOf("Minimum: 0.0 °C"));
  });

  it("draws the placeholder from 0 to 40 with today's date", () => {
    // With no lines there is no date to take from the data, so the label follows the fixed clock:
    // June 2024.
    const option = skeletonChartOptions(model([]), colors) as { xAxis: Axis; yAxis: Axis };
    expect([option.yAxis.min, option.yAxis.max]).toEqual([0, 40]);
    expect(option.xAxis.axisLabel.formatter(4)).toBe("axis 6/2024");
    expect(option.yAxis.axisLabel.formatter(0)).toBe("");
  });

  it("adds alpha to hex colours", () => {
    // Short hex digits are doubled first, and 30 is 1e in hexadecimal.
    expect(withAlpha("#abc", 30)).toBe("#aabbcc1e");
    expect(withAlpha("#FF8A65", 0xaf)).toBe("#FF8A65af");
    // A colour that is not in hex form comes back unchanged, and its own alpha stays.
    expect(withAlpha("rgba(0,0,0,0.5)", 10)).toBe("rgba(0,0,0,0.5)");
  });
});
