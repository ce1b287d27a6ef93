import { type MouseEvent, type PointerEvent, useRef } from "react";

/** How long a press must last to count as a long press. */
export const longPressMs = 500;

/** Pointer movement that cancels a press (a scroll or swipe, not a press). */
const slopPx = 10;

/**
 * Handlers that turn a held press (touch or mouse) or a context-menu request into `onLongPress`. The click
 * that ends a long press is swallowed, so a tap action of the same or an enclosing element does not run too.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress?.();
  };

  if (onLongPress === undefined) return {};
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      // A touch long press raises the context menu too; it counts once.
      if (!fired.current) fire();
    },
    onClickCapture: (event: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
