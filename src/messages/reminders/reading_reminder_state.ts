import type { Listener } from "../../common/change_notifier";

/** What the reading reminders know of one counter. */
export interface ReadingReminderState {
  /** Since when the counter's reading is overdue. */
  readonly whenOutdatedDate: Date;
  /** The next reminder, if one is scheduled. */
  readonly whenRemindDate: Date | undefined;
}

/**
 * The observable reminder state as the reading reminder service publishes it: per counter uuid, its overdue
 * and next reminder dates. The counters tab's badge, the notifications screen and `Counter::whyIsOutdated`
 * read it; the service replaces the whole map on every update and then notifies.
 */
export interface ReadingReminderStateSource {
  readonly value: ReadonlyMap<string, ReadingReminderState>;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** The state of one counter; a counter the service holds nothing for gives none. */
export function reminderStateOf(
  source: Pick<ReadingReminderStateSource, "value">,
  counterUuid: string,
): ReadingReminderState | undefined {
  return source.value.get(counterUuid);
}
