import { assembleTexts } from "./assemble_texts";
import { appMessageStrings } from "./strings_app_messages";
import { appShellStrings } from "./strings_app_shell";
import { counterStrings } from "./strings_counters";
import { dataModelStrings } from "./strings_data_model";
import { formattingStrings } from "./strings_formatting";
import { reminderStrings } from "./strings_reminders";
import { sharedStrings } from "./strings_shared";

/**
 * The app's general texts. Each feature keeps its getters in its own file (`strings_<feature>.ts`, an object
 * of getters and functions that pick through `text_pick`); to add texts, add such a file and list it here.
 */
export const Strings = assembleTexts(
  "Strings",
  sharedStrings,
  dataModelStrings,
  counterStrings,
  reminderStrings,
  appShellStrings,
  appMessageStrings,
  formattingStrings,
);
