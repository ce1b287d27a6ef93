import Menu from "@mui/icons-material/Menu";
import { ButtonBase, IconButton, Paper } from "@mui/material";
import { lazy, type ReactNode, Suspense, useState } from "react";
import { frameClasses } from "../common/ui/frame_styles";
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
    <div data-testid="adaptive-frame-page" className={frameClasses.framePage}>
      <div key={selectedIndex} className={frameClasses.framePageScreen}>
        {items[selectedIndex]?.screen}
      </div>
    </div>
  );
}

/**
 * Shows navigation items the way the screen allows: below 600 wide a bottom navigation bar (or, for a count
 * the bar cannot hold, a slide-in drawer), from 600 on a permanent drawer at the left that can collapse.
 */
export function AutoScaffold({ items, selectedIndex, onItemSelected, title }: AutoScaffoldProps) {
  const narrow = useIsNarrow();
  const fits = bottomBarFits(items.length);

  if (!narrow) {
    return (
      <div
        data-testid="adaptive-frame"
        data-layout="drawer"
        className={`${frameClasses.frame} ${frameClasses.frameRow}`}
      >
        <nav className={frameClasses.frameDrawer}>
          <Suspense fallback={null}>
            <CollapsibleDrawer
              title={title}
              items={items}
              selectedIndex={selectedIndex}
              onItemSelected={onItemSelected}
            />
          </Suspense>
        </nav>
        <Page items={items} selectedIndex={selectedIndex} />
      </div>
    );
  }

  if (fits) {
    return (
      <div
        data-testid="adaptive-frame"
        data-layout="bottom-bar"
        className={`${frameClasses.frame} ${frameClasses.frameColumn}`}
      >
        <Page items={items} selectedIndex={selectedIndex} />
        <Paper component="nav" elevation={8} square className={frameClasses.bottomBar}>
          <div className={frameClasses.bottomBarRow} data-testid="bottom-navigation-bar">
            {items.map((item, i) => {
              const selected = i === selectedIndex;
              const state = selected ? ` ${frameClasses.bottomBarSelected}` : "";
              return (
                <ButtonBase
                  // biome-ignore lint/suspicious/noArrayIndexKey: destinations are positional
                  key={i}
                  focusRipple
                  className={frameClasses.bottomBarItem + state}
                  aria-current={selected ? "page" : undefined}
                  data-testid={`bottom-navigation-item-${i}`}
                  onClick={() => onItemSelected(i)}
                >
                  {item.icon}
                  <span className={frameClasses.bottomBarLabel + state}>{item.label}</span>
                </ButtonBase>
              );
            })}
          </div>
        </Paper>
      </div>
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
    <div data-testid="adaptive-frame" data-layout="slide-in" className={frameClasses.frame}>
      <Page items={items} selectedIndex={selectedIndex} />
      <IconButton
        aria-label="Menu"
        aria-haspopup="true"
        data-testid="adaptive-frame-menu"
        onClick={() => setOpen(true)}
        className={frameClasses.frameMenu}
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
    </div>
  );
}
