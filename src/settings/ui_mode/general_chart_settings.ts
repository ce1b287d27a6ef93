/*
 * Keeps the switch for chart dots under its own key; an instance holds the value read at
 * construction, while the static methods go to the store on each call.
 */
import { readDisplaySwitch, saveDisplaySwitch } from "./display_switch";

export const KEY_CHART_SETTINGS_SHOW_SPOTS = "KEY_CHART_SETTINGS_SHOW_SPOTS";

/** Whether line charts draw a dot on every data point. */
export class GeneralChartSettings {
  /**
   * Stays unchanged after `saveShowSpots`.
   */
  private _showSpots = GeneralChartSettings.showSpotsStatic();

  get showSpots(): boolean {
    return this._showSpots;
  }

  static showSpotsStatic(): boolean {
    return readDisplaySwitch(KEY_CHART_SETTINGS_SHOW_SPOTS);
  }

  static saveShowSpots(value: boolean): Promise<boolean> {
    return saveDisplaySwitch(KEY_CHART_SETTINGS_SHOW_SPOTS, value);
  }
}
