import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin, ResolvedConfig } from "vite";
import type { PrecacheManifest } from "./cache_rules";

const WORKER_FILE = "sw.js";
const PLACEHOLDER = "__PRECACHE_MANIFEST__";
const workerEntry = fileURLToPath(new URL("./service_worker.ts", import.meta.url));

/** The files below a folder, as "/"-separated paths relative to it. */
function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/**
 * Builds the service worker beside the app and writes into it the list of every file of the build (the
 * shell, each chunk, the static files) and a version derived from their contents, so that each build brings
 * a worker the browser sees as new, with a cache of its own.
 */
export function precacheManifestPlugin(options: { appVersion: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: "orvel:precache-manifest",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: workerEntry, fileName: WORKER_FILE });
    },
    generateBundle(_options, bundle) {
      const base = config.base.endsWith("/") ? config.base : `${config.base}/`;
      const contents = new Map<string, string | Uint8Array>();
      for (const output of Object.values(bundle)) {
        if (output.fileName === WORKER_FILE || output.fileName.endsWith(".map")) continue;
        contents.set(output.fileName, output.type === "chunk" ? output.code : output.source);
      }
      const publicDir = config.publicDir;
      if (publicDir) {
        for (const file of filesBelow(publicDir)) {
          if (!contents.has(file)) contents.set(file, readFileSync(join(publicDir, file)));
        }
      }
      const worker = bundle[WORKER_FILE];
      if (worker?.type !== "chunk") throw new Error("precache manifest: the service worker was not built");
      const html = contents.get("index.html");
      if (html === undefined) throw new Error("precache manifest: index.html is missing from the build");
      contents.delete("index.html");

      const hash = createHash("sha256").update(worker.code).update(html);
      const files = [...contents.keys()].sort();
      for (const file of files) hash.update(file).update(contents.get(file)!);
      const manifest: PrecacheManifest = {
        version: `${options.appVersion}-${hash.digest("hex").slice(0, 12)}`,
        shell: base,
        files: [base, ...files.map((file) => base + file)],
      };
      const parts = worker.code.split(PLACEHOLDER);
      if (parts.length !== 2) {
        throw new Error(
          `precache manifest: expected one ${PLACEHOLDER} in the worker, found ${parts.length - 1}`,
        );
      }
      worker.code = parts.join(JSON.stringify(manifest));
      this.info(`precache ${manifest.version}: ${manifest.files.length} files`);
    },
  };
}
