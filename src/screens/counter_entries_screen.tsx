import Add from "@mui/icons-material/Add";
import FilterList from "@mui/icons-material/FilterList";
import Settings from "@mui/icons-material/Settings";
import { Box, Button, Fab, Snackbar, Tab, Tabs, Typography, useTheme } from "@mui/material";
import { type ReactNode, type RefObject, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useLocation, useNavigate, useSearchParams } from "react-router";
import { useActivityEditPage } from "../activities/activity_edit_page";
import { useListenable } from "../common/ui/use_listenable";
import type { Contract } from "../contract/models/contract";
import { useEditCounterOpener } from "../counter/edit_counter_context";
import { CounterEntriesList } from "../counter/entries/counter_entries_list";
import { ConcreteCounterEntriesViewModel } from "../counter/entries/counter_entries_view_model";
import type { CounterEntryViewModel } from "../counter/entries/counter_entry_view_model";
import {
  ActivityEditContext,
  type CounterStatisticsView,
  useCounterStatisticsView,
} from "../counter/entries/counter_screen_slots";
import type { CounterEntriesColorPalette } from "../counter/entries/entry_warning";
import { useCounterBackgroundPath } from "../counter/entries/use_counter_background";
import type { Counter } from "../counter/models/counter";
import { ConsumptionProvider } from "../data/consumption_provider";
import { CounterType } from "../enums/counter_type_enum";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { StringsCounterScreens } from "../localization/strings_counter_screens";
import { useModel, useModelOnce } from "../main/app_models";
import { useAppPorts } from "../main/app_ports";
import { Routes } from "../main/routes";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import type { ObjectModel } from "../object/models/object_model";
import { ObjectProvider } from "../object/object_provider";
import { AppBarAction } from "../screen_kit/app_bar_action";
import { deepOrange } from "../screen_kit/app_theme";
import { BackgroundImage } from "../screen_kit/background_image";
import { toolbarHeight } from "../screen_kit/sliver_app_bar_metrics";
import { SliveringAppBar, SliverMain, SliverScaffold, SliverScrollView } from "../screen_kit/sliver_scaffold";
import { AppBarExpandedModeSetting } from "../settings/ui_mode/app_bar_expanded_mode_setting";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { useCounterReadingScreen } from "./counter_reading_screen";

/** The contracts that price a counter: those of its type, less the ones it excludes. */
export function contractsOf(counter: Counter, object: ObjectModel | undefined): Contract[] {
  if (object === undefined) return [];
  return object.contracts.filter(
    (contract) =>
      contract.contractType === counter.counterType &&
      !(counter.excludedContracts?.has(contract.uuid) ?? false),
  );
}

/** "Name (Room)" for a counter hung in a room, else its name. */
export function counterScreenTitle(counter: Counter, object: ObjectModel | undefined): string {
  const room =
    counter.roomId === undefined
      ? undefined
      : object?.rooms.find((candidate) => candidate.roomId === counter.roomId);
  return room === undefined ? counter.counterName : `${counter.counterName} (${room.title})`;
}

const fadeMs = 400;
/** Scrolling that pauses this long counts as stopped. */
const scrollIdleMs = 150;

/**
 * Shows `button` while the list scrolls towards its end or stands still, hides it while it scrolls back up.
 * The fading follows every scroll step, so it is written to the button itself: neither the button nor the
 * screen around it (its bar and tabs) is built again while the list scrolls.
 */
function useAddButtonFading(
  scrollRef: RefObject<HTMLDivElement | null>,
  buttonRef: RefObject<HTMLButtonElement | null>,
): void {
  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    let last = element.scrollTop;
    let idle: ReturnType<typeof setTimeout> | undefined;
    // Written only on a change: each write restyles the button and may start its fade.
    let shown = true;
    const show = (value: boolean) => {
      const button = buttonRef.current;
      if (value === shown || button === null) return;
      shown = value;
      button.style.opacity = value ? "" : "0";
      button.style.pointerEvents = value ? "" : "none";
    };
    let lastScroll = 0;
    // One timer for a whole scroll, not one per scroll event: it waits again while scroll events still come.
    const settle = () => {
      const since = performance.now() - lastScroll;
      if (since < scrollIdleMs) {
        idle = setTimeout(settle, scrollIdleMs - since);
        return;
      }
      idle = undefined;
      show(true);
    };
    const onScroll = () => {
      const top = element.scrollTop;
      if (top < last) show(false);
      else if (top > last) show(true);
      last = top;
      lastScroll = performance.now();
      idle ??= setTimeout(settle, scrollIdleMs);
    };
    // In the capture phase, before the list renders its new rows: the offset is read without a forced layout.
    element.addEventListener("scroll", onScroll, { passive: true, capture: true });
    return () => {
      element.removeEventListener("scroll", onScroll, { capture: true });
      if (idle !== undefined) clearTimeout(idle);
    };
  }, [scrollRef, buttonRef]);
}

/** The button that adds a reading, over the list; it fades out while the list scrolls back up. */
function AddReadingFab({
  scrollRef,
  onAdd,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  onAdd: () => void;
}) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  useAddButtonFading(scrollRef, buttonRef);
  return (
    <Fab
      ref={buttonRef}
      color="primary"
      aria-label={StringsCounterScreens.newReading({ short: true })}
      onClick={onAdd}
      data-testid="add-reading"
      sx={{ transition: `opacity ${fadeMs}ms` }}
    >
      <Add />
    </Fab>
  );
}

function StatisticsBody({
  view: View,
  counter,
  contracts,
  consumption,
}: {
  view: CounterStatisticsView;
  counter: Counter;
  contracts: readonly Contract[];
  consumption: ConsumptionProvider;
}) {
  // The charts follow the consumption model while they are shown.
  useListenable(consumption);
  return <View counter={counter} contracts={contracts} />;
}

function ScreenMessage({ title, text }: { title: string; text: string }) {
  return (
    <SliverScaffold
      title={title}
      expandedHeight={0}
      child={
        <Typography sx={{ textAlign: "center", p: 3 }} data-testid="counter-screen-message">
          {text}
        </Typography>
      }
    />
  );
}

/**
 * The screen of one counter ("/counter?uuid=…"): its readings newest first under the new-reading row, with
 * the comments filter and the add button, and its statistics where the statistics block is provided. A uuid
 * that names no counter of the selected object shows a short notice and goes back.
 */
export function CounterEntriesScreen() {
  useUiLanguage();
  const [params] = useSearchParams();
  const uuid = params.get("uuid") ?? "";
  const location = useLocation();
  const navigate = useNavigate();
  const objects = useModel(ObjectProvider);
  const consumption = useModelOnce(ConsumptionProvider);
  const [loaded, setLoaded] = useState(objects.selectedObject !== undefined);
  useEffect(() => {
    let live = true;
    void objects.ready.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [objects]);
  const object = objects.selectedObject;
  const counter = loaded ? objects.getCounterOrNull(uuid) : undefined;
  const missing = loaded && counter === undefined;

  useEffect(() => {
    if (!missing) return;
    const timer = setTimeout(() => {
      if (location.key !== "default") void navigate(-1);
      else void navigate(Routes.root, { replace: true });
    }, 50);
    return () => clearTimeout(timer);
  }, [missing, location.key, navigate]);

  if (!loaded) return <ScreenMessage title="" text={StringsCommon.loading} />;
  if (counter === undefined) {
    return (
      <ScreenMessage title="Reload not implemented" text="counter is null, going back automatically now" />
    );
  }
  return <CounterScreenBody key={counter.uuid} counter={counter} object={object} consumption={consumption} />;
}

function CounterScreenBody({
  counter,
  object,
  consumption,
}: {
  counter: Counter;
  object: ObjectModel | undefined;
  consumption: ConsumptionProvider;
}) {
  const theme = useTheme();
  const location = useLocation();
  const ports = useAppPorts();
  const { clipboard } = ports;
  const objects = useModelOnce(ObjectProvider);
  const openSettings = useEditCounterOpener();
  const Statistics = useCounterStatisticsView();
  const readingScreen = useCounterReadingScreen();
  const activityEdit = useActivityEditPage();
  const reportFailure = useFailureReporter();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [tab, setTab] = useState(0);
  const [copied, setCopied] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const palette = useMemo<CounterEntriesColorPalette>(
    () => ({
      hintColor: theme.palette.text.disabled,
      textColor: theme.palette.text.secondary,
      ...theme.palette.consumption,
    }),
    [theme],
  );
  // A new list model each time a page is opened over the screen or closed, and for each new counter instance.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the location key stands for those changes
  const model = useMemo(
    () =>
      new ConcreteCounterEntriesViewModel({
        counter,
        objects,
        consumption,
        palette,
        openReadingScreen: readingScreen.open,
        rebuild,
        reportFailure,
      }),
    [counter, objects, consumption, palette, readingScreen.open, reportFailure, location.key],
  );
  model.updateVisibleEntries({ makeRebuild: false });

  useEffect(() => {
    model.sync();
  }, [model]);
  useEffect(() => {
    model.addZeroEntryForYearlyCounters();
  });

  const isVirtual = counter.counterType === CounterType.VIRTUAL;
  const noReadings = counter.entries.isEmpty && !isVirtual;
  const hasTabs = Statistics !== undefined && !noReadings && !isVirtual;
  const showStatistics = Statistics !== undefined && (isVirtual || (hasTabs && tab === 1));
  const expandedMode = AppBarExpandedModeSetting.appBarExpandedModeEnabled();
  const background = useCounterBackgroundPath(counter);
  const contracts = contractsOf(counter, object);

  const copy = (row: CounterEntryViewModel) => {
    void clipboard.copyText(row.copyText).then((result) => result.ok && setCopied(true));
  };

  const actions = [
    !noReadings && model.hasComments ? (
      <AppBarAction
        key="filter"
        icon={<FilterList />}
        size={20}
        // No text of its own yet; "Filter" reads the same in German and English.
        label="Filter"
        onTap={() => model.updateFilterState()}
        data-testid="readings-filter"
      />
    ) : null,
    openSettings !== undefined ? (
      <AppBarAction
        key="settings"
        icon={<Settings />}
        size={26}
        label={Strings.settings}
        onTap={() => openSettings(counter)}
        data-testid="counter-settings-action"
      />
    ) : null,
  ];

  const unselected =
    theme.palette.mode === "dark" || expandedMode ? "rgba(255,255,255,0.7)" : "rgba(0,0,0,0.54)";
  // Over the picture's dark gradient the brand orange itself reads (6:1); over the page, the theme's text shade.
  const accent = expandedMode ? deepOrange : theme.palette.primary.main;
  const tabBar = hasTabs ? (
    <Tabs
      value={tab}
      onChange={(_, value: number) => setTab(value)}
      variant="fullWidth"
      slotProps={{ indicator: { style: { backgroundColor: accent } } }}
      sx={{
        "& .MuiTab-root": { color: unselected, fontSize: "1.1rem" },
        "& .Mui-selected": { color: `${accent} !important` },
      }}
    >
      <Tab label={Strings.counterReadings} data-testid="counter-tab-readings" />
      <Tab label={Strings.tabStatistics} data-testid="counter-tab-statistics" />
    </Tabs>
  ) : undefined;

  const tabBarHeight = tabBar !== undefined ? 48 : 0;

  const canAdd = !counter.outdated && !showStatistics && !isVirtual;
  const preloadStatistics = hasTabs || isVirtual ? Statistics?.preload : undefined;
  useEffect(() => preloadStatistics?.(ports), [preloadStatistics, ports]);

  let body: ReactNode;
  if (showStatistics && Statistics !== undefined) {
    body = (
      <Box sx={{ mx: 2 }}>
        <StatisticsBody view={Statistics} counter={counter} contracts={contracts} consumption={consumption} />
      </Box>
    );
  } else if (noReadings) {
    body = (
      <Box
        data-testid="no-readings"
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          p: 3,
          textAlign: "center",
        }}
      >
        <Typography sx={{ fontSize: `${1.4}rem` }}>{StringsCounterScreens.firstReading(counter)}</Typography>
        <Button
          variant="contained"
          onClick={() => model.addNewEntry({ fromList: false })}
          data-testid="first-reading-button"
        >
          {StringsCounterScreens.newReading({ short: false })}
        </Button>
      </Box>
    );
  } else if (!isVirtual) {
    body = (
      <CounterEntriesList
        model={model}
        scrollRef={scrollRef}
        openReadingScreen={readingScreen.open}
        onCopy={copy}
        coveredTop={toolbarHeight + tabBarHeight}
      />
    );
  }

  return (
    <ActivityEditContext.Provider value={activityEdit.open}>
      <Box
        sx={{ position: "relative", height: "100dvh" }}
        data-testid="counter-screen"
        data-filter={model.filterMode}
      >
        <SliverScrollView height="100%" scrollRef={scrollRef}>
          <SliveringAppBar
            title={counterScreenTitle(counter, object)}
            subtitle={object?.title}
            backgroundImage={background !== undefined ? <BackgroundImage path={background} /> : undefined}
            bottom={tabBar}
            bottomHeight={tabBarHeight}
            actions={actions}
            expandedHeight={120}
            showGradient={false}
          />
          <SliverMain
            floatingActionButton={
              canAdd && !noReadings ? (
                <AddReadingFab scrollRef={scrollRef} onAdd={() => model.addNewEntry({ fromList: false })} />
              ) : undefined
            }
          >
            {body}
            {canAdd && !noReadings && <Box sx={{ height: 88 }} />}
          </SliverMain>
        </SliverScrollView>
        <Snackbar
          open={copied}
          autoHideDuration={2000}
          onClose={() => setCopied(false)}
          message={StringsCommon.copyToClipboard}
        />
        {readingScreen.screen}
        {activityEdit.page}
      </Box>
    </ActivityEditContext.Provider>
  );
}
