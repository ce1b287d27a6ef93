/*
 * Runs the Drive sync against an in-memory account, sign-in and key-value store, and checks what
 * ends up on the device, on Drive and in the request log. A syncing test builds its own device,
 * puts files on Drive as another device would have left them, triggers a manual or automatic sync,
 * and then compares stored texts, file contents or recorded calls. The clock and the log are
 * shared by the whole process, so they are set up afresh around each test; the rest of the state
 * belongs to one device.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { Log } from "../common/log";
import { Counter } from "../counter/models/counter";
import { CounterEntries } from "../counter/models/counter_entries";
import { CounterEntry } from "../counter/models/counter_entry";
import { CounterType } from "../enums/counter_type_enum";
import { DriveSyncStatusEnum } from "../enums/drive_sync_status_type_enum";
import { Unit } from "../enums/unit_enum";
import { createMemoryRoot } from "../main/composition_root/memory_root";
import { deleteObject } from "../object/delete_object";
import { ObjectModel } from "../object/models/object_model";
import { KEY_OBJECTS, type ObjectProvider } from "../object/object_provider";
import { MemoryGoogleSignIn } from "../platform/google_sign_in/memory_google_sign_in";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory_key_value_store";
import { DRIVE_FOLDER_MIME_TYPE, type DriveFile } from "./drive/drive_api";
import { MemoryDriveApi } from "./drive/memory_drive_api";
import { driveDescription, driveFileName } from "./drive/object_file";
import {
  type DriveService,
  KEY_AUTO_SYNC_ENABLED,
  KEY_DELETED_OBJECT_IDS,
  KEY_EMAIL,
  KEY_PENDING_CLOUD_DELETIONS,
} from "./drive_service";
import type { DriveSyncStatus } from "./models/drive_sync_status";

const account = { id: "user-1", email: "one@example.com" };
const FOLDER = "folder-1";

/**
 * The stamp serves both as the date of a single reading and as the last change of the readings.
 * Without it the counter has no readings at all.
 */
function counter(uuid: string, readingsStamp?: string): Counter {
  return new Counter(CounterType.ELECTRICITY, Unit.kWh, undefined, uuid, {
    entries: new CounterEntries({
      lastUpdated: readingsStamp,
      entries: readingsStamp ? [new CounterEntry({ date: readingsStamp, value: 1 })] : [],
    }),
  });
}

function object(
  id: string,
  lastUpdated: string,
  init: Partial<ConstructorParameters<typeof ObjectModel>[0]> = {},
) {
  // `init` is spread last, so a test can replace any default, the two counters "e" and "w"
  // included.
  return new ObjectModel({
    objectId: id,
    photoFiles: [],
    lastUpdated,
    counters: [counter("e", "2024-01-01T08:00:00.000"), counter("w", "2024-01-01T08:00:00.000")],
    ...init,
  });
}

interface Setup {
  readonly drive: DriveService;
  readonly api: MemoryDriveApi;
  readonly signIn: MemoryGoogleSignIn;
  readonly objects: ObjectProvider;
  readonly store: MemoryKeyValueStore;
  /**
   * Pairs of object id and status, in the order they were reported.
   */
  readonly statuses: [string, DriveSyncStatusEnum][];
  readonly photoSyncs: ObjectModel[];
}

/** A device holding `local` (the first selected), auto-sync on, an account signed in, and a Drive. */
async function device(local: readonly ObjectModel[], { autoSync = true } = {}): Promise<Setup> {
  // Mirrors the app's storage layout: each object's JSON lies under its own id, and KEY_OBJECTS
  // holds the ids in order. Object ids and setting keys therefore share one key space.
  const store = new MemoryKeyValueStore([
    ...local.map((o): [string, string] => [o.objectId, o.toJsonText()]),
    [KEY_OBJECTS, local.map((o) => o.objectId)],
    ...(autoSync ? [[KEY_AUTO_SYNC_ENABLED, true] as [string, boolean]] : []),
  ]);
  const signIn = new MemoryGoogleSignIn(true, account);
  // Three files per page, so a handful of files is enough to make a listing span several pages.
  const api = new MemoryDriveApi(3);
  // The folder is itself a file on Drive: it takes up a place in the listings, and counts of
  // object files have to leave it out.
  api.seed({ id: FOLDER, name: "Orvel+", mimeType: DRIVE_FOLDER_MIME_TYPE });
  const photoSyncs: ObjectModel[] = [];
  const root = createMemoryRoot({
    ports: { keyValueStore: store, googleSignIn: signIn },
    driveApi: api,
    // Only notes which object instance the photo sync was given; no photos are transferred.
    syncPhotos: async (o) => {
      photoSyncs.push(o);
    },
  });
  const drive = root.driveService;
  const objects = root.objectProvider({ driveSync: drive });
  await objects.ready;
  await objects.initObjects();
  const statuses: [string, DriveSyncStatusEnum][] = [];
  // Attached after the objects are loaded, so `statuses` starts with what the test itself
  // triggers.
  drive.addOnStatusChangedListener({
    onStatusChanged: (o: ObjectModel, status: DriveSyncStatus) => statuses.push([o.objectId, status.status]),
  });
  return { drive, api, signIn, objects, store, statuses, photoSyncs };
}

/** Puts an object's file on Drive as another device would have written it. */
function onDrive(api: MemoryDriveApi, o: ObjectModel, file: Partial<DriveFile> = {}): DriveFile {
  // `file` overrides only the metadata. The content is the JSON of `o` in every case, which lets a
  // test make the description and the content disagree.
  return api.seed(
    {
      name: driveFileName(o),
      mimeType: "application/json",
      description: driveDescription(o),
      parents: [FOLDER],
      ...file,
    },
    o.toJsonText(),
  );
}

/**
 * Listing reads only metadata, so what remains are the requests that touch a single file,
 * deletions included.
 */
const transfers = (api: MemoryDriveApi) => api.requests.filter((r) => r !== "list");
const stored = (objects: ObjectProvider, id: string) => objects.objects.find((o) => o.objectId === id);

beforeEach(() => {
  // Months count from zero: this is noon on 1 June 2024, later than the dated stamps used below. A
  // result still carrying a May stamp was therefore not stamped anew by the sync.
  setClock(new FixedClock(new Date(2024, 5, 1, 12)));
  // The log is one instance for all tests; leftover lines would satisfy or spoil the log checks of
  // a later test.
  Log.instance.messages.length = 0;
});

afterEach(() => resetClock());

describe("object files", () => {
  // The order is blanks, letters, encoding: "Straße Ê 100%" loses its blanks, turns into
  // "Strassee100%" and ends as "Strassee100%25.json". "â" is not among the replaced letters and
  // gets percent-encoded, while "/", "?", "#" and ";" pass encodeURI unchanged. A title of blanks
  // alone leaves just the ending.
  it.each([
    ["Haus Müller", "HausMueller.json"],
    ["Wohnung 3 [EG]", "Wohnung3%5BEG%5D.json"],
    ["Château", "Ch%C3%A2teau.json"],
    ["   ", ".json"],
    ["Straße Ê 100%", "Strassee100%25.json"],
    ["a/b?c#d;é", "a/b?c#d;e.json"],
  ])("names the file of %j %j", (title, name) => {
    expect(driveFileName({ title })).toBe(name);
  });

  it("describes the object by its id and stamp, JSON-encoded", () => {
    expect(driveDescription(object("a-1", "2024-05-01T10:00:00.000"))).toBe(
      '{"id": "a-1", "lastUpdated": "2024-05-01T10:00:00.000"}',
    );
    // The helper requires a stamp, so it is taken off afterwards. A missing stamp is written as
    // the string "null", not as the JSON value null.
    const unstamped = object("a-1", "x");
    unstamped.lastUpdated = undefined;
    expect(driveDescription(unstamped)).toBe('{"id": "a-1", "lastUpdated": "null"}');
  });

  it("lists every page, and leaves out trashed files and the files of a trashed product folder", async () => {
    const { drive, api } = await device([object("a", "2024-05-01T10:00:00.000")]);
    await drive.ensureStillSignedIn();
    // Bears the same name as the live folder, so only its id and its trashed flag tell the two
    // apart.
    const trashedFolder = api.seed({ name: "Orvel+", mimeType: DRIVE_FOLDER_MIME_TYPE, trashed: true });
    const live = [1, 2, 3, 4, 5].map((n) => onDrive(api, object(`o${n}`, "2024-05-01T10:00:00.000")));
    onDrive(api, object("t", "2024-05-01T10:00:00.000"), { trashed: true });
    onDrive(api, object("x", "2024-05-01T10:00:00.000"), { explicitlyTrashed: true });
    onDrive(api, object("f", "2024-05-01T10:00:00.000"), { parents: [trashedFolder.id] });
    expect((await drive.remoteFiles())?.map((f) => f.id)).toEqual([FOLDER, ...live.map((f) => f.id)]);
    // Ten files exist: two folders, five live files and three to be left out. At three per page
    // that makes pages of 3, 3, 3 and 1, hence four requests.
    expect(api.requests.filter((r) => r === "list")).toHaveLength(4);
  });
});

describe("syncing one object", () => {
  it("transfers nothing when the stamps are equal, and reports syncing, then up to date", async () => {
    const local = object("a", "2024-05-01T10:00:00.000");
    const setup = await device([local]);
    onDrive(setup.api, local);
    await setup.drive.ensureStillSignedIn();
    // The result tells whether the device's object changed. It is false here and after a plain
    // upload, and true once a merge or a download has been stored.
    expect(await setup.drive.syncObject(local, false)).toBe(false);
    expect(transfers(setup.api)).toEqual([]);
    expect(setup.statuses).toEqual([
      ["a", DriveSyncStatusEnum.syncing],
      ["a", DriveSyncStatusEnum.up_to_date],
    ]);
    // Photos are synced even though the object itself needed no transfer.
    expect(setup.photoSyncs.map((o) => o.objectId)).toEqual(["a"]);
  });

  it("uploads the local object when the merge holds nothing new, and stores and uploads a merge that does", async () => {
    const local = object("a", "2024-05-02T10:00:00.000", { title: "Local" });
    const setup = await device([local]);
    const file = onDrive(setup.api, object("a", "2024-05-01T10:00:00.000", { title: "Older" }));
    await setup.drive.ensureStillSignedIn();
    // The local stamp, 2 May, is newer than Drive's 1 May, and the merge equals the local object:
    // Drive is updated while the device stays as it was.
    expect(await setup.drive.syncObject(local, false)).toBe(false);
    expect(setup.api.text(file.id)).toBe(local.toJsonText());
    // The upload renames the file along with its title, here from "Older.json", instead of
    // creating a second one.
    expect(setup.api.files.get(file.id)?.file.name).toBe("Local.json");

    const newer = object("a", "2024-05-03T10:00:00.000", { title: "Newer" });
    // Seeding under the same id replaces content and description, as an edit on another device
    // would. The name stays "Local.json", which shows that the object is matched without relying
    // on it.
    setup.api.seed(
      { ...setup.api.files.get(file.id)!.file, description: driveDescription(newer) },
      newer.toJsonText(),
    );
    // Starts from the object as stored now, as the app would.
    expect(await setup.drive.syncObject(stored(setup.objects, "a")!, false)).toBe(true);
    const merged = stored(setup.objects, "a")!;
    expect([merged.title, merged.lastUpdated]).toEqual(["Newer", "2024-05-03T10:00:00.000"]);
    expect(setup.store.persisted.get("a")).toBe(merged.toJsonText());
    // Both sides must hold the same text afterwards; otherwise the next sync would find a
    // difference again.
    expect(setup.api.text(file.id)).toBe(merged.toJsonText());
    // The photo sync works on the object as stored, not on the instance the sync was given.
    expect(setup.photoSyncs.at(-1)).toBe(merged);
  });

  it("changes nothing on the device when Drive refuses the merge's upload", async () => {
    const local = object("a", "2024-05-02T10:00:00.000", { title: "Local" });
    const setup = await device([local]);
    onDrive(setup.api, object("a", "2024-05-03T10:00:00.000", { title: "Remote" }));
    await setup.drive.ensureStillSignedIn();
    // The merge would take the newer title "Remote", and the refusal strikes its upload. Neither
    // the object in memory nor the persisted text may have moved by then, so the device never
    // holds a merge that Drive lacks.
    setup.api.failNext("update");
    await expect(setup.drive.syncObject(local, false)).rejects.toThrow();
    expect(stored(setup.objects, "a")?.title).toBe("Local");
    expect(setup.store.persisted.get("a")).toBe(local.toJsonText());
  });

  // Both cases start from a shared version with "e" and "w". "gas" is absent from it, so it counts
  // as added on Drive and is kept although the local side is newer. "w" is part of it, so its
  // absence on Drive's newer side counts as a deletion and the local copy goes too.
  it.each([
    {
      name: "a counter added on the other device survives a later local change",
      local: ["e", "w"],
      remote: ["e", "w", "gas"],
      localIsNewer: true,
      kept: ["e", "w", "gas"],
    },
    {
      name: "a counter the other device deleted stays deleted",
      local: ["e", "w"],
      remote: ["e"],
      localIsNewer: false,
      kept: ["e"],
    },
  ])("$name", async ({ local: localCounters, remote: remoteCounters, localIsNewer, kept }) => {
    const base = object("a", "2024-05-01T10:00:00.000");
    const setup = await device([base]);
    onDrive(setup.api, base);
    await setup.drive.ensureStillSignedIn();
    // Both sides hold this version; the device notes its counters.
    await setup.drive.syncObject(base, false);
    // The counter the other device adds was read a day before its change, which the merge alone would drop.
    const counters = (uuids: string[]) => uuids.map((uuid) => counter(uuid, "2024-05-01T08:00:00.000"));
    const [localStamp, remoteStamp] = localIsNewer
      ? ["2024-05-03T10:00:00.000", "2024-05-02T10:00:00.000"]
      : ["2024-05-02T10:00:00.000", "2024-05-03T10:00:00.000"];
    // The folder and this one object file are all that Drive holds, so the first other file is the
    // right one.
    const fileId = setup.api.allFiles().find((file) => file.id !== FOLDER)!.id;
    const remote = object("a", remoteStamp, { counters: counters(remoteCounters) });
    setup.api.seed(
      { ...setup.api.files.get(fileId)!.file, description: driveDescription(remote) },
      remote.toJsonText(),
    );
    // The change starts the automatic run.
    const local = object("a", localStamp, { counters: counters(localCounters), title: "Changed here" });
    // Keeps the chosen stamp; a new one from the clock would make the local side the newer one in
    // both cases.
    await setup.objects.updateObject(local, { updateTimestamp: false });
    // Runs go one at a time, so awaiting this call also covers the one the update started.
    await setup.drive.syncObjects();
    // Sorted, because the order of the merged counters is not what is being checked.
    const uuids = (o: ObjectModel) => o.counters.map((c) => c.uuid).sort();
    expect(uuids(stored(setup.objects, "a")!)).toEqual([...kept].sort());
    expect(uuids(ObjectModel.fromJsonText(setup.api.text(fileId)!))).toEqual([...kept].sort());
  });
});

describe("the automatic run", () => {
  it("downloads the objects only on Drive under their own stamps, and uploads the local ones", async () => {
    const setup = await device([object("a", "2024-05-01T10:00:00.000")]);
    const remote = object("b", "2024-04-01T10:00:00.000", { title: "Remote" });
    onDrive(setup.api, remote);
    await setup.drive.syncObjects();
    // Comparing the whole text includes the stamp of 1 April: a download must not look like a
    // local change, or it would be uploaded again.
    expect(stored(setup.objects, "b")?.toJsonText()).toBe(remote.toJsonText());
    expect(setup.objects.objectKeys).toEqual(["a", "b"]);
    // One download for "b" and one creation for "a"; the freshly downloaded object is not sent
    // back.
    expect(transfers(setup.api)).toEqual(["download", "create"]);
    expect(setup.store.persisted.get(KEY_EMAIL)).toBe(account.email);
  });

  it("ignores a trashed older copy and makes no duplicate", async () => {
    const setup = await device([object("a", "2024-05-01T10:00:00.000")]);
    // Seeded first, so it is also listed first; taking the first file with a matching id would
    // pick the old title.
    onDrive(setup.api, object("b", "2024-03-01T10:00:00.000", { title: "Old" }), { trashed: true });
    onDrive(setup.api, object("b", "2024-04-01T10:00:00.000", { title: "Current" }));
    await setup.drive.syncObjects();
    // A second run would expose a duplicate: a copy uploaded in error would be the third untrashed
    // file beside those of "a" and "b".
    await setup.drive.syncObjects();
    expect(setup.objects.objectKeys).toEqual(["a", "b"]);
    expect(stored(setup.objects, "b")?.title).toBe("Current");
    expect(setup.api.allFiles().filter((f) => !f.trashed && f.id !== FOLDER)).toHaveLength(2);
  });

  it("skips a file with a bad description, a refused id or another object inside, and syncs the others", async () => {
    const setup = await device([object("a", "2024-05-01T10:00:00.000")]);
    onDrive(setup.api, object("n1", "2024-05-01T10:00:00.000"), { description: "not json" });
    onDrive(setup.api, object("n2", "2024-05-01T10:00:00.000"), { description: '{"id": 7}' });
    // Objects are stored under their ids, so accepting this one would overwrite the list of object
    // ids itself.
    onDrive(setup.api, object("KEY_OBJECTS", "2024-05-01T10:00:00.000"));
    // The description promises "c" while the content holds "other"; neither id may reach the
    // device.
    onDrive(setup.api, object("other", "2024-05-01T10:00:00.000"), {
      description: '{"id": "c", "lastUpdated": "2024-05-01T10:00:00.000"}',
    });
    // Description and content are in order here; the MIME type alone rules the file out.
    onDrive(setup.api, object("d", "2024-05-01T10:00:00.000"), { mimeType: "text/plain" });
    onDrive(setup.api, object("good", "2024-05-01T10:00:00.000"));
    await setup.drive.syncObjects();
    expect(setup.objects.objectKeys).toEqual(["a", "good"]);
    expect(setup.store.persisted.get(KEY_OBJECTS)).toEqual(["a", "good"]);
    expect(Log.messages.join("\n")).toMatch(/Failed to parse file .* with not json/);
    expect(Log.messages.join("\n")).toMatch(/Failed to parse file .* with \{"id": 7\}/);
    expect(Log.messages.join("\n")).toContain("Object id KEY_OBJECTS is not allowed");
  });

  it("runs one sync at a time and merges the triggers of a run into one more run", async () => {
    const setup = await device([
      object("a", "2024-05-01T10:00:00.000"),
      object("b", "2024-05-01T10:00:00.000"),
    ]);
    let inFlight = 0;
    let most = 0;
    // Bound to its instance, because the replacement below calls it as a plain function while it
    // still needs `this`.
    const list = setup.api.listFiles.bind(setup.api);
    setup.api.listFiles = async (request) => {
      // Counted before the pause and released after it, so two overlapping runs would push `most`
      // to 2.
      most = Math.max(most, ++inFlight);
      await new Promise((wait) => setTimeout(wait, 2));
      inFlight--;
      return list(request);
    };
    const first = setup.drive.syncObjects();
    // A listing is recorded only after its pause, so from here on the first run has reached Drive
    // and the triggers below arrive in the middle of it.
    while (setup.api.requests.length === 0) await new Promise((wait) => setTimeout(wait, 1));
    const later = [
      setup.drive.syncObjects(),
      setup.drive.syncObject(object("a", "2024-05-01T10:00:00.000"), false),
      setup.drive.syncObjects(),
    ];
    await Promise.all([first, ...later]);
    expect(most).toBe(1);
    // Three calls of syncObjects make two runs: the first, and one more shared by the two that
    // came during it.
    expect(
      Log.messages.filter((line) => line.includes("syncObjects(triggeredAutomatically: true)")),
    ).toHaveLength(2);
    // The first run uploads "a" and "b"; whatever follows finds equal stamps and transfers
    // nothing.
    expect(transfers(setup.api)).toEqual(["create", "create"]);
  });

  it("does nothing with auto-sync off, while a manual sync still runs", async () => {
    const local = object("a", "2024-05-01T10:00:00.000");
    const setup = await device([local], { autoSync: false });
    await setup.drive.syncObjects();
    // A sync of one object counts as manual unless this option says otherwise; with it, the
    // switched-off setting applies here as well.
    expect(await setup.drive.syncObject(local, false, { triggeredAutomatically: true })).toBe(false);
    expect(setup.api.requests).toEqual([]);
    await setup.drive.ensureStillSignedIn();
    await setup.drive.syncObject(local, false);
    expect(transfers(setup.api)).toEqual(["create"]);
  });
});

describe("deleted objects", () => {
  // Both objects are synced first, then "b" is removed from the device. With `deleteInCloud` false
  // its file stays on Drive as `files[1]`, ready to be downloaded again by a sync that ignores the
  // deletion.
  async function deleted(options: { deleteInCloud: boolean }) {
    const a = object("a", "2024-05-01T10:00:00.000");
    const b = object("b", "2024-05-01T10:00:00.000");
    const setup = await device([a, b]);
    const files = [onDrive(setup.api, a), onDrive(setup.api, b)];
    await setup.drive.syncObjects();
    await deleteObject(setup.objects, b, { drive: setup.drive, deleteInCloud: options.deleteInCloud });
    return { ...setup, a, b, files };
  }

  it("are not brought back by an automatic sync, but a manual sync restores one", async () => {
    const setup = await deleted({ deleteInCloud: false });
    await setup.drive.syncObjects();
    expect(setup.objects.objectKeys).toEqual(["a"]);
    // This record is what tells a deliberately deleted object from one that is new on Drive; both
    // exist only there.
    expect(setup.store.persisted.get(KEY_DELETED_OBJECT_IDS)).toEqual(["b"]);

    const onlyOnDrive = await setup.drive.objectsOnlyOnServer();
    expect(onlyOnDrive?.map((o) => o.objectId)).toEqual(["b"]);
    // A manual sync is an explicit wish to have the object back, so it overrides the record and
    // also takes the id off it, as checked below.
    expect(await setup.drive.syncObject(onlyOnDrive![0]!, false)).toBe(true);
    expect(setup.objects.objectKeys).toEqual(["a", "b"]);
    expect(setup.store.persisted.get(KEY_DELETED_OBJECT_IDS)).toEqual([]);
  });

  it("lose their Drive files; a failed deletion stays pending and the next automatic run retries it", async () => {
    const setup = await deleted({ deleteInCloud: false });
    setup.api.failNext("delete");
    // The caller learns of the failure, yet the id has to be stored as pending, or the file would
    // stay on Drive for good.
    await expect(setup.drive.deleteObject(setup.b)).rejects.toThrow();
    expect(setup.store.persisted.get(KEY_PENDING_CLOUD_DELETIONS)).toEqual(["b"]);
    expect(setup.api.files.has(setup.files[1]!.id)).toBe(true);

    // The planned failure was used up by the first attempt, so this deletion goes through. The
    // same run must not download "b" before removing its file.
    await setup.drive.syncObjects();
    expect(setup.api.files.has(setup.files[1]!.id)).toBe(false);
    expect(setup.store.persisted.get(KEY_PENDING_CLOUD_DELETIONS)).toEqual([]);
    expect(setup.objects.objectKeys).toEqual(["a"]);
  });

  it("delete every untrashed file of the object, and nothing without a file", async () => {
    const setup = await deleted({ deleteInCloud: false });
    // A second live file for the same object: both have to go, while the trashed one remains.
    const copy = onDrive(setup.api, setup.b);
    const trashed = onDrive(setup.api, setup.b, { trashed: true });
    await setup.drive.deleteObject(setup.b);
    expect([...setup.api.files.keys()].sort()).toEqual([FOLDER, setup.files[0]!.id, trashed.id].sort());
    expect(copy.id).not.toBe(trashed.id);
    const before = setup.api.requests.length;
    // An object that was never on Drive may cost a listing, but no deletion request.
    await setup.drive.deleteObject(object("never", "2024-05-01T10:00:00.000"));
    expect(setup.api.requests.slice(before)).not.toContain("delete");
  });
});

describe("the account", () => {
  it("uploads nothing of a stored change after the client was dropped at sign-out", async () => {
    const setup = await device([object("a", "2024-05-01T10:00:00.000")]);
    await setup.drive.syncObjects();
    // Signing out of the account and dropping the client are separate steps; until the second, the
    // service would still hold a client for the old account.
    await setup.signIn.signOut();
    setup.drive.dropClient();
    // Remembers the count so that the requests of the first run are left out of the comparison.
    const before = setup.api.requests.length;
    await setup.objects.updateObject(object("a", "x", { title: "Changed" }));
    await setup.drive.syncObjects();
    expect(setup.drive.api).toBeUndefined();
    expect(setup.api.requests.slice(before)).toEqual([]);
  });

  it("opens no account chooser for an automatic run once the user signed out and the e-mail is gone", async () => {
    const setup = await device([object("a", "2024-05-01T10:00:00.000")]);
    await setup.drive.syncObjects();
    await setup.signIn.signOut();
    setup.drive.dropClient();
    // With the e-mail gone, nothing on the device points to an account the user still wants
    // synced.
    await setup.store.remove(KEY_EMAIL);
    // The chooser would pick the account again, were it opened.
    setup.signIn.nextAccount = account;
    const before = setup.api.requests.length;
    await setup.objects.updateObject(object("a", "x", { title: "Changed" }));
    await setup.drive.syncObjects();
    // A silent attempt would be acceptable; only the chooser must not open without the user
    // asking. Had it opened, `nextAccount` would have signed in and the e-mail would be stored
    // again.
    expect(setup.signIn.calls).not.toContain("signIn");
    expect(setup.api.requests.slice(before)).toEqual([]);
    expect(setup.store.persisted.has(KEY_EMAIL)).toBe(false);
  });

  it("drops the client of an account that signed out elsewhere, and replaces one of another account", async () => {
    const setup = await device([object("a", "2024-05-01T10:00:00.000")]);
    expect(await setup.drive.ensureStillSignedIn()).toBe(true);
    // Set directly, as if the account had changed outside the app; the service can notice it only
    // by asking again.
    setup.signIn.signedIn = { id: "user-2", email: "two@example.com" };
    expect(await setup.drive.ensureStillSignedIn()).toBe(true);
    expect(Log.messages.join("\n")).toContain("[sync] googleUser: user-2 with email two@example.com");
    expect(setup.store.persisted.get(KEY_EMAIL)).toBe("two@example.com");
    // Here a client still exists when the account disappears: the service gives it up, forgets the
    // folder id with it and returns false without opening the chooser.
    setup.signIn.signedIn = undefined;
    expect(await setup.drive.ensureStillSignedIn()).toBe(false);
    expect([setup.drive.api, setup.drive.folderId]).toEqual([undefined, undefined]);
    expect(setup.signIn.calls).not.toContain("signIn");
  });

  it("gives false and keeps the stored e-mail when the account chooser is cancelled", async () => {
    const setup = await device([object("a", "2024-05-01T10:00:00.000")]);
    await setup.drive.ensureStillSignedIn();
    await setup.signIn.signOut();
    setup.drive.dropClient();
    // No next account is set, which stands for a cancelled chooser. Unlike in the test above, the
    // client is already gone, so this call tries a silent sign-in first and then the chooser.
    expect(await setup.drive.ensureStillSignedIn()).toBe(false);
    expect(setup.signIn.calls.slice(-2)).toEqual(["signInSilently", "signIn"]);
    expect(setup.store.persisted.get(KEY_EMAIL)).toBe(account.email);
  });
});
