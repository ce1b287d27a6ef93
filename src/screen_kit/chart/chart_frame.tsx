import { Box, Typography } from "@mui/material";
import { TitleView } from "../title_view";

export interface ChartFrameProps {
  title: string;
  subtitle?: string | undefined;
  /** The chart's box. */
  height?: number;
  /** The space the chart leaves below its box. */
  gap: number;
  "data-testid"?: string;
}

/**
 * The place of a chart with a period picker before the chart is built: its title row and its box at the
 * sizes the chart will have, so nothing moves when it comes. The picker's place holds a line of its height.
 */
export function ChartFrame({ title, subtitle, height = 200, gap, "data-testid": testId }: ChartFrameProps) {
  return (
    <Box data-testid={testId}>
      <TitleView
        title={title}
        subtitle={subtitle}
        trailing={
          <Typography aria-hidden sx={{ pt: "4px", pb: "5px" }}>
            {"\u00a0"}
          </Typography>
        }
      />
      <Box sx={{ height }} />
      <Box sx={{ height: gap }} />
    </Box>
  );
}
