import { CounterType } from "../../enums/counter_type_enum";
import { AppBarExpandedModeSetting } from "../../settings/ui_mode/app_bar_expanded_mode_setting";
import type { Counter } from "../models/counter";

const folder = "images/counter-background/";

const defaultPictures: Record<CounterType, string> = {
  [CounterType.ELECTRICITY]: "sunflowers",
  [CounterType.ELECTRICITY_BACK]: "sunflowers",
  [CounterType.ELECTRICITY_GENERATED]: "solaranlage",
  [CounterType.SOLAR_THERMAL_COLLECTOR]: "roehrenkollektoren",
  [CounterType.GAS]: "gas",
  [CounterType.HEATER]: "heizung-katze",
  [CounterType.HEAT_PUMP]: "waermepumpe",
  [CounterType.OIL_HEATING]: "oelheizung",
  [CounterType.STOVE]: "kaminofen",
  [CounterType.WATER_COLD]: "water-cold",
  [CounterType.WATER_EXTRACTION]: "water-cold",
  [CounterType.WATER_WARM]: "water-hot",
  [CounterType.VIRTUAL]: "rechnung",
  [CounterType.NETWORK]: "wifi-router",
};

/** The app's own picture of a counter type. */
export function defaultCounterBackground(type: CounterType): string {
  return `${folder}${defaultPictures[type]}.svg`;
}

/**
 * The type's picture behind a counter screen's expanded app bar: none unless the expanded mode is on (none
 * for a counter without type). `useCounterBackgroundPath` puts the counter's own photo in its place.
 */
export function counterBackgroundPath(counter: Counter): string | undefined {
  if (!AppBarExpandedModeSetting.appBarExpandedModeEnabled()) return undefined;
  return counter.counterType === undefined ? undefined : defaultCounterBackground(counter.counterType);
}
