import { ValueNotifier } from "../../common/change_notifier";
import type { Counter } from "../../counter/models/counter";
import type { CounterConsumptions } from "../../object/object_provider";
import type { ReadingReminderState } from "./reading_reminder_state";

/** Per counter uuid, the counter's overdue and next reminder dates. */
export type ReminderStates = ReadonlyMap<string, ReadingReminderState>;

/** Reads "HH:MM" as whole hours and minutes; any other form is refused. */
export function parseReminderTime(reminderTime: string): { hour: number; minute: number } {
  const parts = reminderTime.split(":");
  const [hour, minute] = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : Number.NaN));
  if (parts.length !== 2 || hour === undefined || minute === undefined || Number.isNaN(hour + minute)) {
    throw new RangeError(`Invalid reminder time: ${reminderTime}`);
  }
  return { hour, minute };
}

/**
 * The reading reminders of the selected object. Until reminder dates are computed on this platform the
 * published state stays empty, so no counter is shown as overdue.
 */
export class ReadingReminderService extends ValueNotifier<ReminderStates> {
  readonly name = "ReadingReminderService";

  constructor() {
    super(new Map());
  }

  async update(
    _counterConsumptions: CounterConsumptions,
    _counters: readonly Counter[],
    reminderTime: string,
  ): Promise<void> {
    parseReminderTime(reminderTime);
  }
}
