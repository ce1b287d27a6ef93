/*
 * Renders the selected object's tab as one scaffold whose body switches between the object's
 * settings, a stepper that leads to a second object, and the list of objects. The selected object
 * and the list come from ObjectProvider on each render; local state holds just which body is
 * shown, which name dialog is open and the name typed for a new object. Changes go back through
 * the provider's add, update and remove calls, whose rejected promises reach the failure reporter.
 * Two helpers stand apart from React: one builds a new object, the other decides whether an
 * untouched first object gives way to the second.
 */
import Add from "@mui/icons-material/Add";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import ArrowDropUp from "@mui/icons-material/ArrowDropUp";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import Edit from "@mui/icons-material/Edit";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  TextField,
  Typography,
} from "@mui/material";
import { red } from "@mui/material/colors";
import { useEffect, useState } from "react";
import { v1 as uuidv1 } from "uuid";
import { SettingsAppBarAction } from "../../common/ui/settings_app_bar_action";
import { upperCase } from "../../common/ui/text_case";
import { UnsupportedOperationError } from "../../exceptions/unsupported_operation_error";
import { StringsCommon } from "../../localization/strings_common";
import { ObjectStrings } from "../../localization/strings_objects";
import { useModel } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { useDeleteObjectDialog } from "../../object/delete_object_dialog";
import { ObjectModel } from "../../object/models/object_model";
import { ObjectListEditor } from "../../object/object_list_editor";
import { ObjectProvider } from "../../object/object_provider";
import { AppBarAction } from "../../screen_kit/app_bar_action";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import {
  CreateSecondObjectStepper,
  type SecondObjectNames,
} from "../../settings/create_second_object_stepper/create_second_object_stepper";
import { ObjectSettings } from "../../settings/object_settings/object_settings";
import { defaultRooms } from "../../settings/room/rooms";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

/** A new object of the given name (none: it is called by its type) with the two default rooms. */
export function newObjectModel(name: string | undefined): ObjectModel {
  // Each call draws a fresh id, so two objects made with the same name still differ by `objectId`,
  // which is what the comparison below and the scaffold's key go by.
  return new ObjectModel({ objectId: uuidv1(), photoFiles: [], title: name, rooms: defaultRooms() });
}

/**
 * When the selected object is an untouched first object and the second is not, the second is the one to work
 * on: the untouched one is to leave the list (its stored text stays).
 */
export function emptyFirstObjectToDrop(
  selected: ObjectModel | undefined,
  objects: readonly ObjectModel[],
): ObjectModel | undefined {
  // Just the first two entries matter; a third object has no influence on the result. With fewer
  // than two, the destructuring yields undefined and nothing is dropped.
  const [first, second] = objects;
  if (selected === undefined || first === undefined || second === undefined) return undefined;
  // With objects [A, B], A selected and empty and B in use, A is returned. If B is selected, or
  // both are empty, the result is undefined. The match goes by id, so the selected instance need
  // not be the one in the list.
  if (!selected.isEmpty || first.objectId !== selected.objectId || second.isEmpty) return undefined;
  return selected;
}

interface NameDialogProps {
  open: boolean;
  title: string;
  initialText: string;
  onText: (text: string) => void;
  /**
   * True comes from the SAVE button alone; CANCEL and the dialog's own close request (Escape or a
   * click on the backdrop) both give false.
   */
  onClose: (saved: boolean) => void;
  testId: string;
}

/** A dialog with one text field, CANCEL and a red SAVE; the field's every change goes to `onText`. */
function NameDialog({ open, title, initialText, onText, onClose, testId }: NameDialogProps) {
  const { locale } = useUiLanguage();
  // `initialText` is read on mount alone, so a later change of it does not reach the field. The
  // screen therefore mounts the dialog on opening and unmounts it on closing, which gives each
  // opening a fresh text.
  const [text, setText] = useState(initialText);
  return (
    <Dialog open={open} onClose={() => onClose(false)} data-testid={testId}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(event) => {
            // The local state is what the field displays; the caller gets the same text in the
            // same event and so holds the latest text before `onClose` can run.
            setText(event.target.value);
            onText(event.target.value);
          }}
          slotProps={{ htmlInput: { "data-testid": `${testId}-field`, "aria-label": title } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{upperCase(StringsCommon.cancel, locale)}</Button>
        <Button sx={{ color: red[500] }} onClick={() => onClose(true)} data-testid={`${testId}-save`}>
          {upperCase(StringsCommon.save, locale)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The Object tab: the selected object's settings, or, after a tap on the title, the management of the objects
 * (the list, or while only one object exists the guide to a second one). The app bar deletes and renames the
 * selected object.
 */
export function ObjectScreen() {
  useUiLanguage();
  const provider = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  const [managingObjects, setManagingObjects] = useState(false);
  // One state for both kinds of name dialog, so they cannot be open together.
  const [dialog, setDialog] = useState<"add" | "rename" | undefined>(undefined);
  // Stays undefined until something is typed, and is then passed on as it is: a new object may be
  // saved without a name.
  const [newName, setNewName] = useState<string | undefined>(undefined);
  const deletion = useDeleteObjectDialog();
  const object = provider.selectedObject;
  // Undefined until the provider has loaded its list or has a selected object; the check further
  // down shows this as loading.
  const objects =
    provider.objectsLoaded || object !== undefined ? provider.reloadObjectsWhenStale() : undefined;

  // An untouched first object gives way to the used second one, each time the tab is shown so.
  const toDrop = emptyFirstObjectToDrop(object, objects ?? []);
  // Selecting and removing change the provider, so they run after the render and not during it.
  // Once the selection is no longer the first entry, the helper returns undefined and the effect
  // ends at its first check.
  useEffect(() => {
    if (toDrop === undefined) return;
    // The same second entry the helper looked at, but read from the provider when the effect runs,
    // hence the check that it is still there.
    const next = provider.objects[1];
    if (next === undefined) return;
    // The successor is selected before the removal starts, so the object that leaves the list is
    // not the one on screen.
    provider.selectObject(next);
    provider.removeObject(toDrop).catch(reportFailure);
  }, [toDrop, provider, reportFailure]);

  // Stands below the last hook: React needs the same hooks in the same order on each render, so an
  // earlier return would break the component once loading ends.
  if (object === undefined || objects === undefined) {
    return <Typography sx={{ p: 2 }}>{StringsCommon.loading}</Typography>;
  }

  const createNewObjectModel = (name: string | undefined) => {
    provider.addObject(newObjectModel(name)).catch(reportFailure);
  };
  const onFinished = ({ nameOfFirstObject, nameOf2ndObject }: SecondObjectNames) => {
    // Read from the provider again rather than taken from the render, so the first name goes to
    // whichever object is selected when the stepper finishes. Without one it throws before
    // anything is changed.
    const selected = provider.selectedObject;
    if (selected === undefined) {
      throw new UnsupportedOperationError("There should be a selected object at that state");
    }
    // The rename and its update are started before the second object is added, but neither waits
    // for the other: each failure is reported on its own.
    selected.title = nameOfFirstObject;
    provider.updateObject(selected).catch(reportFailure);
    createNewObjectModel(nameOf2ndObject);
  };

  // While managing, the number of objects picks the body. `onFinished` leaves `managingObjects`
  // true, so once the list holds the second object, the stepper gives way to the list editor
  // without another tap.
  let body: React.ReactNode;
  if (!managingObjects) {
    body = <ObjectSettings object={object} />;
  } else if (objects.length <= 1) {
    body = (
      <Box sx={{ p: 2 }} data-testid="second-object">
        <Typography sx={{ fontSize: "1.2em", mb: 2 }}>
          {ObjectStrings.explanationManageMoreThanOneObject}
        </Typography>
        <CreateSecondObjectStepper
          nameOfCurrentObject={object.title}
          onCancel={() => setManagingObjects(false)}
          onFinished={onFinished}
        />
      </Box>
    );
  } else {
    body = <ObjectListEditor onSelected={() => setManagingObjects(false)} />;
  }

  // The key differs between management and settings and from object to object, so React mounts a
  // new scaffold on a switch and carries no state over from the previous one. The delete action
  // needs more than one object key, so the last object cannot be deleted from here.
  return (
    <>
      <SliverScaffold
        key={managingObjects ? "ManagingObjectsScaffold" : object.objectId}
        title={managingObjects ? ObjectStrings.myObjects : object.title}
        subtitle={managingObjects ? undefined : object.houseName}
        titleIcon={
          <Box component="span" sx={{ display: "flex" }} data-testid="object-title-arrow">
            {managingObjects ? <ArrowDropUp /> : <ArrowDropDown />}
          </Box>
        }
        onTitleTap={() => setManagingObjects((managing) => !managing)}
        expandedHeight={120}
        actions={[
          provider.objectKeys.length > 1 ? (
            <AppBarAction
              key="delete"
              icon={<DeleteOutline />}
              size={26}
              label={StringsCommon.delete}
              data-testid="object-delete"
              onTap={() => void deletion.showDeleteDialog(object)}
            />
          ) : null,
          <AppBarAction
            key="rename"
            icon={<Edit />}
            size={26}
            label={ObjectStrings.updateObjectName}
            data-testid="object-rename"
            onTap={() => setDialog("rename")}
          />,
          <SettingsAppBarAction key="settings" />,
        ]}
        floatingActionButton={
          managingObjects && objects.length > 1 ? (
            <Fab
              color="secondary"
              aria-label={ObjectStrings.enterObjectName}
              data-testid="object-add"
              onClick={() => {
                // Clears a name left by an earlier dialog. The field starts empty without
                // reporting that, so a SAVE without typing would otherwise reuse the old name.
                setNewName(undefined);
                setDialog("add");
              }}
            >
              <Add />
            </Fab>
          ) : undefined
        }
        child={<Box data-testid="object-tab">{body}</Box>}
        height="100%"
      />
      {dialog === "add" && (
        <NameDialog
          open
          title={ObjectStrings.enterObjectName}
          initialText=""
          testId="new-object-dialog"
          onText={setNewName}
          onClose={(saved) => {
            // Typing has only filled `newName` so far; an object comes into being here, and only
            // when `saved` is true.
            setDialog(undefined);
            if (saved) createNewObjectModel(newName);
          }}
        />
      )}
      {dialog === "rename" && (
        <NameDialog
          open
          title={ObjectStrings.updateObjectName}
          initialText={object.title}
          testId="rename-object-dialog"
          onText={(text) => {
            object.title = text;
            provider.updateObject(object).catch(reportFailure);
          }}
          onClose={() => setDialog(undefined)}
        />
      )}
      {deletion.dialog}
    </>
  );
}
