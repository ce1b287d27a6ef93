import { Box, Button, Typography } from "@mui/material";
import { useMemo } from "react";
import { ConsumptionHeatmap } from "../../chart/consumption_heatmap";
import { CostSummaryView } from "../../chart/cost_summary/cost_summary_view";
import { ConsumptionChart } from "../../chart/time_series_line_chart/consumption_chart";
import { CounterEntriesChart } from "../../chart/time_series_line_chart/counter_entries_chart";
import { ResponsiveColumn } from "../../common/ui/responsive_column";
import type { Contract } from "../../contract/models/contract";
import { Strings } from "../../localization/strings";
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

/**
 * The statistics of one counter: its readings, its consumption with the period picker, the heat map and the
 * cost summary, in one column on a phone and in columns on a wide screen. The counter screen loads this
 * with its first visit of the statistics, so the charts stay out of what the start page fetches.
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
  if (model.showsNotConfiguredHint) return <NotConfiguredHint model={model} />;

  const parts = [<Box key="space" sx={{ height: 8 }} />];
  if (model.showsReadingsChart) {
    parts.push(<CounterEntriesChart key="readings" counter={counter} contracts={model.contracts} />);
  }
  parts.push(
    <ConsumptionChart
      key="consumption"
      counter={counter}
      contracts={model.contracts}
      title={model.consumptionTitle}
    />,
    <ConsumptionHeatmap key="heatmap" counter={counter} counterType={counter.counterType} />,
    <CostSummaryView key="costs" counter={counter} />,
  );
  return (
    <Box data-testid="counter-statistics">
      <ResponsiveColumn spacing={0}>{parts}</ResponsiveColumn>
    </Box>
  );
}
