/** Heights of the collapsing app bar, in CSS pixels, for the whole bar including the status area. */
export interface AppBarMetrics {
  /** Expandable part: 200 with a picture, else the screen's expanded height, times the text scale. */
  expandable: number;
  collapsed: number;
  expanded: number;
  statusBarHeight: number;
  bottomHeight: number;
}

export const toolbarHeight = 56;

export function appBarMetrics(options: {
  expandedHeight: number;
  hasBackgroundImage: boolean;
  textScale: number;
  statusBarHeight: number;
  bottomHeight: number;
}): AppBarMetrics {
  const { statusBarHeight: top, bottomHeight: bottom } = options;
  const expandable = (options.hasBackgroundImage ? 200 : options.expandedHeight) * options.textScale;
  const collapsed = top + toolbarHeight + bottom;
  // The status-area height counts twice in the expanded bar.
  const expanded = Math.max(collapsed, expandable + 2 * top);
  return { expandable, collapsed, expanded, statusBarHeight: top, bottomHeight: bottom };
}

/** The bar's height for a scroll offset of its page: it shrinks one pixel per pixel scrolled, down to collapsed. */
export function appBarHeightAt(metrics: AppBarMetrics, scrollTop: number): number {
  return Math.max(metrics.collapsed, metrics.expanded - Math.max(0, scrollTop));
}

/**
 * How far the bar is expanded, 0 (collapsed) to 1, for its current height. A bar whose expandable part is no
 * taller than the toolbar has nothing to expand into: it counts as expanded while taller than collapsed.
 */
export function expandRatio(metrics: AppBarMetrics, height: number): number {
  const span = metrics.expandable - toolbarHeight;
  const grown = height - metrics.statusBarHeight - toolbarHeight - metrics.bottomHeight;
  if (span <= 0) return grown > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, grown / span));
}

/** A straight interpolation from `a` at t = 0 to `b` at t = 1. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
