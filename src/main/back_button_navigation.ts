import { useEffect } from "react";
import { useNavigate } from "react-router";
import type { BackButton } from "../platform/back_button/back_button";

/**
 * Closes the topmost open dialog, menu or drawer as its Escape key does (each decides itself whether it
 * may close); true when there was one, whether or not it closed.
 */
export function closeTopModal(document: Document): boolean {
  const open = document.querySelectorAll<HTMLElement>(".MuiModal-root:not(.MuiModal-hidden)");
  const top = open[open.length - 1];
  if (top === undefined) return false;
  const focused = document.activeElement;
  const target = focused instanceof HTMLElement && top.contains(focused) ? focused : top;
  target.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
  return true;
}

/** The position of the current entry in the router's history; the router keeps it in the history state. */
function historyIndex(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === "number" ? state.idx : 0;
}

/**
 * The system's back key inside the router: it closes the open dialog first, then goes back through the
 * routes, and leaves the app on the first one.
 */
export function useBackButtonNavigation(backButton: BackButton): void {
  const navigate = useNavigate();
  useEffect(
    () =>
      backButton.onBack(() => {
        if (closeTopModal(document)) return;
        if (historyIndex() > 0) void navigate(-1);
        else backButton.exitApp();
      }),
    [backButton, navigate],
  );
}
