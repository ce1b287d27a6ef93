// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserData } from "../account/models/user_data";
import {
  counter,
  objectWith,
  renderInApp,
  setUpViewTests,
  startWith,
} from "../counter/counter_view_fixtures";
import { KEY_EMAIL, KEY_SHARE_WITH_OTHERS_ENABLED } from "../import_export_sync/drive_service";
import { createMemoryPorts } from "../main/composition_root/memory_root";
import { setFakeDrive } from "./import_export/sync_tab_fixtures";
import { ImportExportScreen } from "./import_export_screen";

setUpViewTests();

/**
 * Renders the screen with one stored object and a remembered e-mail. The fake Drive goes in before
 * rendering, because the sync tab takes its service when it is first rendered. The ports share the
 * key-value store with the app, so a test can read from the store what the screen wrote. A given
 * user is signed in to Firebase from the start.
 */
async function shown(user?: UserData) {
  const { provider, store } = await startWith(
    [objectWith([counter("power", undefined, { readings: [["2024-06-01T08:00:00.000", 1]] })])],
    [[KEY_EMAIL, "old@example.com"]],
  );
  provider.reloadObjectsWhenStale();
  const drive = setFakeDrive();
  const ports = createMemoryPorts({ keyValueStore: store });
  if (user) ports.firebaseAuth.setUser(user);
  renderInApp(<ImportExportScreen />, provider, "/import-export", ports);
  return { ports, store, drive };
}

describe("the import and export screen's account", () => {
  it("follows the Firebase user: the picture in the app bar, and the e-mail under KEY_EMAIL", async () => {
    const { ports, store } = await shown();
    await screen.findByTestId("import-export-screen");
    // The first answer of Firebase says nobody is signed in: no sign-out, so the e-mail the Drive sync signs
    // in again with stays.
    await act(async () => undefined);
    expect(store.getString(KEY_EMAIL)).toBe("old@example.com");
    expect(screen.queryByTestId("import-export-account")).toBeNull();

    fireEvent.click(screen.getByTestId("import-export-tab-2"));
    // Sets the account that the in-memory Google sign-in hands out next, so it has to come before
    // the click on the sign-in button.
    ports.googleSignIn.nextAccount = { id: "g-1", email: "ann@example.com", displayName: "Ann" };
    fireEvent.click(await screen.findByTestId("sync-sign-in"));
    // The account button appears once the Firebase user has reached the screen, so waiting for it
    // also covers the asynchronous sign-in steps.
    await screen.findByTestId("import-export-account");
    expect(store.getString(KEY_EMAIL)).toBe("ann@example.com");
    // A user without a picture shows the person icon; the tab shows the signed-in view.
    expect(screen.getByTestId("account-person-icon")).toBeTruthy();
    // This heading belongs to the signed-in view of the tab and is absent from the invitation.
    await screen.findByText("Synchronization status");
  });

  it("signs out through the account dialog: sharing off, the e-mail and the Drive client gone", async () => {
    const { ports, store, drive } = await shown(new UserData("g-1", "Ann", "ann@example.com"));
    // Firebase and Google keep separate sessions; both are signed in here, so that the logout has
    // both to end.
    ports.googleSignIn.signedIn = { id: "g-1", email: "ann@example.com" };
    // Switched on beforehand, so the false expected below comes from the logout and not from an
    // unset preference.
    await store.setBool(KEY_SHARE_WITH_OTHERS_ENABLED, true);
    fireEvent.click(await screen.findByTestId("import-export-account"));
    fireEvent.click(await screen.findByTestId("account-logout"));
    // The logout runs asynchronously; the checks below wait until the dialog has closed.
    await waitFor(() => expect(screen.queryByTestId("account-dialog")).toBeNull());
    expect(screen.queryByTestId("import-export-account")).toBeNull();
    expect(store.getBool(KEY_SHARE_WITH_OTHERS_ENABLED)).toBe(false);
    expect(store.getString(KEY_EMAIL)).toBeUndefined();
    // The fake's spy counts the call; no real client is involved.
    expect(drive.spies.dropClient).toHaveBeenCalledTimes(1);
    expect(ports.googleSignIn.calls).toContain("signOut");
  });
});
