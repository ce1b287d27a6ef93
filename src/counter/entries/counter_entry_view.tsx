import AddCircle from "@mui/icons-material/AddCircle";
import AddComment from "@mui/icons-material/AddCommentOutlined";
import Check from "@mui/icons-material/Check";
import Comment from "@mui/icons-material/CommentOutlined";
import Photo from "@mui/icons-material/PhotoOutlined";
import Sync from "@mui/icons-material/Sync";
import WarningIcon from "@mui/icons-material/Warning";
import WatchLater from "@mui/icons-material/WatchLaterOutlined";
import { Box, ButtonBase, Typography, useTheme } from "@mui/material";
import { lightGreen } from "@mui/material/colors";
import { type MouseEvent, memo, type ReactNode } from "react";
import type { Activity } from "../../activities/models/activity";
import type { ActivityDefinition } from "../../activities/models/activity_definition";
import { useDeleteDialog } from "../../common/ui/delete_dialog";
import { useLongPress } from "../../common/ui/use_long_press";
import { Strings } from "../../localization/strings";
import { StringsActivities } from "../../localization/strings_activities";
import { Circle } from "../../screen_kit/circle";
import { ActivityIcon } from "../../utils/activity_icon_view";
import { useCounterEntryCommentDialog } from "../reading/counter_entry_comment_dialog";
import type { ReadingScreenOpener } from "../reading/counter_reading_request";
import type { CounterEntryViewModel } from "./counter_entry_view_model";
import { useActivityEditOpener } from "./counter_screen_slots";
import type { EntryWarning, EntryWarningIcon } from "./entry_warning";
import { LeftCenterRightView, VerticalDividerView } from "./left_center_right_view";

export interface CounterEntryViewProps {
  model: CounterEntryViewModel;
  openReadingScreen: ReadingScreenOpener;
  /** Copies the value (the clipboard and its confirmation are the list's). */
  onCopy: (model: CounterEntryViewModel) => void;
}

const warningIcons: Record<EntryWarningIcon, typeof Sync> = {
  watchLater: WatchLater,
  sync: Sync,
  warning: WarningIcon,
};

/** Keeps a tap on a part of the row from also opening the reading. */
const own = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/** Dialogs render in a portal, but their clicks still bubble through the view tree to the row. */
function Isolated({ children }: { children: ReactNode }) {
  return (
    <Box component="span" onClick={(event) => event.stopPropagation()} sx={{ display: "contents" }}>
      {children}
    </Box>
  );
}

function WarningView({ warning }: { warning: EntryWarning }) {
  const icon = warning.icon;
  const Icon = icon === undefined ? undefined : warningIcons[icon.icon];
  return (
    <Box sx={{ mt: "4px" }} data-testid="reading-row-warning">
      {Icon !== undefined && <Icon sx={{ color: icon?.color, fontSize: 20, display: "block" }} />}
      <Typography variant="body2" sx={{ color: warning.color }}>
        {warning.text}
      </Typography>
    </Box>
  );
}

function SmallCircle({ submitted }: { submitted: boolean | undefined }) {
  const theme = useTheme();
  if (submitted === true) {
    return (
      <Box
        data-testid="reading-row-submitted"
        sx={{ bgcolor: lightGreen[500], borderRadius: "4px", display: "flex", p: "1px", mt: "6px" }}
      >
        <Check sx={{ color: "#FFFFFF", fontSize: 14 }} />
      </Box>
    );
  }
  return (
    <Box sx={{ mt: "10px" }}>
      <Circle diameter={10} color={theme.palette.primary.main} />
    </Box>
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
      <ButtonBase
        aria-label={definition.name}
        data-testid={`reading-row-activity-${activity.id}`}
        {...longPress}
        onClick={own(() => openEditor && model.openActivity(openEditor, activity, definition))}
        sx={{ borderRadius: "50%", p: "2px" }}
      >
        <ActivityIcon picture={definition.icon} />
      </ButtonBase>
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
    <Box sx={{ pt: "6px", pr: 1 }}>
      <Typography variant="body2" data-testid="reading-row-date">
        {model.whenText}
      </Typography>
      {model.whenSpokenText !== undefined && (
        <Typography variant="body2" sx={{ mt: 1, color: model.palette.textColor }}>
          {model.whenSpokenText}
        </Typography>
      )}
      {model.showActivities && (model.activities.length > 0 || openEditor !== undefined) && (
        <Box sx={{ mt: 1, display: "flex", flexWrap: "wrap", gap: "4px", alignItems: "center" }}>
          {model.activities.map((pair) => (
            <ActivityButton
              key={pair.first.id}
              model={model}
              activity={pair.first}
              definition={pair.second}
            />
          ))}
          {openEditor !== undefined && (
            <ButtonBase
              aria-label={StringsActivities.activity()}
              data-testid="reading-row-add-activity"
              onClick={own(() => model.addActivity(openEditor))}
              sx={{ borderRadius: "50%" }}
            >
              <Box
                sx={{
                  width: 22,
                  height: 22,
                  borderRadius: "50%",
                  bgcolor: theme.palette.mode === "dark" ? "#FFFFFF" : "#000000",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <AddCircle sx={{ color: theme.palette.secondary.main, fontSize: 22 }} />
              </Box>
            </ButtonBase>
          )}
        </Box>
      )}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "4px", alignItems: "center", minWidth: 0 }}>
        <ButtonBase
          onClick={own(onComment)}
          aria-label={hasComment ? Strings.note : Strings.enterComment}
          title={hasComment ? model.comment : undefined}
          data-testid="reading-row-comment"
          sx={{
            borderRadius: 1,
            py: "6px",
            gap: "4px",
            minWidth: 0,
            maxWidth: "100%",
            justifyContent: "flex-start",
          }}
        >
          {hasComment ? (
            <>
              <Comment sx={{ fontSize: 16, flexShrink: 0 }} />
              <Typography
                variant="body2"
                noWrap
                sx={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}
                data-testid="reading-row-comment-text"
              >
                {model.comment}
              </Typography>
            </>
          ) : (
            <AddComment sx={{ fontSize: 18, color: hint }} />
          )}
        </ButtonBase>
        {model.photoPath !== undefined && (
          <Photo sx={{ fontSize: 18, color: hint }} data-testid="reading-row-photo" />
        )}
      </Box>
    </Box>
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
    <Typography variant="body2" sx={{ mt: "4px", color }} data-testid={testId}>
      {text}
    </Typography>
  );
  const showPerDay = !model.isInitialReading && model.perDayText !== "";
  return (
    <Box
      data-testid={`reading-row-${model.entry.date}`}
      onClick={edit}
      sx={{ cursor: "pointer", userSelect: "none", WebkitTouchCallout: "none" }}
    >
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
          <Box sx={{ pt: "6px", pb: 2, minWidth: 0 }}>
            <ButtonBase
              onClick={own(edit)}
              {...copy}
              aria-label={`${Strings.updateReading}: ${model.valueText}`}
              data-testid="reading-row-value"
              sx={{ display: "block", textAlign: "left", borderRadius: 1 }}
            >
              <Typography
                variant="body1"
                sx={{
                  fontWeight: 700,
                  fontStyle: model.hasValueFactor ? "italic" : "normal",
                  overflowWrap: "anywhere",
                }}
              >
                {model.valueText}
              </Typography>
            </ButtonBase>
            {model.warning !== undefined && <WarningView warning={model.warning} />}
            {model.withinText !== undefined && line("reading-row-within", model.withinText, textColor)}
            {model.differenceText !== undefined &&
              line(
                "reading-row-difference",
                showPerDay ? `${model.differenceText}, ${model.perDayText}` : model.differenceText,
                model.comparisonColor ?? textColor,
              )}
            {model.costsText !== "" && line("reading-row-costs", model.costsText, textColor)}
          </Box>
        }
      />
      <Isolated>{comments.dialog}</Isolated>
    </Box>
  );
});
