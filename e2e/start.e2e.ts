import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

describe("first start", () => {
  it("opens the consent route on empty storage, then the start screen after consenting and a reload", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto("/");
    await page.waitForURL("**/consent");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    await page.getByTestId("counter-card-electricity").waitFor();
    // The default counters are named in the UI language by the texts the app sets at start.
    expect(await page.getByTestId("counter-card-electricity").textContent()).toContain("Electricity meter");
    // The consent page was replaced: the start screen has nothing of the app behind it to go back to.
    expect(await page.getByTestId("sliver-app-bar-back").count()).toBe(0);
    // The tab's icon is put in place once the first screen has been painted.
    await page.waitForSelector('head link[rel="icon"][href="/favicon.svg"]', { state: "attached" });
    await page.reload();
    await page.waitForLoadState("networkidle");
    expect(new URL(page.url()).pathname).toBe("/");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens from the cache without a network once it has been opened", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.getByTestId("counter-card-electricity").waitFor();
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId("counter-card-electricity").waitFor();
    await context.close();
  });
});
