/*
 * Lets the user pick an object and then a way to take its data out of the app: JSON, Excel, CSV or
 * PDF through the share sheet, or JSON into a folder. The choice is revealed in steps, with the
 * options appearing once an object is chosen and the counter list once CSV is tapped. The shared
 * formats each build their content first and then go through one helper that stores the file and
 * opens the share sheet. Failures surface as rejected promises, which the tab catches, logs and
 * turns into a message.
 */
import CheckCircle from "@mui/icons-material/Check";
import Folder from "@mui/icons-material/Folder";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import PictureAsPdf from "@mui/icons-material/PictureAsPdf";
import Share from "@mui/icons-material/Share";
import TableChart from "@mui/icons-material/TableChart";
import TableView from "@mui/icons-material/TableView";
import {
  Avatar,
  Box,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  type SxProps,
  type Theme,
  useTheme,
} from "@mui/material";
import { deepOrange, green } from "@mui/material/colors";
import { type ReactNode, useState } from "react";
import { Log } from "../../common/log";
import { useConsumptionProvider } from "../../counter/counter_consumptions";
import type { Counter } from "../../counter/models/counter";
import { CounterTypeIcon } from "../../enums/counter_type_icon";
import { ExcelManager } from "../../import_export_sync/excel_manager";
import {
  counterCsvText,
  exportNamePart,
  jsonExportFileName,
  mimeTypeOf,
} from "../../import_export_sync/export_files";
import { FileManager } from "../../import_export_sync/file_manager";
import { LocaleClass } from "../../localization/locale_class";
import { Strings } from "../../localization/strings";
import { StringsImportExport } from "../../localization/strings_import_export";
import { useModelOnce } from "../../main/app_models";
import { useAppPorts } from "../../main/app_ports";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { AppMessages } from "../../messages/app_message/app_messages";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import type { PlatformPorts } from "../../platform/platform_ports";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { ExplanationText } from "./explanation_text";

/** Keeps the file in the app's directory, then hands it to the share sheet with the text. */
async function shareExport(ports: PlatformPorts, name: string, content: string | Blob, text: string) {
  // Awaited before sharing, so a failed write rejects here and the share sheet does not open.
  await new FileManager(name).writeString(ports.appFiles, content);
  // Derived from the file name alone, which is why callers pass the name with its extension.
  const mimeType = mimeTypeOf(name);
  // Text travels in the text field and a Blob in the data field, so exactly one of the two is set.
  const file =
    typeof content === "string" ? { name, text: content, mimeType } : { name, data: content, mimeType };
  const shared = await ports.share.shareFile(file, text);
  // The user closing the sheet is no failure.
  if (!shared.ok && shared.reason !== "refused") {
    // An Error from the port is passed on unchanged, so the caller's handler sees the original;
    // anything else is replaced by an Error built from the file name and the reason.
    throw shared.error instanceof Error ? shared.error : new Error(`Sharing ${name} ${shared.reason}`);
  }
}

/**
 * The important flag lets this background win over the button's own selected and hover colours.
 * The text colour is set with it to keep contrast in both modes, and the rows let their secondary
 * line inherit it.
 */
function selectedSx(theme: Theme): SxProps<Theme> {
  return theme.palette.mode === "dark"
    ? { bgcolor: `${deepOrange[900]} !important`, color: "#ffffff" }
    : { bgcolor: `${deepOrange[200]} !important`, color: "#000000" };
}

/**
 * One export choice as a list row. Leaving out selected gives a plain row; here only the CSV row
 * passes it, because it opens a further step instead of exporting at once.
 */
function OptionRow(props: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  selected?: boolean;
  onTap: () => void;
  testId: string;
}) {
  const theme = useTheme();
  return (
    <ListItemButton
      data-testid={props.testId}
      selected={props.selected}
      onClick={props.onTap}
      sx={props.selected ? selectedSx(theme) : undefined}
    >
      <ListItemAvatar>
        <Avatar>{props.icon}</Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={props.title}
        secondary={props.subtitle}
        slotProps={{ secondary: { sx: props.selected ? { color: "inherit" } : undefined } }}
      />
    </ListItemButton>
  );
}

/** The first tab of the import and export screen: an object, then the file to take it out of the app in. */
export function ExportTab({ objects }: { objects: readonly ObjectModel[] }) {
  const { localeClass } = useUiLanguage();
  const ports = useAppPorts();
  const messages = useModelOnce(AppMessages);
  const provider = useModelOnce(ObjectProvider);
  const consumption = useConsumptionProvider();
  const reportFailure = useFailureReporter();
  // A single object is preselected, while none or several start without a choice. The initializer
  // runs only on mount, so a list that changes later does not alter the choice by itself.
  const [chosenId, setChosenId] = useState(() => (objects.length === 1 ? objects[0]?.objectId : undefined));
  // Set to true by the CSV row and not reset afterwards. Choosing another object therefore keeps
  // the counter list open and fills it with that object's counters.
  const [showCounters, setShowCounters] = useState(false);
  // Only the id is held in state and the object is looked up on each render, so the exports work
  // on the instance from the current props. If the object leaves the list, this becomes undefined
  // and the options disappear.
  const object = objects.find((candidate) => candidate.objectId === chosenId);

  // Starts an export without making the click handler wait. A rejection of the task's promise is
  // logged under the given name and then handed to the failure reporter, so tasks can simply
  // throw.
  const run = (what: string, task: () => Promise<void>) => {
    task().catch((error: unknown) => {
      Log.error(`ExportTab: the ${what} export failed, ${String(error)}`);
      reportFailure(error);
    });
  };

  // The file name also serves as the accompanying text here, whereas the other shared formats send
  // the counter readings label.
  const shareJson = (chosen: ObjectModel) =>
    run("JSON", () =>
      shareExport(ports, jsonExportFileName(chosen), chosen.toJsonText(), jsonExportFileName(chosen)),
    );

  // Writes straight to the document folder and bypasses the sharing helper, so no copy is put in
  // the app's directory and no share sheet opens.
  const storeJsonInFolder = (chosen: ObjectModel) =>
    run("folder", async () => {
      const name = jsonExportFileName(chosen);
      const saved = await ports.documentFolder.saveFile({
        name,
        text: chosen.toJsonText(),
        mimeType: "application/json",
      });
      // The port reports its outcome as a value and does not need a catch for it. On success the
      // message appends the returned value to the text and stays for 8 seconds; a refusal ends
      // without message or log entry.
      if (saved.ok) {
        messages.show({
          text: `${StringsImportExport.exportSuccessful} ${saved.value}`,
          severity: "success",
          durationMs: 8000,
        });
      } else if (saved.reason !== "refused") {
        Log.error(`ExportTab: the JSON file could not be created in the folder, ${String(saved.error)}`);
      }
    });

  // Does not use the common runner, because its failures are shown as a message with the error's
  // own text instead of going to the failure reporter.
  const shareExcel = (chosen: ObjectModel) => {
    const task = async () => {
      // Virtual counters read the series of the selected object; another object's have not been computed.
      const series =
        provider.selectedObject?.objectId === chosen.objectId
          ? consumption.counterConsumptions.toUuidMap()
          : new Map();
      // Receives the computed series only when the chosen object is also the selected one. For
      // example, with object A selected in the app and object B chosen in this tab, the map is
      // empty.
      const bytes = await new ExcelManager(chosen, series).bytes();
      // The Blob's type comes from the same function that the sharing helper applies to the file
      // name, so both are looked up by the same extension.
      const data = new Blob([new Uint8Array(bytes)], { type: mimeTypeOf(".xlsx") });
      await shareExport(ports, `${exportNamePart(chosen.title)}.xlsx`, data, Strings.counterReadings);
    };
    // Covers the whole task, from building the workbook to sharing it. Something thrown that is
    // not an Error is converted to a string for the message.
    task().catch((error: unknown) => {
      Log.error(`ExportTab: the Excel export failed, ${String(error)}`);
      messages.show({ text: `Fehler: ${error instanceof Error ? error.message : String(error)}` });
    });
  };

  // Exports a single counter, so the file is named after the counter and not the object. The last
  // argument of the text builder is true only for a German UI, so the same counter can give a
  // different file in another language.
  const shareCsv = (chosen: ObjectModel, counter: Counter) =>
    run("CSV", () =>
      shareExport(
        ports,
        `${exportNamePart(counter.counterName)}.csv`,
        counterCsvText(counter, chosen, localeClass === LocaleClass.de),
        Strings.counterReadings,
      ),
    );

  const sharePdf = (chosen: ObjectModel) =>
    run("PDF", async () => {
      // Imported on demand, so the PDF code is loaded only when this export is used. As the import
      // sits inside the task, a failed load is reported like any other export failure.
      const { pdfBytes } = await import("../../import_export_sync/pdf_export");
      const bytes = await pdfBytes(chosen);
      const data = new Blob([new Uint8Array(bytes)], { type: "application/pdf" });
      await shareExport(ports, `${exportNamePart(chosen.title)}.pdf`, data, Strings.counterReadings);
    });

  const theme = useTheme();
  // The three blocks depend on each other: objects are listed regardless, the options need a
  // chosen object, and the counters need both an object and a tap on CSV. The callbacks below
  // receive the object as an argument, so they can rely on it being defined.
  return (
    <Box data-testid="export-tab">
      <ExplanationText text={StringsImportExport.exportExplanation} />
      <List disablePadding component="div">
        {objects.map((candidate) => {
          // Compares ids, as the lookup of the chosen object does, so the highlighted row and the
          // exported object match even if the list holds new instances. Tapping the chosen row
          // again changes nothing.
          const chosen = candidate.objectId === chosenId;
          return (
            <ListItemButton
              key={candidate.objectId}
              data-testid={`export-object-${candidate.objectId}`}
              selected={chosen}
              onClick={() => setChosenId(candidate.objectId)}
              sx={chosen ? selectedSx(theme) : undefined}
            >
              <ListItemAvatar>
                {chosen ? (
                  <Avatar sx={{ bgcolor: green[900], color: green.A200 }}>
                    <CheckCircle />
                  </Avatar>
                ) : (
                  <Avatar>
                    <HomeOutlined />
                  </Avatar>
                )}
              </ListItemAvatar>
              <ListItemText
                primary={candidate.title}
                secondary={StringsImportExport.exportObjectDescription(candidate)}
                slotProps={{ secondary: { sx: chosen ? { color: "inherit" } : undefined } }}
              />
            </ListItemButton>
          );
        })}
      </List>
      {object !== undefined && (
        <>
          <ExplanationText text={StringsImportExport.exportWhere} />
          <List disablePadding component="div">
            <OptionRow
              testId="export-option-json"
              icon={<Share />}
              title={StringsImportExport.exportOptionFileShare}
              subtitle={StringsImportExport.exportOptionFileDescription("JSON")}
              onTap={() => shareJson(object)}
            />
            <OptionRow
              testId="export-option-folder"
              icon={<Folder />}
              title={StringsImportExport.exportOptionLocalFolder}
              subtitle={StringsImportExport.exportOptionLocalFolderText}
              onTap={() => storeJsonInFolder(object)}
            />
            <OptionRow
              testId="export-option-excel"
              icon={<TableChart aria-label="Microsoft Excel" />}
              title={StringsImportExport.exportOptionExcel}
              subtitle={StringsImportExport.exportOptionFileDescription("Excel")}
              onTap={() => shareExcel(object)}
            />
            <OptionRow
              testId="export-option-csv"
              icon={<TableView />}
              title={StringsImportExport.exportOptionCsv}
              subtitle={StringsImportExport.exportOptionFileDescription("CSV")}
              selected={showCounters}
              onTap={() => setShowCounters(true)}
            />
            <OptionRow
              testId="export-option-pdf"
              icon={<PictureAsPdf />}
              title={StringsImportExport.exportOptionPdf}
              subtitle={StringsImportExport.exportOptionFileDescription("PDF")}
              onTap={() => sharePdf(object)}
            />
          </List>
        </>
      )}
      {object !== undefined && showCounters && (
        <>
          <ExplanationText text={StringsImportExport.importWhichCounterForCsv} />
          <List disablePadding component="div">
            {object.counters.map((counter) => (
              <ListItemButton
                key={counter.uuid}
                data-testid={`export-counter-${counter.uuid}`}
                onClick={() => shareCsv(object, counter)}
              >
                <ListItemAvatar sx={{ minWidth: 56 }}>
                  <Box sx={{ width: 40, display: "flex", justifyContent: "center" }}>
                    {counter.counterType !== undefined && (
                      <CounterTypeIcon type={counter.counterType} height={32} colored />
                    )}
                  </Box>
                </ListItemAvatar>
                <ListItemText primary={counter.counterName} secondary={counter.counterId} />
              </ListItemButton>
            ))}
          </List>
        </>
      )}
    </Box>
  );
}
