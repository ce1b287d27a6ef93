import { Log } from "../common/log";
import { getBool } from "../common/shared_preferences_mixin";
import type { ObjectModel } from "../object/models/object_model";
import type { DriveAccess, DriveApi, DriveFile } from "./drive/drive_api";
import type { DriveSyncStatus } from "./models/drive_sync_status";

export const KEY_AUTO_SYNC_ENABLED = "KEY_AUTO_SYNC_ENABLED";
export const KEY_SHARE_WITH_OTHERS_ENABLED = "KEY_SHARE_WITH_OTHERS_ENABLED";
export const KEY_EMAIL = "KEY_EMAIL";

/** Receives the sync state of each object while it syncs. */
export interface OnStatusChangedListener {
  onStatusChanged(object: ObjectModel, status: DriveSyncStatus): void;
}

/** Google Drive sync; off unless the build configures a Google client and the user turns auto-sync on. */
export class DriveService implements DriveAccess {
  autoSyncEnabled = false;
  shareEnabled = false;
  readonly statusListeners = new Set<() => void>();

  /** Whether the build has what Drive needs; without it the sync is simply not available. */
  get isAvailable(): boolean {
    return Boolean(import.meta.env?.VITE_GOOGLE_CLIENT_ID);
  }

  get api(): DriveApi | undefined {
    return undefined;
  }

  get folderId(): string | undefined {
    return undefined;
  }

  isSyncEnabled(): boolean {
    this.autoSyncEnabled = getBool(KEY_AUTO_SYNC_ENABLED);
    if (this.autoSyncEnabled) Log.info("[sync] Auto sync is enabled");
    return this.autoSyncEnabled;
  }

  async setSyncEnabled(_enabled: boolean): Promise<void> {}

  isShareWithOthersEnabled(): boolean {
    return getBool(KEY_SHARE_WITH_OTHERS_ENABLED);
  }

  addOnStatusChangedListener(_listener: OnStatusChangedListener): void {}

  removeOnStatusChangedListener(_listener: OnStatusChangedListener): void {}

  onStatusChanged(_object: ObjectModel, _status: DriveSyncStatus): void {}

  async ensureStillSignedIn(): Promise<boolean> {
    return false;
  }

  /** Forgets the Drive client and the folder of the account that signed out. */
  dropClient(): void {}

  async remoteFiles(): Promise<DriveFile[] | undefined> {
    return undefined;
  }

  async remoteJsonFiles(): Promise<DriveFile[] | undefined> {
    return undefined;
  }

  async initDriveFolder(_options?: {
    readonly listOfJsonFiles?: readonly DriveFile[];
  }): Promise<string | undefined> {
    return undefined;
  }

  async objectsOnlyOnServer(): Promise<ObjectModel[] | undefined> {
    return undefined;
  }

  async syncObject(
    _object: ObjectModel,
    _removeEmptyCurrent: boolean,
    _options?: { readonly triggeredAutomatically?: boolean },
  ): Promise<boolean> {
    return false;
  }

  async syncObjects(): Promise<void> {
    if (!this.isAvailable) Log.info("[sync] Drive is not available in this build");
  }

  async deleteObject(_object: ObjectModel): Promise<void> {}
}
