import { clock } from "../../common/clock";
import { Log } from "../../common/log";
import type { Counter } from "../../counter/models/counter";
import { Strings } from "../../localization/strings";
import {
  cancelAllNotifications,
  logDateTime,
  NotificationPlatformException,
  scheduleNotification,
  updateLauncherBadge,
} from "../../main_local_notification";
import type { CounterConsumptions } from "../../object/object_provider";
import type { ReadingReminderState } from "./reading_reminder_state";
import { notificationDateTime, parseReminderTime } from "./reminder_dates";

/** One reminder moment and the counters reminded then, in the order of the counters. */
export interface ScheduledReminder {
  readonly at: Date;
  readonly counters: Counter[];
}

/** What one update publishes and schedules. */
export interface ComputedReminders {
  readonly states: Map<string, ReadingReminderState>;
  /** The counters of `states`, in their order. */
  readonly published: Counter[];
  /** How many of them are overdue now. */
  readonly overdue: number;
  readonly schedule: ScheduledReminder[];
}

/**
 * The next reminder and the overdue date of every counter that takes part (in use, with a frequency), the
 * moments to notify with their counters, and the overdue count. Throws on a reminder time that is not
 * "HH:MM" and on a reading date that cannot be parsed.
 */
export function computeReminders(
  series: CounterConsumptions,
  counters: readonly Counter[],
  reminderTime: string,
): ComputedReminders {
  const { hour, minute } = parseReminderTime(reminderTime);
  const now = clock.now();
  const schedule = new Map<number, ScheduledReminder>();
  const states = new Map<string, ReadingReminderState>();
  const published: Counter[] = [];
  let overdue = 0;
  for (const counter of counters) {
    if (counter.outdated || counter.readingFrequency === undefined) continue;
    const remind = notificationDateTime(counter, series, hour, minute);
    if (remind !== undefined) {
      const at = schedule.get(remind.getTime());
      if (at) at.counters.push(counter);
      else schedule.set(remind.getTime(), { at: remind, counters: [counter] });
      Log.info(`[ReadingReminderService] Notification at ${logDateTime(remind)} for ${counter.counterName}.`);
    }
    const latest = counter.entries.latest;
    const outdated =
      latest && notificationDateTime(counter, series, hour, minute, { nowOverride: latest.dateTime() });
    if (outdated === undefined) {
      Log.error("[ReadingReminderService] whenOutdatedDate should not be null");
      continue;
    }
    if (outdated.getTime() < now.getTime()) overdue++;
    states.set(counter.uuid, { whenOutdatedDate: outdated, whenRemindDate: remind });
    published.push(counter);
  }
  return { states, published, overdue, schedule: [...schedule.values()] };
}

/**
 * Replaces every notification of the app by one per reminder moment, numbered from 0, then sets the badge. A
 * moment the platform refuses is logged and its id taken by the next; `overtaken` ends a run a newer one
 * replaces.
 */
export async function scheduleMeterReadingReminders(
  overdue: number,
  schedule: readonly ScheduledReminder[],
  overtaken: () => boolean,
): Promise<void> {
  if (overtaken()) return;
  await cancelAllNotifications();
  let id = 0;
  for (const { at, counters } of schedule) {
    if (overtaken()) return;
    try {
      await scheduleNotification(
        Strings.notificationOutdated(counters),
        id,
        { counterIds: counters.map((counter) => counter.uuid) },
        Strings.readingReminder({ singular: true }),
        at,
      );
      id++;
    } catch (error) {
      if (!(error instanceof NotificationPlatformException)) throw error;
      Log.error(`Failed to schedule the notification for counter at ${logDateTime(at)}: ${error.message}`);
    }
  }
  if (overtaken()) return;
  await updateLauncherBadge(overdue);
}
