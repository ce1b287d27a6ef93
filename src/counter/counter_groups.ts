import type { CounterType } from "../enums/counter_type_enum";
import type { ObjectModel } from "../object/models/object_model";
import type { Room } from "../object/models/room";
import type { Counter } from "./models/counter";

/** The counters of one room of the object, in the order they are stored. */
export interface RoomGroup {
  readonly room: Room;
  readonly counters: readonly Counter[];
}

/** The counters a counters view shows, in the order it lays them out. */
export interface CounterGroups {
  /** Counters without a room, or whose room id names no room of the object: first, without heading. */
  readonly withoutRoom: readonly Counter[];
  /** One group per room that holds counters, in the object's room order. */
  readonly rooms: readonly RoomGroup[];
  /** Counters marked as no longer used: last. */
  readonly inactive: readonly Counter[];
}

export interface CounterFilter {
  /** Only counters of these types; all types when absent. */
  readonly counterTypes?: readonly CounterType[] | undefined;
  /** Only the counters of this room. */
  readonly room?: Room | undefined;
}

/**
 * Selects and groups an object's counters for a counters view: filtered by type and room, each uuid once (its
 * first occurrence), outdated counters last whatever their room, the others under their room when the object
 * has it. Every group keeps the stored order. Gives none when no counter is left.
 */
export function groupCounters(object: ObjectModel, filter: CounterFilter = {}): CounterGroups | undefined {
  const { counterTypes, room } = filter;
  const seen = new Set<string>();
  const roomIds = new Set(object.rooms.map((each) => each.roomId));
  const withoutRoom: Counter[] = [];
  const inactive: Counter[] = [];
  const byRoom = new Map<string, Counter[]>();
  for (const counter of object.counters) {
    if (
      counterTypes !== undefined &&
      (counter.counterType === undefined || !counterTypes.includes(counter.counterType))
    )
      continue;
    if (seen.has(counter.uuid)) continue;
    seen.add(counter.uuid);
    if (room !== undefined && counter.roomId !== room.roomId) continue;
    if (counter.outdated) inactive.push(counter);
    else if (counter.roomId !== undefined && roomIds.has(counter.roomId)) {
      const list = byRoom.get(counter.roomId);
      if (list) list.push(counter);
      else byRoom.set(counter.roomId, [counter]);
    } else withoutRoom.push(counter);
  }
  const rooms: RoomGroup[] = [];
  for (const each of object.rooms) {
    const counters = byRoom.get(each.roomId);
    // Two rooms with one id share one group, shown under the first of them.
    if (counters === undefined) continue;
    byRoom.delete(each.roomId);
    rooms.push({ room: each, counters });
  }
  if (withoutRoom.length === 0 && rooms.length === 0 && inactive.length === 0) return undefined;
  return { withoutRoom, rooms, inactive };
}
