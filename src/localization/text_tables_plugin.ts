import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import type { Plugin } from "vite";

/*
 * The sources keep each text beside its use, in all seven languages (`pick({ de: "…", …, en: "…" })`). Shipped
 * that way, every language would load at start. The build moves each such text into one table per language:
 * the call becomes `pick(<number>)`, English stays in the start chunk (it is the fallback of every other
 * language), and each other language is a chunk of its own that `loadTexts` fetches before it becomes current.
 * Only calls with one argument whose texts are constant strings move; every other call stays as written.
 */

const languages = ["de", "fr", "es", "pt", "it", "ru", "en"] as const;
type Language = (typeof languages)[number];
type FoldedTexts = Partial<Record<Language, string>> & { en: string };

const tablesFile = fileURLToPath(new URL("./text_tables.ts", import.meta.url));
const virtualPrefix = "virtual:orvel-texts/";

/** A constant string: a literal, a template without substitutions, or a `+` of such. */
function folded(node: ts.Expression): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isParenthesizedExpression(node)) return folded(node.expression);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = folded(node.left);
    const right = left === undefined ? undefined : folded(node.right);
    return right === undefined ? undefined : left! + right;
  }
  return undefined;
}

/** The texts of a `pick` call's only argument, when it is an object of constant texts with English among them. */
function constantTexts(argument: ts.Expression): FoldedTexts | undefined {
  if (!ts.isObjectLiteralExpression(argument) || argument.properties.length === 0) return undefined;
  const texts: Partial<Record<Language, string>> = {};
  for (const property of argument.properties) {
    if (!ts.isPropertyAssignment(property)) return undefined;
    const name =
      ts.isIdentifier(property.name) || ts.isStringLiteral(property.name) ? property.name.text : "";
    if (!(languages as readonly string[]).includes(name) || Object.hasOwn(texts, name)) return undefined;
    const text = folded(property.initializer);
    if (text === undefined) return undefined;
    texts[name as Language] = text;
  }
  return texts.en === undefined ? undefined : (texts as FoldedTexts);
}

export interface MovedText {
  /** Where the argument lies in the source, end exclusive. */
  readonly start: number;
  readonly end: number;
  readonly texts: FoldedTexts;
}

/** The `pick` calls of a source whose texts the build moves into the tables. */
export function movableTexts(fileName: string, code: string): MovedText[] {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, kind);
  const found: MovedText[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "pick" &&
      node.arguments.length === 1
    ) {
      const argument = node.arguments[0]!;
      const texts = constantTexts(argument);
      if (texts) {
        found.push({ start: argument.getStart(source), end: argument.end, texts });
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const keyOf = (texts: FoldedTexts) => JSON.stringify(languages.map((language) => texts[language] ?? null));

/** The texts of every source, numbered once each; equal texts share a number. */
export class TextTables {
  private readonly numbers = new Map<string, number>();
  private readonly entries: FoldedTexts[] = [];

  add(texts: FoldedTexts): number {
    const key = keyOf(texts);
    let number = this.numbers.get(key);
    if (number === undefined) {
      number = this.entries.length;
      this.numbers.set(key, number);
      this.entries.push(texts);
    }
    return number;
  }

  numberOf(texts: FoldedTexts): number | undefined {
    return this.numbers.get(keyOf(texts));
  }

  /** The source with each movable argument replaced by its number; lines stay where they were. */
  rewrite(fileName: string, code: string): string | undefined {
    const moved = movableTexts(fileName, code);
    let result = "";
    let at = 0;
    for (const { start, end, texts } of moved) {
      const number = this.numberOf(texts);
      if (number === undefined) continue;
      const lineBreaks = code.slice(start, end).replace(/[^\n]/g, "");
      result += code.slice(at, start) + String(number) + lineBreaks;
      at = end;
    }
    return at === 0 ? undefined : result + code.slice(at);
  }

  /** English, or null where a language has no text of its own or the English one, by number. */
  table(language: Language): (string | null)[] {
    return this.entries.map((texts) =>
      language === "en" ? texts.en : texts[language] === texts.en ? null : (texts[language] ?? null),
    );
  }

  /** The module that replaces `text_tables.ts` in the build: English inline, every other language on demand. */
  tablesModule(): string {
    const loaders = languages
      .filter((language) => language !== "en")
      .map((language) => `  ${language}: () => import(${JSON.stringify(virtualPrefix + language)}),`)
      .join("\n");
    return [
      `const english = ${JSON.stringify(this.table("en"))};`,
      "const loaded = {};",
      `const loaders = {\n${loaders}\n};`,
      "export function builtText(number, member) {",
      '  return (member === "en" ? undefined : loaded[member]?.[number]) ?? english[number];',
      "}",
      "export function loadTexts(member) {",
      "  const load = loaders[member];",
      "  if (load === undefined || loaded[member] !== undefined) return Promise.resolve();",
      "  return load().then((table) => {",
      "    loaded[member] = table.default;",
      "  });",
      "}",
    ].join("\n");
  }
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The build step described above; the dev server and the tests run the sources as written. */
export function textTablesPlugin(options: { sourceRoot: string }): Plugin {
  let tables = new TextTables();
  const isSource = (id: string) =>
    id.startsWith(options.sourceRoot) && /\.tsx?$/.test(id) && !id.includes("/node_modules/");
  return {
    name: "orvel:text-tables",
    apply: "build",
    enforce: "pre",
    buildStart() {
      // Numbered from the files on disk, in a fixed order, so every build numbers alike.
      tables = new TextTables();
      for (const file of sourceFiles(options.sourceRoot).sort()) {
        const code = readFileSync(file, "utf8");
        if (!code.includes("pick(")) continue;
        for (const { texts } of movableTexts(file, code)) tables.add(texts);
      }
    },
    resolveId(id) {
      return id.startsWith(virtualPrefix) ? `\0${id}` : undefined;
    },
    load(id) {
      if (id === tablesFile) return tables.tablesModule();
      if (!id.startsWith(`\0${virtualPrefix}`)) return undefined;
      const language = id.slice(virtualPrefix.length + 1) as Language;
      return `export default ${JSON.stringify(tables.table(language))};`;
    },
    transform(code, id) {
      if (!isSource(id) || id === tablesFile || !code.includes("pick(")) return undefined;
      const rewritten = tables.rewrite(id, code);
      // Nothing moved across lines, so the source map of the code as written stays right line by line.
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}
