/*
 * Lists the recorded activities of one definition as cards with their time window and consumption.
 * An effect in `ActivityScreen` fetches the views with `recordedActivities` and keeps them in
 * state; as that call can also change the activities, the object is stored when it reports a
 * change. Each `ActivityCard` works out its consumption from its view and hands the same result to
 * `windowText` for the subtitle and to `ConsumptionRow` for the amounts.
 */
import AccessTime from "@mui/icons-material/AccessTime";
import { Avatar, Box, Chip, Typography, useTheme } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import {
  type ActivityConsumption,
  activityConsumption,
  type RecordedActivityView,
  recordedActivities,
} from "../../activities/activity_consumption";
import type { ActivityDefinition } from "../../activities/models/activity_definition";
import { addLeadingZero } from "../../common/date_time_utils";
import { OutlinedCard } from "../../common/ui/outlined_card";
import { CounterTypeIcon } from "../../enums/counter_type_icon";
import { Strings } from "../../localization/strings";
import { StringsTime } from "../../localization/strings_time";
import { useModelOnce } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { ActivityIcon } from "../../utils/activity_icon_view";

/**
 * Compares local calendar fields and not elapsed time: 23:50 and 00:10 the next morning are twenty
 * minutes apart but on different days.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Mo., 05.02.2024, 07:05 - 09:30"; the end's full date when it lies on another day. */
function windowText(view: RecordedActivityView, consumption: ActivityConsumption): string {
  const window = consumption.window;
  // Without a window only the date of a reading can be shown: that of the newer reading in the
  // first pair, or an empty text when it has none.
  if (window === undefined) {
    // The `!` relies on each view having at least one entry pair; with an empty list this line
    // would throw.
    const first = view.entryPairs[0]!.newer;
    return first.date === undefined ? "" : StringsTime.when({ formattedDate: first.date, spoken: false });
  }
  const { start, end } = window;
  const endText = sameDay(start, end)
    ? `${addLeadingZero(end.getHours())}:${addLeadingZero(end.getMinutes())}`
    : StringsTime.when({ dateTime: end, spoken: false });
  return `${StringsTime.when({ dateTime: start, spoken: false })} - ${endText}`;
}

function ConsumptionRow({ consumption, object }: { consumption: ActivityConsumption; object: ObjectModel }) {
  // `consumptions` yields pairs of counter type and amount. The duration is checked against
  // `undefined`, so a duration of zero would still be shown.
  const { consumptions, duration } = consumption;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", rowGap: 1, alignItems: "center" }}>
      {[...consumptions].map(([type, amount]) => {
        // The negated comparison drops `NaN` along with zero and negative amounts; a test for `<=
        // 0` would let `NaN` through.
        if (!(amount.value > 0)) return null;
        // An amount that is not `exclusive` to the activity is put in parentheses further down:
        // "1.5 kWh" then reads "(1.5 kWh)".
        const text = Strings.value(amount.value, amount.unit, type, amount.fractionDigits, { object });
        return (
          <Box
            key={type}
            sx={{ display: "flex", alignItems: "center", gap: 0.5, mx: 1 }}
            data-testid={`activity-consumption-${type}`}
          >
            <CounterTypeIcon type={type} height={24} colored />
            <Typography component="span">{amount.exclusive ? text : `(${text})`}</Typography>
          </Box>
        );
      })}
      {duration !== undefined && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, ml: 1 }} data-testid="activity-duration">
          <Avatar sx={{ width: 24, height: 24, bgcolor: "secondary.main" }}>
            <AccessTime sx={{ fontSize: 20 }} />
          </Avatar>
          <Typography component="span">{StringsTime.formatDuration(duration)}</Typography>
        </Box>
      )}
    </Box>
  );
}

function ActivityCard({
  definition,
  view,
  object,
}: {
  definition: ActivityDefinition;
  view: RecordedActivityView;
  object: ObjectModel;
}) {
  const theme = useTheme();
  // Both the activity and its entry pairs come from `view`, so `view` and `object` cover the
  // inputs. They are compared by identity: an object changed in place does not cause a new
  // calculation, a newly fetched view does.
  const consumption = useMemo(
    () => activityConsumption(view.activity, view.entryPairs, object),
    [view, object],
  );
  // Joins the value sets of all details into one list in their stored order. Sets {a, b} and {a}
  // give a, b, a: repeats across details are kept.
  const values = [...view.activity.details.values()].flatMap((set) => [...set]);
  return (
    <Box sx={{ my: 0.5 }}>
      <OutlinedCard
        title={definition.name}
        subtitle={windowText(view, consumption)}
        color={theme.palette.secondary.main}
        leading={<ActivityIcon picture={definition.icon} />}
        data-testid={`activity-card-${view.activity.id}`}
      >
        <Box sx={{ width: "100%" }}>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
            {values.map((value, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two properties may hold the same value
              <Chip key={`${index}-${value}`} label={value} size="small" />
            ))}
          </Box>
          <Box sx={{ height: 8 }} />
          <ConsumptionRow consumption={consumption} object={object} />
          <Box sx={{ height: 8 }} />
        </Box>
      </OutlinedCard>
    </Box>
  );
}

export interface ActivityScreenProps {
  /**
   * The effect below depends on its identity, so passing another definition fetches the activities
   * again.
   */
  activityDefinition: ActivityDefinition;
  onClose: () => void;
}

/**
 * What the recorded activities of one definition consumed: per activity its window, its details and the
 * consumption of each involved counter type between the reading before and the reading that carries it.
 */
export function ActivityScreen({ activityDefinition, onClose }: ActivityScreenProps) {
  useUiLanguage();
  const objects = useModelOnce(ObjectProvider);
  const reportFailure = useFailureReporter();
  const object = objects.selectedObject;
  // Empty until the effect has run, so the first render shows the title without cards.
  const [views, setViews] = useState<RecordedActivityView[]>([]);

  useEffect(() => {
    if (object === undefined) return;
    // This stands in an effect and not in the render because it may alter the activities, and a
    // render must not have side effects.
    const { views: found, changed } = recordedActivities(activityDefinition, object);
    // The views are shown without waiting for the update, so a failed one is reported but does not
    // hide the cards.
    setViews(found);
    // Counters that are gone have left the activities: that is stored.
    if (changed) objects.updateObject(object).catch(reportFailure);
  }, [activityDefinition, object, objects, reportFailure]);

  // Without a selected object the page still has its title and a working back arrow, just no
  // cards.
  return (
    <SliverScaffold
      title={activityDefinition.name}
      expandedHeight={0}
      canPop
      onBack={onClose}
      child={
        <Box sx={{ p: 2 }} data-testid="activity-screen">
          {object !== undefined &&
            views.map((view) => (
              <ActivityCard
                key={view.activity.id}
                definition={activityDefinition}
                view={view}
                object={object}
              />
            ))}
        </Box>
      }
    />
  );
}
