import Add from "@mui/icons-material/Add";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import { useTheme } from "@mui/material";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { clock } from "../../common/clock";
import { SettingsAppBarAction } from "../../common/ui/settings_app_bar_action";
import { FeatureVotingSlot, InAppMessageSlot } from "../../common/ui/tab_prompts";
import { useListenable } from "../../common/ui/use_listenable";
import { useAddCounterOpener } from "../../counter/add_counter_context";
import { useConsumptionProvider } from "../../counter/counter_consumptions";
import { CountersView } from "../../counter/counters_view";
import { readingReminderService, updateReadingReminders } from "../../counter/reading_reminders";
import { Strings } from "../../localization/strings";
import { useModel } from "../../main/app_models";
import { Routes } from "../../main/routes";
import { requestNotificationPermissions } from "../../main_local_notification";
import type { ReadingReminderService } from "../../messages/reminders/reading_reminder_service";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import { useObjectPickerTitle } from "../../object/select_object_sheet";
import { AppBarAction } from "../../screen_kit/app_bar_action";
import { BackgroundImage } from "../../screen_kit/background_image";
import { appBarMetrics } from "../../screen_kit/sliver_app_bar_metrics";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { currentTextScale } from "../../screen_kit/text_scale";
import { AppBarExpandedModeSetting } from "../../settings/ui_mode/app_bar_expanded_mode_setting";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

/** The app bar's height when expanded without a picture. */
const expandedHeight = 120;

/** The picture behind the expanded app bar when the object has none of its own. */
export const defaultCountersBackground = "images/counters-background.svg";

/**
 * The picture behind the counters tab's app bar: none unless the expanded app-bar mode is on, then the
 * object's picture where it can be shown, else the default picture. The object's own picture joins once the
 * photo store can check its file; until then every object shows the default.
 */
export function countersBackgroundPath(_object: ObjectModel | undefined): string | undefined {
  if (!AppBarExpandedModeSetting.appBarExpandedModeEnabled()) return undefined;
  return defaultCountersBackground;
}

/** The bell with the number of overdue counters; nothing while none is overdue. */
function ReminderBell({ service }: { service: ReadingReminderService }) {
  useListenable(service);
  const navigate = useNavigate();
  const states = service.value;
  useEffect(() => {
    if (states.size === 0) return;
    requestNotificationPermissions().catch(() => false);
  }, [states]);
  const count = service.outdatedCounters(clock.now()).length;
  if (count === 0) return null;
  return (
    <div style={{ position: "relative", display: "flex" }} data-testid="reminder-bell">
      <AppBarAction
        icon={<NotificationsOutlined />}
        size={26}
        label={`${Strings.notifications}: ${count}`}
        data-testid="reminder-bell-action"
        onTap={() => void navigate(Routes.notifications)}
      />
      <div
        aria-hidden
        data-testid="reminder-bell-badge"
        style={{
          position: "absolute",
          top: 16,
          right: 8,
          minWidth: 12,
          minHeight: 12,
          paddingLeft: 2,
          paddingRight: 2,
          boxSizing: "border-box",
          borderRadius: "6px",
          backgroundColor: "#F44336",
          color: "#FFFFFF",
          fontSize: 8,
          lineHeight: "12px",
          textAlign: "center",
          pointerEvents: "none",
        }}
      >
        {count}
      </div>
    </div>
  );
}

/**
 * The first tab: the selected object's name in the app bar (a tap switches objects when there are several),
 * the add, overdue and settings actions, and the object's counters. Each time the tab is shown it brings the
 * reading reminders up to date and starts the automatic Drive sync.
 */
export function CountersScreen() {
  useUiLanguage();
  const theme = useTheme();
  const provider = useModel(ObjectProvider);
  const consumptions = useConsumptionProvider();
  const openAddCounter = useAddCounterOpener();
  const [backgroundPath, setBackgroundPath] = useState<string | undefined | null>(null);
  const object = provider.selectedObject;
  const reminders = readingReminderService();

  // Becoming visible: the tab exists only while it is shown, so this is its mount.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once each time the tab is shown
  useEffect(() => {
    const selected = provider.selectedObject;
    if (selected === undefined) return;
    updateReadingReminders(consumptions, selected);
    void provider.syncWhenConnected();
    setBackgroundPath(countersBackgroundPath(selected));
  }, []);

  const expandedMode = AppBarExpandedModeSetting.appBarExpandedModeEnabled();
  const arrowColor = expandedMode ? "#FFFFFF" : theme.palette.text.primary;
  const { sheet, titleIcon, onTitleTap } = useObjectPickerTitle(arrowColor);
  const hasCounters = (object?.counters.length ?? 0) > 0;
  // The list starts below the expanded bar.
  const listTop = appBarMetrics({
    expandedHeight,
    hasBackgroundImage: expandedMode,
    textScale: currentTextScale(),
    statusBarHeight: 0,
    bottomHeight: 0,
  }).expanded;

  const content = (index: number) => {
    // The update notice, the in-app message and the feature notice take the first three places once they exist.
    if (index === 1) return <InAppMessageSlot key="message" />;
    if (index === 2) return <FeatureVotingSlot key="features" />;
    if (index < 3) return null;
    return <CountersView key="counters" top={listTop} />;
  };

  return (
    <>
      <SliverScaffold
        title={object?.title ?? ""}
        subtitle={Strings.counters}
        titleIcon={titleIcon}
        onTitleTap={onTitleTap}
        backgroundImage={
          expandedMode ? <BackgroundImage path={backgroundPath ?? defaultCountersBackground} /> : undefined
        }
        expandedHeight={expandedHeight}
        showGradient
        actions={[
          <AppBarAction
            key="add"
            icon={<Add />}
            size={26}
            label={Strings.newCounter}
            data-testid="add-counter-action"
            onTap={object !== undefined && openAddCounter ? () => openAddCounter(undefined) : undefined}
          />,
          reminders ? <ReminderBell key="bell" service={reminders} /> : null,
          <SettingsAppBarAction key="settings" />,
        ]}
        useSliverList={hasCounters}
        itemBuilder={content}
        itemCount={4}
        nudgeScroll
        height="100%"
      />
      {sheet}
    </>
  );
}
