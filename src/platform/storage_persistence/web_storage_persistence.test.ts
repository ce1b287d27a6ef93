/*
 * Drives WebStoragePersistence with small fake managers and reads the outcome from the returned
 * answer, the persist calls and the log. The asked flag is a field of the instance, so a new
 * instance can ask again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../common/log";
import { WebStoragePersistence } from "./web_storage_persistence";

beforeEach(() => Log.setPlatformSink(() => {}));

describe("the persistent storage request", () => {
  it("asks once per run and logs the answer", async () => {
    const persist = vi.fn(async () => false);
    const persistence = new WebStoragePersistence({ persist, persisted: async () => false });
    const ask = () => persistence.requestPersistence();
    const mark = Log.messages.length;
    // requestPersistence runs up to its first await without a break and sets asked before it; the
    // overlapping second call therefore finds the flag set and resolves to undefined.
    expect(await Promise.all([ask(), ask()])).toEqual([false, undefined]);
    expect(await ask()).toBeUndefined();
    expect(persist).toHaveBeenCalledTimes(1);
    expect(Log.messages.slice(mark)).toEqual([
      expect.stringMatching(/^\[info\] .*persistent storage refused/),
    ]);
  });

  it("does not ask again when the storage is persistent already", async () => {
    const persist = vi.fn(async () => true);
    expect(
      await new WebStoragePersistence({ persist, persisted: async () => true }).requestPersistence(),
    ).toBe(true);
    expect(persist).not.toHaveBeenCalled();
  });

  it("asks nothing where the API is missing, and logs a failing request without rejecting", async () => {
    // An explicit undefined selects the constructor's default, navigator.storage, so this expects
    // an environment whose navigator offers no persist method.
    expect(await new WebStoragePersistence(undefined).requestPersistence()).toBeUndefined();
    expect(await new WebStoragePersistence({}).requestPersistence()).toBeUndefined();
    const mark = Log.messages.length;
    const failing = new WebStoragePersistence({
      persist: async () => {
        throw new DOMException("denied", "InvalidStateError");
      },
    });
    expect(await failing.requestPersistence()).toBeUndefined();
    expect(Log.messages.slice(mark)).toEqual([
      expect.stringMatching(/^\[warning\] .*InvalidStateError: denied/),
    ]);
  });
});
