import type { PortValue } from "../port_result";

/** The kind of network the platform reports; only `none` rules the internet out without a probe. */
export enum ConnectionType {
  none = "none",
  wifi = "wifi",
  mobile = "mobile",
  ethernet = "ethernet",
  vpn = "vpn",
  other = "other",
}

/** The platform's view of the network. */
export interface Connectivity {
  /** The current connection type, as the platform reports it. */
  connectionType(): Promise<ConnectionType>;

  /**
   * Proves that the internet answers: true when the probe reaches its host, false when it fails for network
   * reasons (no route, name resolution, time-out); any other failure is "failed" with what was thrown.
   */
  probeInternet(): Promise<PortValue<boolean>>;
}
