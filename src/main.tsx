// biome-ignore assist/source/organizeImports: evaluated first, so the stores open while the rest is evaluated
import { storesOpenedFirst } from "./main/composition_root/stores_opened_first";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setRecordTexts } from "./common/record_texts";
import { afterNextPaint } from "./common/ui/after_paint";
import { pick } from "./localization/text_pick";
import { uiRecordTexts } from "./localization/ui_record_texts";
import { composeApp, createTargetPorts } from "./main/composition_root/compose_app";
import { isNativeShell } from "./main/composition_root/native_shell";
import { ErrorView, errorViewTexts } from "./main/error_boundary";
import { OrvelApp } from "./main/orvel_app";
import { showTabIcon } from "./main/tab_icon";
import { handleUncaughtError, installUncaughtErrorHandlers } from "./main/uncaught_error_handler";
import { AppMessages } from "./messages/app_message/app_messages";
import type { PlatformPorts } from "./platform/platform_ports";

/** One message surface for the views and the update offer of the service worker. */
const messages = new AppMessages();

let showFirstScreen: () => void = () => undefined;
/** Settles once the first screen has been painted; the work it does not show waits for it. */
const firstScreenShown = new Promise<void>((resolve) => {
  showFirstScreen = resolve;
});

async function main(): Promise<void> {
  installUncaughtErrorHandlers();
  setRecordTexts(uiRecordTexts);
  const container = document.getElementById("root");
  if (!container) throw new Error("main: #root is missing");
  const root = createRoot(container, { onUncaughtError: handleUncaughtError });
  let ports: PlatformPorts | undefined;
  try {
    ports = await createTargetPorts(storesOpenedFirst);
    const app = await composeApp(ports, messages, firstScreenShown);
    root.render(
      <StrictMode>
        <OrvelApp app={app} onShown={showFirstScreen} />
      </StrictMode>,
    );
  } catch (error) {
    // Never a blank page: say what could not be opened, and offer a fresh start. That page loads only here;
    // should it not load either, the error view says so.
    handleUncaughtError(error);
    const reload = () => window.location.reload();
    try {
      const { StartUpFailureView, selectStartUpFailureLanguage } = await import(
        "./main/start_up_failure_view"
      );
      selectStartUpFailureLanguage(ports?.keyValueStore);
      root.render(<StartUpFailureView error={error} onRetry={reload} />);
    } catch (loadError) {
      handleUncaughtError(loadError);
      root.render(
        <ErrorView error={loadError} actions={[{ label: pick(errorViewTexts.retry), run: reload }]} />,
      );
    }
    void afterNextPaint().then(showFirstScreen);
  }
}

main().catch(handleUncaughtError);
void firstScreenShown.then(() => showTabIcon());

// The built app keeps working offline once it has been opened; the dev server stays without a worker, and so
// does the Android app, whose files ship inside it (a worker would only serve an older copy after an update).
if (import.meta.env.PROD && "serviceWorker" in navigator && !isNativeShell()) {
  // The registration and its update offer load after the first screen (or the failure page) is painted.
  firstScreenShown
    .then(() => import("./service_worker/service_worker_updates"))
    .then(({ registerServiceWorker }) =>
      registerServiceWorker({ messages, container: navigator.serviceWorker }),
    )
    .catch((error: unknown) => handleUncaughtError(error));
}
