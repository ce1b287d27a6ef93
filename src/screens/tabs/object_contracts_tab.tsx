/*
 * Shows a tab with two parts below the selected object's name: a button that leads to the
 * activities page and, under it, the contracts view. The object comes from the shared provider and
 * is used here for the title only; the contracts view gets no props and has to find its data by
 * itself.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useNavigate } from "react-router";
import { Strings } from "../../localization/strings";
import { StringsActivities } from "../../localization/strings_activities";
import { useModel } from "../../main/app_models";
import { Routes } from "../../main/routes";
import { ObjectProvider } from "../../object/object_provider";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { ContractsView } from "../../settings/contracts/contracts_view";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

/**
 * The Object tab until the object settings take its place: the way to the object's activities and the
 * selected object's contracts.
 */
export function ObjectContractsTab() {
  useUiLanguage();
  const navigate = useNavigate();
  // May be undefined while nothing is selected. The title is then empty, but the activities button
  // and the contracts view are rendered all the same.
  const object = useModel(ObjectProvider).selectedObject;
  // The tab holds no state of its own, so what it shows follows from the provider, the language
  // and the contracts view.
  return (
    <SliverScaffold
      title={object?.title ?? ""}
      subtitle={Strings.tabObject}
      expandedHeight={80}
      showGradient={false}
      child={
        <Box data-testid="object-tab">
          <Box sx={{ px: 2, pt: 1 }}>
            <ButtonBase
              onClick={() => void navigate(Routes.activities)}
              data-testid="object-tab-activities"
              sx={{
                width: "100%",
                justifyContent: "space-between",
                textAlign: "left",
                borderRadius: 1,
                py: 1,
              }}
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
          <ContractsView />
        </Box>
      }
    />
  );
}
