import { describe, expect, it } from "vitest";
import { type DisplayModeInfo, optimalDisplayMode } from "./display_mode";
import { type DisplayModePluginLike, PluginDisplayModes } from "./plugin_display_modes";

const mode = (id: number, width: number, height: number, refreshRate: number): DisplayModeInfo => ({
  id,
  width,
  height,
  refreshRate,
});

describe("the optimal display mode", () => {
  const active = mode(1, 1080, 2400, 60);
  // Each row holds the end of the test's name, the supported modes and the expected id. In the
  // second row 1440x3200 and 2400x1080 are both dropped, as width and height must each match
  // 1080x2400; a rotated size counts as another resolution.
  it.each([
    ["the fastest of the active resolution", [active, mode(2, 1080, 2400, 120), mode(3, 1080, 2400, 90)], 2],
    [
      "never a faster one of another resolution",
      [active, mode(2, 1440, 3200, 120), mode(3, 2400, 1080, 144)],
      1,
    ],
    ["the active mode when no supported mode has its resolution", [mode(2, 720, 1600, 90)], 1],
    ["the active mode when nothing is supported", [], 1],
  ])("is %s", (_, supported, expected) => {
    expect(optimalDisplayMode(active, supported).id).toBe(expected);
  });
});

function plugin(apiLevel: number, fails = false) {
  const preferred: DisplayModeInfo[] = [];
  const modes = [mode(1, 1080, 2400, 60), mode(2, 1080, 2400, 120)];
  const stand: DisplayModePluginLike = {
    apiLevel: async () => apiLevel,
    supportedModes: async () => modes,
    activeMode: async () => {
      // Rejects one of the two parallel reads, so no mode gets as far as being preferred.
      if (fails) throw new Error("no display");
      return modes[0]!;
    },
    setPreferredMode: async (chosen) => {
      preferred.push(chosen);
    },
  };
  return { stand, preferred };
}

describe("display modes through a plugin", () => {
  it("ask for the fastest mode from API level 23 on, and leave older devices alone", async () => {
    const recent = plugin(23);
    expect(await new PluginDisplayModes(recent.stand).setOptimalDisplayMode()).toEqual({ ok: true });
    expect(recent.preferred.map((chosen) => chosen.id)).toEqual([2]);
    // 22 is the last level below the limit of 23: the answer is still a success, but no mode is
    // requested.
    const old = plugin(22);
    expect(await new PluginDisplayModes(old.stand).setOptimalDisplayMode()).toEqual({ ok: true });
    expect(old.preferred).toEqual([]);
  });

  it("answer a failing platform as failed, with what it threw", async () => {
    const result = await new PluginDisplayModes(plugin(30, true).stand).setOptimalDisplayMode();
    expect(result).toMatchObject({ ok: false, reason: "failed", error: new Error("no display") });
  });
});
