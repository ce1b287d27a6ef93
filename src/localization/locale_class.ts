/** The seven UI languages, in the order the language picker lists them. */
export enum LocaleClass {
  de = "de",
  fr = "fr",
  es = "es",
  pt = "pt",
  it = "it",
  ru = "ru",
  en = "en",
}

export const allLocaleClasses: readonly LocaleClass[] = [
  LocaleClass.de,
  LocaleClass.fr,
  LocaleClass.es,
  LocaleClass.pt,
  LocaleClass.it,
  LocaleClass.ru,
  LocaleClass.en,
];

/** The language code a member stands for (equal to its name). */
export function localeCode(member: LocaleClass): string {
  return member;
}

/** Exact, case-sensitive: every code but the six non-English ones gives English. */
export function fromString(code: string): LocaleClass {
  switch (code) {
    case "de":
      return LocaleClass.de;
    case "fr":
      return LocaleClass.fr;
    case "es":
      return LocaleClass.es;
    case "pt":
      return LocaleClass.pt;
    case "it":
      return LocaleClass.it;
    case "ru":
      return LocaleClass.ru;
    default:
      return LocaleClass.en;
  }
}
