/**
 * How every port answers an operation that can fail on the platform's side: it resolves, never rejects, and
 * a failure is an answer with its reason. Ports reject only on a fault of the app's own code (a task that
 * throws inside a background worker). Operations that cannot fail (haptics, tracking, crash records) resolve
 * or return nothing.
 */
export interface PortFailure<Reason extends string = PortFailureReason> {
  readonly ok: false;
  readonly reason: Reason;
  /** What the platform threw, for the log. */
  readonly error?: unknown;
}

/** The platform has no such service here; refused it (a permission, a policy, the user); or failed on its way. */
export type PortFailureReason = "unavailable" | "refused" | "failed";

export type PortResult<Reason extends string = PortFailureReason> =
  { readonly ok: true } | PortFailure<Reason>;

export type PortValue<T, Reason extends string = PortFailureReason> =
  { readonly ok: true; readonly value: T } | PortFailure<Reason>;

export const done = Object.freeze({ ok: true as const });

export function failed<Reason extends string>(reason: Reason, error?: unknown): PortFailure<Reason> {
  return error === undefined ? { ok: false, reason } : { ok: false, reason, error };
}
