/*
 * Checks the two directions of the local date-time codec, text to instant and instant to text, and
 * then the replaceable clock that feeds on both. The quick test for stored texts is held against
 * the full parse, which acts as the reference, while parsed instants are compared through
 * `toISOString`, so an error in the local formatter cannot hide one in the parser. Many expected
 * values sit on the two Berlin clock changes of 2024 and hold only in that zone. The codec tests
 * share no state; the clock test swaps the shared clock and log sink.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock, FixedClock, resetClock, setClock } from "./clock";
import {
  compareLocalDateTimeTexts,
  DateTimeFormatException,
  epochMicroseconds,
  formatLocalDateTime,
  formatLocalStamp,
  isStoredLocalDateTimeText,
  normalizeLocalDateTimeText,
  parseLocalDateTime,
  parseLocalDateTimeFields,
  tryParseLocalDateTime,
} from "./local_date_time";
import { Log } from "./log";

// These tests run with TZ=Europe/Berlin (package.json's test:unit): CET +01:00, CEST +02:00.

describe("local date-time codec", () => {
  it("takes a text for a stored date-time without parsing only where the full parse accepts it", () => {
    const parses = (text: string) => tryParseLocalDateTime(text) !== undefined;
    const texts = [
      "2024-03-31T02:30:00.000",
      "2024-03-31T02:30:00.123456",
      "2024-02-29T23:59:59.999",
      "2000-02-29T00:00:00.000",
      "0000-02-29T00:00:00.000",
      "1900-02-29T00:00:00.000",
      "2023-02-29T00:00:00.000",
      "2024-04-31T00:00:00.000",
      "2024-13-01T00:00:00.000",
      "2024-00-01T00:00:00.000",
      "2024-01-00T00:00:00.000",
      "2024-01-01T24:00:00.000",
      "2024-01-01T00:60:00.000",
      "2024-01-01T00:00:60.000",
      "2024-01-01T00:00:00.00a",
      "2024-01-01 00:00:00.000",
      "2024-01-01T00:00:00,000",
      "2024-01-01T00:00:00.000Z",
      "2024-01-01T00:00:00.1234",
      "+02024-01-01T00:00:00.000",
      "２０２４-01-01T00:00:00.000",
    ];
    // Every one-character change of a valid text, too.
    const valid = "2024-12-31T23:59:59.999";
    // Yields 23 × 8 = 184 texts, some equal to `valid` where the replacement is the character
    // already there. Position 10 with a blank gives "2024-12-31 23:59:59.999", the last text
    // expected at the end of this test.
    for (let at = 0; at < valid.length; at++) {
      for (const replacement of ["0", "9", "-", ":", "T", ".", " ", "/"]) {
        texts.push(valid.slice(0, at) + replacement + valid.slice(at + 1));
      }
    }
    // Only one direction is required: a text the quick check takes must parse, while one it leaves
    // may still be valid. The text is passed as the message so that a failure names it.
    for (const text of texts) {
      if (isStoredLocalDateTimeText(text)) expect(parses(text), text).toBe(true);
    }
    // Without these positive cases a quick check that refused everything would pass the loop
    // above.
    expect(texts.filter(isStoredLocalDateTimeText)).toContain("2000-02-29T00:00:00.000");
    expect(isStoredLocalDateTimeText("2024-03-31T02:30:00.123456")).toBe(true);
    // What it leaves to the full parse although it parses: the forms the app never writes.
    expect(
      texts.filter((text) => !isStoredLocalDateTimeText(text) && text.length === 23 && parses(text)),
    ).toEqual(["2024-01-01 00:00:00.000", "2024-01-01T00:00:00,000", "2024-12-31 23:59:59.999"]);
  });

  // The texts must not take a detour through a `Date`: 02:30 on 31 March would come back as 03:30,
  // and the digits .123456 would shrink to milliseconds.
  it("keeps stored texts through normalisation, microseconds and skipped wall-clock times included", () => {
    for (const text of [
      "2024-03-31T02:30:00.000",
      "2024-03-31T02:30:00.123456",
      "2024-10-27T02:30:00.000",
      "2024-02-29T23:59:59.999",
      "0099-01-01T00:00:00.000",
      "2024-01-01T00:00:00.000Z",
    ]) {
      expect(normalizeLocalDateTimeText(text)).toBe(text);
    }
  });

  it("normalises the other accepted forms to the stored one", () => {
    // Absent time fields become zero and a short fraction is filled up to three digits;
    // microseconds are dropped only when they are zero, as in .123000.
    expect(normalizeLocalDateTimeText("2024-05-06")).toBe("2024-05-06T00:00:00.000");
    expect(normalizeLocalDateTimeText("2024-05-06 07:08")).toBe("2024-05-06T07:08:00.000");
    expect(normalizeLocalDateTimeText("2024-05-06T07:08:09.5")).toBe("2024-05-06T07:08:09.500");
    expect(normalizeLocalDateTimeText("2024-05-06T07:08:09.123000")).toBe("2024-05-06T07:08:09.123");
    // An offset is converted to UTC and written with "Z".
    expect(normalizeLocalDateTimeText("2024-01-01T00:30:00+01:00")).toBe("2023-12-31T23:30:00.000Z");
    // A negative offset is added to reach UTC: 00:30 plus 1:30 is 02:00.
    expect(normalizeLocalDateTimeText("2024-01-01T00:30:00-0130")).toBe("2024-01-01T02:00:00.000Z");
  });

  it("reads texts without zone as Berlin wall-clock time across both changes", () => {
    expect(parseLocalDateTime("2024-03-30T12:00:00.000").toISOString()).toBe("2024-03-30T11:00:00.000Z");
    expect(parseLocalDateTime("2024-04-01T12:00:00.000").toISOString()).toBe("2024-04-01T10:00:00.000Z");
    // 02:30 does not exist on 31 March: the instant moves forward by the gap.
    expect(parseLocalDateTime("2024-03-31T02:30:00.000").toISOString()).toBe("2024-03-31T01:30:00.000Z");
    // 02:30 exists twice on 27 October: the first (summer-time) one is taken.
    expect(parseLocalDateTime("2024-10-27T02:30:00.000").toISOString()).toBe("2024-10-27T00:30:00.000Z");
    // The "Z" overrides the local zone; without it this midnight would be 22:00 UTC of the day
    // before.
    expect(parseLocalDateTime("2024-06-01T00:00:00.000Z").toISOString()).toBe("2024-06-01T00:00:00.000Z");
  });

  it("formats instants in local time with milliseconds", () => {
    expect(formatLocalDateTime(new Date("2024-03-31T01:30:00.000Z"))).toBe("2024-03-31T03:30:00.000");
    // This is the second 02:30 of that night, at +01:00. Parsing the resulting text gives the
    // first one, an hour earlier, so formatting and parsing are not inverse in the repeated hour.
    expect(formatLocalDateTime(new Date("2024-10-27T01:30:00.007Z"))).toBe("2024-10-27T02:30:00.007");
    expect(formatLocalDateTime(parseLocalDateTime("0099-01-01T00:00:00.000"))).toBe(
      "0099-01-01T00:00:00.000",
    );
    expect(formatLocalStamp(new Date("2024-07-01T05:06:07.890Z"))).toBe("2024-07-01 07:06:07");
  });

  it.each([
    [""],
    ["yesterday"],
    ["2024-1-1"],
    ["2024-13-01"],
    ["2024-00-10"],
    ["2023-02-29"],
    ["2024-04-31"],
    ["2024-01-01T24:00"],
    ["2024-01-01T12:60"],
    ["2024-01-01T12:00:60"],
    ["2024-01-01T12"],
    ["2024-01-01T"],
    ["2024-01-01T12:00:00.1234567"],
    ["2024-01-01T12:00:00+25:00"],
    [" 2024-01-01"],
    ["2024-01-01T12:00:00.000Zjunk"],
    // The stored form, read on its quick path.
    ["2023-02-29T00:00:00.000"],
    ["2024-04-31T00:00:00.000"],
    ["2024-13-01T00:00:00.000"],
    ["2024-01-01T24:00:00.000"],
    ["2024-01-01T12:60:00.000"],
    ["2024-01-01T12:00:60.000"],
    ["2024-01-01T12:00:00.0a0"],
    ["2024-0a-01T12:00:00.000"],
  ])("refuses %j with a typed error", (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(DateTimeFormatException);
    // A string given to `toThrow` is matched as a part of the message, so the class needs its own
    // expectation.
    expect(() => parseLocalDateTime(text)).toThrow(`Cannot parse date "${text}"`);
    expect(tryParseLocalDateTime(text)).toBeUndefined();
  });

  it("reads the stored form on its quick path as any other accepted form", () => {
    // The blank in place of "T" sends the same fields through the full parse, since the quick
    // check refuses that form.
    for (const stored of ["0000-02-29T23:59:59.999", "2024-02-29T00:00:00.000", "2100-12-31T12:34:56.078"]) {
      expect(parseLocalDateTimeFields(stored)).toEqual(parseLocalDateTimeFields(stored.replace("T", " ")));
    }
  });

  it("accepts the leap day of a leap year only", () => {
    expect(parseLocalDateTimeFields("2024-02-29T00:00:00.000").day).toBe(29);
    // 2100 is divisible by 100 but not by 400, so it has no leap day; 2000 has one.
    expect(tryParseLocalDateTime("2100-02-29")).toBeUndefined();
    expect(tryParseLocalDateTime("2000-02-29")).toBeDefined();
  });

  it("compares texts down to the microsecond", () => {
    // 01:00 in Berlin was midnight UTC at the epoch, which leaves just the one microsecond. A
    // `Date` could not tell it from zero.
    expect(epochMicroseconds("1970-01-01T01:00:00.000001")).toBe(1);
    expect(compareLocalDateTimeTexts("2024-01-01T00:00:00.000001", "2024-01-01T00:00:00.000")).toBe(1);
    expect(compareLocalDateTimeTexts("2024-01-01T00:00:00", "2024-01-01T00:00:00.000")).toBe(0);
    expect(compareLocalDateTimeTexts("2023-12-31T23:00:00.000Z", "2024-01-01T00:00:00.000")).toBe(0);
  });
});

describe("clock", () => {
  // Runs after a failed test too, so a fixed clock never reaches the next one.
  afterEach(resetClock);

  it("gives the fixed moment to every reader, the log's stamp included", () => {
    const fixed = new FixedClock(parseLocalDateTime("2024-03-31T01:59:59.000"));
    setClock(fixed);
    expect(formatLocalDateTime(clock.now())).toBe("2024-03-31T01:59:59.000");
    // Moves the clock already installed, from 00:59:59 to 01:00:00 UTC, so one second of elapsed
    // time takes the wall clock from 01:59:59 to 03:00:00.
    fixed.advance(1000);
    expect(formatLocalDateTime(clock.now())).toBe("2024-03-31T03:00:00.000");
    // An empty sink keeps the line out of the test output; the entry is still collected in
    // `Log.messages`, where the last one is read.
    Log.setPlatformSink(() => {});
    Log.info("stamped");
    expect(Log.messages.at(-1)).toBe("[info] [2024-03-31 03:00:00] stamped\n");
  });
});
