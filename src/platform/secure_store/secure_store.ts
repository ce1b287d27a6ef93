import type { StoreFailureReason } from "../key_value_store/key_value_store";
import type { PortResult, PortValue } from "../port_result";

/** Why the platform did not take or give a secret: full storage, or any other refusal. */
export type SecureStoreFailureReason = Exclude<StoreFailureReason, "conflict">;

/** Secret texts (tokens) kept apart from the key-value store; every operation resolves with its outcome. */
export interface SecureStore {
  /** The stored text, `undefined` when none is stored. */
  read(key: string): Promise<PortValue<string | undefined, SecureStoreFailureReason>>;
  write(key: string, value: string): Promise<PortResult<SecureStoreFailureReason>>;
  delete(key: string): Promise<PortResult<SecureStoreFailureReason>>;
}
