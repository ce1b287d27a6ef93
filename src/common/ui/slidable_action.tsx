import { Box, ButtonBase, Typography } from "@mui/material";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";

export interface SlidableActionProps {
  children: ReactNode;
  label: string;
  icon: ReactNode;
  background: string;
  onPressed: () => void;
  "data-testid"?: string;
}

/** The share of the row's width the action takes once revealed. */
const actionShare = 0.35;

/**
 * A row that slides towards its start to reveal one action behind it, over 35 % of its width; pressing the
 * action runs it and closes the row. The action can also be reached with the keyboard, which opens the row.
 */
export function SlidableAction({
  children,
  label,
  icon,
  background,
  onPressed,
  "data-testid": testId,
}: SlidableActionProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; offset: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The click that ends a drag belongs to the drag.
  const dragEnded = useRef(false);
  const width = () => row.current?.offsetWidth ?? 0;
  const open = () => setOffset(-width() * actionShare);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragEnded.current = false;
    drag.current = { x: event.clientX, offset };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start === undefined) return;
    const moved = event.clientX - start.x;
    if (!dragging && Math.abs(moved) < 8) return;
    if (!dragging) {
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-width() * actionShare, start.offset + moved)));
  };
  const onPointerEnd = () => {
    if (drag.current === undefined) return;
    drag.current = undefined;
    if (!dragging) return;
    dragEnded.current = true;
    setDragging(false);
    setOffset((current) => (current < (-width() * actionShare) / 2 ? -width() * actionShare : 0));
  };

  return (
    <Box
      ref={row}
      sx={{ position: "relative", overflow: "hidden", borderRadius: "12px" }}
      data-testid={testId}
    >
      <ButtonBase
        onClick={() => {
          setOffset(0);
          onPressed();
        }}
        onFocus={open}
        aria-label={label}
        data-testid={testId ? `${testId}-action` : "slidable-action"}
        sx={{
          position: "absolute",
          top: 0,
          right: 0,
          bottom: 0,
          width: `${actionShare * 100}%`,
          bgcolor: background,
          color: "#fff",
          display: "flex",
          flexDirection: "column",
          gap: 0.5,
        }}
      >
        {icon}
        <Typography variant="body2">{label}</Typography>
      </ButtonBase>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // A drag that ends on the card is no tap, and a tap on an open row closes it.
          if (dragEnded.current) {
            dragEnded.current = false;
            event.stopPropagation();
          } else if (offset !== 0) {
            event.stopPropagation();
            setOffset(0);
          }
        }}
        sx={{
          position: "relative",
          bgcolor: "background.default",
          transform: `translateX(${offset}px)`,
          transition: dragging ? "none" : "transform 200ms ease-out",
          touchAction: "pan-y",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
