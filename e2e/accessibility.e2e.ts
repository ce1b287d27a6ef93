import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contractOf, counterOf } from "../src/data/engine_fixtures";
import { CounterType } from "../src/enums/counter_type_enum";
import { Unit } from "../src/enums/unit_enum";
import { axeViolations, violationReport } from "./axe";
import { launchBrowser } from "./browser";
import { recordsAfterConsent, seededContext, withCounters } from "./stored_object";

const now = new Date("2026-06-15T12:00:00+02:00");

interface Screen {
  name: string;
  /** The address the screen opens from. */
  path: string;
  /** Taps from that address to the screen, when it has no address of its own. */
  open?: (page: Page) => Promise<void>;
  /** What shows once the screen has its content; the app bar's title by default. */
  ready?: (page: Page) => Locator;
  /** Checked in the dark theme too. */
  dark?: boolean;
  /** Checked on a wide screen too, where the tabs are a drawer beside the page. */
  wide?: boolean;
}

/** 8 o'clock on a day of June 2026. */
const day = (date: number) => `2026-06-${String(date).padStart(2, "0")}T08:00:00.000`;
const byTestId = (id: string) => (page: Page) => page.getByTestId(id);
const tap =
  (...ids: string[]) =>
  async (page: Page) => {
    for (const id of ids) await page.getByTestId(id).first().click();
  };

/** Every screen the app has, with the way to it. */
const screens: Screen[] = [
  { name: "consent", path: "/consent", ready: (page) => page.getByTestId("consent-accept"), dark: true },
  { name: "counters", path: "/", ready: byTestId("counter-card-electricity"), dark: true, wide: true },
  { name: "counter", path: "/counter?uuid=electricity", ready: byTestId("new-reading-button"), dark: true },
  {
    name: "reading entry",
    path: "/counter?uuid=electricity",
    open: tap("new-reading-button"),
    ready: byTestId("reading-screen"),
    dark: true,
  },
  {
    name: "counter settings",
    path: "/counter?uuid=electricity",
    open: tap("counter-settings-action"),
    ready: byTestId("counter-settings-dialog"),
    dark: true,
  },
  {
    name: "counter statistics",
    path: "/counter?uuid=electricity",
    open: tap("counter-tab-statistics"),
    ready: byTestId("counter-statistics"),
    dark: true,
  },
  { name: "statistics", path: "/statistics", dark: true, wide: true },
  { name: "object", path: "/object", ready: byTestId("object-settings"), dark: true, wide: true },
  { name: "contracts", path: "/object", ready: byTestId("contracts-view") },
  {
    name: "objects",
    path: "/object",
    open: tap("sliver-app-bar-title-button"),
    ready: byTestId("second-object"),
  },
  { name: "rooms", path: "/object", open: tap("rooms-add"), ready: byTestId("roomSettings-page") },
  {
    name: "contract editor",
    path: "/object",
    open: (page) => page.locator('[data-contract-type="ELECTRICITY"]').first().click(),
    ready: byTestId("contract-screen"),
    dark: true,
  },
  { name: "activities", path: "/activities", ready: byTestId("activities-screen") },
  {
    name: "activity editor",
    path: "/counter?uuid=electricity",
    open: (page) =>
      page
        .getByTestId(`reading-row-${day(15)}`)
        .getByTestId("reading-row-add-activity")
        .click(),
    ready: byTestId("activityEdit-page"),
  },
  { name: "reminders", path: "/reading-reminders", ready: byTestId("reminder-card-electricity") },
  // Opened by the bell: by address, the screen leaves again unless the reminders are already computed.
  {
    name: "notifications",
    path: "/",
    open: tap("reminder-bell-action"),
    ready: byTestId("notification-water-cold"),
  },
  { name: "export", path: "/import-export", ready: byTestId("import-export-tab-0") },
  { name: "import", path: "/import-export", open: tap("import-export-tab-1") },
  { name: "sync", path: "/import-export", open: tap("import-export-tab-2"), ready: byTestId("sync-tab") },
  { name: "settings", path: "/settings", dark: true },
  { name: "counter types", path: "/electricity-counters" },
  { name: "privacy", path: "/privacy" },
  { name: "imprint", path: "/imprint" },
  { name: "terms", path: "/terms" },
  { name: "features", path: "/features" },
  { name: "faq", path: "/faq", ready: byTestId("faq-search") },
  { name: "news", path: "/news" },
  { name: "contract search", path: "/contract-search" },
  { name: "report a bug", path: "/report-bug" },
  { name: "question", path: "/question" },
  { name: "log", path: "/debug" },
  { name: "qa", path: "/qa", ready: byTestId("qa-area") },
  { name: "crash tests", path: "/qa/crashes" },
];

let browser: Browser;
let records: [string, unknown][];

beforeAll(async () => {
  browser = await launchBrowser();
  const power = counterOf({
    uuid: "electricity",
    type: CounterType.ELECTRICITY,
    // The last two within a day, so the newer one offers an activity.
    readings: [
      [day(15), 1_240],
      ["2026-06-14T10:00:00.000", 1_232],
      [day(8), 1_180],
      [day(1), 1_100],
    ],
  });
  // Read monthly, last in May: overdue, so the notifications have a row.
  const water = counterOf({
    uuid: "water-cold",
    type: CounterType.WATER_COLD,
    unit: Unit.m3,
    readings: [
      ["2026-05-20T08:00:00.000", 50_060],
      ["2026-05-01T08:00:00.000", 50_000],
    ],
  });
  const contract = contractOf({
    type: CounterType.ELECTRICITY,
    price: 32,
    basePrice: 120,
    start: "2025-07-01T00:00:00.000",
    end: "2026-06-30T00:00:00.000",
  });
  records = withCounters(
    await recordsAfterConsent(browser, now),
    [power.toJson(), { ...water.toJson(), readingFrequency: "MONTHLY", readingTiming: "END" }],
    [contract.toJson()],
  );
});
afterAll(async () => browser?.close());

describe.each([
  { look: "light theme", theme: "light" as const, checked: screens },
  { look: "dark theme", theme: "dark" as const, checked: screens.filter((screen) => screen.dark) },
  {
    look: "light theme on a wide screen",
    theme: "light" as const,
    width: 1024,
    checked: screens.filter((screen) => screen.wide),
  },
])("in the $look", ({ look, theme, width, checked }) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    context = await seededContext(browser, records);
    // Reminders, and so the notifications, are on only where the browser lets the app notify.
    await context.grantPermissions(["notifications"]);
    page = await context.newPage();
    await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
    if (width !== undefined) await page.setViewportSize({ width, height: 800 });
    await page.clock.setFixedTime(now);
  });
  afterAll(async () => context?.close());

  it.each(checked)("the $name screen has no serious barrier", async (screen) => {
    await page.goto(screen.path);
    if (screen.open) {
      await page.getByTestId("sliver-app-bar-title").first().waitFor();
      await screen.open(page);
    }
    await (screen.ready ?? ((p: Page) => p.getByTestId("sliver-app-bar-title")))(page).first().waitFor();
    // Transitions end and lazy parts arrive before the page is judged.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(400);
    const violations = await axeViolations(page);
    expect(violations.length, `${screen.name} (${look}):\n${violationReport(violations)}`).toBe(0);
  });
});
