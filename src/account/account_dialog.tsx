/*
 * Shows the signed-in account and runs its sign-out as a fixed chain: Google, Firebase, the
 * caller's callback, closing. The ports report a failure as a result with a reason, and such a
 * failure ends the chain with a message while the dialog stays open. An exception from the
 * callback is treated differently, because both sign-outs are done by then: it is reported and the
 * dialog closes all the same.
 */
import Close from "@mui/icons-material/Close";
import { Box, ButtonBase, Dialog, IconButton, Typography } from "@mui/material";
import { useId, useState } from "react";
import { Log } from "../common/log";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { useModelOnce } from "../main/app_models";
import { useAppPorts } from "../main/app_ports";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { AppMessages } from "../messages/app_message/app_messages";
import type { PortFailure } from "../platform/port_result";
import { AccountPicture } from "./account_picture";
import type { UserData } from "./models/user_data";

export interface AccountDialogProps {
  readonly user: UserData;
  /** Runs after a sign-out that succeeded, before the dialog closes. */
  readonly onSignedOut: () => void | Promise<void>;
  /**
   * Called when the user dismisses the dialog as well as at the end of a sign-out; the component
   * holds no open state, so the parent has to stop rendering it.
   */
  readonly onClose: () => void;
}

/** Who is signed in with Google, and the way out: signs out of Google and Firebase, then runs the callback. */
export function AccountDialog({ user, onSignedOut, onClose }: AccountDialogProps) {
  const { googleSignIn, firebaseAuth } = useAppPorts();
  const messages = useModelOnce(AppMessages);
  const reportFailure = useFailureReporter();
  // True while a sign-out runs; it disables the logout button so that a second press cannot start
  // another chain.
  const [busy, setBusy] = useState(false);
  // Unique prefix for the ids of the name and e-mail elements, which label the dialog.
  const labelId = useId();

  // Returns nothing, so signOut can leave with it in a single statement; the reason goes to the
  // log and the user sees a general text.
  const failedSignOut = (failure: PortFailure, of: string) => {
    Log.error(`[auth] Signing out of ${of} failed: ${failure.reason} ${String(failure.error ?? "")}`);
    messages.show({ text: Strings.googleSignOutFailed });
  };

  const signOut = async () => {
    setBusy(true);
    try {
      const google = await googleSignIn.signOut();
      if (!google.ok) return failedSignOut(google, "Google");
      const firebase = await firebaseAuth.signOut();
      if (!firebase.ok) return failedSignOut(firebase, "Firebase");
      // This inner try keeps an exception of the callback from skipping onClose. The await covers
      // plain and async callbacks alike: a throw and a rejected promise both land in the catch.
      try {
        await onSignedOut();
      } catch (error) {
        // Signed out all the same; what the callback could not store is said on its own.
        Log.error(`[auth] After signing out: ${String(error)}`);
        reportFailure(error);
      }
      onClose();
    } finally {
      // Runs on the early returns too, so the button can be pressed again after a failed sign-out.
      setBusy(false);
    }
  };

  // The name element exists only for a user with a display name, so the label refers to it only
  // then; the e-mail element is rendered even when empty.
  return (
    <Dialog
      open
      onClose={onClose}
      // Named by whom it shows: the account's name and e-mail.
      aria-labelledby={user.displayName ? `${labelId}-name ${labelId}-email` : `${labelId}-email`}
      slotProps={{ paper: { sx: { background: "none", boxShadow: "none", borderRadius: "16px" } } }}
      data-testid="account-dialog"
    >
      <Box
        sx={{
          p: 2,
          bgcolor: "background.default",
          borderRadius: "8px",
          boxShadow: "0 10px 10px rgba(0,0,0,1)",
          minWidth: 0,
        }}
      >
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <IconButton onClick={onClose} aria-label={StringsCommon.close} data-testid="account-dialog-close">
            <Close />
          </IconButton>
        </Box>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 2, minWidth: 0 }}>
          <AccountPicture user={user} size={48} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {user.displayName && (
              <Typography id={`${labelId}-name`} sx={{ fontWeight: 700 }} data-testid="account-name">
                {user.displayName}
              </Typography>
            )}
            <Typography
              id={`${labelId}-email`}
              noWrap
              sx={{ color: "text.secondary" }}
              data-testid="account-email"
            >
              {user.email ?? ""}
            </Typography>
            <ButtonBase
              onClick={() => void signOut()}
              disabled={busy}
              data-testid="account-logout"
              sx={{
                mt: 2,
                px: 2,
                py: 1,
                borderRadius: "32px",
                border: 2,
                borderColor: "divider",
              }}
            >
              <Typography>{StringsCommon.logout}</Typography>
            </ButtonBase>
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
