import { Log } from "../common/log";
import type { ObjectModel } from "./models/object_model";
import type { ObjectProvider } from "./object_provider";

/** Why a deletion was refused: 1 no list of objects, 2 the last object, 3 the object is not in the list. */
export type DeleteObjectRefusal = 1 | 2 | 3;

export type DeleteObjectOutcome = { deleted: true } | { deleted: false; code: DeleteObjectRefusal };

/** What a deletion tells the Drive sync. */
export interface DeletedObjectSync {
  /** Keeps automatic syncs from bringing the object back from Drive. */
  rememberDeletedObject(objectId: string): Promise<void>;
  /** Deletes the object's Drive files. */
  deleteObject(object: ObjectModel): Promise<void>;
}

export interface CloudDeletion {
  readonly drive: DeletedObjectSync;
  /** Whether the object's Drive copy goes too. */
  readonly deleteInCloud: boolean;
}

/**
 * Takes the object out of the store's list and stores the remaining ids in their order; when it was the
 * selected object, the first remaining one is selected once the list is stored. The last object is never
 * deleted. The object's stored document and its photo files stay where they are. A refusal is logged and
 * changes nothing; a refused write of the list rejects. With `cloud`, the Drive sync learns of the deletion,
 * and the Drive copy's deletion is started without waiting for it (a failure is logged and retried later).
 */
export async function deleteObject(
  provider: ObjectProvider,
  object: ObjectModel,
  cloud?: CloudDeletion,
): Promise<DeleteObjectOutcome> {
  const refuse = (code: DeleteObjectRefusal, message: string): DeleteObjectOutcome => {
    Log.error(message);
    return { deleted: false, code };
  };
  if (!provider.objectsLoaded) return refuse(1, "ObjectScreen: objects should never be null");
  const objects = [...provider.objects];
  if (objects.length < 2) {
    return refuse(
      2,
      `ObjectScreen: Trying to delete the last object (${objects.length} objects before delete)`,
    );
  }
  const index = objects.findIndex((other) => other.objectId === object.objectId);
  if (index < 0) {
    return refuse(3, `Failed to remove object, ${objects.length} object(s) inside provider`);
  }
  objects.splice(index, 1);
  if (cloud) {
    await cloud.drive.rememberDeletedObject(object.objectId);
    if (cloud.deleteInCloud) {
      cloud.drive
        .deleteObject(object)
        .catch((error: unknown) =>
          Log.error(`Deleting the Drive copy of ${object.objectId} failed, ${String(error)}`),
        );
    }
  }
  const wasSelected = provider.selectedObject?.objectId === object.objectId;
  await provider.updateObjects(objects);
  if (wasSelected && objects[0] !== undefined) provider.selectObject(objects[0]);
  return { deleted: true };
}
