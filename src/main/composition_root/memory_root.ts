import { MemoryDocumentStore } from "../../api/firestore/memory_document_store";
import { type CostSummaryWorker, runCostSummary } from "../../chart/cost_summary/cost_summary_task";
import {
  AsyncServices,
  type ReadingReminderServiceLike,
  setAsyncServices,
} from "../../common/async_services";
import { isConnectedToInternet } from "../../common/connection_check";
import { ConcreteLocalStorageService } from "../../common/local_storage_service";
import {
  replyTransferables,
  runUpdateConsumptions,
  type UpdateConsumptionsMessage,
} from "../../data/consumption_update_task";
import type { ConsumptionUpdateWorker } from "../../data/consumption_update_worker";
import { ConsumptionWorkerState } from "../../data/consumption_worker_state";
import type { DriveApi } from "../../import_export_sync/drive/drive_api";
import { MemoryDriveApi } from "../../import_export_sync/drive/memory_drive_api";
import { DriveService } from "../../import_export_sync/drive_service";
import { AppConfigProvider } from "../../messages/inapp_message/app_config_provider";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider, type ObjectProviderPorts } from "../../object/object_provider";
import { ConcretePhotoService } from "../../photo/photo_service";
import { MemoryBackButton } from "../../platform/back_button/memory_back_button";
import { InProcessBackgroundWorker } from "../../platform/background_worker/in_process_background_worker";
import { MemoryCamera } from "../../platform/camera/memory_camera";
import { MemoryClipboard } from "../../platform/clipboard/memory_clipboard";
import { MemoryConnectivity } from "../../platform/connectivity/memory_connectivity";
import { MemoryCrashReporter } from "../../platform/crash_reporter/memory_crash_reporter";
import { MemoryDisplayModes } from "../../platform/display_mode/memory_display_modes";
import { MemoryDocumentFolder } from "../../platform/document_folder/memory_document_folder";
import { MemoryFilePicker } from "../../platform/file_picker/memory_file_picker";
import { MemoryAppFiles } from "../../platform/files/memory_app_files";
import { MemoryFirebaseAuth } from "../../platform/firebase_auth/memory_firebase_auth";
import { MemoryGoogleSignIn } from "../../platform/google_sign_in/memory_google_sign_in";
import { MemoryHaptics } from "../../platform/haptics/memory_haptics";
import { MemoryInAppReview } from "../../platform/in_app_review/memory_in_app_review";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory_key_value_store";
import { MemoryLocalNotifications } from "../../platform/notifications/memory_local_notifications";
import type { PlatformPorts } from "../../platform/platform_ports";
import { MemorySecureStore } from "../../platform/secure_store/memory_secure_store";
import { MemoryShare } from "../../platform/share/memory_share";
import { MemoryStatusBar } from "../../platform/status_bar/memory_status_bar";
import { MemoryStoragePersistence } from "../../platform/storage_persistence/memory_storage_persistence";
import { MemoryTorch } from "../../platform/torch/memory_torch";
import { locale } from "../../settings/ui_mode/language_mode";
import { MemoryTracker } from "../../tracker/memory_tracker";
import { setRecordTracker } from "../../tracker/record_tracker";

/**
 * The consumption task in this thread, on structured clones of its argument and result (tests, benchmarks),
 * with its own state as each Web Worker has.
 */
export function inProcessConsumptionWorker(): ConsumptionUpdateWorker {
  const state = new ConsumptionWorkerState();
  return new InProcessBackgroundWorker(
    (message: UpdateConsumptionsMessage) => runUpdateConsumptions(message, state),
    replyTransferables,
  );
}

/** A cost-summary worker in this thread, on structured clones of its argument and result (tests, benchmarks). */
export function inProcessCostSummaryWorker(): CostSummaryWorker {
  return new InProcessBackgroundWorker(runCostSummary);
}

/** The in-memory adapters, each of them inspectable by the test that holds it. */
export interface MemoryPorts extends PlatformPorts {
  readonly keyValueStore: MemoryKeyValueStore;
  readonly secureStore: MemorySecureStore;
  readonly connectivity: MemoryConnectivity;
  readonly crashReporter: MemoryCrashReporter;
  readonly tracker: MemoryTracker;
  readonly localNotifications: MemoryLocalNotifications;
  readonly haptics: MemoryHaptics;
  readonly clipboard: MemoryClipboard;
  readonly share: MemoryShare;
  readonly inAppReview: MemoryInAppReview;
  readonly storagePersistence: MemoryStoragePersistence;
  readonly backButton: MemoryBackButton;
  readonly statusBar: MemoryStatusBar;
  readonly displayModes: MemoryDisplayModes;
  readonly appFiles: MemoryAppFiles;
  readonly camera: MemoryCamera;
  readonly torch: MemoryTorch;
  readonly googleSignIn: MemoryGoogleSignIn;
  readonly firebaseAuth: MemoryFirebaseAuth;
  readonly documentStore: MemoryDocumentStore;
  readonly filePicker: MemoryFilePicker;
  readonly documentFolder: MemoryDocumentFolder;
}

/** The memory ports with the ones the test gives in their place. */
export type GivenPorts<P extends Partial<PlatformPorts>> = Omit<MemoryPorts, keyof P> & P;

/** Builds every port once, in memory; a given port is taken in place of its memory adapter. */
export function createMemoryPorts<P extends Partial<PlatformPorts> = Record<never, never>>(
  given: P = {} as P,
): GivenPorts<P> {
  const ports: MemoryPorts = {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new MemoryConnectivity(),
    crashReporter: new MemoryCrashReporter(),
    tracker: new MemoryTracker(false),
    localNotifications: new MemoryLocalNotifications(),
    haptics: new MemoryHaptics(),
    clipboard: new MemoryClipboard(),
    share: new MemoryShare(),
    inAppReview: new MemoryInAppReview(false),
    storagePersistence: new MemoryStoragePersistence(),
    backButton: new MemoryBackButton(),
    statusBar: new MemoryStatusBar(),
    displayModes: new MemoryDisplayModes(),
    appFiles: new MemoryAppFiles(),
    camera: new MemoryCamera(),
    torch: new MemoryTorch(false),
    googleSignIn: new MemoryGoogleSignIn(),
    firebaseAuth: new MemoryFirebaseAuth(),
    documentStore: new MemoryDocumentStore(),
    filePicker: new MemoryFilePicker(),
    documentFolder: new MemoryDocumentFolder(),
    consumptionWorker: inProcessConsumptionWorker,
    costSummaryWorker: inProcessCostSummaryWorker,
  };
  return { ...ports, ...given } as GivenPorts<P>;
}

export interface MemoryRoot<P extends Partial<PlatformPorts>> {
  readonly ports: GivenPorts<P>;
  readonly storage: ConcreteLocalStorageService;
  readonly services: AsyncServices;
  /** The bundle's Drive service, over the memory sign-in and `driveApi`. */
  readonly driveService: DriveService;
  /** The Drive a sign-in reaches (a `MemoryDriveApi` unless the test gave its own). */
  readonly driveApi: DriveApi;
  readonly appConfig: AppConfigProvider;
  /**
   * Builds the object store over the root's storage and tracker; it becomes `ObjectProvider.instance` and the
   * Drive service's store. Auto-sync runs only when the test passes `driveSync`.
   */
  objectProvider(ports?: Partial<ObjectProviderPorts>): ObjectProvider;
}

export interface MemoryRootOptions<P extends Partial<PlatformPorts>> {
  readonly ports?: P;
  readonly reminders?: ReadingReminderServiceLike;
  readonly driveApi?: DriveApi;
  /** The photo sync each object sync starts; none by default. */
  readonly syncPhotos?: (object: ObjectModel) => Promise<void>;
}

/**
 * The composition root of the unit tests: every port in memory, a service bundle over its store with sync off
 * and a photo quality of 50 at 900 pixels wide, set as the process's bundle, and the instances the app names.
 */
export function createMemoryRoot<P extends Partial<PlatformPorts> = Record<never, never>>(
  options: MemoryRootOptions<P> = {},
): MemoryRoot<P> {
  const ports = createMemoryPorts(options.ports);
  const { keyValueStore, tracker, connectivity, appFiles, camera, documentStore, googleSignIn } =
    ports as PlatformPorts;
  const storage = new ConcreteLocalStorageService(keyValueStore);
  const driveApi = options.driveApi ?? new MemoryDriveApi();
  const isConnected = () => isConnectedToInternet(connectivity);
  const driveService = new DriveService({
    googleSignIn,
    isConnected,
    createDriveApi: () => driveApi,
    syncPhotos: options.syncPhotos ?? (async () => undefined),
  });
  const services = new AsyncServices(
    storage,
    driveService,
    new ConcretePhotoService(50, 900, { files: appFiles, camera }),
    options.reminders ?? {},
  );
  setAsyncServices(services);
  setRecordTracker(tracker);
  return {
    ports,
    storage,
    services,
    driveService,
    driveApi,
    appConfig: new AppConfigProvider(documentStore, () => locale),
    objectProvider: (given = {}) => {
      const provider = new ObjectProvider({ storage, tracker, isConnected, ...given });
      driveService.connectObjects(provider);
      return provider;
    },
  };
}
