/*
 * Draws one message as a filled alert in a snackbar at the bottom centre and reports closing and
 * the action through two callbacks. It holds no state and is open for as long as it is mounted, so
 * the parent must stop rendering it to make it go away.
 */
import { Alert, Button, Snackbar } from "@mui/material";
import { StringsCommon } from "../../localization/strings_common";
import type { AppMessage } from "./app_messages";

/**
 * Six seconds, used when a message names no duration of its own; a persistent message gets null
 * instead, which turns the timer off even if it has a duration.
 */
const AUTO_HIDE_MS = 6000;

export interface AppMessageSnackbarProps {
  message: AppMessage;
  /** Closed by its button or its time; `why` is the snackbar's reason. */
  onClose: (event?: unknown, why?: string) => void;
  /** Its action's button was tapped. */
  onAction: () => void;
}

/** One message of the app above the bottom bar. */
export function AppMessageSnackbar({ message, onClose, onAction }: AppMessageSnackbarProps) {
  // The alert's own button calls `onClose` without a reason, so a parent that ignores "clickaway"
  // still closes on it. `action` has to be undefined when there is none, since the alert draws its
  // close button only then.
  return (
    <Snackbar
      open
      autoHideDuration={message.persistent ? null : (message.durationMs ?? AUTO_HIDE_MS)}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: 88, sm: 24 } }}
    >
      <Alert
        severity={message.severity}
        variant="filled"
        onClose={() => onClose()}
        slotProps={{ closeButton: { title: StringsCommon.close, "aria-label": StringsCommon.close } }}
        action={
          message.action ? (
            <Button color="inherit" size="small" onClick={onAction}>
              {message.action.label}
            </Button>
          ) : undefined
        }
        sx={{ width: "100%", alignItems: "center" }}
        data-testid="app-message"
      >
        {message.text}
      </Alert>
    </Snackbar>
  );
}
