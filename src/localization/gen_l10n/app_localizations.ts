/**
 * The app's localizations as the UI toolkit sees them: one object per supported language, so that the
 * toolkit's own controls (date pickers, dialog buttons) know which languages the app speaks. No app text is
 * read from them.
 */
export const supportedLanguageCodes = ["de", "en", "es", "fr", "it", "pt", "ru"] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** A locale as the toolkit hands it over: a language code, optionally with a country. */
export interface ToolkitLocale {
  languageCode: string;
  countryCode?: string;
}

export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}
}

export class AppLocalizationsDe extends AppLocalizations {}
export class AppLocalizationsEn extends AppLocalizations {}
export class AppLocalizationsEs extends AppLocalizations {}
export class AppLocalizationsFr extends AppLocalizations {}
export class AppLocalizationsIt extends AppLocalizations {}
export class AppLocalizationsPt extends AppLocalizations {}
export class AppLocalizationsRu extends AppLocalizations {}

const byCode: Record<SupportedLanguageCode, new (name: string) => AppLocalizations> = {
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
};

function isSupportedCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

export function lookupAppLocalizations(locale: ToolkitLocale): AppLocalizations {
  const code = locale.languageCode;
  if (isSupportedCode(code)) return new byCode[code](code);
  const name = locale.countryCode ? `${code}_${locale.countryCode}` : code;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". This is likely an issue with the ` +
      "localizations generation tool. Please file an issue with a reproducible sample app and the gen-l10n " +
      "configuration that was used.",
  );
}

/** The delegate the app lists first among its localization delegates. */
export const appLocalizationsDelegate = {
  isSupported(locale: ToolkitLocale): boolean {
    return isSupportedCode(locale.languageCode);
  },
  load(locale: ToolkitLocale): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  },
  shouldReload(_previous: unknown): boolean {
    return false;
  },
};
