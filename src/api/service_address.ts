const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** A build setting's text, trimmed; none when it is missing or blank. */
export function buildSetting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * Whether a service may be reached at this address with a key or the user's data: HTTPS, or plain HTTP only on
 * the device's own loopback (a local fake service).
 */
export function isSecureServiceUrl(url: URL): boolean {
  return url.protocol === "https:" || (url.protocol === "http:" && loopbackHosts.has(url.hostname));
}

/**
 * A service's base address without a trailing slash, or none unless it is secure (see `isSecureServiceUrl`)
 * and carries no query, fragment or credentials.
 */
export function serviceBaseAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (
    !isSecureServiceUrl(url) ||
    url.search !== "" ||
    url.hash !== "" ||
    url.username !== "" ||
    url.password !== ""
  ) {
    return undefined;
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, "");
}
