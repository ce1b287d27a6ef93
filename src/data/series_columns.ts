import { daysFromCivil, lowerBound } from "../common/calendar_days";

/**
 * What a column holds, by the array type that holds it; the kind also says how the column combines where
 * two series meet:
 * - `day`: the day number (`calendar_days`);
 * - `flag`: 1 where the entry carries an estimate;
 * - `hours`: the hours the readings cover; two series meeting take the mean;
 * - `amount`: a quantity of the day; two series meeting add (or subtract) it;
 * - `estimate`: an amount only an entry with estimate has (0 in the column elsewhere);
 * - `fixedPart`: a contract's fixed part of the day, counted once where both series are priced alike.
 */
const arrayTypeOfKind = {
  day: Int32Array,
  flag: Uint8Array,
  hours: Float64Array,
  amount: Float64Array,
  estimate: Float64Array,
  fixedPart: Float64Array,
} as const;

export type SeriesColumnKind = keyof typeof arrayTypeOfKind;
type ArrayOfKind = { [K in SeriesColumnKind]: InstanceType<(typeof arrayTypeOfKind)[K]> };

/** The columns of a series in their order, with their kinds: the one list every form is derived from. */
const seriesColumnKinds = {
  /** Day numbers (`calendar_days`), ascending, at most one per day. */
  days: "day",
  hours: "hours",
  consumption: "amount",
  consumptionWithFactor: "amount",
  /** 0 where `hasEstimate` is 0. */
  estimatedConsumption: "estimate",
  estimatedConsumptionWithFactor: "estimate",
  /** 1 where the entry carries an estimate. */
  hasEstimate: "flag",
  costsInCents: "amount",
  basePriceInCents: "fixedPart",
  advancePaymentInCents: "fixedPart",
  bonusInCents: "fixedPart",
} as const satisfies Record<string, SeriesColumnKind>;

type Kinds = typeof seriesColumnKinds;
export type SeriesColumnName = keyof Kinds;
type NamesOf<K extends SeriesColumnKind> = {
  [N in SeriesColumnName]: Kinds[N] extends K ? N : never;
}[SeriesColumnName];
/** The columns of a value each day has. */
export type DayValueName = NamesOf<"hours" | "amount" | "fixedPart">;
export type EstimateName = NamesOf<"estimate">;

type MutableColumns = { [N in SeriesColumnName]: ArrayOfKind[Kinds[N]] };

/**
 * The entries of a series as columns, one element per calendar day in ascending order. This is the form the
 * engine computes in and the plain data that crosses a worker boundary: typed arrays copy (or transfer)
 * as whole blocks instead of thousands of small records.
 */
export type SeriesColumns = Readonly<MutableColumns>;

/** The values of one day as the builder takes them: an estimate is undefined on a day without one. */
export type DayValues = { [N in DayValueName]: number } & { [N in EstimateName]: number | undefined };

const namesOf = <K extends SeriesColumnKind>(...kinds: K[]) =>
  (Object.keys(seriesColumnKinds) as SeriesColumnName[]).filter((name) =>
    (kinds as SeriesColumnKind[]).includes(seriesColumnKinds[name]),
  ) as NamesOf<K>[];

export const seriesColumnNames = Object.keys(seriesColumnKinds) as readonly SeriesColumnName[];
export const dayValueNames: readonly DayValueName[] = namesOf("hours", "amount", "fixedPart");
/** The columns of an entry's own values, in the columns' order. */
export const entryValueNames: readonly (DayValueName | EstimateName)[] = namesOf(
  "hours",
  "amount",
  "estimate",
  "fixedPart",
);
export const estimateNames: readonly EstimateName[] = namesOf("estimate");

/** A day of nothing, as the reused scratch record of a walk starts. */
export function emptyDayValues(): DayValues {
  const values = {} as DayValues;
  for (const name of dayValueNames) values[name] = 0;
  for (const name of estimateNames) values[name] = undefined;
  return values;
}

type ColumnArray = ArrayOfKind[SeriesColumnKind];

/** Each column's element size, in the columns' order. */
const elementSizes = seriesColumnNames.map(
  (name) => arrayTypeOfKind[seriesColumnKinds[name]].BYTES_PER_ELEMENT,
);

/** The byte offsets of the columns of `capacity` entries in one block, and the block's size (whole doubles). */
function layoutOf(capacity: number): { offsets: number[]; bytes: number } {
  const offsets: number[] = [];
  let offset = 0;
  for (const size of elementSizes) {
    offset = Math.ceil(offset / size) * size;
    offsets.push(offset);
    offset += capacity * size;
  }
  return { offsets, bytes: Math.ceil(offset / 8) * 8 };
}

/** The entries each block of columns made here has room for, by its buffer. */
const blockCapacities = new WeakMap<ArrayBufferLike, number>();

/** Columns of `capacity` entries in one zeroed block: one allocation instead of one per column. */
function allocate(capacity: number): MutableColumns {
  const { offsets, bytes } = layoutOf(capacity);
  const buffer = new ArrayBuffer(bytes);
  blockCapacities.set(buffer, capacity);
  return viewsOf(buffer, offsets, capacity);
}

function viewsOf(buffer: ArrayBuffer, offsets: readonly number[], length: number): MutableColumns {
  const columns = {} as Record<SeriesColumnName, ColumnArray>;
  seriesColumnNames.forEach((name, index) => {
    columns[name] = new arrayTypeOfKind[seriesColumnKinds[name]](buffer, offsets[index]!, length);
  });
  return columns as MutableColumns;
}

/** The room of the block the columns are views from the start of (as the builder's), or 0. */
function blockCapacityOf(columns: SeriesColumns): number {
  const buffer = columns.days.buffer;
  const capacity = blockCapacities.get(buffer);
  if (capacity === undefined) return 0;
  const { offsets } = layoutOf(capacity);
  for (let i = 0; i < seriesColumnNames.length; i++) {
    const column = columns[seriesColumnNames[i]!];
    if (column.buffer !== buffer || column.byteOffset !== offsets[i]) return 0;
  }
  return capacity;
}

/** Appends days to columns of a fixed capacity (grown when exceeded). */
export class SeriesColumnsBuilder {
  /**
   * An empty builder held as long as the class: builders live for one computation, and a full collection
   * that finds none would drop their shape, and with it the optimised code of every function that writes
   * columns (which then runs slowly until compiled again).
   */
  static readonly held = new SeriesColumnsBuilder(0);

  private capacity: number;
  private size = 0;
  private columns: MutableColumns;

  constructor(capacity: number, columns?: MutableColumns) {
    this.capacity = Math.max(1, capacity);
    this.columns = columns ?? allocate(this.capacity);
  }

  /**
   * A builder that writes into the block under `columns` (views from the start of a builder's columns, as
   * `views` gives), with room for as many entries as the block holds; none for other columns.
   */
  static into(columns: SeriesColumns): SeriesColumnsBuilder | undefined {
    const capacity = blockCapacityOf(columns);
    if (capacity === 0) return undefined;
    const buffer = columns.days.buffer as ArrayBuffer;
    return new SeriesColumnsBuilder(capacity, viewsOf(buffer, layoutOf(capacity).offsets, capacity));
  }

  /**
   * A builder for `count` entries that writes into the block under `spare` (columns nothing reads any more,
   * as `views` gives) where it has room, else into a new block with room for some days more, so that the
   * next computation of the same series can write into it in turn. Its columns are taken with `views`.
   */
  static reusing(spare: SeriesColumns | undefined, count: number): SeriesColumnsBuilder {
    const reused = spare && SeriesColumnsBuilder.into(spare);
    return reused && reused.room >= count ? reused : new SeriesColumnsBuilder(count + 64);
  }

  get length(): number {
    return this.size;
  }

  /** The room there is without growing. */
  get room(): number {
    return this.capacity;
  }

  /** Takes the first `count` entries as they stand in the arrays (written by an earlier builder). */
  keep(count: number): void {
    this.size = Math.min(count, this.capacity);
  }

  private grow(): void {
    this.capacity *= 2;
    const grown = allocate(this.capacity);
    for (const name of seriesColumnNames) grown[name].set(this.columns[name].subarray(0, this.size));
    this.columns = grown;
  }

  /** The position of a new last day. */
  private next(): number {
    if (this.size === this.capacity) this.grow();
    return this.size++;
  }

  /** Appends a day; days must come in ascending order. */
  push(day: number, values: DayValues): void {
    this.write(this.next(), day, values);
  }

  /** Appends a day with the values of the last entry. */
  repeatLast(day: number): void {
    const i = this.next();
    const c = this.columns;
    const k = i - 1;
    c.days[i] = day;
    c.hours[i] = c.hours[k]!;
    c.consumption[i] = c.consumption[k]!;
    c.consumptionWithFactor[i] = c.consumptionWithFactor[k]!;
    c.estimatedConsumption[i] = c.estimatedConsumption[k]!;
    c.estimatedConsumptionWithFactor[i] = c.estimatedConsumptionWithFactor[k]!;
    c.hasEstimate[i] = c.hasEstimate[k]!;
    c.costsInCents[i] = c.costsInCents[k]!;
    c.basePriceInCents[i] = c.basePriceInCents[k]!;
    c.advancePaymentInCents[i] = c.advancePaymentInCents[k]!;
    c.bonusInCents[i] = c.bonusInCents[k]!;
  }

  /** Overwrites the entry at `index`. */
  set(index: number, day: number, values: DayValues): void {
    this.write(index, day, values);
  }

  /**
   * Spelled out column by column: a loop over the names reads `values` by computed keys, which made a full
   * update about a tenth slower. The builder's test sends every column of the table through here.
   */
  private write(i: number, day: number, values: DayValues): void {
    const c = this.columns;
    c.days[i] = day;
    c.hours[i] = values.hours;
    c.consumption[i] = values.consumption;
    c.consumptionWithFactor[i] = values.consumptionWithFactor;
    const estimated = values.estimatedConsumption !== undefined;
    c.estimatedConsumption[i] = estimated ? values.estimatedConsumption! : 0;
    c.estimatedConsumptionWithFactor[i] = estimated ? (values.estimatedConsumptionWithFactor ?? 0) : 0;
    c.hasEstimate[i] = estimated ? 1 : 0;
    c.costsInCents[i] = values.costsInCents;
    c.basePriceInCents[i] = values.basePriceInCents;
    c.advancePaymentInCents[i] = values.advancePaymentInCents;
    c.bonusInCents[i] = values.bonusInCents;
  }

  /** Appends all entries of `columns` from `from` (inclusive) to `to` (exclusive). */
  append(columns: SeriesColumns, from = 0, to = columns.days.length): void {
    while (this.size + (to - from) > this.capacity) this.grow();
    for (const name of seriesColumnNames) this.columns[name].set(columns[name].subarray(from, to), this.size);
    this.size += to - from;
  }

  /** The entries written, as views into the builder's arrays (which a builder `into` them writes again). */
  views(): SeriesColumns {
    const views = {} as Record<SeriesColumnName, ColumnArray>;
    for (const name of seriesColumnNames) views[name] = this.columns[name].subarray(0, this.size);
    return views as SeriesColumns;
  }

  /** The columns, trimmed to the entries written. The builder must not be used afterwards. */
  build(): SeriesColumns {
    const n = this.size;
    if (n === this.capacity) return this.columns;
    const trimmed = allocate(n);
    for (const name of seriesColumnNames) trimmed[name].set(this.columns[name].subarray(0, n));
    return trimmed;
  }
}

/** Columns from records; the entries must be in ascending day order, at most one per day. */
export function columnsFromEntries(
  entries: readonly (DayValues & { year: number; month: number; day: number })[],
): SeriesColumns {
  const builder = new SeriesColumnsBuilder(entries.length);
  let previous = Number.NEGATIVE_INFINITY;
  for (const entry of entries) {
    const day = daysFromCivil(entry.year, entry.month, entry.day);
    if (day <= previous) throw new Error("ConsumptionSeries: entries must be oldest first, one per day");
    previous = day;
    builder.push(day, entry);
  }
  return builder.build();
}

/** The array buffers of the columns, for a transfer list. */
export function columnBuffers(columns: SeriesColumns): ArrayBuffer[] {
  return seriesColumnNames.map((name) => columns[name].buffer as ArrayBuffer);
}

/** How a fixed part of a day both series have combines: both counted, the other's, or this series' own. */
export type FixedPartRule = "both" | "theirs" | "mine";

/**
 * The merged days of two ascending day lists as runs of days that the same sets have, each at the next
 * places of those sets: four numbers per run, the first merged place, the first place in `a` and in `b`
 * (-1 for a set without the run's days) and the run's length. A series has an entry on every day of its
 * span, so two of them make at most three runs.
 */
class MergedRuns {
  /** Held for good and grown as needed: one per thread, as the merges run one at a time. */
  private static runs = new Int32Array(64);
  count = 0;
  days = 0;

  get runs(): Int32Array {
    return MergedRuns.runs;
  }

  of(a: Int32Array, b: Int32Array): this {
    this.count = 0;
    let i = 0;
    let j = 0;
    let k = 0;
    while (i < a.length || j < b.length) {
      const start = k;
      const fromA = i;
      const fromB = j;
      if (j >= b.length || (i < a.length && a[i]! < b[j]!)) {
        while (i < a.length && (j >= b.length || a[i]! < b[j]!)) i++;
        this.push(start, fromA, -1, i - fromA);
        k += i - fromA;
      } else if (i >= a.length || b[j]! < a[i]!) {
        while (j < b.length && (i >= a.length || b[j]! < a[i]!)) j++;
        this.push(start, -1, fromB, j - fromB);
        k += j - fromB;
      } else {
        while (i < a.length && j < b.length && a[i] === b[j]) {
          i++;
          j++;
        }
        this.push(start, fromA, fromB, i - fromA);
        k += i - fromA;
      }
    }
    this.days = k;
    return this;
  }

  private push(k: number, i: number, j: number, length: number): void {
    let runs = MergedRuns.runs;
    if (4 * this.count + 4 > runs.length) {
      const grown = new Int32Array(2 * runs.length);
      grown.set(runs);
      MergedRuns.runs = runs = grown;
    }
    const at = 4 * this.count++;
    runs[at] = k;
    runs[at + 1] = i;
    runs[at + 2] = j;
    runs[at + 3] = length;
  }
}

const merged = new MergedRuns();

/**
 * The days of both column sets, `b` added (`s` 1) or subtracted (`s` -1) day by day, each column as its
 * kind combines: on a shared day amounts and estimates are `a + s·b` (an estimate where either has one),
 * the hours their mean and each fixed part as `fixedPart` rules; a day only one set has keeps its entry,
 * one only `b` has negated for `s` -1, without fixed parts. Computed column by column and run by run, one
 * loop per kind, so that each loop sees one array type and no callback (its time does not swing with what
 * ran before).
 */
export function combinedColumns(
  a: SeriesColumns,
  b: SeriesColumns,
  s: number,
  fixedPart: FixedPartRule,
): SeriesColumns {
  const { runs, count, days: n } = merged.of(a.days, b.days);
  const columns = allocate(n);
  mergedDays(runs, count, a.days, b.days, columns.days);
  mergedFlags(runs, count, a.hasEstimate, b.hasEstimate, columns.hasEstimate);
  const flags = columns.hasEstimate;
  for (const name of seriesColumnNames) {
    const kind = seriesColumnKinds[name];
    if (kind === "day" || kind === "flag") continue;
    const x = a[name] as Float64Array;
    const y = b[name] as Float64Array;
    const out = columns[name] as Float64Array;
    if (kind === "hours") mergedHours(runs, count, x, y, out);
    else if (kind === "fixedPart") mergedFixedParts(runs, count, s, x, y, fixedPart, out);
    else if (kind === "estimate") mergedEstimates(runs, count, flags, s, x, y, out);
    else mergedAmounts(runs, count, s, x, y, out);
  }
  return columns;
}

// How each kind of column combines over the merged days, run by run (see `MergedRuns`). Functions of arrays
// only, not methods of a short-lived object: the optimised code of a method depends on its object's shape,
// which a full collection drops with the last object of it.

function mergedDays(runs: Int32Array, count: number, x: Int32Array, y: Int32Array, out: Int32Array): void {
  for (let r = 0; r < 4 * count; r += 4) {
    const k = runs[r]!;
    const p = runs[r + 1]!;
    const q = runs[r + 2]!;
    const length = runs[r + 3]!;
    if (p >= 0) for (let t = 0; t < length; t++) out[k + t] = x[p + t]!;
    else for (let t = 0; t < length; t++) out[k + t] = y[q + t]!;
  }
}

function mergedFlags(runs: Int32Array, count: number, x: Uint8Array, y: Uint8Array, out: Uint8Array): void {
  for (let r = 0; r < 4 * count; r += 4) {
    const k = runs[r]!;
    const p = runs[r + 1]!;
    const q = runs[r + 2]!;
    const length = runs[r + 3]!;
    if (q < 0) for (let t = 0; t < length; t++) out[k + t] = x[p + t] === 1 ? 1 : 0;
    else if (p < 0) for (let t = 0; t < length; t++) out[k + t] = y[q + t] === 1 ? 1 : 0;
    else for (let t = 0; t < length; t++) out[k + t] = x[p + t] === 1 || y[q + t] === 1 ? 1 : 0;
  }
}

function mergedAmounts(
  runs: Int32Array,
  count: number,
  s: number,
  x: Float64Array,
  y: Float64Array,
  out: Float64Array,
): void {
  for (let r = 0; r < 4 * count; r += 4) {
    const k = runs[r]!;
    const p = runs[r + 1]!;
    const q = runs[r + 2]!;
    const length = runs[r + 3]!;
    if (q < 0) for (let t = 0; t < length; t++) out[k + t] = x[p + t]!;
    else if (p < 0) for (let t = 0; t < length; t++) out[k + t] = s * y[q + t]!;
    else for (let t = 0; t < length; t++) out[k + t] = x[p + t]! + s * y[q + t]!;
  }
}

function mergedEstimates(
  runs: Int32Array,
  count: number,
  flags: Uint8Array,
  s: number,
  x: Float64Array,
  y: Float64Array,
  out: Float64Array,
): void {
  for (let r = 0; r < 4 * count; r += 4) {
    const k = runs[r]!;
    const p = runs[r + 1]!;
    const q = runs[r + 2]!;
    const length = runs[r + 3]!;
    if (q < 0) for (let t = 0; t < length; t++) out[k + t] = x[p + t]!;
    else if (p < 0)
      for (let t = 0; t < length; t++) out[k + t] = s > 0 ? y[q + t]! : flags[k + t] === 1 ? -y[q + t]! : 0;
    else for (let t = 0; t < length; t++) out[k + t] = flags[k + t] === 1 ? x[p + t]! + s * y[q + t]! : 0;
  }
}

function mergedHours(
  runs: Int32Array,
  count: number,
  x: Float64Array,
  y: Float64Array,
  out: Float64Array,
): void {
  for (let r = 0; r < 4 * count; r += 4) {
    const k = runs[r]!;
    const p = runs[r + 1]!;
    const q = runs[r + 2]!;
    const length = runs[r + 3]!;
    if (q < 0) for (let t = 0; t < length; t++) out[k + t] = x[p + t]!;
    else if (p < 0) for (let t = 0; t < length; t++) out[k + t] = y[q + t]!;
    else for (let t = 0; t < length; t++) out[k + t] = (x[p + t]! + y[q + t]!) / 2;
  }
}

function mergedFixedParts(
  runs: Int32Array,
  count: number,
  s: number,
  x: Float64Array,
  y: Float64Array,
  rule: FixedPartRule,
  out: Float64Array,
): void {
  for (let r = 0; r < 4 * count; r += 4) {
    const k = runs[r]!;
    const p = runs[r + 1]!;
    const q = runs[r + 2]!;
    const length = runs[r + 3]!;
    if (q < 0) for (let t = 0; t < length; t++) out[k + t] = x[p + t]!;
    else if (p < 0) for (let t = 0; t < length; t++) out[k + t] = s > 0 ? y[q + t]! : 0;
    else if (rule === "both") for (let t = 0; t < length; t++) out[k + t] = x[p + t]! + s * y[q + t]!;
    else if (rule === "theirs") for (let t = 0; t < length; t++) out[k + t] = y[q + t]!;
    else for (let t = 0; t < length; t++) out[k + t] = x[p + t]!;
  }
}

/** The entries of `columns` from the first on or after `day`, as views into the same arrays. */
export function columnsFrom(columns: SeriesColumns, day: number): SeriesColumns {
  const from = lowerBound(columns.days, day);
  if (from === 0) return columns;
  const views = {} as Record<SeriesColumnName, ColumnArray>;
  for (const name of seriesColumnNames) views[name] = columns[name].subarray(from);
  return views as SeriesColumns;
}

/**
 * The entries of `head` before `day` followed by those of `tail`, whose days are all on or after `day`;
 * written into the block under `spare` (columns nothing reads any more, neither `head` nor `tail`) where it
 * has room.
 */
export function joinedColumns(
  head: SeriesColumns,
  day: number,
  tail: SeriesColumns,
  spare?: SeriesColumns,
): SeriesColumns {
  const kept = lowerBound(head.days, day);
  const builder = SeriesColumnsBuilder.reusing(spare, kept + tail.days.length);
  builder.append(head, 0, kept);
  builder.append(tail);
  return builder.views();
}

/** Equal doubles bit for bit as far as arithmetic can tell: 0 and -0 differ, every NaN is the same. */
function same(x: number, y: number): boolean {
  return x === y ? x !== 0 || 1 / x === 1 / y : Number.isNaN(x) && Number.isNaN(y);
}

/**
 * The day of the first entry at which two column sets differ in any column (the earlier day where their
 * days part), or +Infinity for equal ones. The entries before `fromIndex` are known to be equal.
 */
export function firstDifferingDay(a: SeriesColumns, b: SeriesColumns, fromIndex = 0): number {
  const n = Math.min(a.days.length, b.days.length);
  // Column by column, each scan only up to the earliest difference found so far.
  let first = n;
  for (const name of seriesColumnNames) {
    const x = a[name];
    const y = b[name];
    for (let i = fromIndex; i < first; i++) {
      if (!same(x[i]!, y[i]!)) {
        first = i;
        break;
      }
    }
  }
  if (first < n) return Math.min(a.days[first]!, b.days[first]!);
  if (a.days.length > n) return a.days[n]!;
  if (b.days.length > n) return b.days[n]!;
  return Number.POSITIVE_INFINITY;
}

/** The room beyond its columns up to which a block is copied whole (a builder leaves 64 days). */
const packedRoom = 64;

/** A copy of the columns in one buffer: one block to copy or to transfer across a worker boundary. */
export function packedColumns(columns: SeriesColumns): SeriesColumns {
  const n = columns.days.length;
  // Columns from the start of a block with little room beyond them (as a builder leaves them) are copied
  // as that whole block: one copy, where a new block is zeroed first and then written column by column.
  const capacity = blockCapacityOf(columns);
  if (capacity >= n && capacity <= n + packedRoom) {
    const { offsets, bytes } = layoutOf(capacity);
    const buffer = (columns.days.buffer as ArrayBuffer).slice(0, bytes);
    blockCapacities.set(buffer, capacity);
    return viewsOf(buffer, offsets, n);
  }
  const packed = allocate(n);
  for (const name of seriesColumnNames) packed[name].set(columns[name]);
  return packed;
}
