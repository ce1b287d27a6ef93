import { Typography } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { frameClasses } from "../common/ui/frame_styles";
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
    <div className={frameClasses.sectionTitleBlock}>
      <TextWithHyphenation text={title} style={{ fontSize: 22, fontWeight }} component={titleComponent} />
      {subtitle !== undefined && (
        <Typography component="span" style={subtitleStyle}>
          {subtitle}
        </Typography>
      )}
    </div>
  );
  return (
    <div data-testid={testId} className={frameClasses.sectionTitle} style={{ padding, margin }}>
      {icon !== undefined && (
        <div className={frameClasses.sectionTitleIcon} aria-hidden>
          {icon}
        </div>
      )}
      <div className={frameClasses.sectionTitleMain}>
        {titleAction !== undefined ? (
          <div className={frameClasses.sectionTitleRow}>
            {block}
            <div className={frameClasses.noShrink}>{titleAction}</div>
          </div>
        ) : (
          block
        )}
      </div>
      {trailing ?? <div />}
    </div>
  );
}
