/*
 * Pins down the caching rules as plain functions, without a running service worker: which answers
 * may be kept, under which key, which navigations get the app shell, and which caches belong to
 * the app. Requests and answers are small object literals holding just the fields the rules are
 * given.
 */
import { describe, expect, it } from "vitest";
import { cacheKeyOf, cacheNameOf, isAppCache, isAppNavigation, isCacheable } from "./cache_rules";

const origin = "https://app.example";

/**
 * The defaults describe an ordinary same-origin success. A null content type leaves the header out
 * altogether, which differs from an empty one.
 */
function answer(contentType: string | null, status = 200, type = "basic") {
  const headers = new Headers();
  if (contentType) headers.set("content-type", contentType);
  return { status, type, headers };
}

describe("what the service worker keeps", () => {
  // The index page rows stand for a server that answers a vanished asset with HTML and status 200:
  // once kept, that page would be served as the script. Requests by `fetch` have an empty
  // destination, so there the address must tell a file from other data.
  it.each([
    ["a script", "/assets/index-1.js", "script", answer("text/javascript; charset=utf-8"), true],
    ["the index page under a script address", "/assets/gone-1.js", "script", answer("text/html"), false],
    ["the index page under a style address", "/assets/gone-1.css", "style", answer("text/html"), false],
    ["a page for a navigation", "/counter", "document", answer("text/html; charset=utf-8"), true],
    ["a script for a navigation", "/counter", "document", answer("text/javascript"), false],
    ["an image", "/assets/images/gas.svg", "image", answer("image/svg+xml"), true],
    ["an answer without a type", "/assets/images/gas.svg", "image", answer(null), false],
    ["a list fetched by the app", "/assets/companies.csv", "", answer("text/csv"), true],
    ["an address of unknown kind", "/api/prices", "", answer("application/json"), false],
    ["a missing file", "/assets/index-1.js", "script", answer("text/javascript", 404), false],
    ["a part of a file", "/assets/index-1.js", "script", answer("text/javascript", 206), false],
    ["an opaque answer", "/assets/index-1.js", "script", answer("text/javascript", 200, "opaque"), false],
  ])("%s", (_case, path, destination, response, expected) => {
    expect(isCacheable({ url: origin + path, destination }, response, origin)).toBe(expected);
  });

  it("keeps nothing of another origin", () => {
    // The answer itself would pass, being a script with status 200 and type basic; the origin of
    // the address alone rules it out.
    const request = { url: "https://cdn.example/lib.js", destination: "script" };
    expect(isCacheable(request, answer("text/javascript"), origin)).toBe(false);
  });

  it("keys navigations without query and fragment, other requests as asked", () => {
    // Dropping `?uuid=a#top` lets one kept page serve each counter, while `?v=2` stays so that
    // versions of a file are kept apart.
    expect(cacheKeyOf({ url: `${origin}/counter?uuid=a#top`, mode: "navigate" })).toBe(`${origin}/counter`);
    expect(cacheKeyOf({ url: `${origin}/assets/a.csv?v=2`, mode: "cors" })).toBe(
      `${origin}/assets/a.csv?v=2`,
    );
  });

  it("answers navigations to screens with the shell, not those to files", () => {
    expect(isAppNavigation("navigate", "/counter")).toBe(true);
    expect(isAppNavigation("navigate", "/")).toBe(true);
    // Opening a file's address directly is a navigation too, so the mode alone does not decide;
    // the path must count as well.
    expect(isAppNavigation("navigate", "/assets/images/gas.svg")).toBe(false);
    expect(isAppNavigation("cors", "/counter")).toBe(false);
  });

  it("names caches by build and knows those of earlier builds", () => {
    expect(cacheNameOf("0.1.0-abc")).toBe("orvel-plus-0.1.0-abc");
    expect(isAppCache(cacheNameOf("0.1.0-abc"))).toBe(true);
    // The cache of the first worker, before caches were named by build.
    expect(isAppCache("orvel-plus-app")).toBe(true);
    // Cache storage is shared by everything on an origin, so a cache with a foreign name must not
    // be taken for the app's own.
    expect(isAppCache("other-app")).toBe(false);
  });
});
