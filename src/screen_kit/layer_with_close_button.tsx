/*
 * Lays out caller-supplied content beside a vertically centred close button; it holds no state, so
 * hiding the banner is up to the owner.
 */
import Close from "@mui/icons-material/Close";
import { Box, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { StringsCommon } from "../localization/strings_common";

export interface LayerWithCloseButtonProps {
  /**
   * Called on a click; the banner stays until the parent stops rendering it.
   */
  onClose: () => void;
  children?: ReactNode;
  "data-testid"?: string;
}

/** A full-width banner in the brand orange, with dark text and a close button at its right edge. */
export function LayerWithCloseButton({
  onClose,
  children,
  "data-testid": testId,
}: LayerWithCloseButtonProps) {
  // The button is positioned absolutely, so the content's right padding is what keeps text from
  // running under it.
  return (
    <Box
      data-testid={testId ?? "layer-with-close-button"}
      sx={{
        position: "relative",
        width: "100%",
        bgcolor: "brand.main",
        pt: 2,
        px: 2,
        pb: 0.5,
        color: "brand.contrastText",
      }}
    >
      <Box sx={{ pr: 5 }}>{children}</Box>
      <IconButton
        onClick={onClose}
        aria-label={StringsCommon.close}
        sx={{ position: "absolute", right: 4, top: "50%", transform: "translateY(-50%)", color: "inherit" }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}
