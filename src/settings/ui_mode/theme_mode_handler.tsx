import { CssBaseline, useMediaQuery } from "@mui/material";
import type { ThemeOptions } from "@mui/material/styles";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { Log } from "../../common/log";
import { CardStyles } from "../../common/ui/card_styles";
import { FrameStyles, frameClasses } from "../../common/ui/frame_styles";
import { getDarkTheme, getLightTheme } from "../../screen_kit/app_theme";
import { AppThemeProvider } from "../../screen_kit/app_theme_provider";
import { type ThemeMode, themeModeFromText, themeModeTexts, type UiModeSetting } from "./ui_mode_setting";

export interface ThemeModeHandlerState {
  themeMode: ThemeMode;
  /** Makes the mode current for the whole app at once, then stores its text. */
  saveThemeMode(mode: ThemeMode): Promise<boolean>;
}

const ThemeModeContext = createContext<ThemeModeHandlerState | null>(null);

/** The nearest theme-mode handler; only views below `ThemeModeHandler` may ask. */
export function useThemeMode(): ThemeModeHandlerState {
  const state = useContext(ThemeModeContext);
  if (!state) throw new Error("useThemeMode: no ThemeModeHandler above this view");
  return state;
}

export interface ThemeModeHandlerProps {
  setting: UiModeSetting;
  defaultMode?: ThemeMode;
  /** Options of the theme in force at the root, kept by both app themes. */
  themeOptions?: ThemeOptions;
  /** Built with the mode in force; alternatively pass `children`. */
  builder?: (mode: ThemeMode) => ReactNode;
  children?: ReactNode;
}

/**
 * Reads the stored theme mode, or loads it where it cannot be read at once (nothing is shown below until then), applies the light or dark app theme
 * (following the system for "system") and lets every view below switch and store the mode.
 */
export function ThemeModeHandler({
  setting,
  defaultMode = "system",
  themeOptions,
  builder,
  children,
}: ThemeModeHandlerProps) {
  // The stored mode is read at once where the store is there, so the first build shows the app.
  const [mode, setMode] = useState<ThemeMode | undefined>(() => {
    try {
      return themeModeFromText(setting.readThemeMode(), defaultMode);
    } catch {
      return undefined;
    }
  });
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });

  useEffect(() => {
    let live = true;
    setting.loadThemeMode().then(
      (text) => live && setMode((current) => current ?? themeModeFromText(text, defaultMode)),
      (error: unknown) => {
        Log.error(`ThemeModeHandler: the stored theme mode could not be read: ${String(error)}`);
        if (live) setMode((current) => current ?? defaultMode);
      },
    );
    return () => {
      live = false;
    };
  }, [setting, defaultMode]);

  const dark = mode === "dark" || (mode === "system" && systemDark);
  const theme = useMemo(
    () => (dark ? getDarkTheme(themeOptions) : getLightTheme(themeOptions)),
    [dark, themeOptions],
  );
  const state = useMemo<ThemeModeHandlerState | null>(
    () =>
      mode === undefined
        ? null
        : {
            themeMode: mode,
            saveThemeMode(next) {
              setMode(next);
              return setting.saveThemeMode(themeModeTexts[next]);
            },
          },
    [mode, setting],
  );

  if (mode === undefined || !state) return <div data-testid="theme-mode-loading" />;
  setting.themeMode = mode;
  return (
    <ThemeModeContext.Provider value={state}>
      <AppThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <CardStyles />
        <FrameStyles />
        <div data-theme-mode={mode} data-palette-mode={theme.palette.mode} className={frameClasses.themeRoot}>
          {builder ? builder(mode) : children}
        </div>
      </AppThemeProvider>
    </ThemeModeContext.Provider>
  );
}

/** The name the root mounts it by. */
export const ThemeModeProvider = ThemeModeHandler;
