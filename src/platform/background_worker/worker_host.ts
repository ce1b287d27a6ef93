import { Log } from "../../common/log";
import {
  type BackgroundLogLine,
  type BackgroundReply,
  type BackgroundRequest,
  describeError,
} from "./background_worker";

/** What a dedicated worker's global scope offers the host. */
interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * The worker side of `WebBackgroundWorker`: answers each request with the task's result (its buffers
 * transferred) or with the error it threw, and forwards its log lines. Call once at the top of the worker
 * module.
 */
export function serveBackgroundTask<A, R>(
  task: (argument: A) => R | Promise<R>,
  transferables: (result: R) => Transferable[] = () => [],
): void {
  const scope = globalThis as unknown as WorkerScope;
  // The worker's log lines go to the page's log, in order and ahead of the reply they belong to; the worker
  // has no console of its own that anyone reads.
  Log.setPlatformSink(() => {});
  Log.forwardTo((line, level) => {
    const message: BackgroundLogLine = { log: line, level };
    scope.postMessage(message, []);
  });
  scope.onmessage = async (event: MessageEvent<BackgroundRequest<A>>) => {
    const { id, argument } = event.data;
    let reply: BackgroundReply<R>;
    let transfer: Transferable[] = [];
    try {
      const result = await task(argument);
      reply = { id, ok: true, result };
      transfer = transferables(result);
    } catch (error) {
      reply = { id, ok: false, error: describeError(error) };
    }
    scope.postMessage(reply, transfer);
  };
}
