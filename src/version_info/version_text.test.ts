/*
 * Pins two texts: the version line, and the log as it is mailed.
 */
import { describe, expect, it } from "vitest";
import { logMailText } from "../debug/log_screen";
import { versionText } from "./version_text";

describe("the version line", () => {
  // A commit shorter than 8 characters, such as "abc", is left out just like a missing one.
  it.each([
    ["0123456789abcdef0123456789abcdef01234567", "1.0.0 (build 7, 01234567)"],
    [undefined, "1.0.0 (build 7)"],
    ["abc", "1.0.0 (build 7)"],
  ])("with the commit %s reads %s", (commit, text) => {
    expect(versionText("1.0.0", "7", commit)).toBe(text);
  });
});

describe("the mailed log", () => {
  it("ends every line with a break and masks token values", () => {
    // The first and last entries already end in a break and must not get a second.
    expect(logMailText(["[info] a\n", 'body {"access_token":"secret"}', "x refresh_token=abc&y=1\n"])).toBe(
      '[info] a\nbody {"access_token":"***"}\nx refresh_token=***&y=1\n',
    );
  });
});
