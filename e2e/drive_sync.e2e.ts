/*
 * Runs the app in real browser contexts against one in-memory fake Drive and compares both ends:
 * the records and photo files a device has stored, and the files and request log the fake keeps.
 * The browser, the fake and the seed records are set up once and shared by both suites, so each
 * suite resets the fake before it signs in. The tests of the first suite share two pages and must
 * run in order: the first signs both devices in, the second turns on auto sync, and the third
 * relies on both.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser } from "./browser";
import { pngOf, storedFiles } from "./device_files";
import {
  type FakeDrive,
  type FakeDriveFile,
  fakeDriveFolderMimeType,
  fakeDriveWaitMs,
  startFakeDrive,
} from "./fake_drive";
import { readAllRecords, readFirstObject, recordsAfterConsent, seededContext } from "./stored_object";

// Two devices (browser contexts) with the same object, signed in to the same account of one fake Drive.
let browser: Browser;
let drive: FakeDrive;
let records: [string, unknown][];
let objectId: string;

beforeAll(async () => {
  browser = await launchBrowser();
  // Taken once and seeded into each device, so they all start with the same object id and the same
  // `lastUpdated`. Months count from 0: this is 1 June 2026, 10:00 local time.
  records = await recordsAfterConsent(browser, new Date(2026, 5, 1, 10, 0), "running");
  objectId = (records.find(([key]) => key === "KEY_OBJECTS")![1] as string[])[0]!;
  // The start retries a held port up to 1,500 times, 200 ms apart, so about 300 s; the hook's
  // limit of 330 s leaves room for that.
  drive = await startFakeDrive();
}, fakeDriveWaitMs);
afterAll(async () => {
  // Either may still be undefined when the setup failed halfway; the optional calls keep the
  // clean-up from adding an error of its own.
  await browser?.close();
  await drive?.close();
});

interface Device {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

async function device(): Promise<Device> {
  const context = await seededContext(browser, records);
  const page = await context.newPage();
  return { context, page, errors: collectErrors(page) };
}

async function openSyncTab(page: Page): Promise<void> {
  await page.goto("/import-export");
  await page.getByTestId("import-export-tab-2").click();
}

/** Signs in on the Sync tab; the tab then shows the object's row. */
async function signIn(page: Page): Promise<void> {
  await openSyncTab(page);
  await page.getByTestId("sync-sign-in").click();
  await row(page).waitFor();
}

/**
 * A locator is looked up anew at each use, so it may be built before the row exists, but not
 * before the setup has set `objectId`.
 */
function row(page: Page) {
  return page.getByTestId(`sync-row-${objectId}`);
}

async function turnOnAutoSync(page: Page): Promise<void> {
  const toggle = page.getByTestId("sync-auto-switch").getByRole("switch");
  await toggle.check();
  // Waits for the stored setting and not just the switch, because callers load another page next
  // and the setting has to outlive that.
  await expect.poll(async () => new Map(await readAllRecords(page)).get("KEY_AUTO_SYNC_ENABLED")).toBe(true);
}

/** Tapping the row syncs the object at once; it then reads "Up to date". */
async function syncByTap(page: Page): Promise<void> {
  await row(page).click();
  await row(page).getByText("Up to date").waitFor();
}

/** The object files of the fake, live ones only. */
function objectFiles(): FakeDriveFile[] {
  // Call this afresh for each check: an update in the fake replaces the stored file object, so an
  // earlier result keeps the old name and description.
  return drive.files().filter((file) => file.name.endsWith(".json") && !file.trashed);
}

/**
 * Just the fields the tests name; the cast drops nothing, so the rest of a stored counter is still
 * there at run time.
 */
interface StoredCounter {
  uuid: string;
  counterType: string;
}

async function countersOf(page: Page): Promise<StoredCounter[]> {
  return (await readFirstObject(page)).document.counters as StoredCounter[];
}

/** Enters a reading on the electricity meter's screen, with a picked photo when given. */
async function addReading(page: Page, value: string, photo?: Buffer): Promise<void> {
  await page.goto("/");
  await page.getByTestId("counter-card-electricity").click();
  const first = page.getByTestId("first-reading-button");
  const add = page.getByTestId("add-reading");
  // Whichever of the two buttons the screen offers is taken; `first()` keeps the click from
  // failing as ambiguous should both match.
  await first.or(add).first().click();
  // `keyboard.type` doesn't wait for a target, so without this the digits could be sent before the
  // reading screen is up.
  await page.getByTestId("number-keyboard-key-1").waitFor();
  await page.keyboard.type(value);
  if (photo) {
    // The wait for the chooser has to be registered before the click that opens it, or the event
    // could pass unseen.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      (async () => {
        await page.getByTestId("expandable-fab-open").click();
        await page
          .getByRole("button", { name: "Would you like to attach an existing photo of the meter reading?" })
          .click();
      })(),
    ]);
    await chooser.setFiles({ name: "meter.png", mimeType: "image/png", buffer: photo });
    await page.getByTestId("reading-photo-image").waitFor();
  }
  await page.getByTestId("number-keyboard-key-save").click();
  // Saving is over only when the screen has gone; callers navigate or check storage right after.
  await page.getByTestId("reading-screen").waitFor({ state: "detached" });
}

/** The relative paths of the photo files in the device's private file system. */
async function storedPhotos(page: Page): Promise<string[]> {
  return (await storedFiles(page)).filter((path) => /\.(jpe?g|png)$/i.test(path));
}

/** Opens the counters screen again, which syncs as the user would see it. */
async function reopen(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByTestId("counter-card-electricity").waitFor();
}

describe("Drive sync of two devices", () => {
  let a: Device;
  let b: Device;

  beforeAll(async () => {
    // The reset also clears `signInAccount`, so the account must be set after it; the other way
    // round, the sign-in would be answered as cancelled.
    drive.reset();
    drive.signInAccount = { id: "e2e-user", email: "ann@example.com", name: "Ann" };
    a = await device();
    b = await device();
  });
  afterAll(async () => {
    await a?.context.close();
    await b?.context.close();
  });

  it("uploads the object into the product folder at the first tap", async () => {
    await signIn(a.page);
    await row(a.page).getByText("Not synchronized").waitFor();
    await syncByTap(a.page);

    const folders = drive.files().filter((file) => file.mimeType === fakeDriveFolderMimeType);
    expect(folders.map((folder) => folder.name)).toEqual(["Orvel+"]);
    const files = objectFiles();
    expect(files).toHaveLength(1);
    const { document } = await readFirstObject(a.page);
    // Only spaces are taken out of the title: "My House" would give "MyHouse.json".
    expect(files[0]).toMatchObject({
      name: `${String(document.title).replaceAll(" ", "")}.json`,
      parents: [folders[0]!.id],
    });
    // The version sits in the description, which the fake's list answers include. `toEqual` also
    // rejects further keys.
    expect(JSON.parse(files[0]!.description!)).toEqual({ id: objectId, lastUpdated: document.lastUpdated });
    expect(JSON.parse(drive.text(files[0]!.id)!)).toMatchObject({ objectId, title: document.title });

    // The second device holds the same version.
    await signIn(b.page);
    await row(b.page).getByText("Up to date").waitFor();
  });

  it("brings a reading of one device and a counter of the other together on both", async () => {
    await turnOnAutoSync(a.page);
    await turnOnAutoSync(b.page);

    await addReading(a.page, "4711");
    // The upload follows the save in the background, hence the polling; the file is looked up
    // again in each round.
    await expect.poll(() => drive.text(objectFiles()[0]!.id), { timeout: 30_000 }).toContain("4711");

    await b.page.goto("/");
    await b.page.getByRole("button", { name: "Add new counter", exact: true }).click();
    const settings = b.page.getByTestId("counter-settings-dialog");
    await settings.getByText("Add new counter").waitFor();
    await b.page.getByRole("combobox", { name: "Counter type*" }).click();
    await b.page.getByRole("option", { name: "Gas meter" }).click();
    await b.page.getByTestId("app-message").getByText("Change saved").waitFor();
    await settings.getByTestId("sliver-app-bar-back").click();
    await settings.waitFor({ state: "detached" });

    // The gas meter of one device, and the reading of the other on the electricity meter.
    const hasBoth = async (page: Page) => {
      const counters = await countersOf(page);
      const electricity = counters.find((counter) => counter.counterType === "ELECTRICITY");
      // Searching the counter's whole JSON finds the reading without depending on how readings are
      // nested.
      return (
        counters.some((counter) => counter.counterType === "GAS") &&
        JSON.stringify(electricity).includes("4711")
      );
    };
    await expect.poll(() => hasBoth(b.page), { timeout: 30_000 }).toBe(true);
    // The merged object must be on Drive before the first device loads again, so that its sync
    // finds the gas meter there.
    await expect.poll(() => drive.text(objectFiles()[0]!.id), { timeout: 30_000 }).toContain('"GAS"');

    await reopen(a.page);
    await expect.poll(() => hasBoth(a.page), { timeout: 30_000 }).toBe(true);
    await a.page.getByRole("link", { name: "Gas meter", exact: true }).waitFor();
    await b.page.goto("/");
    await b.page.getByRole("link", { name: "Gas meter", exact: true }).waitFor();
    // Both devices must have updated the one file; a second live object file would mean that one
    // of them created its own.
    expect(objectFiles()).toHaveLength(1);
  });

  it("carries a reading's photo to the other device and its removal to Drive and back", async () => {
    await addReading(a.page, "4800", await pngOf(a.page, "#c00", 60, 40));
    const images = () => drive.files().filter((file) => file.mimeType.startsWith("image/"));
    await expect.poll(() => images().length, { timeout: 30_000 }).toBe(1);
    const [photo] = await storedPhotos(a.page);
    // The name on Drive is the photo's relative path on the device, which is how the other device
    // ends up with the same path below.
    expect(images()[0]!.name).toBe(photo);

    await reopen(b.page);
    await expect.poll(() => storedPhotos(b.page), { timeout: 30_000 }).toEqual([photo]);
    await b.page.getByTestId("counter-card-electricity").click();
    await b.page.locator('[data-testid^="reading-row-"]').first().click();
    await b.page.getByTestId("reading-photo-image").waitFor();

    await reopen(a.page);
    await a.page.getByTestId("counter-card-electricity").click();
    await a.page.locator('[data-testid^="reading-row-"]').first().click();
    await a.page.getByTestId("reading-photo").click();
    await a.page.getByTestId("photo-dialog-delete").click();
    await a.page.getByRole("button", { name: "DELETE" }).click();
    await a.page.getByTestId("photo-dialog").waitFor({ state: "detached" });
    await a.page.getByTestId("number-keyboard-key-save").click();
    await a.page.getByTestId("reading-screen").waitFor({ state: "detached" });
    // The filter ignores trash marks and the fake's update can't set them, so the count reaches 0
    // only through a real deletion.
    await expect.poll(() => images().length, { timeout: 30_000 }).toBe(0);
    // Read once without polling: the local copy has to be gone by the time Drive's is.
    expect(await storedPhotos(a.page)).toEqual([]);

    await reopen(b.page);
    await expect.poll(() => storedPhotos(b.page), { timeout: 30_000 }).toEqual([]);
    await b.page.getByTestId("counter-card-electricity").click();
    await b.page.locator('[data-testid^="reading-row-"]').first().click();
    await b.page.getByTestId("reading-screen").waitFor();
    // `count()` doesn't wait, so the reading screen is awaited first; otherwise 0 could just mean
    // that nothing had been drawn yet.
    expect(await b.page.getByTestId("reading-photo-image").count()).toBe(0);
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });
});

describe("Drive sync over many files", () => {
  it("uses the live object file among pages and trash, and uploads nothing after the sign-out", async () => {
    drive.reset();
    drive.signInAccount = { id: "e2e-user", email: "ann@example.com", name: "Ann" };
    const folder = drive.seed({ name: "Orvel+", mimeType: fakeDriveFolderMimeType });
    // Fills several list pages. The fake lists files in the order they were seeded, so the two
    // object files below land on the last page.
    for (let index = 0; index < 210; index++) {
      drive.seed({ name: `other-${index}.txt`, mimeType: "text/plain", parents: [folder.id] });
    }
    const document = JSON.parse(records.find(([key]) => key === objectId)![1] as string) as Record<
      string,
      unknown
    >;
    const description = (lastUpdated: string) => JSON.stringify({ id: objectId, lastUpdated });
    const older = { ...document, lastUpdated: "2020-01-01T00:00:00.000" };
    // Seeded ahead of the live file with the same object id, so a lookup that took the first match
    // and ignored the trash mark would pick this one.
    drive.seed(
      {
        name: "old.json",
        description: description("2020-01-01T00:00:00.000"),
        parents: [folder.id],
        trashed: true,
        explicitlyTrashed: true,
      },
      JSON.stringify(older),
    );
    const live = drive.seed(
      { name: "live.json", description: description(String(document.lastUpdated)), parents: [folder.id] },
      JSON.stringify(document),
    );

    const { context, page, errors } = await device();
    await signIn(page);
    await row(page).getByText("Up to date").waitFor();
    await syncByTap(page);
    // With equal versions a sync has nothing to write. Sign-in posts and preflights aren't in this
    // log, so any match would be a change to Drive's files.
    expect(drive.requests.filter((line) => /^(POST|PATCH|DELETE) /.test(line))).toEqual([]);
    // The folder, 210 others and 2 object files make 213; at 50 a page that is five pages, the
    // last four asked for with tokens 50, 100, 150 and 200.
    expect(drive.requests.filter((line) => line.includes("pageToken=")).length).toBeGreaterThanOrEqual(4);

    // A change on the device goes to the live file.
    await turnOnAutoSync(page);
    await addReading(page, "5822");
    await expect.poll(() => drive.text(live.id), { timeout: 30_000 }).toContain("5822");
    // The trashed file counts here too: two means the change went into the live file and no third
    // one was created.
    expect(drive.files().filter((file) => file.name.endsWith(".json"))).toHaveLength(2);

    // Opened anew, the screen still knows the account that is signed in.
    await openSyncTab(page);
    await page.getByTestId("import-export-account").click();
    await page.getByTestId("account-logout").click();
    await page.getByTestId("sync-sign-in").waitFor();
    // Both logs only grow until a reset, so slicing from these lengths leaves just what was sent
    // after the sign-out.
    const requestsBefore = drive.requests.length;
    const signInsBefore = drive.signInRequests.length;

    await addReading(page, "6933");
    await reopen(page);
    // Makes sure the reading is stored on the device before the logs are checked, so that there
    // was a change that could have been uploaded.
    await expect.poll(async () => JSON.stringify(await countersOf(page))).toContain("6933");
    expect(drive.requests.slice(requestsBefore)).toEqual([]);
    expect(drive.signInRequests.slice(signInsBefore)).toEqual([]);
    expect(drive.text(live.id)).not.toContain("6933");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
