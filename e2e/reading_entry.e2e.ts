/*
 * Exercises meter-reading entry and the settings screen in a real browser, one launch shared by
 * the whole file. Each test opens a context of its own, so stored readings, clock and locale do
 * not pass from one test to the next, and closes it at the end. The reading tests start from
 * onElectricityMeter, which leaves the page on a meter without readings; they then open the entry
 * screen and type through the on-screen pad or the physical keyboard. Saving ends only when the
 * entry screen is gone, because the steps after it act on the screen behind.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseURL, collectErrors, launchBrowser, newPhoneContext } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch fails, browser is still undefined here; the optional call keeps a second error
// from joining the real one.
afterAll(async () => browser?.close());

/** A page past the consent screen, on the electricity meter's screen. */
async function onElectricityMeter(context: BrowserContext, consent = "Continue"): Promise<Page> {
  const page = await context.newPage();
  // Set before the first navigation, so the app reads this date from its first line on. Only the
  // date stands still: timers keep running, so the app's delayed work still finishes.
  await page.clock.setFixedTime(new Date("2026-06-15T12:00:00+02:00"));
  await page.goto("/");
  // The button is found by its visible name, so a context in another language has to pass its own
  // text, as the German test does.
  await page.getByRole("button", { name: consent }).click();
  await page.getByTestId("counter-card-electricity").click();
  await page.getByTestId("first-reading-button").waitFor();
  return page;
}

async function pad(page: Page, keys: string): Promise<void> {
  // Clicks one key per character, in order, with the comma sent to the key whose id ends in
  // "decimal". Other characters go into the id unchanged, so a character without a key makes the
  // click time out.
  for (const key of keys) {
    await page.getByTestId(`number-keyboard-key-${key === "," ? "decimal" : key}`).click();
  }
}

async function save(page: Page): Promise<void> {
  await page.getByTestId("number-keyboard-key-save").click();
  await page.getByTestId("reading-screen").waitFor({ state: "detached" });
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The boxes must cross on both axes. The comparisons are strict, so touching edges do not count:
  // a box from 0 to 48 and one starting at 48 give 48 < 48, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe("reading entry", () => {
  it("refuses 400 nines at entry with a message, and the next readings save", async () => {
    const context = await newPhoneContext(browser);
    const page = await onElectricityMeter(context);
    const errors = collectErrors(page);
    await page.getByTestId("first-reading-button").click();
    const typed = page.getByTestId("reading-value-typed");

    // The sixteenth click is the one refused: it leaves the fifteen digits as they are and brings
    // up the message. These 16 and the 384 typed below make the 400 of the test's name.
    await pad(page, "9".repeat(16));
    expect(await typed.textContent()).toBe("9".repeat(15));
    const message = page.getByTestId("reading-value-error");
    expect(await message.textContent()).toBe("A number can have at most 15 digits.");
    // The physical keyboard is held to the same limit.
    await page.keyboard.type("9".repeat(384));
    expect(await typed.textContent()).toBe("9".repeat(15));

    await page.getByTestId("number-keyboard-key-clear").click();
    await message.waitFor({ state: "detached" });
    await pad(page, "1234");
    await save(page);
    // The fixed clock does not move by itself, so without this step both readings would carry the
    // same moment.
    await page.clock.setFixedTime(new Date("2026-06-16T12:00:00+02:00"));
    await page.getByTestId("new-reading-button").click();
    // The screen takes keys once it is shown; type then, and see every key arrive before saving.
    await page.getByTestId("reading-value").waitFor();
    await page.getByTestId("number-keyboard-key-1").waitFor();
    await page.keyboard.type("1300,5");
    await expect.poll(() => typed.textContent()).toBe("1300,5");
    await page.keyboard.press("Enter");
    await page.getByTestId("reading-screen").waitFor({ state: "detached" });

    await page.reload();
    // The year in the prefix matters: the value element's own id also begins with "reading-row-",
    // and a shorter prefix would match it too.
    const rows = page.locator('[data-testid^="reading-row-2026"] [data-testid="reading-row-value"]');
    await rows.first().waitFor();
    // Newest first, and formatted for the English UI: what was typed as 1300,5 is listed as
    // 1,300.5.
    expect(await rows.allTextContents()).toEqual([
      expect.stringContaining("1,300.5 kWh"),
      expect.stringContaining("1,234 kWh"),
    ]);
    // 400 nines parsed as a JavaScript number give Infinity, and numbers from 1e21 up print with
    // "e+"; neither may have reached the screen.
    expect(await page.getByTestId("counter-screen").textContent()).not.toMatch(/Infinity|e\+/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the date, the value and the keyboard in reach under a 15-line comment on a phone", async () => {
    const context = await newPhoneContext(browser);
    const page = await onElectricityMeter(context);
    await page.getByTestId("first-reading-button").click();
    await pad(page, "1234");
    await page.getByTestId("expandable-fab-open").click();
    await page.getByRole("button", { name: "Enter a note" }).click();
    const comment = Array.from(
      { length: 15 },
      (_, i) => `line ${i + 1}: the meter was read by the neighbour while we were away`,
    ).join("\n");
    await page.getByRole("dialog", { name: "Enter a note" }).locator("textarea").first().fill(comment);
    await page.getByRole("dialog", { name: "Enter a note" }).getByRole("button", { name: "SAVE" }).click();
    await page.getByRole("dialog", { name: "Enter a note" }).waitFor({ state: "detached" });

    const content = (await page.getByTestId("reading-content").boundingBox())!;
    // Both edges of each box must lie inside the content area, so nothing here needs scrolling to
    // be seen in full. The id passed to expect names the element that failed.
    for (const id of ["reading-date", "reading-value", "reading-comment"]) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.y, id).toBeGreaterThanOrEqual(content.y);
      expect(box.y + box.height, id).toBeLessThanOrEqual(content.y + content.height);
    }
    const keyboard = (await page.getByTestId("number-keyboard").boundingBox())!;
    expect(keyboard.y + keyboard.height).toBeLessThanOrEqual(844);
    // The measured boxes do not show whether something covers the date. A Playwright click does,
    // since it waits until the element itself would receive the pointer.
    await page.getByTestId("reading-date").click();
    await page.getByTestId("date-picker").waitFor();
    await context.close();
  });

  it("shows the time picker on the German 24-hour clock", async () => {
    const context = await newPhoneContext(browser, { locale: "de-DE" });
    const page = await onElectricityMeter(context, "Fortsetzen");
    await page.getByTestId("first-reading-button").click();
    await page.getByTestId("reading-date").click();
    await page.getByTestId("date-picker-day-14").click();
    await page.getByTestId("date-picker-ok").click();
    const picker = page.getByRole("dialog", { name: "Uhrzeit auswählen" });
    await picker.waitFor();
    expect(await picker.getByTestId("time-picker-period").count()).toBe(0);
    await picker.getByTestId("time-picker-hour").selectOption("22");
    await picker.getByTestId("time-picker-minute").selectOption("15");
    await picker.getByTestId("time-picker-ok").click();
    // The day was picked in the fixed clock's month, June 2026, where the 14th is a Sunday, hence
    // "So.".
    expect(await page.getByTestId("reading-date-text").textContent()).toBe("So., 14.06.2026, 22:15");
    await context.close();
  });
});

describe("settings", () => {
  it("scroll in one area under a collapsing bar whose title clears the back arrow", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("counter-card-electricity").waitFor();
    await page.getByRole("button", { name: "Settings" }).first().click();
    await page.getByTestId("settings-import-export").waitFor();

    const back = (await page.getByTestId("sliver-app-bar-back").boundingBox())!;
    const title = (await page.getByTestId("sliver-app-bar-title").boundingBox())!;
    expect(overlaps(back, title)).toBe(false);
    // Counts the elements that may scroll and also have more content than fits. One with overflow
    // "auto" and nothing to scroll is left out, while a scroller nested in another would raise the
    // count to two.
    const scrollers = await page.evaluate(
      () =>
        [...document.querySelectorAll("*")].filter((element) => {
          const overflow = getComputedStyle(element).overflowY;
          return (
            (overflow === "auto" || overflow === "scroll") && element.scrollHeight > element.clientHeight
          );
        }).length,
    );
    expect(scrollers).toBe(1);

    const bar = page.getByTestId("sliver-app-bar");
    expect(await bar.getAttribute("data-expand-ratio")).toBe("1.000");
    await page.getByTestId("sliver-scroll-view").evaluate((element) => element.scrollBy(0, 400));
    // Polled because the bar follows the scroll event, which comes after scrollBy has returned.
    await expect.poll(() => bar.getAttribute("data-expand-ratio")).toBe("0.000");
    const collapsedTitle = (await page.getByTestId("sliver-app-bar-title").boundingBox())!;
    expect(overlaps(back, collapsedTitle)).toBe(false);
    await context.close();
  });
});

describe("on a desktop", () => {
  it("shows a focus ring on the pad's keys", async () => {
    // Built by hand for the desktop size. The base URL is what lets the helper open "/", and the
    // English locale gives the "Continue" button it looks for.
    const context = await browser.newContext({
      baseURL: baseURL(),
      timezoneId: "Europe/Berlin",
      locale: "en-US",
      viewport: { width: 1280, height: 800 },
    });
    const page = await onElectricityMeter(context);
    await page.getByTestId("first-reading-button").click();
    const one = page.getByTestId("number-keyboard-key-1");
    await one.waitFor();
    // Focus has to arrive by keyboard, because browsers may leave out the focus ring for focus set
    // in other ways. The loop stops as soon as key 1 has the focus, and after twelve presses at
    // the latest.
    for (let i = 0; i < 12 && !(await one.evaluate((key) => key === document.activeElement)); i++) {
      await page.keyboard.press("Tab");
    }
    expect(await one.evaluate((key) => getComputedStyle(key).outlineStyle)).toBe("solid");
    // Enter on a focused key presses the key, it does not save.
    await page.keyboard.press("Enter");
    expect(await page.getByTestId("reading-value-typed").textContent()).toBe("1");
    await context.close();
  });
});
