import AddComment from "@mui/icons-material/AddCommentOutlined";
import ArrowBack from "@mui/icons-material/ArrowBack";
import CalendarMonth from "@mui/icons-material/CalendarMonthOutlined";
import Comment from "@mui/icons-material/CommentOutlined";
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  Fab,
  IconButton,
  Snackbar,
  Typography,
  useTheme,
} from "@mui/material";
import { green, grey, red } from "@mui/material/colors";
import { alpha } from "@mui/material/styles";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { clock } from "../common/clock";
import { Log } from "../common/log";
import { DatePickerDialog } from "../common/ui/date_picker_dialog";
import { useDeleteDialog } from "../common/ui/delete_dialog";
import { NumberKeyboard } from "../common/ui/number_keyboard";
import { useElementSize } from "../common/ui/use_element_size";
import { useListenable } from "../common/ui/use_listenable";
import { YesNoToggle } from "../common/ui/yes_no_toggle";
import { Constants } from "../constants";
import { useCounterEntryCommentDialog } from "../counter/reading/counter_entry_comment_dialog";
import { CounterReadingModel } from "../counter/reading/counter_reading_model";
import type { CounterReadingRequest, ReadingScreenOpener } from "../counter/reading/counter_reading_request";
import {
  pickedReadingDate,
  readingScreenLayout,
  submittedRowHeight,
} from "../counter/reading/reading_entry_rules";
import { type TimeOfDay, TimePickerDialog } from "../counter/reading/time_picker_dialog";
import { ConsumptionProvider } from "../data/consumption_provider";
import { formattedName } from "../enums/enum_labels";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { StringsTime } from "../localization/strings_time";
import { useModelOnce } from "../main/app_models";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { ObjectProvider } from "../object/object_provider";
import { AppBarAction } from "../screen_kit/app_bar_action";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

export interface CounterReadingScreenProps extends CounterReadingRequest {
  /** Leaves the screen (after a save, a delete or the back button). */
  onClose: () => void;
}

const appBarHeight = 64;
/** Lines of the comment shown under the value. */
const commentPreviewLines = 3;
/** Text scale of the value line. */
const valueFontSize = `${2.9 * 0.875}rem`;

/** The screen's size; the window's while the screen has none yet (before its first layout). */
function useScreenSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const { width, height } = useElementSize(ref);
  return {
    width: width || (typeof window === "undefined" ? 360 : window.innerWidth),
    height: height || (typeof window === "undefined" ? 720 : window.innerHeight),
  };
}

/** The date of the reading; a tap picks another day and then a time. */
function DateLine({ model }: { model: CounterReadingModel }) {
  const date = model.ensureDate();
  const [picking, setPicking] = useState<"day" | { day: Date } | undefined>(undefined);
  const text = StringsTime.when({ dateTime: date, spoken: false });
  const now = clock.now();
  return (
    <>
      <ButtonBase
        onClick={() => setPicking("day")}
        aria-haspopup="dialog"
        data-testid="reading-date"
        sx={{ display: "flex", alignItems: "center", gap: 1, borderRadius: 1, px: 1, mb: 2 }}
      >
        <CalendarMonth />
        <Typography sx={{ fontSize: `${1.5 * 0.875}rem` }} data-testid="reading-date-text">
          {text}
        </Typography>
        <Edit sx={{ fontSize: 16, color: "text.secondary" }} />
      </ButtonBase>
      {picking === "day" && (
        <DatePickerDialog
          open
          initialDate={date}
          firstDate={Constants.firstMeterReading}
          lastDate={date.getTime() > now.getTime() ? date : now}
          onClose={(day) => setPicking(day === undefined ? undefined : { day })}
        />
      )}
      {picking !== undefined && picking !== "day" && (
        <TimePickerDialog
          initialTime={{ hour: date.getHours(), minute: date.getMinutes() }}
          onClose={(time: TimeOfDay | undefined) => {
            setPicking(undefined);
            const next = pickedReadingDate(picking.day, time);
            if (next !== undefined) model.setDate(next);
          }}
        />
      )}
    </>
  );
}

/** The typed value with the estimate's greyed completion, or the greyed hint while nothing is typed. */
function ValueLine({ model }: { model: CounterReadingModel }) {
  const theme = useTheme();
  const faint = alpha(theme.palette.text.disabled, 0.2);
  const value = model.value;
  return (
    <Box
      data-testid="reading-value"
      aria-live="polite"
      sx={{ fontSize: valueFontSize, lineHeight: 1.15, textAlign: "center", overflowWrap: "anywhere", px: 1 }}
    >
      {value !== undefined ? (
        <>
          <span data-testid="reading-value-typed">{value}</span>
          <Box component="span" sx={{ color: faint }} data-testid="reading-value-completion">
            {model.completion}
          </Box>
          <span> {formattedName(model.unit)}</span>
        </>
      ) : (
        <Box component="span" sx={{ color: faint }} data-testid="reading-value-hint">
          {model.hint}
        </Box>
      )}
    </Box>
  );
}

/** The plausibility hint, or in its place why the value cannot be taken (too many digits). */
function WarningLine({ model }: { model: CounterReadingModel }) {
  const refusal = model.valueError;
  if (refusal !== undefined) {
    return (
      <Typography
        role="alert"
        data-testid="reading-value-error"
        sx={{ color: "error.main", textAlign: "center", mx: 4, my: 2 }}
      >
        {refusal}
      </Typography>
    );
  }
  const warning = model.warning;
  if (warning === undefined) return null;
  return (
    <Typography
      role="status"
      data-testid="reading-warning"
      sx={{ color: red[200], textAlign: "center", mx: 4, my: 2 }}
    >
      {warning}
    </Typography>
  );
}

function CommentLine({ model, onEdit }: { model: CounterReadingModel; onEdit: () => void }) {
  const comment = model.comment;
  if (comment === undefined || comment === "") return null;
  return (
    <ButtonBase
      onClick={onEdit}
      data-testid="reading-comment"
      sx={{ display: "flex", alignItems: "center", gap: 1, mt: 2, mx: 2, borderRadius: 1, textAlign: "left" }}
    >
      <Comment />
      {/* A few lines only, so a long comment never pushes the date and value out of reach; the dialog shows it all. */}
      <Typography
        sx={{
          overflowWrap: "anywhere",
          whiteSpace: "pre-line",
          display: "-webkit-box",
          WebkitLineClamp: commentPreviewLines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {comment}
      </Typography>
      <Edit sx={{ fontSize: 16, color: "text.secondary" }} />
    </ButtonBase>
  );
}

/**
 * The page on which a reading is entered or changed: date and time, the value in large digits with the
 * estimate's completion, the plausibility hint, the comment, the submitted switch and the number keyboard.
 * It stores nothing itself; every save goes to `onSave`.
 */
export function CounterReadingScreen({ onClose, ...request }: CounterReadingScreenProps) {
  const { locale } = useUiLanguage();
  const theme = useTheme();
  const consumption = useModelOnce(ConsumptionProvider);
  const objects = useModelOnce(ObjectProvider);
  const reportFailure = useFailureReporter();
  const [model] = useState(() => {
    const created = new CounterReadingModel(request, (counter, date) =>
      consumption.estimatedReadingAt(counter, date),
    );
    created.ensureDate();
    return created;
  });
  useListenable(model);
  const rootRef = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(rootRef);
  const layout = readingScreenLayout(screen, { width: screen.width, height: screen.height - appBarHeight });
  const deleteDialog = useDeleteDialog();
  const comments = useCounterEntryCommentDialog();
  const [snack, setSnack] = useState<{ text: string; disableAll: boolean; key: number } | undefined>(
    undefined,
  );

  useEffect(() => {
    const estimate = () => {
      model.estimateConsumption().catch((error: unknown) => Log.error(`Estimation failed, ${String(error)}`));
    };
    model.setShown(true);
    estimate();
    consumption.addListener(estimate);
    return () => {
      consumption.removeListener(estimate);
      model.setShown(false);
    };
  }, [model, consumption]);

  const editComment = useCallback(() => {
    comments.show(model.comment, (text) => model.setComment(text));
  }, [comments, model]);

  const save = () => {
    if (model.save() !== undefined) onClose();
  };

  const toggleAutoFill = () => {
    const on = model.toggleAutoFill();
    setSnack({ text: Strings.readingPrefill(on), disableAll: !on, key: Date.now() });
  };

  const disableForAll = () => {
    setSnack(undefined);
    const object = objects.selectedObject;
    if (object === undefined) return;
    model.applyAutoFillToAllCounters(object);
    objects.updateObject(object).catch(reportFailure);
  };

  const confirmDelete = async () => {
    const confirmed = await deleteDialog.ask({ content: Strings.reallyDeleteReading });
    if (!confirmed) return;
    await model.delete();
    onClose();
  };

  const background = theme.palette.mode === "dark" ? "#000000" : alpha(theme.palette.secondary.main, 0.1);
  const commentEmpty = model.comment === undefined || model.comment === "";
  const content = (
    <Box
      data-testid="reading-content"
      sx={{
        height: layout.contentHeight,
        bgcolor: background,
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
      }}
    >
      {/* Centred by auto margins, which give way when the content is taller: it scrolls from its top. */}
      <Box sx={{ my: "auto", py: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <DateLine model={model} />
        <ValueLine model={model} />
        <WarningLine model={model} />
        <CommentLine model={model} onEdit={editComment} />
      </Box>
    </Box>
  );
  const column: ReactNode = (
    <Box sx={{ width: layout.columnWidth, flexShrink: 0 }}>
      {content}
      <Box
        sx={{
          height: submittedRowHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
        }}
      >
        <Typography variant="body2">{Strings.meterReadingSubmitted}</Typography>
        <YesNoToggle
          initialValue={model.submitted}
          onChanged={(value) => model.setSubmitted(value)}
          ariaLabel={Strings.meterReadingSubmitted}
          data-testid="reading-submitted"
        />
      </Box>
      <NumberKeyboard
        width={layout.keyboardWidth}
        height={layout.keyboardHeight}
        keyWidth={layout.keyWidth}
        keyHeight={layout.keyHeight}
        value={model.value}
        fractionDigits={model.fractionDigits}
        onChanged={(value) => model.type(value)}
        onSave={save}
        onTooLong={() => model.refuseTooLong()}
        physicalKeys
      />
    </Box>
  );

  return (
    <Box
      ref={rootRef}
      lang={locale}
      data-testid="reading-screen"
      sx={{
        position: "relative",
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <Box
        component="header"
        sx={{
          height: appBarHeight,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          bgcolor: background,
          px: 0.5,
        }}
      >
        <IconButton onClick={onClose} aria-label={StringsCommon.back} data-testid="reading-back">
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, ml: 1 }}>
          <Typography
            component="h1"
            noWrap
            sx={{ color: "secondary.main", fontSize: "1.25rem", fontWeight: 500 }}
            data-testid="reading-screen-title"
          >
            {model.isNew ? Strings.newReading({ short: true }) : Strings.updateReading}
          </Typography>
          <Typography variant="caption" noWrap component="p" color="text.secondary">
            {model.counter.counterName}
          </Typography>
        </Box>
        <AppBarAction
          assetPath="images/brain_autofill.svg"
          size={20}
          dotColor={model.autoFill ? green[500] : red[500]}
          onTap={toggleAutoFill}
          label={Strings.readingPrefill(model.autoFill)}
          data-testid="reading-autofill"
        />
        <AppBarAction
          icon={<Delete />}
          size={26}
          onTap={() => void confirmDelete()}
          label={StringsCommon.delete}
          data-testid="reading-delete"
        />
      </Box>
      <Box sx={{ flex: 1, display: "flex", minHeight: 0 }}>
        {column}
        {layout.landscape && (
          <Box sx={{ ml: `${0.01 * screen.width}px`, flex: 1, pt: 4, px: 1, overflowY: "auto" }}>
            {commentEmpty && (
              <ButtonBase
                onClick={editComment}
                data-testid="reading-add-comment"
                sx={{
                  width: "100%",
                  maxWidth: 260,
                  borderRadius: "20px",
                  px: 2,
                  py: 1.5,
                  gap: 2,
                  justifyContent: "space-between",
                  bgcolor: theme.palette.mode === "dark" ? grey[800] : "rgba(0,0,0,0.12)",
                }}
              >
                <Typography>{Strings.enterComment}</Typography>
                <AddComment sx={{ fontSize: 30 }} />
              </ButtonBase>
            )}
          </Box>
        )}
      </Box>
      {!layout.landscape && commentEmpty && (
        <Fab
          size="medium"
          color="secondary"
          aria-label={Strings.enterComment}
          onClick={editComment}
          data-testid="reading-add-comment"
          sx={{ position: "absolute", right: 16, bottom: layout.keyboardHeight + 32 }}
        >
          <AddComment />
        </Fab>
      )}
      <Snackbar
        key={snack?.key}
        open={snack !== undefined}
        autoHideDuration={4000}
        onClose={(_, reason) => reason !== "clickaway" && setSnack(undefined)}
        message={snack?.text}
        action={
          snack?.disableAll ? (
            <Button color="secondary" size="small" onClick={disableForAll} data-testid="reading-autofill-all">
              {Strings.readingPrefillDisableForAllCounters}
            </Button>
          ) : undefined
        }
      />
      {deleteDialog.dialog}
      {comments.dialog}
    </Box>
  );
}

/** History state that marks the entry for an open reading screen, so the back button closes it. */
interface ReadingScreenHistoryState {
  readingScreen?: number;
}

let nextScreenId = 0;

/**
 * Opens the reading entry screen as a full-screen page over the calling screen. It gets its own history
 * entry: the browser's and the device's back close it, and closing it goes back. Render `screen` in the
 * calling view.
 */
export function useCounterReadingScreen(): { open: ReadingScreenOpener; screen: ReactNode } {
  const navigate = useNavigate();
  const location = useLocation();
  const [current, setCurrent] = useState<{ id: number; request: CounterReadingRequest } | undefined>(
    undefined,
  );
  const shownId = (location.state as ReadingScreenHistoryState | null)?.readingScreen;
  const visible = current !== undefined && shownId === current.id;

  const open = useCallback<ReadingScreenOpener>(
    (request) => {
      nextScreenId++;
      const id = nextScreenId;
      setCurrent({ id, request });
      void navigate(
        { pathname: location.pathname, search: location.search },
        { state: { readingScreen: id } satisfies ReadingScreenHistoryState },
      );
    },
    [navigate, location.pathname, location.search],
  );

  const wasShown = useRef(false);
  useEffect(() => {
    if (visible) {
      wasShown.current = true;
      return;
    }
    if (current !== undefined && wasShown.current) {
      // Closed by the back button or by the screen itself.
      wasShown.current = false;
      setCurrent(undefined);
    } else if (current === undefined && shownId !== undefined) {
      // The history entry of a screen that is gone (the page was reloaded) is left.
      void navigate({ pathname: location.pathname, search: location.search }, { replace: true, state: null });
    }
  }, [shownId, visible, current, navigate, location.pathname, location.search]);

  const screen = visible ? (
    <Dialog fullScreen open transitionDuration={0} data-testid="reading-screen-dialog">
      <CounterReadingScreen key={current.id} {...current.request} onClose={() => void navigate(-1)} />
    </Dialog>
  ) : null;
  return { open, screen };
}
