import { Log } from "../../common/log";
import { failed, type PortResult } from "../port_result";
import type { DisplayModes } from "./display_mode";

/** No display-mode service here: the display keeps the mode the system chose, and the log says so. */
export class UnavailableDisplayModes implements DisplayModes {
  async setOptimalDisplayMode(): Promise<PortResult> {
    Log.info("Display mode: not available on this platform, the system's mode stays");
    return failed("unavailable");
  }
}
