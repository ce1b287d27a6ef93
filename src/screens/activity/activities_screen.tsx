/*
 * Renders the selected object's activity definitions by room and hosts the two pages that can open
 * on top of the list. Both pages are loaded on first use and drawn beside the scaffold through the
 * `page` of their hook. Definitions are changed in place on the object, and `objects.updateObject`
 * stores the object afterwards. Adding spans an await: the new definition waits in the `pending`
 * ref while its settings are open, and is settled once, by the closing page or by the unmount of
 * this screen.
 */
import Add from "@mui/icons-material/Add";
import MoreVert from "@mui/icons-material/MoreVert";
import { Box, Button, IconButton, Menu, MenuItem, useTheme } from "@mui/material";
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import {
  activityCardSubtitle,
  addActivityDefinition,
  groupActivitiesByRoom,
  keepNamedDefinition,
  resetActivities,
} from "../../activities/activities_list";
import type { ActivityDefinition } from "../../activities/models/activity_definition";
import { OutlinedCard } from "../../common/ui/outlined_card";
import { ResponsiveColumn } from "../../common/ui/responsive_column";
import { StringsActivities } from "../../localization/strings_activities";
import { StringsCommon } from "../../localization/strings_common";
import { useModel } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import { AppBarAction } from "../../screen_kit/app_bar_action";
import { usePushedPage } from "../../screen_kit/pushed_page";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { TitleView } from "../../screen_kit/title_view";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { ActivityIcon } from "../../utils/activity_icon_view";

/**
 * `lazy` needs a module with a default export; the screen is a named export, so the import is
 * mapped to that shape.
 */
const ActivitySettingsScreen = lazy(async () => ({
  default: (await import("./activity_settings_screen")).ActivitySettingsScreen,
}));
const ActivityScreen = lazy(async () => ({ default: (await import("./activity_screen")).ActivityScreen }));

/**
 * "My activities" ("/activities"): the selected object's activity definitions by room. A card opens what its
 * recorded activities consumed, its CHANGE button its settings; the app bar adds one or resets all to the
 * predefined five.
 */
export function ActivitiesScreen() {
  useUiLanguage();
  const objects = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  const theme = useTheme();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const object = objects.selectedObject;

  const settings = usePushedPage<string>("activitySettings", (uuid, close) => (
    <Suspense fallback={null}>
      <ActivitySettingsScreen activityUuid={uuid} onClose={close} />
    </Suspense>
  ));
  const consumption = usePushedPage<ActivityDefinition>("activityConsumption", (definition, close) => (
    <Suspense fallback={null}>
      <ActivityScreen activityDefinition={definition} onClose={close} />
    </Suspense>
  ));

  // A definition added and still in its settings; it is settled when they close or this screen goes.
  const pending = useRef<{ object: ObjectModel; definition: ActivityDefinition } | undefined>(undefined);
  // Empties the ref before doing any work, so a second call finds nothing and resolves at once;
  // the unmount cleanup and the end of `add` may therefore both call it. The object comes from the
  // ref and not from `selectedObject`, so a change of selection in the meantime cannot store the
  // wrong one.
  const settle = useCallback(() => {
    const added = pending.current;
    pending.current = undefined;
    if (added === undefined) return Promise.resolve();
    keepNamedDefinition(added.object, added.definition);
    return objects.updateObject(added.object);
  }, [objects]);
  // Nothing happens on mount; only the cleanup settles. It would also run if `settle` changed its
  // identity, settling a definition whose settings are still open, which is why `settle` is
  // memoised on `objects` alone.
  useEffect(() => () => void settle().catch(reportFailure), [settle, reportFailure]);

  const add = async () => {
    if (object === undefined) return;
    const definition = addActivityDefinition(object);
    // Set before the page opens, so the cleanup knows the definition even if the screen goes
    // during the await.
    pending.current = { object, definition };
    await settings.open(definition.uuid);
    await settle();
  };

  // The menu closes first, so it also goes away when no object is selected. The update is not
  // awaited, and a failure goes to the reporter.
  const reset = () => {
    setMenuAnchor(null);
    if (object === undefined) return;
    resetActivities(object);
    objects.updateObject(object).catch(reportFailure);
  };

  // A definition with an empty history gets no click handler, as there is no consumption to show;
  // its CHANGE button works regardless.
  const card = (definition: ActivityDefinition) => (
    <Box key={definition.uuid} sx={{ mb: 2 }}>
      <OutlinedCard
        title={definition.name}
        subtitle={object === undefined ? undefined : activityCardSubtitle(definition, object)}
        color={theme.palette.secondary.main}
        leading={
          <ActivityIcon picture={theme.palette.mode === "dark" ? definition.iconWhite : definition.icon} />
        }
        onClick={definition.activityHistory.size > 0 ? () => void consumption.open(definition) : undefined}
        data-testid={`activity-definition-${definition.uuid}`}
      >
        <Box sx={{ display: "flex", justifyContent: "flex-end", width: "100%" }}>
          <Button
            onClick={(event) => {
              // The button lies inside the clickable card: without this the click would bubble up
              // and open the consumption page as well.
              event.stopPropagation();
              void settings.open(definition.uuid);
            }}
            data-testid={`activity-change-${definition.uuid}`}
          >
            {StringsCommon.change.toUpperCase()}
          </Button>
        </Box>
      </OutlinedCard>
    </Box>
  );

  // A group without a room has no heading and takes the empty string as its key, so two such
  // groups would clash. A room without definitions still shows its title.
  const groups = object === undefined ? [] : groupActivitiesByRoom(object);
  const body = (
    <Box sx={{ p: 2 }} data-testid="activities-screen">
      {groups.map((group) => (
        <Box key={group.room?.roomId ?? ""}>
          {group.room !== undefined && <TitleView title={group.room.title} />}
          {group.definitions.length > 0 && (
            <ResponsiveColumn ignoreBreakpoint padding={{ left: 16, right: 16 }}>
              {group.definitions.map(card)}
            </ResponsiveColumn>
          )}
        </Box>
      ))}
    </Box>
  );

  return (
    <>
      <SliverScaffold
        title={StringsActivities.activities}
        expandedHeight={0}
        actions={[
          <IconButton
            key="menu"
            aria-label={StringsActivities.resetActivities}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            data-testid="activities-menu"
          >
            <MoreVert />
          </IconButton>,
          <AppBarAction
            key="add"
            icon={<Add />}
            size={26}
            label={StringsActivities.activityName}
            onTap={() => void add().catch(reportFailure)}
            data-testid="activities-add"
          />,
        ]}
        child={body}
      />
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={reset} data-testid="activities-reset">
          {StringsActivities.resetActivities}
        </MenuItem>
      </Menu>
      {settings.page}
      {consumption.page}
    </>
  );
}
