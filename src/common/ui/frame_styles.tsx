/*
 * Supplies the look of the screens' frame as one global stylesheet computed from the theme.
 * Elements carry the plain names from `frameClasses`, and `frameRules` builds its selectors from
 * the same object, so a renamed class changes in both places and a misspelt key fails to compile.
 * `FrameStyles` hands the rules to MUI, which fills in the current theme. The names are global to
 * the page, so they must stay unique. Some rules are only half of an element's style: the sticky
 * bar, for instance, has no `top` or height here and needs them from the element itself.
 */
import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";

/**
 * The class names of the screens' frame: the theme's root, the adaptive frame, the collapsing app bar with
 * its page, section titles and columns. Every screen is built of them; written once per theme they cost no
 * style work on a screen's build, where `sx` resolves, hashes and inserts each element's rules anew. What
 * changes with the scroll or a prop goes into the element's inline style.
 */
export const frameClasses = {
  themeRoot: "orvel-theme-root",
  frame: "orvel-frame",
  frameRow: "orvel-frame-row",
  frameColumn: "orvel-frame-column",
  frameDrawer: "orvel-frame-drawer",
  framePage: "orvel-frame-page",
  framePageScreen: "orvel-frame-page-screen",
  frameMenu: "orvel-frame-menu",
  bottomBar: "orvel-bottom-bar",
  bottomBarRow: "orvel-bottom-bar-row",
  bottomBarItem: "orvel-bottom-bar-item",
  bottomBarLabel: "orvel-bottom-bar-label",
  bottomBarSelected: "orvel-bottom-bar-selected",
  scrollView: "orvel-scroll-view",
  main: "orvel-main",
  fabLine: "orvel-fab-line",
  fab: "orvel-fab",
  bar: "orvel-bar",
  barClip: "orvel-bar-clip",
  barGradient: "orvel-bar-gradient",
  barTitleArea: "orvel-bar-title-area",
  barTitleAlign: "orvel-bar-title-align",
  barTitleButton: "orvel-bar-title-button",
  barTitleBlock: "orvel-bar-title-block",
  barTitleRow: "orvel-bar-title-row",
  barTitle: "orvel-bar-title",
  barTitleIcon: "orvel-bar-title-icon",
  barSubtitle: "orvel-bar-subtitle",
  barToolbar: "orvel-bar-toolbar",
  barSpacer: "orvel-bar-spacer",
  barActions: "orvel-bar-actions",
  barBottom: "orvel-bar-bottom",
  barAction: "orvel-bar-action",
  barActionIcon: "orvel-bar-action-icon",
  relative: "orvel-relative",
  column: "orvel-column",
  sectionTitle: "orvel-section-title",
  sectionTitleBlock: "orvel-section-title-block",
  sectionTitleIcon: "orvel-section-title-icon",
  sectionTitleMain: "orvel-section-title-main",
  sectionTitleRow: "orvel-section-title-row",
  noShrink: "orvel-no-shrink",
  countersView: "orvel-counters-view",
} as const;

/**
 * Short alias for the selectors below. A key in brackets such as `.${c.frame}` becomes the
 * selector `.orvel-frame`; the leading dot belongs to the selector and is not part of the class
 * name.
 */
const c = frameClasses;
/**
 * Cuts a one-line text with three dots. The three properties work only together, and only if the
 * width is bounded. That is why the title blocks and rows around these texts carry `minWidth: 0`
 * and `maxWidth: "100%"`: a flex item otherwise refuses to become narrower than its content, and a
 * long title would push its neighbours out instead of being cut.
 */
const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * The order of the rules matters where two selectors weigh the same. The toolbar lets taps through
 * to what lies beneath and switches them on again for its direct children; the spacer is such a
 * child and stays open to taps only because its own rule comes later. Plain numbers are pixels
 * here, and the `sx` shorthands do not apply, so spacing and palette colours are read from the
 * theme in full. The line of the floating button has no height and sticks to the bottom, so the
 * button hangs above it without taking up room in the page.
 */
function frameRules(theme: Theme) {
  return {
    [`.${c.themeRoot}`]: {
      minHeight: "100%",
      backgroundColor: theme.palette.background.default,
      color: theme.palette.text.primary,
      transition: "background-color 200ms linear, color 200ms linear",
    },
    [`.${c.frame}`]: { display: "flex", width: "100%", height: "100dvh", overflow: "hidden" },
    [`.${c.frameRow}`]: { flexDirection: "row" },
    [`.${c.frameColumn}`]: { flexDirection: "column" },
    [`.${c.frameDrawer}`]: {
      flexShrink: 0,
      height: "100%",
      borderRight: "1px solid",
      borderColor: theme.palette.divider,
      boxShadow: theme.shadows[4],
      zIndex: 1,
    },
    [`.${c.framePage}`]: {
      flex: 1,
      minWidth: 0,
      minHeight: 0,
      height: "100%",
      overflow: "hidden",
      position: "relative",
    },
    // A screen sized to the viewport fits into what the bar or the drawer leave of it.
    [`.${c.framePageScreen}`]: { height: "100%", "& > *": { maxHeight: "100%" } },
    // Two classes: the toolkit's own rules of these components come later in the page.
    [`.MuiIconButton-root.${c.frameMenu}`]: {
      position: "fixed",
      left: 4,
      top: "calc(4px + env(safe-area-inset-top, 0px))",
      zIndex: 2,
    },
    [`.MuiPaper-root.${c.bottomBar}`]: { flexShrink: 0, paddingBottom: "env(safe-area-inset-bottom, 0px)" },
    [`.${c.bottomBarRow}`]: {
      display: "flex",
      justifyContent: "center",
      height: 56,
      backgroundColor: theme.palette.background.paper,
    },
    [`.MuiButtonBase-root.${c.bottomBarItem}`]: {
      transition: theme.transitions.create(["color", "padding-top"], {
        duration: theme.transitions.duration.short,
      }),
      padding: "0px 4px",
      minWidth: 0,
      maxWidth: 168,
      color: theme.palette.text.secondary,
      flexDirection: "column",
      flex: "1",
    },
    [`.MuiButtonBase-root.${c.bottomBarItem}.${c.bottomBarSelected}`]: { color: theme.palette.primary.main },
    [`.${c.bottomBarLabel}`]: {
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(12),
      opacity: 1,
      transition: theme.transitions.create(["font-size", "opacity"], { duration: "0.2s", easing: "ease" }),
      transitionDelay: "0.1s",
    },
    [`.${c.bottomBarLabel}.${c.bottomBarSelected}`]: { fontSize: theme.typography.pxToRem(14) },
    [`.${c.scrollView}`]: {
      overflowY: "auto",
      overflowX: "hidden",
      position: "relative",
      overscrollBehaviorY: "none",
      // A column, so the page's main part can fill what the bar leaves.
      display: "flex",
      flexDirection: "column",
    },
    [`.${c.main}`]: { flex: "1 0 auto", display: "flex", flexDirection: "column" },
    [`.${c.fabLine}`]: {
      position: "sticky",
      bottom: 0,
      height: 0,
      marginTop: "auto",
      flexShrink: 0,
      zIndex: theme.zIndex.speedDial,
    },
    [`.${c.fab}`]: {
      position: "absolute",
      right: "calc(16px + env(safe-area-inset-right, 0px))",
      bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
    },
    [`.${c.bar}`]: {
      position: "sticky",
      zIndex: theme.zIndex.appBar,
      backgroundColor: theme.palette.background.default,
      flexShrink: 0,
    },
    [`.${c.barClip}`]: { position: "absolute", left: 0, right: 0, overflow: "hidden" },
    [`.${c.barGradient}`]: {
      position: "absolute",
      inset: 0,
      background: "linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.87))",
      pointerEvents: "none",
    },
    [`.${c.barTitleArea}`]: { position: "absolute" },
    [`.${c.barTitleAlign}`]: { position: "absolute", left: 0, maxWidth: "100%" },
    [`.MuiButtonBase-root.${c.barTitleButton}`]: {
      textAlign: "left",
      borderRadius: theme.shape.borderRadius,
      maxWidth: "100%",
      display: "block",
    },
    [`.${c.barTitleBlock}`]: {
      display: "flex",
      flexDirection: "column",
      alignItems: "flex-start",
      minWidth: 0,
      maxWidth: "100%",
    },
    [`.${c.barTitleRow}`]: {
      display: "flex",
      alignItems: "center",
      minWidth: 0,
      maxWidth: "100%",
      gap: theme.spacing(0.5),
    },
    [`.${c.barTitle}`]: { margin: 0, fontWeight: 600, lineHeight: 1.2, ...ellipsis },
    [`.${c.barTitleIcon}`]: { display: "flex", flexShrink: 0 },
    [`.${c.barSubtitle}`]: { ...ellipsis, maxWidth: "100%" },
    [`.${c.barToolbar}`]: {
      position: "absolute",
      left: 0,
      right: 0,
      display: "flex",
      alignItems: "center",
      paddingLeft: theme.spacing(0.5),
      paddingRight: theme.spacing(0.5),
      pointerEvents: "none",
      "& > *": { pointerEvents: "auto" },
    },
    [`.${c.barSpacer}`]: { flex: 1, pointerEvents: "none" },
    [`.${c.barActions}`]: { display: "flex", alignItems: "center" },
    [`.${c.barBottom}`]: { position: "absolute", left: 0, right: 0, bottom: 0 },
    [`.MuiButtonBase-root.${c.barAction}`]: {
      paddingLeft: theme.spacing(1),
      paddingRight: theme.spacing(1),
      height: 48,
      minWidth: 40,
      borderRadius: theme.shape.borderRadius,
      color: "inherit",
      "&.Mui-disabled": { opacity: 0.38 },
      "&.Mui-focusVisible": {
        outline: "2px solid",
        outlineColor: theme.palette.secondary.main,
        outlineOffset: "-2px",
      },
    },
    // The icon takes the size set on its holder.
    [`.${c.barActionIcon}`]: { display: "flex", "& svg": { fontSize: "inherit" } },
    [`.${c.relative}`]: { position: "relative" },
    [`.${c.column}`]: { display: "flex", flexDirection: "column" },
    [`.${c.sectionTitle}`]: { display: "flex", alignItems: "center" },
    [`.${c.sectionTitleBlock}`]: {
      display: "flex",
      flexDirection: "column",
      alignItems: "flex-start",
      minWidth: 0,
    },
    [`.${c.sectionTitleIcon}`]: { marginRight: theme.spacing(1), display: "flex", alignItems: "center" },
    [`.${c.sectionTitleMain}`]: { flex: 1, minWidth: 0 },
    [`.${c.sectionTitleRow}`]: {
      display: "flex",
      alignItems: "center",
      minWidth: 0,
      gap: theme.spacing(0.5),
    },
    [`.${c.noShrink}`]: { flexShrink: 0 },
    [`.${c.countersView}`]: { display: "flex", flexDirection: "column", paddingTop: theme.spacing(2) },
  } as const;
}

/** The frame's classes for the theme in force; mounted once below the theme. */
export function FrameStyles() {
  // The function itself is passed, not its result: MUI calls it with the theme of the nearest
  // provider, so a change of theme rewrites the rules while the class names on the elements stay
  // the same. It therefore has to sit inside the ThemeProvider, since outside it the rules would
  // be built from MUI's default theme. The rules exist only while this component is mounted.
  // Mounting it twice under different themes would write the same selectors twice for the whole
  // page, and the two sets would override each other.
  return <GlobalStyles styles={frameRules} />;
}
