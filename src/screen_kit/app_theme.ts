import {
  createTheme,
  type PaletteColor,
  type PaletteColorOptions,
  type Theme,
  type ThemeOptions,
} from "@mui/material/styles";

declare module "@mui/material/styles" {
  interface Palette {
    /** The colour scheme's background role (behind the surfaces), with its "on" colour as contrast text. */
    schemeBackground: PaletteColor;
  }
  interface PaletteOptions {
    schemeBackground?: PaletteColorOptions;
  }
}

/** Material deep orange, main shade. */
export const deepOrange = "#FF5722";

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
      primary: { main: deepOrange, contrastText: "#FFFFFF" },
      secondary: { main: deepOrange, contrastText: "#000000" },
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
      primary: { main: deepOrange, contrastText: "#000000" },
      secondary: { main: deepOrange, contrastText: "#000000" },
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
      primary: { main: deepOrange, contrastText: dark ? "#000000" : "#FFFFFF" },
      secondary: { main: "#03DAC6", contrastText: "#000000" },
      error: { main: dark ? "#CF6679" : "#B00020", contrastText: dark ? "#000000" : "#FFFFFF" },
      schemeBackground: { main: dark ? "#121212" : "#FFFFFF", contrastText: dark ? "#FFFFFF" : "#000000" },
      background: { paper: dark ? "#121212" : "#FFFFFF", default: dark ? "#121212" : "#FFFFFF" },
      text: dark ? { primary: "#FFFFFF" } : { primary: "#000000" },
    },
  });
}
