import { describe, expect, it } from "vitest";
import { movableTexts, TextTables } from "./text_tables_plugin";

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
].join("\n");

describe("the build's text tables", () => {
  it("move only single-argument picks of constant texts with English among them", () => {
    const moved = movableTexts("strings.ts", source);
    expect(moved.map(({ texts }) => texts)).toEqual([
      { de: "Zähler", en: "Meter" },
      { de: "Ein langer Satz", fr: "A long sentence", en: "A long sentence" },
      { de: "Zähler", en: "Meter" },
    ]);
  });

  it("number equal texts once, keep every line in place, and fall back to English where a language has none", () => {
    const tables = new TextTables();
    for (const { texts } of movableTexts("strings.ts", source)) tables.add(texts);
    const rewritten = tables.rewrite("strings.ts", source)!;
    expect(rewritten.split("\n")).toHaveLength(source.split("\n").length);
    expect(rewritten).toContain("export const a = () => pick(0);");
    expect(rewritten).toContain("export const g = () => pick(0);");
    expect(rewritten.split("\n")[3]).toBe("  pick(1");
    expect(rewritten.split("\n")[7]).toBe(") + suffix;");
    // What stays as written: substitutions, a choice, an override and a text without English.
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the template of the fixture
    for (const kept of ["`${n} Zähler`", "long ? 'lang'", "}, member)", "pick({ de: 'nur Deutsch' })"])
      expect(rewritten).toContain(kept);
    expect(tables.table("en")).toEqual(["Meter", "A long sentence"]);
    expect(tables.table("de")).toEqual(["Zähler", "Ein langer Satz"]);
    // French has only its second text, and that one equals English: the lookup falls back to English for both.
    expect(tables.table("fr")).toEqual([null, null]);
    expect(tables.table("ru")).toEqual([null, null]);
  });

  it("leave a source without movable texts untouched", () => {
    expect(new TextTables().rewrite("a.ts", "export const x = pick(texts);")).toBeUndefined();
  });
});
