/*
 * Walks through the counter card, the counter screen and the reading screen in French and Russian,
 * comparing some fixed sentences and searching the visible text for leftover English joining
 * words. A first visit in the language passes the consent and yields the stored records, into
 * which the electricity readings are put. A second context, seeded with those records, then runs
 * the checks. Both visits fix the clock at the same moment, because expected texts such as "il y a
 * 5 jours" are counted from it.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { counterOf } from "../src/data/engine_fixtures";
import { CounterType } from "../src/enums/counter_type_enum";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { readAllRecords, seededContext, withFirstObjectEdited } from "./stored_object";

const now = new Date("2026-06-15T12:00:00+02:00");

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** Electricity read 5 days ago, 26 days before that, and a month earlier. */
const readings: [string, number][] = [
  ["2026-06-10T08:00:00.000", 1500],
  ["2026-05-15T08:00:00.000", 1000],
  ["2026-04-15T08:00:00.000", 600],
];

interface Language {
  locale: string;
  continuer: string;
  /** The counter card's line on the latest reading. */
  last: string;
  /** The reading's age in words, its period and the word of its per-day amount. */
  spoken: string;
  within: string;
  perDay: string;
}

/**
 * These texts depend on `now` and `readings`: 10 June 08:00 to 15 June 12:00 is 5 days and 4
 * hours, told as 5 whole days. Changing either constant means changing the numbers here, and in
 * Russian possibly the form of the word for days too.
 */
const languages: Record<string, Language> = {
  fr: {
    locale: "fr-FR",
    continuer: "Continuer",
    last: "Dernier relevé\u00A0: il y a 5 jours",
    spoken: "il y a 5 jours",
    within: "En 26 jours",
    perDay: " par jour",
  },
  ru: {
    locale: "ru-RU",
    continuer: "Продолжить",
    last: "Последнее показание: 5 дней назад",
    spoken: "5 дней назад",
    within: "За 26 дней",
    perDay: " в день",
  },
};

/** English words that join a sentence, as whole words in any case. */
const englishJoins = ["the", "within", "per", "last", "ago", "do you really", "of", "and", "this"].map(
  (word) => new RegExp(`(?<!\\p{L})${word}(?!\\p{L})`, "iu"),
);
/**
 * Returns the patterns that matched, as strings, so a failed comparison with `[]` prints which
 * English words were left. The lookarounds treat accented and Cyrillic letters as letters, which
 * `\b` does not: in French "perçu" it would find the word "per".
 */
const mixedIn = (text: string) => englishJoins.filter((join) => join.test(text)).map(String);

/** The records after the consent in the language, with the electricity meter's readings seeded. */
async function seededIn(language: Language): Promise<[string, unknown][]> {
  const context = await newPhoneContext(browser, { locale: language.locale });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(now);
    await page.goto("/");
    await page.getByRole("button", { name: language.continuer }).click();
    await page.getByTestId("counter-card-electricity").waitFor();
    await page.waitForTimeout(500);
    const electricity = counterOf({ uuid: "electricity", type: CounterType.ELECTRICITY, readings }).toJson();
    // The records are read while the page is still open; the `finally` closes the context
    // afterwards, also when a step fails. The callback edits the document in place, swapping the
    // whole electricity counter and keeping the other counters and their order.
    return withFirstObjectEdited(await readAllRecords(page), (document) => {
      const counters = document.counters as { uuid: string }[];
      document.counters = counters.map((counter) => (counter.uuid === "electricity" ? electricity : counter));
    });
  } finally {
    await context.close();
  }
}

const visibleText = async (page: Page, testId: string) => page.getByTestId(testId).innerText();

describe.each(Object.entries(languages))("the counter screens in %s", (_, language) => {
  it("say every sentence in the language", async () => {
    const context = await seededContext(browser, await seededIn(language), { locale: language.locale });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.clock.setFixedTime(now);
    await page.goto("/");

    const card = page.getByTestId("counter-card-electricity");
    await card.waitFor();
    expect(await card.getByTestId("counter-card-last").innerText()).toBe(language.last);
    expect(mixedIn(await card.innerText())).toEqual([]);

    await card.click();
    const row = page.getByTestId(`reading-row-${readings[0]![0]}`);
    await row.waitFor();
    const rowText = await row.innerText();
    expect(rowText).toContain(language.spoken);
    expect(await row.getByTestId("reading-row-within").innerText()).toBe(language.within);
    expect(await row.getByTestId("reading-row-difference").innerText()).toContain(language.perDay);
    expect(mixedIn(await visibleText(page, "counter-screen"))).toEqual([]);

    await page.getByTestId("new-reading-button").click();
    await page.getByTestId("reading-value").waitFor();
    expect(mixedIn(await visibleText(page, "reading-screen"))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
