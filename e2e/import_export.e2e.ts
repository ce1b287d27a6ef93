/*
 * Drives the import and export screen in a browser and checks both the files it hands out and the
 * records it leaves in storage. The setup walks through a first start once, reads the records that
 * start leaves behind and puts two known meters into them. The tests seed a context of their own
 * from that shared set, so a reading deleted or imported in one is not seen by the next. Exported
 * files go to one temporary folder, where soffice, pdftoppm and pdftotext, which must be
 * installed, turn them into something that can be compared.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { counterOf } from "../src/data/engine_fixtures";
import { CounterType } from "../src/enums/counter_type_enum";
import { Unit } from "../src/enums/unit_enum";
import { collectErrors, launchBrowser, newPhoneContext } from "./browser";
import { readAllRecords, seededContext, withCounters } from "./stored_object";

let browser: Browser;
/**
 * Key and value pairs as read from storage, set once by the setup. The tests only read them;
 * changing them in place would leak into later tests.
 */
let records: [string, unknown][];
/**
 * The first id listed under KEY_OBJECTS. It is also the key of the record that holds the object's
 * JSON text.
 */
let objectId: string;
/**
 * Shared by the downloads, the converted sheets and the page images, so the counts taken in the
 * folder rely on no other test writing names of the same pattern.
 */
const work = mkdtempSync(join(tmpdir(), "orvel-impexp-"));

/** An electricity meter with three readings, one of them commented "=1+1", and a cold-water meter. */
function seededRecords(afterConsent: [string, unknown][]): [string, unknown][] {
  const power = counterOf({
    uuid: "meter-power",
    type: CounterType.ELECTRICITY,
    unit: Unit.kWh,
    readings: [
      ["2025-03-01T08:00:00.000", 1350.25],
      ["2025-02-01T08:00:00.000", 1200.5],
      ["2025-01-01T08:00:00.000", 1000],
    ],
  });
  power.counterName = "Power";
  power.counterId = "E-42";
  // Index 1 is the February reading, as the readings are given newest first. A spreadsheet would
  // take a text starting with "=" for a formula, so the exports are expected to put an apostrophe
  // before it.
  power.entries.entries[1]!.comment = "=1+1";
  // Water values are held in thousandths of a cubic metre: 12_345 is exported as 12.345.
  const water = counterOf({
    uuid: "meter-water",
    type: CounterType.WATER_COLD,
    unit: Unit.m3,
    readings: [["2025-02-01T08:00:00.000", 12_345]],
  });
  water.counterName = "Cold water";
  return withCounters(afterConsent, [power.toJson(), water.toJson()]);
}

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.locator('[data-testid^="counter-card-"]').first().waitFor();
  // The card can be visible while the app is still writing, so the records are read half a second
  // later.
  await page.waitForTimeout(500);
  records = seededRecords(await readAllRecords(page));
  objectId = (records.find(([key]) => key === "KEY_OBJECTS")![1] as string[])[0]!;
  await context.close();
});
// The browser is unset when its launch failed; the optional call keeps that first error from being
// followed by a second one here.
afterAll(async () => browser?.close());

async function seededPage(): Promise<{
  context: BrowserContext;
  page: Page;
  errors: { readonly unhandled: string[] };
}> {
  const context = await seededContext(browser, records);
  const page = await context.newPage();
  // The app logs refused files and lines at error level; what must not happen is an error nobody handled.
  const logged = collectErrors(page);
  // A getter, so the filter runs when a test asks at its end. A plain property would be worked out
  // here, before the page has loaded anything.
  const errors = {
    get unhandled() {
      // A line is dropped only if it starts with "[error]" and does not contain "uncaught":
      // "[error] file refused" goes, "[error] uncaught ..." stays, and so does a line with another
      // start.
      return logged.filter((line) => !line.startsWith("[error]") || line.includes("uncaught"));
    },
  };
  return { context, page, errors };
}

/** Settings → "Backup/Restore". */
async function openImportExport(page: Page): Promise<void> {
  // Starts from the root address, so it works from whatever page the test is on, and waits for a
  // meter card so that the object is loaded before the settings open.
  await page.goto("/");
  await page.locator('[data-testid^="counter-card-"]').first().waitFor();
  await page.getByRole("button", { name: "Settings" }).first().click();
  await page.getByTestId("settings-import-export").click();
  await page.getByTestId("import-export-screen").waitFor();
}

/** Runs the action and saves the file the browser downloads; its name and path. */
async function download(page: Page, action: () => Promise<void>): Promise<{ name: string; path: string }> {
  // The wait for the event is set up before the action runs; the other way round a quick download
  // could be over before anyone listens.
  const [file] = await Promise.all([page.waitForEvent("download"), action()]);
  // The time stamp keeps two downloads with the same suggested name apart. Callers get the plain
  // suggested name back to check it.
  const path = join(work, `${Date.now()}-${file.suggestedFilename()}`);
  await file.saveAs(path);
  return { name: file.suggestedFilename(), path };
}

async function pickFile(page: Page, row: string, name: string, content: string): Promise<void> {
  // Clicking the row opens the browser's file chooser, so its event has to be awaited from before
  // the click, as with downloads. The file itself exists only in memory.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByTestId(row).click()]);
  await chooser.setFiles({ name, mimeType: "text/plain", buffer: Buffer.from(content, "utf8") });
}

/**
 * Reads the readings from storage rather than from the screen, in their stored order. An unknown
 * uuid throws, and a reading without a comment gives undefined in third place.
 */
async function storedReadings(page: Page, uuid: string): Promise<[string, number, string | undefined][]> {
  const all = await readAllRecords(page);
  const document = JSON.parse(all.find(([key]) => key === objectId)![1] as string) as {
    counters: { uuid: string; entries: { entries: { date: string; value: number; comment?: string }[] } }[];
  };
  return document.counters
    .find((counter) => counter.uuid === uuid)!
    .entries.entries.map((entry) => [entry.date, entry.value, entry.comment]);
}

describe("the import and export screen", () => {
  it("exports a counter as CSV, the object as a workbook and as a PDF", async () => {
    const { context, page, errors } = await seededPage();
    await openImportExport(page);
    await page
      .getByText("Which existing object do you want to export, for example to transfer it to a new device?")
      .waitFor();

    await page.getByTestId("export-option-csv").click();
    await page.getByText("Which counter should be used?").waitFor();
    const csv = await download(page, () => page.getByTestId("export-counter-meter-power").click());
    expect(csv.name).toBe("Power.csv");
    // Newest first, with three decimals and a semicolon even where the comment is empty. Splitting
    // at line breaks also proves that no break follows the last line, which would add an empty
    // fourth element.
    expect(readFileSync(csv.path, "utf8").split("\n")).toEqual([
      "2025-03-01T08:00:00.000;1350.250;",
      "2025-02-01T08:00:00.000;1200.500;'=1+1",
      "2025-01-01T08:00:00.000;1000.000;",
    ]);

    const excel = await download(page, () => page.getByTestId("export-option-excel").click());
    expect(excel.name).toMatch(/\.xlsx$/);
    const sheets = join(work, "sheets");
    // The profile folder of its own keeps the conversion independent of the user's LibreOffice
    // settings and of an instance already running. The final -1 in the filter options writes each
    // sheet to its own CSV file.
    execFileSync(
      "soffice",
      [
        "--headless",
        `-env:UserInstallation=file://${join(work, "lo-profile")}`,
        "--convert-to",
        "csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1",
        "--outdir",
        sheets,
        excel.path,
      ],
      { stdio: "pipe", timeout: 120_000 },
    );
    // The overview and one sheet for each of the two meters. The output folder is new in each run,
    // so nothing left over can be counted.
    const converted = readdirSync(sheets).sort();
    expect(converted).toHaveLength(3);
    const text = (name: string) => readFileSync(join(sheets, name), "utf8");
    const overview = converted.find((name) => name.includes("Overview"))!;
    expect(text(overview)).toContain("Orvel+");
    expect(text(overview)).toContain("Good for the wallet, good for the climate");
    const powerSheet = text(converted.find((name) => name.includes("Power"))!);
    expect(powerSheet).toContain("E-42");
    expect(powerSheet).toContain("1350.25");
    expect(powerSheet).toContain("1200.5");
    expect(powerSheet).toContain("'=1+1");
    const waterSheet = text(converted.find((name) => name.includes("Cold water"))!);
    expect(waterSheet).toContain("12.345");

    const pdf = await download(page, () => page.getByTestId("export-option-pdf").click());
    expect(pdf.name).toMatch(/\.pdf$/);
    // Renders one page-N.png per page just to count the pages, so a low resolution will do. The
    // downloads start with a time stamp and therefore never match the pattern.
    execFileSync("pdftoppm", ["-png", "-r", "30", pdf.path, join(work, "page")]);
    expect(readdirSync(work).filter((name) => /^page-\d+\.png$/.test(name))).toHaveLength(2);
    // The dash sends the text to standard output. The PDF is expected to print decimal commas,
    // 1350,25, where the CSV and the sheets have points.
    const pdfText = execFileSync("pdftotext", [pdf.path, "-"], { encoding: "utf8" });
    for (const shown of [
      "Power",
      "Cold water",
      "E-42",
      "1350,25",
      "1200,5",
      "1000",
      "12,345",
      "Reading time",
    ]) {
      expect(pdfText).toContain(shown);
    }
    expect(errors.unhandled).toEqual([]);
    await context.close();
  });

  it("shares the object as JSON and brings a deleted reading back by importing it", async () => {
    const { context, page, errors } = await seededPage();
    await openImportExport(page);
    const json = await download(page, () => page.getByTestId("export-option-json").click());
    expect(json.name).toMatch(/\.json$/);
    const exported = readFileSync(json.path, "utf8");
    expect(JSON.parse(exported).objectId).toBe(objectId);

    // Delete the oldest reading of the electricity meter.
    await page.goto("/counter?uuid=meter-power");
    // A locator is looked up again at each use, so the same one finds the row now and later
    // notices that it has gone.
    const row = page.getByTestId("reading-row-2025-01-01T08:00:00.000");
    await row.getByTestId("reading-row-date").click();
    await page.getByTestId("reading-delete").click();
    await page.getByTestId("delete-dialog-delete").click();
    await row.waitFor({ state: "detached" });
    // The row can leave the screen before the shorter list is stored, hence the polling. The
    // import must not start while three readings are still there, or it would prove nothing.
    await expect.poll(async () => (await storedReadings(page, "meter-power")).length).toBe(2);

    await openImportExport(page);
    await page.getByTestId("import-export-tab-1").click();
    await pickFile(page, "import-pick-json", json.name, exported);
    await page.getByText("JSON file (created with Orvel+)").waitFor({ state: "detached" });
    await page.getByTestId("import-continue-pick").click();
    await page.getByText("Confirm import").waitFor();
    await page.getByRole("button", { name: "Import object" }).click();
    await page.getByText("Import successful").waitFor();

    await page.reload();
    await page.getByTestId("import-export-screen").waitFor();
    // The file brings three readings and two of them are still stored. Exactly three afterwards
    // means the deleted one is back and the others were not doubled.
    expect((await storedReadings(page, "meter-power")).map(([date]) => date)).toEqual([
      "2025-03-01T08:00:00.000",
      "2025-02-01T08:00:00.000",
      "2025-01-01T08:00:00.000",
    ]);
    expect(errors.unhandled).toEqual([]);
    await context.close();
  });

  it("imports CSV readings into the cold-water counter and reports the ignored header line", async () => {
    const { context, page, errors } = await seededPage();
    await openImportExport(page);
    await page.getByTestId("import-export-tab-1").click();
    await page.getByText("Single counter (CSV file)").waitFor();
    // The two data lines differ on purpose: "T" or a space before the time, decimal comma or
    // point, with and without a comment. The header has no date to read and is the line reported
    // as ignored.
    await pickFile(
      page,
      "import-pick-csv",
      "water.csv",
      "date;value\n2025-04-01T07:30;15,5;spring\n2025-05-01 07:30;16.25\n",
    );
    // The report does not stop the import: the next step continues with the two lines that could
    // be read.
    await expect
      .poll(() => page.getByTestId("import-csv-error").innerText())
      .toBe("Ignored 1 line(s): [date;value]\n\nIgnored column(s): 1");
    await page.getByTestId("import-continue-pick").click();
    await page.getByTestId("import-continue-factor").click();
    await page.getByText("Add to new or existing counter?").waitFor();
    await page.getByTestId("import-counter-meter-water").click();
    await page.getByText("Import successful").waitFor();

    // 15,5 becomes 15_500 and 16.25 becomes 16_250. Both are sorted in before the February
    // reading, which stays as it was.
    await expect
      .poll(() => storedReadings(page, "meter-water"))
      .toEqual([
        ["2025-05-01T07:30:00.000", 16_250, undefined],
        ["2025-04-01T07:30:00.000", 15_500, "spring"],
        ["2025-02-01T08:00:00.000", 12_345, undefined],
      ]);
    await page.goto("/counter?uuid=meter-water");
    const imported = page.getByTestId("reading-row-2025-04-01T07:30:00.000");
    expect(await imported.getByTestId("reading-row-value").textContent()).toContain("15.5");
    expect(errors.unhandled).toEqual([]);
    await context.close();
  });

  it("refuses a JSON file naming KEY_OBJECTS as its id and one that is no object, storing nothing", async () => {
    const { context, page, errors } = await seededPage();
    await openImportExport(page);
    // Taken once the screen is open, so that writes of the start-up are not mistaken for writes of
    // the import. Records whose key starts with KEY_VERSION are left out here and in the later
    // comparison, so a change in them does not count.
    const before = (await readAllRecords(page)).filter(([key]) => !key.startsWith("KEY_VERSION"));
    await page.getByTestId("import-export-tab-1").click();
    const document = JSON.parse(records.find(([key]) => key === objectId)![1] as string);
    // An object is stored under its own id, so accepting the first file would overwrite the list
    // of objects with a single object. It is otherwise a valid export. The second file is valid
    // JSON, but a list.
    const cases: [string, string][] = [
      ["keys.json", JSON.stringify({ ...document, objectId: "KEY_OBJECTS" })],
      ["list.json", "[1, 2, 3]"],
    ];
    for (const [name, content] of cases) {
      await pickFile(page, "import-pick-json", name, content);
      await expect.poll(() => page.getByTestId("import-json-error").innerText()).toBe("Import not possible");
      expect(await page.getByText("Confirm import").count()).toBe(0);
    }
    await page.reload();
    await page.getByTestId("import-export-screen").waitFor();
    expect((await readAllRecords(page)).filter(([key]) => !key.startsWith("KEY_VERSION"))).toEqual(before);
    expect(errors.unhandled).toEqual([]);
    await context.close();
  });
});
