import { JsonReader, jsonNumber } from "../../common/json_codec";
import { recordTexts } from "../../common/record_texts";
import { type RoomType, roomTypeCodec } from "../../enums/room_type_enum";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";

const record = "Room";

export interface RoomJson {
  roomId: string;
  name: string | null;
  colorValue: number;
  type: string;
}

export interface RoomInit {
  roomId: string;
  name?: string;
  colorValue: number;
  type: RoomType;
}

function missing(key: string): ObjectNotFoundException {
  return new ObjectNotFoundException(`${record} "${key}" is missing`);
}

/** A room of an object; counters and activity definitions name it by `roomId`. */
export class Room {
  /** The room's identity within its object. */
  readonly roomId: string;
  /** The user's name; without one the room is called by its type. */
  name: string | undefined;
  /** 32-bit ARGB. */
  colorValue: number;
  type: RoomType;

  constructor(init: RoomInit) {
    this.roomId = init.roomId;
    this.name = init.name;
    this.colorValue = init.colorValue;
    this.type = init.type;
  }

  /** The user's name as given, or the word for the room's type when the name is blank. */
  get title(): string {
    return this.name !== undefined && this.name.trim() !== "" ? this.name : Room.alternativeName(this.type);
  }

  /** The word for a room type in the UI language (`RecordTexts`). */
  static alternativeName(type: RoomType): string {
    return recordTexts().roomTypeName(type);
  }

  /** A new room with the same id and name, and the given colour and type or this room's own. */
  copyWith(options: { colorValue?: number; type?: RoomType } = {}): Room {
    return new Room({
      roomId: this.roomId,
      name: this.name,
      colorValue: options.colorValue ?? this.colorValue,
      type: options.type ?? this.type,
    });
  }

  toJson(): RoomJson {
    return {
      roomId: this.roomId,
      name: this.name ?? null,
      colorValue: jsonNumber(this.colorValue, record, "colorValue"),
      type: roomTypeCodec.toJson(this.type),
    };
  }

  /**
   * Reads a room of an object document. Every key but "name" is required: a missing key, a wrong JSON type or
   * an unknown type text is `ObjectNotFoundException`, a non-finite number `ObjectCannotBeParsedException`.
   */
  static fromJson(value: unknown): Room {
    const json = JsonReader.of(value, record);
    const roomId = json.requiredString("roomId");
    const name = json.string("name");
    const colorValue = json.integer("colorValue");
    if (colorValue === undefined) throw missing("colorValue");
    const type = json.enumValue("type", roomTypeCodec);
    if (type === undefined) throw missing("type");
    return new Room({ roomId, name, colorValue, type });
  }

  /** "{roomId: r1, name: null, colorValue: 4279643599, type: KITCHEN}". */
  toString(): string {
    const entries = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value}`);
    return `{${entries.join(", ")}}`;
  }
}
