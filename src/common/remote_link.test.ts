/*
 * Checks which addresses from remote content may be opened: first the bare decision of
 * `isOpenableLink`, then `openRemoteLink` with a mock opener in the platform's place.
 */
import { describe, expect, it, vi } from "vitest";
import { isOpenableLink, openRemoteLink } from "./remote_link";

describe("links of remote content", () => {
  it.each([
    ["https://example.com/a", true],
    ["http://example.com", true],
    ["mailto:a@b.c", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["intent://scan", false],
    ["/features", false],
    ["", false],
  ])("%s may be opened: %s", (address, openable) => {
    // The check parses without a base address, so a relative one such as `/features` throws and
    // counts as not openable.
    expect(isOpenableLink(address)).toBe(openable);
  });

  it("never hands another scheme to the platform", async () => {
    const open = vi.fn(async () => ({ ok: true }));
    await openRemoteLink("javascript:alert(1)", open);
    await openRemoteLink(undefined, open);
    // Must come before the https call: the mock remembers its calls.
    expect(open).not.toHaveBeenCalled();
    await openRemoteLink("https://example.com", open);
    expect(open).toHaveBeenCalledWith("https://example.com");
  });
});
