import { ValueNotifier } from "../../common/change_notifier";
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
import { notificationDateTime } from "./reminder_dates";

/** Per counter uuid, the counter's overdue and next reminder dates, in the order of the object's counters. */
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

/** One reminder moment and the counters reminded then, in the order of the counters. */
interface ScheduledReminder {
  readonly at: Date;
  readonly counters: Counter[];
}

/**
 * The reading reminders of the selected object. Each update computes every taking part counter's next
 * reminder and overdue date, publishes them (the whole map at once), then replaces every scheduled
 * notification by one per distinct reminder moment and sets the launcher badge to the number of overdue
 * counters.
 *
 * Updates come from several places without waiting for each other: they run one after another, an update
 * that a later one overtook while it waited is dropped, and so is a scheduling run, so the state and the
 * notifications are always those of the update started last.
 */
export class ReadingReminderService extends ValueNotifier<ReminderStates> {
  readonly name = "ReadingReminderService";

  private published: readonly Counter[] = [];
  private updates: Promise<void> = Promise.resolve();
  private lastUpdate = 0;
  private runs: Promise<void> = Promise.resolve();
  private lastRun = 0;

  constructor() {
    super(new Map());
  }

  /**
   * Resolves once the new state is published (or the update was overtaken); the notifications follow without
   * being waited for. A reminder time that is not "HH:MM" or a reading date that cannot be parsed rejects,
   * and the state and notifications stay as they were.
   */
  update(series: CounterConsumptions, counters: readonly Counter[], reminderTime: string): Promise<void> {
    const ticket = ++this.lastUpdate;
    const run = this.updates.then(() => {
      if (ticket === this.lastUpdate) this.compute(series, [...counters], reminderTime);
    });
    this.updates = run.catch(() => undefined);
    return run;
  }

  /** The published counters whose overdue date lies before `now`, in the published order. */
  outdatedCounters(now: Date = clock.now()): Counter[] {
    return this.published.filter((counter) => {
      const state = this.value.get(counter.uuid);
      return state !== undefined && state.whenOutdatedDate.getTime() < now.getTime();
    });
  }

  /** Resolves when the scheduling runs started so far have ended. */
  whenScheduled(): Promise<void> {
    return this.runs;
  }

  private compute(series: CounterConsumptions, counters: Counter[], reminderTime: string): void {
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
        Log.info(
          `[ReadingReminderService] Notification at ${logDateTime(remind)} for ${counter.counterName}.`,
        );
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
    this.startScheduling(overdue, [...schedule.values()]);
    this.published = published;
    this.value = states;
  }

  private startScheduling(overdue: number, schedule: readonly ScheduledReminder[]): void {
    const ticket = ++this.lastRun;
    this.runs = this.runs
      .then(() => this.scheduleMeterReadingReminders(ticket, overdue, schedule))
      .catch((error: unknown) => {
        Log.error(`[ReadingReminderService] scheduling the reminders failed: ${String(error)}`);
      });
  }

  private async scheduleMeterReadingReminders(
    ticket: number,
    overdue: number,
    schedule: readonly ScheduledReminder[],
  ): Promise<void> {
    const overtaken = () => ticket !== this.lastRun;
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
}
