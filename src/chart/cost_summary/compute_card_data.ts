import type { DateTimeRange } from "../../common/date_time_range";
import type { Counter } from "../../counter/models/counter";
import { fractionDigitsStatic } from "../../counter/models/fraction_digits";
import type { ConsumptionSeries } from "../../data/consumption_series";
import type { CostSummaryPeriodEnum } from "../../enums/cost_summary_period_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { currencyToString } from "../../enums/currency_enum";
import { type LocaleClass, localeCode } from "../../localization/locale_class";
import { Strings } from "../../localization/strings";
import { ChartStrings } from "../../localization/strings_charts";
import { loadTexts } from "../../localization/text_tables";
import type { ObjectModel } from "../../object/models/object_model";
import { type CostSummaryFigures, cardFigureArguments, computeCardFigures } from "./card_figures";
import type { SummaryCard } from "./summary_card";

export { newIntervalData } from "./card_figures";

/** What one card computation needs; the cost summary view fills it. */
export interface CostSummaryIsolateArguments {
  /** `custom` is passed as `billingPeriod` with its one range. */
  readonly period: CostSummaryPeriodEnum;
  readonly object: ObjectModel;
  /** The one-counter view's series and counter; null in the counter-types view or without a series. */
  readonly counterConsumptions: {
    readonly consumptionSeries: ConsumptionSeries;
    readonly counter: Counter;
  } | null;
  /** The counter-types view's series in the order of its types; empty in the one-counter view. */
  readonly counterTypeConsumptions: ReadonlyMap<CounterType, ConsumptionSeries>;
  readonly locale: LocaleClass;
  readonly isCounter: boolean;
  readonly fractionDigits: number | null;
  readonly counter: Counter | null;
  /** The billing periods sorted by start, or the one custom range. */
  readonly ranges: readonly DateTimeRange[];
}

/** The cards, newest first, and the formatted largest period total the card view reserves its width for. */
export interface CostSummaryResult {
  readonly longestConsumptionText: string;
  readonly summaryCards: readonly SummaryCard[];
}

export const emptyCostSummaryResult: CostSummaryResult = { longestConsumptionText: "", summaryCards: [] };

/**
 * The cards of the figures, worded in the computation's language: the consumption and cost texts, the
 * currency sign and garden water's note. The language's texts must be loaded (the page's current one is).
 */
export function cardsOfFigures(
  figures: CostSummaryFigures | null,
  args: CostSummaryIsolateArguments,
): CostSummaryResult {
  if (figures === null) return emptyCostSummaryResult;
  const { unit, largestTotal } = figures;
  const currencySymbol = currencyToString(args.object.currency);
  const language = localeCode(args.locale);
  const value = (amount: number, firstType: CounterType) =>
    Strings.value(
      amount,
      unit,
      firstType,
      args.fractionDigits ?? fractionDigitsStatic(unit, firstType, args.object),
      { object: args.object, counter: args.counter ?? undefined, overrideLocaleClass: args.locale },
    );
  const summaryCards = figures.cards.map(
    (card): SummaryCard => ({
      label: card.label,
      currencySymbol,
      consumptions: card.consumptions.map((part) => ({
        ...part,
        note:
          part.counterType === CounterType.WATER_EXTRACTION
            ? part.costsInCents >= 0
              ? ChartStrings.gardenWaterNoDeduction(args.locale)
              : ""
            : undefined,
      })),
      consumptionText: value(card.consumption, card.consumptions[0]!.counterType),
      costText:
        card.costsInCents === undefined
          ? undefined
          : Strings.formatCurrency(card.costsInCents / 100, args.object.currency, {
              localeOverride: language,
            }),
      trend: card.trend,
    }),
  );
  // Worded as the newest card words its consumption.
  const newest = figures.cards[0];
  const longestConsumptionText =
    newest === undefined ? "xxx" : value(largestTotal, newest.consumptions[0]!.counterType);
  return { longestConsumptionText, summaryCards };
}

/**
 * Builds the cost summary's cards: their figures (card_figures.ts) worded in the computation's language. The
 * page runs the figures in a background worker and words them itself (`CostSummaryComputations`).
 */
export async function computeCardData(args: CostSummaryIsolateArguments): Promise<CostSummaryResult> {
  await loadTexts(args.locale);
  return cardsOfFigures(computeCardFigures(cardFigureArguments(args)), args);
}
