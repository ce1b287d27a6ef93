import { buildSetting, serviceBaseAddress } from "./service_address";

/** Build setting of the maker's app host, which serves the FAQ, the news and their pages. */
export const appHostSettingName = "VITE_APP_HOST";

/**
 * The app host's base address without a trailing slash, or none when the build has no (usable) setting: HTTPS,
 * or plain HTTP on the device's own loopback.
 */
export function readAppHost(env: Readonly<Record<string, unknown>>): string | undefined {
  const value = buildSetting(env, appHostSettingName);
  return value === undefined ? undefined : serviceBaseAddress(value);
}

/** This build's app host. */
export const buildAppHost: string | undefined = readAppHost(import.meta.env ?? {});

export type DocumentFetch = (address: string, init: RequestInit) => Promise<Response>;

const timeoutMs = 10_000;

/** A remote document that did not arrive as asked: a failed request, another status, or a body that is not text. */
export class RemoteDocumentException extends Error {
  constructor(
    readonly address: string,
    readonly reason: string,
  ) {
    super(`${address}: ${reason}`);
    this.name = "RemoteDocumentException";
  }
}

/**
 * GETs the address and answers its body decoded as UTF-8. A failed request, a timeout or a status other than
 * 2xx rejects with `RemoteDocumentException`, so no error page is ever read as a document.
 */
export async function fetchRemoteText(
  address: string,
  fetchFn: DocumentFetch = (input, init) => fetch(input, init),
): Promise<string> {
  let response: Response;
  try {
    response = await fetchFn(address, { method: "GET", signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    throw new RemoteDocumentException(address, `request failed (${String(error)})`);
  }
  if (response.status < 200 || response.status > 299) {
    throw new RemoteDocumentException(address, `status ${response.status}`);
  }
  return new TextDecoder("utf-8").decode(await response.arrayBuffer());
}
