/*
 * Checks the shape of logged lines, the stack added to them, delayed delivery, trimming and
 * forwarding. The cases share one log instance whose list carries over from test to test, so lines
 * are picked from its end. Listeners, forwarders and the changed bound are taken back within the
 * case that set them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Log, LogType } from "./log";

const stampPattern = String.raw`\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\]`;

describe("Log", () => {
  // Only the console output goes silent; the list, the stream and the forwarders still get every
  // line.
  beforeAll(() => Log.setPlatformSink(() => {}));

  it("formats info lines without a stack and with the local stamp", () => {
    Log.info("hello");
    Log.info("");
    const [hello, empty] = Log.messages.slice(-2);
    expect(hello).toMatch(new RegExp(`^\\[info\\] ${stampPattern} hello\\n$`));
    expect(empty).toMatch(new RegExp(`^\\[info\\] ${stampPattern} \\n$`));
  });

  it("adds the caller's stack to warnings and errors, without the log's own frames", () => {
    function callerOfLog() {
      Log.error("boom");
    }
    callerOfLog();
    Log.warning("careful");
    Log.info("asked", { withStackTrace: true });
    const [error, warning, info] = Log.messages.slice(-3);
    for (const line of [error, warning, info]) {
      const [head, stack] = (line ?? "").split(">> Stacktrace >> \n");
      expect(head).toMatch(/\n$/);
      expect(stack).toBeDefined();
      expect(stack!.startsWith("#")).toBe(false);
      expect(stack).not.toMatch(/_formatMessage|Log\.(error|warning|info)/);
    }
    expect(error!.split(">> Stacktrace >> \n")[1]).toMatch(/^at callerOfLog/);
  });

  it("streams only later lines, asynchronously and in order", async () => {
    Log.info("before subscribing");
    const received: string[] = [];
    const stop = Log.logMessageStream((line) => received.push(line));
    Log.info("one");
    Log.info("two");
    expect(received).toEqual([]);
    // Each line was queued as a microtask of its own, so this await resumes after both were
    // delivered.
    await Promise.resolve();
    stop();
    expect(received.map((line) => line.trim().split("] ").pop())).toEqual(["one", "two"]);
    expect(Log.messages.some((line) => line.includes("before subscribing"))).toBe(true);
  });

  it("keeps only the newest lines once the bound is passed", () => {
    const log = Log.instance;
    const before = log.maxMessages;
    log.maxMessages = 10;
    try {
      for (let i = 0; i < 600; i++) Log.info(`line ${i}`);
      // The list is cut to 10 once it exceeds 10 + 500, so after a call its length can be 510 but
      // not 511.
      expect(Log.messages.length).toBeLessThanOrEqual(510);
      expect(Log.messages.at(-1)).toContain("line 599");
      expect(Log.messages.some((line) => line.includes("line 0\n"))).toBe(false);
    } finally {
      log.maxMessages = before;
    }
  });

  it("hands lines to a forwarder and takes forwarded lines as its own, in order", () => {
    const forwarded: string[] = [];
    const stop = Log.forwardTo((line, level) => forwarded.push(`${level}:${line.trim().split("] ").pop()}`));
    Log.info("in the worker");
    stop();
    Log.info("after stopping");
    expect(forwarded).toEqual(["info:in the worker"]);
    // The line is stored as it comes, without a second stamp; the level argument goes only to the
    // forwarders and the sink.
    Log.receiveForwarded("[error] [2024-01-01 00:00:00] from a worker\n", LogType.error);
    expect(Log.messages.at(-1)).toBe("[error] [2024-01-01 00:00:00] from a worker\n");
  });
});
