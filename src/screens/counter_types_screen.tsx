/*
 * Maps a route path to a title and an ordered list of counter types, and renders that group as a
 * screen. The path is resolved on each render of the route component, and the resulting list then
 * drives three things: the background picture, the year summary and the list of counters. Only the
 * water route depends on data, because it looks at the counters of the selected object in the
 * shared provider; the other known routes return fixed lists. A path without an entry renders
 * nothing.
 */
import { Box } from "@mui/material";
import { YearSummaryView } from "../chart/year_summary_view";
import { CountersView } from "../counter/counters_view";
import { defaultCounterBackground } from "../counter/entries/counter_background";
import { CounterType } from "../enums/counter_type_enum";
import { Strings } from "../localization/strings";
import { useModel } from "../main/app_models";
import { Routes } from "../main/routes";
import { ObjectProvider } from "../object/object_provider";
import { BackgroundImage } from "../screen_kit/background_image";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { TitleView } from "../screen_kit/title_view";
import { AppBarExpandedModeSetting } from "../settings/ui_mode/app_bar_expanded_mode_setting";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

/** The counter-type screens and the types each lists; water is built when its route opens. */
export function counterTypesOfRoute(path: string): { title: string; types: CounterType[] } | undefined {
  switch (path) {
    case Routes.electricityCounters:
      return {
        title: Strings.electricityConsumption,
        types: [
          CounterType.ELECTRICITY,
          CounterType.ELECTRICITY_BACK,
          CounterType.ELECTRICITY_GENERATED,
          CounterType.HEAT_PUMP,
        ],
      };
    case Routes.waterCounters: {
      // Without a provider instance or a selected object the optional chain gives undefined, which
      // counts as no warm water.
      const hasWarm = ObjectProvider.instanceOrUndefined?.selectedObject?.counters.some(
        (counter) => counter.counterType === CounterType.WATER_WARM,
      );
      // The order of the pushes is the order on the screen: cold, warm, extraction with a warm
      // counter, and cold, extraction without one.
      const types = [CounterType.WATER_COLD];
      if (hasWarm) types.push(CounterType.WATER_WARM);
      types.push(CounterType.WATER_EXTRACTION);
      return { title: Strings.waterConsumption, types };
    }
    case Routes.heaterCounters:
      return { title: Strings.heater, types: [CounterType.HEATER] };
    case Routes.gasCounters:
      return { title: Strings.gas, types: [CounterType.GAS] };
    case Routes.oilCounters:
      return { title: Strings.oil, types: [CounterType.OIL_HEATING] };
    case Routes.stoveCounters:
      return { title: Strings.stove, types: [CounterType.STOVE] };
    case Routes.networkCounters:
      return { title: Strings.networkCounter, types: [CounterType.NETWORK] };
    case Routes.solarThermalCollectorCounters:
      return { title: Strings.solarThermalCollector, types: [CounterType.SOLAR_THERMAL_COLLECTOR] };
    default:
      return undefined;
  }
}

/** Warm water, else electricity, else the first type decides the picture. */
export function counterTypesBackground(counterTypes: readonly CounterType[]): string {
  // The lookup ignores the position in the list: cold, warm, extraction gives the warm water
  // picture, while cold, extraction passes both checks and falls through to the cold water
  // picture.
  if (counterTypes.includes(CounterType.WATER_WARM)) return defaultCounterBackground(CounterType.WATER_WARM);
  if (counterTypes.includes(CounterType.ELECTRICITY))
    return defaultCounterBackground(CounterType.ELECTRICITY);
  // Relies on a list with at least one entry; the assertion only satisfies the compiler and does
  // not check this at run time.
  return defaultCounterBackground(counterTypes[0]!);
}

export interface CounterTypesScreenProps {
  title: string;
  /** Not empty, in the order the route gives. */
  counterTypes: readonly CounterType[];
}

/**
 * One group of counter types of the selected object: the year summary of the types, then their counters. The
 * summary starts afresh for another object or another list of types.
 */
export function CounterTypesScreen({ title, counterTypes }: CounterTypesScreenProps) {
  useUiLanguage();
  const objects = useModel(ObjectProvider);
  const object = objects.selectedObject;
  const expandedMode = AppBarExpandedModeSetting.appBarExpandedModeEnabled();
  // The summary's key joins the object id and the types, so the first warm water counter lengthens
  // the list, changes the key and makes React mount a new summary. The counters view has no key
  // and is also rendered while no object is selected.
  return (
    <SliverScaffold
      title={title}
      subtitle={object?.title}
      expandedHeight={120}
      backgroundImage={
        expandedMode ? <BackgroundImage path={counterTypesBackground(counterTypes)} /> : undefined
      }
      showGradient={false}
      nudgeScroll={false}
      useSliverList
      itemCount={1}
      height="100%"
      child={
        <Box data-testid="counter-types-screen" sx={{ display: "flex", flexDirection: "column" }}>
          {object !== undefined && (
            <YearSummaryView
              key={`${object.objectId}:${counterTypes.join(",")}`}
              counterTypes={counterTypes}
            />
          )}
          <TitleView title={Strings.counters} margin="0 16px" padding="8px 0 0 0" titleComponent="h2" />
          <CountersView counterTypes={counterTypes} />
        </Box>
      }
    />
  );
}

/** The screen of a counter-type route; the water route lists warm water once the object has such a counter. */
export function CounterTypesRoute({ path }: { path: string }) {
  // The result is unused, but the function below reads the provider through a static accessor that
  // React does not track. This hook is what ties the route to changes in the object's counters.
  useModel(ObjectProvider);
  const entry = counterTypesOfRoute(path);
  // This return has to stay below the hook call, since React needs the same hooks in the same
  // order on every render.
  if (entry === undefined) return null;
  return <CounterTypesScreen title={entry.title} counterTypes={entry.types} />;
}
