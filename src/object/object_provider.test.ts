/*
 * Exercises the object provider over in-memory and fake IndexedDB stores: start-up, unreadable
 * documents, a damaged id list, updates, refused writes, changes by other windows and list
 * operations. A test fills a store, installs it with setTestServices and only then builds a
 * provider, because the storage is taken from the services at that moment. Expectations then
 * compare what the provider shows with what the store persisted, and read the log from a mark
 * taken before the step. The first import puts an IndexedDB implementation into the global scope,
 * which the tests that open a database rely on.
 */
import "fake-indexeddb/auto";
import { v1 as uuidv1 } from "uuid";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asyncServices } from "../common/async_services";
import { setTestServices } from "../common/async_services_fixtures";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { Log } from "../common/log";
import { Counter } from "../counter/models/counter";
import { CounterEntries } from "../counter/models/counter_entries";
import { CounterEntry } from "../counter/models/counter_entry";
import type { ConsumptionSeries } from "../data/consumption_series";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { ObjectIdNotAllowedException } from "../exceptions/object_id_not_allowed_exception";
import { ObjectNotFoundException } from "../exceptions/object_not_found_exception";
import { ObjectWriteFailedException } from "../exceptions/object_write_failed_exception";
import { IndexedDbKeyValueStore } from "../platform/key_value_store/indexed_db_key_value_store";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory_key_value_store";
import { MemoryTracker } from "../tracker/memory_tracker";
import { ObjectModel } from "./models/object_model";
import { readObject } from "./object_data_mixin";
import {
  type CounterConsumptions,
  type DriveSync,
  KEY_OBJECTS,
  ObjectProvider,
  type ObjectProviderLinks,
  type ReadingReminderUpdater,
} from "./object_provider";

/**
 * The fixed lastUpdated lies before the clock time the update tests set, so a new stamp can be
 * told from the old one. Values in init come last and win over the defaults.
 */
function object(id: string, init: Partial<ConstructorParameters<typeof ObjectModel>[0]> = {}): ObjectModel {
  return new ObjectModel({ objectId: id, photoFiles: [], lastUpdated: "2024-01-01T00:00:00.000", ...init });
}

/**
 * Readings fall at noon on consecutive days from 1 January 2024 with the values 0, 1, 2 and so on:
 * a count of 2 gives 2024-01-01 and 2024-01-02. The day is put straight into the text, so the
 * count has to stay within the 31 days of January.
 */
function counterWithReadings(type: CounterType, uuid: string, readings: number): Counter {
  const entries = new CounterEntries();
  for (let i = 0; i < readings; i++) {
    entries.insert(
      new CounterEntry({ date: `2024-01-${String(i + 1).padStart(2, "0")}T12:00:00.000`, value: i }),
    );
  }
  return new Counter(type, Unit.kWh, new Set(), uuid, { entries });
}

/** A store holding the given objects' documents and their ids in "KEY_OBJECTS", plus any raw texts. */
function storeWith(objects: readonly ObjectModel[], raw: Record<string, string> = {}, ids?: string[]) {
  const entries: [string, string | string[]][] = objects.map((o) => [o.objectId, o.toJsonText()]);
  // Raw texts are stored unchanged, which lets a test plant a document that the model could not
  // have written.
  for (const [key, text] of Object.entries(raw)) entries.push([key, text]);
  // Without ids only the keys of the given objects are listed, so a raw text stays unlisted unless
  // its key is passed in ids. The parameter also sets the order and can name an id that has no
  // text at all.
  entries.push([KEY_OBJECTS, ids ?? objects.map((o) => o.objectId)]);
  return new MemoryKeyValueStore(entries);
}

/**
 * A call is recorded before it may fail, so a test can count the attempt even when the update
 * throws. The counters are kept by reference, which allows an identity check later.
 */
class RecordingReminders implements ReadingReminderUpdater {
  readonly calls: { series: CounterConsumptions; counters: readonly Counter[]; reminderTime: string }[] = [];
  failWith: Error | undefined;
  async update(series: CounterConsumptions, counters: readonly Counter[], reminderTime: string) {
    this.calls.push({ series, counters, reminderTime });
    if (this.failWith) throw this.failWith;
  }
}

/**
 * The enabled flag and failWith may be changed between calls. A failing sync is counted too,
 * because the counter goes up before the throw.
 */
class RecordingDrive implements DriveSync {
  enabled = true;
  syncs = 0;
  failWith: Error | undefined;
  isSyncEnabled() {
    return this.enabled;
  }
  async syncObjects() {
    this.syncs++;
    if (this.failWith) throw this.failWith;
  }
}

/** A store over the test's storage, reporting to the test's tracker. */
function provide(links: ObjectProviderLinks = {}): ObjectProvider {
  return new ObjectProvider({ storage: asyncServices().localStorage, tracker, ...links });
}

/** A started store whose start-up load has finished, with a notification counter. */
async function startedProvider(links: ObjectProviderLinks = {}) {
  const provider = provide(links);
  const notified = { count: 0 };
  // The listener is attached before the start-up load is awaited, and the count is then set back
  // to zero, so a test sees only the notifications that its own steps cause.
  provider.addListener(() => notified.count++);
  await provider.ready;
  notified.count = 0;
  return { provider, notified };
}

/**
 * The log is shared by the tests in this file, so a test notes the length beforehand and looks
 * only at the lines added after it.
 */
function loggedSince(mark: number): string[] {
  return Log.messages.slice(mark);
}

/**
 * Assigned anew before each test; provide reads it when called, so providers built in one test
 * report to the same tracker.
 */
let tracker: MemoryTracker;

beforeEach(() => {
  // Keeps log lines off the platform's output; they still arrive in Log.messages, where the tests
  // look for them.
  Log.setPlatformSink(() => {});
  tracker = new MemoryTracker();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Also takes back a spy on IndexedDB's put if a test fails before it restores the method itself.
  vi.restoreAllMocks();
  // The updateObject tests install a fixed clock, which must not reach the tests after them.
  resetClock();
});

describe("start-up load", () => {
  it("creates, stores and selects a first object when no id is stored, notifying twice", async () => {
    const store = new MemoryKeyValueStore();
    setTestServices(store);
    // Built with provide rather than startedProvider, because that helper resets the count and
    // here the start-up notifications are what is counted.
    const provider = provide();
    let notifications = 0;
    provider.addListener(() => notifications++);
    await provider.ready;

    const selected = provider.selectedObject!;
    expect(store.persisted.get(KEY_OBJECTS)).toEqual([selected.objectId]);
    expect(ObjectModel.fromJsonText(store.persisted.get(selected.objectId) as string).objectId).toBe(
      selected.objectId,
    );
    // The first object is not blank: it comes with an electricity and a cold water counter under
    // fixed ids.
    expect(selected.counters.map((c) => c.uuid)).toEqual(["electricity", "water-cold"]);
    expect(notifications).toBe(2);
    // After creating the first object the list already holds it, whereas with stored ids it stays
    // empty until a load is asked for.
    expect(provider.objects).toEqual([selected]);
  });

  it("keeps the message of an unreadable id and selects the next readable object", async () => {
    const b = object("b");
    // The id "a" is listed without a text, so reading it fails and the start-up load has to go on
    // to "b".
    setTestServices(storeWith([b], {}, ["a", "b"]));
    const { provider } = await startedProvider();
    // The message of the failed id outlives the successful read of the next one, so the user can
    // still be told about it.
    expect(provider.errorMessage).toBe("Object a not found");
    expect(provider.selectedObject?.objectId).toBe("b");
    expect(provider.reloadObjectsWhenStale().map((o) => o.objectId)).toEqual(["b"]);
  });

  it("selects nothing and notifies nobody when no id can be read, and creates no object over them", async () => {
    // "a" is a JSON syntax error, while "b" is valid JSON that lacks required keys, so the two ids
    // fail in different ways.
    const store = storeWith([], { a: "{not json", b: '{"objectId":"b"}' }, ["a", "b"]);
    setTestServices(store);
    const provider = provide();
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.ready;
    expect(provider.selectedObject).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    // The later failure replaces the earlier one: the message for "a" would have begun with
    // "Failed to parse object a".
    expect(provider.errorMessage).toMatch(/^Object b not found$/);
    expect(store.persisted.get("a")).toBe("{not json");
    // An id list whose objects all fail is not a first start. Creating an object here would change
    // the list and hide the documents that are still stored.
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["a", "b"]);
  });

  it("registers each new store as the instance", async () => {
    setTestServices(new MemoryKeyValueStore());
    const first = provide();
    expect(ObjectProvider.instance).toBe(first);
    const second = provide();
    expect(ObjectProvider.instance).toBe(second);
    // Both start-up loads are awaited so that neither is still running when the next test installs
    // its own store.
    await Promise.all([first.ready, second.ready]);
  });
});

describe("reading one object", () => {
  // None of these keys is in the id list, since storeWith lists only the given objects. That does
  // not matter here, because readObject goes straight to the key.
  beforeEach(() =>
    setTestServices(storeWith([], { syntax: "{", type: '{"objectId":1}', currency: '{"objectId":"x"}' })),
  );

  // One id has no text, one document has a number as its id, and one has nothing but an id.
  // objectReadFailure gives all of them the same error class, and the message names the key asked
  // for.
  it.each([
    ["missing", "Object missing not found", "ObjectNotFoundException"],
    ["type", "Object type not found", "ObjectNotFoundException"],
    ["currency", "Object currency not found", "ObjectNotFoundException"],
  ])("reports %s as not found", async (id, message, name) => {
    await expect(readObject(asyncServices().localStorage, id)).rejects.toMatchObject({ name, message });
  });

  // The single brace makes the parser throw a SyntaxError, which objectReadFailure turns into the
  // parse error. The parser's wording is not pinned, only that some text follows the id.
  it("reports a JSON syntax error as unparsable, naming the id", async () => {
    await expect(readObject(asyncServices().localStorage, "syntax")).rejects.toMatchObject({
      name: "ObjectCannotBeParsedException",
      message: expect.stringMatching(/^Failed to parse object syntax: .+/),
    });
  });

  it("writes the not-found text form as a JSON string", () => {
    expect(String(ObjectNotFoundException.forObject('a"b'))).toBe(
      'Reading object failed: "Object a\\"b not found"',
    );
  });
});

describe("unreadable stored objects", () => {
  it("are logged and kept as they are, with their error shown, while the others load and save", async () => {
    // The text breaks off in the middle of a room, so it is a syntax error and not a document with
    // missing keys.
    const broken = '{"objectId":"a","rooms":[{"roomId":';
    const b = object("b", { houseName: "Elm" });
    const c = object("c");
    const store = storeWith([b, c], { a: broken }, ["a", "b", "c"]);
    setTestServices(store);
    const mark = Log.messages.length;
    const { provider } = await startedProvider();
    // Start-up only had to find one object to select; this call reads the whole list.
    const list = await provider.initObjects({ clearObjects: true });

    expect(list.map((o) => o.objectId)).toEqual(["b", "c"]);
    expect(provider.errorMessage).toMatch(/^Failed to parse object a: /);
    expect(provider.unreadableObjectIds).toEqual(["a"]);
    const errors = loggedSince(mark).filter((line) => line.startsWith("[error]"));
    // The mark was taken before start-up, so the start-up load and the full load together may log
    // the broken document only once.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/ObjectProvider: Failed to parse object a: /);

    // The getter does not reload (and fail) on every read.
    expect(provider.objects).toBe(list);

    // Saving and reordering the readable objects leaves the unreadable one's text and id in place.
    await provider.updateObject(c);
    await provider.updateObjects([c, b]);
    expect(store.persisted.get("a")).toBe(broken);
    // The readable ids take the given order and the unreadable id moves from the front to the end.
    // Writing only the ids of the loaded objects would have dropped "a", and its text would no
    // longer be reachable through the list.
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["c", "b", "a"]);
    // Reading the property twice gives the same array, so callers can compare it by identity.
    expect(provider.objects).toBe(provider.objects);
  });

  it("stay in the id list after an object is dropped from the order", async () => {
    const b = object("b");
    const c = object("c");
    // The text "[]" is valid JSON but a list instead of an object, so "a" counts as unreadable.
    const store = storeWith([b, c], { a: "[]" }, ["b", "a", "c"]);
    setTestServices(store);
    const { provider } = await startedProvider();
    await provider.initObjects({ clearObjects: true });
    await provider.updateObjects([c]);
    // Both "a" and "b" are absent from the given order. "b" was loaded and left out on purpose, so
    // it goes; "a" could not be loaded, so its absence says nothing and its id is kept.
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["c", "a"]);
    expect(provider.objects.map((o) => o.objectId)).toEqual(["c"]);
  });
});

describe("a damaged object list", () => {
  // Version 1 UUIDs carry their creation time, and msecs sets it. This gives two ids whose order
  // in time is known, 2021 before 2024.
  const older = uuidv1({ msecs: Date.UTC(2021, 0, 1) });
  const newer = uuidv1({ msecs: Date.UTC(2024, 5, 1) });

  it.each<[string, unknown]>([
    ["a text", `${older},${newer}`],
    ["a flag", true],
    ["a list of other values", [1, 2]],
  ])(
    "stored as %s is logged and rebuilt from the documents, never taken for a first start",
    async (_, damaged) => {
      // The documents are stored in an order that differs from the expected one, so the rebuilt
      // list cannot be right by merely following the storage.
      const documents = [object(newer), object("house-2"), object(older)];
      // Three further keys must stay out of the list: "other" holds a document that names a
      // different id, "notes" is not JSON, and KEY_LANGUAGE_MODE is a setting. The damaged value
      // is cast because the store's type does not admit a flag.
      const store = new MemoryKeyValueStore([
        ...documents.map((o): [string, string] => [o.objectId, o.toJsonText()]),
        [KEY_OBJECTS, damaged as string],
        ["other", object("someone-else").toJsonText()],
        ["notes", "hello"],
        ["KEY_LANGUAGE_MODE", "de"],
      ]);
      // A copy of the entries, because the store goes on changing its own map during start-up.
      const before = new Map(store.persisted);
      setTestServices(store);
      const mark = Log.messages.length;
      const { provider } = await startedProvider();

      // Time-based ids in the order their objects were created, the others after them.
      const rebuilt = [older, newer, "house-2"];
      expect(provider.objectKeys).toEqual(rebuilt);
      expect(store.persisted.get(KEY_OBJECTS)).toEqual(rebuilt);
      expect(provider.selectedObject?.objectId).toBe(older);
      expect((await provider.initObjects()).map((o) => o.objectId)).toEqual(rebuilt);
      // No first object was made and nothing but the list was written.
      expect([...store.persisted.keys()].sort()).toEqual([...before.keys()].sort());
      for (const [key, value] of before)
        if (key !== KEY_OBJECTS) expect(store.persisted.get(key)).toBe(value);
      const logged = loggedSince(mark);
      expect(logged.filter((line) => line.startsWith("[error]"))).toEqual([
        expect.stringMatching(/ObjectProvider: the stored KEY_OBJECTS is not a list of ids/),
      ]);
      expect(logged.join("\n")).toMatch(/left out as no readable object document: other, notes/);
    },
  );

  // An empty list is a proper list of ids, unlike the damaged values above, so here a first object
  // is created and listed.
  it("that is an empty list is a first start", async () => {
    const store = new MemoryKeyValueStore([[KEY_OBJECTS, []]]);
    setTestServices(store);
    const { provider } = await startedProvider();
    expect(store.persisted.get(KEY_OBJECTS)).toEqual([provider.selectedObject?.objectId]);
  });
});

describe("the id of a document read under its key", () => {
  it("when it names another object, makes it unreadable: the real object stays listed and neither is overwritten", async () => {
    // This text names "a" but is stored under "b". If it were accepted, a save would go to the key
    // "a" and replace the real object.
    const impostor = object("a", { houseName: "Impostor" }).toJsonText();
    // "b" is listed first, so start-up meets the wrong document before the real one.
    const store = storeWith([object("a", { houseName: "Real" })], { b: impostor }, ["b", "a"]);
    setTestServices(store);
    const mark = Log.messages.length;
    const { provider } = await startedProvider();
    const list = await provider.initObjects({ clearObjects: true });

    expect(provider.selectedObject?.houseName).toBe("Real");
    expect(list.map((o) => o.houseName)).toEqual(["Real"]);
    expect(provider.unreadableObjectIds).toEqual(["b"]);
    expect(provider.errorMessage).toBe("Object b not found");
    expect(loggedSince(mark).filter((line) => line.startsWith("[error]"))).toEqual([
      expect.stringMatching(/Object b not found: the stored document names the object "a"/),
    ]);

    const real = list[0] as ObjectModel;
    real.houseName = "Changed";
    await provider.updateObject(real);
    // An update of an object that is already listed keeps the same array.
    expect(provider.objects).toBe(list);
    expect(store.persisted.get("b")).toBe(impostor);
    expect(ObjectModel.fromJsonText(store.persisted.get("a") as string).houseName).toBe("Changed");
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["b", "a"]);
  });

  // Two of these look like keys for settings, one contains a space and one is 65 characters long.
  // Each has a complete object document behind it, so it is the id alone that makes the read fail.
  it.each(["KEY_X", "show_consent", "bad id", "x".repeat(65)])(
    "when the id check refuses %j, makes it unreadable, its text kept, while the others load",
    async (id) => {
      const text = object(id).toJsonText();
      const store = storeWith([object("good")], { [id]: text }, [id, "good"]);
      setTestServices(store);
      // The message is the same as for a missing text; only the cause tells that the id was
      // refused. readObjectNow checks the id before it looks at the storage.
      await expect(readObject(asyncServices().localStorage, id)).rejects.toMatchObject({
        name: "ObjectNotFoundException",
        message: `Object ${id} not found`,
        cause: expect.any(ObjectIdNotAllowedException),
      });
      const { provider } = await startedProvider();
      expect(provider.selectedObject?.objectId).toBe("good");
      const list = await provider.initObjects();
      expect(list.map((o) => o.objectId)).toEqual(["good"]);
      expect(provider.unreadableObjectIds).toEqual([id]);
      // Saving another object must not disturb the refused document, whose text is compared with
      // the original on the next line.
      await provider.updateObject(list[0] as ObjectModel);
      expect(store.persisted.get(id)).toBe(text);
    },
  );
});

describe("updateObject", () => {
  let reminders: RecordingReminders;
  let drive: RecordingDrive;
  // The store only passes the series on; any stand-in will do.
  const series = new Map([["electricity", { stands: "in" } as unknown as ConsumptionSeries]]);

  beforeEach(() => {
    reminders = new RecordingReminders();
    drive = new RecordingDrive();
    // Months count from zero in Date, so 4 is May and the expected stamp is
    // 2024-05-06T07:08:09.010.
    setClock(new FixedClock(new Date(2024, 4, 6, 7, 8, 9, 10)));
  });

  // A function, so that it picks up the recorders made for the current test. A constant would be
  // evaluated before beforeEach has assigned them.
  const ports = (): ObjectProviderLinks => ({
    readingReminders: reminders,
    driveSync: drive,
    counterConsumptions: { counterConsumptions: series },
    isConnected: async () => true,
  });

  it("stamps, replaces, reschedules the reminders, syncs, writes and notifies", async () => {
    const a = object("a");
    const b = object("b");
    const store = storeWith([a, b]);
    setTestServices(store);
    const { provider, notified } = await startedProvider(ports());
    // Loads the list, so that the update has an entry at index 0 to replace.
    await provider.initObjects({ clearObjects: true });
    // A separate copy with the same id: the provider has to find the entry to replace by id, since
    // the instance is not one it holds.
    const changed = ObjectModel.fromJsonText(a.toJsonText());
    changed.houseName = "Oak";
    const mark = Log.messages.length;

    await provider.updateObject(changed);

    expect(changed.lastUpdated).toBe("2024-05-06T07:08:09.010");
    expect(provider.objects[0]).toBe(changed);
    expect(provider.selectedObject).toBe(changed);
    expect(reminders.calls).toHaveLength(1);
    expect(reminders.calls[0]!.series).toEqual(series);
    // The reminders get a copy of the series with equal content, so a later change of the original
    // map does not reach them. The counters, in contrast, are the object's own array.
    expect(reminders.calls[0]!.series).not.toBe(series);
    expect(reminders.calls[0]!.counters).toBe(changed.counters);
    // The object was made without a reminder time, so this is the default.
    expect(reminders.calls[0]!.reminderTime).toBe("19:00");
    expect(drive.syncs).toBe(1);
    expect(ObjectModel.fromJsonText(store.persisted.get("a") as string).houseName).toBe("Oak");
    // The stamp, the replacement, the reminders, the sync and the write together cause one
    // notification, not one for each step.
    expect(notified.count).toBe(1);
    expect(loggedSince(mark).join("")).toContain(
      `ObjectProvider: objects[0] = (${changed.title}, lastUpdated: 2024-05-06T07:08:09.010)`,
    );
  });

  it("replaces an object that is not selected without changing the selection, and can keep the stamp", async () => {
    const a = object("a");
    const b = object("b", { lastUpdated: "2023-03-03T03:03:03.000" });
    setTestServices(storeWith([a, b]));
    const { provider } = await startedProvider(ports());
    const selected = provider.selectedObject;
    await provider.updateObject(b, { updateTimestamp: false });
    expect(provider.selectedObject).toBe(selected);
    // The list had not been loaded when the update was called, and still "b" ends up in its stored
    // place after "a".
    expect(provider.objects[1]).toBe(b);
    expect(b.lastUpdated).toBe("2023-03-03T03:03:03.000");
  });

  // An id that is not yet held is appended. The reminders are updated for it, but the Drive sync
  // that follows a replacement does not run.
  it("adds an object it does not hold, selecting it only as the only object, without a Drive sync", async () => {
    setTestServices(storeWith([object("a")]));
    const { provider } = await startedProvider(ports());
    const added = object("new");
    await provider.updateObject(added);
    expect(provider.objectKeys).toEqual(["a", "new"]);
    expect(provider.selectedObject?.objectId).toBe("a");
    expect(reminders.calls).toHaveLength(1);
    expect(drive.syncs).toBe(0);

    setTestServices(new MemoryKeyValueStore());
    const empty = provide(ports());
    await empty.ready;
    // Start-up on empty storage made a first object. Removing it leaves an empty list, so the next
    // object added is the only one and becomes selected.
    await empty.removeObject(empty.selectedObject!);
    const only = object("only");
    await empty.updateObject(only);
    expect(empty.selectedObject).toBe(only);
  });

  it("logs a failing reminder update and still syncs, writes and notifies", async () => {
    const store = storeWith([object("a")]);
    setTestServices(store);
    const { provider, notified } = await startedProvider(ports());
    const changed = provider.selectedObject!;
    // The recorder does not check the time; the error set on the next line stands in for an
    // updater that refuses this text.
    changed.reminderTime = "7 pm";
    reminders.failWith = new RangeError("Invalid reminder time: 7 pm");
    const mark = Log.messages.length;
    await provider.updateObject(changed);
    expect(loggedSince(mark).join("")).toMatch(
      /\[error\] .*ObjectProvider: updating the reading reminders of a failed, RangeError: Invalid reminder time/,
    );
    // The sync, the write and the notification come out as in a normal update, so a reminder
    // failure costs the user none of the change.
    expect(drive.syncs).toBe(1);
    expect(ObjectModel.fromJsonText(store.persisted.get("a") as string).reminderTime).toBe("7 pm");
    expect(notified.count).toBe(1);
  });

  it("logs a failing auto-sync and goes on; offline or with auto-sync off it does not sync", async () => {
    setTestServices(storeWith([object("a")]));
    // The connection function reads this variable at each call, so a test can go online without
    // building a new provider.
    let online = false;
    const { provider } = await startedProvider({ ...ports(), isConnected: async () => online });
    await provider.syncWhenConnected();
    expect(drive.syncs).toBe(0);
    online = true;
    // Online but switched off: this separates the check of the setting from the check of the
    // connection above.
    drive.enabled = false;
    await provider.syncWhenConnected();
    expect(drive.syncs).toBe(0);
    drive.enabled = true;
    drive.failWith = new Error("Drive said no");
    const mark = Log.messages.length;
    // The call has to resolve although the sync throws; a rejection would fail the test at this
    // await.
    await provider.syncWhenConnected();
    expect(loggedSince(mark).join("")).toMatch(
      /\[error\] .*ObjectProvider: AutoSync failed, Error: Drive said no/,
    );
  });

  it("refuses an id that must not be a storage key, changing nothing", async () => {
    const store = storeWith([object("a")]);
    setTestServices(store);
    const { provider, notified } = await startedProvider(ports());
    for (const id of ["KEY_OBJECTS", "show_consent", "../a", ""]) {
      // Both ways of storing an object have to refuse the id. An object saved under "KEY_OBJECTS"
      // would replace the id list itself.
      await expect(provider.updateObject(object(id))).rejects.toBeInstanceOf(ObjectIdNotAllowedException);
      await expect(provider.addObject(object(id))).rejects.toBeInstanceOf(ObjectIdNotAllowedException);
    }
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["a"]);
    // The refusal comes before any change, so listeners have nothing to show and the list is as it
    // was.
    expect(notified.count).toBe(0);
    expect(Log.messages.at(-1)).toMatch(/^\[error\] .*Object id {2}is not allowed/);
  });
});

describe("a refused write", () => {
  it("rejects with the reason, is logged, notifies, and shows the stored copy again", async () => {
    const a = object("a", { houseName: "before" });
    const store = storeWith([a]);
    setTestServices(store);
    const { provider, notified } = await startedProvider();
    // This is the provider's own instance, changed in place. After a refusal it still holds
    // "after", so the provider cannot go on showing it and has to read the stored text again.
    const changed = provider.selectedObject!;
    changed.houseName = "after";
    // The value given here becomes the reason that the exception carries.
    store.failWrites = "quota";
    const mark = Log.messages.length;

    await expect(provider.updateObject(changed)).rejects.toEqual(
      new ObjectWriteFailedException("a", "quota"),
    );
    expect(loggedSince(mark).join("")).toMatch(/\[error\] .*ObjectProvider: writing object a failed/);
    // Listeners are told of the refusal as well, because the selected object has been swapped for
    // the stored copy.
    expect(notified.count).toBe(1);
    expect(provider.selectedObject).not.toBe(changed);
    expect(provider.selectedObject?.houseName).toBe("before");
    expect(provider.objects.map((o) => o.houseName)).toEqual(["before"]);
    expect(ObjectModel.fromJsonText(store.persisted.get("a") as string).houseName).toBe("before");

    // An object that was never stored leaves the list again; an object whose removal was refused stays.
    await expect(provider.addObject(object("b"))).rejects.toEqual(
      new ObjectWriteFailedException("b", "quota"),
    );
    expect(provider.objects.map((o) => o.objectId)).toEqual(["a"]);
    // Removing an object changes only the id list, so the failed write is that of KEY_OBJECTS and
    // the exception names this key instead of "a".
    await expect(provider.removeObject(provider.selectedObject!)).rejects.toEqual(
      new ObjectWriteFailedException(KEY_OBJECTS, "quota"),
    );
    expect(Log.messages.join("")).toMatch(/ObjectProvider: writing object KEY_OBJECTS failed/);
    expect(provider.objectKeys).toEqual(["a"]);
    expect(provider.objects.map((o) => o.objectId)).toEqual(["a"]);
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["a"]);
  });

  it("lets no refused value reach storage with a later save", async () => {
    const store = storeWith([object("a", { houseName: "stored" })]);
    setTestServices(store);
    const { provider } = await startedProvider();
    const refused = provider.selectedObject!;
    refused.houseName = "refused";
    store.failWrites = true;
    await expect(provider.updateObject(refused)).rejects.toBeInstanceOf(ObjectWriteFailedException);
    store.failWrites = false;

    // The screen's next change works on the object as stored.
    const current = provider.selectedObject!;
    current.reminderTime = "7 pm";
    await provider.updateObject(current);
    const stored = ObjectModel.fromJsonText(store.persisted.get("a") as string);
    // Had the later save started from the refused copy, the house name would read "refused" here.
    expect([stored.houseName, stored.reminderTime]).toEqual(["stored", "7 pm"]);
    // The refused copy itself can no longer be stored.
    await expect(provider.updateObject(refused)).rejects.toEqual(
      new ObjectWriteFailedException("a", "conflict"),
    );
    // commitObject noted version -1 for the refused copy, which no stored document has. The save
    // therefore ends in a conflict, even though the store takes writes again.
    expect(ObjectModel.fromJsonText(store.persisted.get("a") as string).houseName).toBe("stored");
  });

  it("at the IndexedDB layer (quota) keeps the previous copy across a reload and reaches the caller and the log", async () => {
    // A database name of its own keeps this test apart from others that use the same global
    // IndexedDB.
    const name = "object-provider-quota";
    const first = await IndexedDbKeyValueStore.open(name);
    setTestServices(first);
    const { provider } = await startedProvider();
    const selected = provider.selectedObject!;
    selected.houseName = "saved";
    await provider.updateObject(selected);

    // The method is replaced on the prototype, so a put on any object store of the open database
    // throws, whichever key is written.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    // The same instance can be saved again because commitObject moved its version on after the
    // first save. This refusal is therefore caused by the quota and not by a conflict.
    selected.houseName = "refused";
    const mark = Log.messages.length;
    await expect(provider.updateObject(selected)).rejects.toBeInstanceOf(ObjectWriteFailedException);
    const errors = loggedSince(mark).filter((line) => line.startsWith("[error]"));
    // The failure is logged twice: by the storage layer with the browser's error name, and by the
    // provider with the object's id.
    expect(errors.join("")).toMatch(
      new RegExp(`writing key ${selected.objectId} failed: QuotaExceededError`),
    );
    expect(errors.join("")).toMatch(new RegExp(`ObjectProvider: writing object ${selected.objectId} failed`));
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    // Closed before the database is opened again, so that what follows comes from the database and
    // not from values the first store keeps in memory.
    first.close();

    const reopened = await IndexedDbKeyValueStore.open(name);
    setTestServices(reopened);
    const { provider: reloaded } = await startedProvider();
    expect(reloaded.selectedObject?.objectId).toBe(selected.objectId);
    // The value saved before the quota error is still there: the refused put has not damaged the
    // earlier one.
    expect(reloaded.selectedObject?.houseName).toBe("saved");
    reopened.close();
  });
});

describe("other windows", () => {
  /** This window's provider over a store, and another window's store over the same storage. */
  async function twoWindows(objects: readonly ObjectModel[]) {
    const mine = storeWith(objects);
    // Two stores over one storage play the part of two windows. Only the first is installed as a
    // service, so the provider never works on the other directly.
    const theirs = MemoryKeyValueStore.sharing(mine);
    setTestServices(mine);
    const started = await startedProvider();
    // The full list is loaded up front, so a test can watch entries change, appear and leave.
    await started.provider.initObjects({ clearObjects: true });
    return { ...started, mine, theirs };
  }

  /** Stores an object as the other window does: derived from the version it read. */
  async function storeElsewhere(store: MemoryKeyValueStore, changed: ObjectModel) {
    // Passing the version makes this a regular change built on the current document, the kind of
    // write another provider would make.
    const result = await store.setString(changed.objectId, changed.toJsonText(), {
      basedOn: store.version(changed.objectId),
    });
    // Checked here so that a refused write in the preparation is not mistaken for a fault in what
    // is tested.
    expect(result).toEqual({ ok: true });
  }

  it("takes another window's change of an object and notifies", async () => {
    const { provider, notified, theirs } = await twoWindows([object("a"), object("b")]);
    const mine = provider.selectedObject!;
    await storeElsewhere(theirs, object("a", { houseName: "elsewhere" }));
    // News from the other store arrives asynchronously, so the test polls until the notification
    // has come.
    await vi.waitFor(() => expect(notified.count).toBe(1));
    // The changed document is read into a new object; a screen that still holds the old instance
    // has a stale copy.
    expect(provider.selectedObject).not.toBe(mine);
    expect(provider.selectedObject?.houseName).toBe("elsewhere");
    expect(provider.objects.map((o) => [o.objectId, o.houseName])).toEqual([
      ["a", "elsewhere"],
      ["b", undefined],
    ]);
  });

  it("never stores a stale copy over another window's change, whether or not that change arrived yet", async () => {
    // In the first round the other write has finished before the update starts; in the second it
    // is still under way. The outcome has to be the same conflict.
    for (const waitForIt of [true, false]) {
      const { provider, mine, theirs } = await twoWindows([object("a")]);
      const stale = provider.selectedObject!;
      // The promise is kept and not awaited, so that the second round can run the update against a
      // write in progress.
      const stored = storeElsewhere(theirs, object("a", { houseName: "elsewhere" }));
      if (waitForIt) await stored;
      stale.houseName = "stale";
      await expect(provider.updateObject(stale)).rejects.toEqual(
        new ObjectWriteFailedException("a", "conflict"),
      );
      // In the first round this promise has settled already and the await changes nothing; in the
      // second it makes sure the other write is done before the stored text is read.
      await stored;
      await vi.waitFor(() => expect(provider.selectedObject?.houseName).toBe("elsewhere"));
      expect(ObjectModel.fromJsonText(mine.persisted.get("a") as string).houseName).toBe("elsewhere");
    }
  });

  it("follows another window's list: a new object appears, a removed one leaves and is no longer selected", async () => {
    const { provider, notified, theirs } = await twoWindows([object("a"), object("b")]);
    // The document is stored before the list names it, so a window that follows the list finds a
    // text under the new id.
    await storeElsewhere(theirs, object("c"));
    await theirs.setStringList(KEY_OBJECTS, ["a", "b", "c"], { basedOn: theirs.version(KEY_OBJECTS) });
    await vi.waitFor(() => expect(provider.objects.map((o) => o.objectId)).toEqual(["a", "b", "c"]));
    // This drops "a", the selected object, so the selection has to move on to "b".
    await theirs.setStringList(KEY_OBJECTS, ["b", "c"], { basedOn: theirs.version(KEY_OBJECTS) });
    await vi.waitFor(() => expect(provider.objectKeys).toEqual(["b", "c"]));
    expect(provider.objects.map((o) => o.objectId)).toEqual(["b", "c"]);
    expect(provider.selectedObject?.objectId).toBe("b");
    // Only a lower bound is checked, since the number of notifications depends on how the news of
    // the three writes arrives.
    expect(notified.count).toBeGreaterThanOrEqual(2);
  });

  it("applies its own list change again on top of another window's", async () => {
    const { provider, mine, theirs } = await twoWindows([object("a")]);
    // The other window lists a new object; this window adds one before it heard of it.
    await storeElsewhere(theirs, object("b"));
    // Not awaited, so the provider adds "c" while it may still take the list to be just "a".
    const listed = theirs.setStringList(KEY_OBJECTS, ["a", "b"], { basedOn: theirs.version(KEY_OBJECTS) });
    await provider.addObject(object("c"));
    await listed;
    // The addition is applied to the newer list, which gives a, b, c. Writing the provider's own
    // idea of the list, a and c, would have lost the other window's entry.
    expect(mine.persisted.get(KEY_OBJECTS)).toEqual(["a", "b", "c"]);
    await vi.waitFor(() => expect(provider.objects.map((o) => o.objectId)).toEqual(["a", "b", "c"]));
  });

  it("creates the first object once, when another window started first on the same empty storage", async () => {
    const name = "object-provider-first-start";
    // Two windows open the empty database before either creates the first object; neither hears the other.
    const first = await IndexedDbKeyValueStore.open(name, indexedDB, {});
    // Opened before the first provider starts, so this store begins with the view of an empty
    // database.
    const second = await IndexedDbKeyValueStore.open(name, indexedDB, {});
    setTestServices(first);
    const { provider: one } = await startedProvider();
    setTestServices(second);
    const { provider: two } = await startedProvider();
    // The second window finds the first one's list when it tries to create its own, and takes that
    // over. Without this, two first objects would exist and one list would replace the other.
    expect(second.getStringList(KEY_OBJECTS)).toEqual([one.selectedObject!.objectId]);
    expect(two.selectedObject?.objectId).toBe(one.selectedObject?.objectId);
    expect(two.reloadObjectsWhenStale().map((o) => o.objectId)).toEqual([one.selectedObject!.objectId]);
    first.close();
    second.close();
  });
});

describe("list operations", () => {
  it("removes an object from the id list and the list, keeping its stored text; adding it again appends its id", async () => {
    const a = object("a");
    const b = object("b");
    const store = storeWith([a, b]);
    setTestServices(store);
    const { provider, notified } = await startedProvider();
    await provider.initObjects({ clearObjects: true });
    const mark = Log.messages.length;
    // The provider never handed out this instance; it matches the entry by id.
    await provider.removeObject(a);
    expect(loggedSince(mark).join("")).toContain("[ObjectProvider] Empty object a is removed");
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["b"]);
    // Removal takes the id off the list and leaves the document, which is why the object can be
    // added again.
    expect(store.persisted.has("a")).toBe(true);
    // The removed object stays selected although it is no longer listed; the provider does not
    // move the selection by itself here.
    expect(provider.selectedObject?.objectId).toBe("a");
    expect(provider.objects.map((o) => o.objectId)).toEqual(["b"]);
    expect(notified.count).toBe(1);

    await provider.addObject(a);
    // The id goes to the end instead of its former place before "b".
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["b", "a"]);
  });

  it("loads and reports nothing when the list is read, only when a reload is asked for a stale list", async () => {
    setTestServices(storeWith([object("a"), object("b")]));
    const { provider } = await startedProvider();
    // Setting the length to zero empties the array in place, so the tracker goes on writing to the
    // array the test looks at.
    tracker.events.length = 0;
    // Start-up selected an object without loading the list, and reading the property must not
    // start that load.
    expect(provider.objects).toEqual([]);
    expect(provider.objectsLoaded).toBe(false);
    expect(tracker.events).toEqual([]);

    const loaded = provider.reloadObjectsWhenStale();
    expect(loaded.map((o) => o.objectId)).toEqual(["a", "b"]);
    expect(provider.objects).toBe(loaded);
    // The count is kept for the comparison below; how many events a load sends is the subject of a
    // later test.
    const reported = tracker.events.length;
    expect(reported).toBeGreaterThan(0);
    // A list that follows the ids is given as it is.
    expect(provider.reloadObjectsWhenStale()).toBe(loaded);
    expect(tracker.events).toHaveLength(reported);
  });

  it("selects only another object, notifying once", async () => {
    setTestServices(storeWith([object("a"), object("b")]));
    const { provider, notified } = await startedProvider();
    // A new instance with the id of the selected object counts as the same object, so nothing
    // changes and nobody is notified.
    provider.selectObject(object("a"));
    expect(notified.count).toBe(0);
    const b = provider.reloadObjectsWhenStale()[1]!;
    provider.selectObject(b);
    expect(provider.selectedObject).toBe(b);
    expect(notified.count).toBe(1);
  });

  it("gives each house name once, and none before the list is loaded", async () => {
    setTestServices(
      storeWith([object("a", { houseName: "Elm" }), object("b", { houseName: "Elm" }), object("c")]),
    );
    const { provider } = await startedProvider();
    // The names come from the loaded list, which start-up has not filled yet.
    expect(provider.houseNames).toEqual(new Set());
    await provider.initObjects();
    // "Elm" occurs on two objects and is given once; the object without a house name adds no
    // entry.
    expect([...provider.houseNames]).toEqual(["Elm"]);
  });

  it("counts the selected object's meters and finds their first reading, skipping excluded counters", async () => {
    const excluded = counterWithReadings(CounterType.GAS, "g2", 3);
    excluded.excludeFromStatistics = true;
    const a = object("a", {
      counters: [
        counterWithReadings(CounterType.GAS, "g1", 2),
        excluded,
        counterWithReadings(CounterType.HEATER, "h", 0),
      ],
    });
    setTestServices(storeWith([a]));
    const { provider } = await startedProvider();
    // Two meters count: g1 and the heater, which needs no readings to be counted. The gas counter
    // g2 is excluded from statistics and left out.
    expect(provider.metersPerCounterTypes([CounterType.GAS, CounterType.HEATER])).toBe(2);
    // The earliest reading of g1 is 2024-01-01 at noon local time; month 0 is January.
    expect(provider.firstMeasurementPerCounterTypes([CounterType.GAS])).toEqual(new Date(2024, 0, 1, 12));
    expect(provider.firstMeasurementPerCounterTypes([CounterType.HEATER])).toBeUndefined();
    expect(provider.getCounterOrNull("h")?.counterType).toBe(CounterType.HEATER);
    expect(provider.getCounterOrNull("nope")).toBeUndefined();

    // The only listed document cannot be parsed, so no object is selected. The same calls then
    // have to give zero or undefined instead of throwing.
    setTestServices(storeWith([], { a: "{" }, ["a"]));
    const none = provide();
    await none.ready;
    expect(none.metersPerCounterTypes([CounterType.GAS])).toBe(0);
    expect(none.firstMeasurementPerCounterTypes([CounterType.GAS])).toBeUndefined();
    expect(none.getCounterOrNull("h")).toBeUndefined();
  });

  it("reports the reading counts once per loaded id, over the list so far", async () => {
    const a = object("a", { counters: [counterWithReadings(CounterType.WATER_WARM, "w", 2)] });
    const b = object("b", {
      counters: [
        counterWithReadings(CounterType.ELECTRICITY, "e", 5),
        counterWithReadings(CounterType.ELECTRICITY_BACK, "eb", 1),
        counterWithReadings(CounterType.WATER_COLD, "c", 3),
      ],
    });
    const c = object("c", { counters: [counterWithReadings(CounterType.GAS, "g", 4)] });
    setTestServices(storeWith([a, b, c]));
    const { provider } = await startedProvider();
    tracker.events.length = 0;
    await provider.initObjects({ clearObjects: true });
    // An event is reduced to its name and its first parameter value, which makes order and numbers
    // easy to compare.
    const reported = tracker.events.map((event) => `${event.name}=${Object.values(event.parameters)[0]}`);
    // The totals grow with the list: 2 after "a", then 2 + 5 + 1 + 3 = 11 after "b", then 11 + 4 =
    // 15 after "c". The gas event first appears with "c", the only object that has a gas counter.
    expect(reported).toEqual([
      "total_meter_readings=2",
      "total_electricity_meter_readings=0",
      "total_warm_water_meter_readings=2",
      "total_meter_readings=11",
      "total_electricity_meter_readings=1",
      "total_cold_water_meter_readings=3",
      "total_warm_water_meter_readings=2",
      "total_meter_readings=15",
      "total_electricity_meter_readings=1",
      "total_gas_meter_readings=4",
      "total_cold_water_meter_readings=3",
      "total_warm_water_meter_readings=2",
    ]);
  });
});
