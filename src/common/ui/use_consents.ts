import { useMemo } from "react";
import { useAppPorts } from "../../main/app_ports";
import { Consents } from "../../tracker/consents";

/** The consents besides analytics, over this run's key-value store and crash reporter. */
export function useConsents(): Consents {
  const { keyValueStore, crashReporter } = useAppPorts();
  return useMemo(() => new Consents(keyValueStore, crashReporter), [keyValueStore, crashReporter]);
}
