import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { Counter } from "./models/counter";

/** The unit a card shows a counter's readings in: m³ counters store litres, so their values are litres. */
export function cardDisplayUnit(counter: Counter): Unit {
  const unit = counter.counterUnit ?? Unit.none;
  return unit === Unit.m3 ? Unit.liter : unit;
}

/**
 * The factor a card multiplies the latest reading with: none for gas, whose raw reading is shown; for other
 * types the readings' effective factor (the gas values when both are set, else the stored factor).
 */
export function cardValueFactor(counter: Counter): number {
  return counter.counterType === CounterType.GAS ? 1.0 : counter.entries.entryValueFactor;
}

/** The latest reading's value times the card's factor; none without a reading or a value. */
export function cardValue(counter: Counter): number | undefined {
  const value = counter.entries.latest?.value;
  return value === undefined ? undefined : value * cardValueFactor(counter);
}

/**
 * The types a virtual counter is made of, each once: the master's, then those subtracted, then those added,
 * in the stored order of each set. Uuids that name no counter of the object, and counters without type, add
 * nothing.
 */
export function virtualCounterTypes(counter: Counter, counters: readonly Counter[]): CounterType[] {
  const types: CounterType[] = [];
  for (const uuid of counter.virtualCounterData?.memberUuids ?? []) {
    const type = Counter.getCounterWithUuid(uuid, counters, { getLatest: false })?.counterType;
    if (type !== undefined && !types.includes(type)) types.push(type);
  }
  return types;
}
