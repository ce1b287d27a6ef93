import type { LocaleClass } from "../localization/locale_class";
import { Strings } from "../localization/strings";
import { StringsTime } from "../localization/strings_time";
import { CounterDirection } from "./counter_direction_enum";
import { ReadingFrequency } from "./reading_frequency_enum";
import { Unit } from "./unit_enum";

export interface FormattedNameOptions {
  /** `none` gives the empty text. */
  hideUnitNone?: boolean;
  /** The written-out name instead of the symbol. */
  long?: boolean;
  /** The singular, where the language has one. */
  oneThing?: boolean;
  /** A language other than the UI's (texts built in a worker pass the UI language here). */
  overrideLocaleClass?: LocaleClass;
}

/** The unit's name for display ("kWh"; long "Kilowatt hours (kWh)"). */
export function formattedName(unit: Unit, options: FormattedNameOptions = {}): string {
  const { hideUnitNone = false, ...names } = options;
  switch (unit) {
    case Unit.none:
      return hideUnitNone ? "" : Strings.unitNone(names);
    case Unit.kWh:
      return Strings.unitKWh(names);
    case Unit.MWh:
      return Strings.unitMWh(names);
    case Unit.GJ:
      return Strings.unitGJ(names);
    case Unit.m3:
      return Strings.unitCubicMeters(names);
    case Unit.liter:
      return Strings.unitLiters(names);
    case Unit.percent:
      return Strings.unitPercent(names);
    case Unit.hours:
      return Strings.unitHours(names);
    case Unit.cm:
      return Strings.unitCm(names);
    case Unit.kg:
      return Strings.unitKg(names);
    case Unit.megaByte:
      return Strings.unitMegaByte(names);
  }
}

/** Axis title: "in kWh"; litres take their long name ("in Liter (l)"). "in " is the same in every language. */
export function inX(unit: Unit): string {
  return `in ${formattedName(unit, { long: unit === Unit.liter })}`;
}

/** The direction as the counter settings name it ("ascending"). */
export function settingName(direction: CounterDirection): string {
  switch (direction) {
    case CounterDirection.FORWARD:
      return Strings.counterDirectionAscending;
    case CounterDirection.BACKWARD:
      return Strings.counterDirectionDescending;
    case CounterDirection.NONE:
      return Strings.counterDirectionNone;
  }
}

/** The reading period ("monthly"), as reminders and choosers name it. */
export function readingFrequencyLabel(frequency: ReadingFrequency): string {
  switch (frequency) {
    case ReadingFrequency.DAILY:
      return StringsTime.periodDaily;
    case ReadingFrequency.WEEKLY:
      return StringsTime.periodWeekly;
    case ReadingFrequency.BIWEEKLY:
      return StringsTime.periodBiWeekly;
    case ReadingFrequency.MONTHLY:
      return StringsTime.periodMonthly;
    case ReadingFrequency.BIMONTHLY:
      return StringsTime.periodBiMonthly;
    case ReadingFrequency.QUARTERLY:
      return StringsTime.periodQuarterly;
    case ReadingFrequency.HALF_YEARLY:
      return StringsTime.periodHalfYearly;
    case ReadingFrequency.YEAR_START:
      return StringsTime.periodYearStart;
  }
}
