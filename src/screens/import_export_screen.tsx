/*
 * Shows one of three tabs for the app's objects, export, import or sync, under an app bar that
 * carries the tab strip and, for a signed-in user, an account picture. The object list comes from
 * the `ObjectProvider` model and goes to the export and sync tabs, while the user comes from the
 * Firebase auth port through a hook that also keeps the stored e-mail in step. Tapping the picture
 * opens the account dialog, whose sign-out runs the clean-up of the Drive client and the stored
 * sync settings. The sync tab and the dialog are split off as lazy chunks, so both are rendered
 * inside a `Suspense`.
 */
import Download from "@mui/icons-material/Download";
import Share from "@mui/icons-material/Share";
import SyncIcon from "@mui/icons-material/Sync";
import { Box, Tab, Tabs, Typography, useTheme } from "@mui/material";
import { deepOrange } from "@mui/material/colors";
import { lazy, Suspense, useEffect, useState } from "react";
import { AccountPicture } from "../account/account_picture";
import type { UserData } from "../account/models/user_data";
import { asyncServices } from "../common/async_services";
import { removeString, setBool, setString } from "../common/shared_preferences_mixin";
import { ObjectWriteFailedException } from "../exceptions/object_write_failed_exception";
import {
  type DriveService,
  KEY_EMAIL,
  KEY_SHARE_WITH_OTHERS_ENABLED,
} from "../import_export_sync/drive_service";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { StringsImportExport } from "../localization/strings_import_export";
import { useModel } from "../main/app_models";
import { useAppPorts } from "../main/app_ports";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { ObjectProvider } from "../object/object_provider";
import { AppBarAction } from "../screen_kit/app_bar_action";
import { SliveringAppBar, SliverMain, SliverScrollView } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { ExportTab } from "./import_export/export_tab";
import { ImportTab } from "./import_export/import_tab";

// The sync's views and model load when the Sync tab is first shown; the dialog when the picture is tapped.
const SyncTab = lazy(async () => ({ default: (await import("./import_export/sync_tab")).SyncTab }));
/**
 * `lazy` wants a module with a default export. The module exports the component by name, so the
 * loader wraps it in an object with a `default`.
 */
const AccountDialog = lazy(async () => ({
  default: (await import("../account/account_dialog")).AccountDialog,
}));

/**
 * The user signed in to Firebase, as its user-changed stream tells while the screen is shown. The e-mail
 * follows it under `KEY_EMAIL`, which the Drive service signs in again with.
 */
function useSignedInUser(): UserData | undefined {
  const { firebaseAuth } = useAppPorts();
  const reportFailure = useFailureReporter();
  // The initial value is read synchronously, so a user who is already signed in has the account
  // picture on the first render, before the stream answers.
  const [user, setUser] = useState<UserData | undefined>(() => firebaseAuth.currentUser());
  useEffect(() => {
    // Lives as long as the subscription, not as state: changing it must not cause a render, and a
    // new subscription starts again with nobody known.
    let previous: UserData | undefined;
    // The value returned by `onUserChanged` serves as the effect's clean-up, so the subscription
    // ends with the screen.
    return firebaseAuth.onUserChanged((next) => {
      setUser(next);
      // The user's record carries tokens: only who it is goes to the console.
      console.debug(
        `[auth] authStateChanges: ${next ? `uid ${next.uid}, ${next.email}, ${next.displayName}` : "none"}`,
      );
      // Nobody signed in at the first answer is no sign-out: the e-mail the sync signs in again with stays.
      const signedOut = next === undefined && previous !== undefined;
      // Updated after `signedOut` is computed and before the early return, so the next event
      // compares with this one. For the events none, A, none: the first changes nothing in
      // storage, the second stores A's e-mail, the third counts as a sign-out and removes it.
      previous = next;
      // Storage is touched in two cases: a user with an e-mail, or a sign-out. A user without an
      // e-mail leaves the stored value as it is.
      if (!next?.email && !signedOut) return;
      const stored = next?.email ? setString(KEY_EMAIL, next.email) : removeString(KEY_EMAIL);
      // The write reports failure as a result with `ok` false rather than through the promise's
      // rejection, so the result has to be looked at here. The stream callback does not wait for
      // it.
      void stored.then((result) => {
        if (!result.ok) reportFailure(new ObjectWriteFailedException(KEY_EMAIL, result.reason));
      });
    });
  }, [firebaseAuth, reportFailure]);
  return user;
}

/** After a sign-out: sharing off, the e-mail gone, and the Drive client of that account dropped. */
async function forgetAccount(): Promise<void> {
  // Dropped first and without waiting, so the client of the old account is gone even if one of the
  // writes below fails.
  (asyncServices().driveService as DriveService).dropClient();
  // Both writes start together and both results are awaited, so a failed one does not keep the
  // other from being tried.
  const results = await Promise.all([setBool(KEY_SHARE_WITH_OTHERS_ENABLED, false), removeString(KEY_EMAIL)]);
  const failure = results.find((result) => !result.ok);
  // If both writes failed, the error of the sharing flag is thrown, as `find` takes the first in
  // the array's order. The second `ok` test narrows the type so that `error` can be read.
  if (failure && !failure.ok) throw failure.error;
}

/** "/import-export": export, import and the Drive sync of the objects, one tab at a time. */
export function ImportExportScreen() {
  useUiLanguage();
  const theme = useTheme();
  const objects = useModel(ObjectProvider);
  // The tabs carry no `value` of their own, so MUI numbers them by position: 0 export, 1 import, 2
  // sync. The conditions in the body below compare with the same numbers, so reordering the tabs
  // means changing both places.
  const [tabIndex, setTabIndex] = useState(0);
  const user = useSignedInUser();
  const [accountOpen, setAccountOpen] = useState(false);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, loaded or not.
  if (!objects.objectsLoaded) {
    return <Typography sx={{ p: 2 }}>{StringsCommon.loading}</Typography>;
  }
  const list = objects.objects;
  const selectedColor = theme.palette.mode === "dark" ? deepOrange[500] : "#ffffff";
  const tabBar = (
    <Tabs
      value={tabIndex}
      onChange={(_, value: number) => setTabIndex(value)}
      variant="fullWidth"
      slotProps={{ indicator: { style: { backgroundColor: selectedColor } } }}
      sx={{
        "& .MuiTab-root": { color: "rgba(255,255,255,0.7)", textTransform: "none" },
        "& .Mui-selected": { color: `${selectedColor} !important`, fontSize: "1.1rem" },
      }}
    >
      <Tab
        icon={<Share />}
        iconPosition="start"
        label={StringsImportExport.export}
        data-testid="import-export-tab-0"
      />
      <Tab
        icon={<Download />}
        iconPosition="start"
        label={StringsImportExport.import}
        data-testid="import-export-tab-1"
      />
      <Tab
        icon={<SyncIcon />}
        iconPosition="start"
        label={StringsImportExport.sync}
        data-testid="import-export-tab-2"
      />
    </Tabs>
  );
  // Just the chosen tab is mounted, so leaving a tab discards the state its component holds
  // itself. The dialog needs both `accountOpen` and a user, so it disappears as soon as the stream
  // reports that nobody is signed in.
  return (
    <Box sx={{ height: "100dvh" }} data-testid="import-export-screen">
      <SliverScrollView height="100%">
        <SliveringAppBar
          title={Strings.importExport}
          bottom={tabBar}
          bottomHeight={72}
          actions={
            user
              ? [
                  <AppBarAction
                    key="account"
                    icon={<AccountPicture user={user} size={32} />}
                    size={32}
                    label={user.email ?? user.displayName}
                    onTap={() => setAccountOpen(true)}
                    data-testid="import-export-account"
                  />,
                ]
              : []
          }
          expandedHeight={80}
          showGradient={false}
        />
        <SliverMain>
          <Box sx={{ maxWidth: 720, mx: "auto", pb: 4 }}>
            {tabIndex === 0 && <ExportTab objects={list} />}
            {tabIndex === 1 && <ImportTab />}
            {tabIndex === 2 && (
              <Suspense fallback={null}>
                <SyncTab objects={list} user={user} />
              </Suspense>
            )}
          </Box>
        </SliverMain>
      </SliverScrollView>
      {accountOpen && user && (
        <Suspense fallback={null}>
          <AccountDialog user={user} onSignedOut={forgetAccount} onClose={() => setAccountOpen(false)} />
        </Suspense>
      )}
    </Box>
  );
}
