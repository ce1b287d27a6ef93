/** The key-value store refused to store an object's document or the list of object ids. */
export class ObjectWriteFailedException extends Error {
  /** The key whose write failed: an objectId, or "KEY_OBJECTS". */
  readonly key: string;

  constructor(key: string) {
    super(`ObjectProvider: writing object ${key} failed`);
    this.name = "ObjectWriteFailedException";
    this.key = key;
  }
}
