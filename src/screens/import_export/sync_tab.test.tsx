// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { UserData } from "../../account/models/user_data";
import { FixedClock, setClock } from "../../common/clock";
import { getBool } from "../../common/shared_preferences_mixin";
import {
  counter,
  objectWith,
  renderInApp,
  setUpViewTests,
  startWith,
  viewTestNow,
} from "../../counter/counter_view_fixtures";
import { ConsumptionProvider } from "../../data/consumption_provider";
import { DriveSyncStatusEnum as S } from "../../enums/drive_sync_status_type_enum";
import { KEY_SHARE_WITH_OTHERS_ENABLED } from "../../import_export_sync/drive_service";
import { DriveSyncStatus } from "../../import_export_sync/models/drive_sync_status";
import { createMemoryPorts } from "../../main/composition_root/memory_root";
import type { ObjectModel } from "../../object/models/object_model";
import { DRIVE_FULL_SCOPE } from "../../platform/google_sign_in/google_sign_in";
import { SyncTab } from "./sync_tab";
import { driveFileOf, FakeDriveService, setFakeDrive } from "./sync_tab_fixtures";

setUpViewTests();

/**
 * The signed-in user as the tab receives it. The Google account below has the same id and address,
 * so a sign-in in a test leads to this same person.
 */
const ann = new UserData("g-1", "Ann", "ann@example.com");
const annAccount = { id: "g-1", email: "ann@example.com", displayName: "Ann" };

/** A used object: one counter with a reading, stamped on the given day of June 2024. */
function used(objectId: string, day = 10): ObjectModel {
  // The reading is what makes the object count as used. An object without counters is left out of
  // the list when it exists only on Drive, as the list test shows.
  return objectWith(
    [counter(`${objectId}-power`, undefined, { readings: [["2024-06-01T08:00:00.000", 1]] })],
    [],
    {
      objectId,
      title: `Title ${objectId}`,
      lastUpdated: `2024-06-${day}T08:00:00.000`,
    },
  );
}

/**
 * Points to the state setter of the harness rendered last. Before the first render it does
 * nothing.
 */
let setUser: (user: UserData | undefined) => void = () => {};

/**
 * Keeps the user in state so that a test can sign out and in again while the same tab stays
 * mounted. A fresh render would lose whatever the tab remembers between the two.
 */
function Harness({ objects, initial }: { objects: readonly ObjectModel[]; initial: UserData | undefined }) {
  const [user, set] = useState(initial);
  setUser = set;
  return <SyncTab objects={objects} user={user} />;
}

/**
 * Starts the app models, installs the fake Drive and renders the tab, in that order, so that both
 * are in place for the first render. Without options there is one used object and nobody is signed
 * in.
 */
async function shown(
  options: {
    objects?: ObjectModel[];
    user?: UserData;
    drive?: FakeDriveService;
    heldObjectId?: string;
    share?: boolean;
  } = {},
) {
  const objects = options.objects ?? [used("home")];
  // Stored as a preference before the start, as if sharing had been switched on in an earlier
  // session.
  const extra: [string, string | boolean][] = options.share ? [[KEY_SHARE_WITH_OTHERS_ENABLED, true]] : [];
  const { provider } = await startWith(objects, extra as [string, string][]);
  // The returned service is the one the test inspects, whether or not it passed its own.
  const drive = setFakeDrive(options.drive);
  const ports = createMemoryPorts();
  const consumptions = { objectId: options.heldObjectId, clearAllConsumptions: vi.fn() };
  const rendered = renderInApp(
    <Harness objects={provider.reloadObjectsWhenStale()} initial={options.user} />,
    provider,
    "/",
    ports,
    (models) => models.register(ConsumptionProvider, () => consumptions as unknown as ConsumptionProvider),
  );
  return { ...rendered, drive, ports, consumptions, provider };
}

function row(objectId: string) {
  return screen.getByTestId(`sync-row-${objectId}`);
}

/**
 * Returns the test id of the progress indicator or badge in the row, or "none" when there is
 * neither. The query throws on more than one match, so a result also shows that the row has a
 * single indicator.
 */
function badgeOf(objectId: string): string {
  const badge = within(row(objectId)).queryByTestId(/^sync-(progress|badge-)/);
  return badge?.getAttribute("data-testid") ?? "none";
}

describe("the sync tab", () => {
  it("says that sync is not available in a build without Drive", async () => {
    const drive = new FakeDriveService();
    // Switched off before rendering, because the tab should not get as far as checking the
    // session.
    drive.available = false;
    await shown({ user: ann, drive });
    // Compares the text of the whole tab, so a leftover switch label or list would fail the test
    // too. The user is signed in here, which shows that availability is decided first.
    expect(screen.getByTestId("sync-tab").textContent).toBe(
      "Synchronization with Google Drive is not available in this version.",
    );
    expect(drive.spies.ensureStillSignedIn).not.toHaveBeenCalled();
  });

  it("invites to sign in, signs in to Google and Firebase, and then computes the states", async () => {
    const { drive, ports } = await shown();
    expect(screen.getByText("Google Drive Sync")).toBeTruthy();
    expect(screen.getByText(/shame if the meter readings were lost/)).toBeTruthy();
    // The fake sign-in hands out this account, so it has to be set before the click.
    ports.googleSignIn.nextAccount = annAccount;
    fireEvent.click(screen.getByTestId("sync-sign-in"));
    // The session check runs only for a signed-in user, so this call shows that the tab has moved
    // on from the start view.
    await waitFor(() => expect(drive.spies.ensureStillSignedIn).toHaveBeenCalledTimes(1));
    expect(ports.firebaseAuth.currentUser()).toMatchObject({ uid: "g-1", email: "ann@example.com" });
    expect(ports.firebaseAuth.calls).toEqual(["signIn token-1"]);
    // A normal sign-in must not ask for full access to Drive. That scope belongs to the share
    // switch, which is why the stored setting stays false as well.
    expect(ports.googleSignIn.scopes).not.toContain(DRIVE_FULL_SCOPE);
    expect(getBool(KEY_SHARE_WITH_OTHERS_ENABLED)).toBe(false);
  });

  it("says so when the sign-in fails, and stays in the start view", async () => {
    const { drive, ports } = await shown();
    ports.googleSignIn.nextAccount = annAccount;
    // Google still returns an account and only the Firebase step fails, so half a sign-in must not
    // count as signed in.
    ports.firebaseAuth.failing.add("signIn");
    fireEvent.click(screen.getByTestId("sync-sign-in"));
    await screen.findByText("Signing in with Google did not work. Please try again later.");
    expect(screen.getByTestId("sync-sign-in")).toBeTruthy();
    expect(drive.spies.ensureStillSignedIn).not.toHaveBeenCalled();
  });

  it("lists each object with its state, objects only on Drive at the end, and syncs a tapped one", async () => {
    const home = used("home");
    const flat = used("flat");
    const drive = new FakeDriveService();
    // Only the second object has a file on Drive, made from the object itself. It is therefore up
    // to date, while the first has no counterpart and is not synchronized.
    drive.files = [driveFileOf(flat)];
    // Four objects are involved but three rows are expected: the one without counters is not
    // offered for syncing.
    drive.onlyOnServer = [used("remote", 12), objectWith([], [], { objectId: "untouched" })];
    // Reports that syncing has begun and nothing after that, so the row stays in progress long
    // enough to be checked.
    drive.spies.syncObject.mockImplementation(async (object) => {
      drive.onStatusChanged(object, DriveSyncStatus.syncing);
      return false;
    });
    await shown({ user: ann, drive, objects: [home, flat] });
    await screen.findByText("Synchronization status");
    // Objects found only on Drive arrive after the comparison, so the test waits for the full
    // number of rows before it checks their order.
    await waitFor(() => expect(screen.getAllByTestId(/^sync-row-/)).toHaveLength(3));
    // The text content joins title and label without a space, hence expected texts such as "Title
    // homeNot synchronized".
    expect(
      screen
        .getAllByTestId(/^sync-row-/)
        .map((element) => [element.getAttribute("data-testid"), element.textContent]),
    ).toEqual([
      ["sync-row-home", "Title homeNot synchronized"],
      ["sync-row-flat", "Title flatUp to date"],
      ["sync-row-remote", "Title remoteSync recommended"],
    ]);
    expect([badgeOf("home"), badgeOf("flat")]).toEqual(["sync-badge-warning", "sync-badge-up-to-date"]);

    // The spy is called during the click, so it can be checked at once. The new badge needs
    // another render and is waited for.
    fireEvent.click(row("home"));
    expect(drive.spies.syncObject).toHaveBeenCalledWith(expect.objectContaining({ objectId: "home" }), false);
    await waitFor(() => expect(badgeOf("home")).toBe("sync-progress"));
    expect(within(row("home")).getByText("Sync in progress")).toBeTruthy();
  });

  it("shows every state that arrives with its label and badge", async () => {
    const home = used("home");
    const { drive } = await shown({ user: ann, objects: [home] });
    await screen.findByText("Not synchronized");
    // Several states look alike on purpose of the table: both outdated states recommend a sync,
    // and a failed one reads the same as one never synced. The state is passed as the assertion
    // message, so a failure names the entry.
    for (const [state, label, badge] of [
      [S.comparing, "Comparing with file on server", "sync-progress"],
      [S.outdated_local_has_latest, "Sync recommended", "sync-badge-warning"],
      [S.outdated_server_has_latest, "Sync recommended", "sync-badge-warning"],
      [S.syncing, "Sync in progress", "sync-progress"],
      [S.up_to_date, "Up to date", "sync-badge-up-to-date"],
      [S.failed, "Not synchronized", "sync-badge-warning"],
      [S.not_synced, "Not synchronized", "sync-badge-warning"],
    ] as const) {
      // The status arrives from outside a React event, so act is needed to have the row rendered
      // before the next line reads it.
      act(() => drive.onStatusChanged(home, new DriveSyncStatus(state)));
      expect([within(row("home")).getByText(label).textContent, badgeOf("home")], state).toEqual([
        label,
        badge,
      ]);
    }
  });

  it("says so when a tapped sync fails", async () => {
    const drive = new FakeDriveService();
    // The rejection text is not what the user sees: the tab shows a general message that points to
    // the log.
    drive.spies.syncObject.mockRejectedValue(new Error("Drive answered 403"));
    await shown({ user: ann, drive });
    fireEvent.click(await screen.findByTestId("sync-row-home"));
    await screen.findByText("Synchronizing with Google Drive failed. The details are in the log.");
  });

  it("computes the states at most once within ten seconds of the same tab", async () => {
    const { drive } = await shown({ user: ann });
    // Waits for the first computation to reach the file listing, so that the later counts start
    // from a known value of one.
    await waitFor(() => expect(drive.spies.remoteJsonFiles).toHaveBeenCalledTimes(1));
    // Signing out and in again gives the tab a new reason to compute its states. The empty act at
    // the end lets pending promises settle, so an unwanted computation would already show in the
    // counts.
    const signInAgain = async () => {
      act(() => setUser(undefined));
      act(() => setUser(ann));
      await act(async () => {});
    };
    // The limit itself still belongs to the pause: at exactly 10,000 ms nothing is computed, and
    // the next check at 11,000 ms starts a second run.
    setClock(new FixedClock(new Date(viewTestNow.getTime() + 10_000)));
    await signInAgain();
    expect(drive.spies.ensureStillSignedIn).toHaveBeenCalledTimes(1);
    setClock(new FixedClock(new Date(viewTestNow.getTime() + 11_000)));
    await signInAgain();
    await waitFor(() => expect(drive.spies.remoteJsonFiles).toHaveBeenCalledTimes(2));
  });

  it("shows the error of the comparison in place of the list, and the switches stay", async () => {
    const drive = new FakeDriveService();
    // The listing of the files fails, not the session check, so the error arises in the middle of
    // the comparison.
    drive.spies.remoteJsonFiles.mockRejectedValue(new Error("Drive answered 500"));
    await shown({ user: ann, drive });
    // Here the message of the error itself is shown, unlike after a failed tap on a row.
    expect((await screen.findByTestId("sync-error")).textContent).toBe("Drive answered 500");
    expect(screen.queryByText("Synchronization status")).toBeNull();
    expect(screen.getByTestId("sync-share-switch")).toBeTruthy();
    expect(screen.getByTestId("sync-auto-switch")).toBeTruthy();
  });

  it("turns auto-sync on through the Drive service", async () => {
    const { drive } = await shown({ user: ann });
    const toggle = within(await screen.findByTestId("sync-auto-switch")).getByRole("switch");
    expect((toggle as HTMLInputElement).checked).toBe(false);
    // The click goes through the switch, and the service is then asked for its own state, so the
    // test covers the stored setting as well as the display.
    fireEvent.click(toggle);
    expect(drive.isSyncEnabled()).toBe(true);
    expect((toggle as HTMLInputElement).checked).toBe(true);
  });

  it("drops the share switch once full access is granted, and leaves it off when that sign-in is cancelled", async () => {
    const { ports } = await shown({ user: ann });
    // A function rather than a constant, so that each check looks up the switch that is on screen
    // at that moment.
    const share = () =>
      within(screen.getByTestId("sync-share-switch")).getByRole("switch") as HTMLInputElement;
    await screen.findByTestId("sync-share-switch");

    // No account has been queued, so the fake behaves like a sign-in the user cancelled.
    fireEvent.click(share());
    await waitFor(() => expect(ports.googleSignIn.calls).toEqual(["signIn"]));
    // Lets the handling after the sign-in finish. Without it the switch could be checked before
    // the tab had reacted to the cancel.
    await act(async () => {});
    expect(share().checked).toBe(false);
    expect(getBool(KEY_SHARE_WITH_OTHERS_ENABLED)).toBe(false);

    // The same click now gets an account. With full access granted there is nothing left to
    // switch, so the control disappears while its setting is stored as true.
    ports.googleSignIn.nextAccount = annAccount;
    fireEvent.click(share());
    await waitFor(() => expect(screen.queryByTestId("sync-share-switch")).toBeNull());
    expect(ports.googleSignIn.scopes).toContain(DRIVE_FULL_SCOPE);
    expect(getBool(KEY_SHARE_WITH_OTHERS_ENABLED)).toBe(true);
  });

  it("clears the consumption caches for a state of the object whose series are held, not for another", async () => {
    const home = used("home");
    const flat = used("flat");
    // Two objects are listed, but the stub says that only the series of the first are held.
    const { drive, consumptions } = await shown({ user: ann, objects: [home, flat], heldObjectId: "home" });
    await screen.findByTestId("sync-row-flat");
    // A status of the other object comes first, so the spy must still be untouched before the
    // matching one is sent.
    act(() => drive.onStatusChanged(flat, DriveSyncStatus.syncing));
    expect(consumptions.clearAllConsumptions).not.toHaveBeenCalled();
    act(() => drive.onStatusChanged(home, DriveSyncStatus.syncing));
    expect(consumptions.clearAllConsumptions).toHaveBeenCalledTimes(1);
  });

  it("stops listening to the syncs when it goes away", async () => {
    const { drive, unmount } = await shown({ user: ann });
    // Waiting for one listener first matters: a count of zero after unmounting would prove nothing
    // if the tab had never subscribed.
    await waitFor(() => expect(drive.listeners.size).toBe(1));
    unmount();
    expect(drive.listeners.size).toBe(0);
  });
});
