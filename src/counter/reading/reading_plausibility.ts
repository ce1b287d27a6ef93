import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterType } from "../../enums/counter_type_enum";
import type { Unit } from "../../enums/unit_enum";
import { Strings } from "../../localization/strings";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import type { CounterEntry } from "../models/counter_entry";

/** Everything the warning line looks at, in screen units (m³ for m³ counters). */
export interface PlausibilityInput {
  readonly direction: CounterDirection;
  readonly counterType: CounterType | undefined;
  readonly unit: Unit;
  readonly previousEntry: CounterEntry | undefined;
  /** The typed text, "," as decimal mark. */
  readonly value: string | undefined;
  readonly date: Date | undefined;
  readonly estimate: number | undefined;
  /** An existing reading is being changed. */
  readonly editing: boolean;
  readonly fractionDigits: number;
}

/** Whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/**
 * The value a partly typed text can still become: with an estimate of more whole digits than typed so far,
 * the typed whole number padded with nines to the estimate's length (typing 1 towards 12400 counts as 19999).
 */
function largestCompletion(value: number, estimate: number | undefined): number {
  if (estimate === undefined) return value;
  const estimateDigits = estimate.toFixed(1).split(".")[0]!.length;
  const typed = roundHalfAway(value).toFixed(0);
  if (estimateDigits <= typed.length) return value;
  return Number(typed + "9".repeat(estimateDigits - typed.length));
}

/**
 * The hint under the typed value, or none: a value against the counter's direction compared with the previous
 * reading, or a forward value of at least three times the estimate. Nothing for counters without direction,
 * without a previous reading, for a changed reading, or for a date before the previous reading.
 */
export function plausibilityWarning(input: PlausibilityInput): string | undefined {
  const { direction, previousEntry, value, date, estimate } = input;
  if (direction === CounterDirection.NONE || previousEntry === undefined) return undefined;
  if (value === undefined || value === "" || input.editing) return undefined;
  const previousDate = previousEntry.dateTime();
  if (date !== undefined && date.getTime() < previousDate.getTime()) return undefined;

  const previous = previousEntry.value ?? Number.NaN;
  const typed = Number(value.replace(",", "."));
  const completed = largestCompletion(typed, estimate);
  const consistent = direction === CounterDirection.BACKWARD ? completed <= previous : completed >= previous;
  if (!consistent) {
    const text =
      direction === CounterDirection.BACKWARD
        ? StringsCounterScreens.warningReadingBiggerThanOldValue(
            input.counterType === CounterType.OIL_HEATING,
          )
        : StringsCounterScreens.warningCounterReplacementDetected;
    const shown = Strings.value(previous, input.unit, input.counterType, input.fractionDigits);
    return `${text} (${shown}).`;
  }
  if (
    direction === CounterDirection.FORWARD &&
    estimate !== undefined &&
    estimate !== 0 &&
    typed >= 3 * estimate
  ) {
    return StringsCounterScreens.warningReadingSeemsTooBig;
  }
  return undefined;
}
