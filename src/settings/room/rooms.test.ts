/*
 * Checks the room functions directly on fixture objects, without a view or a provider. Most of
 * them change the object's room list in place, so the tests call a function and then inspect the
 * same object. Identity checks with toBe show where the very instance must end up in the list, and
 * not an equal copy.
 */
import { describe, expect, it } from "vitest";
import { counter, objectWith, room } from "../../counter/counter_view_fixtures";
import { Counter } from "../../counter/models/counter";
import { RoomType } from "../../enums/room_type_enum";
import { Unit } from "../../enums/unit_enum";
import { Room } from "../../object/models/room";
import {
  addRoom,
  argbToCss,
  defaultRooms,
  isUntouchedRoom,
  materialBlue500,
  materialOrange500,
  removeRoom,
  reorderRooms,
  replaceRoom,
  roomColors,
  roomCounters,
} from "./rooms";

describe("rooms of an object", () => {
  it("reorders by the gap rule", () => {
    // The target counts gaps in the list before the move. From 0 to 2, the kitchen goes into the
    // gap ahead of the office and ends at index 1; gap 3 is the end of the list.
    const cases: [number, number, string[]][] = [
      [0, 2, ["bath", "kitchen", "office"]],
      [0, 3, ["bath", "office", "kitchen"]],
      [2, 0, ["office", "kitchen", "bath"]],
    ];
    for (const [from, to, expected] of cases) {
      // Built anew for each case, because reordering changes the object.
      const object = objectWith([], [room("kitchen"), room("bath"), room("office")]);
      reorderRooms(object, from, to);
      expect(object.rooms.map((r) => r.roomId)).toEqual(expected);
    }
  });

  it("adds an unnamed orange room of type other, which counts as untouched until named or typed", () => {
    const object = objectWith([], [room("kitchen")]);
    const added = addRoom(object);
    expect(object.rooms.at(-1)).toBe(added);
    expect([added.colorValue, added.type, added.name]).toEqual([
      materialOrange500,
      RoomType.OTHER,
      undefined,
    ]);
    expect(isUntouchedRoom(added)).toBe(true);
    // An empty name differs from undefined: clearing the name field does not make a room untouched
    // again.
    added.name = "";
    expect(isUntouchedRoom(added)).toBe(false);
    expect(isUntouchedRoom(added.copyWith({ type: RoomType.KITCHEN }))).toBe(false);
  });

  it("replaces by id, keeps the name through colour and type changes, and ignores unknown ids", () => {
    const object = objectWith([], [room("kitchen", "Guest kitchen")]);
    const changed = (object.rooms[0] as Room).copyWith({
      colorValue: roomColors[0] as number,
      type: RoomType.WC,
    });
    replaceRoom(object, changed);
    expect(object.rooms[0]).toBe(changed);
    expect(changed.name).toBe("Guest kitchen");
    // An unknown id must not append the room either, so the list still holds just the kitchen.
    replaceRoom(object, new Room({ roomId: "gone", colorValue: 1, type: RoomType.OTHER }));
    expect(object.rooms.map((r) => r.roomId)).toEqual(["kitchen"]);
  });

  it("removing a room leaves its counters with their roomId; outdated and typeless counters are not its counters", () => {
    // Held in a variable so its roomId can be read after the room is gone.
    const kept = counter("power", undefined, { roomId: "kitchen" });
    const counters = [
      counter("water", undefined, { roomId: "kitchen" }),
      counter("old", undefined, { roomId: "kitchen", outdated: true }),
      new Counter(undefined, Unit.kWh, new Set(), "typeless", { roomId: "kitchen" }),
      kept,
    ];
    const object = objectWith(counters, [room("kitchen")]);
    // Of four counters with this roomId, the outdated one and the one without a type drop out; the
    // rest keep their order.
    expect(roomCounters(object, object.rooms[0] as Room).map((c) => c.uuid)).toEqual(["water", "power"]);
    removeRoom(object, object.rooms[0] as Room);
    expect(object.rooms).toEqual([]);
    expect(kept.roomId).toBe("kitchen");
  });

  it("new objects get a blue bathroom and an orange living room with their own ids", () => {
    const [bath, living] = defaultRooms();
    expect([bath?.type, bath?.colorValue, living?.type, living?.colorValue]).toEqual([
      RoomType.BATHROOM,
      materialBlue500,
      RoomType.LIVING_ROOM,
      materialOrange500,
    ]);
    // Rooms are replaced by id, so two defaults sharing one could not be told apart.
    expect(bath?.roomId).not.toBe(living?.roomId);
  });

  it("turns ARGB values into CSS colours", () => {
    expect(argbToCss(materialBlue500)).toBe("rgba(33, 150, 243, 1)");
    // Alpha is the top byte: 0x61 is 97, and 97 / 255 is about 0.380, written as 0.38.
    expect(argbToCss(0x61000000)).toBe("rgba(0, 0, 0, 0.38)");
  });
});
