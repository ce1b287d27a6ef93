import { asyncServices } from "../common/async_services";
import { Log } from "../common/log";
import type { ConsumptionProvider } from "../data/consumption_provider";
import { ReadingReminderService } from "../messages/reminders/reading_reminder_service";
import type { ObjectModel } from "../object/models/object_model";

/** The service bundle's reading reminders; none where the bundle carries a stand-in (some tests). */
export function readingReminderService(): ReadingReminderService | undefined {
  const service = asyncServices().readingReminderService;
  return service instanceof ReadingReminderService ? service : undefined;
}

/** Recomputes the object's reading reminders from the held series without waiting; a failure is logged. */
export function updateReadingReminders(consumptions: ConsumptionProvider, object: ObjectModel): void {
  const service = readingReminderService();
  if (!service) return;
  service
    .update(consumptions.counterConsumptions.toUuidMap(), object.counters, object.reminderTime)
    .catch((error: unknown) => {
      Log.error(`Updating the reading reminders of ${object.objectId} failed, ${String(error)}`);
    });
}
