import { Log } from "../../common/log";
import {
  type BackgroundLogLine,
  type BackgroundReply,
  type BackgroundRequest,
  BackgroundTaskError,
  type BackgroundWorker,
} from "./background_worker";

/**
 * Runs the task in a Web Worker, which is started at the first run (or by `start`) and kept for the next
 * ones (runs are handled one after another). A worker that fails outside a task is stopped; its pending runs fail and the
 * next run starts a fresh one. `create` must be `() => new Worker(new URL("…", import.meta.url), …)` written
 * at the caller, so that the bundler finds the worker module.
 */
export class WebBackgroundWorker<A, R> implements BackgroundWorker<A, R> {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (result: R) => void; reject: (error: unknown) => void }
  >();

  constructor(
    private readonly create: () => Worker,
    private readonly transferables: (argument: A) => Transferable[] = () => [],
  ) {}

  run(argument: A): Promise<R> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        const request: BackgroundRequest<A> = { id, argument };
        worker.postMessage(request, this.transferables(argument));
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  dispose(): void {
    this.fail(new Error("The background worker was stopped"));
  }

  /** The running worker, started now if none runs: its module loads while the page waits for the first run. */
  start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<BackgroundReply<R> | BackgroundLogLine>) => {
      const data = event.data;
      if ("log" in data) {
        Log.receiveForwarded(data.log, data.level);
        return;
      }
      const reply = data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else {
        const { text, name, message, stack } = reply.error;
        waiting.reject(new BackgroundTaskError(text, name, message, stack));
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The background worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => this.fail(new Error("A background worker message could not be read"));
    this.worker = worker;
    return worker;
  }

  private fail(error: Error): void {
    const worker = this.worker;
    if (worker) {
      // What the stopped worker had already sent must not settle or fail the runs of the next one.
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
    }
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(error);
  }
}
