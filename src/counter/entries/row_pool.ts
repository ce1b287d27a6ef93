/*
 * The geometry of a long list whose rows are drawn by a small fixed set of row elements (slots): where each
 * row lies, and which slot shows which row. Nothing here touches the page; the list view feeds it the sizes
 * its slots report and moves the slots where it says.
 */

export interface RowLayoutRows {
  readonly count: number;
  /** Stays with a row when rows are added or removed before it, so its measured size stays too. */
  keyOf(index: number): string | number;
  /** Rows of one kind look alike: the first one measured gives the size of those not yet shown. */
  kindOf(index: number): string;
  /** The size of a row of this kind before any of them has been measured. */
  guess(kind: string): number;
}

/**
 * Each row's size (measured once shown, else that of its kind) and its start, the sum of the sizes above it.
 * The starts are summed again only from the first row whose size changed, and only when asked for.
 */
export class RowLayout {
  private rows: RowLayoutRows = { count: 0, keyOf: (index) => index, kindOf: () => "", guess: () => 0 };
  private sizes = new Float64Array(0);
  private starts = new Float64Array(1);
  /** The starts up to this index are up to date. */
  private summed = 0;
  private readonly measured = new Map<string | number, number>();
  private readonly kindSizes = new Map<string, number>();

  get count(): number {
    return this.rows.count;
  }

  /** Takes a new set of rows; the sizes measured so far stay with their rows' keys. */
  reset(rows: RowLayoutRows): void {
    this.rows = rows;
    this.sizes = new Float64Array(rows.count);
    this.starts = new Float64Array(rows.count + 1);
    for (let index = 0; index < rows.count; index++) this.sizes[index] = this.sizeFor(index);
    this.summed = 0;
  }

  private sizeFor(index: number): number {
    const known = this.measured.get(this.rows.keyOf(index));
    if (known !== undefined) return known;
    const kind = this.rows.kindOf(index);
    return this.kindSizes.get(kind) ?? this.rows.guess(kind);
  }

  sizeOf(index: number): number {
    return this.sizes[index] ?? 0;
  }

  startOf(index: number): number {
    const clamped = Math.max(0, Math.min(index, this.count));
    if (clamped > this.summed) {
      for (let at = this.summed; at < clamped; at++) this.starts[at + 1] = this.starts[at]! + this.sizes[at]!;
      this.summed = clamped;
    }
    return this.starts[clamped]!;
  }

  get totalSize(): number {
    return this.startOf(this.count);
  }

  /** The row that covers `offset`: the first for offsets before the list, the last for those after it. */
  indexAt(offset: number): number {
    if (this.count === 0) return -1;
    let low = 0;
    let high = this.count - 1;
    this.startOf(this.count);
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** Records a row's shown size; answers by how much it changed. */
  measure(index: number, size: number): number {
    if (index < 0 || index >= this.count) return 0;
    this.measured.set(this.rows.keyOf(index), size);
    const kind = this.rows.kindOf(index);
    if (!this.kindSizes.has(kind)) {
      this.kindSizes.set(kind, size);
      // The rows of this kind not yet shown were guessed; their kind's first measure is the better guess.
      for (let other = 0; other < this.count; other++) {
        if (other !== index && this.rows.kindOf(other) === kind && !this.measured.has(this.rows.keyOf(other)))
          this.resize(other, size);
      }
    }
    return this.resize(index, size);
  }

  private resize(index: number, size: number): number {
    const change = size - this.sizes[index]!;
    if (change === 0) return 0;
    this.sizes[index] = size;
    this.summed = Math.min(this.summed, index);
    return change;
  }

  /** The rows that lie in `[top, top + height)`, with `overscan` more on either side. */
  range(top: number, height: number, overscan: number): { first: number; last: number } | undefined {
    if (this.count === 0) return undefined;
    const first = Math.max(0, this.indexAt(top) - overscan);
    const last = Math.min(this.count - 1, this.indexAt(top + Math.max(0, height - 1)) + overscan);
    return { first, last };
  }
}

/**
 * Which row each slot shows (-1 for none). A row that stays in range keeps its slot, so a slow scroll fills
 * only the slots of the rows that come into view; the pool grows when a range has more rows than slots.
 */
export class SlotPool {
  private readonly rows: number[] = [];

  get size(): number {
    return this.rows.length;
  }

  rowOf(slot: number): number {
    return this.rows[slot] ?? -1;
  }

  /**
   * Gives the rows `first`..`last` a slot each; the slots of the rows `keepFirst`..`keepLast` keep theirs,
   * the others are reused or, with `empty`, emptied. Answers the slots whose row changed.
   */
  place(first: number, last: number, keepFirst = first, keepLast = last, empty = true): number[] {
    const changed: number[] = [];
    const placed = new Set<number>();
    // Slots that show a row are reused before empty ones: the page keeps a shown row's boxes and only fills
    // them anew, where it builds an empty slot's again.
    const free: number[] = [];
    const empties: number[] = [];
    for (let slot = 0; slot < this.rows.length; slot++) {
      const row = this.rows[slot]!;
      if (row >= keepFirst && row <= keepLast && !placed.has(row)) placed.add(row);
      else if (row < 0) empties.push(slot);
      else free.push(slot);
    }
    free.push(...empties);
    let next = 0;
    for (let row = first; row <= last; row++) {
      if (placed.has(row)) continue;
      const slot = next < free.length ? free[next++]! : this.rows.push(-1) - 1;
      this.rows[slot] = row;
      changed.push(slot);
    }
    for (; empty && next < free.length; next++) {
      const slot = free[next]!;
      if (this.rows[slot] === -1) continue;
      this.rows[slot] = -1;
      changed.push(slot);
    }
    return changed;
  }

  /** How many of the rows `first`..`last` have no slot. */
  missing(first: number, last: number): number {
    let shown = 0;
    for (const row of this.rows) if (row >= first && row <= last) shown++;
    return Math.max(0, last - first + 1 - shown);
  }
}
