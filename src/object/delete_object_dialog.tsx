import { type ReactNode, useCallback } from "react";
import { type DeleteDialogOptions, useDeleteDialog } from "../common/ui/delete_dialog";
import { ObjectStrings } from "../localization/strings_objects";
import { useModelOnce } from "../main/app_models";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { AppMessages } from "../messages/app_message/app_messages";
import { deleteObject } from "./delete_object";
import type { ObjectModel } from "./models/object_model";
import { ObjectProvider } from "./object_provider";

/** How long the message of a refused deletion stays. */
const refusalMessageMs = 6000;

/**
 * Runs the deletion that the object's delete dialog confirmed: true once it is deleted. A refusal shows its
 * message and answers false, as does a failed store (reported as such).
 */
export function useObjectDeletion(): (object: ObjectModel) => Promise<boolean> {
  const provider = useModelOnce(ObjectProvider);
  const messages = useModelOnce(AppMessages);
  const reportFailure = useFailureReporter();
  return useCallback(
    async (object: ObjectModel) => {
      try {
        const outcome = await deleteObject(provider, object);
        if (outcome.deleted) return true;
        messages.show({ text: ObjectStrings.deleteObjectError(outcome.code), durationMs: refusalMessageMs });
      } catch (error) {
        reportFailure(error);
      }
      return false;
    },
    [provider, messages, reportFailure],
  );
}

/** The question asked before an object is deleted. */
export function deleteObjectQuestion(): Pick<DeleteDialogOptions, "content"> {
  return { content: ObjectStrings.reallyDeleteObject };
}

/**
 * The object's delete dialog: `showDeleteDialog(object)` asks "Are you sure?" and, on DELETE, deletes the
 * object; it answers true only after a deletion, false for CANCEL or a refusal, undefined when dismissed.
 * Render `dialog` in the calling view.
 */
export function useDeleteObjectDialog(): {
  dialog: ReactNode;
  showDeleteDialog: (object: ObjectModel) => Promise<boolean | undefined>;
} {
  const { dialog, ask } = useDeleteDialog();
  const runDeletion = useObjectDeletion();
  const showDeleteDialog = useCallback(
    async (object: ObjectModel) => {
      const answer = await ask(deleteObjectQuestion());
      if (answer !== true) return answer;
      return runDeletion(object);
    },
    [ask, runDeletion],
  );
  return { dialog, showDeleteDialog };
}
