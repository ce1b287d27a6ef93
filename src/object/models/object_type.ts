import { EnumCodec } from "../../enums/enum_codec";

/** Whether an object is a house or a flat. */
export enum ObjectType {
  HOUSE = "HOUSE",
  FLAT = "FLAT",
}

export const objectTypes: readonly ObjectType[] = Object.values(ObjectType);
export const objectTypeCodec = EnumCodec.byName(objectTypes);
