import { Box, Skeleton } from "@mui/material";
import { lazy, Suspense } from "react";
import type { Contract } from "../../contract/models/contract";
import { ErrorBoundary } from "../../main/error_boundary";
import type { Counter } from "../models/counter";

// The charts and their library come with the first visit of a counter's statistics.
const CounterStatisticsView = lazy(async () => ({
  default: (await import("./counter_statistics_view")).CounterStatisticsView,
}));

function Loading() {
  return (
    <Box sx={{ pt: 2 }} data-testid="counter-statistics-loading">
      <Skeleton variant="rectangular" height={240} />
    </Box>
  );
}

/**
 * The statistics block, fetched when it first shows. A block that fails to load (offline before it was ever
 * cached) shows the error view with a reload in its place, and the readings tab stays usable.
 */
export function LazyCounterStatisticsView(props: { counter: Counter; contracts: readonly Contract[] }) {
  return (
    <ErrorBoundary>
      <Suspense fallback={<Loading />}>
        <CounterStatisticsView {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}
