/*
 * Checks how activity records are read, written and queried: definitions and their occurrences go
 * from JSON text to models and back, malformed records are refused, and counters, readings and
 * icons are matched to a definition. The document tests share one rich fixture and a reader and
 * writer that keep key order, so a round trip can be compared as text. The later groups build
 * small definitions in memory, or take the predefined ones, whose texts depend on the current UI
 * language. That language is state shared between tests and is put back after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseOrderedJson } from "../../common/ordered_json";
import { CounterType } from "../../enums/counter_type_enum";
import { ObjectCannotBeParsedException } from "../../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { activityIconMap } from "../../utils/activity_icon_map";
import { predefinedActivities } from "../../utils/predefined_activites";
import { Activity } from "./activity";
import { ActivityDefinition } from "./activity_definition";
import { PropertyDefinition } from "./property_definition";

// The language outlives the test that sets it. Without this reset, a test that switches to German
// or French would pass its language on to the next one, and the English names expected from
// `predefinedActivities` would no longer match.
afterEach(() => setCurrentLanguage("en"));

/**
 * Keys stand in the order `toJson` writes them, because the round trip compares text and not
 * structure. The values cover the awkward cases: index-like keys such as "7" beside words,
 * microseconds, a wall-clock time that the European spring clock change skips, a time with a "Z"
 * suffix, an empty value list, a null consumption, a name with quotes and umlauts, and an icon
 * name missing from the catalogue.
 */
const richDefinitions = [
  {
    uuid: "wash",
    activityHistory: [
      {
        id: "0f1e2d3c-1111-11ef-9a6b-0242ac120002",
        involvedCounters: { "water-cold": true, electricity: false, "7": true },
        details: { "3": ["1400↻"], "1": ["40°C"], "a1b2-user": ["x", "y"] },
        created: "2024-03-31T02:30:00.000123",
        electricityConsumptionInKWh: 1.25,
      },
      {
        id: "0f1e2d3c-2222-11ef-9a6b-0242ac120002",
        involvedCounters: {},
        details: {},
        created: "2024-10-27T02:30:00.000",
        electricityConsumptionInKWh: 2,
      },
      {
        id: "0f1e2d3c-3333-11ef-9a6b-0242ac120002",
        involvedCounters: {},
        details: { "2": [] },
        created: "2023-01-01T00:00:00.000Z",
        electricityConsumptionInKWh: null,
      },
    ],
    name: 'Wäsche "fein" – ünïcödé',
    withEnergyConsumption: true,
    iconName: "wash",
    involvedCounters: ["water-cold", "electricity"],
    properties: [
      { id: "1", property: "Temperatur", allowMultiSelection: false, values: ["20°C", "90°C"] },
      { id: "a1b2-user", property: "Eigene", allowMultiSelection: true, values: [] },
    ],
  },
  {
    uuid: "user-made",
    activityHistory: [],
    name: "",
    withEnergyConsumption: false,
    iconName: "no-such-icon",
    involvedCounters: [],
    properties: [],
  },
];

/**
 * `JSON.parse` would move index-like keys to the front of an object, hence the order-keeping
 * parser.
 */
function readDefinitions(text: string): ActivityDefinition[] {
  // The arrow function passes the item alone. Handing `fromJson` straight to `map` would give it
  // the index as its second argument, `record`, which names the record in errors.
  return (parseOrderedJson(text) as unknown[]).map((item) => ActivityDefinition.fromJson(item));
}

/**
 * Returns text so that key order counts in the comparison; `toEqual` on objects ignores it.
 */
function writeDefinitions(definitions: ActivityDefinition[]): string {
  return JSON.stringify(definitions.map((definition) => definition.toJson()));
}

describe("activity documents", () => {
  it("read and write a rich document back to the identical text", () => {
    // The object literals have already put index-like keys first, in ascending order, so this text
    // has "7" before "water-cold" although the fixture lists it last. The replacements below
    // restore the written order.
    const text = JSON.stringify(richDefinitions);
    // The fixture's key order with index-like keys, which JSON.stringify of a plain object would reorder.
    const ordered = text.replace('{"1":["40°C"],"3":["1400↻"]', '{"3":["1400↻"],"1":["40°C"]');
    const source = ordered.replace(
      '{"7":true,"water-cold":true,"electricity":false}',
      '{"water-cold":true,"electricity":false,"7":true}',
    );
    // `replace` returns its input unchanged when the pattern isn't found. If the fixture changed
    // and a pattern stopped matching, the round trip would still pass without testing key order,
    // so these two checks make sure the replacements took effect.
    expect(source).toContain('"details":{"3":["1400↻"],"1":["40°C"],"a1b2-user"');
    expect(source).toContain('"electricity":false,"7":true}');
    const first = writeDefinitions(readDefinitions(source));
    expect(first).toBe(source);
    // The written text must itself be readable and come out the same a second time.
    expect(writeDefinitions(readDefinitions(first))).toBe(first);
  });

  it("keep an occurrence's microseconds and a wall-clock time skipped by the clock change", () => {
    const [wash] = readDefinitions(JSON.stringify(richDefinitions));
    // The gap skips the second occurrence.
    const [withMicros, , utc] = [...wash!.activityHistory.values()];
    // A `Date` holds whole milliseconds, so the trailing 123 microseconds survive only because the
    // text is stored beside it.
    expect(withMicros!.createdText).toBe("2024-03-31T02:30:00.000123");
    expect(utc!.createdText).toBe("2023-01-01T00:00:00.000Z");
    // Only the type is checked, because the hour this `Date` shows depends on the time zone of the
    // machine: where the clock change skips 02:30, no such local time exists.
    expect(withMicros!.created).toBeInstanceOf(Date);
  });

  it("read an occurrence's details into sets and a missing map as empty", () => {
    const activity = Activity.fromJson({
      id: "a",
      details: { "1": ["40°C", "40°C", "60°C"] },
      created: "2024-05-01T10:00",
    });
    // The three stored values become two, as a set drops the repeated "40°C" and keeps the order
    // of first appearance.
    expect([...activity.details.get("1")!]).toEqual(["40°C", "60°C"]);
    expect(activity.involvedCounters.size).toBe(0);
    expect(activity.electricityConsumptionInKWh).toBeUndefined();
    // Writing gives the normalized form, not the input: the time gains its seconds and
    // milliseconds, the missing counter map becomes an empty object, and the undefined consumption
    // becomes null, so its key stays in the JSON.
    expect(activity.toJson()).toEqual({
      id: "a",
      involvedCounters: {},
      details: { "1": ["40°C", "60°C"] },
      created: "2024-05-01T10:00:00.000",
      electricityConsumptionInKWh: null,
    });
  });

  it("read an absent or null energy flag as false and keep one occurrence per id", () => {
    const occurrence = { id: "same", details: {}, created: "2024-05-01T10:00:00.000" };
    // Spreading `undefined` leaves the key present without a value, which must read like an absent
    // key.
    for (const withEnergyConsumption of [undefined, null]) {
      const definition = ActivityDefinition.fromJson({
        ...richDefinitions[1],
        withEnergyConsumption,
        activityHistory: [occurrence, { ...occurrence, created: "2025-01-01T00:00:00.000" }],
      });
      expect(definition.withEnergyConsumption).toBe(false);
      // The constructor keeps the first of two occurrences with one id, so the later one is
      // dropped. `addActivity` does the opposite and replaces.
      expect([...definition.activityHistory.values()].map((a) => a.createdText)).toEqual([
        "2024-05-01T10:00:00.000",
      ]);
      expect(definition.originalInvolvedCounterTypes).toBeUndefined();
    }
  });

  // Each case breaks one thing in an otherwise valid record, so the error can only come from that
  // change.
  it("refuse malformed records with the error of the fault, naming the key", () => {
    const definition = richDefinitions[0]!;
    const activity = definition.activityHistory[0]!;
    const property = definition.properties[0]!;
    // Replaces the whole history with one altered occurrence; `changes` is spread last so that it
    // wins over the valid fields.
    const withActivity = (changes: object) => ({
      ...definition,
      activityHistory: [{ ...activity, ...changes }],
    });
    const withProperty = (changes: object) => ({ ...definition, properties: [{ ...property, ...changes }] });
    // Removes the key itself, at the top level only, and leaves the shared fixture untouched.
    const without = (record: object, key: string) =>
      Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));
    // Each row holds a case name, the record, the expected error class and a part of the message.
    // A missing key, a null in a required one or a wrong JSON type gives
    // `ObjectNotFoundException`; a value of the right type that can't be used gives
    // `ObjectCannotBeParsedException`. The number 1e309 is such a value: it is valid JSON text but
    // overflows to Infinity when parsed, just as a 30 February has the form of a date without
    // being one.
    const cases: [
      string,
      unknown,
      typeof ObjectNotFoundException | typeof ObjectCannotBeParsedException,
      string,
    ][] = [
      ["not an object", [], ObjectNotFoundException, "expected an object"],
      ["missing uuid", without(definition, "uuid"), ObjectNotFoundException, '"uuid" is missing'],
      ["missing name", without(definition, "name"), ObjectNotFoundException, '"name" is missing'],
      ["null icon name", { ...definition, iconName: null }, ObjectNotFoundException, '"iconName" is missing'],
      [
        "missing history",
        without(definition, "activityHistory"),
        ObjectNotFoundException,
        '"activityHistory" is missing',
      ],
      [
        "history not an array",
        { ...definition, activityHistory: {} },
        ObjectNotFoundException,
        '"activityHistory"',
      ],
      [
        "missing counters",
        without(definition, "involvedCounters"),
        ObjectNotFoundException,
        '"involvedCounters" is missing',
      ],
      [
        "counter uuid a number",
        { ...definition, involvedCounters: [1] },
        ObjectNotFoundException,
        '"involvedCounters[0]"',
      ],
      [
        "missing properties",
        without(definition, "properties"),
        ObjectNotFoundException,
        '"properties" is missing',
      ],
      [
        "energy flag a text",
        { ...definition, withEnergyConsumption: "true" },
        ObjectNotFoundException,
        '"withEnergyConsumption"',
      ],
      [
        "occurrence without details",
        { ...definition, activityHistory: [without(activity, "details")] },
        ObjectNotFoundException,
        '"details" is missing',
      ],
      [
        "occurrence without id",
        { ...definition, activityHistory: [without(activity, "id")] },
        ObjectNotFoundException,
        '"id" is missing',
      ],
      [
        "occurrence without date",
        { ...definition, activityHistory: [without(activity, "created")] },
        ObjectNotFoundException,
        '"created" is missing',
      ],
      [
        "details not arrays",
        withActivity({ details: { "1": "40°C" } }),
        ObjectNotFoundException,
        '"details" "1"',
      ],
      ["detail value a number", withActivity({ details: { "1": [40] } }), ObjectNotFoundException, '"1[0]"'],
      [
        "counter flag a text",
        withActivity({ involvedCounters: { gas: "yes" } }),
        ObjectNotFoundException,
        '"gas"',
      ],
      [
        "consumption a text",
        withActivity({ electricityConsumptionInKWh: "1.5" }),
        ObjectNotFoundException,
        '"electricityConsumptionInKWh"',
      ],
      [
        "consumption not finite",
        withActivity({ electricityConsumptionInKWh: JSON.parse("1e309") }),
        ObjectCannotBeParsedException,
        '"electricityConsumptionInKWh"',
      ],
      ["malformed date", withActivity({ created: "31.03.2024" }), ObjectCannotBeParsedException, '"created"'],
      [
        "impossible date",
        withActivity({ created: "2024-02-30T00:00:00.000" }),
        ObjectCannotBeParsedException,
        '"created"',
      ],
      [
        "property without values",
        { ...definition, properties: [without(property, "values")] },
        ObjectNotFoundException,
        '"values" is missing',
      ],
      [
        "multi-selection null",
        withProperty({ allowMultiSelection: null }),
        ObjectNotFoundException,
        '"allowMultiSelection" is missing',
      ],
      ["property id a number", withProperty({ id: 1 }), ObjectNotFoundException, '"id"'],
    ];
    for (const [name, json, error, key] of cases) {
      // `toThrow` needs a function to call. It runs once for the class and once for the message,
      // and the case name passed to `expect` shows which row failed.
      const read = () => ActivityDefinition.fromJson(json);
      expect(read, name).toThrow(error);
      expect(read, name).toThrow(key);
    }
  });

  it("refuse a consumption that JSON cannot hold and an invalid date", () => {
    const activity = new Activity({ id: "a", created: new Date(2024, 0, 1), details: new Map() });
    // The field takes any number, so the check happens on writing. `JSON.stringify` alone would
    // turn NaN into null, which reads back as no consumption at all.
    activity.electricityConsumptionInKWh = Number.NaN;
    expect(() => activity.toJson()).toThrow(RangeError);
    // An invalid date is refused earlier, in the constructor, because it has to be turned into
    // stored text there.
    expect(() => new Activity({ id: "b", created: new Date(Number.NaN), details: new Map() })).toThrow(
      RangeError,
    );
  });
});

describe("ActivityDefinition", () => {
  // `types && …` leaves an omitted argument undefined, while an empty array, which is truthy,
  // becomes an empty set. Both forms must mean that no types are known.
  const definition = (involvedCounters: string[], types?: CounterType[]) =>
    new ActivityDefinition({
      uuid: "d",
      activityHistory: [],
      name: "d",
      iconName: "any",
      involvedCounters,
      properties: [],
      originalInvolvedCounterTypes: types && new Set(types),
    });
  const gas = { uuid: "gas-1", counterType: CounterType.GAS };
  const water = { uuid: "water-1", counterType: CounterType.WATER_WARM };
  // Has no counter type, so it can match by uuid or by default but not by a predefined type.
  const untyped = { uuid: "x" };

  it("works with counters by its chosen counters, else its predefined types, else with all", () => {
    // The flags stand for gas, water and the untyped counter, in that order. In the last row the
    // chosen "gas-1" decides alone: warm water is refused although its type is among the
    // predefined ones.
    const cases: [ActivityDefinition, boolean[]][] = [
      [definition([]), [true, true, true]],
      [definition([], []), [true, true, true]],
      [definition([], [CounterType.WATER_COLD, CounterType.WATER_WARM]), [false, true, false]],
      [definition(["gas-1"], [CounterType.WATER_WARM]), [true, false, false]],
    ];
    for (const [subject, expected] of cases) {
      expect([gas, water, untyped].map((counter) => subject.worksWithCounter(counter))).toEqual(expected);
    }
    // Index 4 is the iron, made for electricity only, so it would refuse gas before being stored.
    // The types aren't written to JSON, so the definition read back has neither chosen counters
    // nor types and accepts every counter.
    const stored = ActivityDefinition.fromJson(predefinedActivities()[4]!.toJson());
    expect(stored.worksWithCounter(gas)).toBe(true);
    expect(stored.getOriginalInvolvedCounterTypes()).toEqual(new Set());
  });

  it("yields the occurrences of this definition recorded on one reading", () => {
    const subject = definition([]);
    const make = (id: string) => new Activity({ id, created: new Date(2024, 0, 1), details: new Map() });
    subject.addActivity(make("a1"));
    subject.addActivity(make("a2"));
    subject.addActivity(make("a3"));
    // Only "a2" passes both conditions: "other" points at this definition but isn't in its
    // history, and "a3" is in the history but linked to another definition. "a1" isn't on the
    // reading at all.
    const reading = new Map([
      ["a2", "d"],
      ["other", "d"],
      ["a3", "another-definition"],
    ]);
    expect(subject.activities(reading).map((activity) => activity.id)).toEqual(["a2"]);
  });

  it("replaces an occurrence with the same id in its place", () => {
    const subject = definition([]);
    const make = (id: string, year: number) =>
      new Activity({ id, created: new Date(year, 0, 1), details: new Map() });
    subject.addActivity(make("a", 2020));
    subject.addActivity(make("b", 2021));
    // Setting an existing key in a `Map` keeps its position, so "a" stays ahead of "b" with its
    // new year.
    subject.addActivity(make("a", 2022));
    // Dates are built from local parts and read with a local getter, so the year is the same in
    // every time zone.
    expect([...subject.activityHistory.values()].map((a) => [a.id, a.created.getFullYear()])).toEqual([
      ["a", 2022],
      ["b", 2021],
    ]);
  });

  it("draws its icon from the catalogue, and an unknown name as the star of user-made activities", () => {
    // Returns the pair for light and dark backgrounds. Both getters look the name up at each read,
    // so assigning `iconName` is enough.
    const icon = (name: string) => {
      const subject = definition([]);
      subject.iconName = name;
      return [subject.icon, subject.iconWhite];
    };
    // A glyph without assets is drawn again at size 20 for dark backgrounds.
    expect(icon("shower")).toEqual([
      { kind: "glyph", glyph: "shower" },
      { kind: "glyph", glyph: "shower", size: 20 },
    ]);
    // With asset paths present, the picture is built from the path, at 24 for light and 16 for
    // dark.
    expect(icon("dishwasher")).toEqual([
      { kind: "asset", path: "images/dishwasher.svg", width: 24, height: 24 },
      { kind: "asset", path: "images/dishwasher-white.svg", width: 16, height: 16 },
    ]);
    // Watering has no white asset path and its icon is no glyph, so the dark variant is the
    // entry's own white picture, with its own size of 22.
    expect(icon("watering")).toEqual([
      activityIconMap.get("watering")!.icon,
      { kind: "asset", path: "images/ic_watering.svg", width: 22, height: 22, tint: "white" },
    ]);
    expect(icon("from-a-newer-version")).toEqual(icon("any"));
    expect(icon("any")[0]).toEqual({ kind: "glyph", glyph: "star" });
  });

  it("has the icon catalogue in the chooser's order, dryer and drying sharing a glyph", () => {
    // A `Map` iterates in insertion order and `toEqual` compares arrays by position, so moving an
    // entry in the catalogue fails here.
    expect([...activityIconMap.keys()]).toEqual([
      "car",
      "wash",
      "dryer",
      "toilet",
      "shower",
      "bath",
      "pool",
      "iron",
      "bake",
      "hammer",
      "conditioner",
      "watering",
      "drying",
      "dishwasher",
      "any",
    ]);
    expect(activityIconMap.get("dryer")!.icon).toEqual(activityIconMap.get("drying")!.icon);
    const withWhite = [...activityIconMap]
      .filter(([, holder]) => holder.whiteIcon !== undefined)
      .map(([key]) => key);
    expect(withWhite).toEqual(["watering", "dishwasher"]);
  });
});

describe("PropertyDefinition", () => {
  it("is equal only with the very same list of values, whatever its id", () => {
    // One array is shared on purpose: equality compares the list by identity, so the copy with the
    // same contents below counts as different.
    const values = ["a", "b"];
    const property = new PropertyDefinition("1", "Mode", values, false);
    expect(property.equals(new PropertyDefinition("2", "Mode", values, false))).toBe(true);
    expect(property.equals(new PropertyDefinition("1", "Mode", ["a", "b"], false))).toBe(false);
    expect(property.equals(new PropertyDefinition("1", "Mode", values, true))).toBe(false);
    expect(property.hashKey).toBe(
      '{"id":"1","property":"Mode","allowMultiSelection":false,"values":["a","b"]}',
    );
  });
});

describe("predefinedActivities", () => {
  it("builds the five definitions with their keys, properties and counter types", () => {
    const list = predefinedActivities();
    expect(list.map((d) => [d.uuid, d.iconName, d.name])).toEqual([
      ["wash", "wash", "Washing"],
      ["shower", "shower", "Shower"],
      ["bath", "bath", "Bath"],
      ["dishwasher", "dishwasher", "Dish washer"],
      ["iron", "iron", "Iron"],
    ]);
    const [wash, shower, , dishwasher, iron] = list;
    expect(wash!.properties.map((p) => [p.id, p.property, p.values, p.allowMultiSelection])).toEqual([
      ["1", "Temperature", ["20°C", "30°C", "40°C", "60°C", "90°C"], false],
      ["2", "Duration", ["15min", "59min", "2hrs"], false],
      ["3", "Rotations", ["400↻", "800↻", "1000↻", "1200↻", "1400↻", "1600↻"], false],
    ]);
    expect(dishwasher!.properties.map((p) => [p.id, p.property, p.values, p.allowMultiSelection])).toEqual([
      ["1", "Temperature", ["45°C", "55°C"], false],
      ["2", "Short cycle", ["yes"], false],
      ["3", "Modus", ["Eco-Mode", "Nur oben"], true],
    ]);
    // The sets are spread into arrays, so the order in which the types were added is checked as
    // well.
    expect([...shower!.getOriginalInvolvedCounterTypes()]).toEqual([
      CounterType.WATER_COLD,
      CounterType.WATER_WARM,
      CounterType.GAS,
      CounterType.OIL_HEATING,
      CounterType.ELECTRICITY,
    ]);
    expect([...wash!.getOriginalInvolvedCounterTypes()]).toEqual([
      CounterType.ELECTRICITY,
      CounterType.WATER_COLD,
    ]);
    expect([...iron!.getOriginalInvolvedCounterTypes()]).toEqual([CounterType.ELECTRICITY]);
    // With no chosen counters, `worksWithCounter` falls through to the predefined types for each
    // of these.
    for (const definition of list) {
      expect([
        definition.activityHistory.size,
        definition.involvedCounters,
        definition.withEnergyConsumption,
      ]).toEqual([0, [], false]);
    }
  });

  it("gives fresh records at each call", () => {
    const first = predefinedActivities();
    const second = predefinedActivities();
    // The changes reach every level that could be shared: the property list, a property's values,
    // the chosen counters and the type set.
    first[0]!.properties.push(new PropertyDefinition("4", "Extra", [], false));
    first[0]!.properties[0]!.values.push("95°C");
    first[0]!.involvedCounters.push("gas-1");
    first[0]!.getOriginalInvolvedCounterTypes().add(CounterType.GAS);
    first[3]!.properties[2]!.values.pop();
    expect(second[0]!.properties).toHaveLength(3);
    expect(second[0]!.properties[0]!.values).toHaveLength(5);
    expect(second[0]!.involvedCounters).toEqual([]);
    expect(second[0]!.getOriginalInvolvedCounterTypes().has(CounterType.GAS)).toBe(false);
    expect(second[3]!.properties[2]!.values).toEqual(["Eco-Mode", "Nur oben"]);
    // `second` was built before the changes, so one more call afterwards shows that they didn't
    // reach a template used for later calls either.
    expect(predefinedActivities()[0]!.properties).toHaveLength(3);
  });

  it("takes the UI language of the call and keeps it after a change", () => {
    setCurrentLanguage("de");
    const german = predefinedActivities();
    // The language changes before the German list is inspected, which proves that the texts were
    // fixed when the list was built and aren't looked up on reading.
    setCurrentLanguage("en");
    expect(german.map((d) => d.name)).toEqual(["Waschen", "Duschen", "Baden", "Spülmaschine", "Bügeln"]);
    expect(german[0]!.properties.map((p) => p.property)).toEqual(["Temperatur", "Dauer", "Umdrehungen"]);
    expect(german[0]!.properties[1]!.values[2]).toBe("2Std");
    expect(german[3]!.properties[1]!.values).toEqual(["ja"]);
    setCurrentLanguage("fr");
    const french = predefinedActivities();
    // These texts are the same in French as in English, so they are pinned exactly.
    expect(french[3]!.properties[2]!.property).toBe("Modus");
    expect(french[3]!.properties[2]!.values).toEqual(["Eco-Mode", "Nur oben"]);
    // Shows that the name follows the language without tying the test to the wording of the
    // translation.
    expect(french[0]!.name).not.toBe("Washing");
  });
});
