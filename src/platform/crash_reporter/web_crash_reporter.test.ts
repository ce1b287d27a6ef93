/*
 * Drives the browser's crash reporter and reads the result back from the shared log, since that is
 * where its records go. The first test covers both states of the collection switch and the layout
 * of an error record, the second the two crash requests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../common/log";
import { WebCrashReporter } from "./web_crash_reporter";

beforeEach(() => Log.setPlatformSink(() => {}));

describe("WebCrashReporter", () => {
  it("keeps its records in the log only while collection is on", async () => {
    const reporter = new WebCrashReporter();
    // The log may already hold messages, so the test compares against this count and later slices
    // from it.
    const before = Log.messages.length;
    await reporter.log("hidden");
    await reporter.recordError(new Error("hidden"));
    expect(Log.messages.length).toBe(before);

    await reporter.setCollectionEnabled(true);
    await reporter.setCustomKey("screen", "test-crash");
    await reporter.log("baz");
    await reporter.recordError(new TypeError("boom"), "at somewhere", { fatal: true });
    const written = Log.messages.slice(before);
    expect(written[0]).toContain("Crash reporter log: baz");
    expect(written[1]).toContain("[error]");
    // The stack passed in is used instead of the error's own, after the line of keys.
    expect(written[1]).toContain(
      "Crash reporter: Fatal error: TypeError: boom\nKeys: screen=test-crash\nat somewhere",
    );
  });

  it("fails loudly for the crash requests the browser cannot serve natively", async () => {
    const reporter = new WebCrashReporter(true);
    expect(() => reporter.crash()).toThrow();
    const answer = await reporter.crashViaNativeChannel();
    expect(answer).toMatchObject({ ok: false, reason: "unavailable" });
    // A successful answer would give the text "false" here and fail the check.
    expect(String(!answer.ok && answer.error)).toContain("crashlytics-sample-crash-channel");
  });
});
