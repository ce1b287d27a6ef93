/*
 * Follows one reading's photo through its whole life: a refused file, a first photo, its deletion
 * and its replacement. After each save the test checks the screen against what is stored, both the
 * files on the device and the photo entries in the stored object. The steps build on each other,
 * since the second photo's name and the final list of entries depend on the first photo having
 * been saved. The clock is fixed because the file names are made from the reading's time.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { pngOf, storedFiles } from "./device_files";
import { readFirstObject } from "./stored_object";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/** Picks the file through the file input the gallery button opens. */
async function pickFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait for the chooser is registered before the click that opens it. Clicking first and
  // waiting afterwards could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), open()]);
  await chooser.setFiles(file);
}

async function openReading(page: Page): Promise<void> {
  await page.locator('[data-testid^="reading-row-2026-06-16"]').first().click();
  await page.getByTestId("reading-screen").waitFor();
}

describe("a reading's photo", () => {
  it("warns of a lower value, saves with a photo and a note, and replaces the photo", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.clock.setFixedTime(new Date("2026-06-15T12:00:00+02:00"));
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("counter-card-electricity").click();
    await page.getByTestId("first-reading-button").click();
    await page.getByTestId("number-keyboard-key-1").waitFor();
    await page.keyboard.type("1234");
    await page.keyboard.press("Enter");
    await page.getByTestId("reading-screen").waitFor({ state: "detached" });

    await page.clock.setFixedTime(new Date("2026-06-16T12:00:00+02:00"));
    await page.getByTestId("add-reading").click();
    await page.getByTestId("number-keyboard-key-1").waitFor();
    await page.keyboard.type("1000");
    // 1000 is below the 1234 saved the day before, which brings up the warning. It does not block
    // the entry: this same value is saved further down.
    expect(await page.getByTestId("reading-warning").textContent()).toBe(
      "The new value is lower than the previous meter reading. Has the meter been replaced? (1,234 kWh).",
    );

    // A file that is not a picture is refused with a message, and nothing changes.
    const gallery = async () => {
      await page.getByTestId("expandable-fab-open").click();
      await page
        .getByRole("button", { name: "Would you like to attach an existing photo of the meter reading?" })
        .click();
    };
    await pickFile(page, gallery, {
      name: "notes.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("not a photo"),
    });
    await expect
      .poll(() => page.getByTestId("app-message").textContent())
      .toContain("The chosen file is not an image.");
    // count() does not wait, so it is asked only after the refusal message has appeared.
    expect(await page.getByTestId("reading-photo").count()).toBe(0);

    // The refused pick leaves the menu open. It is closed first because gallery begins by clicking
    // the button that opens it.
    await page.getByTestId("expandable-fab-close").click();
    await pickFile(page, gallery, {
      name: "meter.png",
      mimeType: "image/png",
      buffer: await pngOf(page, "#c00", 1800, 1200),
    });
    await page.getByTestId("reading-photo-image").waitFor();
    await page.getByTestId("reading-add-comment").click();
    const note = page.getByRole("dialog", { name: "Enter a note" });
    await note.locator("textarea").first().fill("Meter in the cellar");
    await note.getByRole("button", { name: "SAVE" }).click();
    await note.waitFor({ state: "detached" });
    await page.getByTestId("number-keyboard-key-save").click();
    await page.getByTestId("reading-screen").waitFor({ state: "detached" });

    // The counter's uuid and the object's key are read back from storage, as both are parts of the
    // photo's path.
    const { key: objectId, document } = await readFirstObject(page);
    const counter = (document.counters as { uuid: string; counterType: string }[]).find(
      (c) => c.counterType === "ELECTRICITY",
    )!;
    // The reading's time in milliseconds names the file: 12:00 at +02:00 is 10:00 UTC, which gives
    // 1781604000000.jpg.
    const millis = new Date("2026-06-16T12:00:00+02:00").getTime();
    const first = `${objectId}/${counter.uuid}/${millis}.jpg`;
    // The whole list is compared, so this also shows that the refused text file left nothing
    // behind.
    expect(await storedFiles(page)).toEqual([first]);

    // After the reload the photo and the note can no longer come from the page's memory, only from
    // storage.
    await page.reload();
    await openReading(page);
    const image = page.getByTestId("reading-photo-image");
    expect(await image.getAttribute("data-path")).toBe(first);
    expect(await page.getByTestId("reading-comment").textContent()).toContain("Meter in the cellar");
    // Scaled to 900 pixels wide.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(900);

    // Replace: delete it in the photo dialog, pick another, save.
    await page.getByTestId("reading-photo").click();
    await page.getByTestId("photo-dialog-delete").click();
    await page.getByRole("button", { name: "DELETE" }).click();
    await page.getByTestId("photo-dialog").waitFor({ state: "detached" });
    // With the photo gone, the screen offers a button that opens the chooser directly, so the menu
    // is not used this time.
    await pickFile(page, () => page.getByTestId("reading-pick-photo").click(), {
      name: "meter-2.png",
      mimeType: "image/png",
      buffer: await pngOf(page, "#00c", 600, 800),
    });
    await page.getByTestId("reading-photo-image").waitFor();
    await page.getByTestId("number-keyboard-key-save").click();
    await page.getByTestId("reading-screen").waitFor({ state: "detached" });

    await page.reload();
    await openReading(page);
    // The reading keeps its time, so the name would be the same again; the new photo gets ".1"
    // before the extension instead.
    const second = `${objectId}/${counter.uuid}/${millis}.1.jpg`;
    expect(await page.getByTestId("reading-photo-image").getAttribute("data-path")).toBe(second);
    // The first photo went from 1800 to 900 pixels wide, but this one is 600 wide and stays so:
    // narrower pictures are not enlarged.
    await expect
      .poll(() =>
        page.getByTestId("reading-photo-image").evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBe(600);
    // The first file is removed from the device, while its entry below stays in the object, marked
    // as deleted. Entries are added and marked, not overwritten.
    expect(await storedFiles(page)).toEqual([second]);
    const stored = (await readFirstObject(page)).document;
    expect(stored.photoFiles).toEqual([
      { fileName: `${millis}.jpg`, subPath: `${objectId}/${counter.uuid}/`, deleted: true, cloudId: null },
      { fileName: `${millis}.1.jpg`, subPath: `${objectId}/${counter.uuid}/`, deleted: false, cloudId: null },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
