import type { DateTimeRange } from "../../common/date_time_range";
import { Log } from "../../common/log";
import type { ConsumptionSeries } from "../../data/consumption_series";
import type { CounterType } from "../../enums/counter_type_enum";
import type { LocaleClass } from "../../localization/locale_class";
import { Strings } from "../../localization/strings";
import { ChartStrings } from "../../localization/strings_charts";
import { StringsCommon } from "../../localization/strings_common";
import type { ObjectModel } from "../../object/models/object_model";
import { type ComparisonFigures, comparisonFigures, notFound } from "./consumption_figures";
import { consumptionParagraph, hasSupportedType, isSupportedLanguage } from "./consumption_paragraph";

/** What a comparison text reads at each build. */
export interface ConsumptionTextInputs {
  readonly range: DateTimeRange;
  readonly counterTypes: readonly CounterType[];
  readonly object: ObjectModel | undefined;
  /** The consumption model's per-type series. */
  readonly byType: ReadonlyMap<CounterType, ConsumptionSeries>;
  /** Whether the consumption model holds any counter's series yet. */
  readonly hasCounterSeries: boolean;
  /** The object's counters of the listed types that count for statistics. */
  readonly metersOfTypes: number;
  readonly language: LocaleClass;
  readonly now: Date;
}

/**
 * The comparison paragraph above a consumption chart. Its figures are read once per range: a new range drops
 * them, later recomputations only reword the figures already read.
 */
export class ConsumptionTextState {
  private lastRange: DateTimeRange | undefined;
  private figures: ComparisonFigures | undefined;

  /** The text to show; none when nothing is shown. */
  content(inputs: ConsumptionTextInputs): string | undefined {
    const { range, counterTypes, object, byType } = inputs;
    if (!hasSupportedType(counterTypes)) return undefined;
    if (!isSupportedLanguage(counterTypes, inputs.language)) return undefined;
    if (this.lastRange === undefined || !this.lastRange.equals(range)) {
      this.figures = undefined;
      this.lastRange = range;
    }
    if (object === undefined || !counterTypes.some((type) => byType.has(type))) return StringsCommon.loading;
    if (object.isEmpty) {
      Log.error("[ConsumptionText] No object given");
      return undefined;
    }
    if (this.figures === undefined) {
      if (!inputs.hasCounterSeries) return undefined;
      this.figures = comparisonFigures(byType, counterTypes, range, inputs.now);
    }
    const figures = this.figures;
    if (
      figures.yearlyElectricity === notFound ||
      figures.yearlyGas === notFound ||
      (figures.yearlyColdWater === notFound && figures.yearlyWarmWater === notFound)
    ) {
      Log.error("[ConsumptionText] All -1.0");
      return undefined;
    }
    const paragraph = consumptionParagraph(figures, object, counterTypes, inputs.now);
    if (paragraph !== "") return paragraph;
    return inputs.metersOfTypes > 0 ? ChartStrings.messageNoCounterReadings : Strings.messageNoCounters;
  }
}
