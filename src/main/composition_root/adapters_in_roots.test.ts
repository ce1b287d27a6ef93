import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/*
 * Only the composition roots pick platform adapters. An adapter is a class of src/platform/ or src/tracker/
 * that implements a port (or extends an adapter base); no other module of src/ may construct one, neither at
 * first use nor as a module-level default. An adapter may build itself (a static `open`), and test fixtures
 * build the memory adapters their tests inspect.
 */

const src = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const roots = "main/composition_root/";

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

function parsed(path: string, text = readFileSync(path, "utf8")): ts.SourceFile {
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
}

function classes(source: ts.SourceFile): ts.ClassDeclaration[] {
  return source.statements.filter(ts.isClassDeclaration).filter((node) => node.name !== undefined);
}

/** The adapter classes: those implementing a port, directly or through an abstract base that implements one. */
function adapterClasses(): Set<string> {
  const declared = sourceFiles(src)
    .filter((path) => /^(platform|tracker)\//.test(relative(src, path).replaceAll("\\", "/")))
    .flatMap((path) => classes(parsed(path)));
  const isAbstract = (node: ts.ClassDeclaration) =>
    node.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.AbstractKeyword) ?? false;
  const implementsSome = (node: ts.ClassDeclaration) =>
    node.heritageClauses?.some((clause) => clause.token === ts.SyntaxKind.ImplementsKeyword) ?? false;
  const bases = new Set(
    declared.filter((node) => isAbstract(node) && implementsSome(node)).map((node) => node.name!.text),
  );
  const adapters = new Set<string>();
  for (const node of declared) {
    if (isAbstract(node)) continue;
    for (const clause of node.heritageClauses ?? []) {
      const implementsPort = clause.token === ts.SyntaxKind.ImplementsKeyword;
      const extendsBase = clause.types.some((type) => bases.has(type.expression.getText()));
      if (implementsPort || extendsBase) adapters.add(node.name!.text);
    }
  }
  return adapters;
}

/** The adapters the file constructs other than its own classes, each with the line it does so on. */
function constructedAdapters(source: ts.SourceFile, adapters: ReadonlySet<string>): string[] {
  const own = new Set(classes(source).map((node) => node.name!.text));
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isNewExpression(node) && ts.isIdentifier(node.expression)) {
      const name = node.expression.text;
      if (adapters.has(name) && !own.has(name)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push(`${name} (line ${line})`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const adapters = adapterClasses();

describe("platform adapters", () => {
  it("are found among the ports' classes", () => {
    for (const name of ["WebShare", "MemoryKeyValueStore", "CapacitorKeyValueStore", "UnavailableTracker"]) {
      expect(adapters).toContain(name);
    }
    expect(adapters).not.toContain("BackgroundTaskError");
    expect(adapters).not.toContain("UtilityEvent");
  });

  it("are constructed by the composition roots only", () => {
    const offenders = sourceFiles(src).flatMap((path) => {
      const file = relative(src, path).replaceAll("\\", "/");
      // Test fixtures build the memory adapters their tests inspect.
      if (file.startsWith(roots) || /_fixtures\.tsx?$/.test(file)) return [];
      return constructedAdapters(parsed(path), adapters).map((use) => `${file}: ${use}`);
    });
    expect(offenders).toEqual([]);
  });

  it("would be caught as a module-level default or a default made at first use", () => {
    const source = parsed(
      "haptics.ts",
      `let current = new WebHaptics();
       export function clipboard() { fallback ??= new WebClipboard(); return fallback; }`,
    );
    expect(constructedAdapters(source, adapters)).toEqual(["WebHaptics (line 1)", "WebClipboard (line 2)"]);
  });
});
