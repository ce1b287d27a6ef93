import type { TorchPlugin } from "@capawesome/capacitor-torch";
import { done, failed, type PortResult } from "../port_result";
import type { Torch } from "./torch";

/** The part of the torch plugin the app uses. */
export type TorchPluginLike = Pick<TorchPlugin, "isAvailable" | "enable" | "disable">;

/**
 * Android: the torch plugin switches the camera's flash light. A device without one accepts the switch
 * without effect, as the entry screen's automatic switch-on expects.
 */
export class CapacitorTorch implements Torch {
  private available: Promise<boolean> | undefined;
  constructor(private readonly plugin: TorchPluginLike) {}

  hasTorch(): Promise<boolean> {
    this.available ??= this.plugin.isAvailable().then(
      ({ available }) => available === true,
      () => false,
    );
    return this.available;
  }

  async turnOn(): Promise<PortResult> {
    if (!(await this.hasTorch())) return done;
    try {
      await this.plugin.enable();
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }

  async turnOff(): Promise<PortResult> {
    if (!(await this.hasTorch())) return done;
    try {
      await this.plugin.disable();
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }
}
