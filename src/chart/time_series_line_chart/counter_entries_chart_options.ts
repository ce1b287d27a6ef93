/*
 * Turns the readings and a look into the option object for ECharts, without reading any state of
 * its own. The number of points decides how much is drawn: a long series loses its symbols and
 * animation and is sampled. The axis bounds come ready from the data, while the texts come from
 * the callbacks of the look, which the chart calls later, when it draws labels or a tooltip.
 */
import type { EChartsCoreOption } from "echarts/core";
import type { ColorSwatch } from "../../enums/color_swatch";
import type { ChartColors } from "../../screen_kit/chart/time_series_line_chart_options";
import { labelRotation, withAlpha } from "../../screen_kit/chart/time_series_line_chart_options";
import type { ReadingsChartData } from "./counter_entries_chart_state";

/** From this many readings on, the line is thinned for drawing and drawn without points or animation. */
export const largeSeriesThreshold = 500;
const animationMs = 250;

/**
 * Carries what the readings themselves don't tell. The three callbacks keep units, digits and date
 * formats with the caller, so the options need no counter.
 */
export interface ReadingsChartLook {
  readonly swatch: ColorSwatch;
  readonly dark: boolean;
  readonly showSpots: boolean;
  readonly colors: ChartColors;
  /** The value-axis label of a value. */
  readonly valueLabel: (value: number) => string;
  /** The date label of a moment on the time axis. */
  readonly dateLabel: (time: Date) => string;
  /** The tooltip text of a drawn reading. */
  readonly tooltip: (time: Date, value: number) => string;
}

/**
 * Replaces each special character with its numeric reference, so "<" becomes "&#60;". One pass
 * over the text is essential: a second would escape the ampersands just written.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The chart library's description of the readings chart: one line over a time axis. Long series are
 * thinned by the library (largest-triangle sampling) and drawn without points or animation.
 */
export function counterEntriesChartOptions(
  data: ReadingsChartData,
  look: ReadingsChartLook,
): EChartsCoreOption {
  const { swatch, dark, colors } = look;
  // Dark mode swaps the two shades, so the line runs from dark to light instead of from light to
  // dark.
  const stops = dark ? [swatch.shades[800], swatch.shades[300]] : [swatch.shades[300], swatch.shades[800]];
  // The limit counts as large: 499 points are still animated, 500 are not.
  const large = data.points.length >= largeSeriesThreshold;
  // Runs from left to right. The index serves as the offset, which fits because there are exactly
  // two stops, at 0 and 1. The line passes a lower alpha for the first stop, the area 30 for both.
  const gradient = (alpha: (index: number) => number) => ({
    type: "linear",
    x: 0,
    y: 0,
    x2: 1,
    y2: 0,
    colorStops: stops.map((color, index) => ({ offset: index, color: withAlpha(color, alpha(index)) })),
  });
  const textStyle = { color: colors.axisText, fontSize: 12 };
  return {
    animation: !large,
    animationDuration: animationMs,
    animationDurationUpdate: animationMs,
    animationEasing: "linear",
    animationEasingUpdate: "linear",
    grid: { left: 8, right: 8, top: 12, bottom: 8 },
    xAxis: {
      type: "time",
      axisLine: { show: true, lineStyle: { color: colors.axisText, width: 0.5 } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: withAlpha(colors.divider, 10), width: 1, type: [4, 4] } },
      axisLabel: {
        ...textStyle,
        margin: 9,
        rotate: labelRotation,
        showMinLabel: false,
        showMaxLabel: false,
        formatter: (value: number) => look.dateLabel(new Date(value)),
      },
    },
    yAxis: {
      type: "value",
      min: data.minValue,
      max: data.maxValue,
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...textStyle,
        margin: 8,
        // The upper bound is usually the highest reading itself rather than a round step, so a
        // tick exactly there gets no text.
        formatter: (value: number) => (value === data.maxValue ? "" : look.valueLabel(value)),
      },
    },
    tooltip: {
      trigger: "axis",
      confine: true,
      backgroundColor: withAlpha(colors.tooltipBackground, 230),
      borderWidth: 0,
      axisPointer: { type: "none" },
      // An axis trigger hands over a list with one item per series, and there is one series here.
      // A lone item is accepted too, and anything without an [x, y] pair gives an empty text.
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { data?: unknown } | undefined;
        if (!Array.isArray(first?.data)) return "";
        const [x, y] = first.data as [number, number];
        // Escaping comes first, or the <br/> would be shown as text. replace with a string changes
        // only the first line break, the one after the date.
        const text = escapeHtml(look.tooltip(new Date(x), y)).replace("\n", "<br/>");
        return `<div style="text-align:center;letter-spacing:1.5px;color:${escapeHtml(colors.bodyText)}">${text}</div>`;
      },
    },
    series: [
      {
        type: "line",
        data: data.points.map(([x, y]) => [x, y]),
        smooth: 0.01,
        smoothMonotone: "x",
        showSymbol: look.showSpots && !large,
        symbolSize: 5,
        sampling: large ? "lttb" : "none",
        lineStyle: { width: 3, cap: "round", color: gradient((index) => (index === 0 ? 0xaf : 0xff)) },
        itemStyle: { color: stops[1] },
        areaStyle: { color: gradient(() => 30) },
        emphasis: { disabled: true },
      },
    ],
  };
}
