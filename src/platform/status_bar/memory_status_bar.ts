import type { BarAppearance, StatusBar } from "./status_bar";

/** Keeps every appearance it was given, for the test to read. */
export class MemoryStatusBar implements StatusBar {
  readonly appearances: BarAppearance[] = [];

  async follow(appearance: BarAppearance): Promise<void> {
    this.appearances.push(appearance);
  }
}
