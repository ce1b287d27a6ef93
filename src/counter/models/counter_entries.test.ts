/*
 * Tests CounterEntries, the list of one counter's readings, and a few behaviours of the
 * CounterEntry objects it holds. Data passes from JSON text through a decoder into fromJson and
 * back out through toJson, and the same path is used to check which stored documents are refused.
 * The change tests put a fixed clock into module-wide state so that stamps can be compared
 * exactly. The rate tests pass pairs of readings straight to consumptionPerDay, and their expected
 * numbers rest on the Berlin clock changes of 2024.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { decodeJson } from "../../common/json_codec";
import { parseLocalDateTime } from "../../common/local_date_time";
import { parseOrderedJson } from "../../common/ordered_json";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { ObjectCannotBeParsedException } from "../../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";
import { CounterEntries } from "./counter_entries";
import { CounterEntry } from "./counter_entry";

// Run with TZ=Europe/Berlin.

const entry = (date: string, value?: number, extra: Partial<CounterEntry> = {}) =>
  Object.assign(new CounterEntry({ date, value }), extra);
const dates = (entries: CounterEntries) => entries.entries.map((e) => e.date);

/**
 * Collects values that a careless round trip would alter: microseconds in a date, a trailing Z,
 * 1e21, a tiny negative number, an empty comment, submitted false and a reading without a date.
 * The computed key ["__proto__"] creates an ordinary own property, where a plain __proto__ key in
 * the literal would be treated as a prototype. Both gas values are 0, so the effective factor
 * stays at the stored 0.85 and the written text can match the input.
 */
const fixture = {
  entries: [
    {
      date: "2024-10-27T02:30:00.123456",
      value: 1520.25,
      activities: { "a-1": "wash", ["__proto__"]: "shower" },
      comment: 'Zähler "Keller"\nneu',
      localImageFileName: "obj-1/counter-1/1730000000000.jpg",
      submitted: true,
    },
    { date: "2024-03-31T02:30:00.000", value: 1200, activities: {} },
    { date: "2024-03-30T23:59:59.999", value: 1199.5, activities: {}, comment: "" },
    { date: "2024-01-01T00:00:00.000Z", value: 1e21, activities: {} },
    { date: null, value: null, activities: {} },
    { date: "2023-12-31T23:00:00.000", value: -0.000001, activities: {}, submitted: false },
  ],
  entryValueFactor: 0.85,
  gasCalorificValue: 0,
  gasConversionFactor: 0,
  tankCapacityInLiters: 3000,
  tankFillHeightInCm: 150.5,
  lastUpdated: "2024-10-27T02:30:00.000001",
};

describe("CounterEntries codec", () => {
  it("writes, reads and writes a rich list to the identical text", () => {
    // The first pass may normalise the text, so the second pass is compared with this output and
    // not with the fixture's own text. The dateless reading gets through because fromJson does not
    // sort; sorting would have to parse its date.
    const text = JSON.stringify(CounterEntries.fromJson(decodeJson(JSON.stringify(fixture))).toJson());
    const again = JSON.stringify(CounterEntries.fromJson(decodeJson(text)).toJson());
    expect(again).toBe(text);
    // Comparing the first output with the source shows that nothing was lost on the first pass,
    // which two equal outputs alone would not prove.
    expect(decodeJson(text)).toEqual(decodeJson(JSON.stringify(fixture)));
    // Key order as stored documents have it; the "__proto__" activity id stays an ordinary key.
    expect(
      text.startsWith('{"entries":[{"date":"2024-10-27T02:30:00.123456","value":1520.25,"activities":'),
    ).toBe(true);
    // The tank fields are optional and toJson spreads them in just before lastUpdated, so this
    // ending pins their place as well as their values.
    expect(
      text.endsWith(
        ',"tankCapacityInLiters":3000,"tankFillHeightInCm":150.5,"lastUpdated":"2024-10-27T02:30:00.000001"}',
      ),
    ).toBe(true);
    expect(CounterEntries.fromJson(decodeJson(text)).at(0)!.activities.get("__proto__")).toBe("shower");
  });

  it("keeps the stored order of activities, ids that look like indices included", () => {
    const text =
      '{"entries":[{"date":"2024-01-01T00:00:00.000","value":1,"activities":{"7":"a","b":"c","2":"d"}}]}';
    // A plain object lists index-like keys first and in ascending order, which would turn 7, b, 2
    // into 2, 7, b. The order therefore has to survive parsing, the activities map and writing.
    const written = JSON.stringify(CounterEntries.fromJson(parseOrderedJson(text)).toJson());
    expect(written).toContain('"activities":{"7":"a","b":"c","2":"d"}');
  });

  it("reads defaults, keeps the stored order and writes the minimal form", () => {
    // Passes objects directly instead of decoded text. The readings stand oldest first, so a sort
    // during reading would show up in the next assertion.
    const read = CounterEntries.fromJson({
      entries: [
        { date: "2024-01-01T00:00:00.000", value: 85.0 },
        { date: "2024-06-01T00:00:00.000", value: 90, activities: null, comment: null },
      ],
    });
    expect(dates(read)).toEqual(["2024-01-01T00:00:00.000", "2024-06-01T00:00:00.000"]);
    expect(read.entryValueFactor).toBe(1);
    // Absent and null activities both come out as {}, and a null comment is dropped along with the
    // unset tank fields. lastUpdated is the exception: it is written as null when there is no
    // stamp.
    expect(JSON.stringify(read.toJson())).toBe(
      '{"entries":[{"date":"2024-01-01T00:00:00.000","value":85,"activities":{}},' +
        '{"date":"2024-06-01T00:00:00.000","value":90,"activities":{}}],' +
        '"entryValueFactor":1,"gasCalorificValue":0,"gasConversionFactor":0,"lastUpdated":null}',
    );
    // A null list counts as an empty one, and the factors take their defaults of 1, 0 and 0.
    expect(JSON.stringify(CounterEntries.fromJson({ entries: null }).toJson())).toBe(
      '{"entries":[],"entryValueFactor":1,"gasCalorificValue":0,"gasConversionFactor":0,"lastUpdated":null}',
    );
  });

  it("writes the gas factor over the stored share", () => {
    // With both gas values set, the factor is 1 × 10 / 1000 = 0.01, which takes precedence over
    // the stored 0.5.
    const gas = new CounterEntries({ entryValueFactor: 0.5, gasCalorificValue: 10, gasConversionFactor: 1 });
    expect(gas.entryValueFactor).toBe(0.01);
    // toJson writes the effective factor, so the original 0.5 does not survive a save and reload.
    const reloaded = CounterEntries.fromJson(gas.toJson());
    expect(reloaded.storedEntryValueFactor).toBe(0.01);
    const notANumber = new CounterEntries({
      entryValueFactor: 0.5,
      gasCalorificValue: Number.NaN,
      gasConversionFactor: 1,
    });
    // NaN does not count as a set gas value. The getter falls back to the stored factor instead of
    // spreading NaN into every rate.
    expect(notANumber.entryValueFactor).toBe(0.5);
  });

  const validReading = { date: "2024-01-01T00:00:00.000", value: 1, activities: {} };
  // Each row holds a title, the JSON text, the exception class and a fragment of the message. A
  // value of the wrong JSON type gives ObjectNotFoundException; a value of the right type with
  // unusable content, or text that is not JSON, gives ObjectCannotBeParsedException. Numbers such
  // as 1e309 are valid JSON but overflow to Infinity, so they are caught when the field is read.
  it.each([
    ["not an object", "[]", ObjectNotFoundException, "CounterEntries: expected an object"],
    ["entries not a list", '{"entries":{}}', ObjectNotFoundException, '"entries": expected an array'],
    ["reading not an object", '{"entries":[5]}', ObjectNotFoundException, '"entries"[0]: expected an object'],
    [
      "value as text",
      '{"entries":[{"date":"2024-01-01","value":"12"}]}',
      ObjectNotFoundException,
      '"value": expected a number',
    ],
    ["date as number", '{"entries":[{"date":20240101}]}', ObjectNotFoundException, '"date": expected a text'],
    [
      "bad date",
      '{"entries":[{"date":"2024-02-30T00:00:00.000"}]}',
      ObjectCannotBeParsedException,
      'Cannot parse date "2024-02-30T00:00:00.000"',
    ],
    [
      "date not a date",
      '{"entries":[{"date":"gestern"}]}',
      ObjectCannotBeParsedException,
      '"date": Cannot parse date',
    ],
    [
      "huge value",
      '{"entries":[{"date":"2024-01-01","value":1e309}]}',
      ObjectCannotBeParsedException,
      "malformed number Infinity",
    ],
    ["NaN value", '{"entries":[{"date":"2024-01-01","value":NaN}]}', ObjectCannotBeParsedException, "JSON"],
    [
      "activity not a text",
      '{"entries":[{"date":"2024-01-01","activities":{"a":1}}]}',
      ObjectNotFoundException,
      '"activities.a": expected a text',
    ],
    [
      "activities a list",
      '{"entries":[{"date":"2024-01-01","activities":["a"]}]}',
      ObjectNotFoundException,
      '"activities"',
    ],
    [
      "submitted as text",
      '{"entries":[{"date":"2024-01-01","submitted":"true"}]}',
      ObjectNotFoundException,
      '"submitted": expected true or false',
    ],
    [
      "comment as number",
      '{"entries":[{"date":"2024-01-01","comment":7}]}',
      ObjectNotFoundException,
      '"comment"',
    ],
    ["factor as text", '{"entryValueFactor":"0.5"}', ObjectNotFoundException, '"entryValueFactor"'],
    [
      "huge tank",
      '{"tankCapacityInLiters":-1e400}',
      ObjectCannotBeParsedException,
      "malformed number -Infinity",
    ],
    [
      "bad stamp",
      '{"lastUpdated":"2024-13-01T00:00:00.000"}',
      ObjectCannotBeParsedException,
      '"lastUpdated"',
    ],
    ["truncated text", '{"entries":[', ObjectCannotBeParsedException, "JSON"],
  ])("refuses %s", (_, text, type, message) => {
    // Decoding happens inside the function, so text that already fails as JSON is caught by the
    // same assertions as a bad field.
    const read = () => CounterEntries.fromJson(decodeJson(text));
    expect(read).toThrow(type);
    // A string given to toThrow needs only to occur in the message, which is why the rows can hold
    // fragments.
    expect(read).toThrow(message);
    // A valid list must still read after a refusal, so a failed read may leave no state behind
    // that affects the next one.
    expect(CounterEntries.fromJson({ entries: [validReading] }).length).toBe(1);
  });
});

describe("CounterEntries changes", () => {
  // stamp() takes its time from the shared clock, so every change in this group must give exactly
  // this moment as lastUpdated.
  beforeEach(() => setClock(new FixedClock(parseLocalDateTime("2024-10-27T02:30:00.000"))));
  // The clock is shared by the whole module; without the reset, the fixed time would carry over
  // into the tests that follow.
  afterEach(resetClock);

  it("replaces a reading with the same date text, keeps newest first and stamps", () => {
    // Loaded oldest first and kept that way until the first change. The insert below therefore has
    // to reorder the whole list, not just place the new reading.
    const entries = CounterEntries.fromJson({
      entries: [valid("2024-01-01T00:00:00.000", 10), valid("2024-03-01T00:00:00.000", 30)],
    });
    entries.insert(entry("2024-02-01T00:00:00.000", 20));
    expect(dates(entries)).toEqual([
      "2024-03-01T00:00:00.000",
      "2024-02-01T00:00:00.000",
      "2024-01-01T00:00:00.000",
    ]);
    expect(entries.lastUpdated).toBe("2024-10-27T02:30:00.000");

    const replacement = entry("2024-02-01T00:00:00.000", 25, { comment: "new", localImageFileName: "p.jpg" });
    entries.insert(replacement);
    expect(entries.length).toBe(3);
    // The very object passed in takes the place of the old one. Nothing is merged, so a comment or
    // photo on the old reading would be gone.
    expect(entries.at(1)).toBe(replacement);
    // Another text for the same moment is another reading.
    entries.insert(entry("2024-02-01T00:00:00", 26));
    // Identity goes by the date text and order by the moment, so the list can hold two readings
    // for one instant.
    expect(entries.length).toBe(4);
  });

  it("refuses a reading whose date cannot be parsed and leaves the list as it was", () => {
    const entries = new CounterEntries({ entries: [entry("2024-01-01T00:00:00.000", 1)] });
    // The list is sorted into a new array before it is assigned, and the stamp comes last. A date
    // that fails to parse therefore stops the change before either field is touched.
    expect(() => entries.insert(entry("not a date", 2))).toThrow('Cannot parse date "not a date"');
    expect(() => entries.insert(new CounterEntry({ value: 2 }))).toThrow("Cannot parse date");
    expect(dates(entries)).toEqual(["2024-01-01T00:00:00.000"]);
    expect(entries.lastUpdated).toBeUndefined();
    // replace looks for the old reading first and throws when there is none, unlike insert, which
    // adds a reading it does not find.
    expect(() => entries.replace(entry("2023-01-01T00:00:00.000"), entry("2023-01-02T00:00:00.000"))).toThrow(
      "no reading dated 2023-01-01T00:00:00.000",
    );
  });

  it("merges lists: existing dates are overridden in place, new ones appended, the last of a new date wins", () => {
    const entries = new CounterEntries({
      entries: [entry("2024-03-01T00:00:00.000", 30), entry("2024-01-01T00:00:00.000", 10)],
    });
    // January takes over index 1. February 20 is set aside and then displaced by 21, which has the
    // same text, and April is set aside too. Before sorting, the list is March 30, January 11,
    // February 21, April 40.
    entries.addOrOverrideAll([
      entry("2024-01-01T00:00:00.000", 11),
      entry("2024-02-01T00:00:00.000", 20),
      entry("2024-02-01T00:00:00.000", 21),
      entry("2024-04-01T00:00:00.000", 40),
    ]);
    expect(entries.entries.map((e) => `${e.date}=${e.value}`)).toEqual([
      "2024-04-01T00:00:00.000=40",
      "2024-03-01T00:00:00.000=30",
      "2024-02-01T00:00:00.000=21",
      "2024-01-01T00:00:00.000=11",
    ]);
    expect(entries.lastUpdated).toBe("2024-10-27T02:30:00.000");
  });

  it("answers queries by moment", () => {
    // The constructor keeps the given order, so two readings at one moment can stand apart here,
    // with an older one between them.
    const entries = new CounterEntries({
      entries: [
        entry("2024-01-01T00:30:00.000", 4),
        entry("2023-12-31T23:59:59.999", 3),
        entry("2023-06-01T00:00:00.000", 2),
        entry("2023-12-31T23:59:59.999", 1),
      ],
    });
    // The year is the local one. In UTC the reading at 00:30 on 1 January still belongs to 2023
    // and would win with value 4. Values 3 and 1 share the latest moment, and the strict
    // comparison keeps the first.
    expect(entries.getLatestOf(2023)?.value).toBe(3);
    expect(entries.getLatestOf(2022)).toBeUndefined();
    // The bound is inclusive and the result keeps list order: value 1 still follows 3 although the
    // June reading between them is filtered out.
    expect(
      entries
        .getEntriesForSameMomentOrAfterDate(parseLocalDateTime("2023-12-31T23:59:59.999"))
        .map((e) => e.value),
    ).toEqual([4, 3, 1]);
    expect(new CounterEntries().latest).toBeUndefined();
    expect(new CounterEntries().oldest).toBeUndefined();
  });
});

/**
 * Gives the stored form that fromJson reads, whereas entry builds a CounterEntry for the
 * constructor and for insert.
 */
function valid(date: string, value: number) {
  return { date, value, activities: {} };
}

describe("consumptionPerDay", () => {
  const day = (date: string, value: number) => entry(date, value);
  // consumptionPerDay takes both readings as arguments and uses only the factor of the list, here
  // the default 1, so an empty list is enough.
  const entries = new CounterEntries();

  it("gives the daily rate in the direction's order", () => {
    const older = day("2024-05-01T00:00:00.000", 103);
    const newer = day("2024-05-02T00:00:00.000", 100);
    expect(
      entries.consumptionPerDay(
        CounterDirection.FORWARD,
        day("2024-05-02T00:00:00.000", 103),
        day("2024-05-01T00:00:00.000", 100),
      ),
    ).toBeCloseTo(3);
    // The value falls from 103 to 100, which a FORWARD counter cannot show as consumption; the
    // same pair gives 3 per day for BACKWARD.
    expect(entries.consumptionPerDay(CounterDirection.FORWARD, newer, older)).toBeUndefined();
    expect(entries.consumptionPerDay(CounterDirection.BACKWARD, newer, older)).toBeCloseTo(3);
    expect(
      entries.consumptionPerDay(
        CounterDirection.BACKWARD,
        day("2024-05-02T00:00:00.000", 103),
        day("2024-05-01T00:00:00.000", 100),
      ),
    ).toBeUndefined();
    // Only NONE answers -1 when the older reading is missing; the other directions give undefined,
    // so callers have to tell the two apart.
    expect(entries.consumptionPerDay(CounterDirection.NONE, newer, undefined)).toBe(-1);
    expect(entries.consumptionPerDay(CounterDirection.FORWARD, newer, undefined)).toBeUndefined();
    // For NONE the newer value is itself the consumption: 100 over 86,400 seconds is 100 per day.
    // The older value and the factor play no part.
    expect(entries.consumptionPerDay(CounterDirection.NONE, newer, older)).toBeCloseTo(100);
  });

  it("counts elapsed time across the changes, so the 23- and 25-hour days scale the rate", () => {
    const factor = new CounterEntries({ entryValueFactor: 0.5 });
    // 31 March 2024 has 23 hours, 27 October 2024 has 25.
    const spring = factor.consumptionPerDay(
      CounterDirection.FORWARD,
      day("2024-04-01T00:00:00.000", 123),
      day("2024-03-31T00:00:00.000", 100),
    );
    // 23 units in 23 hours make 24 per day, times 0.5 gives 12. Dividing by calendar days would
    // give 11.5.
    expect(spring).toBeCloseTo(12, 10);
    const autumn = factor.consumptionPerDay(
      CounterDirection.BACKWARD,
      day("2024-10-28T00:00:00.000", 75),
      day("2024-10-27T00:00:00.000", 100),
    );
    // 25 units in 25 hours also make 24 per day and, halved, 12; a fixed 24-hour day would give
    // 12.5.
    expect(autumn).toBeCloseTo(12, 10);
    // A reading dated at the skipped 02:30 (03:30 summer time) lies one hour after 01:30.
    expect(
      entries.consumptionPerDay(
        CounterDirection.FORWARD,
        day("2024-03-31T02:30:00.000", 2),
        day("2024-03-31T01:30:00.000", 1),
      ),
    ).toBeCloseTo(24);
  });

  it("gives none for readings at the same moment, also when their texts differ", () => {
    const a = day("2024-05-01T00:00:00", 5);
    const b = day("2024-05-01T00:00:00.000", 5);
    // Without the check for zero seconds, the two directions would compute 0 / 0 and give NaN,
    // while NONE would divide 5 by 0 and give Infinity.
    for (const direction of [CounterDirection.FORWARD, CounterDirection.BACKWARD, CounterDirection.NONE]) {
      expect(entries.consumptionPerDay(direction, a, b)).toBeUndefined();
    }
    // These readings are a day apart, so it is the missing newer value that leads to undefined
    // here.
    expect(
      entries.consumptionPerDay(CounterDirection.FORWARD, new CounterEntry({ date: "2024-05-02" }), a),
    ).toBeUndefined();
  });
});

describe("CounterEntry", () => {
  it("is equal by date text and copies with a new photo", () => {
    const original = entry("2024-05-01T08:00:00.000", 5, {
      comment: "c",
      localImageFileName: "old.jpg",
      submitted: true,
      activities: new Map([["a", "wash"]]),
    });
    expect(original.equals(entry("2024-05-01T08:00:00.000", 6))).toBe(true);
    // The first argument is the photo of the copy, and undefined clears it instead of keeping the
    // old one. The other fields carry over unless the second argument replaces them.
    const copy = original.copyWith(undefined, { value: 7 });
    expect(copy.localImageFileName).toBeUndefined();
    expect([copy.date, copy.value, copy.comment, copy.submitted]).toEqual([
      "2024-05-01T08:00:00.000",
      7,
      "c",
      true,
    ]);
    expect(copy.activities).toEqual(original.activities);
    // The copy needs a map of its own, otherwise adding an activity to it would also change the
    // original.
    expect(copy.activities).not.toBe(original.activities);
    expect(String(original)).toBe("CounterEntry(date: 2024-05-01T08:00:00.000, value: 5)");
  });

  it("refuses to write a value that JSON cannot hold", () => {
    // JSON.stringify would silently turn NaN into null, and the value would read back as missing,
    // so toJson throws and names the field.
    expect(() => entry("2024-05-01T08:00:00.000", Number.NaN).toJson()).toThrow('CounterEntry "value"');
  });
});
