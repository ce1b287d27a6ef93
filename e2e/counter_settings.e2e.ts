/*
 * Exercises the counter settings dialog from adding a meter to deleting it, including range checks
 * and a virtual meter computed from two others. The helpers wrap the steps the tests share:
 * passing the consent page, choosing from a dropdown and closing the dialog. Each test has its own
 * context and hence its own storage. The virtual meter test first seeds readings through one page
 * and then opens the app on them in a second page of the same context.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { counterOf } from "../src/data/engine_fixtures";
import { CounterType } from "../src/enums/counter_type_enum";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { readAllRecords, withCounters, writeAllRecords } from "./stored_object";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const now = new Date("2026-06-15T12:00:00+02:00");

/** A page past the consent screen, on the counters tab. */
async function onCounters(page: Page): Promise<void> {
  // The clock is set before the first navigation, so the app starts on the chosen day.
  await page.clock.setSystemTime(now);
  await page.goto("/");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByText("Meters").first().waitFor();
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option }).click();
  // Waits for the list to leave the document, so that the next click is not caught by it.
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

function settings(page: Page) {
  return page.getByTestId("counter-settings-dialog");
}

async function leaveSettings(page: Page): Promise<void> {
  await settings(page).getByTestId("sliver-app-bar-back").click();
  await settings(page).waitFor({ state: "detached" });
}

/**
 * The name must be followed by white space or the end, so a longer word that begins the same way
 * does not match. It goes into the pattern unescaped and therefore must not contain characters
 * special to regular expressions.
 */
function card(page: Page, name: string) {
  // A card is named by its content: the counter's name, then its reading.
  return page.getByRole("link", { name: new RegExp(`^${name}(\\s|$)`) });
}

describe("counter settings", () => {
  it("adds a gas meter that survives a reload, renames it and deletes it", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await onCounters(page);

    await page.getByRole("button", { name: "Add new counter", exact: true }).click();
    await settings(page).getByText("Add new counter").waitFor();
    await choose(page, "Counter type*", "Gas meter");
    // Choosing the type is enough to save the new counter, and the message confirms it before the
    // dialog is left.
    await page.getByTestId("app-message").getByText("Change saved").waitFor();
    await settings(page).getByText("Calorific value*").waitFor();
    await settings(page).getByText("Conversion factor*").waitFor();
    // The two gas fields appear once the type is chosen, and the calorific value comes prefilled.
    expect(await page.getByTestId("counter-settings-gasCalorificValue-input").inputValue()).toBe("10.0");
    await leaveSettings(page);
    await card(page, "Gas meter").waitFor();
    await page.reload();
    await card(page, "Gas meter").waitFor();

    await card(page, "Gas meter").click();
    await page.getByTestId("counter-settings-action").click();
    const name = settings(page).getByLabel("Counter name");
    await name.fill("Cellar gas");
    await leaveSettings(page);
    await page.goBack();
    await card(page, "Cellar gas").waitFor();
    // Read after the card with the new name has appeared, so the list has been updated and the old
    // name must be gone.
    expect(await card(page, "Gas meter").count()).toBe(0);

    await card(page, "Cellar gas").click();
    await page.getByTestId("counter-settings-action").click();
    await settings(page).getByTestId("counter-settings-delete").click();
    const question = page.getByTestId("delete-dialog");
    await question.getByText("Do you really want to delete this counter?").waitFor();
    await question.getByRole("button", { name: "DELETE" }).click();
    await settings(page).waitFor({ state: "detached" });
    // The counter screen finds its counter gone and goes back.
    await page.getByText("Meters").first().waitFor();
    await expect.poll(() => card(page, "Cellar gas").count()).toBe(0);
    await page.reload();
    // Another card is awaited first. Without that, the count below could be zero simply because
    // the list had not loaded yet.
    await card(page, "Electricity meter").waitFor();
    expect(await card(page, "Cellar gas").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("refuses a factor out of range with its message", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await onCounters(page);
    await card(page, "Electricity meter").click();
    await page.getByTestId("counter-settings-action").click();
    const factor = page.getByTestId("counter-settings-factor-input");
    // Goes through three cases: 1.5 exceeds the maximum of 1.0, an empty field is not a number,
    // and 0.5 is valid and has to clear the message.
    await factor.fill("1.5");
    await settings(page).getByText("Maximum is 1.0").waitFor();
    await factor.fill("");
    await settings(page).getByText("Please enter valid number").waitFor();
    await factor.fill("0.5");
    await expect.poll(() => settings(page).getByText("Please enter valid number").count()).toBe(0);
    await context.close();
  });

  it("builds a virtual meter from a main meter and one to subtract", async () => {
    const context = await newPhoneContext(browser);
    const seeding = await context.newPage();
    await onCounters(seeding);
    await seeding.waitForTimeout(500);
    const day = 86_400_000;
    // Builds one reading a day for 60 days, from 16 April to 14 June 2026, the day before the
    // test's date. The values rise evenly from 1000, so 10 a day ends at 1590 and 4 a day at 1236.
    // The list is reversed to put the newest first.
    const readings = (perDay: number) =>
      Array.from({ length: 60 }, (_, i): [string, number] => {
        // Months count from zero, so 3 is April. Days past its end roll over: with i at 15, 31
        // April becomes 1 May.
        const date = new Date(2026, 3, 16 + i, 8, 0);
        const pad = (n: number) => String(n).padStart(2, "0");
        const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T08:00:00.000`;
        return [
          text,
          1000 + perDay * Math.round((date.getTime() - new Date(2026, 3, 16, 8).getTime()) / day),
        ];
      }).reverse();
    const main = counterOf({ uuid: "main", type: CounterType.ELECTRICITY, readings: readings(10) });
    const pump = counterOf({ uuid: "pump", type: CounterType.HEAT_PUMP, readings: readings(4) });
    const records = withCounters(await readAllRecords(seeding), [main.toJson(), pump.toJson()]);
    await writeAllRecords(seeding, records);
    // Closed before the app opens in the second page, so that just one instance runs on the seeded
    // storage.
    await seeding.close();

    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.clock.setSystemTime(now);
    await page.goto("/");
    await page.getByTestId("counter-card-main").waitFor();
    await page.getByRole("button", { name: "Add new counter", exact: true }).click();
    await choose(page, "Counter type*", "Virtual meter");
    await settings(page).getByTestId("virtual-master-pick").click();
    const picker = page.getByTestId("select-counter-dialog");
    // Virtual counters are never offered, so none can be made of another.
    expect(await picker.getByRole("button").allTextContents()).toHaveLength(2);
    expect(await picker.getByTestId("select-counter-pump").count()).toBe(1);
    await picker.getByTestId("select-counter-main").click();
    await picker.waitFor({ state: "detached" });
    // The heat pump, the only meter to subtract, is taken at once.
    await settings(page).getByTestId("virtual-subtract-pump").waitFor();
    await leaveSettings(page);

    const virtual = card(page, "Virtual meter");
    const icons = virtual.getByTestId("counter-card-virtual-types");
    // One icon for each of the two meters the virtual one is made of.
    await expect.poll(() => icons.locator("svg").count()).toBe(2);

    await virtual.click();
    const block = page.getByTestId("counter-statistics");
    await block.waitFor();
    const period = page.getByTestId("cost-summary-period");
    await period.locator('[role="combobox"]').click();
    await page.getByRole("option", { name: "monthly" }).click();
    // May lies wholly within the seeded readings. The main meter gains 310 kWh in its 31 days and
    // the pump 124, which leaves 186 kWh, or 6 a day.
    const current = page
      .getByTestId("summary-card")
      .filter({ has: page.getByTestId("summary-card-label").getByText("May 26", { exact: true }) });
    await current.getByTestId("summary-card-header").click();
    const circle = current.getByTestId("consumption-circle").first();
    // The main meter's 10 kWh a day less the heat pump's 4.
    await expect.poll(() => circle.getByTestId("value-circle-value").textContent()).toBe("6,00 kWh");
    expect(errors).toEqual([]);
    await context.close();
  });
});
