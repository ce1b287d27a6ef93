import { execFileSync } from "node:child_process";
import type { Server } from "node:http";
import type { TestProject } from "vitest/node";
import { findChromium, missingChromiumMessage } from "./chromium";
import { fakeAppHostBuildSettings } from "./fake_app_host";
import { fakeDriveBuildSettings } from "./fake_drive";
import { fakeWeatherBuildSettings } from "./fake_weather_service";
import { startStaticServer } from "./static_server";
import { statisticsBuildSettings } from "./statistics_service";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
    chromiumPath: string;
  }
}

let server: Server | undefined;

export async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(missingChromiumMessage);
  if (!process.env.E2E_SKIP_BUILD) {
    // The test runner sets NODE_ENV=test; the app under test is the production build. Its weather and
    // price-statistics services, its app host, and Google Drive with its sign-in are the tests' fakes on
    // loopback.
    execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
      stdio: "inherit",
      env: {
        ...process.env,
        ...fakeWeatherBuildSettings,
        ...fakeAppHostBuildSettings,
        ...statisticsBuildSettings,
        ...fakeDriveBuildSettings,
        NODE_ENV: "production",
      },
    });
  }
  const started = await startStaticServer("dist");
  server = started.server;
  project.provide("baseURL", started.url);
  project.provide("chromiumPath", chromiumPath);
}

export async function teardown(): Promise<void> {
  await new Promise((done) => server?.close(done));
}
