import { useTheme } from "@mui/material";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import type { DeleteDialogOptions, DeleteDialogProps } from "./delete_dialog";
import { DismissBackground } from "./dismiss_background";
import { lazyWhenOpen } from "./lazy_when_open";

const DeleteDialog = lazyWhenOpen<DeleteDialogProps>(() =>
  import("./delete_dialog").then((module) => module.DeleteDialog),
);

/** Share of the width a drag must pass, or the speed (px/ms) of a fling, to dismiss. */
const dismissThreshold = 0.4;
const flingSpeed = 0.7;
/** Movement before a press counts as a drag (and no longer as a tap). */
const slop = 8;
export const swipeAnimationMs = 200;

type Phase = "idle" | "dragging" | "settling" | "out" | "confirming" | "collapsing" | "gone";

export interface SwipeToDeleteProps {
  children: ReactNode;
  deleteDialog?: DeleteDialogOptions;
  onDismissed: () => void;
  "data-testid"?: string;
  /** Lets a caller start the same deletion without a swipe (the card's delete button). */
  deleteRequest?: number;
}

/**
 * Moves its content sideways under a pointer drag (touch, pen or mouse) from the end towards the start; past
 * the threshold the content leaves, the optional dialog asks, and the item collapses before `onDismissed`.
 * A "no" from the dialog slides the content back.
 */
export function SwipeToDelete({
  children,
  deleteDialog,
  onDismissed,
  deleteRequest = 0,
  "data-testid": testId,
}: SwipeToDeleteProps) {
  const theme = useTheme();
  const towardsStart = theme.direction === "rtl" ? 1 : -1;
  const [phase, setPhase] = useState<Phase>("idle");
  const [offset, setOffset] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    t: number;
    horizontal: boolean | undefined;
  } | null>(null);
  const lastMove = useRef<{ x: number; t: number }>({ x: 0, t: 0 });
  const suppressClick = useRef(false);
  const timers = useRef<number[]>([]);
  const dismissedRef = useRef(onDismissed);
  dismissedRef.current = onDismissed;

  useEffect(
    () => () => {
      for (const timer of timers.current) window.clearTimeout(timer);
    },
    [],
  );
  const later = (ms: number, run: () => void) => timers.current.push(window.setTimeout(run, ms));

  const width = () => rootRef.current?.offsetWidth || 1;

  const collapse = () => {
    setHeight(rootRef.current?.offsetHeight ?? 0);
    setPhase("collapsing");
    // Let the measured height apply before it animates to 0.
    later(16, () => setHeight(0));
    later(swipeAnimationMs + 16, () => {
      setPhase("gone");
      dismissedRef.current();
    });
  };

  const leave = () => {
    setPhase("out");
    setOffset(towardsStart * width());
    later(swipeAnimationMs, () => {
      if (deleteDialog) setPhase("confirming");
      else collapse();
    });
  };

  const settleBack = () => {
    setPhase("settling");
    setOffset(0);
    later(swipeAnimationMs, () => setPhase("idle"));
  };

  const lastRequest = useRef(deleteRequest);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new delete request only
  useEffect(() => {
    if (deleteRequest === lastRequest.current) return;
    lastRequest.current = deleteRequest;
    if (phase === "idle") leave();
  }, [deleteRequest]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (phase !== "idle" || (event.pointerType === "mouse" && event.button !== 0)) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      t: event.timeStamp,
      horizontal: undefined,
    };
    lastMove.current = { x: event.clientX, t: event.timeStamp };
    suppressClick.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.horizontal === undefined) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) {
        drag.current = null;
        return;
      }
      suppressClick.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPhase("dragging");
    }
    lastMove.current = { x: event.clientX, t: event.timeStamp };
    // Only the way towards the start moves the card; the other way it stays put.
    setOffset(towardsStart < 0 ? Math.min(0, dx) : Math.max(0, dx));
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.horizontal) return;
    const dx = event.clientX - current.x;
    const moved = towardsStart < 0 ? Math.min(0, dx) : Math.max(0, dx);
    const elapsed = Math.max(1, event.timeStamp - lastMove.current.t);
    const speed = ((event.clientX - lastMove.current.x) / elapsed) * towardsStart;
    const far = Math.abs(moved) >= dismissThreshold * width();
    if (!cancelled && (far || (speed > flingSpeed && Math.abs(moved) > slop))) leave();
    else settleBack();
  };

  const animating = phase !== "dragging";
  const gone = phase === "collapsing" || phase === "gone";
  // Plain elements with inline styles: a list builds one per card, and a drag changes them on every move.
  return (
    <div
      ref={rootRef}
      data-testid={testId}
      data-swipe-phase={phase}
      style={{
        position: "relative",
        overflow: phase === "idle" ? "visible" : "hidden",
        height: height !== undefined ? height : undefined,
        transition: gone ? `height ${swipeAnimationMs}ms ease-in` : undefined,
        display: phase === "gone" ? "none" : undefined,
      }}
    >
      {phase !== "idle" && (
        <div style={{ position: "absolute", inset: 0 }}>
          <DismissBackground />
        </div>
      )}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onClickCapture={(event) => {
          if (suppressClick.current) {
            suppressClick.current = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
        style={{
          position: "relative",
          touchAction: "pan-y",
          transform: `translateX(${offset}px)`,
          transition: animating ? `transform ${swipeAnimationMs}ms ease-out` : "none",
          userSelect: phase === "dragging" ? "none" : undefined,
        }}
      >
        {children}
      </div>
      {deleteDialog && (
        <DeleteDialog
          {...deleteDialog}
          open={phase === "confirming"}
          onClose={(result) => {
            if (result === true) collapse();
            else settleBack();
          }}
        />
      )}
    </div>
  );
}
