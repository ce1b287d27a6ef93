import type { Haptics } from "./haptics";

/** Counts impulses, for tests. */
export class MemoryHaptics implements Haptics {
  mediumImpacts = 0;

  mediumImpact(): void {
    this.mediumImpacts++;
  }
}
