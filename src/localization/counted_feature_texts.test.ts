/*
 * Checks that texts with a count in them use the right word form in French, Spanish, Portuguese,
 * Italian and Russian. A table row names a reader in `texts`, a language and eight words, which
 * are matched by position with `counts`; the test reads the text for each count and compares the
 * number and word found in it. A second group reads the delete questions in the same languages and
 * looks for English words left in them. The current language is shared state, so it is put back to
 * English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { StringsActivities } from "./strings_activities";
import { StringsAppShellScreens } from "./strings_app_shell_screens";
import { StringsContracts } from "./strings_contracts";
import { StringsImportExport } from "./strings_import_export";
import { ObjectStrings } from "./strings_objects";
import { reminderStrings } from "./strings_reminders";
import { inLanguage } from "./text_fixtures";

afterEach(() => setCurrentLanguage("en"));

/**
 * The order is fixed: the n-th word of a table row belongs to the n-th count, so a count added or
 * moved here changes every row. The values separate the Russian forms: for `counterNum`, 1 and 21
 * share one word, 2 and 22 another, and 0, 5, 11 and 25 a third, although 11 also ends in 1.
 */
const counts = [0, 1, 2, 5, 11, 21, 22, 25];

/**
 * The smallest object the export description is given here: `objectWith(2)` has two counters
 * without entries and no update time, so the counters are what varies with the count.
 */
const objectWith = (counters: number) => ({
  counters: Array.from({ length: counters }, () => ({ entries: { length: 0 } })),
  lastUpdated: undefined,
});
/**
 * `counterNames(2)` gives C0 and C1; the reminder text takes the list itself, not a number.
 */
const counterNames = (n: number) => Array.from({ length: n }, (_, i) => ({ counterName: `C${i}` }));

type Read = (n: number) => string;
/**
 * One reader per text, each taking a plain count, so that a single loop can test functions with
 * different parameters.
 */
const texts: Record<string, Read> = {
  counterNum: (n) => ObjectStrings.counterNum(n),
  numberOfDetails: (n) => StringsActivities.numberOfDetails(n),
  exportObjectDescription: (n) => StringsImportExport.exportObjectDescription(objectWith(n)),
  // The text is the bare word, so the count is put before it to give the "2 semaines" shape the
  // test searches for.
  weeks: (n) => `${n} ${StringsContracts.weeks({ count: n })}`,
  // Russian expects "цифры" for 1 and 21 but "цифр" for 2 and 22, so this row does not follow the
  // pattern of `counterNum`.
  errorTooManyDigits: (n) => StringsAppShellScreens.errorTooManyDigits(n),
  notificationOutdated: (n) => reminderStrings.notificationOutdated(counterNames(n)),
};

/*
 * The word each count takes, for 0, 1, 2, 5, 11, 21, 22 and 25; `null` where the text says the count without
 * a counted word ("Un détail", one named counter). French and Portuguese count 0 with the singular.
 */
type Words = readonly (string | null)[];
// biome-ignore format: one row per text and language reads as a table
const table: [keyof typeof texts, string, Words][] = [
  ["counterNum", "fr", ["compteur", "compteur", "compteurs", "compteurs", "compteurs", "compteurs", "compteurs", "compteurs"]],
  ["counterNum", "es", ["contadores", "contador", "contadores", "contadores", "contadores", "contadores", "contadores", "contadores"]],
  ["counterNum", "pt", ["medidor", "medidor", "medidores", "medidores", "medidores", "medidores", "medidores", "medidores"]],
  ["counterNum", "it", ["contatori", "contatore", "contatori", "contatori", "contatori", "contatori", "contatori", "contatori"]],
  ["counterNum", "ru", ["счётчиков", "счётчик", "счётчика", "счётчиков", "счётчиков", "счётчик", "счётчика", "счётчиков"]],
  ["numberOfDetails", "fr", [null, null, "détails", "détails", "détails", "détails", "détails", "détails"]],
  ["numberOfDetails", "es", [null, null, "detalles", "detalles", "detalles", "detalles", "detalles", "detalles"]],
  ["numberOfDetails", "pt", [null, null, "detalhes", "detalhes", "detalhes", "detalhes", "detalhes", "detalhes"]],
  ["numberOfDetails", "it", [null, null, "dettagli", "dettagli", "dettagli", "dettagli", "dettagli", "dettagli"]],
  ["numberOfDetails", "ru", [null, null, "детали", "деталей", "деталей", "деталь", "детали", "деталей"]],
  ["exportObjectDescription", "fr", ["compteur", "compteur", "compteurs", "compteurs", "compteurs", "compteurs", "compteurs", "compteurs"]],
  ["exportObjectDescription", "es", ["contadores", "contador", "contadores", "contadores", "contadores", "contadores", "contadores", "contadores"]],
  ["exportObjectDescription", "pt", ["medidor", "medidor", "medidores", "medidores", "medidores", "medidores", "medidores", "medidores"]],
  ["exportObjectDescription", "it", ["contatori", "contatore", "contatori", "contatori", "contatori", "contatori", "contatori", "contatori"]],
  ["exportObjectDescription", "ru", ["счётчиков", "счётчик", "счётчика", "счётчиков", "счётчиков", "счётчик", "счётчика", "счётчиков"]],
  ["weeks", "fr", ["semaine", "semaine", "semaines", "semaines", "semaines", "semaines", "semaines", "semaines"]],
  ["weeks", "es", ["semanas", "semana", "semanas", "semanas", "semanas", "semanas", "semanas", "semanas"]],
  ["weeks", "pt", ["semana", "semana", "semanas", "semanas", "semanas", "semanas", "semanas", "semanas"]],
  ["weeks", "it", ["settimane", "settimana", "settimane", "settimane", "settimane", "settimane", "settimane", "settimane"]],
  ["weeks", "ru", ["недель", "неделя", "недели", "недель", "недель", "неделя", "недели", "недель"]],
  ["errorTooManyDigits", "fr", ["chiffre", "chiffre", "chiffres", "chiffres", "chiffres", "chiffres", "chiffres", "chiffres"]],
  ["errorTooManyDigits", "es", ["cifras", "cifra", "cifras", "cifras", "cifras", "cifras", "cifras", "cifras"]],
  ["errorTooManyDigits", "pt", ["algarismo", "algarismo", "algarismos", "algarismos", "algarismos", "algarismos", "algarismos", "algarismos"]],
  ["errorTooManyDigits", "it", ["cifre", "cifra", "cifre", "cifre", "cifre", "cifre", "cifre", "cifre"]],
  ["errorTooManyDigits", "ru", ["цифр", "цифры", "цифр", "цифр", "цифр", "цифры", "цифр", "цифр"]],
  ["notificationOutdated", "fr", [null, null, "compteurs", "compteurs", "compteurs", "compteurs", "compteurs", "compteurs"]],
  ["notificationOutdated", "es", [null, null, "contadores", "contadores", "contadores", "contadores", "contadores", "contadores"]],
  ["notificationOutdated", "pt", [null, null, "medidores", "medidores", "medidores", "medidores", "medidores", "medidores"]],
  ["notificationOutdated", "it", [null, null, "contatori", "contatori", "contatori", "contatori", "contatori", "contatori"]],
  ["notificationOutdated", "ru", [null, null, "счётчиков", "счётчиков", "счётчиков", "счётчика", "счётчиков", "счётчиков"]],
];

describe("counted texts", () => {
  it.each(table)("%s in %s takes the form of each count", (name, language, words) => {
    // The keys of `texts` are typed as plain strings, so a misspelt name in a row passes the
    // compiler and fails only when the reader is called.
    const read = texts[name]!;
    const shown = counts.map((n) => inLanguage(language, () => read(n)));
    // A null word gives null here and in `found`, so that count compares equal whatever the text
    // says.
    const expected = counts.map((n, i) => (words[i] === null ? null : `${n} ${words[i]}`));
    // The whole counted phrase, so that "5 цифр" does not pass for "5 цифры".
    const found = counts.map((n, i) =>
      words[i] === null ? null : (shown[i]!.match(new RegExp(`${n} [\\p{L}]+`, "u"))?.[0] ?? shown[i]),
    );
    // Where no number with a word after it was found, `found` holds the whole text, so the failure
    // shows what was really said. All eight counts are compared at once.
    expect(found).toEqual(expected);
  });
});

// Words of the English questions that must not stand in another language's question.
const englishWords = new Set(
  "do you really want to delete the this object room contract detail activity".split(" "),
);

// The questions are kept as functions because the text must be read while the tested language is
// current, not when this list is built.
describe("delete questions", () => {
  const questions: [string, () => string][] = [
    ["contract card", () => StringsContracts.reallyDeleteContract],
    ["contract editor", () => StringsActivities.reallyDeleteContract],
    ["object", () => ObjectStrings.reallyDeleteObject],
    ["room", () => ObjectStrings.reallyDeleteRoom],
    ["detail", () => StringsActivities.reallyDeleteDetail],
    ["activity", () => StringsActivities.reallyDeleteActivity],
  ];

  it.each(["fr", "es", "pt", "it", "ru"])("in %s hold no English word", (language) => {
    for (const [, read] of questions) {
      const text = inLanguage(language, read);
      // Splitting at anything but a Unicode letter keeps accented and Cyrillic words whole. The
      // question mark at the end leaves an empty last piece, which is not in the English set.
      const words = text.toLowerCase().split(/[^\p{L}]+/u);
      expect(
        words.filter((word) => englishWords.has(word)),
        text,
      ).toEqual([]);
      expect(text).toMatch(/\?$/);
    }
  });

  it.each([
    ["fr", "ce contrat"],
    ["es", "este contrato"],
    ["pt", "este contrato"],
    ["it", "questo contratto"],
    ["ru", "этот договор"],
  ])("name the contract in %s without the English capital", (language, phrase) => {
    // `toContain` respects case, so "ce Contrat" would fail for French.
    expect(inLanguage(language, () => StringsActivities.reallyDeleteContract)).toContain(phrase);
  });
});
