import { type HapticsPlugin, ImpactStyle } from "@capacitor/haptics";
import { Log } from "../../common/log";
import type { Haptics } from "./haptics";

/** The part of the Capacitor Haptics plugin the app uses. */
export type HapticsPluginLike = Pick<HapticsPlugin, "impact">;

/** The device's vibration motor through the Haptics plugin. */
export class CapacitorHaptics implements Haptics {
  private reported = false;

  constructor(private readonly plugin: HapticsPluginLike) {}

  mediumImpact(): void {
    // A device without a motor, or with vibration off, stays silent; the tap still counts. Said once a run,
    // not on every tap.
    this.plugin.impact({ style: ImpactStyle.Medium }).catch((error: unknown) => {
      if (this.reported) return;
      this.reported = true;
      Log.info(`Haptics: no vibration on this device: ${String(error)}`);
    });
  }
}
