import { DateTimeRange } from "../../common/date_time_range";
import { ConsumptionSeries, type ConsumptionSeriesData } from "../../data/consumption_series";
import type { CostSummaryPeriodEnum } from "../../enums/cost_summary_period_enum";
import type { CounterType } from "../../enums/counter_type_enum";
import type { BackgroundWorker } from "../../platform/background_worker/background_worker";
import {
  type CardFigureArguments,
  type CostSummaryFigures,
  cardFigureArguments,
  computeCardFigures,
} from "./card_figures";
import type { CostSummaryIsolateArguments } from "./compute_card_data";

/**
 * The plain form of a card computation as it crosses to the worker: the series in their column form, the
 * types' series keyed by type name, and what the page knows of the object and the counter reduced to the
 * figures they decide (the counter's outdated mark). No record and no text crosses: the page words the
 * figures it gets back.
 */
export interface CostSummaryMessage {
  /** The moment of the request (ms since the epoch), the worker's "now". */
  readonly now: number;
  readonly period: CostSummaryPeriodEnum;
  readonly counterSeries: ConsumptionSeriesData | null;
  readonly typeSeries: readonly (readonly [CounterType, ConsumptionSeriesData])[];
  readonly language: string;
  readonly isCounter: boolean;
  readonly outdated: boolean;
  readonly ranges: readonly (readonly [number, number])[];
}

/** The figures come back as plain data as they are; none without any entries. */
export type CostSummaryReply = CostSummaryFigures | null;

/** The background computation of one period's figures; the composition root picks where it runs. */
export type CostSummaryWorker = BackgroundWorker<CostSummaryMessage, CostSummaryReply>;

/** The request of a computation as of `now` (the moment the counter's outdated mark is judged at). */
export function toCostSummaryMessage(args: CostSummaryIsolateArguments, now: Date): CostSummaryMessage {
  const figures = cardFigureArguments(args);
  return {
    now: now.getTime(),
    period: figures.period,
    counterSeries: figures.counterSeries?.toData() ?? null,
    typeSeries: [...figures.typeSeries].map(([type, series]) => [type, series.toData()] as const),
    language: figures.language,
    isCounter: figures.isCounter,
    outdated: figures.outdated,
    ranges: figures.ranges.map((range) => [range.start.getTime(), range.end.getTime()] as const),
  };
}

export function fromCostSummaryMessage(message: CostSummaryMessage): CardFigureArguments {
  return {
    period: message.period,
    counterSeries: message.counterSeries === null ? null : ConsumptionSeries.fromData(message.counterSeries),
    typeSeries: new Map(message.typeSeries.map(([type, data]) => [type, ConsumptionSeries.fromData(data)])),
    language: message.language,
    isCounter: message.isCounter,
    outdated: message.outdated,
    ranges: message.ranges.map(([start, end]) => new DateTimeRange(new Date(start), new Date(end))),
  };
}

/** The worker's task: the figures of one request, on its plain form. */
export function runCostSummary(message: CostSummaryMessage): CostSummaryReply {
  return computeCardFigures(fromCostSummaryMessage(message));
}
