/*
 * Drives the app's statistics in a real browser, from the overview of all meter types to one
 * type's own screen, with readings written into storage before the app starts. One browser and one
 * set of records taken after the consent are prepared once and shared. Each test derives its own
 * records from that set, opens them in a separate context with a chosen language, and reads what
 * the page shows. Since the seeding helpers return new record lists, no test changes the base for
 * the next.
 */
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { counterOf } from "../src/data/engine_fixtures";
import { CounterType } from "../src/enums/counter_type_enum";
import { Unit } from "../src/enums/unit_enum";
import { collectErrors, launchBrowser } from "./browser";
import { readFirstObject, recordsAfterConsent, seededContext, withCounters } from "./stored_object";

// The clock starts at this moment and runs on: the chart library times its drawing by the clock.
const now = new Date("2026-06-15T12:00:00+02:00");
/**
 * Serves as the storage key, as the document's objectId and as the suffix of the picker's test id,
 * so the three must stay equal.
 */
const secondObjectId = "statistics-second-object";

let browser: Browser;
/** The records of the first start: the default object after the consent. */
let afterConsent: [string, unknown][];

/** Weekly readings from June 2024 up to now, `perWeek` more each week. */
function weeklyReadings(perWeek: number): [string, number][] {
  const pad = (n: number) => String(n).padStart(2, "0");
  const readings: [string, number][] = [];
  let value = 1000;
  // Steps by fixed milliseconds, so a daylight-saving change moves the local hour by one. Starting
  // at 08:00 keeps that shift within the same calendar day, and the text below writes 08:00
  // regardless. In a UTC+2 zone the last of the 107 readings falls on 15 June 2026, four hours
  // before `now`.
  for (let day = new Date(2024, 5, 3, 8, 0); day < now; day = new Date(day.getTime() + 7 * 86_400_000)) {
    // The rise comes before the push, so the first reading is already above 1000: with 250 a week
    // the values run 1250, 1500 and so on up to 27750.
    value += perWeek;
    readings.push([
      `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T08:00:00.000`,
      value,
    ]);
  }
  // Built oldest first because each value adds to the one before, then handed over newest first.
  return readings.reverse();
}

/** Gas, cold water and electricity, in this order in the object; cold water in litres as the app stores m³. */
function threeMeters(): unknown[] {
  // This order differs from the electricity, water, gas order the tab is expected to show, so a
  // tab that merely followed the object's order would fail the test.
  return [
    counterOf({ uuid: "stat-gas", type: CounterType.GAS, readings: weeklyReadings(250) }),
    counterOf({
      uuid: "stat-water",
      type: CounterType.WATER_COLD,
      unit: Unit.m3,
      readings: weeklyReadings(1500),
    }),
    counterOf({ uuid: "stat-power", type: CounterType.ELECTRICITY, readings: weeklyReadings(45) }),
  ].map((counter) => counter.toJson());
}

/** The seeded object, and with `second` a second object titled "Garden house" with gas only. */
function seededRecords(second = false): [string, unknown][] {
  const records = withCounters(afterConsent, threeMeters());
  if (!second) return records;
  // The assertion holds because withCounters has already thrown if the id list is missing or
  // empty.
  const ids = records.find(([key]) => key === "KEY_OBJECTS")![1] as string[];
  const first = JSON.parse(records.find(([key]) => key === ids[0])![1] as string) as Record<string, unknown>;
  // The copy keeps every other field of the first document; only the id, the title and the
  // counters differ.
  const other = {
    ...first,
    objectId: secondObjectId,
    title: "Garden house",
    counters: [
      counterOf({ uuid: "second-gas", type: CounterType.GAS, readings: weeklyReadings(90) }).toJson(),
    ],
  };
  return [
    ...records.map(([key, value]): [string, unknown] => {
      // The new id goes last, so the seeded object with three meters remains the first one.
      if (key === "KEY_OBJECTS") return [key, [...ids, secondObjectId]];
      // The list's version advances along with its content, as the seeding helpers do for an
      // edited object.
      if (key === "KEY_VERSION:KEY_OBJECTS") return [key, (value as number) + 1];
      return [key, value];
    }),
    [secondObjectId, JSON.stringify(other)],
  ];
}

beforeAll(async () => {
  browser = await launchBrowser();
  // Needs the launched browser, so the two steps can't be swapped or run together.
  afterConsent = await recordsAfterConsent(browser, now);
});
// The optional call keeps a failed launch from causing a second error here.
afterAll(async () => browser?.close());

/** A context in the language of `locale` whose store holds `records`, and a page on it with the clock set. */
async function pageWith(
  records: [string, unknown][] | undefined,
  locale = "en-US",
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await seededContext(browser, records, { locale });
  const page = await context.newPage();
  // Set before the caller navigates, so the app's first computation already sees June 2026.
  await page.clock.setSystemTime(now);
  return { context, page };
}

/** The shown text without the soft hyphens of the hyphenation. */
const shown = async (locator: Locator) => ((await locator.innerText()) ?? "").replaceAll("\u00AD", "");

const headlines = (page: Page) => page.locator('[data-testid^="statistics-headline-"] h2');

async function choose(page: Page, picker: Locator, option: string): Promise<void> {
  await picker.locator('[role="combobox"]').click();
  await page.getByRole("option", { name: option }).click();
  // Waits until the list is gone, so that later steps don't meet an option list still open over
  // the screen.
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

describe("the statistics tab", () => {
  it("shows the hint and no headline in a fresh app", async () => {
    const { context, page } = await pageWith(afterConsent);
    const errors = collectErrors(page);
    await page.goto("/statistics");
    const hint = page.getByTestId("statistics-no-consumptions");
    // A count doesn't wait, so without this the zero headlines below would also be found on a page
    // that hasn't rendered yet.
    await hint.waitFor();
    expect(await hint.textContent()).toMatch(
      /^Statistics for all meters of a type appear here if enough readings have been taken\. /,
    );
    expect(await headlines(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows electricity, water and gas in this order, with the comparison in English and German only", async () => {
    const { context, page } = await pageWith(seededRecords());
    const errors = collectErrors(page);
    await page.goto("/");
    await page.getByTestId("bottom-navigation-bar").getByRole("button", { name: "Statistics" }).click();
    await page.getByTestId("statistics-block-gas").waitFor();
    // Opened at the start, the charts draw once the first computation brought their series.
    await page
      .getByTestId("statistics-block-electricity")
      .getByTestId("consumption-chart")
      .locator("canvas")
      .first()
      .waitFor();
    // The list is read once without retrying, which is why the gas block, expected last, is
    // awaited first.
    expect((await headlines(page).allInnerTexts()).map((text) => text.replaceAll("\u00AD", ""))).toEqual([
      "Power consumption",
      "Water consumption",
      "Gas",
    ]);
    const power = page.getByTestId("statistics-block-electricity").getByTestId("consumption-text");
    await expect
      .poll(() => shown(power))
      .toMatch(/^Your electricity consumption for the last 12 months \(\d+ kWh ≈ \d+ kWh\/year/);
    // Water is compared in German only.
    expect(await page.getByTestId("statistics-block-water").getByTestId("consumption-text").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();

    const german = await pageWith(seededRecords(), "de-DE");
    await german.page.goto("/statistics");
    const block = (key: string) =>
      german.page.getByTestId(`statistics-block-${key}`).getByTestId("consumption-text");
    await expect
      .poll(() => shown(block("electricity")))
      .toMatch(/^Ihr Stromverbrauch der letzten 12 Monate \(/);
    await expect
      .poll(() => shown(block("water")))
      .toMatch(/^Umgerechnet pro Person verbraucht jeder etwa \d+ Liter/);
    await expect.poll(() => shown(block("gas"))).toMatch(/^Ihr Gasverbrauch der letzten 12 Monate \(/);
    await german.context.close();

    // French shows no comparison at all. The drawn chart and the gas block are awaited first, so
    // the zero count describes a filled page rather than a loading one.
    const french = await pageWith(seededRecords(), "fr-FR");
    await french.page.goto("/statistics");
    await french.page
      .getByTestId("statistics-block-electricity")
      .getByTestId("consumption-chart")
      .locator("canvas")
      .first()
      .waitFor();
    await french.page.getByTestId("statistics-block-gas").getByTestId("consumption-chart").waitFor();
    expect(await french.page.getByTestId("consumption-text").count()).toBe(0);
    await french.context.close();
  });

  it("opens the electricity screen, whose comparison follows the chart's period, kept over a reload", async () => {
    const { context, page } = await pageWith(seededRecords());
    const errors = collectErrors(page);
    await page.goto("/statistics");
    await page.getByTestId("statistics-headline-electricity").click();
    await page.waitForURL(/\/electricity-counters$/);
    const screen = page.getByTestId("counter-types-screen");
    const picker = screen.getByTestId("chart-period-picker").first();
    await picker.waitFor();
    expect(await picker.textContent()).toContain("Last 12 months");
    await screen.getByTestId("heatmap-chart").waitFor();
    await expect.poll(() => shown(screen.getByTestId("cost-summary"))).toMatch(/^Cost summary/);
    await screen.getByTestId("summary-card").first().waitFor();
    // Compares whole trimmed lines, so "Meters" must stand alone as a heading and a longer text
    // containing the word doesn't count.
    expect((await shown(screen)).split("\n").map((line) => line.trim())).toContain("Meters");
    await screen.getByTestId("counter-card-stat-power").waitFor();
    const text = screen.getByTestId("consumption-text");
    await expect.poll(() => shown(text)).toMatch(/^Your electricity consumption for the last 12 months \(/);

    // With the clock in June 2026, last year is the calendar year 2025, hence the range 01.01 -
    // 31.12.'25 expected next.
    await choose(page, picker, "Last year");
    await expect
      .poll(() => shown(text))
      .toMatch(/^Your electricity consumption from 01\.01 - 31\.12\.'25 \(/);
    // The choice must have reached storage before the reload, otherwise the reloaded page could
    // start from the old period. The stored document is therefore polled until the electricity
    // counter carries it.
    await expect
      .poll(async () => {
        const { document } = await readFirstObject(page);
        const counters = document.counters as Record<string, unknown>[];
        return counters.find((counter) => counter.uuid === "stat-power")?.chartStatisticRangeTimePeriod;
      })
      .toBe("LAST_YEAR");

    await page.reload();
    await screen.getByTestId("chart-period-picker").first().getByText("Last year").waitFor();
    await expect
      .poll(() => shown(screen.getByTestId("consumption-text")))
      .toContain(" from 01.01 - 31.12.'25 (");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("switches objects from the title's arrow", async () => {
    const { context, page } = await pageWith(seededRecords(true));
    const errors = collectErrors(page);
    await page.goto("/statistics");
    await page.getByTestId("statistics-block-electricity").waitFor();
    const arrow = page.getByTestId("object-picker-arrow");
    await arrow.click();
    await page.getByTestId(`select-object-${secondObjectId}`).click();
    await page.getByText("Garden house").first().waitFor();
    // The first object has three blocks and the second only gas, so the count dropping to one
    // shows that the old object's blocks are gone; the next line checks which one remains.
    await expect.poll(() => page.locator('[data-testid^="statistics-block-"]').count()).toBe(1);
    await page.getByTestId("statistics-block-gas").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
