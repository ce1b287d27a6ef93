import { Contract, type ContractJson } from "../contract/models/contract";
import { Counter, type CounterJson } from "../counter/models/counter";
import { CounterEntry } from "../counter/models/counter_entry";
import type { CounterType } from "../enums/counter_type_enum";
import { ConsumptionSeries, type ConsumptionSeriesData } from "./consumption_series";
import type { ConsumptionWorkerState } from "./consumption_worker_state";
import { CounterKeyedMap } from "./counter_keyed_map";
import { columnBuffers } from "./series_columns";
import {
  _updateConsumptions,
  type UpdateConsumptionsArgs,
  type UpdateConsumptionsResult,
} from "./update_consumptions";

/**
 * The plain form of a group's computation as it crosses to the worker and back: counters and contracts in
 * their document form, series as columns. Both sides rebuild the records from it.
 */
export interface UpdateConsumptionsMessage {
  /** The moment of the update (ms since the epoch), the worker's "now". */
  readonly now: number;
  /**
   * The group's counters: each document without its readings, and the readings' dates and values as two
   * lists (cheaper to copy and to rebuild than reading records; the engine reads nothing else of them). A
   * counter without type, which is only logged, travels whole.
   */
  readonly counters: { record: CounterJson; dates: (string | null)[]; values: (number | null)[] }[];
  readonly contracts: ContractJson[];
  /** The counters the handed series belong to, without their readings (only their links are read). */
  readonly keys: CounterJson[];
  /** The handed series, one per key. */
  readonly series: ConsumptionSeriesData[];
  readonly typesToSum: CounterType[];
}

export interface UpdateConsumptionsReply {
  /** Counter uuid and the readings stamp its series was computed from. */
  readonly counterLastUpdated: [string, string | null][];
  /** Counter uuid and its computed, folded or calculated series. */
  readonly counterConsumptions: [string, ConsumptionSeriesData][];
  readonly counterTypeConsumptions: [CounterType, ConsumptionSeriesData][];
  readonly summedTypes: CounterType[];
}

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

function groupRecord(counter: Counter): UpdateConsumptionsMessage["counters"][number] {
  if (counter.counterType === undefined) return { record: counter.toJson(), dates: [], values: [] };
  const readings = counter.entries.entries;
  return {
    record: keyRecord(counter),
    dates: readings.map((entry) => entry.date ?? null),
    values: readings.map((entry) => entry.value ?? null),
  };
}

function rebuiltCounter({ record, dates, values }: UpdateConsumptionsMessage["counters"][number]): Counter {
  const counter = Counter.fromJson(record);
  if (dates.length > 0) {
    counter.entries.entries = dates.map(
      (date, index) => new CounterEntry({ date: date ?? undefined, value: values[index] ?? undefined }),
    );
  }
  return counter;
}

export function toMessage(args: UpdateConsumptionsArgs, now: Date): UpdateConsumptionsMessage {
  const keys: CounterJson[] = [];
  const series: ConsumptionSeriesData[] = [];
  for (const [counter, value] of args.counterConsumptions) {
    keys.push(keyRecord(counter));
    series.push(value.toData());
  }
  return {
    now: now.getTime(),
    counters: args.counters.map(groupRecord),
    contracts: args.contracts.map((contract) => contract.toJson()),
    keys,
    series,
    typesToSum: [...(args.typesToSum ?? [])],
  };
}

export function fromMessage(message: UpdateConsumptionsMessage): UpdateConsumptionsArgs {
  const counterConsumptions = new CounterKeyedMap<Counter, ConsumptionSeries>();
  message.keys.forEach((key, index) => {
    counterConsumptions.set(Counter.fromJson(key), ConsumptionSeries.fromData(message.series[index]!));
  });
  return {
    counters: message.counters.map(rebuiltCounter),
    contracts: message.contracts.map((json) => Contract.fromJson(json)),
    counterConsumptions,
    typesToSum: message.typesToSum,
  };
}

export function toReply(result: UpdateConsumptionsResult): UpdateConsumptionsReply {
  return {
    counterLastUpdated: result.counterLastUpdated
      .entries()
      .map(([counter, stamp]) => [counter.uuid, stamp ?? null]),
    counterConsumptions: result.counterConsumptions
      .entries()
      .map(([counter, series]) => [counter.uuid, series.toData()]),
    counterTypeConsumptions: [...result.counterTypeConsumptions].map(([type, series]) => [
      type,
      series.toData(),
    ]),
    summedTypes: [...result.summedTypes],
  };
}

/** The buffers of a reply's series, transferred instead of copied. */
export function replyTransferables(reply: UpdateConsumptionsReply): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const [, series] of reply.counterConsumptions)
    for (const b of columnBuffers(series.columns)) buffers.add(b);
  for (const [, series] of reply.counterTypeConsumptions)
    for (const b of columnBuffers(series.columns)) buffers.add(b);
  return [...buffers];
}

/** The worker's task: the group's computation on its plain form, with what the worker kept. */
export function runUpdateConsumptions(
  message: UpdateConsumptionsMessage,
  state: ConsumptionWorkerState,
): UpdateConsumptionsReply {
  return toReply(_updateConsumptions(fromMessage(message), state));
}
