/*
 * Checks how a room is written to JSON text and read back, which JSON values the reader refuses
 * and with what error, and how the title and the copy follow name and type. Titles depend on the
 * UI language, which is shared module state, so it goes back to English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { decodeJson } from "../../common/json_codec";
import { RoomType } from "../../enums/room_type_enum";
import { ObjectCannotBeParsedException } from "../../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { Room } from "./room";

afterEach(() => setCurrentLanguage("en"));

describe("Room", () => {
  it("writes its keys in order and reads back the same room", () => {
    const room = new Room({
      roomId: "r1",
      name: "Keller",
      colorValue: 0xff162dcf,
      type: RoomType.STORE_ROOM,
    });
    const text = JSON.stringify(room.toJson());
    // 0xff162dcf is 4279643599 in decimal, which is beyond the signed 32-bit range and must stay
    // positive. Comparing the text also pins the key order.
    expect(text).toBe('{"roomId":"r1","name":"Keller","colorValue":4279643599,"type":"STORE_ROOM"}');
    expect(Room.fromJson(decodeJson(text))).toEqual(room);
    const unnamed = new Room({ roomId: "r2", colorValue: 0, type: RoomType.CHILDRENS_ROOM });
    expect(JSON.stringify(unnamed.toJson())).toBe(
      '{"roomId":"r2","name":null,"colorValue":0,"type":"CHILDRENS_ROOM"}',
    );
    // The null written for an absent name has to come back as undefined, because toEqual tells the
    // two apart.
    expect(Room.fromJson(unnamed.toJson())).toEqual(unnamed);
    expect(String(unnamed)).toBe("{roomId: r2, name: null, colorValue: 0, type: CHILDRENS_ROOM}");
  });

  it("accepts a whole-valued float for the colour and an absent name", () => {
    const room = Room.fromJson(decodeJson('{"roomId":"r","colorValue":4294967295.0,"type":"WC"}'));
    expect(room.colorValue).toBe(0xffffffff);
    expect(room.name).toBeUndefined();
  });

  // A row holds the label, the JSON value, the error class and a message pattern. The non-finite
  // number alone gives the parse error, and "wc" against "WC" shows that type texts are matched
  // with their case.
  it.each([
    ["a missing roomId", { colorValue: 1, type: "WC" }, ObjectNotFoundException, /Room "roomId" is missing/],
    [
      "a missing colour",
      { roomId: "r", type: "WC" },
      ObjectNotFoundException,
      /Room "colorValue" is missing/,
    ],
    [
      "a null type",
      { roomId: "r", colorValue: 1, type: null },
      ObjectNotFoundException,
      /Room "type" is missing/,
    ],
    [
      "an unknown type",
      { roomId: "r", colorValue: 1, type: "wc" },
      ObjectNotFoundException,
      /`wc` is not one of/,
    ],
    [
      "a number as name",
      { roomId: "r", name: 3, colorValue: 1, type: "WC" },
      ObjectNotFoundException,
      /"name"/,
    ],
    [
      "a text as colour",
      { roomId: "r", colorValue: "red", type: "WC" },
      ObjectNotFoundException,
      /"colorValue"/,
    ],
    [
      "a fractional colour",
      { roomId: "r", colorValue: 1.5, type: "WC" },
      ObjectNotFoundException,
      /whole number/,
    ],
    [
      "an infinite colour",
      { roomId: "r", colorValue: Infinity, type: "WC" },
      ObjectCannotBeParsedException,
      /malformed/,
    ],
    ["a list", [], ObjectNotFoundException, /Room: expected an object/],
  ])("refuses %s", (_, json, error, message) => {
    // One toThrow checks either the class or the message, so the read runs twice.
    expect(() => Room.fromJson(json)).toThrow(error);
    expect(() => Room.fromJson(json)).toThrow(message);
  });

  it("is titled by its name, or by its type when the name is blank", () => {
    const named = new Room({ roomId: "r", name: "  Büro ", colorValue: 1, type: RoomType.OFFICE });
    // Trimming only decides whether the name is blank; the title keeps the spaces.
    expect(named.title).toBe("  Büro ");
    const blank = new Room({ roomId: "r", name: "   ", colorValue: 1, type: RoomType.OFFICE });
    expect(blank.title).toBe("Office");
    setCurrentLanguage("de");
    // The word is looked up at each read, so the same room changes its title with the language.
    expect(blank.title).toBe("Arbeitszimmer");
    expect(Room.alternativeName(RoomType.CHILDRENS_ROOM)).toBe("Kinderzimmer");
  });

  it("keeps id and name when the colour or type changes", () => {
    const room = new Room({ roomId: "r", name: "Bad oben", colorValue: 1, type: RoomType.BATHROOM });
    const recoloured = room.copyWith({ colorValue: 2 });
    expect(recoloured).toEqual(
      new Room({ roomId: "r", name: "Bad oben", colorValue: 2, type: RoomType.BATHROOM }),
    );
    // toEqual compares the fields, so this line is what proves that copyWith made a new room.
    expect(recoloured).not.toBe(room);
    expect(room.copyWith({ type: RoomType.WC }).colorValue).toBe(1);
  });
});
