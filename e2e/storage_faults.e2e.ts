import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { readEntries } from "./stored_object";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

async function typeOnKeyboard(page: Page, text: string): Promise<void> {
  for (const key of text) await page.getByTestId(`number-keyboard-key-${key}`).click();
}

/** Opens the entry screen from the list's new-reading row (or the first-reading button) and saves a value. */
async function addReading(page: Page, value: string): Promise<void> {
  // Only the window in front draws animation frames; the others would keep the entry screen from settling.
  await page.bringToFront();
  // The counter screen loads with its first visit: wait for whichever way in it shows.
  await page
    .locator('[data-testid="first-reading-button"], [data-testid="new-reading-button"]')
    .first()
    .click();
  await typeOnKeyboard(page, value);
  await page.getByTestId("number-keyboard-key-save").click();
  await page.getByTestId("reading-screen").waitFor({ state: "detached" });
}

/** The dates of the reading rows on screen, newest first. */
async function shownReadings(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="reading-row-2026"]');
  return (
    await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute("data-testid")))
  )
    .filter((id): id is string => id !== null)
    .map((id) => id.replace("reading-row-", ""));
}

async function openElectricity(page: Page): Promise<void> {
  await page.getByTestId("counter-card-electricity").click();
  await page.waitForURL("**/counter?uuid=electricity");
}

describe("two windows of one browser", () => {
  it("keep both windows' readings and show each one's reading in the other without a reload", async () => {
    const context = await newPhoneContext(browser);
    const a = await context.newPage();
    const b = await context.newPage();
    const errors = [...collectErrors(a), ...collectErrors(b)];
    // The clock is one for the whole context: each window's reading gets its own time below.
    await context.clock.setFixedTime(new Date("2026-06-15T12:00:00+02:00"));

    await a.goto("/");
    await a.getByRole("button", { name: "Continue" }).click();
    await a.getByTestId("counter-card-electricity").waitFor();
    // The second window opens on the stored first object, before the first window saves anything.
    await b.goto("/");
    await b.getByTestId("counter-card-electricity").waitFor();
    await openElectricity(a);
    await openElectricity(b);

    await addReading(a, "1000");
    await expect.poll(() => shownReadings(b)).toEqual(["2026-06-15T12:00:00.000"]);

    await context.clock.setFixedTime(new Date("2026-06-15T13:00:00+02:00"));
    await addReading(b, "1200");
    const both = ["2026-06-15T13:00:00.000", "2026-06-15T12:00:00.000"];
    await expect.poll(() => shownReadings(a)).toEqual(both);
    expect(await shownReadings(b)).toEqual(both);

    // A window whose entry screen was open while the other saved keeps both readings too.
    await context.clock.setFixedTime(new Date("2026-06-15T14:00:00+02:00"));
    await a.bringToFront();
    await a.getByTestId("new-reading-button").click();
    await typeOnKeyboard(a, "1300");
    await context.clock.setFixedTime(new Date("2026-06-15T15:00:00+02:00"));
    await addReading(b, "1400");
    await a.bringToFront();
    await a.getByTestId("number-keyboard-key-save").click();
    const all = [
      "2026-06-15T15:00:00.000",
      "2026-06-15T14:00:00.000",
      "2026-06-15T13:00:00.000",
      "2026-06-15T12:00:00.000",
    ];
    await expect.poll(() => shownReadings(a)).toEqual(all);
    await expect.poll(() => shownReadings(b)).toEqual(all);

    for (const page of [a, b]) {
      await page.reload();
      await page.getByTestId("reading-row-2026-06-15T12:00:00.000").waitFor();
      expect(await shownReadings(page)).toEqual(all);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("create one first object when opened together on empty storage", async () => {
    const context = await newPhoneContext(browser);
    const pages = [await context.newPage(), await context.newPage()];
    await Promise.all(pages.map((page) => page.goto("/")));
    for (const page of pages) {
      await page.getByRole("button", { name: "Continue" }).click();
      await page.getByTestId("counter-card-electricity").waitFor();
    }
    const { KEY_OBJECTS: stored } = await readEntries(pages[0]!, ["KEY_OBJECTS"]);
    expect(stored).toHaveLength(1);
    // Each window works on that one object: a reading saved in one shows in the other.
    await pages[0]!.clock.setFixedTime(new Date("2026-06-15T12:00:00+02:00"));
    await openElectricity(pages[0]!);
    await openElectricity(pages[1]!);
    await addReading(pages[0]!, "5");
    await expect.poll(() => shownReadings(pages[1]!)).toEqual(["2026-06-15T12:00:00.000"]);
    await context.close();
  });
});

describe("a refused write", () => {
  it("says it was not saved, and the screen then shows exactly what a reload shows", async () => {
    const context = await newPhoneContext(browser);
    // While the flag is set, IndexedDB refuses writes as a full disk does.
    await context.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if ((window as { refuseWrites?: boolean }).refuseWrites) {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
        return put.apply(this, args);
      };
    });
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date("2026-06-15T12:00:00+02:00"));
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await openElectricity(page);
    await addReading(page, "1000");

    await page.evaluate(() => {
      (window as { refuseWrites?: boolean }).refuseWrites = true;
    });
    await page.clock.setFixedTime(new Date("2026-06-16T12:00:00+02:00"));
    await addReading(page, "1200");
    const message = page.getByTestId("app-message");
    await message.waitFor();
    expect(await message.textContent()).toContain("Not saved: the device's storage is full.");
    await expect.poll(() => shownReadings(page)).toEqual(["2026-06-15T12:00:00.000"]);
    const shown = await page.getByTestId("reading-row-2026-06-15T12:00:00.000").textContent();

    await page.reload();
    await page.getByTestId("reading-row-2026-06-15T12:00:00.000").waitFor();
    expect(await shownReadings(page)).toEqual(["2026-06-15T12:00:00.000"]);
    expect(await page.getByTestId("reading-row-2026-06-15T12:00:00.000").textContent()).toBe(shown);

    // The next save stores good data and nothing of the refused reading.
    await page.clock.setFixedTime(new Date("2026-06-17T12:00:00+02:00"));
    await addReading(page, "1300");
    const after = ["2026-06-17T12:00:00.000", "2026-06-15T12:00:00.000"];
    await expect.poll(() => shownReadings(page)).toEqual(after);
    await page.reload();
    await page.getByTestId("reading-row-2026-06-15T12:00:00.000").waitFor();
    expect(await shownReadings(page)).toEqual(after);
    await context.close();
  });
});
