import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import ArrowDropUp from "@mui/icons-material/ArrowDropUp";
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

/**
 * The title of a tab that switches objects: while two or more objects exist, an arrow after it and a tap that
 * opens the sheet. Render `sheet` in the view.
 */
export function useObjectPickerTitle(arrowColor?: string): {
  sheet: ReactNode;
  titleIcon: ReactNode | undefined;
  onTitleTap: (() => void) | undefined;
} {
  const provider = useModel(ObjectProvider);
  const { sheet, show } = useSelectObjectSheet();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Shown before the root's first load of the list may have run: the list is made to follow the stored ids.
  if (provider.reloadObjectsWhenStale().length < 2)
    return { sheet, titleIcon: undefined, onTitleTap: undefined };
  return {
    sheet,
    titleIcon: (
      <span style={{ display: "flex", color: arrowColor }} data-testid="object-picker-arrow">
        {sheetOpen ? <ArrowDropUp /> : <ArrowDropDown />}
      </span>
    ),
    onTitleTap: () => {
      setSheetOpen(true);
      void show().finally(() => setSheetOpen(false));
    },
  };
}
