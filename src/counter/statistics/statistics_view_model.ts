import { counterChartUnit } from "../../chart/time_series_line_chart/consumption_chart_state";
import type { Contract } from "../../contract/models/contract";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { inX } from "../../enums/enum_labels";
import { Strings } from "../../localization/strings";
import type { Counter } from "../models/counter";

/** What the statistics block of a counter shows, and where its hint leads. */
export class StatisticsViewModel {
  constructor(
    readonly counter: Counter,
    readonly contracts: readonly Contract[],
    readonly openSettings: ((counter: Counter) => void) | undefined,
  ) {}

  /** A virtual counter whose parts cannot be summed yet gets a way into its settings in place of charts. */
  get showsNotConfiguredHint(): boolean {
    const counter = this.counter;
    return (
      counter.counterType === CounterType.VIRTUAL &&
      counter.virtualCounterData !== undefined &&
      !counter.virtualCounterData.isCompleteForCalculation
    );
  }

  /** Readings of a counter without direction, or of a virtual one, make no line worth drawing. */
  get showsReadingsChart(): boolean {
    const counter = this.counter;
    return (
      counter.showCounterReadingsChart &&
      counter.direction !== CounterDirection.NONE &&
      counter.counterType !== CounterType.VIRTUAL
    );
  }

  /** The type's word for consumption: fed in, generated, yield, or consumption. */
  get consumptionTitle(): string {
    return Strings.consumption(this.counter.counterType);
  }

  /** The unit line under the consumption chart's title. */
  get consumptionSubtitle(): string {
    return inX(counterChartUnit(this.counter));
  }
}
