import { type ComponentType, createContext, useContext } from "react";
import type { Contract } from "../../contract/models/contract";
import type { PlatformPorts } from "../../platform/platform_ports";
import type { Counter } from "../models/counter";
import { LazyCounterStatisticsView } from "../statistics/lazy_counter_statistics_view";
import type { ActivityEditOpener } from "./counter_entry_view_model";

/*
 * Where the counter screen finds the views of features built elsewhere (its settings action finds its opener
 * in edit_counter_context.ts). Without a provider the screen leaves out what would need them: adding or
 * opening activities. The statistics tab shows the lazily loaded statistics block unless a provider gives
 * another view, or none (undefined).
 */

/**
 * The statistics block of a counter, with the contracts that price it; `preload` fetches and starts what the
 * block needs ahead of its first showing and answers a cancel.
 */
export type CounterStatisticsView = ComponentType<{ counter: Counter; contracts: readonly Contract[] }> & {
  preload?: (ports: PlatformPorts) => () => void;
};

export const CounterStatisticsContext = createContext<CounterStatisticsView | undefined>(
  LazyCounterStatisticsView,
);

export function useCounterStatisticsView(): CounterStatisticsView | undefined {
  return useContext(CounterStatisticsContext);
}

export const ActivityEditContext = createContext<ActivityEditOpener | undefined>(undefined);

export function useActivityEditOpener(): ActivityEditOpener | undefined {
  return useContext(ActivityEditContext);
}
