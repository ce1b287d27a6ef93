import type { PhotoFileReference } from "../../import_export_sync/models/photo_file_reference";

/**
 * The photo files of an object: one reference per file (same sub-path and file name), in insertion order.
 * Adding a reference equal to one held keeps the one held; `replace` puts the given one in its place.
 */
export class PhotoFileSet implements Iterable<PhotoFileReference> {
  private readonly byKey = new Map<string, PhotoFileReference>();

  constructor(references: Iterable<PhotoFileReference> = []) {
    for (const reference of references) this.add(reference);
  }

  get size(): number {
    return this.byKey.size;
  }

  has(reference: PhotoFileReference): boolean {
    return this.byKey.has(reference.key);
  }

  /** The held reference equal to the given one (which may differ in Drive id and mark). */
  get(reference: PhotoFileReference): PhotoFileReference | undefined {
    return this.byKey.get(reference.key);
  }

  /** Adds the reference unless an equal one is held; true when it was added. */
  add(reference: PhotoFileReference): boolean {
    if (this.byKey.has(reference.key)) return false;
    this.byKey.set(reference.key, reference);
    return true;
  }

  /** Puts the reference in the place of an equal one, or adds it. */
  replace(reference: PhotoFileReference): void {
    this.byKey.set(reference.key, reference);
  }

  /** Removes the equal reference; true when one was held. */
  delete(reference: PhotoFileReference): boolean {
    return this.byKey.delete(reference.key);
  }

  values(): IterableIterator<PhotoFileReference> {
    return this.byKey.values();
  }

  [Symbol.iterator](): IterableIterator<PhotoFileReference> {
    return this.byKey.values();
  }
}
