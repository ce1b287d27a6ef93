/*
 * Draws a counter's readings as a line and supplies the texts for its axis and tooltip. The
 * component keeps one CounterEntriesChartState, renders again when that state notifies, and turns
 * its cached data into chart options, which go to the canvas. Volumes are handled in litres up to
 * the labels: the axis divides them by 1000 to show m³, while the tooltip leaves the number as it
 * is. A period without drawable readings gives a message in place of the chart.
 */
import { Box, Typography, useTheme } from "@mui/material";
import { useMemo, useState } from "react";
import { useListenable } from "../../common/ui/use_listenable";
import type { Contract } from "../../contract/models/contract";
import type { Counter } from "../../counter/models/counter";
import { fractionDigitsIn, fractionDigitsStatic } from "../../counter/models/fraction_digits";
import { CounterType } from "../../enums/counter_type_enum";
import { counterTypeColor } from "../../enums/counter_type_presentation";
import { Unit } from "../../enums/unit_enum";
import { Strings } from "../../localization/strings";
import { ChartStrings } from "../../localization/strings_charts";
import { useModelOnce } from "../../main/app_models";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import { ChartCanvas } from "../../screen_kit/chart/chart_canvas";
import { useChartColors } from "../../screen_kit/chart/time_series_line_chart";
import { TitleView } from "../../screen_kit/title_view";
import { GeneralChartSettings } from "../../settings/ui_mode/general_chart_settings";
import { dayMonthNameFullYear } from "./chart_date_format";
import { ChartPeriodPicker } from "./chart_period_picker";
import { counterEntriesChartOptions } from "./counter_entries_chart_options";
import { CounterEntriesChartState } from "./counter_entries_chart_state";

/** The value-axis label: m³ and litre counters read in m³ with two digits fewer than the counter shows. */
export function readingsAxisLabel(counter: Counter, object: ObjectModel | undefined, value: number): string {
  // An m³ counter is treated as holding litres, so both units take the same path below.
  const stored = counter.counterUnit === Unit.m3 ? Unit.liter : counter.counterUnit;
  // Without a unit there is nothing to convert or append: the value is rounded to a whole number
  // and only gets its thousands separators.
  if (stored === undefined || stored === Unit.none) return Strings.injectThousandsSeparator(value.toFixed(0));
  const shown = stored === Unit.liter ? Unit.m3 : stored;
  const extra = stored === Unit.liter ? -2 : 0;
  // The floor of 0 matters for counters with few digits: 3 digits become 1, but 1 digit would
  // become -1.
  const digits = Math.max(0, fractionDigitsIn(counter, shown, object) + extra);
  // With one digit left, a stored 12500 is passed on as 12.5 in m³.
  return Strings.value(stored === Unit.liter ? value * 0.001 : value, shown, counter.counterType, digits, {
    counter,
    object,
  });
}

/** The tooltip: "d. MMMM yyyy:", a line break and the reading as the readings list writes it. */
export function readingsTooltip(
  counter: Counter,
  object: ObjectModel | undefined,
  time: Date,
  value: number,
) {
  const unit = (counter.counterUnit === Unit.m3 ? Unit.liter : counter.counterUnit) ?? Unit.none;
  // Without an object the digits are 2, even if the counter has its own setting. Otherwise that
  // setting wins over the digits derived from unit and type.
  const digits =
    object === undefined
      ? 2
      : (counter.customFractionDigits ?? fractionDigitsStatic(unit, counter.counterType, object));
  // The line break stays a plain character here; counterEntriesChartOptions turns it into markup
  // after escaping the text.
  return `${dayMonthNameFullYear(time)}:\n${Strings.value(value, unit, counter.counterType, digits, { counter })}`;
}

/** The meter readings of a counter as a line over time, with the period picker of the chart choices. */
export function CounterEntriesChart({
  counter,
  contracts,
}: {
  counter: Counter;
  contracts: readonly Contract[];
}) {
  const objectProvider = useModelOnce(ObjectProvider);
  const theme = useTheme();
  const colors = useChartColors();
  // The initializer runs for the first render only, so later renders reuse the state together with
  // its sorted entries and chosen period.
  const [state] = useState(() => {
    const created = new CounterEntriesChartState(counter, contracts, async () => {
      // The selected object is looked up when a choice is stored, not when the state is created.
      // With none selected, nothing is stored.
      const object = objectProvider.selectedObject;
      if (object !== undefined) await objectProvider.updateObject(object);
    });
    // Must come before the first read of `range`, `firstDate` and `chartData` below, since it
    // restores the choice and fills the entries.
    created.start();
    return created;
  });
  useListenable(state);
  const range = state.range;
  // start returns before setting firstDate when the counter has no readings. `data` then stays
  // undefined and the box remains empty, without even the message.
  const data = range === undefined || state.firstDate === undefined ? undefined : state.chartData;
  const dark = theme.palette.mode === "dark";
  // chartData returns the same object until the period changes, so a render for another reason
  // does not rebuild the options.
  const option = useMemo(() => {
    if (data === undefined || data.points.length === 0) return undefined;
    const object = objectProvider.selectedObject;
    return counterEntriesChartOptions(data, {
      swatch: counterTypeColor(counter.counterType ?? CounterType.ELECTRICITY),
      dark,
      showSpots: GeneralChartSettings.showSpotsStatic(),
      colors,
      valueLabel: (value) => readingsAxisLabel(counter, object, value),
      dateLabel: (time) => state.timeFormatter({ time, onAxis: true, disableIntervalWeek: true }),
      tooltip: (time, value) => readingsTooltip(counter, object, time, value),
    });
  }, [data, dark, colors, counter, objectProvider, state]);

  return (
    <Box data-testid="counter-entries-chart">
      <TitleView title={Strings.counterReadings} trailing={<ChartPeriodPicker state={state} />} />
      <Box sx={{ height: 200 }}>
        {data !== undefined &&
          (option === undefined ? (
            <Box
              sx={{
                height: 200,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                px: "52px",
              }}
            >
              <Typography align="center">{ChartStrings.messageNotEnoughData}</Typography>
            </Box>
          ) : (
            <ChartCanvas option={option} height={200} data-testid="readings-chart" />
          ))}
      </Box>
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
