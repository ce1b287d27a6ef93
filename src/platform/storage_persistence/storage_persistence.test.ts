/*
 * Checks the function that persistentStorageRequester returns against fake storage managers and
 * the shared message log. The once-per-run mark belongs to one requester, so the tests build their
 * own instead of sharing one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../common/log";
import { persistentStorageRequester } from "./storage_persistence";

beforeEach(() => Log.setPlatformSink(() => {}));

describe("the persistent storage request", () => {
  it("asks once per run and logs the answer", async () => {
    const persist = vi.fn(async () => false);
    const ask = persistentStorageRequester({ persist, persisted: async () => false });
    const mark = Log.messages.length;
    // Both calls start before either answer arrives, so the mark must be set before the first
    // wait; one set after the answer would let the second call ask too.
    expect(await Promise.all([ask(), ask()])).toEqual([false, undefined]);
    expect(await ask()).toBeUndefined();
    expect(persist).toHaveBeenCalledTimes(1);
    expect(Log.messages.slice(mark)).toEqual([
      expect.stringMatching(/^\[info\] .*persistent storage refused/),
    ]);
  });

  it("does not ask again when the storage is persistent already", async () => {
    const persist = vi.fn(async () => true);
    expect(await persistentStorageRequester({ persist, persisted: async () => true })()).toBe(true);
    expect(persist).not.toHaveBeenCalled();
  });

  it("asks nothing where the API is missing, and logs a failing request without rejecting", async () => {
    expect(await persistentStorageRequester(undefined)()).toBeUndefined();
    expect(await persistentStorageRequester({})()).toBeUndefined();
    const mark = Log.messages.length;
    const failing = persistentStorageRequester({
      persist: async () => {
        // String() of this exception reads "InvalidStateError: denied", the text the logged
        // warning must hold.
        throw new DOMException("denied", "InvalidStateError");
      },
    });
    expect(await failing()).toBeUndefined();
    expect(Log.messages.slice(mark)).toEqual([
      expect.stringMatching(/^\[warning\] .*InvalidStateError: denied/),
    ]);
  });
});
