/*
 * Collects two names in local state and hands them to the caller at the end, without storing
 * anything itself. canContinue is the one rule for going on; it disables the button and also stops
 * the handler behind the button and both headings. Going on leads from step 0 to step 1 and then
 * to onFinished, and cancelling walks the same way back to onCancel. Both names live above the
 * steps, so switching between steps loses neither.
 */
import { Box, Button, Step, StepContent, Stepper, TextField, useTheme } from "@mui/material";
import { useState } from "react";
import { upperCase } from "../../common/ui/text_case";
import { StringsCommon } from "../../localization/strings_common";
import { ObjectStrings } from "../../localization/strings_objects";
import { StepHeadingButton } from "../../screen_kit/step_heading_button";
import { useUiLanguage } from "../ui_mode/language_mode_handler";

export interface SecondObjectNames {
  /**
   * Undefined means that no name was ever given; a field that was typed in and cleared holds ""
   * instead.
   */
  nameOfFirstObject: string | undefined;
  nameOf2ndObject: string | undefined;
}

/**
 * Whether the guide may go on: the active step's name is given (an emptied first name counts as given) and
 * the two names differ.
 */
export function canContinue(step: 0 | 1, { nameOfFirstObject, nameOf2ndObject }: SecondObjectNames): boolean {
  if (step === 0 && nameOfFirstObject === undefined) return false;
  if (step === 1 && nameOf2ndObject === undefined) return false;
  // Compared on both steps: "Flat" with undefined passes step 0, but after going back from a
  // second name "Flat" the first step is blocked too, until one of them changes.
  return nameOfFirstObject !== nameOf2ndObject;
}

export interface CreateSecondObjectStepperProps {
  nameOfCurrentObject: string | undefined;
  onCancel: () => void;
  onFinished: (names: SecondObjectNames) => void;
}

/** The two-step guide that names the current object and then a second one; it only collects the names. */
export function CreateSecondObjectStepper({
  nameOfCurrentObject,
  onCancel,
  onFinished,
}: CreateSecondObjectStepperProps) {
  const { locale } = useUiLanguage();
  const theme = useTheme();
  const [currentStep, setCurrentStep] = useState<0 | 1>(0);
  // The prop only gives the starting value; a later change of it does not overwrite what was
  // typed.
  const [names, setNames] = useState<SecondObjectNames>({
    nameOfFirstObject: nameOfCurrentObject,
    nameOf2ndObject: undefined,
  });
  const enabled = canContinue(currentStep, names);

  const onContinue = () => {
    // The headings call this as well and are not disabled like the button, so the rule has to be
    // checked here again.
    if (!enabled) return;
    if (currentStep === 0) setCurrentStep(1);
    else onFinished(names);
  };
  const onCancelStep = () => {
    if (currentStep === 1) setCurrentStep(0);
    else onCancel();
  };

  // A function that returns elements, not a component: a component defined in here would be a new
  // type on each render, and the field would lose its focus at every key. The fallback to "" keeps
  // the input controlled while the name is undefined.
  const stepBody = (
    value: string | undefined,
    onChanged: (text: string) => void,
    testId: string,
    label: string,
  ) => (
    <TextField
      fullWidth
      variant="standard"
      value={value ?? ""}
      onChange={(event) => onChanged(event.target.value)}
      slotProps={{ htmlInput: { "data-testid": testId, "aria-label": label } }}
    />
  );

  // Built once and placed in whichever step is active, so the buttons and their test ids exist
  // once in the page.
  const controls = (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, height: 48, mt: 1 }}>
      <Button
        variant={theme.palette.mode === "light" ? "contained" : "text"}
        disabled={!enabled}
        onClick={onContinue}
        data-testid="stepper-continue"
      >
        {upperCase(StringsCommon.save, locale)}
      </Button>
      <Button onClick={onCancelStep} data-testid="stepper-cancel">
        {upperCase(currentStep === 1 ? StringsCommon.back : StringsCommon.cancel, locale)}
      </Button>
    </Box>
  );

  // nonLinear keeps MUI from disabling the step after the active one, so its heading can be
  // clicked. A heading does not jump to its own step; it goes on from the current one. The bodies
  // are rendered for the active step only.
  return (
    <Stepper activeStep={currentStep} orientation="vertical" nonLinear data-testid="second-object-stepper">
      <Step>
        <StepHeadingButton onClick={onContinue} active={currentStep === 0}>
          {ObjectStrings.manageMoreThanOneObjectStep1}
        </StepHeadingButton>
        <StepContent>
          {currentStep === 0 && (
            <>
              {stepBody(
                names.nameOfFirstObject,
                (text) => setNames((old) => ({ ...old, nameOfFirstObject: text })),
                "stepper-first-name",
                ObjectStrings.manageMoreThanOneObjectStep1,
              )}
              {controls}
            </>
          )}
        </StepContent>
      </Step>
      <Step>
        <StepHeadingButton onClick={onContinue} active={currentStep === 1}>
          {ObjectStrings.manageMoreThanOneObjectStep2}
        </StepHeadingButton>
        <StepContent>
          {currentStep === 1 && (
            <>
              {stepBody(
                names.nameOf2ndObject,
                (text) => setNames((old) => ({ ...old, nameOf2ndObject: text })),
                "stepper-second-name",
                ObjectStrings.manageMoreThanOneObjectStep2,
              )}
              {controls}
            </>
          )}
        </StepContent>
      </Step>
    </Stepper>
  );
}
