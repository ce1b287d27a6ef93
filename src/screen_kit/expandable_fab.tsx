import Add from "@mui/icons-material/Add";
import Close from "@mui/icons-material/Close";
import { Box, Fab, IconButton, Paper } from "@mui/material";
import { type ReactNode, useState } from "react";
import { StringsCommon } from "../localization/strings_common";

/** The fan's radius, the same for every use. */
const distance = 100;
const durationMs = 250;
const fastOutSlowIn = "cubic-bezier(0.4, 0, 0.2, 1)";
const easeOutQuad = "cubic-bezier(0.25, 0.46, 0.45, 0.94)";

/**
 * Where action button `index` of `count` sits at progress `p` (0 closed, 1 open): its direction angle in
 * degrees from the left towards the top, its offset from the stack's bottom-right corner to the left and
 * upward, its rotation in degrees and its opacity.
 */
export function actionButtonPlacement(
  index: number,
  count: number,
  p: number,
): { angle: number; left: number; up: number; rotation: number; opacity: number } {
  const angle = count > 1 ? (index * 90) / (count - 1) : 0;
  const radians = (angle * Math.PI) / 180;
  return {
    angle,
    left: 4 + Math.cos(radians) * distance * p,
    up: 4 + Math.sin(radians) * distance * p,
    rotation: (1 - p) * 90,
    opacity: p,
  };
}

export interface ExpandableFabProps {
  /** As a rule `ActionButton`s. */
  children: ReactNode[];
  /** The accessible name of the main button (what the fan offers). */
  label?: string;
}

/**
 * A floating action button that opens into a fan of small round buttons, the first to its left and the last
 * straight above it. It takes all the space offered and draws its fan outside it where needed.
 */
export function ExpandableFab({ children, label }: ExpandableFabProps) {
  const [open, setOpen] = useState(false);
  const p = open ? 1 : 0;
  const curve = open ? fastOutSlowIn : easeOutQuad;
  const transition = (property: string) => `${property} ${durationMs}ms ${curve}`;
  return (
    <Box
      data-testid="expandable-fab"
      data-open={open}
      sx={{ position: "relative", width: "100%", height: "100%", overflow: "visible" }}
    >
      <Box
        sx={{
          position: "absolute",
          right: 0,
          bottom: 0,
          width: 56,
          height: 56,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Paper elevation={4} sx={{ borderRadius: "50%", m: 1 }}>
          <IconButton
            aria-label={StringsCommon.close}
            data-testid="expandable-fab-close"
            onClick={() => setOpen(false)}
          >
            <Close />
          </IconButton>
        </Paper>
      </Box>
      {children.map((child, index) => {
        const place = actionButtonPlacement(index, children.length, p);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the actions keep their places
            key={index}
            data-testid={`expandable-fab-action-${index}`}
            data-angle={place.angle}
            sx={{
              position: "absolute",
              right: `${place.left}px`,
              bottom: `${place.up}px`,
              transform: `rotate(${place.rotation}deg)`,
              opacity: place.opacity,
              pointerEvents: open ? "auto" : "none",
              transition: ["right", "bottom", "transform", "opacity"].map(transition).join(", "),
            }}
          >
            {child}
          </Box>
        );
      })}
      <Box
        sx={{
          position: "absolute",
          right: 0,
          bottom: 0,
          transform: open ? "scale(0.7)" : "scale(1)",
          opacity: open ? 0 : 1,
          pointerEvents: open ? "none" : "auto",
          transition: open
            ? `transform ${durationMs / 2}ms ease-out, opacity ${(durationMs * 3) / 4}ms ease-in-out ${durationMs / 4}ms`
            : `transform ${durationMs / 2}ms ease-out, opacity ${(durationMs * 3) / 4}ms ease-in-out`,
        }}
      >
        <Fab
          color="primary"
          aria-label={label}
          aria-expanded={open}
          aria-hidden={open}
          tabIndex={open ? -1 : 0}
          data-testid="expandable-fab-open"
          onClick={() => setOpen(true)}
        >
          <Add />
        </Fab>
      </Box>
    </Box>
  );
}

export interface ActionButtonProps {
  onPressed: () => void;
  icon: ReactNode;
  /** The action's accessible name. */
  label?: string;
}

/** A small round button of the fan, in the theme's secondary colour. */
export function ActionButton({ onPressed, icon, label }: ActionButtonProps) {
  return (
    <Paper
      elevation={4}
      sx={{ borderRadius: "50%", bgcolor: "secondary.main", color: "secondary.contrastText" }}
    >
      <IconButton aria-label={label} onClick={onPressed} sx={{ color: "secondary.contrastText" }}>
        {icon}
      </IconButton>
    </Paper>
  );
}
