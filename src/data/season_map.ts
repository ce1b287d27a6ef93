/**
 * Per calendar month (1 to 12), whether a counter's consumption makes the month part of its season. Only
 * months the data covers have a flag; a month without one is neither in nor out of season.
 */
export class SeasonMap {
  /** Month to in-season flag, in the order the months were first inserted. */
  readonly months: ReadonlyMap<number, boolean>;

  constructor(months: ReadonlyMap<number, boolean> = new Map()) {
    this.months = months;
  }

  /** The month's flag, or undefined when the month has none. */
  get(month: number): boolean | undefined {
    return this.months.get(month);
  }

  get keys(): number[] {
    return [...this.months.keys()];
  }

  get isNotEmpty(): boolean {
    return this.months.size > 0;
  }

  /**
   * Both maps merged: a month is in season when more than 40 % of the flags the two maps hold for it are true,
   * so a month either map marks in season is in season. This map's months come first.
   */
  plus(other: SeasonMap): SeasonMap {
    const merged = new Map<number, boolean>();
    const months = [...this.months.keys(), ...[...other.months.keys()].filter((m) => !this.months.has(m))];
    for (const month of months) {
      const flags = [this.months.get(month), other.months.get(month)].filter(
        (flag): flag is boolean => flag !== undefined,
      );
      const inSeason = flags.filter(Boolean).length;
      merged.set(month, inSeason > flags.length * 0.4);
    }
    return new SeasonMap(merged);
  }

  toString(): string {
    return `SeasonMap(${[...this.months].map(([month, flag]) => `${month}: ${flag}`).join(", ")})`;
  }
}
