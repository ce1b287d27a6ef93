// Builds a TypeScript benchmark module for Node with Vite (as the app is built, dependencies external) and
// runs it: `node --expose-gc bench/run.mjs [bench/engine.bench.ts]`.
import { basename, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

const entry = resolve(process.argv[2] ?? "bench/engine.bench.ts");
const outDir = resolve("node_modules/.cache/orvel-bench");
await build({
  configFile: false,
  logLevel: "error",
  build: {
    ssr: entry,
    outDir,
    emptyOutDir: true,
    minify: false,
    target: "node20",
    rollupOptions: { output: { entryFileNames: "[name].mjs" } },
  },
});
await import(pathToFileURL(join(outDir, `${basename(entry).replace(/\.ts$/, "")}.mjs`)).href);
