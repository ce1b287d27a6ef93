import { ConnectionType, type Connectivity } from "../platform/connectivity/connectivity";

/**
 * Whether the device really reaches the internet, asked afresh before each remote call. No connection rules it
 * out without a probe; on any connection the probe decides. A probe that failed for other than network reasons
 * rejects with what it threw, so the remote call it guards reports that.
 */
export async function isConnectedToInternet(connectivity: Connectivity): Promise<boolean> {
  if ((await connectivity.connectionType()) === ConnectionType.none) return false;
  const probe = await connectivity.probeInternet();
  if (!probe.ok) throw probe.error ?? new Error(`The connectivity probe ${probe.reason}`);
  return probe.value;
}
