import type { BackButton } from "./back_button";

/** A back key the test presses. */
export class MemoryBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  onBack(handler: () => void): () => void {
    const own = () => handler();
    this.handlers.add(own);
    return () => this.handlers.delete(own);
  }

  exitApp(): void {
    this.exits++;
  }

  /** Presses the key: the handlers run, or the app is left when none is set, as on the platform. */
  press(): void {
    if (this.handlers.size === 0) this.exitApp();
    for (const handler of this.handlers) handler();
  }
}
