import { Dialog, type DialogProps } from "@mui/material";
import { createContext, useContext, useId } from "react";

const PageTitleIdContext = createContext<string | undefined>(undefined);

/** The id the heading of a full-screen page takes, so the page is named by it; none outside such a page. */
export function usePageTitleId(): string | undefined {
  return useContext(PageTitleIdContext);
}

/** A full-screen dialog holding a page, named by that page's heading (see `usePageTitleId`). */
export function FullScreenPage({ children, ...props }: Omit<DialogProps, "fullScreen">) {
  const titleId = useId();
  return (
    <Dialog fullScreen aria-labelledby={titleId} {...props}>
      <PageTitleIdContext.Provider value={titleId}>{children}</PageTitleIdContext.Provider>
    </Dialog>
  );
}
