import { Box } from "@mui/material";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";

export interface LeftCenterRightViewProps {
  left: ReactNode;
  center: ReactNode;
  right: ReactNode;
}

/** The three columns of the readings list: 10 % empty, 30 % left, 20 % centre, 40 % right, aligned at the top. */
export function LeftCenterRightView({ left, center, right }: LeftCenterRightViewProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", width: "100%" }}>
      <Box sx={{ width: "10%", flexShrink: 0 }} />
      <Box sx={{ width: "30%", flexShrink: 0, minWidth: 0 }}>{left}</Box>
      <Box
        sx={{ width: "20%", flexShrink: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        {center}
      </Box>
      <Box sx={{ width: "40%", flexShrink: 0, minWidth: 0 }}>{right}</Box>
    </Box>
  );
}

/** The line that links a reading's circle to the next older one: 2 wide, 8 below the top, half transparent. */
export function VerticalDividerView({ height, color }: { height: number; color: string | undefined }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 2,
        height,
        mt: "8px",
        mx: "auto",
        bgcolor: (theme) => alpha(color ?? theme.palette.text.secondary, 0.5),
      }}
    />
  );
}
