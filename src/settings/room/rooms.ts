import { v1 as uuidv1 } from "uuid";
import { moveToGap } from "../../common/reorder";
import type { Counter } from "../../counter/models/counter";
import { RoomType } from "../../enums/room_type_enum";
import type { ObjectModel } from "../../object/models/object_model";
import { Room } from "../../object/models/room";

/** Material palette shades as 32-bit ARGB values. */
export const materialBlue500 = 0xff2196f3;
export const materialOrange500 = 0xffff9800;

/** The twelve room colours in the order the colour picker offers them. */
export const roomColors: readonly number[] = [
  0xfff44336, // red
  materialOrange500,
  0xffffeb3b, // yellow
  0xff4caf50, // green
  0xff8bc34a, // light green
  0xffb2ff59, // light-green accent
  0xff69f0ae, // green accent
  0xff9c27b0, // purple
  0xffe040fb, // purple accent
  materialBlue500,
  0xff40c4ff, // light-blue accent
  0x61000000, // black at 38 %
];

/** The CSS form of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** The two rooms every new object starts with: a blue bathroom and an orange living room. */
export function defaultRooms(): Room[] {
  return [
    new Room({ roomId: uuidv1(), colorValue: materialBlue500, type: RoomType.BATHROOM }),
    new Room({ roomId: uuidv1(), colorValue: materialOrange500, type: RoomType.LIVING_ROOM }),
  ];
}

/** Appends a new unnamed orange room of the type "other" to the object and returns it. */
export function addRoom(object: ObjectModel): Room {
  const room = new Room({ roomId: uuidv1(), colorValue: materialOrange500, type: RoomType.OTHER });
  object.rooms.push(room);
  return room;
}

/** Puts the room in the place of the object's room with its id; nothing changes when none has it. */
export function replaceRoom(object: ObjectModel, room: Room): void {
  const index = object.rooms.findIndex((other) => other.roomId === room.roomId);
  if (index >= 0) object.rooms[index] = room;
}

/** Removes the room (by identity, else by id); the counters that name it keep their roomId. */
export function removeRoom(object: ObjectModel, room: Room): void {
  let index = object.rooms.indexOf(room);
  if (index < 0) index = object.rooms.findIndex((other) => other.roomId === room.roomId);
  if (index >= 0) object.rooms.splice(index, 1);
}

/** Moves a room into the gap before `newIndex`, counted before the move. */
export function reorderRooms(object: ObjectModel, oldIndex: number, newIndex: number): void {
  moveToGap(object.rooms, oldIndex, newIndex);
}

/** The counters shown for a room: those naming it that have a type and are not outdated, in object order. */
export function roomCounters(object: ObjectModel, room: Room): Counter[] {
  return object.counters.filter(
    (counter) => counter.roomId === room.roomId && counter.counterType !== undefined && !counter.outdated,
  );
}

/** The title of the room settings: "new room" while the room is unnamed (not even emptied) and of type other. */
export function isUntouchedRoom(room: Room): boolean {
  return room.name === undefined && room.type === RoomType.OTHER;
}
