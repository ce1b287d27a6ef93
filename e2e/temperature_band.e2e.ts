/*
 * Seeds a browser with two years of gas readings, opens the counter's statistics and checks the
 * temperature band of the consumption chart through its tooltip. The stored records are built once
 * and reused for each new context, so both page openings start from the same data. The first runs
 * against a fake weather service; that service is then stopped, and a second page must draw its
 * curves without it. The pinned time ties together the readings, the chart's months and the dates
 * in the expected request.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { counterOf } from "../src/data/engine_fixtures";
import { CounterType } from "../src/enums/counter_type_enum";
import { collectErrors, launchBrowser } from "./browser";
import { type FakeWeatherService, fakeWeatherKey, startFakeWeatherService } from "./fake_weather_service";
import { recordsAfterConsent, seededContext, withCounters } from "./stored_object";

const now = new Date("2026-06-15T12:00:00+02:00");
const uuid = "seasonal-gas";

let browser: Browser;
let records: [string, unknown][];

/** Two years of weekly gas readings, more in winter, of a counter marked seasonal in a Berlin flat. */
function seededRecords(afterConsent: [string, unknown][]): [string, unknown][] {
  const pad = (n: number) => String(n).padStart(2, "0");
  const readings: [string, number][] = [];
  let value = 5_000;
  for (let day = new Date(2024, 5, 3, 8, 0); day < now; day = new Date(day.getTime() + 7 * 86_400_000)) {
    // November to March, with months counted from zero, add 400 a week and the other months 60.
    // The addition comes before the push, so the first reading, on 3 June 2024, is 5,060.
    value += [10, 11, 0, 1, 2].includes(day.getMonth()) ? 400 : 60;
    // The hour is written as a fixed 08:00, because steps of exactly seven days in milliseconds
    // shift the local hour when the clocks change.
    readings.push([
      `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T08:00:00.000`,
      value,
    ]);
  }
  const counter = counterOf({ uuid, type: CounterType.GAS, seasonal: true, readings: readings.reverse() });
  return withCounters(afterConsent, [counter.toJson()], undefined, { zipCode: "10115", countryCode: "DE" });
}

beforeAll(async () => {
  browser = await launchBrowser();
  records = seededRecords(await recordsAfterConsent(browser, now));
});
afterAll(async () => browser?.close());

/** The gas counter's statistics on a fresh context holding the seeded object, its consumption chart drawn. */
async function consumptionChartOf(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await seededContext(browser, records);
  const page = await context.newPage();
  // Set before the navigation, as is the error collector, so that the app already starts in June
  // 2026 and no early error is missed.
  await page.clock.setSystemTime(now);
  const errors = collectErrors(page);
  await page.goto(`/counter?uuid=${uuid}`);
  await page.getByTestId("counter-tab-statistics").click();
  await page.getByTestId("consumption-chart").getByTestId("time-series-chart").locator("canvas").waitFor();
  return { page, errors, close: () => context.close() };
}

/** The tooltip of the consumption chart while the pointer rests over the middle of its curves. */
async function tooltipText(page: Page): Promise<string> {
  const chart = page.getByTestId("consumption-chart").getByTestId("time-series-chart");
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  // Each poll needs a real movement: without this stop 7 pixels to the left, a pointer already
  // resting in the middle would not move again.
  await page.mouse.move(box.x + box.width * 0.5 - 7, box.y + box.height / 2);
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
  return chart.innerText();
}

describe("the temperature band of a seasonal gas counter", () => {
  let weather: FakeWeatherService | undefined;
  afterAll(async () => weather?.close());

  it("shows the weather service's temperatures behind the curves, and only the curves once it is gone", async () => {
    weather = await startFakeWeatherService(() => [3.5, 11.5]);
    const shown = await consumptionChartOf();
    await expect.poll(() => weather!.requests.length).toBeGreaterThan(0);
    const [request] = weather.requests;
    // The chart shows the last 12 months by month, to this month's end: asked from its first month up to today.
    expect(request!.url).toBe("/api/v1/weather/country/DE/region/DE-BE?from=2025-07-01&to=2026-06-15");
    expect(request!.headers["x-api-key"]).toBe(fakeWeatherKey);
    expect(request!.headers.accept).toBe("application/json");
    await expect
      .poll(() => tooltipText(shown.page))
      .toMatch(/⬤[\s\S]*Maximum: 11\.5 °C[\s\S]*Minimum: 3\.5 °C/);
    expect(shown.errors).toEqual([]);
    await shown.close();

    await weather.close();
    // Cleared so that afterAll, which is there for a test that fails earlier, does not close the
    // service twice.
    weather = undefined;
    const alone = await consumptionChartOf();
    // The failed request has to be seen first: until then a tooltip without temperatures proves
    // nothing, as an answer could still be on its way.
    await expect
      .poll(() => alone.errors.some((line) => line.includes("failed with SocketException")))
      .toBe(true);
    await expect.poll(() => tooltipText(alone.page)).toContain("⬤");
    const text = await tooltipText(alone.page);
    expect(text).not.toContain("Maximum");
    expect(text).not.toContain("°C");
    await alone.close();
  });
});
