import type { LocaleClass } from "../localization/locale_class";
import { dataModelStrings } from "../localization/strings_data_model";
import { StringsTime } from "../localization/strings_time";
import { ObjectType } from "../object/models/object_type";
import { CounterDirection } from "./counter_direction_enum";
import { ReadingFrequency } from "./reading_frequency_enum";
import { RoomType } from "./room_type_enum";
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
  /** The number the name follows, where the word agrees with it. */
  count?: number;
}

/** The unit's name for display ("kWh"; long "Kilowatt hours (kWh)"). */
export function formattedName(unit: Unit, options: FormattedNameOptions = {}): string {
  const { hideUnitNone = false, ...names } = options;
  switch (unit) {
    case Unit.none:
      return hideUnitNone ? "" : dataModelStrings.unitNone(names);
    case Unit.kWh:
      return dataModelStrings.unitKWh(names);
    case Unit.MWh:
      return dataModelStrings.unitMWh(names);
    case Unit.GJ:
      return dataModelStrings.unitGJ(names);
    case Unit.m3:
      return dataModelStrings.unitCubicMeters(names);
    case Unit.liter:
      return dataModelStrings.unitLiters(names);
    case Unit.percent:
      return dataModelStrings.unitPercent(names);
    case Unit.hours:
      return dataModelStrings.unitHours(names);
    case Unit.cm:
      return dataModelStrings.unitCm(names);
    case Unit.kg:
      return dataModelStrings.unitKg(names);
    case Unit.megaByte:
      return dataModelStrings.unitMegaByte(names);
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
      return dataModelStrings.counterDirectionAscending;
    case CounterDirection.BACKWARD:
      return dataModelStrings.counterDirectionDescending;
    case CounterDirection.NONE:
      return dataModelStrings.counterDirectionNone;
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

/** The word for a room type in the UI language, the title of a room without a name. */
export function roomTypeName(type: RoomType): string {
  switch (type) {
    case RoomType.LIVING_ROOM:
      return dataModelStrings.roomLivingRoom;
    case RoomType.DINING_ROOM:
      return dataModelStrings.roomDiningRoom;
    case RoomType.BEDROOM:
      return dataModelStrings.roomBedroom;
    case RoomType.BATHROOM:
      return dataModelStrings.roomBathroom;
    case RoomType.WC:
      return dataModelStrings.roomWC;
    case RoomType.CHILDRENS_ROOM:
      return dataModelStrings.roomChildrenRoom;
    case RoomType.KITCHEN:
      return dataModelStrings.roomKitchen;
    case RoomType.STORE_ROOM:
      return dataModelStrings.roomStoreRoom;
    case RoomType.OFFICE:
      return dataModelStrings.roomOffice;
    case RoomType.GARDEN:
      return dataModelStrings.roomGarden;
    case RoomType.OTHER:
      return dataModelStrings.roomOther;
  }
}

/** The word for an object type in the UI language, the title of an object without one. */
export function objectTypeName(type: ObjectType): string {
  return type === ObjectType.HOUSE
    ? dataModelStrings.settingObjectTypeHouse
    : dataModelStrings.settingObjectTypeFlat;
}
