import { type ReactNode, useCallback, useRef, useState } from "react";
import { Log } from "../common/log";
import { lazyWhenOpen } from "../common/ui/lazy_when_open";
import { useModel } from "../main/app_models";
import { ObjectProvider } from "./object_provider";

const SelectObjectDrawer = lazyWhenOpen(() =>
  import("./select_object_drawer").then((module) => module.SelectObjectDrawer),
);

/**
 * The bottom sheet for switching the selected object. `show` opens it when there are objects and a selected
 * object and resolves when it closes; otherwise it logs why and resolves at once. Render `sheet` in the view.
 */
export function useSelectObjectSheet(): { sheet: ReactNode; show: () => Promise<void> } {
  const provider = useModel(ObjectProvider);
  const [open, setOpen] = useState(false);
  const resolver = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setOpen(false);
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.();
  }, []);

  const show = useCallback((): Promise<void> => {
    const objects = provider.reloadObjectsWhenStale();
    const selected = provider.selectedObject;
    if (objects.length === 0 || selected === undefined) {
      if (objects.length === 0) Log.error("SelectObjectSheet: List of objects is empty");
      if (selected === undefined) Log.error("SelectObjectSheet: Currently no object selected");
      return Promise.resolve();
    }
    resolver.current?.();
    setOpen(true);
    return new Promise<void>((resolve) => {
      resolver.current = resolve;
    });
  }, [provider]);

  const sheet = <SelectObjectDrawer open={open} onClose={close} />;
  return { sheet, show };
}
