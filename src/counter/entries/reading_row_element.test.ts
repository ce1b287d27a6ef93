// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { contractOf, counterOf } from "../../data/engine_fixtures";
import { CounterType } from "../../enums/counter_type_enum";
import { Currency } from "../../enums/currency_enum";
import { Unit } from "../../enums/unit_enum";
import { ObjectModel } from "../../object/models/object_model";
import { setUpModelTests, testPalette } from "../model_test_fixtures";
import { CounterEntryViewModel } from "./counter_entry_view_model";
import { EntryWarning } from "./entry_warning";
import { ReadingRowElement, type ReadingRowLook, readingRowShape } from "./reading_row_element";

// Run with TZ=Europe/Berlin.

setUpModelTests();

/** Readings that differ in every part a row may or may not have, newest first. */
function rows(): CounterEntryViewModel[] {
  // Newest first, as the index arithmetic below relies on. The values rise with time except once:
  // 1200 on 10 March is 10 below the 1210 of 1 March, a drop between neighbours.
  const counter = counterOf({
    type: CounterType.ELECTRICITY,
    unit: Unit.kWh,
    readings: [
      ["2024-03-12T12:00:00", 1300],
      ["2024-03-11T12:00:00", 1250],
      ["2024-03-10T12:00:00", 1200],
      ["2024-03-01T12:00:00", 1210],
      ["2024-02-01T12:00:00", 1000],
    ],
  });
  const entries = counter.entries.entries;
  entries[0]!.comment = "Meter swapped";
  entries[0]!.submitted = true;
  entries[0]!.localImageFileName = "o/c/1.jpg";
  // An empty comment must count as none: both `fill` and `readingRowShape` test for `undefined`
  // and for "".
  entries[2]!.comment = "";
  const object = new ObjectModel({
    objectId: "object-1",
    photoFiles: [],
    counters: [counter],
    contracts: [contractOf({ type: CounterType.ELECTRICITY, price: 30, start: "2020-01-01T00:00:00" })],
  });
  object.currency = Currency.EUR;
  // The older neighbour is at the next higher index, so the last reading gets no previous entry
  // and is the only initial one, which leaves out the divider; the one before it has a previous
  // entry but no `previousPreviousEntry`.
  return entries.map((entry, index) =>
    CounterEntryViewModel.fromEntries({
      entry,
      previousEntry: entries[index + 1],
      previousPreviousEntry: entries[index + 2],
      isInitialReading: index === entries.length - 1,
      counter,
      object,
      palette: { ...testPalette, hintColor: "#9e9e9e", textColor: "#616161" },
      onChanged: vi.fn(),
    }),
  );
}

/**
 * The looks differ in every colour and in `canEditActivities`, so switching between them must
 * recolour a reused row and add or remove its add-activity button.
 */
const looks: ReadingRowLook[] = [
  { primary: "#1976d2", secondary: "#9c27b0", textSecondary: "#666666", canEditActivities: true },
  { primary: "#90caf9", secondary: "#ce93d8", textSecondary: "#aaaaaa", canEditActivities: false },
];

/**
 * The reference markup: a new element has no parts, texts or remembered colours from an earlier
 * fill.
 */
function filled(row: CounterEntryViewModel, look: ReadingRowLook): string {
  const element = new ReadingRowElement();
  element.fill(row, look);
  return element.root.outerHTML;
}

describe("a row filled for one reading after another", () => {
  it("shows the same as a row filled for that reading alone", () => {
    const all = rows();
    // The fixture covers what rows differ in: a warning, a comment, a photo, the submitted mark, the divider.
    expect(all.some((row) => row.warning !== undefined)).toBe(true);
    expect(all.some((row) => row.costsText !== "")).toBe(true);
    // `showActivities` alone does not show the block: `fill` also wants an activity or
    // `canEditActivities`, which the two looks set differently.
    expect(all.some((row) => row.showActivities)).toBe(true);
    // Five readings in two looks make 10 fills, so 100 ordered pairs. Order matters, since a part
    // that appears and one that disappears take different paths; a fill repeated with itself runs
    // the paths that skip unchanged values.
    for (const [first, firstLook] of all.flatMap((row) => looks.map((look) => [row, look] as const))) {
      for (const [next, nextLook] of all.flatMap((row) => looks.map((look) => [row, look] as const))) {
        // A new element for each pair, so a mismatch can come only from what `first` left behind.
        const reused = new ReadingRowElement();
        reused.fill(first, firstLook);
        reused.fill(next, nextLook);
        // The markup holds inline styles, attributes and the order of children, so a stale colour,
        // a leftover `title` or a part put back in the wrong place fails here.
        expect(reused.root.outerHTML, `${first.entry.date} then ${next.entry.date}`).toBe(
          filled(next, nextLook),
        );
      }
    }
  });
});

describe("a row's shape", () => {
  /** The row with some of its fields changed. */
  const variant = (row: CounterEntryViewModel, fields: Partial<CounterEntryViewModel>) =>
    Object.assign(Object.create(Object.getPrototypeOf(row)) as CounterEntryViewModel, row, fields);

  it("changes with every part or text length that lays the row out, and with nothing else", () => {
    const [newest, , middle] = rows();
    const look = looks[0]!;
    // The newest reading has a comment, a photo and the submitted mark, the middle one none of
    // them, so each of these toggles is tried in both directions.
    for (const base of [newest!, middle!]) {
      const changes: Partial<CounterEntryViewModel>[] = [
        { whenText: `${base.whenText}0` },
        { whenSpokenText: base.whenSpokenText === undefined ? "today" : undefined },
        { comment: base.comment ? undefined : "a note" },
        { photoPath: base.photoPath === undefined ? "o/c/2.jpg" : undefined },
        { submitted: !base.submitted },
        { isInitialReading: !base.isInitialReading },
        { valueText: `${base.valueText}0` },
        { hasValueFactor: !base.hasValueFactor },
        { warning: base.warning === undefined ? new EntryWarning("late", "#ff0000") : undefined },
        { withinText: `${base.withinText ?? ""}0` },
        { differenceText: `${base.differenceText ?? ""}0` },
        { costsText: `${base.costsText}0` },
      ];
      const shape = readingRowShape(base, look);
      // Each change is applied alone, so no other field can hide a missing one. A text that was
      // `undefined` counts as -1 and becomes "0" with length 1. `JSON.stringify` drops undefined
      // fields, so a failure labelled `{}` is a change that removed a part.
      for (const change of changes)
        expect(readingRowShape(variant(base, change), look), JSON.stringify(change)).not.toBe(shape);
      // Texts of the same lengths in other colours and a different reading lay the row out the same.
      const same = variant(base, {
        whenText: base.whenText.replace(/\d/g, "8"),
        valueText: base.valueText.replace(/\d/g, "8"),
        palette: { ...base.palette, textColor: "#000000" },
      });
      // Swapping digits for 8 keeps each length, so a value such as 1300 becomes 8888 and still
      // counts the same; the palette does not enter the shape.
      expect(readingRowShape(same, look)).toBe(shape);
    }
  });
});
