/*
 * Turns a chart view model and theme colours into plain ECharts option objects, one builder for a
 * chart with data and one for the placeholder. The data builder asks for the layout once, maps its
 * curves to line series, appends two stacked series when there is a temperature line, and gives
 * that same layout back to the view model for the tooltip. Series order is a contract: curves come
 * first and the temperature pair follows, because the tooltip tells them apart by series index
 * alone. Label and tooltip formatters are closures over the view model that ECharts calls later,
 * while drawing or hovering.
 */
import type { EChartsCoreOption } from "echarts/core";
import type { ChartLayout, ChartViewModel, TouchedSpot } from "./chart_view_model";
import type { TimeLineData } from "./model/time_line_chart_data";

/** The theme colours the chart is drawn in (CSS colours). */
export interface ChartColors {
  /** Small body text: axis labels, the border. */
  readonly axisText: string;
  readonly divider: string;
  /** Large body text: the tooltip's values. */
  readonly bodyText: string;
  /** The tooltip's background when the chart names none. */
  readonly tooltipBackground: string;
}

/** Date labels sit slanted by 0.5 radians. */
export const labelRotation = Math.round((0.5 * 180) / Math.PI);
const animationMs = 150;
/**
 * Shared by the curves and the temperature band, so both bend alike; ECharts takes a value from 0
 * to 1.
 */
const smoothness = 0.35;

/** `color` with the alpha channel `alpha` (0 to 255); hex colours of 3, 6 or 8 digits, others unchanged. */
export function withAlpha(color: string, alpha: number): string {
  // Four-digit hex, `rgb()` and named colours don't match and come back unchanged, without the
  // requested alpha.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex === undefined) return color;
  // Doubles short digits, so `#abc` gives `aabbcc`. Of eight digits only the first six are kept:
  // the new alpha replaces the old one.
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex.slice(0, 6);
  // The padding keeps the result at eight digits: alpha 10 is `a` in hex and must become `0a`.
  return `#${full}${Math.max(0, Math.min(255, Math.round(alpha)))
    .toString(16)
    .padStart(2, "0")}`;
}

/**
 * Runs from left to right with evenly spaced stops: three colours sit at 0, 0.5 and 1. `transform`
 * is applied to each stop, which lets the area reuse the line's colours with a lower alpha.
 */
function gradient(colors: readonly string[], transform: (color: string) => string = (color) => color) {
  // An empty list would leave the gradient without stops, so one default colour steps in. A single
  // colour gets offset 0 below, since dividing by `length - 1` would give NaN.
  const stops = colors.length === 0 ? ["#607D8B"] : colors;
  return {
    type: "linear",
    x: 0,
    y: 0,
    x2: 1,
    y2: 0,
    colorStops: stops.map((color, index) => ({
      offset: stops.length === 1 ? 0 : index / (stops.length - 1),
      color: transform(color),
    })),
  };
}

/**
 * Replaces the characters with numeric references, `<` becoming `&#60;`. It is needed because
 * ECharts inserts the string returned by the tooltip formatter as HTML.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Positive and finite bounds the value axis can draw with; a flat range gets room above. */
function drawableBounds(min: number | undefined, max: number | undefined): { min?: number; max?: number } {
  // An empty result adds no `min` or `max` when spread into an axis, so ECharts chooses the range
  // itself.
  if (min === undefined || max === undefined || !Number.isFinite(min) || !Number.isFinite(max)) return {};
  if (max > min) return { min, max };
  // A flat range at 5 becomes 5 to 10 and one at −4 becomes −4 to 0. At 0 the height falls back to
  // 1, giving 0 to 1.
  return { min, max: min + (Math.abs(min) || 1) };
}

/**
 * Points go out as `[x, y]` pairs because the x axis is numeric. Spots appear just for a
 * preliminary line while the view model shows spots, and such a line also gets a fainter area.
 */
function curveSeries(
  line: TimeLineData,
  points: ChartLayout["curves"][number]["points"],
  showSpots: boolean,
) {
  return {
    type: "line",
    data: points.map((point) => [point.x, point.y]),
    smooth: line.isCurved ? smoothness : false,
    smoothMonotone: "x",
    showSymbol: line.preliminary && showSpots,
    symbolSize: 5,
    lineStyle: {
      width: line.barWidth,
      color: gradient(line.gradient.colors),
      type: line.dashArray ? [...line.dashArray] : "solid",
      cap: "round",
    },
    itemStyle: { color: line.gradient.colors.at(-1) ?? "#607D8B" },
    areaStyle: { color: gradient(line.gradient.colors, (c) => withAlpha(c, line.preliminary ? 20 : 30)) },
    emphasis: { disabled: true },
  };
}

/** The touched spots of the series under the pointer, in series order. */
function touchedOf(params: unknown, curveCount: number, temperatureFirst: number | undefined): TouchedSpot[] {
  // ECharts passes an array for an axis trigger and a single object for an item trigger; both end
  // up as a list.
  const list = (Array.isArray(params) ? params : [params]) as { seriesIndex?: number; data?: unknown }[];
  const touched: TouchedSpot[] = [];
  for (const item of list) {
    const data = item.data;
    if (!Array.isArray(data) || typeof item.seriesIndex !== "number") continue;
    const [x, y] = data as [number, number];
    const index = item.seriesIndex;
    // The band's two series follow the curves, so the first index from here on is the minimum and
    // the next the maximum.
    if (temperatureFirst !== undefined && index >= temperatureFirst) {
      const line = index === temperatureFirst ? "temperatureMin" : "temperatureMax";
      // The band is drawn stacked: its upper series holds the difference to the minimum.
      const min = list.find((other) => other.seriesIndex === temperatureFirst)?.data as number[] | undefined;
      // With a minimum of 4 and a stored difference of 7, the tooltip receives 11, the real
      // maximum.
      touched.push({ line, x, y: line === "temperatureMax" && min ? (min[1] ?? 0) + y : y });
    } else if (index < curveCount) {
      // The series index doubles as the curve's index in `layout.curves`, as the series are mapped
      // from it in order.
      touched.push({ line: index, x, y });
    }
  }
  return touched;
}

/**
 * The chart library's description of a time-series chart: the curves over their ordinal positions, the
 * temperature band behind them, reference lines, axis labels, grid, border and the tooltip. Pure; the
 * current positions of the view model grow as it is called, as they do for every drawing pass.
 */
export function timeSeriesLineChartOptions(
  viewModel: ChartViewModel,
  colors: ChartColors,
): EChartsCoreOption {
  // Taken before `xAxisMap` is read below, as drawing can add positions. The tooltip closure keeps
  // this object, so touched indexes refer to the curves drawn here.
  const layout = viewModel.layout();
  const hasTemperatures = viewModel.temperatureLine !== undefined;
  const curves = layout.curves.map(({ line, points }) => curveSeries(line, points, viewModel.showSpots));
  // Twelve known positions end the axis at 11, or later if a point lies further right. The 0 wins
  // when the map is empty and its size minus one would be −1.
  const lastPosition = Math.max(
    viewModel.xAxisMap.size - 1,
    ...layout.curves.flatMap(({ points }) => points.map((point) => point.x)),
    0,
  );
  const bounds = drawableBounds(viewModel.minValue, viewModel.maxValue);
  const textStyle = { color: colors.axisText, fontSize: 12 };

  // A copy, so that `curves.length` still counts just the curves after the band is pushed.
  const series: Record<string, unknown>[] = [...curves];
  // Mark lines need a series to belong to, and the first curve carries them all; without a curve
  // none are drawn.
  if (curves.length > 0 && viewModel.horizontalLines.length > 0) {
    series[0] = {
      ...series[0],
      markLine: {
        silent: true,
        symbol: "none",
        label: { show: false },
        data: viewModel.horizontalLines.map((line) => ({
          yAxis: line.y,
          lineStyle: {
            color: line.color,
            width: line.strokeWidth,
            type: line.dashArray ? [...line.dashArray] : "solid",
          },
        })),
      },
    };
  }
  // Must be read before the push below: with three curves it is 3, the minimum becoming series 3
  // and the maximum series 4.
  const temperatureFirst = hasTemperatures ? series.length : undefined;
  if (hasTemperatures) {
    // Both lines are fully transparent. Visible is just the area style of the upper series, which
    // ECharts fills down to the series it is stacked on.
    const band = {
      type: "line",
      stack: "temperature",
      smooth: smoothness,
      showSymbol: false,
      lineStyle: { opacity: 0 },
      z: 1,
      emphasis: { disabled: true },
    };
    // A minimum of 4 and a maximum of 11 are stored as 4 and 7. The two lists are paired by index,
    // so they must cover the same positions in the same order.
    series.push(
      { ...band, data: layout.temperatureMin.map((p) => [p.x, p.y]) },
      {
        ...band,
        data: layout.temperatureMax.map((p, i) => [p.x, p.y - (layout.temperatureMin[i]?.y ?? 0)]),
        areaStyle: {
          color: {
            type: "linear",
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: ["#C62828", "#D32F2F", "#90CAF9", "#1E88E5"].map((color, index) => ({
              offset: index / 3,
              color: withAlpha(color, 40),
            })),
          },
        },
      },
    );
  }

  const temperatureAxisText = viewModel.temperatureAxisSizingText;
  return {
    animationDuration: animationMs,
    animationDurationUpdate: animationMs,
    animationEasing: "linear",
    animationEasingUpdate: "linear",
    grid: { left: 8, right: 8, top: 12, bottom: 8 },
    xAxis: {
      type: "value",
      min: 0,
      max: lastPosition,
      interval: 2,
      axisLine: { show: true, lineStyle: { color: colors.axisText, width: 0.5 } },
      axisTick: { show: false },
      splitLine: {
        show: !hasTemperatures,
        lineStyle: { color: withAlpha(colors.divider, 10), width: 1, type: [4, 4] },
      },
      axisLabel: {
        ...textStyle,
        margin: 8,
        rotate: labelRotation,
        formatter: (value: number) => {
          // No label gives an empty text. An error label is wrapped in ECharts' rich text syntax,
          // whose name `error` must match the key under `rich`.
          const label = viewModel.dateAxisLabel(value);
          if (label === undefined) return "";
          return label.error ? `{error|${label.text}}` : label.text;
        },
        rich: { error: { color: "red", fontSize: 12 } },
      },
    },
    yAxis: [
      {
        type: "value",
        ...bounds,
        axisLine: { show: false },
        splitLine: { show: false },
        axisLabel: {
          ...textStyle,
          margin: 8,
          formatter: (value: number) => viewModel.valueAxisLabel(value, bounds.max ?? Number.NaN) ?? "",
        },
      },
      {
        type: "value",
        ...bounds,
        show: temperatureAxisText !== undefined,
        position: "right",
        axisLine: { show: false },
        splitLine: { show: false },
        axisLabel: {
          ...textStyle,
          margin: 8,
          // This axis has the same bounds as the left one, so `value` arrives on that scale and
          // the view model supplies the text for it.
          formatter: (value: number) => viewModel.temperatureAxisLabel(value),
        },
      },
    ],
    tooltip: {
      trigger: "axis",
      confine: true,
      extraCssText: "max-width: 200px; white-space: normal; text-align: center;",
      backgroundColor: viewModel.tooltipBackgroundColor ?? colors.tooltipBackground,
      borderWidth: 0,
      axisPointer: { type: "none" },
      formatter: (params: unknown) =>
        viewModel
          .tooltipItems(layout, touchedOf(params, curves.length, temperatureFirst))
          .map((item) => {
            // Marker, colour and text are all escaped, since they are put into an HTML string.
            const marker =
              item.marker === undefined
                ? ""
                : `<span style="color:${escapeHtml(item.markerColor ?? "")}">${escapeHtml(item.marker)}</span>`;
            return `<div style="font-weight:bold;font-size:14px;color:${escapeHtml(colors.bodyText)}">${marker}${escapeHtml(item.text)}</div>`;
          })
          .join(""),
    },
    series,
  };
}

/** The placeholder without data: axes from 0 to 40 and today's date under the positions. */
export function skeletonChartOptions(viewModel: ChartViewModel, colors: ChartColors): EChartsCoreOption {
  const skeleton = viewModel.skeleton();
  const textStyle = { color: colors.axisText, fontSize: 12 };
  return {
    animation: false,
    grid: { left: 8, right: 8, top: 12, bottom: 8 },
    xAxis: {
      type: "value",
      min: 0,
      max: 10,
      interval: 2,
      axisLine: { show: true, lineStyle: { color: colors.axisText, width: 0.5 } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: withAlpha(colors.divider, 10), width: 1, type: [4, 4] } },
      axisLabel: { ...textStyle, margin: 10, rotate: labelRotation, formatter: () => skeleton.dateLabel },
    },
    yAxis: {
      type: "value",
      min: skeleton.minValue,
      max: skeleton.maxValue,
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...textStyle,
        margin: 8,
        // Blanks the labels at both ends of the axis; the values between them go through the view
        // model's own formatter.
        formatter: (value: number) =>
          value === skeleton.minValue || value === skeleton.maxValue
            ? ""
            : viewModel.formatter({ rawValue: value, value: String(value), onYAxis: true }),
      },
    },
    series: [],
  };
}
