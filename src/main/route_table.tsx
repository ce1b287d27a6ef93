import { Strings } from "../localization/strings";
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

/** Screens of features still to come, shown as a titled placeholder page. */
export const placeholderRoutes: ReadonlyArray<readonly [string, () => string]> = [
  [Routes.faq, () => "FAQ"],
  [Routes.features, () => "Features"],
  [Routes.privacy, () => Strings.privacy],
  [Routes.imprint, () => Strings.imprint],
  [Routes.terms, () => "Terms"],
  [Routes.reportBug, () => "Report a bug"],
  [Routes.question, () => "Question"],
];
