// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setBool, setString } from "../../common/shared_preferences_mixin";
import {
  counter,
  objectWith,
  renderInApp,
  setUpViewTests,
  startWith,
} from "../../counter/counter_view_fixtures";
import { RoomType } from "../../enums/room_type_enum";
import {
  KEY_AUTO_SYNC_ENABLED,
  KEY_DELETED_OBJECT_IDS,
  KEY_EMAIL,
  KEY_PENDING_CLOUD_DELETIONS,
} from "../../import_export_sync/drive_service";
import { KEY_OBJECTS } from "../../object/object_provider";
import { materialBlue500, materialOrange500 } from "../../settings/room/rooms";
import { ObjectScreen } from "./object_screen";

// Called at module level, ahead of the fixtures and the tests below.
setUpViewTests();

/**
 * The single reading is what sets this object apart from `untouched`. Default parameters also
 * apply to an explicit undefined, so `used("home", undefined)` has the title "Used".
 */
const used = (objectId = "used", title: string | undefined = "Used") =>
  objectWith([counter("power", undefined, { readings: [["2024-06-01T10:00:00.000", 5]] })], [], {
    objectId,
    title,
  });
/**
 * Has a counter but no reading, which makes it a candidate for being dropped in favour of a used
 * object.
 */
const untouched = () => objectWith([counter("power")], [], { objectId: "empty", title: "Empty" });

describe("the Object tab", () => {
  it("with one object offers no deletion and guides to a second one, which gets the default rooms", async () => {
    const { provider, store } = await startWith([objectWith([], [], { objectId: "home" })]);
    renderInApp(<ObjectScreen />, provider);
    await screen.findByTestId("object-settings");
    expect(screen.queryByTestId("object-delete")).toBeNull();

    // With a single object, a tap on the title leads to the two-step guide, not to the list, so
    // the add button must still be missing.
    fireEvent.click(screen.getByTestId("sliver-app-bar-title-button"));
    expect(screen.getByTestId("sliver-app-bar-title").textContent).toBe("My objects");
    expect(screen.queryByTestId("object-add")).toBeNull();
    fireEvent.change(screen.getByTestId("stepper-first-name"), { target: { value: "Home" } });
    fireEvent.click(screen.getByTestId("stepper-continue"));
    fireEvent.change(screen.getByTestId("stepper-second-name"), { target: { value: "Cabin" } });
    // The last step creates the second object asynchronously; the async `act` lets that work and
    // the renders it causes go on before the test continues.
    await act(async () => fireEvent.click(screen.getByTestId("stepper-continue")));

    await screen.findByTestId("object-list-editor");
    expect(provider.objects.map((o) => o.title)).toEqual(["Home", "Cabin"]);
    expect(provider.selectedObject?.objectId).toBe("home");
    // Taken from the provider because the new object's id is generated and cannot be known
    // beforehand. The same id is expected in the stored list further down, after "home", while
    // "home" also stays selected.
    const cabin = provider.objects[1];
    expect(cabin?.rooms.map((r) => [r.type, r.colorValue])).toEqual([
      [RoomType.BATHROOM, materialBlue500],
      [RoomType.LIVING_ROOM, materialOrange500],
    ]);
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["home", cabin?.objectId]);
    expect(screen.getByTestId("object-add")).toBeTruthy();
    expect(screen.getByTestId("object-delete")).toBeTruthy();
  });

  it("drops an untouched first object in favour of a used second one; its stored text stays", async () => {
    const { provider, store } = await startWith([untouched(), used()]);
    renderInApp(<ObjectScreen />, provider);
    // Nothing is tapped in this test: showing the screen is enough to start the clean-up. The zero
    // timeout gives pending promises a turn before the result is checked.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(provider.selectedObject?.objectId).toBe("used");
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["used"]);
    // Only the list of ids loses the object. The entry stored under its own id remains.
    expect(store.persisted.get("empty")).toBeDefined();
  });

  it("stores a rename with every keystroke, kept after CANCEL; a nameless new object is called by its type", async () => {
    const { provider, store } = await startWith([used("home", undefined), used()]);
    renderInApp(<ObjectScreen />, provider);
    await screen.findByTestId("object-settings");
    fireEvent.click(screen.getByTestId("object-rename"));
    const dialog = screen.getByTestId("rename-object-dialog");
    // Each object is stored as JSON under its id, and the change event alone has to write the new
    // title, with no save button involved. CANCEL therefore closes the dialog but does not bring
    // the old title back.
    await act(async () =>
      fireEvent.change(within(dialog).getByTestId("rename-object-dialog-field"), {
        target: { value: "Villa" },
      }),
    );
    fireEvent.click(within(dialog).getByText("CANCEL"));
    await vi.waitFor(() => expect(JSON.parse(store.persisted.get("home") as string).title).toBe("Villa"));

    fireEvent.click(screen.getByTestId("sliver-app-bar-title-button"));
    fireEvent.click(await screen.findByTestId("object-add"));
    // Saved without typing a name, so the title "Flat" comes from the object type. The undefined
    // `storedTitle` below proves that this text is derived for display and not stored as if the
    // user had entered it.
    await act(async () => fireEvent.click(screen.getByTestId("new-object-dialog-save")));
    await vi.waitFor(() => expect(provider.objects.map((o) => o.title)).toEqual(["Villa", "Used", "Flat"]));
    expect(provider.objects[2]?.storedTitle).toBeUndefined();
  });

  // `email` stands for a remembered account and `tap` for flipping the switch in the dialog.
  // Traced through, the rows leave "home" pending, nothing pending, and "home" pending again, so
  // only an explicit no prevents the Drive deletion.
  it.each([
    { name: "offers the Drive deletion to a signed-in user, starting at auto-sync", email: true, tap: false },
    { name: "deletes only on the device when the signed-in user says no", email: true, tap: true },
    { name: "asks nothing without an account but follows auto-sync", email: false, tap: false },
  ])("$name", async ({ email, tap }) => {
    const { provider, store } = await startWith([used("home", "Home"), used("cabin", "Cabin")]);
    // Set before rendering, so that the dialog finds auto-sync on and its switch starts at yes in
    // the cases with an account.
    await setBool(KEY_AUTO_SYNC_ENABLED, true);
    if (email) await setString(KEY_EMAIL, "one@example.com");
    renderInApp(<ObjectScreen />, provider);
    await screen.findByTestId("object-settings");
    fireEvent.click(screen.getByTestId("object-delete"));
    const dialog = await screen.findByTestId("delete-dialog");
    // Looked up with `queryBy` since the question is absent without an account; its text then
    // becomes null. With an account, the question and the two switch labels run together in
    // `textContent`, which explains "noyes" at the end.
    const question = within(dialog).queryByTestId("delete-in-cloud");
    expect(question?.textContent ?? null).toBe(
      email ? 'Should "Home" also be deleted from Google Drive?noyes' : null,
    );
    if (email) expect((within(dialog).getByRole("switch") as HTMLInputElement).checked).toBe(true);
    // Turns the preselected yes into a no.
    if (tap) fireEvent.click(within(dialog).getByRole("switch"));
    await act(async () => fireEvent.click(within(dialog).getByTestId("delete-dialog-delete")));

    await vi.waitFor(() => expect(store.persisted.get(KEY_OBJECTS)).toEqual(["cabin"]));
    // The id is recorded as deleted in all three cases, also when the user keeps the copy on
    // Drive. What differs is the list of pending Drive deletions checked next.
    expect(store.persisted.get(KEY_DELETED_OBJECT_IDS)).toEqual(["home"]);
    // Nobody can be signed in here, so a started Drive deletion stays pending.
    await vi.waitFor(() =>
      expect(store.persisted.get(KEY_PENDING_CLOUD_DELETIONS)).toEqual(tap ? undefined : ["home"]),
    );
  });
});
