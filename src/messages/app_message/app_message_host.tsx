import { lazy, Suspense, useCallback } from "react";
import { useListenable } from "../../common/ui/use_listenable";
import { useModelOnce } from "../../main/app_models";
import { AppMessages } from "./app_messages";
import { showFailure } from "./failure_message";

// Its code loads with the first message.
const AppMessageSnackbar = lazy(() =>
  import("./app_message_snackbar").then((module) => ({ default: module.AppMessageSnackbar })),
);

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
    <Suspense fallback={null}>
      <AppMessageSnackbar
        key={message.id}
        message={message}
        onClose={close}
        onAction={() => {
          messages.dismiss(message.id);
          message.action?.run();
        }}
      />
    </Suspense>
  );
}

/** A reporter for failed operations: shows what the failure means for the user's data. */
export function useFailureReporter(): (error: unknown) => void {
  const messages = useModelOnce(AppMessages);
  return useCallback((error: unknown) => showFailure(messages, error), [messages]);
}
