/** A document that is not JSON, or holds a malformed number (NaN, Infinity) or date text. */
export class ObjectCannotBeParsedException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "ObjectCannotBeParsedException";
  }

  /** "Failed to parse object <id>: <error text>", as the object store reports an unreadable id. */
  static forObject(objectId: string, errorText: string, cause?: unknown): ObjectCannotBeParsedException {
    return new ObjectCannotBeParsedException(
      `Failed to parse object ${objectId}: ${errorText}`,
      cause === undefined ? undefined : { cause },
    );
  }
}
