/** An object id that must not become a key of the key-value store (empty, too long, odd characters, a settings key). */
export class ObjectIdNotAllowedException extends Error {
  constructor(readonly objectId: string) {
    super(`Object id ${objectId} is not allowed`);
    this.name = "ObjectIdNotAllowedException";
  }
}
