import { readDisplaySwitch, saveDisplaySwitch } from "./display_switch";

export const KEY_USE_DISMISSIBLE = "KEY_USE_DISMISSIBLE";

/** Whether cards with a delete action can be swiped away. */
export class DismissibleSettings {
  // biome-ignore lint/correctness/useHookAtTopLevel: a stored setting whose name begins with "use", not a React hook
  private _useDismissible = DismissibleSettings.useDismissibleStatic();

  get useDismissible(): boolean {
    return this._useDismissible;
  }

  static useDismissibleStatic(): boolean {
    return readDisplaySwitch(KEY_USE_DISMISSIBLE);
  }

  static saveUseDismissible(value: boolean): Promise<boolean> {
    return saveDisplaySwitch(KEY_USE_DISMISSIBLE, value);
  }
}
