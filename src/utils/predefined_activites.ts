import { ActivityDefinition } from "../activities/models/activity_definition";
import { PropertyDefinition } from "../activities/models/property_definition";
import { CounterType } from "../enums/counter_type_enum";
import { StringsActivities } from "../localization/strings_activities";
import { StringsCommon } from "../localization/strings_common";

const { ELECTRICITY, WATER_COLD, WATER_WARM, GAS, OIL_HEATING } = CounterType;

function predefined(
  key: string,
  name: string,
  properties: PropertyDefinition[],
  counterTypes: CounterType[],
): ActivityDefinition {
  return new ActivityDefinition({
    uuid: key,
    activityHistory: [],
    name,
    withEnergyConsumption: false,
    iconName: key,
    involvedCounters: [],
    properties,
    originalInvolvedCounterTypes: new Set(counterTypes),
  });
}

/**
 * The five activity definitions a new object starts with, built anew at each call (nothing is shared, so
 * callers may change what they get). Names and property titles are taken in the UI language of the call
 * and then stay as they are.
 */
export function predefinedActivities(): ActivityDefinition[] {
  const temperature = StringsActivities.activityWashTemperature;
  return [
    predefined(
      "wash",
      StringsActivities.activityWash,
      [
        new PropertyDefinition("1", temperature, ["20°C", "30°C", "40°C", "60°C", "90°C"], false),
        new PropertyDefinition(
          "2",
          StringsActivities.activityWashDuration,
          ["15min", "59min", StringsActivities.activityWashDuration2hrs],
          false,
        ),
        new PropertyDefinition(
          "3",
          StringsActivities.activityWashRotations,
          ["400↻", "800↻", "1000↻", "1200↻", "1400↻", "1600↻"],
          false,
        ),
      ],
      [ELECTRICITY, WATER_COLD],
    ),
    predefined(
      "shower",
      StringsActivities.activityShower,
      [],
      [WATER_COLD, WATER_WARM, GAS, OIL_HEATING, ELECTRICITY],
    ),
    predefined(
      "bath",
      StringsActivities.activityBath,
      [],
      [WATER_COLD, WATER_WARM, GAS, OIL_HEATING, ELECTRICITY],
    ),
    predefined(
      "dishwasher",
      StringsActivities.activityDishWasher,
      [
        new PropertyDefinition("1", temperature, ["45°C", "55°C"], false),
        new PropertyDefinition("2", StringsActivities.activityWashShort, [StringsCommon.yes], false),
        // The same title and choices in every language.
        new PropertyDefinition("3", "Modus", ["Eco-Mode", "Nur oben"], true),
      ],
      [ELECTRICITY, WATER_COLD],
    ),
    predefined("iron", StringsActivities.activityIron, [], [ELECTRICITY]),
  ];
}
