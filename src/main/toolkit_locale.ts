import type { ThemeOptions } from "@mui/material";
import { deviceCountryCode, deviceLanguageCode } from "../localization/device_locale";
import {
  appLocalizationsDelegate,
  type SupportedLanguageCode,
} from "../localization/gen_l10n/app_localizations";

// Each of the toolkit's locales builds a number format when it loads; only the device language's one loads.
const toolkitTexts: Record<Exclude<SupportedLanguageCode, "en">, () => Promise<ThemeOptions>> = {
  de: () => import("@mui/material/locale").then(({ deDE }) => deDE),
  es: () => import("@mui/material/locale").then(({ esES }) => esES),
  fr: () => import("@mui/material/locale").then(({ frFR }) => frFR),
  it: () => import("@mui/material/locale").then(({ itIT }) => itIT),
  pt: () => import("@mui/material/locale").then(({ ptPT }) => ptPT),
  ru: () => import("@mui/material/locale").then(({ ruRU }) => ruRU),
};

/**
 * The language of the toolkit's own controls: the device language among the app's seven, English otherwise;
 * it does not follow the app's language setting.
 */
export function toolkitLanguage(): SupportedLanguageCode {
  const device = { languageCode: deviceLanguageCode(), countryCode: deviceCountryCode() };
  return appLocalizationsDelegate.isSupported(device) ? (device.languageCode as SupportedLanguageCode) : "en";
}

/**
 * The theme options with the toolkit's texts in the language: English at once (the toolkit's own texts, its
 * `enUS` is empty), the others once loaded.
 */
export function toolkitThemeOptions(language: SupportedLanguageCode): ThemeOptions | Promise<ThemeOptions> {
  return language === "en" ? {} : toolkitTexts[language]();
}
