import { lazy, Suspense, useEffect, useState } from "react";
import { afterNextPaint } from "./after_paint";

// The banners above a tab's content load after the tab: most runs show neither.
const InAppMessage = lazy(async () => ({
  default: (await import("../../messages/inapp_message/in_app_message")).InAppMessage,
}));
const FeatureImplementedInfo = lazy(async () => ({
  default: (await import("../../feature_voting/feature_implemented_info")).FeatureImplementedInfo,
}));

/** Set once the first banner slot has been painted: slots built later need not wait a frame. */
let slotPainted = false;

/**
 * False in the frame a slot is first shown, true from the next: the slots build nothing in the app's first
 * frame (their chunks load after it), and at once once that frame has been painted.
 */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(slotPainted);
  useEffect(() => {
    if (painted) return;
    let live = true;
    void afterNextPaint().then(() => {
      slotPainted = true;
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}

/** The in-app message banner of the counters and statistics tabs. */
export function InAppMessageSlot() {
  const painted = useAfterFirstPaint();
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <InAppMessage />
    </Suspense>
  );
}

/** The feature voting prompts of the counters and statistics tabs. */
export function FeatureVotingSlot() {
  const painted = useAfterFirstPaint();
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <FeatureImplementedInfo />
    </Suspense>
  );
}
