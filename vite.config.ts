import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { textTablesPlugin } from "./src/localization/text_tables_plugin.ts";
import { precacheManifestPlugin } from "./src/service_worker/precache_manifest_plugin.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** The commit the build is made from: the build's setting, else the work tree's HEAD, else none. */
function buildCommit(): string {
  if (process.env.VITE_GIT_COMMIT) return process.env.VITE_GIT_COMMIT;
  try {
    return execFileSync("git", ["rev-parse", "HEAD"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch {
    return "";
  }
}

const reactRouterProduction = fileURLToPath(
  new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
);

export default defineConfig(({ command, mode }) => ({
  // The package's plain entry is its development build (checks and warnings); the built app takes the other.
  resolve:
    command === "build" && mode === "production"
      ? { alias: [{ find: /^react-router$/, replacement: reactRouterProduction }] }
      : {},
  plugins: [
    textTablesPlugin({ sourceRoot: fileURLToPath(new URL("./src/", import.meta.url)) }),
    react(),
    precacheManifestPlugin({ appVersion: process.env.VITE_APP_VERSION ?? version }),
  ],
  define: { __APP_VERSION__: JSON.stringify(version), __APP_COMMIT__: JSON.stringify(buildCommit()) },
  // Worker bundles keep the minifier's purity notes otherwise; the browser has no use for them.
  worker: { format: "es", rolldownOptions: { output: { comments: { annotation: false } } } },
  // No preload lists for the chunks behind import(): their helper and the table of every chunk's dependencies
  // would weigh on every start and grow with each screen, while the service worker (or the Android app) has
  // every chunk on the device; a chunk's own imports still load side by side once it arrives.
  build: { target: "es2022", sourcemap: true, modulePreload: false },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "bench/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    setupFiles: ["src/test_setup.ts"],
    // View tests render whole screens; on a loaded machine they can take several seconds each.
    testTimeout: 20_000,
  },
}));
