/*
 * Checks the screens around the meters: consent, FAQ, bug report, news, contract search, log and
 * QA area. The tests share one browser but open a fresh context each, so the app greets them as on
 * a first start, and most pass the consent through one helper. FAQ and news come from a fake app
 * host at the address fixed in the build; the two tests that need it run one after the other and
 * stop it before they end, since two could not listen there at once. Mail links are observed
 * through the browser's debugging protocol.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { type FakeAppHost, fakeAppHostBuildSettings, startFakeAppHost } from "./fake_app_host";
import { readEntries } from "./stored_object";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Only the second entry contains "expo", in "export", so typing that must leave it alone in the
 * list. The first entry has keywords and the second has none, which covers both shapes.
 */
const hostFaq = {
  items: [
    {
      question: { type: "text", en: "How do I add a gas meter?", de: "Wie lege ich einen Gaszähler an?" },
      answer: [{ type: "text", en: "With the plus on the meters tab.", de: "Mit dem Plus." }],
      keywords: ["gaszähler"],
    },
    {
      question: { type: "text", en: "Can I export my readings?", de: "Kann ich exportieren?" },
      answer: [{ type: "text", en: "Yes, as CSV.", de: "Ja, als CSV." }],
    },
  ],
};

/** A page past the consent of a first start, on the start screen. */
async function consented(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "Continue" }).click();
  // Compares the whole path, so the wait ends only when the app has left the consent page for the
  // start screen.
  await page.waitForURL((url) => url.pathname === "/");
  return page;
}

/** The addresses the page asks to navigate to, mail links included (which no window ever loads). */
async function navigationsOf(page: Page): Promise<string[]> {
  // Returned while still empty and filled as events arrive. Call this before the action that
  // navigates, as earlier requests are not reported, and poll the array afterwards.
  const urls: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  cdp.on("Page.frameRequestedNavigation", (event) => urls.push(event.url));
  return urls;
}

describe("consent", () => {
  it("stores the consents as chosen, keeps them across the privacy page, and opens the start screen", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto("/");
    await page.waitForURL("**/consent");
    for (const title of ["Hello", "Error reports", "Electricity / water / gas prices", "Analysis data"]) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    // The switch is looked up after a click on the section's title, here and again after the
    // return from the privacy page.
    await page.getByTestId("consent-analytics").getByText("Analysis data").click();
    const analytics = page.getByRole("switch", { name: "Analysis data" });
    await analytics.click();
    // Off after a single click, which also shows that the switch starts in the on position.
    expect(await analytics.isChecked()).toBe(false);

    await page.getByTestId("consent-accept").getByRole("button", { name: "Privacy policy" }).click();
    await page.waitForURL("**/privacy");
    await page.getByRole("heading", { name: "Developer" }).first().waitFor();
    await page.goBack();
    await page.waitForURL("**/consent");
    // The consent has not been accepted yet, so this checks that a choice still being made
    // survives leaving the page and going back.
    await page.getByTestId("consent-analytics").getByText("Analysis data").click();
    expect(await page.getByRole("switch", { name: "Analysis data" }).isChecked()).toBe(false);

    // innerText gives the text as rendered, including upper case set by a style sheet, while the
    // lookup by role ignores case and finds the button either way.
    expect(await page.getByRole("button", { name: "Continue" }).innerText()).toBe("CONTINUE");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    await page.getByText("Meters").first().waitFor();
    // Loads the app anew from storage: it must come up with the meters and stay on "/", not ask
    // for consent again.
    await page.reload();
    await page.getByTestId("counter-card-electricity").waitFor();
    expect(new URL(page.url()).pathname).toBe("/");
    const stored = await readEntries(page, [
      "show_consent",
      "KEY_TRACKING_ENABLED",
      "KEY_PRICE_SUBMISSION_ENABLED",
    ]);
    expect(stored.show_consent).toBe(false);
    // This consent was not touched, so true is its preset value, stored on Continue.
    expect(stored.KEY_PRICE_SUBMISSION_ENABLED).toBe(true);
    // Without Firebase in the build analytics stays off whatever is chosen; a chosen "off" is never "on".
    expect(stored.KEY_TRACKING_ENABLED).not.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("FAQ and feedback", () => {
  // Kept outside the test so that the hook can stop the host if the test fails halfway. The test
  // resets it to undefined after stopping it, so it is not closed twice.
  let host: FakeAppHost | undefined;
  afterAll(async () => host?.close());

  it("filters the host's FAQ while typing, and shows the bundled one with the host down", async () => {
    // The double slash is part of the path the app asks for, and the check of the requests further
    // down expects it too.
    host = await startFakeAppHost({ "//faq.json": hostFaq });
    const context = await newPhoneContext(browser);
    const page = await consented(context);
    await page.goto("/settings");
    await page.getByTestId("settings-question").click();
    await page.waitForURL("**/faq");
    const search = page.getByRole("textbox", { name: "How can I help you?" });
    await search.waitFor();
    const questions = page.getByTestId("faq-question");
    await expect
      .poll(() => questions.allInnerTexts())
      .toEqual(["How do I add a gas meter?", "Can I export my readings?"]);
    // Sends single key strokes instead of setting the text at once, so the list has to follow the
    // typing.
    await search.pressSequentially("expo");
    await expect.poll(() => questions.allInnerTexts()).toEqual(["Can I export my readings?"]);
    expect(host.requests).toContain("//faq.json");

    // The host must be down before the reload. The question expected next is not among the host's
    // two, so it can only come from the bundled FAQ.
    await host.close();
    host = undefined;
    await page.reload();
    await expect.poll(() => questions.allInnerTexts()).toContain("Who is behind Orvel+?");
    await context.close();
  });

  it("turns Submit on once both fields hold more than 10 characters, and mails the texts as a bug", async () => {
    const context = await newPhoneContext(browser);
    const page = await consented(context);
    await page.goto("/settings");
    await page.getByTestId("settings-report-bug").click();
    await page.waitForURL("**/report-bug");
    // Limited to the scaffold's body, so that a Submit button elsewhere on the page cannot make
    // the lookup ambiguous.
    const submit = page
      .getByTestId("sliver-scaffold-body")
      .getByRole("button", { name: "Submit", exact: true });
    expect(await submit.isDisabled()).toBe(true);
    await page.getByTestId("feedback-is").fill("The chart is empty");
    expect(await submit.isDisabled()).toBe(true);
    // The first field holds 18 characters by now, but 5 in this one keep the button off; the 20 of
    // the next text turn it on.
    await page.getByTestId("feedback-should").fill("short");
    expect(await submit.isDisabled()).toBe(true);
    await page.getByTestId("feedback-should").fill("It shows my readings");
    // Polled because the button turns on only once the page has rendered the new text.
    await expect.poll(() => submit.isDisabled()).toBe(false);

    // Listening has to begin before the click, since the mail link is requested right away and
    // leaves no trace in the page's address.
    const navigations = await navigationsOf(page);
    await submit.click();
    await expect.poll(() => navigations.find((url) => url.startsWith("mailto:"))).toBeDefined();
    // In a mailto address the path is the recipient, and searchParams decodes the subject and the
    // body.
    const link = new URL(navigations.find((url) => url.startsWith("mailto:"))!);
    expect(link.pathname).toBe(fakeAppHostBuildSettings.VITE_SUPPORT_MAIL_BUG);
    expect(link.searchParams.get("subject")).toBe("[bug]");
    // The comparison ends before the version number, which changes from build to build.
    expect(link.searchParams.get("body")).toContain(
      "--- IS: ---\nThe chart is empty\n\n--- SHOULD: ---\nIt shows my readings\n\n------\nApp-Version: ",
    );
    await context.close();
  });
});

const hostAddress = fakeAppHostBuildSettings.VITE_APP_HOST;

/**
 * The two teasers cover both layouts: with a kicker the intro is left out, without one it is
 * shown. Only the first has a Markdown target, which opens inside the app. A null address and an
 * empty image object are two ways of having no image.
 */
const news = {
  modules: [
    {
      header: { title: "Energie sparen" },
      teasers: [
        {
          kicker: "Tipp der Woche",
          headline: "Richtig lüften",
          intro: "nicht gezeigt",
          target: { md: `${hostAddress}/pages/lueften.md`, uri: "https://example.com/lueften" },
          image: { uri: null },
        },
        {
          headline: "Zählerstände im Winter",
          intro: "Warum es sich lohnt",
          target: { uri: "https://example.com/w" },
          image: {},
        },
      ],
    },
  ],
};

/**
 * The text of a Markdown page, not a browser page. The image handler and the link would both set
 * window.__ran if they ran, so one check later covers both.
 */
const page = [
  "# Richtig lüften",
  "",
  '<b id="raw">fett</b> <img src=x onerror="window.__ran = true">',
  "",
  "[Mehr dazu](javascript:window.__ran=true)",
].join("\n");

describe("news and the contract search", () => {
  it("shows the host's teasers in German, a Markdown page whose HTML and script link do nothing, and the calculators", async () => {
    // The Object tab's location asks the host for the utility companies too.
    const host = await startFakeAppHost({
      "/news.json": news,
      "/pages/lueften.md": page,
      "/stadtwerke.csv": "Name;Orte;Region;Logo\n",
    });
    // The host is stopped even when an expectation fails; otherwise its address would stay taken.
    try {
      const context = await newPhoneContext(browser, { locale: "de-DE" });
      const tab = await context.newPage();
      const errors = collectErrors(tab);
      await tab.goto("/");
      await tab.getByRole("button", { name: "Fortsetzen" }).click();
      await tab.waitForURL((url) => url.pathname === "/");
      await tab.getByText("Tipps/News").first().click();
      const teasers = tab.getByTestId("news-teaser");
      // Turns each run of line breaks between the parts of a teaser into one separator, so "Tipp
      // der Woche", breaks and "Richtig lüften" become "Tipp der Woche | Richtig lüften".
      const texts = async () => (await teasers.allInnerTexts()).map((text) => text.replace(/\n+/g, " | "));
      await expect
        .poll(texts)
        .toEqual(["Tipp der Woche | Richtig lüften", "Zählerstände im Winter | Warum es sich lohnt"]);
      expect(await tab.getByTestId("news-modules").innerText()).toContain("Energie sparen");

      await teasers.first().click();
      await tab.waitForURL("**/news-page");
      const content = tab.getByTestId("news-page");
      await content.getByRole("heading", { name: "Richtig lüften" }).waitFor();
      // The tag has to appear as readable text; the next line makes sure that no element was
      // created from it.
      expect(await content.innerText()).toContain('<b id="raw">fett</b>');
      expect(await content.locator("b, img, script").count()).toBe(0);
      const before = tab.url();
      // The link's label is still shown and can be clicked, but there is no anchor behind it: the
      // script has not run and the address stays the same.
      await content.getByText("Mehr dazu", { exact: false }).click();
      expect(await content.locator("a").count()).toBe(0);
      expect(await tab.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
      expect(tab.url()).toBe(before);

      // The contract list's banner opens the calculators; a new object has no consumption, so the internet
      // page is the only one.
      await tab.goto("/object");
      await tab.getByText("Zahlen Sie zu viel? Hier geht's zum Vergleichsrechner").click();
      await tab.waitForURL("**/contract-search");
      await tab.getByRole("heading", { name: "Vergleichsrechner" }).first().waitFor();
      expect(await tab.getByRole("tab").allInnerTexts()).toEqual(["Internet"]);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await host.close();
    }
  });
});

describe("log, QA area and version", () => {
  it("lists the log and a line logged later, opens the QA area with the stored keys, shows version and commit", async () => {
    const context = await newPhoneContext(browser);
    const page = await consented(context);
    await page.goto("/settings");
    const version = page.getByTestId("settings-version");
    await version.waitFor();
    expect(await version.innerText()).toMatch(/^Version \d+\.\d+\.\d+ \(build \d+, 01234567\)$/);

    // Holds the button down until the log opens and lets go only then. A plain click on the same
    // button opens the bug report instead.
    await page.getByTestId("settings-report-bug").hover();
    await page.mouse.down();
    await page.waitForURL("**/debug");
    await page.mouse.up();
    await page.getByRole("heading", { name: "Debug Log-View" }).first().waitFor();
    const lines = page.getByTestId("log-lines");
    await expect.poll(() => lines.textContent()).toContain("[Notifications] initialized");
    // An uncaught error is logged while the log is open.
    await page.evaluate(() =>
      window.dispatchEvent(new ErrorEvent("error", { error: new Error("logged later") })),
    );
    // The log page is not reloaded in between, so the line must reach the open list by itself.
    await expect.poll(() => lines.textContent()).toContain("logged later");

    await page.goBack();
    await page.getByTestId("settings-qa").click();
    await page.waitForURL("**/qa");
    await page.getByRole("heading", { name: "QA Area" }).first().waitFor();
    // Lists the names of stored keys; both expected ones exist because the consent was passed and
    // a first object was created.
    const keys = await page.getByTestId("qa-keys").innerText();
    expect(keys).toContain("show_consent");
    expect(keys).toContain("KEY_OBJECTS");
    await context.close();
  });
});
