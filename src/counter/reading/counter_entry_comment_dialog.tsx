import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { red } from "@mui/material/colors";
import { type ReactNode, useCallback, useId, useState } from "react";
import { upperCase } from "../../common/ui/text_case";
import { StringsCommon } from "../../localization/strings_common";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

export interface CounterEntryCommentDialogProps {
  open: boolean;
  /** The comment to start from; none for a reading without one. */
  comment: string | undefined;
  /** Receives the text as it stands (none when there was no comment and nothing was typed). */
  onSave: (comment: string | undefined) => void;
  /** true after save, false after cancel, undefined when dismissed otherwise. */
  onClose: (saved: boolean | undefined) => void;
}

/** The one place where a reading's comment is entered or changed. */
export function CounterEntryCommentDialog({
  open,
  comment,
  onSave,
  onClose,
}: CounterEntryCommentDialogProps) {
  const { locale } = useUiLanguage();
  const [text, setText] = useState<string | undefined>(comment);
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      aria-labelledby={titleId}
      data-testid="comment-dialog"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId}>{StringsCounterScreens.enterComment}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          multiline
          minRows={1}
          maxRows={5}
          fullWidth
          variant="standard"
          value={text ?? ""}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            htmlInput: {
              "aria-label": StringsCounterScreens.enterComment,
              "data-testid": "comment-dialog-text",
            },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ pr: 0.5 }}>
        <Button data-testid="comment-dialog-cancel" onClick={() => onClose(false)}>
          {upperCase(StringsCommon.cancel, locale)}
        </Button>
        <Box sx={{ width: 16 }} />
        <Button
          data-testid="comment-dialog-save"
          sx={{ color: red[500], ml: "0 !important" }}
          onClick={() => {
            onSave(text);
            onClose(true);
          }}
        >
          {upperCase(StringsCommon.save, locale)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The comment dialog to open from a view: `show(comment, onSave)` opens it; render `dialog` in the view.
 */
export function useCounterEntryCommentDialog(): {
  dialog: ReactNode;
  show: (comment: string | undefined, onSave: (comment: string | undefined) => void) => void;
} {
  const [shown, setShown] = useState<
    { comment: string | undefined; onSave: (comment: string | undefined) => void; key: number } | undefined
  >(undefined);
  const show = useCallback((comment: string | undefined, onSave: (comment: string | undefined) => void) => {
    setShown((previous) => ({ comment, onSave, key: (previous?.key ?? 0) + 1 }));
  }, []);
  const dialog =
    shown === undefined ? null : (
      <CounterEntryCommentDialog
        key={shown.key}
        open
        comment={shown.comment}
        onSave={shown.onSave}
        onClose={() => setShown(undefined)}
      />
    );
  return { dialog, show };
}
