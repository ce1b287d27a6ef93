/*
 * Runs the browser share adapter against stubbed `navigator` and `window` globals, checking how
 * each platform outcome becomes a port answer. The adapter looks the globals up at call time, so a
 * stub takes effect even between two calls in one test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebShare } from "./web_share";

afterEach(() => vi.unstubAllGlobals());

describe("WebShare.shareText", () => {
  it("hands the text and its subject to the Web Share API", async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal("navigator", { share });
    expect(await new WebShare().shareText("Try it", "Orvel+")).toEqual({ ok: true });
    expect(share).toHaveBeenCalledWith({ title: "Orvel+", text: "Try it" });
  });

  it.each([
    ["no Web Share API", {}, "unavailable"],
    [
      "the user closed the sheet",
      { share: () => Promise.reject(new DOMException("", "AbortError")) },
      "refused",
    ],
    ["no user gesture", { share: () => Promise.reject(new DOMException("", "NotAllowedError")) }, "failed"],
  ])("answers %s as %s", async (_case, navigator, reason) => {
    // An empty navigator has no `share` function, so the answer is "unavailable" before any call;
    // a rejection is "refused" only for `AbortError`.
    vi.stubGlobal("navigator", navigator);
    expect(await new WebShare().shareText("Try it", "Orvel+")).toMatchObject({ ok: false, reason });
  });
});

describe("WebShare.openUrl", () => {
  it("opens the link in a new window cut from this one, and tells a blocked window", async () => {
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    vi.stubGlobal("window", { open });
    expect(await new WebShare().openUrl("https://store.test/page")).toEqual({ ok: true });
    // No "noopener" feature may be passed: the browser would then answer null for an opened window
    // too, which reads as "refused".
    expect(open).toHaveBeenCalledWith("https://store.test/page", "_blank");
    expect(opened.opener).toBeNull();

    vi.stubGlobal("window", { open: () => null });
    expect(await new WebShare().openUrl("https://store.test/page")).toMatchObject({
      ok: false,
      reason: "refused",
    });
  });
});
