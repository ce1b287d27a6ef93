import type { DocumentStore } from "../../api/firestore/document_store";
import { FirebaseDocumentStore } from "../../api/firestore/firebase_document_store";
import { UnavailableDocumentStore } from "../../api/firestore/unavailable_document_store";
import type { CostSummaryMessage, CostSummaryReply } from "../../chart/cost_summary/cost_summary_task";
import type { UpdateConsumptionsMessage, UpdateConsumptionsReply } from "../../data/consumption_update_task";
import { BrowserBackButton } from "../../platform/back_button/browser_back_button";
import { WebBackgroundWorker } from "../../platform/background_worker/web_background_worker";
import { WebCamera } from "../../platform/camera/web_camera";
import { WebClipboard } from "../../platform/clipboard/web_clipboard";
import { WebConnectivity } from "../../platform/connectivity/web_connectivity";
import { WebCrashReporter } from "../../platform/crash_reporter/web_crash_reporter";
import { UnavailableDisplayModes } from "../../platform/display_mode/unavailable_display_modes";
import { WebDocumentFolder } from "../../platform/document_folder/web_document_folder";
import { WebFilePicker } from "../../platform/file_picker/web_file_picker";
import { DeferredAppFiles } from "../../platform/files/deferred_app_files";
import { WebHaptics } from "../../platform/haptics/web_haptics";
import { UnavailableInAppReview } from "../../platform/in_app_review/unavailable_in_app_review";
import { DeferredLocalNotifications } from "../../platform/notifications/deferred_local_notifications";
import type { PlatformPorts } from "../../platform/platform_ports";
import { WebShare } from "../../platform/share/web_share";
import { BrowserStatusBar } from "../../platform/status_bar/browser_status_bar";
import { WebStoragePersistence } from "../../platform/storage_persistence/web_storage_persistence";
import { UnavailableTorch } from "../../platform/torch/unavailable_torch";
import { firebaseAuthOfBuild, googleSignInOfBuild } from "./sign_in_of_build";
import { trackerOfBuild } from "./tracker_of_build";
import { browserStores, type WebStoreOpeners } from "./web_stores";

/** The consumption worker as a Web Worker; written here so that the bundler finds the worker module. */
export function webConsumptionWorker(): WebBackgroundWorker<
  UpdateConsumptionsMessage,
  UpdateConsumptionsReply
> {
  return new WebBackgroundWorker<UpdateConsumptionsMessage, UpdateConsumptionsReply>(
    () => new Worker(new URL("../../data/consumption_worker.ts", import.meta.url), { type: "module" }),
  );
}

/** A cost-summary worker as a Web Worker; written here so that the bundler finds the worker module. */
export function webCostSummaryWorker(): WebBackgroundWorker<CostSummaryMessage, CostSummaryReply> {
  return new WebBackgroundWorker<CostSummaryMessage, CostSummaryReply>(
    () =>
      new Worker(new URL("../../chart/cost_summary/cost_summary_worker.ts", import.meta.url), {
        type: "module",
      }),
  );
}

/**
 * Cloud Firestore when the build settings configure Firebase; otherwise there is none. The setting is read as
 * the build replaces it, so a build without Firebase carries none of its code.
 */
export function documentStoreOfBuild(): DocumentStore {
  if (!import.meta.env.VITE_FIREBASE_API_KEY) return new UnavailableDocumentStore();
  return new FirebaseDocumentStore(async () => {
    const { readFirebaseOptions } = await import("../../firebase_options");
    return readFirebaseOptions(import.meta.env);
  });
}

/**
 * The composition root of the browser: builds every port once, over the browser's own APIs. The storage or
 * WebCrypto failing to open rejects with `PlatformUnavailableException`.
 */
export async function createWebPorts(stores: WebStoreOpeners = browserStores): Promise<PlatformPorts> {
  const [keyValueStore, secureStore] = await Promise.all([stores.keyValueStore(), stores.secureStore()]);
  // Google's sign-in script loads at the first sign-in, not at start.
  const googleSignIn = googleSignInOfBuild(
    keyValueStore,
    async (clientId, rememberedEmail) =>
      new (await import("../../platform/google_sign_in/web_google_sign_in")).WebGoogleSignIn(
        clientId,
        rememberedEmail,
      ),
  );
  return {
    keyValueStore,
    secureStore,
    connectivity: new WebConnectivity(),
    crashReporter: new WebCrashReporter(),
    tracker: await trackerOfBuild(keyValueStore),
    // The adapter and the plugin load with the start-up's initialisation, off the start page's bundle.
    localNotifications: new DeferredLocalNotifications(async () => {
      const [{ WebLocalNotifications }, { CapacitorLocalNotifications }, { LocalNotifications }] =
        await Promise.all([
          import("../../platform/notifications/web_local_notifications"),
          import("../../platform/notifications/capacitor_local_notifications"),
          import("@capacitor/local-notifications"),
        ]);
      return new WebLocalNotifications(async () => new CapacitorLocalNotifications(LocalNotifications));
    }),
    haptics: new WebHaptics(),
    clipboard: new WebClipboard(),
    share: new WebShare(),
    inAppReview: new UnavailableInAppReview(),
    storagePersistence: new WebStoragePersistence(),
    backButton: new BrowserBackButton(),
    statusBar: new BrowserStatusBar(),
    displayModes: new UnavailableDisplayModes(),
    // Loaded with the first look-up of the photo folder, after the start page has shown.
    appFiles: new DeferredAppFiles(
      async () => new (await import("../../platform/files/origin_private_app_files")).OriginPrivateAppFiles(),
    ),
    camera: new WebCamera(),
    torch: new UnavailableTorch(),
    googleSignIn,
    firebaseAuth: firebaseAuthOfBuild(googleSignIn, keyValueStore),
    documentStore: documentStoreOfBuild(),
    filePicker: new WebFilePicker(),
    documentFolder: new WebDocumentFolder(),
    consumptionWorker: webConsumptionWorker,
    costSummaryWorker: webCostSummaryWorker,
  };
}
