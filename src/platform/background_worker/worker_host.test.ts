/*
 * Runs the worker host without a real worker: a fake scope stands in for the global `self`,
 * requests go straight to the handler the host installs there, and whatever the host posts is
 * recorded. A test calls `serve`, sends its request, then reads the recorded messages. The stop
 * function is shared through `stop`, so that the hook after each test can end the serving before
 * the real global returns.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../common/log";
import type { BackgroundLogLine, BackgroundReply } from "./background_worker";
import { serveBackgroundTask } from "./worker_host";

/** A dedicated worker's scope as the host sees it; posting copies the message as the platform would. */
class FakeScope {
  onmessage: ((event: MessageEvent) => unknown) | null = null;
  readonly posted: { message: unknown; transfer: Transferable[] }[] = [];

  postMessage(message: unknown, transfer: Transferable[]): void {
    // The clone runs before the push, so a message that cannot be copied throws to the host and
    // leaves no record.
    this.posted.push({ message: structuredClone(message, { transfer }), transfer });
  }

  async request(id: number, argument: unknown): Promise<void> {
    // The host's handler is async; awaiting it means the reply has been posted by the time this
    // returns.
    await this.onmessage?.({ data: { id, argument } } as MessageEvent);
  }

  get messages(): unknown[] {
    return this.posted.map(({ message }) => message);
  }
}

let stop: (() => void) | undefined;

function serve<A, R>(
  task: (argument: A) => R | Promise<R>,
  transferables?: (result: R) => Transferable[],
): FakeScope {
  const scope = new FakeScope();
  // Must come before `serveBackgroundTask`, which assigns `self.onmessage` as soon as it is
  // called.
  vi.stubGlobal("self", scope);
  stop = serveBackgroundTask(task, transferables);
  return scope;
}

afterEach(() => {
  // Runs while `self` is still the fake scope, because stopping writes to `self.onmessage`.
  stop?.();
  stop = undefined;
  vi.unstubAllGlobals();
  Log.setPlatformSink(() => {});
});

/**
 * Cuts the first bracketed part that has a space on both sides, and keeps only the first line. The
 * leading "[info]" has no space before it, so it stays.
 */
const withoutStamp = (line: string) => line.replace(/ \[[^\]]+\] /, " ").split("\n")[0];

describe("the worker host", () => {
  it("posts the task's log lines in order and with their level, then the reply with its buffers transferred", async () => {
    const scope = serve(
      async (n: number) => {
        Log.info(`start ${n}`);
        await Promise.resolve();
        Log.warning("halfway");
        Log.error("late");
        return { values: new Float64Array([n, n * 2]) };
      },
      (result) => [result.values.buffer],
    );
    await scope.request(7, 21);
    const lines = scope.messages.slice(0, -1) as BackgroundLogLine[];
    expect(lines.map((line) => [line.level, withoutStamp(line.log)])).toEqual([
      ["info", "[info] start 21"],
      ["warning", "[warning] halfway"],
      ["error", "[error] late"],
    ]);
    const reply = scope.messages.at(-1) as BackgroundReply<{ values: Float64Array }>;
    expect(reply).toEqual({ id: 7, ok: true, result: { values: new Float64Array([21, 42]) } });
    expect(scope.posted.at(-1)!.transfer).toHaveLength(1);
  });

  it("answers a task that throws with the error's text, name, message and stack", async () => {
    const scope = serve((_: null) => {
      throw new RangeError("no such counter");
    });
    await scope.request(3, null);
    const reply = scope.messages.at(-1) as BackgroundReply<never>;
    expect(reply.ok).toBe(false);
    if (reply.ok) return;
    expect(reply.id).toBe(3);
    expect(reply.error).toMatchObject({
      text: "RangeError: no such counter",
      name: "RangeError",
      message: "no such counter",
    });
    expect(reply.error.stack).toContain("no such counter");
  });

  it("answers with an error when the result cannot be copied, so the run does not wait forever", async () => {
    // The task itself succeeds; it is posting the function that throws, and the host then posts an
    // error reply under the same id.
    const scope = serve((_: null) => ({ callback: () => 1 }));
    await scope.request(5, null);
    const reply = scope.messages.at(-1) as BackgroundReply<never>;
    expect(reply).toMatchObject({ id: 5, ok: false, error: { name: "DataCloneError" } });
  });

  it("stops answering and forwarding once stopped", async () => {
    const scope = serve((n: number) => n);
    await scope.request(1, 1);
    stop?.();
    Log.info("after the stop");
    expect(scope.onmessage).toBeNull();
    expect(scope.messages).toEqual([{ id: 1, ok: true, result: 1 }]);
  });
});
