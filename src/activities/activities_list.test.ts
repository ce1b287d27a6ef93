/*
 * Checks how activity definitions are grouped, subtitled, added, reset, edited and deleted,
 * working on plain model objects without any rendering. Most tests start from one small home whose
 * counters lie in two rooms, then change its definitions and look at the same object again,
 * because the functions edit the models in place. Links between readings and activities are maps
 * from an activity's id to its definition's uuid, and several tests follow what becomes of them.
 */
import { describe, expect, it } from "vitest";
import { setUpModelTests } from "../counter/model_test_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { RoomType } from "../enums/room_type_enum";
import { Unit } from "../enums/unit_enum";
import { Room } from "../object/models/room";
import { predefinedActivities } from "../utils/predefined_activites";
import {
  activityCardSubtitle,
  addActivityDefinition,
  groupActivitiesByRoom,
  keepNamedDefinition,
  resetActivities,
} from "./activities_list";
import {
  addProperty,
  deleteActivityDefinition,
  dropMissingCounters,
  keepCompleteProperty,
  offeredCounters,
} from "./activity_definition_edits";
import { activityWith, counterWith, definitionWith, objectWith, reading } from "./activity_fixtures";

setUpModelTests();

const { ELECTRICITY, WATER_COLD, GAS } = CounterType;

/**
 * Electricity and cold water share the kitchen while gas is alone in the cellar, which gives
 * definitions with one common room and with none. The gas reading already carries a link, from
 * activity "x" to definition "d".
 */
function home() {
  const power = counterWith("power", ELECTRICITY, Unit.kWh, [reading("2024-05-01T08:00:00.000", 1)], {
    roomId: "kitchen",
  });
  const water = counterWith("water", WATER_COLD, Unit.m3, [reading("2024-05-01T08:00:00.000", 1)], {
    roomId: "kitchen",
  });
  const gas = counterWith("gas", GAS, Unit.m3, [reading("2024-05-01T08:00:00.000", 1, { x: "d" })], {
    roomId: "cellar",
  });
  const object = objectWith([power, water, gas], []);
  // Replaces the contents of the rooms array in place, so the object keeps the same array with
  // just these two rooms.
  object.rooms.splice(
    0,
    object.rooms.length,
    new Room({ roomId: "kitchen", name: "Kitchen", colorValue: 0, type: RoomType.KITCHEN }),
    new Room({ roomId: "cellar", name: "", colorValue: 0, type: RoomType.STORE_ROOM }),
  );
  return { object, power, water, gas };
}

describe("the activities list", () => {
  it("groups definitions by the one room their counters share; the rest stand first, untitled", () => {
    const { object } = home();
    object.activities.push(
      definitionWith("free"),
      definitionWith("cooking", { involvedCounters: ["power", "water"] }),
      definitionWith("split", { involvedCounters: ["power", "gas"] }),
      definitionWith("heating", { involvedCounters: ["gas"] }),
      definitionWith("gone", { involvedCounters: ["no-such-counter"] }),
    );
    // Reduced to titles and uuids. "split" joins kitchen and cellar and "gone" names an unknown
    // counter, so both end up beside "free" in the group without a room.
    const groups = groupActivitiesByRoom(object).map((group) => [
      group.room?.title,
      group.definitions.map((definition) => definition.uuid),
    ]);
    expect(groups).toEqual([
      [undefined, ["free", "split", "gone"]],
      ["Kitchen", ["cooking"]],
      [object.rooms[1]!.title, ["heating"]],
    ]);
    // The cellar was created with an empty name; its title then comes from the room type.
    expect(object.rooms[1]!.title).toBe("Store room");
    // The group without a room exists before any definition is looked at, so an empty object still
    // yields one group.
    expect(groupActivitiesByRoom(objectWith([], []))).toEqual([{ room: undefined, definitions: [] }]);
  });

  it("subtitles a card with its uses, its details and, with involved counters, their types", () => {
    const { object } = home();
    const used = definitionWith("wash", {
      involvedCounters: ["power", "water"],
      activities: [activityWith("a"), activityWith("b"), activityWith("c")],
    });
    used.properties.push(...predefinedActivities()[0]!.properties.slice(0, 2));
    // Three activities give "3x, ", the two copied properties "2 details", and the counters the
    // rest. The new definition below has no uses and no counters, so both of those parts fall
    // away.
    expect(activityCardSubtitle(used, object)).toBe("3x, 2 details, Electricity meter/Cold water meter");
    expect(activityCardSubtitle(definitionWith("new"), object)).toBe("0 details");
  });

  it("drops a definition left without a name, and resets to the predefined five without reading links", () => {
    const { object, gas } = home();
    const added = addActivityDefinition(object);
    expect([added.iconName, added.name, object.activities.at(-1)]).toEqual(["any", "", added]);
    // Two spaces count as no name, because the check trims first.
    added.name = "  ";
    keepNamedDefinition(object, added);
    expect(object.activities).not.toContain(added);
    const named = addActivityDefinition(object);
    named.name = "Sauna";
    keepNamedDefinition(object, named);
    expect(object.activities).toContain(named);
    resetActivities(object);
    expect(object.activities.map((definition) => definition.uuid)).toEqual([
      "wash",
      "shower",
      "bath",
      "dishwasher",
      "iron",
    ]);
    // The link from "x" points to "d", which was never a definition of this object; the reset
    // clears it nonetheless, as it empties the links of every reading without looking at their
    // targets.
    expect(gas.entries.entries[0]!.activities.size).toBe(0);
  });
});

describe("editing a definition", () => {
  it("offers counters not yet involved, of its predefined types while it knows them", () => {
    const { object } = home();
    const wash = predefinedActivities()[0]!;
    expect(offeredCounters(wash, object).map((counter) => counter.uuid)).toEqual(["power", "water"]);
    wash.involvedCounters.push("power");
    expect(offeredCounters(wash, object).map((counter) => counter.uuid)).toEqual(["water"]);
    // Has the uuid of the predefined washing, yet gas is offered too: the limit on types belongs
    // to the predefined definition object and is not looked up by uuid.
    const restored = definitionWith("wash", { involvedCounters: ["power"] });
    expect(offeredCounters(restored, object).map((counter) => counter.uuid)).toEqual(["water", "gas"]);
  });

  it("forgets involved counters that are gone", () => {
    const { object } = home();
    const definition = definitionWith("d", { involvedCounters: ["power", "gone", "gas"] });
    // The result tells whether anything was removed, so a second run on the cleaned list gives
    // false.
    expect(dropMissingCounters(definition, object)).toBe(true);
    expect(definition.involvedCounters).toEqual(["power", "gas"]);
    expect(dropMissingCounters(definition, object)).toBe(false);
  });

  it("keeps a new detail only with a title and a value", () => {
    const definition = definitionWith("d");
    // Title, values and whether the detail stays. All rows share one definition, so a rejected
    // detail has to be taken out of it again, which the last check confirms beside the returned
    // flag.
    for (const [title, values, kept] of [
      ["Mode", [], false],
      ["", ["eco"], false],
      ["Mode", ["eco", "fast"], true],
    ] as const) {
      const property = addProperty(definition);
      property.property = title;
      property.values.push(...values);
      expect(keepCompleteProperty(definition, property)).toBe(kept);
      expect(definition.properties.includes(property)).toBe(kept);
    }
  });

  it("deletes the definition with every link to it on its involved counters' readings", () => {
    const { object, power, gas } = home();
    const definition = definitionWith("d", { involvedCounters: ["power"] });
    object.activities.push(definition, definitionWith("other"));
    // Appended at the end because entries run from newest to oldest, and these are older than the
    // May reading.
    power.entries.entries.push(
      reading("2024-04-01T08:00:00.000", 0, { a: "d", b: "other", c: "d" }),
      reading("2024-03-01T08:00:00.000", 0, { e: "d" }),
    );
    deleteActivityDefinition(definition, object);
    expect(object.activities.map((candidate) => candidate.uuid)).toEqual(["other"]);
    // In the second reading "a" and "c" point to "d" and go, while "b" belongs to "other" and
    // stays. The third loses its only link, and the first had none.
    expect(power.entries.entries.map((entry) => [...entry.activities.keys()])).toEqual([[], ["b"], []]);
    // Readings of counters it did not list keep their links; readers skip them.
    expect([...gas.entries.entries[0]!.activities.keys()]).toEqual(["x"]);
  });
});
