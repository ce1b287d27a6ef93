import { differenceInWholeDays } from "../../common/date_time_extension";
import type { Counter } from "../../counter/models/counter";
import { CounterType } from "../../enums/counter_type_enum";
import { Strings } from "../../localization/strings";
import { Routes } from "../../main/routes";

/** One block of the statistics tab: its headline and route, and the types of its text, chart and room shares. */
export interface StatisticsBlock {
  readonly key: string;
  readonly headline: () => string;
  readonly route: string;
  /** None: the block has no comparison text. */
  readonly textTypes: readonly CounterType[] | undefined;
  readonly chartTypes: readonly CounterType[];
  /** None: the block has no room shares. */
  readonly roomTypes: readonly CounterType[] | undefined;
}

/**
 * Whether a counter of the type counts for the tab: more than one reading, not excluded from statistics, and
 * the latest reading fewer than 365 whole days before now.
 */
export function containsCountersOfType(counters: readonly Counter[], type: CounterType, now: Date): boolean {
  return counters.some((counter) => {
    if (counter.counterType !== type || counter.excludeFromStatistics || counter.entries.length <= 1)
      return false;
    const latest = counter.entries.latest;
    return latest !== undefined && differenceInWholeDays(now, latest.dateTime()) < 365;
  });
}

/**
 * The blocks the tab shows for these counters, in their fixed order whatever the counters' order: electricity,
 * solar thermal, water, heater, gas, oil, stove, network. Heat-pump, feed-in and generated counters appear in
 * the electricity chart only; garden water only with cold or warm water.
 */
export function statisticsBlocks(counters: readonly Counter[], now: Date): StatisticsBlock[] {
  const has = (type: CounterType) => containsCountersOfType(counters, type, now);
  const blocks: StatisticsBlock[] = [];
  const single = (
    key: string,
    type: CounterType,
    headline: () => string,
    route: string,
    withText: boolean,
  ): void => {
    if (!has(type)) return;
    blocks.push({
      key,
      headline,
      route,
      textTypes: withText ? [type] : undefined,
      chartTypes: [type],
      roomTypes: withText ? [type] : undefined,
    });
  };
  if (has(CounterType.ELECTRICITY)) {
    blocks.push({
      key: "electricity",
      headline: () => Strings.electricityConsumption,
      route: Routes.electricityCounters,
      textTypes: [CounterType.ELECTRICITY],
      chartTypes: [
        CounterType.ELECTRICITY,
        CounterType.ELECTRICITY_BACK,
        CounterType.ELECTRICITY_GENERATED,
        CounterType.HEAT_PUMP,
      ],
      roomTypes: [CounterType.ELECTRICITY],
    });
  }
  single(
    "solar-thermal",
    CounterType.SOLAR_THERMAL_COLLECTOR,
    () => Strings.solarThermalCollector,
    Routes.solarThermalCollectorCounters,
    false,
  );
  const cold = has(CounterType.WATER_COLD);
  const warm = has(CounterType.WATER_WARM);
  if (cold || warm) {
    const textTypes = warm ? [CounterType.WATER_COLD, CounterType.WATER_WARM] : [CounterType.WATER_COLD];
    const chartTypes = has(CounterType.WATER_EXTRACTION)
      ? [...textTypes, CounterType.WATER_EXTRACTION]
      : textTypes;
    blocks.push({
      key: "water",
      headline: () => Strings.waterConsumption,
      route: Routes.waterCounters,
      textTypes,
      chartTypes,
      roomTypes: chartTypes,
    });
  }
  single("heater", CounterType.HEATER, () => Strings.heater, Routes.heaterCounters, true);
  single("gas", CounterType.GAS, () => Strings.gas, Routes.gasCounters, true);
  single("oil", CounterType.OIL_HEATING, () => Strings.oil, Routes.oilCounters, false);
  single("stove", CounterType.STOVE, () => Strings.stove, Routes.stoveCounters, false);
  single("network", CounterType.NETWORK, () => Strings.networkCounter, Routes.networkCounters, false);
  return blocks;
}
