import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import type { Plugin } from "vite";

/*
 * The sources keep each text beside its use, in all seven languages (`pick({ de: "…", …, en: "…" })`). Shipped
 * that way, every language would load at start. The build moves each text of the other languages into one
 * table per language, a chunk of its own that `loadTexts` fetches before the language becomes current; English,
 * the fallback of every other language, stays where it is used, so it loads with the code that shows it:
 * the call becomes `pick(<number>, <override>, <values>, <English>)`.
 *
 * A text that is computed (a template with substitutions, a choice, a call of a helper) moves as a function of
 * the names it reads: `pick({ de: `${n} Zähler`, en: `${n} meters` })` becomes
 * `pick(<number>, undefined, [n], `${n} meters`)` and each table holds `(n) => `…``. The names are read where
 * the call stands, so each language's text is what it was, as nothing in a text's code may write, declare or
 * call back into the call site (no assignment, no function, no `this`). Every other call stays as written.
 */

const languages = ["de", "fr", "es", "pt", "it", "ru", "en"] as const;
type Language = (typeof languages)[number];

/** A language's text: constant, or the code of an expression over the moved text's `names`. */
export type TextPart = string | { readonly code: string };
type FoldedTexts = Partial<Record<Language, TextPart>> & { en: TextPart };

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

const assignments = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.AsteriskAsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
  ts.SyntaxKind.PercentEqualsToken,
  ts.SyntaxKind.LessThanLessThanEqualsToken,
  ts.SyntaxKind.GreaterThanGreaterThanEqualsToken,
  ts.SyntaxKind.GreaterThanGreaterThanGreaterThanEqualsToken,
  ts.SyntaxKind.AmpersandEqualsToken,
  ts.SyntaxKind.BarEqualsToken,
  ts.SyntaxKind.CaretEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
]);

/** Names that cannot be a parameter, or that mean something else inside another function. */
const unmovableNames = new Set(["arguments", "eval"]);

/**
 * The names an expression reads, in their order, when it can be evaluated elsewhere with their values: no
 * function, class, `this`, assignment, `delete`, `typeof`, `await`, `yield` or JSX in it.
 */
function namesRead(expression: ts.Expression): string[] | undefined {
  const names: string[] = [];
  let movable = true;
  const visit = (node: ts.Node): void => {
    if (!movable || ts.isTypeNode(node)) return;
    if (
      ts.isFunctionLike(node) ||
      ts.isClassLike(node) ||
      ts.isJsxElement(node) ||
      ts.isJsxSelfClosingElement(node) ||
      ts.isJsxFragment(node) ||
      ts.isDeleteExpression(node) ||
      ts.isTypeOfExpression(node) ||
      ts.isAwaitExpression(node) ||
      ts.isYieldExpression(node) ||
      ts.isMetaProperty(node) ||
      ts.isSpreadAssignment(node) ||
      node.kind === ts.SyntaxKind.ThisKeyword ||
      node.kind === ts.SyntaxKind.SuperKeyword ||
      node.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isBinaryExpression(node) && assignments.has(node.operatorToken.kind)) ||
      ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
        (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken))
    ) {
      movable = false;
      return;
    }
    if (ts.isPropertyAccessExpression(node)) {
      visit(node.expression);
      return;
    }
    if (ts.isPropertyAssignment(node)) {
      if (ts.isComputedPropertyName(node.name)) visit(node.name);
      visit(node.initializer);
      return;
    }
    if (ts.isIdentifier(node)) {
      if (unmovableNames.has(node.text)) movable = false;
      else if (!names.includes(node.text)) names.push(node.text);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(expression);
  return movable ? names : undefined;
}

interface TextsOfCall {
  readonly texts: FoldedTexts;
  readonly names: readonly string[];
}

/**
 * The texts of a `pick` call's first argument, when it is an object of texts with English among them, or
 * `deEn(english, german)` (text_pick.ts), whose texts are just such an object.
 */
function textsOf(argument: ts.Expression, source: ts.SourceFile): TextsOfCall | undefined {
  let entries: [string, ts.Expression][];
  if (ts.isObjectLiteralExpression(argument)) {
    entries = [];
    for (const property of argument.properties) {
      if (!ts.isPropertyAssignment(property)) return undefined;
      const name =
        ts.isIdentifier(property.name) || ts.isStringLiteral(property.name) ? property.name.text : "";
      entries.push([name, property.initializer]);
    }
  } else if (
    ts.isCallExpression(argument) &&
    ts.isIdentifier(argument.expression) &&
    argument.expression.text === "deEn" &&
    argument.arguments.length === 2 &&
    !argument.arguments.some(ts.isSpreadElement)
  ) {
    entries = [
      ["en", argument.arguments[0]!],
      ["de", argument.arguments[1]!],
    ];
  } else {
    return undefined;
  }
  const texts: Partial<Record<Language, TextPart>> = {};
  const names: string[] = [];
  for (const [name, initializer] of entries) {
    if (!(languages as readonly string[]).includes(name) || Object.hasOwn(texts, name)) return undefined;
    const text = folded(initializer);
    if (text !== undefined) {
      texts[name as Language] = text;
      continue;
    }
    const read = namesRead(initializer);
    if (read === undefined) return undefined;
    for (const each of read) if (!names.includes(each)) names.push(each);
    texts[name as Language] = { code: initializer.getText(source) };
  }
  return texts.en === undefined ? undefined : { texts: texts as FoldedTexts, names };
}

export interface MovedText extends TextsOfCall {
  /** Where the first argument lies in the source, end exclusive. */
  readonly start: number;
  readonly end: number;
  /** Where the call's last argument ends: the names' values follow it. */
  readonly argumentsEnd: number;
  readonly argumentCount: number;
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
      (node.arguments.length === 1 || node.arguments.length === 2) &&
      !node.arguments.some(ts.isSpreadElement)
    ) {
      const argument = node.arguments[0]!;
      const moved = textsOf(argument, source);
      if (moved) {
        found.push({
          ...moved,
          start: argument.getStart(source),
          end: argument.end,
          argumentsEnd: node.arguments[node.arguments.length - 1]!.end,
          argumentCount: node.arguments.length,
        });
        // The override may hold a text of its own.
        for (const rest of node.arguments.slice(1)) visit(rest);
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const keyOf = ({ texts, names }: TextsOfCall) =>
  JSON.stringify([names, languages.map((language) => texts[language] ?? null)]);

const sameText = (a: TextPart | undefined, b: TextPart) =>
  a !== undefined && (typeof a === "string" ? a === b : typeof b !== "string" && a.code === b.code);

/**
 * The code of a table's entry: a string, or a function of the names (or, in place, the text's expression);
 * TypeScript is left to the caller.
 */
function entryCode(part: TextPart | null, names: readonly string[], asFunction = true): string {
  if (part === null) return "null";
  if (typeof part === "string") return JSON.stringify(part);
  return asFunction ? `(${names.join(", ")}) => (${part.code})` : `(${part.code})`;
}

/** The texts of every source, numbered once each; equal texts share a number. */
export class TextTables {
  private readonly numbers = new Map<string, number>();
  private readonly entries: TextsOfCall[] = [];

  add(moved: TextsOfCall): number {
    const key = keyOf(moved);
    let number = this.numbers.get(key);
    if (number === undefined) {
      number = this.entries.length;
      this.numbers.set(key, number);
      this.entries.push({ texts: moved.texts, names: moved.names });
    }
    return number;
  }

  numberOf(moved: TextsOfCall): number | undefined {
    return this.numbers.get(keyOf(moved));
  }

  /**
   * The source with each movable argument replaced by its number, the names' values and its English text after
   * the call's arguments; lines stay where they were.
   */
  rewrite(fileName: string, code: string): string | undefined {
    const moved = movableTexts(fileName, code);
    let result = "";
    let at = 0;
    for (const text of moved) {
      const number = this.numberOf(text);
      if (number === undefined) continue;
      const english = entryCode(text.texts.en, text.names, false);
      const lineBreaks = code.slice(text.start, text.end).replace(/[^\n]/g, "");
      const englishBreaks = english.replace(/[^\n]/g, "").length;
      result += code.slice(at, text.start) + String(number) + lineBreaks.slice(englishBreaks);
      result += code.slice(text.end, text.argumentsEnd);
      const values = text.names.length > 0 ? `[${text.names.join(", ")}]` : "undefined";
      result += `${text.argumentCount === 1 ? ", undefined" : ""}, ${values}, ${english}`;
      at = text.argumentsEnd;
    }
    return at === 0 ? undefined : result + code.slice(at);
  }

  /** English, or null where a language has no text of its own or the English one, by number. */
  table(language: Language): (TextPart | null)[] {
    return this.entries.map(({ texts }) =>
      language === "en" || !sameText(texts[language], texts.en) ? (texts[language] ?? null) : null,
    );
  }

  /** The code of a language's table: an array expression, in TypeScript where a text's code is. */
  tableCode(language: Language): string {
    const table = this.table(language);
    return `[\n${table.map((part, i) => entryCode(part, this.entries[i]!.names)).join(",\n")}\n]`;
  }

  /** A language's chunk, as JavaScript. */
  languageModule(language: Language): string {
    return toJavaScript(`export default ${this.tableCode(language)};`);
  }

  /** The module that replaces `text_tables.ts` in the build: every language but English, on demand. */
  tablesModule(): string {
    const loaders = languages
      .filter((language) => language !== "en")
      .map((language) => `  ${language}: () => import(${JSON.stringify(virtualPrefix + language)}),`)
      .join("\n");
    return toJavaScript(
      [
        "const loaded = {};",
        `const loaders = {\n${loaders}\n};`,
        "export function builtText(number, member, values, english) {",
        '  const text = member === "en" ? undefined : loaded[member]?.[number];',
        "  if (text === undefined || text === null) return english;",
        '  return typeof text === "function" ? text(...(values ?? [])) : text;',
        "}",
        "export function loadTexts(member) {",
        "  const load = loaders[member];",
        "  if (load === undefined || loaded[member] !== undefined) return Promise.resolve();",
        "  return load().then((table) => {",
        "    loaded[member] = table.default;",
        "  });",
        "}",
      ].join("\n"),
    );
  }
}

/** The texts' code is the sources' TypeScript (`x!`, `as`); the generated modules are plain JavaScript. */
function toJavaScript(code: string): string {
  return ts.transpileModule(code, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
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
        for (const moved of movableTexts(file, code)) tables.add(moved);
      }
    },
    resolveId(id) {
      return id.startsWith(virtualPrefix) ? `\0${id}` : undefined;
    },
    load(id) {
      if (id === tablesFile) return tables.tablesModule();
      if (!id.startsWith(`\0${virtualPrefix}`)) return undefined;
      const language = id.slice(virtualPrefix.length + 1) as Language;
      return tables.languageModule(language);
    },
    transform(code, id) {
      if (!isSource(id) || id === tablesFile || !code.includes("pick(")) return undefined;
      const rewritten = tables.rewrite(id, code);
      // Nothing moved across lines, so the source map of the code as written stays right line by line.
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}
