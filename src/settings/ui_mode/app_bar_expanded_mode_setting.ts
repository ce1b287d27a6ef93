/*
 * Keeps one yes/no switch under its own key; an instance holds the value read when it was
 * constructed, while the static methods go to the store on each call.
 */
import { readDisplaySwitch, saveDisplaySwitch } from "./display_switch";

export const KEY_EXPANDED_APP_BAR_MODE = "KEY_EXPANDED_APP_BAR_MODE";

/** Whether screens expand their app bar over a background photo. */
export class AppBarExpandedModeSetting {
  /**
   * Saving does not alter this copy.
   */
  private _appBarExpandedMode = AppBarExpandedModeSetting.appBarExpandedModeEnabled();

  get appBarExpandedMode(): boolean {
    return this._appBarExpandedMode;
  }

  static appBarExpandedModeEnabled(): boolean {
    return readDisplaySwitch(KEY_EXPANDED_APP_BAR_MODE);
  }

  static saveAppBarExpandedMode(value: boolean): Promise<boolean> {
    return saveDisplaySwitch(KEY_EXPANDED_APP_BAR_MODE, value);
  }
}
