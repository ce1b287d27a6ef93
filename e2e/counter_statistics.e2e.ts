/*
 * Drives a counter's statistics tab in a real browser, from the first fetch of the chart code to
 * the notice shown when that fetch fails. One browser and one set of store records serve the whole
 * run; the records are the entries left after the consent plus a seeded counter and contract. Each
 * test opens its own context from them, so a choice saved in one does not reach the next. The
 * tests act through the page, then check what is shown and, for chosen periods, what the stored
 * document holds.
 */
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contractOf, counterOf } from "../src/data/engine_fixtures";
import { CounterType } from "../src/enums/counter_type_enum";
import { collectErrors, launchBrowser } from "./browser";
import { readFirstObject, recordsAfterConsent, seededContext, withCounters } from "./stored_object";

// The clock starts at this moment and runs on: the chart library times its drawing and its taps by the clock.
const now = new Date("2026-06-15T12:00:00+02:00");
/**
 * The same id seeds the counter, forms its card's test id and its address, and finds it again in
 * the store.
 */
const uuid = "statistics-meter";
/** The statistics block and the chart library: none of it belongs to the start. */
const chartChunk = /\/assets\/(counter_statistics_view|core|charts|components|renderers)-[\w-]+\.js$/;

let browser: Browser;
let records: [string, unknown][];

/** Two years of weekly readings, more in winter, and an electricity contract from July to June. */
function seededRecords(afterConsent: [string, unknown][]): [string, unknown][] {
  const pad = (n: number) => String(n).padStart(2, "0");
  const readings: [string, number][] = [];
  let value = 10_000;
  // Steps by seven days of milliseconds from 3 June 2024, 08:00 local time. Where the zone changes
  // its clocks the hour shifts by one while the date stays right, so the stamp below is written
  // with a fixed 08:00.
  for (let day = new Date(2024, 5, 3, 8, 0); day < now; day = new Date(day.getTime() + 7 * 86_400_000)) {
    // Months count from 0, so the list means November to March.
    const winter = [10, 11, 0, 1, 2].includes(day.getMonth());
    // Added before the push: the first reading, in June, is 10,035 and the second 10,070.
    value += winter ? 60 : 35;
    readings.push([
      `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T08:00:00.000`,
      value,
    ]);
  }
  // Built oldest first, as the running sum requires, then reversed in place so that the counter
  // gets its newest reading first.
  const counter = counterOf({ uuid, type: CounterType.ELECTRICITY, readings: readings.reverse() });
  const contract = contractOf({
    type: CounterType.ELECTRICITY,
    price: 32,
    basePrice: 120,
    start: "2025-07-01T00:00:00.000",
    end: "2026-06-30T00:00:00.000",
  });
  return withCounters(afterConsent, [counter.toJson()], [contract.toJson()]);
}

beforeAll(async () => {
  browser = await launchBrowser();
  records = seededRecords(await recordsAfterConsent(browser, now));
});
afterAll(async () => browser?.close());

/** A context whose store holds the seeded object, and a page on it with the clock fixed. */
async function seededPage(
  serviceWorkers: "allow" | "block" = "allow",
): Promise<{ context: BrowserContext; page: Page; chartFetches: string[] }> {
  const context = await seededContext(browser, records, { serviceWorkers });
  const page = await context.newPage();
  await page.clock.setSystemTime(now);
  // The caller gets this same array, so it keeps growing after the return and can be polled.
  const chartFetches: string[] = [];
  page.on("request", (request) => {
    // Only the path is tested, because the pattern ends at .js and a query string would keep it
    // from matching.
    if (chartChunk.test(new URL(request.url()).pathname)) chartFetches.push(request.url());
  });
  return { context, page, chartFetches };
}

/** The lines of a shown text, without the soft hyphens of the hyphenation. */
function shownLines(text: string): string[] {
  return text.split("\n").map((line) => line.replaceAll("\u00AD", "").trim());
}

/**
 * Expects the counter's page to be open already. The wait is needed because the click can return
 * before the block is there.
 */
async function openStatistics(page: Page): Promise<void> {
  await page.getByTestId("counter-tab-statistics").click();
  await page.getByTestId("counter-statistics").waitFor();
}

/** The stored counter's chosen periods. */
async function storedChoices(page: Page): Promise<Record<string, unknown>> {
  const { document } = await readFirstObject(page);
  const counter = (document.counters as Record<string, unknown>[]).find((one) => one.uuid === uuid)!;
  return {
    chart: counter.chartStatisticRangeTimePeriod,
    costs: counter.costOverviewStatisticRangeTimePeriod,
    costRange: counter.costOverviewStatisticRange,
  };
}

/**
 * The options are looked up on the whole page, not inside the picker. A string name also matches
 * part of a label, whatever its case, so it has to fit exactly one option of the open list.
 */
async function choose(page: Page, picker: Locator, option: string): Promise<void> {
  await picker.locator('[role="combobox"]').click();
  await page.getByRole("option", { name: option }).click();
  // A list that is still closing could be found by the next step that looks for options.
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

describe("the statistics of a counter", () => {
  it("loads its charts with the first visit and keeps the consumption period over a reload", async () => {
    const { context, page, chartFetches } = await seededPage();
    const errors = collectErrors(page);
    await page.goto("/");
    await page.getByTestId(`counter-card-${uuid}`).waitFor();
    // Fetched ahead of the tab once the counter's readings show, never with the start.
    expect(chartFetches).toEqual([]);
    await page.getByTestId(`counter-card-${uuid}`).click();
    await page.locator('[data-testid^="reading-row-2026"]').first().waitFor();
    // The tab has not been opened yet: showing the readings is what sets off the fetch.
    await expect.poll(() => chartFetches.length).toBeGreaterThan(0);

    await openStatistics(page);
    const block = page.getByTestId("counter-statistics");
    await expect
      .poll(async () => shownLines(await block.innerText()))
      .toEqual(expect.arrayContaining(["Readings", "Consumption", "Consumption Heatmap", "Cost summary"]));
    await page.getByTestId("heatmap-chart").locator("canvas").first().waitFor();
    expect(chartFetches.length).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId("add-reading").count()).toBe(0);

    // Here and after the reload the last picker on the page is taken as the one for consumption,
    // so a picker added below it would change what is tested.
    const consumption = page.getByTestId("chart-period-picker").last();
    expect(await consumption.textContent()).toContain("Last 12 months");
    // The dated contract brings its period into the choice.
    await consumption.locator('[role="combobox"]').click();
    // The whole list is compared in order, so an additional option fails too. The initial date
    // comes from the first seeded reading, the contract dates from the seeded contract.
    expect(await page.getByRole("option").allInnerTexts()).toEqual([
      "Last 14 days",
      "Last 12 weeks",
      "Last 12 months",
      "Last year",
      "Since initial reading\n3 June 24 - last reading",
      "Contract period\n1 July 25 - 30 June 26",
      "User defined",
    ]);
    await page.keyboard.press("Escape");
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await choose(page, consumption, "Last 14 days");
    expect(await consumption.textContent()).toContain("Last 14 days");
    // The label can change before the store is written. Reloading without this wait could lose the
    // choice.
    await expect.poll(async () => (await storedChoices(page)).chart).toBe("LAST2WEEKS");

    await page.reload();
    await openStatistics(page);
    await page.getByTestId("chart-period-picker").last().getByText("Last 14 days").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows a tapped heat-map month and explains the heat map", async () => {
    const { context, page } = await seededPage();
    const errors = collectErrors(page);
    await page.goto(`/counter?uuid=${uuid}`);
    await openStatistics(page);
    const chart = page.getByTestId("heatmap-chart");
    await chart.locator("canvas").first().waitFor();
    const selection = page.getByTestId("heatmap-selection");
    // Before a tap the placeholder stands here, so the month matched below must come from the tap.
    expect(await selection.textContent()).toContain("---");

    // Under the month names, three rows of years, newest on top: the middle row is 2025.
    await chart.scrollIntoViewIfNeeded();
    // Measured after the scroll, because mouse.click works in viewport coordinates and scrolling
    // moves the box.
    const box = (await chart.boundingBox())!;
    // Tapped again until the chart has drawn its cells.
    await expect
      .poll(async () => {
        // Leaves 24 pixels above the year rows and 8 below, and aims at the middle of the rest. At
        // a height of 152 the rows take 120, so 40 each, and the tap lands at 24 + 60 = 84, inside
        // the middle row from 64 to 104.
        await page.mouse.click(box.x + box.width * 0.55, box.y + 24 + (box.height - 32) / 2);
        return selection.textContent();
      })
      .toMatch(
        /[\d.,]+ kWh.*(January|February|March|April|May|June|July|August|September|October|November|December) 2025/,
      );

    await page.getByRole("button", { name: "More about the heatmap" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("More about the heatmap").waitFor();
    await dialog.getByRole("button", { name: "CLOSE" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens the cost summary yearly, keeps a monthly choice and leaves it on a cancelled range", async () => {
    const { context, page } = await seededPage();
    const errors = collectErrors(page);
    await page.goto(`/counter?uuid=${uuid}`);
    await openStatistics(page);
    const period = page.getByTestId("cost-summary-period");
    await period.waitFor();
    expect(await period.textContent()).toBe("annually");
    await page.getByTestId("summary-card").first().waitFor();

    await choose(page, period, "monthly");
    expect(await period.textContent()).toBe("monthly");
    await expect.poll(async () => (await storedChoices(page)).costs).toBe("month");
    // The clock stands in June 2026, so this card is the month still running.
    const current = page
      .getByTestId("summary-card")
      .filter({ has: page.getByTestId("summary-card-label").getByText("Jun 26", { exact: true }) });
    await current.getByTestId("summary-card-header").click();
    const circle = current.getByTestId("consumption-circle").first();
    await circle.waitFor();
    expect(await circle.getByTestId("consumption-circle-per").textContent()).toBe("per day");
    expect(await circle.getByTestId("value-circle-value").textContent()).toMatch(/\d/);

    await page.reload();
    await openStatistics(page);
    await page.getByTestId("cost-summary-period").getByText("monthly").waitFor();

    // Taken after the reload and before the picker is touched, so a difference later comes from
    // the cancelled choice.
    const before = await storedChoices(page);
    await choose(page, page.getByTestId("cost-summary-period"), "User defined");
    await page.getByTestId("date-picker-cancel").click();
    await page.getByTestId("date-picker-cancel").waitFor({ state: "detached" });
    expect(await page.getByTestId("cost-summary-period").textContent()).toBe("monthly");
    // That nothing is written cannot be polled for, since the first look would already pass. The
    // pause gives a late write time to land before the comparison.
    await page.waitForTimeout(300);
    expect(await storedChoices(page)).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows its frame at once and keeps every part in its place while the charts draw, consumption first", async () => {
    const { context, page } = await seededPage();
    const errors = collectErrors(page);
    const costWorkers: string[] = [];
    // Attached before the navigation and left on to the end, where the count must still be four.
    page.on("worker", (worker) => {
      if (worker.url().includes("cost_summary_worker")) costWorkers.push(worker.url());
    });
    await page.goto(`/counter?uuid=${uuid}`);
    await page.locator('[data-testid^="reading-row-2026"]').first().waitFor();
    // The block's code, the chart library and the cost summary's workers come while the readings show.
    await expect.poll(() => costWorkers.length).toBe(4);
    await page.waitForTimeout(500);
    // The measurement runs inside the page. Round trips from the test could miss the first state
    // of the block, whereas a MutationObserver is called right after the DOM changes and before
    // the next paint.
    const seen = await page.evaluate(
      () =>
        new Promise<{ first: number[][]; last: number[][]; order: string[] }>((done) => {
          const parts = () =>
            [...document.querySelectorAll('[data-testid="counter-statistics"] [data-columns] > *')].map(
              (part) => {
                const box = part.getBoundingClientRect();
                // Rounded so that fractions of a pixel do not count as movement. The top is
                // relative to the viewport, so scrolling would show as well.
                return [Math.round(box.top), Math.round(box.height)];
              },
            );
          const drawn: [string, string][] = [
            ["consumption", '[data-testid="consumption-chart"] canvas'],
            ["readings", '[data-testid="readings-chart"] canvas'],
            ["heatmap", '[data-testid="heatmap-chart"] canvas'],
            ["costs", '[data-testid="summary-card"]'],
          ];
          let first: number[][] | undefined;
          const order: string[] = [];
          const watch = new MutationObserver(() => {
            // Stays undefined until the block exists, then keeps that first measurement, because
            // ??= does not replace a value.
            first ??= document.querySelector('[data-testid="counter-statistics"]') ? parts() : undefined;
            for (const [name, selector] of drawn) {
              // Parts that appear in the same callback are entered in the order of the list above,
              // so the result tells apart only what arrived in separate callbacks.
              if (!order.includes(name) && document.querySelector(selector)) order.push(name);
            }
            // If one of the four does not appear, the promise stays open and the test runs into
            // its time limit.
            if (order.length < drawn.length) return;
            watch.disconnect();
            done({ first: first ?? [], last: parts(), order });
          });
          watch.observe(document, { childList: true, subtree: true });
          document.querySelector<HTMLElement>('[data-testid="counter-tab-statistics"]')!.click();
        }),
    );
    expect(seen.order).toEqual(["consumption", "readings", "heatmap", "costs"]);
    // The spacer, the readings, the consumption and the heat map as the first frame placed them; the cost
    // summary starts where it started and grows with its cards.
    expect(seen.first).toHaveLength(5);
    expect(seen.last.slice(0, 4)).toEqual(seen.first.slice(0, 4));
    // Index 0 is the top. The height at index 1 is left out because the cards add to it.
    expect(seen.last[4]![0]).toBe(seen.first[4]![0]);
    // The summary took the workers started ahead.
    expect(costWorkers).toHaveLength(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the reload notice in place of a block that cannot be fetched, and the readings stay", async () => {
    // Without the service worker's copy, as on a first visit that went offline.
    const { context, page } = await seededPage("block");
    // Set before the navigation, so it stops the fetch made ahead as well as one made by opening
    // the tab.
    await page.route(chartChunk, (route) => route.abort("internetdisconnected"));
    await page.goto(`/counter?uuid=${uuid}`);
    await page.getByTestId("counter-tab-statistics").click();
    const notice = page.getByTestId("error-view");
    await notice.getByRole("button", { name: "Reload" }).waitFor();
    expect(await notice.textContent()).toContain("could not be loaded");

    await page.getByTestId("counter-tab-readings").click();
    await page.locator('[data-testid^="reading-row-2026"]').first().waitFor();
    expect(await notice.count()).toBe(0);
    await context.close();
  });
});
