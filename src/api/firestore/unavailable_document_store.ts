/*
 * Fulfils the store interface with nothing behind it: subscribing calls neither callback, and
 * updates resolve to a failed result instead of rejecting.
 */
import { failed, type PortResult } from "../../platform/port_result";
import type { DocumentStore, Unsubscribe } from "./document_store";

/** The document store of a build without Firebase. */
export class UnavailableDocumentStore implements DocumentStore {
  readonly isAvailable = false;
  watchCollection(): Unsubscribe {
    return () => undefined;
  }
  async setField(): Promise<PortResult> {
    return failed("unavailable");
  }
  async deleteField(): Promise<PortResult> {
    return failed("unavailable");
  }
}
