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
