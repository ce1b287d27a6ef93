/*
 * Checks the feedback forms' validity rules and message text, then the support mail link and the
 * device description that goes into it. The functions under test take plain values and return
 * plain values, so nothing is rendered and no mail app is involved. Validity tests pass the
 * previous state along with the text, because the result depends on both. Mail tests decode the
 * link's body again to compare readable text.
 */
import { describe, expect, it } from "vitest";
import { bugMessage, bugValidity, questionValidity } from "./feedback_forms";
import { deviceFromUserAgent, supportMailLink } from "./support_mail";

const chars = (n: number) => "x".repeat(n);

describe("the feedback forms", () => {
  it("turns the question form valid above 10 characters and invalid below, keeping it at exactly 10", () => {
    expect(questionValidity(false, chars(11))).toBe(true);
    expect(questionValidity(true, chars(9))).toBe(false);
    // The same 10 characters give true here and false in the next line: neither comparison
    // applies, so the state passed in comes back.
    expect(questionValidity(true, chars(10))).toBe(true);
    expect(questionValidity(false, chars(10))).toBe(false);
  });

  it("needs IS and SHOULD both longer than 10 characters for a bug report", () => {
    // A field not typed in yet is undefined and cannot make the form valid, however long the other
    // one is.
    expect(bugValidity(false, { is: chars(11) })).toBe(false);
    expect(bugValidity(false, { is: chars(11), should: chars(11) })).toBe(true);
    expect(bugValidity(true, { is: chars(11), should: chars(9) })).toBe(false);
    expect(bugValidity(true, { is: chars(9), should: chars(11) })).toBe(false);
    expect(bugValidity(true, { is: chars(11), should: chars(11), pages: "" })).toBe(true);
  });

  it("adds the PAGES block to the bug message only when it holds text", () => {
    expect(bugMessage({ is: "a", should: "b" })).toBe("--- IS: ---\na\n\n--- SHOULD: ---\nb\n\n");
    expect(bugMessage({ is: "a", should: "b", pages: "c" })).toBe(
      "--- IS: ---\na\n\n--- SHOULD: ---\nb\n\n--- PAGES: ---\nc\n\n",
    );
  });
});

describe("the support mail", () => {
  const device = { system: "Android", release: "14", manufacturer: "Acme", model: "Phone 7" };

  it("carries the kind as subject and the message, version, system and device in the body, encoded", () => {
    const link = supportMailLink({
      kind: "bug",
      address: "bugs@example.com",
      message: "it & broke\n\n",
      version: "1.2.3",
      buildNumber: "45",
      device,
    });
    expect(link.startsWith("mailto:bugs@example.com?subject=%5Bbug%5D&body=")).toBe(true);
    // Splitting at "&body=" is reliable because the "&" inside the message is encoded as "%26".
    const body = decodeURIComponent(link.split("&body=")[1]!);
    // The blank line before the dashes comes from the message's own "\n\n"; the link builder adds
    // no separator.
    expect(body).toBe(
      "it & broke\n\n------\nApp-Version: 1.2.3 (build 45)\nBetriebssystem: Android 14\nGerät: Acme Phone 7",
    );
    expect(link).not.toContain(" ");
  });

  it.each([
    [{ system: "Android", release: "14" }, undefined],
    [{ system: "Android", release: "14", model: "Pixel" }, "Gerät:  Pixel"],
  ])("writes the device line only when the platform names one", (given, line) => {
    const link = supportMailLink({
      kind: "feedback",
      address: "a@b.c",
      version: "1",
      buildNumber: "1",
      device: given,
    });
    const body = decodeURIComponent(link.split("&body=")[1]!);
    // Without a maker the line keeps the joining blank, hence two blanks before "Pixel". Without a
    // model too, `find` yields undefined, as the first row expects.
    expect(body.split("\n").find((text) => text.startsWith("Gerät:"))).toBe(line);
  });

  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit",
      { system: "Android", release: "14", model: "Pixel 7" },
    ],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit", { system: "Android", release: "10" }],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit", { system: "Linux", release: "" }],
  ])("reads the device from %s", (userAgent, expected) => {
    // The "Build/" part is cut from the model, and the placeholder "K" counts as no model. Android
    // is tried before the other systems, since its agent text also contains "Linux".
    expect(deviceFromUserAgent(userAgent)).toEqual(expected);
  });
});
