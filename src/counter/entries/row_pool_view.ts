import { flushSync } from "react-dom";
import { RowLayout, type RowLayoutRows, SlotPool } from "./row_pool";

/** What the list tells the pool on each render. */
export interface RowPoolSource extends RowLayoutRows {
  /** The list's distance from the top of the scrolling page. */
  readonly offset: number;
  /** How much of the page's view its bar always covers at the top: rows only there are not seen. */
  readonly coveredTop?: number;
}

/** Rows drawn beyond the view on either side. */
const overscan = 2;

/**
 * A frame that brings more new rows into view than this is a fast scroll: it fills only the rows in view, and
 * those beyond it wait for a frame that has time for them.
 */
const slowScrollRows = 2;

/** The view's height before the page has one (as in a test without layout). */
const fallbackViewHeight = 800;

/** A scroll has come to rest when no scroll event came for this long. */
const restMs = 150;

/**
 * Keeps a fixed set of row elements (slots) over the rows in and near the view of a scrolling page: on a
 * scroll it works out, once per frame, which rows are in range, hands the slots whose row changed their new
 * row (only they are filled again) and moves every slot to its row's place by `transform`. It reads the page's
 * geometry only in its scroll and resize callbacks, never in a frame, and learns the rows' sizes from a
 * ResizeObserver on the slots, so a frame lays out nothing but the rows that were filled anew.
 *
 * Row 0 is the list's head, a fixed element of its own; the slots show rows 1 and on.
 */
export class RowPoolView {
  readonly layout = new RowLayout();
  private readonly pool = new SlotPool();
  private readonly listeners = new Map<number, () => void>();
  private readonly elements: (HTMLElement | null)[] = [];
  private readonly lastSizes: number[] = [];
  private readonly placedAt: number[] = [];
  private readonly refs: ((element: HTMLElement | null) => void)[] = [];
  private list: HTMLElement | null = null;
  private head: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private offset = 0;
  private coveredTop = 0;
  private top = 0;
  private viewHeight = fallbackViewHeight;
  private shownHeight = -1;
  private frame = 0;
  private detach: (() => void) | undefined;
  private readonly observer: ResizeObserver | undefined =
    typeof ResizeObserver === "undefined"
      ? undefined
      : new ResizeObserver((entries) => this.resized(entries));
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private lastScroll = 0;
  /** Renders the list with its slots in this order (more of them when the pool grew). */
  private order: ((slots: readonly number[]) => void) | undefined;
  /**
   * Fills a slot's element for its row (-1: none); the list sets it. It may answer the row's shape: rows of
   * one shape are as high as each other, so a row is placed by the size of one shown before it.
   */
  fill: ((slot: number, row: number, element: HTMLElement) => string | undefined) | undefined;
  /** The shape each slot's row has, and the size rows of each shape were shown at (at `shapesWidth`). */
  private readonly slotShapes: (string | undefined)[] = [];
  private readonly shapeSizes = new Map<string, number>();
  private shapesWidth = 0;

  get slotCount(): number {
    return this.pool.size;
  }

  /** The row a slot shows, -1 for none. */
  rowOf(slot: number): number {
    return this.pool.rowOf(slot);
  }

  /** For `useSyncExternalStore`: a slot hears only of its own row changing. */
  subscribe(slot: number, listener: () => void): () => void {
    this.listeners.set(slot, listener);
    return () => {
      if (this.listeners.get(slot) === listener) this.listeners.delete(slot);
    };
  }

  /** The ref of a slot's element; the same function on every render. */
  slotRef(slot: number): (element: HTMLElement | null) => void {
    let ref = this.refs[slot];
    if (ref === undefined) {
      ref = (element) => {
        const previous = this.elements[slot];
        if (previous === element) return;
        if (previous) this.observer?.unobserve(previous);
        this.elements[slot] = element;
        this.lastSizes[slot] = 0;
        this.placedAt[slot] = Number.NaN;
        if (element) {
          this.observer?.observe(element);
          this.slotShapes[slot] = this.fill?.(slot, this.pool.rowOf(slot), element);
          this.place(slot);
        }
      };
      this.refs[slot] = ref;
    }
    return ref;
  }

  readonly listRef = (element: HTMLElement | null) => {
    this.list = element;
  };

  readonly headRef = (element: HTMLElement | null) => {
    if (this.head) this.observer?.unobserve(this.head);
    this.head = element;
    if (element) this.observer?.observe(element);
  };

  /**
   * The slots by their rows, those without one last: on the page in this order, the rows read and take the
   * focus in the order they are shown.
   */
  slotOrder(): number[] {
    const slots = Array.from({ length: Math.max(this.pool.size, this.elements.length) }, (_, slot) => slot);
    const key = (slot: number) => {
      const row = this.pool.rowOf(slot);
      return row < 0 ? Number.MAX_SAFE_INTEGER : row;
    };
    return slots.sort((a, b) => key(a) - key(b));
  }

  /** Takes the rows of this render and places the slots over them; `order` renders the slots anew. */
  update(source: RowPoolSource, order: (slots: readonly number[]) => void): void {
    this.order = order;
    this.offset = source.offset;
    this.coveredTop = source.coveredTop ?? 0;
    this.layout.reset(source);
    this.refill(false);
  }

  /** Fills every slot again for its row (after the rows' data or look changed). */
  fillAll(): void {
    for (let slot = 0; slot < this.elements.length; slot++) {
      const element = this.elements[slot];
      if (element) this.slotShapes[slot] = this.fill?.(slot, this.pool.rowOf(slot), element);
    }
    for (const listener of this.listeners.values()) listener();
  }

  /** Follows the scrolling page's scroll and size (none: lets go of it). */
  follow(scroller: HTMLElement | null): void {
    if (scroller === this.scroller) return;
    this.detach?.();
    this.detach = undefined;
    if (scroller === null) return;
    this.scroller = scroller;
    this.top = scroller.scrollTop;
    this.viewHeight = scroller.clientHeight || fallbackViewHeight;
    const onScroll = () => {
      // Layout is still clean in a scroll event: this reads no new geometry.
      this.top = scroller.scrollTop;
      this.schedule();
      // While the list scrolls its slots stay where they are on the page; once it rests they are sorted.
      this.lastScroll = performance.now();
      if (this.restTimer === undefined) this.restTimer = setTimeout(rest, restMs);
    };
    // One timer for a whole scroll, not one per scroll event: it waits again while scroll events still come.
    const rest = () => {
      const since = performance.now() - this.lastScroll;
      if (since < restMs) {
        this.restTimer = setTimeout(rest, restMs - since);
        return;
      }
      this.restTimer = undefined;
      this.order?.(this.slotOrder());
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const viewObserver =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver((entries) => {
            const height = entries[entries.length - 1]?.contentRect.height;
            if (height === undefined || height <= 0 || height === this.viewHeight) return;
            this.viewHeight = height;
            this.schedule();
          });
    viewObserver?.observe(scroller);
    this.detach = () => {
      scroller.removeEventListener("scroll", onScroll);
      viewObserver?.disconnect();
      if (this.frame !== 0) cancelAnimationFrame(this.frame);
      clearTimeout(this.restTimer);
      this.restTimer = undefined;
      this.frame = 0;
      this.scroller = null;
    };
    this.schedule();
  }

  private schedule(): void {
    if (this.frame === 0) this.frame = requestAnimationFrame(() => this.onFrame());
  }

  private onFrame(): void {
    this.frame = 0;
    this.refill(true);
  }

  /** Gives the slots the rows now in range; `sync` renders them before the frame is drawn. */
  private refill(sync: boolean): void {
    const top = this.top - this.offset;
    const range = this.layout.range(top, this.viewHeight, overscan);
    let changed: number[];
    if (range === undefined) changed = this.pool.place(0, -1);
    else {
      const first = Math.max(1, range.first);
      const covered = Math.min(this.coveredTop, this.viewHeight - 1);
      const seen = this.layout.range(top + covered, this.viewHeight - covered, 0)!;
      const seenFirst = Math.max(1, seen.first);
      if (sync && this.pool.missing(seenFirst, seen.last) > slowScrollRows) {
        // The slots not needed keep their rows, out of view, until a slower frame places the whole range:
        // emptied, a slot's row would be built anew by the page when it is next shown.
        changed = this.pool.place(seenFirst, seen.last, first, range.last, false);
        this.schedule();
      } else changed = this.pool.place(first, range.last);
    }
    for (const slot of changed) {
      const row = this.pool.rowOf(slot);
      const element = this.elements[slot];
      const shape = element ? this.fill?.(slot, row, element) : undefined;
      this.slotShapes[slot] = shape;
      // A row is as high as the last shown of its shape, else as the slot's last row; where it is not, the
      // observer says so and the slots move again before the frame is drawn.
      const size =
        (shape === undefined ? undefined : this.shapeSizes.get(shape)) ?? this.lastSizes[slot] ?? 0;
      if (row >= 0 && size > 0) this.layout.measure(row, size);
    }
    const grown = this.pool.size > this.elements.length;
    if (changed.length > 0) {
      const render = () => {
        if (grown) this.order?.(this.slotOrder());
        for (const slot of changed) this.listeners.get(slot)?.();
      };
      if (sync) flushSync(render);
      else render();
    }
    this.placeAll();
  }

  private place(slot: number): void {
    const element = this.elements[slot];
    if (!element) return;
    const row = this.pool.rowOf(slot);
    const at = row < 0 ? -1 : this.layout.startOf(row);
    if (at === this.placedAt[slot]) return;
    this.placedAt[slot] = at;
    if (row >= 0) element.style.transform = `translateY(${at}px)`;
  }

  /** Keeps the size a slot's row was shown at for its shape; the sizes of another width are forgotten. */
  private learnShape(slot: number, size: number, width: number): void {
    const shape = this.slotShapes[slot];
    if (shape === undefined || size <= 0 || width <= 0) return;
    if (width !== this.shapesWidth) {
      this.shapeSizes.clear();
      this.shapesWidth = width;
    }
    this.shapeSizes.set(shape, size);
  }

  /** Places the slots and, with `sized`, gives the list its height. */
  private placeAll(sized = true): void {
    for (let slot = 0; slot < this.elements.length; slot++) this.place(slot);
    if (!sized) return;
    const height = this.layout.totalSize;
    if (this.list && height !== this.shownHeight) {
      this.shownHeight = height;
      this.list.style.height = `${height}px`;
    }
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    const viewTop = this.top - this.offset;
    let shift = 0;
    let changed = false;
    for (const entry of entries) {
      const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      let row: number;
      if (entry.target === this.head) row = 0;
      else {
        const slot = this.elements.indexOf(entry.target as HTMLElement);
        if (slot < 0) continue;
        this.lastSizes[slot] = size;
        row = this.pool.rowOf(slot);
        this.learnShape(slot, size, entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
      }
      if (row < 0 || size <= 0) continue;
      const change = this.layout.measure(row, size);
      if (change === 0) continue;
      changed = true;
      // A row that begins above the view pushes what is in view: the page scrolls with it.
      if (this.layout.startOf(row) < viewTop) shift += change;
    }
    if (!changed) return;
    // The list's height waits for the next frame, unless the page scrolls now: written here, between the
    // frame's layout and its drawing, it would lay the page out again from its root before it is drawn.
    this.placeAll(shift !== 0);
    if (shift !== 0 && this.scroller) {
      this.top += shift;
      this.scroller.scrollTop = this.top;
    }
    this.schedule();
  }
}
