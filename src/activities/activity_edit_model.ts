import { v1 as uuidv1 } from "uuid";
import { clock } from "../common/clock";
import type { Counter } from "../counter/models/counter";
import type { CounterEntry } from "../counter/models/counter_entry";
import type { ObjectModel } from "../object/models/object_model";
import { Activity } from "./models/activity";
import type { ActivityDefinition } from "./models/activity_definition";
import type { PropertyDefinition } from "./models/property_definition";

/** Another counter's activity counts as the same one when its reading lies less than this from ours. */
export const MATCH_WINDOW_MINUTES = 1620;

export enum ActivityStepType {
  selectActivity = "selectActivity",
  selectDetails = "selectDetails",
  setConsumption = "setConsumption",
  consumptionIsExclusive = "consumptionIsExclusive",
  overview = "overview",
}

export interface ActivityMatch {
  readonly definition: ActivityDefinition;
  readonly activity: Activity;
  readonly date: Date;
}

export interface ActivityEditInit {
  readonly object: ObjectModel;
  readonly counter: Counter;
  readonly entry: CounterEntry;
  readonly definition?: ActivityDefinition | undefined;
  readonly activity?: Activity | undefined;
  /** The reading carries no other activity: only then is the exclusive question asked. */
  readonly singleActivity: boolean;
}

/** What a save hands back: the reading links `activityId` to `activityDefinitionId`. */
export interface RecordedActivity {
  readonly activityId: string;
  readonly activityDefinitionId: string;
}

/** Whole minutes (truncated) between two instants, as a distance. */
function minutesApart(a: Date, b: Date): number {
  return Math.abs(Math.trunc((a.getTime() - b.getTime()) / 60_000));
}

/**
 * An activity of another counter that this reading probably shares: walking the other counters in order, the
 * newest of a counter's readings with activities within the window; the first of its activities that still
 * exists and whose definition works with this counter. A counter whose nearest reading gives nothing is left
 * (its older readings are not tried).
 */
export function searchForActivityMatch(
  object: ObjectModel,
  counter: Counter,
  entry: CounterEntry,
): ActivityMatch | undefined {
  const date = entry.dateTime();
  for (const other of object.counters) {
    if (other.uuid === counter.uuid) continue;
    const pair = other
      .getEntryPairsWithActivity()
      .find((candidate) => minutesApart(candidate.first.dateTime(), date) < MATCH_WINDOW_MINUTES);
    if (pair === undefined) continue;
    for (const [activityId, definitionUuid] of pair.first.activities) {
      const definition = object.activities.find((candidate) => candidate.uuid === definitionUuid);
      const activity = definition?.activityHistory.get(activityId);
      if (definition === undefined || activity === undefined) continue;
      if (definition.involvedCounters.length > 0 && !definition.involvedCounters.includes(counter.uuid)) {
        continue;
      }
      return { definition, activity, date: pair.first.dateTime() };
    }
  }
  return undefined;
}

/**
 * The state of the activity recording steps for one reading. An existing activity (opened or matched) is
 * edited as a copy that replaces the history's record only on save, so leaving without saving changes nothing.
 */
export class ActivityEditModel {
  readonly object: ObjectModel;
  readonly counter: Counter;
  readonly entry: CounterEntry;
  readonly singleActivity: boolean;
  currentStep = 0;
  selectedDefinition: ActivityDefinition | undefined;
  currentActivity: Activity | undefined;
  readonly match: ActivityMatch | undefined;

  constructor(init: ActivityEditInit) {
    this.object = init.object;
    this.counter = init.counter;
    this.entry = init.entry;
    this.singleActivity = init.singleActivity;
    if (init.activity !== undefined) {
      this.currentActivity = init.activity.copy();
      this.selectedDefinition = init.definition;
      this.match = undefined;
    } else {
      this.match = searchForActivityMatch(init.object, init.counter, init.entry);
      if (this.match !== undefined) {
        this.selectedDefinition = this.match.definition;
        this.currentActivity = this.match.activity.copy();
      }
    }
  }

  /** The definitions this reading's counter can record, in the object's order. */
  get selections(): ActivityDefinition[] {
    return this.object.activities.filter((definition) => definition.worksWithCounter(this.counter));
  }

  /** The current activity is the matched one (both absent counts too). */
  get isMatched(): boolean {
    return this.currentActivity?.id === this.match?.activity.id;
  }

  /** The date the label of the selected definition carries: the match's, while the matched activity is current. */
  get selectedLabelDate(): Date | undefined {
    return this.isMatched ? this.match?.date : undefined;
  }

  get steps(): ActivityStepType[] {
    const steps = [ActivityStepType.selectActivity];
    const definition = this.selectedDefinition;
    if (definition !== undefined && definition.properties.length > 0)
      steps.push(ActivityStepType.selectDetails);
    if (definition?.withEnergyConsumption) steps.push(ActivityStepType.setConsumption);
    if (this.singleActivity) steps.push(ActivityStepType.consumptionIsExclusive);
    steps.push(ActivityStepType.overview);
    return steps;
  }

  get currentStepType(): ActivityStepType {
    const steps = this.steps;
    return steps[Math.min(this.currentStep, steps.length - 1)]!;
  }

  get isLastStep(): boolean {
    return this.currentStep >= this.steps.length - 1;
  }

  /** Step headers can be tapped once a definition is chosen. */
  jumpTo(step: number): void {
    if (this.selectedDefinition !== undefined && step >= 0 && step < this.steps.length)
      this.currentStep = step;
  }

  back(): void {
    if (this.currentStep > 0) this.currentStep--;
  }

  /** The selected state of a definition chip. */
  isDefinitionChosen(definition: ActivityDefinition): boolean {
    return !this.isMatched && this.selectedDefinition?.name === definition.name;
  }

  /** Re-choosing the selected definition moves on; any other choice starts a new activity of it. */
  chooseDefinition(definition: ActivityDefinition): void {
    if (!this.isMatched && definition.uuid === this.selectedDefinition?.uuid) {
      this.advance();
      return;
    }
    this.selectedDefinition = definition;
    this.currentActivity = new Activity({
      id: uuidv1(),
      created: clock.now(),
      details: new Map(),
      involvedCounters: new Map(),
    });
    this.currentStep = 1;
  }

  /** The match chip: switching it on brings the matched activity back. */
  chooseMatch(selected: boolean): void {
    this.advance();
    const match = this.match;
    if (match !== undefined && !this.isMatched && selected) {
      this.selectedDefinition = match.definition;
      this.currentActivity = match.activity.copy();
    }
  }

  isValueChosen(property: PropertyDefinition, value: string): boolean {
    return this.currentActivity?.details.get(property.id)?.has(value) ?? false;
  }

  /** A single-selection property holds at most one value; tapping the chosen one clears it. */
  chooseValue(property: PropertyDefinition, value: string, selected: boolean): void {
    const activity = this.currentActivity;
    if (activity === undefined) return;
    let values = activity.details.get(property.id);
    if (values === undefined) {
      values = new Set();
      activity.details.set(property.id, values);
    }
    if (!property.allowMultiSelection && selected) values.clear();
    if (selected) values.add(value);
    else values.delete(value);
  }

  setEnergy(kWh: number): void {
    if (this.currentActivity !== undefined) this.currentActivity.electricityConsumptionInKWh = kWh;
  }

  /** The answer to the exclusive question, then on to the next step. */
  answerExclusive(exclusive: boolean): RecordedActivity | undefined {
    this.currentActivity?.involvedCounters.set(this.counter.uuid, exclusive);
    return this.continue();
  }

  /** The chosen values in the order the activity holds them. */
  get chosenValues(): string[] {
    const values: string[] = [];
    for (const set of this.currentActivity?.details.values() ?? []) values.push(...set);
    return values;
  }

  /**
   * The next step; on the last one the activity is saved: this counter joins it (not exclusive unless
   * answered) and it goes into its definition's history. The caller stores the object and links the reading.
   */
  continue(): RecordedActivity | undefined {
    if (!this.isLastStep) {
      this.currentStep++;
      return undefined;
    }
    const definition = this.selectedDefinition;
    const activity = this.currentActivity;
    if (definition === undefined || activity === undefined) return undefined;
    if (!activity.involvedCounters.has(this.counter.uuid))
      activity.involvedCounters.set(this.counter.uuid, false);
    definition.addActivity(activity);
    return { activityId: activity.id, activityDefinitionId: definition.uuid };
  }

  private advance(): void {
    if (!this.isLastStep) this.currentStep++;
  }
}
