import { Log } from "./log";

const openableSchemes = new Set(["http:", "https:", "mailto:"]);

/** Whether an address from remote content may be opened: only http, https and mailto addresses. */
export function isOpenableLink(address: string | undefined | null): address is string {
  if (typeof address !== "string") return false;
  try {
    return openableSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens a link of remote content (FAQ, news, in-app message) through `open`, or ignores and logs it when its
 * scheme is none of http, https and mailto. A link that the platform cannot open goes to the developer
 * console only.
 */
export async function openRemoteLink(
  address: string | undefined | null,
  open: (address: string) => Promise<{ ok: boolean }>,
): Promise<void> {
  if (!isOpenableLink(address)) {
    Log.warning(`Ignored a link that is not http, https or mailto: ${String(address).slice(0, 200)}`);
    return;
  }
  const opened = await open(address);
  if (!opened.ok) console.debug(`Unable to open ${address}`);
}
