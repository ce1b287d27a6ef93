/*
 * Edits one activity definition directly on the selected object, without a draft copy. Handlers
 * change the definition in place and then call `persist`, which passes the whole object to
 * `objects.updateObject`; `rebuild` forces a render where the change alone would not show. A typed
 * name only reaches the definition, and the unmount cleanup stores it unless the definition was
 * deleted. The detail dialog is wrapped in a promise, so `addDetail` can wait until it closes and
 * then decide whether the new property stays.
 */
import Add from "@mui/icons-material/Add";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  Typography,
  useTheme,
} from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  addProperty,
  deleteActivityDefinition,
  dropMissingCounters,
  keepCompleteProperty,
  offeredCounters,
} from "../../activities/activity_definition_edits";
import { ActivityDetailSettings } from "../../activities/activity_detail_settings";
import type { ActivityDefinition } from "../../activities/models/activity_definition";
import type { PropertyDefinition } from "../../activities/models/property_definition";
import { EditableTextField } from "../../common/ui/editable_text_field";
import { OutlinedCard } from "../../common/ui/outlined_card";
import { SwipeToDelete } from "../../common/ui/swipe_to_delete";
import { YesNoToggle } from "../../common/ui/yes_no_toggle";
import { CounterCard } from "../../counter/counter_card";
import { useSelectCounterDialog } from "../../counter/select_counter_dialog";
import { StringsActivities } from "../../localization/strings_activities";
import { StringsCommon } from "../../localization/strings_common";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import { useModel } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import { AppBarAction } from "../../screen_kit/app_bar_action";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { TitleView } from "../../screen_kit/title_view";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { activityIconMap } from "../../utils/activity_icon_map";
import { ActivityIcon } from "../../utils/activity_icon_view";

export interface ActivitySettingsScreenProps {
  /**
   * Looked up once, on the first render; showing another definition needs a new mount.
   */
  activityUuid: string;
  onClose: () => void;
}

/**
 * Reports through one callback: the key of the tapped icon, or `undefined` for the cancel button
 * and for a dismissed dialog. In dark mode an icon without a white variant falls back to its
 * normal one.
 */
function IconChooser({ onClose }: { onClose: (key: string | undefined) => void }) {
  const dark = useTheme().palette.mode === "dark";
  return (
    <Dialog open onClose={() => onClose(undefined)} data-testid="activity-icon-chooser">
      <DialogTitle>{StringsActivities.chooseActivityIcon}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, justifyContent: "center" }}>
          {[...activityIconMap].map(([key, holder]) => (
            <IconButton
              key={key}
              aria-label={key}
              onClick={() => onClose(key)}
              data-testid={`activity-icon-${key}`}
            >
              <ActivityIcon picture={dark ? (holder.whiteIcon ?? holder.icon) : holder.icon} />
            </IconButton>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{StringsCommon.cancel.toUpperCase()}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The add button appears only when `onAdd` is given. It takes the section's title as its
 * accessible name, since the icon alone has no text.
 */
function SectionHeader({ title, onAdd, testId }: { title: string; onAdd?: () => void; testId?: string }) {
  return (
    <TitleView
      title={title}
      trailing={
        onAdd === undefined ? undefined : (
          <IconButton aria-label={title} onClick={onAdd} data-testid={testId}>
            <Add />
          </IconButton>
        )
      }
    />
  );
}

/**
 * Edits one activity definition of the selected object in place: icon, name, involved counters, details and
 * whether its own energy is measured; the delete action removes it. Each change but typing the name stores the
 * object; a changed name is stored when the screen is left (a name emptied is put back).
 */
export function ActivitySettingsScreen({ activityUuid, onClose }: ActivitySettingsScreenProps) {
  useUiLanguage();
  const objects = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  const theme = useTheme();
  const object = objects.selectedObject;
  // Keeps a reference to the definition inside `object.activities`, not a copy, so that edits end
  // up in what `persist` stores. An unknown uuid gives `undefined`, which leads to the empty page
  // below.
  const [activity] = useState<ActivityDefinition | undefined>(() =>
    object?.activities.find((candidate) => candidate.uuid === activityUuid),
  );
  const [, setBuilds] = useState(0);
  // Needed because the definition is changed in place and React sees no new value.
  const rebuild = () => setBuilds((count) => count + 1);
  const [choosingIcon, setChoosingIcon] = useState(false);
  // While this is set, the detail dialog is open for `property`; `resolve` wakes the caller that
  // awaits `showEditDetailDialog`.
  const [editing, setEditing] = useState<{ property: PropertyDefinition; resolve: () => void } | undefined>();
  const counterDialog = useSelectCounterDialog();
  const nameField = useRef<HTMLInputElement | null>(null);
  // A ref and not state, because the unmount cleanup has to see a value set just before the screen
  // closes.
  const deleted = useRef(false);

  // Catches and reports a failed update itself, which is why callers can drop the promise with
  // `void`. Without an argument it stores the object of the render it was created in.
  const persist = (target: ObjectModel | undefined = object) =>
    target === undefined ? Promise.resolve() : objects.updateObject(target).catch(reportFailure);

  // The name typed is stored when the screen goes, whichever way; an existing name is never left empty.
  const initialName = useRef(activity?.name ?? "");
  // The cleanup below belongs to an effect that runs only when `activity` changes, so it would
  // hold on to an old `persist`. The ref is refilled on each render and leads it to the latest
  // one.
  const persistRef = useRef(persist);
  persistRef.current = persist;
  useEffect(
    () => () => {
      // `deleteDefinition` has already started the update of the object, so a name typed before it
      // needs no further one.
      if (activity === undefined || deleted.current) return;
      // Starting from "Washing", a name of only spaces is set back to "Washing", while "Laundry"
      // is kept. A definition that had a blank name from the start, such as a newly added one, has
      // nothing to go back to and is left as typed.
      if (activity.name.trim() === "" && initialName.current.trim() !== "")
        activity.name = initialName.current;
      // Compared with the name at the start, so a screen left without a new name causes no update
      // here.
      if (activity.name !== initialName.current) void persistRef.current();
    },
    [activity],
  );

  // Counters that are gone leave the definition.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so a counter that disappears
    // while the screen is open is noticed at the next one. The result of `dropMissingCounters`
    // guards the update: storing without that condition could set off render after render.
    if (activity !== undefined && object !== undefined && dropMissingCounters(activity, object)) {
      void persistRef.current(object);
    }
  });

  // All hooks stand above this return, because React needs the same hooks in the same order on
  // each render. Below it, `activity` and `object` are known to be defined.
  if (activity === undefined || object === undefined) {
    return (
      <SliverScaffold title={StringsActivities.activitySettings} expandedHeight={0} canPop onBack={onClose} />
    );
  }

  // Opens the dialog by setting the state and returns a promise that settles when
  // `closeDetailDialog` runs. A tap on a property card ignores the promise; `addDetail` waits for
  // it.
  const showEditDetailDialog = (property: PropertyDefinition) =>
    new Promise<void>((resolve) => setEditing({ property, resolve }));
  // Serves both a dismissed dialog and the close call from the detail settings, so an awaiting
  // `addDetail` goes on either way.
  const closeDetailDialog = () => {
    editing?.resolve();
    setEditing(undefined);
  };

  const addCounter = async () => {
    const picked = await counterDialog.select(offeredCounters(activity, object), object);
    // `undefined` means that no counter was picked, and nothing is changed or stored.
    if (picked === undefined) return;
    // Only the uuid is kept in the definition; the counter itself is looked up in the object on
    // each render.
    activity.involvedCounters.push(picked.uuid);
    await persist();
  };

  const addDetail = async () => {
    // The property joins the definition before the dialog opens, so the dialog edits the real one
    // and its changes can be stored as they are made.
    const property = addProperty(activity);
    rebuild();
    await showEditDetailDialog(property);
    // Has to wait for the dialog: a new property has not been filled in before that and would
    // count as incomplete. The render after it updates the cards.
    keepCompleteProperty(activity, property);
    rebuild();
    // The dialog stored each change: a property left incomplete is stored as gone.
    await persist();
  };

  const deleteDefinition = () => {
    // Set before `onClose`, since closing unmounts the screen and the cleanup then reads this
    // flag.
    deleted.current = true;
    deleteActivityDefinition(activity, object);
    // The screen closes without waiting for the update.
    void persist();
    onClose();
  };

  // Keeps the order of the definition's uuids. A uuid whose counter is gone finds nothing and is
  // filtered out here, because this render comes before the effect that drops it from the
  // definition.
  const involved = activity.involvedCounters
    .map((uuid) => object.counters.find((counter) => counter.uuid === uuid))
    .filter((counter) => counter !== undefined);

  const propertyCards: ReactNode[] = activity.properties.map((property) => (
    <Box key={property.id} sx={{ my: 1 }}>
      <SwipeToDelete
        deleteDialog={{ content: StringsActivities.reallyDeleteDetail }}
        onDismissed={() => {
          // The position is looked up at the moment of the swipe, as the list may have changed
          // since the card was drawn.
          const index = activity.properties.indexOf(property);
          // Without the check an index of -1 would make `splice` remove the last property instead
          // of none.
          if (index >= 0) activity.properties.splice(index, 1);
          rebuild();
          void persist();
        }}
      >
        <OutlinedCard
          title={property.property}
          color={theme.palette.secondary.main}
          leading={<span />}
          onClick={() => void showEditDetailDialog(property)}
          data-testid={`activity-property-${property.id}`}
        >
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, rowGap: 1 }}>
            {property.values.map((value) => (
              <Chip key={value} label={value} size="small" />
            ))}
          </Box>
        </OutlinedCard>
      </SwipeToDelete>
    </Box>
  ));

  // Takes the focus from the name field when the empty area itself is clicked. Clicks that bubble
  // up from a child have another `target` and are left alone.
  const body = (
    <Box sx={{ p: 2 }} onClick={(event) => event.target === event.currentTarget && nameField.current?.blur()}>
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1 }}>
        <ButtonBase
          aria-label={StringsActivities.chooseActivityIcon}
          onClick={() => setChoosingIcon(true)}
          data-testid="activity-icon-button"
          sx={{ borderRadius: 4, display: "flex", alignItems: "center" }}
        >
          <Avatar sx={{ bgcolor: "secondary.main", color: "#fff" }}>
            <ActivityIcon picture={activity.iconWhite} />
          </Avatar>
          <ArrowDropDown />
        </ButtonBase>
        <Box sx={{ flex: 1 }}>
          <EditableTextField
            value={activity.name}
            focusNode={nameField}
            onChanged={(text) => {
              // Neither `rebuild` nor `persist` is called here, so typing does not start an update
              // per keystroke.
              activity.name = text;
            }}
            decoration={{
              label: StringsActivities.activityName,
              placeholder: StringsActivities.activityName,
              variant: "standard",
              fullWidth: true,
              slotProps: {
                htmlInput: { "data-testid": "activity-name" },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Edit />
                    </InputAdornment>
                  ),
                },
              },
            }}
          />
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <SectionHeader
        title={StringsActivities.involvedCounters}
        onAdd={() => void addCounter().catch(reportFailure)}
        testId="activity-add-counter"
      />
      {involved.map((counter) => (
        <Box key={counter.uuid} sx={{ my: 1 }}>
          <CounterCard
            counter={counter}
            object={object}
            onUpdate={(target) => objects.updateObject(target)}
            deleteQuestion={StringsCounterScreens.reallyDeleteCounterLink}
            onDelete={() => {
              // Removes only the link: the uuid leaves the definition, while the counter stays in
              // the object. Should the uuid be listed twice, the filter removes both.
              activity.involvedCounters = activity.involvedCounters.filter((uuid) => uuid !== counter.uuid);
              void persist();
            }}
          />
        </Box>
      ))}
      <SectionHeader
        title={StringsActivities.details}
        onAdd={() => void addDetail().catch(reportFailure)}
        testId="activity-add-detail"
      />
      {propertyCards}
      {activity.properties.length === 0 && (
        <Typography sx={{ textAlign: "left", mb: 2 }}>{StringsActivities.numberOfDetails(0)}</Typography>
      )}
      <TitleView title={StringsActivities.activityWithEnergyConsumption} />
      <YesNoToggle
        initialValue={activity.withEnergyConsumption}
        ariaLabel={StringsActivities.activityWithEnergyConsumption}
        onChanged={(value) => {
          activity.withEnergyConsumption = value;
          void persist();
        }}
        data-testid="activity-energy-toggle"
      />
    </Box>
  );

  return (
    <>
      <SliverScaffold
        title={StringsActivities.activitySettings}
        expandedHeight={0}
        canPop
        onBack={onClose}
        actions={[
          <AppBarAction
            key="delete"
            icon={<Delete />}
            size={26}
            label={StringsCommon.delete}
            onTap={deleteDefinition}
            data-testid="activity-delete"
          />,
        ]}
        child={body}
      />
      {choosingIcon && (
        <IconChooser
          onClose={(key) => {
            // Closes the chooser before looking at the key, so cancelling closes it too; without a
            // key the icon stays as it was.
            setChoosingIcon(false);
            if (key === undefined) return;
            activity.iconName = key;
            void persist();
          }}
        />
      )}
      {editing !== undefined && (
        <Dialog open fullWidth onClose={closeDetailDialog} data-testid="activity-detail-dialog">
          <DialogTitle>{StringsActivities.editDetail}</DialogTitle>
          <DialogContent>
            <ActivityDetailSettings
              property={editing.property}
              onChanged={() => {
                // The dialog changes the property in place, so the card behind it needs the
                // `rebuild` to show the new title or values. `persist` runs for each change, even
                // while a new property is still incomplete.
                rebuild();
                void persist();
              }}
              onClose={closeDetailDialog}
            />
          </DialogContent>
        </Dialog>
      )}
      {counterDialog.dialog}
    </>
  );
}
