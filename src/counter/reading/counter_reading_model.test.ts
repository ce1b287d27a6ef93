/*
 * Drives `CounterReadingModel` the way an entry screen would and checks what it shows, saves and
 * deletes, with no user interface rendered. `meter` builds a counter and publishes its object as
 * the selected one; `screen` then wraps that counter in a request and fixes the reading's date
 * before handing the model over. The save callback both records each pair it receives and writes
 * it into the live counter, so a later save in the same test meets the result of the earlier one.
 * Estimates come from a stubbed estimator and photos from a store that logs its calls, which lets
 * tests decide when an answer arrives and check the order of file operations.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixedClock, setClock } from "../../common/clock";
import { parseLocalDateTime } from "../../common/local_date_time";
import { Log } from "../../common/log";
import { counterOf } from "../../data/engine_fixtures";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { PhotoFileReference } from "../../import_export_sync/models/photo_file_reference";
import { ObjectModel } from "../../object/models/object_model";
import { setSelectedObjectSource } from "../../object/selected_object";
import type { PhotoSaveFailureReason } from "../../photo/photo_service";
import { failed } from "../../platform/port_result";
import { setUpModelTests } from "../model_test_fixtures";
import type { Counter } from "../models/counter";
import type { CounterEntry } from "../models/counter_entry";
import { CounterReadingModel, type ReadingEstimator, type ReadingPhotoStore } from "./counter_reading_model";
import { type CounterReadingRequest, type SavedReading, storeReading } from "./counter_reading_request";

// Run with TZ=Europe/Berlin.

setUpModelTests();
// `meter` publishes its object through module-wide state, so it is cleared here; otherwise the
// next test would start with the previous test's object selected.
afterEach(() => setSelectedObjectSource(undefined));

/**
 * Calling this has a side effect: the new object becomes the selected one, replacing that of an
 * earlier call. `extra` is spread last, so it can override the electricity type and the kWh unit,
 * as the water test does.
 */
function meter(readings: [string, number][], extra: Partial<Parameters<typeof counterOf>[0]> = {}): Counter {
  const counter = counterOf({ type: CounterType.ELECTRICITY, unit: Unit.kWh, readings, ...extra });
  const object = new ObjectModel({ objectId: "object-1", photoFiles: [], counters: [counter] });
  setSelectedObjectSource(() => object);
  return counter;
}

/**
 * Newest first, the order in which the counter lists its entries: index 0 is the latest reading
 * and index 1 the one before it.
 */
const twoReadings: [string, number][] = [
  ["2024-05-01T12:00:00", 12000],
  ["2024-04-01T12:00:00", 11000],
];

/** A screen for a new reading (or for `entry`), storing each save into the counter like the readings list. */
function screen(
  counter: Counter,
  options: { entry?: CounterEntry; estimate?: number | undefined; estimator?: ReadingEstimator } = {},
) {
  const saves: [CounterEntry, SavedReading][] = [];
  // For a new reading the previous one is the counter's latest. For an edited reading it is the
  // entry at index 1, which is right only when the edited entry is the newest, so tests should
  // pass `counter.entries.latest` or the first entry.
  const request: CounterReadingRequest = {
    counter,
    entry: options.entry,
    previousEntry: options.entry === undefined ? counter.entries.latest : counter.entries.entries[1],
    unit: counter.counterUnit,
    onSave: (entry, saved) => {
      saves.push([entry, saved]);
      // Storing into the real counter lets tests check the number of readings afterwards: a second
      // save that failed to name the reading it replaces would leave a duplicate.
      storeReading(counter.entries, entry, saved);
    },
    onDelete: vi.fn(),
  };
  // Without an `estimate` option the stub resolves to undefined, which the model treats as an
  // estimate that did not come.
  const estimator = options.estimator ?? vi.fn(async () => options.estimate);
  const model = new CounterReadingModel(request, estimator);
  // Fixes the date of a new reading now, so a test can move the clock afterwards and still expect
  // the earlier time.
  model.ensureDate();
  return { model, saves, estimator, request };
}

describe("a new reading", () => {
  // With no reading, or only one, there is nothing to estimate from and the estimator must stay
  // uncalled; the two cases differ only in their hint.
  it("of a counter without readings hints 12485 and asks for no estimate", async () => {
    const { model, estimator } = screen(meter([]));
    await model.estimateConsumption();
    expect(estimator).not.toHaveBeenCalled();
    expect(model.hint).toBe("12,485 kWh");
    expect(model.value).toBeUndefined();
    expect(model.warning).toBeUndefined();
  });

  it("of a counter with one reading asks for no estimate and hints nothing known", async () => {
    const { model, estimator } = screen(meter([["2024-05-01T12:00:00", 12000]]));
    await model.estimateConsumption();
    expect(estimator).not.toHaveBeenCalled();
    expect(model.hint).toBe("-- kWh");
  });

  // 12345.67 is cut to 12345 and its last two digits are dropped, which leaves the prefill 123.
  // The completion supplies the rest with the three decimals of kWh: 123 followed by 45,670 reads
  // 12345,670.
  it("is prefilled from the truncated estimate and completed by its rest", async () => {
    const { model } = screen(meter(twoReadings), { estimate: 12345.67 });
    await model.estimateConsumption();
    expect(model.value).toBe("123");
    expect(model.prefilled).toBe(true);
    expect(model.completion).toBe("45,670");
    expect(model.hint).toBe("12,345.67 kWh");
  });

  // 12399.6 tells truncating from rounding: cut to 12399 it gives 123, while rounding to 12400
  // would give 124. 99.4 becomes 99, and dropping two digits leaves nothing to prefill.
  it.each<[number, string | undefined]>([
    [12399.6, "123"],
    [99.4, undefined],
  ])("an estimate of %d prefills %s", async (estimate, value) => {
    const { model } = screen(meter(twoReadings), { estimate });
    await model.estimateConsumption();
    expect(model.value).toBe(value);
  });

  it("keeps a typed value when the estimate arrives later", async () => {
    // `answer` becomes the promise's resolver only when the estimator is called. The model has to
    // call it before its first await; otherwise the empty default would run below and `running`
    // would never settle.
    let answer: (value: number) => void = () => {};
    const estimator = vi.fn(() => new Promise<number | undefined>((resolve) => (answer = resolve)));
    const { model } = screen(meter(twoReadings), { estimator });
    const running = model.estimateConsumption();
    model.type("12");
    answer(12345.67);
    await running;
    expect(model.value).toBe("12");
    expect(model.estimate).toBe(12345.67);
    // The completion follows the typed digits, not the prefill: after 12, the estimate 12345.67
    // still lacks 345,670.
    expect(model.completion).toBe("345,670");
  });

  it("after a date change replaces a prefilled value, never a typed one", async () => {
    const estimates = [12345.67, 13999];
    const estimator = vi.fn(async () => estimates.shift());
    const { model } = screen(meter(twoReadings), { estimator });
    await model.estimateConsumption();
    expect(model.value).toBe("123");
    // Months count from 0, so this is 1 July. `setDate` starts a new estimate without giving the
    // test a promise to await, hence the polling with `waitFor`.
    model.setDate(new Date(2024, 6, 1, 12));
    await vi.waitFor(() => expect(model.estimate).toBe(13999));
    expect(model.value).toBe("139");

    model.type("1");
    // The first two runs have emptied the queue, so the next estimate must be added before the
    // date change asks for it. Were the typed 1 treated as a prefill, 15000 would turn it into
    // 150.
    estimates.push(15000);
    model.setDate(new Date(2024, 7, 1, 12));
    await vi.waitFor(() => expect(model.estimate).toBe(15000));
    expect(model.value).toBe("1");
  });

  it("with autofill off saves nothing until a digit is typed", async () => {
    const counter = meter(twoReadings);
    counter.autoFillEnabled = false;
    const { model, saves } = screen(counter, { estimate: 12345.67 });
    await model.estimateConsumption();
    expect(model.value).toBeUndefined();
    // The estimate is known here but was never put into the value, so there is nothing to save and
    // the call returns undefined without reaching `onSave`.
    expect(model.save()).toBeUndefined();
    model.type("12400");
    expect(model.save()?.value).toBe(12400);
    expect(saves).toHaveLength(1);
  });

  it("drops a prefilled value at the next run once autofill is switched off", async () => {
    const counter = meter(twoReadings);
    const { model } = screen(counter, { estimate: 12345.67 });
    await model.estimateConsumption();
    expect(model.toggleAutoFill()).toBe(false);
    expect(counter.autoFillEnabled).toBe(false);
    // Switching autofill off leaves the shown value alone; only the following estimate run clears
    // it.
    expect(model.value).toBe("123");
    await model.estimateConsumption();
    expect(model.value).toBeUndefined();
  });

  it("drops an estimate that arrives after the screen closed", async () => {
    let answer: (value: number) => void = () => {};
    const estimator = vi.fn(() => new Promise<number | undefined>((resolve) => (answer = resolve)));
    const { model } = screen(meter(twoReadings), { estimator });
    const running = model.estimateConsumption();
    // Closing comes before the answer, so the late result must change neither the value nor the
    // estimate.
    model.setShown(false);
    answer(12345.67);
    await running;
    expect(model.value).toBeUndefined();
    expect(model.estimate).toBeUndefined();
  });

  it("switches autofill off for every counter of the object when asked", () => {
    const counter = meter(twoReadings);
    const other = counterOf({ type: CounterType.WATER_COLD, unit: Unit.m3 });
    // This object, not the one `meter` selected, is passed to the model. The toggle changes the
    // screen's own counter only; the second call carries its setting over to the other counter.
    const object = new ObjectModel({ objectId: "object-1", photoFiles: [], counters: [counter, other] });
    const { model } = screen(counter);
    model.toggleAutoFill();
    model.applyAutoFillToAllCounters(object);
    expect(object.counters.map((c) => c.autoFillEnabled)).toEqual([false, false]);
  });

  it("logs an estimate that does not come", async () => {
    const error = vi.spyOn(Log, "error");
    const { model } = screen(meter(twoReadings), { estimate: undefined });
    await model.estimateConsumption();
    expect(error).toHaveBeenCalledWith("Estimation is null for 2024-06-01T12:00:00.000");
    expect(model.value).toBeUndefined();
    error.mockRestore();
  });

  it("is saved with the date fixed when the screen first showed", () => {
    const { model, saves } = screen(meter(twoReadings));
    // Five minutes pass between showing the screen and saving, yet the stored date stays 12:00.
    // The typed comma is the decimal separator, so 12500,5 is saved as 12500.5.
    setClock(new FixedClock(parseLocalDateTime("2024-06-01T12:05:00")));
    model.type("12500,5");
    model.save();
    const [entry, saved] = saves[0]!;
    expect(entry.date).toBe("2024-06-01T12:00:00.000");
    expect(entry.value).toBe(12500.5);
    expect(entry.submitted).toBe(false);
    expect(saved.replaces).toBeUndefined();
  });

  it("saved at once with its comment and again after a date change leaves one reading", () => {
    const counter = meter(twoReadings);
    const { model } = screen(counter);
    model.type("12500");
    model.setComment("meter cleaned");
    // Setting the comment saves at once, which makes three readings of two. The later save has a
    // new date, and since a reading is identified by its date text, it must explicitly replace the
    // first save to keep the count at three.
    expect(counter.entries.length).toBe(3);
    model.setDate(new Date(2024, 4, 31, 8, 15));
    model.save();
    expect(counter.entries.entries.map((entry) => [entry.date, entry.value, entry.comment])).toEqual([
      ["2024-05-31T08:15:00.000", 12500, "meter cleaned"],
      ["2024-05-01T12:00:00", 12000, undefined],
      ["2024-04-01T12:00:00", 11000, undefined],
    ]);
  });

  // The limit counts digits on both sides of the comma: 13 + 3 = 16 is refused, while the 12 + 3 =
  // 15 typed further down is accepted. The 400 nines would overflow to Infinity as a number, and
  // the last text has two separators.
  it.each([
    ["9".repeat(400), "A number can have at most 15 digits."],
    ["1234567890123,456", "A number can have at most 15 digits."],
    ["1,2,3", "Please enter valid number"],
  ])("refuses to save %s with a message, and saves the next good value", (text, message) => {
    const counter = meter(twoReadings);
    const { model, saves } = screen(counter);
    model.type(text);
    expect(model.save()).toBeUndefined();
    expect(model.valueError).toBe(message);
    expect(saves).toEqual([]);
    expect(counter.entries.length).toBe(2);
    model.type("123456789012,345");
    // Typing alone clears the message, before another save is tried.
    expect(model.valueError).toBeUndefined();
    expect(model.save()?.value).toBe(123456789012.345);
  });

  it("deleted before anything was saved only closes", async () => {
    const { model, request } = screen(meter(twoReadings));
    await model.delete();
    expect(request.onDelete).not.toHaveBeenCalled();
  });

  // 11 lies below the previous 12000 and gets the replacement warning. 40000 fits the direction
  // but is far above the estimate of 12400, so the other warning appears.
  it("warns while typing against the direction", async () => {
    const { model } = screen(meter(twoReadings), { estimate: 12400 });
    await model.estimateConsumption();
    model.type("11");
    expect(model.warning).toBe(
      "The new value is lower than the previous meter reading. Has the meter been replaced? (12,000 kWh).",
    );
    model.type("40000");
    expect(model.warning).toBe("The new value is quite high. Was the reading taken correctly?");
  });
});

describe("a changed reading", () => {
  it("of an m³ counter opens in m³ and saves litres", () => {
    const counter = meter(
      [
        ["2024-05-01T12:00:00", 1234567],
        ["2024-04-01T12:00:00", 1000000],
      ],
      { type: CounterType.WATER_COLD, unit: Unit.m3 },
    );
    const { model, saves } = screen(counter, { entry: counter.entries.latest });
    // The counter stores litres and the screen works in m³: 1234567 opens as 1234,567, the
    // previous 1000000 reads as 1000, and a typed 1,5 is saved as 1500.
    expect(model.value).toBe("1234,567");
    expect(model.previousEntry?.value).toBe(1000);
    model.type("1,5");
    model.save();
    expect(saves[0]![0].value).toBe(1500);
    expect(saves[0]![0].date).toBe("2024-05-01T12:00:00");
    expect(saves[0]![1].replaces?.value).toBe(1234567);
    expect(counter.entries.latest?.value).toBe(1500);
  });

  it("keeps its stored value when saved without typing", () => {
    const counter = meter([
      ["2024-05-01T12:00:00", 12345.6789],
      ["2024-04-01T12:00:00", 11000],
    ]);
    counter.entries.latest!.comment = "note";
    const original = counter.entries.latest!;
    const { model, saves } = screen(counter, { entry: original });
    // The field shows three decimals, but an untouched text must not be parsed back: that would
    // turn 12345.6789 into 12345.679.
    expect(model.value).toBe("12345,679");
    model.setSubmitted(true);
    expect(saves[0]![0]).toMatchObject({ value: 12345.6789, submitted: true, comment: "note" });
    expect(saves[0]![1].replaces).toBe(original);
    model.save();
    expect(saves[1]![0].value).toBe(12345.6789);
    // `setSubmitted` has already saved once, so the second save replaces that saved reading rather
    // than the original, and the counter keeps two readings.
    expect(saves[1]![1].replaces).toBe(saves[0]![0]);
    expect(counter.entries.length).toBe(2);
  });

  it("keeps its activities and shows no warning or completion", async () => {
    const counter = meter(twoReadings, { direction: CounterDirection.FORWARD });
    const original = counter.entries.latest!;
    original.activities.set("a", "d");
    const { model, estimator } = screen(counter, { entry: original, estimate: 99999 });
    await model.estimateConsumption();
    expect(estimator).not.toHaveBeenCalled();
    // 1 is far below the previous 11000, which would warn on a new reading; an edited one stays
    // silent. `toBe` below checks identity: the saved reading carries the same activities map, not
    // a copy.
    model.type("1");
    expect(model.warning).toBeUndefined();
    expect(model.completion).toBe("");
    expect(model.save()?.activities).toBe(original.activities);
  });

  it("deletes the reading it saved last", async () => {
    const counter = meter(twoReadings);
    const { model, request } = screen(counter, { entry: counter.entries.latest });
    model.setDate(new Date(2024, 4, 2, 9, 0));
    // The comment saves the reading under its new date, so the deletion must name the reading of 2
    // May and not the one the screen was opened with.
    model.setComment("moved");
    await model.delete();
    expect(request.onDelete).toHaveBeenCalledWith(
      expect.objectContaining({ date: "2024-05-02T09:00:00.000" }),
    );
  });
});

describe("the photo of a reading", () => {
  const subPath = "object-1/meter/";
  const picked = (name = "meter.jpg") => ({ name, data: new Blob(["jpeg"]) });

  /** A photo store that records its calls in order; `failWith` makes the copy fail. */
  function photoStore(failWith?: PhotoSaveFailureReason) {
    const calls: string[] = [];
    const store: ReadingPhotoStore = {
      subPath,
      save: async (photo, target) => {
        // The call is logged before the failure is returned, so a refused copy still shows up in
        // `calls`.
        calls.push(`save ${target.path} from ${photo.name}`);
        if (failWith !== undefined) return failed(failWith);
        // The store adds the extension, so the model has to keep the returned reference; the
        // target path it asked for is not the final file name.
        return { ok: true, value: new PhotoFileReference(`${target.fileName}.jpg`, target.subPath) };
      },
      add: async (reference) => {
        calls.push(`add ${reference.path}`);
      },
      remove: async (reference) => {
        calls.push(`remove ${reference.path}`);
      },
    };
    return { store, calls };
  }

  // The photo is named after the reading's time in milliseconds and is set before `screen` builds
  // the model, so the model starts with an existing photo.
  function withPhoto() {
    const counter = meter(twoReadings, { uuid: "meter" });
    const entry = counter.entries.entries[0]!;
    const millis = entry.dateTime().getTime();
    entry.localImageFileName = `${subPath}${millis}.jpg`;
    return { counter, entry, millis, ...screen(counter, { entry }) };
  }

  it("of a new reading is stored under the reading's date when the save key is pressed", async () => {
    setClock(new FixedClock(new Date(2024, 5, 1, 12)));
    const { model, saves } = screen(meter(twoReadings, { uuid: "meter" }));
    model.type("12500");
    // The date is moved away from the clock's time, which shows that the file is named after the
    // reading's date and not after the moment of saving.
    model.setDate(new Date(2024, 2, 5, 18, 30));
    model.setPickedPhoto(picked());
    const { store, calls } = photoStore();
    expect(await model.saveWithPhoto(store)).toEqual({ saved: true });
    const millis = new Date(2024, 2, 5, 18, 30).getTime();
    expect(calls).toEqual([`save ${subPath}${millis} from meter.jpg`, `add ${subPath}${millis}.jpg`]);
    expect(saves.at(-1)![0].localImageFileName).toBe(`${subPath}${millis}.jpg`);
  });

  it("replacing one stores the new file under another name first, then removes the old one", async () => {
    const { model, saves, millis } = withPhoto();
    model.deletePhoto();
    model.setPickedPhoto(picked());
    const { store, calls } = photoStore();
    expect(await model.saveWithPhoto(store)).toEqual({ saved: true });
    // The plain name is still taken by the old photo, so the new file gets the suffix .1. Removing
    // comes last: until the new file is stored and added, the old one remains.
    expect(calls).toEqual([
      `save ${subPath}${millis}.1 from meter.jpg`,
      `add ${subPath}${millis}.1.jpg`,
      `remove ${subPath}${millis}.jpg`,
    ]);
    expect(saves.at(-1)![0].localImageFileName).toBe(`${subPath}${millis}.1.jpg`);
  });

  it.each<PhotoSaveFailureReason>(["quota", "failed"])(
    "a copy refused with %s saves nothing and keeps the old photo",
    async (reason) => {
      const { model, saves, entry, millis } = withPhoto();
      model.type("12100");
      model.setPickedPhoto(picked());
      const { store, calls } = photoStore(reason);
      expect(await model.saveWithPhoto(store)).toEqual({ saved: false, photoFailure: reason });
      // After the refused copy neither `add` nor `remove` may follow. The typed 12100 is not saved
      // either, so the reading and its photo stay as they were.
      expect(calls).toEqual([`save ${subPath}${millis}.1 from meter.jpg`]);
      expect(saves).toEqual([]);
      expect(entry.localImageFileName).toBe(`${subPath}${millis}.jpg`);
      // The picked photo is still there to be saved again.
      expect(model.shownPhoto).toEqual({ picked: expect.objectContaining({ name: "meter.jpg" }) });
    },
  );

  it("deleted in the dialog is removed by the save key, and kept when the screen is left", async () => {
    const left = withPhoto();
    // Deleting in the dialog only marks the photo; without a save the reading is not touched. The
    // second half starts from a fresh fixture and presses save.
    left.model.deletePhoto();
    expect(left.saves).toEqual([]);

    const { model, saves, millis } = withPhoto();
    model.deletePhoto();
    const { store, calls } = photoStore();
    expect(await model.saveWithPhoto(store)).toEqual({ saved: true });
    expect(calls).toEqual([`remove ${subPath}${millis}.jpg`]);
    expect(saves.at(-1)![0].localImageFileName).toBeUndefined();
  });

  it("goes with its reading when the reading is deleted", async () => {
    const { model, request, millis } = withPhoto();
    const { store, calls } = photoStore();
    // Given a store, the deletion removes the photo file as well as reporting the reading to
    // `onDelete`, so no file is left without its reading.
    await model.delete(store);
    expect(calls).toEqual([`remove ${subPath}${millis}.jpg`]);
    expect(request.onDelete).toHaveBeenCalled();
  });
});
