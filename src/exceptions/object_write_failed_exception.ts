/**
 * Why the store did not take a write: the device's storage is full, another window changed the stored copy
 * since this one was read, the value cannot be stored as it is (not a finite number, a cycle), or the
 * platform refused it for another reason (a closed or aborted database).
 */
export type WriteFailureReason = "quota" | "conflict" | "unwritable" | "storage";

/** The key-value store refused to store an object's document, the list of object ids, or a setting. */
export class ObjectWriteFailedException extends Error {
  /** The key whose write failed: an objectId, "KEY_OBJECTS" or a setting's key. */
  readonly key: string;
  readonly reason: WriteFailureReason;

  constructor(key: string, reason: WriteFailureReason = "storage") {
    super(`ObjectProvider: writing object ${key} failed`);
    this.name = "ObjectWriteFailedException";
    this.key = key;
    this.reason = reason;
  }
}
