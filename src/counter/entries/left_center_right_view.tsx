import { GlobalStyles, type Theme } from "@mui/material";
import { lightGreen } from "@mui/material/colors";
import { alpha } from "@mui/material/styles";
import { memo, type ReactNode } from "react";

/*
 * The readings list fills its rows anew in every frame of a fast scroll, so its rows are plain elements with
 * the class names below, styled once for the page by `ReadingRowStyles`, not a styled component per part.
 */

/** The readings list's rules, once per theme; the list mounts it. */
export const ReadingRowStyles = memo(function ReadingRowStyles() {
  return <GlobalStyles styles={readingRowStyles} />;
});

function readingRowStyles(theme: Theme) {
  const { body1, body2 } = theme.typography;
  // Under the list's class, so they outweigh the base rules of the toolkit's buttons and icons.
  return {
    ".readings-list": { position: "relative", overflowAnchor: "none" },
    ".readings-list .row-head": { position: "absolute", top: 0, left: 0, width: "100%" },
    ".readings-list .row-slot": {
      position: "absolute",
      top: 0,
      left: 0,
      width: "100%",
    },
    ".readings-list .row-columns": { display: "flex", alignItems: "flex-start", width: "100%" },
    ".readings-list .row-column-left": {
      marginLeft: "10%",
      width: "30%",
      flexShrink: 0,
      minWidth: 0,
      boxSizing: "border-box",
    },
    ".readings-list .row-column-center": {
      width: "20%",
      flexShrink: 0,
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
    },
    ".readings-list .row-column-right": { width: "40%", flexShrink: 0, minWidth: 0, boxSizing: "border-box" },
    ".readings-list .row-divider": { width: 2, marginTop: 8, marginLeft: "auto", marginRight: "auto" },
    ".readings-list .row-body1": { margin: 0, ...body1 },
    ".readings-list .row-body2": { margin: 0, ...body2 },
    ".readings-list .row-no-wrap": { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
    ".readings-list .row-min-width": { minWidth: 0 },
    ".readings-list .row-italic": { fontStyle: "italic" },
    ".readings-list .reading-row": { cursor: "pointer", userSelect: "none", WebkitTouchCallout: "none" },
    ".readings-list .reading-row-left": { paddingTop: 6, paddingRight: theme.spacing(1) },
    ".readings-list .reading-row-right": { paddingTop: 6, paddingBottom: theme.spacing(2), minWidth: 0 },
    ".readings-list .row-gap-above": { marginTop: theme.spacing(1) },
    ".readings-list .row-line": { marginTop: 4 },
    ".readings-list .row-wrap": { display: "flex", flexWrap: "wrap", gap: 4, alignItems: "center" },
    ".readings-list .row-isolated": { display: "contents" },
    // The rows' buttons are plain buttons: the toolkit's button reset, before the rules that place them.
    ".readings-list .row-button": {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      position: "relative",
      boxSizing: "border-box",
      WebkitTapHighlightColor: "transparent",
      backgroundColor: "transparent",
      outline: 0,
      border: 0,
      margin: 0,
      borderRadius: 0,
      padding: 0,
      cursor: "pointer",
      userSelect: "none",
      verticalAlign: "middle",
      appearance: "none",
      textDecoration: "none",
      color: "inherit",
    },
    ".readings-list .row-icon": {
      display: "inline-block",
      flexShrink: 0,
      fill: "currentColor",
      userSelect: "none",
    },
    ".readings-list .row-icon-block": { display: "block" },
    ".readings-list .row-value": {
      display: "block",
      textAlign: "left",
      borderRadius: theme.shape.borderRadius,
    },
    ".readings-list .row-value-text": { fontWeight: 700, overflowWrap: "anywhere" },
    ".readings-list .row-comment": {
      borderRadius: theme.shape.borderRadius,
      paddingTop: 6,
      paddingBottom: 6,
      gap: 4,
      minWidth: 0,
      maxWidth: "100%",
      justifyContent: "flex-start",
    },
    ".readings-list .row-activity": { borderRadius: "50%", padding: 2 },
    ".readings-list .row-add-activity": { borderRadius: "50%" },
    ".readings-list .row-add-activity-disc": {
      width: 22,
      height: 22,
      borderRadius: "50%",
      backgroundColor: theme.palette.mode === "dark" ? "#FFFFFF" : "#000000",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    },
    ".readings-list .row-circle": { width: 10, height: 10, borderRadius: "255px", flexShrink: 0 },
    ".readings-list .row-circle-space": { marginTop: 10 },
    ".readings-list .row-submitted": {
      backgroundColor: lightGreen[500],
      borderRadius: 4,
      display: "flex",
      padding: 1,
      marginTop: 6,
    },
  };
}

export interface LeftCenterRightViewProps {
  left: ReactNode;
  center: ReactNode;
  right: ReactNode;
  /** Further class names of the left and the right column. */
  leftClass?: string;
  rightClass?: string;
}

/**
 * The three columns of the readings list after 10 % of space: 30 % left, 20 % centre, 40 % right, aligned at
 * the top.
 */
export function leftCenterRight({ left, center, right, leftClass, rightClass }: LeftCenterRightViewProps) {
  return (
    <div className="row-columns">
      <div className={leftClass === undefined ? "row-column-left" : `row-column-left ${leftClass}`}>
        {left}
      </div>
      <div className="row-column-center">{center}</div>
      <div className={rightClass === undefined ? "row-column-right" : `row-column-right ${rightClass}`}>
        {right}
      </div>
    </div>
  );
}

/** The half-transparent form of each colour a divider was drawn in; a list has one or two. */
const halfTransparent = new Map<string, string>();

/** The divider's colour: `color` half transparent. */
export function dividerColor(color: string): string {
  let backgroundColor = halfTransparent.get(color);
  if (backgroundColor === undefined) {
    backgroundColor = alpha(color, 0.5);
    halfTransparent.set(color, backgroundColor);
  }
  return backgroundColor;
}

/** The line that links a reading's circle to the next older one: 2 wide, 8 below the top, half transparent. */
export function verticalDivider(height: number, color: string) {
  return <div aria-hidden className="row-divider" style={{ height, backgroundColor: dividerColor(color) }} />;
}
