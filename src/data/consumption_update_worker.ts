import type { BackgroundWorker } from "../platform/background_worker/background_worker";
import type { UpdateConsumptionsMessage, UpdateConsumptionsReply } from "./consumption_update_task";

/** The background computation of one group of counters; the composition root picks where it runs. */
export type ConsumptionUpdateWorker = BackgroundWorker<UpdateConsumptionsMessage, UpdateConsumptionsReply>;
