import type { PortResult } from "../port_result";

/** The camera's torch, for reading a meter in the dark. */
export interface Torch {
  /** Whether the device has a torch; false when it cannot be told. */
  hasTorch(): Promise<boolean>;
  turnOn(): Promise<PortResult>;
  turnOff(): Promise<PortResult>;
}
