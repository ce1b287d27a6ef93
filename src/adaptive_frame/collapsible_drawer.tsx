import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography, useTheme } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { lazy, type ReactNode, Suspense, useState } from "react";
import { StringsCommon } from "./localization/strings_common";
import type { NavigationItem } from "./navigation_item";
import { useIsNarrow } from "./use_screen_width";

// Only the collapsed strip of a wide screen shows tooltips; the toolkit's tooltip (and its popper) loads then.
const Tooltip = lazy(() => import("@mui/material/Tooltip"));

/** The width of a standard navigation drawer, and of the strip of icons a collapsed one leaves. */
export const drawerWidth = 304;
export const collapsedDrawerWidth = 57;

export interface CollapsibleDrawerProps {
  /** Shown at the head of the drawer while it is expanded. */
  title: ReactNode;
  items: readonly NavigationItem[];
  selectedIndex: number;
  onItemSelected: (index: number) => void;
  /** Closes a slide-in drawer; the phone frame passes it, a permanent drawer has none. */
  onClose?: () => void;
}

/**
 * The navigation drawer of the frame: a head with the title, one tile per item and, as a permanent panel on
 * wide screens, a toggle that shrinks it to a strip of icons with tooltips. Collapsing is not stored.
 */
export function CollapsibleDrawer({
  title,
  items,
  selectedIndex,
  onItemSelected,
  onClose,
}: CollapsibleDrawerProps) {
  const theme = useTheme();
  const narrow = useIsNarrow();
  const [collapsed, setCollapsed] = useState(false);
  // A slide-in drawer has no toggle, so it always shows its labels.
  const showCollapsed = collapsed && !narrow;
  const hint = theme.palette.text.secondary;
  const accent = theme.palette.secondary.main;

  const tiles = items.map((item, i) => {
    const selected = i === selectedIndex;
    const color = selected ? accent : hint;
    const tile = (
      <ListItemButton
        // biome-ignore lint/suspicious/noArrayIndexKey: destinations are positional
        key={i}
        selected={selected}
        aria-current={selected ? "page" : undefined}
        aria-label={item.label}
        data-testid={`navigation-item-${i}`}
        onClick={() => {
          if (narrow) onClose?.();
          onItemSelected(i);
        }}
        sx={{ minHeight: 48, px: 2, color }}
      >
        <ListItemIcon sx={{ color, minWidth: showCollapsed ? 0 : 56 }}>{item.icon}</ListItemIcon>
        {!showCollapsed && <ListItemText primary={item.label} sx={{ color, m: 0 }} />}
      </ListItemButton>
    );
    if (!showCollapsed) return tile;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: destinations are positional
      <Suspense key={i} fallback={tile}>
        <Tooltip
          title={item.label}
          placement="bottom-start"
          slotProps={{
            popper: { modifiers: [{ name: "offset", options: { offset: [40, -16] } }] },
            tooltip: {
              sx: {
                borderRadius: "4px",
                bgcolor: alpha(hint, 204 / 255),
                color: "#FFFFFF",
              },
            },
          }}
        >
          {tile}
        </Tooltip>
      </Suspense>
    );
  });

  return (
    <Box
      data-testid="collapsible-drawer"
      data-collapsed={showCollapsed}
      sx={{
        width: showCollapsed ? collapsedDrawerWidth : drawerWidth,
        maxWidth: "100vw",
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.paper",
        overflowX: "hidden",
        transition: theme.transitions.create("width", { duration: theme.transitions.duration.shorter }),
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {!showCollapsed && (
          <>
            <Box
              data-testid="collapsible-drawer-title"
              sx={{
                minHeight: 56,
                display: "flex",
                alignItems: "center",
                px: 2,
                py: 2,
                boxSizing: "border-box",
                bgcolor: "transparent",
              }}
            >
              {title}
            </Box>
            <Box sx={{ height: "1px", bgcolor: "background.default" }} />
          </>
        )}
        <Box sx={{ height: 16 }} />
        <List disablePadding component="div">
          {tiles}
        </List>
      </Box>
      {!narrow && (
        <ListItemButton
          data-testid="drawer-collapse-toggle"
          aria-label={StringsCommon.collapse}
          aria-expanded={!collapsed}
          onClick={() => setCollapsed((value) => !value)}
          sx={{ flexGrow: 0, minHeight: 48, px: 2, color: hint }}
        >
          <ListItemIcon sx={{ color: hint, minWidth: collapsed ? 0 : 56 }}>
            {collapsed ? <ArrowForward /> : <ArrowBack />}
          </ListItemIcon>
          {!collapsed && (
            <ListItemText
              primary={<Typography component="span">{StringsCommon.collapse}</Typography>}
              sx={{ m: 0 }}
            />
          )}
        </ListItemButton>
      )}
    </Box>
  );
}
