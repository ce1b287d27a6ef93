/*
 * Checks how card computations are handed to workers and which of their results come back. One
 * test runs the real computation in process and compares it with a direct call. The others use a
 * worker whose promises are settled by hand, which fixes the order in which replies, newer
 * requests, a change of object and the disposal follow each other. The clock is fixed for all of
 * them, since each request carries its time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { Log } from "../../common/log";
import { counterOf, dailyEntries, seriesOf } from "../../data/engine_fixtures";
import { CostSummaryPeriodEnum as Period } from "../../enums/cost_summary_period_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { Currency } from "../../enums/currency_enum";
import { Unit } from "../../enums/unit_enum";
import { LocaleClass } from "../../localization/locale_class";
import { inProcessCostSummaryWorker } from "../../main/composition_root/memory_root";
import { ObjectModel } from "../../object/models/object_model";
import {
  type CostSummaryIsolateArguments,
  type CostSummaryResult,
  computeCardData,
} from "./compute_card_data";
import { CostSummaryComputations } from "./cost_summary_computations";
import type { CostSummaryMessage, CostSummaryReply, CostSummaryWorker } from "./cost_summary_task";

/**
 * Entries for 400 days from 1 January 2024. Indices 0 to 161 are measured, up to 10 June of the
 * leap year, and 162 * 10 gives the 1620 of the second reading. Later days carry only an estimate,
 * at the same daily amount and cost.
 */
function args(): CostSummaryIsolateArguments {
  const readings = [["2024-01-01T00:00:00.000", 0] as const, ["2024-06-10T00:00:00.000", 1620] as const];
  const counter = counterOf({ type: CounterType.ELECTRICITY, readings });
  const object = new ObjectModel({ objectId: "object-1", photoFiles: [] });
  object.counters = [counter];
  object.currency = Currency.EUR;
  const consumptionSeries = seriesOf(
    dailyEntries("2024-01-01", 400, (i) =>
      i < 162
        ? { consumption: 10, costsInCents: 300, basePriceInCents: 10 }
        : { hours: 0, consumption: 0, estimatedConsumption: 10, costsInCents: 300, basePriceInCents: 10 },
    ),
    { counterType: CounterType.ELECTRICITY },
  );
  return {
    period: Period.month,
    object,
    counterConsumptions: { consumptionSeries, counter },
    counterTypeConsumptions: new Map(),
    locale: LocaleClass.de,
    isCounter: true,
    fractionDigits: 2,
    counter,
    ranges: [],
  };
}

/** A worker whose runs the test settles. */
class HeldWorker implements CostSummaryWorker {
  /**
   * In call order. A promise's executor runs at once, so a run is listed as soon as `run` returns,
   * and the tests can settle the runs in any order.
   */
  readonly runs: { message: CostSummaryMessage; settle: (result: CostSummaryReply | Error) => void }[] = [];
  disposed = false;
  run(message: CostSummaryMessage): Promise<CostSummaryReply> {
    return new Promise((resolve, reject) => {
      this.runs.push({
        message,
        settle: (result) => (result instanceof Error ? reject(result) : resolve(result)),
      });
    });
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Figures without a card, and what the page words them as. */
const oneCard: CostSummaryReply = { cards: [], largestTotal: 1, unit: Unit.kWh };
const oneCardWorded: CostSummaryResult = { longestConsumptionText: "xxx", summaryCards: [] };

// Months count from zero, so this is noon on 15 June 2024, inside the month that is part measured,
// part estimated.
beforeEach(() => setClock(new FixedClock(new Date(2024, 5, 15, 12))));
afterEach(() => resetClock());

describe("the card computation in a worker", () => {
  it("gives the same cards on the plain copies as in place, and leaves the readings where they were", async () => {
    const given = args();
    const computations = new CostSummaryComputations(inProcessCostSummaryWorker, () => "object-1");
    const crossed = await computations.compute(Period.month, given);
    expect(crossed).toEqual(await computeCardData(given));
    // 30 days of 10 kWh, with estimated days counted like measured ones; the cost below is 30 *
    // (300 + 10) cents = 93 €.
    expect(crossed!.summaryCards[0]!.consumptionText).toBe("300 kWh");
    expect(crossed!.summaryCards[0]!.costText).toBe("93 €");
    expect(given.counter!.entries.entries).toHaveLength(2);
  });

  it("runs each period in its own worker, five at most", () => {
    const workers: HeldWorker[] = [];
    const computations = new CostSummaryComputations(
      () => {
        const worker = new HeldWorker();
        workers.push(worker);
        return worker;
      },
      () => "object-1",
    );
    for (const period of [
      Period.year,
      Period.custom,
      Period.month,
      Period.week,
      Period.billingPeriod,
      Period.month,
    ]) {
      // Not awaited: nothing settles these runs, so the promises stay open.
      void computations.compute(period, args());
    }
    expect(workers).toHaveLength(5);
    // A worker is made on the first request of its period, in the order of the loop; the second
    // month request goes to the third worker again.
    expect(workers.map((worker) => worker.runs.length)).toEqual([1, 1, 2, 1, 1]);
    computations.dispose();
    expect(workers.every((worker) => worker.disposed)).toBe(true);
  });

  it("logs a failed computation and gives its period no card", async () => {
    const error = vi.spyOn(Log, "error");
    const worker = new HeldWorker();
    const computations = new CostSummaryComputations(
      () => worker,
      () => "object-1",
    );
    const result = computations.compute(Period.week, args());
    worker.runs[0]!.settle(new Error("worker gone"));
    // An empty result rather than `undefined`, which would mean that the result was dropped.
    expect(await result).toEqual({ longestConsumptionText: "", summaryCards: [] });
    expect(error).toHaveBeenCalledWith(
      "CostSummaryView: computing the week cards failed: Error: worker gone",
    );
    error.mockRestore();
  });

  it("drops a result of an older request, of another object, or after the summary is gone", async () => {
    const worker = new HeldWorker();
    let selected = "object-1";
    const computations = new CostSummaryComputations(
      () => worker,
      () => selected,
    );
    const older = computations.compute(Period.year, args());
    const newer = computations.compute(Period.year, args());
    // The newer reply comes first. The older one then still belongs to generation 1 while the
    // period stands at 2, so it is dropped although it succeeded.
    worker.runs[1]!.settle(oneCard);
    worker.runs[0]!.settle(oneCard);
    expect([await older, await newer]).toEqual([undefined, oneCardWorded]);

    const elsewhere = computations.compute(Period.year, args());
    selected = "object-2";
    worker.runs[2]!.settle(oneCard);
    expect(await elsewhere).toBeUndefined();

    // Back to the object of the request, so that only the disposal can be what drops the next
    // result.
    selected = "object-1";
    const late = computations.compute(Period.month, args());
    computations.dispose();
    worker.runs[3]!.settle(oneCard);
    expect(await late).toBeUndefined();
    // After the disposal `compute` returns before it asks a worker; a further held run would never
    // settle and this await would hang.
    expect(await computations.compute(Period.month, args())).toBeUndefined();
  });
});
