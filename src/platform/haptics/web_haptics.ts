import type { Haptics } from "./haptics";

/** The Vibration API where the browser has it; silent elsewhere. */
export class WebHaptics implements Haptics {
  mediumImpact(): void {
    const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
    try {
      nav?.vibrate?.(20);
    } catch {
      // A browser may refuse vibration (no user gesture yet, or a policy); the tap still counts.
    }
  }
}
