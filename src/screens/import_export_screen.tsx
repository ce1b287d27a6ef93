import Download from "@mui/icons-material/Download";
import Share from "@mui/icons-material/Share";
import SyncIcon from "@mui/icons-material/Sync";
import { Box, Tab, Tabs, Typography, useTheme } from "@mui/material";
import { deepOrange } from "@mui/material/colors";
import { useState } from "react";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { StringsImportExport } from "../localization/strings_import_export";
import { useModel } from "../main/app_models";
import { ObjectProvider } from "../object/object_provider";
import { SliveringAppBar, SliverMain, SliverScrollView } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { ExplanationText } from "./import_export/explanation_text";
import { ExportTab } from "./import_export/export_tab";
import { ImportTab } from "./import_export/import_tab";

/** The Sync tab, until the app syncs with Google Drive: it says that sync is not available. */
function SyncTab() {
  return (
    <Box data-testid="sync-tab">
      <ExplanationText text={StringsImportExport.syncNotAvailable} />
    </Box>
  );
}

/** "/import-export": export, import and the Drive sync of the objects, one tab at a time. */
export function ImportExportScreen() {
  useUiLanguage();
  const theme = useTheme();
  const objects = useModel(ObjectProvider);
  const [tabIndex, setTabIndex] = useState(0);
  if (!objects.objectsLoaded) {
    return <Typography sx={{ p: 2 }}>{StringsCommon.loading}</Typography>;
  }
  const list = objects.objects;
  const selectedColor = theme.palette.mode === "dark" ? deepOrange[500] : "#ffffff";
  const tabBar = (
    <Tabs
      value={tabIndex}
      onChange={(_, value: number) => setTabIndex(value)}
      variant="fullWidth"
      slotProps={{ indicator: { style: { backgroundColor: selectedColor } } }}
      sx={{
        "& .MuiTab-root": { color: "rgba(255,255,255,0.7)", textTransform: "none" },
        "& .Mui-selected": { color: `${selectedColor} !important`, fontSize: "1.1rem" },
      }}
    >
      <Tab
        icon={<Share />}
        iconPosition="start"
        label={StringsImportExport.export}
        data-testid="import-export-tab-0"
      />
      <Tab
        icon={<Download />}
        iconPosition="start"
        label={StringsImportExport.import}
        data-testid="import-export-tab-1"
      />
      <Tab
        icon={<SyncIcon />}
        iconPosition="start"
        label={StringsImportExport.sync}
        data-testid="import-export-tab-2"
      />
    </Tabs>
  );
  return (
    <Box sx={{ height: "100dvh" }} data-testid="import-export-screen">
      <SliverScrollView height="100%">
        <SliveringAppBar
          title={Strings.importExport}
          bottom={tabBar}
          bottomHeight={72}
          expandedHeight={80}
          showGradient={false}
        />
        <SliverMain>
          <Box sx={{ maxWidth: 720, mx: "auto", pb: 4 }}>
            {tabIndex === 0 && <ExportTab objects={list} />}
            {tabIndex === 1 && <ImportTab />}
            {tabIndex === 2 && <SyncTab />}
          </Box>
        </SliverMain>
      </SliverScrollView>
    </Box>
  );
}
