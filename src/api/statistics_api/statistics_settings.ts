import type { CounterType } from "../../enums/counter_type_enum";

/** Build settings (`.env`) of the price-statistics service; without both, nothing is sent. */
export const statisticsSettingNames = {
  url: "VITE_STATISTICS_API_URL",
  apiKey: "VITE_STATISTICS_API_KEY",
} as const;

export interface StatisticsApiSettings {
  /** The service's address below which the paths lie: the host followed by "/api". */
  readonly baseAddress: string;
  readonly apiKey: string;
}

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

function setting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * The service's settings, or undefined when the build leaves it off. The API key travels in a header, so the
 * host is reached over HTTPS only; plain HTTP is accepted for a loopback host (a local fake service).
 */
export function readStatisticsSettings(
  env: Readonly<Record<string, unknown>>,
): StatisticsApiSettings | undefined {
  const url = setting(env, statisticsSettingNames.url);
  const apiKey = setting(env, statisticsSettingNames.apiKey);
  if (url === undefined || apiKey === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.includes("://") ? url : `https://${url}`);
  } catch {
    return undefined;
  }
  const secure =
    parsed.protocol === "https:" || (parsed.protocol === "http:" && loopbackHosts.has(parsed.hostname));
  if (!secure) return undefined;
  return { baseAddress: `${parsed.origin}/api`, apiKey };
}

/** The address of the statistics of a type and country; also the key its answer is cached under. */
export function statisticsAddress(
  settings: StatisticsApiSettings,
  type: CounterType,
  countryCode: string,
): string {
  return `${settings.baseAddress}/v1/statistics/${encodeURIComponent(type)}/${encodeURIComponent(countryCode)}`;
}

export function submissionAddress(settings: StatisticsApiSettings, contractUuid: string): string {
  return `${settings.baseAddress}/v1/contract/${encodeURIComponent(contractUuid)}`;
}
