/*
 * Runs the build's text extraction on small sources given as strings, then on the app's real
 * files. Calls found by `movableTexts` go into a `TextTables`, which must know them before
 * `rewrite` can put numbers in their place or `table` and `languageModule` can list their texts.
 * Generated modules are evaluated through `new Function`, so their syntax and their results are
 * tested without a bundler. No `TextTables` is shared between tests, so numbering starts at 0 in
 * each.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { movableTexts, TextTables } from "./text_tables_plugin";

/**
 * Each element is one line, so an array index is also the line index the rewrite test looks at.
 * `g` repeats the texts of `a` to test shared numbers, `f` lacks English, and `h` holds an arrow
 * function and an assignment, either of which keeps a call where it is.
 */
const source = [
  'import { pick } from "./text_pick";',
  "export const a = () => pick({ de: 'Zähler', en: 'Meter' });",
  "export const b = () =>",
  "  pick({",
  '    de: "Ein langer " + `Satz`,',
  '    fr: "A long sentence",',
  '    en: "A long " + "sentence",',
  "  }) + suffix;",
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a source with a template is the fixture
  "export const c = (n: number) => pick({ de: `${n} Zähler`, en: `${n} meters` });",
  "export const d = (long: boolean) => pick({ de: long ? 'lang' : 'kurz', en: 'long' });",
  "export const e = (member: LocaleClass) => pick({ de: 'Zähler', en: 'Meter' }, member);",
  "export const f = () => pick({ de: 'nur Deutsch' });",
  "export const g = () => pick({ de: 'Zähler', en: 'Meter' });",
  "export const i = () => pick(deEn('Monday', 'Montag'));",
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a source with a template is the fixture
  "export const h = (f: () => string) => pick({ de: `${(() => 'x')()}`, en: 'y' }) + pick({ de: `${(i = 1)}`, en: 'y' });",
].join("\n");

describe("the build's text tables", () => {
  it("move picks of texts (or `deEn`) with English among them, computed ones with the names they read", () => {
    const moved = movableTexts("strings.ts", source);
    // The positions in the source are dropped here; the rewrite test covers them through its
    // output. Seven calls are found, in source order, with equal texts still listed separately
    // because numbering happens later in `add`.
    expect(moved.map(({ texts, names }) => ({ texts, names }))).toEqual([
      { texts: { de: "Zähler", en: "Meter" }, names: [] },
      { texts: { de: "Ein langer Satz", fr: "A long sentence", en: "A long sentence" }, names: [] },
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the template of the fixture
      { texts: { de: { code: "`${n} Zähler`" }, en: { code: "`${n} meters`" } }, names: ["n"] },
      { texts: { de: { code: "long ? 'lang' : 'kurz'" }, en: "long" }, names: ["long"] },
      { texts: { de: "Zähler", en: "Meter" }, names: [] },
      { texts: { de: "Zähler", en: "Meter" }, names: [] },
      { texts: { en: "Monday", de: "Montag" }, names: [] },
    ]);
  });

  it("number equal texts once, keep every line in place, and fall back to English where a language has none", () => {
    const tables = new TextTables();
    // All texts must be added before the rewrite: `rewrite` skips a call whose texts have no
    // number yet.
    for (const moved of movableTexts("strings.ts", source)) tables.add(moved);
    const rewritten = tables.rewrite("strings.ts", source)!;
    // The plugin returns no source map for rewritten code, so a lost or added line would shift
    // every position after it.
    expect(rewritten.split("\n")).toHaveLength(source.split("\n").length);
    expect(rewritten).toContain('export const a = () => pick(0, undefined, undefined, "Meter");');
    expect(rewritten).toContain('export const g = () => pick(0, undefined, undefined, "Meter");');
    expect(rewritten.split("\n")[3]).toBe("  pick(1");
    expect(rewritten.split("\n")[7]).toBe(', undefined, undefined, "A long sentence") + suffix;');
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the template of the fixture
    expect(rewritten).toContain("export const c = (n: number) => pick(2, undefined, [n], (`${n} meters`));");
    // The English text is constant, yet `long` is still passed, since the German expression reads
    // it.
    expect(rewritten).toContain('export const d = (long: boolean) => pick(3, undefined, [long], "long");');
    // The override keeps its place as second argument, so no `undefined` is filled in for it. The
    // number is 0 again because the override is not part of the key that decides which texts are
    // equal.
    expect(rewritten).toContain(
      'export const e = (member: LocaleClass) => pick(0, member, undefined, "Meter");',
    );
    expect(rewritten).toContain('export const i = () => pick(4, undefined, undefined, "Monday");');
    // What stays as written: a text without English, and texts whose code declares or writes.
    for (const kept of ["pick({ de: 'nur Deutsch' })", "(() => 'x')()", "(i = 1)"])
      expect(rewritten).toContain(kept);
    // The English table is complete: the rule that turns a text equal to English into null does
    // not apply to English itself.
    expect(tables.table("en")).toEqual([
      "Meter",
      "A long sentence",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the template of the fixture
      { code: "`${n} meters`" },
      "long",
      "Monday",
    ]);
    expect(tables.table("de")).toEqual([
      "Zähler",
      "Ein langer Satz",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the template of the fixture
      { code: "`${n} Zähler`" },
      { code: "long ? 'lang' : 'kurz'" },
      "Montag",
    ]);
    // French has only its second text, and that one equals English: the lookup falls back to English for all.
    expect(tables.table("fr")).toEqual([null, null, null, null, null]);
    // No Russian text occurs in the fixture. Missing texts give null too, so every table has the
    // same length and a number means the same text in each.
    expect(tables.table("ru")).toEqual([null, null, null, null, null]);
  });

  it("compute a moved text in each language from the values of its names, TypeScript removed", () => {
    const tables = new TextTables();
    const typed = [
      "const f = (n: number, unit?: string) => pick({",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the template of the fixture
      "  de: n === 1 ? `1 ${unit!}` : `${n} ${(unit as string)}s`,",
      '  fr: [String(n), "unités"].join(" "),',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the template of the fixture
      "  en: `${n} ${unit ?? 'units'}`,",
      "});",
    ].join("\n");
    for (const moved of movableTexts("strings.ts", typed)) tables.add(moved);
    // Names are collected across all languages in order of first reading: `n` and `unit` from
    // German, then `String` from French. Globals count as names like any other, while the type in
    // `as string` and the property `join` do not.
    expect(tables.rewrite("strings.ts", typed)).toMatch(
      /pick\(0\n+, undefined, \[n, unit, String\], \(`\$\{n\} \$\{unit \?\? 'units'\}`\)\);$/,
    );
    const entry = (language: "de" | "fr" | "en") => {
      // A function body cannot contain `export`, so the module's default export becomes the return
      // value. Only the first match is replaced, which is the one at the start of the module.
      const code = tables.languageModule(language).replace("export default", "return");
      return (new Function(code)() as ((...values: unknown[]) => string)[])[0]!;
    };
    expect(entry("de")(1, "Zähler", String)).toBe("1 Zähler");
    expect(entry("de")(3, "Zähler", String)).toBe("3 Zählers");
    // The unit is undefined because the French text never reads it; every language's function
    // takes the same parameters, so that one call fits all.
    expect(entry("fr")(3, undefined, String)).toBe("3 unités");
    expect(entry("en")(2, undefined, String)).toBe("2 units");
  });

  it("build a table of the app's own texts in every language that parses as JavaScript", () => {
    const tables = new TextTables();
    const root = fileURLToPath(new URL("../", import.meta.url));
    // The same kinds of file are picked as in the plugin: tests and declaration files are left
    // out, so fixtures like the one above do not enter the tables.
    const files = readdirSync(root, { recursive: true, encoding: "utf8" }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\.d\.ts$/.test(file),
    );
    for (const file of files) {
      const code = readFileSync(join(root, file), "utf8");
      for (const moved of movableTexts(file, code)) tables.add(moved);
    }
    for (const language of ["de", "fr", "es", "pt", "it", "ru", "en"] as const) {
      // `new Function` throws a SyntaxError if a table is not plain JavaScript, for example when a
      // type annotation survives. The entries are built but not called, so the names they read
      // need no values here.
      const table = new Function(tables.languageModule(language).replace("export default", "return"))();
      // Untranslated texts count as null entries, so this guards against calls no longer being
      // found, not against missing translations.
      expect(table.length).toBeGreaterThan(300);
    }
  });

  it("leave a source without movable texts untouched", () => {
    // The argument is a variable, not an object of texts, so nothing is found. The plugin passes
    // this `undefined` on and the bundler keeps the code as it is.
    expect(new TextTables().rewrite("a.ts", "export const x = pick(texts);")).toBeUndefined();
  });
});
