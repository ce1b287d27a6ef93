import { done, type PortResult } from "../port_result";
import type { Torch } from "./torch";

/** The browser: no torch to switch, so the torch action stays hidden; switching is accepted without effect. */
export class UnavailableTorch implements Torch {
  async hasTorch(): Promise<boolean> {
    return false;
  }
  async turnOn(): Promise<PortResult> {
    return done;
  }
  async turnOff(): Promise<PortResult> {
    return done;
  }
}
