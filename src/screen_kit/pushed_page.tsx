import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { FullScreenPage } from "./full_screen_page";

/** History state of a page shown over the calling screen: the page's key and its number. */
type PushedPageHistoryState = Record<string, number | undefined>;

let nextPageId = 0;

/**
 * A full-screen page over the calling screen, with its own history entry: the browser's and the device's back
 * close it, and `close` goes back. `open` resolves once the page is closed, however. `key` names the kind of
 * page in the history state, so pages of different kinds over one screen never take each other's entries.
 * Render `page` in the calling view; `render` builds the page for its request.
 */
export function usePushedPage<T>(
  key: string,
  render: (request: T, close: () => void) => ReactNode,
): { open: (request: T) => Promise<void>; page: ReactNode } {
  const navigate = useNavigate();
  const location = useLocation();
  const [current, setCurrent] = useState<{ id: number; request: T; resolve: () => void } | undefined>(
    undefined,
  );
  const shownId = (location.state as PushedPageHistoryState | null)?.[key];
  const visible = current !== undefined && shownId === current.id;

  const open = useCallback(
    (request: T) =>
      new Promise<void>((resolve) => {
        nextPageId++;
        const id = nextPageId;
        setCurrent({ id, request, resolve });
        void navigate(
          { pathname: location.pathname, search: location.search },
          { state: { [key]: id } satisfies PushedPageHistoryState },
        );
      }),
    [navigate, location.pathname, location.search, key],
  );

  const wasShown = useRef(false);
  useEffect(() => {
    if (visible) {
      wasShown.current = true;
      return;
    }
    if (current !== undefined && wasShown.current) {
      // Closed by the back button or by the page itself.
      wasShown.current = false;
      setCurrent(undefined);
      current.resolve();
    } else if (current === undefined && shownId !== undefined) {
      // The history entry of a page that is gone (the app was reloaded) is left.
      void navigate({ pathname: location.pathname, search: location.search }, { replace: true, state: null });
    }
  }, [shownId, visible, current, navigate, location.pathname, location.search]);

  const close = useCallback(() => void navigate(-1), [navigate]);
  const page = visible ? (
    <FullScreenPage key={current.id} open transitionDuration={0} onClose={close} data-testid={`${key}-page`}>
      {render(current.request, close)}
    </FullScreenPage>
  ) : null;
  return { open, page };
}
