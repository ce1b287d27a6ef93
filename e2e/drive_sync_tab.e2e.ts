/*
 * Takes the sync tab through one whole cycle in a single context: invitation, cancelled sign-in,
 * sign-in, account dialog and sign-out. The steps build on each other, and the fake's
 * `signInAccount` decides how each sign-in ends. The outcome is checked on the page, in the fake's
 * sign-in log and in the device's stored records.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { axeViolations, violationReport } from "./axe";
import { collectErrors, launchBrowser } from "./browser";
import { type FakeDrive, fakeDriveWaitMs, startFakeDrive } from "./fake_drive";
import { readAllRecords, recordsAfterConsent, seededContext } from "./stored_object";

let browser: Browser;
let drive: FakeDrive;
let records: [string, unknown][];

beforeAll(async () => {
  browser = await launchBrowser();
  records = await recordsAfterConsent(browser, new Date(2025, 2, 1, 10, 0), "running");
  drive = await startFakeDrive();
}, fakeDriveWaitMs);
afterAll(async () => {
  await browser?.close();
  await drive?.close();
});

describe("the sync tab", () => {
  it("invites to sign in, lists the objects once signed in, and goes back to the invitation on sign-out", async () => {
    const context = await seededContext(browser, records);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto("/import-export");
    await page.getByTestId("import-export-tab-2").click();
    await page.getByText("Google Drive Sync").waitFor();
    await page.getByText(/shame if the meter readings were lost/).waitFor();
    expect(await page.locator('img[src$="images/ic_google_drive.svg"]').count()).toBe(1);
    // Opening the tab alone must not start a sign-in; the requests are counted from here.
    expect(drive.signInRequests).toEqual([]);

    // A cancelled chooser leaves the invitation.
    drive.signInAccount = undefined;
    await page.getByTestId("sync-sign-in").click();
    // The button is visible before the answer too, so the request itself is awaited first.
    await expect.poll(() => drive.signInRequests.length).toBe(1);
    await page.getByTestId("sync-sign-in").waitFor();

    drive.signInAccount = { id: "e2e-user", email: "ann@example.com", name: "Ann" };
    await page.getByTestId("sync-sign-in").click();
    await page.getByTestId("import-export-account").waitFor();
    await page.getByText("Synchronization status").waitFor();
    // Index 1 is the second request; index 0 was the cancelled one.
    expect(drive.signInRequests[1]).toMatchObject({ interactive: true });
    expect(drive.signInRequests[1]!.scopes).toContain("https://www.googleapis.com/auth/drive.file");
    expect(await page.locator('[data-testid^="sync-row-"]').first().textContent()).toContain(
      "Not synchronized",
    );
    const stored = new Map(await readAllRecords(page));
    expect(stored.get("KEY_EMAIL")).toBe("ann@example.com");
    // The signed-in tab and the account dialog exist only with an account, so they are judged here.
    await page.waitForLoadState("networkidle");
    const signedIn = await axeViolations(page);
    // The assertion is on the length, so the report in the message is what tells which rules
    // failed.
    expect(signedIn.length, `signed-in sync tab:\n${violationReport(signedIn)}`).toBe(0);

    await page.getByTestId("import-export-account").click();
    await page.getByTestId("account-email").getByText("ann@example.com").waitFor();
    // Axe judges the page as it stands at that moment, so the dialog gets 400 ms after its text
    // appears.
    await page.waitForTimeout(400);
    const dialog = await axeViolations(page);
    expect(dialog.length, `account dialog:\n${violationReport(dialog)}`).toBe(0);
    await page.getByTestId("account-logout").click();
    await page.getByTestId("sync-sign-in").waitFor();
    expect(await page.getByTestId("import-export-account").count()).toBe(0);
    // `has` checks that the record itself is gone; an emptied value would still fail.
    expect(new Map(await readAllRecords(page)).has("KEY_EMAIL")).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
