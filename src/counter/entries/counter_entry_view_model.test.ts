/*
 * Checks the row model of a reading: its texts, costs, comparison colour and warnings, its links
 * to activities, and the changes it makes to the counter. Small builders make a counter and an
 * object around it, and rowOf turns one reading and its older neighbours into a row. Some groups
 * call the static helpers directly, to test single rules without a whole counter. The action tests
 * catch the request meant for the entry screen and then call its callbacks as that screen would.
 * Readings are listed newest first, so index 0 is the latest and the last index is the initial
 * reading.
 */
import { orange, red } from "@mui/material/colors";
import { describe, expect, it, vi } from "vitest";
import { Activity } from "../../activities/models/activity";
import { ActivityDefinition } from "../../activities/models/activity_definition";
import { contractOf, counterOf } from "../../data/engine_fixtures";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { Currency } from "../../enums/currency_enum";
import { Unit } from "../../enums/unit_enum";
import { ObjectModel } from "../../object/models/object_model";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { setUpModelTests, testPalette } from "../model_test_fixtures";
import type { Counter } from "../models/counter";
import { CounterEntry } from "../models/counter_entry";
import { Tariff } from "../models/tariff";
import type { CounterReadingRequest } from "../reading/counter_reading_request";
import { CounterEntryViewModel } from "./counter_entry_view_model";

// Run with TZ=Europe/Berlin.

setUpModelTests();

/**
 * Without a price the object gets only a heater contract, which does not fit the electricity,
 * water or gas counters used here, so no costs arise. With a price, 0 included, the contract takes
 * the counter's own type and starts in 2020, before the readings.
 */
function objectWith(counter: Counter, price?: number): ObjectModel {
  const contracts =
    price === undefined
      ? [contractOf({ type: CounterType.HEATER, price: 1 })]
      : [
          contractOf({
            type: counter.counterType ?? CounterType.ELECTRICITY,
            price,
            start: "2020-01-01T00:00:00",
          }),
        ];
  const object = new ObjectModel({ objectId: "object-1", photoFiles: [], counters: [counter], contracts });
  // The expected cost texts contain €, so the currency has to be set here.
  object.currency = Currency.EUR;
  return object;
}

/** The row of the reading at `index` (newest first), comparing with the next older ones. */
function rowOf(counter: Counter, index: number, object = objectWith(counter), onChanged = vi.fn()) {
  // Neighbours are taken strictly by position, unlike the list view model, which passes over a
  // next reading with a negative value. Past the end the index gives undefined, so the oldest
  // reading has nothing to compare with.
  const entries = counter.entries.entries;
  return CounterEntryViewModel.fromEntries({
    entry: entries[index]!,
    previousEntry: entries[index + 1],
    previousPreviousEntry: entries[index + 2],
    isInitialReading: index === entries.length - 1,
    counter,
    object,
    palette: testPalette,
    onChanged,
  });
}

/**
 * Readings are pairs of local time and value. Leaving out the direction gives a counter that
 * counts upwards.
 */
function electricity(readings: [string, number][], direction = CounterDirection.FORWARD): Counter {
  return counterOf({ type: CounterType.ELECTRICITY, unit: Unit.kWh, direction, readings });
}

describe("consumption since the previous reading", () => {
  it("gives the difference, the time, the amount per day and the costs", () => {
    // 100 kWh over 10 days is 10 kWh per day. At 30 cents that makes 3,000 cents, shown as 30.00
    // €, and 3.00 € for each day.
    const counter = electricity([
      ["2024-03-11T12:00:00", 1100],
      ["2024-03-01T12:00:00", 1000],
    ]);
    const row = rowOf(counter, 0, objectWith(counter, 30));
    expect(row.valueText).toBe("1,100 kWh");
    expect(row.differenceText).toBe("100 kWh");
    expect(row.perDayText).toBe("10 kWh per day");
    expect(row.withinText).toBe("Within 10 days");
    expect(row.costsText).toBe("30.00 €, 3.00 €/day");
    expect(row.hasValueFactor).toBe(false);
    expect(row.warning).toBeUndefined();
    expect(row.whenText).toBe("Mon, 11.03.2024, 12:00");
    // Holds only while the tests' clock stands around 1 June 2024, which is 82 days after 11
    // March.
    expect(row.whenSpokenText).toBe("82 days ago");
  });

  it("shows -- for extreme stored values, never Infinity or an exponent", () => {
    // The value is finite but far too large to display. Each text keeps its unit and replaces just
    // the number, including the amounts derived from it.
    const counter = electricity([
      ["2024-03-11T12:00:00", 1e29],
      ["2024-03-01T12:00:00", 1000],
    ]);
    const row = rowOf(counter, 0, objectWith(counter, 30));
    const texts = [row.valueText, row.differenceText, row.perDayText, row.costsText];
    expect(texts).toEqual(["-- kWh", "-- kWh", "-- kWh per day", "-- €, -- €/day"]);
    // Here the subtraction itself overflows: the largest number minus its negative is Infinity.
    // The texts are joined so that one pattern can rule out both Infinity and an exponent such as
    // e+29.
    const huge = electricity([
      ["2024-03-11T12:00:00", Number.MAX_VALUE],
      ["2024-03-01T12:00:00", -Number.MAX_VALUE],
    ]);
    const hugeRow = rowOf(huge, 0, objectWith(huge, 30));
    expect([hugeRow.valueText, hugeRow.differenceText, hugeRow.costsText].join()).not.toMatch(/Infinity|e\+/);
  });

  it("writes the costs with a German decimal comma", () => {
    // Following tests expect English texts again, so the language must not carry over from this
    // one.
    setCurrentLanguage("de");
    const counter = electricity([
      ["2024-03-11T12:00:00", 1100],
      ["2024-03-01T12:00:00", 1000],
    ]);
    expect(rowOf(counter, 0, objectWith(counter, 30)).costsText).toBe("30,00 €, 3,00 €/Tag");
  });

  it("marks readings less than 23.9 hours apart as corresponding, without a per-day cost", () => {
    // 23.9 hours are 23 hours and 54 minutes. These readings lie 23 hours and 53 minutes apart,
    // just below the limit, so the cost stays a single amount: 10 kWh at 30 cents is 3.00 €.
    const close = electricity([
      ["2024-03-02T11:53:00", 1010],
      ["2024-03-01T12:00:00", 1000],
    ]);
    const row = rowOf(close, 0, objectWith(close, 30));
    expect(row.perDayText.startsWith("corresponds ")).toBe(true);
    expect(row.costsText).toBe("3.00 €");

    // One minute later the gap is exactly 23.9 hours, which no longer counts as less, so the daily
    // cost appears.
    const day = electricity([
      ["2024-03-02T11:54:00", 1010],
      ["2024-03-01T12:00:00", 1000],
    ]);
    const dayRow = rowOf(day, 0, objectWith(day, 30));
    expect(dayRow.perDayText.startsWith("corresponds")).toBe(false);
    expect(dayRow.costsText).toContain("/day");
  });

  it.each<[string, boolean]>([
    ["2024-03-02T14:00:00", true],
    ["2024-03-02T15:00:00", false],
  ])("shows activities for a reading at %s after one at 12:00 the day before: %s", (date, shown) => {
    // The gaps are 26 and 27 hours, so the limit for showing activities lies between them.
    const counter = electricity([
      [date, 1010],
      ["2024-03-01T12:00:00", 1000],
    ]);
    expect(rowOf(counter, 0).showActivities).toBe(shown);
  });

  it("shows a litre counter's consumption in its own unit and switches to m³ from 1000 l", () => {
    // The unit is m³, but the stored values are litres: 2,500,000 reads as 2,500 m³. The steps are
    // 500 l, which stays in litres, and 1,499,500 l, which becomes 1,499.5 m³.
    const counter = counterOf({
      type: CounterType.WATER_COLD,
      unit: Unit.m3,
      readings: [
        ["2024-03-03T12:00:00", 2_500_000],
        ["2024-03-02T12:00:00", 1_000_500],
        ["2024-03-01T12:00:00", 1_000_000],
      ],
    });
    expect(rowOf(counter, 1).differenceText).toBe("500 l");
    expect(rowOf(counter, 1).perDayText).toBe("500 l per day");
    expect(rowOf(counter, 0).valueText).toBe("2,500 m³");
    expect(rowOf(counter, 0).differenceText).toBe("1,499.5 m³");
  });

  it("adds the gas energy beside a gas counter's value and counts its consumption in kWh", () => {
    // Energy is volume times both factors: 1,000 m³ × 0.95 × 11.2 = 10,640 kWh. The last step of
    // 1,000 l is 1 m³, or 10.64 kWh, which the difference rounds to one decimal and the daily
    // amount shows with two.
    const counter = counterOf({
      type: CounterType.GAS,
      unit: Unit.m3,
      gasConversionFactor: 0.95,
      gasCalorificValue: 11.2,
      readings: [
        ["2024-03-02T12:00:00", 1_001_000],
        ["2024-03-01T12:00:00", 1_000_000],
      ],
    });
    const row = rowOf(counter, 0);
    expect(rowOf(counter, 1).valueText).toBe("1,000 m³ (10640.0 kWh)");
    expect(row.hasValueFactor).toBe(true);
    expect(row.differenceText).toBe("1 m³ (10.6 kWh)");
    expect(row.perDayText).toBe("10.64 kWh per day");
  });

  it("takes the value of a counter without direction as the consumption since the reading before", () => {
    // Without a direction nothing is subtracted: 8 after 5 means 8 kWh used in that day, not 3. A
    // falling value is therefore no reason for a warning either.
    const counter = electricity(
      [
        ["2024-03-03T12:00:00", 8],
        ["2024-03-02T12:00:00", 5],
        ["2024-03-01T18:00:00", 4],
      ],
      CounterDirection.NONE,
    );
    const row = rowOf(counter, 0);
    expect(row.differenceText).toBe("8 kWh");
    expect(row.perDayText).toBe("8 kWh per day");
    expect(row.warning).toBeUndefined();
    // The oldest reading counts from the start of its day.
    const oldest = rowOf(counter, 2);
    // The reading is at 18:00, and midnight to 18:00 gives the 18 hours.
    expect(oldest.withinText).toBe("Within 18 hours");
    expect(oldest.differenceText).toBeUndefined();
    // The row after the oldest has no older period to compare with.
    expect(rowOf(counter, 1).comparisonColor).toBeUndefined();
    // The period before holds 5 kWh in 18 hours, about 6.7 kWh per day. Against that, 8 kWh is 20
    // % more, enough for the strongest colour.
    expect(row.comparisonColor).toBe("much worse");
  });

  it("compares a period with the one before in the row's colour", () => {
    const counter = electricity([
      ["2024-03-03T12:00:00", 1021],
      ["2024-03-02T12:00:00", 1010],
      ["2024-03-01T12:00:00", 1000],
    ]);
    // 11 kWh follows 10 kWh over equally long days. That 10 % rise is still the milder grade,
    // while the middle row has no earlier period to be measured against.
    expect(rowOf(counter, 0).comparisonColor).toBe("worse");
    expect(rowOf(counter, 1).comparisonColor).toBeUndefined();
  });

  it("gives no cost line without a contract or at a price of 0", () => {
    const counter = electricity([
      ["2024-03-11T12:00:00", 1100],
      ["2024-03-01T12:00:00", 1000],
    ]);
    // The two calls reach the empty text by different ways: the first object has only the heater
    // contract, the second has a fitting contract whose price is 0.
    expect(rowOf(counter, 0, objectWith(counter)).costsText).toBe("");
    expect(rowOf(counter, 0, objectWith(counter, 0)).costsText).toBe("");
  });
});

describe("_compareConsumption", () => {
  // The counter type alone decides whether more is good: generated power and solar yield turn the
  // colours round. A change of 5 % gets the mild grade, 13 % more or half the yield the strong
  // one. A previous amount of 0 has no percentage and still counts as much worse.
  it.each<[string, number, number, CounterType, string | undefined]>([
    ["equal", 10, 10, CounterType.ELECTRICITY, undefined],
    ["13 % more", 11.3, 10, CounterType.ELECTRICITY, "much worse"],
    ["5 % more", 10.5, 10, CounterType.ELECTRICITY, "worse"],
    ["less", 9, 10, CounterType.ELECTRICITY, "better"],
    ["more of a backward water counter", 11.3, 10, CounterType.WATER_COLD, "much worse"],
    ["more generated", 11.3, 10, CounterType.ELECTRICITY_GENERATED, "better"],
    ["less generated", 9.5, 10, CounterType.ELECTRICITY_GENERATED, "worse"],
    ["less solar yield", 5, 10, CounterType.SOLAR_THERMAL_COLLECTOR, "much worse"],
    ["more after nothing", 5, 0, CounterType.ELECTRICITY, "much worse"],
  ])("%s", (_, current, previous, type, expected) => {
    // The test palette's colours are plain words, so the result can be compared with "worse" or
    // "better" directly.
    expect(CounterEntryViewModel._compareConsumption(current, previous, type, testPalette)).toBe(expected);
  });
});

describe("_costs", () => {
  // Prices are in cents per unit. 0.5 × 30 gives 15 cents and 10 × 30 gives 3.00 €. Exactly 100
  // cents is still written in cents, so the change to euros comes only above one euro.
  const euro = (cents?: number) => new Tariff({ tarifCosts: cents, currency: Currency.EUR });
  it.each<[string, number, Tariff | undefined, string]>([
    ["a small amount in cents", 0.5, euro(30), "15 Cent"],
    ["above one euro", 10, euro(30), "3.00 €"],
    ["exactly one euro", 1, euro(100), "100 Cent"],
    ["the missing-reading mark", -1, euro(30), ""],
    ["no tariff", 10, undefined, ""],
    ["no price", 10, euro(undefined), ""],
    ["a price of 0", 10, euro(0), ""],
    ["a negative amount", -5, euro(30), ""],
  ])("%s", (_, amount, tariff, expected) => {
    expect(CounterEntryViewModel._costs(amount, tariff)).toBe(expected);
  });
});

describe("warnings", () => {
  const reading = (date: string, value: number) => new CounterEntry({ date, value });
  // Calls the warning rule without a row, so the daily consumption must be given by hand. Left
  // out, it stands for readings from which no consumption could be worked out.
  const warn = (args: {
    type?: CounterType;
    direction: CounterDirection;
    entry: CounterEntry;
    previous?: CounterEntry;
    initial?: boolean;
    perDay?: number;
    unit?: Unit;
  }) =>
    CounterEntryViewModel._warning({
      palette: testPalette,
      perDay: args.perDay,
      type: args.type ?? CounterType.ELECTRICITY,
      direction: args.direction,
      entry: args.entry,
      isInitialReading: args.initial ?? false,
      previousEntry: args.previous,
      unit: args.unit ?? Unit.kWh,
    });
  // The two helpers date their readings one day apart, so only the values differ between most
  // cases.
  const march = (value: number) => reading("2024-03-02T12:00:00", value);
  const older = (value: number) => reading("2024-03-01T12:00:00", value);
  const { FORWARD, BACKWARD, NONE } = CounterDirection;

  // After the arguments come the expected text, colour and icon. The pairs of similar cases differ
  // in size: 1,500 after 20,000 suggests a new meter, 15,000 a misreading; an oil tank 3 % up has
  // warmed, one 10 % up was refilled. The reset at 00:30 shows that the zero reading need not fall
  // exactly on midnight.
  it.each<[string, Parameters<typeof warn>[0], string | undefined, string | undefined, string | undefined]>([
    [
      "none without direction",
      { direction: NONE, entry: march(1), initial: true },
      undefined,
      undefined,
      undefined,
    ],
    [
      "the initial reading",
      { direction: FORWARD, entry: march(1), initial: true },
      "Initial reading",
      "text",
      undefined,
    ],
    [
      "none with a consumption",
      { direction: FORWARD, entry: march(10), previous: older(5), perDay: 5 },
      undefined,
      undefined,
      undefined,
    ],
    [
      "a yearly reset at 00:30 on 1 January",
      { direction: FORWARD, entry: reading("2024-01-01T00:30:00", 0), previous: older(500) },
      "Zero reading at the beginning of the year",
      "hint",
      "watchLater",
    ],
    [
      "a forward meter replaced",
      { direction: FORWARD, entry: march(1500), previous: older(20000) },
      "The new value is lower than the previous meter reading. Has the meter been replaced?",
      orange[500],
      "sync",
    ],
    [
      "a forward value too low",
      { direction: FORWARD, entry: march(15000), previous: older(20000) },
      "The new value is lower than the previous meter reading. Was the reading correct?",
      red[500],
      "warning",
    ],
    [
      "an oil tank warmed up",
      {
        type: CounterType.OIL_HEATING,
        direction: BACKWARD,
        entry: march(1030),
        previous: older(1000),
        unit: Unit.liter,
      },
      "The new value is slightly higher than the previous value (probably due to temperature). (1000l heating oil expands by 8.4l when heated by 10°C).",
      orange[500],
      undefined,
    ],
    [
      "an oil tank refilled",
      {
        type: CounterType.OIL_HEATING,
        direction: BACKWARD,
        entry: march(1100),
        previous: older(1000),
        unit: Unit.liter,
      },
      "The new value is higher than the previous meter reading. Have you refilled the tank?",
      orange[500],
      undefined,
    ],
    [
      "an oil tank used",
      {
        type: CounterType.OIL_HEATING,
        direction: BACKWARD,
        entry: march(900),
        previous: older(1000),
        unit: Unit.liter,
      },
      undefined,
      undefined,
      undefined,
    ],
    [
      "another backward counter rising",
      { type: CounterType.WATER_COLD, direction: BACKWARD, entry: march(1100), previous: older(1000) },
      "The new value is higher than the previous meter reading.",
      orange[500],
      undefined,
    ],
  ])("%s", (_, args, text, color, icon) => {
    // When no warning is expected, the optional access makes text, colour and icon all undefined,
    // so the same checks serve both outcomes.
    const warning = warn(args);
    expect(warning?.text).toBe(text);
    expect(warning?.color).toBe(color);
    expect(warning?.icon?.icon).toBe(icon);
    if (icon !== undefined) expect(warning?.icon?.color).toBe(color);
  });

  it("come from the readings in a row", () => {
    const counter = electricity([
      ["2024-03-02T12:00:00", 1500],
      ["2024-03-01T12:00:00", 20000],
    ]);
    expect(rowOf(counter, 0).warning?.iconData).toBe("sync");
    // A fall from 20,000 to 1,500 gives no usable consumption, so the warning stands without a
    // daily amount.
    expect(rowOf(counter, 0).perDayText).toBe("");
    expect(rowOf(counter, 1).warning?.text).toBe("Initial reading");
  });
});

describe("activities of a reading", () => {
  // Gives the newest reading three links: one to an existing activity, one whose activity is not
  // in the definition's history, and one whose definition does not exist. Only the first can be
  // resolved.
  function withActivity() {
    const counter = electricity([
      ["2024-03-02T12:00:00", 1010],
      ["2024-03-01T12:00:00", 1000],
    ]);
    // This counter is the only one involved, which matters for the deletion test: taking it away
    // leaves the activity without counters.
    const activity = new Activity({
      id: "act-1",
      created: "2024-03-02T10:00:00.000",
      details: new Map(),
      involvedCounters: new Map([[counter.uuid, true]]),
    });
    const definition = new ActivityDefinition({
      uuid: "def-1",
      activityHistory: [activity],
      name: "Washing",
      iconName: "any",
      involvedCounters: [],
      properties: [],
    });
    const object = objectWith(counter);
    object.activities = [definition];
    const entry = counter.entries.entries[0]!;
    entry.activities.set("act-1", "def-1");
    entry.activities.set("gone", "def-1");
    entry.activities.set("other", "missing-definition");
    return { counter, object, activity, definition, entry };
  }

  it("lists the activities that still exist and drops links to the others", () => {
    const { counter, object, activity, definition, entry } = withActivity();
    const row = rowOf(counter, 0, object);
    expect(row.activities.map((pair) => [pair.first, pair.second])).toEqual([[activity, definition]]);
    // Checked on the reading itself: the dead links are gone from its own map, not just hidden
    // from the row's list.
    expect([...entry.activities.keys()]).toEqual(["act-1"]);
  });

  it("removes an activity left without counters from its definition's history", () => {
    const { counter, object, definition, entry } = withActivity();
    const onChanged = vi.fn();
    const row = rowOf(counter, 0, object, onChanged);
    const pair = row.activities[0]!;
    // Deleting has to clean both sides, the reading's link and the definition's history. The
    // change is reported without a reset because activities do not alter consumption, so cached
    // series can stay.
    row.deleteActivity(pair.first, pair.second);
    expect(entry.activities.size).toBe(0);
    expect(definition.activityHistory.size).toBe(0);
    expect(onChanged).toHaveBeenCalledWith({ resetConsumptions: false });
  });

  it("records a second activity and frees the definition's occurrences on the reading", () => {
    const { counter, object, activity, entry } = withActivity();
    const row = rowOf(counter, 0, object);
    row.recordActivity("def-1", "act-2", { opened: true });
    expect(entry.activities.get("act-2")).toBe("def-1");
    // The older activity keeps its entry for this counter, but the flag turns from true to false.
    // Checking for false rather than undefined makes sure that the entry was not removed.
    expect(activity.involvedCounters.get(counter.uuid)).toBe(false);
  });
});

describe("actions on a reading", () => {
  // Built anew for each test, because the actions change the counter's readings in place.
  function counterWithThree() {
    return electricity([
      ["2024-03-03T12:00:00", 1020],
      ["2024-03-02T12:00:00", 1010],
      ["2024-03-01T12:00:00", 1000],
    ]);
  }
  const dates = (counter: Counter) => counter.entries.entries.map((entry) => entry.date);

  // Hands the row an opener that merely keeps the request, so that a test can call save and delete
  // itself. The request must be there as soon as editEntry returns, since nothing is awaited.
  function openRow(counter: Counter, index: number, onChanged = vi.fn()) {
    let request: CounterReadingRequest | undefined;
    rowOf(counter, index, objectWith(counter), onChanged).editEntry((r) => {
      request = r;
    });
    return request!;
  }

  it("opens the entry screen with the reading and the one it compares with", () => {
    const counter = counterWithThree();
    const request = openRow(counter, 1);
    expect(request.entry?.date).toBe("2024-03-02T12:00:00");
    expect(request.previousEntry?.date).toBe("2024-03-01T12:00:00");
    expect(request.unit).toBe(Unit.kWh);
  });

  it("moves a reading whose date changed, also when the screen saves twice", () => {
    const counter = counterWithThree();
    const onChanged = vi.fn();
    const request = openRow(counter, 1, onChanged);
    const first = new CounterEntry({ date: "2024-03-02T12:00:00", value: 1011, comment: "x" });
    // On the first save nothing is named as replaced, so the reading the row was opened with has
    // to give way.
    request.onSave(first, { replaces: undefined });
    const moved = new CounterEntry({ date: "2024-03-02T18:00:00.000", value: 1012 });
    // The second save names the first one's reading. If that were ignored, the 12:00 reading would
    // remain beside the one at 18:00 and the counter would hold four readings instead of three.
    request.onSave(moved, { replaces: first });
    expect(dates(counter)).toEqual(["2024-03-03T12:00:00", "2024-03-02T18:00:00.000", "2024-03-01T12:00:00"]);
    expect(onChanged).toHaveBeenLastCalledWith({ resetConsumptions: true });
  });

  it("lets a reading moved onto another's date take that reading's place", () => {
    const counter = counterWithThree();
    const request = openRow(counter, 1);
    // A date can belong to one reading only. The moved reading leaves 2 March and displaces the
    // one of 3 March, so three readings become two and the latest value is 1015 instead of 1020.
    request.onSave(new CounterEntry({ date: "2024-03-03T12:00:00", value: 1015 }), { replaces: undefined });
    expect(dates(counter)).toEqual(["2024-03-03T12:00:00", "2024-03-01T12:00:00"]);
    expect(counter.entries.latest?.value).toBe(1015);
  });

  it("deletes the reading", async () => {
    const counter = counterWithThree();
    const onChanged = vi.fn();
    const request = openRow(counter, 1, onChanged);
    // The callback is optional in the request and works asynchronously, so the checks have to wait
    // for it.
    await request.onDelete?.(counter.entries.entries[1]!);
    expect(dates(counter)).toEqual(["2024-03-03T12:00:00", "2024-03-01T12:00:00"]);
    expect(onChanged).toHaveBeenCalledWith({ resetConsumptions: true });
  });

  it("stores a comment, the empty one included, and keeps the photo and the series", () => {
    const counter = counterWithThree();
    counter.entries.entries[0]!.localImageFileName = "o/c/1.jpg";
    counter.entries.entries[0]!.comment = "old";
    const onChanged = vi.fn();
    rowOf(counter, 0, objectWith(counter), onChanged).onCommentUpdated("");
    // Read from the counter again, so the check holds whether the comment was written into the old
    // reading or a new one took its place.
    const stored = counter.entries.entries[0]!;
    expect(stored.comment).toBe("");
    expect(stored.localImageFileName).toBe("o/c/1.jpg");
    expect(counter.entries.length).toBe(3);
    // A comment has no influence on consumption, hence no reset of the series.
    expect(onChanged).toHaveBeenCalledWith({ resetConsumptions: false });
  });

  it("copies an electricity value as a whole number without unit", () => {
    // The copied text is rounded to a whole number, 12345.678 to 12,346. Water keeps three
    // decimals after the change from litres to m³, so 1,234,567 l loses nothing.
    const counter = electricity([["2024-03-03T12:00:00", 12345.678]]);
    expect(rowOf(counter, 0).copyText).toBe("12,346");
    const water = counterOf({
      type: CounterType.WATER_COLD,
      unit: Unit.m3,
      readings: [["2024-03-03T12:00:00", 1234567]],
    });
    expect(rowOf(water, 0).copyText).toBe("1,234.567");
  });
});
