/*
 * Runs the contract screens end to end: editing a price, creating, copying and deleting contracts,
 * submitting prices to a statistics service, and excluding a contract from a counter. Each test
 * opens a fresh context, passes the consent page through start and then works on the screen, in
 * storage or both. changeStoredObject seeds data by rewriting the stored document and reloading,
 * while readFirstObject lets a test compare what was saved with what is shown. The service is a
 * local fake that records its requests, so a test can state exactly what was sent.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { startFakeStatisticsService, statisticsApiKey } from "./statistics_service";
import { readFirstObject, writeObject } from "./stored_object";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Noon in Berlin, the time zone of the contexts. The dates expected below depend on it, such as 1
 * June for day 1 in the date picker.
 */
const now = new Date("2026-06-15T12:00:00+02:00");

/** First start: the consent page, price submission turned off unless asked for (all start on), then the counters. */
async function start(page: Page, options: { priceSubmission?: boolean } = {}): Promise<void> {
  // Set before the first load, so the app does not start on the real date. The date stands still,
  // but timers go on running.
  await page.clock.setFixedTime(now);
  await page.goto("/");
  if (!options.priceSubmission) {
    await page.getByTestId("consent-prices").getByText("Electricity / water / gas prices").click();
    await page.getByRole("switch", { name: "Electricity / water / gas prices" }).click();
  }
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("counter-card-electricity").waitFor();
}

/** Changes the stored first object and loads the app again on it. */
async function changeStoredObject(
  page: Page,
  change: (document: Record<string, unknown>) => void,
): Promise<void> {
  // The callback has to alter the document in place, since its return value is ignored. The write
  // goes to the same key and comes before the reload, so the app starts from the changed document.
  // The navigation bar shows that it is up again.
  const { key, document } = await readFirstObject(page);
  change(document);
  await writeObject(page, key, document);
  await page.reload();
  await page.getByTestId("bottom-navigation-bar").waitFor();
}

async function openObjectTab(page: Page): Promise<void> {
  await page.getByTestId("bottom-navigation-item-2").click();
  await page.getByTestId("contracts-view").waitFor();
}

/**
 * Selects by type, so it can match several cards, as it does once a contract has been copied.
 * Reading text from two matches throws in Playwright, and such callers must pick one with nth.
 */
const card = (page: Page, type: string) => page.locator(`[data-contract-type="${type}"]`);

async function back(page: Page): Promise<void> {
  await page.getByTestId("sliver-app-bar-back").click();
  // Waits until the editor has left the document, so that later lookups cannot find text in a
  // screen that is closing.
  await page.getByTestId("contract-screen").waitFor({ state: "detached" });
}

describe("contracts", () => {
  it("stores a changed water price at once and prices the cold-water readings with it", async () => {
    const context = await newPhoneContext(browser, { locale: "en-DE" });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await start(page);
    await changeStoredObject(page, (document) => {
      const counters = document.counters as { uuid: string; entries: { entries: unknown[] } }[];
      // Newest reading first. The raw difference of 10,000 is shown as 10 m³, so one cubic metre
      // is 1,000 raw units. The cold-water counter must already be in the stored object, or the
      // assignment throws.
      counters.find((counter) => counter.uuid === "water-cold")!.entries.entries = [
        { date: "2026-06-11T08:00:00.000", value: 110_000 },
        { date: "2026-06-01T08:00:00.000", value: 100_000 },
      ];
    });

    await openObjectTab(page);
    expect(await page.getByRole("heading", { name: "Contracts" }).count()).toBe(1);
    await page.getByRole("link", { name: "Water fees" }).click();
    await page.getByTestId("contract-screen").waitFor();
    expect(await page.getByText("Cost of cold water").count()).toBeGreaterThan(0);
    await page.getByTestId("contract-unit-price-input").fill("5");
    // The editor saves while it is being filled in, without a save button. The message marks the
    // point from which leaving is certain to keep the price.
    await page.getByText("Change saved").waitFor();
    await back(page);
    await expect.poll(() => card(page, "WATER_COLD").textContent()).toContain("5 €/m³");

    // The first check could be met from memory. After the reload the same text has to come from
    // storage.
    await page.reload();
    await page.getByTestId("contracts-view").waitFor();
    expect(await card(page, "WATER_COLD").textContent()).toContain("5 €/m³");
    const { document } = await readFirstObject(page);
    const water = (document.contracts as { contractType: string; pricePerUnitInCentsRaw: number }[]).find(
      (contract) => contract.contractType === "WATER_COLD",
    );
    // The price is stored in cents per raw unit: 5 € are 500 cents per m³, and divided by 1,000
    // units that gives 0.5.
    expect(water?.pricePerUnitInCentsRaw).toBe(0.5);

    // 10 m³ at 5 € each.
    await page.getByTestId("bottom-navigation-item-0").click();
    await page.getByTestId("counter-card-water-cold").click();
    const row = page.getByTestId("reading-row-2026-06-11T08:00:00.000");
    // 10,000 raw units at 0.5 cents make 5,000 cents, which is the 50 € looked for in the row.
    await expect.poll(() => row.getByTestId("reading-row-costs").textContent()).toContain("50");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps a new contract only once it has a type, and deletes it from its editor", async () => {
    const context = await newPhoneContext(browser, { locale: "en-DE" });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await start(page);
    await openObjectTab(page);
    // Matches by prefix, whatever the rest of the id is, and so counts the cards of all types. Two
    // contracts exist from the start.
    const cards = page.locator('[data-testid^="contract-card-"]');
    expect(await cards.count()).toBe(2);

    await page.getByTestId("add-contract").click();
    await page.getByText("Contract duration and details").click();
    // A name alone is not enough to keep the contract: after going back, neither the name nor a
    // third card may be there.
    await page.getByTestId("contract-name").fill("Without a type");
    await back(page);
    expect(await page.getByText("Without a type").count()).toBe(0);
    expect(await cards.count()).toBe(2);

    await page.getByTestId("add-contract").click();
    await page.getByTestId("contract-type").getByRole("combobox").click();
    // Picks the third option by position. It has to be gas, because the card awaited below is
    // looked up by that type.
    await page.getByRole("option").nth(2).click();
    await page.getByText("Change saved").waitFor();
    await back(page);
    // A locator is resolved anew at each use, so the same constant serves to find the card now and
    // to see it gone after the deletion.
    const gas = card(page, "GAS");
    await gas.waitFor();
    expect(await gas.textContent()).toContain("Gas provider");
    expect(await gas.textContent()).toContain("Gas fees undefined");

    await gas.click();
    await page.getByTestId("contract-delete").click();
    expect(await page.getByTestId("delete-dialog-delete").textContent()).toBe("DELETE");
    await page.getByTestId("delete-dialog-delete").click();
    // The editor closes and the card disappears as separate steps. Both are awaited, because count
    // below reads the list at once.
    await page.getByTestId("contract-screen").waitFor({ state: "detached" });
    await gas.waitFor({ state: "detached" });
    expect(await cards.count()).toBe(2);
    const { document } = await readFirstObject(page);
    expect((document.contracts as unknown[]).length).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("copies a contract from a past day and hides the old one until asked", async () => {
    const context = await newPhoneContext(browser, { locale: "en-DE" });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await start(page);
    await openObjectTab(page);
    await page.getByRole("link", { name: "Electricity provider" }).click();
    // Kept so that the copy's editor can be told from the original's, which has the same test id.
    const original = await page.getByTestId("contract-screen").getAttribute("data-contract-uuid");
    await page.getByTestId("contract-copy").click();
    await page.getByText("Do you want to make a copy of this contract?").waitFor();
    await page.getByText("Yes, the price has changed.").click();
    await page.getByText("From when does the new price apply?").waitFor();
    await page.getByTestId("copy-contract-date").getByTestId("date-form-field-text").click();
    // Picks the first day of the month on display, June 2026 under the fixed clock. It becomes the
    // start of the new price.
    await page.getByTestId("date-picker-day-1").click();
    await page.getByTestId("date-picker-ok").click();
    await page.getByRole("button", { name: "CONTINUE" }).click();
    await page.getByTestId("copy-contract-dialog").waitFor({ state: "detached" });
    // The editor of the copy, with a new uuid, takes the original's place.
    await page.locator(`[data-testid="contract-screen"]:not([data-contract-uuid="${original}"])`).waitFor();
    // Must come after the wait for the new uuid, or the 40 could land in the original, which has
    // to keep its 30.
    await page.getByTestId("contract-unit-price-input").fill("40");
    await page.getByText("Change saved").waitFor();
    await back(page);

    await page.getByText("Outdated contracts invisible").waitFor();
    // Just the copy is listed now. After the toggle there are two cards, with the copy first and
    // the ended contract second.
    expect(await card(page, "ELECTRICITY").count()).toBe(1);
    expect(await card(page, "ELECTRICITY").textContent()).toContain("40 Cent/kWh, from");
    await page.getByText("Outdated contracts invisible").click();
    await page.getByText("Outdated contracts visible").waitFor();
    expect(await card(page, "ELECTRICITY").count()).toBe(2);
    expect(await card(page, "ELECTRICITY").nth(1).textContent()).toContain("30 Cent/kWh, until ");

    const { document } = await readFirstObject(page);
    const electricity = (
      document.contracts as {
        contractType: string;
        contractEndTime: string | null;
        contractStartTime: string | null;
      }[]
    ).filter((contract) => contract.contractType === "ELECTRICITY");
    // The old contract ends one second before the copy starts, so the two neither overlap nor
    // leave a day uncovered. Both lists are sorted because the stored order does not matter here.
    // The default sort compares the pairs as text, with null as an empty string.
    expect(
      electricity.map((contract) => [contract.contractStartTime, contract.contractEndTime]).sort(),
    ).toEqual(
      [
        ["2026-06-01T00:00:00.000", null],
        [null, "2026-05-31T23:59:59.000"],
      ].sort(),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it("submits the edited prices once a run with consent and compares the price on a gauge", async () => {
    // Offers statistics for electricity alone. Its mean of 31 and median of 30 both lie below the
    // 35 entered later, so the comparison has a clear outcome.
    const service = await startFakeStatisticsService({
      ELECTRICITY: {
        mean: 31,
        std: 4,
        median: 30,
        mad: 3,
        mode: [30],
        classes: { "0": 20, "1": 25, "2": 28, "3": 32, "4": 36, "5": 45 },
      },
    });
    // The service is a running server, so the finally block closes it even when an expectation
    // fails.
    try {
      const context = await newPhoneContext(browser, { locale: "en-DE" });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await start(page, { priceSubmission: true });
      // This run began before the consent was given: its prices stay on the device.
      await openObjectTab(page);
      await page.getByRole("link", { name: "Electricity provider" }).click();
      await page.getByTestId("contract-unit-price-input").fill("35");
      await page.getByText("Change saved").waitFor();
      await back(page);
      // Covers reads as well as writes: in this run the service must not have been contacted at
      // all.
      expect(service.requests).toEqual([]);

      // The next run, for an object in Berlin, sends the edited price and none for the untouched water default.
      await changeStoredObject(page, (document) => {
        document.zipCode = "10115";
        document.countryCode = "DE";
      });
      // The submission is not tied to a visible change on the page, so the test polls the
      // service's record instead.
      await expect.poll(() => service.requests.filter((request) => request.method === "PUT").length).toBe(1);
      const [put] = service.requests.filter((request) => request.method === "PUT");
      const { document } = await readFirstObject(page);
      const electricity = (document.contracts as { uuid: string; contractType: string }[]).find(
        (contract) => contract.contractType === "ELECTRICITY",
      )!;
      expect(put?.path).toBe(`/api/v1/contract/${electricity.uuid}`);
      expect(put?.apiKey).toBe(statisticsApiKey);
      // Compares the whole body, so an additional field with a value would fail. The zip code
      // 10115 is sent just as the region Berlin, and the price as the 35 cents typed in.
      expect(put?.body).toEqual({
        contractId: electricity.uuid,
        contractType: "ELECTRICITY",
        priceInCents: 35,
        currency: "EUR",
        unit: "kWh",
        location: { country: "Germany", countryCode: "DE", regionCode: "BE", regionName: "Berlin" },
        termEnd: null,
      });

      // Leaves the tab and comes back, so that the contract list is opened again after the price
      // has been submitted.
      await page.getByTestId("bottom-navigation-item-0").click();
      await openObjectTab(page);
      const electricityCard = card(page, "ELECTRICITY");
      await electricityCard.getByTestId("price-comparison-gauge").locator("canvas").waitFor();
      expect(await electricityCard.getByTestId("price-comparison-text").textContent()).toBe(
        "You pay more than the average in Germany.",
      );
      // Water was not submitted this run, so there is nothing to compare it with.
      expect(await card(page, "WATER_COLD").getByTestId("price-comparison-text").textContent()).toBe(
        "Not yet enough comparative data for the site (Germany).",
      );
      // One request for electricity and none for water, in line with the water card's text above.
      expect(
        service.requests.filter((request) => request.method === "GET").map((request) => request.path),
      ).toEqual(["/api/v1/statistics/ELECTRICITY/DE"]);
      // Once a run: opening the list again sends nothing more.
      await page.getByTestId("bottom-navigation-item-0").click();
      await openObjectTab(page);
      expect(service.requests.filter((request) => request.method === "PUT").length).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await service.close();
    }
  });

  it("excludes the contract in force in the counter settings and retires the counter for its successor", async () => {
    const context = await newPhoneContext(browser, { locale: "en-DE" });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await start(page);
    await changeStoredObject(page, (document) => {
      const counters = document.counters as Record<string, unknown>[];
      const electricity = counters.find((counter) => counter.uuid === "electricity")!;
      // A copy of the electricity counter with its own uuid and name, to be linked as the
      // successor. The shallow spread is enough because the document is written to storage
      // afterwards.
      counters.push({ ...electricity, uuid: "new-meter", counterName: "New meter" });
    });
    // Read for the contract's uuid, which is part of the test ids used below.
    const { document } = await readFirstObject(page);
    const contract = (document.contracts as { uuid: string; contractType: string }[]).find(
      (stored) => stored.contractType === "ELECTRICITY",
    )!;

    await page.getByTestId("counter-card-electricity").click();
    await page.getByTestId("counter-settings-action").click();
    const settings = page.getByTestId("counter-settings-dialog");
    const row = settings.getByTestId(`counter-contract-${contract.uuid}`);
    await row.getByTestId("counter-contract-selected").waitFor();
    // Slide the card towards its start to reveal the action.
    await row.scrollIntoViewIfNeeded();
    // Measured after the scrolling, because the box is given relative to the viewport and the
    // mouse uses the same coordinates.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // Drags from 80 % to 30 % of the width, half a card to the left. The eight steps produce moves
    // in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await row.getByRole("button", { name: "Exclude" }).click();
    const excluded = settings.getByTestId("counter-contracts-excluded");
    await excluded.getByText("Excluded contracts:").waitFor();
    await excluded.getByTestId(`counter-contract-${contract.uuid}`).waitFor();
    // The contract was the one selected for this counter. With it excluded, the settings have to
    // say that none is left.
    await settings.getByTestId("counter-contract-none").waitFor();

    // The counter is first marked as no longer used, and then the button for linking its successor
    // is pressed.
    await settings.getByTestId("counter-no-longer-used-toggle").getByRole("switch").click();
    await settings.getByRole("button", { name: "Link more recent counter" }).click();
    await page.getByTestId("select-counter-new-meter").click();
    await settings.getByTestId("counter-successor").getByTestId("counter-card-new-meter").waitFor();
    await settings.getByTestId("sliver-app-bar-back").click();
    await settings.waitFor({ state: "detached" });
    // The settings dialog lay over the counter's own screen, so one more step back is needed to
    // reach the list.
    await page.goBack();

    const retiredCounters = page.getByTestId("counters-outdated");
    await retiredCounters.getByRole("heading", { name: "Counters no longer in use" }).waitFor();
    await retiredCounters.getByTestId("counter-card-electricity").waitFor();
    expect(await page.getByTestId("counter-card-electricity").getAttribute("data-outdated")).toBe("true");
    const stored = (await readFirstObject(page)).document.counters as {
      uuid: string;
      excludedContracts: string[];
      uuidOfSubsequentlyUsedCounter?: string;
    }[];
    const retired = stored.find((counter) => counter.uuid === "electricity")!;
    // The screen has shown both changes, and this checks that they were also stored: the
    // contract's uuid in the exclusion list and the successor's uuid on the retired counter.
    expect([retired.excludedContracts, retired.uuidOfSubsequentlyUsedCounter]).toEqual([
      [contract.uuid],
      "new-meter",
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
