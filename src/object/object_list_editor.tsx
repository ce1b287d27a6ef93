import { Box, List } from "@mui/material";
import { type ReactNode, useMemo } from "react";
import { moveToGap } from "../common/reorder";
import { SwipeToDelete } from "../common/ui/swipe_to_delete";
import { useModel } from "../main/app_models";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { SortableList } from "../screen_kit/sortable_list";
import { DismissibleSettings } from "../settings/ui_mode/dismissible_settings";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { deleteObjectQuestion, useObjectDeletion } from "./delete_object_dialog";
import type { ObjectModel } from "./models/object_model";
import { ObjectProvider } from "./object_provider";
import { ObjectRow } from "./select_object_drawer";

/** A row that is swiped away after its delete dialog; the dialog's Drive choice lives as long as the row. */
function DeletableRow({
  object,
  onDelete,
  children,
}: {
  object: ObjectModel;
  onDelete: (deleteInCloud: boolean) => void;
  children: ReactNode;
}) {
  const { choice, ...question } = useMemo(() => deleteObjectQuestion(object), [object]);
  return (
    <SwipeToDelete
      data-testid={`object-swipe-${object.objectId}`}
      deleteDialog={{ ...question, onDelete: () => onDelete(choice.deleteInCloud) }}
      // The row leaves with the rebuilt list, not by the gesture.
      onDismissed={() => {}}
    >
      {children}
    </SwipeToDelete>
  );
}

/**
 * The objects in the order of the stored id list, for managing them: a tap selects an object, a row is moved
 * by its handle (the first object is the one selected at app start), and every row but the first can be
 * swiped away while swiping is on. `onSelected` follows a selection, and a deletion that leaves one object.
 */
export function ObjectListEditor({ onSelected }: { onSelected?: () => void }) {
  useUiLanguage();
  const provider = useModel(ObjectProvider);
  const reportFailure = useFailureReporter();
  const runDeletion = useObjectDeletion();
  const objects = provider.reloadObjectsWhenStale();
  const selectedId = provider.selectedObject?.objectId;
  const swiping = DismissibleSettings.useDismissibleStatic();

  const reorder = (oldIndex: number, newIndex: number) => {
    const list = [...provider.objects];
    moveToGap(list, oldIndex, newIndex);
    provider.updateObjects(list).catch(reportFailure);
  };

  const row = (object: ObjectModel, index: number) => {
    const content = (
      <ObjectRow
        object={object}
        index={index}
        selected={object.objectId === selectedId}
        onTap={() => {
          provider.selectObject(object);
          onSelected?.();
        }}
      />
    );
    if (!swiping || index === 0) return content;
    return (
      <DeletableRow
        key={object.objectId}
        object={object}
        onDelete={(deleteInCloud) => {
          void runDeletion(object, deleteInCloud).then((deleted) => {
            if (deleted && provider.objects.length < 2) onSelected?.();
          });
        }}
      >
        {content}
      </DeletableRow>
    );
  };

  return (
    <Box data-testid="object-list-editor">
      <List>
        <SortableList
          items={objects}
          itemId={(object) => object.objectId}
          onReorder={reorder}
          renderItem={row}
        />
      </List>
    </Box>
  );
}
