import type { NonIndexRouteObject, RouteObject } from "react-router";

/**
 * The route tables the router is handed for an address, built once from the app's table: a layout route
 * without path whose children have fixed paths. An address written exactly as one of those paths gets a
 * table with that route alone under the layout, so the router matches one branch where it would rank and try
 * the whole table on every render; the match is the same, since a fixed path matches only its own address and
 * outranks the catch-all. Any other address (written in another case, with a trailing slash or escapes, or
 * unknown) gets the whole table and the router's own matching.
 */
export function routeLookup(layout: NonIndexRouteObject): (pathname: string) => RouteObject[] {
  const whole: RouteObject[] = [layout];
  const byPath = new Map<string, RouteObject[]>();
  for (const route of layout.children ?? []) {
    const path = route.path;
    if (path === undefined || route.index || route.children !== undefined || /[:*?]/.test(path)) continue;
    // The first of equal paths is the one the router picks.
    if (byPath.has(path)) continue;
    byPath.set(path, [{ ...layout, children: [route] }]);
  }
  return (pathname) => byPath.get(pathname) ?? whole;
}
