/*
 * Exercises the Object tab: making, switching and deleting objects, adding and ordering rooms and
 * counters, the Russian texts, and the location fields with their list of utility companies. The
 * tests start from a fresh context that a shared helper takes past the consent, so they do not
 * depend on one another's data. Those about objects and ordering change something on screen, wait
 * for it to show, and load the app again to prove that it was stored. The company list is served
 * by a fake app host in one test and cut off from it in another.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { fakeAppHostBuildSettings, startFakeAppHost } from "./fake_app_host";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The variable stays unset when the launch fails; the optional call then keeps a second error from
// covering the first.
afterAll(async () => browser?.close());

/**
 * A context past the consent screen, on the Object tab. With `appHostDown` every request to the app host is
 * refused from the start, whatever another file's fake host on its port would answer.
 */
async function objectTab(
  locale = "en-US",
  { appHostDown = false } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { locale });
  if (appHostDown) {
    // The route is set on the context before a page exists, so it also catches requests made
    // during the first load.
    await context.route(`${fakeAppHostBuildSettings.VITE_APP_HOST}/**`, (route) =>
      route.abort("connectionrefused"),
    );
  }
  const page = await context.newPage();
  await page.goto("/");
  // The pattern knows the English and German labels. A test in another language has to start in
  // one of these and switch later, or add its own label here.
  await page.getByRole("button", { name: /^(Continue|Fortsetzen)$/ }).click();
  // The consent ends with a move to "/". Waiting for it keeps that navigation from crossing with
  // the jump to the Object tab.
  await page.waitForURL((url) => url.pathname === "/");
  await page.goto("/object");
  await page.getByTestId("object-tab").waitFor();
  return { context, page };
}

function appBarTitle(page: Page) {
  // Playwright refuses to act on a locator with several matches, so `first` is needed wherever
  // more than one title is in the page.
  return page.getByTestId("sliver-app-bar-title").first();
}

/** Drags by the row's handle onto the target row (pointer, in small steps so the list follows). */
async function dragHandle(page: Page, from: string, onto: string): Promise<void> {
  const handle = page.getByTestId(from).getByTestId("sortable-handle").first();
  const target = page.getByTestId(onto);
  // Both boxes are measured once, before the button goes down, since rows may shift during the
  // drag. `boundingBox` gives null for a row that is not visible, which is reported here and not
  // as a property error later.
  const start = await handle.boundingBox();
  const end = await target.boundingBox();
  if (!start || !end) throw new Error("rows not laid out");
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Moves in equal steps from the handle's centre to 4 pixels below the target's top edge,
    // keeping x unchanged. With the centre at 100 and the target's top at 36, the end is 40 and
    // the 12 steps go up 5 pixels at a time.
    const y = start.y + start.height / 2 + ((end.y + 4 - (start.y + start.height / 2)) * i) / steps;
    await page.mouse.move(start.x + start.width / 2, y);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/** Makes "Home" and "Cabin" through the guide of My objects; Home stays selected. */
async function twoObjects(page: Page): Promise<void> {
  await appBarTitle(page).click();
  await page.getByText("My objects").first().waitFor();
  // The guide shows its steps one after the other, so the heading of a step is awaited before its
  // field is filled. The list editor appears once the second object exists.
  await page.getByText("Name the current object", { exact: true }).waitFor();
  await page.getByTestId("stepper-first-name").fill("Home");
  await page.getByRole("button", { name: "SAVE" }).click();
  await page.getByText("Create a second object", { exact: true }).waitFor();
  await page.getByTestId("stepper-second-name").fill("Cabin");
  await page.getByRole("button", { name: "SAVE" }).click();
  await page.getByTestId("object-list-editor").waitFor();
}

describe("objects", () => {
  it("splits into two objects, switches between them on both tabs, and keeps them over a reload", async () => {
    const { context, page } = await objectTab();
    const errors = collectErrors(page);
    expect(await appBarTitle(page).textContent()).toBe("Flat");
    await twoObjects(page);
    const rows = page.locator('[data-testid^="select-object-"]');
    // `allTextContents` joins the pieces of a row without spaces: the initial "H", the name "Home"
    // and the hint. The hint belongs to the topmost row, so "CCabin" has none.
    expect(await rows.allTextContents()).toEqual([
      "HHomeThe topmost object is selected at app start",
      "CCabin",
    ]);

    await page.getByRole("button", { name: /Cabin/ }).click();
    await expect.poll(() => appBarTitle(page).textContent()).toBe("Cabin");

    // On the Meters tab the title's arrow opens the objects.
    await page.getByTestId("bottom-navigation-item-0").click();
    await page.getByTestId("object-picker-arrow").click();
    await page.getByTestId("select-object-sheet").getByText("Home").click();
    await expect.poll(() => appBarTitle(page).textContent()).toBe("Home");

    // A reload on the Meters tab's own address.
    await page.goto("/counters");
    await page.reload();
    await page.getByTestId("object-picker-arrow").click();
    const sheet = page.getByTestId("select-object-sheet");
    await sheet.getByText("Cabin").waitFor();
    // The list container's own id, `select-object-list`, starts with the same prefix as its rows.
    // Without the `:not` it would be counted as a row holding the text of both objects.
    expect(
      await sheet
        .locator('[data-testid^="select-object-"]:not([data-testid="select-object-list"])')
        .allTextContents(),
    ).toEqual(["HHomeThe topmost object is selected at app start", "CCabin"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("deletes the selected object after asking, also after a reload", async () => {
    const { context, page } = await objectTab();
    await twoObjects(page);
    await page.getByRole("button", { name: /Cabin/ }).click();
    await expect.poll(() => appBarTitle(page).textContent()).toBe("Cabin");
    await page.getByTestId("object-delete").click();
    await page.getByText("Are you sure?").waitFor();
    await page.getByRole("button", { name: "DELETE" }).click();
    await expect.poll(() => appBarTitle(page).textContent()).toBe("Home");
    // With one object left the delete button is gone, so the app cannot end up without an object.
    expect(await page.getByTestId("object-delete").count()).toBe(0);

    await page.reload();
    await page.getByTestId("object-tab").waitFor();
    expect(await appBarTitle(page).textContent()).toBe("Home");
    await appBarTitle(page).click();
    // One object again: the guide, not the list.
    await page.getByText("Name the current object", { exact: true }).waitFor();
    await context.close();
  });

  it("adds a named kitchen in a colour, moves it first, and orders the counters for the Meters tab", async () => {
    const { context, page } = await objectTab();
    const errors = collectErrors(page);
    await page.getByTestId("rooms-add").click();
    const settings = page.getByTestId("roomSettings-page");
    await settings.getByText("New room").first().waitFor();
    await settings.getByTestId("room-type").getByRole("combobox").click();
    await page.getByRole("option", { name: "Kitchen" }).click();
    await settings.getByTestId("room-name").fill("Guest kitchen");
    await settings.getByTestId("room-color-fff44336").click();
    expect(await settings.getByTestId("room-color-fff44336").getAttribute("aria-checked")).toBe("true");
    // There is no save step: going back is what leaves the new room in the list. Waiting for the
    // page to detach makes sure the next clicks reach the Object tab.
    await settings.getByTestId("sliver-app-bar-back").click();
    await settings.waitFor({ state: "detached" });

    const titles = page.getByTestId("rooms-list").getByTestId("outlined-card-title");
    await expect.poll(() => titles.allTextContents()).toEqual(["Guest kitchen"]);
    // The rows of the counter list further down use the `sortable-row-` prefix as well, so rows
    // are narrowed to those that contain a room card.
    const rooms = page.locator('[data-testid^="sortable-row-"]', {
      has: page.locator('[data-testid^="room-card-"]'),
    });
    const kitchen = rooms.filter({ hasText: "Guest kitchen" });
    expect(await kitchen.getByTestId("outlined-card-subtitle").textContent()).toBe("0 counters");

    // A first start has no rooms: add a second, then move the kitchen below it and back to the top.
    await page.getByTestId("rooms-add").click();
    await settings.getByTestId("room-name").fill("Cellar");
    await settings.getByTestId("sliver-app-bar-back").click();
    await settings.waitFor({ state: "detached" });
    await expect.poll(() => titles.allTextContents()).toEqual(["Guest kitchen", "Cellar"]);
    // Read once, while the kitchen is on top: `ids[0]` is the kitchen and `ids[1]` the cellar. The
    // ids stay with their rooms, so after the first drag `ids[0]` names the lower row and both
    // calls drag upwards.
    const ids = await rooms.evaluateAll((rows) =>
      rows.map((row) => row.getAttribute("data-testid") as string),
    );
    await dragHandle(page, ids[1] as string, ids[0] as string);
    await expect.poll(() => titles.allTextContents()).toEqual(["Cellar", "Guest kitchen"]);
    await dragHandle(page, ids[0] as string, ids[1] as string);
    await expect.poll(() => titles.allTextContents()).toEqual(["Guest kitchen", "Cellar"]);

    // The counters: by keyboard, the second counter goes first.
    await page.getByTestId("reorder-counters-toggle").click();
    // The role is part of the selector because elements inside a card, such as
    // `counter-card-last`, share the `counter-card-` prefix and would otherwise be listed as
    // cards.
    const counterNames = page
      .getByTestId("reorder-counters-list")
      .locator('[data-testid^="sortable-row-"] [role="link"][data-testid^="counter-card-"]');
    await counterNames.first().waitFor();
    const before = await counterNames.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute("data-testid")),
    );
    // Swapping the first two needs two cards; with fewer, the expected order below would contain
    // undefined.
    expect(before.length).toBeGreaterThanOrEqual(2);
    const secondHandle = page.getByTestId("reorder-counters-list").getByTestId("sortable-handle").nth(1);
    await secondHandle.focus();
    // Space picks the row up, ArrowUp moves it one place and the second Space drops it. Cards a,
    // b, c therefore end as b, a, c. The focus on the handle must come first, as the keys go to
    // the focused element.
    for (const key of ["Space", "ArrowUp", "Space"]) {
      await page.keyboard.press(key);
      // The list measures its rows between the steps of a keyboard move.
      await page.waitForTimeout(300);
    }
    await expect
      .poll(() => counterNames.evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid"))))
      .toEqual([before[1], before[0], ...before.slice(2)]);

    await page.reload();
    await page.getByTestId("object-tab").waitFor();
    await expect.poll(() => titles.allTextContents()).toEqual(["Guest kitchen", "Cellar"]);
    await page.goto("/counters");
    // The Meters tab is a different view of the same counters, so matching ids here show that the
    // order was stored with the data and is not a matter of the reorder list alone.
    const meters = page.locator('[data-testid="counters-view"] [role="link"][data-testid^="counter-card-"]');
    await meters.first().waitFor();
    expect(
      await meters.evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid"))),
    ).toEqual([before[1], before[0], ...before.slice(2)]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Starts in English, since the shared helper knows no Russian consent label, and switches the
  // language in the settings.
  it("counts a room's counters and asks before deleting it in the Russian UI", async () => {
    const { context, page } = await objectTab();
    const errors = collectErrors(page);
    await page.goto("/settings");
    await page.getByRole("combobox", { name: "Language" }).click();
    await page.getByTestId("language-option-ru").click();
    // The field's own label turning Russian shows that the switch has taken effect before the page
    // is left. The next `goto` loads the app anew, so the choice must also have been stored by
    // then.
    await page.getByRole("combobox", { name: "Язык" }).waitFor();
    await page.goto("/object");
    await page.getByTestId("rooms-add").click();
    const settings = page.getByTestId("roomSettings-page");
    await settings.getByTestId("room-name").fill("Кухня");
    await settings.getByTestId("sliver-app-bar-back").click();
    await settings.waitFor({ state: "detached" });
    const kitchen = page.locator('[data-testid^="room-card-"]', { hasText: "Кухня" });
    // The count comes from the Russian text table, built as a function of the count.
    expect(await kitchen.getByTestId("outlined-card-subtitle").textContent()).toBe("0 счётчиков");

    await kitchen.click();
    await page.getByTestId("room-delete").click();
    // The test stops at the question and does not confirm it, so the room is still there at the
    // end.
    await page.getByText("Вы действительно хотите удалить помещение?").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("object location (German UI)", () => {
  // One header line and one company, with fields split by semicolons and places by commas. Two
  // places are given so that a search can hit the second one.
  const list = "Name;Orte;Region;Logo\nWasserwerk Fernhost;Hostdorf,Serverstadt;BY;-\n";

  it("refuses a five-digit Swiss postcode, shows the canton of four digits, and keeps both over a reload", async () => {
    const host = await startFakeAppHost({ "/stadtwerke.csv": list });
    try {
      const { context, page } = await objectTab("de-DE");
      const location = page.getByTestId("object-location");
      await location.waitFor();
      expect(await location.textContent()).toContain("Objektdetails");
      // The country goes first because the postcode rule depends on it: for CH, "80011" has a
      // digit too many and brings up the message, while "8001" is accepted and leads to Zürich.
      await location.getByTestId("country-picker").getByRole("combobox").click();
      await page.getByRole("option", { name: "CH" }).click();
      const zip = location.getByTestId("zip-code-field");
      await zip.fill("80011");
      await location.getByText("Bitte 4-stellige Postleitzahl eingeben").waitFor();
      await zip.fill("8001");
      await location.getByTestId("region-feedback").waitFor();
      expect(await location.getByTestId("region-feedback").textContent()).toMatch(/^Objekt in Zürich/);

      // The company list came from the file host.
      await location.getByTestId("utility-field").fill("server");
      const suggestions = location.getByTestId("utility-suggestions");
      await suggestions.getByText("Wasserwerk Fernhost").waitFor();
      expect(await suggestions.textContent()).toContain("Serverstadt, BY");
      await suggestions.getByText("Wasserwerk Fernhost").click();
      expect(host.requests).toContain("/stadtwerke.csv");

      await page.reload();
      await page.getByTestId("object-location").waitFor();
      // Locators are looked up anew at each use, so `location` from before the reload finds the
      // freshly drawn fields.
      expect(await location.getByTestId("zip-code-field").inputValue()).toBe("8001");
      expect(await location.getByTestId("country-picker").textContent()).toContain("CH");
      expect(await location.getByTestId("utility-field").inputValue()).toBe("Wasserwerk Fernhost");
      await context.close();
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the host holding its port for
      // later tests.
      await host.close();
    }
  });

  it("suggests from the bundled list while the app host is down", async () => {
    // The refusal has to be in place from the start, as a list fetched during the first load would
    // hide whether the bundled one is used.
    const { context, page } = await objectTab("de-DE", { appHostDown: true });
    const location = page.getByTestId("object-location");
    await location.getByTestId("utility-field").fill("birken");
    const suggestions = location.getByTestId("utility-suggestions");
    await suggestions.getByText("Stadtwerke Birkenau").waitFor();
    expect(await suggestions.textContent()).toContain("Birkenau/Unterbirken, BY");
    // A name without a match must give the message that the company is not known yet, not an empty
    // list.
    await location.getByTestId("utility-field").fill("gibt es nicht");
    await suggestions.getByText(/ist uns leider noch nicht bekannt/).waitFor();
    await context.close();
  });
});
