import type { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import type { ObjectModel } from "../../object/models/object_model";
import type { Counter } from "./counter";

/** The decimals a unit is shown with, unless one counter of its type in the object has its own. */
export function fractionDigitsStatic(
  unit: Unit,
  counterType?: CounterType | undefined,
  object?: ObjectModel | undefined,
): number {
  if (counterType !== undefined && object !== undefined) {
    const ofType = object.counters.filter((counter) => counter.counterType === counterType);
    const custom = ofType.length === 1 ? ofType[0]!.customFractionDigits : undefined;
    if (custom !== undefined) return custom;
  }
  switch (unit) {
    case Unit.kWh:
    case Unit.MWh:
    case Unit.m3:
      return 3;
    case Unit.percent:
      return 1;
    default:
      return 0;
  }
}

/**
 * The decimals a counter's values are shown with in the unit: 2 without an object; else the counter's own
 * digits; else those of the unit (a counter without type decides by the unit alone).
 */
export function fractionDigitsIn(counter: Counter, unit: Unit, object: ObjectModel | undefined): number {
  if (object === undefined) return 2;
  if (counter.customFractionDigits !== undefined) return counter.customFractionDigits;
  return fractionDigitsStatic(unit, counter.counterType, object);
}
