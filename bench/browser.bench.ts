import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromium, missingChromiumMessage } from "../e2e/chromium";
import { startChunks, workerChunk } from "../e2e/start_chunks";
import { startStaticServer } from "../e2e/static_server";
import { readAllRecords, withCounters, writeAllRecords } from "../e2e/stored_object";
import type { CounterJson } from "../src/counter/models/counter";
import { counterOf } from "../src/data/engine_fixtures";
import { CounterType } from "../src/enums/counter_type_enum";
import { heavyObject, yearsObject } from "./synthetic_objects";

// The app's figures in Chromium: the start page's JavaScript, the cold start to the first counter card with an
// empty and with the heavy object stored (1x and 4x CPU; and the heavy object's returning start at 4x), and the frames of a 5,000-reading list scrolled over
// its whole length in 3 s, and the statistics tab of a counter with ten years of daily readings: from the tap
// on "Statistics" until the frame that shows the charts' canvases and the first cost card has been painted,
// and until the frame that first shows the block (its headings and the charts' places: the response),
// and from the choice of "Last 14 days" in the consumption chart's picker until its redrawn frame. Each browser figure is the median of five runs, each in a fresh browser context.
// Run with `npm run bench:browser`; BENCH_ONLY=sizes,cold,scroll,statistics (any of them; scroll-1x or scroll-4x
// for one CPU rate) runs only those parts, BENCH_RUNS=n takes the median of n runs in place of five, and
// BENCH_TRACE=<folder> writes Chromium performance traces there: of the heavy object's first cold start at 4x CPU
// and of the first 4x scroll. BENCH_DIST=<folder> measures that earlier build as it is instead of building.

const runs = Number(process.env.BENCH_RUNS ?? 5);
const only = process.env.BENCH_ONLY?.split(",").map((part) => part.trim());
const wanted = (part: "sizes" | "cold" | "scroll" | "scroll-1x" | "scroll-4x" | "statistics") =>
  only === undefined || only.includes(part);
const traceFolder = process.env.BENCH_TRACE;
if (traceFolder !== undefined) mkdirSync(traceFolder, { recursive: true });
/** A folder of an earlier build to measure as it is, for comparing builds; by default the app is built first. */
const dist = process.env.BENCH_DIST ?? "dist";
const listUuid = "bench-long-list";

type Records = [string, unknown][];

// ---- build and serve

if (process.env.BENCH_DIST === undefined) {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
}
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error(missingChromiumMessage);
const { url, server } = await startStaticServer(dist);
const browser: Browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: chromiumArgs,
});

async function newContext(): Promise<BrowserContext> {
  // The service worker would answer from its cache; a cold start here is the first load of the origin.
  return browser.newContext({
    baseURL: url,
    serviceWorkers: "block",
    timezoneId: "Europe/Berlin",
    locale: "en-US",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
}

// ---- seeding: the records the app writes after the consent, with the object's counters replaced

async function recordsAfterConsent(): Promise<Records> {
  const context = await newContext();
  const page = await context.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.locator('[data-testid^="counter-card-"]').first().waitFor();
  // Let the writes of the first start settle.
  await page.waitForTimeout(500);
  const records = await readAllRecords(page);
  await context.close();
  return records;
}

function longListCounter(): CounterJson {
  const readings: [string, number][] = [];
  const pad = (n: number) => String(n).padStart(2, "0");
  let value = 1000;
  for (let i = 0; i < 5000; i++) {
    const day = new Date(2011, 0, 1 + i, 8 + (i % 11), (i * 7) % 60);
    value = Math.round((value + 5 + (i % 13) * 0.37) * 100) / 100;
    const text = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(day.getHours())}:${pad(day.getMinutes())}:00.000`;
    readings.push([text, value]);
  }
  return counterOf({ uuid: listUuid, type: CounterType.ELECTRICITY, readings: readings.reverse() }).toJson();
}

async function seededContext(records: Records): Promise<BrowserContext> {
  const context = await newContext();
  const page = await context.newPage();
  // A page of the app's origin that runs none of its code.
  await page.goto("/favicon.svg");
  await writeAllRecords(page, records);
  await page.close();
  return context;
}

async function throttled(page: Page, rate: number, cached = false): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: !cached });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** Records a performance trace of what `work` makes the page do, as a file DevTools opens. */
async function traced<T>(cdp: CDPSession, file: string | undefined, work: () => Promise<T>): Promise<T> {
  if (file === undefined) return work();
  const events: unknown[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "v8.execute",
        "disabled-by-default-v8.cpu_profiler",
        "blink.user_timing",
        "latencyInfo",
      ],
    },
  });
  const result = await work();
  await cdp.send("Tracing.end");
  await complete;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return result;
}

// ---- figures

/**
 * Milliseconds from navigation start until the frame that first shows a counter card has been painted. A
 * returning start comes after two earlier visits of the same browser profile, each page closed again: the
 * page starts in a new process, but the browser's disk caches hold the scripts and the code compiled from
 * them, as they do for an installed app opened again.
 */
async function coldStart(
  records: Records,
  rate: number,
  tracePath?: string,
  returning = false,
): Promise<number> {
  const context = await seededContext(records);
  for (let visit = 0; returning && visit < 2; visit++) {
    const earlier = await context.newPage();
    await earlier.goto("/");
    await earlier.locator('[data-testid^="counter-card-"]').first().waitFor({ timeout: 60_000 });
    await earlier.waitForTimeout(1000);
    await earlier.close();
  }
  const page = await context.newPage();
  await throttled(page, rate, returning);
  if (tracePath !== undefined) {
    await browser.startTracing(page, {
      path: tracePath,
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "v8.execute",
        "blink.user_timing",
        "disabled-by-default-v8.cpu_profiler",
      ],
    });
  }
  await page.addInitScript(() => {
    // The first card is marked as it enters the page, before its frame is painted; the paint timing of a
    // marked element is the moment its frame was presented.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const paint = entry as PerformanceEntry & { identifier?: string; renderTime?: number };
        if (paint.identifier === "first-card")
          console.debug(`first card painted ${paint.renderTime ?? paint.startTime}`);
      }
    }).observe({ type: "element", buffered: true });
    const watch = new MutationObserver(() => {
      const card = document.querySelector('[data-testid^="counter-card-"]');
      if (card === null) return;
      watch.disconnect();
      for (const element of [card, ...card.querySelectorAll("*")])
        element.setAttribute("elementtiming", "first-card");
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  // Only console messages reach the bench: a polled function would run the driver's own script in the page,
  // on the thread the start needs.
  const painted = page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith("first card painted "),
    timeout: 60_000,
  });
  await page.goto("/", { waitUntil: "commit" });
  const time = Number((await painted).text().slice("first card painted ".length));
  if (tracePath !== undefined) await browser.stopTracing();
  await context.close();
  return time;
}

interface Frames {
  median: number;
  p95: number;
  over32: number;
  count: number;
}

/** Frame times while the 5,000-reading list is scrolled from its top to its end in 3 s. */
async function scrollFrames(records: Records, rate: number, traceTo?: string): Promise<Frames> {
  const context = await seededContext(records);
  const page = await context.newPage();
  const cdp = await throttled(page, rate);
  await page.goto(`/counter?uuid=${listUuid}`);
  await page.getByTestId("readings-list").waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="readings-list"] [data-index="3"]').waitFor({ timeout: 60_000 });
  // The consumption of the counter arrives from the worker after the first screen; scroll after it.
  await page.waitForTimeout(1500);
  const frames = await traced(cdp, traceTo, () =>
    page.evaluate(async () => {
      let element = document.querySelector<HTMLElement>('[data-testid="readings-list"]')!.parentElement;
      while (
        element &&
        !(element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY === "auto")
      )
        element = element.parentElement;
      if (!element) throw new Error("the readings list has no scrolling page");
      const scroller = element;
      const times: number[] = [];
      await new Promise<void>((done) => {
        let start: number | undefined;
        let last: number | undefined;
        const step = (now: number) => {
          if (last !== undefined) times.push(now - last);
          last = now;
          start ??= now;
          const progress = Math.min(1, (now - start) / 3000);
          scroller.scrollTop = progress * (scroller.scrollHeight - scroller.clientHeight);
          if (progress < 1) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      const reached = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      return { times, reached };
    }),
  );
  await context.close();
  if (!frames.reached) throw new Error("the scroll did not reach the end of the list");
  const sorted = [...frames.times].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    over32: sorted.filter((time) => time > 32).length,
    count: sorted.length,
  };
}

interface StatisticsTimes {
  /** From the tap to the painted frame that first shows the block (its headings and the charts' places). */
  response: number;
  /** From the tap to the painted frame that shows the charts' canvases and the first cost card. */
  open: number;
  periodChange: number;
}

/** The statistics tab of the ten-year counter: opened by a tap, then a period chosen. */
async function statisticsTab(records: Records, uuid: string, now: Date): Promise<StatisticsTimes> {
  const context = await seededContext(records);
  const page = await context.newPage();
  await page.clock.setSystemTime(now);
  await page.goto(`/counter?uuid=${uuid}`);
  await page.getByTestId("counter-tab-statistics").waitFor({ timeout: 60_000 });
  // The consumption of the counter arrives from the worker after the first screen; tap after it.
  await page.waitForTimeout(1500);
  const { response, open } = await page.evaluate(
    () =>
      new Promise<{ response: number; open: number }>((done, fail) => {
        const shown = () => document.querySelector('[data-testid="counter-statistics"]') !== null;
        const drawn = () =>
          document.querySelector('[data-testid="consumption-chart"] canvas') !== null &&
          document.querySelector('[data-testid="readings-chart"] canvas') !== null &&
          document.querySelector('[data-testid="heatmap-chart"] canvas') !== null &&
          document.querySelector('[data-testid="summary-card"]') !== null;
        const timeout = setTimeout(
          () => fail(new Error("the statistics tab did not draw its charts")),
          60_000,
        );
        const began = performance.now();
        const times: { response?: number; open?: number } = {};
        // The frame's callbacks run before its paint; a task queued from them runs after it.
        const afterPaint = (note: (time: number) => void) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              note(performance.now() - began);
              if (times.response !== undefined && times.open !== undefined) {
                clearTimeout(timeout);
                done({ response: times.response, open: times.open });
              }
            };
            channel.port2.postMessage(null);
          });
        let responded = false;
        const watch = new MutationObserver(() => {
          if (!responded && shown()) {
            responded = true;
            afterPaint((time) => (times.response = time));
          }
          if (!drawn()) return;
          watch.disconnect();
          afterPaint((time) => (times.open = time));
        });
        watch.observe(document, { childList: true, subtree: true });
        document.querySelector<HTMLElement>('[data-testid="counter-tab-statistics"]')!.click();
      }),
  );
  const picker = page.getByTestId("chart-period-picker").last();
  await picker.locator('[role="combobox"]').click();
  const option = page.getByRole("option", { name: "Last 14 days" });
  await option.waitFor();
  const periodChange = await option.evaluate(
    (element) =>
      new Promise<number>((done) => {
        const began = performance.now();
        (element as HTMLElement).click();
        // The picker's choice redraws the curves in the frame after it.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - began);
          channel.port2.postMessage(null);
        });
      }),
  );
  await picker.getByText("Last 14 days").waitFor();
  await context.close();
  return { response, open, periodChange };
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (position - below);
}

const median = (values: readonly number[]) =>
  quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

// ---- run

const rows: [string, string, string, string][] = [];
/** A row of a figure measured in several runs: the median and the range of the runs. */
const figure = (label: string, values: number[], format: (value: number) => string, target = "") =>
  rows.push([label, format(median(values)), range(values, format), target]);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const range = (values: readonly number[], unit: (value: number) => string) =>
  `${unit(Math.min(...values))}–${unit(Math.max(...values))}`;

try {
  if (wanted("sizes")) {
    const chunks = startChunks(dist);
    const startBytes = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
    const worker = workerChunk(dist, readdirSync(`${dist}/assets`));
    rows.push(["start page JavaScript, gzip -9", kB(startBytes), `${chunks.length} chunks`, "≤ 200 kB"]);
    rows.push(["consumption worker chunk, gzip -9", kB(worker.gzipBytes), "", "≤ 30 kB"]);
    const costWorker = workerChunk(dist, readdirSync(`${dist}/assets`), "cost_summary_worker");
    rows.push(["cost-summary worker chunk, gzip -9", kB(costWorker.gzipBytes), "", "≤ 16 kB"]);
  }

  const empty = await recordsAfterConsent();
  const heavy = heavyObject();
  const heavyRecords = withCounters(
    empty,
    heavy.counters.map((counter) => counter.toJson()),
    heavy.contracts.map((contract) => contract.toJson()),
  );
  const listRecords = withCounters(empty, [longListCounter()]);

  const targets: Record<string, string> = {
    "empty 1x": "",
    "empty 4x": "",
    "heavy 1x": "≤ 400 ms",
    "heavy 4x": "≤ 1200 ms",
  };
  if (traceFolder !== undefined && wanted("cold")) {
    await coldStart(heavyRecords, 4, join(traceFolder, "cold_start_heavy_4x.json"));
  }
  const coldObjects = [
    ["empty", empty],
    ["heavy", heavyRecords],
  ] as const;
  for (const [name, records] of wanted("cold") ? coldObjects : []) {
    for (const rate of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await coldStart(records, rate));
      figure(
        `cold start to first counter card, ${name} object, ${rate}x CPU`,
        times,
        ms,
        targets[`${name} ${rate}x`],
      );
    }
  }
  if (wanted("cold")) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await coldStart(heavyRecords, 4, undefined, true));
    figure("returning start to first counter card, heavy object, 4x CPU (code cached)", times, ms);
  }
  for (const rate of [1, 4].filter(
    (rate) => wanted("scroll") || wanted(rate === 1 ? "scroll-1x" : "scroll-4x"),
  )) {
    const results: Frames[] = [];
    for (let i = 0; i < runs; i++) {
      const trace =
        rate === 4 && i === 0 && traceFolder !== undefined ? join(traceFolder, "scroll_4x.json") : undefined;
      results.push(await scrollFrames(listRecords, rate, trace));
    }
    const label = `5,000 readings scrolled in 3 s, ${rate}x CPU`;
    figure(
      `${label}: median frame`,
      results.map((r) => r.median),
      ms,
    );
    figure(
      `${label}: p95 frame`,
      results.map((r) => r.p95),
      ms,
      rate === 4 ? "≤ 33 ms" : "",
    );
    figure(
      `${label}: frames over 32 ms (of ~${Math.round(median(results.map((r) => r.count)))})`,
      results.map((r) => r.over32),
      String,
      rate === 1 ? "0" : "",
    );
  }
  if (wanted("statistics")) {
    const tenYears = yearsObject(10);
    const tenYearRecords = withCounters(
      empty,
      tenYears.counters.map((counter) => counter.toJson()),
      tenYears.contracts.map((contract) => contract.toJson()),
    );
    const statistics: StatisticsTimes[] = [];
    for (let i = 0; i < runs; i++) {
      statistics.push(await statisticsTab(tenYearRecords, tenYears.counters[0]!.uuid, tenYears.now));
    }
    figure(
      "10 years daily: tap on Statistics to the block's first frame (response)",
      statistics.map((s) => s.response),
      ms,
      "≤ 100 ms",
    );
    figure(
      "10 years daily: tap on Statistics to charts and cost cards painted",
      statistics.map((s) => s.open),
      ms,
    );
    figure(
      "10 years daily: consumption period changed to Last 14 days, to its frame",
      statistics.map((s) => s.periodChange),
      ms,
      "≤ 100 ms",
    );
  }
} finally {
  await browser.close();
  await new Promise((done) => server.close(done));
}

const header: [string, string, string, string] = ["figure", "median", "range of runs", "target"];
const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i]!.length)));
const line = (row: readonly string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(" | ")} |`;
console.log(line(header));
console.log(`|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`);
for (const row of rows) console.log(line(row));
