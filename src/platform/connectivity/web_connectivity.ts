import { Log } from "../../common/log";
import { failed, type PortValue } from "../port_result";
import { ConnectionType, type Connectivity } from "./connectivity";

export interface WebConnectivityOptions {
  /** Address fetched to prove the connection; without one, the browser's online flag decides alone. */
  probeUrl?: string | undefined;
  /** How long the probe may take before it counts as offline. */
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** The browser's online flag; where the platform has none, the device counts as online. */
  isOnline?: () => boolean;
}

const defaultTimeoutMs = 5000;
const online = Object.freeze({ ok: true as const, value: true });
const offline = Object.freeze({ ok: true as const, value: false });

function browserOnline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine ?? true;
}

/** Only http(s) addresses are fetched; a malformed build setting switches the probe off rather than failing every check. */
function checkedProbeUrl(url: string | undefined): string | undefined {
  if (url === undefined || url.trim() === "") return undefined;
  try {
    const parsed = new URL(url.trim());
    if (parsed.protocol === "http:" || parsed.protocol === "https:") return parsed.href;
  } catch {
    // reported below
  }
  Log.warning("Connectivity probe address is not an http(s) URL; the browser's online flag decides alone.");
  return undefined;
}

/** A fetch that failed on the way (no route, refused, name resolution) or ran out of time. */
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === "TimeoutError" || name === "AbortError";
}

/**
 * Browser connectivity: `navigator.onLine` for the connection type, and a short fetch of the probe address
 * (the build setting VITE_CONNECTIVITY_PROBE_URL) for the proof. The browser reports no connection kinds, so
 * an online device reports `other`.
 */
export class WebConnectivity implements Connectivity {
  private readonly probeUrl: string | undefined;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly isOnline: () => boolean;

  constructor(options: WebConnectivityOptions = {}) {
    const configured =
      "probeUrl" in options
        ? options.probeUrl
        : (import.meta.env.VITE_CONNECTIVITY_PROBE_URL as string | undefined);
    this.probeUrl = checkedProbeUrl(configured);
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.isOnline = options.isOnline ?? browserOnline;
  }

  async connectionType(): Promise<ConnectionType> {
    return this.isOnline() ? ConnectionType.other : ConnectionType.none;
  }

  async probeInternet(): Promise<PortValue<boolean>> {
    if (this.probeUrl === undefined) return online;
    try {
      // Any answer proves the way out; an opaque cross-origin one is enough, and nothing is read from it.
      await this.fetchImpl(this.probeUrl, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return online;
    } catch (error) {
      return isNetworkFailure(error) ? offline : failed("failed", error);
    }
  }
}
