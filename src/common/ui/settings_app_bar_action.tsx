/*
 * Renders the gear button of the app bar, which reads its label from `Strings` on each render and
 * goes to `/settings` when tapped; it must be rendered inside a router.
 */
import Settings from "@mui/icons-material/Settings";
import { useNavigate } from "react-router";
import { Strings } from "../../localization/strings";
import { AppBarAction } from "../../screen_kit/app_bar_action";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

/** The app-bar action that opens the settings screen. */
export function SettingsAppBarAction() {
  useUiLanguage();
  const navigate = useNavigate();
  return (
    <AppBarAction
      icon={<Settings />}
      size={26}
      label={Strings.settings}
      data-testid="settings-action"
      onTap={() => void navigate("/settings")}
    />
  );
}
