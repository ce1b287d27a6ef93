/*
 * Checks reading reminders from the settings to the notification, the bell and the log, without
 * waiting for real days to pass. appWith prepares each page: it swaps the browser's Notification
 * for a recorder, installs a clock the test can move and, if asked, edits the stored object before
 * the app loads it again. electricityRead supplies such an edit, and runClockTo then jumps to the
 * moment a reminder falls due. The order inside appWith matters, because recorder and clock must
 * be in place before the app's first script runs.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhoneContext } from "./browser";
import { readAllRecords, withFirstObjectEdited, writeAllRecords } from "./stored_object";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** A Monday; the clock runs on from here. */
const start = new Date("2026-06-15T12:00:00+02:00");

interface Shown {
  readonly title: string;
  readonly body: string | undefined;
}

/**
 * A page past the consent screen with notifications permitted and every notification the page shows recorded
 * (none reaches the desktop), the page clock installed at `start`. `edit` changes the stored object, which the
 * page then loads again.
 */
async function appWith(
  edit?: (document: Record<string, unknown>) => void,
): Promise<{ page: Page; shown: () => Promise<Shown[]>; logged: string[] }> {
  const context = await newPhoneContext(browser);
  await context.grantPermissions(["notifications"]);
  // Runs before the page's own scripts on every navigation, so the app never gets hold of the real
  // constructor. The list starts empty with each load, and shown() therefore covers only the time
  // since the last one.
  await context.addInitScript(() => {
    const Original = window.Notification;
    const shown: { title: string; body: string | undefined }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    function Recorded(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
      // A constructor that returns an object makes that object the result of "new". The app thus
      // gets something it can add listeners to and close, and nothing is displayed.
      return Object.assign(new EventTarget(), { close: () => undefined, tag: options?.tag ?? "" });
    }
    // A getter rather than a copied value, so the app reads the browser's current permission each
    // time it asks.
    Object.defineProperty(Recorded, "permission", { get: () => Original.permission });
    Object.assign(Recorded, { requestPermission: () => Original.requestPermission() });
    window.Notification = Recorded as unknown as typeof Notification;
  });
  const page = await context.newPage();
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  // Installed rather than fixed, because the reminder tests need timers that can be moved forward.
  // It comes before the first navigation so that the app's timers are created on this clock.
  await page.clock.install({ time: start });
  await page.goto("/");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("counter-card-electricity").waitFor();
  if (edit) {
    const records = await readAllRecords(page);
    // The records are written from a plain image of the same origin: storage is shared there, but
    // the app is not running and cannot write its own state over the edit.
    await page.goto("/favicon.svg");
    await writeAllRecords(page, withFirstObjectEdited(records, edit));
    await page.goto("/");
    await page.getByTestId("counter-card-electricity").waitFor();
  }
  const shown = () =>
    page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);
  return { page, shown, logged };
}

/** The electricity meter read on 10 June at 09:00 with 1,000 kWh, reminded as `reminder` says. */
function electricityRead(reminder: Record<string, unknown> = {}) {
  return (document: Record<string, unknown>) => {
    const counters = document.counters as Record<string, unknown>[];
    const electricity = counters.find((counter) => counter.uuid === "electricity")!;
    // The other fields of the stored entries are kept; only the inner list is replaced, by a
    // single reading.
    electricity.entries = {
      ...(electricity.entries as Record<string, unknown>),
      entries: [{ date: "2026-06-10T09:00:00.000", value: 1000, activities: {} }],
    };
    Object.assign(electricity, reminder);
  };
}

/** Jumps the page clock to `moment`, firing the timers due on the way once. */
async function runClockTo(page: Page, moment: Date): Promise<void> {
  // The time is asked of the page, since its clock has run on since the start. A moment already
  // past gives a negative gap, which becomes 0, because the clock cannot go back.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Math.max(0, moment.getTime() - now));
}

async function openReminderSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).first().click();
  await page.getByTestId("settings-reading-reminders").click();
  await page.getByTestId("reminder-time").waitFor();
}

describe("reading reminders", () => {
  it("keeps the reminder time chosen in the settings", async () => {
    const { page } = await appWith();
    await openReminderSettings(page);
    expect(await page.getByText("Reminder time").count()).toBe(1);
    expect(await page.getByTestId("reminder-time").innerText()).toBe("19:00");

    await page.getByTestId("reminder-time").click();
    // The English UI has the 12-hour clock.
    await page.getByTestId("time-picker-period").selectOption("0");
    await page.getByTestId("time-picker-hour").selectOption("7");
    await page.getByTestId("time-picker-minute").selectOption("5");
    await page.getByTestId("time-picker-ok").click();
    await expect.poll(() => page.getByTestId("reminder-time").innerText()).toBe("07:05");

    await page.reload();
    await expect.poll(() => page.getByTestId("reminder-time").innerText()).toBe("07:05");
    await page.context().close();
  });

  it("reminds of a meter switched on in the settings when its day comes", async () => {
    const { page, shown } = await appWith(electricityRead());
    await openReminderSettings(page);
    const card = page.getByTestId("reminder-card-electricity");
    // The name is read from the card because the notification's text is expected to contain it.
    const name = await card.locator("p").first().innerText();
    await page.getByTestId("reminder-switch-electricity").locator("input").check();

    const frequency = page.getByTestId("reminder-frequency-electricity");
    await expect.poll(() => frequency.innerText()).toContain("monthly");
    const timing = page.getByTestId("reminder-timing-electricity");
    expect(await timing.innerText()).toContain("At end");
    await timing.getByRole("combobox").click();
    expect(await page.getByRole("option").allInnerTexts()).toEqual(["At start", "At end"]);
    // Closes the list without choosing, so "At end" stays; the due date checked below depends on
    // it.
    await page.keyboard.press("Escape");

    // Due on the month's last day at 19:00.
    await runClockTo(page, new Date("2026-06-30T18:59:00+02:00"));
    // One minute before the due time nothing may have been shown; one second after it, exactly one
    // notification.
    expect(await shown()).toEqual([]);
    await runClockTo(page, new Date("2026-06-30T19:00:01+02:00"));
    await expect.poll(shown).toEqual([{ title: "Reading reminder", body: `Read ${name} value now` }]);
    await page.context().close();
  });

  it("shows an overdue meter on the bell and in the notifications until it is read", async () => {
    const { page } = await appWith(electricityRead({ readingFrequency: "MONTHLY", readingTiming: "END" }));
    // On 15 June the month's reading is not due yet, so the bell is absent at first.
    expect(await page.getByTestId("reminder-bell").count()).toBe(0);

    // Overdue since 30 June, 19:00; the tab counts again when it is shown again.
    await runClockTo(page, new Date("2026-07-01T12:00:00+02:00"));
    await page.getByRole("button", { name: "Settings" }).first().click();
    await page.getByTestId("settings-import-export").waitFor();
    await page.goBack();
    const badge = page.getByTestId("reminder-bell-badge");
    await badge.waitFor();
    expect(await badge.innerText()).toBe("1");

    await page.getByTestId("reminder-bell-action").click();
    const row = page.getByTestId("notification-electricity");
    await row.waitFor();
    await row.click();
    for (const key of "1200") await page.getByTestId(`number-keyboard-key-${key}`).click();
    await page.getByTestId("number-keyboard-key-save").click();
    await page.getByTestId("reading-screen").waitFor({ state: "detached" });
    // Saving leads back to the notifications. The empty-list text is awaited first, because the
    // count after it does not wait for the row to go.
    await page.getByText("No Notifications left").waitFor();
    expect(await page.getByTestId("notification-electricity").count()).toBe(0);
    await page.context().close();
  });

  it("stores a new reading of an object whose reminder time cannot be read, and logs the error", async () => {
    // electricityRead returns an edit function, so it is called on the document at once, and the
    // unreadable time is added on top.
    const { page, logged } = await appWith((document) => {
      electricityRead({ readingFrequency: "MONTHLY" })(document);
      document.reminderTime = "7 Uhr";
    });
    await page.getByTestId("counter-card-electricity").click();
    await page.getByTestId("new-reading-button").click();
    for (const key of "1100") await page.getByTestId(`number-keyboard-key-${key}`).click();
    await page.getByTestId("number-keyboard-key-save").click();
    await page.getByTestId("reading-screen").waitFor({ state: "detached" });
    // A dot does not match a line break, so all three parts must stand on one line of the log, not
    // scattered over several messages.
    expect(logged.join("\n")).toMatch(
      /\[error\].*updating the reading reminders.*Invalid reminder time: 7 Uhr/,
    );

    await page.reload();
    const rows = page.locator('[data-testid^="reading-row-2026"] [data-testid="reading-row-value"]');
    await rows.first().waitFor();
    // The new reading is there after a reload, so the failed reminder update did not undo the
    // save.
    expect(await rows.allTextContents()).toEqual([
      expect.stringContaining("1,100 kWh"),
      expect.stringContaining("1,000 kWh"),
    ]);
    await page.context().close();
  });
});
