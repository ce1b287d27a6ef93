import type { ThemeOptions } from "@mui/material";
import { deDE, enUS, esES, frFR, itIT, ptPT, ruRU } from "@mui/material/locale";
import { deviceCountryCode, deviceLanguageCode } from "../localization/device_locale";
import {
  appLocalizationsDelegate,
  type SupportedLanguageCode,
} from "../localization/gen_l10n/app_localizations";

const toolkitTexts: Record<SupportedLanguageCode, ThemeOptions> = {
  de: deDE,
  en: enUS,
  es: esES,
  fr: frFR,
  it: itIT,
  pt: ptPT,
  ru: ruRU,
};

/**
 * The texts of the toolkit's own controls follow the device language among the app's seven, English
 * otherwise; they do not follow the app's language setting.
 */
export function toolkitThemeOptions(): ThemeOptions {
  const device = { languageCode: deviceLanguageCode(), countryCode: deviceCountryCode() };
  const code = appLocalizationsDelegate.isSupported(device)
    ? (device.languageCode as SupportedLanguageCode)
    : "en";
  return toolkitTexts[code];
}
