/*
 * Turns curves, limits and formatters into a chart description and hands it to the canvas view.
 * The props first become a view model, which then decides between the real chart and a placeholder
 * with a message over it. Both the view model and the description are memoized, so a render with
 * the same inputs passes on the same description object. The colours come from the MUI theme and
 * take part only in the second step, so a theme change keeps the view model.
 */
import { Box, Typography, useTheme } from "@mui/material";
import { useMemo } from "react";
import { ChartCanvas } from "./chart_canvas";
import {
  type ChartTemperatureFormatter,
  type ChartTimeFormatter,
  type ChartValueFormatter,
  ChartViewModel,
  type HorizontalLine,
} from "./chart_view_model";
import type { TimeLineData } from "./model/time_line_chart_data";
import {
  type ChartColors,
  skeletonChartOptions,
  timeSeriesLineChartOptions,
} from "./time_series_line_chart_options";

export interface TimeSeriesLineChartProps {
  backgroundColor: string;
  horizontalLines: readonly HorizontalLine[];
  /** Shown over the placeholder when no curve has a spot. */
  noDataMessage: string;
  showSpots: boolean;
  temperatureFormatter: ChartTemperatureFormatter;
  timeFormatter: ChartTimeFormatter;
  lines: readonly TimeLineData[];
  temperatureLine?: TimeLineData | undefined;
  tooltipBackgroundColor?: string | undefined;
  formatter: ChartValueFormatter;
  height?: number;
}

/** The theme's colours of the chart. */
export function useChartColors(): ChartColors {
  const theme = useTheme();
  // Memoized because the result is a dependency of the chart description; a new object on each
  // render would rebuild it each time.
  return useMemo(
    () => ({
      axisText: theme.palette.text.secondary,
      divider: theme.palette.divider,
      bodyText: theme.palette.text.primary,
      tooltipBackground: theme.palette.background.paper,
    }),
    [theme],
  );
}

/**
 * The time-series chart: the curves sorted by their first date, over ordinal positions, with the previous
 * period laid over them from the right; without any spot a placeholder with the message over it.
 */
export function TimeSeriesLineChart(props: TimeSeriesLineChartProps) {
  const { lines, noDataMessage, height = 200 } = props;
  const colors = useChartColors();
  // The lines are copied before sorting, since `sort` works in place and would reorder the
  // caller's array. A curve without spots counts as time 0, so it goes before curves that start
  // after 1970. Inputs are compared by identity: an inline formatter or array literal from the
  // caller rebuilds the view model on every render.
  const viewModel = useMemo(
    () =>
      new ChartViewModel({
        backgroundColor: props.backgroundColor,
        lines: [...lines].sort(
          (a, b) => (a.spots[0]?.date.getTime() ?? 0) - (b.spots[0]?.date.getTime() ?? 0),
        ),
        horizontalLines: props.horizontalLines,
        showSpots: props.showSpots,
        temperatureFormatter: props.temperatureFormatter,
        timeFormatter: props.timeFormatter,
        temperatureLine: props.temperatureLine,
        tooltipBackgroundColor: props.tooltipBackgroundColor,
        formatter: props.formatter,
      }),
    [
      lines,
      props.backgroundColor,
      props.horizontalLines,
      props.showSpots,
      props.temperatureFormatter,
      props.timeFormatter,
      props.temperatureLine,
      props.tooltipBackgroundColor,
      props.formatter,
    ],
  );
  const option = useMemo(
    () =>
      viewModel.hasData
        ? timeSeriesLineChartOptions(viewModel, colors)
        : skeletonChartOptions(viewModel, colors),
    [viewModel, colors],
  );
  if (viewModel.hasData)
    return <ChartCanvas option={option} height={height} data-testid="time-series-chart" />;
  // The box is positioned so that the message layer can cover exactly the chart's height. That
  // layer ignores the pointer, so events reach the canvas below.
  return (
    <Box sx={{ position: "relative", height }}>
      <ChartCanvas option={option} height={height} data-testid="time-series-chart-skeleton" />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          px: "52px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <Typography align="center">{noDataMessage}</Typography>
      </Box>
    </Box>
  );
}
