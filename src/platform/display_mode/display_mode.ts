import type { PortResult } from "../port_result";

/** One mode the display can run in. */
export interface DisplayModeInfo {
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly refreshRate: number;
}

/** The display's modes, where the platform lets the app choose one. */
export interface DisplayModes {
  /**
   * Asks for the mode of the active resolution with the highest refresh rate; "unavailable" where the platform
   * offers no choice (the browser, an Android build without a display-mode plugin).
   */
  setOptimalDisplayMode(): Promise<PortResult>;
}

/**
 * Among the modes of the active mode's resolution, the one with the highest refresh rate; the active mode
 * when none of the supported modes has its resolution.
 */
export function optimalDisplayMode(
  active: DisplayModeInfo,
  supported: readonly DisplayModeInfo[],
): DisplayModeInfo {
  const sameSize = supported.filter((mode) => mode.width === active.width && mode.height === active.height);
  return (
    sameSize.reduce<DisplayModeInfo | undefined>(
      (best, mode) => (best === undefined || mode.refreshRate > best.refreshRate ? mode : best),
      undefined,
    ) ?? active
  );
}
