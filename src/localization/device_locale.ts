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
