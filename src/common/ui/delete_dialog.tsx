/*
 * Asks for confirmation before something is deleted, either as a plain controlled dialog or
 * through a hook that turns the answer into a promise. The hook keeps the open question in state,
 * which makes the dialog appear, and the promise's resolver in a ref. An answer closes the dialog
 * first and then settles the promise, so the caller can simply await it. The hook's dialog element
 * must be rendered, or the question never shows and the promise stays open.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { red } from "@mui/material/colors";
import { type ReactNode, useCallback, useId, useRef, useState } from "react";
import { StringsAppShellScreens } from "../../localization/strings_app_shell_screens";
import { StringsCommon } from "../../localization/strings_common";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { upperCase } from "./text_case";

export interface DeleteDialogOptions {
  /** What will be deleted. */
  content: ReactNode;
  /** Further views under `content`. */
  extraContent?: ReactNode;
  onDelete?: () => void;
  /**
   * Runs for the cancel button only; Escape or a tap outside just reports undefined to `onClose`.
   */
  onCancel?: () => void;
}

export interface DeleteDialogProps extends DeleteDialogOptions {
  open: boolean;
  /** true after delete, false after cancel, undefined when dismissed otherwise (outside tap, Escape). */
  onClose: (result: boolean | undefined) => void;
}

/** The confirmation of every deletion: "Are you sure?" with cancel and a red delete. */
export function DeleteDialog({
  open,
  onClose,
  content,
  extraContent,
  onDelete,
  onCancel,
}: DeleteDialogProps) {
  const { locale } = useUiLanguage();
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      data-testid="delete-dialog"
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>{StringsAppShellScreens.areYouSure}</DialogTitle>
      <DialogContent>
        {extraContent !== undefined ? (
          <Box sx={{ display: "flex", flexDirection: "column" }}>
            {content}
            {extraContent}
          </Box>
        ) : (
          content
        )}
      </DialogContent>
      <DialogActions sx={{ gap: 2, pr: 1.5 }}>
        <Button
          data-testid="delete-dialog-cancel"
          onClick={() => {
            // Closing comes first, then the callback. Under `useDeleteDialog` the promise is
            // resolved here, but code awaiting it continues only after this handler has ended, so
            // the callback has run by then.
            onClose(false);
            onCancel?.();
          }}
        >
          {upperCase(StringsCommon.cancel, locale)}
        </Button>
        <Button
          data-testid="delete-dialog-delete"
          sx={{ color: red[500], ml: "0 !important" }}
          onClick={() => {
            onClose(true);
            onDelete?.();
          }}
        >
          {upperCase(StringsCommon.delete, locale)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A delete dialog to await: `ask(options)` opens it and resolves with true (delete), false (cancel) or
 * undefined (dismissed). Render `dialog` somewhere in the calling view.
 */
export function useDeleteDialog(): {
  dialog: ReactNode;
  ask: (options: DeleteDialogOptions) => Promise<boolean | undefined>;
} {
  const [options, setOptions] = useState<DeleteDialogOptions | undefined>(undefined);
  // A ref, because swapping the resolver needs no render and `ask` must reach the latest one.
  const resolver = useRef<((result: boolean | undefined) => void) | null>(null);
  const ask = useCallback((next: DeleteDialogOptions) => {
    // A second `ask` replaces a question still open. The earlier promise is settled as dismissed,
    // since its resolver is about to be overwritten and its caller would wait forever.
    resolver.current?.(undefined);
    setOptions(next);
    // The executor runs at once, so the resolver is in place before `ask` returns.
    return new Promise<boolean | undefined>((resolve) => {
      resolver.current = resolve;
    });
  }, []);
  const dialog =
    options !== undefined ? (
      <DeleteDialog
        {...options}
        open
        onClose={(result) => {
          setOptions(undefined);
          const resolve = resolver.current;
          // Emptied before resolving, so a later `ask` does not find a resolver that is already
          // used up.
          resolver.current = null;
          resolve?.(result);
        }}
      />
    ) : null;
  return { dialog, ask };
}
