import type { BackgroundWorker } from "../platform/background_worker/background_worker";
import { InProcessBackgroundWorker } from "../platform/background_worker/in_process_background_worker";
import { WebBackgroundWorker } from "../platform/background_worker/web_background_worker";
import {
  runUpdateConsumptions,
  type UpdateConsumptionsMessage,
  type UpdateConsumptionsReply,
} from "./consumption_update_task";
import { ConsumptionWorkerState } from "./consumption_worker_state";

/** The background computation of one group of counters. */
export type ConsumptionUpdateWorker = BackgroundWorker<UpdateConsumptionsMessage, UpdateConsumptionsReply>;

/** A Web Worker where the platform has them (the browser), else the same task in this thread (Node). */
export function createConsumptionUpdateWorker(): ConsumptionUpdateWorker {
  if (typeof Worker === "undefined") return createInProcessConsumptionUpdateWorker();
  return new WebBackgroundWorker<UpdateConsumptionsMessage, UpdateConsumptionsReply>(
    () => new Worker(new URL("./consumption_worker.ts", import.meta.url), { type: "module" }),
  );
}

/** The task in this thread on structured clones of its argument and result (tests, benchmarks). */
export function createInProcessConsumptionUpdateWorker(): ConsumptionUpdateWorker {
  const state = new ConsumptionWorkerState();
  return new InProcessBackgroundWorker((message: UpdateConsumptionsMessage) =>
    runUpdateConsumptions(message, state),
  );
}
