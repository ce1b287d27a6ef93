import { ConnectionType, type Connectivity } from "../platform/connectivity/connectivity";
import { WebConnectivity } from "../platform/connectivity/web_connectivity";

let shared: Connectivity | undefined;

/** The connectivity service every check shares: the one start-up installed, else the web adapter, made at first use. */
export function connectivityService(): Connectivity {
  shared ??= new WebConnectivity();
  return shared;
}

/** Installs the platform's connectivity service (start-up, tests); `undefined` goes back to the default. */
export function setConnectivityService(service: Connectivity | undefined): void {
  shared = service;
}

/**
 * Whether the device really reaches the internet, asked afresh before each remote call. No connection rules it
 * out without a probe; on any connection the probe decides. Probe failures other than network ones reject.
 */
export async function isConnectedToInternet(
  connectivity: Connectivity = connectivityService(),
): Promise<boolean> {
  if ((await connectivity.connectionType()) === ConnectionType.none) return false;
  return connectivity.probeInternet();
}
