import type { EChartsCoreOption } from "echarts/core";
import { loadCharts } from "./echarts_loader";

const points = Array.from({ length: 60 }, (_, i) => [i, 5 + Math.sin(i / 6) * 3]);

/** A line chart and a heat map of the kinds the app draws, small. */
const samples: EChartsCoreOption[] = [
  {
    animation: false,
    grid: { left: 40, right: 8, top: 8, bottom: 24 },
    tooltip: { trigger: "axis" },
    xAxis: { type: "value", axisLabel: { rotate: 29, formatter: (value: number) => String(value) } },
    yAxis: { type: "value", splitLine: { lineStyle: { type: [4, 4] } } },
    series: [
      {
        type: "line",
        smooth: 0.35,
        showSymbol: false,
        data: points,
        lineStyle: {
          color: { type: "linear", x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: "#888" }] },
        },
        areaStyle: { opacity: 0.2 },
        markLine: { silent: true, symbol: "none", data: [{ yAxis: 6 }] },
      },
    ],
  },
  {
    animation: false,
    grid: { left: 8, right: 8, top: 24, bottom: 8 },
    xAxis: { type: "category", position: "top", data: ["1", "2", "3"] },
    yAxis: { type: "category", inverse: true, data: ["2025", "2024"] },
    series: [
      {
        type: "heatmap",
        data: [
          { value: [0, 0, 1], itemStyle: { color: "#eee", decal: { symbol: "none", dashArrayX: [1, 0] } } },
          { value: [1, 1, 2], itemStyle: { color: "#888" } },
        ],
      },
    ],
  },
];

/**
 * Draws a small chart of each kind on a box outside the page and drops it: the library's first drawings
 * prepare much of its code, which the first charts shown would wait for otherwise. Each sample is drawn in an
 * idle time of its own; the answer stops what has not been drawn.
 */
export function warmUpCharts(): () => void {
  let stopped = false;
  let handle: number | undefined;
  const next = (index: number) => {
    if (stopped || index >= samples.length || typeof requestIdleCallback !== "function") return;
    handle = requestIdleCallback(() => {
      loadCharts().then(
        (library) => {
          if (stopped) return;
          const chart = library.init(document.createElement("div"), {
            renderer: "canvas",
            width: 320,
            height: 200,
          });
          chart.setOption(samples[index]!);
          chart.dispose();
          next(index + 1);
        },
        () => {},
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    if (handle !== undefined) cancelIdleCallback(handle);
  };
}
