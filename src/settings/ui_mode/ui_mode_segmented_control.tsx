/*
 * Draws the theme mode choice as a row of toggle buttons, one of them selected. The highlight
 * lives in local state, seeded from the theme mode handler. A press updates that state first and
 * then hands the mode to the handler, so the highlight does not wait for the save to finish.
 */
import { ToggleButton, ToggleButtonGroup } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { useId, useMemo, useState } from "react";
import { StringsAppShellScreens } from "../../localization/strings_app_shell_screens";
import { getLightTheme } from "../../screen_kit/app_theme";
import { TitleView } from "../../screen_kit/title_view";
import { useUiLanguage } from "./language_mode_handler";
import { useThemeMode } from "./theme_mode_handler";
import type { ThemeMode } from "./ui_mode_setting";

/**
 * The order here is the order of the buttons from start to end.
 */
const segments: readonly ThemeMode[] = ["light", "system", "dark"];

/** The settings' light/system/dark choice; always drawn in the light scheme, whatever the theme in force. */
export function UiModeSegmentedControl() {
  useUiLanguage();
  const handler = useThemeMode();
  // The handler's mode is just the starting value; a later change of it does not move the
  // highlight while the control stays mounted.
  const [selected, setSelected] = useState<ThemeMode>(handler.themeMode);
  const lightTheme = useMemo(() => getLightTheme(), []);
  const titleId = useId();
  const names: Record<ThemeMode, string> = {
    light: StringsAppShellScreens.settingUiModeLight,
    system: StringsAppShellScreens.settingUiModeOsDefault,
    dark: StringsAppShellScreens.settingUiModeDark,
  };
  return (
    <div data-testid="ui-mode-control">
      <div id={titleId}>
        <TitleView title={StringsAppShellScreens.settingUiMode} />
      </div>
      <ThemeProvider theme={lightTheme}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={selected}
          aria-labelledby={titleId}
          onChange={(_, mode: ThemeMode | null) => {
            // An exclusive group passes null when the selected button is pressed again; returning
            // here keeps that mode selected.
            if (mode === null) return;
            setSelected(mode);
            void handler.saveThemeMode(mode);
          }}
          sx={{ bgcolor: "#FFFFFF" }}
        >
          {segments.map((mode) => (
            <ToggleButton
              key={mode}
              value={mode}
              data-testid={`ui-mode-${mode}`}
              sx={{ textTransform: "none" }}
            >
              {names[mode]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </ThemeProvider>
    </div>
  );
}
