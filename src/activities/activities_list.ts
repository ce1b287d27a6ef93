import { v1 as uuidv1 } from "uuid";
import { counterTypeName } from "../enums/counter_type_presentation";
import { StringsActivities } from "../localization/strings_activities";
import type { ObjectModel } from "../object/models/object_model";
import type { Room } from "../object/models/room";
import { getActivityRoom, getInvolvedCounterTypes } from "../object/record_operations";
import { ANY_ACTIVITY_ICON } from "../utils/activity_icon_map";
import { predefinedActivities } from "../utils/predefined_activites";
import { ActivityDefinition } from "./models/activity_definition";

/** The definitions of one room (or of none, first) in the object's order. */
export interface ActivityGroup {
  readonly room: Room | undefined;
  readonly definitions: ActivityDefinition[];
}

/** The object's definitions by the room their counters share; the group without room comes first. */
export function groupActivitiesByRoom(object: ObjectModel): ActivityGroup[] {
  const groups: ActivityGroup[] = [{ room: undefined, definitions: [] }];
  for (const definition of object.activities) {
    const room = getActivityRoom(definition, { object });
    let group = groups.find((candidate) => candidate.room === room);
    if (group === undefined) {
      group = { room, definitions: [] };
      groups.push(group);
    }
    group.definitions.push(definition);
  }
  return groups;
}

/** ", Electricity meter/Cold water meter": the involved counter types, each name followed by "/" but the last. */
export function counterTypesFormatted(definition: ActivityDefinition, object: ObjectModel): string {
  const types = [...getInvolvedCounterTypes(definition, { object })];
  return `, ${types.map((type) => counterTypeName(type)).join("/")}`;
}

/** "3x, 2 details, Electricity meter/Cold water meter": uses, details and (with involved counters) their types. */
export function activityCardSubtitle(definition: ActivityDefinition, object: ObjectModel): string {
  const uses = definition.activityHistory.size;
  return (
    (uses > 0 ? `${uses}x, ` : "") +
    StringsActivities.numberOfDetails(definition.properties.length) +
    (definition.involvedCounters.length > 0 ? counterTypesFormatted(definition, object) : "")
  );
}

/** A new, nameless definition with the star icon, appended to the object in memory. */
export function addActivityDefinition(object: ObjectModel): ActivityDefinition {
  const definition = new ActivityDefinition({
    uuid: uuidv1(),
    activityHistory: [],
    name: "",
    iconName: ANY_ACTIVITY_ICON,
    involvedCounters: [],
    withEnergyConsumption: false,
    properties: [],
  });
  object.activities.push(definition);
  return definition;
}

/**
 * After the settings of a new definition closed: one still without a name (blank counts) leaves the object.
 * The caller stores the object either way, since the settings may have stored the nameless one.
 */
export function keepNamedDefinition(object: ObjectModel, definition: ActivityDefinition): void {
  if (definition.name.trim() !== "") return;
  const index = object.activities.indexOf(definition);
  if (index >= 0) object.activities.splice(index, 1);
}

/** The five predefined definitions in place of all, and no reading links to any activity. */
export function resetActivities(object: ObjectModel): void {
  object.activities.splice(0, object.activities.length, ...predefinedActivities());
  for (const counter of object.counters) {
    for (const entry of counter.entries.entries) {
      if (entry.activities.size > 0) entry.activities.clear();
    }
  }
}
