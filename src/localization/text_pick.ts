import { locale, localeClass } from "../settings/ui_mode/language_mode";
import { LocaleClass } from "./locale_class";
import { builtText } from "./text_tables";

/** One text per language; English is required and is the fallback for every missing language. */
export type Texts = { en: string } & Partial<Record<Exclude<LocaleClass, LocaleClass.en>, string>>;

/**
 * Picks by member: the override when given, else the current `localeClass`. In the built app most texts arrive
 * as their number in the language tables (text_tables.ts), which hold the current language's texts, with the
 * values of the names a computed text reads as `values` and the English text; the sources never pass them.
 */
export function pick(
  texts: Texts,
  overrideLocaleClass?: LocaleClass,
  values?: readonly unknown[],
  english?: string,
): string {
  const member = overrideLocaleClass ?? localeClass;
  if (typeof texts === "number") return builtText(texts, member, values, english);
  return (member === LocaleClass.en ? undefined : texts[member]) ?? texts.en;
}

const codedLanguages: readonly string[] = ["de", "fr", "it", "es", "pt", "ru"];

/** Picks by code: exact comparison of `locale` with the six non-English codes, else English. */
export function pickByCode(texts: Texts): string {
  const code = codedLanguages.includes(locale) ? (locale as Exclude<LocaleClass, LocaleClass.en>) : undefined;
  return (code ? texts[code] : undefined) ?? texts.en;
}

/** A German and an English text; every other language gets English. */
export function deEn(en: string, de: string): Texts {
  return { en, de };
}

/**
 * `pick` for the texts of a feature that loads on demand: the build leaves them in that feature's chunk, every
 * language together, instead of moving them into the tables (and English into the start page).
 */
export function pickInChunk(texts: Texts): string {
  return pick(texts);
}
