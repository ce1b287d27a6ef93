import { formatLocalDateTime } from "../src/common/local_date_time";
import type { Counter } from "../src/counter/models/counter";
import { CounterEntry } from "../src/counter/models/counter_entry";

/** Adds a reading a day after the counter's latest, or takes it away again: one changed reading. */
export function toggleReading(counter: Counter, value = 9): () => void {
  const latest = counter.entries.entries.reduce((a, b) => (a.dateTime() > b.dateTime() ? a : b));
  const date = formatLocalDateTime(new Date(latest.dateTime().getTime() + 86_400_000));
  const reading = new CounterEntry({ date, value: (latest.value ?? 0) + value });
  let stamp = 0;
  return () => {
    const index = counter.entries.indexOf(reading);
    if (index >= 0) counter.entries.entries.splice(index, 1);
    else counter.entries.entries.unshift(reading);
    counter.entries.lastUpdated = formatLocalDateTime(new Date(Date.UTC(2030, 0, 1) + ++stamp * 1000));
  };
}

/** The exponent b of time ≈ a·size^b fitted through the sizes' medians (least squares on logarithms): 1 is linear. */
export function growth(points: readonly { size: number; median: number }[]): number {
  const xs = points.map((point) => Math.log(point.size));
  const ys = points.map((point) => Math.log(point.median));
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i]! - mx) * (ys[i]! - my);
    den += (xs[i]! - mx) ** 2;
  }
  return num / den;
}

/** The median of `run` over at least `least` runs and about `budget` ms (at most `most` runs), after two warm-up runs. */
export async function medianOf(
  run: () => unknown,
  beforeEach?: () => void,
  least = 5,
  budget = 1500,
  most = 60,
): Promise<number> {
  const times: number[] = [];
  const began = performance.now();
  for (let i = 0; i < 2 + least || (performance.now() - began < budget && times.length < most); i++) {
    beforeEach?.();
    const start = performance.now();
    await run();
    if (i >= 2) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}
