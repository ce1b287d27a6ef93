// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { objectWith, renderInApp, setUpViewTests } from "../../counter/counter_view_fixtures";
import { PhotoFileReference } from "../../import_export_sync/models/photo_file_reference";
import { KEY_OBJECTS } from "../../object/object_provider";
import { resolvePhotoRoot } from "../../photo/photo_root";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory_key_value_store";
import { setTestServices } from "../async_services_fixtures";
import { BackgroundPhotoSettingWidget } from "./background_photo_setting_widget";

setUpViewTests();

const target = new PhotoFileReference("backgroundImage756227931", "home/abc/");
/**
 * The path `target` leads to once a jpeg is saved: the reference has no extension, the stored file
 * has one.
 */
const stored = "home/abc/backgroundImage756227931.jpg";
const jpeg = () => new Blob(["jpeg"], { type: "image/jpeg" });

/** The block over a memory root whose photo folder holds the given files, recorded in the object. */
async function mounted(currentPhoto: string | undefined, files: string[] = []) {
  // The files are recorded in the object here and put into the photo folder further down; deleting
  // has to undo both.
  const object = objectWith([], [], {
    photoFiles: files.map((path) => PhotoFileReference.fromSubPath(path)),
  });
  // The store holds the object's text under its id, and the list of ids under `KEY_OBJECTS`.
  const root = setTestServices(
    new MemoryKeyValueStore([
      [object.objectId, object.toJsonText()],
      [KEY_OBJECTS, [object.objectId]],
    ]),
  );
  for (const path of files) root.ports.appFiles.files.set(path, jpeg());
  const provider = root.objectProvider();
  // Awaited before rendering, because `photoFiles` below relies on a selected object.
  await provider.ready;
  await resolvePhotoRoot(root.ports.appFiles);
  const onPhotoSaved = vi.fn();
  const onPhotoDeleted = vi.fn();
  renderInApp(
    <BackgroundPhotoSettingWidget
      title="Background image"
      photoReference={target}
      onPhotoSaved={onPhotoSaved}
      onPhotoDeleted={onPhotoDeleted}
      currentPhoto={currentPhoto}
      defaultImage="images/counter-background/sunflowers.svg"
    />,
    provider,
    "/",
    root.ports,
  );
  // Reads the provider anew at each call, so a test sees the records as they are at that moment. A
  // deleted photo's record stays in the list with a mark, which tells it apart from one that was
  // never recorded.
  const photoFiles = () =>
    [...provider.selectedObject!.photoFiles].map((r) => `${r.path}${r.deleted ? " (deleted)" : ""}`);
  return { ...root, provider, onPhotoSaved, onPhotoDeleted, photoFiles };
}

describe("the background photo setting", () => {
  it("shows an existing photo with its delete button and no choice; deleting removes file and record first", async () => {
    const { ports, onPhotoDeleted, photoFiles } = await mounted(stored, [stored]);
    // The widget shows the delete button only after its asynchronous file check has found the
    // photo. Until then the gallery and camera buttons stand there, so their absence can be tested
    // only after this wait.
    const remove = await screen.findByTestId("background-photo-delete");
    expect(screen.queryByTestId("background-photo-gallery")).toBeNull();
    // The expectations run inside the callback to prove the order: file and record must be gone
    // when the caller hears of the deletion, not merely some time later.
    onPhotoDeleted.mockImplementation(() => {
      expect(ports.appFiles.files.has(stored)).toBe(false);
      expect(photoFiles()).toEqual([`${stored} (deleted)`]);
    });
    fireEvent.click(remove);
    await waitFor(() => expect(onPhotoDeleted).toHaveBeenCalledTimes(1));
  });

  it("treats a photo whose file is gone as none: the default picture and the choice", async () => {
    // A current photo is named, but no file is put into the folder, so the file check finds
    // nothing and the widget keeps to its default picture.
    await mounted(stored);
    expect(await screen.findByTestId("background-photo-gallery")).toBeTruthy();
    expect(screen.getByTestId("background-photo-default").getAttribute("src")).toContain(
      "assets/images/counter-background/sunflowers.svg",
    );
    expect(screen.queryByTestId("background-photo-delete")).toBeNull();
  });

  it("stores a picked photo under the reference, records it, and reports it", async () => {
    const { ports, onPhotoSaved, photoFiles } = await mounted(undefined);
    // Arranged before the click, since the widget opens the picker within the tap itself.
    ports.camera.willPick({ name: "IMG_1.jpg", data: jpeg() });
    fireEvent.click(await screen.findByTestId("background-photo-camera"));
    // Saving, recording and reporting follow one another after the tap. The report comes last, so
    // once it has arrived the file and the record can be checked without further waiting.
    await waitFor(() => expect(onPhotoSaved).toHaveBeenCalledWith(PhotoFileReference.fromSubPath(stored)));
    expect(ports.appFiles.files.has(stored)).toBe(true);
    expect(photoFiles()).toEqual([stored]);
    expect(ports.camera.asked.map((a) => a.source)).toEqual(["camera"]);
  });

  // Each case gives a name, what to arrange in the ports, and the message the user should see, or
  // undefined where the widget stays silent.
  it.each<[string, (ports: Awaited<ReturnType<typeof mounted>>["ports"]) => void, string | undefined]>([
    ["a cancelled gallery", () => {}, undefined],
    ["a file that is no picture", (p) => p.camera.willFail("notAnImage"), "The chosen file is not an image."],
    [
      "a full device",
      (p) => {
        // The pick has to succeed here, so that the flow gets as far as saving and fails there
        // with the reason "quota".
        p.camera.willPick({ name: "a.jpg", data: jpeg() });
        p.appFiles.failWrites = "quota";
      },
      "Photo not saved: the device's storage is full.",
    ],
  ])("changes nothing after %s", async (_, arrange, message) => {
    const { ports, onPhotoSaved, photoFiles } = await mounted(undefined);
    arrange(ports);
    fireEvent.click(await screen.findByTestId("background-photo-gallery"));
    if (message !== undefined) {
      expect((await screen.findByTestId("app-message")).textContent).toContain(message);
    } else {
      // A cancelled pick shows no message to wait for; the picker having been asked is the sign
      // that the tap took effect.
      await waitFor(() => expect(ports.camera.asked).toHaveLength(1));
    }
    expect(onPhotoSaved).not.toHaveBeenCalled();
    expect(photoFiles()).toEqual([]);
    // No case leaves a file behind, not even the one that failed while writing.
    expect(ports.appFiles.files.size).toBe(0);
  });
});
