export const columnUnit = 300;
export const columnGap = 16;

/** How many columns `n` blocks take in a width: one below 2, and (unless ignored) below 650 wide or for one block. */
export function responsiveColumnCount(width: number, n: number, ignoreBreakpoint: boolean): number {
  const columns = Math.min(n, Math.floor(width / columnUnit));
  if (columns < 2) return 1;
  if (!ignoreBreakpoint && (width < 650 || n < 2)) return 1;
  return columns;
}

export interface MasonryPlacement {
  left: number;
  top: number;
  column: number;
}

/**
 * Places blocks of the given heights, in order, each into the currently shortest column (the leftmost of
 * equally short ones); columns are `columnWidth` wide and 16 apart, blocks of one column `spacing` apart.
 */
export function masonryLayout(
  heights: readonly number[],
  columns: number,
  columnWidth: number,
  spacing: number,
): { placements: MasonryPlacement[]; height: number } {
  const bottoms = Array.from({ length: columns }, () => 0);
  const counts = Array.from({ length: columns }, () => 0);
  const placements = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if ((bottoms[c] ?? 0) < (bottoms[column] ?? 0)) column = c;
    const top = (bottoms[column] ?? 0) + ((counts[column] ?? 0) > 0 ? spacing : 0);
    bottoms[column] = top + height;
    counts[column] = (counts[column] ?? 0) + 1;
    return { left: column * (columnWidth + columnGap), top, column };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}

/** Width of each column: the inner width less one gap per column (the last gap stays free at the right). */
export function masonryColumnWidth(
  width: number,
  paddingLeft: number,
  paddingRight: number,
  columns: number,
): number {
  return (width - paddingLeft - paddingRight - columnGap * columns) / columns;
}
