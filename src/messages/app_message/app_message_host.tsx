import { Alert, Button, Snackbar } from "@mui/material";
import { useCallback } from "react";
import { useListenable } from "../../common/ui/use_listenable";
import { StringsCommon } from "../../localization/strings_common";
import { useModelOnce } from "../../main/app_models";
import { AppMessages } from "./app_messages";
import { showFailure } from "./failure_message";

const AUTO_HIDE_MS = 6000;

/** Shows the app's messages one at a time above the bottom bar; mounted once at the root. */
export function AppMessageHost() {
  const messages = useListenable(useModelOnce(AppMessages));
  const message = messages.current;
  const close = useCallback(
    (_event?: unknown, why?: string) => {
      if (why === "clickaway" || !message) return;
      messages.dismiss(message.id);
    },
    [messages, message],
  );
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={message.persistent ? null : (message.durationMs ?? AUTO_HIDE_MS)}
      onClose={close}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: 88, sm: 24 } }}
    >
      <Alert
        severity={message.severity}
        variant="filled"
        onClose={() => close()}
        slotProps={{ closeButton: { title: StringsCommon.close, "aria-label": StringsCommon.close } }}
        action={
          message.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                messages.dismiss(message.id);
                message.action?.run();
              }}
            >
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

/** A reporter for failed operations: shows what the failure means for the user's data. */
export function useFailureReporter(): (error: unknown) => void {
  const messages = useModelOnce(AppMessages);
  return useCallback((error: unknown) => showFailure(messages, error), [messages]);
}
