import { Box, Typography } from "@mui/material";
import { useRef } from "react";
import { clock } from "../../common/clock";
import type { DateTimeRange } from "../../common/date_time_range";
import { fractionDigitsStatic } from "../../counter/models/fraction_digits";
import { ConsumptionProvider } from "../../data/consumption_provider";
import type { CounterType } from "../../enums/counter_type_enum";
import { counterTypeColor } from "../../enums/counter_type_presentation";
import { Strings } from "../../localization/strings";
import { useModel, useModelOnce } from "../../main/app_models";
import { ObjectProvider } from "../../object/object_provider";
import { type RoomBars, roomBars } from "./room_shares";

const rowHeight = 40;
const barThickness = 26;
const axisHeight = 24;

export interface RoomChartProps {
  counterTypes: readonly CounterType[];
  /** The period of the year summary's chart; none for the default period. */
  range?: DateTimeRange | undefined;
}

function sameRange(a: DateTimeRange | undefined, b: DateTimeRange | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/**
 * How the consumption of the period splits over the rooms: one bar per room, a segment per counter type in
 * the type's colour, on one scale. The bars are read once per range and kept; a read before the consumption
 * model holds any series (the first computation still running) waits for its next notification.
 */
export function RoomChart({ counterTypes, range }: RoomChartProps) {
  const objects = useModelOnce(ObjectProvider);
  const consumptions = useModel(ConsumptionProvider);
  const fetched = useRef<{ range: DateTimeRange | undefined; bars: RoomBars } | undefined>(undefined);
  if (fetched.current !== undefined && !sameRange(fetched.current.range, range)) fetched.current = undefined;
  if (fetched.current === undefined && consumptions.counterConsumptions.size > 0) {
    fetched.current = {
      range,
      bars: roomBars(
        objects.selectedObject,
        consumptions.counterConsumptions,
        counterTypes,
        range,
        clock.now(),
        counterTypeColor,
      ),
    };
  }
  const chart = fetched.current?.bars;
  if (chart === undefined || chart.bars.length === 0) return null;
  const firstType = counterTypes[0];
  const unit = chart.unit;
  const maxText =
    unit === undefined
      ? String(chart.max)
      : Strings.value(
          chart.max,
          unit,
          firstType,
          fractionDigitsStatic(unit, firstType, objects.selectedObject),
        );
  return (
    <Box data-testid="room-chart" sx={{ display: "flex", pt: 2 }}>
      <Box sx={{ display: "flex", flexDirection: "column", pb: `${axisHeight}px` }}>
        {chart.bars.map((bar, index) => (
          <Typography
            // biome-ignore lint/suspicious/noArrayIndexKey: rooms may share a title; their order is fixed
            key={index}
            variant="body2"
            data-testid="room-chart-title"
            sx={{ height: rowHeight, display: "flex", alignItems: "center" }}
          >
            {bar.title}
          </Typography>
        ))}
      </Box>
      <Box sx={{ width: 4, flexShrink: 0 }} />
      <Box
        sx={{
          width: "1px",
          flexShrink: 0,
          height: rowHeight * chart.bars.length,
          bgcolor: "text.disabled",
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {chart.bars.map((bar, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per bar, in the bars' order
            key={index}
            data-testid="room-chart-bar"
            sx={{ height: rowHeight, display: "flex", alignItems: "center" }}
          >
            {bar.values.map((segment, at) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: segments keep the listed types' order
                key={at}
                data-value={segment.value}
                sx={{
                  height: barThickness,
                  width: `${chart.max > 0 ? (segment.value / chart.max) * 100 : 0}%`,
                  bgcolor: segment.color.primary,
                  borderTopRightRadius: at === bar.values.length - 1 ? 8 : 0,
                  borderBottomRightRadius: at === bar.values.length - 1 ? 8 : 0,
                }}
              />
            ))}
          </Box>
        ))}
        <Box
          sx={{
            height: axisHeight,
            display: "flex",
            justifyContent: "space-between",
            alignItems: "flex-start",
          }}
        >
          <Typography variant="caption" sx={{ transform: "translate(-4.7px, 2px)" }}>
            0
          </Typography>
          <Typography variant="caption" data-testid="room-chart-max">
            {maxText}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
