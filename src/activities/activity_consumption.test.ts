/*
 * Checks how the consumption, time window and duration of a recorded activity are worked out from
 * meter readings. An activity is linked to a reading, and that reading forms a pair with the one
 * before it on the same counter. recordedActivities collects these pairs and tidies the
 * definition's history on the way; activityConsumption then turns one activity's pairs into
 * figures per counter type. The tests pass the views of the first function to the second, so both
 * are exercised together.
 */
import { describe, expect, it } from "vitest";
import { setUpModelTests } from "../counter/model_test_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { activityConsumption, recordedActivities } from "./activity_consumption";
import { activityWith, counterWith, definitionWith, objectWith, reading } from "./activity_fixtures";

setUpModelTests();

const { ELECTRICITY, WATER_COLD } = CounterType;

/** A washing on an electricity reading (100 → 101.2 kWh) and on a cold-water one (50,000 → 50,060 l). */
function washing(flags: { power: boolean; water: boolean }, kWh?: number) {
  // The flags state for each counter whether its consumption belongs to this activity alone; kWh
  // is an energy value entered by hand.
  const wash = definitionWith("wash", { activities: [activityWith("a1", flags, kWh)] });
  const power = counterWith(
    "power",
    ELECTRICITY,
    Unit.kWh,
    [reading("2024-05-11T08:00:00.000", 100), reading("2024-05-11T12:00:00.000", 101.2, { a1: "wash" })],
    { customFractionDigits: 1 },
  );
  const water = counterWith("water", WATER_COLD, Unit.m3, [
    reading("2024-05-11T09:30:00.000", 50_000),
    reading("2024-05-11T11:00:00.000", 50_060, { a1: "wash" }),
  ]);
  const object = objectWith([power, water], [wash]);
  return { wash, power, water, object };
}

function shown(kWh?: number, flags = { power: true, water: false }) {
  const { wash, object } = washing(flags, kWh);
  const [view] = recordedActivities(wash, object).views;
  const result = activityConsumption(view!.activity, view!.entryPairs, object);
  return { result, view: view! };
}

describe("an activity's consumption", () => {
  it("takes each counter's difference and the window from the later older to the earlier newer reading", () => {
    const { result, view } = shown();
    // 101.2 − 100 is not exactly 1.2 in floating point, hence closeTo. The water counter is set to
    // cubic metres, but its difference of 60 is given in litres.
    expect([...result.consumptions]).toEqual([
      [ELECTRICITY, { value: expect.closeTo(1.2, 9), exclusive: true, fractionDigits: 1, unit: Unit.kWh }],
      [WATER_COLD, { value: 60, exclusive: false, fractionDigits: expect.any(Number), unit: Unit.liter }],
    ]);
    // The older readings are from 08:00 and 09:30, the newer from 12:00 and 11:00. The later start
    // and the earlier end leave 09:30 to 11:00, which is 90 minutes.
    expect(result.window).toEqual({
      start: new Date(2024, 4, 11, 9, 30),
      end: new Date(2024, 4, 11, 11, 0),
    });
    expect(result.duration).toBe(90 * 60_000);
    // The view's own start date is the earliest older reading, 08:00, and not the start of the
    // window.
    expect(view.startDate).toEqual(new Date(2024, 4, 11, 8, 0));
  });

  it("shows the energy entered for the activity in place of the meters' difference", () => {
    // The entered 0.8 replaces the measured 1.2. It counts as exclusive although the flag for the
    // meter is false, and has two fraction digits instead of the meter's one.
    expect(shown(0.8, { power: false, water: false }).result.consumptions.get(ELECTRICITY)).toEqual({
      value: 0.8,
      exclusive: true,
      fractionDigits: 2,
      unit: Unit.kWh,
    });
  });

  it("adds counters of one type up, exclusive only when all are", () => {
    const { wash, power, object } = washing({ power: true, water: false });
    const second = counterWith("power-2", ELECTRICITY, Unit.kWh, [
      reading("2024-05-11T07:00:00.000", 10),
      reading("2024-05-11T13:00:00.000", 12, { a1: "wash" }),
    ]);
    object.counters.push(second);
    // The activity has to list the new counter as well; the link on its reading is only one side.
    // Its difference of 2 and the first counter's 1.2 add up to 3.2, and this false flag makes the
    // sum not exclusive.
    wash.activityHistory.get("a1")!.involvedCounters.set("power-2", false);
    const [view] = recordedActivities(wash, object).views;
    const electricity = activityConsumption(view!.activity, view!.entryPairs, object).consumptions.get(
      ELECTRICITY,
    );
    expect([electricity?.value, electricity?.exclusive]).toEqual([expect.closeTo(3.2, 9), false]);
    expect(power.uuid).toBe("power");
  });
});

describe("the recorded activities of a definition", () => {
  it("lose a counter that is gone and keep the rest; an activity left without counters goes", () => {
    const { wash, object } = washing({ power: true, water: false });
    // Takes out the water counter. Collecting the activities then removes it from the stored
    // activity too, which is what "changed" reports.
    object.counters.splice(1, 1);
    const { views, changed } = recordedActivities(wash, object);
    expect(changed).toBe(true);
    expect([...wash.activityHistory.get("a1")!.involvedCounters.keys()]).toEqual(["power"]);
    const result = activityConsumption(views[0]!.activity, views[0]!.entryPairs, object);
    expect([...result.consumptions.keys()]).toEqual([ELECTRICITY]);
    // With the last counter gone nothing is left to measure, so the activity itself leaves the
    // history.
    object.counters.splice(0, 1);
    expect(recordedActivities(wash, object)).toEqual({ views: [], changed: true });
    expect(wash.activityHistory.size).toBe(0);
  });

  it("list the one with the later start first, and leave out one recorded on a counter's oldest reading", () => {
    const { wash, object, power } = washing({ power: true, water: true });
    wash.addActivity(activityWith("later", { power: false }));
    wash.addActivity(activityWith("oldest", { power: false }));
    // Entries run newest first, so the newest goes to the front. The pair of "later" starts on 11
    // May at 12:00, four hours after the start of "a1".
    power.entries.entries.unshift(reading("2024-05-12T12:00:00.000", 103, { later: "wash" }));
    // The oldest reading has none before it to form a pair with, so this activity gets no view;
    // that does not count as a change.
    power.entries.entries.at(-1)!.activities.set("oldest", "wash");
    const { views, changed } = recordedActivities(wash, object);
    expect(views.map((view) => view.activity.id)).toEqual(["later", "a1"]);
    expect(changed).toBe(false);
  });

  it("keep the dates but no duration when the window runs backwards", () => {
    const { wash, object, water } = washing({ power: true, water: true });
    // The water readings frame the washing only after the electricity ones.
    water.entries.entries[0]!.date = "2024-05-11T20:00:00.000";
    water.entries.entries[1]!.date = "2024-05-11T14:00:00.000";
    const [view] = recordedActivities(wash, object).views;
    const { window, duration } = activityConsumption(view!.activity, view!.entryPairs, object);
    // The later start is water's 14:00 and the earlier end electricity's 12:00. The difference
    // would be minus two hours, so the duration is left undefined.
    expect(window).toEqual({ start: new Date(2024, 4, 11, 14, 0), end: new Date(2024, 4, 11, 12, 0) });
    expect(duration).toBeUndefined();
  });
});
