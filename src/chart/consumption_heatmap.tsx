/*
 * Shows a heat map of monthly consumption under a title bar that names the tapped cell, with a
 * button for older years and a legend dialog. Data flows one way: the series gives the cells, the
 * cells together with the selection and the row limit give a chart description, and the canvas
 * draws it. A tap comes back as an index into the drawn cells and sets the selection, which
 * rebuilds the description but not the cells.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from "@mui/material";
import { useMemo, useState } from "react";
import { upperCase } from "../common/ui/text_case";
import type { Counter } from "../counter/models/counter";
import { fractionDigitsIn, fractionDigitsStatic } from "../counter/models/fraction_digits";
import { ConsumptionProvider } from "../data/consumption_provider";
import { CounterType } from "../enums/counter_type_enum";
import { counterTypeColor } from "../enums/counter_type_presentation";
import type { Unit } from "../enums/unit_enum";
import { Strings } from "../localization/strings";
import { ChartStrings } from "../localization/strings_charts";
import { StringsCommon } from "../localization/strings_common";
import { useModel, useModelOnce } from "../main/app_models";
import { ObjectProvider } from "../object/object_provider";
import { ChartCanvas } from "../screen_kit/chart/chart_canvas";
import { useTurnCome } from "../screen_kit/chart/draw_turns";
import { useChartColors } from "../screen_kit/chart/time_series_line_chart";
import { TitleView } from "../screen_kit/title_view";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { extremeCells, type HeatmapCell, heatmapData, heatmapYears } from "./consumption_heatmap_data";
import { collapsedRowCount, consumptionHeatmapOptions } from "./consumption_heatmap_options";
import { fullMonthName, shortMonthName } from "./time_series_line_chart/chart_date_format";

/** Types whose heat map shows the consumption as measured; the others show it with the counter's factor. */
const unitWithoutFactor = new Set([
  CounterType.WATER_WARM,
  CounterType.WATER_COLD,
  CounterType.WATER_EXTRACTION,
  CounterType.OIL_HEATING,
  CounterType.STOVE,
]);

const rowHeight = 28;

/**
 * When both are given, `counter` decides the series, the visibility and the fraction digits, while
 * `counterType` sets the type used in the texts. With neither there is no series and the view
 * renders nothing.
 */
export interface ConsumptionHeatmapProps {
  title?: string | undefined;
  counter?: Counter | undefined;
  counterType?: CounterType | undefined;
}

/**
 * The months of a counter's or a counter type's consumption as a grid, a row per year, newest first, each
 * cell coloured by the month's average daily value and hatched where it holds an estimate. The series is
 * read once when the view starts; its months are gathered in the view's turn (`useTurnCome`), until then the
 * title and the chart's box show at their sizes.
 */
export function ConsumptionHeatmap({ title, counter, counterType }: ConsumptionHeatmapProps) {
  const consumptionProvider = useModelOnce(ConsumptionProvider);
  const objectProvider = useModel(ObjectProvider);
  const { locale } = useUiLanguage();
  const colors = useChartColors();
  // The initialiser runs on mount only, so a changed `counter` or `counterType` prop does not
  // bring in another series; the view has to be mounted anew, for instance under a different
  // `key`.
  const [series] = useState(() =>
    counter !== undefined
      ? consumptionProvider.counterConsumptions.get(counter)
      : counterType === undefined
        ? undefined
        : consumptionProvider.counterTypeConsumptions.get(counterType),
  );
  const [years] = useState(() => (series === undefined ? [] : heatmapYears(series)));
  // `data` depends on this flag alone: it is undefined until the flag is true, then it is built
  // and kept, so taps and other renders don't gather the months again. For an outdated counter the
  // latest reading is the cutoff, and months that start at or after it get no cell.
  const turnCome = useTurnCome();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the series is read once, when the turn comes
  const data = useMemo(
    () =>
      series === undefined || !turnCome
        ? undefined
        : heatmapData(
            series,
            counterTypeColor(series.counterType),
            counter?.outdated ? counter.entries.latest?.dateTime() : undefined,
          ),
    [turnCome],
  );
  // Holds the cell object itself, because the chart description finds the selected cell with
  // `===`. This relies on `data` being kept between renders: regathered cells would be new objects
  // and the highlight would be lost.
  const [selected, setSelected] = useState<HeatmapCell>();
  const [showAll, setShowAll] = useState(false);
  const [legendOpen, setLegendOpen] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the month names follow the UI language
  const columns = useMemo(() => Array.from({ length: 12 }, (_, month) => shortMonthName(month)), [locale]);
  // `option` and `shown` come from the same call, so the index of a tap matches the cells that are
  // drawn at that moment. An index with no cell behind it would clear the selection.
  const chart = useMemo(
    () =>
      data === undefined
        ? undefined
        : consumptionHeatmapOptions(data, { showAll, selected, columns, colors }),
    [data, showAll, selected, columns, colors],
  );

  const object = objectProvider.selectedObject;
  // For a counter type, the first counter of that type that is not excluded from statistics
  // decides for the whole type. If the selected object has no such counter, or no object is
  // selected, the map stays hidden.
  const visible =
    counter !== undefined
      ? counter.showHeatmap
      : (object?.counters.find((one) => one.counterType === counterType && !one.excludeFromStatistics)
          ?.showHeatmap ?? false);
  const type = counterType ?? counter?.counterType;
  // This return has to stay below all the hooks: `visible` can change between renders, and React
  // needs the same hooks in the same order each time.
  if (series === undefined || years.length === 0 || !visible || type === undefined) return null;
  // Mirrors the row limit in `consumptionHeatmapOptions`. If the two differed, the rows would be
  // stretched or squeezed to fit the canvas.
  const shownRows = showAll ? years.length : Math.min(years.length, collapsedRowCount);
  // The extra 32 pixels are the grid's margins in the chart description, 24 above for the month
  // names and 8 below. Five rows give 5 * 28 + 32 = 172.
  const chartHeight = shownRows * rowHeight + 32;

  const unit: Unit = unitWithoutFactor.has(series.counterType)
    ? series.consumptionUnit
    : series.unitWithFactor;
  const digits =
    counter !== undefined
      ? fractionDigitsIn(counter, unit, object)
      : fractionDigitsStatic(unit, type, object);
  const valueTextOf = (value: number) => Strings.value(value, unit, type, digits, { object, counter });
  // Formatting 0 and swapping its first "0" keeps the unit beside the placeholder: "0 kWh" becomes
  // "-- kWh". A selected cell shows the month's total, whereas the colours and the legend go by
  // the daily average.
  const valueText = selected === undefined ? valueTextOf(0).replace("0", "--") : valueTextOf(selected.total);
  const labelText = selected === undefined ? "---" : `${fullMonthName(selected.month)} ${selected.year}`;
  const textColor = selected === undefined ? "text.secondary" : "text.primary";
  // Taken over all years, also those still collapsed, which is the range the colours are scaled
  // to. Both are undefined until the cells exist.
  const { lowest, highest } = extremeCells(data?.cells ?? []);
  const cellLabel = (cell: HeatmapCell | undefined) =>
    cell === undefined ? "" : `${columns[cell.month] ?? ""} ${cell.year}`;

  // The title bar and the legend button work before the cells are ready; a legend opened that
  // early names no month and formats NaN in place of the two values.
  return (
    <Box data-testid="consumption-heatmap">
      <TitleView
        title={title ?? ChartStrings.consumptionHeatmap(type)}
        titleAction={
          <IconButton
            size="small"
            aria-label={ChartStrings.heatmapLegendTitle}
            onClick={() => setLegendOpen(true)}
          >
            <InfoOutlined sx={{ fontSize: 22, color: "text.secondary" }} />
          </IconButton>
        }
        trailing={
          <Box sx={{ textAlign: "right", color: textColor }} data-testid="heatmap-selection">
            <Typography sx={{ fontSize: "1.4em", color: textColor }}>{valueText}</Typography>
            <Typography sx={{ color: textColor }}>{labelText}</Typography>
          </Box>
        }
      />
      {chart === undefined ? (
        <Box sx={{ height: chartHeight }} />
      ) : (
        <ChartCanvas
          option={chart.option}
          height={chartHeight}
          onItemClick={(index) => setSelected(chart.shown[index])}
          data-testid="heatmap-chart"
        />
      )}
      {!showAll && years.length > shownRows && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button onClick={() => setShowAll(true)}>{ChartStrings.showAll}</Button>
        </Box>
      )}
      <Dialog open={legendOpen} onClose={() => setLegendOpen(false)} scroll="paper">
        <DialogTitle>{ChartStrings.heatmapLegendTitle}</DialogTitle>
        <DialogContent>
          {(
            [
              [data?.palette[0], StringsCommon.minimum, lowest],
              [data?.palette.at(-1), StringsCommon.maximum, highest],
            ] as const
          ).map(([color, text, cell]) => (
            <Box key={text} sx={{ display: "flex", alignItems: "center", mb: 2 }}>
              <Box sx={{ width: 24, height: 24, flexShrink: 0, bgcolor: color, mr: 2 }} />
              <Typography>
                {`${text} (${cellLabel(cell)}): ${cell === undefined ? valueTextOf(Number.NaN) : valueTextOf(cell.value)}`}
              </Typography>
            </Box>
          ))}
          <Typography variant="body2">{ChartStrings.heatmapLegendDisclaimer}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setLegendOpen(false)}>{upperCase(StringsCommon.close, locale)}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
