import type { Contract } from "../contract/models/contract";
import type { Counter, CounterJson } from "../counter/models/counter";
import type { CounterEntry } from "../counter/models/counter_entry";
import type { CounterType } from "../enums/counter_type_enum";
import { ConsumptionSeries, type ConsumptionSeriesData } from "./consumption_series";
import type { ConsumptionWorkerState, KeptReadings } from "./consumption_worker_state";
import { type ContractsForm, contractsForm } from "./contracts_form";
import { CounterKeyedMap } from "./counter_keyed_map";
import { ReceivedReading, viewOfCounterRecord } from "./counter_record_view";
import type { ReadingsChange } from "./daily_consumption";
import { columnBuffers, packedColumns, type SeriesColumns } from "./series_columns";
import {
  _updateConsumptions,
  type ConsumptionCounter,
  type UpdateConsumptionsArgs,
  type UpdateConsumptionsResult,
} from "./update_consumptions";

/**
 * A counter's readings as they cross to the worker, dates and values only (the engine reads nothing else
 * of them): all of them packed, or the change since the request `base` brought them, `removed` readings at
 * `from` replaced by the ones given.
 */
export type ReadingsMessage = PackedReadings | ChangedReadings;

/**
 * All of a counter's readings in a few blocks: the date texts one after the other in `text` with their
 * `lengths` (-1 for a reading without date), and the values (NaN also at the places `missing` names,
 * those of readings without value). Thousands of short texts and numbers copied one by one across the
 * worker boundary cost more than the rest of a whole message.
 */
export interface PackedReadings {
  readonly text: string;
  readonly lengths: Int32Array;
  readonly values: Float64Array;
  readonly missing: number[];
}

export interface ChangedReadings {
  readonly base: number;
  readonly from: number;
  readonly removed: number;
  readonly dates: (string | null)[];
  readonly values: (number | null)[];
}

/** The object's contracts, or the same as the request `base` brought. */
export type ContractsMessage = ContractsForm | { readonly base: number };

/** A series the worker needs: its plain form, or the request whose answer gave it for the same counter. */
export type HandedSeries = ConsumptionSeriesData | { readonly answeredIn: number };

/**
 * The plain form of a group's computation as it crosses to the worker: counters and contracts in their
 * document form, series as columns. The worker keeps what it receives and computes for the object, so a
 * message names what the worker already holds instead of sending it again (see `WorkerBasis`).
 */
export interface UpdateConsumptionsMessage {
  /** The moment of the update (ms since the epoch), the worker's "now". */
  readonly now: number;
  /** Names this request: what the worker keeps from it is named by it in later messages. */
  readonly request: number;
  /** The object computed; the worker drops what it kept of another one. */
  readonly objectId: string;
  /**
   * The group's counters: each document without its readings, and the readings. A counter without type,
   * which is only logged, travels whole with no readings beside it. `held`: the request whose answer gave
   * the series the page holds for the counter (none for none), which the worker names instead of sending
   * it again when it comes out the same.
   */
  readonly counters: { record: CounterJson; readings: ReadingsMessage; held: number | null }[];
  readonly contracts: ContractsMessage;
  /** The counters the handed series belong to, without their readings (only their links are read). */
  readonly keys: CounterJson[];
  /** The handed series, one per key. */
  readonly series: HandedSeries[];
  readonly typesToSum: CounterType[];
  /** The uuids of the object's counters in its order. */
  readonly order: string[];
}

export type UpdateConsumptionsReply =
  | {
      readonly unknownBase: false;
      /** Counter uuid and the readings stamp its series was computed from. */
      readonly counterLastUpdated: [string, string | null][];
      /**
       * Counter uuid and its computed, folded or calculated series, or the request named as `held` when
       * the series is the one answered in it.
       */
      readonly counterConsumptions: [string, HandedSeries][];
      readonly counterTypeConsumptions: [CounterType, ConsumptionSeriesData][];
      readonly summedTypes: CounterType[];
    }
  /** The message named readings or series the worker does not hold (a new worker holds none): send all. */
  | { readonly unknownBase: true };

/**
 * A counter's document form without its readings. The readings are set aside while the document is
 * written (writing thousands of readings only to drop them was most of a message's cost) and put back
 * before anything else runs.
 */
function keyRecord(counter: Counter): CounterJson {
  const readings = counter.entries.entries;
  counter.entries.entries = [];
  try {
    return counter.toJson();
  } finally {
    counter.entries.entries = readings;
  }
}

/** `list` with `removed` elements at `from` replaced by `added`; in place unless `added` is long. */
function spliced<T>(list: T[], from: number, removed: number, added: readonly T[]): T[] {
  if (added.length < 1000) {
    list.splice(from, removed, ...added);
    return list;
  }
  return list.slice(0, from).concat(added, list.slice(from + removed));
}

/** Whether the reading is the one sent at `index`, by content: a stored record may have been changed in place. */
function isSent(
  entry: CounterEntry,
  sent: { readonly dates: readonly (string | null)[]; readonly values: readonly (number | null)[] },
  index: number,
): boolean {
  return (entry.date ?? null) === sent.dates[index] && Object.is(entry.value ?? null, sent.values[index]);
}

interface SentReadings {
  request: number;
  dates: (string | null)[];
  values: (number | null)[];
}

/**
 * What the page knows the worker holds: the readings it last sent of each counter and the request that
 * answered each series it holds. A message names what the worker holds, and the worker answers "unknown
 * base" when it does not hold it (it was restarted, or a request failed or was overtaken), upon which the
 * page sends the whole message. One per worker.
 */
export class WorkerBasis {
  private nextRequest = 1;
  private readonly readings = new Map<string, SentReadings>();
  private answered = new WeakMap<ConsumptionSeries, number>();
  /** The contracts last sent in full and the request that sent them. */
  private contracts: { request: number; form: ContractsForm } | undefined;
  /** The form of the contracts of the current update, written once for all its groups. */
  private written: { of: readonly Contract[]; form: ContractsForm } | undefined;

  /** Starts an update: contracts may have changed since the last one. */
  beginUpdate(): void {
    this.written = undefined;
  }

  /** Forgets what was sent: the next messages send everything. */
  clear(): void {
    this.readings.clear();
    this.answered = new WeakMap();
    this.contracts = undefined;
  }

  /** Notes that the page's `series` is the worker's answer to `request`. */
  noteAnswered(series: ConsumptionSeries, request: number): void {
    this.answered.set(series, request);
  }

  /**
   * The message of a group's computation; `whole` names nothing and sends everything. `held`: the series
   * the page holds for the group's counters, by uuid.
   */
  message(
    args: UpdateConsumptionsArgs<Contract, Counter>,
    now: Date,
    objectId: string,
    whole: boolean,
    held?: ReadonlyMap<string, ConsumptionSeries>,
  ): UpdateConsumptionsMessage {
    const request = this.nextRequest++;
    const keys: CounterJson[] = [];
    const series: HandedSeries[] = [];
    for (const [counter, value] of args.counterConsumptions) {
      keys.push(keyRecord(counter));
      const answeredIn = whole ? undefined : this.answered.get(value);
      series.push(answeredIn === undefined ? value.toData() : { answeredIn });
    }
    return {
      now: now.getTime(),
      request,
      objectId,
      counters: args.counters.map((counter) => {
        if (counter.counterType === undefined)
          return { record: counter.toJson(), readings: packedReadings([]).message, held: null };
        const series = whole ? undefined : held?.get(counter.uuid);
        const heldIn = series && this.answered.get(series);
        return {
          record: keyRecord(counter),
          readings: this.readingsOf(counter, request, whole),
          held: heldIn ?? null,
        };
      }),
      contracts: this.contractsOf(args.contracts, request, whole),
      keys,
      series,
      typesToSum: [...(args.typesToSum ?? [])],
      order: [...(args.order ?? [])],
    };
  }

  /** The contracts, or the request that sent the same ones. */
  private contractsOf(contracts: readonly Contract[], request: number, whole: boolean): ContractsMessage {
    if (this.written?.of !== contracts) {
      this.written = { of: contracts, form: contractsForm(contracts) };
    }
    const { form } = this.written;
    const sent = this.contracts;
    if (!whole && sent && sameIds(sent.form.ids, form.ids)) return { base: sent.request };
    this.contracts = { request, form };
    return form;
  }

  /** The counter's readings, or their change since the last sent; what is sent is noted. */
  private readingsOf(counter: Counter, request: number, whole: boolean): ReadingsMessage {
    const entries = counter.entries.entries;
    const sent = whole ? undefined : this.readings.get(counter.uuid);
    if (!sent) {
      const { dates, values, message } = packedReadings(entries);
      this.readings.set(counter.uuid, { request, dates, values });
      return message;
    }
    const n = entries.length;
    const m = sent.dates.length;
    let from = 0;
    while (from < n && from < m && isSent(entries[from]!, sent, from)) from++;
    let kept = 0;
    while (kept < n - from && kept < m - from && isSent(entries[n - 1 - kept]!, sent, m - 1 - kept)) kept++;
    const changed = entries.slice(from, n - kept);
    const dates = changed.map((entry) => entry.date ?? null);
    const values = changed.map((entry) => entry.value ?? null);
    const base = sent.request;
    const removed = m - from - kept;
    sent.dates = spliced(sent.dates, from, removed, dates);
    sent.values = spliced(sent.values, from, removed, values);
    sent.request = request;
    return { base, from, removed, dates, values };
  }
}

/**
 * The text made one piece in place, once for good, as reading a character of it does: a date text built of
 * pieces (as formatting makes it) would otherwise be walked piece by piece again each time a message copies
 * the joined text.
 */
function flat(text: string): string {
  return text.charCodeAt(0) < 0 ? "" : text;
}

/** The readings packed for a message, and their dates and values as the page notes them sent. */
function packedReadings(entries: readonly CounterEntry[]): {
  dates: (string | null)[];
  values: (number | null)[];
  message: PackedReadings;
} {
  const n = entries.length;
  const dates: (string | null)[] = [];
  const values: (number | null)[] = [];
  const lengths = new Int32Array(n);
  const numbers = new Float64Array(n);
  const missing: number[] = [];
  let text = "";
  for (let i = 0; i < n; i++) {
    const entry = entries[i]!;
    const date = entry.date ?? null;
    const value = entry.value ?? null;
    dates.push(date);
    values.push(value);
    if (date === null) lengths[i] = -1;
    else {
      lengths[i] = date.length;
      text += flat(date);
    }
    if (value === null) {
      numbers[i] = Number.NaN;
      missing.push(i);
    } else numbers[i] = value;
  }
  return { dates, values, message: { text, lengths, values: numbers, missing } };
}

function sameIds(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The whole message of a group's computation, naming nothing the worker may hold. */
export function toMessage(
  args: UpdateConsumptionsArgs<Contract, Counter>,
  now: Date,
  objectId = "",
): UpdateConsumptionsMessage {
  return new WorkerBasis().message(args, now, objectId, true);
}

/** A message names what the worker does not hold. */
class UnknownBase extends Error {}

/**
 * The group's computation rebuilt from its plain form and what the worker holds; the readings received are
 * kept. Throws `UnknownBase`, keeping nothing, when the message names what the worker does not hold.
 */
function fromMessage(
  message: UpdateConsumptionsMessage,
  state: ConsumptionWorkerState,
): UpdateConsumptionsArgs {
  state.selectObject(message.objectId);
  const kept = "base" in message.contracts ? state.contractsOf(message.contracts.base) : undefined;
  if ("base" in message.contracts && !kept) throw new UnknownBase();
  for (const { record, readings } of message.counters) {
    if ("base" in readings && state.readingsOf(record.uuid)?.request !== readings.base)
      throw new UnknownBase();
  }
  const counterConsumptions = new CounterKeyedMap<ConsumptionCounter, ConsumptionSeries>();
  message.keys.forEach((key, index) => {
    const handed = message.series[index]!;
    const series =
      "answeredIn" in handed
        ? state.answeredIn(key.uuid, handed.answeredIn)
        : ConsumptionSeries.fromData(handed);
    if (!series) throw new UnknownBase();
    counterConsumptions.set(viewOfCounterRecord(key), series);
  });
  const readingsChanges = new Map<string, ReadingsChange>();
  const counters = message.counters.map(({ record, readings }) => {
    const counter = viewOfCounterRecord(record);
    if (counter.counterType === undefined) return counter;
    const kept = keptReadings(state.readingsOf(record.uuid), readings, message.request);
    state.keepReadings(record.uuid, kept);
    counter.entries.entries = kept.entries;
    if ("base" in readings)
      readingsChanges.set(record.uuid, {
        since: readings.base,
        from: readings.from,
        removed: readings.removed,
        added: readings.dates.length,
      });
    return counter;
  });
  const contracts = kept ?? state.receiveContracts(message.request, message.contracts as ContractsForm);
  return {
    counters,
    contracts,
    counterConsumptions,
    typesToSum: message.typesToSum,
    order: message.order,
    readingsVersion: message.request,
    readingsChanges,
  };
}

/** The readings received: all of them unpacked, or the changed ones. */
function receivedReadings(readings: ReadingsMessage): ReceivedReading[] {
  const received: ReceivedReading[] = [];
  if ("base" in readings) {
    const { dates, values } = readings;
    for (let i = 0; i < dates.length; i++)
      received.push(new ReceivedReading(dates[i] ?? undefined, values[i] ?? undefined));
    return received;
  }
  const { text, lengths, values, missing } = readings;
  let at = 0;
  let nextMissing = 0;
  for (let i = 0; i < lengths.length; i++) {
    const length = lengths[i]!;
    let date: string | undefined;
    if (length >= 0) {
      date = text.slice(at, at + length);
      at += length;
    }
    let value: number | undefined = values[i]!;
    if (missing[nextMissing] === i) {
      value = undefined;
      nextMissing++;
    }
    received.push(new ReceivedReading(date, value));
  }
  return received;
}

/** The kept readings with the received ones (all, or a change of the kept ones) applied. */
function keptReadings(
  kept: KeptReadings | undefined,
  readings: ReadingsMessage,
  request: number,
): KeptReadings {
  const entries = receivedReadings(readings);
  if (!("base" in readings) || !kept) return { request, entries };
  return { request, entries: spliced(kept.entries, readings.from, readings.removed, entries) };
}

/** The plain form of the result; the answered series are kept as answered in `request`. */
function toReply(
  result: UpdateConsumptionsResult,
  state: ConsumptionWorkerState,
  message: UpdateConsumptionsMessage,
): UpdateConsumptionsReply {
  const { request } = message;
  const held = new Map<string, number>();
  for (const { record, held: heldIn } of message.counters) if (heldIn !== null) held.set(record.uuid, heldIn);
  // Each distinct set of columns is copied once into a block of its own, which the reply can transfer
  // while the worker keeps its own columns.
  const packed = new Map<SeriesColumns, SeriesColumns>();
  const dataOf = (series: ConsumptionSeries): ConsumptionSeriesData => {
    let columns = packed.get(series.columns);
    if (!columns) packed.set(series.columns, (columns = packedColumns(series.columns)));
    return { ...series.toData(), columns };
  };
  return {
    unknownBase: false,
    counterLastUpdated: result.counterLastUpdated
      .entries()
      .map(([counter, stamp]) => [counter.uuid, stamp ?? null]),
    counterConsumptions: result.counterConsumptions.entries().map(([counter, series]) => {
      // A series made again the same (a derived one whose inputs did not change) is named, not copied.
      const heldIn = held.get(counter.uuid);
      const same = heldIn !== undefined && state.answeredIn(counter.uuid, heldIn) === series;
      state.keepAnswered(counter.uuid, request, series);
      return [counter.uuid, same ? { answeredIn: heldIn } : dataOf(series)];
    }),
    counterTypeConsumptions: [...result.counterTypeConsumptions].map(([type, series]) => [
      type,
      dataOf(series),
    ]),
    summedTypes: [...result.summedTypes],
  };
}

/** The buffers of a reply's series, transferred instead of copied. */
export function replyTransferables(reply: UpdateConsumptionsReply): ArrayBuffer[] {
  if (reply.unknownBase) return [];
  const buffers = new Set<ArrayBuffer>();
  for (const [, series] of reply.counterConsumptions)
    if ("columns" in series) for (const b of columnBuffers(series.columns)) buffers.add(b);
  for (const [, series] of reply.counterTypeConsumptions)
    for (const b of columnBuffers(series.columns)) buffers.add(b);
  return [...buffers];
}

/** The worker's task: the group's computation on its plain form, with what the worker kept. */
export function runUpdateConsumptions(
  message: UpdateConsumptionsMessage,
  state: ConsumptionWorkerState,
): UpdateConsumptionsReply {
  let args: UpdateConsumptionsArgs;
  try {
    args = fromMessage(message, state);
  } catch (error) {
    if (error instanceof UnknownBase) return { unknownBase: true };
    throw error;
  }
  return toReply(_updateConsumptions(args, state), state, message);
}
