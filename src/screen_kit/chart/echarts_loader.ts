import type { EChartsCoreOption } from "echarts/core";

/** What the chart views use of a chart instance. */
export interface ChartInstance {
  setOption(option: EChartsCoreOption, options?: { notMerge?: boolean; lazyUpdate?: boolean }): void;
  on(event: "click", handler: (params: { dataIndex?: number; seriesIndex?: number }) => void): void;
  resize(): void;
  dispose(): void;
}

export interface ChartLibrary {
  init(element: HTMLElement, options: { renderer: "canvas"; width?: number; height?: number }): ChartInstance;
}

let loading: Promise<ChartLibrary> | undefined;

/**
 * The chart library, fetched at the first chart that shows: it is large and the start page needs none of it.
 * Only the chart kinds and components the app draws are registered, on the canvas renderer. A failed fetch
 * is not kept, so the next chart tries again.
 */
export function loadCharts(): Promise<ChartLibrary> {
  loading ??= Promise.all([
    import("echarts/core"),
    import("echarts/charts"),
    import("echarts/components"),
    import("echarts/renderers"),
  ]).then(
    ([core, charts, components, renderers]) => {
      core.use([
        charts.LineChart,
        charts.HeatmapChart,
        charts.GaugeChart,
        components.GridComponent,
        components.TooltipComponent,
        components.MarkLineComponent,
        renderers.CanvasRenderer,
      ]);
      return { init: (element, options) => core.init(element, undefined, options) as ChartInstance };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
