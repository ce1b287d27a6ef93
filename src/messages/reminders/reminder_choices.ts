import type { Counter } from "../../counter/models/counter";
import { ReadingFrequency } from "../../enums/reading_frequency_enum";
import { ReadingTiming } from "../../enums/reading_timing_enum";

const isWeekly = (frequency: ReadingFrequency) =>
  frequency === ReadingFrequency.WEEKLY || frequency === ReadingFrequency.BIWEEKLY;

/** What the timing dropdown shows: the weekly rules name a weekday, the others the start or the end. */
export function shownTiming(frequency: ReadingFrequency, timing: ReadingTiming): ReadingTiming {
  if (frequency === ReadingFrequency.WEEKLY) {
    if (timing === ReadingTiming.START) return ReadingTiming.MONDAY;
    if (timing === ReadingTiming.END) return ReadingTiming.SUNDAY;
    return timing;
  }
  return timing === ReadingTiming.END || timing === ReadingTiming.SUNDAY
    ? ReadingTiming.END
    : ReadingTiming.START;
}

/**
 * A new frequency for the counter. A month-based frequency meeting a weekday timing takes the timing the
 * dropdown shows for it, so the reminders follow what the user sees.
 */
export function chooseFrequency(counter: Counter, frequency: ReadingFrequency | undefined): void {
  counter.readingFrequency = frequency;
  if (frequency === undefined || isWeekly(frequency) || frequency === ReadingFrequency.DAILY) return;
  if (counter.readingTiming !== ReadingTiming.START && counter.readingTiming !== ReadingTiming.END) {
    counter.readingTiming = shownTiming(frequency, counter.readingTiming);
  }
}
