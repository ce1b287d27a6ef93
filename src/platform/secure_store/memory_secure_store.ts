/*
 * Keeps secrets in a plain in-memory map that tests can inspect or fill directly through the
 * public field; nothing here reports a failure, so a missing key reads as a successful
 * `undefined`.
 */
import { done, type PortResult, type PortValue } from "../port_result";
import type { SecureStore, SecureStoreFailureReason } from "./secure_store";

/** For tests: the secrets in a map. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<PortValue<string | undefined, SecureStoreFailureReason>> {
    return { ok: true, value: this.values.get(key) };
  }
  async write(key: string, value: string): Promise<PortResult<SecureStoreFailureReason>> {
    this.values.set(key, value);
    return done;
  }
  async delete(key: string): Promise<PortResult<SecureStoreFailureReason>> {
    this.values.delete(key);
    return done;
  }
}
