import { Bench } from "tinybench";
import { dayOf, localMidnightMs } from "../src/common/calendar_days";
import { FixedClock, setClock } from "../src/common/clock";
import { Log } from "../src/common/log";
import type { Counter } from "../src/counter/models/counter";
import { ConsumptionProvider } from "../src/data/consumption_provider";
import { ConsumptionSeries } from "../src/data/consumption_series";
import { CounterType } from "../src/enums/counter_type_enum";
import { inProcessConsumptionWorker } from "../src/main/composition_root/memory_root";
import { growth, medianOf, toggleReading } from "./bench_helpers";
import {
  contractsObject,
  countersObject,
  heavyObject,
  type SyntheticObject,
  typicalObject,
  yearsObject,
} from "./synthetic_objects";

// The engine's benchmark: a full update of each synthetic object (every group, run as the worker runs it,
// on structured clones), an update after one changed reading, and the monthly series over the whole span of
// the heavy object. Beside each figure, a floor: the same days interpolated in a plain Float64Array loop.
// Then the scaling series: the full update over years of daily readings, over counters and over contracts
// on one counter, and the one-reading update over years and counters, each size's median (over rounds in
// which the sizes take turns) with the growth fitted over the sizes (the exponent k of time ∝ size^k).
// Run with `node --expose-gc bench/run.mjs` (the npm script sets TZ=Europe/Berlin); SERIES=0 leaves the
// series out.

Log.setPlatformSink(() => {});
console.debug = () => {};

const gc = (globalThis as { gc?: () => void }).gc;

// ---- floors

/** A counter's readings oldest first as two columns, and the days from its first reading to the horizon. */
interface FloorInput {
  times: Float64Array;
  values: Float64Array;
  /** Local midnights from the first day to the day after the horizon. */
  midnights: Float64Array;
}

function floorInput(counter: Counter): FloorInput | undefined {
  const readings = counter.entries.entries
    .map((entry) => [entry.dateTime().getTime(), entry.value ?? 0] as const)
    .sort((a, b) => a[0] - b[0]);
  if (readings.length < 2) return undefined;
  const first = dayOf(new Date(readings[0]![0]));
  const last = new Date(readings.at(-1)![0]);
  const horizon = dayOf(new Date(last.getFullYear() + 1, 11, 31));
  const midnights = new Float64Array(horizon - first + 2);
  for (let i = 0; i < midnights.length; i++) midnights[i] = localMidnightMs(first + i);
  return {
    times: Float64Array.from(readings, ([time]) => time),
    values: Float64Array.from(readings, ([, value]) => value),
    midnights,
  };
}

/** The cumulative reading at `t`, interpolated; after the last reading continued at the last rate. */
function floorDays({ times, values, midnights }: FloorInput, out: Float64Array): void {
  const n = times.length;
  const lastRate = (values[n - 1]! - values[n - 2]!) / (times[n - 1]! - times[n - 2]!);
  let k = 0;
  let previous = values[0]!;
  for (let d = 0; d < out.length; d++) {
    const t = midnights[d + 1]!;
    while (k < n - 2 && times[k + 1]! < t) k++;
    const t0 = times[k]!;
    const t1 = times[k + 1]!;
    const at =
      t <= t1
        ? values[k]! + ((values[k + 1]! - values[k]!) * (t - t0)) / (t1 - t0)
        : values[n - 1]! + lastRate * (t - t1);
    out[d] = at - previous;
    previous = at;
  }
}

/** Every counter's days and the per-type sums, in plain arrays. */
function floorUpdate(inputs: { input: FloorInput; type: CounterType }[]): number {
  const sums = new Map<CounterType, Float64Array>();
  let checksum = 0;
  for (const { input, type } of inputs) {
    const days = new Float64Array(input.midnights.length - 1);
    floorDays(input, days);
    let sum = sums.get(type);
    if (!sum || sum.length < days.length) {
      const grown = new Float64Array(Math.max(days.length, sum?.length ?? 0));
      if (sum) grown.set(sum);
      sums.set(type, (sum = grown));
    }
    for (let i = 0; i < days.length; i++) sum[i]! += days[i]!;
    checksum += days[days.length - 1]!;
  }
  return checksum;
}

function floorInputs(counters: readonly Counter[]) {
  return counters.flatMap((counter) => {
    const input =
      counter.counterType !== undefined && counter.counterType !== CounterType.VIRTUAL
        ? floorInput(counter)
        : undefined;
    return input ? [{ input, type: counter.counterType! }] : [];
  });
}

// ---- tasks

interface Figure {
  name: string;
  run: () => Promise<unknown> | unknown;
  floor: () => unknown;
  beforeEach?: () => void;
  /** The target as text, and the test of a median and its ratio to the floor against it. */
  target?: { text: string; met: (median: number, ratio: number) => boolean };
}

/** A full update from nothing: a new provider with a new worker keeps no day walk of an earlier run. */
async function fullUpdate(object: SyntheticObject) {
  const provider = new ConsumptionProvider(inProcessConsumptionWorker());
  await provider.update(object.objectId, object.counters, object.contracts);
  return provider;
}

async function figuresOf(object: SyntheticObject): Promise<Figure[]> {
  const inputs = floorInputs(object.counters);
  const figures: Figure[] = [
    {
      name: `${object.name}: full update`,
      run: () => fullUpdate(object),
      floor: () => floorUpdate(inputs),
      target:
        object.name === "heavy"
          ? { text: "< 50 ms, ≤ 40× floor", met: (median, ratio) => median < 50 && ratio <= 40 }
          : { text: "< 4 ms", met: (median) => median < 4 },
    },
  ];
  const warm = await fullUpdate(object);
  const changed = object.counters.find((counter) => counter.uuid.endsWith("power"))!;
  const changedInputs = floorInputs([changed]);
  figures.push({
    name: `${object.name}: update after one reading (${changed.uuid})`,
    beforeEach: toggleReading(changed, 9),
    run: () => warm.update(object.objectId, object.counters, object.contracts),
    floor: () => floorUpdate(changedInputs),
    target: object.name === "heavy" ? { text: "< 3 ms", met: (median) => median < 3 } : undefined,
  });
  if (object.name === "heavy") {
    const series = [...warm.counterConsumptions.values(), ...warm.counterTypeConsumptions.values()];
    const data = series.map((s) => s.toData());
    figures.push({
      name: `heavy: monthly series of all ${series.length} series`,
      run: () => {
        let count = 0;
        for (const plain of data) count += ConsumptionSeries.fromData(plain).monthlySeries().length;
        return count;
      },
      floor: () => {
        let checksum = 0;
        for (const plain of data) {
          const { days, consumptionWithFactor } = plain.columns;
          const months = new Float64Array(12 * 300);
          for (let i = 0; i < days.length; i++)
            months[Math.floor((days[i]! + 25_567) / 30.436875)]! += consumptionWithFactor[i]!;
          checksum += months[0]!;
        }
        return checksum;
      },
    });
  }
  return figures;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

async function measure(figure: Figure, which: "run" | "floor") {
  gc?.();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const bench = new Bench({ time: which === "run" ? 2000 : 500, iterations: 15, warmupTime: 300 });
  bench.add(figure.name, which === "run" ? figure.run : figure.floor, {
    beforeEach: which === "run" ? figure.beforeEach : undefined,
    afterEach: () => {
      peak = Math.max(peak, process.memoryUsage().heapUsed);
    },
  });
  await bench.run();
  const result = bench.tasks[0]!.result as { latency?: { p50: number } };
  if (!result.latency) throw new Error(`${figure.name}: the benchmark did not complete`);
  return { median: result.latency.p50, peak: peak - base };
}

function printTable(rows: string[][]): void {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column]!)).join("  "));
}

const objects = [typicalObject(), heavyObject()];
setClock(new FixedClock(objects[0]!.now));
const rows: string[][] = [["figure", "median", "peak heap", "floor", "ratio", "target", ""]];
for (const object of objects) {
  const counted = object.counters.reduce((sum, counter) => sum + counter.entries.entries.length, 0);
  console.log(
    `${object.name}: ${object.counters.length} counters, ${counted} readings, ${object.contracts.length} contracts`,
  );
  for (const figure of await figuresOf(object)) {
    const run = await measure(figure, "run");
    const floor = await measure(figure, "floor");
    const ratio = run.median / floor.median;
    rows.push([
      figure.name,
      `${run.median.toFixed(2)} ms`,
      megabytes(run.peak),
      `${floor.median.toFixed(3)} ms`,
      `${ratio.toFixed(0)}×`,
      figure.target?.text ?? "",
      figure.target ? (figure.target.met(run.median, ratio) ? "met" : "missed") : "",
    ]);
  }
}
printTable(rows);
console.log(
  "Peak heap: the largest growth of the used heap over a collected start, sampled after each iteration.",
);

// ---- scaling series

interface Series {
  name: string;
  unit: string;
  sizes: readonly number[];
  object: (size: number) => SyntheticObject;
  /** The target on the series as text, and its test over the medians by size. */
  target?: { text: string; met: (medians: Map<number, number>, exponent: number) => boolean };
}

const linear = { text: "linear (k ≤ 1.15)", met: (_: Map<number, number>, k: number) => k <= 1.15 };
const series: Series[] = [
  {
    name: "full update, one counter read daily",
    unit: "years",
    sizes: [5, 10, 20, 40],
    object: yearsObject,
    target: linear,
  },
  {
    name: "full update, 10 years weekly, heavy mix",
    unit: "counters",
    sizes: [10, 20, 40, 80],
    object: countersObject,
    target: linear,
  },
  {
    name: "full update, one counter read daily for 10 years",
    unit: "contracts",
    sizes: [1, 10, 50, 200],
    object: contractsObject,
    target: { text: "200 ≤ 1.5× 1", met: (medians) => medians.get(200)! <= 1.5 * medians.get(1)! },
  },
];

const seriesRounds = 5;

function middle(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1]!;
}

if (process.env.SERIES !== "0") {
  const seriesRows: string[][] = [["series", "sizes", "medians (ms)", "growth k", "target", ""]];
  for (const one of series) {
    // The sizes take turns over the rounds, so that a change of the machine's load reaches all of them
    // alike; each size's figure is the median of its rounds' medians. (The one-reading update against the
    // object's size is timed in one_reading.bench.ts.)
    const objects = one.sizes.map((size) => one.object(size));
    const byRound: number[][] = one.sizes.map(() => []);
    for (let round = 0; round < seriesRounds; round++) {
      for (const [index, object] of objects.entries()) {
        setClock(new FixedClock(object.now));
        byRound[index]!.push(await medianOf(() => fullUpdate(object), undefined, 5, 300));
        gc?.();
      }
    }
    const points = one.sizes.map((size, index) => ({ size, median: middle(byRound[index]!) }));
    const exponent = growth(points);
    const medians = new Map(points.map((point) => [point.size, point.median]));
    seriesRows.push([
      one.name,
      `${one.sizes.join(", ")} ${one.unit}`,
      points.map((point) => point.median.toFixed(2)).join(", "),
      exponent.toFixed(2),
      one.target?.text ?? "",
      one.target ? (one.target.met(medians, exponent) ? "met" : "missed") : "",
    ]);
  }
  printTable(seriesRows);
}
