import { lazy, Suspense } from "react";

// A small step of its own: the start page then carries no list of the Object tab's many chunks, only this one.
const ObjectScreen = lazy(async () => ({ default: (await import("./object_screen")).ObjectScreen }));

/** The Object tab, loaded with its first visit. */
export function ObjectTab() {
  return (
    <Suspense fallback={null}>
      <ObjectScreen />
    </Suspense>
  );
}
