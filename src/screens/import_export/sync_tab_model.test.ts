/*
 * Checks how the sync tab's model derives states, when it computes them again, how it reports
 * errors and which objects it lists. The model runs against a mocked Drive service and a plain
 * object in place of the consumption caches, so no rendering is involved. Time comes from a fixed
 * clock that is installed before each test and reset afterwards, which makes the refresh interval
 * exact. Most tests drive the model through initializeSyncStatus; the last one feeds it states
 * directly, as a sync would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { counter, objectWith } from "../../counter/counter_view_fixtures";
import { DriveSyncStatusEnum as S } from "../../enums/drive_sync_status_type_enum";
import type { DriveFile } from "../../import_export_sync/drive/drive_api";
import { DriveSyncStatus } from "../../import_export_sync/models/drive_sync_status";
import type { ObjectModel } from "../../object/models/object_model";
import { comparedStatus, type SyncTabDrive, SyncTabModel } from "./sync_tab_model";

/**
 * Pads the day to two digits, so stamp(9) gives 2024-06-09T08:00:00.000, a local time without a
 * zone.
 */
const stamp = (day: number) => `2024-06-${String(day).padStart(2, "0")}T08:00:00.000`;

/** A used object (one counter with a reading) with the given id and stamp. */
function used(objectId: string, lastUpdated: string | undefined): ObjectModel {
  // The reading matters: objectsToShow leaves out empty objects that exist only on Drive.
  const object = objectWith([counter(`${objectId}-c`, undefined, { readings: [[stamp(1), 1]] })], [], {
    objectId,
    title: objectId,
  });
  object.lastUpdated = lastUpdated;
  return object;
}

/**
 * With an undefined stamp, JSON.stringify drops the member, so the description then carries the id
 * alone.
 */
function fileOf(objectId: string, lastUpdated: string | undefined, name = `${objectId}.json`): DriveFile {
  return { id: `f-${objectId}`, name, description: JSON.stringify({ id: objectId, lastUpdated }) };
}

/**
 * Undefined files imitate a Drive that gives no list. Using satisfies checks the mock against
 * SyncTabDrive yet keeps the mock types, so a test can still call mockRejectedValueOnce on a
 * member.
 */
function driveWith(files: DriveFile[] | undefined, onlyOnServer: ObjectModel[] = []) {
  const drive = {
    isSyncEnabled: vi.fn(() => true),
    setSyncEnabled: vi.fn(async () => {}),
    isShareWithOthersEnabled: vi.fn(() => false),
    addOnStatusChangedListener: vi.fn(),
    removeOnStatusChangedListener: vi.fn(),
    ensureStillSignedIn: vi.fn(async () => true),
    remoteJsonFiles: vi.fn(async () => files),
    objectsOnlyOnServer: vi.fn(async () => onlyOnServer),
    syncObject: vi.fn(async () => false),
  } satisfies SyncTabDrive;
  return drive;
}

let now: FixedClock;
beforeEach(() => {
  // The model writes a debug line for each object it compares; this keeps them out of the test
  // output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Months count from zero, so 5 is June.
  now = new FixedClock(new Date(2024, 5, 15, 12, 0, 0));
  setClock(now);
});
afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe("the state of an object against its Drive copy", () => {
  // Each row holds the local stamp, the remote stamp and the expected state. The third row shows
  // that texts of different precision for the same moment are equal. The seventh differs by a
  // single microsecond, which a Date with its milliseconds could not tell apart.
  it.each([
    [undefined, undefined, S.not_synced],
    [stamp(10), stamp(10), S.up_to_date],
    [stamp(10), "2024-06-10T08:00", S.up_to_date],
    [stamp(10), undefined, S.outdated_local_has_latest],
    [stamp(10), stamp(9), S.outdated_local_has_latest],
    [stamp(10), stamp(11), S.outdated_server_has_latest],
    ["2024-06-10T08:00:00.000001", stamp(10), S.outdated_local_has_latest],
    [undefined, stamp(10), S.outdated_server_has_latest],
  ])("local %s against remote %s is %s", (local, remote, state) => {
    expect(comparedStatus(local, remote)).toBe(state);
  });
});

describe("computing the states", () => {
  it("matches each object with its file by the description's id and shows objects only on Drive at the end", async () => {
    const objects = [used("a", stamp(10)), used("b", stamp(10)), used("c", stamp(10)), used("d", stamp(10))];
    // The unreadable description must not stop the matching of the files after it. Object b has
    // two files, and the first one wins: its stamp equals the local one, whereas the second, from
    // day 1, would make the local object the newer. No file carries the id of a.
    const drive = driveWith(
      [
        { id: "broken", name: "x.json", description: "{not json" },
        fileOf("b", stamp(10)),
        fileOf("c", stamp(9)),
        fileOf("d", stamp(12)),
        fileOf("b", stamp(1), "second copy of b"),
      ],
      [used("remote", stamp(3)), objectWith([], [], { objectId: "empty-remote" })],
    );
    const model = new SyncTabModel(
      drive,
      { objectId: undefined, clearAllConsumptions: vi.fn() },
      () => objects,
    );
    await model.initializeSyncStatus();
    const states = (ids: string[]) => ids.map((id) => model.statusOf(id)?.status);
    expect(states(["a", "b", "c", "d", "remote"])).toEqual([
      S.not_synced,
      S.up_to_date,
      S.outdated_local_has_latest,
      S.outdated_server_has_latest,
      S.outdated_server_has_latest,
    ]);
    // The stamps have no zone and are read as local time, hence the local Date constructor: day 3
    // at 8 o'clock.
    expect(model.statusOf("remote")?.remoteLastUpdated).toEqual(new Date(2024, 5, 3, 8));
    expect(model.statusOf("c")?.localLastUpdated).toEqual(new Date(2024, 5, 10, 8));
    // The object found only on Drive comes after the local ones. The empty one also received a
    // state but is not listed.
    expect(model.objectsToShow(objects).map((object) => object.objectId)).toEqual([
      "a",
      "b",
      "c",
      "d",
      "remote",
    ]);
    expect(model.autoSyncEnabled).toBe(true);
    expect(drive.addOnStatusChangedListener).toHaveBeenCalledWith(model);
  });

  it("gives no object a file when Drive gives no list", async () => {
    const objects = [used("a", stamp(10))];
    const model = new SyncTabModel(
      driveWith(undefined),
      { objectId: undefined, clearAllConsumptions() {} },
      () => objects,
    );
    await model.initializeSyncStatus();
    // Compared by identity, since the model stores the shared notSynced instance for objects
    // without a file.
    expect(model.statusOf("a")).toBe(DriveSyncStatus.notSynced);
  });

  it("computes again only when the last computation lies more than ten whole seconds away", async () => {
    const drive = driveWith([]);
    const model = new SyncTabModel(drive, { objectId: undefined, clearAllConsumptions() {} }, () => []);
    // Offsets count from the start of the test and not from the previous step, and may be negative
    // to imitate a clock that was set back.
    const at = (ms: number) => setClock(new FixedClock(new Date(now.now().getTime() + ms)));
    await model.initializeSyncStatus();
    // Differences are cut to whole seconds and taken without sign: 10,999 ms either way gives 10,
    // which is still within the interval, and 11,000 ms gives 11, which is beyond it.
    for (const [offset, computations] of [
      [10_999, 1],
      [-10_999, 1],
      [11_000, 2],
    ] as const) {
      at(offset);
      await model.initializeSyncStatus();
      // Each computation begins with this call, so its count is the number of computations.
      expect(drive.ensureStillSignedIn, `at ${offset} ms`).toHaveBeenCalledTimes(computations);
    }
  });

  it("keeps the error of the last computation until the next one, which clears it first", async () => {
    const drive = driveWith([]);
    // Fails only the first call.
    drive.objectsOnlyOnServer.mockRejectedValueOnce(new Error("Drive answered 500"));
    const model = new SyncTabModel(drive, { objectId: undefined, clearAllConsumptions() {} }, () => [
      used("a", stamp(1)),
    ]);
    await model.initializeSyncStatus();
    expect(model.errorMessage).toBe("Drive answered 500");
    // A failure in the step before ends the computation, so the files are not requested.
    expect(drive.remoteJsonFiles).not.toHaveBeenCalled();
    // Within ten seconds nothing is computed, but the error row goes.
    await model.initializeSyncStatus();
    expect(model.errorMessage).toBeUndefined();
    // Registration comes before the interval check, so the second call registers again although it
    // computes nothing.
    expect(drive.addOnStatusChangedListener).toHaveBeenCalledTimes(2);
  });
});

describe("the objects to list", () => {
  it("lets a newer version from a sync replace the listed one and move to the end, and never an older one", () => {
    const objects = [used("a", stamp(10)), used("b", stamp(10)), used("c", stamp(10))];
    const model = new SyncTabModel(
      driveWith([]),
      { objectId: undefined, clearAllConsumptions() {} },
      () => objects,
    );
    const newerA = used("a", stamp(11));
    // Only a takes effect in the list. The state for b comes with an older stamp and the one for c
    // with none, so neither replaces the listed object.
    model.onStatusChanged(newerA, DriveSyncStatus.syncing);
    model.onStatusChanged(used("b", stamp(9)), DriveSyncStatus.syncing);
    model.onStatusChanged(used("c", undefined), DriveSyncStatus.syncing);
    const shown = model.objectsToShow(objects);
    expect(shown.map((object) => object.objectId)).toEqual(["b", "c", "a"]);
    // Identity shows that the version from the sync is listed for a, while b is still the object
    // that was passed in.
    expect(shown[2]).toBe(newerA);
    expect(shown[0]).toBe(objects[1]);
  });
});
