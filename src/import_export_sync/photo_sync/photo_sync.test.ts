/*
 * Tests adding, removing and reconciling an object's photos against an in-memory app and an
 * in-memory Drive. Each test calls start, which rebuilds the shared drive, files, photos, provider
 * and store spy, then places local or remote files and runs an operation. Results are read from
 * four places: the photo set of the selected object, the local files, the Drive files or requests,
 * and the number of stores. Because start replaces the shared variables, anything seeded on the
 * drive or in the files must come after it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncServices, setAsyncServices } from "../../common/async_services";
import { Log } from "../../common/log";
import { Counter } from "../../counter/models/counter";
import { CounterEntries } from "../../counter/models/counter_entries";
import { CounterEntry } from "../../counter/models/counter_entry";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { createMemoryRoot } from "../../main/composition_root/memory_root";
import { ObjectModel } from "../../object/models/object_model";
import { KEY_OBJECTS, type ObjectProvider } from "../../object/object_provider";
import { resolvePhotoRoot } from "../../photo/photo_root";
import type { ConcretePhotoService } from "../../photo/photo_service";
import { MemoryAppFiles } from "../../platform/files/memory_app_files";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory_key_value_store";
import { DRIVE_FOLDER_MIME_TYPE, type DriveAccess, type DriveFile } from "../drive/drive_api";
import { MemoryDriveApi } from "../drive/memory_drive_api";
import { KEY_EMAIL } from "../drive_service";
import { PhotoFileReference } from "../models/photo_file_reference";
import { addPhoto, removePhoto, syncPhotos } from "./photo_sync";

const folderId = "folder-1";

/** Drive access over a memory Drive whose product folder exists; signed in, auto-sync off unless set. */
class FakeDrive implements DriveAccess {
  readonly api = new MemoryDriveApi();
  syncEnabled = false;
  signedIn = true;
  /**
   * Records the objects handed straight to Drive, so tests can tell that hand-over from a plain
   * store.
   */
  readonly synced: ObjectModel[] = [];
  constructor() {
    this.api.seed({ id: folderId, name: "Orvel+", mimeType: DRIVE_FOLDER_MIME_TYPE });
  }
  /**
   * With the id known from the outset, uploads and deletes never need initDriveFolder to find the
   * folder.
   */
  get folderId() {
    return folderId;
  }
  isSyncEnabled() {
    return this.syncEnabled;
  }
  async ensureStillSignedIn() {
    return this.signedIn;
  }
  async initDriveFolder() {
    return folderId;
  }
  async remoteFiles(): Promise<DriveFile[]> {
    return this.api.allFiles();
  }
  async syncObject(object: ObjectModel) {
    this.synced.push(object);
    return true;
  }
  /** A photo on Drive as another device uploaded it. */
  seedPhoto(path: string, content = `bytes of ${path}`, file: Partial<DriveFile> = {}): string {
    // Overrides are spread last, so a test can replace the parents, the type or the id of an
    // otherwise ordinary photo.
    return this.api.seed({ name: path, mimeType: "image/jpeg", parents: [folderId], ...file }, content).id;
  }
}

const jpeg = (text: string) => new Blob([text], { type: "image/jpeg" });
/**
 * Builds a reference from one path without checking it, so forbidden paths such as "../x.jpg" can
 * be put into an object too.
 */
const ref = (path: string, cloudId?: string, deleted = false) => {
  const { fileName, subPath } = PhotoFileReference.fromSubPath(path);
  return new PhotoFileReference(fileName, subPath, cloudId, deleted);
};
/** The photo set as "path", "path@cloudId", with " (deleted)" for tombstones. */
const setOf = (object: ObjectModel) =>
  [...object.photoFiles].map(
    (r) => `${r.path}${r.cloudId ? `@${r.cloudId}` : ""}${r.deleted ? " (deleted)" : ""}`,
  );

function object(
  id: string,
  photos: PhotoFileReference[] = [],
  init: Partial<ConstructorParameters<typeof ObjectModel>[0]> = {},
) {
  return new ObjectModel({ objectId: id, title: id, photoFiles: photos, ...init });
}

let drive: FakeDrive;
let files: MemoryAppFiles;
let photos: ConcretePhotoService;
let provider: ObjectProvider;
/**
 * Spy on the provider's updateObject. It still calls the real method, so it counts stores without
 * preventing them.
 */
let stores: ReturnType<typeof vi.spyOn>;

/** A started app whose store holds the given documents (or raw texts) in order, the first one selected. */
async function start(documents: (ObjectModel | [string, string])[], { email = "a@example.com" } = {}) {
  // A pair of id and raw text goes into the store unchanged, which lets a test plant a document
  // that cannot be parsed.
  const entries: [string, string | string[]][] = documents.map((d) =>
    Array.isArray(d) ? d : [d.objectId, d.toJsonText()],
  );
  // The id list is computed before the push, so it names the documents alone and not its own key.
  entries.push([KEY_OBJECTS, entries.map(([id]) => id)]);
  // An empty e-mail leaves the key out of the store, rather than storing an empty text.
  if (email) entries.push([KEY_EMAIL, email]);
  files = new MemoryAppFiles();
  const root = createMemoryRoot({
    ports: { keyValueStore: new MemoryKeyValueStore(entries), appFiles: files },
  });
  await resolvePhotoRoot(files);
  drive = new FakeDrive();
  photos = root.services.photoService as ConcretePhotoService;
  // syncPhotos receives only an object, so the fake drive and the photo service have to be
  // registered here for it to reach them.
  setAsyncServices(new AsyncServices(root.storage, drive, photos, {}));
  provider = root.objectProvider();
  await provider.ready;
  await provider.initObjects();
  provider.selectObject(provider.objects[0]!);
  // Installed last, so that stores made while the app starts do not enter the counts.
  stores = vi.spyOn(provider, "updateObject");
}

/**
 * Looks the object up anew at each call, because a store can put another instance in place of the
 * one a test began with.
 */
const selected = () => provider.selectedObject!;

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("adding and removing a photo", () => {
  it("records a new photo, leaves a tombstone when it is removed, and a new live one replaces it", async () => {
    await start([object("home")]);
    const photo = ref("home/meter/1.jpg");
    files.files.set(photo.path, jpeg("1"));
    await addPhoto(provider, photo);
    await removePhoto(provider, photos, ref("home/meter/1.jpg"));
    expect(files.files.has(photo.path)).toBe(false);
    expect(setOf(selected())).toEqual(["home/meter/1.jpg (deleted)"]);
    await addPhoto(provider, photo);
    // The live reference takes the tombstone's place; the set does not hold both for one path.
    expect(setOf(selected())).toEqual(["home/meter/1.jpg"]);
    // One store each for the first add, the removal and the second add.
    expect(stores).toHaveBeenCalledTimes(3);
  });

  it("with auto-sync on and no stored e-mail still records the photo, and the sync keeps its file", async () => {
    await start([object("home")], { email: "" });
    drive.syncEnabled = true;
    files.files.set("home/meter/1.jpg", jpeg("1"));
    await addPhoto(provider, ref("home/meter/1.jpg"));
    await syncPhotos(selected());
    expect(setOf(selected())).toEqual(["home/meter/1.jpg"]);
    expect(files.files.has("home/meter/1.jpg")).toBe(true);
    // Without a stored e-mail no request reaches Drive, even though auto-sync is on and the photo
    // has no Drive id.
    expect(drive.api.requests).toEqual([]);
  });

  it("only deletes the file of a photo the object does not hold, and stores nothing", async () => {
    await start([object("home")]);
    drive.syncEnabled = true;
    files.files.set("home/meter/2.jpg", jpeg("2"));
    // The object has no entry for this path, so there is nothing to turn into a tombstone and no
    // reason to store.
    await removePhoto(provider, photos, ref("home/meter/2.jpg"));
    expect(files.files.size).toBe(0);
    expect(stores).not.toHaveBeenCalled();
    expect(drive.api.requests).toEqual([]);
  });

  it("keeps a reference whose path is not allowed, and its file", async () => {
    const bad = ref("../x.jpg");
    await start([object("home", [bad])]);
    files.files.set(bad.path, jpeg("x"));
    await removePhoto(provider, photos, bad);
    expect(setOf(selected())).toEqual(["../x.jpg"]);
    expect(files.files.has(bad.path)).toBe(true);
    expect(stores).not.toHaveBeenCalled();
  });

  type Arrange = (drive: FakeDrive) => string;
  const photoPath = "home/meter/1.jpg";
  // Each row gives a title, the auto-sync switch, a step that prepares Drive and returns the
  // file's id, the expected photo set, and whether the Drive file survives. "ID" stands for the
  // returned id. A successful delete removes the entry entirely; otherwise a tombstone keeps the
  // id. The last two rows fail the ownership check in deletePhotoFromCloud, which compares the
  // file's first parent and its name before deleting.
  it.each<[string, boolean, Arrange, string[], boolean]>([
    ["sync on, the delete succeeds", true, (d) => d.seedPhoto(photoPath), [], false],
    [
      "sync on, the delete fails",
      true,
      (d) => {
        d.api.failNext("delete");
        return d.seedPhoto(photoPath);
      },
      ["home/meter/1.jpg@ID (deleted)"],
      true,
    ],
    [
      "sync on, signed out",
      true,
      (d) => {
        d.signedIn = false;
        return d.seedPhoto(photoPath);
      },
      ["home/meter/1.jpg@ID (deleted)"],
      true,
    ],
    ["sync off", false, (d) => d.seedPhoto(photoPath), ["home/meter/1.jpg@ID (deleted)"], true],
    [
      "sync on, the id names a file outside the folder",
      true,
      (d) => d.seedPhoto(photoPath, "private", { parents: ["elsewhere"] }),
      ["home/meter/1.jpg@ID (deleted)"],
      true,
    ],
    [
      "sync on, the id names a file of another name",
      true,
      (d) => d.seedPhoto("Tax return.pdf", "private"),
      ["home/meter/1.jpg@ID (deleted)"],
      true,
    ],
  ])("removes a photo with a Drive id: %s", async (_, syncEnabled, arrange, expected, stillOnDrive) => {
    await start([object("home")]);
    drive.syncEnabled = syncEnabled;
    // Runs after start, since start creates a new fake drive.
    const cloudId = arrange(drive);
    // Added straight to the set, not through addPhoto, so that the removal's store is the first
    // one counted.
    selected().photoFiles.add(ref(photoPath, cloudId));
    files.files.set(photoPath, jpeg("1"));
    // The reference passed in has no Drive id; the expected tombstones carry the one held by the
    // object's own entry.
    await removePhoto(provider, photos, ref(photoPath));
    // removePhoto may resolve before the Drive part is finished, so the store has to be waited
    // for.
    await vi.waitFor(() => expect(stores).toHaveBeenCalledTimes(1));
    expect(files.files.has(photoPath)).toBe(false);
    expect(setOf(selected())).toEqual(expected.map((line) => line.replace("ID", cloudId)));
    expect(drive.api.files.has(cloudId)).toBe(stillOnDrive);
    expect(stores).toHaveBeenCalledTimes(1);
  });

  it("lets the caller go on while the Drive delete waits on the network", async () => {
    await start([object("home", [ref("home/meter/1.jpg", "photo-1")])]);
    drive.syncEnabled = true;
    let answer: ((signedIn: boolean) => void) | undefined;
    // The sign-in check hangs until the test calls answer, standing in for a slow network.
    drive.ensureStillSignedIn = () => new Promise((resolve) => (answer = resolve));
    files.files.set("home/meter/1.jpg", jpeg("1"));
    await removePhoto(provider, photos, ref("home/meter/1.jpg"));
    await vi.waitFor(() => expect(answer).toBeDefined());
    // At this point removePhoto has resolved and the sign-in check is pending, yet nothing is
    // stored: the store waits for the outcome on Drive.
    expect(stores).not.toHaveBeenCalled();
    // Answering false means signed out, so the photo ends as a tombstone that keeps its Drive id.
    answer?.(false);
    await vi.waitFor(() => expect(stores).toHaveBeenCalledTimes(1));
    expect(setOf(selected())).toEqual(["home/meter/1.jpg@photo-1 (deleted)"]);
    expect(files.files.size).toBe(0);
  });

  it("applies the removal to the object as stored meanwhile, not to the instance it started with", async () => {
    await start([object("home", [ref("home/meter/1.jpg")])]);
    const stale = selected();
    const merged = object("home", [ref("home/meter/1.jpg"), ref("home/meter/2.jpg")], { title: "merged" });
    // Bound before the spy replaces the method, so the mock can call the real delete without
    // calling itself.
    const deletePhoto = photos.deletePhoto.bind(photos);
    vi.spyOn(photos, "deletePhoto").mockImplementation(async (path) => {
      // Stores a different instance in the middle of the removal, as a merge from another device
      // would.
      await provider.updateObject(merged, { updateTimestamp: false });
      return deletePhoto(path);
    });
    await removePhoto(provider, photos, ref("home/meter/1.jpg"));
    // The spy also recorded the store made inside the mock, so the removal's own store is the last
    // call.
    expect(stores.mock.calls.at(-1)?.[0]).toBe(merged);
    expect(setOf(merged)).toEqual(["home/meter/1.jpg (deleted)", "home/meter/2.jpg"]);
    // The instance selected at the start must stay untouched; a change made there would be lost,
    // as it is no longer the stored one.
    expect(setOf(stale)).toEqual(["home/meter/1.jpg"]);
  });
});

describe("reconciling the photos of an object", () => {
  it("uploads the photos Drive lacks into the folder and stores the object once, then hands it to Drive", async () => {
    await start([object("home", [ref("home/a/1.jpg"), ref("home/a/2.jpg"), ref("home/a/3.jpg", "known")])]);
    for (const path of ["home/a/1.jpg", "home/a/2.jpg", "home/a/3.jpg"]) files.files.set(path, jpeg(path));
    await syncPhotos(selected());
    // The product folder was seeded as a file of its own and is filtered out to leave the uploads.
    const uploads = drive.api.allFiles().filter((file) => file.id !== folderId);
    expect(uploads.map(({ name, parents }) => [name, parents])).toEqual([
      ["home/a/1.jpg", [folderId]],
      ["home/a/2.jpg", [folderId]],
    ]);
    expect(drive.api.text(uploads[0]!.id)).toBe("home/a/1.jpg");
    expect(setOf(selected())).toEqual([
      `home/a/1.jpg@${uploads[0]!.id}`,
      `home/a/2.jpg@${uploads[1]!.id}`,
      "home/a/3.jpg@known",
    ]);
    // Two uploads share one store; the third photo already has a Drive id and is not uploaded
    // again.
    expect(stores).toHaveBeenCalledTimes(1);
    expect(drive.synced).toEqual([selected()]);
  });

  it("with auto-sync on leaves the hand-over to the sync that the store starts", async () => {
    await start([object("home", [ref("home/a/1.jpg")])]);
    drive.syncEnabled = true;
    files.files.set("home/a/1.jpg", jpeg("1"));
    await syncPhotos(selected());
    expect(stores).toHaveBeenCalledTimes(1);
    // The fake drive does not react to stores, so an entry here could only come from a direct
    // hand-over.
    expect(drive.synced).toEqual([]);
  });

  it("uploads a photo once when the syncs of one object start their reconciliations close together", async () => {
    await start([object("home", [ref("home/a/1.jpg")])]);
    drive.syncEnabled = true;
    files.files.set("home/a/1.jpg", jpeg("1"));
    const stale = selected();
    // All three calls get the same instance, whose photo has no Drive id yet. If they ran
    // independently, each could upload it and leave duplicates on Drive.
    await Promise.all([syncPhotos(stale), syncPhotos(stale), syncPhotos(stale)]);
    const uploads = drive.api.allFiles().filter((file) => file.id !== folderId);
    expect(uploads).toHaveLength(1);
    expect(setOf(selected())).toEqual([`home/a/1.jpg@${uploads[0]!.id}`]);
    expect(stores).toHaveBeenCalledTimes(1);
  });

  it("puts the new Drive ids into the object as stored meanwhile", async () => {
    await start([object("home", [ref("home/a/1.jpg")])]);
    const stale = selected();
    files.files.set("home/a/1.jpg", jpeg("1"));
    const merged = object("home", [ref("home/a/1.jpg"), ref("home/b/9.jpg", "other")], { title: "merged" });
    const createFile = drive.api.createFile.bind(drive.api);
    vi.spyOn(drive.api, "createFile").mockImplementation(async (...args) => {
      // The stored object changes while the upload is under way, so the new id has to go into the
      // merged instance, and the photo that came with the merge has to survive.
      await provider.updateObject(merged, { updateTimestamp: false });
      return createFile(...args);
    });
    await syncPhotos(stale);
    expect(stores.mock.calls.at(-1)?.[0]).toBe(merged);
    expect(setOf(merged)).toEqual([expect.stringMatching(/^home\/a\/1\.jpg@file-/), "home/b/9.jpg@other"]);
  });

  it("keeps what was uploaded before an upload failed, and ends there", async () => {
    await start([object("home", [ref("home/a/1.jpg"), ref("home/a/2.jpg"), ref("home/a/3.jpg")])]);
    for (const path of ["home/a/1.jpg", "home/a/2.jpg", "home/a/3.jpg"]) files.files.set(path, jpeg(path));
    const createFile = drive.api.createFile.bind(drive.api);
    let calls = 0;
    vi.spyOn(drive.api, "createFile").mockImplementation(async (...args) => {
      // The second upload fails. The first photo keeps its new id, and a call count of 2 shows
      // that the third was not attempted.
      if (++calls === 2) throw new Error("quota exceeded");
      return createFile(...args);
    });
    await syncPhotos(selected());
    expect(setOf(selected())).toEqual([expect.stringMatching(/@file-/), "home/a/2.jpg", "home/a/3.jpg"]);
    expect(calls).toBe(2);
    expect(stores).toHaveBeenCalledTimes(1);
    expect(
      Log.messages.some((line) => line.includes("syncPhotos of home ended: Error: quota exceeded")),
    ).toBe(true);
  });

  it("finds a missing Drive id by the relative path among the live image files, and downloads the photo", async () => {
    await start([object("home", [ref("home/a/1.jpg")])]);
    // A second folder with the product folder's name, but in the bin; a photo inside it must not
    // count as live although it is not marked as trashed itself.
    const trashedFolder = drive.api.seed({
      name: "Orvel+",
      mimeType: DRIVE_FOLDER_MIME_TYPE,
      trashed: true,
    }).id;
    // Three decoys share the wanted path: one trashed, one in a trashed folder, one whose type is
    // not an image. Only the last seeded file qualifies, and its distinct content proves which one
    // was downloaded.
    drive.seedPhoto("home/a/1.jpg", "old", { trashed: true });
    drive.seedPhoto("home/a/1.jpg", "in the bin", { parents: [trashedFolder] });
    drive.seedPhoto("home/a/1.jpg", "not an image", { mimeType: "application/json" });
    const id = drive.seedPhoto("home/a/1.jpg", "the photo");
    await syncPhotos(selected());
    expect(setOf(selected())).toEqual([`home/a/1.jpg@${id}`]);
    expect(await files.files.get("home/a/1.jpg")?.text()).toBe("the photo");
    // The id that was found is set on the selected object, but finding it does not cause a store
    // of its own.
    expect(stores).not.toHaveBeenCalled();
  });

  it("logs a failed download and tries again on the next sync", async () => {
    const id = "photo-1";
    await start([object("home", [ref("home/a/1.jpg", id)])]);
    // The seeded file takes the id that the reference already carries, so no lookup by path is
    // needed.
    drive.seedPhoto("home/a/1.jpg", "the photo", { id });
    drive.api.failNext("download", 503);
    // The failure is logged and does not reject, so the test can simply sync again.
    await syncPhotos(selected());
    expect(files.files.has("home/a/1.jpg")).toBe(false);
    const logged = Log.messages.find((line) => line.includes("[sync] Unable to download photo home/a/1.jpg"));
    expect(logged).toContain("(driveApi: present, cloudId: photo-1)");
    await syncPhotos(selected());
    expect(await files.files.get("home/a/1.jpg")?.text()).toBe("the photo");
    expect(setOf(selected())).toEqual(["home/a/1.jpg@photo-1"]);
  });

  it("deletes only local files that no object names, and none while an object could not be read", async () => {
    // This counter names two images outside the photo set: one on a reading and one as its
    // background.
    const meter = new Counter(CounterType.ELECTRICITY, Unit.kWh, new Set(), "meter", {
      entries: new CounterEntries({
        entries: [
          new CounterEntry({
            date: "2024-01-01T12:00:00.000",
            value: 1,
            localImageFileName: "other/meter/r.jpg",
          }),
        ],
      }),
      localBackgroundImage: "other/meter/bg.jpg",
    });
    // Together with the counter, this object names local files in five ways: a live photo, a
    // tombstone, a reading's image, a background and the object image.
    const other = object("other", [ref("other/meter/1.jpg"), ref("other/meter/gone.jpg", "x", true)], {
      counters: [meter],
      objectImage: "other/pic.jpg",
    });
    const names = [
      "other/meter/1.jpg",
      "other/meter/gone.jpg",
      "other/meter/r.jpg",
      "other/meter/bg.jpg",
      "other/pic.jpg",
    ];
    // Adds two files that no object names: an image, and a text file that must stay all the same.
    const local = [...names, "home/orphan.jpg", "home/notes.txt"];

    // The third document is cut-off JSON. The files it names cannot be known, so even the orphan
    // has to stay.
    await start([object("home"), other, ["broken", '{"objectId":"broken","rooms":[']]);
    for (const path of local) files.files.set(path, jpeg(path));
    await syncPhotos(selected());
    expect([...files.files.keys()]).toEqual(local);

    await start([object("home"), other]);
    for (const path of local) files.files.set(path, jpeg(path));
    await syncPhotos(selected());
    // With all objects readable, just the orphaned image goes. The files of "other" stay although
    // "home" is the object being synced, so the names of all objects count.
    expect([...files.files.keys()]).toEqual([...names, "home/notes.txt"]);
    expect(stores).not.toHaveBeenCalled();
  });

  it("skips and logs a path that is not allowed while the others sync", async () => {
    await start([
      object("home", [ref("../../shared_prefs/x.jpg"), ref("home/a/1.jpg"), ref("file:/etc/y.jpg", "y")]),
    ]);
    files.files.set("home/a/1.jpg", jpeg("1"));
    // Watches file access, to show that a forbidden path is turned down before anything is read
    // from it.
    const readFile = vi.spyOn(files, "readFile");
    await syncPhotos(selected());
    expect(readFile.mock.calls.map(([path]) => path)).toEqual(["home/a/1.jpg"]);
    // The single request is the upload of the allowed photo; the forbidden reference with the id
    // "y" causes no download.
    expect(drive.api.requests).toEqual(["create"]);
    expect(Log.messages.filter((line) => line.includes("[sync] Skipping the photo: "))).toHaveLength(2);
    // The allowed photo is still the second entry, so the skipped references before and after it
    // did not stop its upload.
    expect(setOf(selected())[1]).toMatch(/^home\/a\/1\.jpg@file-/);
  });
});
