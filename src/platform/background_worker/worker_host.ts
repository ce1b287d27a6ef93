import { Log } from "../../common/log";
import {
  type BackgroundLogLine,
  type BackgroundReply,
  type BackgroundRequest,
  describeError,
} from "./background_worker";

/**
 * The worker side of `WebBackgroundWorker`: answers each request with the task's result (its buffers
 * transferred) or with the error it threw, and forwards its log lines. Call once at the top of the worker
 * module; the returned function stops serving and forwarding.
 */
export function serveBackgroundTask<A, R>(
  task: (argument: A) => R | Promise<R>,
  transferables: (result: R) => Transferable[] = () => [],
): () => void {
  // The worker's log lines go to the page's log, in order and ahead of the reply they belong to; the worker
  // has no console of its own that anyone reads.
  Log.setPlatformSink(() => {});
  const stopForwarding = Log.forwardTo((line, level) => {
    const message: BackgroundLogLine = { log: line, level };
    self.postMessage(message, []);
  });
  self.onmessage = async (event: MessageEvent<BackgroundRequest<A>>) => {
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
    try {
      self.postMessage(reply, transfer);
    } catch (error) {
      // A result that cannot be copied must still answer the run, or the page would wait for it forever.
      self.postMessage({ id, ok: false, error: describeError(error) } satisfies BackgroundReply<R>, []);
    }
  };
  return () => {
    stopForwarding();
    self.onmessage = null;
  };
}
