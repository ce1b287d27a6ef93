import { CounterType } from "../enums/counter_type_enum";
import { Strings } from "../localization/strings";
import { ObjectProvider } from "../object/object_provider";
import { Routes } from "./routes";

/** The counter-type screens and the types each lists; water is built when its route opens. */
export function counterTypesOfRoute(path: string): { title: string; types: CounterType[] } | undefined {
  switch (path) {
    case Routes.electricityCounters:
      return {
        title: Strings.electricityConsumption,
        types: [
          CounterType.ELECTRICITY,
          CounterType.ELECTRICITY_BACK,
          CounterType.ELECTRICITY_GENERATED,
          CounterType.HEAT_PUMP,
        ],
      };
    case Routes.waterCounters: {
      const hasWarm = ObjectProvider.instanceOrUndefined?.selectedObject?.counters.some(
        (counter) => counter.counterType === CounterType.WATER_WARM,
      );
      const types = [CounterType.WATER_COLD];
      if (hasWarm) types.push(CounterType.WATER_WARM);
      types.push(CounterType.WATER_EXTRACTION);
      return { title: Strings.waterConsumption, types };
    }
    case Routes.heaterCounters:
      return { title: Strings.heater, types: [CounterType.HEATER] };
    case Routes.gasCounters:
      return { title: Strings.gas, types: [CounterType.GAS] };
    case Routes.oilCounters:
      return { title: Strings.oil, types: [CounterType.OIL_HEATING] };
    case Routes.stoveCounters:
      return { title: Strings.stove, types: [CounterType.STOVE] };
    case Routes.networkCounters:
      return { title: Strings.networkCounter, types: [CounterType.NETWORK] };
    case Routes.solarThermalCollectorCounters:
      return { title: Strings.solarThermalCollector, types: [CounterType.SOLAR_THERMAL_COLLECTOR] };
    default:
      return undefined;
  }
}

export const counterTypeRoutes = [
  Routes.electricityCounters,
  Routes.waterCounters,
  Routes.heaterCounters,
  Routes.gasCounters,
  Routes.oilCounters,
  Routes.stoveCounters,
  Routes.networkCounters,
  Routes.solarThermalCollectorCounters,
] as const;
