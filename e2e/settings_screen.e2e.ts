/*
 * Checks the settings screen: the order of its entries, the language switch, the links for rating
 * and recommending the app, and the imprint. Each test gets a fresh context and reaches the
 * settings through settingsFromMeters, which goes by way of the consent page and expects the
 * English UI. What the browser would otherwise provide, such as the store's page or the share
 * function, is replaced on the context before the first page opens, so it also holds for tabs
 * opened later.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhoneContext } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** The settings, opened from the app bar of the "Meters" tab after the consent of a first start. */
async function settingsFromMeters(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("counter-card-electricity").waitFor();
  expect(await page.getByTestId("bottom-navigation-item-0").textContent()).toBe("Meters");
  await page.getByRole("button", { name: "Settings" }).first().click();
  await page.getByTestId("settings-import-export").waitFor();
  return page;
}

/** Where each text first stands in the column, in reading order. */
async function positionsIn(page: Page, texts: readonly string[]): Promise<number[]> {
  const column = await page.getByTestId("sliver-scroll-view").innerText();
  // A text that is missing gives -1. The search is case-sensitive, so "SETTINGS" does not match
  // "Settings".
  return texts.map((text) => column.indexOf(text));
}

describe("settings screen", () => {
  it("lists the entries in order, and switches to German at once and across a reload", async () => {
    const context = await newPhoneContext(browser);
    const page = await settingsFromMeters(context);
    const english = [
      "Backup/Restore",
      "Reading reminders",
      "SUPPORT/FEEDBACK",
      "Ask a question",
      "Report a bug via mail",
      "Give praise",
      "Do you like the app? Thank you! Spread the word!",
      "Suggest something",
      "SETTINGS",
      "Language",
      "OTHER",
      "Terms of use",
      "Privacy policy",
      "Imprint",
      "Version ",
    ];
    const positions = await positionsIn(page, english);
    // Checked apart from the order, because missing texts could pass as sorted: -1, -1, 5 is in
    // ascending order. The positions are printed on failure to show which text is absent.
    expect(
      positions.every((at) => at >= 0),
      JSON.stringify(positions),
    ).toBe(true);
    // Sorting works in place, so a copy is sorted and compared with the untouched list.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);

    await page.getByRole("combobox", { name: "Language" }).click();
    await page.getByTestId("language-option-de").click();
    // Used twice: right after the switch, where no reload has happened, and after a reload, where
    // the language must come from storage.
    const german = async () => {
      await page.getByRole("heading", { name: "Einstellungen" }).first().waitFor();
      await page.getByRole("combobox", { name: "Sprache" }).waitFor();
      await expect
        .poll(() => page.getByTestId("settings-import-export").innerText())
        .toBe("Sichern/Wiederherstellen");
    };
    await german();

    await page.reload();
    await german();
    await context.close();
  });

  it("opens the store page to rate the app, and copies the recommendation where the browser cannot share", async () => {
    const context = await newPhoneContext(browser);
    // The store is not reached from the tests: its page is answered here.
    await context.route("https://play.google.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Store</title>" }),
    );
    // Runs before the app's scripts, so the app finds no share function. It is deleted from the
    // prototype because it is defined there; deleting it from navigator itself would change
    // nothing.
    await context.addInitScript(() => {
      // A browser without the Web Share API.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    // Writing is for the app's copy, reading for the test, which looks at the clipboard
    // afterwards.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await settingsFromMeters(context);

    await page.getByTestId("settings-give-praise").click();
    // The store opens in a new tab, which the context reports as a "page" event. The wait starts
    // together with the click so that the event is not missed.
    const [store] = await Promise.all([
      context.waitForEvent("page"),
      page.getByText("Rate the app in PlayStore.").click(),
    ]);
    await store.waitForURL((url) => url.href.endsWith("/store/apps/details?id=com.orvelplus"));
    await store.close();
    // No message may be showing yet, so the one awaited below can only come from the
    // recommendation.
    expect(await page.getByTestId("app-message").count()).toBe(0);

    await page
      .getByText("Recommend the app to friends and family. Thank you for any recommendation!")
      .click();
    const message = page.getByTestId("app-message");
    await message.waitFor();
    expect(await message.textContent()).toContain("The recommendation was copied to the clipboard.");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("I use the meter-reading app Orvel+");
    await context.close();
  });

  it("shows who represents the maker and the contact block in the imprint", async () => {
    const context = await newPhoneContext(browser);
    const page = await settingsFromMeters(context);
    await page.getByTestId("settings-imprint").click();
    await page.waitForURL("**/imprint");
    const details = page.getByText("Angaben gemäß § 5 TMG", { exact: false });
    await details.waitFor();
    await page.getByText("Represented by:").waitFor();
    // innerText keeps the line breaks as displayed, which the pattern below relies on.
    const block = await details.innerText();
    // Each ".+" stands for one line that is not empty. The pattern fixes the layout and the labels
    // but leaves names and numbers open.
    expect(block).toMatch(
      /Angaben gemäß § 5 TMG\n\n.+\n.+\n.+\nGermany\n\nContact\n\nPhone: .+\nFax: .+\nMail: .+/,
    );
    await context.close();
  });
});
