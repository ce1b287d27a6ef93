/**
 * The app's service worker. At install it keeps every file of its build (the app shell, each route chunk,
 * the static files) in a cache named after the build, so the app and every screen open without a network
 * after the first visit. A page runs the build of the worker that controls it: the shell and the build's
 * files come from that build's cache first (their names carry content hashes, and the shell references
 * exactly those names), so a page never mixes two builds and a chunk removed by a later deploy still loads.
 * A new build waits until the user takes the offered reload. Other same-origin requests go to the network
 * first and fall back to what was kept. All user data lives in IndexedDB, never here.
 */
import {
  cacheKeyOf,
  cacheNameOf,
  isAppCache,
  isAppNavigation,
  isCacheable,
  type PrecacheManifest,
} from "./cache_rules";

/** Written into the built worker by the precache manifest plugin. */
declare const __PRECACHE_MANIFEST__: PrecacheManifest;

/** The worker lib types `self` as any worker's scope; this module only ever runs as the service worker. */
declare const self: ServiceWorkerGlobalScope;

const manifest = __PRECACHE_MANIFEST__;
const cacheName = cacheNameOf(manifest.version);
const origin = self.location.origin;
const precached = new Set(manifest.files.map((path) => new URL(path, origin).href));
const shellKey = new URL(manifest.shell, origin).href;

/** A redirected answer cannot answer a navigation; its body under a fresh answer can. */
async function withoutRedirect(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

async function precache(): Promise<void> {
  const cache = await caches.open(cacheName);
  await Promise.all(
    manifest.files.map(async (path) => {
      // Past the HTTP cache: a stale copy of the shell would name files of another build.
      const request = new Request(new URL(path, origin).href, { cache: "reload" });
      const response = await fetch(request);
      // The shell has no extension to tell what it is; it is the page every app address is answered with.
      const asked = { url: request.url, destination: path === manifest.shell ? "document" : "" };
      if (!isCacheable(asked, response, origin)) {
        throw new Error(
          `precache: ${path} answered ${response.status} ${response.headers.get("content-type")}`,
        );
      }
      await cache.put(request, await withoutRedirect(response));
    }),
  );
}

async function dropOtherBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => isAppCache(name) && name !== cacheName).map((name) => caches.delete(name)),
  );
}

/** The build's own files and the shell: from this build's cache, the network only if it lost them. */
async function fromBuild(request: Request, key: string): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(key);
  if (cached) return cached;
  return networkFirst(request);
}

async function networkFirst(request: Request): Promise<Response> {
  const key = cacheKeyOf(request);
  try {
    const response = await fetch(request);
    if (isCacheable(request, response, origin)) {
      const copy = await withoutRedirect(response.clone());
      const cache = await caches.open(cacheName);
      await cache.put(key, copy);
    }
    return response;
  } catch (error) {
    const cache = await caches.open(cacheName);
    const cached = await cache.match(key);
    if (cached) return cached;
    throw error;
  }
}

self.addEventListener("install", (event) => event.waitUntil(precache()));

self.addEventListener("activate", (event) =>
  event.waitUntil(dropOtherBuilds().then(() => self.clients.claim())),
);

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== origin) return;
  if (isAppNavigation(request.mode, url.pathname)) {
    event.respondWith(fromBuild(request, shellKey));
  } else if (url.search === "" && precached.has(url.href)) {
    event.respondWith(fromBuild(request, url.href));
  } else {
    event.respondWith(networkFirst(request));
  }
});
