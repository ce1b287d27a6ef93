import { ChangeNotifier } from "../../common/change_notifier";
import { clock } from "../../common/clock";
import { compareLocalDateTimeTexts, tryParseLocalDateTime } from "../../common/local_date_time";
import { DriveSyncStatusEnum } from "../../enums/drive_sync_status_type_enum";
import type { DriveFile } from "../../import_export_sync/drive/drive_api";
import { descriptionMembers } from "../../import_export_sync/drive/object_file";
import type { DriveService, OnStatusChangedListener } from "../../import_export_sync/drive_service";
import { DriveSyncStatus } from "../../import_export_sync/models/drive_sync_status";
import type { ObjectModel } from "../../object/models/object_model";

/** What the sync tab uses of the Drive service. */
export type SyncTabDrive = Pick<
  DriveService,
  | "isSyncEnabled"
  | "setSyncEnabled"
  | "isShareWithOthersEnabled"
  | "addOnStatusChangedListener"
  | "removeOnStatusChangedListener"
  | "ensureStillSignedIn"
  | "remoteJsonFiles"
  | "objectsOnlyOnServer"
  | "syncObject"
>;

/** What the sync tab uses of the consumption caches. */
export interface HeldConsumptions {
  readonly objectId: string | undefined;
  clearAllConsumptions(): void;
}

/** States are computed again only when the last computation lies more whole seconds away than this. */
export const REFRESH_INTERVAL_SECONDS = 10;

function wholeSecondsBetween(a: Date, b: Date): number {
  return Math.floor(Math.abs(a.getTime() - b.getTime()) / 1000);
}

function debug(line: string): void {
  console.debug(line);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stampOf(text: unknown): string | undefined {
  return typeof text === "string" && tryParseLocalDateTime(text) !== undefined ? text : undefined;
}

/**
 * The state of an object against its Drive copy, by their stamps. An object without a stamp against a stamped
 * copy counts as older: the copy is what there is to have.
 */
export function comparedStatus(local: string | undefined, remote: string | undefined): DriveSyncStatusEnum {
  if (local === undefined) {
    return remote === undefined
      ? DriveSyncStatusEnum.not_synced
      : DriveSyncStatusEnum.outdated_server_has_latest;
  }
  if (remote === undefined) return DriveSyncStatusEnum.outdated_local_has_latest;
  const order = compareLocalDateTimeTexts(local, remote);
  if (order === 0) return DriveSyncStatusEnum.up_to_date;
  return order > 0
    ? DriveSyncStatusEnum.outdated_local_has_latest
    : DriveSyncStatusEnum.outdated_server_has_latest;
}

/** Whether `a` carries an earlier stamp than `b`; unstamped objects are never replaced nor replace. */
function isOlder(a: ObjectModel, b: ObjectModel): boolean {
  const left = stampOf(a.lastUpdated);
  const right = stampOf(b.lastUpdated);
  return left !== undefined && right !== undefined && compareLocalDateTimeTexts(left, right) < 0;
}

/**
 * The state of the Sync tab: per object its last sync state and the object it came with, the auto-sync
 * setting as read, and the error of the last computation. Listens to the Drive service's syncs while the tab
 * lives.
 */
export class SyncTabModel extends ChangeNotifier implements OnStatusChangedListener {
  private readonly status = new Map<string, DriveSyncStatus>();
  private readonly syncedObjects = new Map<string, ObjectModel>();
  autoSyncEnabled: boolean | undefined;
  errorMessage: string | undefined;
  private lastRefresh: Date | undefined;
  private disposed = false;

  constructor(
    readonly drive: SyncTabDrive,
    private readonly consumptions: HeldConsumptions,
    private readonly objects: () => readonly ObjectModel[],
  ) {
    super();
  }

  statusOf(objectId: string): DriveSyncStatus | undefined {
    return this.status.get(objectId);
  }

  /** Rebuilds the tab while it is shown. */
  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Computes the states of all objects, unless that was done less than ten seconds ago. */
  async initializeSyncStatus(): Promise<void> {
    this.errorMessage = undefined;
    this.drive.addOnStatusChangedListener(this);
    const now = clock.now();
    if (
      this.lastRefresh !== undefined &&
      wholeSecondsBetween(now, this.lastRefresh) <= REFRESH_INTERVAL_SECONDS
    ) {
      this.changed();
      return;
    }
    this.lastRefresh = now;
    try {
      await this.drive.ensureStillSignedIn();
    } catch (error) {
      this.fail("[sync] Failed to sign in again: ", error);
      return;
    }
    if (this.autoSyncEnabled === undefined) {
      this.autoSyncEnabled = this.drive.isSyncEnabled();
      this.changed();
    }
    try {
      const onlyOnServer = (await this.drive.objectsOnlyOnServer()) ?? [];
      for (const object of onlyOnServer) {
        debug(`${object.title} does only exist on server`);
        this.status.set(
          object.objectId,
          new DriveSyncStatus(
            DriveSyncStatusEnum.outdated_server_has_latest,
            undefined,
            tryParseLocalDateTime(object.lastUpdated),
          ),
        );
        this.syncedObjects.set(object.objectId, object);
      }
      if (onlyOnServer.length > 0) this.changed();
    } catch (error) {
      this.fail("[sync] Failed to create the list of objects only on server: ", error);
      return;
    }
    try {
      this.compare((await this.drive.remoteJsonFiles()) ?? []);
      this.changed();
    } catch (error) {
      this.fail("[sync] Failed to compare the local files with files on server: ", error);
    }
  }

  private compare(files: readonly DriveFile[]): void {
    for (const object of this.objects()) {
      const file = files.find(
        (candidate) => descriptionMembers(candidate.description)?.id === object.objectId,
      );
      this.syncedObjects.set(object.objectId, object);
      if (file === undefined) {
        debug(`[sync] No match on drive: ${object.objectId}`);
        this.status.set(object.objectId, DriveSyncStatus.notSynced);
        continue;
      }
      debug(
        `[sync] One match: ${file.name}, modified: ${file.description}, parents: ${JSON.stringify(file.parents ?? [])}`,
      );
      const local = stampOf(object.lastUpdated);
      const remote = stampOf(descriptionMembers(file.description)?.lastUpdated);
      this.status.set(
        object.objectId,
        new DriveSyncStatus(
          comparedStatus(local, remote),
          tryParseLocalDateTime(local),
          tryParseLocalDateTime(remote),
        ),
      );
    }
  }

  private fail(line: string, error: unknown): void {
    debug(`${line}${errorText(error)}`);
    this.errorMessage = errorText(error);
    this.changed();
  }

  onStatusChanged(object: ObjectModel, status: DriveSyncStatus): void {
    debug(`[sync] status changed: ${object.title}, ${object.objectId} is ${status}`);
    this.status.set(object.objectId, status);
    this.syncedObjects.set(object.objectId, object);
    // The charts are computed afresh from the object as the sync left it.
    if (this.consumptions.objectId === object.objectId) this.consumptions.clearAllConsumptions();
    this.changed();
  }

  setAutoSyncEnabled(enabled: boolean): Promise<void> {
    this.autoSyncEnabled = enabled;
    this.changed();
    return this.drive.setSyncEnabled(enabled);
  }

  /**
   * The objects to list: the given ones, then every non-empty object a state came with that is not among
   * them; an object a state came with replaces an older version of itself, and moves to the end.
   */
  objectsToShow(objects: readonly ObjectModel[]): ObjectModel[] {
    const shown = [...objects];
    for (const objectId of this.status.keys()) {
      const taken = this.syncedObjects.get(objectId);
      if (taken === undefined || taken.isEmpty) continue;
      const at = shown.findIndex((object) => object.objectId === objectId);
      if (at < 0) shown.push(taken);
      else if (isOlder(shown[at]!, taken)) {
        shown.splice(at, 1);
        shown.push(taken);
      }
    }
    return shown;
  }

  /** The tab is shown (again): its changes rebuild it. */
  attach(): void {
    this.disposed = false;
  }

  /** The tab went away: no more states are heard, and nothing rebuilds. */
  dispose(): void {
    this.disposed = true;
    this.drive.removeOnStatusChangedListener(this);
  }
}
