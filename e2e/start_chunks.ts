import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** A built chunk and its size gzipped at level 9. */
export interface ChunkSize {
  readonly file: string;
  readonly gzipBytes: number;
}

const staticImport = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?["']([^"']+\.js)["']/g;

function scriptsOfIndex(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script\b/.test(tag) && /\btype="module"/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag);
    const source = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isModule || isPreload) && source !== undefined) found.push(source);
  }
  return found;
}

/**
 * The JavaScript a browser loads before the app's first line runs: index.html's module scripts and
 * modulepreload links and, transitively, the chunks they import statically. Chunks behind `import()` load
 * later, on demand, and are not counted.
 */
export function startChunks(dist: string): ChunkSize[] {
  const pending = scriptsOfIndex(readFileSync(join(dist, "index.html"), "utf8")).map((src) =>
    src.replace(/^\//, ""),
  );
  const seen = new Set<string>();
  const sizes: ChunkSize[] = [];
  while (pending.length > 0) {
    const file = pending.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file));
    sizes.push({ file, gzipBytes: gzipSync(code, { level: 9 }).length });
    const folder = file.includes("/") ? file.slice(0, file.lastIndexOf("/") + 1) : "";
    for (const match of code.toString("utf8").matchAll(staticImport)) {
      const target = match[1]!;
      if (target.startsWith("./")) pending.push(folder + target.slice(2));
      else if (target.startsWith("/")) pending.push(target.slice(1));
    }
  }
  return sizes;
}

/** A worker's chunk (the consumption worker's unless named), gzipped at level 9. */
export function workerChunk(
  dist: string,
  files: readonly string[],
  worker = "consumption_worker",
): ChunkSize {
  const file = files.find((name) => name.startsWith(`${worker}-`) && name.endsWith(".js"));
  if (file === undefined) throw new Error(`the build holds no ${worker} chunk`);
  return {
    file: `assets/${file}`,
    gzipBytes: gzipSync(readFileSync(join(dist, "assets", file)), { level: 9 }).length,
  };
}
