import { describe, expect, it } from "vitest";
import { RowLayout, type RowLayoutRows, SlotPool } from "./row_pool";

/** A head of 90 and `count - 1` readings guessed at 150, keyed by name so inserted rows keep sizes apart. */
function rows(keys: readonly string[]): RowLayoutRows {
  return {
    count: keys.length,
    keyOf: (index) => keys[index]!,
    kindOf: (index) => (index === 0 ? "head" : "reading"),
    guess: (kind) => (kind === "head" ? 90 : 150),
  };
}

const names = (count: number) => ["head", ...Array.from({ length: count - 1 }, (_, at) => `r${at}`)];

function layoutOf(keys: readonly string[]): RowLayout {
  const layout = new RowLayout();
  layout.reset(rows(keys));
  return layout;
}

describe("RowLayout", () => {
  it("finds the row at an offset, before and after the list too", () => {
    const layout = layoutOf(names(5));
    // Starts: 0, 90, 240, 390, 540; end 690.
    const cases: [number, number][] = [
      [-50, 0],
      [0, 0],
      [89, 0],
      [90, 1],
      [239.5, 1],
      [240, 2],
      [689, 4],
      [5000, 4],
    ];
    for (const [offset, index] of cases) expect([offset, layout.indexAt(offset)]).toEqual([offset, index]);
    expect(layout.totalSize).toBe(690);
    expect(layoutOf([]).indexAt(10)).toBe(-1);
  });

  it("moves the rows below a measured row and takes its size as the guess for its kind", () => {
    const layout = layoutOf(names(5));
    layout.startOf(5);
    expect(layout.measure(2, 148)).toBe(-2);
    // The other readings were guessed: they take the measured size of their kind, the head keeps its own.
    expect([0, 1, 2, 3, 4].map((index) => layout.startOf(index))).toEqual([0, 90, 238, 386, 534]);
    expect(layout.measure(3, 158)).toBe(10);
    expect(layout.measure(3, 158)).toBe(0);
    expect(layout.totalSize).toBe(90 + 148 * 3 + 158);
    expect(layout.measure(9, 10)).toBe(0);
  });

  it("keeps the measured sizes with their rows when rows come and go", () => {
    const layout = layoutOf(["head", "b", "c"]);
    layout.measure(1, 148);
    layout.measure(2, 200);
    layout.reset(rows(["head", "a", "b", "c"]));
    expect([1, 2, 3].map((index) => layout.sizeOf(index))).toEqual([148, 148, 200]);
    expect(layout.startOf(3)).toBe(90 + 148 + 148);
  });

  it("answers the rows in a view with those drawn ahead, within the list", () => {
    const layout = layoutOf(names(20));
    const cases: [number, number, { first: number; last: number }][] = [
      [0, 300, { first: 0, last: 4 }],
      [1000, 300, { first: 5, last: 11 }],
      [100_000, 300, { first: 17, last: 19 }],
    ];
    for (const [top, height, range] of cases) expect(layout.range(top, height, 2)).toEqual(range);
    expect(layoutOf([]).range(0, 300, 2)).toBeUndefined();
  });
});

describe("SlotPool", () => {
  /** Every row of the range in exactly one slot, the other slots empty. */
  function expectPlaced(pool: SlotPool, first: number, last: number) {
    const shown = Array.from({ length: pool.size }, (_, slot) => pool.rowOf(slot)).filter((row) => row >= 0);
    expect(shown.sort((a, b) => a - b)).toEqual(
      Array.from({ length: last - first + 1 }, (_, at) => first + at),
    );
  }

  it("keeps the slots of rows that stay in range and fills only the others", () => {
    const pool = new SlotPool();
    expect(pool.place(1, 5)).toEqual([0, 1, 2, 3, 4]);
    const before = [0, 1, 2, 3, 4].map((slot) => pool.rowOf(slot));
    const changed = pool.place(3, 7);
    expect(changed).toHaveLength(2);
    for (let slot = 0; slot < 5; slot++) {
      if (!changed.includes(slot)) expect(pool.rowOf(slot)).toBe(before[slot]);
    }
    expectPlaced(pool, 3, 7);
  });

  it("grows for a longer range, empties slots for a shorter one and reuses them", () => {
    const pool = new SlotPool();
    pool.place(1, 3);
    expect(pool.place(10, 14)).toEqual([0, 1, 2, 3, 4]);
    expect(pool.size).toBe(5);
    pool.place(10, 11);
    expectPlaced(pool, 10, 11);
    expect(pool.size).toBe(5);
    pool.place(0, -1);
    expectPlaced(pool, 0, -1);
    pool.place(2, 6);
    expectPlaced(pool, 2, 6);
    expect(pool.size).toBe(5);
    expect(pool.place(2, 6)).toEqual([]);
  });

  it("fills only the rows asked for and leaves the slots of rows still kept", () => {
    const pool = new SlotPool();
    pool.place(1, 6);
    // A jump: rows 20 to 24 are in view; 18, 19, 25 and 26 would be drawn ahead.
    expect(pool.missing(20, 24)).toBe(5);
    pool.place(20, 24, 18, 26);
    expectPlaced(pool, 20, 24);
    expect(pool.missing(18, 26)).toBe(4);
    // Row 20 left the view but is still kept: nothing changes; once it is no longer kept, its slot empties.
    expect(pool.place(21, 24, 18, 26)).toEqual([]);
    expect(pool.place(21, 24).map((slot) => pool.rowOf(slot))).toEqual([-1]);
    expectPlaced(pool, 21, 24);
  });

  it("leaves the slots not needed with their rows when asked, and reuses shown slots before empty ones", () => {
    const pool = new SlotPool();
    pool.place(1, 4);
    pool.place(1, 2);
    // Slots 2 and 3 are empty now; a jump of two rows refills the shown slots 0 and 1 and builds nothing.
    expect(pool.place(30, 31, 30, 31, false)).toEqual([0, 1]);
    expect([2, 3].map((slot) => pool.rowOf(slot))).toEqual([-1, -1]);
    // A shorter jump leaves the third slot shown with its old row until a full placing empties it.
    pool.place(40, 42);
    expect(pool.place(50, 51, 50, 51, false)).toHaveLength(2);
    expect(Array.from({ length: pool.size }, (_, slot) => pool.rowOf(slot)).sort()).toEqual([-1, 42, 50, 51]);
    pool.place(50, 51);
    expectPlaced(pool, 50, 51);
  });
});
