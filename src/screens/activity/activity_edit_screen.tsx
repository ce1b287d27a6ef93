/*
 * Draws a vertical stepper over one `ActivityEditModel`, which holds the choices, the list of
 * steps and the current position. The model is changed in place, so React does not notice; the
 * click handlers inside the steps are therefore wrapped in `act`. That wrapper runs a change and
 * then either draws the screen again or, when the change returns a recorded activity, stores the
 * object and closes. On each render `title`, `content` and `controls` read the model afresh for
 * every step.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Check from "@mui/icons-material/Check";
import Clear from "@mui/icons-material/Clear";
import { Avatar, Box, Button, Chip, Step, StepContent, Stepper, Typography } from "@mui/material";
import { green, red } from "@mui/material/colors";
import { type ReactNode, useReducer, useState } from "react";
import {
  ActivityEditModel,
  ActivityStepType,
  type RecordedActivity,
} from "../../activities/activity_edit_model";
import type { Activity } from "../../activities/models/activity";
import type { ActivityDefinition } from "../../activities/models/activity_definition";
import { NumberInputWithIncrementDecrement } from "../../common/ui/number_input_with_increment_decrement";
import type { Counter } from "../../counter/models/counter";
import type { CounterEntry } from "../../counter/models/counter_entry";
import { Strings } from "../../localization/strings";
import { StringsActivities } from "../../localization/strings_activities";
import { StringsCommon } from "../../localization/strings_common";
import { StringsTime } from "../../localization/strings_time";
import { useModelOnce } from "../../main/app_models";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { ObjectProvider } from "../../object/object_provider";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { StepHeadingButton } from "../../screen_kit/step_heading_button";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { ActivityIcon } from "../../utils/activity_icon_view";
import type { IconPicture } from "../../utils/icon_holder";

export interface ActivityEditScreenProps {
  counter: Counter;
  counterEntry: CounterEntry;
  activityDefinition?: ActivityDefinition | undefined;
  activity?: Activity | undefined;
  singleActivity: boolean;
  /**
   * Called once the update of the object has been started, not when it has finished; `onClose`
   * follows directly.
   */
  onSave: (recorded: RecordedActivity) => void;
  /**
   * Called after `onSave`, and on its own when the user leaves by the app bar's back arrow.
   */
  onClose: () => void;
}

/** The definition's name, and when a date is given, when that was ("Washing 3 hours ago"). */
function activityToString(definition: ActivityDefinition, date?: Date): string {
  return date === undefined ? definition.name : `${definition.name} ${StringsTime.when({ dateTime: date })}`;
}

function IconInCircle({ picture }: { picture: IconPicture }) {
  return (
    <Avatar sx={{ bgcolor: "secondary.main", color: "#fff", width: 28, height: 28 }}>
      <ActivityIcon picture={picture} />
    </Avatar>
  );
}

const smallBody = { color: "text.secondary", fontSize: "0.875rem" } as const;

/**
 * Records an activity on one reading, step by step: the activity (an activity of another counter's reading
 * close in time is offered first), its details, its own energy, whether the reading's consumption is due to it
 * alone, and an overview; saving puts it into its definition's history and hands it to `onSave`.
 */
export function ActivityEditScreen(props: ActivityEditScreenProps) {
  useUiLanguage();
  const objects = useModelOnce(ObjectProvider);
  const reportFailure = useFailureReporter();
  // The model is built from the props of the first render and kept. Later props do not reach it,
  // so another reading or activity needs a new mount. It cannot work without an object, hence the
  // throw.
  const [model] = useState(() => {
    const object = objects.selectedObject;
    if (object === undefined) throw new Error("ActivityEditScreen: object should not be null");
    return new ActivityEditModel({
      object,
      counter: props.counter,
      entry: props.counterEntry,
      definition: props.activityDefinition,
      activity: props.activity,
      singleActivity: props.singleActivity,
    });
  });
  // The count itself is never read; raising it only forces a render after the model was changed in
  // place.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Turns a change of the model into a click handler. A change that returns `undefined` means that
  // editing goes on, which is why the plain choices below end with `return undefined`; a returned
  // `RecordedActivity` ends the editing.
  const act = (change: () => RecordedActivity | undefined) => () => {
    const recorded = change();
    if (recorded) {
      // Not awaited: the screen closes at once, and a failed update is reported through the
      // handler instead of keeping the editor open.
      objects.updateObject(model.object).catch(reportFailure);
      props.onSave(recorded);
      props.onClose();
      return;
    }
    rebuild();
  };

  const selected = model.selectedDefinition;
  const steps = model.steps;
  const match = model.match;

  // The body of one step. It is called for every step on each render, not just for the active one,
  // so the details and overview branches have to cope with no definition being selected.
  const content = (type: ActivityStepType): ReactNode => {
    switch (type) {
      case ActivityStepType.selectActivity:
        return (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {match !== undefined && (
              <Chip
                data-testid="activity-match-chip"
                avatar={<IconInCircle picture={match.definition.iconWhite} />}
                label={activityToString(match.definition, match.date)}
                color={model.isMatched ? "secondary" : "default"}
                variant={model.isMatched ? "filled" : "outlined"}
                aria-pressed={model.isMatched}
                onClick={act(() => {
                  // This chip is a toggle: it passes `true` while the match is not taken and
                  // `false` once it is.
                  model.chooseMatch(!model.isMatched);
                  return undefined;
                })}
              />
            )}
            {model.selections.map((definition) => {
              const chosen = model.isDefinitionChosen(definition);
              return (
                <Chip
                  key={definition.uuid}
                  data-testid={`activity-chip-${definition.uuid}`}
                  avatar={<IconInCircle picture={definition.iconWhite} />}
                  label={definition.name}
                  color={chosen ? "secondary" : "default"}
                  variant={chosen ? "filled" : "outlined"}
                  aria-pressed={chosen}
                  onClick={act(() => {
                    // Unlike the match chip and the detail values this passes no on or off state:
                    // a tap on a chosen definition makes the same call again, and the model
                    // decides what that means.
                    model.chooseDefinition(definition);
                    return undefined;
                  })}
                />
              );
            })}
          </Box>
        );
      case ActivityStepType.selectDetails:
        // Without a selected definition the optional chain gives `undefined`, which React draws as
        // nothing.
        return selected?.properties.map((property) => (
          <Box key={property.id} sx={{ mb: 1 }}>
            <Typography sx={{ ...smallBody, textAlign: "left", mb: 0.5 }}>
              {property.property.toUpperCase()}
            </Typography>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
              {property.values.map((value) => {
                const chosen = model.isValueChosen(property, value);
                return (
                  <Chip
                    key={value}
                    label={value}
                    color={chosen ? "secondary" : "default"}
                    variant={chosen ? "filled" : "outlined"}
                    aria-pressed={chosen}
                    onClick={act(() => {
                      // `!chosen` is the state wanted after the tap. `chosen` was read in this
                      // render and is up to date, because `act` draws the screen again after each
                      // tap.
                      model.chooseValue(property, value, !chosen);
                      return undefined;
                    })}
                  />
                );
              })}
            </Box>
          </Box>
        ));
      // The field writes to the model directly and not through `act`, so a changed number does not
      // cause a render here. The `?.` leaves the field without a start value while there is no
      // current activity.
      case ActivityStepType.setConsumption:
        return (
          <NumberInputWithIncrementDecrement
            enabled
            showButtons
            suffix={Strings.unitKWh()}
            initialValue={model.currentActivity?.electricityConsumptionInKWh}
            min={0}
            fractionDigits={3}
            onChanged={(value) => model.setEnergy(value)}
            data-testid="activity-energy"
          />
        );
      // Only the explanation stands here; the answer is given with the YES and NO buttons from
      // `controls`.
      case ActivityStepType.consumptionIsExclusive:
        return <Typography>{StringsActivities.consumptionIsNotExclusive}</Typography>;
      case ActivityStepType.overview:
        // There is nothing to sum up until a definition is selected.
        if (selected === undefined) return null;
        return (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }} data-testid="activity-overview">
            <Chip
              avatar={<IconInCircle picture={selected.icon} />}
              label={activityToString(selected, model.selectedLabelDate)}
            />
            {model.chosenValues.map((value, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two properties may offer the same value
              <Chip key={`${index}-${value}`} label={value} />
            ))}
          </Box>
        );
    }
  };

  // The first heading doubles as a summary: it asks for an activity until one is selected and then
  // names it, with the time added if the model gives a `selectedLabelDate`. The other headings are
  // fixed texts.
  const title = (type: ActivityStepType): string => {
    switch (type) {
      case ActivityStepType.selectActivity:
        return selected === undefined
          ? StringsActivities.chooseActivity
          : StringsActivities.selectedActivity(activityToString(selected, model.selectedLabelDate));
      case ActivityStepType.selectDetails:
        return StringsActivities.details;
      case ActivityStepType.setConsumption:
        return StringsActivities.activityWithEnergyConsumption;
      case ActivityStepType.consumptionIsExclusive:
        return StringsActivities.consumptionIsNotExclusiveTitle;
      case ActivityStepType.overview:
        return StringsActivities.activityOverview;
    }
  };

  // One element per render, placed in both button rows of `controls`.
  const backButton = (
    <Button
      startIcon={<ArrowBack />}
      sx={{ color: "text.secondary" }}
      onClick={act(() => {
        model.back();
        return undefined;
      })}
      data-testid="activity-step-back"
    >
      {StringsCommon.back.toUpperCase()}
    </Button>
  );
  // The first step gets no buttons: while it is open, only its chips and the step headings act on
  // the model.
  const controls = (type: ActivityStepType, index: number): ReactNode => {
    if (index === 0) return null;
    // Here the answer replaces the continue button. The result of `answerExclusive` is passed on
    // to `act`, so an answer that yields a recorded activity saves and closes right away.
    if (type === ActivityStepType.consumptionIsExclusive) {
      return (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
          <Button
            variant="contained"
            startIcon={<Check />}
            sx={{ bgcolor: green[600], "&:hover": { bgcolor: green[800] } }}
            onClick={act(() => model.answerExclusive(true))}
          >
            {StringsCommon.yes.toUpperCase()}
          </Button>
          <Button
            variant="contained"
            startIcon={<Clear />}
            sx={{ bgcolor: red[600], "&:hover": { bgcolor: red[800] } }}
            onClick={act(() => model.answerExclusive(false))}
          >
            {StringsCommon.no.toUpperCase()}
          </Button>
          {backButton}
        </Box>
      );
    }
    // The label follows `isLastStep`, but closing depends on what `continue` returns: a recorded
    // activity is stored and the screen closes, while `undefined` just draws the step the model is
    // at now.
    return (
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
        <Button variant="contained" onClick={act(() => model.continue())}>
          {(model.isLastStep ? StringsCommon.save : StringsCommon.continuer).toUpperCase()}
        </Button>
        {backButton}
      </Box>
    );
  };

  // The steps are read from the model on each render, and the position may lie beyond their end.
  // The cap keeps the active index on a real step: with three steps and a position of 4, min(4, 2)
  // gives 2.
  const current = Math.min(model.currentStep, steps.length - 1);
  // `nonLinear` lets the headings be opened in any order. They stay disabled until a definition is
  // selected, so no later step can be reached by its heading before that.
  const stepper = (
    <Box sx={{ px: 2, py: 1 }}>
      <Stepper activeStep={current} orientation="vertical" nonLinear data-testid="activity-stepper">
        {steps.map((type, index) => (
          <Step key={type} completed={false}>
            <StepHeadingButton
              active={index === current}
              disabled={selected === undefined}
              onClick={act(() => {
                model.jumpTo(index);
                return undefined;
              })}
              sx={{ textAlign: "left" }}
            >
              {title(type)}
            </StepHeadingButton>
            <StepContent>
              {content(type)}
              {controls(type, index)}
            </StepContent>
          </Step>
        ))}
      </Stepper>
    </Box>
  );

  // The app bar dates the activity by the reading itself, while the first heading and the overview
  // use the model's `selectedLabelDate`, so the two texts can differ. The back arrow calls
  // `onClose` directly and stores nothing.
  return (
    <SliverScaffold
      title={
        selected === undefined
          ? StringsActivities.activity()
          : activityToString(selected, props.counterEntry.dateTime())
      }
      expandedHeight={0}
      canPop
      onBack={props.onClose}
      child={stepper}
    />
  );
}
