import { differenceInWholeDays } from "../../common/date_time_extension";
import type { DateTimeRange } from "../../common/date_time_range";
import { dateFromLocalFields } from "../../common/local_date_time";
import { Log } from "../../common/log";
import type { Counter } from "../../counter/models/counter";
import type { ConsumptionSeries } from "../../data/consumption_series";
import type { ColorSwatch } from "../../enums/color_swatch";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import type { ObjectModel } from "../../object/models/object_model";
import type { Room } from "../../object/models/room";

/** The consumption model's series per counter, as far as the room shares read them. */
export interface CounterSeriesSource {
  get(counter: Counter): ConsumptionSeries | undefined;
}

/** One room's part of one counter type over the period: never below 0. */
export interface RoomShare {
  readonly room: Room;
  readonly share: number;
  readonly unit: Unit;
  readonly color: ColorSwatch;
}

/** The period of the shares: the range, or without one from the first of the month eleven months back up to now. */
export function roomSharesPeriod(range: DateTimeRange | undefined, now: Date): { start: Date; end: Date } {
  const end = range?.end ?? now;
  const start = range?.start ?? dateFromLocalFields(end.getFullYear(), end.getMonth() - 11, 1);
  return { start, end };
}

/** The unit of the values: that of the series, with factor, and m³ as litres since the series hold litres. */
function unitOf(series: ConsumptionSeries): Unit {
  return series.unitWithFactor === Unit.m3 ? Unit.liter : series.unitWithFactor;
}

/**
 * The rooms' consumption of one type over the period: per room the average daily consumption of its counters
 * (feed-in counters, with electricity, taken off) times the days. Counters excluded from statistics, without
 * a room or without series are left out, and so are folded predecessors, whose consumption is already their
 * successor's. A room id that names no room of the object is left out and logged. The shares carry `color`,
 * the type's colour.
 */
export function roomDistributionPerCounterType(
  object: ObjectModel | undefined,
  seriesOf: CounterSeriesSource,
  counterType: CounterType,
  range: DateTimeRange | undefined,
  now: Date,
  color: ColorSwatch,
): RoomShare[] {
  if (object === undefined) return [];
  const counters = object.counters.filter(
    (counter) =>
      (counter.counterType === counterType ||
        (counterType === CounterType.ELECTRICITY && counter.counterType === CounterType.ELECTRICITY_BACK)) &&
      !counter.excludeFromStatistics &&
      counter.roomId !== undefined,
  );
  if (counters.length === 0) return [];
  const { start, end } = roomSharesPeriod(range, now);
  let unit: Unit | undefined;
  const perRoom = new Map<string, number>();
  for (const counter of counters) {
    const series = seriesOf.get(counter);
    if (series === undefined || series.excludeFromStatistics) continue;
    unit ??= unitOf(series);
    const average = series.dailyBetween(end, start);
    if (!Number.isFinite(average)) continue;
    const roomId = counter.roomId!;
    const signed = counter.counterType === CounterType.ELECTRICITY_BACK ? -average : average;
    perRoom.set(roomId, (perRoom.get(roomId) ?? 0) + signed);
  }
  if (object.rooms.length === 0 || unit === undefined) return [];
  const days = Math.max(0, differenceInWholeDays(end, start));
  const shares: RoomShare[] = [];
  for (const [roomId, sum] of perRoom) {
    const room = object.rooms.find((candidate) => candidate.roomId === roomId);
    if (room === undefined) {
      Log.error(`RoomChart: counters name the room ${roomId}, which the object does not have; left out.`);
      continue;
    }
    let average = sum;
    if (average < 0) {
      Log.error(`Average ${average} (daily) for room ${room.name ?? ""} is negative (type: ${counterType}).`);
      average = Math.abs(average);
    }
    shares.push({ room, share: days * average, unit, color });
  }
  return shares;
}

/**
 * The end of the bar scale for a room's sum: the next step above it (10 below 10, then the next multiple of
 * 10, 100, 1,000 or 10,000 above it), and the sum itself from 100,000 on.
 */
export function scaleEnd(sum: number): number {
  if (sum < 10) return 10;
  for (const step of [10, 100, 1000, 10_000]) {
    if (sum < step * 10) return (Math.floor(sum / step) + 1) * step;
  }
  return sum;
}

export interface RoomBar {
  readonly title: string;
  readonly values: readonly { readonly value: number; readonly color: ColorSwatch }[];
}

export interface RoomBars {
  readonly bars: readonly RoomBar[];
  readonly max: number;
  readonly unit: Unit | undefined;
}

/** The stacked bars of the listed types per room, in the order the rooms first got a value. */
export function roomBars(
  object: ObjectModel | undefined,
  seriesOf: CounterSeriesSource,
  counterTypes: readonly CounterType[],
  range: DateTimeRange | undefined,
  now: Date,
  swatchOf: (type: CounterType) => ColorSwatch,
): RoomBars {
  const byRoom = new Map<Room, { value: number; color: ColorSwatch }[]>();
  let unit: Unit | undefined;
  for (const type of counterTypes) {
    // Feed-in is taken off the electricity of its room.
    if (type === CounterType.ELECTRICITY_BACK) continue;
    for (const share of roomDistributionPerCounterType(object, seriesOf, type, range, now, swatchOf(type))) {
      unit ??= share.unit;
      const values = byRoom.get(share.room) ?? [];
      values.push({ value: share.share, color: share.color });
      byRoom.set(share.room, values);
    }
  }
  const bars: RoomBar[] = [];
  let max = 0;
  for (const [room, values] of byRoom) {
    bars.push({ title: room.title, values });
    max = Math.max(max, scaleEnd(values.reduce((sum, one) => sum + one.value, 0)));
  }
  return { bars, max, unit };
}
