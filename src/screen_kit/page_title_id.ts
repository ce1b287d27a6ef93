import { createContext, useContext } from "react";

/** Set by a full-screen page for the heading that names it (see `FullScreenPage`). */
export const PageTitleIdContext = createContext<string | undefined>(undefined);

/** The id the heading of a full-screen page takes, so the page is named by it; none outside such a page. */
export function usePageTitleId(): string | undefined {
  return useContext(PageTitleIdContext);
}
