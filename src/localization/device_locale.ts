const retiredCodes: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

/** The device's preferred locale tag ("de-DE"), from the browser or, in Node and workers, from Intl. */
export function deviceLocaleTag(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  const tag = nav?.language || Intl.DateTimeFormat().resolvedOptions().locale || "en";
  return tag;
}

/** The device's language code in its current form ("iw" reads as "he"). */
export function deviceLanguageCode(): string {
  const code = (deviceLocaleTag().split(/[-_]/)[0] ?? "en").toLowerCase();
  return retiredCodes[code] ?? (code || "en");
}

/** The device's country code ("DE"), or undefined when the locale names none. */
export function deviceCountryCode(): string | undefined {
  try {
    return new Intl.Locale(deviceLocaleTag()).region ?? undefined;
  } catch {
    return undefined;
  }
}

/** Texts keyed by language code, for the device-language pickers. */
export type DeviceLanguageTexts = ReadonlyArray<readonly [string, string]>;

/**
 * A picker of texts by the device language, read once at the picker's first use: for the texts of the kits
 * that follow the device and not the app's language setting. A language without a text gets `fallback`.
 */
export function deviceLanguagePicker(): (texts: DeviceLanguageTexts, fallback: string) => string {
  let code: string | undefined;
  return (texts, fallback) => {
    code ??= deviceLanguageCode();
    return texts.find(([language]) => language === code)?.[1] ?? fallback;
  };
}
