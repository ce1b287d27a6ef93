import { asyncServices } from "../common/async_services";
import { Log } from "../common/log";
import { getBool, setBool } from "../common/shared_preferences_mixin";
import { ObjectWriteFailedException } from "../exceptions/object_write_failed_exception";
import type { ObjectModel } from "../object/models/object_model";
import type { ObjectProvider } from "../object/object_provider";
import type { GoogleSignIn } from "../platform/google_sign_in/google_sign_in";
import type { DriveAccess, DriveApi, DriveFile } from "./drive/drive_api";
import type { DriveAuthorization } from "./drive/drive_rest_client";
import type { DriveSyncEngine } from "./drive/drive_sync_engine";
import {
  changeIdList,
  KEY_AUTO_SYNC_ENABLED,
  KEY_DELETED_OBJECT_IDS,
  KEY_SHARE_WITH_OTHERS_ENABLED,
} from "./drive/drive_sync_records";
import type { DriveSyncStatus } from "./models/drive_sync_status";

export {
  KEY_AUTO_SYNC_ENABLED,
  KEY_DELETED_OBJECT_IDS,
  KEY_EMAIL,
  KEY_PENDING_CLOUD_DELETIONS,
  KEY_SHARE_WITH_OTHERS_ENABLED,
} from "./drive/drive_sync_records";

/** Receives the sync state of each object while it syncs. */
export interface OnStatusChangedListener {
  onStatusChanged(object: ObjectModel, status: DriveSyncStatus): void;
}

/** What the service is built over; the composition root makes these once. */
export interface DriveServicePorts {
  readonly googleSignIn: GoogleSignIn;
  /** Whether the device reaches the internet (asked before each sync). */
  readonly isConnected: () => Promise<boolean>;
  /** Makes the Drive client of a signed-in account over its authorization. */
  readonly createDriveApi: (authorization: DriveAuthorization) => DriveApi | Promise<DriveApi>;
  /** The photo sync of an object after its object sync (not awaited); by default the app's, loaded lazily. */
  readonly syncPhotos?: (object: ObjectModel) => Promise<void>;
}

/**
 * Google Drive sync: one JSON file per object in the product folder, each described by its object's id and
 * stamp. The settings and the listeners live here; the sync itself (`DriveSyncEngine`) loads with the first
 * operation that needs Drive, so the start page does not carry it. Without a Google client in the build
 * nothing signs in and every sync gives up at once.
 */
export class DriveService implements DriveAccess {
  private readonly _statusListeners = new Set<OnStatusChangedListener>();
  private objectStore: ObjectProvider | undefined;
  private engineLoad: Promise<DriveSyncEngine> | undefined;
  private loadedEngine: DriveSyncEngine | undefined;

  constructor(readonly ports: DriveServicePorts) {}

  /** Hands over the object store, which is built after the service. */
  connectObjects(objects: ObjectProvider): void {
    this.objectStore = objects;
  }

  get objects(): ObjectProvider {
    if (!this.objectStore) throw new Error("DriveService: no object store connected");
    return this.objectStore;
  }

  private engine(): Promise<DriveSyncEngine> {
    this.engineLoad ??= import("./drive/drive_sync_engine").then(({ DriveSyncEngine }) => {
      this.loadedEngine = new DriveSyncEngine(this);
      return this.loadedEngine;
    });
    return this.engineLoad;
  }

  /** Whether this build can sign in to Google at all. */
  get isAvailable(): boolean {
    return this.ports.googleSignIn.available;
  }

  /** The Drive client; absent until a sign-in succeeded, and after a sign-out. */
  get api(): DriveApi | undefined {
    return this.loadedEngine?.api;
  }

  get folderId(): string | undefined {
    return this.loadedEngine?.folderId;
  }

  isSyncEnabled(): boolean {
    const enabled = getBool(KEY_AUTO_SYNC_ENABLED);
    if (enabled) Log.info("[sync] Auto sync is enabled");
    return enabled;
  }

  /** Stores the auto-sync switch; a refused write rejects with `ObjectWriteFailedException`. */
  async setSyncEnabled(enabled: boolean): Promise<void> {
    const result = await setBool(KEY_AUTO_SYNC_ENABLED, enabled);
    if (!result.ok) {
      Log.error(`[sync] Storing ${KEY_AUTO_SYNC_ENABLED} failed (${result.reason})`);
      throw new ObjectWriteFailedException(KEY_AUTO_SYNC_ENABLED, result.reason);
    }
  }

  isShareWithOthersEnabled(): boolean {
    const enabled = getBool(KEY_SHARE_WITH_OTHERS_ENABLED);
    Log.info(`[sync] share with others ${enabled ? "enabled" : "disabled"}`);
    return enabled;
  }

  addOnStatusChangedListener(listener: OnStatusChangedListener): void {
    this._statusListeners.add(listener);
  }

  removeOnStatusChangedListener(listener: OnStatusChangedListener): void {
    this._statusListeners.delete(listener);
  }

  /** Tells every listener, in the order they were added, at once. */
  onStatusChanged(object: ObjectModel, status: DriveSyncStatus): void {
    for (const listener of [...this._statusListeners]) listener.onStatusChanged(object, status);
  }

  /**
   * Makes sure an account is signed in and a Drive client exists for it: signs in silently, else through the
   * account chooser, when there is no client. A client of an account that signed out is dropped (false); one
   * of another account than the signed-in one is replaced. False when nobody is signed in afterwards.
   */
  async ensureStillSignedIn(): Promise<boolean> {
    if (!this.isAvailable) return false;
    return (await this.engine()).ensureStillSignedIn();
  }

  /** Forgets the Drive client and the folder, as when the account signed out. */
  dropClient(): void {
    this.loadedEngine?.dropClient();
  }

  /**
   * Every Drive file the app can see, over all pages, except trashed files and the files of a trashed product
   * folder. Absent without a Drive client; a failed request rejects.
   */
  async remoteFiles(): Promise<DriveFile[] | undefined> {
    return (await this.engine()).remoteFiles();
  }

  /** The object files among the remote files: those whose description names an object id. */
  async remoteJsonFiles(): Promise<DriveFile[] | undefined> {
    return (await this.engine()).remoteJsonFiles();
  }

  /** The product folder's id: the folder of the last object file, else the untrashed folder of its name. */
  async initDriveFolder(options?: {
    readonly listOfJsonFiles?: readonly DriveFile[];
  }): Promise<string | undefined> {
    return (await this.engine()).initDriveFolder(options);
  }

  /** The first object file of the object with this id. */
  async findDriveFile(objectId: string): Promise<DriveFile | undefined> {
    return (await this.engine()).findDriveFile(objectId);
  }

  /**
   * The objects that are on Drive but not on this device, downloaded. An automatic run leaves out the objects
   * deleted on this device. Absent without a Drive client.
   */
  async objectsOnlyOnServer(options?: {
    readonly triggeredAutomatically?: boolean;
  }): Promise<ObjectModel[] | undefined> {
    return (await this.engine()).objectsOnlyOnServer(options);
  }

  /**
   * Brings one object and its Drive file together: uploads it when Drive has none, downloads it when the
   * device has none, merges both when their stamps differ. True when the local copy was replaced. A manual
   * sync of a deleted object restores it.
   */
  async syncObject(
    object: ObjectModel,
    removeEmptyCurrent: boolean,
    options?: { readonly triggeredAutomatically?: boolean },
  ): Promise<boolean> {
    return (await this.engine()).syncObject(object, removeEmptyCurrent, options);
  }

  /**
   * The automatic run over all objects: retries the pending Drive deletions, adds the objects only on Drive
   * (except those deleted here), then syncs every object in turn. A run asked for while another runs starts
   * after it, and every run asked for meanwhile joins that one.
   */
  async syncObjects(): Promise<void> {
    if (!this.isAvailable) {
      Log.info("[sync] Drive is not available in this build");
      return;
    }
    return (await this.engine()).syncObjects();
  }

  /**
   * Deletes every object file of the object in Drive. Until that has succeeded the deletion stays pending, and
   * automatic syncs try it again; without a signed-in account or a Drive client it rejects.
   */
  async deleteObjectWithId(objectId: string): Promise<void> {
    return (await this.engine()).deleteObjectWithId(objectId);
  }

  async deleteObject(object: ObjectModel): Promise<void> {
    await this.deleteObjectWithId(object.objectId);
  }

  /** Notes an object the user deleted on this device, so that automatic syncs do not bring it back. */
  async rememberDeletedObject(objectId: string): Promise<void> {
    await changeIdList(KEY_DELETED_OBJECT_IDS, objectId, true);
  }
}

/** The service bundle's Drive service, if the bundle has one. */
export function bundledDriveService(): DriveService | undefined {
  const service = asyncServices().driveService;
  return service instanceof DriveService ? service : undefined;
}
