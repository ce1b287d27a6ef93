/*
 * Defines the kinds of room, their list in declaration order, and a codec built from that list
 * that stores each by name.
 */
import { EnumCodec } from "./enum_codec";

export enum RoomType {
  LIVING_ROOM = "LIVING_ROOM",
  DINING_ROOM = "DINING_ROOM",
  BEDROOM = "BEDROOM",
  CHILDRENS_ROOM = "CHILDRENS_ROOM",
  BATHROOM = "BATHROOM",
  WC = "WC",
  KITCHEN = "KITCHEN",
  STORE_ROOM = "STORE_ROOM",
  OFFICE = "OFFICE",
  GARDEN = "GARDEN",
  OTHER = "OTHER",
}

export const roomTypes: readonly RoomType[] = Object.values(RoomType);
export const roomTypeCodec = EnumCodec.byName(roomTypes);
