import { lazy, Suspense } from "react";

// The banners above a tab's content load after the tab: most runs show neither.
const InAppMessage = lazy(async () => ({
  default: (await import("../../messages/inapp_message/in_app_message")).InAppMessage,
}));
const FeatureImplementedInfo = lazy(async () => ({
  default: (await import("../../feature_voting/feature_implemented_info")).FeatureImplementedInfo,
}));

/** The in-app message banner of the counters and statistics tabs. */
export function InAppMessageSlot() {
  return (
    <Suspense fallback={null}>
      <InAppMessage />
    </Suspense>
  );
}

/** The feature voting prompts of the counters and statistics tabs. */
export function FeatureVotingSlot() {
  return (
    <Suspense fallback={null}>
      <FeatureImplementedInfo />
    </Suspense>
  );
}
