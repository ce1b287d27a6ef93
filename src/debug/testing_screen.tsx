/*
 * Draws two diagnostic screens that exercise device features by hand. TestingScreen reads the
 * storage keys anew on each render, schedules a test notification, embeds the photo list and
 * navigates to the crash route. The photo list loads its files once after mounting and gives each
 * one a chip, which opens the photo on click and deletes it on a long press. TestCrashesScreen
 * hands its button clicks to a CrashHelper built on the app's crash reporter, except for one that
 * flips local state so that a child throws while React renders.
 */
import { Box, Button, Chip, Typography } from "@mui/material";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useNavigate } from "react-router";
import { asyncServices } from "../common/async_services";
import { clock } from "../common/clock";
import { CrashHelper } from "../common/crash_helper";
import { useLongPress } from "../common/ui/use_long_press";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import { PhotoFileReference } from "../import_export_sync/models/photo_file_reference";
import { useAppModels } from "../main/app_models";
import { useAppPorts } from "../main/app_ports";
import { Routes } from "../main/routes";
import { scheduleNotification } from "../main_local_notification";
import { AppMessages } from "../messages/app_message/app_messages";
import { ObjectProvider } from "../object/object_provider";
import { usePhotoDialog } from "../photo/photo_dialog";
import { photoRootPath } from "../photo/photo_root";
import { photoService } from "../photo/photo_service";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: "1.6rem", mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

function PhotoChip({ path, onOpen }: { path: string; onOpen: () => void }) {
  const models = useAppModels();
  // The counter's value is never read; raising it only forces this chip to render again.
  const [, redraw] = useState(0);
  // The message and the redraw wait for the deletion to resolve, so a rejected deletion triggers
  // neither of them.
  const longPress = useLongPress(() => {
    void photoService()
      .deletePhoto(path)
      .then(() => {
        models.get(AppMessages).show({ text: `Image ${path} deleted.` });
        redraw((n) => n + 1);
      });
  });
  // The long-press props are spread after onClick, so a handler of the same name among them would
  // replace onOpen.
  return (
    <Chip
      label={PhotoFileReference.fromSubPath(path).toString()}
      onClick={onOpen}
      {...longPress}
      sx={{ fontSize: "0.7rem" }}
    />
  );
}

function LocallyStoredPhotos() {
  const models = useAppModels();
  // Undefined means the listing has not arrived yet, which keeps the "No photos" text hidden until
  // an empty array is really returned.
  const [files, setFiles] = useState<string[] | undefined>(undefined);
  const { dialog, show } = usePhotoDialog();
  useEffect(() => {
    // The listing may resolve after this component has unmounted. The cleanup clears the flag, and
    // the late result is then dropped instead of being set as state.
    let live = true;
    void photoService()
      .listAllLocalPhotoFiles()
      .then((listed) => live && setFiles(listed));
    return () => {
      live = false;
    };
  }, []);
  // Falls back to an empty list when no object is selected or it has no photo files; the
  // object.photoFiles line is then left out.
  const references = [...(models.get(ObjectProvider).selectedObject?.photoFiles ?? [])];
  return (
    <Box>
      <Heading>Locally stored photos</Heading>
      <Typography sx={{ fontSize: "0.8rem" }}>{photoRootPath() ?? ""}</Typography>
      {references.length > 0 && (
        <Typography>{`object.photoFiles: {${references.map((reference) => reference.toString()).join(", ")}}`}</Typography>
      )}
      {files !== undefined && files.length === 0 && <Typography>No photos in local app folder.</Typography>}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {(files ?? []).map((path) => (
          <PhotoChip key={path} path={path} onOpen={() => show({ path }, () => undefined)} />
        ))}
      </Box>
      {dialog}
    </Box>
  );
}

/** Checks of a device in the field: crash reports, the keys of the key-value store and the stored photos. */
export function TestingScreen() {
  useUiLanguage();
  useTrackedScreen("Testing", "Settings");
  const navigate = useNavigate();
  const { crashReporter } = useAppPorts();
  // Made once and dropped: it sets the reporter's custom key and tells the console whether it collects.
  useMemo(() => new CrashHelper(crashReporter), [crashReporter]);
  // Spread into an array because the JSX below maps over the keys. They are read during render, so
  // the chips show the storage as it was at the latest render.
  const keys = [...asyncServices().localStorage.getAllKeys()];
  // The notification's due time is worked out inside the click handler, not at render: a click at
  // 12:00:00 schedules it for 12:00:10, however long the screen has been open.
  const child = (
    <Box sx={{ px: 2, pb: 4 }} data-testid="qa-area">
      <Heading>Error reporting</Heading>
      <Typography>
        If the app behaves not as expected, this should be reported. This app uses Firebase Crashlytics
      </Typography>
      <Button variant="outlined" sx={{ my: 1 }} onClick={() => navigate(Routes.testCrashes)}>
        Test Crashlytics
      </Button>
      <Heading>Push notifications</Heading>
      <Typography>
        The app can send the user notifications. Here you can test, if a test notification works. Notification
        should appear 10 seconds after pushing the button.
      </Typography>
      <Button
        variant="outlined"
        sx={{ my: 1 }}
        onClick={() =>
          void scheduleNotification(
            "body after 10 seconds",
            1,
            {},
            "title",
            new Date(clock.now().getTime() + 10_000),
          )
        }
      >
        Send notification
      </Button>
      <Heading>Keys inside KeyValueStorage</Heading>
      <Typography>
        In the life cycle of an app they come and go, the values in the key-value storage. Here is a list of
        all keys that have a value behind them:
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }} data-testid="qa-keys">
        {keys.map((key) => (
          <Chip key={key} label={key} sx={{ fontSize: "0.8rem" }} />
        ))}
      </Box>
      <LocallyStoredPhotos />
    </Box>
  );
  return <SliverScaffold title="QA Area" expandedHeight={0} child={child} />;
}

/**
 * Throws from the render phase, which React routes to error boundaries; an error thrown in a click
 * handler would not reach them.
 */
function ThrowWhileRendering(): never {
  throw new Error("TestCrashesScreen: test error thrown while rendering");
}

/** Raises the crash reporter's test errors; the first ones are not caught on purpose. */
export function TestCrashesScreen() {
  useUiLanguage();
  const { crashReporter } = useAppPorts();
  // Memoised per reporter, so the rerender caused by throwNow keeps the same helper.
  const helper = useMemo(() => new CrashHelper(crashReporter), [crashReporter]);
  // The click only sets this flag and returns normally; the error arises in the render that
  // follows.
  const [throwNow, setThrowNow] = useState(false);
  // Callers wrap each helper call in an arrow function, which keeps the method's receiver and does
  // not pass the click event on.
  const button = (label: string, onClick: () => void) => (
    <Button variant="outlined" onClick={onClick} sx={{ my: 0.5, textTransform: "none" }}>
      {label}
    </Button>
  );
  const child = (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", p: 2 }}>
      {throwNow && <ThrowWhileRendering />}
      <Typography>Regular crashes:</Typography>
      {button("throw StateError()", () => helper.crashViaThrow())}
      {button("IndexOutOfBounds", () => helper.crashViaIndexOutOfBound())}
      {button("Crash via MethodChannel", () => void helper.crashViaMethodChannel())}
      {button("Text(null)", () => setThrowNow(true))}
      <Typography sx={{ mt: 3 }}>Crashlytics-specific crashes:</Typography>
      {button("Text(null) w/ Crashlytics.recordError", () => helper.crashAndRecord())}
      {button("Crashlytics.instance.crash()", () => helper.crashViaCrashlytics())}
      {button("Crashlytics.instance.log()", () => helper.logMessage())}
    </Box>
  );
  return <SliverScaffold title="Test Firebase Crashlytics" expandedHeight={0} child={child} />;
}
