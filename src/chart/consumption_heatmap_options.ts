import type { EChartsCoreOption } from "echarts/core";
import type { ChartColors } from "../screen_kit/chart/time_series_line_chart_options";
import { cellColor, type HeatmapCell, type HeatmapData } from "./consumption_heatmap_data";

/** Rows shown until the user asks for all years. */
export const collapsedRowCount = 5;

export interface HeatmapOptions {
  readonly option: EChartsCoreOption;
  /** The drawn cells by data index, for taps. */
  readonly shown: readonly HeatmapCell[];
  /** The years drawn, newest first. */
  readonly rows: readonly number[];
}

/**
 * The chart library's description of the heat map: months across, years down (newest on top), each cell in
 * its palette colour over the range of all cells, a hatched overlay on months with an estimated part and
 * the selected cell in the selection colour.
 */
export function consumptionHeatmapOptions(
  data: HeatmapData,
  look: {
    readonly showAll: boolean;
    readonly selected: HeatmapCell | undefined;
    readonly columns: readonly string[];
    readonly colors: ChartColors;
  },
): HeatmapOptions {
  const rows = look.showAll ? data.rows : data.rows.slice(0, collapsedRowCount);
  const values = data.cells.map((cell) => cell.value).filter(Number.isFinite);
  const min = values.length === 0 ? 0 : Math.min(...values);
  const max = values.length === 0 ? 0 : Math.max(...values);
  const shown = data.cells.filter((cell) => rows.includes(cell.year));
  const textStyle = { color: look.colors.axisText, fontSize: 12 };
  const option: EChartsCoreOption = {
    animation: false,
    // The month names stand above the grid, inside the canvas.
    grid: { left: 8, right: 8, top: 24, bottom: 8 },
    tooltip: { show: false },
    xAxis: {
      type: "category",
      position: "top",
      data: [...look.columns],
      axisLine: { show: false },
      axisTick: { show: false },
      splitArea: { show: false },
      axisLabel: { ...textStyle, interval: 0 },
    },
    yAxis: {
      type: "category",
      inverse: true,
      data: rows.map(String),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: textStyle,
    },
    series: [
      {
        type: "heatmap",
        data: shown.map((cell) => ({
          value: [cell.month, rows.indexOf(cell.year), cell.value],
          itemStyle: {
            color:
              cell === look.selected
                ? data.selectedColor
                : (cellColor(cell.value, min, max, data.palette) ?? "transparent"),
            borderColor: look.colors.divider,
            borderWidth: 0.5,
            borderRadius: 0,
            ...(cell.hatched
              ? {
                  decal: {
                    symbol: "none",
                    dashArrayX: [1, 0],
                    dashArrayY: [2, 4],
                    rotation: -Math.PI / 4,
                    color: "rgba(255,255,255,0.55)",
                  },
                }
              : {}),
          },
        })),
        emphasis: { disabled: true },
        progressive: 0,
      },
    ],
  };
  return { option, shown, rows };
}
