import { WebHaptics } from "./web_haptics";

/** Short vibration impulses that confirm a touch. */
export interface Haptics {
  mediumImpact(): void;
}

let current: Haptics | undefined;

/** The haptics of this run: the web adapter unless start-up or a test chose another. */
export function haptics(): Haptics {
  current ??= new WebHaptics();
  return current;
}

export function setHaptics(next: Haptics): void {
  current = next;
}
