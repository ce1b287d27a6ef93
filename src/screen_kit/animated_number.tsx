import { useEffect, useRef, useState } from "react";

const durationMs = 500;

/** Two fraction digits with "," as the decimal separator (1234,50), whatever the UI language. */
export function twoDecimalsWithComma(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2).replace(".", ",");
}

export interface AnimatedNumberProps {
  value: number;
}

/**
 * A number that counts linearly in 500 ms from the number it showed before (0 when first shown) to `value`.
 * `data-value` carries the target from the start.
 */
export function AnimatedNumber({ value }: AnimatedNumberProps) {
  const target = Number.isFinite(value) ? value : 0;
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (typeof requestAnimationFrame !== "function") {
      shownRef.current = target;
      setShown(target);
      return;
    }
    let start: number | undefined;
    let frame = 0;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      const next = t >= 1 ? target : from + (target - from) * t;
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return <span data-value={twoDecimalsWithComma(target)}>{twoDecimalsWithComma(shown)}</span>;
}
