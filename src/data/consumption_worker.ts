import { FixedClock, setClock } from "../common/clock";
import { serveBackgroundTask } from "../platform/background_worker/worker_host";
import {
  replyTransferables,
  runUpdateConsumptions,
  type UpdateConsumptionsMessage,
} from "./consumption_update_task";
import { ConsumptionWorkerState } from "./consumption_worker_state";

// The consumption update's worker module: each request is one group of counters, computed as of the
// update's moment so that the worker and the page agree on "now".
const state = new ConsumptionWorkerState();
serveBackgroundTask((message: UpdateConsumptionsMessage) => {
  setClock(new FixedClock(new Date(message.now)));
  return runUpdateConsumptions(message, state);
}, replyTransferables);
