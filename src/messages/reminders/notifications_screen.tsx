/*
 * Lists the overdue counters published by the reminder service and lets the user enter a missing
 * reading for each. The service is listened to, so a newly published map renders the page again,
 * and the overdue rows are then worked out afresh against the current clock. Tapping a row opens
 * the reading entry; saving there writes to the counter and passes the selected object to the
 * provider. An empty map renders nothing and leaves the page through a short timer.
 */
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import { Box, Typography } from "@mui/material";
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { ValueNotifier } from "../../common/change_notifier";
import { clock } from "../../common/clock";
import { dateFromLocalFields } from "../../common/local_date_time";
import { OutlinedCard } from "../../common/ui/outlined_card";
import { useListenable } from "../../common/ui/use_listenable";
import { whyIsOutdated } from "../../counter/counter_presentation";
import type { Counter } from "../../counter/models/counter";
import { storeReading } from "../../counter/reading/counter_reading_request";
import { readingReminderService } from "../../counter/reading_reminders";
import { CounterTypeIcon } from "../../enums/counter_type_icon";
import { counterTypeColor } from "../../enums/counter_type_presentation";
import { Strings } from "../../localization/strings";
import { useModelOnce } from "../../main/app_models";
import { useAppPorts } from "../../main/app_ports";
import { Routes } from "../../main/routes";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import { AppBarAction } from "../../screen_kit/app_bar_action";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { useCounterReadingScreen } from "../../screens/counter_reading_screen";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { useFailureReporter } from "../app_message/app_message_host";
import type { ReminderStates } from "./reading_reminder_service";

/**
 * Used while there is no service. At module level, renders share one object to listen to, and its
 * empty map leads to the closing path below.
 */
const noReminders = new ValueNotifier<ReminderStates>(new Map());

/** A yearly-reset counter missing last year's final reading gets that reading's date: 31 December, 23:59. */
function presetDate(counter: Counter): Date | undefined {
  if (!counter.isOutdatedLastReadingAtEndOfYearMissing()) return undefined;
  // Months count from 0, so 11 is December. With the clock on 10 June 2024 the result is 31
  // December 2023, 23:59.
  return dateFromLocalFields(clock.now().getFullYear() - 1, 11, 31, 23, 59);
}

/**
 * The overdue counters of the selected object, each with why and since when; a tap opens the reading entry.
 * Closes itself when no counter takes part in the reminders.
 */
export function NotificationsScreen() {
  useUiLanguage();
  const service = readingReminderService();
  const states = useListenable(service ?? noReminders).value;
  const provider = useModelOnce(ObjectProvider);
  const navigate = useNavigate();
  const { backButton } = useAppPorts();
  const readingScreen = useCounterReadingScreen();
  const reportFailure = useFailureReporter();
  const object: ObjectModel | undefined = provider.selectedObject;
  // Looks at the whole map, not at the overdue rows: counters that take part but are all up to
  // date keep the page open with its hint text.
  const empty = states.size === 0;

  // Keyed on the boolean rather than the map, so a further empty map does not restart the timer.
  // The cleanup cancels the exit if the map fills up, or the page goes away, within the 10 ms.
  useEffect(() => {
    if (!empty) return;
    const timer = setTimeout(() => {
      // The first page of this visit has no entry to go back to: the app is left, as the back key does.
      if ((window.history.state as { idx?: number } | null)?.idx) void navigate(-1);
      else backButton.exitApp();
    }, 10);
    return () => clearTimeout(timer);
  }, [empty, navigate, backButton]);

  // Has to stay below the hooks, since React needs the same hooks called on every render.
  if (empty) return null;
  const overdue = service ? service.outdatedCounters() : [];

  const open = (counter: Counter) => {
    if (!object) return;
    readingScreen.open({
      counter,
      previousEntry: counter.entries.latest,
      date: presetDate(counter),
      unit: counter.counterUnit,
      onSave: (entry, saved) => {
        // Stored before the object is handed over, so the update starts with the new reading in
        // place. A rejected update goes to the failure reporter.
        storeReading(counter.entries, entry, saved);
        provider.updateObject(object).catch(reportFailure);
      },
    });
  };

  const row = (index: number) => {
    const counter = overdue[index];
    // Index 0 is asked for even when nothing is overdue, because the item count never drops below
    // 1; the lookup then gives undefined and the hint is shown.
    if (!counter) {
      return (
        <Typography align="left" sx={{ px: 2, py: 1 }} data-testid="no-notifications">
          {Strings.noNotifications}
        </Typography>
      );
    }
    return (
      <Box
        key={counter.uuid}
        role="button"
        tabIndex={0}
        data-testid={`notification-${counter.uuid}`}
        onClick={() => open(counter)}
        onKeyDown={(event) => {
          // The Box renders a div, which Enter and Space do not activate by themselves as they
          // would a native button.
          if (event.key === "Enter" || event.key === " ") open(counter);
        }}
        sx={{ px: 2, mb: 1, cursor: "pointer" }}
      >
        <OutlinedCard
          title={counter.counterName}
          color={
            counter.counterType === undefined ? "#9E9E9E" : counterTypeColor(counter.counterType).primary
          }
          leading={
            counter.counterType === undefined ? (
              <Box sx={{ width: 0, height: 0 }} />
            ) : (
              <CounterTypeIcon type={counter.counterType} height={40} colored />
            )
          }
        >
          <Typography align="left" variant="body2">
            {whyIsOutdated(counter, service ?? noReminders, object?.rooms ?? [])}
          </Typography>
        </OutlinedCard>
      </Box>
    );
  };

  return (
    <>
      <SliverScaffold
        title={Strings.notifications}
        expandedHeight={120}
        actions={[
          <AppBarAction
            key="settings"
            icon={<SettingsOutlined />}
            size={26}
            label={Strings.readingReminder({ singular: false })}
            data-testid="notifications-settings-action"
            onTap={object ? () => void navigate(Routes.readingReminders) : undefined}
          />,
        ]}
        useSliverList
        itemCount={Math.max(1, overdue.length)}
        itemBuilder={row}
        height="100%"
      />
      {readingScreen.screen}
    </>
  );
}
