/** The extreme values of a data series. */

function extreme(
  values: Iterable<number | null | undefined>,
  replaces: (candidate: number, kept: number) => boolean,
): number | undefined {
  let kept: number | undefined;
  for (const value of values) {
    // A value that is not a number compares false with everything: it is never kept nor replaces.
    if (value === null || value === undefined || Number.isNaN(value)) continue;
    if (kept === undefined || replaces(value, kept)) kept = value;
  }
  return kept;
}

/** On a sequence of optional numbers: the largest and the smallest number present, or none. */
export const MaxValueDoubleExtension = {
  maxValue(values: Iterable<number | null | undefined>): number | undefined {
    return extreme(values, (candidate, kept) => candidate > kept);
  },
  minValue(values: Iterable<number | null | undefined>): number | undefined {
    return extreme(values, (candidate, kept) => candidate < kept);
  },
};

/** On a sequence of whole numbers: the largest, or 0 for an empty sequence. */
export const MaxValueIntExtension = {
  maxValue(values: Iterable<number>): number {
    return extreme(values, (candidate, kept) => candidate > kept) ?? 0;
  },
};
