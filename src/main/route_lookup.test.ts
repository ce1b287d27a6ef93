/*
 * Checks that a routeLookup table changes how much the router has to match but not what it
 * matches. One layout with fixed, duplicate, parameter and catch-all paths feeds both the whole
 * table and the lookup. The first test compares the router's results on the two, the second looks
 * at which table was handed out.
 */
import { matchRoutes, type NonIndexRouteObject, type RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { routeLookup } from "./route_lookup";

const layout: NonIndexRouteObject = {
  id: "layout",
  children: [
    { id: "root", path: "/" },
    { id: "counters", path: "/counters" },
    { id: "first", path: "/twice" },
    { id: "second", path: "/twice" },
    { id: "qa", path: "/qa" },
    { id: "crashes", path: "/qa/crashes" },
    { id: "item", path: "/item/:id" },
    { id: "rest", path: "*" },
  ],
};
const whole: RouteObject[] = [layout];
const lookup = routeLookup(layout);

/**
 * Routes are reduced to their ids because a narrowed table holds a copy of the layout with other
 * children, so comparing the route objects themselves would fail even for equal matches.
 */
const matched = (routes: RouteObject[], pathname: string) =>
  matchRoutes(routes, pathname)?.map(({ route, pathname, pathnameBase, params }) => ({
    id: route.id,
    pathname,
    pathnameBase,
    params,
  }));

describe("routeLookup", () => {
  it.each([
    "/",
    "/counters",
    "/twice",
    "/qa",
    "/qa/crashes",
    "/Counters",
    "/counters/",
    "/co%75nters",
    "/item/7",
    "/unknown",
    "/qa/other",
  ])("hands the router a table that matches %s as the whole table does", (pathname) => {
    expect(matched(lookup(pathname), pathname)).toEqual(matched(whole, pathname));
  });

  it("hands a fixed path its route alone, and any other address the whole table", () => {
    expect(lookup("/counters")[0]?.children?.map((route) => route.id)).toEqual(["counters"]);
    expect(lookup("/twice")[0]?.children?.map((route) => route.id)).toEqual(["first"]);
    for (const pathname of ["/Counters", "/counters/", "/item/7", "/unknown"]) {
      expect(lookup(pathname)).toBe(lookup("/unknown"));
      expect(lookup(pathname)[0]).toBe(layout);
    }
  });
});
