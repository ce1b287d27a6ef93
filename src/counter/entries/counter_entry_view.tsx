import { useTheme } from "@mui/material";
import { type ButtonHTMLAttributes, type MouseEvent, memo, type ReactNode } from "react";
import type { Activity } from "../../activities/models/activity";
import type { ActivityDefinition } from "../../activities/models/activity_definition";
import { useDeleteDialog } from "../../common/ui/delete_dialog";
import { useLongPress } from "../../common/ui/use_long_press";
import { StringsActivities } from "../../localization/strings_activities";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import { ActivityIcon } from "../../utils/activity_icon_view";
import { useCounterEntryCommentDialog } from "../reading/counter_entry_comment_dialog";
import type { ReadingScreenOpener } from "../reading/counter_reading_request";
import type { CounterEntryViewModel } from "./counter_entry_view_model";
import { useActivityEditOpener } from "./counter_screen_slots";
import type { EntryWarning, EntryWarningIcon } from "./entry_warning";
import { LeftCenterRightView, VerticalDividerView } from "./left_center_right_view";
import { ReadingRowIcon, type ReadingRowIconName } from "./reading_row_icons";

export interface CounterEntryViewProps {
  model: CounterEntryViewModel;
  openReadingScreen: ReadingScreenOpener;
  /** Copies the value (the clipboard and its confirmation are the list's). */
  onCopy: (model: CounterEntryViewModel) => void;
}

const warningIcons: Record<EntryWarningIcon, ReadingRowIconName> = {
  watchLater: "watchLater",
  sync: "sync",
  warning: "warning",
};

/** A plain button of a row, styled by the list's rules (a toolkit button per row costs too much to mount). */
function RowButton({
  className,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement> & { "data-testid"?: string }) {
  return <button type="button" className={`row-button ${className ?? ""}`} {...props} />;
}

/** Keeps a tap on a part of the row from also opening the reading. */
const own = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/** Dialogs render in a portal, but their clicks still bubble through the view tree to the row. */
function Isolated({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only stops the dialogs' clicks
    <span className="row-isolated" onClick={(event) => event.stopPropagation()}>
      {children}
    </span>
  );
}

function WarningView({ warning }: { warning: EntryWarning }) {
  const icon = warning.icon;
  return (
    <div className="row-line" data-testid="reading-row-warning">
      {icon !== undefined && (
        <ReadingRowIcon name={warningIcons[icon.icon]} size={20} color={icon.color} block />
      )}
      <p className="row-body2" style={{ color: warning.color }}>
        {warning.text}
      </p>
    </div>
  );
}

function SmallCircle({ submitted }: { submitted: boolean | undefined }) {
  const theme = useTheme();
  if (submitted === true) {
    return (
      <div className="row-submitted" data-testid="reading-row-submitted">
        <ReadingRowIcon name="check" size={14} color="#FFFFFF" />
      </div>
    );
  }
  return (
    <div className="row-circle-space">
      <div aria-hidden className="row-circle" style={{ backgroundColor: theme.palette.primary.main }} />
    </div>
  );
}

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
    void ask({ content: StringsActivities.reallyDeleteActivity }).then((confirmed) => {
      if (confirmed) model.deleteActivity(activity, definition);
    });
  });
  return (
    <>
      <RowButton
        aria-label={definition.name}
        data-testid={`reading-row-activity-${activity.id}`}
        {...longPress}
        onClick={own(() => openEditor && model.openActivity(openEditor, activity, definition))}
        className="row-activity"
      >
        <ActivityIcon picture={definition.icon} />
      </RowButton>
      <Isolated>{dialog}</Isolated>
    </>
  );
}

function LeftView({ model, onComment }: { model: CounterEntryViewModel; onComment: () => void }) {
  const theme = useTheme();
  const openEditor = useActivityEditOpener();
  const hint = model.palette.hintColor;
  const hasComment = model.comment !== undefined && model.comment !== "";
  return (
    <div className="reading-row-left">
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
            <RowButton
              aria-label={StringsActivities.activity()}
              data-testid="reading-row-add-activity"
              onClick={own(() => model.addActivity(openEditor))}
              className="row-add-activity"
            >
              <span className="row-add-activity-disc">
                <ReadingRowIcon name="addCircle" size={22} color={theme.palette.secondary.main} />
              </span>
            </RowButton>
          )}
        </div>
      )}
      <div className="row-wrap" style={{ minWidth: 0 }}>
        <RowButton
          onClick={own(onComment)}
          aria-label={hasComment ? StringsCounterScreens.note : StringsCounterScreens.enterComment}
          title={hasComment ? model.comment : undefined}
          data-testid="reading-row-comment"
          className="row-comment"
        >
          {hasComment ? (
            <>
              <ReadingRowIcon name="comment" size={16} />
              <p
                className="row-body2 row-no-wrap"
                style={{ minWidth: 0 }}
                data-testid="reading-row-comment-text"
              >
                {model.comment}
              </p>
            </>
          ) : (
            <ReadingRowIcon name="addComment" size={18} color={hint} />
          )}
        </RowButton>
        {model.photoPath !== undefined && (
          <ReadingRowIcon name="photo" size={18} color={hint} data-testid="reading-row-photo" />
        )}
      </div>
    </div>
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
  const comments = useCounterEntryCommentDialog();
  const copy = useLongPress(() => onCopy(model));
  const edit = () => model.editEntry(openReadingScreen);
  const textColor = model.palette.textColor;
  const line = (testId: string, text: ReactNode, color: string | undefined) => (
    <p className="row-body2 row-line" style={{ color }} data-testid={testId}>
      {text}
    </p>
  );
  const showPerDay = !model.isInitialReading && model.perDayText !== "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the value is the row's button
    <div className="reading-row" data-testid={`reading-row-${model.entry.date}`} onClick={edit}>
      <LeftCenterRightView
        left={
          <LeftView
            model={model}
            onComment={() => comments.show(model.comment, (text) => model.onCommentUpdated(text))}
          />
        }
        center={
          <>
            <SmallCircle submitted={model.submitted} />
            {!model.isInitialReading && <VerticalDividerView height={120} color={textColor} />}
          </>
        }
        right={
          <div className="reading-row-right">
            <RowButton
              onClick={own(edit)}
              {...copy}
              aria-label={`${StringsCounterScreens.updateReading}: ${model.valueText}`}
              data-testid="reading-row-value"
              className="row-value"
            >
              <p
                className="row-body1 row-value-text"
                style={{ fontStyle: model.hasValueFactor ? "italic" : "normal" }}
              >
                {model.valueText}
              </p>
            </RowButton>
            {model.warning !== undefined && <WarningView warning={model.warning} />}
            {model.withinText !== undefined && line("reading-row-within", model.withinText, textColor)}
            {model.differenceText !== undefined &&
              line(
                "reading-row-difference",
                showPerDay ? `${model.differenceText}, ${model.perDayText}` : model.differenceText,
                model.comparisonColor ?? textColor,
              )}
            {model.costsText !== "" && line("reading-row-costs", model.costsText, textColor)}
          </div>
        }
      />
      <Isolated>{comments.dialog}</Isolated>
    </div>
  );
});
