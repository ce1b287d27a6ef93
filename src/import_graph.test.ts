import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/*
 * The import graph of src/ as the bundler sees it: value imports and re-exports (`import type` and
 * `export type` vanish when compiled; an import of types only through `{ type A }` stays as a bare import
 * and counts), dynamic imports apart. Tests are left out: nothing imports them.
 */

const src = dirname(fileURLToPath(import.meta.url));

interface Edge {
  /** A path below src/ ("data/daily_consumption.ts"), or a package name ("@mui/material/colors"). */
  readonly target: string;
  readonly dynamic: boolean;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const source = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name);
    return source ? [path] : [];
  });
}

function resolved(from: string, specifier: string): string {
  if (!specifier.startsWith(".")) return specifier;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(src, candidate);
  }
  throw new Error(`${relative(src, from)}: cannot resolve the import "${specifier}"`);
}

function valueImports(file: string): Edge[] {
  const text = readFileSync(file, "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edges: Edge[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      if (statement.importClause?.isTypeOnly) continue;
      edges.push({ target: resolved(file, statement.moduleSpecifier.text), dynamic: false });
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier !== undefined &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      !statement.isTypeOnly
    ) {
      edges.push({ target: resolved(file, statement.moduleSpecifier.text), dynamic: false });
    }
  }
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      edges.push({ target: resolved(file, node.arguments[0].text), dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

const graph = new Map<string, Edge[]>(
  sourceFiles(src).map((file) => [relative(src, file).replaceAll("\\", "/"), valueImports(file)]),
);

/** The records, codecs, engine, store, ports and common utilities: none of them may reach what `isUi` names. */
const lowerLayerFolders = [
  "data/",
  "exceptions/",
  "extensions/",
  "platform/",
  "tracker/",
  "counter/models/",
  "counter/virtual_counter/",
  "contract/models/",
  "contract/entities/",
  "contract/constants/",
  "object/models/",
  "activities/models/",
  "account/models/",
  "import_export_sync/models/",
];
const lowerLayerFiles = new Set([
  "contract/get_latest_contract.ts",
  "contract/contract_picker.ts",
  "object/object_provider.ts",
  "object/object_data_mixin.ts",
  "object/record_operations.ts",
  "object/selected_object.ts",
  "object/document_validation.ts",
  "messages/reminders/reading_reminder_state.ts",
]);

function isLowerLayer(path: string): boolean {
  // Fixtures serve tests only; they may build the memory root, which reaches every feature.
  if (/_fixtures\.tsx?$/.test(path)) return false;
  return (
    lowerLayerFolders.some((folder) => path.startsWith(folder)) ||
    lowerLayerFiles.has(path) ||
    // common/ without its views; enums/ without their labels, icons and colours
    /^common\/[^/]+$/.test(path) ||
    /^enums\/(\w+_enum|enum_codec)\.ts$/.test(path)
  );
}

/** Text tables, the UI language, views, and the UI packages. */
function isUi(target: string): boolean {
  return (
    /(^|\/)localization\/(strings\w*|text_pick)\.ts$/.test(target) ||
    target.startsWith("localization/gen_l10n/") ||
    target === "settings/ui_mode/language_mode.ts" ||
    target.endsWith(".tsx") ||
    /^(react|react-dom|react-router)(\/|$)/.test(target) ||
    /^@(mui|emotion)\//.test(target) ||
    target.startsWith("@tanstack/react-")
  );
}

/** Views and the UI packages, texts apart: what the chart models may not reach. */
function isView(target: string): boolean {
  return (
    target.endsWith(".tsx") ||
    /^(react|react-dom|react-router)(\/|$)/.test(target) ||
    /^@(mui|emotion)\//.test(target) ||
    target.startsWith("@tanstack/react-")
  );
}

/** Every UI module the file reaches, each with the shortest chain of imports that leads there. */
function uiReachedFrom(start: string, reached: (target: string) => boolean = isUi): string[] {
  const via = new Map<string, string | undefined>([[start, undefined]]);
  const queue = [start];
  const found: string[] = [];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (const { target } of graph.get(next) ?? []) {
      if (via.has(target)) continue;
      via.set(target, next);
      if (reached(target)) {
        const chain = [target];
        for (let at = via.get(target); at !== undefined; at = via.get(at)) chain.unshift(at);
        found.push(chain.join(" → "));
      } else if (graph.has(target)) queue.push(target);
    }
  }
  return found;
}

/** The import circles among src/ files (static imports; a dynamic import loads later and breaks none). */
function circles(): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const { target, dynamic } of graph.get(file) ?? []) {
      if (dynamic || !graph.has(target)) continue;
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    const selfImport = graph.get(file)?.some((edge) => edge.target === file && !edge.dynamic);
    if (component.length > 1 || selfImport) found.push(component.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return found;
}

describe("the import graph of src/", () => {
  it("has no import circle", () => {
    expect(circles()).toEqual([]);
  });

  it("keeps records, codecs, the engine, the store and common utilities free of texts, UI language and UI", () => {
    const lower = [...graph.keys()].filter(isLowerLayer);
    expect(lower).toContain("counter/models/counter.ts");
    expect(lower).toContain("object/object_provider.ts");
    expect(lower.flatMap((path) => uiReachedFrom(path))).toEqual([]);
  });

  it.each(["data/consumption_worker.ts", "chart/cost_summary/cost_summary_worker.ts"])(
    "gives the worker %s no text, UI language or UI module in its whole graph",
    (worker) => {
      expect(graph.has(worker)).toBe(true);
      expect(uiReachedFrom(worker)).toEqual([]);
    },
  );

  it("keeps the chart models and the cost-summary worker free of views, React and MUI", () => {
    const models = [...graph.keys()].filter((path) => /^(chart|screen_kit\/chart)\/.*\.ts$/.test(path));
    expect(models).toContain("chart/cost_summary/cost_summary_worker.ts");
    expect(models.flatMap((path) => uiReachedFrom(path, isView))).toEqual([]);
  });
});
