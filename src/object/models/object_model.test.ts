/*
 * Exercises ObjectModel from JSON text to typed records and back, its defaults and derived values,
 * the errors for malformed documents, counter removal and the merging of two versions. One large
 * fixture feeds the round-trip, typed-read and malformed tests, while small constructed objects
 * serve most others. Before each test the clock, the language and the record tracker are set to
 * known values, because default stamps, default titles and reported events depend on them. The
 * merge tests turn on two kinds of stamps: the object's own and the one kept with each counter's
 * readings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { Counter } from "../../counter/models/counter";
import { CounterEntries } from "../../counter/models/counter_entries";
import { CounterEntry } from "../../counter/models/counter_entry";
import { VirtualCounterModel } from "../../counter/virtual_counter/virtual_counter_model";
import { CounterType } from "../../enums/counter_type_enum";
import { Currency } from "../../enums/currency_enum";
import { Unit } from "../../enums/unit_enum";
import { ObjectCannotBeParsedException } from "../../exceptions/object_cannot_be_parsed_exception";
import { ObjectIdNotAllowedException } from "../../exceptions/object_id_not_allowed_exception";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";
import { PhotoPathNotAllowedException } from "../../exceptions/photo_path_not_allowed_exception";
import { PhotoFileReference } from "../../import_export_sync/models/photo_file_reference";
import { objectRegionCode } from "../../region_lookup/object_region_code";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { MemoryTracker } from "../../tracker/memory_tracker";
import { setRecordTracker } from "../../tracker/record_tracker";
import { isPhotoPathAllowed, validateObjectId, validatePhotoPath } from "../document_validation";
import { mergeObjects, ObjectModel } from "./object_model";
import { ObjectType } from "./object_type";

/**
 * Months count from 0, so 5 is June: the default stamp expected further down is
 * 2025-06-15T12:00:00.000. The date is built in local time, and the expected stamp carries no zone
 * either, so the test does not depend on the machine's time zone.
 */
const now = new Date(2025, 5, 15, 12, 0);
/**
 * The resetQualifyingDate texts of the fixture are built with this year, which ties them to the
 * fixed clock instead of the day on which the tests run.
 */
const year = now.getFullYear();

/** Drops the white space outside texts, so a fixture can be written readably and compared as stored. */
function compact(pretty: string): string {
  let out = "";
  let inText = false;
  for (let i = 0; i < pretty.length; i++) {
    const c = pretty[i]!;
    // Inside a text every character is copied, blanks included. A backslash takes the next
    // character along unexamined, so the escaped quotes in "Keller \"Nord\"" do not end the text;
    // if they did, the blanks after them would be dropped. Outside a text, {"a": "x y"} loses only
    // the blank after the colon.
    if (inText) {
      out += c;
      if (c === "\\") out += pretty[++i];
      else if (c === '"') inText = false;
    } else if (c === '"') {
      out += c;
      inText = true;
    } else if (!/\s/.test(c)) out += c;
  }
  return out;
}

/** Every record kind with every optional key set, map keys that look like integers, microsecond stamps. */
const richDocument = compact(`{
  "objectId": "6c84fb90-12c4-11e1-840d-7b25c5ee775a",
  "lastUpdated": "2024-05-06T07:08:09.123456",
  "rooms": [
    {"roomId": "r1", "name": "Keller \\"Nord\\"", "colorValue": 4283215696, "type": "STORE_ROOM"},
    {"roomId": "r2", "name": null, "colorValue": 4294198070, "type": "CHILDRENS_ROOM"}
  ],
  "counters": [
    {
      "uuid": "meter-1",
      "excludedContracts": ["c-old", "c-older"],
      "uuidOfSubsequentlyUsedCounter": "meter-2",
      "readingFrequency": "MONTHLY",
      "readingTiming": "START",
      "localBackgroundImage": "obj/meter-1/background.jpg",
      "customFractionDigits": 2,
      "autoFillEnabled": false,
      "counterType": "ELECTRICITY",
      "counterId": "Z-0815",
      "roomId": "r1",
      "excludeFromStatistics": true,
      "torchAutomaticallyEnabled": true,
      "entries": {
        "entries": [
          {
            "date": "2024-05-01T10:00:00.000123",
            "value": 1234.5,
            "activities": {"20240501": "wash", "7": "wash", "a-1": "shower"},
            "comment": "Zählerwechsel ✓",
            "localImageFileName": "obj/meter-1/1714550400000.jpg",
            "submitted": true
          },
          {"date": "2024-04-01T10:00:00.000", "value": 85, "activities": {}}
        ],
        "entryValueFactor": 0.5,
        "gasCalorificValue": 0,
        "gasConversionFactor": 0,
        "tankCapacityInLiters": 1500,
        "tankFillHeightInCm": 150.5,
        "lastUpdated": "2024-05-01T10:00:01.000001"
      },
      "counterUnit": "kWh",
      "direction": "NONE",
      "counterName": "Hauptzähler",
      "yearlyReset": true,
      "resetQualifyingDate": "${year}-04-01T00:00:00.000",
      "markedAsSeasonalCounter": true,
      "outdated": true,
      "chartStatisticRange": {"start": "2024-01-01T00:00:00.000", "end": "2024-03-31T23:59:59.999"},
      "chartStatisticRangeTimePeriod": "CUSTOM",
      "costOverviewStatisticRange": {"start": "2023-10-01T00:00:00.000", "end": "2024-09-30T00:00:00.000"},
      "costOverviewStatisticRangeTimePeriod": "billingPeriod",
      "showCounterReadingsChart": false,
      "showPreliminaryCurve": false,
      "showHeatmap": false,
      "virtualCounterData": null
    },
    {
      "uuid": "meter-2",
      "excludedContracts": null,
      "readingFrequency": null,
      "readingTiming": "END",
      "localBackgroundImage": null,
      "customFractionDigits": null,
      "autoFillEnabled": true,
      "counterType": "GAS",
      "counterId": null,
      "roomId": null,
      "excludeFromStatistics": false,
      "torchAutomaticallyEnabled": false,
      "entries": {
        "entries": [{"date": "2024-05-02T00:00:00.000", "value": 10.25, "activities": {}}],
        "entryValueFactor": 0.0095,
        "gasCalorificValue": 10,
        "gasConversionFactor": 0.95,
        "lastUpdated": null
      },
      "counterUnit": "m3",
      "direction": "FORWARD",
      "counterName": "Gas",
      "yearlyReset": false,
      "resetQualifyingDate": "${year}-01-01T00:00:00.000",
      "markedAsSeasonalCounter": false,
      "outdated": false,
      "chartStatisticRange": null,
      "chartStatisticRangeTimePeriod": "LAST12MONTHS",
      "costOverviewStatisticRange": null,
      "costOverviewStatisticRangeTimePeriod": null,
      "showCounterReadingsChart": true,
      "showPreliminaryCurve": true,
      "showHeatmap": true,
      "virtualCounterData": null
    },
    {
      "uuid": "virtual-1",
      "excludedContracts": [],
      "readingFrequency": "YEAR_START",
      "readingTiming": "SUNDAY",
      "localBackgroundImage": null,
      "customFractionDigits": 0,
      "autoFillEnabled": true,
      "counterType": "VIRTUAL",
      "counterId": null,
      "roomId": "r2",
      "excludeFromStatistics": false,
      "torchAutomaticallyEnabled": false,
      "entries": {"entries": [], "entryValueFactor": 1, "gasCalorificValue": 0, "gasConversionFactor": 0, "lastUpdated": null},
      "counterUnit": "GJ",
      "direction": "BACKWARD",
      "counterName": "Rest",
      "yearlyReset": false,
      "resetQualifyingDate": "${year}-12-31T00:00:00.000",
      "markedAsSeasonalCounter": false,
      "outdated": false,
      "chartStatisticRange": null,
      "chartStatisticRangeTimePeriod": null,
      "costOverviewStatisticRange": null,
      "costOverviewStatisticRangeTimePeriod": "week",
      "showCounterReadingsChart": true,
      "showPreliminaryCurve": true,
      "showHeatmap": true,
      "virtualCounterData": {
        "masterCounterUuid": "meter-1",
        "counterUuidsToBeSubtracted": ["meter-2"],
        "counterUuidsToBeAdded": []
      }
    }
  ],
  "contracts": [
    {
      "lastEdited": "2024-02-03T04:05:06.789012",
      "uuid": "c-1",
      "contractType": "ELECTRICITY",
      "waterExtractionMinimumLevel": 0,
      "name": "Ökostrom",
      "number": "4711",
      "contractStartTime": "2024-01-01T00:00:00.000",
      "contractEndTime": "2024-12-31T23:59:59.000",
      "cancellationPeriodInWeeks": 6,
      "advancePayment": 85,
      "advancePaymentPeriod": 1,
      "basePrice": 120.5,
      "basePricePeriod": 12,
      "sealedAreaInQm": 120,
      "priceForSealedQm": 0.75,
      "bonusFirstYear": 50,
      "pricePerUnitInCentsRaw": 31.9,
      "pricePerUnitInCentsWasteWater": 0,
      "pricePerUnitIsGross": false,
      "taxRate": 0.19,
      "upperPriceLimit": {
        "reducedPriceInCents": 40,
        "reliefContingentInKWh": 2400,
        "upperPriceLimitEnabled": true,
        "from": "2023-01-01T00:00:00.000",
        "to": "2023-12-31T00:00:00.000"
      }
    },
    {
      "lastEdited": null,
      "uuid": "c-2",
      "contractType": "WATER_COLD",
      "waterExtractionMinimumLevel": 20000,
      "name": null,
      "number": null,
      "contractStartTime": null,
      "contractEndTime": null,
      "cancellationPeriodInWeeks": 12,
      "advancePayment": 0,
      "advancePaymentPeriod": 1,
      "basePrice": 0,
      "basePricePeriod": 12,
      "bonusFirstYear": 0,
      "pricePerUnitInCentsRaw": 0.44,
      "pricePerUnitInCentsWasteWater": 0.25,
      "pricePerUnitIsGross": true,
      "taxRate": 0.16
    }
  ],
  "activities": [
    {
      "uuid": "wash",
      "activityHistory": [
        {
          "id": "20240501",
          "involvedCounters": {"meter-1": true, "2": false},
          "details": {"3": ["1000↻"], "1": ["40°C", "60°C"]},
          "created": "2024-05-01T10:00:00.000123",
          "electricityConsumptionInKWh": 1.5
        },
        {"id": "7", "involvedCounters": {}, "details": {}, "created": "2024-04-01T09:00:00.000", "electricityConsumptionInKWh": null}
      ],
      "name": "Wäsche",
      "withEnergyConsumption": true,
      "iconName": "wash",
      "involvedCounters": ["meter-1"],
      "properties": [
        {"id": "3", "property": "Schleudern", "allowMultiSelection": false, "values": ["1000↻", "1400↻"]},
        {"id": "1", "property": "Temperatur", "allowMultiSelection": true, "values": ["40°C", "60°C"]}
      ]
    },
    {"uuid": "own", "activityHistory": [], "name": "Sauna", "withEnergyConsumption": false, "iconName": "unknown-icon", "involvedCounters": [], "properties": []}
  ],
  "utility": "Stadtwerke Süd",
  "houseName": "Haus \\"A\\" \\\\ 1",
  "zipCode": "07919",
  "objectImage": "obj/house.jpg",
  "livingAreaInQm": 85,
  "countryCode": "DE",
  "reminderTime": "07:30",
  "currency": "CHF",
  "electricCarIsCharged": true,
  "photoFiles": [
    {"fileName": "1714550400000.jpg", "subPath": "obj/meter-1/", "deleted": false, "cloudId": "drive-1"},
    {"fileName": "house.jpg", "subPath": "obj/", "deleted": true, "cloudId": null}
  ],
  "title": "Ferienhaus",
  "objectType": "HOUSE",
  "houseHoldSize": 4,
  "electricityBasedHotWaterPreparation": true
}`);

/**
 * Made anew for each test, so that a list of events expected to be empty is not filled by an
 * earlier test.
 */
let tracker: MemoryTracker;

beforeEach(() => {
  // Without a fixed clock the default lastUpdated would differ on each run. The language is set as
  // well because a title the user did not set is worded in the current language.
  setClock(new FixedClock(now));
  setCurrentLanguage("en");
  tracker = new MemoryTracker();
  setRecordTracker(tracker);
});

afterEach(() => {
  // The clock, language, tracker and stubbed navigator are shared by the whole module graph, so
  // whatever a test changed would otherwise leak into the next one. Unstubbing also brings back
  // the real navigator after a call of device.
  resetClock();
  setCurrentLanguage("en");
  setRecordTracker(undefined);
  vi.unstubAllGlobals();
});

/** The device's locale, as the browser reports it. */
function device(languageTag: string): void {
  // The stub replaces the whole navigator, leaving language as its only property until the globals
  // are unstubbed.
  vi.stubGlobal("navigator", { language: languageTag });
}

describe("object document", () => {
  it("writes a rich document back to the identical text", () => {
    const object = ObjectModel.fromJsonText(richDocument);
    // Comparing texts instead of parsed values also covers the order of the keys, the difference
    // between a null and an absent key, the microseconds of the stamps and whole numbers such as
    // 85. Two documents that parse to equal values can still fail here.
    expect(object.toJsonText()).toBe(richDocument);
    // And again after a second round, with no state picked up on the way.
    expect(ObjectModel.fromJsonText(object.toJsonText()).toJsonText()).toBe(richDocument);
  });

  it("reads the rich document's values as typed records", () => {
    const object = ObjectModel.fromJsonText(richDocument);
    expect(object.currency).toBe(Currency.CHF);
    expect(object.objectType).toBe(ObjectType.HOUSE);
    expect(object.livingAreaInQm).toBe(85);
    // The region follows from countryCode "DE" and zipCode "07919". The zip code is kept as text,
    // since a number would lose its leading zero.
    expect(objectRegionCode(object)).toBe("DE-SN");
    const [meter, gas, virtual] = object.counters;
    expect(meter!.entries.latest!.activities).toEqual(
      new Map([
        ["20240501", "wash"],
        ["7", "wash"],
        ["a-1", "shower"],
      ]),
    );
    // The comparison of maps above ignores order, so the keys are checked separately. A plain
    // JavaScript object lists integer-like keys first and in ascending order, which would give
    // "7", "20240501", "a-1"; the document's own order has to survive for the text to be written
    // back identically.
    expect([...meter!.entries.latest!.activities.keys()]).toEqual(["20240501", "7", "a-1"]);
    // Compared with a tolerance of half a unit in the twelfth decimal place, so that rounding in
    // floating-point arithmetic does not matter.
    expect(gas!.entries.entryValueFactor).toBeCloseTo(0.0095, 12);
    // A master, meter-1, and one counter to subtract, meter-2, are enough to be complete; the
    // empty counterUuidsToBeAdded does not stand in the way.
    expect(virtual!.virtualCounterData!.isCompleteForCalculation).toBe(true);
    // The same order rule holds for the details of a history entry: "3" stands before "1" in the
    // document, while a plain object would list "1" first.
    expect([...object.activities[0]!.activityHistory.get("20240501")!.details.keys()]).toEqual(["3", "1"]);
    expect(object.photoFiles.size).toBe(2);
    // Reading reports the utility company exactly once and nothing else. The minimal document
    // below, which names no utility, causes no event.
    expect(tracker.events.map((event) => event.parameters)).toEqual([
      { utility_company_value: "Stadtwerke Süd" },
    ]);
  });

  it("reads a minimal document with every default", () => {
    // The language tag supplies the country: the document has no countryCode, so "AT" is expected
    // from "de-AT".
    device("de-AT");
    // objectId and currency are the two keys this document cannot do without; the table of
    // malformed documents shows the error for leaving out either one.
    const object = ObjectModel.fromJsonText('{"objectId":"o","currency":"EUR"}');
    expect(
      object.counters.map((counter) => [counter.uuid, counter.counterType, counter.counterUnit]),
    ).toEqual([
      ["electricity", CounterType.ELECTRICITY, Unit.kWh],
      ["water-cold", CounterType.WATER_COLD, Unit.m3],
    ]);
    expect(object.counters.map((counter) => counter.storedDirection)).toEqual(["FORWARD", "FORWARD"]);
    expect(object.counters.map((counter) => counter.excludedContracts)).toEqual([new Set(), new Set()]);
    expect(
      object.contracts.map((contract) => [contract.contractType, contract.pricePerUnitInCentsRaw]),
    ).toEqual([
      [CounterType.ELECTRICITY, 30],
      [CounterType.WATER_COLD, 0.44],
    ]);
    expect(object.activities.map((definition) => definition.uuid)).toEqual([
      "wash",
      "shower",
      "bath",
      "dishwasher",
      "iron",
    ]);
    // The stamp is the fixed clock's time, because the document brings none. The optional values
    // without a default stay undefined instead of becoming 0, false or an empty text.
    expect(object).toMatchObject({
      rooms: [],
      reminderTime: "19:00",
      houseHoldSize: 2,
      objectType: ObjectType.FLAT,
      electricityBasedHotWaterPreparation: false,
      countryCode: "AT",
      lastUpdated: "2025-06-15T12:00:00.000",
      utility: undefined,
      livingAreaInQm: undefined,
      electricCarIsCharged: undefined,
    });
    expect(object.photoFiles.size).toBe(0);
    // With no stored title the word for the object type is used, here FLAT in English. The object
    // still counts as empty, since its two default counters have neither readings nor a readings
    // stamp.
    expect(object.title).toBe("Flat");
    expect(object.isEmpty).toBe(true);
    expect(tracker.events).toEqual([]);
  });

  it("fills empty counter and contract lists but keeps an empty activity list", () => {
    const object = ObjectModel.fromJson({
      objectId: "o",
      currency: "EUR",
      counters: [],
      contracts: [],
      activities: [],
    });
    // An empty list of counters or contracts is treated like a missing one and replaced by the two
    // defaults. An empty activity list is taken as it is, so a document whose activities were all
    // removed does not get them back on reading.
    expect(object.counters).toHaveLength(2);
    expect(object.contracts).toHaveLength(2);
    expect(object.activities).toEqual([]);
    const nulls = ObjectModel.fromJson({
      objectId: "o",
      currency: "EUR",
      activities: null,
      objectType: null,
      houseHoldSize: null,
      reminderTime: null,
      electricityBasedHotWaterPreparation: null,
    });
    // A null, unlike an empty list, counts as absent: the five default activities return, and the
    // other null keys take the same defaults as in the minimal document.
    expect(nulls.activities).toHaveLength(5);
    expect(nulls).toMatchObject({ objectType: ObjectType.FLAT, houseHoldSize: 2, reminderTime: "19:00" });
  });

  // The region part of the language tag decides, not the language: "de" alone gives no country,
  // while "it-CH" gives CH. The limit to three countries applies to the device only, so a stored
  // "IT" is kept.
  it("takes the country from the device only for DE, AT and CH", () => {
    device("fr-FR");
    expect(new ObjectModel({ objectId: "o", photoFiles: [] }).countryCode).toBeUndefined();
    device("de");
    expect(new ObjectModel({ objectId: "o", photoFiles: [] }).countryCode).toBeUndefined();
    device("it-CH");
    expect(new ObjectModel({ objectId: "o", photoFiles: [] }).countryCode).toBe("CH");
    expect(ObjectModel.fromJson({ objectId: "o", currency: "EUR", countryCode: "IT" }).countryCode).toBe(
      "IT",
    );
  });

  it("stores the title word of the language of writing when the user set none", () => {
    // No title is passed, so the getter words it anew on each read: "House" in English, "Haus"
    // after the switch. Writing fixes the word of that moment.
    const object = new ObjectModel({ objectId: "o", photoFiles: [], objectType: ObjectType.HOUSE });
    const text = object.toJsonText();
    expect(JSON.parse(text).title).toBe("House");
    setCurrentLanguage("de");
    expect(object.title).toBe("Haus");
    // The language is German by now, yet the title stays "House": once written, the word is read
    // back as an ordinary stored title and is no longer translated.
    expect(ObjectModel.fromJsonText(text).title).toBe("House");
    expect(new ObjectModel({ objectId: "o", photoFiles: [], title: "" }).title).toBe("");
  });

  // Texts are accepted when they form a number with a decimal point, surrounding blanks and
  // exponents included, so "1e2" gives 100. A comma or letters give undefined instead of an error.
  // Plain conversion with Number would turn true into 1 and [85] into 85, so the reader has to
  // look at the type first.
  it.each([
    ["85.5", 85.5],
    [" 85.5", 85.5],
    ["85,5", undefined],
    ["", undefined],
    ["groß", undefined],
    [true, undefined],
    [[85], undefined],
    [12.25, 12.25],
    ["1e2", 100],
  ])("reads the living area %j as %j", (stored, area) => {
    expect(
      ObjectModel.fromJson({ objectId: "o", currency: "EUR", livingAreaInQm: stored }).livingAreaInQm,
    ).toBe(area);
  });

  it("writes whole numbers without a decimal part and refuses to write numbers JSON cannot hold", () => {
    const object = new ObjectModel({ objectId: "o", photoFiles: [], livingAreaInQm: 85.0 });
    // The comma after 85 belongs to the check: without it, "85.0" or "850" could not be told apart
    // from the wanted text.
    expect(object.toJsonText()).toContain('"livingAreaInQm":85,');
    // JSON.stringify on its own would write NaN as null and lose the value silently. Throwing a
    // RangeError keeps such a document from being produced at all.
    object.livingAreaInQm = Number.NaN;
    expect(() => object.toJsonText()).toThrow(RangeError);
  });

  it("keeps one photo reference per sub-path and file name, the first one", () => {
    // The first two references share "o/c/" and "a.jpg", so the second is dropped together with
    // its cloudId and its deleted mark. The third has the same file name but no sub-path and
    // therefore counts as another photo, with the path "a.jpg".
    const object = ObjectModel.fromJson({
      objectId: "o",
      currency: "EUR",
      photoFiles: [
        { fileName: "a.jpg", subPath: "o/c/", cloudId: "first" },
        { fileName: "a.jpg", subPath: "o/c/", cloudId: "second", deleted: true },
        { fileName: "a.jpg" },
      ],
    });
    expect([...object.photoFiles].map((reference) => [reference.path, reference.cloudId])).toEqual([
      ["o/c/a.jpg", "first"],
      ["a.jpg", undefined],
    ]);
  });

  it("gives each new object its own default contracts", () => {
    const first = new ObjectModel({ objectId: "a", photoFiles: [] });
    const second = new ObjectModel({ objectId: "b", photoFiles: [] });
    // If the default contracts were one shared list, the price of 99 set on the first object would
    // show up in the second, which must still have 30.
    first.contracts[0]!.pricePerUnitInCentsRaw = 99;
    expect(second.contracts[0]!.pricePerUnitInCentsRaw).toBe(30);
    expect(first.contracts[0]!.uuid).not.toBe(second.contracts[0]!.uuid);
  });
});

/** Malformed documents: each gives its named error, and building stops before any object exists. */
describe("malformed documents", () => {
  // Parsed anew on each call, so a case can change its document freely without touching the
  // fixture or another case.
  const base = () => JSON.parse(richDocument) as Record<string, unknown>;
  // Overwrites single keys of the first counter, meter-1. The assignment is shallow: a change of
  // entries replaces the whole readings object, including its factors and its stamp, not just the
  // list inside.
  const withCounter = (changes: Record<string, unknown>) => {
    const document = base();
    const counters = document.counters as Record<string, unknown>[];
    Object.assign(counters[0]!, changes);
    return document;
  };

  // Two kinds of error are told apart. A missing key, a wrong type or an unknown enum name gives
  // ObjectNotFoundException; a date that cannot be read or a number that is not finite gives
  // ObjectCannotBeParsedException. Enum names are compared with their case, so "flat" and "Year"
  // are refused. The number 1e309 is valid JSON but exceeds the range of a double, and JSON.parse
  // turns it into Infinity. Each document is a function, so it is built inside its own test.
  it.each([
    ["a missing objectId", () => ({ currency: "EUR" }), ObjectNotFoundException, '"objectId" is missing'],
    ["a numeric objectId", () => ({ ...base(), objectId: 42 }), ObjectNotFoundException, '"objectId"'],
    [
      "a missing currency",
      () => ({ objectId: "o" }),
      ObjectNotFoundException,
      "A value must be provided. Supported values: EUR, DOLLAR, GBP, CHF, TRY, RUB, UAH, PHP",
    ],
    [
      "an unknown currency",
      () => ({ ...base(), currency: "USD" }),
      ObjectNotFoundException,
      "`USD` is not one of the supported values: EUR, DOLLAR",
    ],
    [
      "an unknown object type",
      () => ({ ...base(), objectType: "flat" }),
      ObjectNotFoundException,
      "`flat` is not one of the supported values: HOUSE, FLAT",
    ],
    [
      "a text for the household size",
      () => ({ ...base(), houseHoldSize: "4" }),
      ObjectNotFoundException,
      '"houseHoldSize"',
    ],
    [
      "a fraction for the household size",
      () => ({ ...base(), houseHoldSize: 2.5 }),
      ObjectNotFoundException,
      '"houseHoldSize"',
    ],
    ["an object for the rooms", () => ({ ...base(), rooms: {} }), ObjectNotFoundException, '"rooms"'],
    [
      "a room without type",
      () => ({ ...base(), rooms: [{ roomId: "r", colorValue: 1 }] }),
      ObjectNotFoundException,
      '"type" is missing',
    ],
    [
      "an unknown counter type",
      () => withCounter({ counterType: "POWER" }),
      ObjectNotFoundException,
      "`POWER` is not one of the supported values: ELECTRICITY, ELECTRICITY_BACK, ELECTRICITY_GENERATED, GAS",
    ],
    [
      "a text for a reading value",
      () => withCounter({ entries: { entries: [{ date: "2024-01-01T00:00:00.000", value: "5" }] } }),
      ObjectNotFoundException,
      '"value"',
    ],
    [
      "a reading date that is no date",
      () => withCounter({ entries: { entries: [{ date: "yesterday", value: 5 }] } }),
      ObjectCannotBeParsedException,
      "yesterday",
    ],
    [
      "a stamp that is no date",
      () => ({ ...base(), lastUpdated: "06.05.2024" }),
      ObjectCannotBeParsedException,
      "06.05.2024",
    ],
    [
      "an unknown tariff period",
      () => withCounter({ costOverviewStatisticRangeTimePeriod: "Year" }),
      ObjectNotFoundException,
      "`Year` is not one of the supported values: year, month, week, billingPeriod, custom",
    ],
    [
      "an activity without details",
      () => ({
        ...base(),
        activities: [
          {
            uuid: "x",
            activityHistory: [{ id: "1", created: "2024-01-01T00:00:00.000" }],
            name: "x",
            iconName: "any",
            involvedCounters: [],
            properties: [],
          },
        ],
      }),
      ObjectNotFoundException,
      '"details"',
    ],
    [
      "a photo reference without file name",
      () => ({ ...base(), photoFiles: [{ subPath: "o/" }] }),
      ObjectNotFoundException,
      '"fileName"',
    ],
    [
      "a huge number",
      () => JSON.parse(richDocument.replace('"livingAreaInQm":85', '"livingAreaInQm":1e309')),
      ObjectCannotBeParsedException,
      "livingAreaInQm",
    ],
    [
      "a text NaN",
      () => ({ ...base(), livingAreaInQm: "NaN" }),
      ObjectCannotBeParsedException,
      "livingAreaInQm",
    ],
    [
      "a reading value beyond any double",
      () =>
        withCounter({
          entries: { entries: [{ date: "2024-01-01T00:00:00.000", value: Number.POSITIVE_INFINITY }] },
        }),
      ObjectCannotBeParsedException,
      '"value"',
    ],
  ])("refuses %s", (_case, document, error, message) => {
    const value = document();
    // The text taken before reading is compared afterwards, because a reader that filled in
    // defaults or removed keys in the parsed value would alter its caller's data even though it
    // failed.
    const before = JSON.stringify(value);
    // The document is read twice, once to check the class of the error and once to check a part of
    // its message. The second read also shows that the first one left nothing behind that changes
    // the result.
    expect(() => ObjectModel.fromJson(value)).toThrow(error);
    expect(() => ObjectModel.fromJson(value)).toThrow(message);
    expect(JSON.stringify(value)).toBe(before);
    // Most of these documents name a utility company, which a successful read reports. No event
    // may be sent for a document that is refused in the end, even if the fault lies in a key read
    // late.
    expect(tracker.events).toEqual([]);
  });

  it("refuses text that is not JSON as unparsable", () => {
    // Cutting off the last character removes the closing brace, so the text is nearly complete but
    // not JSON. The parser's own error must be turned into the named one.
    expect(() => ObjectModel.fromJsonText(richDocument.slice(0, -1))).toThrow(ObjectCannotBeParsedException);
    expect(() => ObjectModel.fromJsonText('{"objectId":"o","1":}')).toThrow(ObjectCannotBeParsedException);
  });

  it("reports the first failing key in the reader's order", () => {
    // objectType is read before the rooms, the rooms before the counters, the currency last.
    const document = {
      ...withCounter({ counterType: "POWER" }),
      objectType: "VILLA",
      rooms: 1,
      currency: "USD",
    };
    // The faults are removed one at a time to show the order: first "VILLA" is reported, then with
    // a valid objectType the number given for the rooms, then with an empty room list the counter
    // type "POWER". The currency "USD" is wrong throughout but does not surface, as it is read
    // last.
    expect(() => ObjectModel.fromJson(document)).toThrow("`VILLA`");
    expect(() => ObjectModel.fromJson({ ...document, objectType: "HOUSE" })).toThrow('"rooms"');
    expect(() => ObjectModel.fromJson({ ...document, objectType: "HOUSE", rooms: [] })).toThrow("`POWER`");
  });

  it("reads a successor cycle, whose lookups stop at the repeat", () => {
    const document = base();
    const [first, second] = document.counters as Record<string, unknown>[];
    // The two counters name each other as successor and both are outdated, so following the links
    // without remembering visited counters would not end.
    Object.assign(first!, { outdated: true, uuidOfSubsequentlyUsedCounter: "meter-2" });
    Object.assign(second!, { outdated: true, uuidOfSubsequentlyUsedCounter: "meter-1" });
    const object = ObjectModel.fromJson(document);
    // The lookup goes from meter-1 to its successor meter-2 and stops there, since the next link
    // leads back to meter-1.
    expect(Counter.getCounterWithUuid("meter-1", object.counters)?.uuid).toBe("meter-2");
    // Going backwards, meter-2 names meter-1 as its successor and meter-1 names meter-2. The
    // result therefore contains the starting counter itself before the repeat ends the search;
    // callers cannot assume that it is left out of its own predecessors.
    expect(object.counters[0]!.getAllPreviouslyUsedCounters(object.counters).map((c) => c.uuid)).toEqual([
      "meter-2",
      "meter-1",
    ]);
  });

  it("keeps ids and paths as read; the checks refuse them where they would become a key or a file", () => {
    // Overwriting objectId after the spread keeps it in its place as the first key, which the
    // comparison of texts at the end of this test relies on.
    const document: Record<string, unknown> = { ...base(), objectId: "KEY_OBJECTS" };
    (document.photoFiles as Record<string, unknown>[])[0]!.subPath = "../../";
    const object = ObjectModel.fromJson(document);
    expect(object.objectId).toBe("KEY_OBJECTS");
    expect(() => validateObjectId(object.objectId)).toThrow(ObjectIdNotAllowedException);
    expect(() => validateObjectId(object.objectId)).toThrow("Object id KEY_OBJECTS is not allowed");
    const [bad, good] = [...object.photoFiles];
    // The path is the sub-path followed by the file name, so "../../" leads out of the photo
    // folder and is refused. The second reference of the same document stays usable: one bad path
    // does not spoil the others.
    expect(() => validatePhotoPath(bad!.path)).toThrow(PhotoPathNotAllowedException);
    expect(() => validatePhotoPath(bad!.path)).toThrow("Photo path ../../1714550400000.jpg is not allowed");
    expect(isPhotoPathAllowed(good!.path)).toBe(true);
    // Writing gives back the refused id and path unchanged, so reading and storing a document does
    // not repair or drop anything.
    expect(object.toJsonText()).toBe(JSON.stringify(document));
  });
});

describe("derived values", () => {
  // Reading number index gets day index + 1 and the value index: three readings fall on 1 to 3
  // January with the values 0, 1 and 2. The day is padded with a fixed "0", so readings must not
  // exceed 9.
  const counterWith = (uuid: string, stamp?: string, readings = 0) =>
    new Counter(CounterType.ELECTRICITY, Unit.kWh, undefined, uuid, {
      entries: new CounterEntries({
        lastUpdated: stamp,
        entries: Array.from(
          { length: readings },
          (_, index) => new CounterEntry({ date: `2024-01-0${index + 1}T00:00:00.000`, value: index }),
        ),
      }),
    });

  it("is empty only with no counters, or one or two untouched ones", () => {
    const object = (counters: Counter[]) => {
      const result = new ObjectModel({ objectId: "o", photoFiles: [], counters: [counterWith("x")] });
      // The list is assigned after construction so that it stands exactly as given, even when
      // empty. Reading an empty list from a document would give the two default counters instead.
      result.counters = counters;
      return result;
    };
    expect(object([]).isEmpty).toBe(true);
    expect(object([counterWith("a")]).isEmpty).toBe(true);
    expect(object([counterWith("a"), counterWith("b")]).isEmpty).toBe(true);
    // Three counters are more than the default pair, so the object is no longer empty although
    // none of them was touched.
    expect(object([counterWith("a"), counterWith("b"), counterWith("c")]).isEmpty).toBe(false);
    // Either trace of use is enough: here a readings stamp without any reading, in the next case a
    // reading without a stamp on the second counter.
    expect(object([counterWith("a", "2024-01-01T00:00:00.000")]).isEmpty).toBe(false);
    expect(object([counterWith("a"), counterWith("b", undefined, 1)]).isEmpty).toBe(false);
  });

  it("counts readings in total and by type", () => {
    const gas = new Counter(CounterType.GAS, Unit.m3, undefined, "g", {
      entries: new CounterEntries({
        entries: [new CounterEntry({ date: "2024-01-01T00:00:00.000", value: 1 })],
      }),
    });
    const object = new ObjectModel({
      objectId: "o",
      photoFiles: [],
      counters: [counterWith("e", undefined, 3), gas],
    });
    // Three electricity readings and one gas reading make 4. The count by type takes a set of
    // types and gives 0 when no counter has one of them.
    expect(object.numberOfMeterReadingsTotal).toBe(4);
    expect(object.getNumberOfReadingTotalByType(new Set([CounterType.GAS]))).toBe(1);
    expect(object.getNumberOfReadingTotalByType(new Set([CounterType.WATER_COLD]))).toBe(0);
  });

  // The Austrian and Swiss codes have four digits, the German ones five. A zip code that fits no
  // region, "999999" or "abc", gives undefined instead of an error, as does a country outside the
  // three.
  it.each([
    ["DE", "07919", "DE-SN"],
    ["DE", "10115", "DE-BE"],
    ["AT", "1010", "AT-9"],
    ["CH", "8001", "CH-ZH"],
    ["DE", "999999", undefined],
    ["DE", "abc", undefined],
    ["FR", "75001", undefined],
    ["DE", undefined, undefined],
    [undefined, "07919", undefined],
  ])("gives the region of %s %s as %s", (countryCode, zipCode, region) => {
    // A tag without a region keeps the device from supplying a country. With "de-DE" the last case
    // would get the country DE and, with "07919", a region.
    device("en");
    expect(objectRegionCode(new ObjectModel({ objectId: "o", photoFiles: [], countryCode, zipCode }))).toBe(
      region,
    );
  });
});

describe("removing a counter", () => {
  // Built anew for each test, since removal changes the counters in place. The links are laid out
  // so that one removal touches several records: "old" names "part" as its successor, and v1 names
  // it in both of its sets.
  const make = () => {
    const master = new Counter(CounterType.ELECTRICITY, Unit.kWh, undefined, "master");
    const part = new Counter(CounterType.ELECTRICITY, Unit.kWh, undefined, "part");
    const replaced = new Counter(CounterType.ELECTRICITY, Unit.kWh, undefined, "old", {
      uuidOfSubsequentlyUsedCounter: "part",
    });
    const virtual = (uuid: string, data: VirtualCounterModel) =>
      new Counter(CounterType.VIRTUAL, Unit.kWh, undefined, uuid, { virtualCounterData: data });
    const complete = virtual(
      "v1",
      new VirtualCounterModel({
        masterCounterUuid: "master",
        counterUuidsToBeSubtracted: new Set(["part", "other"]),
        counterUuidsToBeAdded: new Set(["part"]),
      }),
    );
    // Has a master but nothing to add or subtract, which makes it incomplete. It differs from v1
    // only in its sets, so the two show how completeness affects the removal of the master.
    const emptySets = virtual(
      "v2",
      new VirtualCounterModel({
        masterCounterUuid: "master",
        counterUuidsToBeSubtracted: new Set(),
        counterUuidsToBeAdded: new Set(),
      }),
    );
    const object = new ObjectModel({
      objectId: "o",
      photoFiles: [],
      counters: [master, part, replaced, complete, emptySets],
    });
    return { object, master, part, replaced, complete, emptySets };
  };

  it("drops a complete virtual counter's data when its master goes, and keeps an incomplete one's link", () => {
    const { object, master, complete, emptySets } = make();
    object.removeCounter(master);
    expect(object.counters.map((counter) => counter.uuid)).toEqual(["part", "old", "v1", "v2"]);
    // v1 cannot be calculated without its master, so its whole virtual data goes, while the
    // counter itself stays in the list.
    expect(complete.virtualCounterData).toBeUndefined();
    // The data of v2 still names "master" although that counter is gone from the list, so a
    // master's uuid has to be looked up with the possibility of finding nothing.
    expect(emptySets.virtualCounterData?.masterCounterUuid).toBe("master");
  });

  it("takes a part out of both sets and clears the successor link to it", () => {
    const { object, part, replaced, complete } = make();
    object.removeCounter(part);
    // Losing a part does not cost v1 its data: "part" leaves both sets, "other" stays and the
    // master remains set. The set of counters to add ends up empty, not undefined.
    expect(complete.virtualCounterData?.counterUuidsToBeSubtracted).toEqual(new Set(["other"]));
    expect(complete.virtualCounterData?.counterUuidsToBeAdded).toEqual(new Set());
    expect(replaced.uuidOfSubsequentlyUsedCounter).toBeUndefined();
  });

  it("clears links to a counter that is not in the object and removes nothing else", () => {
    const { object, replaced } = make();
    // This is a new instance of another type that merely shares the uuid "part". The object's own
    // electricity counter with that uuid leaves the list all the same, so counters are matched by
    // uuid and not by identity or type.
    object.removeCounter(new Counter(CounterType.GAS, Unit.m3, undefined, "part"));
    expect(replaced.uuidOfSubsequentlyUsedCounter).toBeUndefined();
    expect(object.counters.map((counter) => counter.uuid)).toEqual(["master", "old", "v1", "v2"]);
  });
});

describe("merging two versions", () => {
  const reading = (date: string, value: number) => new CounterEntry({ date, value });

  /** An object with counters of the given uuids and readings stamps. */
  function version(
    lastUpdated: string | undefined,
    counters: [string, string | undefined, CounterEntry[]?][],
  ) {
    // Two stamps are set independently here: lastUpdated of the object, which decides the side a
    // merge starts from, and the stamp of each counter's readings, which decides about single
    // counters.
    return new ObjectModel({
      objectId: "o",
      photoFiles: [],
      lastUpdated,
      counters: counters.map(
        ([uuid, stamp, entries]) =>
          new Counter(CounterType.ELECTRICITY, Unit.kWh, undefined, uuid, {
            entries: new CounterEntries({ lastUpdated: stamp, entries: entries ?? [] }),
          }),
      ),
    });
  }

  const uuids = (object: ObjectModel) => object.counters.map((counter) => counter.uuid);
  // Expects the counter to exist: for an unknown uuid the lookup gives undefined and the access to
  // its entries throws. Tests about missing counters use uuids instead.
  const values = (object: ObjectModel, uuid: string) =>
    object.counters.find((counter) => counter.uuid === uuid)!.entries.entries.map((entry) => entry.value);

  it("starts from the argument when the stamps are equal, and from the receiver only when it is strictly later", () => {
    const local = version("2024-05-01T10:00:00.000", [["c", undefined]]);
    local.houseName = "local";
    const remote = version("2024-05-01T10:00:00.000", [["c", undefined]]);
    remote.houseName = "remote";
    // With equal stamps the argument is the starting point, so the house name comes from remote,
    // the second operand.
    expect(mergeObjects(local, remote).houseName).toBe("remote");
    // One microsecond later is enough to make local the starting point, which shows that the
    // object stamps are compared more finely than in milliseconds.
    local.lastUpdated = "2024-05-01T10:00:00.000001";
    expect(local.plus(remote).houseName).toBe("local");
    // Two absent stamps do not behave like two equal ones: here the receiver's side is kept, so
    // the house name is "local".
    remote.lastUpdated = undefined;
    local.lastUpdated = undefined;
    expect(mergeObjects(local, remote).houseName).toBe("local");
  });

  it("keeps the newer side's reading list when both sides added a reading but only takes the later stamp", () => {
    const local = version("2024-05-02T08:00:00.000", [
      [
        "c",
        "2024-05-02T08:00:00.000",
        [reading("2024-05-02T08:00:00.000", 2), reading("2024-05-01T00:00:00.000", 1)],
      ],
    ]);
    // The two stamps point in opposite directions on purpose: the remote object is a day newer
    // than the local one, while its readings are almost a day older.
    const remote = version("2024-05-03T08:00:00.000", [
      [
        "c",
        "2024-05-01T09:00:00.000",
        [reading("2024-05-01T09:00:00.000", 3), reading("2024-05-01T00:00:00.000", 1)],
      ],
    ]);
    // The remote object is newer, but the local counter was changed later: its readings win whole.
    const merged = mergeObjects(local, remote);
    // The lists are not combined. The value 3, added on the remote side only, is missing from the
    // result, and 1 appears once because it is part of the local list.
    expect(values(merged, "c")).toEqual([2, 1]);
    // Taking over the local counter does not change the object's own stamp, which stays that of
    // the newer side.
    expect(merged.lastUpdated).toBe("2024-05-03T08:00:00.000");
    // Same readings stamp on both sides: the newer side's counter stays, whatever else differs.
    remote.counters[0]!.entries.lastUpdated = "2024-05-02T08:00:00.000";
    expect(values(mergeObjects(local, remote), "c")).toEqual([3, 1]);
    // A counter without readings stamp on one side is never replaced.
    remote.counters[0]!.entries.lastUpdated = undefined;
    expect(values(mergeObjects(local, remote), "c")).toEqual([3, 1]);
  });

  it("takes over an older side's counter only within 99 ms of the argument's stamp", () => {
    // The argument's stamp is 100 ms past the full second, which leaves room for testing distances
    // on both sides of it. The object made by at is an hour older, so the merge starts from remote
    // and "new" has to be taken over from the older side.
    const remote = version("2024-05-01T10:00:00.100000", [["shared", undefined]]);
    const at = (stamp: string) =>
      version("2024-05-01T09:00:00.000", [
        ["shared", undefined],
        ["new", stamp],
      ]);
    // Exactly 99 ms before the argument's stamp, so the counter is taken over.
    expect(uuids(mergeObjects(at("2024-05-01T10:00:00.001000"), remote))).toEqual(["shared", "new"]);
    // The distance is 99.999 ms and still counts as 99: fractions of a millisecond are cut off,
    // not rounded. At a full 100 ms, in the next line, the counter is left out.
    expect(uuids(mergeObjects(at("2024-05-01T10:00:00.000001"), remote))).toEqual(["shared", "new"]);
    expect(uuids(mergeObjects(at("2024-05-01T10:00:00.000000"), remote))).toEqual(["shared"]);
    // The window reaches as far after the stamp as before it: 99.999 ms later is accepted, 100 ms
    // later is not.
    expect(uuids(mergeObjects(at("2024-05-01T10:00:00.199999"), remote))).toEqual(["shared", "new"]);
    expect(uuids(mergeObjects(at("2024-05-01T10:00:00.200000"), remote))).toEqual(["shared"]);
  });

  it("loses a counter added on the older side away from the stamp: a deletion and an addition look alike", () => {
    const local = version("2024-05-01T09:00:00.000", [
      ["shared", undefined],
      ["added-locally", "2024-05-01T08:00:00.000"],
    ]);
    const remote = version("2024-05-02T09:00:00.000", [
      ["shared", undefined],
      ["added-remotely", "2024-05-02T08:00:00.000"],
    ]);
    // The stamp of "added-locally" is 25 hours before the argument's, far outside the window, so
    // the counter is not taken over. The counter added remotely stays because it belongs to the
    // newer side, whatever its own stamp.
    expect(uuids(mergeObjects(local, remote))).toEqual(["shared", "added-remotely"]);
    // The other way round the receiver is newer: the local addition, an hour from the local stamp, is lost too.
    expect(uuids(mergeObjects(remote, local))).toEqual(["shared", "added-remotely"]);
    // A counter the newer side deleted stays deleted.
    const deletedRemotely = version("2024-05-02T09:00:00.000", [["shared", undefined]]);
    expect(uuids(mergeObjects(local, deletedRemotely))).toEqual(["shared"]);
  });

  it("changes neither operand and shares no record with them", () => {
    const local = version("2024-05-02T08:00:00.000", [
      ["c", "2024-05-02T08:00:00.000", [reading("2024-05-02T08:00:00.000", 2)]],
    ]);
    const remote = version("2024-05-03T08:00:00.000", [
      ["c", "2024-05-01T09:00:00.000", [reading("2024-05-01T09:00:00.000", 3)]],
    ]);
    // Whole texts are compared, so a change to any stored field of either operand would show, not
    // just one to the counters.
    const localText = local.toJsonText();
    const remoteText = remote.toJsonText();
    const merged = mergeObjects(local, remote);
    expect(local.toJsonText()).toBe(localText);
    expect(remote.toJsonText()).toBe(remoteText);
    // The merged counter has the local content, as the local readings are the later ones, but must
    // be a copy. Otherwise editing the merged object would alter the version it came from.
    expect(merged.counters[0]).not.toBe(local.counters[0]);
    expect(merged.counters[0]!.entries).not.toBe(local.counters[0]!.entries);
    // Inserting into the merged list proves the separation in practice: a copied counter that
    // still shared its list of readings would make 4 appear in the local values.
    merged.counters[0]!.entries.insert(reading("2024-05-04T00:00:00.000", 4));
    expect(values(local, "c")).toEqual([2]);
  });

  it("takes rooms, contracts, activities, photos and simple fields from the newer side alone", () => {
    const local = ObjectModel.fromJsonText(richDocument);
    // The stamp of 1 June is later than the fixture's of 6 May, so remote is the newer side. It
    // carries few values of its own, which makes anything taken from local easy to notice.
    const remote = new ObjectModel({
      objectId: local.objectId,
      photoFiles: [new PhotoFileReference("remote.jpg")],
      lastUpdated: "2024-06-01T00:00:00.000",
      activities: [],
    });
    const merged = mergeObjects(local, remote);
    // Empty lists of the newer side count as its state and are not filled from the fixture's two
    // rooms and two activities.
    expect(merged.rooms).toEqual([]);
    expect(merged.activities).toEqual([]);
    expect([...merged.photoFiles].map((reference) => reference.path)).toEqual(["remote.jpg"]);
    // No contracts were passed to remote, so these are its default ones. They still replace the
    // fixture's "c-1" and "c-2".
    expect(merged.contracts.map((contract) => contract.uuid)).toEqual(remote.contracts.map((c) => c.uuid));
    // An unset value wins as well: the fixture's utility is not used to fill the gap, so a merge
    // can lose a simple field that only the older side had.
    expect(merged.utility).toBeUndefined();
    expect(merged.currency).toBe(remote.currency);
  });
});
