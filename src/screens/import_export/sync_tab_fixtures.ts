/*
 * Provides a controllable Drive service for tests and the helpers to install it and to describe
 * files on Drive. Overridden operations pass through spies, whose default answers come from the
 * public fields, so a test can either set a field or replace a spy's answer. Listeners are kept in
 * a set, and onStatusChanged hands a reported state to them. Install the fake before rendering the
 * sync tab, because the tab takes its service from the bundle once, when it is first rendered.
 */
import { vi } from "vitest";
import { AsyncServices, asyncServices, setAsyncServices } from "../../common/async_services";
import { getBool } from "../../common/shared_preferences_mixin";
import type { DriveFile } from "../../import_export_sync/drive/drive_api";
import { MemoryDriveApi } from "../../import_export_sync/drive/memory_drive_api";
import {
  DriveService,
  KEY_SHARE_WITH_OTHERS_ENABLED,
  type OnStatusChangedListener,
} from "../../import_export_sync/drive_service";
import type { ObjectModel } from "../../object/models/object_model";
import { MemoryGoogleSignIn } from "../../platform/google_sign_in/memory_google_sign_in";

/**
 * A Drive service for the sync views' tests: every operation the views use answers what the test set, and
 * records its calls; none of the real service's bodies runs.
 */
export class FakeDriveService extends DriveService {
  available = true;
  /**
   * An empty array means that Drive holds no files, while undefined means that it gave no list.
   */
  files: DriveFile[] | undefined = [];
  onlyOnServer: ObjectModel[] = [];
  /**
   * The model registers itself on every initializeSyncStatus; the set keeps it once, so a state
   * reaches it once.
   */
  readonly listeners = new Set<OnStatusChangedListener>();
  /** The operations' stand-ins; a test changes their answers or reads their calls. */
  readonly spies = {
    ensureStillSignedIn: vi.fn(async () => true),
    objectsOnlyOnServer: vi.fn(async (): Promise<ObjectModel[] | undefined> => this.onlyOnServer),
    remoteJsonFiles: vi.fn(async (): Promise<DriveFile[] | undefined> => this.files),
    syncObject: vi.fn(async (_object: ObjectModel, _removeEmptyCurrent: boolean) => false),
    dropClient: vi.fn(),
  };
  /**
   * Held in memory only, so each new fake starts with automatic syncing off.
   */
  private autoSync = false;

  constructor() {
    // The base constructor requires these dependencies, so in-memory versions are passed.
    super({
      googleSignIn: new MemoryGoogleSignIn(),
      isConnected: async () => true,
      createDriveApi: () => new MemoryDriveApi(),
    });
  }

  override ensureStillSignedIn(): Promise<boolean> {
    return this.spies.ensureStillSignedIn();
  }

  override objectsOnlyOnServer(): Promise<ObjectModel[] | undefined> {
    return this.spies.objectsOnlyOnServer();
  }

  override remoteJsonFiles(): Promise<DriveFile[] | undefined> {
    return this.spies.remoteJsonFiles();
  }

  override syncObject(object: ObjectModel, removeEmptyCurrent: boolean): Promise<boolean> {
    return this.spies.syncObject(object, removeEmptyCurrent);
  }

  override dropClient(): void {
    this.spies.dropClient();
  }

  override get isAvailable(): boolean {
    return this.available;
  }

  override isSyncEnabled(): boolean {
    return this.autoSync;
  }

  override async setSyncEnabled(enabled: boolean): Promise<void> {
    this.autoSync = enabled;
  }

  /**
   * Reads the same preference that the tab's sign-in writes, so a sign-in with sharing really
   * makes the share switch disappear in a test.
   */
  override isShareWithOthersEnabled(): boolean {
    return getBool(KEY_SHARE_WITH_OTHERS_ENABLED);
  }

  override addOnStatusChangedListener(listener: OnStatusChangedListener): void {
    this.listeners.add(listener);
  }

  override removeOnStatusChangedListener(listener: OnStatusChangedListener): void {
    this.listeners.delete(listener);
  }

  override onStatusChanged(...args: Parameters<OnStatusChangedListener["onStatusChanged"]>): void {
    // Loops over a copy, so listeners that are added or removed during a notification do not
    // change who hears this one.
    for (const listener of [...this.listeners]) listener.onStatusChanged(...args);
  }
}

/** Puts the fake into the process's service bundle, beside the bundle's store and services. */
export function setFakeDrive(drive = new FakeDriveService()): FakeDriveService {
  // The bundle must already exist, since its other services are carried over into the new one.
  const services = asyncServices();
  setAsyncServices(
    new AsyncServices(services.localStorage, drive, services.photoService, services.readingReminderService),
  );
  return drive;
}

/**
 * The sync tab's model matches a file by the id inside the description, not by its name. Passing
 * undefined as lastUpdated selects the default, the object's own stamp, and so does not produce an
 * unstamped file.
 */
export function driveFileOf(object: ObjectModel, lastUpdated = object.lastUpdated): DriveFile {
  return {
    id: `file-${object.objectId}`,
    name: `${object.title}.json`,
    description: JSON.stringify({ id: object.objectId, lastUpdated }),
  };
}
