import { FixedClock, setClock } from "../../common/clock";
import { serveBackgroundTask } from "../../platform/background_worker/worker_host";
import { type CostSummaryMessage, runCostSummary } from "./cost_summary_task";

// The cost summary's worker module: each request is one period's cards, computed as of the request's moment
// so that the worker and the page agree on "now".
serveBackgroundTask((message: CostSummaryMessage) => {
  setClock(new FixedClock(new Date(message.now)));
  return runCostSummary(message);
});
