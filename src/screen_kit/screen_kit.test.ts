/*
 * Checks the screen kit's pure calculations without rendering a component. For the app bar, the
 * metrics from appBarMetrics feed appBarHeightAt, which turns a scroll offset into a height, and
 * expandRatio turns that height into a ratio. The other suites check how an image path is
 * classified and where a visible hyphen is inserted.
 */
import { describe, expect, it } from "vitest";
import { backgroundImageSource } from "./background_image";
import { appBarHeightAt, appBarMetrics, expandRatio } from "./sliver_app_bar_metrics";
import { withHyphenAtFirstSoftHyphen } from "./text_with_hyphenation";

describe("collapsing app bar", () => {
  const base = { expandedHeight: 120, textScale: 1, statusBarHeight: 24, bottomHeight: 0 };

  it("expands to 168 and collapses to 80 without a picture, 248 with one, scaling only the expandable part", () => {
    // Expanded is 120 + 2 × 24 = 168, since the status area counts twice; collapsed is 24 + 56 =
    // 80.
    expect(appBarMetrics({ ...base, hasBackgroundImage: false })).toMatchObject({
      expanded: 168,
      collapsed: 80,
    });
    expect(appBarMetrics({ ...base, hasBackgroundImage: true })).toMatchObject({
      expanded: 248,
      collapsed: 80,
    });
    // Only the 120 is scaled: 120 × 1.5 + 48 = 228.
    expect(appBarMetrics({ ...base, hasBackgroundImage: false, textScale: 1.5 })).toMatchObject({
      expanded: 228,
      collapsed: 80,
    });
  });

  it("runs the expand ratio from 0 to 0.625 with a tab bar of 48", () => {
    const metrics = appBarMetrics({ ...base, hasBackgroundImage: false, bottomHeight: 48 });
    expect(metrics.collapsed).toBe(128);
    expect(expandRatio(metrics, appBarHeightAt(metrics, 1000))).toBe(0);
    expect(appBarHeightAt(metrics, 0)).toBe(168);
    // The tab bar uses up height but not span: (168 − 24 − 56 − 48) / (120 − 56) = 40 / 64.
    expect(expandRatio(metrics, 168)).toBe(0.625);
  });

  it("reaches 1 one status-area height before full expansion, and shrinks with the scroll offset", () => {
    const metrics = appBarMetrics({ ...base, hasBackgroundImage: false });
    expect(expandRatio(metrics, 144)).toBe(1);
    expect(appBarHeightAt(metrics, 40)).toBe(128);
    expect(expandRatio(metrics, 112)).toBe(0.5);
  });

  it("counts a bar with nothing to expand into as expanded while it is taller than collapsed", () => {
    // The span is 56 − 56 = 0, so dividing by it is avoided; expanded is still 104 against 80
    // collapsed.
    const metrics = appBarMetrics({ ...base, expandedHeight: 56, hasBackgroundImage: false });
    expect(expandRatio(metrics, metrics.collapsed)).toBe(0);
    expect(expandRatio(metrics, metrics.expanded)).toBe(1);
  });
});

describe("BackgroundImage source", () => {
  // A leading slash alone does not make a path a file: the /data path counts as an asset.
  it.each([
    ["https://example.org/a.webp", "network"],
    ["http://example.org/a.webp", "network"],
    ["/storage/emulated/0/photo.jpg", "file"],
    ["/var/mobile/photo.jpg", "file"],
    ["images/electricity-meter.webp", "asset"],
    ["/data/user/photo.jpg", "asset"],
  ])("%s loads from %s", (path, source) => expect(backgroundImageSource(path)).toBe(source));
});

describe("TextWithHyphenation", () => {
  it("puts a visible hyphen after the first soft hyphen only", () => {
    expect(withHyphenAtFirstSoftHyphen("Kosten\u00ADüber\u00ADblick")).toBe("Kosten\u00AD-über\u00ADblick");
    expect(withHyphenAtFirstSoftHyphen("Costs")).toBe("Costs");
  });
});
