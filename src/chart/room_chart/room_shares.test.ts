/*
 * Checks how counters' daily consumption becomes room shares and stacked bars. Each case describes
 * its meters in a short form, from which setUp builds an object and a matching series source, and
 * the functions under test then run against a fixed point in time. Because each meter has a
 * constant daily value, an expected share is simply that value times the days of the period. Log
 * lines are caught in an array that is renewed before each test, so cases can also assert what was
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTimeRange } from "../../common/date_time_range";
import { Log } from "../../common/log";
import type { Counter } from "../../counter/models/counter";
import type { ConsumptionSeries } from "../../data/consumption_series";
import { counterOf, dailyEntries, seriesOf } from "../../data/engine_fixtures";
import { materialSwatches } from "../../enums/color_swatch";
import { CounterType } from "../../enums/counter_type_enum";
import { counterTypeColor } from "../../enums/counter_type_presentation";
import { RoomType } from "../../enums/room_type_enum";
import { Unit } from "../../enums/unit_enum";
import { ObjectModel } from "../../object/models/object_model";
import { Room } from "../../object/models/room";
import { roomBars, roomDistributionPerCounterType, roomSharesPeriod, scaleEnd } from "./room_shares";

/**
 * Months count from 0 here, so this is noon on 15 June 2024. The half day after midnight does not
 * count towards the 350 whole days.
 */
const now = new Date(2024, 5, 15, 12, 0);
/** The default period runs from 1 July 2023 to now: 350 whole days. */
const days = 350;
/**
 * The rooms' order, kitchen before cellar, differs on purpose from the order some cases expect,
 * which shows that the result follows the counters.
 */
const kitchen = new Room({ roomId: "kitchen", name: "Kitchen", colorValue: 0, type: RoomType.KITCHEN });
/**
 * The blank name makes the bar title fall back to the name of the room type.
 */
const cellar = new Room({ roomId: "cellar", name: " ", colorValue: 0, type: RoomType.BATHROOM });

interface Meter {
  type: CounterType;
  /**
   * Left out, it gives a counter that belongs to no room.
   */
  room?: string;
  perDay: number;
  unit?: Unit;
  /**
   * Sets the exclusion on the counter, whereas folded sets it on the series; the code under test
   * checks the two separately.
   */
  excluded?: boolean;
  folded?: boolean;
}

/** An object with one counter per meter, each with a series of its daily value since 2023. */
function setUp(meters: Meter[], rooms: Room[] = [kitchen, cellar]) {
  // Keyed by the counter's uuid, which holds the meter's index and so stays distinct even for
  // meters that are otherwise equal.
  const series = new Map<string, ConsumptionSeries>();
  const counters: Counter[] = meters.map((meter, index) => {
    const counter = counterOf({
      uuid: `meter-${index}`,
      type: meter.type,
      unit: meter.unit,
      excludeFromStatistics: meter.excluded,
    });
    counter.roomId = meter.room;
    // Counted from 1 January 2023, the 532nd day is 15 June 2024, the day of `now`, so the default
    // period lies within the data.
    series.set(
      counter.uuid,
      seriesOf(
        dailyEntries("2023-01-01", 532, () => ({ consumption: meter.perDay })),
        {
          counterType: meter.type,
          unitWithFactor: meter.unit ?? Unit.kWh,
          excludeFromStatistics: meter.folded,
        },
      ),
    );
    return counter;
  });
  const object = new ObjectModel({ objectId: "home", photoFiles: [], rooms, counters });
  return { object, source: { get: (counter: Counter) => series.get(counter.uuid) } };
}

/**
 * Reduces the shares to pairs of room id and rounded value for the default period. Rounding is
 * needed because an average times the days need not come out as an exact whole number.
 */
function shares(meters: Meter[], type: CounterType, rooms?: Room[]) {
  const { object, source } = setUp(meters, rooms);
  return roomDistributionPerCounterType(object, source, type, undefined, now, counterTypeColor(type)).map(
    (share) => [share.room.roomId, Math.round(share.share)],
  );
}

let logged: string[];
beforeEach(() => {
  logged = [];
  Log.setPlatformSink((line) => logged.push(line));
});
// Puts a silent sink in place, so that later log lines no longer land in this test's array.
afterEach(() => Log.setPlatformSink(() => {}));

describe("a room's share", () => {
  it("takes feed-in off the room's electricity, in whichever order the counters come", () => {
    const power = { type: CounterType.ELECTRICITY, room: "kitchen", perDay: 5 };
    const feedIn = { type: CounterType.ELECTRICITY_BACK, room: "kitchen", perDay: 2 };
    // 5 less 2 leaves 3 a day, times 350 days makes 1050. The second order makes the feed-in value
    // come first, when the room's sum is still at 0 and turns negative for a moment.
    expect(shares([power, feedIn], CounterType.ELECTRICITY)).toEqual([["kitchen", 3 * days]]);
    expect(shares([feedIn, power], CounterType.ELECTRICITY)).toEqual([["kitchen", 3 * days]]);
  });

  it("sums the counters of a room, and keeps the rooms in the order they first got a value", () => {
    const water = (room: string, perDay: number) => ({ type: CounterType.WATER_COLD, room, perDay });
    // The cellar gets 1 × 350 and the kitchen (5 + 3) × 350 = 2800. The cellar comes first because
    // its counter does.
    expect(
      shares([water("cellar", 1), water("kitchen", 5), water("kitchen", 3)], CounterType.WATER_COLD),
    ).toEqual([
      ["cellar", days],
      ["kitchen", 8 * days],
    ]);
  });

  it("leaves out excluded counters, folded predecessors, counters without a room and rooms the object lacks", () => {
    const meter = (init: Partial<Meter>): Meter => ({
      type: CounterType.GAS,
      room: "kitchen",
      perDay: 4,
      ...init,
    });
    // Only the first meter counts: 4 × 350 = 1400. Each of the others differs from it in one
    // property, so a filter that let one through would change the sum or add a room.
    expect(
      shares(
        [
          meter({}),
          meter({ excluded: true }),
          meter({ folded: true }),
          meter({ room: undefined }),
          meter({ room: "attic" }),
        ],
        CounterType.GAS,
      ),
    ).toEqual([["kitchen", 4 * days]]);
    // An unknown room is reported, not dropped silently.
    expect(logged.some((line) => line.includes("the room attic"))).toBe(true);
    // No rooms at all, or no counter in a room: no share.
    expect(shares([meter({})], CounterType.GAS, [])).toEqual([]);
    expect(shares([meter({ room: undefined })], CounterType.GAS)).toEqual([]);
  });

  it("counts a negative room value with its absolute value, and logs it", () => {
    // 2 less 5 gives -3 a day, which counts as 3 and makes 1050 over the period.
    const meters = [
      { type: CounterType.ELECTRICITY, room: "kitchen", perDay: 2 },
      { type: CounterType.ELECTRICITY_BACK, room: "kitchen", perDay: 5 },
    ];
    expect(shares(meters, CounterType.ELECTRICITY)).toEqual([["kitchen", 3 * days]]);
    // The pattern allows decimals after -3, since the average is a computed floating-point number.
    expect(
      logged.some((line) =>
        /Average -3(\.\d+)? \(daily\) for room Kitchen is negative \(type: ELECTRICITY\)\./.test(line),
      ),
    ).toBe(true);
  });

  it("runs by default from the first of the month eleven months back up to now", () => {
    // June less eleven months is July of the year before, and January 2024 gives February 2023.
    // The start is always day 1, so a `now` on the 31st cannot spill over into a following month.
    expect(roomSharesPeriod(undefined, now)).toEqual({ start: new Date(2023, 6, 1), end: now });
    expect(roomSharesPeriod(undefined, new Date(2024, 0, 31, 8))).toEqual({
      start: new Date(2023, 1, 1),
      end: new Date(2024, 0, 31, 8),
    });
    // With a given range both ends are taken from it and `now` plays no part.
    const range = new DateTimeRange(new Date(2024, 4, 1), new Date(2024, 4, 31));
    expect(roomSharesPeriod(range, now)).toEqual({ start: range.start, end: range.end });
  });
});

describe("the room bars", () => {
  // A sum that sits exactly on a step moves on to the next one: 10 gives (1 + 1) × 10 = 20. In
  // between, 345 gives (3 + 1) × 100 = 400. From 100,000 on the sum is its own end, decimals
  // included.
  it.each([
    [7, 10],
    [10, 20],
    [20, 30],
    [95, 100],
    [100, 200],
    [345, 400],
    [1000, 2000],
    [1250, 2000],
    [99_999, 100_000],
    [100_000, 100_000],
    [250_000.5, 250_000.5],
  ])("a room sum of %d ends the scale at %d", (sum, end) => {
    expect(scaleEnd(sum)).toBe(end);
  });

  it("stacks a segment per type in the type's colour, on the scale of the largest room", () => {
    const { object, source } = setUp([
      { type: CounterType.HEAT_PUMP, room: "cellar", perDay: 6 },
      { type: CounterType.ELECTRICITY, room: "cellar", perDay: 2 },
      { type: CounterType.ELECTRICITY_BACK, room: "cellar", perDay: 1 },
      { type: CounterType.ELECTRICITY, room: "kitchen", perDay: 1 },
    ]);
    // Segments follow this list and not the counters, so electricity precedes the heat pump
    // although the heat pump's counter comes first. Feed-in is listed too but gets no segment,
    // being already taken off electricity: 2 less 1 leaves 1 a day.
    const chart = roomBars(
      object,
      source,
      [CounterType.ELECTRICITY, CounterType.ELECTRICITY_BACK, CounterType.HEAT_PUMP],
      undefined,
      now,
      counterTypeColor,
    );
    const rounded = chart.bars.map((bar) => [
      bar.title,
      bar.values.map((one) => [Math.round(one.value), one.color]),
    ]);
    // The cellar is named by its type, its name being blank.
    expect(rounded).toEqual([
      [
        Room.alternativeName(RoomType.BATHROOM),
        [
          [days, materialSwatches.lightGreen],
          [6 * days, materialSwatches.deepOrange],
        ],
      ],
      ["Kitchen", [[days, materialSwatches.lightGreen]]],
    ]);
    // The cellar's segments add up to 350 + 2100 = 2450, which ends at 3000; the kitchen's 350
    // would end at 400.
    expect(chart.max).toBe(3000);
    expect(chart.unit).toBe(Unit.kWh);
  });

  it("gives the values of m³ counters in litres, and nothing without shares", () => {
    const { object, source } = setUp([
      { type: CounterType.WATER_COLD, room: "kitchen", perDay: 100, unit: Unit.m3 },
    ]);
    expect(roomBars(object, source, [CounterType.WATER_COLD], undefined, now, counterTypeColor).unit).toBe(
      Unit.liter,
    );
    // Without an object there are no bars, so the maximum stays 0 and does not become 10, the
    // scale end of an empty sum.
    expect(roomBars(undefined, source, [CounterType.WATER_COLD], undefined, now, counterTypeColor)).toEqual({
      bars: [],
      max: 0,
      unit: undefined,
    });
  });
});
