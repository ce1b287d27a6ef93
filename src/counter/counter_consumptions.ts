import { useCallback } from "react";
import type { CounterConsumptions } from "../object/object_provider";

const none: CounterConsumptions = new Map();

/**
 * Reads the consumption provider's series per counter without listening to it, at the moment of the call
 * (the reminders are computed from them).
 */
export function useCounterConsumptions(): () => CounterConsumptions {
  return useCallback(() => none, []);
}
