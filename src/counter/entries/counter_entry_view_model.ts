import { orange, red } from "@mui/material/colors";
import type { Activity } from "../../activities/models/activity";
import type { ActivityDefinition } from "../../activities/models/activity_definition";
import { startOfDay } from "../../common/date_time_extension";
import { Pair } from "../../common/pair";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterType, isProducingType } from "../../enums/counter_type_enum";
import { currencyToString } from "../../enums/currency_enum";
import { formattedName } from "../../enums/enum_labels";
import { Unit } from "../../enums/unit_enum";
import { LocaleClass } from "../../localization/locale_class";
import { Strings } from "../../localization/strings";
import { StringsCommon } from "../../localization/strings_common";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import { isShownNumber } from "../../localization/strings_formatting";
import { StringsTime } from "../../localization/strings_time";
import type { ObjectModel } from "../../object/models/object_model";
import { fractionDigits, getTariff, removeReading } from "../../object/record_operations";
import { localeClass } from "../../settings/ui_mode/language_mode";
import type { Counter } from "../models/counter";
import type { CounterEntry } from "../models/counter_entry";
import type { Tariff } from "../models/tariff";
import { type ReadingScreenOpener, storeReading } from "../reading/counter_reading_request";
import { type CounterEntriesColorPalette, EntryWarning } from "./entry_warning";

/** What the activity screen is opened with for one reading; `onSave` gets the recorded activity. */
export interface ActivityEditRequest {
  readonly counter: Counter;
  readonly entry: CounterEntry;
  readonly definition?: ActivityDefinition | undefined;
  readonly activity?: Activity | undefined;
  readonly isFirstActivity: boolean;
  readonly onSave: (recorded: { activityDefinitionId: string; activityId: string }) => void;
}

/** Opens the activity screen. */
export type ActivityEditOpener = (request: ActivityEditRequest) => void;

/** Stores the object after a change of the list's readings; `resetConsumptions` false keeps every series. */
export type EntriesChangedCallback = (options: { resetConsumptions: boolean }) => void;

function hasGasFactors(counter: Counter): boolean {
  const { gasCalorificValue, gasConversionFactor } = counter.entries;
  return counter.counterType === CounterType.GAS && gasCalorificValue > 0 && gasConversionFactor > 0;
}

/**
 * The span a reading covers: since the previous reading; without one, only for counters without direction,
 * since the start of its day (of the day before for a reading at midnight).
 */
function intervalOf(
  entry: CounterEntry,
  previous: CounterEntry | undefined,
  direction: CounterDirection,
): number | undefined {
  const date = entry.dateTime();
  if (previous !== undefined) return date.getTime() - previous.dateTime().getTime();
  if (direction !== CounterDirection.NONE) return undefined;
  const dayStart = startOfDay(date);
  if (date.getHours() === 0 && date.getMinutes() === 0) {
    return (
      date.getTime() - new Date(dayStart.getFullYear(), dayStart.getMonth(), dayStart.getDate() - 1).getTime()
    );
  }
  return date.getTime() - dayStart.getTime();
}

function hoursOf(intervalMs: number): number {
  return Math.trunc(intervalMs / 1000) / 3600;
}

export interface CounterEntryRowInput {
  readonly entry: CounterEntry;
  /** The reading the row compares with. */
  readonly previousEntry?: CounterEntry | undefined;
  /** The reading the previous one compares with, for the comparison colour. */
  readonly previousPreviousEntry?: CounterEntry | undefined;
  /** The row is the oldest of the list. */
  readonly isInitialReading: boolean;
  readonly counter: Counter;
  readonly object: ObjectModel | undefined;
  readonly palette: CounterEntriesColorPalette;
  readonly onChanged: EntriesChangedCallback;
}

/** What a row shows of its reading, computed once by `fromEntries`. */
export interface CounterEntryRowFields {
  readonly counter: Counter;
  readonly entry: CounterEntry;
  readonly previousEntry: CounterEntry | undefined;
  readonly isInitialReading: boolean;
  /** The full date and time. */
  readonly whenText: string;
  /** The spoken date ("yesterday"), only where it differs from `whenText`. */
  readonly whenSpokenText: string | undefined;
  readonly valueText: string;
  /** The counter's value factor differs from 1 (the value is shown in italics). */
  readonly hasValueFactor: boolean;
  /** The time since the previous reading. */
  readonly withinText: string | undefined;
  /** The consumption since the previous reading. */
  readonly differenceText: string | undefined;
  /** The consumption per day; empty when unknown. */
  readonly perDayText: string;
  /** The costs; empty when unknown. */
  readonly costsText: string;
  /** CSS colour of the difference line. */
  readonly comparisonColor: string | undefined;
  readonly warning: EntryWarning | undefined;
  /** The activities are shown and can be added (readings less than 27 hours apart). */
  readonly showActivities: boolean;
  readonly activities: readonly Pair<Activity, ActivityDefinition>[];
  readonly comment: string | undefined;
  readonly submitted: boolean | undefined;
  readonly photoPath: string | undefined;
  readonly onChanged: EntriesChangedCallback;
  readonly palette: CounterEntriesColorPalette;
}

/**
 * One row of a counter's readings: what can be said about the reading (its value, the time and consumption
 * since the previous reading, per day, its cost, the comparison with the period before, a warning, its
 * activities), computed once when the list is built, and the actions on the reading.
 */
export class CounterEntryViewModel implements CounterEntryRowFields {
  readonly counter!: Counter;
  readonly entry!: CounterEntry;
  readonly previousEntry!: CounterEntry | undefined;
  readonly isInitialReading!: boolean;
  readonly whenText!: string;
  readonly whenSpokenText!: string | undefined;
  readonly valueText!: string;
  readonly hasValueFactor!: boolean;
  readonly withinText!: string | undefined;
  readonly differenceText!: string | undefined;
  readonly perDayText!: string;
  readonly costsText!: string;
  readonly comparisonColor!: string | undefined;
  readonly warning!: EntryWarning | undefined;
  readonly showActivities!: boolean;
  readonly activities!: readonly Pair<Activity, ActivityDefinition>[];
  readonly comment!: string | undefined;
  readonly submitted!: boolean | undefined;
  readonly photoPath!: string | undefined;
  readonly onChanged!: EntriesChangedCallback;
  readonly palette!: CounterEntriesColorPalette;

  private constructor(
    fields: CounterEntryRowFields,
    private readonly object: ObjectModel | undefined,
  ) {
    Object.assign(this, fields);
  }

  /**
   * Computes a row. Activity links of the reading whose definition or occurrence no longer exists are
   * dropped from the reading (in memory; stored with the object's next store).
   */
  static fromEntries(input: CounterEntryRowInput): CounterEntryViewModel {
    const { entry, previousEntry, previousPreviousEntry, isInitialReading, counter, object, palette } = input;
    const direction = counter.direction;
    // The effective factor: gas calorific values when set, else the readings' value factor.
    const factor = counter.entries.entryValueFactor;
    const counterUnit = counter.counterUnit ?? Unit.none;
    const unit = counterUnit === Unit.m3 ? Unit.liter : counterUnit;
    // Per-day values carry the factor; only gas with its calorific values turns them into kWh.
    const gasKwh = hasGasFactors(counter);
    const perDayUnit = gasKwh ? Unit.kWh : unit;
    const factoredUnit = gasKwh ? Unit.kWh : counterUnit;
    const digits = (u: Unit) => fractionDigits(counter, u, { object });
    const type = counter.counterType;
    const factoredSuffix = (amount: number) =>
      factor !== 1 ? ` (${shownFixed(amount * factor, 1)} ${formattedName(factoredUnit)})` : "";

    const whenText = StringsTime.when({ dateTime: entry.dateTime(), spoken: false });
    const spoken = StringsTime.when({ dateTime: entry.dateTime() });
    const valueText =
      Strings.value(entry.value, unit, type, digits(unit), { counter, object }) +
      (entry.value === undefined ? "" : factoredSuffix(entry.value));

    const interval = intervalOf(entry, previousEntry, direction);
    const corresponds = interval !== undefined && hoursOf(interval) < 23.9;
    const perDay =
      interval === undefined ? undefined : counter.entries.consumptionPerDay(direction, entry, previousEntry);
    const perDayText =
      perDay === undefined
        ? ""
        : `${corresponds ? `${StringsCounterScreens.corresponds} ` : ""}${Strings.value(perDay, perDayUnit, type, digits(perDayUnit) + 1, { object, counter, hideUnitNone: true })} ${Strings.perPeriod("day")}`;

    let difference: number | undefined;
    if (perDay !== undefined && entry.value !== undefined && previousEntry?.value !== undefined) {
      if (direction === CounterDirection.NONE) difference = entry.value;
      else if (direction === CounterDirection.FORWARD) difference = entry.value - previousEntry.value;
      else difference = previousEntry.value - entry.value;
    }
    const differenceText =
      difference === undefined
        ? undefined
        : Strings.value(difference, unit, type, digits(unit), { counter, object }) +
          factoredSuffix(difference);

    const tariff = object === undefined ? undefined : getTariff(counter, object, entry.dateTime());
    const costPerDay = perDay === undefined ? "" : CounterEntryViewModel._costs(perDay, tariff);
    const costsText =
      costPerDay !== "" && difference !== undefined
        ? CounterEntryViewModel._costs(difference * factor, tariff) +
          (corresponds ? "" : `, ${costPerDay}/${StringsCommon.day}`)
        : "";

    // A missing older reading is no period to compare with (counters without direction answer -1 for it).
    const previousPerDay =
      previousEntry !== undefined && previousPreviousEntry !== undefined
        ? counter.entries.consumptionPerDay(direction, previousEntry, previousPreviousEntry)
        : undefined;
    const comparisonColor =
      perDay !== undefined && previousPerDay !== undefined
        ? CounterEntryViewModel._compareConsumption(perDay, previousPerDay, type, palette)
        : undefined;

    const showActivities = interval !== undefined && hoursOf(interval) < 27;
    const activities = resolveActivities(entry, object);

    const warning = CounterEntryViewModel._warning({
      palette,
      perDay,
      type,
      direction,
      entry,
      isInitialReading,
      previousEntry,
      unit,
    });
    const withinText =
      perDay !== undefined && interval !== undefined ? StringsTime.within(interval) : undefined;

    return new CounterEntryViewModel(
      {
        counter,
        entry,
        previousEntry,
        isInitialReading,
        whenText,
        whenSpokenText: spoken !== whenText ? spoken : undefined,
        valueText,
        hasValueFactor: factor !== 1,
        withinText,
        differenceText,
        perDayText,
        costsText,
        comparisonColor,
        warning,
        showActivities,
        activities,
        comment: entry.comment,
        submitted: entry.submitted,
        photoPath: entry.localImageFileName,
        onChanged: input.onChanged,
        palette,
      },
      object,
    );
  }

  /**
   * The colour of a period's consumption against the period before: the palette's better, worse or (from 12 %
   * worse on) much worse colour. Producing counters are better with more.
   */
  static _compareConsumption(
    current: number,
    previous: number,
    type: CounterType | undefined,
    palette: Pick<CounterEntriesColorPalette, "better" | "worse" | "muchWorse">,
  ): string | undefined {
    const change = Math.abs(current - previous);
    if (change === 0) return undefined;
    const relative = Math.abs(change / previous);
    const worse = isProducingType(type) ? current < previous : current > previous;
    if (!worse) return palette.better;
    return relative >= 0.12 || Number.isNaN(relative) ? palette.muchWorse : palette.worse;
  }

  /** An amount at a tariff: "3.00 €" above one euro, else "15 Cent"; empty without a price or cost. */
  static _costs(amount: number, tariff: Tariff | undefined): string {
    if (amount === -1 || tariff === undefined) return "";
    const price = tariff.tarifCosts;
    if (price === undefined || !(price > 0)) return "";
    const cents = amount * price;
    if (!(cents > 0)) return "";
    const text =
      cents > 100
        ? `${shownFixed(cents / 100, 2)} ${currencyToString(tariff.currency)}`
        : `${shownFixed(cents, 0)} ${currencyToString(tariff.currency, { subunit: true })}`;
    return localeClass === LocaleClass.de ? text.replace(".", ",") : text;
  }

  /** The row's warning: the initial reading, a yearly reset, or a value against the counter's direction. */
  static _warning(args: {
    palette: CounterEntriesColorPalette;
    perDay: number | undefined;
    type: CounterType | undefined;
    direction: CounterDirection;
    entry: CounterEntry;
    isInitialReading: boolean;
    previousEntry: CounterEntry | undefined;
    /** The stored unit (litres for m³ counters). */
    unit: Unit;
  }): EntryWarning | undefined {
    const { palette, perDay, type, direction, entry, isInitialReading, previousEntry, unit } = args;
    if (direction === CounterDirection.NONE) return undefined;
    const textColor = palette.textColor ?? palette.hintColor;
    if (isInitialReading) return new EntryWarning(StringsCounterScreens.initialReading, textColor);
    if (perDay !== undefined) return undefined;
    const value = entry.value;
    const date = entry.dateTime();
    if (value === 0 && date.getMonth() === 0 && date.getDate() === 1 && date.getHours() === 0) {
      return new EntryWarning(
        StringsCounterScreens.warningYearlyReset,
        palette.hintColor,
        "watchLater",
        palette.hintColor,
      );
    }
    if (direction === CounterDirection.BACKWARD) {
      const previous = previousEntry?.value;
      if (type === CounterType.OIL_HEATING && previousEntry !== undefined) {
        if (value === undefined || previous === undefined || !(value > previous)) return undefined;
        const rise = value - previous;
        const text =
          rise < 50 && unit === Unit.liter
            ? StringsCounterScreens.warningReadingBiggerThanOldValueOilVolume
            : StringsCounterScreens.warningReadingBiggerThanOldValue(true);
        return new EntryWarning(text, orange[500]);
      }
      return new EntryWarning(
        StringsCounterScreens.warningReadingBiggerThanOldValue(type === CounterType.OIL_HEATING),
        orange[500],
      );
    }
    if (value === undefined || Number.isNaN(value) || value <= 1999) {
      return new EntryWarning(
        StringsCounterScreens.warningCounterReplacementDetected,
        orange[500],
        "sync",
        orange[500],
      );
    }
    return new EntryWarning(
      StringsCounterScreens.warningReadingSmallerThanOldValue2,
      red[500],
      "warning",
      red[500],
    );
  }

  /** The value as copied: a whole number for electricity and gas, without unit, in the language's format. */
  get copyText(): string {
    const counterUnit = this.counter.counterUnit ?? Unit.none;
    const unit = counterUnit === Unit.m3 ? Unit.liter : counterUnit;
    const type = this.counter.counterType;
    const digits =
      type === CounterType.ELECTRICITY || type === CounterType.GAS
        ? 0
        : fractionDigits(this.counter, unit, { object: this.object });
    return Strings.value(this.entry.value, unit, type, digits, {
      counter: this.counter,
      object: this.object,
      doNotOutputUnit: true,
    });
  }

  /**
   * Opens the entry screen for the reading. Each save replaces the reading last stored from that screen (the
   * row's reading at first), so a date change moves the reading; delete removes it with its activities.
   */
  editEntry(open: ReadingScreenOpener): void {
    const counter = this.counter;
    open({
      counter,
      entry: this.entry,
      previousEntry: this.previousEntry,
      unit: counter.counterUnit,
      onSave: (next, saved) => {
        storeReading(counter.entries, next, { replaces: saved.replaces ?? this.entry });
        this.onChanged({ resetConsumptions: true });
      },
      onDelete: async (stored) => {
        await removeReading(counter.entries, counter.uuid, stored, { object: this.object });
        this.onChanged({ resetConsumptions: true });
      },
    });
  }

  /** Stores a new comment (the empty text included; none keeps the old one); the series stay as they are. */
  onCommentUpdated(text: string | undefined): void {
    const next = this.entry.copyWith(this.entry.localImageFileName, { comment: text });
    storeReading(this.counter.entries, next, { replaces: this.entry });
    this.onChanged({ resetConsumptions: false });
  }

  /** Opens the activity screen to record a new activity on the reading. */
  addActivity(open: ActivityEditOpener): void {
    open({
      counter: this.counter,
      entry: this.entry,
      isFirstActivity: this.entry.activities.size === 0,
      onSave: ({ activityDefinitionId, activityId }) => this.recordActivity(activityDefinitionId, activityId),
    });
  }

  /** Opens the activity screen for one of the reading's activities. */
  openActivity(open: ActivityEditOpener, activity: Activity, definition: ActivityDefinition): void {
    open({
      counter: this.counter,
      entry: this.entry,
      definition,
      activity,
      isFirstActivity: this.entry.activities.size < 2,
      onSave: ({ activityDefinitionId, activityId }) =>
        this.recordActivity(activityDefinitionId, activityId, { opened: true }),
    });
  }

  /**
   * Records an activity on the reading (what the activity screen hands back). When the reading then holds
   * two or more activities, the occurrences of that definition on this reading no longer claim the
   * reading's consumption for themselves.
   */
  recordActivity(activityDefinitionId: string, activityId: string, options: { opened?: boolean } = {}): void {
    this.entry.activities.set(activityId, activityDefinitionId);
    if (options.opened && this.entry.activities.size >= 2) {
      const definition = this.object?.activities.find((candidate) => candidate.uuid === activityDefinitionId);
      for (const activity of definition?.activities(this.entry.activities) ?? []) {
        activity.involvedCounters.set(this.counter.uuid, false);
      }
    }
    this.onChanged({ resetConsumptions: false });
  }

  /** Takes the activity off the reading and the counter off the activity; an activity left alone goes. */
  deleteActivity(activity: Activity, definition: ActivityDefinition): void {
    this.entry.activities.delete(activity.id);
    activity.involvedCounters.delete(this.counter.uuid);
    if (activity.involvedCounters.size === 0) definition.activityHistory.delete(activity.id);
    this.onChanged({ resetConsumptions: false });
  }
}

/** The reading's activities that still exist, in the reading's order; links to missing ones are dropped. */
function resolveActivities(
  entry: CounterEntry,
  object: ObjectModel | undefined,
): Pair<Activity, ActivityDefinition>[] {
  const pairs: Pair<Activity, ActivityDefinition>[] = [];
  const missing: string[] = [];
  for (const [activityId, definitionUuid] of entry.activities) {
    const definition = object?.activities.find((candidate) => candidate.uuid === definitionUuid);
    const activity = definition?.activityHistory.get(activityId);
    if (definition !== undefined && activity !== undefined) pairs.push(new Pair(activity, definition));
    else missing.push(activityId);
  }
  // Without an object nothing can be checked, so nothing is dropped.
  if (object !== undefined) for (const id of missing) entry.activities.delete(id);
  return pairs;
}

/** A number with fixed decimals, or "--" for one that is not shown (infinite, absurdly large). */
function shownFixed(value: number, digits: number): string {
  return isShownNumber(value) ? value.toFixed(digits) : "--";
}
