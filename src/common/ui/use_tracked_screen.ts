import { useEffect } from "react";
import { useAppPorts } from "../../main/app_ports";
import type { ScreenClass } from "../../tracker/tracker";

/**
 * Reports the screen to analytics each time it becomes visible: when it is shown (also when the user comes
 * back to it) and when the app returns to the foreground on it. Rebuilds report nothing.
 */
export function useTrackedScreen(screenName: string, screenClass?: ScreenClass): void {
  const { tracker } = useAppPorts();
  useEffect(() => {
    const report = () => tracker.trackScreen({ screenName, screenClass });
    if (document.visibilityState !== "hidden") report();
    const onVisibility = () => {
      if (document.visibilityState === "visible") report();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [tracker, screenName, screenClass]);
}
