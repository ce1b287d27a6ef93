/*
 * Drives the activities feature in a real browser, from adding an activity at a reading to editing
 * and resetting the list of definitions. The setup builds one set of stored records, with an
 * electricity and a cold water meter, and each test opens its own context from it, so neither sees
 * the other's changes. Steps that save are followed by a wait for the page to close, and many by a
 * reload or a look at the stored object, which tells what was kept from what is merely on screen.
 * Browser errors are collected from before the first navigation and must be none at the end.
 */
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { counterOf } from "../src/data/engine_fixtures";
import { CounterType } from "../src/enums/counter_type_enum";
import { Unit } from "../src/enums/unit_enum";
import { collectErrors, launchBrowser } from "./browser";
import { readFirstObject, recordsAfterConsent, seededContext, withCounters } from "./stored_object";

/**
 * Later than every reading below, so none of them lies in the future.
 */
const now = new Date("2026-06-15T12:00:00+02:00");
/**
 * Serves both as the time of the reading and as part of its row's test id, so the two must match
 * to the character.
 */
const powerNewer = "2026-06-15T11:00:00.000";
const waterNewer = "2026-06-15T10:00:00.000";

let browser: Browser;
let records: [string, unknown][];

// The order matters: consent records need the browser, and the meters are added to those records.
beforeAll(async () => {
  browser = await launchBrowser();
  const afterConsent = await recordsAfterConsent(browser, now, "running");
  // Electricity read at 7 and 11 o'clock, cold water (in litres) at 8 and 10.
  const power = counterOf({
    uuid: "electricity",
    type: CounterType.ELECTRICITY,
    readings: [
      [powerNewer, 101.2],
      ["2026-06-15T07:00:00.000", 100],
    ],
  });
  const water = counterOf({
    uuid: "water-cold",
    type: CounterType.WATER_COLD,
    unit: Unit.m3,
    readings: [
      [waterNewer, 50_060],
      ["2026-06-15T08:00:00.000", 50_000],
    ],
  });
  records = withCounters(afterConsent, [power.toJson(), water.toJson()]);
});
// `?.` because a failed launch leaves the browser unset, and closing should not hide that error
// behind a second one.
afterAll(async () => browser?.close());

/**
 * The caller gets the context too, since it has to close it.
 */
async function seededPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await seededContext(browser, records);
  const page = await context.newPage();
  // Set before the first navigation, so that the app already starts on the test's date.
  await page.clock.setSystemTime(now);
  return { context, page };
}

/**
 * A locator is looked up anew at each use, so the tests can keep one in a variable across reloads
 * and several openings of the same page.
 */
function page_(page: Page, key: string) {
  return page.getByTestId(`${key}-page`);
}

async function back(page: Page, key: string): Promise<void> {
  await page_(page, key).getByTestId("sliver-app-bar-back").click();
  // Until the page is gone, its elements could still match the next step's locators or take its
  // clicks.
  await page_(page, key).waitFor({ state: "detached" });
}

async function openCounter(page: Page, uuid: string): Promise<void> {
  // Loads the app anew, so what shows afterwards has been read from storage.
  await page.goto(`/counter?uuid=${uuid}`);
  await page.getByTestId("counter-screen").waitFor();
}

/** Saves from the overview, once the step before it has closed (its content holds a SAVE of its own). */
async function save(edit: Locator): Promise<void> {
  const button = edit.getByRole("button", { name: "SAVE" });
  // While the earlier step is still leaving there are two SAVE buttons, and Playwright refuses to
  // click a locator that matches more than one element.
  await expect.poll(() => button.count()).toBe(1);
  await button.click();
  await edit.waitFor({ state: "detached" });
}

function card(page: Page, uuid: string) {
  return page.getByTestId(`activity-definition-${uuid}`);
}

/** The names of the stored object's activities: a reload shows what is committed, not what the screen holds. */
async function storedActivityNames(page: Page): Promise<string[]> {
  const { document } = await readFirstObject(page);
  // An object without activities gives an empty list and a nameless activity an empty string, so a
  // poll can compare before anything is stored.
  return ((document.activities ?? []) as { name?: string }[]).map((activity) => activity.name ?? "");
}

describe("activities", () => {
  it("records a washing across two meters, shows what it used, and keeps it when a meter goes", async () => {
    const { context, page } = await seededPage();
    const errors = collectErrors(page);

    await openCounter(page, "electricity");
    // The newer of the two electricity readings, whose period runs from 7 to 11 o'clock.
    await page.getByTestId(`reading-row-${powerNewer}`).getByTestId("reading-row-add-activity").click();
    const edit = page_(page, "activityEdit");
    await edit.getByText("Choose activity").waitFor();
    await edit.getByRole("button", { name: "Washing" }).click();
    await edit.getByRole("button", { name: "40°C" }).click();
    await edit.getByRole("button", { name: "59min" }).click();
    await edit.getByRole("button", { name: "CONTINUE" }).click();
    await edit.getByText("Exclusive consumption").waitFor();
    await edit.getByRole("button", { name: "YES" }).click();
    await edit.getByText("Overview").waitFor();
    // `textContent` joins the three choices without separators.
    expect(await edit.getByTestId("activity-overview").textContent()).toBe("Washing40°C59min");
    await save(edit);
    const powerRow = page.getByTestId(`reading-row-${powerNewer}`);
    await powerRow.getByRole("button", { name: "Washing" }).waitFor();

    // The cold-water reading an hour earlier is offered the same washing first, already chosen.
    await openCounter(page, "water-cold");
    await page.getByTestId(`reading-row-${waterNewer}`).getByTestId("reading-row-add-activity").click();
    const match = edit.getByTestId("activity-match-chip");
    await match.waitFor();
    // The washing hangs on the 11 o'clock reading and this one is from 10, hence 60 minutes.
    expect(await match.textContent()).toBe("Washing 60 minutes ago");
    expect(await match.getAttribute("aria-pressed")).toBe("true");
    await edit.getByText('Activity "Washing 60 minutes ago" selected').waitFor();
    await match.click();
    await edit.getByRole("button", { name: "CONTINUE" }).click();
    // Electricity was answered YES and is later expected as a plain figure; water is answered NO
    // here and its figure is expected in brackets.
    await edit.getByRole("button", { name: "NO" }).click();
    await save(edit);
    await page.getByTestId(`reading-row-${waterNewer}`).getByRole("button", { name: "Washing" }).waitFor();

    // My activities, from the Object tab.
    await page.goto("/object");
    await page.getByTestId("object-tab-activities").click();
    await page.getByTestId("activities-screen").waitFor();
    // Restricted to titles inside definition cards, as other cards use the same title test id.
    const titles = page.locator('[data-testid^="activity-definition-"] [data-testid="outlined-card-title"]');
    expect(await titles.allTextContents()).toEqual(["Washing", "Shower", "Bath", "Dish washer", "Iron"]);
    expect(await page.getByRole("button", { name: "CHANGE" }).count()).toBe(5);
    // 1x although two readings carry it: the water reading joined the existing washing instead of
    // adding a second. The 3 details are the name, temperature and duration chosen above, or at
    // least as many as were picked.
    expect(await card(page, "wash").getByTestId("outlined-card-subtitle").textContent()).toBe(
      "1x, 3 details",
    );

    // The washing involves both meters: the card names their types.
    await card(page, "wash").getByRole("button", { name: "CHANGE" }).click();
    const settings = page_(page, "activitySettings");
    // Waits for each meter's card before opening the chooser again, so the second choice does not
    // run into the first.
    for (const uuid of ["electricity", "water-cold"]) {
      await settings.getByTestId("activity-add-counter").click();
      await page.getByTestId(`select-counter-${uuid}`).click();
      await settings.getByTestId(`counter-card-${uuid}`).waitFor();
    }
    await back(page, "activitySettings");
    // Polled, because the card may be redrawn only after the settings page has gone.
    await expect
      .poll(() => card(page, "wash").getByTestId("outlined-card-subtitle").textContent())
      .toBe("1x, 3 details, Electricity meter/Cold water meter");

    await card(page, "wash").click();
    const consumption = page_(page, "activityConsumption");
    await consumption.getByTestId("activity-screen").waitFor();
    // The window narrows to both meters' readings once the water meter's series has come.
    await expect
      .poll(() => consumption.getByTestId("outlined-card-subtitle").textContent())
      .toBe("Mon, 15.06.2026, 08:00 - 10:00");
    // 101.2 - 100 from the readings at 7 and 11, the whole period's use although the window shown
    // is shorter.
    expect(
      await consumption.getByTestId(`activity-consumption-${CounterType.ELECTRICITY}`).textContent(),
    ).toBe("1.2 kWh");
    // 50 060 - 50 000, with the readings in litres.
    expect(
      await consumption.getByTestId(`activity-consumption-${CounterType.WATER_COLD}`).textContent(),
    ).toBe("(60 l)");
    // The window is the overlap of both periods: 7 to 11 for electricity and 8 to 10 for water
    // leave 8 to 10.
    expect(await consumption.getByTestId("activity-duration").textContent()).toBe("2 hours");
    await back(page, "activityConsumption");

    // Without its cold-water meter the washing stays, with the electricity it used.
    await openCounter(page, "water-cold");
    await page.getByTestId("counter-settings-action").click();
    await page.getByTestId("counter-settings-dialog").getByTestId("counter-settings-delete").click();
    await page.getByTestId("delete-dialog").getByRole("button", { name: "DELETE" }).click();
    // Back on the meter list before navigating on, since a page load could cut the deletion short.
    await page.getByText("Meters").first().waitFor();
    await page.goto("/activities");
    await card(page, "wash").click();
    await consumption.getByTestId(`activity-consumption-${CounterType.ELECTRICITY}`).waitFor();
    // Counted only after the electricity figure is there; on a page still loading, 0 would prove
    // nothing.
    expect(await consumption.getByTestId(`activity-consumption-${CounterType.WATER_COLD}`).count()).toBe(0);
    // With water gone nothing narrows the window, so it is the full electricity period again.
    expect(await consumption.getByTestId("outlined-card-subtitle").textContent()).toBe(
      "Mon, 15.06.2026, 07:00 - 11:00",
    );
    // The same must hold once the object is read back from storage.
    await page.reload();
    await page.getByTestId("activities-screen").waitFor();
    await card(page, "wash").click();
    await consumption.getByTestId(`activity-consumption-${CounterType.ELECTRICITY}`).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("adds a named activity that stays, drops a nameless one, and resets to the predefined five", async () => {
    const { context, page } = await seededPage();
    const errors = collectErrors(page);
    await page.goto("/activities");
    await page.getByTestId("activities-screen").waitFor();
    const titles = page.locator('[data-testid^="activity-definition-"] [data-testid="outlined-card-title"]');
    await titles.first().waitFor();

    await page.getByTestId("activities-add").click();
    const settings = page_(page, "activitySettings");
    await settings.getByLabel("Activity name").fill("Sauna");
    await settings.getByTestId("activity-icon-button").click();
    await page.getByTestId("activity-icon-chooser").getByTestId("activity-icon-pool").click();
    // The chooser has to be gone before the switch beneath it is used.
    await page.getByTestId("activity-icon-chooser").waitFor({ state: "detached" });
    await settings.getByRole("switch", { name: "Energy consumption for activity is measured" }).click();
    await back(page, "activitySettings");
    await expect.poll(() => titles.allTextContents()).toContain("Sauna");
    // The list can show the name before it is written, so storage is polled too; reloading earlier
    // could lose it.
    await expect.poll(() => storedActivityNames(page)).toContain("Sauna");
    await page.reload();
    await titles.first().waitFor();
    expect(await titles.allTextContents()).toEqual([
      "Washing",
      "Shower",
      "Bath",
      "Dish washer",
      "Iron",
      "Sauna",
    ]);

    // A new one left nameless, even after its energy switch stored the object, is gone after a reload.
    await page.getByTestId("activities-add").click();
    await settings.getByRole("switch", { name: "Energy consumption for activity is measured" }).click();
    await back(page, "activitySettings");
    await page.reload();
    await titles.first().waitFor();
    // The five predefined ones and Sauna; a kept nameless one would make seven.
    expect(await titles.count()).toBe(6);

    // A new name is stored on leaving; an emptied one is put back.
    await card(page, "shower").getByRole("button", { name: "CHANGE" }).click();
    await settings.getByLabel("Activity name").fill("Rain shower");
    // Leaves through the browser's history instead of the app bar, so the name has to be stored on
    // this way out as well.
    await page.goBack();
    await settings.waitFor({ state: "detached" });
    await card(page, "bath").getByRole("button", { name: "CHANGE" }).click();
    await settings.getByLabel("Activity name").fill("");
    await back(page, "activitySettings");
    // One poll is enough before the reload: the emptied name must leave no trace, and the list
    // below still expects Bath.
    await expect.poll(() => storedActivityNames(page)).toContain("Rain shower");
    await page.reload();
    await titles.first().waitFor();
    expect(await titles.allTextContents()).toEqual([
      "Washing",
      "Rain shower",
      "Bath",
      "Dish washer",
      "Iron",
      "Sauna",
    ]);

    await page.getByTestId("activities-menu").click();
    await page.getByTestId("activities-reset").click();
    // Reset removes the added Sauna and also gives the renamed shower its old name back.
    await expect
      .poll(() => titles.allTextContents())
      .toEqual(["Washing", "Shower", "Bath", "Dish washer", "Iron"]);
    // Waits for the write, so that the reload reads the list after the reset.
    await expect.poll(() => storedActivityNames(page)).not.toContain("Sauna");
    await page.reload();
    await titles.first().waitFor();
    expect(await titles.allTextContents()).toEqual(["Washing", "Shower", "Bath", "Dish washer", "Iron"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
