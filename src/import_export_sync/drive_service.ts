import { Log } from "../common/log";
import { getBool } from "../common/shared_preferences_mixin";

export const KEY_AUTO_SYNC_ENABLED = "KEY_AUTO_SYNC_ENABLED";

/** Google Drive sync; off unless the build configures a Google client and the user turns auto-sync on. */
export class DriveService {
  autoSyncEnabled = false;
  shareEnabled = false;
  readonly statusListeners = new Set<() => void>();

  /** Whether the build has what Drive needs; without it the sync is simply not available. */
  get isAvailable(): boolean {
    return Boolean(import.meta.env?.VITE_GOOGLE_CLIENT_ID);
  }

  isSyncEnabled(): boolean {
    this.autoSyncEnabled = getBool(KEY_AUTO_SYNC_ENABLED);
    if (this.autoSyncEnabled) Log.info("[sync] Auto sync is enabled");
    return this.autoSyncEnabled;
  }

  async syncObjects(): Promise<void> {
    if (!this.isAvailable) Log.info("[sync] Drive is not available in this build");
  }
}
