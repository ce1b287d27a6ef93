/*
 * Checks what deleteObject does to the provider's list, its selection and the stored ids. Each
 * test builds a provider and a store from small objects, calls reloadObjectsWhenStale so that
 * provider.objects can be read, and compares the outcome with the lists in memory and in the
 * store. No cloud argument is passed, so the Drive steps stay out of play.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../common/log";
import { objectWith, startWith } from "../counter/counter_view_fixtures";
import { deleteObject } from "./delete_object";
import { KEY_OBJECTS } from "./object_provider";

const home = () => objectWith([], [], { objectId: "home", title: "Home" });
const flat = () => objectWith([], [], { objectId: "flat", title: "Flat" });
const cabin = () => objectWith([], [], { objectId: "cabin", title: "Cabin" });

beforeEach(() => {
  Log.setPlatformSink(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("deleting an object", () => {
  it("deletes the selected object, stores the remaining ids and then selects the first", async () => {
    const { provider, store } = await startWith([home(), flat(), cabin()]);
    provider.reloadObjectsWhenStale();
    // Selecting cabin, at index 2, makes the later selection of home an effect of the deletion:
    // home is then at index 0 of the remaining list.
    provider.selectObject(provider.objects[2]!);
    expect(await deleteObject(provider, provider.objects[2]!)).toEqual({ deleted: true });
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["home", "flat"]);
    expect(provider.selectedObject?.objectId).toBe("home");
    // The document stays stored.
    expect(store.persisted.get("cabin")).toBeDefined();
  });

  it("leaves the selection alone when another object goes", async () => {
    const { provider } = await startWith([home(), flat()]);
    provider.reloadObjectsWhenStale();
    await deleteObject(provider, provider.objects[1]!);
    expect(provider.selectedObject?.objectId).toBe("home");
    expect(provider.objects.map((o) => o.objectId)).toEqual(["home"]);
  });

  it("refuses the last object and an object not in the list, changing nothing", async () => {
    const { provider, store } = await startWith([home()]);
    provider.reloadObjectsWhenStale();
    expect(await deleteObject(provider, provider.objects[0]!)).toEqual({ deleted: false, code: 2 });
    // The unknown object needs a list of two, because the length check runs before the lookup:
    // with one object the answer would be code 2 instead of 3.
    const two = await startWith([home(), flat()]);
    two.provider.reloadObjectsWhenStale();
    expect(await deleteObject(two.provider, cabin())).toEqual({ deleted: false, code: 3 });
    expect(two.store.persisted.get(KEY_OBJECTS)).toEqual(["home", "flat"]);
    expect(store.persisted.get(KEY_OBJECTS)).toEqual(["home"]);
  });
});
