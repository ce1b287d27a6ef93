import { DriveSyncStatusEnum } from "../../enums/drive_sync_status_type_enum";

/** The Drive sync state of one object, as the Drive service reports it to its listeners. */
export class DriveSyncStatus {
  /** The states reported without dates, shared by every report. */
  static readonly notSynced = new DriveSyncStatus(DriveSyncStatusEnum.not_synced);
  static readonly syncing = new DriveSyncStatus(DriveSyncStatusEnum.syncing);
  static readonly failed = new DriveSyncStatus(DriveSyncStatusEnum.failed);
  static readonly comparing = new DriveSyncStatus(DriveSyncStatusEnum.comparing);

  constructor(
    readonly status: DriveSyncStatusEnum,
    /** The `lastUpdated` of the local object. */
    readonly localLastUpdated?: Date,
    /** The `lastUpdated` of the Drive copy. */
    readonly remoteLastUpdated?: Date,
  ) {
    Object.freeze(this);
  }

  /** "SyncStatus.up_to_date". */
  toString(): string {
    return `SyncStatus.${this.status}`;
  }
}
