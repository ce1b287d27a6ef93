import { Routes } from "./routes";

/** The routes of the counter-type screens; their titles and types are the screen's (`counterTypesOfRoute`). */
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
