/*
 * Pins the engine's results by reducing every series of a provider to a hash and comparing the
 * hashes with those stored for the current time zone. Two synthetic objects get a full update. The
 * heavy one then goes through a list of edits, and after each the provider that lived through them
 * must also equal one that starts empty. Object and provider carry over from edit to edit, so the
 * order of the list is part of the stored results. In writing mode the hashes are collected
 * instead of compared and saved once the tests are over.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { heavyObject, type SyntheticObject, typicalObject } from "../../bench/synthetic_objects";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { formatLocalDateTime } from "../common/local_date_time";
import type { Counter } from "../counter/models/counter";
import { CounterEntry } from "../counter/models/counter_entry";
import { inProcessConsumptionWorker } from "../main/composition_root/memory_root";
import { ConsumptionProvider } from "./consumption_provider";
import type { ConsumptionSeries } from "./consumption_series";
import { providerSnapshot, seriesFieldsText } from "./engine_fixtures";
import { seriesColumnNames } from "./series_columns";

// Every day of every series of the benchmark's synthetic objects, after a full update and after edits of
// single readings, against a snapshot (hashes of the raw column bytes) taken before the engine was made
// faster. Any change of a single bit in any column fails. `GOLDEN_WRITE=1` writes the snapshot of the
// running time zone again.

const fixturePath = new URL("./engine_golden.fixture.json", import.meta.url);
/**
 * Snapshots are kept per time zone because the hashes include the instants at which months start
 * and end, and these shift with the zone.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
type Snapshot = Record<string, string>;
const fixture: Record<string, Record<string, Snapshot>> = existsSync(fixturePath)
  ? JSON.parse(readFileSync(fixturePath, "utf8"))
  : {};
const writing = process.env.GOLDEN_WRITE === "1";
const written: Record<string, Snapshot> = {};

/**
 * Passes offset and length along because a view may cover just a part of its buffer; hashing the
 * whole buffer would mix in unrelated bytes. The first 32 hex digits, 128 bits, are kept.
 */
function hashOf(...parts: ArrayBufferView[]): string {
  const hash = createHash("sha256");
  for (const part of parts) hash.update(new Uint8Array(part.buffer, part.byteOffset, part.byteLength));
  return hash.digest("hex").slice(0, 32);
}

function seriesHash(series: ConsumptionSeries): string {
  const c = series.columns;
  const monthly = series.monthlySeries();
  // Four numbers per month, so the month at index 2 fills slots 8 to 11. A missing estimate is
  // stored as NaN, which hashes differently from an estimate of 0.
  const months = new Float64Array(monthly.length * 4);
  monthly.forEach((entry, i) => {
    months.set(
      [entry.range.start.getTime(), entry.range.end.getTime(), entry.value, entry.estimated ?? Number.NaN],
      i * 4,
    );
  });
  const fields = new TextEncoder().encode(seriesFieldsText(series));
  // The columns are hashed in the order of `seriesColumnNames`, so reordering, adding or removing
  // a name there changes the hashes even if no value changes.
  return hashOf(fields, ...seriesColumnNames.map((name) => c[name]), months);
}

/**
 * The comparison ignores key order; sorting keeps the written file stable from one run to the
 * next.
 */
function snapshotOf(provider: ConsumptionProvider): Snapshot {
  const snapshot = providerSnapshot(provider, seriesHash);
  return Object.fromEntries(Object.entries(snapshot).sort(([a], [b]) => a.localeCompare(b)));
}

let stamp = 0;
/**
 * Every call stamps a moment one second after the previous one, so no two edits leave the same
 * `lastUpdated`.
 */
function touch(counter: Counter): void {
  counter.entries.lastUpdated = formatLocalDateTime(new Date(Date.UTC(2031, 0, 1) + ++stamp * 1000));
}

function byUuid(object: SyntheticObject, uuid: string): Counter {
  return object.counters.find((counter) => counter.uuid === uuid)!;
}

/** Edits of single readings: a new latest reading, a changed middle value, a removed reading. */
const edits: { name: string; apply: (object: SyntheticObject) => void }[] = [
  {
    name: "new latest reading on h-power",
    // Takes index 0 as the latest reading and puts the new one, 24 hours later, in front of it,
    // which keeps the list newest first.
    apply: (object) => {
      const counter = byUuid(object, "h-power");
      const latest = counter.entries.entries[0]!;
      const date = formatLocalDateTime(new Date(latest.dateTime().getTime() + 86_400_000));
      counter.entries.entries.unshift(new CounterEntry({ date, value: latest.value! + 8.25 }));
      touch(counter);
    },
  },
  {
    name: "middle reading of h-power in the brake's range raised",
    // The prefix matches 10 to 19 March 2022; the first match in stored order is raised.
    apply: (object) => {
      const counter = byUuid(object, "h-power");
      const entry = counter.entries.entries.find((e) => e.date!.startsWith("2022-03-1"))!;
      entry.value = entry.value! + 3.5;
      touch(counter);
    },
  },
  {
    name: "garden water reading removed",
    apply: (object) => {
      const counter = byUuid(object, "h-garden");
      counter.entries.entries.splice(40, 1);
      touch(counter);
    },
  },
  {
    name: "daily cold water reading moved by hours",
    // The reading moves by five hours but keeps its place in the list.
    apply: (object) => {
      const counter = byUuid(object, "h-cold-3");
      const entry = counter.entries.entries[1000]!;
      entry.date = formatLocalDateTime(new Date(entry.dateTime().getTime() + 5 * 3_600_000));
      touch(counter);
    },
  },
];

describe("engine results against the snapshot", () => {
  beforeAll(() => setClock(new FixedClock(heavyObject().now)));
  afterAll(() => {
    resetClock();
    // Only the entry of the running zone is replaced; those of other zones are written back as
    // they were read.
    if (writing) {
      fixture[zone] = written;
      writeFileSync(fixturePath, `${JSON.stringify(fixture, null, 1)}\n`);
    }
  });
  // Read while the tests are being collected, because `skipIf` needs it before any hook has run.
  const expected = fixture[zone];

  const check = (name: string, provider: ConsumptionProvider) => {
    const actual = snapshotOf(provider);
    if (writing) written[name] = actual;
    else expect(actual, name).toEqual(expected![name]);
  };

  // In a zone without a snapshot the tests are skipped rather than failed, unless the run is
  // writing one.
  it.skipIf(!expected && !writing).each([
    ["typical", typicalObject],
    ["heavy", heavyObject],
  ])("%s object: full update, then single edits", async (name, make) => {
    const object = make();
    const provider = new ConsumptionProvider(inProcessConsumptionWorker());
    await provider.update(object.objectId, object.counters, object.contracts);
    check(`${name}: full update`, provider);
    if (name !== "heavy") return;
    // The edits add up: each starts from the readings the previous one left, and the same provider
    // is updated again. Inserting an edit in the middle therefore changes the stored results of
    // those after it.
    for (const edit of edits) {
      edit.apply(object);
      await provider.update(object.objectId, object.counters, object.contracts);
      check(`${name}: ${edit.name}`, provider);
      // The same state computed from nothing.
      const fresh = new ConsumptionProvider(inProcessConsumptionWorker());
      // This comparison needs no stored snapshot, so it also guards a run that writes one.
      await fresh.update(object.objectId, object.counters, object.contracts);
      expect(snapshotOf(fresh), `${edit.name}, computed whole`).toEqual(snapshotOf(provider));
    }
  });
});
