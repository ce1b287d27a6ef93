import { Dialog, type DialogProps } from "@mui/material";
import { useId } from "react";
import { PageTitleIdContext } from "./page_title_id";

/** A full-screen dialog holding a page, named by that page's heading (see `usePageTitleId`). */
export function FullScreenPage({ children, ...props }: Omit<DialogProps, "fullScreen">) {
  const titleId = useId();
  return (
    <Dialog fullScreen aria-labelledby={titleId} {...props}>
      <PageTitleIdContext.Provider value={titleId}>{children}</PageTitleIdContext.Provider>
    </Dialog>
  );
}
