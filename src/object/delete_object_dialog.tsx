import { Box, Typography } from "@mui/material";
import { type ReactNode, useCallback } from "react";
import { getString } from "../common/shared_preferences_mixin";
import { type DeleteDialogOptions, useDeleteDialog } from "../common/ui/delete_dialog";
import { YesNoToggle } from "../common/ui/yes_no_toggle";
import { bundledDriveService, KEY_EMAIL } from "../import_export_sync/drive_service";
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
 * Runs the deletion that the object's delete dialog confirmed: true once it is deleted. The Drive sync learns
 * of it, and with `deleteInCloud` the Drive copy's deletion starts. A refusal shows its message and answers
 * false, as does a failed store (reported as such).
 */
export function useObjectDeletion(): (object: ObjectModel, deleteInCloud?: boolean) => Promise<boolean> {
  const provider = useModelOnce(ObjectProvider);
  const messages = useModelOnce(AppMessages);
  const reportFailure = useFailureReporter();
  return useCallback(
    async (object: ObjectModel, deleteInCloud = false) => {
      try {
        const drive = bundledDriveService();
        const outcome = await deleteObject(provider, object, drive && { drive, deleteInCloud });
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

/** Whether the open delete dialog deletes the Drive copy too. */
export interface CloudDeletionChoice {
  deleteInCloud: boolean;
}

function CloudDeletionQuestion({ title, choice }: { title: string; choice: CloudDeletionChoice }) {
  return (
    <Box sx={{ mt: 2 }} data-testid="delete-in-cloud">
      <Typography variant="body2" sx={{ fontSize: "calc(0.875rem * 1.1)" }}>
        {ObjectStrings.confirmDeleteAtCloud(title)}
      </Typography>
      <YesNoToggle
        initialValue={choice.deleteInCloud}
        onChanged={(value) => {
          choice.deleteInCloud = value;
        }}
        ariaLabel={ObjectStrings.confirmDeleteAtCloud(title)}
        data-testid="delete-in-cloud-toggle"
      />
    </Box>
  );
}

/**
 * The question asked before an object is deleted, with its choice of deleting the Drive copy: it starts as the
 * auto-sync switch, and the dialog lets the user change it while a Google account's e-mail is stored.
 */
export function deleteObjectQuestion(
  object: ObjectModel,
): Pick<DeleteDialogOptions, "content" | "extraContent"> & { choice: CloudDeletionChoice } {
  const choice: CloudDeletionChoice = { deleteInCloud: bundledDriveService()?.isSyncEnabled() ?? false };
  const signedIn = getString(KEY_EMAIL) !== undefined;
  return {
    content: ObjectStrings.reallyDeleteObject,
    ...(signedIn ? { extraContent: <CloudDeletionQuestion title={object.title} choice={choice} /> } : {}),
    choice,
  };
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
      const { choice, ...question } = deleteObjectQuestion(object);
      const answer = await ask(question);
      if (answer !== true) return answer;
      return runDeletion(object, choice.deleteInCloud);
    },
    [ask, runDeletion],
  );
  return { dialog, showDeleteDialog };
}
