import { useEffect, useState } from "react";
import { photoService } from "../../photo/photo_service";
import type { Counter } from "../models/counter";
import { counterBackgroundPath } from "./counter_background";

/**
 * The picture behind a counter screen's expanded app bar: the counter's own background photo while its file
 * exists (the photo folder's path of it), else the type's picture; none while the expanded mode is off.
 */
export function useCounterBackgroundPath(counter: Counter): string | undefined {
  const fallback = counterBackgroundPath(counter);
  const own = fallback === undefined ? undefined : counter.localBackgroundImage;
  const [found, setFound] = useState<{ path: string; full: string | undefined } | undefined>(undefined);
  useEffect(() => {
    if (own === undefined) return;
    let live = true;
    const photos = photoService();
    void photos.isPhotoOnLocalStorage(own).then((exists) => {
      if (live) setFound({ path: own, full: exists ? photos.getImagePath(own) : undefined });
    });
    return () => {
      live = false;
    };
  }, [own]);
  if (own !== undefined && found?.path === own && found.full !== undefined) return found.full;
  return fallback;
}
