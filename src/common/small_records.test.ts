/*
 * Checks small records and helpers that share no state with each other: text forms, map and text
 * helpers, a date constant and the JSON of a user. Each test stands alone.
 */
import { describe, expect, it } from "vitest";
import { UserData } from "../account/models/user_data";
import { Constants } from "../constants";
import { DriveSyncStatusEnum } from "../enums/drive_sync_status_type_enum";
import { pop } from "../extensions/map_pop";
import { matchingWith } from "../extensions/matching_with";
import { DriveSyncStatus } from "../import_export_sync/models/drive_sync_status";
import { parseLocalDateTime } from "./local_date_time";
import { Pair } from "./pair";

describe("small shared records", () => {
  it("prints pairs and keeps them distinct records", () => {
    const pair = new Pair(1, "a");
    expect(String(pair)).toBe("Pair(1, a)");
    // `toBe` compares identity, so equal contents do not make two pairs the same.
    expect(pair).not.toBe(new Pair(1, "a"));
  });

  it("prints sync states with the short type name and shares the dateless ones", () => {
    expect(String(DriveSyncStatus.failed)).toBe("SyncStatus.failed");
    // This state carries two dates, yet its text holds the type name alone.
    expect(String(new DriveSyncStatus(DriveSyncStatusEnum.up_to_date, new Date(), new Date()))).toBe(
      "SyncStatus.up_to_date",
    );
    expect(Object.isFrozen(DriveSyncStatus.syncing)).toBe(true);
  });

  it("pops keys, giving the default for absent and null values", () => {
    const map = new Map<string, number[] | null>([
      ["outdated", [1]],
      ["empty", null],
    ]);
    expect(pop(map, "outdated", [])).toEqual([1]);
    expect(pop(map, "empty", [])).toEqual([]);
    expect(pop(map, "missing", [])).toEqual([]);
    // The key with a null value was removed as well, although its caller got the default, and
    // asking for "missing" added nothing.
    expect(map.size).toBe(0);
  });

  it("matches texts ignoring case", () => {
    expect(matchingWith("Wie lese ich den Zähler ab?", "ZÄHLER")).toBe(true);
    expect(matchingWith("anything", "")).toBe(true);
    // The first text must contain the second; the reverse, as here, is no match.
    expect(matchingWith("Gas", "gas meter")).toBe(false);
  });

  it("dates the earliest reading to 1 February 1883 at midnight", () => {
    const first = Constants.firstMeterReading;
    expect(parseLocalDateTime("1883-01-31T23:59:59.999").getTime()).toBeLessThan(first.getTime());
    expect(parseLocalDateTime("1883-02-01T00:00:00.000").getTime()).toBe(first.getTime());
    // Changes the Date just received. The next read still gives 1883, so a caller cannot shift the
    // constant for others.
    first.setFullYear(2000);
    expect(Constants.firstMeterReading.getFullYear()).toBe(1883);
  });

  it("writes the signed-in user with nulls for missing fields", () => {
    // `JSON.stringify` drops undefined properties, so the missing name and photo must already be
    // null in `toJson()` to appear here.
    expect(JSON.stringify(new UserData("u1", undefined, "a@b.c").toJson())).toBe(
      '{"uid":"u1","displayName":null,"email":"a@b.c","photoURL":null}',
    );
  });
});
