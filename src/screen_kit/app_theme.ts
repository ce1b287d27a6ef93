import {
  createTheme,
  getContrastRatio,
  type PaletteColor,
  type PaletteColorOptions,
  type Theme,
  type ThemeOptions,
} from "@mui/material/styles";

declare module "@mui/material/styles" {
  interface Palette {
    /** The colour scheme's background role (behind the surfaces), with its "on" colour as contrast text. */
    schemeBackground: PaletteColor;
    /** The brand orange itself, for surfaces that keep it, with the text colour that reads on it. */
    brand: PaletteColor;
    /** Text colours of a consumption against the period before, readable on the theme's background. */
    consumption: ConsumptionColors;
  }
  interface PaletteOptions {
    schemeBackground?: PaletteColorOptions;
    brand?: PaletteColorOptions;
    consumption?: ConsumptionColors;
  }
}

export interface ConsumptionColors {
  better: string;
  worse: string;
  /** 12 % worse or more. */
  muchWorse: string;
}

/**
 * Material deep orange, main shade: the brand colour. It reaches only 3.2:1 against white and against the dark
 * paper, so it stays where it decorates or carries large text; dark text goes on it (6.6:1).
 */
export const deepOrange = "#FF5722";
/** Deep orange darkened for text and controls on light surfaces: 5.3:1 on white, white on it alike. */
export const deepOrangeOnLight = "#C43C00";
/** Deep orange lightened for text and controls on dark surfaces: 5.0:1 on the dark paper, 8:1 with black on it. */
export const deepOrangeOnDark = "#FF9E80";
/** Dark text on the brand orange. */
const onBrand = "#000000";

/** Black or white, whichever reads better on `background` (the toolkit's own choice favours white from 3:1 on). */
export function readableTextOn(background: string): "#000000" | "#FFFFFF" {
  return getContrastRatio(background, "#000000") >= getContrastRatio(background, "#FFFFFF")
    ? "#000000"
    : "#FFFFFF";
}

/** Keeps the options of the theme in force that the app themes do not set (typography, components, the app bar). */
function baseOptions(base: ThemeOptions | undefined): ThemeOptions {
  if (!base) return {};
  const { palette: _palette, ...rest } = base;
  return rest;
}

export function getLightTheme(base?: ThemeOptions): Theme {
  return createTheme({
    ...baseOptions(base),
    palette: {
      mode: "light",
      primary: { main: deepOrangeOnLight, contrastText: "#FFFFFF" },
      secondary: { main: deepOrangeOnLight, contrastText: "#FFFFFF" },
      brand: { main: deepOrange, contrastText: onBrand },
      consumption: { better: "#2E7D32", worse: "#B35900", muchWorse: "#9A4400" },
      error: { main: "#B00020", contrastText: "#FFFFFF" },
      schemeBackground: { main: "#CDCDCD", contrastText: "#000000" },
      background: { paper: "#FFFFFF" },
    },
  });
}

/**
 * The dark theme. Its status bar is transparent with light icons; in the browser there is no status bar, so
 * a native shell takes the bar's look from `palette.mode`.
 */
export function getDarkTheme(base?: ThemeOptions): Theme {
  return createTheme({
    ...baseOptions(base),
    palette: {
      mode: "dark",
      primary: { main: deepOrangeOnDark, contrastText: "#000000" },
      secondary: { main: deepOrangeOnDark, contrastText: "#000000" },
      brand: { main: deepOrange, contrastText: onBrand },
      consumption: { better: "#8BC34A", worse: "#FFB74D", muchWorse: "#FFA726" },
      error: { main: "#CF6679", contrastText: "#000000" },
      schemeBackground: { main: "#878787", contrastText: "#FFFFFF" },
      background: { paper: "#424242" },
    },
  });
}

/** The two fixed colour schemes of every date picker, by the brightness of the theme in force. */
export function getDatePickerTheme(current: Theme): Theme {
  const dark = current.palette.mode === "dark";
  return createTheme({
    direction: current.direction,
    shape: current.shape,
    palette: {
      mode: current.palette.mode,
      primary: dark
        ? { main: deepOrangeOnDark, contrastText: "#000000" }
        : { main: deepOrangeOnLight, contrastText: "#FFFFFF" },
      // The light scheme's teal darkened so that it reads as text on white too.
      secondary: dark
        ? { main: "#03DAC6", contrastText: "#000000" }
        : { main: "#00796B", contrastText: "#FFFFFF" },
      error: { main: dark ? "#CF6679" : "#B00020", contrastText: dark ? "#000000" : "#FFFFFF" },
      schemeBackground: { main: dark ? "#121212" : "#FFFFFF", contrastText: dark ? "#FFFFFF" : "#000000" },
      brand: { main: deepOrange, contrastText: onBrand },
      background: { paper: dark ? "#121212" : "#FFFFFF", default: dark ? "#121212" : "#FFFFFF" },
      text: dark ? { primary: "#FFFFFF" } : { primary: "#000000" },
    },
  });
}
