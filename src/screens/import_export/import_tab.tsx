/*
 * Guides the user through an import as a vertical stepper whose steps are rebuilt on each render
 * from what has been loaded. Picking a file first clears the earlier result, then fills either the
 * readings or the object, and that decides which steps follow. Readings go through a factor to an
 * existing or a new counter of the selected object, while a JSON object goes to a confirmation.
 * The import helpers change the models, the object provider saves them, and the outcome is shown
 * as an app message. Handlers that do not catch their own errors are passed to the failure
 * reporter where they are called.
 */
import Check from "@mui/icons-material/Check";
import Description from "@mui/icons-material/DescriptionOutlined";
import InsertDriveFile from "@mui/icons-material/InsertDriveFile";
import QuestionMark from "@mui/icons-material/QuestionMark";
import {
  Avatar,
  Box,
  Button,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Step,
  StepContent,
  Stepper,
  Typography,
} from "@mui/material";
import { green } from "@mui/material/colors";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Log } from "../../common/log";
import { NumberInputWithIncrementDecrement } from "../../common/ui/number_input_with_increment_decrement";
import { OutlinedCard } from "../../common/ui/outlined_card";
import { CounterCardBody, counterCardColor } from "../../counter/counter_card";
import { useCounterDialogs } from "../../counter/counter_dialog";
import type { Counter } from "../../counter/models/counter";
import type { CounterEntry } from "../../counter/models/counter_entry";
import { isCompleteCounter } from "../../counter/settings/counter_settings_rules";
import { CounterTypeIcon } from "../../enums/counter_type_icon";
import { ObjectIdNotAllowedException } from "../../exceptions/object_id_not_allowed_exception";
import { decodeUtf8, FileManager } from "../../import_export_sync/file_manager";
import { importObject, importReadingsInto } from "../../import_export_sync/import_readings";
import { Strings } from "../../localization/strings";
import { StringsCommon } from "../../localization/strings_common";
import { StringsImportExport } from "../../localization/strings_import_export";
import { useModel, useModelOnce } from "../../main/app_models";
import { useAppPorts } from "../../main/app_ports";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { AppMessages } from "../../messages/app_message/app_messages";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import type { PickedFileKind } from "../../platform/file_picker/file_picker";
import { StepHeadingButton } from "../../screen_kit/step_heading_button";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { ExplanationText } from "./explanation_text";

/**
 * These ids serve as React keys and as the endings of the test ids. The current position is kept
 * as an index, not as one of these ids.
 */
type StepId = "pick" | "placeholder" | "factor" | "target" | "confirm";

/**
 * The pre-line setting keeps line breaks in the text, so a message of several lines is shown as
 * such.
 */
function ErrorLine({ text, testId }: { text: string; testId: string }) {
  return (
    <Typography color="error" sx={{ pl: "18px", whiteSpace: "pre-line" }} data-testid={testId}>
      {text}
    </Typography>
  );
}

/**
 * A row without onTap is disabled unless it is selected. A selected row without onTap therefore
 * keeps its normal look and merely displays the loaded file.
 */
function FileRow(props: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  selected?: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <ListItemButton
      data-testid={props.testId}
      selected={props.selected}
      onClick={props.onTap}
      disabled={props.onTap === undefined && !props.selected}
    >
      <ListItemAvatar>
        <Avatar>{props.icon}</Avatar>
      </ListItemAvatar>
      <ListItemText primary={props.title} secondary={props.subtitle} />
    </ListItemButton>
  );
}

/**
 * The second tab of the import and export screen: readings of one meter from a CSV file into a counter of
 * the selected object (with a factor), or a whole object from a JSON file, step by step.
 */
export function ImportTab() {
  useUiLanguage();
  const ports = useAppPorts();
  const provider = useModel(ObjectProvider);
  const messages = useModelOnce(AppMessages);
  const reportFailure = useFailureReporter();
  const dialogs = useCounterDialogs();
  // An index into the steps built further down. The number of steps changes with the loaded file,
  // so it is limited to the last one before use.
  const [currentStep, setCurrentStep] = useState(0);
  // Set only when a file gave something to import, which makes it the condition for the Continue
  // buttons.
  const [fileName, setFileName] = useState<string>();
  // Readings and object exclude each other, because a pick clears both before it sets one of them.
  const [entries, setEntries] = useState<CounterEntry[]>();
  const [csvError, setCsvError] = useState<string>();
  const [object, setObject] = useState<ObjectModel>();
  const [jsonError, setJsonError] = useState<string>();
  // The counter the readings went into. Once set, it is the only counter listed, the card for a
  // new counter disappears, and the remaining card takes no clicks.
  const [counterUuid, setCounterUuid] = useState<string>();
  // A ref, because typing a factor needs no new render: the value is read when a target is chosen.
  // It stays undefined until the input reports a value, and the field shows 1 in that case.
  const factor = useRef<number | undefined>(undefined);
  // Turns false when the tab unmounts, so that the delayed step after adding a counter can tell
  // whether the tab is still there.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // An empty list counts as not loaded, so a CSV file without a usable reading opens no further
  // steps.
  const readingsLoaded = (entries?.length ?? 0) > 0;
  const objectLoaded = object !== undefined;
  const selected = provider.selectedObject;

  // Leaves the factor and the current step alone and resets only what came from a file.
  const clear = () => {
    setFileName(undefined);
    setCsvError(undefined);
    setJsonError(undefined);
    setObject(undefined);
    setEntries(undefined);
  };

  /** The picked file's name and its text (none when it is no UTF-8 text); none when nothing was picked. */
  const pick = async (
    kind: PickedFileKind,
  ): Promise<{ name: string; text: string | undefined } | undefined> => {
    // Clearing comes before the picker opens, so a cancelled pick also leaves the tab empty
    // instead of showing the previous file or error.
    clear();
    Log.info(`FilePicker called for ${kind} file`);
    const picked = await ports.filePicker.pickFile(kind);
    // A refused pick is an ordinary cancel and is logged as information, while a file that could
    // not be read is logged as an error. Both return undefined, so the callers stop without
    // showing an error line.
    if (!picked.ok) {
      if (picked.reason === "refused") {
        Log.info(`FilePicker exported nothing, looks like no ${kind.toUpperCase()} was selected.`);
      } else {
        Log.error(`FilePicker: the ${kind} file could not be read, ${String(picked.error)}`);
      }
      return undefined;
    }
    const text = decodeUtf8(picked.value.bytes);
    // The name is still returned without a text. That lets the callers tell an undecodable file,
    // which gets an error line, from no file at all, which gets none.
    if (text === undefined) Log.error(`Import: ${picked.value.name} is no UTF-8 text`);
    return { name: picked.value.name, text };
  };

  const onPickCsvFile = async () => {
    const picked = await pick("csv");
    if (!picked) return;
    if (picked.text === undefined) {
      setCsvError(StringsImportExport.importNotPossible);
      return;
    }
    // The first part holds the readings, the second an error text or null. They are handled
    // independently, so a file can show an error and still offer the readings that were converted.
    const { first, second } = FileManager.object.tryConvertFileToCounterEntryList(picked.text);
    if (second !== null) setCsvError(second);
    setEntries(first);
    // With no readings the name stays undefined. The Continue button is then disabled and the row
    // keeps its general title.
    if (first.length > 0) setFileName(picked.name);
  };

  const onPickJsonFile = async () => {
    const picked = await pick("json");
    if (!picked) return;
    // Undecodable bytes and text that does not convert to an object both end up as null here and
    // share one error line.
    const parsed = picked.text === undefined ? null : FileManager.object.tryConvertFileToObject(picked.text);
    if (parsed === null) {
      setJsonError(StringsImportExport.importNotPossible);
      return;
    }
    // Only the state of the tab changes here. The object reaches the provider after the user
    // confirms.
    setObject(parsed);
    setFileName(picked.name);
  };

  // Catches its own errors, which is why the button calls it without a catch. An object id that is
  // not allowed gives the plain message that the import is not possible, and other errors go to
  // the failure reporter.
  const importJsonObject = async () => {
    if (!object) return;
    try {
      await importObject(provider, object);
      messages.show({ text: StringsImportExport.importSuccessful, severity: "success" });
    } catch (error) {
      if (error instanceof ObjectIdNotAllowedException)
        messages.show({ text: StringsImportExport.importNotPossible });
      else reportFailure(error);
    }
  };

  // Adds the readings to the counter in memory first and then saves the whole selected object, so
  // the success message appears only after the save has finished.
  const importCsvIntoExistingCounter = async (counter: Counter) => {
    if (!entries || !selected) return;
    importReadingsInto(counter, entries, factor.current);
    // Set before the save is awaited: the next render takes the click handler off the cards, so a
    // second tap during a slow save cannot import the same readings again.
    setCounterUuid(counter.uuid);
    try {
      await provider.updateObject(selected);
      messages.show({ text: StringsImportExport.importSuccessful, severity: "success" });
    } catch (error) {
      reportFailure(error);
    }
  };

  // Opens the full-screen dialog for a new counter and does the import in its callback. Nothing is
  // added to the object until that callback delivers a complete counter.
  const importCsvIntoNewCounter = async () => {
    if (!dialogs) return;
    await dialogs.openAddCounterFullscreenDialog({
      newCounterCallback: async (counter) => {
        // Read again from the provider when the callback runs, because the dialog may have been
        // open for a while since the tab was rendered. The readings, by contrast, are the ones
        // loaded at the time of the click.
        const object = provider.selectedObject;
        // A missing or incomplete counter ends the import here without a message, and the loaded
        // readings remain available for another try.
        if (counter === undefined || !isCompleteCounter(counter) || !entries || !object) return;
        // The readings go in before the counter joins the object, so the save covers both and the
        // object does not gain an empty counter first.
        importReadingsInto(counter, entries, factor.current);
        object.counters.push(counter);
        await provider.updateObject(object);
        // The counter is already saved at this point. Only marking the target and showing the
        // message wait these 5 ms, and both are dropped if the tab has been unmounted by then.
        setTimeout(() => {
          if (!shown.current) return;
          setCounterUuid(counter.uuid);
          messages.show({ text: StringsImportExport.importSuccessful, severity: "success" });
        }, 5);
      },
    });
  };

  // The order of the pushes is the order on screen. Without a file the steps are pick and
  // placeholder, with readings pick, factor and target, and with an object pick and confirm.
  const steps: { id: StepId; title: string; disabled?: boolean; content: ReactNode }[] = [];
  steps.push({
    id: "pick",
    title: StringsImportExport.importPickFile,
    content: (
      <>
        {fileName === undefined && (
          <ExplanationText text={StringsImportExport.importCounterAsCsv} padding="8px 0" />
        )}
        <List disablePadding component="div">
          <FileRow
            testId="import-pick-csv"
            icon={<InsertDriveFile />}
            title={
              readingsLoaded && fileName !== undefined
                ? fileName
                : StringsImportExport.importSelectSingleCounter
            }
            subtitle={readingsLoaded ? StringsImportExport.importedReadings(entries?.length ?? 0) : undefined}
            selected={readingsLoaded}
            onTap={() => void onPickCsvFile().catch(reportFailure)}
          />
          {csvError !== undefined && <ErrorLine text={csvError} testId="import-csv-error" />}
          <FileRow
            testId="import-pick-json"
            icon={<Description />}
            title={objectLoaded && fileName !== undefined ? fileName : StringsImportExport.importSelectJSON}
            subtitle={object ? StringsImportExport.exportObjectDescription(object) : undefined}
            selected={objectLoaded}
            onTap={() => void onPickJsonFile().catch(reportFailure)}
          />
          {jsonError !== undefined && <ErrorLine text={jsonError} testId="import-json-error" />}
        </List>
      </>
    ),
  });
  // The last step gets no Continue button. This empty, disabled step keeps the pick step from
  // being the last, so its Continue button is visible, though disabled, before a file is loaded.
  if (fileName === undefined) {
    steps.push({ id: "placeholder", title: StringsImportExport.import, disabled: true, content: null });
  }
  // Has no onTap, so it only repeats the chosen file above the targets. Another file is picked in
  // the first step.
  const fileRow = (
    <FileRow
      testId="import-file-row"
      icon={<InsertDriveFile />}
      title={fileName ?? ""}
      subtitle={StringsImportExport.importedReadings(entries?.length ?? 0)}
      selected
    />
  );
  if (readingsLoaded) {
    // The field takes up to seven fraction digits, and its minimum of 0.0000001 is the smallest
    // positive number they can express.
    steps.push({
      id: "factor",
      title: Strings.counterFactor,
      content: (
        <>
          <Typography sx={{ mb: 2 }}>{StringsImportExport.csvImportWithFactor}</Typography>
          <NumberInputWithIncrementDecrement
            label={Strings.counterFactor}
            showButtons={false}
            initialValue={factor.current ?? 1}
            min={0.0000001}
            fractionDigits={7}
            onChanged={(value) => {
              // Only the ref changes, so readings already imported keep the factor they were
              // imported with.
              factor.current = value;
            }}
            data-testid="import-factor"
          />
        </>
      ),
    });
    // Before an import all counters of the selected object pass, afterwards only the one that
    // received the readings. Without a selected object the list is empty.
    const counters = (selected?.counters ?? []).filter(
      (counter) => counterUuid === undefined || counter.uuid === counterUuid,
    );
    steps.push({
      id: "target",
      title: StringsImportExport.importNewOrExistingCounter,
      content: (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {counterUuid === undefined && (
            <>
              <List disablePadding component="div">
                {fileRow}
              </List>
              <OutlinedCard
                data-testid="import-new-counter"
                title={Strings.newCounter}
                color="rgba(0,0,0,0.45)"
                leading={
                  <Avatar sx={{ bgcolor: "rgba(0,0,0,0.45)", color: "#ffffff" }}>
                    <QuestionMark />
                  </Avatar>
                }
                onClick={dialogs ? () => void importCsvIntoNewCounter().catch(reportFailure) : undefined}
              />
            </>
          )}
          {selected !== undefined &&
            counters.map((counter) => {
              // While no target is set this is false for the listed counters and they show their
              // type icon, if they have a type. After the import the single remaining card shows
              // the green check mark.
              const isSet = counter.uuid === counterUuid;
              return (
                <OutlinedCard
                  key={counter.uuid}
                  data-testid={`import-counter-${counter.uuid}`}
                  title={counter.counterName}
                  color={counterCardColor(counter)}
                  leading={
                    isSet ? (
                      <Avatar sx={{ bgcolor: green[600], color: "#ffffff" }}>
                        <Check />
                      </Avatar>
                    ) : counter.counterType !== undefined ? (
                      <CounterTypeIcon type={counter.counterType} height={40} colored />
                    ) : undefined
                  }
                  onClick={
                    counterUuid === undefined
                      ? () => void importCsvIntoExistingCounter(counter).catch(reportFailure)
                      : undefined
                  }
                >
                  {counter.outdated ? (
                    <Typography>{StringsImportExport.counterNoLongerUsed}</Typography>
                  ) : (
                    <CounterCardBody counter={counter} object={selected} />
                  )}
                </OutlinedCard>
              );
            })}
        </Box>
      ),
    });
  }
  if (objectLoaded) {
    // Being disabled keeps the heading from being clicked, so the step is reached through the
    // Continue button of the pick step. As the last step it gets no shared button row and brings
    // its own Back button.
    steps.push({
      id: "confirm",
      title: StringsImportExport.importConfirm,
      disabled: true,
      content: (
        <>
          <List disablePadding component="div">
            <FileRow
              testId="import-object-row"
              icon={<Description />}
              title={fileName ?? ""}
              subtitle={StringsImportExport.exportObjectDescription(object)}
              selected
            />
          </List>
          <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
            <Button variant="contained" data-testid="import-object" onClick={() => void importJsonObject()}>
              {StringsImportExport.importTheObject}
            </Button>
            <Button sx={{ color: "text.disabled" }} onClick={() => setCurrentStep(0)}>
              {StringsCommon.back}
            </Button>
          </Box>
        </>
      ),
    });
  }
  // Keeps the index valid when a new pick leaves fewer steps. An index of 2 left over from the
  // target step becomes 1 when only pick and confirm remain.
  const active = Math.min(currentStep, steps.length - 1);

  // Headings can be clicked in any order unless their step is disabled. The shared buttons move by
  // one index: the first step has no Back, and the last has neither button because it holds the
  // import itself or is the placeholder.
  return (
    <Box data-testid="import-tab" sx={{ px: 1 }}>
      <ExplanationText text={StringsImportExport.importExplanation} />
      <Stepper activeStep={active} orientation="vertical" nonLinear>
        {steps.map((step, index) => (
          <Step key={step.id} disabled={step.disabled}>
            <StepHeadingButton
              active={index === active}
              onClick={() => !step.disabled && setCurrentStep(index)}
              data-testid={`import-step-${step.id}`}
            >
              {step.title}
            </StepHeadingButton>
            <StepContent>
              {step.content}
              {index < steps.length - 1 && (
                <Box sx={{ display: "flex", gap: 1, mt: 2 }}>
                  <Button
                    variant="contained"
                    disabled={fileName === undefined}
                    onClick={() => setCurrentStep(index + 1)}
                    data-testid={`import-continue-${step.id}`}
                  >
                    {StringsCommon.continuer}
                  </Button>
                  {index > 0 && (
                    <Button onClick={() => setCurrentStep(index - 1)} data-testid={`import-back-${step.id}`}>
                      {StringsCommon.back}
                    </Button>
                  )}
                </Box>
              )}
            </StepContent>
          </Step>
        ))}
      </Stepper>
    </Box>
  );
}
