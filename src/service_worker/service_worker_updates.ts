import { Log } from "../common/log";
import { appMessageStrings } from "../localization/strings_app_messages";
import type { AppMessages } from "../messages/app_message/app_messages";

/** The parts of the browser's service worker API the update offer uses; tests hand in fakes. */
export interface WorkerContainer extends EventTarget {
  readonly controller: ServiceWorker | null;
  register(url: string, options?: RegistrationOptions): Promise<ServiceWorkerRegistration>;
}

export const NEW_VERSION_MESSAGE_KEY = "new-version";

/**
 * Registers the app's service worker and offers a reload when a new build has been installed beside the
 * running one. The reload lets the waiting worker take over and reloads the page once it controls it, so the
 * page always runs the build of its worker. Looks for a new build again whenever the app comes back into view.
 */
export async function registerServiceWorker({
  messages,
  container,
  reload = () => window.location.reload(),
  url = "/sw.js",
  visibility = document,
}: {
  messages: AppMessages;
  container: WorkerContainer;
  reload?: () => void;
  url?: string;
  visibility?: Pick<Document, "addEventListener" | "visibilityState">;
}): Promise<ServiceWorkerRegistration> {
  const registration = await container.register(url, { updateViaCache: "none" });
  let reloading = false;

  const activate = (waiting: ServiceWorker) => {
    const reloadOnce = () => {
      if (reloading) return;
      reloading = true;
      reload();
    };
    // Another tab may have let this build take over already.
    if (waiting.state === "activated" || container.controller === waiting) return reloadOnce();
    container.addEventListener("controllerchange", reloadOnce);
    waiting.addEventListener("statechange", () => {
      if (waiting.state === "activated") reloadOnce();
    });
    waiting.postMessage({ type: "SKIP_WAITING" });
  };

  const offer = (waiting: ServiceWorker) => {
    // Without a controller this is the first install: the page already runs this build.
    if (!container.controller) return;
    messages.show({
      text: appMessageStrings.newVersionAvailable,
      severity: "info",
      persistent: true,
      key: NEW_VERSION_MESSAGE_KEY,
      action: { label: appMessageStrings.reload, run: () => activate(waiting) },
    });
  };

  const follow = (installing: ServiceWorker) => {
    installing.addEventListener("statechange", () => {
      if (installing.state === "installed") offer(installing);
    });
  };

  if (registration.waiting) offer(registration.waiting);
  if (registration.installing) follow(registration.installing);
  registration.addEventListener("updatefound", () => {
    if (registration.installing) follow(registration.installing);
  });
  visibility.addEventListener("visibilitychange", () => {
    if (visibility.visibilityState !== "visible") return;
    registration.update().catch((error: unknown) => Log.info(`service worker: no update check: ${error}`));
  });
  return registration;
}
