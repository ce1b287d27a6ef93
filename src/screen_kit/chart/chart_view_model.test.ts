/*
 * Checks the numbers behind the time-series chart without drawing anything. Small builders turn
 * plain values into monthly curves and a view model, whose constructor settles the value bounds
 * and the temperature scaling. Positions on the date axis come into being only in `layout()`, so
 * the tests of points, date labels and tooltips run a pass first. The formatters are stubs whose
 * output shows which inputs they were given.
 */
import { describe, expect, it } from "vitest";
import { ChartViewModel, type HorizontalLine } from "./chart_view_model";
import { TimeLineData } from "./model/time_line_chart_data";
import { TimeSpot } from "./model/time_spot";
import { TimeSpotPairedValue } from "./model/time_spot_paired_value";

/**
 * `Date` carries an index outside 0 to 11 into the neighbouring year, so -2 is November 2023 and
 * -12 is January 2023. The previous-period curves rely on this.
 */
const month = (index: number) => new Date(2024, index, 1);

function curve(
  values: readonly number[],
  options: { preliminary?: boolean; from?: number } = {},
): TimeLineData {
  const from = options.from ?? 0;
  return new TimeLineData({
    spots: values.map((value, i) => new TimeSpot(month(from + i), value)),
    gradient: { colors: ["#111111", "#222222"] },
    preliminary: options.preliminary,
  });
}

const reference = (y: number): HorizontalLine => ({ y, color: "red", strokeWidth: 1 });

function model(
  lines: TimeLineData[],
  horizontalLines: HorizontalLine[] = [],
  temperatureLine?: TimeLineData,
): ChartViewModel {
  return new ChartViewModel({
    backgroundColor: "#fff",
    lines,
    horizontalLines,
    showSpots: true,
    temperatureFormatter: ({ temperature }) => `${temperature.toFixed(1)} °C`,
    // The suffix tells an axis label ("a") from a tooltip text ("t"), so an expected string also
    // proves which of the two was asked for.
    timeFormatter: ({ time, onAxis }) => `${time.getMonth() + 1}/${onAxis ? "a" : "t"}`,
    temperatureLine,
    formatter: ({ rawValue }) => `${rawValue} kWh`,
  });
}

describe("value bounds", () => {
  // A reference line lifts the top to 500 + 0.05 × 500 = 525; without one the top is the largest
  // value itself. In both cases the smallest value, 120, is rounded down to 100.
  it.each([
    { what: "with a reference line: 5 % headroom", refs: [500], max: 525, min: 100 },
    { what: "without reference lines: the largest value", refs: [], max: 480, min: 100 },
  ])("$what", ({ refs, max, min }) => {
    const chart = model([curve([120, 300, 480])], refs.map(reference));
    expect([chart.maxValue, chart.minValue]).toEqual([max, min]);
  });

  it("keeps 0 as the floor of values from 0", () => {
    const chart = model([curve([0, 40, 87])]);
    expect([chart.maxValue, chart.minValue]).toEqual([87, 0]);
  });

  // Without curves neither the headroom nor the rounding applies. With no temperatures either, the
  // scaling keeps its defaults.
  it("takes reference lines alone as they are, and has no bounds without anything", () => {
    const refsOnly = model([], [reference(30), reference(70)]);
    expect([refsOnly.maxValue, refsOnly.minValue, refsOnly.hasData]).toEqual([70, 30, false]);
    const empty = model([]);
    expect([empty.maxValue, empty.minValue, empty.hasData]).toEqual([undefined, undefined, false]);
    expect([empty.temperatureScale, empty.temperatureOffset]).toEqual([1.9, 28.1]);
  });

  // The maximum is 20 and not 21 because the reference line at NaN is dropped too and so brings no
  // headroom. Positions are counted over the spots that remain.
  it("drops spots that are not finite and curves left without spots, instead of failing", () => {
    const chart = model(
      [curve([Number.NaN, 10, Number.POSITIVE_INFINITY, 20]), curve([]), curve([Number.NaN])],
      [reference(Number.NaN)],
    );
    expect(chart.lines).toHaveLength(1);
    expect([chart.maxValue, chart.minValue]).toEqual([20, 10]);
    expect(chart.layout().curves[0]!.points.map((point) => point.y)).toEqual([10, 20]);
  });
});

describe("horizontal positions", () => {
  // The previous curve starts at 12 - 10 = 2, so both curves end at 11. It is listed first on
  // purpose: the longest current curve is counted in the constructor, so the order of the curves
  // does not matter. The second pass must not go on counting from the first.
  it("lays a shorter previous-period curve over the current positions from the right", () => {
    const current = curve([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const previous = curve([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { preliminary: true, from: -12 });
    const chart = model([previous, current]);
    expect(chart.seriesMaxCount).toBe(12);
    const layout = chart.layout();
    expect(layout.curves[1]!.points.map((point) => point.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(layout.curves[0]!.points.map((point) => point.x)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // A second pass gives the same positions.
    expect(chart.layout().curves[0]!.points[0]!.x).toBe(2);
  });

  // Positions are keyed by the date's time value, so February and March of the second curve find
  // the positions 1 and 2 that the first curve made.
  it("gives a date shared by two current curves one position", () => {
    const chart = model([curve([1, 2, 3]), curve([5, 6], { from: 1 })]);
    const layout = chart.layout();
    expect(layout.curves[1]!.points.map((point) => point.x)).toEqual([1, 2]);
    expect(chart.xAxisMap.size).toBe(3);
  });

  // `layout()` has to run first, since it fills the map of dates that the labels are read from.
  // Position 7 has no date and gives the error text, while a chart with no positions at all gives
  // no label.
  it("labels dates between the first and the last position only", () => {
    const chart = model([curve([1, 2, 3, 4, 5])]);
    chart.layout();
    expect([0, 2, 4].map((p) => chart.dateAxisLabel(p)?.text)).toEqual([undefined, "3/a", undefined]);
    expect(chart.dateAxisLabel(7)).toEqual({ text: "err", error: true });
    expect(model([]).dateAxisLabel(2)).toBeUndefined();
  });
});

describe("temperatures", () => {
  const temperatures = (pairs: [number, number][], from = 0) =>
    new TimeLineData({
      spots: pairs.map(([min, max], i) => new TimeSpotPairedValue(month(from + i), min, max)),
      gradient: { colors: [] },
    });

  // The range is 525 - 100 = 425 and the temperatures span 30, so the scale is 425 / 30 × 0.8 =
  // 11.3333. The offset is 100 + 42.5 + 5 × 11.3333 = 199.1667, which leaves a tenth of the range,
  // 42.5, free below and above the band. The axis label undoes the scaling.
  it("fills 80 % of the value range with the band", () => {
    const chart = model([curve([100, 500])], [reference(500)], temperatures([[-5, 25]]));
    expect(chart.maxValue).toBe(525);
    expect(chart.minValue).toBe(100);
    expect(chart.temperatureScale).toBeCloseTo(11.3333, 4);
    expect(chart.temperatureOffset).toBeCloseTo(199.1667, 4);
    expect(chart.scaledTemperature(-5)).toBeCloseTo(142.5, 6);
    expect(chart.scaledTemperature(25)).toBeCloseTo(482.5, 6);
    expect(chart.temperatureAxisLabel(482.5)).toBe("25.0 °C");
  });

  // The third temperature falls in March, which no curve has, so it gets no point. Equal minimum
  // and maximum would mean a division by zero; the scale is 1 instead and the line lies at 15, the
  // middle of 10 to 20.
  it("leaves out temperatures of dates without a current spot, and copes with one temperature", () => {
    const chart = model(
      [curve([10, 20])],
      [],
      temperatures([
        [3, 3],
        [3, 3],
        [3, 3],
      ]),
    );
    const layout = chart.layout();
    expect(layout.temperatureMin.map((point) => point.x)).toEqual([0, 1]);
    expect(Number.isFinite(layout.temperatureMax[0]!.y)).toBe(true);
  });

  // The spots are passed in mixed order to show that the result does not follow it for
  // temperatures. Both curves are touched at position 0, yet the previous one takes its date from
  // the layout (November) and the current one from the axis map (January).
  it("lists curve items first, then the maximum and the minimum", () => {
    const chart = model(
      [curve([1, 2], { preliminary: true, from: -2 }), curve([3, 4])],
      [],
      temperatures([[0, 10]]),
    );
    const layout = chart.layout();
    const items = chart.tooltipItems(layout, [
      { line: "temperatureMin", x: 0, y: chart.scaledTemperature(0) },
      { line: 0, x: 0, y: 1 },
      { line: "temperatureMax", x: 0, y: chart.scaledTemperature(10) },
      { line: 1, x: 0, y: 3 },
    ]);
    expect(items.map((item) => [item.marker, item.text])).toEqual([
      ["◯ ", "1 kWh (11/t)"],
      ["⬤ ", "3 kWh (1/t)"],
      [undefined, "Maximum: 10.0 °C"],
      [undefined, "Minimum: 0.0 °C"],
    ]);
    // The marker takes the last colour of the curve's gradient.
    expect(items[0]!.markerColor).toBe("#222222");
  });
});
