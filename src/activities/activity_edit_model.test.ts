/*
 * Checks the activity recording steps on in-memory objects: first which activity of another
 * counter is proposed for a reading, then how choices, values and answers move through the steps
 * to a save. The matching tests share a scene of two counters, where power carries the washing and
 * water is the one being edited. The step tests use a single counter, so no match can preselect
 * anything. Saving is observed through the definition's activityHistory, since the model edits
 * copies and writes there only on the last step.
 */
import { describe, expect, it } from "vitest";
import { setUpModelTests } from "../counter/model_test_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { predefinedActivities } from "../utils/predefined_activites";
import { ActivityEditModel, ActivityStepType } from "./activity_edit_model";
import { activityWith, counterWith, definitionWith, objectWith, reading } from "./activity_fixtures";

setUpModelTests();

const { ELECTRICITY, WATER_COLD } = CounterType;

/** Electricity with a washing recorded at `washedAt`; cold water read at `readAt`. */
function scene(washedAt: string, readAt: string, involvedCounters: string[] = []) {
  // An empty list leaves wash open to every counter; a list without water keeps the search from
  // returning it.
  const wash = definitionWith("wash", {
    involvedCounters,
    activities: [activityWith("a1", { power: true })],
  });
  const power = counterWith("power", ELECTRICITY, Unit.kWh, [
    reading("2024-03-01T08:00:00.000", 90),
    reading(washedAt, 100, { a1: "wash" }),
  ]);
  const entry = reading(readAt, 50_000);
  const water = counterWith("water", WATER_COLD, Unit.m3, [
    reading("2024-03-01T08:00:00.000", 49_000),
    entry,
  ]);
  const object = objectWith([power, water], [wash]);
  return { object, power, water, entry, wash };
}

function edit(s: ReturnType<typeof scene>, singleActivity = true) {
  return new ActivityEditModel({ object: s.object, counter: s.water, entry: s.entry, singleActivity });
}

describe("the match with another counter's activity", () => {
  it("is offered within 27 hours of elapsed time, a daylight-saving change included", () => {
    const cases: [string, string, boolean][] = [
      ["2024-05-10T09:01:00.000", "2024-05-11T12:00:00.000", true], // 26 h 59 min before
      ["2024-05-10T09:00:00.000", "2024-05-11T12:00:00.000", false], // exactly 27 h
      ["2024-05-12T14:59:00.000", "2024-05-11T12:00:00.000", true], // after this reading counts too
      // 27 h 30 min on the clock, 26 h 30 min elapsed across the spring change.
      ["2024-03-30T08:30:00.000", "2024-03-31T12:00:00.000", true],
    ];
    // The limit is strict: 26 h 59 min is 1619 minutes and matches, 27 h is 1620 and does not. The
    // last case is 1590 elapsed minutes only in a time zone that changes its clocks on 31 March
    // 2024; elsewhere it would be 1650 and fail.
    for (const [washedAt, readAt, matched] of cases) {
      const model = edit(scene(washedAt, readAt));
      expect(model.match?.activity.id, `${washedAt} → ${readAt}`).toBe(matched ? "a1" : undefined);
    }
  });

  it("is preselected, and saving records the same activity with this counter", () => {
    const s = scene("2024-05-10T20:00:00.000", "2024-05-11T12:00:00.000");
    const model = edit(s, false);
    // The definition is selected, yet its own chip does not count as chosen while the matched
    // activity is current, because the match has a separate chip.
    expect([model.selectedDefinition?.uuid, model.isMatched, model.isDefinitionChosen(s.wash)]).toEqual([
      "wash",
      true,
      false,
    ]);
    expect(model.steps).toEqual([ActivityStepType.selectActivity, ActivityStepType.overview]);
    // Switching the match chip off still advances and leaves the matched activity current; only
    // chooseDefinition replaces it.
    model.chooseMatch(false);
    expect(model.currentStep).toBe(1);
    expect(model.continue()).toEqual({ activityId: "a1", activityDefinitionId: "wash" });
    // Power keeps its answer, and water joins as not exclusive because the question was never
    // asked.
    expect(Object.fromEntries(s.wash.activityHistory.get("a1")!.involvedCounters)).toEqual({
      power: true,
      water: false,
    });
    // The copy carries the id a1, so saving replaces the record instead of adding a second one.
    expect(s.wash.activityHistory.size).toBe(1);
  });

  it("skips a definition tied to other counters, without trying that counter's older readings", () => {
    const s = scene("2024-05-11T08:00:00.000", "2024-05-11T12:00:00.000", ["power"]);
    // An older reading of the same counter, also in the window, with an activity open to every counter.
    const other = definitionWith("shower", { activities: [activityWith("a0", { power: false })] });
    s.object.activities.push(other);
    // Six hours before the edited reading, this one would match if tried. The search takes only
    // power's newest reading in the window, at 08:00, and wash there excludes water.
    s.power.entries.entries.splice(1, 0, reading("2024-05-11T06:00:00.000", 95, { a0: "shower" }));
    expect(edit(s).match).toBeUndefined();
  });

  it("never comes from the screen's own counter, nor from links to what is gone", () => {
    const s = scene("2024-01-01T08:00:00.000", "2024-05-11T12:00:00.000");
    // Four hours away and linked to an existing activity, so only the skip of the edited counter
    // keeps it from matching. Power's washing lies months outside the window.
    s.water.entries.entries.splice(1, 0, reading("2024-05-11T08:00:00.000", 49_900, { a1: "wash" }));
    expect(edit(s).match).toBeUndefined();
    const gone = scene("2024-05-11T08:00:00.000", "2024-05-11T12:00:00.000");
    // Each link breaks on a different side: the first names a known definition without such an
    // activity, the second a real activity id under an unknown definition.
    gone.power.entries.entries[0]!.activities = new Map([
      ["a-missing", "wash"],
      ["a1", "deleted-definition"],
    ]);
    expect(edit(gone).match).toBeUndefined();
  });

  it("is not searched when an activity is opened, and an opened one changes only on save", () => {
    const s = scene("2024-05-11T08:00:00.000", "2024-05-11T12:00:00.000");
    const own = activityWith("mine", { water: false });
    s.wash.addActivity(own);
    const model = new ActivityEditModel({
      object: s.object,
      counter: s.water,
      entry: s.entry,
      definition: s.wash,
      activity: own,
      singleActivity: true,
    });
    expect(model.match).toBeUndefined();
    model.jumpTo(1);
    // The answer goes into the copy and moves on to the overview, hence no result yet and an
    // unchanged original.
    expect(model.answerExclusive(true)).toBeUndefined();
    expect(own.involvedCounters.get("water")).toBe(false);
    model.continue();
    // Read from the history, because the saved copy has taken the place of the object held in own.
    expect(s.wash.activityHistory.get("mine")!.involvedCounters.get("water")).toBe(true);
  });
});

describe("the recording steps", () => {
  const empty = () => {
    const entry = reading("2024-05-11T12:00:00.000", 1);
    const counter = counterWith("power", ELECTRICITY, Unit.kWh, [
      reading("2024-05-01T12:00:00.000", 0),
      entry,
    ]);
    const iron = definitionWith("iron");
    const object = objectWith([counter], [iron, ...predefinedActivities()]);
    return { entry, counter, iron, object };
  };

  it("asks the exclusive question only for a reading's single activity", () => {
    for (const [single, answer, stored] of [
      [true, true, true],
      [false, undefined, false],
    ] as const) {
      // Built anew for each case, so the history of iron holds nothing from the round before.
      const { entry, counter, iron, object } = empty();
      const model = new ActivityEditModel({ object, counter, entry, singleActivity: single });
      expect(model.steps).toHaveLength(single ? 3 : 2);
      model.chooseDefinition(iron);
      expect(model.currentStep).toBe(1);
      expect(model.steps.includes(ActivityStepType.consumptionIsExclusive)).toBe(single);
      if (answer !== undefined) expect(model.answerExclusive(answer)).toBeUndefined();
      // Both cases are on the overview by now: the first reached step 2 through its answer, the
      // second was there at step 1.
      const saved = model.continue();
      expect(saved?.activityDefinitionId).toBe("iron");
      const activity = iron.activityHistory.get(saved!.activityId)!;
      expect(Object.fromEntries(activity.involvedCounters)).toEqual({ power: stored });
    }
  });

  it("keeps the values when the chosen activity is tapped again, and drops them for another", () => {
    const { entry, counter, object } = empty();
    const model = new ActivityEditModel({ object, counter, entry, singleActivity: false });
    const wash = object.activities.find((d) => d.uuid === "wash")!;
    const dishwasher = object.activities.find((d) => d.uuid === "dishwasher")!;
    model.chooseDefinition(wash);
    const [temperature, duration] = wash.properties;
    model.chooseValue(temperature!, "40°C", true);
    // Temperature allows one value, so 60°C pushes out 40°C.
    model.chooseValue(temperature!, "60°C", true);
    model.chooseValue(duration!, "59min", true);
    expect(model.chosenValues).toEqual(["60°C", "59min"]);
    model.chooseValue(duration!, "59min", false);
    model.back();
    // Same uuid as the selected definition, so this only advances from step 0 to 1 and keeps the
    // current activity.
    model.chooseDefinition(wash);
    expect([model.currentStep, model.chosenValues]).toEqual([1, ["60°C"]]);
    // A different definition starts a new activity with empty details.
    model.chooseDefinition(dishwasher);
    expect(model.chosenValues).toEqual([]);
    const [, , mode] = dishwasher.properties;
    model.chooseValue(mode!, "Eco-Mode", true);
    // This property allows several values, so the first one stays.
    model.chooseValue(mode!, "Nur oben", true);
    expect(model.chosenValues).toEqual(["Eco-Mode", "Nur oben"]);
  });

  it("offers the energy step for definitions that measure their own, and jumps only once one is chosen", () => {
    const { entry, counter, object } = empty();
    const sauna = definitionWith("sauna", { withEnergyConsumption: true });
    object.activities.push(sauna);
    const model = new ActivityEditModel({ object, counter, entry, singleActivity: true });
    // Step 1 is within range even now; the jump is ignored because no definition is selected.
    model.jumpTo(1);
    expect(model.currentStep).toBe(0);
    model.chooseDefinition(sauna);
    expect(model.currentStepType).toBe(ActivityStepType.setConsumption);
    model.setEnergy(0.25);
    model.continue();
    model.answerExclusive(false);
    // Sauna has four steps here: selection, energy, exclusive question and overview. Choosing
    // leads to step 1, continue to 2 and the answer to 3, so the next continue saves.
    expect(model.isLastStep).toBe(true);
    const saved = model.continue()!;
    expect(sauna.activityHistory.get(saved.activityId)!.electricityConsumptionInKWh).toBe(0.25);
  });
});
