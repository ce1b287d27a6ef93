/*
 * Drives the background worker from both ends: the tests call `run` as the page does and play the
 * worker's replies, log lines and failures by hand through a fake. Replies are matched to runs by
 * id, so they may arrive in any order. An error thrown by a task rejects its own run and leaves
 * the worker in service. A failure of the worker itself, or a dispose, rejects the pending runs,
 * and the next run starts another worker.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log, LogType } from "../../common/log";
import {
  type BackgroundLogLine,
  type BackgroundReply,
  type BackgroundRequest,
  BackgroundTaskError,
} from "./background_worker";
import { WebBackgroundWorker } from "./web_background_worker";

/** A Web Worker as the page sees it; the test plays the worker's side. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: BackgroundRequest<number>[] = [];
  terminated = false;

  postMessage(message: BackgroundRequest<number>): void {
    // Cloning keeps the request as it was when posted, as a real worker would receive it, even if
    // the caller changes the argument later.
    this.requests.push(structuredClone(message));
  }

  terminate(): void {
    this.terminated = true;
  }

  send(data: BackgroundReply<number> | BackgroundLogLine): void {
    this.onmessage?.({ data: structuredClone(data) } as MessageEvent);
  }

  answer(id: number, result: number): void {
    this.send({ id, ok: true, result });
  }

  /** What an uncaught error inside the worker raises on the page; true when the page kept it from the console. */
  throwUncaught(message: string): boolean {
    // Turns true only if the page's handler calls preventDefault during the call below; with no
    // handler set it stays false.
    let prevented = false;
    const preventDefault = () => {
      prevented = true;
    };
    this.onerror?.({ message, preventDefault } as unknown as ErrorEvent);
    return prevented;
  }
}

function started(): { background: WebBackgroundWorker<number, number>; workers: FakeWorker[] } {
  const workers: FakeWorker[] = [];
  // Each worker made is kept, so the length of `workers` tells how often one was started, and
  // index 1 is the replacement after a stop.
  const background = new WebBackgroundWorker<number, number>(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { background, workers };
}

// The sink belongs to the shared Log, so one set by a test would go on collecting lines from the
// tests after it.
afterEach(() => Log.setPlatformSink(() => {}));

describe("the web background worker", () => {
  it("starts one worker for all runs and settles each run by its id", async () => {
    const { background, workers } = started();
    const first = background.run(10);
    const second = background.run(20);
    expect(workers).toHaveLength(1);
    const [worker] = workers as [FakeWorker];
    expect(worker.requests).toEqual([
      { id: 1, argument: 10 },
      { id: 2, argument: 20 },
    ]);
    // Answered in reverse order: 200 belongs to id 2 and 100 to id 1, and the results would come
    // out swapped if replies were paired by arrival.
    worker.answer(2, 200);
    worker.answer(1, 100);
    await expect(Promise.all([first, second])).resolves.toEqual([100, 200]);
  });

  it("writes the worker's log lines to the page's log, in order and with their level, before the run settles", async () => {
    const seen: string[] = [];
    Log.setPlatformSink((line, level) => seen.push(`${level}: ${line}`));
    const { background, workers } = started();
    // The result goes into the same array as the log lines, so a single comparison proves that
    // both lines came before the run settled.
    const run = background.run(1).then((result) => seen.push(`result ${result}`));
    const worker = workers[0]!;
    // Log.messages may already hold lines from earlier tests, so only those added from here on are
    // compared.
    const before = Log.messages.length;
    worker.send({ log: "[info] [stamp] first\n", level: LogType.info });
    worker.send({ log: "[error] [stamp] second\n", level: LogType.error });
    worker.answer(1, 5);
    await run;
    expect(seen).toEqual(["info: [info] [stamp] first\n", "error: [error] [stamp] second\n", "result 5"]);
    expect(Log.messages.slice(before)).toEqual(["[info] [stamp] first\n", "[error] [stamp] second\n"]);
  });

  it("rejects a run whose task threw with the worker's error", async () => {
    const { background, workers } = started();
    const run = background.run(1);
    workers[0]!.send({
      id: 1,
      ok: false,
      error: {
        text: "RangeError: too far",
        name: "RangeError",
        message: "too far",
        stack: "RangeError: too far\n  at task",
      },
    });
    const error = await run.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(BackgroundTaskError);
    expect(error).toMatchObject({
      name: "RangeError",
      message: "too far",
      stack: "RangeError: too far\n  at task",
    });
    // String() goes through the overridden toString, which returns the `text` sent by the worker.
    expect(String(error)).toBe("RangeError: too far");
    // A task's failure is not the worker's: it goes on serving.
    const next = background.run(2);
    expect(workers).toHaveLength(1);
    workers[0]!.answer(2, 4);
    await expect(next).resolves.toBe(4);
  });

  it.each([
    {
      what: "a worker that throws outside a task",
      fail: (worker: FakeWorker) => expect(worker.throwUncaught("boom")).toBe(true),
      text: "The background worker failed: boom",
    },
    {
      what: "an unreadable message",
      fail: (worker: FakeWorker) => worker.onmessageerror?.({} as MessageEvent),
      text: "A background worker message could not be read",
    },
    {
      what: "dispose",
      fail: (_: FakeWorker, background: WebBackgroundWorker<number, number>) => background.dispose(),
      text: "The background worker was stopped",
    },
  ])(
    "after $what, stops the worker, fails every pending run, and the next run starts a fresh worker",
    async ({ fail, text }) => {
      const { background, workers } = started();
      const pending = [background.run(1), background.run(2)];
      const failed = workers[0]!;
      fail(failed, background);
      for (const run of pending) await expect(run).rejects.toThrow(text);
      expect(failed.terminated).toBe(true);

      const again = background.run(3);
      expect(workers).toHaveLength(2);
      const fresh = workers[1]!;
      // The stopped worker had ids 1 and 2. Numbering goes on at 3 with the fresh worker instead
      // of starting over.
      expect(fresh.requests).toEqual([{ id: 3, argument: 3 }]);
      // A late answer of the stopped worker settles nothing of the fresh one's.
      failed.answer(3, -1);
      // The late answer carried id 3, the very id now pending, so the id alone can't keep it out;
      // had it been heard, the run would have resolved to -1.
      fresh.answer(3, 9);
      await expect(again).resolves.toBe(9);
    },
  );

  it("rejects a run whose argument cannot be sent, and keeps the worker for the next one", async () => {
    const { background, workers } = started();
    const first = background.run(1);
    const worker = workers[0]!;
    // Just one postMessage throws, standing for an argument that structured cloning refuses. The
    // run must reject instead of waiting for a reply that can't come.
    const post = vi.spyOn(worker, "postMessage").mockImplementationOnce(() => {
      throw new DOMException("could not be cloned", "DataCloneError");
    });
    await expect(background.run(2)).rejects.toThrow("could not be cloned");
    post.mockRestore();
    const third = background.run(3);
    worker.answer(1, 1);
    // The run that could not be sent used up id 2, so the third run answers to id 3 while the
    // first is still pending under id 1.
    worker.answer(3, 3);
    await expect(Promise.all([first, third])).resolves.toEqual([1, 3]);
    expect(worker.terminated).toBe(false);
  });
});
