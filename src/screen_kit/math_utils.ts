/*
 * "Nice" bounds of a value axis: the top raised and the bottom lowered to multiples of a round interval that
 * splits the range into one to four steps.
 */

/** The step after 20000 is 100000; there is no 50000. */
const candidateIntervals = [
  0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 100000,
] as const;

/**
 * The largest candidate that divides `range` into the most whole steps from 1 to 4. A range below 0.01 (or 0),
 * of 500000 or more, or one that is not a finite number gives 100000.
 */
export function axisInterval(range: number): number {
  let result = 100000;
  let bestCount = 0;
  for (let i = candidateIntervals.length - 1; i >= 0; i--) {
    const candidate = candidateIntervals[i]!;
    if (candidate > range) continue;
    const count = Math.trunc(range / candidate);
    if (count >= 5) break;
    if (count > bestCount) {
      result = candidate;
      bestCount = count;
    }
  }
  return result;
}

/** `x` modulo `interval`, never negative for a positive interval. */
function modulo(x: number, interval: number): number {
  return ((x % interval) + interval) % interval;
}

/**
 * `max` raised to the next multiple of the interval of `max` − `min`: always above `max`, by a whole interval
 * when `max` already is a multiple. 0 instead of a negative result while `min` is not negative. A bound that
 * is not finite comes back unchanged.
 */
export function roundUp(max: number, min: number): number {
  if (!Number.isFinite(max) || !Number.isFinite(min)) return max;
  const interval = axisInterval(max - min);
  const result = max - modulo(max, interval) + interval;
  return result < 0 && min >= 0 ? 0 : result;
}

/**
 * `min` lowered to the largest multiple of the interval of `max` − `min` not above it; 0 instead of a
 * negative result while `min` is not negative. A bound that is not finite comes back unchanged.
 */
export function roundDown(max: number, min: number): number {
  if (!Number.isFinite(max) || !Number.isFinite(min)) return min;
  const interval = axisInterval(max - min);
  const result = min - modulo(min, interval);
  return result < 0 && min >= 0 ? 0 : result;
}
