/*
 * Draws one of three views for the sync tab: an explanation when Drive or Google sign-in is
 * unavailable, an invitation while nobody is signed in, and otherwise the switches with the list
 * of objects. A single SyncTabModel is kept for the mounted component; it holds the sync states
 * and causes a new render when it notifies. The sharing preference lives outside that model, so
 * the code that writes it forces a render itself. Signing in goes through Google first and
 * Firebase second, while the choice of view depends on the user prop and not on the result of the
 * sign-in.
 */
import Check from "@mui/icons-material/Check";
import ReportProblemOutlined from "@mui/icons-material/ReportProblemOutlined";
import Warning from "@mui/icons-material/Warning";
import {
  Box,
  Button,
  CircularProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
  Typography,
  useTheme,
} from "@mui/material";
import { deepOrange, green, grey } from "@mui/material/colors";
import { useEffect, useReducer, useRef, useState } from "react";
import type { UserData } from "../../account/models/user_data";
import { asyncServices } from "../../common/async_services";
import { Log } from "../../common/log";
import { getBool, setBool } from "../../common/shared_preferences_mixin";
import { useListenable } from "../../common/ui/use_listenable";
import { ConsumptionProvider } from "../../data/consumption_provider";
import { DriveSyncStatusEnum } from "../../enums/drive_sync_status_type_enum";
import { type DriveService, KEY_SHARE_WITH_OTHERS_ENABLED } from "../../import_export_sync/drive_service";
import type { DriveSyncStatus } from "../../import_export_sync/models/drive_sync_status";
import { Strings } from "../../localization/strings";
import { StringsImportExport } from "../../localization/strings_import_export";
import { useModelOnce } from "../../main/app_models";
import { useAppPorts } from "../../main/app_ports";
import { useFailureReporter } from "../../messages/app_message/app_message_host";
import { AppMessages } from "../../messages/app_message/app_messages";
import type { ObjectModel } from "../../object/models/object_model";
import {
  DRIVE_APPDATA_SCOPE,
  DRIVE_FILE_SCOPE,
  DRIVE_FULL_SCOPE,
} from "../../platform/google_sign_in/google_sign_in";
import type { PortFailure } from "../../platform/port_result";
import { assetUrl } from "../../screen_kit/background_image";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { ExplanationText } from "./explanation_text";
import { SyncTabModel } from "./sync_tab_model";

export interface SyncTabProps {
  readonly objects: readonly ObjectModel[];
  /**
   * Undefined means signed out and leads to the invitation, provided that syncing is available at
   * all.
   */
  readonly user: UserData | undefined;
}

/**
 * Both outdated states share one text, because a sync is required whichever side is newer. The
 * default covers not_synced as well as an object for which the model holds no state yet.
 */
function statusLabel(status: DriveSyncStatus | undefined): string {
  switch (status?.status) {
    case DriveSyncStatusEnum.comparing:
      return StringsImportExport.syncStatusComparing;
    case DriveSyncStatusEnum.outdated_local_has_latest:
    case DriveSyncStatusEnum.outdated_server_has_latest:
      return StringsImportExport.syncStatusSyncRequired;
    case DriveSyncStatusEnum.syncing:
      return StringsImportExport.syncStatusSyncing;
    case DriveSyncStatusEnum.up_to_date:
      return StringsImportExport.syncStatusUpToDate;
    default:
      return StringsImportExport.syncStatusNotSynced;
  }
}

/**
 * Work in progress, whether comparing or syncing, shows a spinner. The settled states show a round
 * badge, and the test ids tell the three looks apart.
 */
function StatusBadge({ status }: { status: DriveSyncStatus | undefined }) {
  const state = status?.status;
  if (state === DriveSyncStatusEnum.syncing || state === DriveSyncStatusEnum.comparing) {
    return <CircularProgress size={32} data-testid="sync-progress" />;
  }
  // Whatever is left and not up to date gets the grey warning badge: not synced, outdated on
  // either side, or no state at all.
  const upToDate = state === DriveSyncStatusEnum.up_to_date;
  return (
    <Box
      data-testid={upToDate ? "sync-badge-up-to-date" : "sync-badge-warning"}
      sx={{
        width: 36,
        height: 36,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: upToDate ? green[900] : grey[500],
        color: upToDate ? green[300] : "#000000",
      }}
    >
      {upToDate ? <Check /> : <ReportProblemOutlined />}
    </Box>
  );
}

/**
 * The switch is controlled: it shows what the caller passes in checked and moves only when the
 * caller renders it again with another value. The title also serves as the input's accessible
 * name.
 */
function SwitchRow(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 1 }} data-testid={props.testId}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{props.title}</Typography>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {props.subtitle}
        </Typography>
      </Box>
      <Switch
        checked={props.checked}
        onChange={(_, checked) => props.onChange(checked)}
        slotProps={{ input: { "aria-label": props.title } }}
        sx={{
          "& .MuiSwitch-switchBase.Mui-checked": { color: deepOrange[500] },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: deepOrange[500] },
        }}
      />
    </Box>
  );
}

/** Google sign-in failed on the platform's side: the user hears of it, the log keeps why. */
class SignInFailure extends Error {
  /**
   * Turns a failed port result into an exception, so that one catch block can handle failures of
   * all sign-in steps. With step "Firebase", a reason of "offline" and no error, the message is
   * "Firebase: offline", since trim drops the blank left by the empty last part.
   */
  constructor(failure: PortFailure, step: string) {
    super(`${step}: ${failure.reason} ${String(failure.error ?? "")}`.trim());
  }
}

/**
 * The Sync tab: the invitation to sign in with Google, then the share and auto-sync switches and each object
 * with its Drive sync state, where a tap syncs that object at once.
 */
export function SyncTab({ objects, user }: SyncTabProps) {
  useUiLanguage();
  const theme = useTheme();
  const { googleSignIn, firebaseAuth } = useAppPorts();
  const messages = useModelOnce(AppMessages);
  const reportFailure = useFailureReporter();
  const consumptions = useModelOnce(ConsumptionProvider);
  const objectsRef = useRef(objects);
  // Updated on each render, so that the model, which is built once and reads the objects through
  // this ref, compares the current list and not the one from the first render.
  objectsRef.current = objects;
  // The initializer function runs only for the first render, which keeps the states and the time
  // of the last computation across later renders. The Drive service is taken from the service
  // bundle at that moment; replacing the bundle afterwards does not reach this model.
  const [model] = useState(
    () =>
      new SyncTabModel(asyncServices().driveService as DriveService, consumptions, () => objectsRef.current),
  );
  useListenable(model);
  // The counter's value is unused; raising it forces a render after a change to the sharing
  // preference, about which the model does not notify.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The model's type for the service leaves out isAvailable, which is needed below; the object is
  // the same DriveService that was passed to the model above.
  const drive = model.drive as DriveService;
  const available = drive.isAvailable && googleSignIn.available;
  const signedIn = user !== undefined;

  // Effects run in the order they are declared, so the model is attached before the next effect
  // starts a computation. The cleanup silences the model and unregisters it from the service; if
  // the effects run again, attach revives the same model and initializeSyncStatus registers it
  // again.
  useEffect(() => {
    model.attach();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    // Runs on mounting and again when either condition changes, so a user who arrives later also
    // triggers it. The sign-in button asks for the same computation; a second request within the
    // model's refresh interval does not query Drive again.
    if (available && signedIn) void model.initializeSyncStatus();
  }, [model, available, signedIn]);

  /** Google with the Drive scopes (all of Drive for sharing), then Firebase with Google's credential. */
  const signInWithGoogle = async (fullScope: boolean): Promise<UserData | undefined> => {
    // A plain sign-in asks for two scopes. Switching on sharing adds the full Drive scope as a
    // third.
    const scopes = [DRIVE_APPDATA_SCOPE, DRIVE_FILE_SCOPE, ...(fullScope ? [DRIVE_FULL_SCOPE] : [])];
    try {
      const account = await googleSignIn.signIn(scopes);
      // The port reports failure as a result with ok false. Throwing here leads to the catch block
      // below, which logs the reason and tells the user.
      if (!account.ok) throw new SignInFailure(account, "Google");
      // A successful result without an account ends the sign-in quietly: no message is shown, and
      // the caller gets undefined just as after a failure.
      if (account.value === undefined) {
        if (getBool(KEY_SHARE_WITH_OTHERS_ENABLED)) await setBool(KEY_SHARE_WITH_OTHERS_ENABLED, false);
        rebuild();
        return undefined;
      }
      const authentication = await googleSignIn.authentication();
      if (!authentication.ok) throw new SignInFailure(authentication, "Google's tokens");
      // Reached only once Google has delivered both the account and the tokens. The flag records
      // which kind of sign-in was made, so a plain one sets it back to false.
      await setBool(KEY_SHARE_WITH_OTHERS_ENABLED, fullScope);
      rebuild();
      const signedInUser = await firebaseAuth.signInWithGoogle(authentication.value, account.value);
      if (!signedInUser.ok) throw new SignInFailure(signedInUser, "Firebase");
      return signedInUser.value;
    } catch (error) {
      // Failures from any step end here. The log gets the step and its reason, the user a general
      // message, and the caller undefined instead of a rejection.
      Log.error(`[sync] Sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
      messages.show({ text: Strings.googleSignInFailed });
      return undefined;
    }
  };

  // The boolean that syncObject resolves to is not used. The row changes through the model's
  // onStatusChanged, which stores the reported state and notifies; only a rejection is handled
  // here.
  const syncNow = (object: ObjectModel) => {
    drive.syncObject(object, false).catch((error: unknown) => {
      Log.error(`[sync] Manual sync of ${object.objectId} failed: ${String(error)}`);
      messages.show({ text: Strings.driveSyncFailed });
    });
  };

  // Checked before the user, so a signed-in user also sees the explanation when syncing is
  // unavailable. The hooks above must stay ahead of these early returns, because React needs the
  // same hooks in the same order on every render.
  if (!available) {
    return (
      <Box data-testid="sync-tab">
        <ExplanationText text={StringsImportExport.syncNotAvailable} />
      </Box>
    );
  }

  if (!signedIn) {
    const dark = theme.palette.mode === "dark";
    return (
      <Box
        data-testid="sync-tab"
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          px: 2,
          pt: 2,
        }}
      >
        <Box
          component="img"
          src={assetUrl("images/ic_google_drive.svg")}
          alt=""
          sx={{ width: 100, height: 100 }}
        />
        <Typography sx={{ fontSize: "2.4rem", mt: 2 }}>Google Drive Sync</Typography>
        <Typography sx={{ mt: 4 }}>{StringsImportExport.syncWithGoogleDriveDescription}</Typography>
        <Button
          data-testid="sync-sign-in"
          variant={dark ? "contained" : "outlined"}
          onClick={async () => {
            // An abandoned or failed sign-in yields undefined, and then no computation is started.
            if (await signInWithGoogle(false)) await model.initializeSyncStatus();
          }}
          sx={{
            mt: 4,
            mb: "100px",
            textTransform: "none",
            borderRadius: "20px",
            ...(dark
              ? { bgcolor: "#131314", color: "#e3e3e3", "&:hover": { bgcolor: "#2a2a2c" } }
              : { bgcolor: "#ffffff", color: "#1f1f1f", borderColor: "#747775" }),
          }}
        >
          {StringsImportExport.signInWithGoogle}
        </Button>
      </Box>
    );
  }

  // The share switch is present only while sharing is off. The automatic switch waits until the
  // model has read the setting, so it does not show a guessed position. An error message takes the
  // place of the list but leaves the switches usable.
  return (
    <Box data-testid="sync-tab" sx={{ p: 2 }}>
      {!drive.isShareWithOthersEnabled() && (
        <SwitchRow
          testId="sync-share-switch"
          title={StringsImportExport.syncShareWithOthersTitle}
          subtitle={StringsImportExport.syncShareWithOthersSubtitle}
          checked={false}
          onChange={(checked) => {
            // The switch is drawn with checked fixed to false, so it stays off until the wider
            // sign-in has set the preference; the render that follows then removes the whole row.
            if (checked) void signInWithGoogle(true).then(rebuild);
          }}
        />
      )}
      {model.autoSyncEnabled !== undefined && (
        <SwitchRow
          testId="sync-auto-switch"
          title={StringsImportExport.syncAutomaticTitle}
          subtitle={StringsImportExport.syncAutomaticSubtitle}
          checked={model.autoSyncEnabled}
          onChange={(checked) => void model.setAutoSyncEnabled(checked).catch(reportFailure)}
        />
      )}
      <Box sx={{ height: 16 }} />
      {model.errorMessage !== undefined ? (
        <Box
          sx={{ display: "flex", alignItems: "center", gap: 2, color: "error.main" }}
          data-testid="sync-error"
        >
          <Warning />
          <Typography sx={{ color: "error.main" }}>{model.errorMessage}</Typography>
        </Box>
      ) : (
        <>
          <Typography sx={{ fontSize: "1.25rem" }}>{StringsImportExport.syncStatus}</Typography>
          <List component="div">
            {model.objectsToShow(objects).map((object) => {
              // Undefined for an object that has not been compared yet; the badge and the label
              // both treat that as not synced.
              const status = model.statusOf(object.objectId);
              return (
                <ListItemButton
                  key={object.objectId}
                  onClick={() => syncNow(object)}
                  data-testid={`sync-row-${object.objectId}`}
                >
                  <ListItemIcon>
                    <StatusBadge status={status} />
                  </ListItemIcon>
                  <ListItemText primary={object.title} secondary={statusLabel(status)} />
                </ListItemButton>
              );
            })}
          </List>
        </>
      )}
    </Box>
  );
}
