/*
 * Draws one consumption chart card: optional title row with period picker, the curves, and a
 * bottom drawer explaining the dashed and horizontal lines. The component builds a single chart
 * state on its first render and keeps it; everything drawn is read from that state. Control comes
 * back in two ways: the state notifies the component directly, and the consumption engine calls a
 * listener that makes the state reload its series and then notify. On each render that gets past
 * the early return, the curves must be brought up to date before anything derived from them is
 * read.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, Drawer, IconButton, Typography, useTheme } from "@mui/material";
import { useEffect, useState } from "react";
import { weatherApiOfBuild } from "../../api/weather/weather_api_of_build";
import { Log } from "../../common/log";
import { useListenable } from "../../common/ui/use_listenable";
import type { Contract } from "../../contract/models/contract";
import type { Counter } from "../../counter/models/counter";
import { ConsumptionProvider } from "../../data/consumption_provider";
import { CounterType, isElectricityCounterType } from "../../enums/counter_type_enum";
import { counterTypeColor } from "../../enums/counter_type_presentation";
import { inX } from "../../enums/enum_labels";
import { ChartStrings } from "../../localization/strings_charts";
import { useModel, useModelOnce } from "../../main/app_models";
import { ObjectProvider } from "../../object/object_provider";
import type { HorizontalLine } from "../../screen_kit/chart/chart_view_model";
import { TimeSeriesLineChart } from "../../screen_kit/chart/time_series_line_chart";
import { TitleView } from "../../screen_kit/title_view";
import { GeneralChartSettings } from "../../settings/ui_mode/general_chart_settings";
import { ChartPeriodPicker } from "./chart_period_picker";
import {
  type ConsumptionChartInputs,
  type ConsumptionChartState,
  CounterConsumptionChartState,
  CounterTypesConsumptionChartState,
  type PeriodChangedCallback,
} from "./consumption_chart_state";

/**
 * Either `counterTypes` or `counter` has to be given; when both are, `counterTypes` decides what
 * is drawn.
 */
export interface ConsumptionChartProps {
  contracts: readonly Contract[];
  /** A chart of the summed consumption of these types; without them, of `counter`. */
  counterTypes?: readonly CounterType[] | undefined;
  /**
   * Required when `counterTypes` is undefined, because the state is then built from it without a
   * check.
   */
  counter?: Counter | undefined;
  /** Without a title there is no title row, no period picker and no info button. */
  title?: string | undefined;
  /**
   * Called after the state has dropped its old curves; the range in its argument may be undefined.
   */
  onPeriodChanged?: PeriodChangedCallback | undefined;
}

/**
 * Types for which the info drawer adds the water paragraph, provided reference lines are shown at
 * all.
 */
const waterTypes: readonly CounterType[] = [
  CounterType.WATER_COLD,
  CounterType.WATER_WARM,
  CounterType.WATER_EXTRACTION,
];

/**
 * The consumption line chart of a counter or of counter types: the chosen period solid, the previous period
 * dashed, the reference lines of a typical household and, for a seasonal chart, the band of the outdoor
 * temperatures behind the curves; redrawn after every recomputation of the consumption engine.
 */
export function ConsumptionChart({
  contracts,
  counterTypes,
  counter,
  title,
  onPeriodChanged,
}: ConsumptionChartProps) {
  // Also the source of the recomputation events subscribed to below, so the state and the listener
  // share one provider.
  const consumptionProvider = useModelOnce(ConsumptionProvider);
  const objectProvider = useModel(ObjectProvider);
  const theme = useTheme();
  // The initializer's result is kept for the life of the component, so the state holds the
  // contracts, counter and callback of the first render; later props do not rebuild it.
  const [state] = useState<ConsumptionChartState>(() => {
    const inputs: ConsumptionChartInputs = {
      consumptionProvider,
      contracts,
      // A function rather than a value, so that the state sees the object selected at the time of
      // each call.
      selectedObject: () => objectProvider.selectedObject,
      // Does nothing when no object is selected at the moment of storing.
      storeChoice: async () => {
        const object = objectProvider.selectedObject;
        if (object !== undefined) await objectProvider.updateObject(object);
      },
      swatchOf: counterTypeColor,
      onPeriodChangedCallback: (args) => onPeriodChanged?.(args),
      temperatures: weatherApiOfBuild(),
    };
    const created =
      counterTypes === undefined
        ? new CounterConsumptionChartState(counter!, inputs)
        : new CounterTypesConsumptionChartState(counterTypes, inputs);
    // A chart of types has no counter when the object lacks every listed type; `initState` is then
    // skipped and the component renders nothing.
    if (created.counter === undefined) {
      Log.error("ConsumptionChart: Unable to resolve counter.");
    } else {
      created.initState();
    }
    // Runs without a counter too, so the list of series is filled in either case.
    created.initListOfSeries();
    return created;
  });
  useListenable(state);
  useEffect(() => {
    // The same function reference is needed for adding and removing, hence the constant.
    // `onSeriesChanged` drops the curves and the data span, loads the series again and notifies,
    // which leads to a new render.
    const listener = () => state.onSeriesChanged();
    consumptionProvider.addListener(listener);
    return () => consumptionProvider.removeListener(listener);
  }, [consumptionProvider, state]);
  // The last hook; the early return below must stay after all hooks so that their order is the
  // same on every render.
  const [infoOpen, setInfoOpen] = useState(false);

  const resolved = state.counter;
  // `hidden` is set when a single counter's series is missing or empty. Each reload clears it
  // first, so the chart can reappear after a later recomputation.
  if (state.hidden || resolved === undefined) return null;
  // Must precede the reads below: it may compute `lines`, `maxValue` and `previousCurveShown`, and
  // the reference lines depend on `maxValue`. Curves that are still valid are kept, so repeated
  // renders are cheap.
  state.ensureCurves(theme.palette.mode === "dark");
  const range = state.range;
  const lines = state.lines;
  const horizontalLines = state.horizontalLines;
  // Without a dashed curve or a reference line the drawer would have no text, so the info button
  // is left out.
  const withInfo = state.previousCurveShown || horizontalLines.length > 0;
  // Only selects the drawer's paragraphs: a gas counter gives [GAS] and so the electricity and gas
  // text, while a counter without a type gives an empty list and neither extra text.
  const types = counterTypes ?? (counter?.counterType === undefined ? [] : [counter.counterType]);

  return (
    <Box data-testid="consumption-chart">
      {title !== undefined && (
        <TitleView
          title={title}
          subtitle={state.unit === undefined ? undefined : inX(state.unit)}
          titleAction={
            withInfo ? (
              <IconButton size="small" aria-label="info" onClick={() => setInfoOpen(true)}>
                <InfoOutlined sx={{ fontSize: 22, color: "text.secondary" }} />
              </IconButton>
            ) : undefined
          }
          trailing={<ChartPeriodPicker state={state} />}
        />
      )}
      <Box sx={{ height: 200 }}>
        {range !== undefined && lines !== undefined && state.firstDate !== undefined && (
          <ConsumptionLines state={state} lines={lines} horizontalLines={horizontalLines} />
        )}
      </Box>
      <Box sx={{ height: 24 }} />
      <Drawer
        anchor="bottom"
        open={infoOpen}
        onClose={() => setInfoOpen(false)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, p: 2 } } }}
      >
        {state.previousCurveShown && (
          <Typography sx={{ textAlign: "justify" }}>
            {state.temperatureLine !== undefined
              ? ChartStrings.chartDottedLinesSeasonal
              : ChartStrings.chartDottedLinesNonSeasonal}
          </Typography>
        )}
        {horizontalLines.length > 0 && (
          <>
            <Typography sx={{ textAlign: "justify", mt: 1 }}>{ChartStrings.chartHorizontalLines}</Typography>
            {types.some((type) => waterTypes.includes(type)) && (
              <Typography sx={{ textAlign: "justify", mt: 1 }}>
                {ChartStrings.chartHorizontalLineWater}
              </Typography>
            )}
            {types.some((type) => isElectricityCounterType(type) || type === CounterType.GAS) && (
              <Typography sx={{ textAlign: "justify", mt: 1 }}>
                {ChartStrings.chartHorizontalLineElectricityGas}
              </Typography>
            )}
          </>
        )}
      </Drawer>
    </Box>
  );
}

/**
 * Mounted only once the range, the curves and the first data date exist; until then the
 * fixed-height box around it stays empty, so the layout does not jump.
 */
function ConsumptionLines({
  state,
  lines,
  horizontalLines,
}: {
  /**
   * Supplies the label formatters as well; `formatter` and `temperatureFormatter` are arrow
   * functions on the state and can be passed on without binding.
   */
  state: ConsumptionChartState;
  /**
   * The intersection with {} removes undefined from the type, matching the caller's check.
   */
  lines: ConsumptionChartState["lines"] & {};
  horizontalLines: readonly HorizontalLine[];
}) {
  const theme = useTheme();
  // Only the dark theme sets a tooltip colour; otherwise undefined leaves the choice to the chart
  // component.
  const dark = theme.palette.mode === "dark";
  return (
    <TimeSeriesLineChart
      backgroundColor={theme.palette.background.default}
      horizontalLines={horizontalLines}
      noDataMessage={ChartStrings.messageNotEnoughData}
      showSpots={GeneralChartSettings.showSpotsStatic()}
      temperatureFormatter={state.temperatureFormatter}
      timeFormatter={state.timeFormatter}
      lines={lines}
      temperatureLine={state.temperatureLine}
      tooltipBackgroundColor={dark ? "#000000" : undefined}
      formatter={state.formatter}
    />
  );
}
