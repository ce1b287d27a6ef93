import { ValueNotifier } from "../../common/change_notifier";
import { clock } from "../../common/clock";
import { Log } from "../../common/log";
import type { Counter } from "../../counter/models/counter";
import type { CounterConsumptions } from "../../object/object_provider";
import type { ReadingReminderState } from "./reading_reminder_state";

type Scheduler = typeof import("./reading_reminders_scheduler");

/** The calendar and the scheduling load with the first update, off the start page's bundle. */
let scheduler: Promise<Scheduler> | undefined;
function loadScheduler(): Promise<Scheduler> {
  scheduler ??= import("./reading_reminders_scheduler");
  return scheduler;
}

/** Per counter uuid, the counter's overdue and next reminder dates, in the order of the object's counters. */
export type ReminderStates = ReadonlyMap<string, ReadingReminderState>;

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
    const run = this.updates.then(async () => {
      const loaded = await loadScheduler();
      if (ticket === this.lastUpdate) this.compute(loaded, series, [...counters], reminderTime);
    });
    // The caller gets the failure through `run`; the queue only has to go on after it.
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

  private compute(
    scheduler: Scheduler,
    series: CounterConsumptions,
    counters: readonly Counter[],
    reminderTime: string,
  ): void {
    const { states, published, overdue, schedule } = scheduler.computeReminders(
      series,
      counters,
      reminderTime,
    );
    const ticket = ++this.lastRun;
    this.runs = this.runs
      .then(() => scheduler.scheduleMeterReadingReminders(overdue, schedule, () => ticket !== this.lastRun))
      .catch((error: unknown) => {
        Log.error(`[ReadingReminderService] scheduling the reminders failed: ${String(error)}`);
      });
    this.published = published;
    this.value = states;
  }
}
