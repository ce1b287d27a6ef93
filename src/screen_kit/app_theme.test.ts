/*
 * Checks that text in the app's themes stays readable, by computing contrast ratios instead of
 * comparing fixed colours. The first suite builds the light and dark themes plus a date picker
 * theme from each, collects their pairs of text and background, and requires 4.5:1 of each pair.
 * Translucent colours are blended into opaque ones before they are measured. The second suite
 * covers the choice of black or white on coloured surfaces.
 */
import { alpha, decomposeColor, getContrastRatio, type Theme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { CounterType } from "../enums/counter_type_enum";
import { counterTypeColor } from "../enums/counter_type_presentation";
import { getDarkTheme, getDatePickerTheme, getLightTheme, readableTextOn } from "./app_theme";

/** Normal-size text needs 4.5:1 against what is behind it. */
const textContrast = 4.5;

/** `color` (its alpha, if any) laid over the opaque `background`, as the screen shows it. */
function over(color: string, background: string): string {
  const top = decomposeColor(color).values;
  const bottom = decomposeColor(background).values;
  // An opaque colour has only three channels, so the absent fourth counts as 1 and the colour
  // passes through unchanged. Black at 0.6 over white gives 0 × 0.6 + 255 × 0.4 = 102 per channel.
  const opacity = top[3] ?? 1;
  const mixed = [0, 1, 2].map((i) => Math.round(top[i]! * opacity + bottom[i]! * (1 - opacity)));
  return `rgb(${mixed.join(", ")})`;
}

/** The text colour and its background in each place the theme puts text: [where, text, background]. */
function textPairs(theme: Theme): [string, string, string][] {
  const { palette } = theme;
  const surfaces: [string, string][] = [
    ["background", palette.background.default],
    ["paper", palette.background.paper],
  ];
  const selected = (surface: string) =>
    over(alpha(palette.primary.main, palette.action.selectedOpacity), surface);
  // The date picker themes set no consumption colours; for them the list is empty, so the
  // remaining pairs can still be checked.
  const consumption = (name: string, surface: string): [string, string, string][] =>
    palette.consumption === undefined
      ? []
      : [
          [`better consumption on ${name}`, palette.consumption.better, surface],
          [`worse consumption on ${name}`, palette.consumption.worse, surface],
          [`much worse consumption on ${name}`, palette.consumption.muchWorse, surface],
        ];
  return [
    ...surfaces.flatMap(([name, surface]): [string, string, string][] => [
      [`body text on ${name}`, over(palette.text.primary, surface), surface],
      [`secondary text on ${name}`, over(palette.text.secondary, surface), surface],
      [`primary text on ${name}`, palette.primary.main, surface],
      [`secondary-colour text on ${name}`, palette.secondary.main, surface],
      ...consumption(name, surface),
    ]),
    // Selected list items and segments stand on the page's background.
    ["primary text on a selected item", palette.primary.main, selected(palette.background.default)],
    ["text on a primary button", palette.primary.contrastText, palette.primary.main],
    ["text on a secondary button", palette.secondary.contrastText, palette.secondary.main],
    ["text on the brand orange", palette.brand.contrastText, palette.brand.main],
    ["text on an error", palette.error.contrastText, palette.error.main],
  ];
}

describe("the themes' text contrast", () => {
  const themes: [string, Theme][] = [
    ["light", getLightTheme()],
    ["dark", getDarkTheme()],
    ["light date picker", getDatePickerTheme(getLightTheme())],
    ["dark date picker", getDatePickerTheme(getDarkTheme())],
  ];
  it.each(themes)("reaches 4.5:1 for every text in the %s theme", (_, theme) => {
    // Gathers every pair that falls short, with its ratio, so that one failing run names them all.
    const tooLow = textPairs(theme)
      .map(([where, text, background]) => [where, getContrastRatio(text, background)] as const)
      .filter(([, ratio]) => ratio < textContrast)
      .map(([where, ratio]) => `${where}: ${ratio.toFixed(2)}`);
    expect(tooLow).toEqual([]);
  });
});

describe("readableTextOn", () => {
  it("picks the text that reads on every meter type's colour", () => {
    // The ratios of black and of white against one colour multiply to about 21, so the better of
    // the two is at least about 4.58 and clears the limit.
    const tooLow = Object.values(CounterType)
      .map((type) => counterTypeColor(type).primary)
      .filter((colour) => getContrastRatio(readableTextOn(colour), colour) < textContrast);
    expect(tooLow).toEqual([]);
  });

  // Brown has about 6.5:1 with white and 3.2:1 with black; the light green has about 2.1:1 and
  // 10:1.
  it.each([
    ["#FFFFFF", "#000000"],
    ["#000000", "#FFFFFF"],
    ["#795548", "#FFFFFF"],
    ["#8BC34A", "#000000"],
  ])("on %s takes %s", (background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });
});
