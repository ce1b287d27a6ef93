import { ObjectWriteFailedException } from "../../exceptions/object_write_failed_exception";
import { Strings } from "../../localization/strings";
import type { AppMessages } from "./app_messages";

/** The text that tells the user what a failed operation means for their data, in the UI language. */
export function failureMessage(error: unknown): string {
  if (error instanceof ObjectWriteFailedException) {
    switch (error.reason) {
      case "quota":
        return Strings.notSavedStorageFull;
      case "conflict":
        return Strings.notSavedChangedElsewhere;
      case "unwritable":
        return Strings.notSavedUnwritable;
      default:
        return Strings.notSavedStorageError;
    }
  }
  return Strings.somethingFailed;
}

/** Tells the user, through the message surface, what the failure means for their data. */
export function showFailure(messages: AppMessages, error: unknown): void {
  messages.show({ text: failureMessage(error) });
}
