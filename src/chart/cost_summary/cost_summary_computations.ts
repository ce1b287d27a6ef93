import { clock } from "../../common/clock";
import { Log } from "../../common/log";
import type { CostSummaryPeriodEnum } from "../../enums/cost_summary_period_enum";
import {
  type CostSummaryIsolateArguments,
  type CostSummaryResult,
  cardsOfFigures,
  emptyCostSummaryResult,
} from "./compute_card_data";
import { type CostSummaryWorker, toCostSummaryMessage } from "./cost_summary_task";

/**
 * The card computations of one cost summary: one background worker per period it shows (year, custom
 * range, month, week, billing period), so up to five run at once. The workers compute the figures; the
 * cards are worded here, in the page's language. A result is handed back only while it is
 * still wanted: not after a newer request for the same period, not after the selected object changed, and
 * not once the summary is gone. A failed computation is logged and gives its period no card.
 */
export class CostSummaryComputations {
  private readonly workers = new Map<CostSummaryPeriodEnum, CostSummaryWorker>();
  private readonly generations = new Map<CostSummaryPeriodEnum, number>();
  private disposed = false;

  constructor(
    private readonly createWorker: () => CostSummaryWorker,
    private readonly selectedObjectId: () => string | undefined,
  ) {}

  /**
   * The cards of `period` (the summary's own period: a custom range is computed as billing periods but kept
   * apart); none when the result was dropped.
   */
  async compute(
    period: CostSummaryPeriodEnum,
    args: CostSummaryIsolateArguments,
  ): Promise<CostSummaryResult | undefined> {
    if (this.disposed) return undefined;
    const generation = (this.generations.get(period) ?? 0) + 1;
    this.generations.set(period, generation);
    const objectId = args.object.objectId;
    let result: CostSummaryResult;
    try {
      result = cardsOfFigures(
        await this.workerFor(period).run(toCostSummaryMessage(args, clock.now())),
        args,
      );
    } catch (error) {
      Log.error(`CostSummaryView: computing the ${period} cards failed: ${error}`);
      result = emptyCostSummaryResult;
    }
    const wanted =
      !this.disposed && this.generations.get(period) === generation && this.selectedObjectId() === objectId;
    return wanted ? result : undefined;
  }

  /** Stops every worker; results still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const worker of this.workers.values()) worker.dispose();
    this.workers.clear();
  }

  private workerFor(period: CostSummaryPeriodEnum): CostSummaryWorker {
    let worker = this.workers.get(period);
    if (worker === undefined) {
      worker = this.createWorker();
      this.workers.set(period, worker);
    }
    return worker;
  }
}
