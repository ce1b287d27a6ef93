/*
 * Builds the weather client from the build settings on the first call and hands out that same
 * result afterwards.
 */
import { Log } from "../../common/log";
import { WeatherApi } from "./weather_api";
import { readWeatherSettings, weatherSettingNames } from "./weather_settings";

/**
 * Wrapped in an object so that "built, but off" differs from "not built yet"; otherwise a
 * switched-off service would be read and warned about on every call.
 */
let built: { api: WeatherApi | undefined } | undefined;

/** The weather client of this build; none when its build settings leave the weather service off. */
export function weatherApiOfBuild(): WeatherApi | undefined {
  if (built === undefined) {
    const env = (import.meta.env ?? {}) as Readonly<Record<string, unknown>>;
    const settings = readWeatherSettings(env);
    // Without an address the service is simply off, so nothing is logged.
    if (settings === undefined && env[weatherSettingNames.baseAddress]) {
      Log.warning(
        `[Weather] The weather service needs ${weatherSettingNames.baseAddress} as an HTTPS address and ${weatherSettingNames.apiKey}; it is off.`,
      );
    }
    // `fetch` is called through an arrow function because browsers reject it when it is invoked as
    // another object's method.
    built = {
      api: settings === undefined ? undefined : new WeatherApi(settings, (input, init) => fetch(input, init)),
    };
  }
  return built.api;
}
