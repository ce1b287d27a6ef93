/** The forms of a counted word, by the CLDR plural category of the count; `other` is the fallback. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rules = new Map<string, Intl.PluralRules>();

/**
 * The form of `forms` that `count` takes in `language` (a language code such as "ru"), by the language's own
 * plural rules: Russian 1, 21 → one; 2–4, 22 → few; 5–20, 25 → many; French 0 and 1 → one.
 */
export function plural(language: string, count: number, forms: PluralForms): string {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return forms[rule.select(count) as keyof PluralForms] ?? forms.other;
}
