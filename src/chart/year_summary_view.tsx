import { Box } from "@mui/material";
import { useState } from "react";
import { clock } from "../common/clock";
import { formatLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { ResponsiveColumn } from "../common/ui/responsive_column";
import type { Counter } from "../counter/models/counter";
import { ConsumptionProvider } from "../data/consumption_provider";
import type { CounterType } from "../enums/counter_type_enum";
import { consumerName } from "../enums/counter_type_presentation";
import { Strings } from "../localization/strings";
import { useModel, useModelOnce } from "../main/app_models";
import type { ObjectModel } from "../object/models/object_model";
import { ObjectProvider } from "../object/object_provider";
import { ConsumptionHeatmap } from "./consumption_heatmap";
import { last365Days } from "./consumption_text/consumption_figures";
import { ConsumptionText } from "./consumption_text/consumption_text";
import { CostSummaryView } from "./cost_summary/cost_summary_view";
import { RoomChart } from "./room_chart/room_chart";
import { TypesConsumptionChart } from "./time_series_line_chart/types_consumption_chart";

/** The counter whose saved chart period the summary starts from: the first one of the first listed type found. */
export function resolveSummaryCounter(
  object: ObjectModel,
  counterTypes: readonly CounterType[],
): Counter | undefined {
  for (const type of counterTypes) {
    const found = object.counters.find((counter) => counter.counterType === type);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The types of the listed types that counting counters bring, in the order the counters first bring them. */
export function relevantCounterTypes(
  object: ObjectModel,
  counterTypes: readonly CounterType[],
): CounterType[] {
  const types: CounterType[] = [];
  for (const counter of object.counters) {
    const type = counter.counterType;
    if (type === undefined || !counterTypes.includes(type) || counter.excludeFromStatistics) continue;
    if (!types.includes(type)) types.push(type);
  }
  return types;
}

/** Whether a counting counter of the listed types stands in a room. */
export function showsRoomChart(object: ObjectModel, counterTypes: readonly CounterType[]): boolean {
  return object.counters.some(
    (counter) =>
      counter.roomId !== undefined &&
      counter.counterType !== undefined &&
      counterTypes.includes(counter.counterType) &&
      !counter.excludeFromStatistics,
  );
}

function startRange(object: ObjectModel | undefined, counterTypes: readonly CounterType[]) {
  const counter = object === undefined ? undefined : resolveSummaryCounter(object, counterTypes);
  if (counter === undefined) {
    Log.error("YearSummaryView: Unable to resolve counter.");
    return undefined;
  }
  return counter.chartStatisticRange ?? last365Days(clock.now());
}

/**
 * The statistics of a group of counter types at the top of its counter-type screen: the summed consumption
 * chart with the comparison text below it, then the room shares, a heat map per type in use and the cost
 * summary. The chart's period also sets the period of the text and the room shares; the heat maps and the
 * cost summary keep their own. Without a counter of the types it shows nothing.
 */
export function YearSummaryView({ counterTypes }: { counterTypes: readonly CounterType[] }) {
  const objects = useModelOnce(ObjectProvider);
  // A heat map reads its series when it is made: it is made again once the first computation brought them.
  const consumptions = useModel(ConsumptionProvider);
  const [range, setRange] = useState(() => startRange(objects.selectedObject, counterTypes));
  const object = objects.selectedObject;
  if (object === undefined || range === undefined) return null;

  const firstType = counterTypes[0]!;
  const types = relevantCounterTypes(object, counterTypes);
  const blocks = [];
  if (showsRoomChart(object, counterTypes)) {
    blocks.push(<RoomChart key="rooms" counterTypes={counterTypes} range={range} />);
  }
  for (const type of types) {
    const ready = consumptions.counterTypeConsumptions.has(type);
    blocks.push(
      <ConsumptionHeatmap
        key={`heatmap-${type}-${ready}`}
        counterType={type}
        title={counterTypes.length > 1 ? consumerName(type) : undefined}
      />,
    );
  }
  blocks.push(<CostSummaryView key="costs" counterTypes={counterTypes} />);

  return (
    <Box
      data-testid="year-summary"
      sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", mx: 2, mb: 2 }}
    >
      <Box sx={{ height: 24 }} />
      <TypesConsumptionChart
        counterTypes={counterTypes}
        contracts={object.contracts}
        title={Strings.consumption(firstType)}
        onPeriodChanged={({ range: chosen }) => {
          if (chosen === undefined) return;
          setRange(chosen);
          Log.info(
            `YearSummaryView | Selected range: ${formatLocalDateTime(chosen.start)} - ${formatLocalDateTime(chosen.end)}`,
          );
        }}
      />
      <Box sx={{ mt: 2 }}>
        <ConsumptionText counterTypes={counterTypes} range={range} />
      </Box>
      <ResponsiveColumn spacing={0}>{blocks}</ResponsiveColumn>
    </Box>
  );
}
