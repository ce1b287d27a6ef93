/**
 * Names the states of a sync as string members whose values equal their names.
 */
export enum DriveSyncStatusEnum {
  not_synced = "not_synced",
  comparing = "comparing",
  outdated_local_has_latest = "outdated_local_has_latest",
  outdated_server_has_latest = "outdated_server_has_latest",
  syncing = "syncing",
  up_to_date = "up_to_date",
  failed = "failed",
}
