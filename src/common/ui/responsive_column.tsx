import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { frameClasses } from "./frame_styles";
import { masonryColumnWidth, masonryLayout, responsiveColumnCount } from "./responsive_column_layout";
import { useElementSize } from "./use_element_size";

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface ResponsiveColumnProps {
  children: ReactNode[];
  /** Vertical gap between blocks of one column in the several-column layout. */
  spacing?: number;
  padding?: Insets;
  /** Use columns whenever two fit, also below 650 wide. */
  ignoreBreakpoint?: boolean;
  "data-testid"?: string;
}

/** A block of the several-column layout, which tells its height (with borders) whenever it changes. */
function MasonryBlock({
  index,
  onHeight,
  style,
  children,
}: {
  index: number;
  onHeight: (index: number, height: number) => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(ref, "offset");
  useLayoutEffect(() => onHeight(index, height), [onHeight, index, height]);
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}

/** Blocks in one column on a phone, and in masonry columns of 300 on a wide screen. */
export function ResponsiveColumn({
  children,
  spacing = 0,
  padding = {},
  ignoreBreakpoint = false,
  "data-testid": testId,
}: ResponsiveColumnProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  // In a window too narrow for two columns the column is one whatever its width: it need not be measured
  // before the first paint, which would lay the page out before its frame.
  const [fitsColumns] = useState(
    () =>
      typeof window === "undefined" ||
      responsiveColumnCount(window.innerWidth, Number.POSITIVE_INFINITY, ignoreBreakpoint) >= 2,
  );
  const width = useElementSize(outerRef, "client", { beforePaint: fitsColumns }).width;
  const columns = responsiveColumnCount(width, children.length, ignoreBreakpoint);
  const [heights, setHeights] = useState<number[]>([]);
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;

  const onHeight = useCallback((index: number, height: number) => {
    setHeights((previous) => {
      if (previous[index] === height) return previous;
      const next = [...previous];
      next[index] = height;
      return next;
    });
  }, []);

  const outerStyle = {
    width: "100%",
    boxSizing: "border-box",
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
  } as const;
  if (columns < 2) {
    return (
      <div
        ref={outerRef}
        className={frameClasses.column}
        style={outerStyle}
        data-testid={testId}
        data-columns={1}
      >
        {children}
      </div>
    );
  }
  const columnWidth = masonryColumnWidth(width, left, right, columns);
  const layout = masonryLayout(
    children.map((_, i) => heights[i] ?? 0),
    columns,
    columnWidth,
    spacing,
  );
  return (
    <div ref={outerRef} style={outerStyle} data-testid={testId} data-columns={columns}>
      <div style={{ position: "relative", height: layout.height }}>
        {children.map((child, i) => {
          const place = layout.placements[i];
          return (
            <MasonryBlock
              // biome-ignore lint/suspicious/noArrayIndexKey: blocks keep their place by position
              key={i}
              index={i}
              onHeight={onHeight}
              style={{
                position: "absolute",
                width: columnWidth,
                left: place?.left ?? 0,
                top: place?.top ?? 0,
              }}
            >
              {child}
            </MasonryBlock>
          );
        })}
      </div>
    </div>
  );
}
