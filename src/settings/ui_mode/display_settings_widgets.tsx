/*
 * Renders three yes/no settings that share one layout. Each widget builds its setting object once
 * and hands the value read then, together with the class's static save method, to
 * `DisplaySwitchControl`. From there on the control's own state holds the selection, and each
 * toggle is passed to the save method.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { YesNoToggle } from "../../common/ui/yes_no_toggle";
import { StringsAppShellScreens } from "../../localization/strings_app_shell_screens";
import { TitleView } from "../../screen_kit/title_view";
import { AppBarExpandedModeSetting } from "./app_bar_expanded_mode_setting";
import { DismissibleSettings } from "./dismissible_settings";
import { GeneralChartSettings } from "./general_chart_settings";
import { useUiLanguage } from "./language_mode_handler";

interface SwitchControlProps {
  title: string;
  explanation?: string;
  initialValue: boolean;
  /**
   * Called as a plain function, so an implementation must not rely on `this`; the static methods
   * passed below don't.
   */
  save: (value: boolean) => Promise<boolean>;
  testId: string;
}

function DisplaySwitchControl({ title, explanation, initialValue, save, testId }: SwitchControlProps) {
  // `initialValue` counts for the first render only; afterwards the selection moves through the
  // toggle alone.
  const [selected, setSelected] = useState(initialValue);
  return (
    <Box data-testid={testId}>
      <TitleView title={title} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <YesNoToggle
          initialValue={selected}
          ariaLabel={title}
          onChanged={(value) => {
            // Set before saving, so the toggle shows the choice without waiting for the store.
            setSelected(value);
            void save(value);
          }}
        />
        {explanation !== undefined && (
          <Typography variant="body2" sx={{ flex: 1 }}>
            {explanation}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export function AppBarExpandedSettingsWidget() {
  useUiLanguage();
  // The initialiser runs once per mount, so rendering again after a language change does not read
  // the store anew.
  const [store] = useState(() => new AppBarExpandedModeSetting());
  return (
    <DisplaySwitchControl
      testId="app-bar-expanded-settings"
      title={StringsAppShellScreens.appBarExpandedMode}
      initialValue={store.appBarExpandedMode}
      save={AppBarExpandedModeSetting.saveAppBarExpandedMode}
    />
  );
}

export function GeneralChartSettingsWidget() {
  useUiLanguage();
  const [store] = useState(() => new GeneralChartSettings());
  return (
    <DisplaySwitchControl
      testId="chart-settings"
      title={StringsAppShellScreens.lineChartAppearanceSettings}
      explanation={StringsAppShellScreens.lineChartAppearanceSettingsShowSpots}
      initialValue={store.showSpots}
      save={GeneralChartSettings.saveShowSpots}
    />
  );
}

export function DismissibleSettingsWidget() {
  useUiLanguage();
  // Mounting the widget again builds a new object and so picks up the value stored last.
  const [store] = useState(() => new DismissibleSettings());
  return (
    <DisplaySwitchControl
      testId="dismissible-settings"
      title={StringsAppShellScreens.useDismissibleSettings}
      explanation={StringsAppShellScreens.useDismissibleSettingsDetailed}
      initialValue={store.useDismissible}
      save={DismissibleSettings.saveUseDismissible}
    />
  );
}
