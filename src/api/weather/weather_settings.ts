import { buildSetting, serviceBaseAddress } from "../service_address";

/** A built-in location: the daily temperatures of its postcode are asked by coordinates. */
export interface WeatherLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** The weather service of this build. */
export interface WeatherSettings {
  /** Scheme and host (and port), without a trailing slash. */
  readonly baseAddress: string;
  readonly apiKey: string;
  /** Postcode to coordinates. */
  readonly locations: ReadonlyMap<string, WeatherLocation>;
}

/** Build settings (`.env`), never committed with real values. */
export const weatherSettingNames = {
  baseAddress: "VITE_WEATHER_API_URL",
  apiKey: "VITE_WEATHER_API_KEY",
  /** "postcode:latitude:longitude" entries, separated by ";" or ",". */
  locations: "VITE_WEATHER_LOCATIONS",
} as const;

function locationsOf(text: string | undefined): Map<string, WeatherLocation> {
  const locations = new Map<string, WeatherLocation>();
  for (const entry of (text ?? "").split(/[;,]/)) {
    const [postcode, latitude, longitude, ...rest] = entry.trim().split(":");
    if (postcode === undefined || postcode === "" || rest.length > 0) continue;
    const lat = Number(latitude);
    const lon = Number(longitude);
    if (latitude?.trim() === "" || longitude?.trim() === "") continue;
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) continue;
    locations.set(postcode.trim(), { latitude: lat, longitude: lon });
  }
  return locations;
}

/** The weather service the build settings give, or none: without an address and a key nothing is asked. */
export function readWeatherSettings(env: Readonly<Record<string, unknown>>): WeatherSettings | undefined {
  const address = buildSetting(env, weatherSettingNames.baseAddress);
  const apiKey = buildSetting(env, weatherSettingNames.apiKey);
  if (address === undefined || apiKey === undefined) return undefined;
  const baseAddress = serviceBaseAddress(address);
  if (baseAddress === undefined) return undefined;
  return { baseAddress, apiKey, locations: locationsOf(buildSetting(env, weatherSettingNames.locations)) };
}
