import { done, failed, type PortResult } from "../port_result";
import { type DisplayModeInfo, type DisplayModes, optimalDisplayMode } from "./display_mode";

/** What a native display-mode plugin offers. */
export interface DisplayModePluginLike {
  /** The Android API level of the device. */
  apiLevel(): Promise<number>;
  supportedModes(): Promise<readonly DisplayModeInfo[]>;
  activeMode(): Promise<DisplayModeInfo>;
  setPreferredMode(mode: DisplayModeInfo): Promise<void>;
}

/** Android before API level 23 has no choice of display modes. */
const firstApiLevelWithModes = 23;

/** The display modes through a native plugin: the active resolution at its highest refresh rate. */
export class PluginDisplayModes implements DisplayModes {
  constructor(private readonly plugin: DisplayModePluginLike) {}

  async setOptimalDisplayMode(): Promise<PortResult> {
    try {
      if ((await this.plugin.apiLevel()) < firstApiLevelWithModes) return done;
      const [supported, active] = await Promise.all([this.plugin.supportedModes(), this.plugin.activeMode()]);
      await this.plugin.setPreferredMode(optimalDisplayMode(active, supported));
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }
}
