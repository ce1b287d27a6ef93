import { monthLabel } from "../common/date_time_utils";
import type { RecordTexts } from "../common/record_texts";
import { counterTypeName } from "../enums/counter_type_presentation";
import { objectTypeName, roomTypeName } from "../enums/enum_labels";
import { locale } from "../settings/ui_mode/language_mode";
import { predefinedActivities } from "../utils/predefined_activites";

/** The records' words in the UI language, read at each call; the app root sets them at start. */
export const uiRecordTexts: RecordTexts = {
  counterTypeName,
  roomTypeName,
  objectTypeName,
  predefinedActivities,
  monthLabel: (date) => monthLabel(date, locale),
};
