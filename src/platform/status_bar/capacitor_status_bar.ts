import { type StatusBarPlugin, Style } from "@capacitor/status-bar";
import { Log } from "../../common/log";
import type { BarAppearance, StatusBar } from "./status_bar";

/** The part of the Capacitor StatusBar plugin the app uses. */
export type StatusBarPluginLike = Pick<StatusBarPlugin, "setStyle" | "setBackgroundColor">;

/**
 * Android's status bar through the StatusBar plugin. The plugin's `Dark` style is light content for a dark
 * background. Where the system draws the app edge to edge, the colour has no effect and the style still does.
 */
export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly plugin: StatusBarPluginLike) {}

  async follow({ dark, color }: BarAppearance): Promise<void> {
    try {
      await this.plugin.setStyle({ style: dark ? Style.Dark : Style.Light });
      await this.plugin.setBackgroundColor({ color });
    } catch (error) {
      Log.warning(`StatusBar: the status bar did not take the theme: ${String(error)}`);
    }
  }
}
