import { Box } from "@mui/material";
import type { EChartsCoreOption } from "echarts/core";
import { useEffect, useRef, useState } from "react";
import { Log } from "../../common/log";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { useDrawTurn } from "./draw_turns";
import { type ChartInstance, loadCharts } from "./echarts_loader";

export interface ChartCanvasProps {
  option: EChartsCoreOption;
  height: number;
  /** Told the data index of a tapped item. */
  onItemClick?: ((dataIndex: number) => void) | undefined;
  "data-testid"?: string;
}

/**
 * A box that draws a chart description with the chart library, fetched when the first chart mounts. The box
 * holds its size from the start; the chart is drawn in its turn (`useDrawTurn`), with the description of
 * that moment. Each new description replaces the drawn one; the chart follows the box's width.
 */
export function ChartCanvas({ option, height, onItemClick, "data-testid": testId }: ChartCanvasProps) {
  const element = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ChartInstance>();
  const reportFailure = useFailureReporter();
  const requestTurn = useDrawTurn();
  const clickHandler = useRef(onItemClick);
  clickHandler.current = onItemClick;
  const latest = useRef(option);
  latest.current = option;
  const drawn = useRef<EChartsCoreOption>(undefined);

  useEffect(() => {
    let cancelled = false;
    let instance: ChartInstance | undefined;
    let observer: ResizeObserver | undefined;
    const draw = () =>
      loadCharts().then(
        (library) => {
          const box = element.current;
          if (cancelled || box === null) return;
          instance = library.init(box, { renderer: "canvas", height });
          instance.on("click", (params) => {
            if (params.dataIndex !== undefined) clickHandler.current?.(params.dataIndex);
          });
          if (typeof ResizeObserver !== "undefined") {
            observer = new ResizeObserver(() => instance?.resize());
            observer.observe(box);
          }
          // Drawn within the turn, not in a later render.
          instance.setOption(latest.current, { notMerge: true });
          drawn.current = latest.current;
          setChart(instance);
        },
        (error: unknown) => {
          Log.error(`ChartCanvas: the chart library could not be loaded: ${String(error)}`);
          if (!cancelled) reportFailure(error);
        },
      );
    const cancelTurn = requestTurn(() => void draw());
    return () => {
      cancelled = true;
      cancelTurn();
      observer?.disconnect();
      instance?.dispose();
      drawn.current = undefined;
    };
  }, [height, reportFailure, requestTurn]);

  useEffect(() => {
    if (chart === undefined || drawn.current === option) return;
    chart.setOption(option, { notMerge: true });
    drawn.current = option;
  }, [chart, option]);

  return <Box ref={element} data-testid={testId} sx={{ width: "100%", height }} />;
}
