/*
 * Draws one reading of a counter's list as a clickable row and turns taps, long presses and dialog
 * answers into calls on its row model. The row component runs the hooks, then hands their results
 * to plain functions that return the left, middle and right parts. Amounts, dates and costs arrive
 * as finished texts from the model, so the code here decides only whether and in which colour they
 * appear. Because the whole row reacts to a click, controls and dialogs inside it have to stop
 * their own clicks from rising to it.
 */
import { useTheme } from "@mui/material";
import { type MouseEvent, memo, type ReactNode } from "react";
import type { Activity } from "../../activities/models/activity";
import type { ActivityDefinition } from "../../activities/models/activity_definition";
import { useDeleteDialog } from "../../common/ui/delete_dialog";
import { useLongPress } from "../../common/ui/use_long_press";
import { StringsActivities } from "../../localization/strings_activities";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import { ActivityIcon } from "../../utils/activity_icon_view";
import { useCounterEntryCommentDialog } from "../reading/counter_entry_comment_dialog";
import type { ReadingScreenOpener } from "../reading/counter_reading_request";
import type { ActivityEditOpener, CounterEntryViewModel } from "./counter_entry_view_model";
import { useActivityEditOpener } from "./counter_screen_slots";
import type { EntryWarning, EntryWarningIcon } from "./entry_warning";
import { leftCenterRight, verticalDivider } from "./left_center_right_view";
import { type ReadingRowIconName, readingRowIcon } from "./reading_row_icons";

export interface CounterEntryViewProps {
  model: CounterEntryViewModel;
  openReadingScreen: ReadingScreenOpener;
  /** Copies the value (the clipboard and its confirmation are the list's). */
  onCopy: (model: CounterEntryViewModel) => void;
}

/**
 * The Record type demands an entry for each EntryWarningIcon, so a new warning icon does not
 * compile until it has a drawing here.
 */
const warningIcons: Record<EntryWarningIcon, ReadingRowIconName> = {
  watchLater: "watchLater",
  sync: "sync",
  warning: "warning",
};

/** Keeps a tap on a part of the row from also opening the reading. */
const own = (action: () => void) => (event: MouseEvent) => {
  // Stopping comes before the action, so the row stays closed even if the action throws.
  event.stopPropagation();
  action();
};

/** Dialogs render in a portal, but their clicks still bubble through the view tree to the row. */
const stopClick = (event: MouseEvent) => event.stopPropagation();

/**
 * Wraps a dialog in an element that ends its clicks. Without it, confirming a deletion or closing
 * the comment dialog would also run the row's click handler and open the reading screen.
 */
function isolated(dialog: ReactNode) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only stops the dialogs' clicks
    <span className="row-isolated" onClick={stopClick}>
      {dialog}
    </span>
  );
}

/*
 * A row is filled anew for another reading in every frame of a fast scroll, so its parts are drawn by plain
 * functions inside the one row component, not as components of their own: a component per part would cost
 * its own render each time.
 */

function warningView(warning: EntryWarning) {
  // The icon is optional: a warning without one, such as the initial reading's, shows its coloured
  // text alone.
  const icon = warning.icon;
  return (
    <div className="row-line" data-testid="reading-row-warning">
      {icon !== undefined &&
        readingRowIcon({ name: warningIcons[icon.icon], size: 20, color: icon.color, block: true })}
      <p className="row-body2" style={{ color: warning.color }}>
        {warning.text}
      </p>
    </div>
  );
}

/**
 * Only an explicit true gives the check mark. Both false and undefined fall through to the plain
 * circle in the given colour.
 */
function smallCircle(submitted: boolean | undefined, color: string) {
  if (submitted === true) {
    return (
      <div className="row-submitted" data-testid="reading-row-submitted">
        {readingRowIcon({ name: "check", size: 14, color: "#FFFFFF" })}
      </div>
    );
  }
  return (
    <div className="row-circle-space">
      <div aria-hidden className="row-circle" style={{ backgroundColor: color }} />
    </div>
  );
}

/**
 * This part is a component of its own because it needs hooks: each activity has its own delete
 * dialog and long press, and the number of activities differs between readings, so the row could
 * not call these hooks in a loop.
 */
function ActivityButton({
  model,
  activity,
  definition,
}: {
  model: CounterEntryViewModel;
  activity: Activity;
  definition: ActivityDefinition;
}) {
  const openEditor = useActivityEditOpener();
  const { dialog, ask } = useDeleteDialog();
  const longPress = useLongPress(() => {
    // The deletion waits for the dialog's answer, and anything but a confirmation leaves the
    // activity alone. Nothing awaits the promise, hence the void.
    void ask({ content: StringsActivities.reallyDeleteActivity }).then((confirmed) => {
      if (confirmed) model.deleteActivity(activity, definition);
    });
  });
  return (
    <>
      <button
        type="button"
        aria-label={definition.name}
        data-testid={`reading-row-activity-${activity.id}`}
        {...longPress}
        onClick={own(() => openEditor && model.openActivity(openEditor, activity, definition))}
        className="row-button row-activity"
      >
        <ActivityIcon picture={definition.icon} />
      </button>
      {isolated(dialog)}
    </>
  );
}

/**
 * Hook results reach the left part through these fields, because the row component calls the hooks
 * and the left part is a plain function.
 */
interface RowParts {
  model: CounterEntryViewModel;
  openEditor: ActivityEditOpener | undefined;
  onComment: () => void;
  /**
   * Comes from the theme, unlike the hint and text colours, which the left part reads from the
   * model's palette.
   */
  addActivityColor: string;
}

/**
 * The activities block appears only if the model allows it and there is something to put in it: at
 * least one activity, or an editor with which to add one. Without an editor the existing
 * activities still show, but the add button is left out.
 */
function leftView({ model, openEditor, onComment, addActivityColor }: RowParts) {
  const hint = model.palette.hintColor;
  // An empty comment counts as none, since clearing a comment stores the empty string. The button
  // then offers to enter a comment instead of showing a blank one.
  const hasComment = model.comment !== undefined && model.comment !== "";
  return (
    <>
      <p className="row-body2" data-testid="reading-row-date">
        {model.whenText}
      </p>
      {model.whenSpokenText !== undefined && (
        <p className="row-body2 row-gap-above" style={{ color: model.palette.textColor }}>
          {model.whenSpokenText}
        </p>
      )}
      {model.showActivities && (model.activities.length > 0 || openEditor !== undefined) && (
        <div className="row-wrap row-gap-above">
          {model.activities.map((pair) => (
            <ActivityButton
              key={pair.first.id}
              model={model}
              activity={pair.first}
              definition={pair.second}
            />
          ))}
          {openEditor !== undefined && (
            <button
              type="button"
              aria-label={StringsActivities.activity()}
              data-testid="reading-row-add-activity"
              onClick={own(() => model.addActivity(openEditor))}
              className="row-button row-add-activity"
            >
              <span className="row-add-activity-disc">
                {readingRowIcon({ name: "addCircle", size: 22, color: addActivityColor })}
              </span>
            </button>
          )}
        </div>
      )}
      <div className="row-wrap row-min-width">
        <button
          type="button"
          onClick={own(onComment)}
          aria-label={hasComment ? StringsCounterScreens.note : StringsCounterScreens.enterComment}
          title={hasComment ? model.comment : undefined}
          data-testid="reading-row-comment"
          className="row-button row-comment"
        >
          {hasComment ? (
            <>
              {readingRowIcon({ name: "comment", size: 16 })}
              <p className="row-body2 row-no-wrap row-min-width" data-testid="reading-row-comment-text">
                {model.comment}
              </p>
            </>
          ) : (
            readingRowIcon({ name: "addComment", size: 18, color: hint })
          )}
        </button>
        {model.photoPath !== undefined &&
          readingRowIcon({ name: "photo", size: 18, color: hint, testId: "reading-row-photo" })}
      </div>
    </>
  );
}

/**
 * One reading of the list: its date and activities on the left, the circle linking it to the next older one
 * in the middle, and its value, warning, consumption and costs on the right. A tap opens the reading, a long
 * press on the value copies it.
 */
export const CounterEntryView = memo(function CounterEntryView({
  model,
  openReadingScreen,
  onCopy,
}: CounterEntryViewProps) {
  // memo skips a render while the model and both callbacks stay the same objects. A change made
  // inside the same model would therefore not show by itself; the list view model clears its row
  // cache on each update, so rows asked for afterwards get new models.
  const theme = useTheme();
  const openEditor = useActivityEditOpener();
  const comments = useCounterEntryCommentDialog();
  const copy = useLongPress(() => onCopy(model));
  // Shared by the row and the value button. The button wraps it in own, otherwise one tap on the
  // value would run it twice, once for the button and once for the row.
  const edit = () => model.editEntry(openReadingScreen);
  // May be undefined. Text lines then inherit their colour, while the divider falls back to the
  // theme's secondary text colour.
  const textColor = model.palette.textColor;
  const line = (testId: string, text: ReactNode, color: string | undefined) => (
    <p className="row-body2 row-line" style={{ color }} data-testid={testId}>
      {text}
    </p>
  );
  // The daily amount joins the difference on one line, as in "100 kWh, 10 kWh per day". An empty
  // text, which a reading with a warning can have, would otherwise leave a trailing comma.
  const showPerDay = !model.isInitialReading && model.perDayText !== "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the value is the row's button
    <div className="reading-row" data-testid={`reading-row-${model.entry.date}`} onClick={edit}>
      {leftCenterRight({
        left: leftView({
          model,
          openEditor,
          // The dialog starts with the present comment and passes the new text to the model, which
          // stores it and reports the change.
          onComment: () => comments.show(model.comment, (text) => model.onCommentUpdated(text)),
          addActivityColor: theme.palette.secondary.main,
        }),
        center: (
          <>
            {smallCircle(model.submitted, theme.palette.primary.main)}
            {!model.isInitialReading && verticalDivider(120, textColor ?? theme.palette.text.secondary)}
          </>
        ),
        leftClass: "reading-row-left",
        rightClass: "reading-row-right",
        right: (
          <>
            <button
              type="button"
              onClick={own(edit)}
              {...copy}
              aria-label={`${StringsCounterScreens.updateReading}: ${model.valueText}`}
              data-testid="reading-row-value"
              className="row-button row-value"
            >
              <p
                className={
                  model.hasValueFactor ? "row-body1 row-value-text row-italic" : "row-body1 row-value-text"
                }
              >
                {model.valueText}
              </p>
            </button>
            {model.warning !== undefined && warningView(model.warning)}
            {model.withinText !== undefined && line("reading-row-within", model.withinText, textColor)}
            {model.differenceText !== undefined &&
              line(
                "reading-row-difference",
                showPerDay ? `${model.differenceText}, ${model.perDayText}` : model.differenceText,
                model.comparisonColor ?? textColor,
              )}
            {model.costsText !== "" && line("reading-row-costs", model.costsText, textColor)}
          </>
        ),
      })}
      {isolated(comments.dialog)}
    </div>
  );
});
