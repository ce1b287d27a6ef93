import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { allLocaleClasses } from "./locale_class";

/** What `read` gives with the UI language set to `code` (the language stays set). */
export function inLanguage<T>(code: string, read: () => T): T {
  setCurrentLanguage(code);
  return read();
}

/** The text of `read` in each UI language, in picker order. */
export function inEveryLanguage(read: () => string): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const member of allLocaleClasses) texts[member] = inLanguage(member, read);
  return texts;
}
