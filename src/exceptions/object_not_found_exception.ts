/**
 * A document lacks a value it needs, holds a value of the wrong JSON type or an enumeration text that names
 * no member; or no document is stored under an object id.
 */
export class ObjectNotFoundException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "ObjectNotFoundException";
  }

  /** "Object <id> not found", as the object store reports an unreadable id. */
  static forObject(objectId: string, cause?: unknown): ObjectNotFoundException {
    return new ObjectNotFoundException(
      `Object ${objectId} not found`,
      cause === undefined ? undefined : { cause },
    );
  }

  override toString(): string {
    return `Reading object failed: ${JSON.stringify(this.message)}`;
  }
}
