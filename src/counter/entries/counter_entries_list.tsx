import Add from "@mui/icons-material/Add";
import { Box, ButtonBase, Typography, useTheme } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import type { ReadingScreenOpener } from "../reading/counter_reading_request";
import type { ConcreteCounterEntriesViewModel } from "./counter_entries_view_model";
import { CounterEntryView } from "./counter_entry_view";
import type { CounterEntryViewModel } from "./counter_entry_view_model";
import { LeftCenterRightView, ReadingRowStyles, VerticalDividerView } from "./left_center_right_view";
import { ReadingRowIconSymbols } from "./reading_row_icons";

/** The invitation to a new reading above the readings: a plus in a circle and the long wording. */
function NewReadingRow({ model }: { model: ConcreteCounterEntriesViewModel }) {
  const theme = useTheme();
  const add = () => model.addNewEntry();
  const label = StringsCounterScreens.newReading({ short: false });
  return (
    <Box sx={{ pt: 2 }} data-testid="new-reading-row">
      <LeftCenterRightView
        left={null}
        center={
          <>
            <ButtonBase
              onClick={add}
              aria-label={label}
              data-testid="new-reading-button"
              sx={{ width: 30, height: 30, borderRadius: "50%", bgcolor: theme.palette.primary.main }}
            >
              <Add sx={{ color: "#FFFFFF", fontSize: 22 }} />
            </ButtonBase>
            <VerticalDividerView height={40} color={model.palette.textColor} />
          </>
        }
        right={
          // The same action as the plus: a second target for the pointer, no second stop for the keyboard
          // or a screen reader.
          <ButtonBase
            onClick={add}
            tabIndex={-1}
            aria-hidden
            data-testid="new-reading-text"
            sx={{ textAlign: "left", justifyContent: "flex-start", borderRadius: 1 }}
          >
            <Typography
              variant="body2"
              sx={{
                color: model.palette.textColor,
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {label}
            </Typography>
          </ButtonBase>
        }
      />
    </Box>
  );
}

export interface CounterEntriesListProps {
  model: ConcreteCounterEntriesViewModel;
  /** The scrolling page the list lies in (below the app bar). */
  scrollRef: RefObject<HTMLDivElement | null>;
  openReadingScreen: ReadingScreenOpener;
  onCopy: (row: CounterEntryViewModel) => void;
}

/**
 * The element's distance from the top of its offset parent (the scrolling page). It changes only when what
 * lies above it changes size, so it is measured then, not after every render.
 */
function useOffsetTop(ref: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setTop(element.offsetTop);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (let above = element.previousElementSibling; above; above = above.previousElementSibling)
      observer.observe(above);
    return () => observer.disconnect();
  }, [ref]);
  return top;
}

/** Rows of a reading with no comment, warning or activities are about this high. */
const estimatedRowHeight = 150;

/**
 * The readings of a counter under the new-reading row, newest first. Only the rows in and near the view are
 * made and drawn, so thousands of readings scroll as smoothly as a few.
 */
export function CounterEntriesList({ model, scrollRef, openReadingScreen, onCopy }: CounterEntriesListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetTop(listRef);
  const count = model.rowCount + 1;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index === 0 ? (model.canAddNewEntry ? 90 : 24) : estimatedRowHeight),
    getItemKey: (index) => (index === 0 ? "new-reading" : (model.entryAt(index - 1)?.date ?? index)),
    // Rows off screen are made ahead only a few at a time: a fast scroll replaces them all in each frame.
    overscan: 2,
    scrollMargin,
    initialRect: { width: 360, height: 800 },
  });
  const theme = useTheme();
  return (
    <div
      ref={listRef}
      data-testid="readings-list"
      className="readings-list"
      // Sizes and offsets change with every scroll: through `sx` each would add a rule to the page's styles.
      style={{
        position: "relative",
        height: virtualizer.getTotalSize(),
        marginLeft: theme.spacing(2),
        marginRight: theme.spacing(2),
      }}
    >
      <ReadingRowStyles />
      <ReadingRowIconSymbols />
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="row-slot"
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {item.index === 0 ? (
            model.canAddNewEntry ? (
              <NewReadingRow model={model} />
            ) : (
              <Box sx={{ height: 24 }} />
            )
          ) : (
            <CounterEntryView
              model={model.rowAt(item.index - 1)}
              openReadingScreen={openReadingScreen}
              onCopy={onCopy}
            />
          )}
        </div>
      ))}
    </div>
  );
}
