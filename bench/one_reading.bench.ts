import { FixedClock, setClock } from "../src/common/clock";
import { Log } from "../src/common/log";
import { ConsumptionProvider } from "../src/data/consumption_provider";
import { inProcessConsumptionWorker } from "../src/main/composition_root/memory_root";
import { growth, toggleReading } from "./bench_helpers";
import { dailyCounter, manyCounters } from "./one_reading_objects";
import type { SyntheticObject } from "./synthetic_objects";

// The update after one new reading, against the size of the object: a single counter with 10 to 40 years of
// daily readings, and 10 to 80 counters of 10 years of weekly readings of every type. Each update is timed
// on its own (a reading added a day after the latest, or taken away again); each size prints the median
// over five rounds of 40 updates, the spread of the rounds' medians and the spread within a round.
// Run with `node --expose-gc bench/run.mjs bench/one_reading.bench.ts` (part of `npm run bench`).

Log.setPlatformSink(() => {});
console.debug = () => {};
const gc = (globalThis as { gc?: () => void }).gc;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

interface Round {
  median: number;
  spread: number;
}

async function rounds(
  object: SyntheticObject,
  changedUuid: string,
  count = 5,
  updates = 40,
): Promise<Round[]> {
  setClock(new FixedClock(object.now));
  const provider = new ConsumptionProvider(inProcessConsumptionWorker());
  await provider.update(object.objectId, object.counters, object.contracts);
  const changed = object.counters.find((counter) => counter.uuid === changedUuid)!;
  const toggle = toggleReading(changed);
  // Warm-up: the first updates compile the engine's code.
  for (let i = 0; i < 20; i++) {
    toggle();
    await provider.update(object.objectId, object.counters, object.contracts);
  }
  const result: Round[] = [];
  for (let r = 0; r < count; r++) {
    gc?.();
    const times: number[] = [];
    for (let i = 0; i < updates; i++) {
      toggle();
      const began = performance.now();
      await provider.update(object.objectId, object.counters, object.contracts);
      times.push(performance.now() - began);
    }
    result.push({ median: median(times), spread: Math.max(...times) / Math.min(...times) });
  }
  provider.dispose();
  return result;
}

const series: {
  title: string;
  sizes: number[];
  object: (size: number) => SyntheticObject;
  changed: string;
  target: (size: number) => string;
}[] = [
  {
    title: "one-reading update vs years of daily readings",
    sizes: [10, 20, 40],
    object: dailyCounter,
    changed: "d-power",
    target: (years) => (years === 40 ? "< 3 ms" : ""),
  },
  {
    title: "one-reading update vs counters (10 years weekly)",
    sizes: [10, 20, 40, 80],
    object: manyCounters,
    changed: "m-0",
    target: (count) => (count === 80 ? "< 5 ms, spread < 2" : ""),
  },
];

for (const { title, sizes, object, changed, target } of series) {
  console.log(title);
  const rows: string[][] = [
    ["size", "median", "round medians", "spread over rounds", "spread within a round", "target"],
  ];
  const points: [number, number][] = [];
  for (const size of sizes) {
    const made = object(size);
    const result = await rounds(made, changed);
    const m = median(result.map((round) => round.median));
    points.push([size, m]);
    rows.push([
      made.name,
      `${m.toFixed(2)} ms`,
      result.map((round) => round.median.toFixed(2)).join(" "),
      (
        Math.max(...result.map((round) => round.median)) / Math.min(...result.map((round) => round.median))
      ).toFixed(2),
      median(result.map((round) => round.spread)).toFixed(2),
      target(size),
    ]);
  }
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows)
    console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column]!)).join("  ")}`);
  console.log(
    `  fitted growth: size^${growth(points.map(([size, median]) => ({ size, median }))).toFixed(2)}`,
  );
}
console.log(
  "Spread over rounds: the slowest round's median over the fastest's; within a round: its slowest update over its fastest (median over the rounds).",
);
