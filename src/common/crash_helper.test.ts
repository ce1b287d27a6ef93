/*
 * Runs CrashHelper against an in-memory reporter and inspects the keys, logs, errors and crash
 * counts it keeps. Log output and console.debug are silenced before each test, as the constructor
 * itself prints, and mocks and timers are restored afterwards. The helper does not wait for most
 * reporter calls, so tests let pending promises run before reading their effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryCrashReporter } from "../platform/crash_reporter/memory_crash_reporter";
import { CrashHelper } from "./crash_helper";
import { Log } from "./log";

beforeEach(() => {
  Log.setPlatformSink(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("CrashHelper", () => {
  it("marks the screen and writes the collection switch to the debug output on creation", async () => {
    const reporter = new MemoryCrashReporter(false);
    new CrashHelper(reporter);
    await Promise.resolve();
    expect(reporter.customKeys.get("screen")).toBe("test-crash");
    expect(console.debug).toHaveBeenCalledWith("FirebaseCrashlytics enabled: false");
  });

  it("logs the test line and records a caught type error as non-fatal", async () => {
    const reporter = new MemoryCrashReporter();
    const helper = new CrashHelper(reporter);
    helper.logMessage();
    expect(() => helper.crashAndRecord()).not.toThrow();
    await Promise.resolve();
    expect(reporter.logs).toEqual(["baz"]);
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0]?.error).toBeInstanceOf(TypeError);
    // The null dereference is caught inside crashAndRecord, so it reaches the reporter with fatal
    // false.
    expect(reporter.errors[0]?.fatal).toBe(false);
    expect(reporter.errors[0]?.stack).toContain("TypeError");
  });

  it("lets the uncaught crashes escape", () => {
    const reporter = new MemoryCrashReporter();
    const helper = new CrashHelper(reporter);
    expect(() => helper.crashViaCrashlytics()).toThrow();
    expect(reporter.crashes).toBe(1);
    expect(() => helper.crashViaTextView()).toThrow(TypeError);
    expect(() => helper.crashViaThrow()).toThrow("test crash");
  });

  it("reads out of range two seconds later, uncaught", () => {
    vi.useFakeTimers();
    const helper = new CrashHelper(new MemoryCrashReporter());
    helper.crashViaIndexOutOfBound();
    expect(() => vi.advanceTimersByTime(1999)).not.toThrow();
    // At 1999 ms the 2000 ms timer is still pending; one more runs it, and reading index 42 of an
    // empty list throws out of the fake timer's advance.
    expect(() => vi.advanceTimersByTime(1)).toThrow(RangeError);
  });

  it("asks the reporter's native channel to crash", async () => {
    const reporter = new MemoryCrashReporter();
    await new CrashHelper(reporter).crashViaMethodChannel();
    expect(reporter.nativeChannelCrashes).toBe(1);
  });

  it("logs a refused reporter call instead of leaving it unhandled", async () => {
    const reporter = new MemoryCrashReporter();
    vi.spyOn(reporter, "log").mockRejectedValue(new Error("reporter down"));
    // Log is shared, so only messages added from here on count.
    const before = Log.messages.length;
    new CrashHelper(reporter).logMessage();
    // A timer turn comes after the pending promise callbacks, so the catch handler has logged by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Log.messages.slice(before).join("")).toContain(
      "CrashHelper: logging failed: Error: reporter down",
    );
  });
});
