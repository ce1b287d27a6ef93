import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseOrderedJson } from "../src/common/ordered_json";
import { ObjectModel } from "../src/object/models/object_model";
import { heavyObject } from "./synthetic_objects";

// The heavy object's stored document read as the app reads it at start (`ObjectModel.fromJsonText`), the
// first time in a fresh process: at start the phone runs this code for the first time, not yet optimised,
// so each sample is its own Node process. Prints the medians of the first read (the text parsed, and the
// object built from the parsed value) and of a read after 20 warm-up reads.
// Run with `node bench/run.mjs bench/cold_decode.bench.ts`; BENCH_RUNS=n takes n processes in place of 15.

interface Sample {
  parse: number;
  build: number;
  warm: number;
}

const textFile = process.env.COLD_DECODE_TEXT;

function sample(text: string): Sample {
  // The page warms the locale data up before the start bundle runs; in Node the first locale query (the new
  // object's device country) would cost more than the read itself.
  void new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale).region;
  const start = performance.now();
  const value = parseOrderedJson(text);
  const parsed = performance.now();
  const object = ObjectModel.fromJson(value);
  const built = performance.now();
  if (object.counters.length === 0) throw new Error("no counters read");
  for (let i = 0; i < 20; i++) ObjectModel.fromJsonText(text);
  const warmStart = performance.now();
  ObjectModel.fromJsonText(text);
  return { parse: parsed - start, build: built - parsed, warm: performance.now() - warmStart };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

if (textFile !== undefined) {
  process.stdout.write(JSON.stringify(sample(readFileSync(textFile, "utf8"))));
} else {
  const heavy = heavyObject();
  const text = new ObjectModel({
    objectId: heavy.objectId,
    photoFiles: [],
    counters: heavy.counters,
    contracts: heavy.contracts,
  }).toJsonText();
  const folder = mkdtempSync(join(tmpdir(), "cold-decode-"));
  const file = join(folder, "heavy.json");
  writeFileSync(file, text);
  const samples: Sample[] = [];
  try {
    for (let i = 0; i < Number(process.env.BENCH_RUNS ?? 15); i++) {
      const child = spawnSync(process.execPath, [fileURLToPath(import.meta.url)], {
        env: { ...process.env, COLD_DECODE_TEXT: file },
        encoding: "utf8",
      });
      if (child.status !== 0) throw new Error(`the reading process failed: ${child.stderr}`);
      samples.push(JSON.parse(child.stdout) as Sample);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const ms = (values: number[]) =>
    `${median(values).toFixed(1)} ms (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;
  const readings = heavy.counters.reduce((sum, counter) => sum + counter.entries.length, 0);
  console.log(
    `heavy object document, ${(text.length / 1e6).toFixed(2)} MB, ${readings} readings, ${samples.length} fresh processes`,
  );
  console.log(`  first read, whole:      ${ms(samples.map((s) => s.parse + s.build))}`);
  console.log(`  first read, text:       ${ms(samples.map((s) => s.parse))}`);
  console.log(`  first read, object:     ${ms(samples.map((s) => s.build))}`);
  console.log(`  warm read (after 20):   ${ms(samples.map((s) => s.warm))}`);
}
