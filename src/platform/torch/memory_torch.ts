import { done, type PortResult } from "../port_result";
import type { Torch } from "./torch";

/** For tests: a torch that is there or not, with the switch calls it received. */
export class MemoryTorch implements Torch {
  readonly calls: ("turnOn" | "turnOff")[] = [];
  on = false;
  constructor(private readonly present = true) {}
  async hasTorch(): Promise<boolean> {
    return this.present;
  }
  async turnOn(): Promise<PortResult> {
    this.calls.push("turnOn");
    if (this.present) this.on = true;
    return done;
  }
  async turnOff(): Promise<PortResult> {
    this.calls.push("turnOff");
    this.on = false;
    return done;
  }
}
