import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { OrvelApp } from "./main/orvel_app";
import { startUp } from "./main/start_up";
import { StartUpFailureView, selectStartUpFailureLanguage } from "./main/start_up_failure_view";
import { handleUncaughtError, installUncaughtErrorHandlers } from "./main/uncaught_error_handler";
import { createWebPlatformServices, type PlatformServices } from "./platform/platform_services";

async function main(): Promise<void> {
  installUncaughtErrorHandlers();
  const container = document.getElementById("root");
  if (!container) throw new Error("main: #root is missing");
  const root = createRoot(container, { onUncaughtError: handleUncaughtError });
  let platform: PlatformServices | undefined;
  try {
    platform = await createWebPlatformServices();
    const services = await startUp(platform);
    root.render(
      <StrictMode>
        <OrvelApp services={services} keyValueStore={platform.keyValueStore} />
      </StrictMode>,
    );
  } catch (error) {
    // Never a blank page: say what could not be opened, and offer a fresh start.
    handleUncaughtError(error);
    selectStartUpFailureLanguage(platform?.keyValueStore);
    root.render(<StartUpFailureView error={error} onRetry={() => window.location.reload()} />);
  }
}

main().catch(handleUncaughtError);

// The built app keeps working offline once it has been opened; the dev server stays without a worker.
if (import.meta.env.PROD && "serviceWorker" in navigator) {
  navigator.serviceWorker.register("/sw.js").catch((error: unknown) => handleUncaughtError(error));
}
