/*
 * Checks how the built app behaves when its files cannot be fetched or have been replaced: without
 * a network after one visit, with a screen's chunk failing to load, and with a newer build on the
 * server. The offline and new-build tests first wait for the service worker to control the page,
 * since the cache they rely on belongs to it; the chunk test blocks service workers to reach the
 * network directly. For the newer build, a second copy of the app is built into a temporary folder
 * and the static server is switched to it while the tab stays open.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { startStaticServer } from "./static_server";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const developerPage = "Unexpected Application Error";

/** Consents on a first visit and waits until the service worker has cached the build and controls the page. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("counter-card-electricity").waitFor();
  await page.evaluate(async () => {
    // `ready` tells that a worker is active, not that it controls this page, so the controller is
    // checked separately. Nothing is awaited between that check and adding the listener, so a
    // `controllerchange` event cannot slip through in between.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener("controllerchange", done));
  });
}

describe("offline", () => {
  it("opens the app and a screen never opened before without a network after a first visit", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
    });
    await firstVisit(page);

    await context.setOffline(true);
    await page.getByTestId("counter-card-electricity").click();
    await page.getByTestId("first-reading-button").waitFor();
    const counterAddress = page.url();
    expect(new URL(counterAddress).pathname).toBe("/counter");

    // Opened by address, the screen's chunk loads before the first render, without the router's warning.
    await page.reload();
    await page.getByTestId("first-reading-button").waitFor();
    // The query makes this an address that was not visited before, so the worker has to answer it
    // with the app's page instead of an exact match from the cache.
    await page.goto("/settings?from=offline");
    await page.getByText("Version 0.1.0", { exact: false }).waitFor();
    await page.goto("/");
    await page.getByTestId("counter-card-electricity").waitFor();

    expect(await page.getByText(developerPage).count()).toBe(0);
    // Other warnings may occur offline; the check is limited to the router's missing fallback and
    // failed fetches.
    expect(warnings.filter((line) => /HydrateFallback|Failed to fetch/.test(line))).toEqual([]);
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names[0]!);
      // Reduced to path names, so an entry for `/settings?from=offline` would show up as
      // `/settings` in the check below.
      return { names, keys: (await cache.keys()).map((request) => new URL(request.url).pathname) };
    });
    expect(cached.names).toHaveLength(1);
    // No HTML fallback was kept under a script address, and no navigation under its query.
    expect(cached.keys.filter((path) => path.startsWith("/counter") || path.startsWith("/settings"))).toEqual(
      [],
    );
    await context.close();
  });
});

describe("a screen whose chunk does not load", () => {
  it.each([
    ["removed by a deploy", 404],
    ["unreachable", undefined],
  ])("shows the app's error view with a reload when the chunk is %s", async (_case, status) => {
    // With a service worker the chunk could come from its cache, and the route below would not get
    // to fail it.
    const context = await newPhoneContext(browser, { serviceWorkers: "block" });
    const page = await context.newPage();
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("counter-card-electricity").waitFor();
    // The wildcard stands for the part of the built file name that changes with its content. The
    // route is set after the counters are shown and before the click that first needs the chunk.
    const chunk = "**/assets/counter_entries_screen-*.js";
    await page.route(chunk, (route) =>
      status === undefined
        ? route.abort("internetdisconnected")
        : route.fulfill({
            status,
            contentType: "text/html",
            body: "<!doctype html><title>Not found</title>",
          }),
    );

    await page.getByTestId("counter-card-electricity").click();
    const view = page.getByTestId("error-view");
    await view.waitFor();
    expect(await view.textContent()).toContain("This screen could not be loaded");
    expect(await page.getByText(developerPage).count()).toBe(0);

    // The route must go before the reload, or the chunk would fail again. The reload stays on the
    // counter's address, so its screen opens directly.
    await page.unroute(chunk);
    await view.getByRole("button", { name: "Reload" }).click();
    await page.getByTestId("first-reading-button").waitFor();
    await context.close();
  });
});

describe("a new build", () => {
  let nextBuild: string;
  // The server gets a function that returns this variable, so assigning another folder later
  // changes what it serves without a restart. The existing build in `dist` has to be there
  // beforehand.
  let root = "dist";
  let server: Server;
  let url: string;

  beforeAll(async () => {
    nextBuild = mkdtempSync(join(tmpdir(), "orvel-next-build-"));
    // Runs to its end before the server starts. `NODE_ENV` is set explicitly because the
    // environment passed on is that of the test run, and the version 9.9.9 lets the settings
    // screen show which build is running.
    execFileSync(
      "npx",
      ["vite", "build", "--outDir", nextBuild, "--emptyOutDir", "--logLevel", "warn", "--sourcemap", "false"],
      { stdio: "inherit", env: { ...process.env, NODE_ENV: "production", VITE_APP_VERSION: "9.9.9" } },
    );
    ({ server, url } = await startStaticServer(() => root));
  });

  afterAll(async () => {
    await new Promise((done) => server?.close(done));
    rmSync(nextBuild, { recursive: true, force: true });
  });

  it("is offered in the open tab, and its reload brings it", async () => {
    const context = await newPhoneContext(browser, { baseURL: url });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstVisit(page);
    // Kept for comparison: after the update there must again be one cache, but under another name,
    // which shows that the old one was removed.
    const firstCache = await page.evaluate(() => caches.keys());

    root = nextBuild;
    // The app looks for a new build whenever it comes back into view.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    const offer = page.getByTestId("app-message");
    await offer.getByText("A new version is available").waitFor();
    // The open tab keeps running its build until the user takes the reload.
    expect(await page.getByTestId("counter-card-electricity").count()).toBe(1);

    // The wait for `load` is started together with the click; started after it, a quick reload
    // could be over before anyone listens.
    await Promise.all([page.waitForEvent("load"), offer.getByRole("button", { name: "Reload" }).click()]);
    await page.getByTestId("counter-card-electricity").waitFor();
    // The entry script's name is taken from the new build's own `index.html` and compared with the
    // one in the page, which proves that the reload did not bring the old page back from the
    // cache.
    const nextScript = /src="(\/assets\/index-[^"]+\.js)"/.exec(
      readFileSync(join(nextBuild, "index.html"), "utf8"),
    )![1];
    expect(
      await page.evaluate(() => document.querySelector("script[type=module]")?.getAttribute("src")),
    ).toBe(nextScript);
    const nextCache = await page.evaluate(() => caches.keys());
    expect(nextCache).toHaveLength(1);
    expect(nextCache).not.toEqual(firstCache);

    await page.goto("/settings");
    await page.getByText("Version 9.9.9", { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
