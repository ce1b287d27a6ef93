import type { LocaleClass } from "./locale_class";

/*
 * The texts the build moved out of the code into one table per language (see text_tables_plugin.ts, which puts
 * its own module in place of this one). The sources keep every text where it is used, so here there is no
 * table to look up and nothing to load.
 */

/** The text a `pick` call received as a number in the built app, in the given language, else `english`. */
export function builtText(
  number: number,
  _member: LocaleClass,
  _values?: readonly unknown[],
  _english?: string,
): string {
  throw new Error(`builtText: the text ${number} was not moved by the build`);
}

/** Loads the language's texts, so `pick` finds them at once when the language becomes current. */
export function loadTexts(_member: LocaleClass): Promise<void> {
  return Promise.resolve();
}
