import { createContext, type ReactNode, useContext } from "react";
import type { PlatformPorts } from "../platform/platform_ports";

const AppPortsContext = createContext<PlatformPorts | null>(null);

/** Hands the composition root's ports to the views below. */
export function AppPortsProvider({ ports, children }: { ports: PlatformPorts; children: ReactNode }) {
  return <AppPortsContext.Provider value={ports}>{children}</AppPortsContext.Provider>;
}

/** The ports of this run, for views that reach the platform (clipboard, haptics, share, review prompt). */
export function useAppPorts(): PlatformPorts {
  const ports = useContext(AppPortsContext);
  if (!ports) throw new Error("useAppPorts: no AppPortsProvider above this view");
  return ports;
}
