/*
 * Checks the model behind the list of a counter's readings: the rows it shows, the way changes
 * reach the stored object, and the readings it adds or takes over by itself. The harness builds a
 * real model around one counter and replaces its surroundings with recorders. Tests act on the
 * model or on a row, then play the reading screen by calling the callbacks of the captured
 * request. What follows is read from the shared event list, where the order of entries counts, and
 * from the rows, the stored objects and the failures.
 */
import { describe, expect, it, vi } from "vitest";
import { FixedClock, setClock } from "../../common/clock";
import { parseLocalDateTime } from "../../common/local_date_time";
import { counterOf } from "../../data/engine_fixtures";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { ObjectWriteFailedException } from "../../exceptions/object_write_failed_exception";
import { ObjectModel } from "../../object/models/object_model";
import { setUpModelTests, testPalette } from "../model_test_fixtures";
import type { Counter } from "../models/counter";
import { CounterEntry } from "../models/counter_entry";
import type { CounterReadingRequest } from "../reading/counter_reading_request";
import {
  ConcreteCounterEntriesViewModel,
  FilterMode,
  type ReadingsConsumptionCaches,
  type ReadingsObjectStore,
} from "./counter_entries_view_model";

// Run with TZ=Europe/Berlin.

setUpModelTests();

/** The store and caches as the list sees them, recording what happened in order. */
function harness(counter: Counter, selected = true) {
  // Store and caches write into this one list, so a test can check the order between them and not
  // just that each was called.
  const events: string[] = [];
  const object = new ObjectModel({ objectId: "object-1", photoFiles: [], counters: [counter] });
  const objects: ReadingsObjectStore & { stored: ObjectModel[] } = {
    selectedObject: selected ? object : undefined,
    stored: [],
    updateObject: vi.fn(async (o: ObjectModel) => {
      // Pushed before anything is awaited, so the event is already there when a synchronous save
      // returns and tests can check it without waiting.
      events.push("store");
      objects.stored.push(o);
    }),
  };
  const consumption: ReadingsConsumptionCaches = {
    dropSeries: (counters) => events.push(`drop ${counters.map((c) => c.uuid).join()}`),
    lockNextUpdate: () => events.push("lock"),
  };
  let request: CounterReadingRequest | undefined;
  const rebuild = vi.fn();
  const failures: unknown[] = [];
  const model = new ConcreteCounterEntriesViewModel({
    counter,
    objects,
    consumption,
    palette: testPalette,
    // Opening the screen only keeps the request; a test then saves or deletes through it at a
    // moment of its choosing, for example after the object has changed.
    openReadingScreen: (r) => {
      request = r;
    },
    rebuild,
    reportFailure: (error) => failures.push(error),
  });
  // Fills the rows without a rebuild, so the rebuild spy still stands at zero when a test begins
  // to count.
  model.updateVisibleEntries({ makeRebuild: false });
  // The request is handed out as a function because it is set only once the model opens the
  // screen; a plain property would keep the undefined of this moment.
  return { model, events, object, objects, rebuild, failures, request: () => request! };
}

/**
 * The extra fields are spread last, so they can override the defaults given here.
 */
function electricity(readings: [string, number][], extra: Partial<Parameters<typeof counterOf>[0]> = {}) {
  return counterOf({ uuid: "meter", type: CounterType.ELECTRICITY, unit: Unit.kWh, readings, ...extra });
}

const values = (model: ConcreteCounterEntriesViewModel) => model.rows.map((row) => row.entry.value);
const previousValues = (model: ConcreteCounterEntriesViewModel) =>
  model.rows.map((row) => row.previousEntry?.value);

describe("rows", () => {
  it("compare each reading with the next one of value 0 or more", () => {
    const { model } = harness(
      electricity([
        ["2024-04-01T12:00:00", 300],
        ["2024-03-01T12:00:00", 250],
        ["2024-02-01T12:00:00", -1],
        ["2024-01-01T12:00:00", 200],
      ]),
    );
    expect(values(model)).toEqual([300, 250, -1, 200]);
    // The -1 is passed over as a partner but still gets one itself: 250 skips it and compares with
    // 200, and so does -1. The oldest reading has nothing below it.
    expect(previousValues(model)).toEqual([250, 200, 200, undefined]);
    expect(model.rows.map((row) => row.isInitialReading)).toEqual([false, false, false, true]);
  });

  it("with the comments filter compare with the next older reading that has a comment", () => {
    const counter = electricity([
      ["2024-04-01T12:00:00", 400],
      ["2024-03-01T12:00:00", 300],
      ["2024-02-01T12:00:00", 200],
      ["2024-01-01T12:00:00", 100],
    ]);
    counter.entries.entries[1]!.comment = "March";
    // An empty comment counts as none: this reading of 200 is missing from the filtered rows, just
    // like the 400 that has no comment at all.
    counter.entries.entries[2]!.comment = "";
    counter.entries.entries[3]!.comment = "January";
    const { model, rebuild } = harness(counter);
    expect(model.hasComments).toBe(true);
    model.updateFilterState();
    expect(model.filterMode).toBe(FilterMode.onlyEntriesWithComments);
    expect(values(model)).toEqual([300, 100]);
    // 300 is compared with 100, since the 200 between them is filtered out.
    expect(previousValues(model)).toEqual([100, undefined]);
    // The second call switches the filter off again; each of the two switches asks for one
    // rebuild.
    model.updateFilterState();
    expect(values(model)).toEqual([400, 300, 200, 100]);
    expect(rebuild).toHaveBeenCalledTimes(2);
  });

  it("are made only when asked for", () => {
    const readings: [string, number][] = [];
    // Runs from 28 February with 999 down to 1 February with 972, so the readings are passed
    // newest first. The padding keeps single-digit days valid in the date.
    for (let day = 1; day <= 28; day++)
      readings.push([`2024-02-${String(29 - day).padStart(2, "0")}T12:00:00`, 1000 - day]);
    const { model } = harness(electricity(readings));
    // Set up after the harness has filled the list, so only the work caused by the calls below is
    // counted.
    const spy = vi.spyOn(model.counter.entries, "consumptionPerDay");
    expect(model.rowCount).toBe(28);
    model.rowAt(3);
    model.rowAt(3);
    // The limit leaves room for one calculation per call; working out all 28 rows would go far
    // beyond it.
    expect(spy.mock.calls.length).toBeLessThanOrEqual(2);
  });
});

describe("changes go to the store", () => {
  // A function, so that each test builds its counter from arrays of its own.
  const two = (): [string, number][] => [
    ["2024-03-02T12:00:00", 1010],
    ["2024-03-01T12:00:00", 1000],
  ];

  it("a new reading from the list drops the counter's series before storing", () => {
    const { model, events, request } = harness(electricity(two()));
    model.addNewEntry();
    // No entry marks the request as one for a new reading; the latest reading comes along for
    // comparison.
    expect(request().entry).toBeUndefined();
    expect(request().previousEntry?.value).toBe(1010);
    request().onSave(new CounterEntry({ date: "2024-03-03T12:00:00.000", value: 1020 }), {
      replaces: undefined,
    });
    expect(events).toEqual(["drop meter", "store"]);
    // The test does not refresh the rows itself, so saving has to do that too.
    expect(values(model)).toEqual([1020, 1010, 1000]);
  });

  it("a new reading from the screen's add button is stored without touching the series", () => {
    const { model, events, request } = harness(electricity(two()));
    model.addNewEntry({ fromList: false });
    request().onSave(new CounterEntry({ date: "2024-03-03T12:00:00.000", value: 1020 }), {
      replaces: undefined,
    });
    expect(events).toEqual(["store"]);
    expect(values(model)).toEqual([1020, 1010, 1000]);
  });

  it("a new reading saved and then deleted on its screen is removed again", async () => {
    const { model, request } = harness(electricity(two()));
    model.addNewEntry();
    const entry = new CounterEntry({ date: "2024-03-03T12:00:00.000", value: 1020, comment: "c" });
    request().onSave(entry, { replaces: undefined });
    // If the request offered no onDelete, the optional call would do nothing and the check below
    // would fail on the remaining 1020.
    await request().onDelete?.(entry);
    expect(values(model)).toEqual([1010, 1000]);
  });

  it("a second save from the same screen replaces the first reading", () => {
    const { model, request } = harness(electricity(two()));
    model.addNewEntry();
    const first = new CounterEntry({ date: "2024-03-03T12:00:00.000", value: 1020, comment: "c" });
    request().onSave(first, { replaces: undefined });
    // The date differs from the first save, so only the passed entry tells the model which reading
    // to replace. Without that, 3 March would remain beside 4 March.
    request().onSave(new CounterEntry({ date: "2024-03-04T12:00:00.000", value: 1020 }), { replaces: first });
    expect(model.rows.map((row) => row.entry.date)).toEqual([
      "2024-03-04T12:00:00.000",
      "2024-03-02T12:00:00",
      "2024-03-01T12:00:00",
    ]);
  });

  it("a changed reading drops the series, a changed comment only locks the next update", () => {
    const { model, events, objects } = harness(electricity(two()));
    model.rowAt(0).onCommentUpdated("checked");
    expect(events).toEqual(["lock", "store"]);
    model
      .rowAt(0)
      .editEntry((r) =>
        r.onSave(new CounterEntry({ date: "2024-03-02T12:00:00", value: 1011 }), { replaces: undefined }),
      );
    // The list keeps growing, so the first two events still belong to the comment. The drop must
    // come before the store here as well.
    expect(events).toEqual(["lock", "store", "drop meter", "store"]);
    expect(objects.stored.every((o) => o.counters[0] === model.counter)).toBe(true);
    // The saved reading takes the place of the old one as a whole: it carries no comment, so
    // "checked" is gone.
    expect(model.rowAt(0).entry.comment).toBeUndefined();
    expect(model.rowAt(0).entry.value).toBe(1011);
  });

  it("never writes its counter over the copy that replaced it in the object, and says so", () => {
    const { model, object, events, failures } = harness(electricity(two()));
    // Same uuid but another instance: the conflict is recognised although the identifier still
    // matches.
    const replacement = counterOf({ uuid: "meter", type: CounterType.ELECTRICITY });
    object.counters[0] = replacement;
    model.save();
    expect(object.counters[0]).toBe(replacement);
    expect(events).toEqual([]);
    expect(failures).toEqual([new ObjectWriteFailedException("object-1", "conflict")]);
  });

  it("stores a new reading into the counter as the object holds it now", () => {
    const { model, object, objects, request } = harness(electricity(two()));
    model.addNewEntry();
    // Another window's change replaced the object's copy of the counter while the entry screen was open.
    const replacement = electricity([...two(), ["2024-03-03T12:00:00", 1020]]);
    object.counters[0] = replacement;
    request().onSave(new CounterEntry({ date: "2024-03-04T12:00:00", value: 1030 }), { replaces: undefined });
    expect(objects.stored).toEqual([object]);
    expect(object.counters[0]).toBe(replacement);
    // The replacement has the same uuid and receives the 1030, while the 1020 from the other
    // window is kept. Adding to the counter the model started with would have lost one of them.
    expect(replacement.entries.entries.map((entry) => entry.value)).toEqual([1030, 1020, 1010, 1000]);
  });

  it("reports a refused store", async () => {
    const { model, objects, failures } = harness(electricity(two()));
    const refusal = new ObjectWriteFailedException("object-1", "quota");
    // Replaced on the very object the model was given, so the model meets the refusal at its next
    // save.
    objects.updateObject = vi.fn(async () => {
      throw refusal;
    });
    model.save();
    // The refusal arrives as a rejected promise, after save has returned, hence the waiting.
    await vi.waitFor(() => expect(failures).toEqual([refusal]));
  });

  it("does not bring back a counter deleted meanwhile", () => {
    const { model, object, events } = harness(electricity(two()));
    // Empties the array in place, so the object the model works with loses the counter too.
    object.counters.length = 0;
    model.save();
    expect(object.counters).toEqual([]);
    expect(events).toEqual([]);
  });

  it("refuses to store without a selected object", () => {
    const { model } = harness(electricity(two()), false);
    // Here save throws directly instead of passing the error to reportFailure.
    expect(() => model.save()).toThrow("CounterEntriesView: object should never be null");
  });
});

describe("the new-reading row", () => {
  it("is offered to a counter in use, whatever the filter and however old its last reading", () => {
    const { model } = harness(electricity([["2022-01-01T12:00:00", 1]]));
    expect(model.canAddNewEntry).toBe(true);
    model.setFilter(FilterMode.onlyEntriesWithComments);
    expect(model.canAddNewEntry).toBe(true);
  });

  it("is not offered to a counter marked as no longer used", () => {
    const { model } = harness(electricity([["2024-01-01T12:00:00", 1]], { outdated: true }));
    expect(model.canAddNewEntry).toBe(false);
  });
});

describe("the yearly reset reading", () => {
  function yearly(readings: [string, number][], extra: Partial<Parameters<typeof counterOf>[0]> = {}) {
    const counter = counterOf({
      uuid: "meter",
      type: CounterType.HEATER,
      unit: Unit.none,
      readings,
      ...extra,
    });
    counter.yearlyReset = true;
    return counter;
  }

  it("is added once, at 00:00 of the reset day", () => {
    setClock(new FixedClock(parseLocalDateTime("2025-01-02T09:00:00")));
    const { model, events } = harness(yearly([["2024-12-15T12:00:00", 340]]));
    expect(model.addZeroEntryForYearlyCounters()).toBe(true);
    // The reading is dated to the start of the reset day, not to the clock's 2 January, 09:00.
    expect(model.counter.entries.latest?.date).toBe("2025-01-01T00:00:00.000");
    expect(model.counter.entries.latest?.value).toBe(0);
    expect(events).toEqual(["drop meter", "store"]);
    // The second call finds the zero reading in place and reports that nothing was added; the
    // length stays at the original reading plus this one.
    expect(model.addZeroEntryForYearlyCounters()).toBe(false);
    expect(model.counter.entries.length).toBe(2);
  });

  // The counters in this table are made while the tests are collected, before a test body sets the
  // clock.
  it.each<[string, Counter]>([
    ["without readings", yearly([])],
    ["marked as no longer used", yearly([["2024-12-15T12:00:00", 340]], { outdated: true })],
  ])("is not added to a counter %s", (_, counter) => {
    setClock(new FixedClock(parseLocalDateTime("2025-01-02T09:00:00")));
    expect(harness(counter).model.addZeroEntryForYearlyCounters()).toBe(false);
  });
});

describe("the Drive sync", () => {
  it("rebuilds only when the sync changed the object", async () => {
    const counter = electricity([["2024-03-01T12:00:00", 1]]);
    // Only the store is taken from the harness; the models under test are built below, because
    // they need a syncObject.
    const { objects } = harness(counter);
    for (const changed of [false, true]) {
      const rebuild = vi.fn();
      const model = new ConcreteCounterEntriesViewModel({
        counter,
        objects,
        consumption: { dropSeries: () => {}, lockNextUpdate: () => {} },
        palette: testPalette,
        openReadingScreen: () => {},
        rebuild,
        syncObject: async () => changed,
        reportFailure: () => {},
      });
      model.sync();
      // The sync's promise is not available here, so two turns of the microtask queue let its
      // result arrive. The case with a change gets the same wait and must see its rebuild, which
      // shows that the wait is long enough for the case without one.
      await Promise.resolve();
      await Promise.resolve();
      expect(rebuild).toHaveBeenCalledTimes(changed ? 1 : 0);
    }
  });
});
