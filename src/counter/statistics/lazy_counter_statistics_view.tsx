import { Box, Skeleton } from "@mui/material";
import { lazy, Suspense, useState } from "react";
import { Log } from "../../common/log";
import type { Contract } from "../../contract/models/contract";
import { ErrorBoundary } from "../../main/error_boundary";
import type { PlatformPorts } from "../../platform/platform_ports";
import { loadCharts } from "../../screen_kit/chart/echarts_loader";
import type { Counter } from "../models/counter";

type View = typeof import("./counter_statistics_view").CounterStatisticsView;

/** The block once its code is here: shown from then on without a round through the fallback. */
let loaded: View | undefined;
const loadView = () =>
  import("./counter_statistics_view").then((module) => {
    loaded = module.CounterStatisticsView;
    return module;
  });

// The charts and their library are not part of the start: they come while a counter's readings show (see
// `preload`), or with the first visit of its statistics.
const CounterStatisticsView = lazy(async () => ({ default: (await loadView()).CounterStatisticsView }));

function Loading() {
  return (
    <Box sx={{ pt: 2 }} data-testid="counter-statistics-loading">
      <Skeleton variant="rectangular" height={240} />
    </Box>
  );
}

function Loaded({ view: View, ...props }: { view: View; counter: Counter; contracts: readonly Contract[] }) {
  return <View {...props} />;
}

/**
 * The statistics block, fetched when it first shows. A block that fails to load (offline before it was ever
 * cached) shows the error view with a reload in its place, and the readings tab stays usable.
 */
export function LazyCounterStatisticsView(props: { counter: Counter; contracts: readonly Contract[] }) {
  // Decided once per showing: a switch from the lazy view to the loaded one would make the block afresh.
  const [ready] = useState(() => loaded);
  return (
    <ErrorBoundary>
      <Suspense fallback={<Loading />}>
        {ready ? <Loaded view={ready} {...props} /> : <CounterStatisticsView {...props} />}
      </Suspense>
    </ErrorBoundary>
  );
}

/**
 * Fetches the block's code and the chart library and starts what the block starts with (its cost summary's
 * workers) in the first idle time (never forced in while the page is busy, as in a scroll), so that a tap on
 * the tab shows the block at once and its cards soon; the cancel drops what has not begun and stops what no
 * block took. A failed fetch is left to the tab's own load, which reports it.
 */
LazyCounterStatisticsView.preload = (ports: PlatformPorts): (() => void) => {
  let warmed: Promise<(() => void) | undefined> | undefined;
  const begin = () => {
    warmed = loadView().then(
      (module) => module.warmCounterStatistics(ports),
      () => undefined,
    );
    loadCharts().catch((error: unknown) => Log.info(`Preloading the chart library failed: ${String(error)}`));
  };
  const idle = typeof requestIdleCallback === "function";
  const handle = idle ? requestIdleCallback(begin) : setTimeout(begin, 200);
  return () => {
    if (idle) cancelIdleCallback(handle as number);
    else clearTimeout(handle);
    void warmed?.then((stop) => stop?.());
  };
};
