import Add from "@mui/icons-material/Add";
import { Box, ButtonBase, Typography, useTheme } from "@mui/material";
import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import type { ReadingScreenOpener } from "../reading/counter_reading_request";
import type { ConcreteCounterEntriesViewModel } from "./counter_entries_view_model";
import { CounterEntryView } from "./counter_entry_view";
import type { CounterEntryViewModel } from "./counter_entry_view_model";
import { leftCenterRight, ReadingRowStyles, verticalDivider } from "./left_center_right_view";
import { ReadingRowIconSymbols } from "./reading_row_icons";
import { RowPoolView } from "./row_pool_view";

/** The invitation to a new reading above the readings: a plus in a circle and the long wording. */
function NewReadingRow({ model }: { model: ConcreteCounterEntriesViewModel }) {
  const theme = useTheme();
  const add = () => model.addNewEntry();
  const label = StringsCounterScreens.newReading({ short: false });
  return (
    <Box sx={{ pt: 2 }} data-testid="new-reading-row">
      {leftCenterRight({
        left: null,
        center: (
          <>
            <ButtonBase
              onClick={add}
              aria-label={label}
              data-testid="new-reading-button"
              sx={{ width: 30, height: 30, borderRadius: "50%", bgcolor: theme.palette.primary.main }}
            >
              <Add sx={{ color: "#FFFFFF", fontSize: 22 }} />
            </ButtonBase>
            {verticalDivider(40, model.palette.textColor ?? theme.palette.text.secondary)}
          </>
        ),
        right: (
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
        ),
      })}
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

/** Slots made at first: a phone's view of readings and those drawn ahead; more are added when needed. */
const initialSlots = Array.from({ length: 12 }, (_, slot) => slot);

function RowSlot({
  pool,
  slot,
  model,
  openReadingScreen,
  onCopy,
}: {
  pool: RowPoolView;
  slot: number;
  model: ConcreteCounterEntriesViewModel;
  openReadingScreen: ReadingScreenOpener;
  onCopy: (row: CounterEntryViewModel) => void;
}) {
  const subscribe = useCallback((listener: () => void) => pool.subscribe(slot, listener), [pool, slot]);
  const row = useSyncExternalStore(subscribe, () => pool.rowOf(slot));
  // Until the pool has taken new rows, a slot may still name a row the list no longer has.
  const shown = row >= 1 && row <= model.rowCount;
  return (
    <div ref={pool.slotRef(slot)} data-index={shown ? row : undefined} className="row-slot" hidden={!shown}>
      {shown && (
        <CounterEntryView
          model={model.rowAt(row - 1)}
          openReadingScreen={openReadingScreen}
          onCopy={onCopy}
        />
      )}
    </div>
  );
}

/**
 * The readings of a counter under the new-reading row, newest first. Only the rows in and near the view are
 * drawn, by a fixed set of row elements filled anew as the list scrolls, so thousands of readings scroll as
 * smoothly as a few. Once the scroll rests, the rows are put in their order on the page, for the keyboard and
 * screen readers.
 */
export function CounterEntriesList({ model, scrollRef, openReadingScreen, onCopy }: CounterEntriesListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetTop(listRef);
  const [pool] = useState(() => new RowPoolView());
  const [slots, setSlots] = useState<readonly number[]>(initialSlots);
  const canAdd = model.canAddNewEntry;
  useLayoutEffect(() => {
    pool.update(
      {
        count: model.rowCount + 1,
        offset: scrollMargin,
        keyOf: (index) => (index === 0 ? "new-reading" : (model.entryAt(index - 1)?.date ?? index)),
        kindOf: (index) => (index === 0 ? "head" : "reading"),
        guess: (kind) => (kind === "head" ? (canAdd ? 90 : 24) : estimatedRowHeight),
      },
      (order) =>
        setSlots((shown) =>
          order.length >= shown.length && order.some((slot, at) => shown[at] !== slot) ? order : shown,
        ),
    );
  });
  // The scrolling page is an ancestor: its ref is set after this list's layout effects.
  useEffect(() => pool.follow(scrollRef.current));
  useEffect(() => () => pool.follow(null), [pool]);
  const theme = useTheme();
  const setListRef = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      pool.listRef(element);
    },
    [pool],
  );
  return (
    <div
      ref={setListRef}
      data-testid="readings-list"
      className="readings-list"
      // The height follows the rows' sizes as the pool learns them; it sets it.
      style={{ marginLeft: theme.spacing(2), marginRight: theme.spacing(2) }}
    >
      <ReadingRowStyles />
      <ReadingRowIconSymbols />
      <div ref={pool.headRef} data-index={0} className="row-head">
        {canAdd ? <NewReadingRow model={model} /> : <Box sx={{ height: 24 }} />}
      </div>
      {slots.map((slot) => (
        <RowSlot
          key={slot}
          pool={pool}
          slot={slot}
          model={model}
          openReadingScreen={openReadingScreen}
          onCopy={onCopy}
        />
      ))}
    </div>
  );
}
