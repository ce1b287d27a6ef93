import { Box, Typography } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { TextWithHyphenation } from "./text_with_hyphenation";

export interface TitleViewProps {
  title: string;
  subtitle?: string;
  subtitleStyle?: CSSProperties;
  fontWeight?: CSSProperties["fontWeight"];
  /** Leading icon, 8 to the left of the title. */
  icon?: ReactNode;
  /** A small control 4 after the title (an info button, as a rule). */
  titleAction?: ReactNode;
  trailing?: ReactNode;
  /** Inner padding; 8 above and below by default. */
  padding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
  /** The element the title is written in ("h2" for a section heading); a plain span by default. */
  titleComponent?: "span" | "div" | "h2" | "h3" | "h4";
  "data-testid"?: string;
}

/** The section title of pages: optional icon, a hyphenating title with an optional subtitle, a trailing view. */
export function TitleView({
  title,
  subtitle,
  subtitleStyle,
  fontWeight,
  icon,
  titleAction,
  trailing,
  padding = "8px 0",
  margin,
  titleComponent = "span",
  "data-testid": testId,
}: TitleViewProps) {
  const block = (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
      <TextWithHyphenation text={title} style={{ fontSize: 22, fontWeight }} component={titleComponent} />
      {subtitle !== undefined && (
        <Typography component="span" style={subtitleStyle}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", padding, margin }}>
      {icon !== undefined && (
        <Box sx={{ mr: 1, display: "flex", alignItems: "center" }} aria-hidden>
          {icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {titleAction !== undefined ? (
          <Box sx={{ display: "flex", alignItems: "center", minWidth: 0, gap: 0.5 }}>
            {block}
            <Box sx={{ flexShrink: 0 }}>{titleAction}</Box>
          </Box>
        ) : (
          block
        )}
      </Box>
      {trailing ?? <Box />}
    </Box>
  );
}
