import { heatmapData } from "../src/chart/consumption_heatmap_data";
import { last365Days } from "../src/chart/consumption_text/consumption_figures";
import { ConsumptionTextState } from "../src/chart/consumption_text/consumption_text_state";
import {
  type CostSummaryIsolateArguments,
  cardsOfFigures,
} from "../src/chart/cost_summary/compute_card_data";
import { toCostSummaryMessage } from "../src/chart/cost_summary/cost_summary_task";
import { type CounterSeriesSource, type RoomBars, roomBars } from "../src/chart/room_chart/room_shares";
import {
  type ConsumptionChartInputs,
  CounterConsumptionChartState,
} from "../src/chart/time_series_line_chart/consumption_chart_state";
import { CounterEntriesChartState } from "../src/chart/time_series_line_chart/counter_entries_chart_state";
import { FixedClock, setClock } from "../src/common/clock";
import { DateTimeRange } from "../src/common/date_time_range";
import { Log } from "../src/common/log";
import type { Contract } from "../src/contract/models/contract";
import type { Counter } from "../src/counter/models/counter";
import { ConsumptionProvider } from "../src/data/consumption_provider";
import { ConsumptionSeries } from "../src/data/consumption_series";
import { ChartPeriodEnum } from "../src/enums/chart_period_enum";
import { CostSummaryPeriodEnum } from "../src/enums/cost_summary_period_enum";
import { CounterType } from "../src/enums/counter_type_enum";
import { counterTypeColor } from "../src/enums/counter_type_presentation";
import { Currency } from "../src/enums/currency_enum";
import { RoomType } from "../src/enums/room_type_enum";
import { LocaleClass } from "../src/localization/locale_class";
import {
  inProcessConsumptionWorker,
  inProcessCostSummaryWorker,
} from "../src/main/composition_root/memory_root";
import { ObjectModel } from "../src/object/models/object_model";
import { Room } from "../src/object/models/room";
import { type StatisticsBlock, statisticsBlocks } from "../src/screens/tabs/statistics_blocks";
import { setCurrentLanguage } from "../src/settings/ui_mode/language_mode";
import { medianOf } from "./bench_helpers";
import { heavyObject, type SyntheticObject, yearsObject } from "./synthetic_objects";

// The statistics tab's computations: the chart data of a counter with ten years of daily readings over
// "Since initial reading" (consumption curves, readings chart, heat-map cells, built from the series as the
// views build them), the consumption chart's period changes, and the cost summary's cards per period on the
// heavy object, run as the worker runs them (on a structured clone of the request and of the reply).
// "cold" builds on a series fresh from its plain form, as it arrives from the consumption worker, with
// none of its range queries memoised; "warm" on the series of an earlier build.
// The statistics tab of the heavy object: every block's comparison text and room shares, read from the
// series the provider holds (warm) or from series fresh from their plain form (cold); nothing is recomputed.
// Run with `node --expose-gc bench/run.mjs bench/statistics.bench.ts` (part of `npm run bench`).

Log.setPlatformSink(() => {});
console.debug = () => {};
const gc = (globalThis as { gc?: () => void }).gc;

async function seriesOf(object: SyntheticObject): Promise<ConsumptionProvider> {
  setClock(new FixedClock(object.now));
  const provider = new ConsumptionProvider(inProcessConsumptionWorker());
  await provider.update(object.objectId, object.counters, object.contracts);
  return provider;
}

function objectModelOf(object: SyntheticObject): ObjectModel {
  const model = new ObjectModel({ objectId: object.objectId, photoFiles: [] });
  model.currency = Currency.EUR;
  model.counters = object.counters;
  model.contracts = object.contracts;
  return model;
}

/** The chart inputs over one series, as the consumption chart takes them from the provider. */
function chartInputs(counter: Counter, series: ConsumptionSeries, contracts: readonly Contract[]) {
  const provider = { counterConsumptions: new Map([[counter, series]]) } as unknown as ConsumptionProvider;
  const inputs: ConsumptionChartInputs = {
    consumptionProvider: provider,
    contracts,
    selectedObject: () => undefined,
    storeChoice: async () => {},
    swatchOf: counterTypeColor,
  };
  return inputs;
}

/** The three charts of the tab over "Since initial reading"; a count so nothing is left unbuilt. */
function buildCharts(counter: Counter, series: ConsumptionSeries, contracts: readonly Contract[]): number {
  const consumption = new CounterConsumptionChartState(counter, chartInputs(counter, series, contracts));
  consumption.initState();
  consumption.initListOfSeries();
  consumption.period = ChartPeriodEnum.ALL;
  consumption.ensureCurves(false);
  const readings = new CounterEntriesChartState(counter, contracts, async () => {});
  readings.start();
  readings.period = ChartPeriodEnum.ALL;
  const heatmap = heatmapData(series, counterTypeColor(series.counterType), undefined);
  return (
    (consumption.lines?.reduce((sum, line) => sum + line.spots.length, 0) ?? 0) +
    readings.chartData.points.length +
    (heatmap?.cells.length ?? 0)
  );
}

const rows: string[][] = [["figure", "median", "target", ""]];
const response = 100;
const push = (name: string, median: number, target = true) =>
  rows.push([
    name,
    `${median.toFixed(2)} ms`,
    target ? `< ${response} ms` : "",
    target ? (median < response ? "met" : "missed") : "",
  ]);

// ---- ten years of daily readings: the charts

const tenYears = yearsObject(10);
const daily = tenYears.counters[0]!;
const dailyProvider = await seriesOf(tenYears);
const dailySeries = dailyProvider.counterConsumptions.get(daily)!;
const dailyData = dailySeries.toData();
console.log(
  `${tenYears.name}: ${daily.entries.entries.length} readings, ${dailySeries.length} days in the series`,
);

let fresh = ConsumptionSeries.fromData(dailyData);
push(
  "10 years daily: charts since initial reading, cold",
  await medianOf(
    () => buildCharts(daily, fresh, tenYears.contracts),
    () => {
      fresh = ConsumptionSeries.fromData(dailyData);
    },
  ),
);
push(
  "10 years daily: charts since initial reading, warm",
  await medianOf(() => buildCharts(daily, dailySeries, tenYears.contracts)),
);
const consumptionState = new CounterConsumptionChartState(
  daily,
  chartInputs(daily, dailySeries, tenYears.contracts),
);
consumptionState.initListOfSeries();
consumptionState.ensureCurves(false);
for (const period of [
  ChartPeriodEnum.LAST2WEEKS,
  ChartPeriodEnum.LAST12WEEKS,
  ChartPeriodEnum.LAST12MONTHS,
  ChartPeriodEnum.LAST_YEAR,
  ChartPeriodEnum.BILLING_PERIOD,
  ChartPeriodEnum.ALL,
]) {
  let flip = false;
  push(
    `10 years daily: consumption chart, period changed to ${period}`,
    await medianOf(async () => {
      // Away and back: each run draws the period anew.
      flip = !flip;
      await consumptionState.choosePeriod(
        flip ? period : ChartPeriodEnum.LAST12MONTHS,
        async () => undefined,
      );
      consumptionState.ensureCurves(false);
    }),
  );
}
daily.chartStatisticRange = undefined;
daily.chartStatisticRangeTimePeriod = undefined;
dailyProvider.dispose();
gc?.();

// ---- the heavy object: the cost summary's cards per period

const heavy = heavyObject();
const heavyProvider = await seriesOf(heavy);
const heavyModel = objectModelOf(heavy);
const power = heavy.counters.find((counter) => counter.uuid === "h-power")!;
const powerSeries = heavyProvider.counterConsumptions.get(power)!;
const worker = inProcessCostSummaryWorker();
const now = heavy.now;

/** The contract periods of the given types, earliest first, as the cost summary view finds them. */
function billingRanges(types: readonly CounterType[]): DateTimeRange[] {
  const seen = new Set<string>();
  const ranges: DateTimeRange[] = [];
  for (const contract of heavy.contracts) {
    const start = contract.contractStartTime;
    if (contract.contractType === undefined || !types.includes(contract.contractType) || !start) continue;
    const end = contract.contractEndTime;
    const range =
      end !== undefined && end.getTime() > start.getTime()
        ? new DateTimeRange(start, end)
        : new DateTimeRange(start, new Date(start.getTime() + 31_536_000_000));
    const key = `${range.start.getTime()}/${range.end.getTime()}`;
    if (!seen.has(key)) ranges.push(range);
    seen.add(key);
  }
  return ranges.sort((a, b) => a.start.getTime() - b.start.getTime());
}

const customRange = new DateTimeRange(new Date(2025, 2, 17), new Date(2025, 5, 15));
const typeSeries = new Map(heavyProvider.counterTypeConsumptions);
const views: { name: string; args: (period: CostSummaryPeriodEnum) => CostSummaryIsolateArguments }[] = [
  {
    name: `heavy, counter ${power.uuid}`,
    args: (period) => ({
      period: period === CostSummaryPeriodEnum.custom ? CostSummaryPeriodEnum.billingPeriod : period,
      object: heavyModel,
      counterConsumptions: { consumptionSeries: powerSeries, counter: power },
      counterTypeConsumptions: new Map(),
      locale: LocaleClass.en,
      isCounter: true,
      fractionDigits: 2,
      counter: power,
      ranges:
        period === CostSummaryPeriodEnum.custom ? [customRange] : billingRanges([CounterType.ELECTRICITY]),
    }),
  },
  {
    name: `heavy, all ${typeSeries.size} types`,
    args: (period) => ({
      period: period === CostSummaryPeriodEnum.custom ? CostSummaryPeriodEnum.billingPeriod : period,
      object: heavyModel,
      counterConsumptions: null,
      counterTypeConsumptions: typeSeries,
      locale: LocaleClass.en,
      isCounter: false,
      fractionDigits: null,
      counter: null,
      ranges: period === CostSummaryPeriodEnum.custom ? [customRange] : billingRanges([...typeSeries.keys()]),
    }),
  },
];
for (const view of views) {
  for (const period of Object.values(CostSummaryPeriodEnum)) {
    const args = view.args(period);
    let cards = 0;
    const median = await medianOf(async () => {
      const result = cardsOfFigures(await worker.run(toCostSummaryMessage(args, now)), args);
      cards = result.summaryCards.length;
    });
    push(`${view.name}: computeCardData ${period} (${cards} cards)`, median);
  }
}

// ---- the heavy object: the statistics tab's figures

// The rooms are the bench's own: the engine does not read them, so the series stay those computed above.
const roomIds = ["kitchen", "cellar", "bath", "office"];
heavyModel.rooms = roomIds.map(
  (roomId, index) =>
    new Room({ roomId, name: roomId, colorValue: 0xff000000 + index, type: RoomType.KITCHEN }),
);
heavy.counters.forEach((counter, index) => {
  if (index % 5 !== 4) counter.roomId = roomIds[index % roomIds.length];
});
heavyModel.houseHoldSize = 3;
setCurrentLanguage("de");
const tabBlocks = statisticsBlocks(heavy.counters, now);
const comparisonRange = last365Days(now);
const seriesBefore = [...heavyProvider.counterConsumptions].map(([, series]) => series);

/** A block's comparison text and room bars as the tab draws them on its first build. */
function blockFigures(
  block: StatisticsBlock,
  byType: ReadonlyMap<CounterType, ConsumptionSeries>,
  byCounter: CounterSeriesSource,
): { text: string | undefined; bars: RoomBars | undefined } {
  const text =
    block.textTypes === undefined
      ? undefined
      : new ConsumptionTextState().content({
          range: comparisonRange,
          counterTypes: block.textTypes,
          object: heavyModel,
          byType,
          hasCounterSeries: true,
          metersOfTypes: 1,
          language: LocaleClass.de,
          now,
        });
  const bars =
    block.roomTypes === undefined
      ? undefined
      : roomBars(heavyModel, byCounter, block.roomTypes, undefined, now, counterTypeColor);
  return { text, bars };
}

const typeData = new Map(
  [...heavyProvider.counterTypeConsumptions].map(([type, series]) => [type, series.toData()]),
);
const counterData = new Map(
  [...heavyProvider.counterConsumptions].map(([counter, series]) => [counter.uuid, series.toData()]),
);
let freshTypes = new Map<CounterType, ConsumptionSeries>();
let freshCounters = new Map<string, ConsumptionSeries>();
const refresh = () => {
  freshTypes = new Map([...typeData].map(([type, data]) => [type, ConsumptionSeries.fromData(data)]));
  freshCounters = new Map([...counterData].map(([uuid, data]) => [uuid, ConsumptionSeries.fromData(data)]));
};
const freshSource: CounterSeriesSource = { get: (counter) => freshCounters.get(counter.uuid) };
for (const block of tabBlocks) {
  push(
    `heavy, statistics tab block ${block.key}: comparison text and room shares, cold`,
    await medianOf(() => blockFigures(block, freshTypes, freshSource), refresh),
  );
  push(
    `heavy, statistics tab block ${block.key}: comparison text and room shares, warm`,
    await medianOf(() =>
      blockFigures(block, heavyProvider.counterTypeConsumptions, heavyProvider.counterConsumptions),
    ),
  );
}
push(
  `heavy, statistics tab: all ${tabBlocks.length} blocks' figures, warm`,
  await medianOf(() => {
    for (const block of tabBlocks) {
      blockFigures(block, heavyProvider.counterTypeConsumptions, heavyProvider.counterConsumptions);
    }
  }),
);
const tabFigures: string[] = [];
for (const block of tabBlocks) {
  const { text, bars } = blockFigures(
    block,
    heavyProvider.counterTypeConsumptions,
    heavyProvider.counterConsumptions,
  );
  tabFigures.push(`${block.key}: ${text ?? "(no comparison text)"}`);
  if (bars !== undefined) {
    const shares = bars.bars.map(
      (bar) => `${bar.title} ${bar.values.map((one) => one.value.toFixed(0)).join("+")}`,
    );
    tabFigures.push(`  rooms (${bars.unit ?? "-"}, scale ${bars.max}): ${shares.join(", ") || "none"}`);
  }
}
const recomputed = [...heavyProvider.counterConsumptions].filter(
  ([, series], i) => series !== seriesBefore[i],
).length;
tabFigures.push(`series recomputed by the tab: ${recomputed}`);
setCurrentLanguage("en");
heavyProvider.dispose();

const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column]!)).join("  "));
console.log(tabFigures.join("\n"));
console.log(
  "computeCardData: the request written, cloned, rebuilt and computed, the reply cloned back and worded (one period, one worker).",
);
