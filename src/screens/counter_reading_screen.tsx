/*
 * Draws the page for one meter reading and provides the hook that opens it over a calling screen.
 * One CounterReadingModel, created when the page mounts, holds what is entered; the small line
 * components read it, the keyboard, pickers and dialogs write to it through its methods, and the
 * page redraws when it notifies. Saving takes a direct path, or an asynchronous one when a photo
 * change is pending, and then calls `onClose`. Sizes come from the measured page: landscape puts
 * the photo and comment cards beside the entry column, portrait floats buttons above the keyboard
 * instead.
 */
import AddComment from "@mui/icons-material/AddCommentOutlined";
import ArrowBack from "@mui/icons-material/ArrowBack";
import CalendarMonth from "@mui/icons-material/CalendarMonthOutlined";
import Comment from "@mui/icons-material/CommentOutlined";
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import FlashlightOff from "@mui/icons-material/FlashlightOff";
import FlashlightOn from "@mui/icons-material/FlashlightOn";
import InsertPhoto from "@mui/icons-material/InsertPhotoOutlined";
import PhotoCamera from "@mui/icons-material/PhotoCameraOutlined";
import { Box, Button, ButtonBase, Fab, IconButton, Snackbar, Typography, useTheme } from "@mui/material";
import { green, grey, red } from "@mui/material/colors";
import { alpha } from "@mui/material/styles";
import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { clock } from "../common/clock";
import { Log } from "../common/log";
import { DatePickerDialog } from "../common/ui/date_picker_dialog";
import { useDeleteDialog } from "../common/ui/delete_dialog";
import { NumberKeyboard } from "../common/ui/number_keyboard";
import { useElementSize } from "../common/ui/use_element_size";
import { useListenable } from "../common/ui/use_listenable";
import { YesNoToggle } from "../common/ui/yes_no_toggle";
import { Constants } from "../constants";
import type { Counter } from "../counter/models/counter";
import { useCounterEntryCommentDialog } from "../counter/reading/counter_entry_comment_dialog";
import { CounterReadingModel, type ReadingPhotoStore } from "../counter/reading/counter_reading_model";
import type { CounterReadingRequest, ReadingScreenOpener } from "../counter/reading/counter_reading_request";
import {
  pickedReadingDate,
  readingScreenLayout,
  submittedRowHeight,
} from "../counter/reading/reading_entry_rules";
import { type TimeOfDay, TimePickerDialog } from "../counter/reading/time_picker_dialog";
import { ConsumptionProvider } from "../data/consumption_provider";
import { formattedName } from "../enums/enum_labels";
import { addPhoto, removePhoto } from "../import_export_sync/photo_sync/photo_sync";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { StringsCounterScreens } from "../localization/strings_counter_screens";
import { StringsTime } from "../localization/strings_time";
import { useModelOnce } from "../main/app_models";
import { useAppPorts } from "../main/app_ports";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { AppMessages } from "../messages/app_message/app_messages";
import { ObjectProvider } from "../object/object_provider";
import { usePhotoDialog } from "../photo/photo_dialog";
import { PhotoImage } from "../photo/photo_image";
import { counterPhotoSubPath, ensurePhotoListed } from "../photo/photo_references";
import { type PhotoPick, type PhotoSaveFailureReason, photoService } from "../photo/photo_service";
import type { Torch } from "../platform/torch/torch";
import { AppBarAction } from "../screen_kit/app_bar_action";
import { ActionButton, ExpandableFab } from "../screen_kit/expandable_fab";
import { usePageTitleId } from "../screen_kit/page_title_id";
import { usePushedPage } from "../screen_kit/pushed_page";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

/**
 * The request's fields and the close callback travel together as props; the page splits them
 * again, so the model is built from the request alone.
 */
export interface CounterReadingScreenProps extends CounterReadingRequest {
  /** Leaves the screen (after a save, a delete or the back button). */
  onClose: () => void;
}

/**
 * Used twice, and both uses must agree: it is the header's height and is taken off the screen
 * height before the layout is computed. A page 720 high leaves 656 for the entry column.
 */
const appBarHeight = 64;
/** Lines of the comment shown under the value. */
const commentPreviewLines = 3;
/** Text scale of the value line. */
const valueFontSize = `${2.9 * 0.875}rem`;

/** The screen's size; the window's while the screen has none yet (before its first layout). */
function useScreenSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  // The fallbacks use `||`, not `??`, because a measured size of 0 must fall through to the window
  // as well. Where there is no window at all, 360 by 720 stands in, so the layout rules still get
  // a usable size.
  const { width, height } = useElementSize(ref);
  return {
    width: width || (typeof window === "undefined" ? 360 : window.innerWidth),
    height: height || (typeof window === "undefined" ? 720 : window.innerHeight),
  };
}

/** The date of the reading; a tap picks another day and then a time. */
function DateLine({ model }: { model: CounterReadingModel }) {
  // The page has already called `ensureDate()` while creating the model, before this line first
  // renders.
  const date = model.ensureDate();
  // Three steps in one state: `undefined` is closed, "day" shows the date dialog, and an object
  // shows the time dialog while it holds the chosen day. The model's date stays untouched until
  // the second dialog closes, so leaving the first one changes nothing.
  const [picking, setPicking] = useState<"day" | { day: Date } | undefined>(undefined);
  const text = StringsTime.when({ dateTime: date, spoken: false });
  // The last selectable day is the later of now and the reading's own date. A reading dated three
  // days ahead therefore still lies inside the picker's range when it is opened.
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
            // Closes the dialog whether or not a time was chosen. `picking` below is still the
            // value captured by this render, so `picking.day` can be read after this call.
            setPicking(undefined);
            // A closed time dialog may hand over `undefined`; the rule function decides what that
            // means together with the day. The model is changed only when it returns a date.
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
  // Greyed, yet large text at 3:1 at least.
  const faint = theme.palette.text.secondary;
  // `undefined` means that nothing is typed: the hint then stands alone, without completion or
  // unit. Otherwise the typed digits and the completion sit in separate spans, so that only the
  // estimated part is grey and cannot be taken for input.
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
  // The refusal is tested first and returns at once, so the two texts are never shown together; a
  // plausibility hint the model also holds waits until `valueError` is undefined again. The
  // refusal is announced as an alert, the hint only as a status.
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
  // Missing and empty comments are treated alike, by the same test as `commentEmpty` in the page.
  // Keep the two in step: the page offers its button for adding a comment in exactly the cases
  // where this line is absent.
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
 * The torch while the screen is open: whether the device has one, switched on by itself for a new reading of
 * a counter that asks for it, switched off when the screen closes. The last choice is kept on the counter.
 */
function useTorch(
  torch: Torch,
  counter: Counter,
  isNew: boolean,
): { hasTorch: boolean; on: boolean; toggle: () => void } {
  const [hasTorch, setHasTorch] = useState(false);
  const [on, setOn] = useState(false);
  // Mirrors `on` for code that outlives a render. The effect below runs once, so its cleanup
  // closes over the first render, where `on` is still false; reading the ref gives it the latest
  // state.
  const onRef = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen
  useEffect(() => {
    // The device may answer after the page has closed; the flag then keeps the late answer from
    // setting state.
    let live = true;
    void torch.hasTorch().then((found) => live && setHasTorch(found));
    // Does not wait for the `hasTorch()` answer. The ref is set before `turnOn()` is called, so a
    // page closed before that call settles still goes through the switch-off in the cleanup.
    if (counter.torchAutomaticallyEnabled && isNew) {
      onRef.current = true;
      setOn(true);
      void torch.turnOn();
    }
    return () => {
      live = false;
      // Asks the device again, because the ref can be true from the automatic start without a
      // torch having been confirmed, and the `hasTorch` state seen here is that of the first
      // render. `turnOff()` is called only if one is found.
      if (onRef.current) {
        void torch.hasTorch().then(async (found) => {
          if (found) await torch.turnOff();
        });
      }
    };
  }, []);
  const toggle = () => {
    // The next state comes from the ref, and the counter's preference takes it at once. The ref
    // and the icon follow only when the device call has resolved, so the button does not show a
    // switch that has not happened yet.
    const next = !onRef.current;
    counter.torchAutomaticallyEnabled = next;
    void (next ? torch.turnOn() : torch.turnOff()).then(() => {
      onRef.current = next;
      setOn(next);
    });
  };
  return { hasTorch, on, toggle };
}

/** The message for a photo that could not be taken or picked. */
function pickFailureText(pick: PhotoPick): string | undefined {
  // An ok result gives no message even if it carries no photo; `pickPhoto` then leaves the model
  // as it is. Every failure reason but "notAnImage" shares the general text.
  if (pick.ok) return undefined;
  return pick.reason === "notAnImage" ? Strings.photoNotAnImage : Strings.photoPickFailed;
}

function saveFailureText(reason: PhotoSaveFailureReason): string {
  // Only "quota" gets the text about full storage; every other reason falls back to the general
  // one.
  return reason === "quota" ? Strings.photoNotSavedStorageFull : Strings.photoNotSaved;
}

/**
 * The page on which a reading is entered or changed: date and time, the value in large digits with the
 * estimate's completion, the plausibility hint, the comment, the submitted switch and the number keyboard.
 * It stores nothing itself; every save goes to `onSave`.
 */
export function CounterReadingScreen({ onClose, ...request }: CounterReadingScreenProps) {
  const { locale } = useUiLanguage();
  const theme = useTheme();
  const titleId = usePageTitleId();
  const consumption = useModelOnce(ConsumptionProvider);
  const objects = useModelOnce(ObjectProvider);
  const reportFailure = useFailureReporter();
  const messages = useModelOnce(AppMessages);
  const { torch } = useAppPorts();
  // The initializer runs on mount only, so later changes to the request props do not reach the
  // model: another reading needs a newly mounted page. The estimate is passed in as a function,
  // which the model can call for whatever counter and date it needs.
  const [model] = useState(() => {
    const created = new CounterReadingModel(request, (counter, date) =>
      consumption.estimatedReadingAt(counter, date),
    );
    // Done before `useListenable` subscribes, so this page has no listener that could be notified
    // in the middle of its first render.
    created.ensureDate();
    return created;
  });
  // The model is one mutable object whose identity stays the same, so React sees no change when
  // its fields are set. This subscription redraws the page, and with it the line components that
  // get the model as a prop.
  useListenable(model);
  const rootRef = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(rootRef);
  const layout = readingScreenLayout(screen, { width: screen.width, height: screen.height - appBarHeight });
  const deleteDialog = useDeleteDialog();
  const comments = useCounterEntryCommentDialog();
  const photoDialog = usePhotoDialog();
  const torchState = useTorch(torch, model.counter, model.isNew);
  // A ref rather than state, because it must take effect at once: a second tap on save can come
  // before the next render.
  const saving = useRef(false);
  // Gives the model what it needs to store, list and remove photos, so it need not know the object
  // provider or the photo service itself.
  const photoStore = useMemo<ReadingPhotoStore>(() => {
    const report = (error: unknown) => reportFailure(error);
    return {
      // A getter, so the folder is worked out from the object selected when the model asks, not
      // from the one selected when the store was built. It is `undefined` while no object is
      // selected.
      get subPath() {
        const object = objects.selectedObject;
        return object === undefined ? undefined : counterPhotoSubPath(object, model.counter);
      },
      save: (picked, target) => photoService().savePhoto(picked, target),
      // Failures of `add` and `remove` are reported here and do not reject, so a caller waiting
      // for them carries on. `save` has no such catch; its outcome is left to the model.
      add: (reference) => addPhoto(objects, reference).catch(report),
      remove: (reference) => removePhoto(objects, photoService(), reference).catch(report),
    };
  }, [objects, model, reportFailure]);
  const [snack, setSnack] = useState<{ text: string; disableAll: boolean; key: number } | undefined>(
    undefined,
  );

  useEffect(() => {
    // Runs once on opening and again whenever the consumption model notifies. A failure is only
    // logged, and the reading can still be entered. It is a named constant because removal must
    // pass the same function that was added; otherwise the listener would stay behind after
    // closing and keep this model alive.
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

  // A reading from an older document may show a photo its object does not list; list it so that the photo
  // is backed up and cleaned up like the others.
  const photoPath = model.photoPath;
  // Runs for the path found on opening and again only when the path changes, not on each redraw
  // while digits are typed.
  useEffect(() => {
    if (photoPath !== undefined) ensurePhotoListed(objects, photoPath).catch(reportFailure);
  }, [objects, photoPath, reportFailure]);

  // One entry point for the comment line, the landscape card and the portrait button. The dialog
  // starts from the current comment, and the model is written only from its callback.
  const editComment = useCallback(() => {
    comments.show(model.comment, (text) => model.setComment(text));
  }, [comments, model]);

  // Without a pending photo change the save is synchronous, and an `undefined` result keeps the
  // page open so that the input is not lost. With one, the photo has to be stored too, so the rest
  // runs asynchronously behind the `saving` guard.
  const save = () => {
    if (!model.photoChangePending) {
      if (model.save() !== undefined) onClose();
      return;
    }
    if (saving.current) return;
    saving.current = true;
    model
      .saveWithPhoto(photoStore)
      .then((outcome) => {
        // The photo failure is tested before `saved`, so the page stays open with a message even
        // if the outcome also says saved. It closes only when no photo failure is reported and the
        // reading is saved.
        if (outcome.photoFailure !== undefined)
          messages.show({ text: saveFailureText(outcome.photoFailure) });
        else if (outcome.saved) onClose();
      }, reportFailure)
      .finally(() => {
        // Released after success and failure alike; otherwise one failed attempt would block every
        // later save on this page.
        saving.current = false;
      });
  };

  // The picker opens inside the tap: nothing is awaited before it.
  const pickPhoto = (source: "camera" | "gallery") => {
    const photos = photoService();
    const pick = source === "camera" ? photos.capturePhoto() : photos.pickPhotoFromGallery();
    void pick.then((result) => {
      // Three outcomes: a failure shows its message, an ok result with a photo goes to the model,
      // and an ok result without one does nothing.
      const failure = pickFailureText(result);
      if (failure !== undefined) messages.show({ text: failure, key: "photo-pick" });
      else if (result.ok && result.value !== undefined) model.setPickedPhoto(result.value);
    });
  };

  const openPhoto = () => {
    const shown = model.shownPhoto;
    if (shown !== undefined) photoDialog.show(shown, () => model.deletePhoto());
  };

  const toggleAutoFill = () => {
    // The model returns the new state. Switching from on to off gives `on` = false, so the text
    // names the off state and `disableAll` offers the button for all counters; switching on offers
    // no button. The time as key makes a later tap mount a fresh snackbar, whose 4000 ms start
    // again.
    const on = model.toggleAutoFill();
    setSnack({ text: StringsCounterScreens.readingPrefill(on), disableAll: !on, key: Date.now() });
  };

  const disableForAll = () => {
    setSnack(undefined);
    const object = objects.selectedObject;
    if (object === undefined) return;
    // Must come before `updateObject`, which is handed this same object with the counters already
    // changed.
    model.applyAutoFillToAllCounters(object);
    objects.updateObject(object).catch(reportFailure);
  };

  const confirmDelete = async () => {
    // Anything but a confirmation leaves the reading and the page alone. The page closes only
    // after the deletion has finished, and the photo store is passed along so that the model can
    // deal with the reading's photo too.
    const confirmed = await deleteDialog.ask({ content: StringsCounterScreens.reallyDeleteReading });
    if (!confirmed) return;
    await model.delete(photoStore);
    onClose();
  };

  const background = theme.palette.mode === "dark" ? "#000000" : alpha(theme.palette.secondary.main, 0.1);
  const commentEmpty = model.comment === undefined || model.comment === "";
  const hasPhoto = model.hasPhoto;
  const cardColor = theme.palette.mode === "dark" ? grey[800] : "rgba(0,0,0,0.12)";
  // The photo panel's width: 260 where there is room, else 0.6 of the panel.
  const panelWidth = layout.landscape ? Math.max(0, screen.width - layout.columnWidth) : screen.width;
  // A panel exactly 500 wide already gets 260. A portrait screen 360 wide gives 216, from which
  // the photo card takes 0.9 (194.4) and the picture 0.8 (172.8).
  const w = panelWidth >= 500 ? 260 : 0.6 * panelWidth;
  const shown = model.shownPhoto;
  // The margin is passed as a pixel string because `sx` reads a bare number as spacing steps: 32
  // would become 256 px with the default spacing of 8. `flexShrink: 0` keeps the card's height, so
  // the surrounding column scrolls instead of squeezing the picture.
  const photoCard = (marginTop: number) =>
    shown === undefined ? null : (
      <ButtonBase
        onClick={openPhoto}
        data-testid="reading-photo"
        sx={{
          mt: `${marginTop}px`,
          borderRadius: "16px",
          px: 2,
          py: 1.5,
          bgcolor: cardColor,
          width: layout.landscape ? "100%" : 0.9 * w,
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <PhotoImage
          photo={shown}
          data-testid="reading-photo-image"
          sx={
            layout.landscape
              ? { width: "100%", borderRadius: "16px" }
              : {
                  width: 0.8 * w,
                  height: 0.8 * w,
                  objectFit: "cover",
                  objectPosition: "top",
                  borderRadius: "16px",
                }
          }
        />
      </ButtonBase>
    );
  // `dark` gives black ground only in the light theme; in the dark theme the card keeps the common
  // colour, which is dark enough for the pale text.
  const panelCard = (testId: string, text: string, icon: ReactNode, onClick: () => void, dark = false) => (
    <ButtonBase
      onClick={onClick}
      data-testid={testId}
      sx={{
        width: w,
        borderRadius: "20px",
        px: 2,
        py: 1.5,
        gap: 2,
        flexShrink: 0,
        justifyContent: "space-between",
        bgcolor: dark && theme.palette.mode !== "dark" ? "#000" : cardColor,
        color: dark ? "rgba(255,255,255,0.76)" : undefined,
      }}
    >
      <Typography>{text}</Typography>
      {icon}
    </ButtonBase>
  );
  // Drawn in fixed white, so it needs the dark variant of `panelCard`; on the pale card of the
  // light theme it would hardly show.
  const cameraRing = (
    <Box
      sx={{
        width: 30,
        height: 30,
        borderRadius: "50%",
        border: "2px solid white",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box sx={{ width: 18, height: 18, borderRadius: "50%", bgcolor: "white" }} />
    </Box>
  );
  // Holds the photo in portrait only. In landscape the side panel shows it, so the two calls of
  // `photoCard` never draw it twice.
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
        {!layout.landscape && photoCard(32)}
      </Box>
    </Box>
  );
  // Used in both orientations. Its three parts take their heights from the layout and from
  // `submittedRowHeight`, which comes from the same module as the layout rules; change the row's
  // height there, not here. Keyboard input goes to `model.type()` and returns as `model.value`, so
  // the keyboard and the value line show the same digits.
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
        <Typography variant="body2">{StringsCounterScreens.meterReadingSubmitted}</Typography>
        <YesNoToggle
          initialValue={model.submitted}
          onChanged={(value) => model.setSubmitted(value)}
          ariaLabel={StringsCounterScreens.meterReadingSubmitted}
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

  // The root is positioned because the portrait buttons are placed against its edges. `minHeight:
  // 0` on the row below the header lets it shrink to the space left, so the side panel scrolls by
  // itself. The snackbar ignores "clickaway", so a tap on the keyboard does not dismiss the offer
  // to switch off prefilling for all counters.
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
            id={titleId}
            noWrap
            sx={{ color: "secondary.main", fontSize: "1.25rem", fontWeight: 500 }}
            data-testid="reading-screen-title"
          >
            {model.isNew
              ? StringsCounterScreens.newReading({ short: true })
              : StringsCounterScreens.updateReading}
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
          label={StringsCounterScreens.readingPrefill(model.autoFill)}
          data-testid="reading-autofill"
        />
        {torchState.hasTorch && (
          <AppBarAction
            icon={torchState.on ? <FlashlightOff /> : <FlashlightOn />}
            size={26}
            onTap={torchState.toggle}
            label={StringsCounterScreens.torch}
            data-testid="reading-torch"
          />
        )}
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
          <Box
            sx={{
              ml: `${0.01 * screen.width}px`,
              flex: 1,
              px: 1,
              overflowY: "auto",
              display: "flex",
              flexDirection: "column",
              gap: "12px",
            }}
          >
            {hasPhoto ? (
              photoCard(0)
            ) : (
              <>
                <Box sx={{ height: 20, flexShrink: 0 }} />
                {model.isNew &&
                  panelCard(
                    "reading-take-photo",
                    StringsCounterScreens.newPhotoOfMeterReading,
                    cameraRing,
                    () => pickPhoto("camera"),
                    true,
                  )}
                {panelCard(
                  "reading-pick-photo",
                  StringsCounterScreens.existingPhotoOfMeterReading,
                  <InsertPhoto sx={{ fontSize: 30 }} />,
                  () => pickPhoto("gallery"),
                )}
              </>
            )}
            {commentEmpty &&
              panelCard(
                "reading-add-comment",
                StringsCounterScreens.enterComment,
                <AddComment sx={{ fontSize: 30 }} />,
                editComment,
              )}
          </Box>
        )}
      </Box>
      {!layout.landscape && (
        <PortraitButtons
          commentEmpty={commentEmpty}
          hasPhoto={hasPhoto}
          isNew={model.isNew}
          bottom={layout.keyboardHeight + 32}
          onComment={editComment}
          onPick={pickPhoto}
        />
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
              {StringsCounterScreens.readingPrefillDisableForAllCounters}
            </Button>
          ) : undefined
        }
      />
      {deleteDialog.dialog}
      {comments.dialog}
      {photoDialog.dialog}
    </Box>
  );
}

/** The floating buttons above the keyboard in portrait: what the reading still lacks of comment and photo. */
function PortraitButtons({
  commentEmpty,
  hasPhoto,
  isNew,
  bottom,
  onComment,
  onPick,
}: {
  commentEmpty: boolean;
  hasPhoto: boolean;
  /**
   * Decides whether the camera is offered: an existing reading can only be given a picture from
   * the gallery, as in the landscape panel.
   */
  isNew: boolean;
  /**
   * Distance in pixels from the page's lower edge: the keyboard's height plus 32, so a keyboard
   * 300 high puts the buttons at 332.
   */
  bottom: number;
  onComment: () => void;
  /**
   * To be called straight from the tap handler, since the picker has to open within the tap.
   */
  onPick: (source: "camera" | "gallery") => void;
}) {
  const place = { position: "absolute", right: 16, bottom } as const;
  // With a comment and a photo nothing is left to add. Past this line a present comment implies a
  // missing photo, which is why the next test need not look at `hasPhoto`.
  if (!commentEmpty && hasPhoto) return null;
  if (!commentEmpty && !isNew) {
    return (
      <Fab
        size="medium"
        color="secondary"
        aria-label={StringsCounterScreens.existingPhotoOfMeterReading}
        onClick={() => onPick("gallery")}
        data-testid="reading-pick-photo"
        sx={place}
      >
        <InsertPhoto />
      </Fab>
    );
  }
  if (commentEmpty && hasPhoto) {
    return (
      <Fab
        size="medium"
        color="secondary"
        aria-label={StringsCounterScreens.enterComment}
        onClick={onComment}
        data-testid="reading-add-comment"
        sx={place}
      >
        <AddComment />
      </Fab>
    );
  }
  // The cases left offer at least two actions: comment and gallery for an old reading with
  // neither, gallery and camera for a new one with a comment, all three for a new one with
  // neither. Cases with a single action have returned above with a plain button, so the menu never
  // opens for just one entry.
  const actions: ReactNode[] = [];
  if (commentEmpty) {
    actions.push(
      <ActionButton
        key="comment"
        onPressed={onComment}
        icon={<AddComment />}
        label={StringsCounterScreens.enterComment}
      />,
    );
  }
  if (!hasPhoto) {
    actions.push(
      <ActionButton
        key="gallery"
        onPressed={() => onPick("gallery")}
        icon={<InsertPhoto />}
        label={StringsCounterScreens.existingPhotoOfMeterReading}
      />,
    );
    if (isNew) {
      actions.push(
        <ActionButton
          key="camera"
          onPressed={() => onPick("camera")}
          icon={<PhotoCamera />}
          label={StringsCounterScreens.newPhotoOfMeterReading}
        />,
      );
    }
  }
  return (
    <Box sx={{ ...place, width: 56, height: 56 }} data-testid="reading-actions">
      <ExpandableFab label={StringsCommon.more}>{actions}</ExpandableFab>
    </Box>
  );
}

/**
 * Opens the reading entry screen as a full-screen page over the calling screen, with its own history entry:
 * the browser's and the device's back close it. Render `screen` in the calling view.
 */
export function useCounterReadingScreen(): { open: ReadingScreenOpener; screen: ReactNode } {
  // The page's `close` becomes `onClose`, so save, delete and the back arrow all leave through the
  // pushed page and its history entry.
  const { open, page } = usePushedPage<CounterReadingRequest>("readingScreen", (request, close) => (
    <CounterReadingScreen {...request} onClose={close} />
  ));
  // Drops the result of `open` to fit the opener's type. The stable identity matters to callers:
  // the counter entries screen lists this function among the dependencies of its list model, which
  // would be rebuilt on every render if the function were new each time.
  const openScreen = useCallback<ReadingScreenOpener>((request) => void open(request), [open]);
  return { open: openScreen, screen: page };
}
