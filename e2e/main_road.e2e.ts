/*
 * Follows a user from the consent screen through entering, changing and deleting electricity
 * readings, then reloads and compares both the screen and the stored document with what was saved.
 * A shorter second test does the same for the unit conversion of cold water. The helpers drive the
 * app's own number keyboard and pickers by test id, and the saving helper returns once the reading
 * screen is gone, so the steps after it act on the counter screen. The clock is fixed before the
 * app opens, since unpicked reading dates and the row ids built from them come from it.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { readFirstObject } from "./stored_object";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Clicks one key per character. The decimal key is written as a comma here, so "1,5" clicks 1,
 * decimal and 5; a full stop would look for a key id ending in ".".
 */
async function typeOnKeyboard(page: Page, text: string): Promise<void> {
  for (const key of text) {
    await page.getByTestId(`number-keyboard-key-${key === "," ? "decimal" : key}`).click();
  }
}

/** Picks a day of the shown month and a time in the reading screen's date and time pickers. */
async function pickDate(page: Page, day: number, time: string): Promise<void> {
  await page.getByTestId("reading-date").click();
  await page.getByTestId(`date-picker-day-${day}`).click();
  await page.getByTestId("date-picker-ok").click();
  const [hour, minute] = time.split(":").map(Number) as [number, number];
  // The English UI has the 12-hour clock.
  await page.getByTestId("time-picker-period").selectOption(hour < 12 ? "0" : "1");
  // Hours 0 and 12 both become 12 and differ by the period alone: "00:30" gives period 0 and hour
  // 12, "13:05" gives period 1, hour 1 and minute "5". `Number` has dropped leading zeros, so the
  // option values must have none.
  await page.getByTestId("time-picker-hour").selectOption(String(hour % 12 === 0 ? 12 : hour % 12));
  await page.getByTestId("time-picker-minute").selectOption(String(minute));
  await page.getByTestId("time-picker-ok").click();
}

async function save(page: Page): Promise<void> {
  await page.getByTestId("number-keyboard-key-save").click();
  await page.getByTestId("reading-screen").waitFor({ state: "detached" });
}

/** The values of the counter's readings in the stored document of the first object. */
async function storedCounterValues(page: Page, counterUuid: string): Promise<number[]> {
  const { document } = await readFirstObject(page);
  const counters = document.counters as { uuid: string; entries: { entries: { value: number }[] } }[];
  // The values come in stored order and in the stored unit, not as displayed. An unknown uuid
  // makes the lookup throw instead of giving an empty list, so a wrong id cannot pass for a
  // counter without readings.
  return counters
    .find((counter) => counter.uuid === counterUuid)!
    .entries.entries.map((entry) => entry.value);
}

describe("the main road", () => {
  it("enters, changes and deletes readings, and finds exactly what was saved after a reload", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date("2026-06-15T12:00:00+02:00"));
    const errors = collectErrors(page);
    const workers: string[] = [];
    // Listening has to start before the page loads, or a worker started during loading would not
    // be in the list checked further down.
    page.on("worker", (worker) => workers.push(worker.url()));

    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("counter-card-electricity").waitFor();
    expect(await page.getByTestId("counter-card-water-cold").count()).toBe(1);

    await page.getByTestId("counter-card-electricity").click();
    await page.getByTestId("first-reading-button").click();
    await pickDate(page, 1, "08:00");
    await typeOnKeyboard(page, "1000");
    await save(page);

    await page.getByTestId("new-reading-button").click();
    // No date is picked here, so the reading takes the fixed clock's time. Its row id below says
    // 12:00 because the page runs at the same +02:00 offset as the clock.
    await typeOnKeyboard(page, "1200");
    await save(page);

    const first = page.getByTestId("reading-row-2026-06-01T08:00:00.000");
    const second = page.getByTestId("reading-row-2026-06-15T12:00:00.000");
    await second.waitFor();
    expect(await first.getByTestId("reading-row-value").textContent()).toContain("1,000");
    expect(await second.getByTestId("reading-row-value").textContent()).toContain("1,200");
    // 200 kWh over 14 days and 4 hours: 14.1 kWh a day.
    expect(await second.getByTestId("reading-row-within").textContent()).toBe("Within 14 days");
    await expect
      .poll(() => second.getByTestId("reading-row-difference").textContent())
      .toBe("200 kWh, 14.118 kWh per day");

    // Five days later the new reading is completed from the series the background worker computed.
    expect(workers.some((url) => url.includes("consumption_worker"))).toBe(true);
    await page.clock.setFixedTime(new Date("2026-06-20T12:00:00+02:00"));
    await page.getByTestId("add-reading").click();
    // The proposed value carries the last daily use forward: 1200 plus 5 days at about 14.118 kWh
    // is roughly 1270.59. It is polled because it arrives from the worker after the screen has
    // opened.
    await expect.poll(() => page.getByTestId("reading-value").textContent()).toBe("1270,592 kWh");
    // Leaving by the back button stores nothing, so the proposal does not add a third reading.
    await page.getByTestId("reading-back").click();
    await page.getByTestId("reading-screen").waitFor({ state: "detached" });

    // Change the second reading's value and date.
    await second.getByTestId("reading-row-date").click();
    await page.getByTestId("number-keyboard-key-clear").click();
    await typeOnKeyboard(page, "1300");
    // A row's id holds its reading's date, so changing the date gives the row a new id. That is
    // why the old id must be gone and the row is looked up afresh.
    await pickDate(page, 10, "09:00");
    await save(page);
    const changed = page.getByTestId("reading-row-2026-06-10T09:00:00.000");
    await changed.waitFor();
    expect(await page.getByTestId("reading-row-2026-06-15T12:00:00.000").count()).toBe(0);
    expect(await changed.getByTestId("reading-row-value").textContent()).toContain("1,300");

    // Delete it again.
    await changed.getByTestId("reading-row-date").click();
    await page.getByTestId("reading-delete").click();
    await page.getByTestId("delete-dialog-delete").click();
    await changed.waitFor({ state: "detached" });

    await page.reload();
    await first.waitFor();
    // The year in the prefix keeps out the parts inside a row, such as `reading-row-value`, which
    // would raise the count.
    expect(await page.locator('[data-testid^="reading-row-2026"]').count()).toBe(1);
    expect(await storedCounterValues(page, "electricity")).toEqual([1000]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("stores a cold-water reading typed in m³ as litres and shows it in m³", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date("2026-06-15T12:00:00+02:00"));
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("counter-card-water-cold").click();
    await page.getByTestId("first-reading-button").click();
    await typeOnKeyboard(page, "1,5");
    await save(page);
    const row = page.getByTestId("reading-row-2026-06-15T12:00:00.000");
    await row.waitFor();
    expect(await row.getByTestId("reading-row-value").textContent()).toMatch(/1\.5 m³/);
    // 1.5 m³ is 1500 litres: the store keeps litres while the row converts back to m³.
    expect(await storedCounterValues(page, "water-cold")).toEqual([1500]);
    await context.close();
  });
});
