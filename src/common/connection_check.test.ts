/*
 * Sets the connection type and the probe's answer on an in-memory connectivity, then checks both
 * the result of isConnectedToInternet and how often the probe was asked.
 */
import { describe, expect, it } from "vitest";
import { ConnectionType } from "../platform/connectivity/connectivity";
import { MemoryConnectivity } from "../platform/connectivity/memory_connectivity";
import { isConnectedToInternet } from "./connection_check";

describe("isConnectedToInternet", () => {
  it("is false without probing when the platform reports no connection", async () => {
    const connectivity = new MemoryConnectivity(ConnectionType.none, true);
    // The probe would answer true, so losing the early return would show here as well as in the
    // count.
    expect(await isConnectedToInternet(connectivity)).toBe(false);
    expect(connectivity.probes).toBe(0);
  });

  it.each([
    [ConnectionType.wifi, true, true],
    [ConnectionType.wifi, false, false],
    [ConnectionType.mobile, true, true],
    [ConnectionType.other, true, true],
    [ConnectionType.vpn, false, false],
  ])("on %s with a probe answering %s gives %s, probing each time", async (type, probe, expected) => {
    const connectivity = new MemoryConnectivity(type, probe);
    expect(await isConnectedToInternet(connectivity)).toBe(expected);
    // A second call must probe again; a remembered answer would leave the count at 1.
    expect(await isConnectedToInternet(connectivity)).toBe(expected);
    expect(connectivity.probes).toBe(2);
  });

  it("passes probe failures other than network ones to the caller", async () => {
    const failure = new RangeError("broken");
    // toBe compares identity: the thrown error arrives unwrapped.
    await expect(isConnectedToInternet(new MemoryConnectivity(ConnectionType.wifi, failure))).rejects.toBe(
      failure,
    );
  });
});
