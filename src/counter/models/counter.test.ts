/*
 * Checks `Counter` against small hand-built meters: its walks along replaced meters, its outdated
 * and seasonal marks, its computed values and its document form. Helpers build the meters and
 * their readings, and a clock fixed before each test makes the stamps, the reset year and the
 * ahead-of-time limit predictable. The language is set before and after each test as well, because
 * a counter without a name of its own takes its label from it. The document tests go both ways
 * through `toJson` and `fromJson`, down to defaults, key order and the error for each kind of bad
 * input.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import type { ContractsForCounter } from "../../contract/get_latest_contract";
import type { DailyConsumptionCounter } from "../../data/daily_consumption";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { ObjectCannotBeParsedException } from "../../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { VirtualCounterModel } from "../virtual_counter/virtual_counter_model";
import { Counter } from "./counter";
import { CounterEntries } from "./counter_entries";
import { CounterEntry } from "./counter_entry";

/**
 * Months count from 0, so this is 15 June 2025, 12:00 local time. The expected stamps, reset dates
 * and day limits below are worked out from this moment; moving it means recomputing them.
 */
const now = new Date(2025, 5, 15, 12, 0);

/**
 * Builds an electricity meter in kWh without excluded contracts. The type of `init` is read off
 * the constructor's fifth parameter, so it follows that signature when fields are added.
 */
function counter(
  uuid: string,
  init: ConstructorParameters<typeof Counter>[4] = {},
  type = CounterType.ELECTRICITY,
) {
  return new Counter(type, Unit.kWh, undefined, uuid, init);
}

/**
 * Pass the dates newest first: values fall by one along the list, so two dates get 100 and 99, and
 * the later reading has the higher value, as on a meter that counts up.
 */
function readings(...dates: string[]): CounterEntries {
  return new CounterEntries({
    entries: dates.map((date, index) => new CounterEntry({ date, value: 100 - index })),
  });
}

beforeEach(() => {
  setClock(new FixedClock(now));
  setCurrentLanguage("en");
});

// Runs after a failed test too, so the switch to German in the name test cannot leak into the next
// one.
afterEach(() => {
  resetClock();
  setCurrentLanguage("en");
});

describe("successor chain", () => {
  it("follows marked counters to the last successor", () => {
    const first = counter("1", { outdated: true, uuidOfSubsequentlyUsedCounter: "2" });
    const second = counter("2", { outdated: true, uuidOfSubsequentlyUsedCounter: "3" });
    const third = counter("3");
    const counters = [first, second, third];
    // Counters 1 and 2 are marked outdated and so are passed through; 3 carries no mark and ends
    // the walk.
    expect(Counter.getCounterWithUuid("1", counters)).toBe(third);
    expect(Counter.getCounterWithUuid("2", counters)).toBe(third);
    // With `getLatest` off, the marks and links are ignored and the exact match comes back.
    expect(Counter.getCounterWithUuid("1", counters, { getLatest: false })).toBe(first);
    expect(Counter.getCounterWithUuid(undefined, counters)).toBeUndefined();
    expect(Counter.getCounterWithUuid("4", counters)).toBeUndefined();
    // The mark, not the link alone, lets the chain go on.
    first.outdated = false;
    expect(Counter.getCounterWithUuid("1", counters)).toBe(first);
  });

  it("stops on a successor that is missing or already visited", () => {
    const a = counter("a", { outdated: true, uuidOfSubsequentlyUsedCounter: "b" });
    const b = counter("b", { outdated: true, uuidOfSubsequentlyUsedCounter: "a" });
    const self = counter("self", { outdated: true, uuidOfSubsequentlyUsedCounter: "self" });
    const orphan = counter("orphan", { outdated: true, uuidOfSubsequentlyUsedCounter: "gone" });
    const counters = [a, b, self, orphan];
    // From a the walk reaches b, whose successor a was already met, so b is the last counter
    // before the repeat. Starting from b gives a in the same way.
    expect(Counter.getCounterWithUuid("a", counters)).toBe(b);
    expect(Counter.getCounterWithUuid("b", counters)).toBe(a);
    expect(Counter.getCounterWithUuid("self", counters)).toBe(self);
    // A link to a uuid outside the list does not lose the counter: the last one found is returned,
    // not undefined.
    expect(Counter.getCounterWithUuid("orphan", counters)).toBe(orphan);
  });

  it("lists the earlier counters nearest first, and stops when a cycle repeats", () => {
    // None of these counters is marked outdated. The backward walk goes by the links alone, unlike
    // the forward one, which needs the mark.
    const oldest = counter("oldest", { uuidOfSubsequentlyUsedCounter: "middle" });
    const middle = counter("middle", { uuidOfSubsequentlyUsedCounter: "newest" });
    const newest = counter("newest");
    // The list is deliberately out of chain order, so the expected order can come only from
    // following the links.
    const counters = [newest, oldest, middle];
    expect(newest.getPreviouslyUsedCounter(counters)).toBe(middle);
    expect(newest.getAllPreviouslyUsedCounters(counters)).toEqual([middle, oldest]);
    expect(oldest.getAllPreviouslyUsedCounters(counters)).toEqual([]);

    const a = counter("a", { uuidOfSubsequentlyUsedCounter: "b" });
    const b = counter("b", { uuidOfSubsequentlyUsedCounter: "a" });
    // The starting counter can appear in its own result: b precedes a, a precedes b, and the walk
    // stops when b would come a second time.
    expect(a.getAllPreviouslyUsedCounters([a, b])).toEqual([b, a]);
  });
});

describe("outdated mark", () => {
  it("is the user's mark; an old reading never makes a counter outdated", () => {
    const old = counter("old", { entries: readings("2015-01-01T00:00:00.000") });
    expect(old.outdated).toBe(false);
    const marked = counter("marked", { outdated: true });
    expect(marked.outdated).toBe(true);
  });

  it("counts a latest reading more than 365 days ahead, but never writes that into the document", () => {
    // 16 June 2026, 12:00 is 366 whole days after the fixed now, which is over the limit; 15 June
    // 2026, 12:00 is exactly 365 and still within it.
    const ahead = counter("ahead", { entries: readings("2026-06-16T12:00:00.000") });
    const justAhead = counter("justAhead", { entries: readings("2026-06-15T12:00:00.000") });
    expect(ahead.outdated).toBe(true);
    expect(justAhead.outdated).toBe(false);
    // The getter mixes the mark with the date rule, while `toJson` writes the mark alone. Writing
    // the getter's value would turn a passing effect of the clock into a lasting user's mark.
    expect(ahead.toJson().outdated).toBe(false);
    expect(Counter.fromJson(ahead.toJson()).outdatedMark).toBe(false);
  });

  it("stamps the readings only when the mark changes", () => {
    const meter = counter("m");
    // Both marks start as false, so these setters return before stamping.
    meter.outdated = false;
    meter.markedAsSeasonalCounter = false;
    expect(meter.entries.lastUpdated).toBeUndefined();
    meter.outdated = true;
    expect(meter.entries.lastUpdated).toBe("2025-06-15T12:00:00.000");
    // A fresh counter is needed here, since the first one already has a stamp that would hide a
    // missing one.
    const seasonal = counter("s");
    seasonal.markedAsSeasonalCounter = true;
    expect(seasonal.entries.lastUpdated).toBe("2025-06-15T12:00:00.000");
    expect(seasonal.isSeasonalCounter()).toBe(true);
  });
});

describe("derived values", () => {
  it("writes FORWARD for an unset direction, and stamps every direction set", () => {
    const meter = counter("m");
    expect(meter.direction).toBe(CounterDirection.FORWARD);
    expect(meter.storedDirection).toBeUndefined();
    expect(meter.toJson().direction).toBe("FORWARD");
    // FORWARD is already what the getter returned, yet this stamps: the direction setter does not
    // compare values, as the setters of the two marks do.
    meter.direction = CounterDirection.FORWARD;
    expect(meter.entries.lastUpdated).toBe("2025-06-15T12:00:00.000");
    meter.counterUnit = Unit.MWh;
    expect(meter.entries.lastUpdated).toBe("2025-06-15T12:00:00.000");
  });

  it("gives the reset date in the current year and stores it so", () => {
    expect(counter("m").resetQualifyingDate).toEqual(new Date(2025, 0, 1));
    expect(counter("m").toJson().resetQualifyingDate).toBe("2025-01-01T00:00:00.000");
    // Month index 3 is April. Of 10 April 2019, 15:30 only month and day survive; the year comes
    // from the clock and the time becomes midnight.
    const stored = counter("m", { resetQualifyingDate: new Date(2019, 3, 10, 15, 30) });
    expect(stored.resetQualifyingDate).toEqual(new Date(2025, 3, 10));
  });

  it("freezes the type's label as the name when the counter has none", () => {
    const meter = counter("m");
    // The document is taken while the language is English, so the label of that moment is stored
    // in it as a plain name.
    const json = meter.toJson();
    expect(json.counterName).toBe("Electricity meter");
    setCurrentLanguage("de");
    // The live counter still has no name of its own and follows the language, whereas the one read
    // back keeps the stored English text.
    expect(meter.counterName).not.toBe("Electricity meter");
    expect(Counter.fromJson(json).counterName).toBe("Electricity meter");
    expect(new Counter(undefined, undefined, undefined, "no-type").counterName).toBe("no-type");
  });

  it("takes the earliest reading as first measurement, whatever the list order", () => {
    const meter = counter("m", { entries: readings("2024-03-01T00:00:00.000", "2024-01-01T00:00:00.000") });
    // Reversing the list in place after construction shows that the getter compares the moments
    // and does not rely on a reading's position.
    meter.entries.entries.reverse();
    expect(meter.firstMeasurement).toEqual(new Date(2024, 0, 1));
    expect(counter("empty").firstMeasurement).toBeUndefined();
  });

  it("pairs each reading with activities with the reading before it", () => {
    const withActivity = (date: string) =>
      new CounterEntry({ date, value: 1, activities: new Map([["a", "wash"]]) });
    const plain = (date: string) => new CounterEntry({ date, value: 1 });
    // The reading with the activity is last in the list, so it has no older neighbour and yields
    // no pair.
    const onlyOldest = counter("m", {
      entries: new CounterEntries({
        entries: [plain("2024-03-01T00:00:00.000"), withActivity("2024-01-01T00:00:00.000")],
      }),
    });
    expect(onlyOldest.getEntryPairsWithActivity()).toEqual([]);
    const newest = withActivity("2024-05-01T00:00:00.000");
    const middle = plain("2024-03-01T00:00:00.000");
    const meter = counter("m", { entries: new CounterEntries({ entries: [newest, middle] }) });
    const pairs = meter.getEntryPairsWithActivity();
    // `first` is the later reading, the one holding the activity, and `second` the one before it
    // in time.
    expect(pairs.map((pair) => [pair.first, pair.second])).toEqual([[newest, middle]]);
  });

  it("knows a virtual counter complete only with a master and a non-empty set", () => {
    expect(
      new VirtualCounterModel({
        masterCounterUuid: "m",
        counterUuidsToBeAdded: new Set(),
        counterUuidsToBeSubtracted: new Set(),
      }).isCompleteForCalculation,
    ).toBe(false);
    // One filled set is enough; the set to subtract may be left out.
    expect(
      new VirtualCounterModel({ masterCounterUuid: "m", counterUuidsToBeAdded: new Set(["a"]) })
        .isCompleteForCalculation,
    ).toBe(true);
    expect(new VirtualCounterModel({ counterUuidsToBeAdded: new Set(["a"]) }).isCompleteForCalculation).toBe(
      false,
    );
  });
});

describe("why a counter is outdated", () => {
  // Without a date the entries stay undefined, and the constructor supplies an empty list.
  const yearly = (date?: string) =>
    counter("y", { yearlyReset: true, entries: date === undefined ? undefined : readings(date) });

  it("finds last year's final reading missing more than 23 hours before December 31, 23:49", () => {
    // The year judged is 2024, the one before the fixed now. Noon on December 31 lies 11 h 49 min
    // before 23:49, which counts as 11 hours; 20:00 the day before lies 27 h 49 min before it,
    // which counts as 27.
    expect(yearly("2024-12-31T12:00:00.000").isOutdatedLastReadingAtEndOfYearMissing()).toBe(false);
    expect(yearly("2024-12-30T20:00:00.000").isOutdatedLastReadingAtEndOfYearMissing()).toBe(true);
    // Whole hours toward zero: 23 h 59 min is 23 hours.
    expect(yearly("2024-12-30T23:50:00.000").isOutdatedLastReadingAtEndOfYearMissing()).toBe(false);
    // Exactly 24 hours, the first whole hour above the limit of 23.
    expect(yearly("2024-12-30T23:49:00.000").isOutdatedLastReadingAtEndOfYearMissing()).toBe(true);
    expect(yearly().isOutdatedLastReadingAtEndOfYearMissing()).toBe(false);
    // A reading of 2025 is not one of last year's, so this counts like having no reading: nothing
    // is reported missing.
    expect(yearly("2025-01-02T00:00:00.000").isOutdatedLastReadingAtEndOfYearMissing()).toBe(false);
    // This reading lies months before the year's end and would be reported, but without a yearly
    // reset the check returns first.
    const notYearly = counter("n", { entries: readings("2024-06-01T00:00:00.000") });
    expect(notYearly.isOutdatedLastReadingAtEndOfYearMissing()).toBe(false);
  });
});

describe("the engine's view of a counter", () => {
  it("is what the contract lookup and the daily computation read", () => {
    // The annotation does the main work: the type checker refuses this line if `Counter` stops
    // fitting either interface. The running test itself checks just the direction.
    const meter: DailyConsumptionCounter & ContractsForCounter = counter("m");
    expect(meter.direction).toBe(CounterDirection.FORWARD);
  });
});

describe("document form", () => {
  it("reads a counter of only a uuid with every default", () => {
    const meter = Counter.fromJson({ uuid: "u" });
    expect(meter).toMatchObject({
      uuid: "u",
      excludedContracts: undefined,
      uuidOfSubsequentlyUsedCounter: undefined,
      readingFrequency: undefined,
      readingTiming: "END",
      autoFillEnabled: true,
      counterType: undefined,
      excludeFromStatistics: false,
      showCounterReadingsChart: true,
      showHeatmap: true,
      showPreliminaryCurve: true,
      torchAutomaticallyEnabled: false,
      counterUnit: undefined,
      yearlyReset: undefined,
      virtualCounterData: undefined,
      markedAsSeasonalCounter: false,
      outdatedMark: false,
      storedDirection: undefined,
    });
    expect(meter.entries.entries).toEqual([]);
    // An unset successor leaves its key out altogether, while other unset values, such as the
    // room, are written as null.
    expect(meter.toJson()).not.toHaveProperty("uuidOfSubsequentlyUsedCounter");
    // Keys come in insertion order, so this fixes the order of the document as well as its set of
    // keys. Reordering the fields in `toJson` fails here.
    expect(Object.keys(meter.toJson())).toEqual([
      "uuid",
      "excludedContracts",
      "readingFrequency",
      "readingTiming",
      "localBackgroundImage",
      "customFractionDigits",
      "autoFillEnabled",
      "counterType",
      "counterId",
      "roomId",
      "excludeFromStatistics",
      "torchAutomaticallyEnabled",
      "entries",
      "counterUnit",
      "direction",
      "counterName",
      "yearlyReset",
      "resetQualifyingDate",
      "markedAsSeasonalCounter",
      "outdated",
      "chartStatisticRange",
      "chartStatisticRangeTimePeriod",
      "costOverviewStatisticRange",
      "costOverviewStatisticRangeTimePeriod",
      "showCounterReadingsChart",
      "showPreliminaryCurve",
      "showHeatmap",
      "virtualCounterData",
    ]);
  });

  it("names the counter codec's stored forms, GJ last, in an unknown unit's error", () => {
    expect(() => Counter.fromJson({ uuid: "u", counterUnit: "gj" })).toThrow(
      "`gj` is not one of the supported values: none, kWh, MWh, m3, liter, percent, hours, cm, kg, megaByte, GJ",
    );
    // The stored forms are case-sensitive: `GJ` is read, `gj` is refused.
    expect(Counter.fromJson({ uuid: "u", counterUnit: "GJ" }).counterUnit).toBe(Unit.GJ);
  });

  // Each row holds the case's name, the document and the expected error class. A missing uuid, a
  // wrong JSON type or an unknown enum text gives `ObjectNotFoundException`; a text in a date's
  // place that cannot be read as a date gives `ObjectCannotBeParsedException`.
  it.each([
    ["no uuid", {}, ObjectNotFoundException],
    ["a numeric uuid", { uuid: 7 }, ObjectNotFoundException],
    ["a text for a bool", { uuid: "u", showHeatmap: "true" }, ObjectNotFoundException],
    ["a fraction for digits", { uuid: "u", customFractionDigits: 1.5 }, ObjectNotFoundException],
    ["an unknown type", { uuid: "u", counterType: "WATER" }, ObjectNotFoundException],
    [
      "an unknown period",
      { uuid: "u", chartStatisticRangeTimePeriod: "last2weeks" },
      ObjectNotFoundException,
    ],
    ["a number in a set", { uuid: "u", excludedContracts: [1] }, ObjectNotFoundException],
    [
      "a bad virtual set",
      { uuid: "u", virtualCounterData: { counterUuidsToBeAdded: "a" } },
      ObjectNotFoundException,
    ],
    ["a bad reset date", { uuid: "u", resetQualifyingDate: "01.04.2024" }, ObjectCannotBeParsedException],
    [
      "a bad range",
      { uuid: "u", chartStatisticRange: { start: "x", end: "y" } },
      ObjectCannotBeParsedException,
    ],
  ])("refuses %s", (_case, json, error) => {
    expect(() => Counter.fromJson(json)).toThrow(error);
  });
});
