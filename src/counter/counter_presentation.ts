import { Log } from "../common/log";
import {
  type CounterTypeIconKey,
  counterTypeIcon,
  counterTypeName,
} from "../enums/counter_type_presentation";
import { Strings } from "../localization/strings";
import {
  type ReadingReminderStateSource,
  reminderStateOf,
} from "../messages/reminders/reading_reminder_state";
import type { Counter } from "./models/counter";

/** The icon of a counter and the height to draw it at. */
export interface CounterImage {
  readonly icon: CounterTypeIconKey;
  readonly height: number;
}

/** What `whyIsOutdated` needs of a room. */
export interface RoomTitle {
  readonly roomId: string;
  readonly title: string;
}

/**
 * The icon of the counter's type at the given height (square), as `CounterTypeIcon` draws it. Without type
 * it logs an error and gives none, which views draw as an empty 0 × 0 box.
 */
export function counterImage(counter: Counter, options: { height?: number } = {}): CounterImage | undefined {
  const height = options.height ?? 20;
  if (counter.counterType === undefined) {
    Log.error("Counter type should not be null. Unable to display image.");
    return undefined;
  }
  return { icon: counterTypeIcon(counter.counterType), height };
}

/** The warning for an overdue counter, naming its room and, where the language does, the reminder dates. */
export function whyIsOutdated(
  counter: Counter,
  service: Pick<ReadingReminderStateSource, "value">,
  rooms: readonly RoomTitle[],
): string {
  const roomTitle = rooms.find((room) => room.roomId === counter.roomId)?.title;
  // A counter without type cannot come from the app's screens; its own name stands in for the type's.
  const typeName =
    counter.counterType === undefined ? counter.counterName : counterTypeName(counter.counterType);
  if (counter.yearlyReset === true && counter.isOutdatedLastReadingAtEndOfYearMissing()) {
    return Strings.warningReadingOutdatedForYearlyResetCounter(typeName, roomTitle);
  }
  const state = reminderStateOf(service, counter.uuid);
  return Strings.warningReadingOutdatedFrequency(
    typeName,
    state?.whenOutdatedDate,
    roomTitle,
    state?.whenRemindDate,
  );
}
