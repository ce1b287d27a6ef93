import { App } from "@capacitor/app";
import { Camera } from "@capacitor/camera";
import { Clipboard } from "@capacitor/clipboard";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { Haptics } from "@capacitor/haptics";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { StatusBar } from "@capacitor/status-bar";
import { Torch } from "@capawesome/capacitor-torch";
import { type AppPluginLike, CapacitorBackButton } from "../../platform/back_button/capacitor_back_button";
import { type CameraPluginLike, CapacitorCamera } from "../../platform/camera/capacitor_camera";
import { CapacitorClipboard, type ClipboardPluginLike } from "../../platform/clipboard/capacitor_clipboard";
import {
  CapacitorConnectivity,
  type NetworkPluginLike,
} from "../../platform/connectivity/capacitor_connectivity";
import { WebCrashReporter } from "../../platform/crash_reporter/web_crash_reporter";
import {
  type DisplayModePluginLike,
  PluginDisplayModes,
} from "../../platform/display_mode/plugin_display_modes";
import { UnavailableDisplayModes } from "../../platform/display_mode/unavailable_display_modes";
import { CapacitorDocumentFolder } from "../../platform/document_folder/capacitor_document_folder";
import { WebFilePicker } from "../../platform/file_picker/web_file_picker";
import { CapacitorAppFiles, type FilesystemPluginLike } from "../../platform/files/capacitor_app_files";
import {
  CapacitorGoogleSignIn,
  GOOGLE_DRIVE_SIGN_IN_PLUGIN,
  type GoogleDriveSignInPlugin,
} from "../../platform/google_sign_in/capacitor_google_sign_in";
import { CapacitorHaptics, type HapticsPluginLike } from "../../platform/haptics/capacitor_haptics";
import { UnavailableInAppReview } from "../../platform/in_app_review/unavailable_in_app_review";
import {
  CapacitorKeyValueStore,
  type PreferencesLike,
} from "../../platform/key_value_store/capacitor_key_value_store";
import {
  CapacitorLocalNotifications,
  type LocalNotificationsPluginLike,
} from "../../platform/notifications/capacitor_local_notifications";
import type { PlatformPorts } from "../../platform/platform_ports";
import type { SecureStore } from "../../platform/secure_store/secure_store";
import { WebSecureStore } from "../../platform/secure_store/web_secure_store";
import { CapacitorShare, type SharePluginsLike } from "../../platform/share/capacitor_share";
import { CapacitorStatusBar, type StatusBarPluginLike } from "../../platform/status_bar/capacitor_status_bar";
import { NativeStoragePersistence } from "../../platform/storage_persistence/native_storage_persistence";
import { CapacitorTorch, type TorchPluginLike } from "../../platform/torch/capacitor_torch";
import { firebaseAuthOfBuild, googleSignInOfBuild } from "./sign_in_of_build";
import { trackerOfBuild } from "./tracker_of_build";
import { documentStoreOfBuild, webConsumptionWorker, webCostSummaryWorker } from "./web_root";
import { releaseEarlySettingsRead, takeEarlyRead } from "./web_stores";

/** The Capacitor plugins the native adapters run on, and the secure store opened beside them. */
export interface NativePlugins {
  readonly preferences: PreferencesLike;
  readonly app: AppPluginLike;
  readonly statusBar: StatusBarPluginLike;
  readonly network: NetworkPluginLike;
  readonly haptics: HapticsPluginLike;
  readonly clipboard: ClipboardPluginLike;
  readonly share: SharePluginsLike["share"];
  readonly filesystem: FilesystemPluginLike & SharePluginsLike["filesystem"];
  readonly localNotifications: LocalNotificationsPluginLike;
  readonly camera: CameraPluginLike;
  readonly torch: TorchPluginLike;
  /**
   * The app's own Google sign-in plugin; none while the Android build does not carry it, and then Drive sync
   * is not offered.
   */
  readonly googleSignIn: () => GoogleDriveSignInPlugin | undefined;
  /** A plugin that chooses the display mode; the app has none yet, so the display keeps the system's mode. */
  readonly displayMode?: DisplayModePluginLike;
  /**
   * Secrets stay in the web view's IndexedDB, sealed with a non-extractable WebCrypto key, while the app has
   * no secure-storage plugin.
   */
  readonly secureStore: () => Promise<SecureStore>;
}

/** The plugins of the Android app. */
export const capacitorPlugins: NativePlugins = {
  preferences: Preferences,
  app: App,
  statusBar: StatusBar,
  network: Network,
  haptics: Haptics,
  clipboard: Clipboard,
  share: Share,
  filesystem: Filesystem,
  localNotifications: LocalNotifications,
  camera: Camera,
  torch: Torch,
  googleSignIn: () =>
    Capacitor.isPluginAvailable(GOOGLE_DRIVE_SIGN_IN_PLUGIN)
      ? registerPlugin<GoogleDriveSignInPlugin>(GOOGLE_DRIVE_SIGN_IN_PLUGIN)
      : undefined,
  secureStore: () => WebSecureStore.open(undefined, indexedDB, takeEarlyRead("orvelEarlySecureRead")),
};

/**
 * The composition root of the Capacitor app: a native adapter for every port with a plugin; the crash
 * reporter keeps its records in the log, and the review prompt and analytics are not available.
 */
export async function createNativePorts(plugins: NativePlugins = capacitorPlugins): Promise<PlatformPorts> {
  // The page read the web view's settings database too; the settings live in Preferences here.
  releaseEarlySettingsRead();
  const [keyValueStore, secureStore] = await Promise.all([
    CapacitorKeyValueStore.open(plugins.preferences),
    plugins.secureStore(),
  ]);
  const signInPlugin = plugins.googleSignIn();
  const googleSignIn = googleSignInOfBuild(
    keyValueStore,
    signInPlugin &&
      // The native root itself loads only inside the app, so the adapter comes with it.
      (async (clientId, rememberedEmail) =>
        new CapacitorGoogleSignIn(signInPlugin, clientId, rememberedEmail)),
  );
  return {
    keyValueStore,
    secureStore,
    connectivity: new CapacitorConnectivity(plugins.network),
    crashReporter: new WebCrashReporter(),
    tracker: await trackerOfBuild(keyValueStore),
    localNotifications: new CapacitorLocalNotifications(plugins.localNotifications),
    haptics: new CapacitorHaptics(plugins.haptics),
    clipboard: new CapacitorClipboard(plugins.clipboard),
    share: new CapacitorShare({ share: plugins.share, filesystem: plugins.filesystem }),
    inAppReview: new UnavailableInAppReview(),
    storagePersistence: new NativeStoragePersistence(),
    backButton: new CapacitorBackButton(plugins.app),
    statusBar: new CapacitorStatusBar(plugins.statusBar),
    displayModes: plugins.displayMode
      ? new PluginDisplayModes(plugins.displayMode)
      : new UnavailableDisplayModes(),
    appFiles: new CapacitorAppFiles(plugins.filesystem),
    camera: new CapacitorCamera(plugins.camera),
    torch: new CapacitorTorch(plugins.torch),
    googleSignIn,
    firebaseAuth: firebaseAuthOfBuild(googleSignIn, keyValueStore),
    documentStore: documentStoreOfBuild(),
    // The web view answers the file input with the system's picker.
    filePicker: new WebFilePicker(),
    documentFolder: new CapacitorDocumentFolder(plugins.filesystem),
    consumptionWorker: webConsumptionWorker,
    costSummaryWorker: webCostSummaryWorker,
  };
}
