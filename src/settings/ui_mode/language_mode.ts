import { deviceLanguageCode } from "../../localization/device_locale";
import { fromString, LocaleClass, localeCode } from "../../localization/locale_class";
import type { KeyValueStore } from "../../platform/key_value_store/key_value_store";

export const KEY_LANGUAGE_MODE = "KEY_LANGUAGE_MODE";

/**
 * The current UI language. ES module bindings are live, so every importer sees the value at the time it reads.
 * `localeClass` stays English until the stored language is loaded; `locale` starts as the device's code.
 */
export let localeClass: LocaleClass = LocaleClass.en;
export let locale: string = deviceLanguageCode();

type LanguageListener = () => void;
const listeners = new Set<LanguageListener>();

/** Called after every change of the UI language (the shell re-renders on it). */
export function addLanguageListener(listener: LanguageListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setCurrentLanguage(code: string): void {
  const changed = code !== locale || fromString(code) !== localeClass;
  locale = code;
  localeClass = fromString(code);
  if (changed) for (const listener of listeners) listener();
}

export const LanguageModeSetting = {
  /** Reads the stored language, else the device's, and makes it current. */
  async loadLanguageMode(store: KeyValueStore): Promise<LocaleClass> {
    const stored = store.getString(KEY_LANGUAGE_MODE);
    setCurrentLanguage(stored ?? deviceLanguageCode());
    return localeClass;
  },

  /** Makes the chosen language current at once, then stores its code; resolves with the store's result. */
  async saveLanguageMode(store: KeyValueStore, chosen: LocaleClass): Promise<boolean> {
    setCurrentLanguage(localeCode(chosen));
    return store.setString(KEY_LANGUAGE_MODE, localeCode(chosen));
  },
};
