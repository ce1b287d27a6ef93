import { ConnectionType, type Connectivity } from "./connectivity";

/** Connectivity for tests: the type and the probe's answer are set by the test, which also sees the probes made. */
export class MemoryConnectivity implements Connectivity {
  probes = 0;

  constructor(
    public type: ConnectionType = ConnectionType.wifi,
    /** The probe's answer, or an error it rejects with. */
    public probeResult: boolean | Error = true,
  ) {}

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  async probeInternet(): Promise<boolean> {
    this.probes += 1;
    if (this.probeResult instanceof Error) throw this.probeResult;
    return this.probeResult;
  }
}
