import { Box } from "@mui/material";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { masonryColumnWidth, masonryLayout, responsiveColumnCount } from "./responsive_column_layout";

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

function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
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
  const width = useWidth(outerRef);
  const columns = responsiveColumnCount(width, children.length, ignoreBreakpoint);
  const [heights, setHeights] = useState<number[]>([]);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;

  useLayoutEffect(() => {
    if (columns < 2 || typeof ResizeObserver === "undefined") return;
    const measure = () => {
      const next = itemRefs.current.slice(0, children.length).map((element) => element?.offsetHeight ?? 0);
      setHeights((previous) =>
        previous.length === next.length && previous.every((h, i) => h === next[i]) ? previous : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const element of itemRefs.current.slice(0, children.length)) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [columns, children.length]);

  const outerSx = {
    width: "100%",
    boxSizing: "border-box",
    pt: `${top}px`,
    pr: `${right}px`,
    pb: `${bottom}px`,
    pl: `${left}px`,
  } as const;
  if (columns < 2) {
    return (
      <Box
        ref={outerRef}
        sx={{ ...outerSx, display: "flex", flexDirection: "column" }}
        data-testid={testId}
        data-columns={1}
      >
        {children}
      </Box>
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
    <Box ref={outerRef} sx={outerSx} data-testid={testId} data-columns={columns}>
      <Box sx={{ position: "relative", height: layout.height }}>
        {children.map((child, i) => {
          const place = layout.placements[i];
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: blocks keep their place by position
              key={i}
              ref={(element: HTMLDivElement | null) => {
                itemRefs.current[i] = element;
              }}
              sx={{ position: "absolute", width: columnWidth, left: place?.left ?? 0, top: place?.top ?? 0 }}
            >
              {child}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
