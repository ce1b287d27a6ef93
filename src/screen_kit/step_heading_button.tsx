import { StepButton, type StepButtonProps } from "@mui/material";

/** What the toolkit sets on a step button for a tab, cleared. */
const noTabAttributes = { "aria-selected": undefined, "aria-posinset": undefined, "aria-setsize": undefined };

/**
 * The heading of a step in a vertical stepper that shows the step's content under it: a plain button. Such a
 * stepper is no tab list (its fields and buttons stand between the headings), and the toolkit makes one of any
 * stepper whose steps hold a `StepButton` directly; wrapped, the step is a list item and this its button.
 */
export function StepHeadingButton({ active, ...props }: StepButtonProps & { active?: boolean }) {
  return (
    <StepButton {...props} role="button" {...noTabAttributes} aria-current={active ? "step" : undefined} />
  );
}
