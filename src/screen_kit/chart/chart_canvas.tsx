import { Box } from "@mui/material";
import type { EChartsCoreOption } from "echarts/core";
import { useEffect, useRef, useState } from "react";
import { Log } from "../../common/log";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { type ChartInstance, loadCharts } from "./echarts_loader";

export interface ChartCanvasProps {
  option: EChartsCoreOption;
  height: number;
  /** Told the data index of a tapped item. */
  onItemClick?: ((dataIndex: number) => void) | undefined;
  "data-testid"?: string;
}

/**
 * A box that draws a chart description with the chart library, fetched when the first chart mounts. Each
 * new description replaces the drawn one; the chart follows the box's width.
 */
export function ChartCanvas({ option, height, onItemClick, "data-testid": testId }: ChartCanvasProps) {
  const element = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ChartInstance>();
  const reportFailure = useFailureReporter();
  const clickHandler = useRef(onItemClick);
  clickHandler.current = onItemClick;

  useEffect(() => {
    let cancelled = false;
    let instance: ChartInstance | undefined;
    let observer: ResizeObserver | undefined;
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
        setChart(instance);
      },
      (error: unknown) => {
        Log.error(`ChartCanvas: the chart library could not be loaded: ${String(error)}`);
        if (!cancelled) reportFailure(error);
      },
    );
    return () => {
      cancelled = true;
      observer?.disconnect();
      instance?.dispose();
    };
  }, [height, reportFailure]);

  useEffect(() => {
    chart?.setOption(option, { notMerge: true });
  }, [chart, option]);

  return <Box ref={element} data-testid={testId} sx={{ width: "100%", height }} />;
}
