import Menu from "@mui/icons-material/Menu";
import { BottomNavigation, BottomNavigationAction, Box, IconButton, Paper } from "@mui/material";
import { lazy, type ReactNode, Suspense, useState } from "react";
import { LazyDrawer } from "../common/ui/lazy_when_open";
import type { NavigationItem } from "./navigation_item";
import { useIsNarrow } from "./use_screen_width";

export interface AutoScaffoldProps {
  items: readonly NavigationItem[];
  selectedIndex: number;
  onItemSelected: (index: number) => void;
  /** Shown at the head of the drawer. */
  title: ReactNode;
}

// Phones show the bottom bar: the drawer's code (and its list components) loads only where a drawer shows.
const CollapsibleDrawer = lazy(() =>
  import("./collapsible_drawer").then(({ CollapsibleDrawer }) => ({ default: CollapsibleDrawer })),
);

/** A bottom bar holds two to five destinations; other counts go into a drawer. */
export function bottomBarFits(count: number): boolean {
  return count >= 2 && count <= 5;
}

/**
 * The page in its box: only the selected item's screen exists (keyed by its index, so switching destinations
 * makes the new screen afresh), held to the height the frame leaves it.
 */
function Page({ items, selectedIndex }: Pick<AutoScaffoldProps, "items" | "selectedIndex">) {
  return (
    // Not a landmark itself: the screen in it has its banner and its main part.
    <Box
      data-testid="adaptive-frame-page"
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        height: "100%",
        overflow: "hidden",
        position: "relative",
      }}
    >
      {/* A screen sized to the viewport fits into what the bar or the drawer leave of it. */}
      <Box key={selectedIndex} sx={{ height: "100%", "& > *": { maxHeight: "100%" } }}>
        {items[selectedIndex]?.screen}
      </Box>
    </Box>
  );
}

/**
 * Shows navigation items the way the screen allows: below 600 wide a bottom navigation bar (or, for a count
 * the bar cannot hold, a slide-in drawer), from 600 on a permanent drawer at the left that can collapse.
 */
export function AutoScaffold({ items, selectedIndex, onItemSelected, title }: AutoScaffoldProps) {
  const narrow = useIsNarrow();
  const fits = bottomBarFits(items.length);
  const frame = { display: "flex", width: "100%", height: "100dvh", overflow: "hidden" } as const;

  if (!narrow) {
    return (
      <Box data-testid="adaptive-frame" data-layout="drawer" sx={{ ...frame, flexDirection: "row" }}>
        <Box
          component="nav"
          sx={{
            flexShrink: 0,
            height: "100%",
            borderRight: 1,
            borderColor: "divider",
            boxShadow: 4,
            zIndex: 1,
          }}
        >
          <Suspense fallback={null}>
            <CollapsibleDrawer
              title={title}
              items={items}
              selectedIndex={selectedIndex}
              onItemSelected={onItemSelected}
            />
          </Suspense>
        </Box>
        <Page items={items} selectedIndex={selectedIndex} />
      </Box>
    );
  }

  if (fits) {
    return (
      <Box data-testid="adaptive-frame" data-layout="bottom-bar" sx={{ ...frame, flexDirection: "column" }}>
        <Page items={items} selectedIndex={selectedIndex} />
        <Paper
          component="nav"
          elevation={8}
          square
          sx={{ flexShrink: 0, pb: "env(safe-area-inset-bottom, 0px)" }}
        >
          <BottomNavigation
            showLabels
            value={selectedIndex}
            onChange={(_event, index: number) => onItemSelected(index)}
            data-testid="bottom-navigation-bar"
          >
            {items.map((item, i) => (
              <BottomNavigationAction
                // biome-ignore lint/suspicious/noArrayIndexKey: destinations are positional
                key={i}
                value={i}
                label={item.label}
                icon={item.icon}
                aria-current={i === selectedIndex ? "page" : undefined}
                data-testid={`bottom-navigation-item-${i}`}
                sx={{ minWidth: 0, px: 0.5 }}
              />
            ))}
          </BottomNavigation>
        </Paper>
      </Box>
    );
  }

  return (
    <SlideInDrawerFrame
      items={items}
      selectedIndex={selectedIndex}
      onItemSelected={onItemSelected}
      title={title}
    />
  );
}

function SlideInDrawerFrame({ items, selectedIndex, onItemSelected, title }: AutoScaffoldProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <Box
      data-testid="adaptive-frame"
      data-layout="slide-in"
      sx={{ display: "flex", width: "100%", height: "100dvh", overflow: "hidden" }}
    >
      <Page items={items} selectedIndex={selectedIndex} />
      <IconButton
        aria-label="Menu"
        aria-haspopup="true"
        data-testid="adaptive-frame-menu"
        onClick={() => setOpen(true)}
        sx={{ position: "fixed", left: 4, top: "calc(4px + env(safe-area-inset-top, 0px))", zIndex: 2 }}
      >
        <Menu />
      </IconButton>
      <LazyDrawer open={open} onClose={close}>
        <Suspense fallback={null}>
          <CollapsibleDrawer
            title={title}
            items={items}
            selectedIndex={selectedIndex}
            onItemSelected={onItemSelected}
            onClose={close}
          />
        </Suspense>
      </LazyDrawer>
    </Box>
  );
}
