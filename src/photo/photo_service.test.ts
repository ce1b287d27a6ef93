/*
 * Runs the photo service on in-memory files and a memory camera, checking the returned values, the
 * stored files and the log. The file store and the service are rebuilt before each test, so files
 * left by one test don't reach the next. The groups on saving and on document paths use that
 * shared pair. The reference tests bring an object store of their own, and the last group takes
 * its service from the memory root to check how it is set up there.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../common/log";
import { PhotoFileReference } from "../import_export_sync/models/photo_file_reference";
import { createMemoryRoot } from "../main/composition_root/memory_root";
import { ObjectModel } from "../object/models/object_model";
import { MemoryCamera } from "../platform/camera/memory_camera";
import { MemoryAppFiles } from "../platform/files/memory_app_files";
import { ensurePhotoListed, type PhotoObjectStore, photoNameHash } from "./photo_references";
import { resolvePhotoRoot } from "./photo_root";
import { ConcretePhotoService, mimeTypeOf } from "./photo_service";

const jpeg = (text = "jpeg bytes") => new Blob([text], { type: "image/jpeg" });

let files: MemoryAppFiles;
let photos: ConcretePhotoService;
beforeEach(async () => {
  files = new MemoryAppFiles("/storage/emulated/0/Android/data/com.orvelplus/files");
  photos = new ConcretePhotoService(50, 900, { files, camera: new MemoryCamera() });
  // The root is module state that outlives a test. While it is null, writePhoto answers
  // "unavailable" and getImagePath gives none, so the look-up has to finish before a test starts.
  await resolvePhotoRoot(files);
});

describe("saving a picked photo", () => {
  const target = new PhotoFileReference("1709659800000", "home/meter/");

  it.each([
    ["photo.jpg", "1709659800000.jpg"],
    ["IMG.2024.05.jpeg", "1709659800000.jpeg"],
  ])("keeps the extension after the last dot of %s", async (name, fileName) => {
    const saved = await photos.savePhoto({ name, data: jpeg() }, target);
    // Only the text after the last dot survives from the picked name: "IMG.2024.05.jpeg" gives
    // "jpeg", which is appended to the target's "1709659800000".
    expect(saved).toEqual({ ok: true, value: new PhotoFileReference(fileName, "home/meter/") });
    expect(files.files.get(`home/meter/${fileName}`)).toBeDefined();
  });

  // The rows stop at different stages: a name without a dot fails before any write is tried, the
  // two bad sub-paths fail the path check, and failWrites makes the files port refuse. All of them
  // pass through the same logging helper in savePhoto, hence the shared log prefix.
  it.each<[string, () => void, { name: string; target?: PhotoFileReference }, string]>([
    ["a name without a dot", () => {}, { name: "photo" }, "failed"],
    ["a full device", () => (files.failWrites = "quota"), { name: "a.jpg" }, "quota"],
    ["a refused copy", () => (files.failWrites = "failed"), { name: "a.jpg" }, "failed"],
    [
      "a sub-path that leaves the photo folder",
      () => {},
      { name: "a.jpg", target: new PhotoFileReference("x", "../../shared_prefs/") },
      "notAllowed",
    ],
    [
      "an object id with a scheme",
      () => {},
      { name: "a.jpg", target: new PhotoFileReference("x", "file:/etc/") },
      "notAllowed",
    ],
  ])("fails on %s: logged, nothing written", async (_, arrange, { name, target: given }, reason) => {
    // Runs here and not while the table is built, because beforeEach has only now put this test's
    // store into `files`.
    arrange();
    const saved = await photos.savePhoto({ name, data: jpeg() }, given ?? target);
    expect(saved).toMatchObject({ ok: false, reason });
    expect(files.files.size).toBe(0);
    expect(Log.messages.at(-1)).toContain("[photo] Failed to save photo: ");
  });
});

describe("paths from a document", () => {
  it.each(["../outside.jpg", "/etc/passwd", "home/../../x.jpg", "a\\b.jpg", "http:evil.jpg", "a/\u0000.jpg"])(
    "%s touches no file",
    async (path) => {
      // A file is stored under the forbidden path first, so the false and undefined answers below
      // can't come from the file merely being absent.
      files.files.set(path, jpeg());
      const deleteFile = vi.spyOn(files, "deleteFile");
      const readFile = vi.spyOn(files, "readFile");
      expect(await photos.isPhotoOnLocalStorage(path)).toBe(false);
      expect(await photos.readPhoto(path)).toBeUndefined();
      expect((await photos.deletePhoto(path)).ok).toBe(false);
      expect(photos.getImagePath(path)).toBeUndefined();
      expect(deleteFile).not.toHaveBeenCalled();
      expect(readFile).not.toHaveBeenCalled();
      expect(files.files.has(path)).toBe(true);
      expect(Log.messages.at(-1)).toContain(`Photo path ${path} is not allowed`);
    },
  );

  it("finds, reads, lists and deletes allowed ones", async () => {
    files.files.set("home/meter/1.jpg", jpeg());
    files.files.set("home/meter/notes.txt", new Blob(["x"]));
    files.files.set("home/backgroundImage5.PNG", jpeg());
    expect(await photos.isPhotoOnLocalStorage("home/meter/1.jpg")).toBe(true);
    // notes.txt drops out because its extension has no image type; the upper-case PNG stays
    // because mimeTypeOf lower-cases the extension before looking it up.
    expect(await photos.listAllLocalPhotoFiles()).toEqual(["home/meter/1.jpg", "home/backgroundImage5.PNG"]);
    expect(photos.getImagePath("home/meter/1.jpg")).toBe(
      "/storage/emulated/0/Android/data/com.orvelplus/files/home/meter/1.jpg",
    );
    expect(photos.relativePathOf(photos.getImagePath("home/meter/1.jpg")!)).toBe("home/meter/1.jpg");
    expect((await photos.deletePhoto("home/meter/1.jpg")).ok).toBe(true);
    // The file is already gone at the second call, which still succeeds: deleting a missing photo
    // counts as done.
    expect((await photos.deletePhoto("home/meter/1.jpg")).ok).toBe(true);
    expect(await photos.isPhotoOnLocalStorage("home/meter/1.jpg")).toBe(false);
  });

  it("knows the image types by extension", () => {
    // The two undefined results arise differently: "a.txt" has an extension the table lacks, while
    // "a" has no dot and never reaches the table.
    expect(["a.jpg", "a.JPEG", "a.png", "a.heic", "a.txt", "a"].map(mimeTypeOf)).toEqual([
      "image/jpeg",
      "image/jpeg",
      "image/png",
      "image/heic",
      undefined,
      undefined,
    ]);
  });
});

describe("photo references of an object", () => {
  function store() {
    const object = new ObjectModel({ objectId: "home", photoFiles: [] });
    const stored: string[][] = [];
    const objects: PhotoObjectStore = {
      selectedObject: object,
      objects: [object],
      updateObject: async (o) => {
        // Each update is recorded as a list of plain strings, so later changes to the object's
        // photo set don't alter earlier entries, and the length of `stored` is the number of
        // updates.
        stored.push([...o.photoFiles].map((r) => `${r.path}${r.deleted ? " (deleted)" : ""}`));
      },
    };
    return { object, objects, stored };
  }

  it("lists a shown photo the object lacks once, and leaves a listed one and a tombstone alone", async () => {
    const { object, objects, stored } = store();
    await ensurePhotoListed(objects, "home/meter/3.jpg");
    await ensurePhotoListed(objects, "home/meter/3.jpg");
    // The final `true` marks the reference as deleted. Showing that path must neither revive the
    // entry nor cause an update, so `stored` still holds just the one from the first call.
    object.photoFiles.add(new PhotoFileReference("4.jpg", "home/meter/", undefined, true));
    await ensurePhotoListed(objects, "home/meter/4.jpg");
    expect(stored).toEqual([["home/meter/3.jpg"]]);
  });

  it("names background pictures by the one-at-a-time hash", () => {
    // The expected numbers are fixed because picture names are built from this hash; a different
    // result would give the same input another name.
    expect(photoNameHash("abc")).toBe(756227931);
    expect(photoNameHash("")).toBe(1);
  });
});

describe("the photo service of the memory root", () => {
  it("takes and picks photos through the camera port at quality 50 and 900 pixels", async () => {
    const root = createMemoryRoot();
    const service = root.services.photoService as ConcretePhotoService;
    root.ports.camera.willPick({ name: "a.jpg", data: jpeg() });
    expect((await service.capturePhoto()).ok).toBe(true);
    // The prepared photo was used up by capturePhoto, so this pick yields none. That is a success
    // with an undefined value, the same form a cancelled pick has, and not a failure.
    expect(await service.pickPhotoFromGallery()).toEqual({ ok: true, value: undefined });
    expect(root.ports.camera.asked).toEqual([
      { source: "camera", options: { quality: 50, maxWidth: 900 } },
      { source: "gallery", options: { quality: 50, maxWidth: 900 } },
    ]);
  });
});
