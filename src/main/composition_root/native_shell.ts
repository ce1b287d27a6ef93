interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether this runs inside the Capacitor app: Capacitor's own test of its platform (a custom platform, or the
 * bridge its shells put in place before the page's script runs), made without loading Capacitor's core, which
 * the native root brings.
 */
export function isNativeShell(scope: ShellGlobals = globalThis as ShellGlobals): boolean {
  const custom = scope.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(scope.androidBridge) || Boolean(scope.webkit?.messageHandlers?.bridge);
}
