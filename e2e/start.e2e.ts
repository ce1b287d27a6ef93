import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it("renders the app without console errors", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Orvel+" }).waitFor()).resolves.toBeUndefined();
  expect(errors).toEqual([]);
  await context.close();
});
