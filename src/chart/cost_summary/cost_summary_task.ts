import { DateTimeRange } from "../../common/date_time_range";
import { Counter, type CounterJson } from "../../counter/models/counter";
import type { CounterEntry } from "../../counter/models/counter_entry";
import { ConsumptionSeries, type ConsumptionSeriesData } from "../../data/consumption_series";
import type { CostSummaryPeriodEnum } from "../../enums/cost_summary_period_enum";
import type { CounterType } from "../../enums/counter_type_enum";
import type { LocaleClass } from "../../localization/locale_class";
import { ObjectModel, type ObjectModelJson } from "../../object/models/object_model";
import type { BackgroundWorker } from "../../platform/background_worker/background_worker";
import {
  type CostSummaryIsolateArguments,
  type CostSummaryResult,
  computeCardData,
} from "./compute_card_data";

/**
 * The plain form of a card computation as it crosses to the worker: records in their document form, series
 * in their column form, the counter's series keyed by its uuid and the types' series by type name. Readings
 * stay behind: the object travels for its currency and fraction digits, the counter with its latest reading
 * for its outdated check.
 */
export interface CostSummaryMessage {
  /** The moment of the request (ms since the epoch), the worker's "now". */
  readonly now: number;
  readonly period: CostSummaryPeriodEnum;
  readonly object: ObjectModelJson;
  readonly counter: CounterJson | null;
  readonly counterSeries: { readonly counterUuid: string; readonly series: ConsumptionSeriesData } | null;
  readonly typeSeries: readonly (readonly [CounterType, ConsumptionSeriesData])[];
  readonly locale: LocaleClass;
  readonly isCounter: boolean;
  readonly fractionDigits: number | null;
  readonly ranges: readonly (readonly [number, number])[];
}

/** The cards come back as plain data as they are. */
export type CostSummaryReply = CostSummaryResult;

/** The background computation of one period's cards; the composition root picks where it runs. */
export type CostSummaryWorker = BackgroundWorker<CostSummaryMessage, CostSummaryReply>;

/** Writes the counters' documents with the readings `keep` leaves them, and puts every reading back. */
function withReadings<T>(
  counters: readonly Counter[],
  keep: (counter: Counter) => CounterEntry[],
  write: () => T,
): T {
  const readings = counters.map((counter) => counter.entries.entries);
  try {
    for (const counter of counters) counter.entries.entries = keep(counter);
    return write();
  } finally {
    counters.forEach((counter, index) => {
      counter.entries.entries = readings[index]!;
    });
  }
}

export function toCostSummaryMessage(args: CostSummaryIsolateArguments, now: Date): CostSummaryMessage {
  const object = withReadings(
    args.object.counters,
    () => [],
    () => args.object.toJson(),
  );
  const counter = args.counter ?? args.counterConsumptions?.counter ?? null;
  return {
    now: now.getTime(),
    period: args.period,
    object,
    counter:
      counter === null
        ? null
        : withReadings(
            [counter],
            (c) => (c.entries.latest ? [c.entries.latest] : []),
            () => counter.toJson(),
          ),
    counterSeries: args.counterConsumptions && {
      counterUuid: args.counterConsumptions.counter.uuid,
      series: args.counterConsumptions.consumptionSeries.toData(),
    },
    typeSeries: [...args.counterTypeConsumptions].map(([type, series]) => [type, series.toData()] as const),
    locale: args.locale,
    isCounter: args.isCounter,
    fractionDigits: args.fractionDigits,
    ranges: args.ranges.map((range) => [range.start.getTime(), range.end.getTime()] as const),
  };
}

export function fromCostSummaryMessage(message: CostSummaryMessage): CostSummaryIsolateArguments {
  const counter = message.counter === null ? null : Counter.fromJson(message.counter);
  const seriesCounter =
    message.counterSeries === null
      ? undefined
      : counter?.uuid === message.counterSeries.counterUuid
        ? counter
        : new Counter(undefined, undefined, undefined, message.counterSeries.counterUuid);
  return {
    period: message.period,
    object: ObjectModel.fromJson(message.object),
    counterConsumptions:
      message.counterSeries === null
        ? null
        : {
            consumptionSeries: ConsumptionSeries.fromData(message.counterSeries.series),
            counter: seriesCounter!,
          },
    counterTypeConsumptions: new Map(
      message.typeSeries.map(([type, data]) => [type, ConsumptionSeries.fromData(data)]),
    ),
    locale: message.locale,
    isCounter: message.isCounter,
    fractionDigits: message.fractionDigits,
    counter,
    ranges: message.ranges.map(([start, end]) => new DateTimeRange(new Date(start), new Date(end))),
  };
}

/** The worker's task: the cards of one request, on its plain form. */
export function runCostSummary(message: CostSummaryMessage): Promise<CostSummaryReply> {
  return computeCardData(fromCostSummaryMessage(message));
}
