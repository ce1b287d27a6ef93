/*
 * Runs the chart states against a recording weather client whose answers wait until the test lets
 * them through, so the chart can be checked before and after the temperatures arrive. A test
 * builds a state, which must have its series listed first, then calls ensureCurves to send the
 * request and, where the answer matters, release to settle it. The clock stands at noon on 15 June
 * 2024, and the expected ranges and request arguments follow from it. The last group needs no
 * weather client and checks how the reference lines follow the computed curves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TemperatureSource } from "../../api/weather/weather_api";
import { WeatherAnswerException, WeatherDay } from "../../api/weather/weather_day";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { Log } from "../../common/log";
import { counter, objectWith } from "../../counter/counter_view_fixtures";
import type { Counter } from "../../counter/models/counter";
import type { ConsumptionProvider } from "../../data/consumption_provider";
import { dailyEntries, seriesOf } from "../../data/engine_fixtures";
import { ChartPeriodEnum } from "../../enums/chart_period_enum";
import { materialSwatches } from "../../enums/color_swatch";
import { CounterType } from "../../enums/counter_type_enum";
import type { ObjectModel } from "../../object/models/object_model";
import { TimeSpotPairedValue } from "../../screen_kit/chart/model/time_spot_paired_value";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { CounterConsumptionChartState, CounterTypesConsumptionChartState } from "./consumption_chart_state";
import { referenceLineColors } from "./reference_lines";

const now = new Date(2024, 5, 15, 12);

interface Asked {
  kind: "daily" | "weekly" | "monthly" | "yearly";
  args: unknown[];
}

/** A weather client that records the calls and answers what `answer` gives, when `release` is called. */
function fakeWeather(answer: () => Promise<WeatherDay[]> = async () => []) {
  const asked: Asked[] = [];
  const pending: (() => void)[] = [];
  const call =
    (kind: Asked["kind"]) =>
    (...args: unknown[]) => {
      // The call is recorded synchronously, so a test can check `asked` right after ensureCurves
      // without awaiting anything.
      asked.push({ kind, args });
      // The promise settles only through the function put in `pending`. A rejection of `answer` is
      // passed on, so the chart sees a failed request.
      return new Promise<WeatherDay[]>((resolve, reject) =>
        pending.push(() => answer().then(resolve, reject)),
      );
    };
  const source: TemperatureSource = {
    getDailyTemperatures: call("daily"),
    getWeeklyTemperatures: call("weekly"),
    getMonthlyTemperatures: call("monthly"),
    getYearlyTemperatures: call("yearly"),
  };
  /** Lets every waiting answer through and waits until the chart took them. */
  const release = async () => {
    // splice empties the list before the answers run, so a later release settles only newer calls.
    for (const next of pending.splice(0)) next();
    // A timeout fires after the promise callbacks already queued, which gives the chart's handlers
    // their turn before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { source, asked, release };
}

const berlin = { countryCode: "DE", zipCode: "10115" };

/**
 * Builds a state whose counter and counter type share one series: 532 days from 1 January 2023 end
 * on 15 June 2024, the day of the fixed clock. The values cycle from 1 to 7, so a full week adds
 * up to 28.
 */
function chartOf(meter: Counter, object: ObjectModel, temperatures?: TemperatureSource) {
  const series = seriesOf(
    dailyEntries("2023-01-01", 532, (i) => ({ consumption: 1 + (i % 7) })),
    { counterType: meter.counterType! },
  );
  // Only these two lookups are supplied, hence the cast. `get` ignores its argument and gives the
  // same series for whatever is asked.
  const provider = {
    counterConsumptions: { get: () => series },
    counterTypeConsumptions: new Map([[meter.counterType!, series]]),
  } as unknown as ConsumptionProvider;
  const state = new CounterConsumptionChartState(meter, {
    consumptionProvider: provider,
    contracts: [],
    selectedObject: () => object,
    storeChoice: async () => {},
    swatchOf: () => materialSwatches.amber,
    temperatures,
  });
  state.initListOfSeries();
  return state;
}

const gasMeter = () => counter("g1", CounterType.GAS, { readings: [["2023-01-01T00:00:00.000", 1]] });
/**
 * Date carries month indexes above 11 into the next year, so indexes 6 to 17 give July 2023 to
 * June 2024. The pairs rise from -2 and 8 to 9 and 19, the lower value staying 10 below the upper.
 */
const monthsOf2023 = () =>
  Array.from(
    { length: 12 },
    (_, month) => new WeatherDay(new Date(2023, month + 6, 1), month - 2, month + 8),
  );

beforeEach(() => {
  setClock(new FixedClock(now));
  setCurrentLanguage("en");
});
afterEach(() => resetClock());

describe("the temperature band of a seasonal chart", () => {
  it("asks the months of the range at the object's region, up to now, and draws them as paired spots", async () => {
    const weather = fakeWeather(async () => monthsOf2023());
    const state = chartOf(gasMeter(), objectWith([gasMeter()], [], berlin), weather.source);
    let notified = 0;
    // Added before the first ensureCurves, so the count of 1 below covers the request and its
    // answer together.
    state.addListener(() => notified++);
    state.ensureCurves(false);
    expect(state.temperatureLine).toBeUndefined();
    // The twelve months ending in June 2024 start on 1 July 2023. The end is the clock's `now`
    // with its hour, unlike the daily request, which ends at midnight.
    expect(weather.asked).toEqual([{ kind: "monthly", args: ["DE", new Date(2023, 6, 1), "DE-BE", now] }]);
    expect(Log.messages.at(-1)).toContain("Asking for temperatures (MONTH, DE-BE)");

    await weather.release();
    const spots = state.temperatureLine!.spots as TimeSpotPairedValue[];
    expect(spots).toHaveLength(12);
    expect(spots[0]).toEqual(new TimeSpotPairedValue(new Date(2023, 6, 1), -2, 8));
    expect(state.temperatureLine!.preliminary).toBe(false);
    expect(state.lines!.length).toBeGreaterThan(0);
    expect(notified).toBe(1);
  });

  it("asks the days of a daily range with the postcode", async () => {
    const weather = fakeWeather();
    const state = chartOf(gasMeter(), objectWith([gasMeter()], [], berlin), weather.source);
    // Set before the first ensureCurves, so the only request made is already the daily one, from 1
    // June to 15 June.
    state.period = ChartPeriodEnum.LAST2WEEKS;
    state.ensureCurves(false);
    expect(weather.asked).toEqual([
      {
        kind: "daily",
        args: ["DE", new Date(2024, 5, 1), "DE-BE", new Date(2024, 5, 15), { zipCode: "10115" }],
      },
    ]);
  });

  it("is asked for a counter marked seasonal, never for a plain electricity counter", () => {
    for (const [seasonal, asked] of [
      [false, 0],
      [true, 1],
    ] as const) {
      // A fresh client per round keeps the count of the first round out of the second.
      const weather = fakeWeather();
      const meter = counter("e1", CounterType.ELECTRICITY, {
        readings: [["2023-01-01T00:00:00.000", 1]],
        markedAsSeasonalCounter: seasonal,
      });
      chartOf(meter, objectWith([meter], [], berlin), weather.source).ensureCurves(false);
      expect(weather.asked).toHaveLength(asked);
    }
  });

  it("is not asked without a region, which a seasonal chart logs and a plain one does not", () => {
    const weather = fakeWeather();
    const noRegion = "Cannot ask for temperature of seasonal chart without countryCode/regionCode.";
    // The log is shared by the tests, so only the messages added after this point are counted.
    const before = Log.messages.length;
    chartOf(gasMeter(), objectWith([gasMeter()], [], { countryCode: "DE" }), weather.source).ensureCurves(
      false,
    );
    expect(Log.messages.slice(before).filter((line) => line.includes(noRegion))).toHaveLength(1);

    // This object has no address either; the missing message therefore comes from the chart not
    // being seasonal, not from a region being found.
    const meter = counter("e1", CounterType.ELECTRICITY, { readings: [["2023-01-01T00:00:00.000", 1]] });
    const after = Log.messages.length;
    chartOf(meter, objectWith([meter]), weather.source).ensureCurves(false);
    expect(Log.messages.slice(after).some((line) => line.includes(noRegion))).toBe(false);
    expect(weather.asked).toEqual([]);
  });

  // The last column tells whether an error line with the text "not a list" is expected. Both
  // answers must leave the chart as it was, but only the rejected one reaches the log this way.
  it.each([
    [
      "an answer that is not the list of days",
      () => Promise.reject(new WeatherAnswerException("not a list")),
      true,
    ],
    ["an empty answer (a failure the client logged)", async () => [], false],
  ])("keeps the curves without a band after %s", async (_, answer, logs) => {
    const weather = fakeWeather(answer);
    const state = chartOf(gasMeter(), objectWith([gasMeter()], [], berlin), weather.source);
    state.ensureCurves(false);
    const lines = state.lines;
    const before = Log.messages.length;
    await weather.release();
    expect(state.temperatureLine).toBeUndefined();
    // toBe compares identity: a failed or empty answer must not replace the list of curves already
    // drawn.
    expect(state.lines).toBe(lines);
    const logged = Log.messages.slice(before).filter((line) => line.startsWith("[error]"));
    expect(logged.some((line) => line.includes("not a list"))).toBe(logs);
  });

  it("drops an answer that arrives after the period changed, and draws the new period's", async () => {
    const weather = fakeWeather(async () => monthsOf2023());
    const state = chartOf(gasMeter(), objectWith([gasMeter()], [], berlin), weather.source);
    state.ensureCurves(false);
    // The monthly request is still waiting here. Changing the period and reporting it makes that
    // request outdated before release answers it.
    state.period = ChartPeriodEnum.LAST12WEEKS;
    state.onPeriodChanged(ChartPeriodEnum.LAST12WEEKS, state.range);
    await weather.release();
    expect(state.temperatureLine).toBeUndefined();

    // Only this call asks for the new period, so the list of kinds shows one request per period
    // and no repeat of the monthly one.
    state.ensureCurves(false);
    expect(weather.asked.map((one) => one.kind)).toEqual(["monthly", "weekly"]);
    await weather.release();
    expect(state.temperatureLine).toBeDefined();
  });

  it("asks a chart of types when one of its curves' types is seasonal", () => {
    const weather = fakeWeather();
    const meter = gasMeter();
    const series = seriesOf(
      dailyEntries("2023-01-01", 532, () => ({ consumption: 2 })),
      { counterType: CounterType.GAS },
    );
    // `counterConsumptions` gives nothing here, so the curves of this state can come only from the
    // map by type.
    const state = new CounterTypesConsumptionChartState([CounterType.GAS], {
      consumptionProvider: {
        counterConsumptions: { get: () => undefined },
        counterTypeConsumptions: new Map([[CounterType.GAS, series]]),
      } as unknown as ConsumptionProvider,
      contracts: [],
      selectedObject: () => objectWith([meter], [], berlin),
      storeChoice: async () => {},
      swatchOf: () => materialSwatches.amber,
      temperatures: weather.source,
    });
    state.initListOfSeries();
    state.ensureCurves(false);
    expect(weather.asked.map((one) => one.kind)).toEqual(["monthly"]);
  });
});

describe("the reference lines of the chart", () => {
  it("follow the curves last computed and stay the same list while equal", () => {
    const meter = counter("e1", CounterType.ELECTRICITY, { readings: [["2023-01-01T00:00:00.000", 1]] });
    const state = chartOf(meter, objectWith([meter], [], { houseHoldSize: 1 }));
    // Before any curve is computed there is no highest value to compare with, so only the green
    // line is given.
    expect(state.horizontalLines.map((line) => line.color)).toEqual([referenceLineColors.green]);
    state.ensureCurves(false);
    // 4 kWh a day on average: the long months pass the 1-person average of 125 kWh.
    const lines = state.horizontalLines;
    expect(lines.map((line) => line.color)).toEqual([
      referenceLineColors.red,
      referenceLineColors.yellow,
      referenceLineColors.green,
    ]);
    // Reading the getter again must return the same array, not merely an equal one, so that a
    // comparison by identity sees no change.
    expect(state.horizontalLines).toBe(lines);
  });
});
