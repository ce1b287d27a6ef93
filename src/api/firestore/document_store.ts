import type { PortResult } from "../../platform/port_result";

/** One document of a collection: its id and its fields. */
export interface StoredDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Ends a collection's subscription. */
export type Unsubscribe = () => void;

/**
 * The remote document store (Cloud Firestore): snapshot streams of collections and updates of one field. A
 * build without its settings has none: nothing is watched and every update answers "unavailable".
 */
export interface DocumentStore {
  readonly isAvailable: boolean;
  /** Every snapshot lists all documents of the collection, in the store's order. */
  watchCollection(
    path: string,
    onSnapshot: (documents: readonly StoredDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** Sets the field at `fieldPath` (its segments) of one document; the rest of the document stays. */
  setField(
    path: string,
    documentId: string,
    fieldPath: readonly string[],
    value: unknown,
  ): Promise<PortResult>;
  /** Removes the field at `fieldPath` of one document. */
  deleteField(path: string, documentId: string, fieldPath: readonly string[]): Promise<PortResult>;
}
