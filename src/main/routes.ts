/** The named routes through which screens open each other. */
export const Routes = {
  root: "/",
  consent: "/consent",
  counters: "/counters",
  statistics: "/statistics",
  object: "/object",
  news: "/news",
  electricityCounters: "/electricity-counters",
  waterCounters: "/water-counters",
  heaterCounters: "/heater-counters",
  gasCounters: "/gas-counters",
  oilCounters: "/oil-counters",
  stoveCounters: "/stove-counters",
  networkCounters: "/network-counters",
  solarThermalCollectorCounters: "/solar-thermal-collector-counters",
  counter: "/counter",
  contract: "/contract",
  faq: "/faq",
  features: "/features",
  settings: "/settings",
  notifications: "/notifications",
  readingReminders: "/reading-reminders",
  privacy: "/privacy",
  imprint: "/imprint",
  terms: "/terms",
  importExport: "/import-export",
  activities: "/activities",
  debug: "/debug",
  reportBug: "/report-bug",
  question: "/question",
  /** The QA screen and its crash tests, opened from the settings after the log. */
  testing: "/qa",
  testCrashes: "/qa/crashes",
  /** A news page in the app, opened from its teaser. */
  newsPage: "/news-page",
  /** The comparison calculators, opened from the banner of the contract list. */
  contractSearch: "/contract-search",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** "/counter" carries its counter's uuid in the address, so a reload opens the same counter. */
export function counterRoute(uuid: string): string {
  return `${Routes.counter}?uuid=${encodeURIComponent(uuid)}`;
}

export const KEY_SHOW_CONSENT = "show_consent";
