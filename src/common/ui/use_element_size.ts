import { type RefObject, useLayoutEffect, useState } from "react";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const none: ElementSize = { width: 0, height: 0 };

export interface ElementSizeOptions {
  /**
   * Measure before the first paint (true by default), which lays the page out at once. Without it the size
   * arrives with the observer's first report, after the first frame has been laid out, and the view builds
   * with 0 × 0 until then.
   */
  readonly beforePaint?: boolean;
}

/**
 * The size of the element behind `ref`: its client box (inside the borders, without scroll bars) or its
 * offset box (with borders). Measured before the first paint unless told otherwise, and again whenever the
 * element's box changes; where ResizeObserver is missing, at once and on window resizes. 0 × 0 until the
 * element is there.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  box: "client" | "offset" = "client",
  { beforePaint = true }: ElementSizeOptions = {},
): ElementSize {
  const [size, setSize] = useState(none);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = box === "client" ? element.clientWidth : element.offsetWidth;
      const height = box === "client" ? element.clientHeight : element.offsetHeight;
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    if (beforePaint) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, box, beforePaint]);
  return size;
}
