import type { DocumentStore } from "../api/firestore/document_store";
import type { CostSummaryWorker } from "../chart/cost_summary/cost_summary_task";
import type { ConsumptionUpdateWorker } from "../data/consumption_update_worker";
import type { Tracker } from "../tracker/tracker";
import type { BackButton } from "./back_button/back_button";
import type { Camera } from "./camera/camera";
import type { Clipboard } from "./clipboard/clipboard";
import type { Connectivity } from "./connectivity/connectivity";
import type { CrashReporter } from "./crash_reporter/crash_reporter";
import type { DisplayModes } from "./display_mode/display_mode";
import type { DocumentFolder } from "./document_folder/document_folder";
import type { FilePicker } from "./file_picker/file_picker";
import type { AppFiles } from "./files/app_files";
import type { FirebaseAuth } from "./firebase_auth/firebase_auth";
import type { GoogleSignIn } from "./google_sign_in/google_sign_in";
import type { Haptics } from "./haptics/haptics";
import type { InAppReview } from "./in_app_review/in_app_review";
import type { KeyValueStore } from "./key_value_store/key_value_store";
import type { LocalNotifications } from "./notifications/local_notifications";
import type { SecureStore } from "./secure_store/secure_store";
import type { Share } from "./share/share";
import type { StatusBar } from "./status_bar/status_bar";
import type { StoragePersistence } from "./storage_persistence/storage_persistence";
import type { Torch } from "./torch/torch";

/**
 * The platform adapters of this run, each built once by the composition root of the target (web, native,
 * memory) and handed to the models that use them. Nothing else picks an adapter.
 */
export interface PlatformPorts {
  readonly keyValueStore: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  readonly crashReporter: CrashReporter;
  readonly tracker: Tracker;
  readonly localNotifications: LocalNotifications;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly share: Share;
  readonly inAppReview: InAppReview;
  readonly storagePersistence: StoragePersistence;
  readonly backButton: BackButton;
  readonly statusBar: StatusBar;
  readonly displayModes: DisplayModes;
  readonly appFiles: AppFiles;
  readonly camera: Camera;
  readonly torch: Torch;
  /** Google sign-in with the Drive scopes. */
  readonly googleSignIn: GoogleSignIn;
  /** Firebase Authentication with the Google credential (the Google account itself without Firebase). */
  readonly firebaseAuth: FirebaseAuth;
  /** The remote documents of in-app messages and feature voting (Cloud Firestore). */
  readonly documentStore: DocumentStore;
  readonly filePicker: FilePicker;
  readonly documentFolder: DocumentFolder;
  /** Starts the background worker of one consumption provider. */
  readonly consumptionWorker: () => ConsumptionUpdateWorker;
  /** Starts one background worker of the cost summary's cards. */
  readonly costSummaryWorker: () => CostSummaryWorker;
}
