/**
 * What the service worker may keep and under which key. Free of the worker's globals so the rules run in unit
 * tests as they run in the worker.
 */

/** The list the build writes into the worker: what one build consists of. */
export interface PrecacheManifest {
  /** Names this build; the cache of a build is named after it. */
  readonly version: string;
  /** Same-origin paths to fetch at install: the app shell first, then every chunk and static file. */
  readonly files: readonly string[];
  /** The path whose answer is the app shell every app navigation is answered with. */
  readonly shell: string;
}

const CACHE_PREFIX = "orvel-plus-";

export function cacheNameOf(version: string): string {
  return `${CACHE_PREFIX}${version}`;
}

/** A cache this app made, of any build (also the single cache of the first worker). */
export function isAppCache(name: string): boolean {
  return name.startsWith(CACHE_PREFIX);
}

const javascript = ["text/javascript", "application/javascript", "application/x-javascript"];
const json = ["application/json"];
const text = ["text/plain"];

/** The media types an address's extension asks for. */
const typesByExtension: Record<string, readonly string[]> = {
  js: javascript,
  mjs: javascript,
  css: ["text/css"],
  html: ["text/html"],
  json,
  map: json,
  webmanifest: ["application/manifest+json", ...json],
  svg: ["image/svg+xml"],
  png: ["image/png"],
  jpg: ["image/jpeg"],
  jpeg: ["image/jpeg"],
  webp: ["image/webp"],
  ico: ["image/x-icon", "image/vnd.microsoft.icon"],
  woff2: ["font/woff2"],
  ttf: ["font/ttf", "font/sfnt", "application/x-font-ttf", "application/font-sfnt"],
  csv: ["text/csv", ...text],
  txt: text,
  pem: ["application/x-pem-file", ...text],
  wasm: ["application/wasm"],
};

/** The media types a request without an extension asks for, by what the browser fetches it as. */
const typesByDestination: Record<string, readonly string[]> = {
  document: ["text/html"],
  script: javascript,
  worker: javascript,
  style: ["text/css"],
  manifest: ["application/manifest+json", ...json],
};

/** The extension of the last path segment, lower case; "" when it has none. */
export function extensionOf(pathname: string): string {
  const segment = pathname.slice(pathname.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  return dot <= 0 ? "" : segment.slice(dot + 1).toLowerCase();
}

/** A navigation the app's router answers: its path names a screen, not a file. */
export function isAppNavigation(mode: string, pathname: string): boolean {
  return mode === "navigate" && extensionOf(pathname) === "";
}

function expectedTypes(pathname: string, destination: string): readonly string[] | undefined {
  const extension = extensionOf(pathname);
  if (extension) return typesByExtension[extension];
  return typesByDestination[destination];
}

function mediaType(contentType: string | null): string {
  return (contentType ?? "").split(";")[0]!.trim().toLowerCase();
}

/**
 * Whether an answer may be kept: a complete, same-origin answer whose content type is what the request asked
 * for. A server that answers an unknown address with its index page would otherwise put HTML under a ".js"
 * address, and every later start would fail on it. A request whose expected type is unknown is not kept.
 */
export function isCacheable(
  request: { readonly url: string; readonly destination: string },
  response: { readonly status: number; readonly type: string; readonly headers: Headers },
  origin: string,
): boolean {
  const url = new URL(request.url);
  if (url.origin !== origin || response.status !== 200) return false;
  if (response.type !== "basic" && response.type !== "default") return false;
  const expected = expectedTypes(url.pathname, request.destination);
  return expected?.includes(mediaType(response.headers.get("content-type"))) ?? false;
}

/** The key an answer is kept under: a navigation without its query and fragment, anything else as asked. */
export function cacheKeyOf(request: { readonly url: string; readonly mode: string }): string {
  const url = new URL(request.url);
  url.hash = "";
  if (request.mode === "navigate") url.search = "";
  return url.href;
}
