import { failed, type PortValue } from "../port_result";
import { ConnectionType, type Connectivity } from "./connectivity";

/** Connectivity for tests: the type and the probe's answer are set by the test, which also sees the probes made. */
export class MemoryConnectivity implements Connectivity {
  probes = 0;

  constructor(
    public type: ConnectionType = ConnectionType.wifi,
    /** The probe's answer, or the error of a failed probe. */
    public probeResult: boolean | Error = true,
  ) {}

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  async probeInternet(): Promise<PortValue<boolean>> {
    this.probes += 1;
    if (this.probeResult instanceof Error) return failed("failed", this.probeResult);
    return { ok: true, value: this.probeResult };
  }
}
