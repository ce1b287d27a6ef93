import { type HapticsPlugin, ImpactStyle } from "@capacitor/haptics";
import type { Haptics } from "./haptics";

/** The part of the Capacitor Haptics plugin the app uses. */
export type HapticsPluginLike = Pick<HapticsPlugin, "impact">;

/** The device's vibration motor through the Haptics plugin. */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly plugin: HapticsPluginLike) {}

  mediumImpact(): void {
    // A device without a motor, or with vibration off, stays silent; the tap still counts.
    this.plugin.impact({ style: ImpactStyle.Medium }).catch(() => {});
  }
}
