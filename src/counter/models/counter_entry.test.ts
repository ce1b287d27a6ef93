/*
 * Tests how a single reading handles its date and how it is read from stored JSON. The stored
 * cases go through CounterEntries.fromJson, which tries CounterEntry.fromPlainJson first and turns
 * to CounterEntry.fromJson when that yields nothing. Each case runs through both ways of parsing
 * the document and has to give the same fields or the same refusal. The expected UTC times hold
 * only in the Berlin time zone.
 */
import { describe, expect, it } from "vitest";
import { DateTimeFormatException } from "../../common/local_date_time";
import { parseOrderedJson } from "../../common/ordered_json";
import { ObjectCannotBeParsedException } from "../../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";
import { CounterEntries } from "./counter_entries";
import { CounterEntry, type CounterEntryJson } from "./counter_entry";

describe("a reading's date", () => {
  it("follows its text, and a caller's change of the returned date stays the caller's", () => {
    // On this day Berlin clocks jump from 02:00 to 03:00, so 02:30 does not exist. It is taken as
    // 03:30 summer time, which is 01:30 UTC.
    const entry = new CounterEntry({ date: "2024-03-31T02:30:00.000", value: 1 });
    const first = entry.dateTime();
    expect(first.toISOString()).toBe("2024-03-31T01:30:00.000Z");
    // Date objects are mutable. If dateTime handed out a remembered instance, this call would move
    // the reading itself to 1999.
    first.setFullYear(1999);
    expect(entry.dateTime().toISOString()).toBe("2024-03-31T01:30:00.000Z");
    // The date field can be reassigned, so a remembered result must not outlive the text it came
    // from. In October 02:30 occurs twice; the first one, still in summer time, is chosen, hence
    // 00:30 UTC and not 01:30.
    entry.date = "2024-10-27T02:30:00.000";
    expect(entry.dateTime().toISOString()).toBe("2024-10-27T00:30:00.000Z");
    entry.date = "2024-10-32T00:00:00.000";
    // An unparseable text has to throw even though an earlier text was parsed successfully; the
    // old moment must not be returned.
    expect(() => entry.dateTime()).toThrow(DateTimeFormatException);
    // What it remembers is no field of the reading.
    expect(entry).toEqual(new CounterEntry({ date: "2024-10-32T00:00:00.000", value: 1 }));
  });
});

describe("reading a stored reading", () => {
  // Each reading is the second of a stored list, read through the document parser: once as it is and once
  // beside a key that looks like an index, which sends the whole text through the order-keeping parser.
  const where = 'CounterEntries "entries"[1]';
  // A valid reading in front puts the tested one at index 1, so messages have to carry the real
  // position.
  const first = '{"date":"2024-01-02T00:00:00.000","value":1,"activities":{}}';
  const read = (reading: string, ordered: boolean) =>
    CounterEntries.fromJson(
      parseOrderedJson(`{"entries":[${first},${reading}]${ordered ? ',"0":0' : ""}}`),
    ).at(1);
  // Turns the activities map into a list of pairs, because toEqual ignores the order of map
  // entries and the order matters here. The spread copies the reading's own enumerable fields, so
  // an unexpected extra field with a value would fail the comparison.
  const fields = (entry: CounterEntry | undefined) => ({
    ...entry,
    activities: [...(entry?.activities ?? [])],
  });
  // Builds the expected result in the same shape as the helper above. The activities line comes
  // after the spread so that the pairs replace the raw object. Object.entries moves index-like ids
  // to the front, so the order of such ids cannot be expressed here and has its own test below.
  const entry = (fields: Partial<Record<keyof CounterEntryJson, unknown>>) => ({
    date: undefined,
    value: undefined,
    comment: undefined,
    localImageFileName: undefined,
    submitted: undefined,
    ...fields,
    activities: Object.entries((fields.activities as Record<string, string> | undefined) ?? {}),
  });

  // Missing keys and explicit nulls both end as undefined fields with no activities. Dates are
  // checked but kept as written, so "2024-01-01 07:08" is not rewritten to the full form. Ids such
  // as constructor and __proto__ must come through as plain data, not as inherited members.
  it.each([
    [
      "the written form",
      '{"date":"2024-03-31T02:30:00.000","value":12.5,"activities":{}}',
      entry({ date: "2024-03-31T02:30:00.000", value: 12.5 }),
    ],
    [
      "every field",
      '{"date":"2024-03-31T02:30:00.123456","value":-0.5,"activities":{"b":"B","a":"A"},"comment":"c","localImageFileName":"o/p.jpg","submitted":false}',
      entry({
        date: "2024-03-31T02:30:00.123456",
        value: -0.5,
        activities: { b: "B", a: "A" },
        comment: "c",
        localImageFileName: "o/p.jpg",
        submitted: false,
      }),
    ],
    ["nothing", "{}", entry({})],
    [
      "nulls",
      '{"date":null,"value":null,"activities":null,"comment":null,"localImageFileName":null,"submitted":null}',
      entry({}),
    ],
    [
      "a date in another accepted form, kept as written",
      '{"date":"2024-01-01 07:08"}',
      entry({ date: "2024-01-01 07:08" }),
    ],
    [
      "keys of Object.prototype as activity ids",
      '{"activities":{"constructor":"c","__proto__":"p","toString":"t"}}',
      entry({
        activities: Object.fromEntries([
          ["constructor", "c"],
          ["__proto__", "p"],
          ["toString", "t"],
        ]),
      }),
    ],
    [
      "a reading key __proto__, which gives no prototype",
      '{"__proto__":{"comment":"no"},"value":2}',
      entry({ value: 2 }),
    ],
  ])("reads %s alike through both parsers", (_, reading, expected) => {
    // The label names the parser route in a failure, since both runs share one test title.
    for (const ordered of [false, true])
      expect(fields(read(reading, ordered)), `ordered: ${ordered}`).toEqual(expected);
  });

  it("gives each reading without activities a map of its own", () => {
    const entries = CounterEntries.fromJson(parseOrderedJson(`{"entries":[${first},${first},{}]}`));
    // If readings shared one empty default map, this activity would also appear in the other two.
    // The list covers both an empty activities object and a missing one.
    entries.at(0)!.activities.set("a", "A");
    expect(entries.entries.map((entry) => JSON.stringify(entry.toJson().activities))).toEqual([
      '{"a":"A"}',
      "{}",
      "{}",
    ]);
    expect([...entries.at(1)!.activities]).toEqual([]);
  });

  it("keeps activity ids that look like indices in their stored order", () => {
    // No extra index-like key is added to the document here: the ids 2 and 1 must trigger the
    // order-keeping parser by themselves. A plain object would list 1 before 2.
    expect([...read('{"activities":{"2":"b","1":"a","x":"c"}}', false)!.activities.keys()]).toEqual([
      "2",
      "1",
      "x",
    ]);
  });

  // Each message is the part that follows the position of the reading, so a row starts with a
  // colon when the reading itself is wrong and with the quoted key when a field is. Activity
  // errors name the id as well, as in "activities.1".
  it.each([
    ["no object", "[]", ObjectNotFoundException, ": expected an object, got an array"],
    [
      "a number for the date",
      '{"date":20240101}',
      ObjectNotFoundException,
      ' "date": expected a text, got the number 20240101',
    ],
    [
      "a day the month lacks",
      '{"date":"2024-02-30T00:00:00.000"}',
      ObjectCannotBeParsedException,
      ' "date": Cannot parse date "2024-02-30T00:00:00.000"',
    ],
    [
      "hour 24",
      '{"date":"2024-01-01T24:00:00.000"}',
      ObjectCannotBeParsedException,
      ' "date": Cannot parse date "2024-01-01T24:00:00.000"',
    ],
    [
      "a word for the date",
      '{"date":"gestern"}',
      ObjectCannotBeParsedException,
      ' "date": Cannot parse date "gestern"',
    ],
    [
      "a text for the value",
      '{"value":"12"}',
      ObjectNotFoundException,
      ' "value": expected a number, got the text "12"',
    ],
    [
      "a value beyond any double",
      '{"value":-1e309}',
      ObjectCannotBeParsedException,
      ' "value": malformed number -Infinity',
    ],
    [
      "a list of activities",
      '{"activities":["a"]}',
      ObjectNotFoundException,
      ' "activities": expected an object of texts, got an array',
    ],
    [
      "a number as activity",
      '{"activities":{"a":"A","1":2}}',
      ObjectNotFoundException,
      ' "activities.1": expected a text, got the number 2',
    ],
    [
      "null as activity",
      '{"activities":{"a":null}}',
      ObjectNotFoundException,
      ' "activities.a": expected a text, got null',
    ],
    [
      "an object as activity",
      '{"activities":{"constructor":{}}}',
      ObjectNotFoundException,
      ' "activities.constructor": expected a text, got an object',
    ],
    [
      "a number for the comment",
      '{"comment":7}',
      ObjectNotFoundException,
      ' "comment": expected a text, got the number 7',
    ],
    [
      "true for the photo",
      '{"localImageFileName":true}',
      ObjectNotFoundException,
      ' "localImageFileName": expected a text, got the boolean true',
    ],
    [
      "a text for submitted",
      '{"submitted":"true"}',
      ObjectNotFoundException,
      ' "submitted": expected true or false, got the text "true"',
    ],
    // The first failing key in the reader's order decides.
    [
      "a bad date before a bad value",
      '{"value":"x","date":"2024-13-01T00:00:00.000"}',
      ObjectCannotBeParsedException,
      ' "date": Cannot parse date "2024-13-01T00:00:00.000"',
    ],
    [
      "a bad value before bad activities",
      '{"activities":[],"value":"x"}',
      ObjectNotFoundException,
      ' "value": expected a number, got the text "x"',
    ],
    [
      "bad activities before a bad comment",
      '{"comment":1,"activities":1}',
      ObjectNotFoundException,
      ' "activities": expected an object of texts, got the number 1',
    ],
    [
      "a bad comment before a bad photo",
      '{"localImageFileName":1,"comment":1}',
      ObjectNotFoundException,
      ' "comment": expected a text, got the number 1',
    ],
    [
      "a bad photo before a bad mark",
      '{"submitted":1,"localImageFileName":1}',
      ObjectNotFoundException,
      ' "localImageFileName": expected a text, got the number 1',
    ],
  ])("refuses %s alike through both parsers", (_, reading, type, message) => {
    for (const ordered of [false, true]) {
      // Catches the error by hand so that one call serves both checks and the message can be
      // compared in full; toThrow with a string would accept a mere fragment.
      const refusal = (() => {
        try {
          read(reading, ordered);
        } catch (error) {
          return error;
        }
        // Reached when nothing was thrown; undefined then fails the class check below, with the
        // parser route in its label.
        return undefined;
      })();
      expect(refusal, `ordered: ${ordered}`).toBeInstanceOf(type);
      // The exact text must match on both routes, so a change to the wording or position in one of
      // them alone breaks this test.
      expect((refusal as Error).message).toBe(`${where}${message}`);
    }
  });
});
