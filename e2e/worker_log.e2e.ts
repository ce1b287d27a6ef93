/*
 * Makes the consumption worker log two errors and follows them to the page's console and to the
 * debug screen. The app is first started normally so that it stores an object; the test then edits
 * that object in storage and reloads, which makes the engine meet the broken counters. Both the
 * format of the lines and their order, which follows the order of the counters, are checked.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhoneContext } from "./browser";
import { readFirstObject, writeObject } from "./stored_object";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const typeless = "Cannot compute the consumption for a counter without counter type.";

describe("the consumption worker's log", () => {
  it("reaches the page's log in the app's line format, with its level and in order", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("counter-card-electricity").waitFor();

    // Two counters lose their type: the engine, which runs only inside the worker here, logs each by name.
    const { key, document } = await readFirstObject(page);
    const counters = document.counters as { uuid: string; counterType: string | null }[];
    // The filter returns the document's own counter objects, so clearing the type on them changes
    // what is written back below.
    const [first, second] = counters.filter((counter) => counter.counterType !== null);
    first!.counterType = null;
    second!.counterType = null;
    await writeObject(page, key, document);

    const lines: { type: string; text: string }[] = [];
    // Both listeners are attached after the first start and before the reload: earlier they would
    // also collect that start's output, later they could miss the worker being created.
    page.on("console", (message) => lines.push({ type: message.type(), text: message.text() }));
    const workers: string[] = [];
    page.on("worker", (worker) => workers.push(worker.url()));
    await page.reload();

    const logged = () => lines.filter((line) => line.text.includes(typeless));
    await expect.poll(() => logged().length).toBe(2);
    // Shows that the worker really started, so the two lines cannot simply come from a page that
    // ran without it.
    expect(workers.some((url) => url.includes("consumption_worker"))).toBe(true);
    const [one, two] = logged();
    for (const line of [one!, two!]) {
      expect(line.type).toBe("error");
      expect(line.text).toMatch(
        new RegExp(`^\\[error\\] \\[\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\] ${typeless} \\{"uuid":"`),
      );
      expect(line.text).toContain(">> Stacktrace >> ");
    }
    expect(one!.text).toContain(`{"uuid":"${first!.uuid}"`);
    expect(two!.text).toContain(`{"uuid":"${second!.uuid}"`);

    // A worker's own console output would show above too; only lines that reached the page's log are listed here.
    await page.goto("/debug");
    await expect.poll(() => page.getByTestId("log-lines").textContent()).toContain(typeless);
    await context.close();
  });
});
