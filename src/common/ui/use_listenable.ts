import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../change_notifier";

/** Re-renders the calling component whenever the model notifies; returns the model for convenience. */
export function useListenable<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.changeCount);
  return model;
}
