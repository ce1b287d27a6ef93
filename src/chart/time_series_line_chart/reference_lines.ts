import type { Counter } from "../../counter/models/counter";
import { CounterType } from "../../enums/counter_type_enum";
import { TimeIntervalEnum } from "../../enums/time_interval_enum";
import type { ObjectModel } from "../../object/models/object_model";
import type { HorizontalLine } from "../../screen_kit/chart/chart_view_model";
import { referenceConsumptionOf, referencePersons, referenceWaterPerPerson } from "../reference_consumption";

/** Shade 800 of the Material swatches; the colour tells the level. */
export const referenceLineColors = {
  red: "#C62828",
  yellow: "#F9A825",
  green: "#2E7D32",
  blue: "#1565C0",
} as const;

/** What the consumption chart shows: the summed types, or one counter. */
export type ReferenceChart =
  { readonly counterTypes: readonly CounterType[] } | { readonly counter: Counter };

/** The reference a chart is compared with; none for a chart without one. */
export type ReferenceKind =
  "electricity" | "gas" | { readonly water: { readonly warm: boolean } } | undefined;

/** Turns a yearly value into one per spot of the interval. */
export function referenceDivisor(interval: TimeIntervalEnum | undefined): number {
  switch (interval) {
    case TimeIntervalEnum.DAILY:
      return 365;
    case TimeIntervalEnum.WEEK:
      return 52.1429;
    case TimeIntervalEnum.MONTH:
      return 12;
    default:
      return 1;
  }
}

/**
 * Electricity or gas: a chart of that type, or the counter chart of the object's only counter of it. Water: a
 * chart of the cold- or warm-water type; a single water counter gets no reference.
 */
export function referenceKindOf(object: ObjectModel, chart: ReferenceChart): ReferenceKind {
  const isChartOf = (type: CounterType) => {
    if ("counterTypes" in chart) return chart.counterTypes.includes(type);
    return (
      chart.counter.counterType === type &&
      object.counters.filter((counter) => counter.counterType === type).length === 1
    );
  };
  if (isChartOf(CounterType.ELECTRICITY)) return "electricity";
  if (isChartOf(CounterType.GAS)) return "gas";
  if (
    "counterTypes" in chart &&
    (chart.counterTypes.includes(CounterType.WATER_COLD) ||
      chart.counterTypes.includes(CounterType.WATER_WARM))
  ) {
    return { water: { warm: chart.counterTypes.includes(CounterType.WATER_WARM) } };
  }
  return undefined;
}

const line = (y: number, color: string): HorizontalLine => ({ y, color, strokeWidth: 1, dashArray: [2] });

/**
 * The reference lines of a consumption chart: a typical household of the object's size, per spot of the
 * interval. Electricity and gas show the optimal level always and the good and average levels only once the
 * curves reach above them; an electricity chart of a household that charges an electric car or heats its
 * water with electricity shows none.
 */
export function referenceLines(
  object: ObjectModel | undefined,
  chart: ReferenceChart,
  interval: TimeIntervalEnum | undefined,
  maxValue: number | undefined,
): HorizontalLine[] {
  if (object === undefined) return [];
  const kind = referenceKindOf(object, chart);
  if (kind === undefined) return [];
  const divisor = referenceDivisor(interval);
  if (kind === "electricity" || kind === "gas") {
    if (
      kind === "electricity" &&
      (object.electricCarIsCharged || object.electricityBasedHotWaterPreparation)
    ) {
      return [];
    }
    const levels = referenceConsumptionOf(kind, object.houseHoldSize);
    const average = levels.average / divisor;
    const good = levels.good / divisor;
    const lines: HorizontalLine[] = [];
    if (maxValue !== undefined && maxValue > average) lines.push(line(average, referenceLineColors.red));
    if (maxValue !== undefined && maxValue > good) lines.push(line(good, referenceLineColors.yellow));
    lines.push(line(levels.optimal / divisor, referenceLineColors.green));
    return lines;
  }
  const persons = referencePersons(object.houseHoldSize);
  const { warm } = kind.water;
  const lines: HorizontalLine[] = [];
  if (warm) lines.push(line((referenceWaterPerPerson.warm * persons) / divisor, referenceLineColors.red));
  const blue = warm ? referenceWaterPerPerson.cold : referenceWaterPerPerson.total;
  lines.push(line((blue * persons) / divisor, referenceLineColors.blue));
  return lines;
}
