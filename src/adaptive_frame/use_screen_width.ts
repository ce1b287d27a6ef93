import { useSyncExternalStore } from "react";

/** Below this logical width the frame uses phone navigation (bottom bar or slide-in drawer). */
export const narrowWidthLimit = 600;

function subscribe(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

const width = () => window.innerWidth;

/** The window's logical width in CSS pixels, re-rendering the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 1024);
}

/** Whether the window is narrower than `narrowWidthLimit`. */
export function useIsNarrow(): boolean {
  return useScreenWidth() < narrowWidthLimit;
}
