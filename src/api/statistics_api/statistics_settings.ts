import type { CounterType } from "../../enums/counter_type_enum";
import { buildSetting, isSecureServiceUrl } from "../service_address";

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

/**
 * The service's settings, or undefined when the build leaves it off. The API key travels in a header, so the
 * host is reached over HTTPS only; plain HTTP is accepted for a loopback host (a local fake service).
 */
export function readStatisticsSettings(
  env: Readonly<Record<string, unknown>>,
): StatisticsApiSettings | undefined {
  const url = buildSetting(env, statisticsSettingNames.url);
  const apiKey = buildSetting(env, statisticsSettingNames.apiKey);
  if (url === undefined || apiKey === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.includes("://") ? url : `https://${url}`);
  } catch {
    return undefined;
  }
  if (!isSecureServiceUrl(parsed)) return undefined;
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
