/*
 * Checks that the app stays usable when its stored data is damaged or the browser withholds
 * something it needs at the start, and that it asks for persistent storage only once there is a
 * reading to keep. The damage tests let the app create its first object, write a second one and
 * the damage straight into the store, and reload. They then work through the page and compare the
 * store with what was written. The start-up tests break a browser function before the app's code
 * runs and lift the fault for the retry.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { readEntries, type Stored, writeEntries } from "./stored_object";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const second = "second-house";

/**
 * One row of the table below. The ids and documents are made by the app at run time, so the damage
 * is given as functions of them and not as fixed data.
 */
interface Damage {
  /** The damaged entries, given the first object's id and document text. */
  entries(firstId: string, firstDocument: string): Record<string, Stored>;
  /** The list the app holds afterwards. */
  listed(firstId: string): Stored;
  /**
   * Tried against the lines collected after the damage was written; one match is enough.
   */
  logged: RegExp;
  /** The report shown in place of the counters, if any. */
  shown?: string;
}

/**
 * Gives valid JSON of empty lists: nested(2) is "[[]]". Only its depth is meant to stop the
 * reader.
 */
const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

const damages: [string, Damage][] = [
  [
    "an object list stored as text",
    {
      // The ids are joined by a comma into one string. The app is expected to recover both and to
      // store them as a list again.
      entries: (firstId) => ({ KEY_OBJECTS: `${firstId},${second}` }),
      listed: (firstId) => [firstId, second],
      logged: /the stored KEY_OBJECTS is not a list of ids/,
    },
  ],
  [
    "a document stored under another id",
    {
      // The copy keeps the objectId of the first document, so the key it is stored under and the
      // id inside it disagree. It is put at the head of the list, before the readable objects.
      entries: (firstId, firstDocument) => ({
        impostor: JSON.stringify({ ...JSON.parse(firstDocument), title: "Impostor" }),
        KEY_OBJECTS: ["impostor", firstId, second],
      }),
      listed: (firstId) => ["impostor", firstId, second],
      logged: /Object impostor not found: the stored document names the object/,
      shown: "Object impostor not found",
    },
  ],
  [
    "a deeply nested document",
    {
      // The index-like key sends it through the order-keeping reader.
      entries: (firstId) => ({
        deep: `{"objectId":"deep","1":0,"comment":${nested(100_000)}}`,
        KEY_OBJECTS: [firstId, "deep", second],
      }),
      // The unreadable id keeps its place in the list; dropping it would cut the kept document off
      // from the app.
      listed: (firstId) => [firstId, "deep", second],
      logged: /Failed to parse object deep: JSON: nested deeper than 512 levels/,
      shown: "Failed to parse object deep",
    },
  ],
];

describe("damaged stored data", () => {
  it.each(damages)("%s leaves every other object listed and usable", async (_, damage) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // Freezes the date but not the timers. The reading saved below takes its time, and with it its
    // row's test id, from this moment.
    await page.clock.setFixedTime(new Date("2026-06-15T12:00:00+02:00"));
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("counter-card-electricity").waitFor();

    // A second object, plus the damage, written as another program or a crash could have left them.
    const { KEY_OBJECTS } = await readEntries(page, ["KEY_OBJECTS"]);
    const firstId = (KEY_OBJECTS as string[])[0] as string;
    const firstDocument = (await readEntries(page, [firstId]))[firstId] as string;
    const damaged = damage.entries(firstId, firstDocument);
    // Has its own objectId, equal to the key it is written under, so it counts as intact. Its
    // counters are copies and keep the uuids of the first object's.
    const secondDocument = JSON.stringify({
      ...JSON.parse(firstDocument),
      objectId: second,
      title: "Second house",
    });
    // None of the damages uses the key of the second object, so the spread leaves that document as
    // it is.
    await writeEntries(page, { [second]: secondDocument, ...damaged });
    // Collecting starts before the reload, so that what the app logs while reading the damage is
    // caught.
    const errors = collectErrors(page);
    await page.reload();

    // The first object is selected and no new one was made. A listed document that cannot be read is
    // reported in place of the counters, as every unreadable document is.
    if (damage.shown === undefined) await page.getByTestId("counter-card-electricity").waitFor();
    else await page.getByText(damage.shown).first().waitFor();

    // Both objects are offered, and the other one can be selected.
    await page.getByTestId("object-picker-arrow").click();
    const sheet = page.getByTestId("select-object-sheet");
    await sheet.waitFor();
    const offered = await sheet
      .locator('[role="button"][data-testid^="select-object-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")));
    // The damaged ids are still in the stored list but are not offered, and the readable ones keep
    // their order.
    expect(offered).toEqual([`select-object-${firstId}`, `select-object-${second}`]);
    await page.getByTestId(`select-object-${second}`).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => page.getByText("Second house").count()).toBeGreaterThan(0);

    // The first object takes a reading that is stored under its own key only.
    await page.goto("/counter?uuid=electricity");
    await page.getByTestId("first-reading-button").click();
    for (const key of "1234") await page.getByTestId(`number-keyboard-key-${key}`).click();
    await page.getByTestId("number-keyboard-key-save").click();
    await page.getByTestId("reading-screen").waitFor({ state: "detached" });
    await page.getByTestId("reading-row-2026-06-15T12:00:00.000").waitFor();

    const readings = async () => {
      const first = (await readEntries(page, [firstId]))[firstId] as string;
      const firstObject = JSON.parse(first) as {
        counters: { uuid: string; entries: { entries: { value: number }[] } }[];
      };
      return firstObject.counters
        .find((counter) => counter.uuid === "electricity")
        ?.entries.entries.map((e) => e.value);
    };
    // The store runs after the screen closes; wait for it rather than for a fixed time.
    await expect.poll(readings).toEqual([1234]);
    // Read only after the poll has seen the new reading, so the comparisons cover the state after
    // the app has written.
    const stored = await readEntries(page, [firstId, second, "KEY_OBJECTS", ...Object.keys(damaged)]);
    expect(stored.KEY_OBJECTS).toEqual(damage.listed(firstId));
    expect(stored[second]).toBe(secondDocument);
    // The damaged documents are kept byte for byte.
    for (const [key, value] of Object.entries(damaged))
      if (key !== "KEY_OBJECTS") expect(stored[key]).toBe(value);
    expect(errors.some((line) => damage.logged.test(line))).toBe(true);
    await context.close();
  });
});

describe("start-up failure", () => {
  it.each([
    [
      "the storage",
      () => {
        // Throws at the call itself instead of firing an error event on a request. The name and
        // message return in the reason the view shows.
        IDBFactory.prototype.open = () => {
          throw new DOMException("Internal error opening backing store for indexedDB.open.", "UnknownError");
        };
      },
      /Speicher in diesem Browser nicht öffnen/,
      "Grund: UnknownError: Internal error opening backing store",
    ],
    [
      "WebCrypto",
      () => {
        Object.defineProperty(Crypto.prototype, "subtle", { get: () => undefined, configurable: true });
      },
      /Verschlüsselung nicht an/,
      "Grund: Error: crypto.subtle is not available",
    ],
  ])(
    "of %s shows the error view in the UI language with the reason and a working retry",
    async (_, breakIt, body, reason) => {
      // The locale makes the app start in German, which is why the expected texts are German.
      const context = await newPhoneContext(browser, { locale: "de-DE" });
      // Broken until the test lifts it, for every load of the page.
      await context.addInitScript(
        `if (sessionStorage.getItem("repaired") === null) (${breakIt.toString()})();`,
      );
      const page = await context.newPage();
      await page.goto("/");
      const failure = page.getByTestId("start-up-failure");
      await failure.waitFor();
      expect(await failure.getByRole("alert").textContent()).toMatch(body);
      expect(await failure.getByText("Etwas ist schiefgelaufen").count()).toBe(1);
      expect(await failure.textContent()).toContain(reason);

      // sessionStorage outlives a reload in the same tab, so the script that runs on the next load
      // finds the flag and leaves the browser as it is. The current document stays broken, so the
      // retry can succeed only through a new load.
      await page.evaluate(() => sessionStorage.setItem("repaired", "1"));
      await failure.getByRole("button", { name: "Erneut versuchen" }).click();
      await page.getByRole("button", { name: "Fortsetzen" }).waitFor();
      expect(await page.getByTestId("start-up-failure").count()).toBe(0);
      await context.close();
    },
  );
});

describe("eviction", () => {
  it("asks for persistent storage once the first reading is stored, and logs the answer", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const asked: string[] = [];
    // Attached before the navigation, so that asking too early, during the start, would show in
    // the empty check below.
    page.on("console", (message) => {
      if (message.text().includes("StoragePersistence:")) asked.push(message.text());
    });
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("counter-card-electricity").click();
    await page.getByTestId("first-reading-button").waitFor();
    // Without readings the browser is not asked.
    expect(asked).toEqual([]);

    await page.getByTestId("first-reading-button").click();
    for (const key of "42") await page.getByTestId(`number-keyboard-key-${key}`).click();
    await page.getByTestId("number-keyboard-key-save").click();
    await page.getByTestId("reading-screen").waitFor({ state: "detached" });
    await expect.poll(() => asked.length).toBe(1);
    // Granting is the browser's decision, so each outcome passes as long as it is logged at info
    // level.
    expect(asked[0]).toMatch(
      /^\[info\] .*StoragePersistence: (persistent storage (granted|refused)|storage is persistent)/,
    );
    await context.close();
  });
});
