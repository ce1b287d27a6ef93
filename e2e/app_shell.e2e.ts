/*
 * Drives the app in a real Chromium through behaviour that outlives a click: settings kept across
 * a reload, a long press that unlocks an entry, a swipe that must ask first, and the logging of
 * uncaught errors. One browser serves the whole file, while each test takes a context of its own
 * from consentedPage and closes it at the end, so storage written by one test is not seen by the
 * next. Checks that read once follow a wait for something visible, because count and getAttribute
 * do not retry their value.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser is still undefined here, and the optional call keeps the cleanup
// from raising a second error.
afterAll(async () => browser?.close());

/** A context past the consent screen, as after a first start. */
async function consentedPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "Continue" }).click();
  // Compares the path alone, so a query or hash in the address does not matter.
  await page.waitForURL((url) => url.pathname === "/");
  return { context, page };
}

describe("app shell", () => {
  it("keeps the dark theme and the German UI across a reload", async () => {
    const { context, page } = await consentedPage();
    await page.goto("/settings");
    await page.getByTestId("ui-mode-dark").click();
    await page.getByRole("combobox", { name: "Language" }).click();
    await page.getByTestId("language-option-de").click();
    // The German heading must show before the reload. This proves that the switch works live, and
    // the reload then tests what was stored.
    await expect.poll(() => page.getByRole("heading", { name: "Einstellungen" }).count()).toBeGreaterThan(0);

    await page.reload();
    await page.getByRole("heading", { name: "Einstellungen" }).first().waitFor();
    expect(await page.locator("[data-palette-mode]").getAttribute("data-palette-mode")).toBe("dark");
    expect(await page.locator("html").getAttribute("lang")).toBe("de");
    await context.close();
  });

  it("opens the log on a long press of the bug report, and shows the QA entry after coming back", async () => {
    const { context, page } = await consentedPage();
    await page.goto("/settings");
    // The entry has to be absent first, or finding it at the end would say nothing about the long
    // press.
    expect(await page.getByTestId("settings-qa").count()).toBe(0);
    await page.getByTestId("settings-report-bug").hover();
    // The button stays down until the log route opens, so the press lasts as long as the app
    // requires without a fixed delay. Releasing it sooner would make it an ordinary click.
    await page.mouse.down();
    await page.waitForURL("**/debug");
    await page.mouse.up();
    await page.goBack();
    await page.getByTestId("settings-qa").waitFor();
    await context.close();
  });

  it("asks before a swipe deletes a card, and cancel keeps the card", async () => {
    const { context, page } = await consentedPage();
    const card = page.getByTestId("counter-card-electricity");
    await card.waitFor();
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 20 px inside the right edge at mid height and goes left in ten moves of 30
    // px, 300 px in all.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
    await page.mouse.up();
    const dialog = page.getByRole("dialog", { name: "Are you sure?" });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "CANCEL" }).click();
    await dialog.waitFor({ state: "hidden" });
    // After the reload the cards come from storage, so a deletion that was merely hidden on screen
    // would show up here.
    await page.reload();
    await page.getByTestId("counter-card-electricity").waitFor();
    expect(await page.getByTestId("counter-card-water-cold").count()).toBe(1);
    await context.close();
  });

  it("logs an uncaught error in the app's line format and stays usable", async () => {
    const { context, page } = await consentedPage();
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    const pageErrors = collectErrors(page).filter((text) => !text.startsWith("[error]"));

    // Both errors are raised outside the evaluated function's own result: the timer throws later,
    // and the rejected promise is not returned. Otherwise evaluate itself would reject and the
    // page would have nothing uncaught.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("boom from a timer");
      });
      void Promise.reject(new Error("rejected without a handler"));
    });
    // Filters anew on each call, so a poll sees lines that the console listener has added since.
    const uncaughtLines = () => lines.filter((line) => line.includes("Received uncaught error: "));
    // Both lines must have arrived before the navigation below replaces the document. The array
    // lives in the test process and keeps them.
    await expect.poll(() => uncaughtLines().length).toBe(2);
    await page.goto("/qa/crashes");
    await page.getByRole("button", { name: "Text(null)", exact: true }).click();
    await page.getByRole("alert").waitFor();

    await expect.poll(() => uncaughtLines().length).toBeGreaterThanOrEqual(3);
    const uncaught = uncaughtLines();
    for (const line of uncaught) {
      // The dot does not match a line break, so the message has to fit on the first line, with the
      // stack trace starting on the next.
      expect(line).toMatch(
        /^\[error\] \[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\] Received uncaught error: .* with stacktrace\n/,
      );
    }
    expect(uncaught.some((line) => line.includes("boom from a timer"))).toBe(true);
    expect(uncaught.some((line) => line.includes("rejected without a handler"))).toBe(true);
    expect(uncaught.some((line) => line.includes("test error thrown while rendering"))).toBe(true);

    // The error view offers a way back, and the app goes on working.
    await page.getByRole("button", { name: "Back to start" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    await page.goto("/settings");
    await page.getByRole("heading", { name: "Settings" }).first().waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
