import Add from "@mui/icons-material/Add";
import { Box, ButtonBase, Typography, useTheme } from "@mui/material";
import {
  memo,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { useDeleteDialog } from "../../common/ui/delete_dialog";
import { useLongPress } from "../../common/ui/use_long_press";
import { StringsActivities } from "../../localization/strings_activities";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import { ActivityIcon } from "../../utils/activity_icon_view";
import { useCounterEntryCommentDialog } from "../reading/counter_entry_comment_dialog";
import type { ReadingScreenOpener } from "../reading/counter_reading_request";
import type { ConcreteCounterEntriesViewModel } from "./counter_entries_view_model";
import type { CounterEntryViewModel } from "./counter_entry_view_model";
import { useActivityEditOpener } from "./counter_screen_slots";
import { leftCenterRight, ReadingRowStyles, verticalDivider } from "./left_center_right_view";
import {
  activityButtonsOf,
  type ReadingRowAction,
  ReadingRowElement,
  type ReadingRowLook,
  readingRowShape,
  rowActionOf,
} from "./reading_row_element";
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
  /** The height of the bar that always covers the top of the scrolling page's view. */
  coveredTop?: number;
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

/**
 * Works out the rows' texts while the page is idle, newest first, so that a fast scroll finds them made and
 * spends its frames on drawing.
 */
function usePreparedRows(model: ConcreteCounterEntriesViewModel): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== "function") return;
    let next = 0;
    const prepare = (deadline: IdleDeadline) => {
      while (next < model.rowCount && deadline.timeRemaining() > 1) model.rowAt(next++);
      if (next < model.rowCount) handle = requestIdleCallback(prepare);
    };
    let handle = requestIdleCallback(prepare);
    return () => cancelIdleCallback(handle);
  }, [model]);
}

/** Rows of a reading with no comment, warning or activities are about this high. */
const estimatedRowHeight = 150;

/** Slots made at first: a phone's view of readings and those drawn ahead; more are added when needed. */
const initialSlots = Array.from({ length: 12 }, (_, slot) => slot);

/** A filled row that shows activities: its buttons, to draw their icons into. */
interface ActivityButtons {
  readonly row: CounterEntryViewModel;
  readonly buttons: ReadonlyMap<string, HTMLElement>;
}

interface FilledSlot {
  readonly element: HTMLElement;
  readonly row: CounterEntryViewModel | undefined;
  readonly look: ReadingRowLook;
  readonly activities: ActivityButtons | undefined;
}

/**
 * Fills the pool's slots with their readings, once per reading, look and element: a slot handed the row it
 * already shows is left as it is.
 */
class RowFiller {
  model: ConcreteCounterEntriesViewModel | undefined;
  look: ReadingRowLook | undefined;
  private readonly filled: (FilledSlot | undefined)[] = [];
  private readonly shown = new WeakMap<Element, CounterEntryViewModel>();
  private readonly rowElements = new WeakMap<Element, ReadingRowElement>();

  readonly fill = (slot: number, row: number, element: HTMLElement): string | undefined => {
    const { model, look } = this;
    if (model === undefined || look === undefined) return undefined;
    const shown = row >= 1 && row <= model.rowCount ? model.rowAt(row - 1) : undefined;
    const shape = shown === undefined ? undefined : readingRowShape(shown, look);
    const before = this.filled[slot];
    if (before?.element === element && before.row === shown && before.look === look) return shape;
    let activities: ActivityButtons | undefined;
    let reading = this.rowElements.get(element);
    if (shown === undefined) {
      element.hidden = true;
      delete element.dataset.index;
      reading?.root.remove();
      this.shown.delete(element);
    } else {
      element.hidden = false;
      element.dataset.index = String(row);
      if (reading === undefined) {
        reading = new ReadingRowElement();
        this.rowElements.set(element, reading);
      }
      reading.fill(shown, look);
      if (reading.root.parentNode !== element) element.append(reading.root);
      this.shown.set(element, shown);
      if (shown.showActivities && shown.activities.length > 0)
        activities = { row: shown, buttons: activityButtonsOf(element) };
    }
    this.filled[slot] = { element, row: shown, look, activities };
    return shape;
  };

  activitiesOf(slot: number): ActivityButtons | undefined {
    return this.filled[slot]?.activities;
  }

  /** The row shown where `target` lies, and what a tap there does. */
  hit(target: EventTarget | null): { row: CounterEntryViewModel; action: ReadingRowAction } | undefined {
    if (!(target instanceof Element)) return undefined;
    const slot = target.closest(".row-slot");
    const row = slot === null ? undefined : this.shown.get(slot);
    const action = row === undefined ? undefined : rowActionOf(target);
    return row === undefined || action === undefined ? undefined : { row, action };
  }
}

/** A slot of the pool; its reading is filled in by the pool, only the activities' icons are drawn here. */
const RowSlot = memo(function RowSlot({
  pool,
  slot,
  rows,
}: {
  pool: RowPoolView;
  slot: number;
  rows: RowFiller;
}) {
  const subscribe = useCallback((listener: () => void) => pool.subscribe(slot, listener), [pool, slot]);
  const activities = useSyncExternalStore(subscribe, () => rows.activitiesOf(slot));
  return (
    <div ref={pool.slotRef(slot)} className="row-slot">
      {activities?.row.activities.map((pair) => {
        const button = activities.buttons.get(pair.first.id);
        return button === undefined
          ? null
          : createPortal(<ActivityIcon picture={pair.second.icon} />, button, pair.first.id);
      })}
    </div>
  );
});

type Hit = NonNullable<ReturnType<RowFiller["hit"]>>;

/** The parts that answer a long press: the value copies, an activity asks to be deleted. */
const longPressed = (hit: Hit | undefined) =>
  hit !== undefined && (hit.action.kind === "value" || hit.action.kind === "activity") ? hit : undefined;

const activityOf = (hit: Hit) =>
  hit.action.kind === "activity"
    ? hit.row.activities.find((pair) => pair.first.id === (hit.action as { activityId: string }).activityId)
    : undefined;

/**
 * The readings of a counter under the new-reading row, newest first. Only the rows in and near the view are
 * drawn, by a fixed set of row elements filled anew as the list scrolls, so thousands of readings scroll as
 * smoothly as a few. Once the scroll rests, the rows are put in their order on the page, for the keyboard and
 * screen readers.
 */
export function CounterEntriesList({
  model,
  scrollRef,
  openReadingScreen,
  onCopy,
  coveredTop,
}: CounterEntriesListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetTop(listRef);
  const [pool] = useState(() => new RowPoolView());
  const [rows] = useState(() => {
    const filler = new RowFiller();
    pool.fill = filler.fill;
    return filler;
  });
  const [slots, setSlots] = useState<readonly number[]>(initialSlots);
  usePreparedRows(model);
  const canAdd = model.canAddNewEntry;
  const theme = useTheme();
  const openEditor = useActivityEditOpener();
  const comments = useCounterEntryCommentDialog();
  const deletion = useDeleteDialog();
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;
  const textSecondary = theme.palette.text.secondary;
  const canEditActivities = openEditor !== undefined;
  const look = useMemo<ReadingRowLook>(
    () => ({ primary, secondary, textSecondary, canEditActivities }),
    [primary, secondary, textSecondary, canEditActivities],
  );
  useLayoutEffect(() => {
    rows.model = model;
    rows.look = look;
    pool.update(
      {
        count: model.rowCount + 1,
        offset: scrollMargin,
        coveredTop,
        keyOf: (index) => (index === 0 ? "new-reading" : (model.entryAt(index - 1)?.date ?? index)),
        kindOf: (index) => (index === 0 ? "head" : "reading"),
        guess: (kind) => (kind === "head" ? (canAdd ? 90 : 24) : estimatedRowHeight),
      },
      (order) =>
        setSlots((shown) =>
          order.length >= shown.length && order.some((slot, at) => shown[at] !== slot) ? order : shown,
        ),
    );
    pool.fillAll();
  });
  // The scrolling page is an ancestor: its ref is set after this list's layout effects.
  useEffect(() => pool.follow(scrollRef.current));
  useEffect(() => () => pool.follow(null), [pool]);
  const setListRef = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      pool.listRef(element);
    },
    [pool],
  );

  const pressed = useRef<{ hit: Hit; element: Element } | undefined>(undefined);
  const longPress = useLongPress(() => {
    const hit = pressed.current?.hit;
    if (hit === undefined) return;
    if (hit.action.kind === "value") onCopy(hit.row);
    const pair = activityOf(hit);
    if (pair === undefined) return;
    void deletion.ask({ content: StringsActivities.reallyDeleteActivity }).then((confirmed) => {
      if (confirmed) hit.row.deleteActivity(pair.first, pair.second);
    });
  });
  // The dialogs' events come through the view tree too; only those on the list's own elements count.
  const hitOf = (target: EventTarget | null) =>
    target instanceof Node && listRef.current?.contains(target) ? rows.hit(target) : undefined;
  const press = (event: ReactPointerEvent) => {
    const hit = longPressed(hitOf(event.target));
    pressed.current = hit === undefined ? undefined : { hit, element: event.target as Element };
    if (hit !== undefined) longPress.onPointerDown?.(event);
  };
  const leave = (event: ReactPointerEvent) => {
    const element = pressed.current?.element;
    const to = event.relatedTarget;
    if (element !== undefined && !(to instanceof Node && element.contains(to))) longPress.onPointerLeave?.();
  };
  const menu = (event: ReactMouseEvent) => {
    const hit = longPressed(hitOf(event.target));
    if (hit === undefined) return;
    pressed.current = { hit, element: event.target as Element };
    longPress.onContextMenu?.(event);
  };
  const clickCapture = (event: ReactMouseEvent) => {
    if (longPressed(hitOf(event.target)) !== undefined) longPress.onClickCapture?.(event);
  };
  const click = (event: ReactMouseEvent) => {
    const hit = hitOf(event.target);
    if (hit === undefined) return;
    const { row, action } = hit;
    switch (action.kind) {
      case "edit":
      case "value":
        row.editEntry(openReadingScreen);
        break;
      case "comment":
        comments.show(row.comment, (text) => row.onCommentUpdated(text));
        break;
      case "addActivity":
        if (openEditor !== undefined) row.addActivity(openEditor);
        break;
      case "activity": {
        const pair = activityOf(hit);
        if (openEditor !== undefined && pair !== undefined)
          row.openActivity(openEditor, pair.first, pair.second);
        break;
      }
    }
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the rows' buttons take the keyboard
    <div
      ref={setListRef}
      data-testid="readings-list"
      className="readings-list"
      // The height follows the rows' sizes as the pool learns them; it sets it.
      style={{ marginLeft: theme.spacing(2), marginRight: theme.spacing(2) }}
      onClick={click}
      onClickCapture={clickCapture}
      onPointerDown={press}
      onPointerMove={longPress.onPointerMove}
      onPointerUp={longPress.onPointerUp}
      onPointerOut={leave}
      onPointerCancel={longPress.onPointerCancel}
      onContextMenu={menu}
    >
      <ReadingRowStyles />
      <ReadingRowIconSymbols />
      <div ref={pool.headRef} data-index={0} className="row-head">
        {canAdd ? <NewReadingRow model={model} /> : <Box sx={{ height: 24 }} />}
      </div>
      {slots.map((slot) => (
        <RowSlot key={slot} pool={pool} slot={slot} rows={rows} />
      ))}
      {comments.dialog}
      {deletion.dialog}
    </div>
  );
}
