import { DateTimeRange } from "../../common/date_time_range";
import type { ConsumptionSeries } from "../../data/consumption_series";
import { CounterType } from "../../enums/counter_type_enum";

/** Marks a yearly value for which no series answered. */
export const notFound = -1.0;

const secondsOf365Days = 31_536_000;
const secondsOf366Days = 31_622_400;

/**
 * The yearly figures of a comparison text: consumption per year (daily average × 365) and, for electricity
 * and gas, the consumption over the compared period. `usedRange` is the period actually compared: the asked
 * range with its start moved to the first day of data when the data begin later.
 */
export interface ComparisonFigures {
  yearlyElectricity?: number | undefined;
  electricityTotal?: number | undefined;
  yearlyColdWater?: number | undefined;
  yearlyWarmWater?: number | undefined;
  yearlyGas?: number | undefined;
  gasTotal?: number | undefined;
  usedRange?: DateTimeRange | undefined;
}

/** The 365 days up to now: the period the statistics tab compares. */
export function last365Days(now: Date): DateTimeRange {
  return new DateTimeRange(new Date(now.getTime() - secondsOf365Days * 1000), now);
}

/** The 366 days up to now: the period a text names when it compared none. */
export function lastYearUpTo(now: Date): DateTimeRange {
  return new DateTimeRange(new Date(now.getTime() - secondsOf366Days * 1000), now);
}

/**
 * Reads the figures of the listed types from the per-type series over `range`. The sums come from the
 * series' memoised range queries, so a second text over the same days sums nothing again. A series without
 * days, or a period without a whole minute, answers nothing, so no figure is a division by zero. When no
 * listed type answers, every yearly value is `notFound`.
 */
export function comparisonFigures(
  byType: ReadonlyMap<CounterType, ConsumptionSeries>,
  counterTypes: readonly CounterType[],
  range: DateTimeRange,
  now: Date,
): ComparisonFigures {
  const figures: ComparisonFigures = {};
  let usedRange: DateTimeRange | undefined = range;
  const end = range.end;

  const fetchDaily = (type: CounterType): { daily: number; total: number } | undefined => {
    if (!counterTypes.includes(type)) return undefined;
    const series = byType.get(type);
    const oldest = series?.oldest?.date;
    if (series === undefined || oldest === undefined) return undefined;
    let start = usedRange?.start ?? lastYearUpTo(now).start;
    if (start.getTime() < oldest.getTime()) {
      usedRange = new DateTimeRange(oldest, end);
      start = oldest;
    }
    const days = Math.trunc((end.getTime() - start.getTime()) / 60_000) / 1440;
    if (!(days > 0)) return undefined;
    const total = series.totalBetween(end, start);
    if (!Number.isFinite(total)) return undefined;
    return { daily: total / days, total };
  };

  let answered = false;
  const electricity = fetchDaily(CounterType.ELECTRICITY);
  if (electricity !== undefined) {
    figures.yearlyElectricity = electricity.daily * 365;
    figures.electricityTotal = electricity.total;
    answered = true;
  }
  const gas = fetchDaily(CounterType.GAS);
  if (gas !== undefined) {
    figures.yearlyGas = gas.daily * 365;
    figures.gasTotal = gas.total;
    answered = true;
  }
  if (counterTypes.includes(CounterType.WATER_COLD)) {
    const cold = fetchDaily(CounterType.WATER_COLD);
    if (cold !== undefined) {
      figures.yearlyColdWater = cold.daily * 365;
      answered = true;
    }
    const warm = fetchDaily(CounterType.WATER_WARM);
    if (warm !== undefined) {
      figures.yearlyWarmWater = warm.daily * 365;
      answered = true;
    }
  }
  if (!answered) {
    figures.yearlyElectricity = notFound;
    figures.yearlyColdWater = notFound;
    figures.yearlyWarmWater = notFound;
    figures.yearlyGas = notFound;
  }
  figures.usedRange = usedRange;
  return figures;
}
