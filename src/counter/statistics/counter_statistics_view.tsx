import { Box, Button, Typography } from "@mui/material";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { ConsumptionHeatmap } from "../../chart/consumption_heatmap";
import { CostSummaryView } from "../../chart/cost_summary/cost_summary_view";
import { ConsumptionChart } from "../../chart/time_series_line_chart/consumption_chart";
import { CounterEntriesChart } from "../../chart/time_series_line_chart/counter_entries_chart";
import { ResponsiveColumn } from "../../common/ui/responsive_column";
import type { Contract } from "../../contract/models/contract";
import { Strings } from "../../localization/strings";
import { warmWorkers } from "../../platform/background_worker/warm_workers";
import type { PlatformPorts } from "../../platform/platform_ports";
import { ChartFrame } from "../../screen_kit/chart/chart_frame";
import { warmUpCharts } from "../../screen_kit/chart/chart_warm_up";
import {
  DrawTurnProvider,
  DrawTurns,
  type RequestTurn,
  useTurnCome,
} from "../../screen_kit/chart/draw_turns";
import { useEditCounterOpener } from "../edit_counter_context";
import type { Counter } from "../models/counter";
import { StatisticsViewModel } from "./statistics_view_model";

function NotConfiguredHint({ model }: { model: StatisticsViewModel }) {
  const open = model.openSettings;
  return (
    <Box sx={{ m: 2 }} data-testid="virtual-counter-not-configured">
      <Typography sx={{ mb: 2 }}>{Strings.virtualCounterNotConfigured}</Typography>
      {open !== undefined && (
        <Button variant="contained" onClick={() => open(model.counter)}>
          {Strings.settings}
        </Button>
      )}
    </Box>
  );
}

/** The cost summary's computations that start with the block: years, months, weeks, contract periods. */
const costSummaryWorkers = 4;

/**
 * Starts ahead what the block starts with, for its next showing: the cost summary's workers, and the chart
 * library's first drawings. The answer stops the workers no block took and drawings not yet made.
 */
export function warmCounterStatistics(ports: PlatformPorts): () => void {
  const stopWorkers = warmWorkers(ports.costSummaryWorker, costSummaryWorkers);
  const stopCharts = warmUpCharts();
  return () => {
    stopWorkers();
    stopCharts();
  };
}

/** The order the parts draw in: the consumption first, the cost cards after the charts. */
const turnOrder = { consumption: 0, readings: 1, heatmap: 2, costs: 3 } as const;

/** A part of the block in its turns: until its first one comes, `frame` holds its place. */
function Turn({
  request,
  frame,
  children,
}: {
  request: RequestTurn;
  frame?: ReactNode;
  children: ReactNode;
}) {
  return (
    <DrawTurnProvider request={request}>
      {frame === undefined ? children : <Framed frame={frame}>{children}</Framed>}
    </DrawTurnProvider>
  );
}

function Framed({ frame, children }: { frame: ReactNode; children: ReactNode }) {
  return useTurnCome() ? children : frame;
}

/**
 * The statistics of one counter: its readings, its consumption with the period picker, the heat map and the
 * cost summary, in one column on a phone and in columns on a wide screen. The counter screen loads this
 * with its first visit of the statistics, so the charts stay out of what the start page fetches. The block
 * shows its frame at once (the headings, the charts' boxes at their sizes); then the line charts are built
 * and every chart draws, one a frame, the consumption first, and the cost summary starts its computations
 * after them.
 */
export function CounterStatisticsView({
  counter,
  contracts,
}: {
  counter: Counter;
  contracts: readonly Contract[];
}) {
  const openSettings = useEditCounterOpener();
  // The charts take their inputs once; a fixed copy keeps them from following a list that changes under them.
  const model = useMemo(
    () => new StatisticsViewModel(counter, [...contracts], openSettings),
    [counter, contracts, openSettings],
  );
  const [turns] = useState(() => new DrawTurns());
  useEffect(() => () => turns.clear(), [turns]);
  const requests = useMemo(() => {
    const of =
      (order: number): RequestTurn =>
      (run) =>
        turns.request(order, run);
    return {
      consumption: of(turnOrder.consumption),
      readings: of(turnOrder.readings),
      heatmap: of(turnOrder.heatmap),
      costs: of(turnOrder.costs),
    };
  }, [turns]);
  if (model.showsNotConfiguredHint) return <NotConfiguredHint model={model} />;

  const parts = [<Box key="space" sx={{ height: 8 }} />];
  if (model.showsReadingsChart) {
    parts.push(
      <Turn
        key="readings"
        request={requests.readings}
        frame={<ChartFrame title={Strings.counterReadings} gap={16} />}
      >
        <CounterEntriesChart counter={counter} contracts={model.contracts} />
      </Turn>,
    );
  }
  parts.push(
    <Turn
      key="consumption"
      request={requests.consumption}
      frame={<ChartFrame title={model.consumptionTitle} subtitle={model.consumptionSubtitle} gap={24} />}
    >
      <ConsumptionChart counter={counter} contracts={model.contracts} title={model.consumptionTitle} />
    </Turn>,
    <Turn key="heatmap" request={requests.heatmap}>
      <ConsumptionHeatmap counter={counter} counterType={counter.counterType} />
    </Turn>,
    <Turn key="costs" request={requests.costs}>
      <CostSummaryView counter={counter} />
    </Turn>,
  );
  return (
    <Box data-testid="counter-statistics">
      <ResponsiveColumn spacing={0}>{parts}</ResponsiveColumn>
    </Box>
  );
}
