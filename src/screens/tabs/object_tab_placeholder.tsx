/*
 * Shows a scaffold titled with the tab's name whose content is one full-width row leading to the
 * activities route. It keeps no state and reads no object, so it looks the same whichever object
 * is selected. Its content has the same `object-tab` test id as the body of the full Object
 * screen, so a lookup by that id finds either.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useNavigate } from "react-router";
import { Strings } from "../../localization/strings";
import { StringsActivities } from "../../localization/strings_activities";
import { Routes } from "../../main/routes";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

/** The Object tab until the object settings exist: the way to the object's activities. */
export function ObjectTabPlaceholder() {
  // The returned value is not needed: the texts are read from the string tables during each
  // render.
  useUiLanguage();
  const navigate = useNavigate();
  return (
    <SliverScaffold
      title={Strings.tabObject}
      expandedHeight={0}
      child={
        <Box sx={{ p: 2 }} data-testid="object-tab">
          <ButtonBase
            onClick={() => void navigate(Routes.activities)}
            data-testid="object-tab-activities"
            sx={{ width: "100%", justifyContent: "space-between", textAlign: "left", borderRadius: 1, py: 1 }}
          >
            <Box>
              <Typography sx={{ fontSize: "1.1rem" }}>{StringsActivities.activities}</Typography>
              <Typography variant="body2" color="text.secondary">
                {StringsActivities.activitiesDescription}
              </Typography>
            </Box>
            <ChevronRight />
          </ButtonBase>
        </Box>
      }
    />
  );
}
