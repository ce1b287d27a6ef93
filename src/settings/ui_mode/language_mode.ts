import { Log } from "../../common/log";
import { deviceCountryCode, deviceLanguageCode } from "../../localization/device_locale";
import { fromString, LocaleClass, localeCode } from "../../localization/locale_class";
import { loadTexts } from "../../localization/text_tables";
import type { KeyValueStore } from "../../platform/key_value_store/key_value_store";

export const KEY_LANGUAGE_MODE = "KEY_LANGUAGE_MODE";

/**
 * The current UI language. ES module bindings are live, so every importer sees the value at the time it reads.
 * `localeClass` stays English until the stored language is loaded; `locale` starts as the device's code.
 */
export let localeClass: LocaleClass = LocaleClass.en;
export let locale: string = deviceLanguageCode();

/** The device's country code at start ("DE"), or undefined when the device names none; it never changes. */
export const countryCode: string | undefined = deviceCountryCode();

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

/**
 * The language's texts, loaded before it becomes current. Texts that cannot be loaded (a chunk missing from an
 * old cache) leave those texts in English rather than leaving the app without a language.
 */
export async function loadLanguageTexts(member: LocaleClass): Promise<void> {
  try {
    await loadTexts(member);
  } catch (error) {
    Log.error(`LanguageMode: the texts of ${localeCode(member)} could not be loaded: ${String(error)}`);
  }
}

/** What the language handler needs: load the stored language, and save a chosen one. */
export interface ILanguageModeManager {
  loadLanguageMode(): Promise<LocaleClass>;
  /** Whether the stored language was loaded already, so the handler can show its subtree at once. */
  isLoaded?(): boolean;
  /** Resolves with the store's success. */
  saveLanguageMode(value: LocaleClass): Promise<boolean>;
}

/** The stores whose language was loaded and made current. */
const loadedStores = new WeakSet<KeyValueStore>();

export const LanguageModeSetting = {
  /** Reads the stored language, else the device's, loads its texts and makes it current. */
  async loadLanguageMode(store: KeyValueStore): Promise<LocaleClass> {
    const code = store.getString(KEY_LANGUAGE_MODE) ?? deviceLanguageCode();
    await loadLanguageTexts(fromString(code));
    setCurrentLanguage(code);
    loadedStores.add(store);
    return localeClass;
  },

  /** Makes the chosen language current once its texts are there, then stores its code; resolves with the store's result. */
  async saveLanguageMode(store: KeyValueStore, chosen: LocaleClass): Promise<boolean> {
    await loadLanguageTexts(chosen);
    setCurrentLanguage(localeCode(chosen));
    return (await store.setString(KEY_LANGUAGE_MODE, localeCode(chosen))).ok;
  },
};

/** The manager over one key-value store, as the language handler takes it. */
export function languageModeManager(store: KeyValueStore): ILanguageModeManager {
  return {
    loadLanguageMode: () => LanguageModeSetting.loadLanguageMode(store),
    isLoaded: () => loadedStores.has(store),
    saveLanguageMode: (value) => LanguageModeSetting.saveLanguageMode(store, value),
  };
}
