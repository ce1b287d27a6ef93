import { getString, setString } from "../../common/shared_preferences_mixin";

export const KEY_THEME_MODE = "KEY_THEME_MODE";

export type ThemeMode = "light" | "system" | "dark";

export const themeModeTexts: Readonly<Record<ThemeMode, string>> = {
  light: "ThemeMode.light",
  system: "ThemeMode.system",
  dark: "ThemeMode.dark",
};

/** The mode a stored text names; any other text, or none, gives `fallback`. */
export function themeModeFromText(text: string | undefined, fallback: ThemeMode = "system"): ThemeMode {
  for (const mode of Object.keys(themeModeTexts) as ThemeMode[]) {
    if (themeModeTexts[mode] === text) return mode;
  }
  return fallback;
}

/** The stored theme mode, as the theme-mode handler loads and saves it. */
export class UiModeSetting {
  /** The mode last handed to the application frame. */
  themeMode: ThemeMode | undefined;

  async loadThemeMode(): Promise<string | undefined> {
    return this.readThemeMode();
  }

  /** The stored text at once: the store is in memory once the services are built. */
  readThemeMode(): string | undefined {
    return getString(KEY_THEME_MODE);
  }

  saveThemeMode(text: string): Promise<boolean> {
    return setString(KEY_THEME_MODE, text).then((result) => result.ok);
  }
}
