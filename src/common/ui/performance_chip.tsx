/*
 * Draws a pill-shaped button from an icon in a 24-pixel circle and a label that is cut off after
 * two lines. It keeps no state: the background comes from the theme, the rest from the props.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";

export interface PerformanceChipProps {
  label: string;
  icon: ReactNode;
  /**
   * Set as the CSS `color` around the icon, so it tints icons that draw in the current colour.
   */
  iconColor: string;
  onTap?: () => void;
}

/** A small rounded chip with an icon and a label of at most two lines. */
export function PerformanceChip({ label, icon, iconColor, onTap }: PerformanceChipProps) {
  // In a narrow parent only the label gives way: the other parts have `flexShrink: 0`, and
  // `minWidth: 0` lets the text shrink.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="performance-chip"
      sx={(theme) => ({
        m: 0.5,
        p: "5px",
        borderRadius: "50px",
        bgcolor: theme.palette.action.selected,
        display: "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
        textAlign: "left",
      })}
    >
      <Box sx={{ width: 4, flexShrink: 0 }} />
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: iconColor,
          flexShrink: 0,
          "& svg": { fontSize: 18 },
        }}
        aria-hidden
      >
        {icon}
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Typography
        variant="body2"
        sx={{
          minWidth: 0,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </Typography>
      <Box sx={{ width: 4, flexShrink: 0 }} />
    </ButtonBase>
  );
}
