/*
 * Lets the user set the time of day for the selected object's reading reminders and, for each
 * counter in use, the interval and the timing within it. The controls write directly into the
 * object and its counters, and afterwards the whole object is handed to the provider to be stored;
 * a failure there goes to the app's message surface. Whether a counter is overdue, and the dates
 * shown on a tap, come from the reminder service, whose published state triggers a redraw. The
 * service may be absent, in which case the settings still work but no card is marked overdue.
 */
import EditOutlined from "@mui/icons-material/EditOutlined";
import { Box, Switch, Typography, useTheme } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { addLeadingZero, formatDate } from "../../common/date_time_utils";
import { useElementSize } from "../../common/ui/use_element_size";
import { useListenable } from "../../common/ui/use_listenable";
import type { Counter } from "../../counter/models/counter";
import { TimePickerDialog } from "../../counter/reading/time_picker_dialog";
import { readingReminderService } from "../../counter/reading_reminders";
import { CounterTypeIcon } from "../../enums/counter_type_icon";
import { counterTypeColor } from "../../enums/counter_type_presentation";
import { readingFrequencyLabel } from "../../enums/enum_labels";
import { ReadingFrequency, readingFrequencies } from "../../enums/reading_frequency_enum";
import { ReadingTiming } from "../../enums/reading_timing_enum";
import { Strings } from "../../localization/strings";
import { StringsTime } from "../../localization/strings_time";
import { useModel, useModelOnce } from "../../main/app_models";
import { requestNotificationPermissions } from "../../main_local_notification";
import type { ObjectModel } from "../../object/models/object_model";
import type { Room } from "../../object/models/room";
import { ObjectProvider } from "../../object/object_provider";
import { OrvelDropdown } from "../../screen_kit/orvel_dropdown";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { useFailureReporter } from "../app_message/app_message_host";
import { AppMessages } from "../app_message/app_messages";
import { chooseFrequency, shownTiming } from "./reminder_choices";
import { parseReminderTime } from "./reminder_dates";

/**
 * The order here is the order of the weekly dropdown, starting with Monday.
 */
const weekdayTimings: readonly ReadingTiming[] = [
  ReadingTiming.MONDAY,
  ReadingTiming.TUESDAY,
  ReadingTiming.WEDNESDAY,
  ReadingTiming.THURSDAY,
  ReadingTiming.FRIDAY,
  ReadingTiming.SATURDAY,
  ReadingTiming.SUNDAY,
];

/**
 * The default branch stands for Sunday but would also catch `START` and `END`, so pass only values
 * from `weekdayTimings`.
 */
function weekdayLabel(timing: ReadingTiming): string {
  switch (timing) {
    case ReadingTiming.MONDAY:
      return StringsTime.monday;
    case ReadingTiming.TUESDAY:
      return StringsTime.tuesday;
    case ReadingTiming.WEDNESDAY:
      return StringsTime.wednesday;
    case ReadingTiming.THURSDAY:
      return StringsTime.thursday;
    case ReadingTiming.FRIDAY:
      return StringsTime.friday;
    case ReadingTiming.SATURDAY:
      return StringsTime.saturday;
    default:
      return StringsTime.sunday;
  }
}

/** Columns of at least 140 wide within `width`, with 16 beside each card. */
export function reminderCardWidth(width: number): number {
  // A column includes its card's margins. For a width of 376, (376 - 16) / 140 is 2.57, so there
  // are 2 columns; a row too narrow for one still gets 1, which also avoids dividing by zero
  // below.
  const columns = Math.max(1, Math.floor((width - 16) / 140));
  // With 376 and 2 columns this gives (376 - 32) / 2 = 172, and two cards of 172 + 16 fill the row
  // exactly. Rounding down keeps the sum within the row, since a larger sum would wrap the last
  // card.
  return Math.floor((width - 16 * columns) / columns);
}

/**
 * One counter's card. An undefined `readingFrequency` means its reminder is off: the dropdowns
 * disappear, the border turns grey and the switch is unchecked.
 */
function ReminderCard({
  counter,
  room,
  width,
  outdated,
  onChanged,
}: {
  /**
   * Changed in place by the card's controls, so it must be the object's own counter and not a
   * copy.
   */
  counter: Counter;
  /**
   * Undefined when the counter has no room or its room is not among the object's rooms.
   */
  room: Room | undefined;
  /**
   * Undefined until the row has been measured; the card then sizes itself.
   */
  width: number | undefined;
  /**
   * The reminder service's verdict that a reading is due, not the counter's own `outdated` field,
   * which keeps a counter off this screen altogether.
   */
  outdated: boolean;
  /**
   * Called after the counter has been changed; the parent stores the object in response.
   */
  onChanged: () => void;
}) {
  const theme = useTheme();
  const messages = useModelOnce(AppMessages);
  // React does not notice a change made inside the counter, so raising this number is what redraws
  // the card; the value itself is not read.
  const [, rebuild] = useState(0);
  // Stands after the hooks, which have to run in the same order on every render. A counter without
  // a type leaves an empty box of no height.
  if (counter.counterType === undefined) return <Box sx={{ width, height: 0 }} />;
  const frequency = counter.readingFrequency;
  // Every control goes through here. The update has to come first, because both the redraw and the
  // storing read the counter as it then is.
  const change = (update: () => void) => {
    update();
    rebuild((count) => count + 1);
    onChanged();
  };
  const tap = () => {
    // Looked up at the moment of the tap, so the message shows the service's latest dates. Without
    // a service, a state for this counter or a next reminder date, the tap does nothing.
    const state = readingReminderService()?.value.get(counter.uuid);
    if (state?.whenRemindDate === undefined) return;
    messages.show({
      text:
        `Zählerstand veraltet seit ${formatDate(state.whenOutdatedDate)}, nächste Ableseerinnerung ` +
        `${formatDate(state.whenRemindDate)}.`,
      severity: "info",
    });
  };
  // A weekly reminder falls on a weekday, the others at the start or end of their period. Daily
  // also gets the second list, but its timing dropdown is not drawn.
  const timingItems =
    frequency === ReadingFrequency.WEEKLY
      ? weekdayTimings.map((timing) => ({ value: timing, child: weekdayLabel(timing) }))
      : [
          { value: ReadingTiming.START, child: StringsTime.reminderAtStart },
          { value: ReadingTiming.END, child: StringsTime.reminderAtEnd },
        ];
  return (
    <Box
      data-testid={`reminder-card-${counter.uuid}`}
      data-enabled={frequency !== undefined}
      onClick={tap}
      sx={{
        position: "relative",
        overflow: "hidden",
        width,
        boxSizing: "border-box",
        m: 1,
        p: 1,
        borderRadius: "12px",
        border: 2,
        borderColor:
          frequency !== undefined
            ? counterTypeColor(counter.counterType).primary
            : theme.palette.text.disabled,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      {outdated && (
        <Box
          data-testid={`reminder-card-outdated-${counter.uuid}`}
          sx={{
            position: "absolute",
            top: 12,
            right: -28,
            width: 110,
            transform: "rotate(45deg)",
            bgcolor: theme.palette.error.main,
            color: theme.palette.error.contrastText,
            fontSize: 10,
            lineHeight: "16px",
          }}
        >
          {Strings.outdated}
        </Box>
      )}
      <CounterTypeIcon type={counter.counterType} height={30} colored />
      <Typography sx={{ fontSize: "1.2rem" }}>{counter.counterName}</Typography>
      {counter.counterId && <Typography variant="caption">{counter.counterId}</Typography>}
      {room?.title && <Typography variant="caption">{room.title}</Typography>}
      <Box sx={{ height: 8 }} />
      {/* The dropdowns and the switch change the counter; only the card's other parts show the dates. */}
      <Box sx={{ width: "100%" }} onClick={(event) => event.stopPropagation()}>
        {frequency !== undefined && (
          <OrvelDropdown<ReadingFrequency | undefined>
            data-testid={`reminder-frequency-${counter.uuid}`}
            ariaLabel={`${counter.counterName}: ${Strings.readingInterval}`}
            value={frequency}
            items={[
              ...readingFrequencies.map((value) => ({ value, child: readingFrequencyLabel(value) })),
              { value: undefined, child: Strings.readingReminderDisabled },
            ]}
            onChanged={(value) => change(() => chooseFrequency(counter, value))}
          />
        )}
        {frequency !== undefined && frequency !== ReadingFrequency.DAILY && (
          <OrvelDropdown<ReadingTiming>
            data-testid={`reminder-timing-${counter.uuid}`}
            ariaLabel={`${counter.counterName}: ${Strings.readingTimeInInterval}`}
            value={shownTiming(frequency, counter.readingTiming)}
            items={timingItems}
            onChanged={(value) =>
              change(() => {
                counter.readingTiming = value;
              })
            }
          />
        )}
        <Switch
          color="secondary"
          checked={frequency !== undefined}
          slotProps={{ input: { "aria-label": counter.counterName } }}
          data-testid={`reminder-switch-${counter.uuid}`}
          onChange={(event) =>
            change(() => {
              if (event.target.checked) {
                // Switching on begins with a monthly reminder and leaves the timing alone, which
                // is `END` if the reminder was switched off here before.
                counter.readingFrequency = ReadingFrequency.MONTHLY;
              } else {
                counter.readingFrequency = undefined;
                // The stored record has no empty timing: the end of the period stands for none.
                counter.readingTiming = ReadingTiming.END;
              }
            })
          }
        />
      </Box>
    </Box>
  );
}

/**
 * Gives the time picker its starting time from the object's stored text.
 */
function timeOf(object: ObjectModel): { hour: number; minute: number } {
  try {
    return parseReminderTime(object.reminderTime);
  } catch {
    // Text that cannot be parsed opens the picker at 19:00 instead of letting the error break the
    // render; the stored text stays as it is until a time is picked.
    return { hour: 19, minute: 0 };
  }
}

/** The reminder time of the selected object and, per counter in use, whether, how often and when it is reminded. */
export function CounterReadingReminderScreen() {
  useUiLanguage();
  const theme = useTheme();
  const provider = useModel(ObjectProvider);
  // Can be undefined. The listening hook below cannot be skipped from one render to the next, so
  // it then listens to the provider instead.
  const service = readingReminderService();
  const reportFailure = useFailureReporter();
  const [picking, setPicking] = useState(false);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  // Measures the row of cards, not the window; the width is 0 before the first measurement.
  const { width } = useElementSize(bodyRef);
  const object = provider.selectedObject;
  // The banners follow the published state.
  useListenable(service ?? provider);

  useEffect(() => {
    void requestNotificationPermissions().catch(() => false);
  });

  // Without a selected object there is nothing to set; the check follows the hooks so that their
  // order stays the same.
  if (!object) return null;
  // Stores the object with whatever has been changed in it by then. The rejection is handled here,
  // so callers can drop the promise without causing an unhandled one.
  const store = () => provider.updateObject(object).catch(reportFailure);
  // Collects the ids once per render so that each card needs just a lookup; the set is empty
  // without a service.
  const outdated = new Set(service?.outdatedCounters().map((counter) => counter.uuid) ?? []);
  // Until the row is measured (and where nothing is laid out) the cards take their own width.
  const cardWidth = width > 0 ? reminderCardWidth(width) : undefined;

  // Two meanings of outdated meet below: counters whose own `outdated` field is set are filtered
  // out, while those in the `outdated` set stay and get a banner.
  const body = (
    <Box sx={{ px: 1, pb: 4 }}>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 2, px: 1, pt: 1 }}>
        <Typography sx={{ fontSize: "1.3rem" }}>{Strings.reminderTime}</Typography>
        <Box
          component="button"
          type="button"
          data-testid="reminder-time"
          onClick={() => setPicking(true)}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 0.5,
            border: 0,
            background: "none",
            cursor: "pointer",
            color: theme.palette.secondary.main,
            fontSize: "2rem",
            p: 0,
          }}
        >
          {object.reminderTime}
          <EditOutlined />
        </Box>
      </Box>
      <Typography
        align="left"
        data-testid="reminder-explanation"
        sx={{ color: theme.palette.text.secondary, fontSize: "0.9rem", px: 1, pt: 1 }}
      >
        {Strings.reminderWeekdayExplanation(object.counters.some((counter) => counter.isSeasonalCounter()))}
      </Typography>
      <Box sx={{ height: 16 }} />
      <Box ref={bodyRef} sx={{ display: "flex", flexWrap: "wrap" }}>
        {object.counters
          .filter((counter) => !counter.outdated)
          .map((counter) => (
            <ReminderCard
              key={counter.uuid}
              counter={counter}
              room={
                counter.roomId === undefined
                  ? undefined
                  : object.rooms.find((room) => room.roomId === counter.roomId)
              }
              width={cardWidth}
              outdated={outdated.has(counter.uuid)}
              onChanged={() => void store()}
            />
          ))}
      </Box>
      {picking && (
        <TimePickerDialog
          initialTime={timeOf(object)}
          onClose={(picked) => {
            // Closes the dialog for a picked time and a cancelled one alike.
            setPicking(false);
            // Cancelling leaves the reminder time unchanged and stores nothing.
            if (!picked) return;
            // Hour and minute are joined into one text, so 19 and 30 become "19:30", the form
            // `timeOf` reads when the picker opens again. It has to be set before `store`, which
            // saves the object as it stands.
            object.reminderTime = `${addLeadingZero(picked.hour)}:${addLeadingZero(picked.minute)}`;
            void store();
          }}
        />
      )}
    </Box>
  );

  return (
    <SliverScaffold
      title={Strings.readingReminder({ singular: false })}
      expandedHeight={120}
      child={body}
      height="100%"
    />
  );
}
