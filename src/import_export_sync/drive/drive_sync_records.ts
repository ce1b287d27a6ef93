import { Log } from "../../common/log";
import { getStringList, setStringList } from "../../common/shared_preferences_mixin";

/** The settings and local records of the Drive sync in the key-value store. */

export const KEY_AUTO_SYNC_ENABLED = "KEY_AUTO_SYNC_ENABLED";
export const KEY_SHARE_WITH_OTHERS_ENABLED = "KEY_SHARE_WITH_OTHERS_ENABLED";
export const KEY_EMAIL = "KEY_EMAIL";
/** The ids of the objects the user deleted on this device; automatic syncs never bring them back. */
export const KEY_DELETED_OBJECT_IDS = "KEY_DELETED_OBJECT_IDS";
/** Deleted objects whose Drive files still have to be deleted. */
export const KEY_PENDING_CLOUD_DELETIONS = "KEY_PENDING_CLOUD_DELETIONS";
/** Followed by an object id: the counter uuids of the last version this device and Drive both held. */
export const KEY_SYNCED_COUNTERS_PREFIX = "KEY_SYNCED_COUNTERS_";

/** Adds the id to the stored list (`present`) or takes it off; a refused write is logged. */
export async function changeIdList(key: string, id: string, present: boolean): Promise<void> {
  const list = getStringList(key);
  if (list.includes(id) === present) return;
  const next = present ? [...list, id] : list.filter((other) => other !== id);
  const result = await setStringList(key, next);
  if (!result.ok) Log.error(`[sync] Storing ${key} failed (${result.reason})`);
}
