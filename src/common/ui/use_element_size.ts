import { type RefObject, useLayoutEffect, useState } from "react";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const none: ElementSize = { width: 0, height: 0 };

/**
 * The size of the element behind `ref`: its client box (inside the borders, without scroll bars) or its
 * offset box (with borders). Measured before the first paint and again whenever the element's box changes;
 * where ResizeObserver is missing, on window resizes. 0 × 0 until the element is there.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  box: "client" | "offset" = "client",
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
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, box]);
  return size;
}
