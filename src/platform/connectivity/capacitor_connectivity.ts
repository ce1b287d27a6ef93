import type { ConnectionStatus, NetworkPlugin } from "@capacitor/network";
import { ConnectionType } from "./connectivity";
import { WebConnectivity, type WebConnectivityOptions } from "./web_connectivity";

/** The part of the Capacitor Network plugin the app uses. */
export type NetworkPluginLike = Pick<NetworkPlugin, "getStatus">;

const connectionTypes: Record<ConnectionStatus["connectionType"], ConnectionType> = {
  wifi: ConnectionType.wifi,
  cellular: ConnectionType.mobile,
  none: ConnectionType.none,
  unknown: ConnectionType.other,
};

/**
 * Android: the connection kind from the Network plugin; the proof that the internet answers is the same probe
 * as in the browser. When the plugin fails, the web view's online flag decides.
 */
export class CapacitorConnectivity extends WebConnectivity {
  constructor(
    private readonly network: NetworkPluginLike,
    options: WebConnectivityOptions = {},
  ) {
    super(options);
  }

  override async connectionType(): Promise<ConnectionType> {
    try {
      const status = await this.network.getStatus();
      return status.connected ? connectionTypes[status.connectionType] : ConnectionType.none;
    } catch {
      return super.connectionType();
    }
  }
}
