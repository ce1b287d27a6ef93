import type { ThemeOptions } from "@mui/material";
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from "react";
import {
  BrowserRouter,
  Navigate,
  Outlet,
  type RouteObject,
  useLocation,
  useNavigate,
  useRoutes,
} from "react-router";
import { buildAppHost } from "../api/app_host";
import { Log } from "../common/log";
import { afterNextPaint } from "../common/ui/after_paint";
import { StatisticsProvider } from "../contract/statistics_provider";
import { CounterDialogsProvider } from "../counter/counter_dialog";
import { ConsumptionProvider } from "../data/consumption_provider";
import { AppMessageHost } from "../messages/app_message/app_message_host";
import { AppMessages } from "../messages/app_message/app_messages";
import { AppConfigProvider } from "../messages/inapp_message/app_config_provider";
import { NavigationScreen } from "../navigation_screen";
import { ObjectProvider } from "../object/object_provider";
import { photoFileUrl } from "../photo/photo_file_url";
import { resolvePhotoRoot } from "../photo/photo_root";
import type { PlatformPorts } from "../platform/platform_ports";
import { assetUrl, FileImageResolverContext } from "../screen_kit/background_image";
import { languageModeManager } from "../settings/ui_mode/language_mode";
import { LanguageProvider, useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { ThemeModeProvider } from "../settings/ui_mode/theme_mode_handler";
import { UiModeSetting } from "../settings/ui_mode/ui_mode_setting";
import { UtilityCompaniesProvider } from "../utility_companies/utility_companies_provider";
import { AppModels, AppModelsProvider, useAppModels } from "./app_models";
import { AppPortsProvider, useAppPorts } from "./app_ports";
import { useBackButtonNavigation } from "./back_button_navigation";
import type { ComposedApp } from "./composition_root/compose_app";
import { ErrorBoundary } from "./error_boundary";
import { routeLookup } from "./route_lookup";
import { counterTypeRoutes } from "./route_table";
import { KEY_SHOW_CONSENT, Routes } from "./routes";
import type { AppServices } from "./start_up";
import { StatusBarFollowsTheme } from "./status_bar_theme";
import { toolkitLanguage, toolkitThemeOptions } from "./toolkit_locale";

/**
 * The app-wide models, in their order; the composition root built the object store and the in-app message
 * model, the others are created at their first look-up. The consumption model follows the object store: once
 * the first screen has been painted, and after every notification, in the next frame, it recomputes the
 * selected object.
 */
export function createAppModels(app: ComposedApp): AppModels {
  const models = new AppModels();
  return models
    .register(AppMessages, () => app.messages)
    .register(ObjectProvider, () => {
      const objects = app.objects;
      objects.connect({
        counterConsumptions: {
          get counterConsumptions() {
            return models.get(ConsumptionProvider).counterConsumptions.toUuidMap();
          },
        },
      });
      const consumption = models.get(ConsumptionProvider);
      const follow = () => {
        const selected = objects.selectedObject;
        if (selected) void consumption.update(selected.objectId, selected.counters, selected.contracts);
      };
      // The engine and its worker start once the first screen has been painted, which needs none of them.
      void app.firstScreenShown.then(() => {
        objects.addListener(() => requestAnimationFrame(follow));
        follow();
      });
      // Once the user has readings, the browser is asked not to evict them.
      const keepReadings = () => {
        const loaded = objects.objectsLoaded ? objects.objects : [];
        if (
          [objects.selectedObject, ...loaded].some((object) => (object?.numberOfMeterReadingsTotal ?? 0) > 0)
        ) {
          void app.ports.storagePersistence.requestPersistence();
        }
      };
      objects.addListener(keepReadings);
      void objects.ready.then(keepReadings, () => undefined);
      return objects;
    })
    .register(ConsumptionProvider, () => new ConsumptionProvider(app.ports.consumptionWorker()))
    .register(
      UtilityCompaniesProvider,
      // The list and its reader load with the first picker.
      () =>
        new UtilityCompaniesProvider(async () => {
          const { loadUtilityCompanies, utilityListFile, webUtilityListSource } = await import(
            "../utility_companies/utility_list_source"
          );
          return loadUtilityCompanies(
            webUtilityListSource({
              fileHost: buildAppHost,
              assetAddress: assetUrl(utilityListFile),
              connectivity: app.ports.connectivity,
            }),
          );
        }),
    )
    .register(AppConfigProvider, () => app.appConfig)
    .register(
      StatisticsProvider,
      () =>
        new StatisticsProvider({
          objects: app.objects,
          keyValueStore: app.ports.keyValueStore,
          connectivity: app.ports.connectivity,
        }),
    );
}

// Screens off the start page load with their first visit. A chunk that does not load (offline, or removed by a
// deploy) fails the screen's rendering, and the layout's error view offers the reload that loads it anew.
const CounterEntriesScreen = lazy(async () => ({
  default: (await import("../screens/counter_entries_screen")).CounterEntriesScreen,
}));
const SettingsScreen = lazy(async () => ({
  default: (await import("../screens/settings_screen")).SettingsScreen,
}));
const ImportExportScreen = lazy(async () => ({
  default: (await import("../screens/import_export_screen")).ImportExportScreen,
}));
const ActivitiesScreen = lazy(async () => ({
  default: (await import("../screens/activity/activities_screen")).ActivitiesScreen,
}));
const CounterTypesRoute = lazy(async () => ({
  default: (await import("../screens/counter_types_screen")).CounterTypesRoute,
}));
const NotificationsScreen = lazy(async () => ({
  default: (await import("../messages/reminders/notifications_screen")).NotificationsScreen,
}));
const CounterReadingReminderScreen = lazy(async () => ({
  default: (await import("../messages/reminders/counter_reading_reminder_screen"))
    .CounterReadingReminderScreen,
}));
const ContractScreen = lazy(async () => ({
  default: (await import("../screens/contract_screens")).ContractScreen,
}));
const LogScreen = lazy(async () => ({ default: (await import("../debug/log_screen")).LogScreen }));
const TestingScreen = lazy(async () => ({
  default: (await import("../debug/testing_screen")).TestingScreen,
}));
const TestCrashesScreen = lazy(async () => ({
  default: (await import("../debug/testing_screen")).TestCrashesScreen,
}));
const PrivacyScreen = lazy(async () => ({
  default: (await import("../screens/privacy_screen")).PrivacyScreen,
}));
const TermsOfUsageScreen = lazy(async () => ({
  default: (await import("../screens/terms_of_usage_screen")).TermsOfUsageScreen,
}));
const ImprintScreen = lazy(async () => ({
  default: (await import("../screens/imprint_screen")).ImprintScreen,
}));
const FrequentlyAskedQuestionsScreen = lazy(async () => ({
  default: (await import("../screens/faq_screen")).FrequentlyAskedQuestionsScreen,
}));
const NewsContentScreen = lazy(async () => ({
  default: (await import("../screens/news_content_screen")).NewsContentScreen,
}));
const FeaturesScreen = lazy(async () => ({
  default: (await import("../screens/features_screen")).FeaturesScreen,
}));
const ContractSearchScreen = lazy(async () => ({
  default: (await import("../screens/contract_search_screen")).ContractSearchScreen,
}));
const ReportBugRoute = lazy(async () => {
  const { ReportBugScreen, FeedbackType } = await import("../screens/report_bug_screen");
  return { default: () => <ReportBugScreen feedbackType={FeedbackType.reportBug} /> };
});
const QuestionRoute = lazy(async () => {
  const { ReportBugScreen, FeedbackType } = await import("../screens/report_bug_screen");
  return { default: () => <ReportBugScreen feedbackType={FeedbackType.question} /> };
});
// Shown on the first start only (and until the consent is given).
const ConsentScreen = lazy(async () => ({
  default: (await import("../screens/consent_screen")).ConsentScreen,
}));

function RootLayout() {
  useUiLanguage();
  const location = useLocation();
  const navigate = useNavigate();
  useBackButtonNavigation(useAppPorts().backButton);
  return (
    <ErrorBoundary resetKey={location.key} onHome={() => navigate(Routes.root, { replace: true })}>
      {/* Nothing while the chunk of a screen opened by address loads (a precached one is there at once); the
          router changes screens in a transition, so a screen opened from another keeps that one until then. */}
      <CounterDialogsProvider>
        <Suspense fallback={null}>
          <Outlet />
        </Suspense>
      </CounterDialogsProvider>
    </ErrorBoundary>
  );
}

/** What fails outside a screen (in the layout itself) shows the error view too, never a blank page. */
function RouteErrors({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  return <ErrorBoundary onHome={() => navigate(Routes.root, { replace: true })}>{children}</ErrorBoundary>;
}

function ConsentRoute({ services }: { services: AppServices }) {
  return <ConsentScreen isFirstStart={services.localStorage.readBool(KEY_SHOW_CONSENT, true)} />;
}

/**
 * The app's routes, built once per run. The first route is "/consent" while the stored flag is true (absent
 * counts as true), set in the address before the router reads it.
 */
function appRoutes(services: AppServices): (pathname: string) => RouteObject[] {
  if (services.localStorage.readBool(KEY_SHOW_CONSENT, true) && window.location.pathname !== Routes.consent) {
    window.history.replaceState(null, "", Routes.consent);
  }
  const screens: RouteObject[] = [
    ...tabRoutes.map(([path, tab]) => ({ path, element: <NavigationScreen tabIndex={tab} /> })),
    { path: Routes.consent, element: <ConsentRoute services={services} /> },
    { path: Routes.counter, element: <CounterEntriesScreen /> },
    { path: Routes.settings, element: <SettingsScreen /> },
    { path: Routes.activities, element: <ActivitiesScreen /> },
    { path: Routes.contract, element: <ContractScreen /> },
    { path: Routes.debug, element: <LogScreen /> },
    { path: Routes.testing, element: <TestingScreen /> },
    { path: Routes.testCrashes, element: <TestCrashesScreen /> },
    { path: Routes.privacy, element: <PrivacyScreen /> },
    { path: Routes.terms, element: <TermsOfUsageScreen /> },
    { path: Routes.imprint, element: <ImprintScreen /> },
    { path: Routes.faq, element: <FrequentlyAskedQuestionsScreen /> },
    { path: Routes.reportBug, element: <ReportBugRoute /> },
    { path: Routes.question, element: <QuestionRoute /> },
    { path: Routes.newsPage, element: <NewsContentScreen /> },
    { path: Routes.features, element: <FeaturesScreen /> },
    { path: Routes.contractSearch, element: <ContractSearchScreen /> },
    { path: Routes.importExport, element: <ImportExportScreen /> },
    { path: Routes.notifications, element: <NotificationsScreen /> },
    { path: Routes.readingReminders, element: <CounterReadingReminderScreen /> },
    ...counterTypeRoutes.map((path) => ({ path, element: <CounterTypesRoute path={path} /> })),
    { path: "*", element: <Navigate to={Routes.root} replace /> },
  ];
  return routeLookup({ element: <RootLayout />, children: screens });
}

/** The route of the address in force, among the app's routes. */
function AppRoutes({ routesFor }: { routesFor: (pathname: string) => RouteObject[] }) {
  return useRoutes(routesFor(useLocation().pathname));
}

const tabRoutes: ReadonlyArray<readonly [string, number]> = [
  [Routes.root, 0],
  [Routes.counters, 0],
  [Routes.statistics, 1],
  [Routes.object, 2],
  [Routes.news, 3],
];

/** The toolkit's theme options; undefined while those of a language other than English load. */
function useToolkitThemeOptions(): ThemeOptions | undefined {
  const [options, setOptions] = useState(() => {
    const found = toolkitThemeOptions(toolkitLanguage());
    return found instanceof Promise ? found : { found };
  });
  useEffect(() => {
    if (!(options instanceof Promise)) return;
    let live = true;
    options.then(
      (found) => live && setOptions({ found }),
      (error: unknown) => {
        // Without them the toolkit's controls speak English.
        Log.error(`AppRoot: the toolkit's texts could not be loaded: ${String(error)}`);
        if (live) setOptions({ found: {} });
      },
    );
    return () => {
      live = false;
    };
  }, [options]);
  return options instanceof Promise ? undefined : options.found;
}

/**
 * When first shown: asks for the display's fastest mode, not awaited, and loads the objects; once the first
 * screen has been painted, looks up the photo root and submits the price statistics once.
 */
function AppRoot({
  services,
  ports,
  firstScreenShown,
}: {
  services: AppServices;
  ports: PlatformPorts;
  firstScreenShown: Promise<void>;
}) {
  const { keyValueStore, displayModes, appFiles, statusBar } = ports;
  const models = useAppModels();
  const started = useRef(false);
  const routes = useMemo(() => appRoutes(services), [services]);
  const languageManager = useMemo(() => languageModeManager(keyValueStore), [keyValueStore]);
  const uiModeSetting = useMemo(() => new UiModeSetting(), []);
  const themeOptions = useToolkitThemeOptions();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void displayModes.setOptimalDisplayMode().then((result) => {
      if (!result.ok && result.reason !== "unavailable") {
        Log.error(`AppRoot: the display mode could not be set: ${String(result.error)}`);
      }
    });
    const objects = models.get(ObjectProvider);
    const loaded = objects.initObjects({ clearObjects: true });
    // The photo files and the price statistics wait until the first screen has been painted.
    void firstScreenShown.then(() => {
      void resolvePhotoRoot(appFiles);
      void loaded.then(() => models.get(StatisticsProvider).postContracts());
    });
  }, [models, displayModes, appFiles, firstScreenShown]);

  return (
    <LanguageProvider manager={languageManager}>
      {themeOptions === undefined ? null : (
        <ThemeModeProvider setting={uiModeSetting} themeOptions={themeOptions}>
          <StatusBarFollowsTheme statusBar={statusBar} />
          <FileImageResolverContext.Provider value={photoFileUrl}>
            <BrowserRouter>
              <RouteErrors>
                <AppRoutes routesFor={routes} />
              </RouteErrors>
            </BrowserRouter>
          </FileImageResolverContext.Provider>
          <AppMessageHost />
        </ThemeModeProvider>
      )}
    </LanguageProvider>
  );
}

export interface OrvelAppProps {
  app: ComposedApp;
  models?: AppModels;
  /** Called once the app's first screen has been painted. */
  onShown?: () => void;
}

export function OrvelApp({ app, models, onShown }: OrvelAppProps) {
  const appModels = useMemo(() => models ?? createAppModels(app), [models, app]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first build
  useEffect(() => {
    if (onShown) void afterNextPaint().then(onShown);
  }, []);
  return (
    <AppPortsProvider ports={app.ports}>
      <AppModelsProvider models={appModels}>
        <AppRoot services={app.services} ports={app.ports} firstScreenShown={app.firstScreenShown} />
      </AppModelsProvider>
    </AppPortsProvider>
  );
}
