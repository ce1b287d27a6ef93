import {
  amber,
  blueGrey,
  brown,
  deepOrange,
  lightBlue,
  lightGreen,
  lime,
  red,
  teal,
  yellow,
} from "@mui/material/colors";

export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

/** A colour with its ten shades, as CSS hex colours; the primary is shade 500. */
export interface ColorSwatch {
  readonly primary: string;
  readonly shades: Readonly<Record<SwatchShade, string>>;
}

function swatch(shades: Readonly<Record<SwatchShade, string>>): ColorSwatch {
  const own = Object.freeze(Object.fromEntries(swatchShades.map((shade) => [shade, shades[shade]])));
  return Object.freeze({ primary: shades[500], shades: own as Record<SwatchShade, string> });
}

/** The Material palette swatches the counter types use (plain colour data, no UI code). */
export const materialSwatches = Object.freeze({
  amber: swatch(amber),
  blueGrey: swatch(blueGrey),
  brown: swatch(brown),
  deepOrange: swatch(deepOrange),
  lightBlue: swatch(lightBlue),
  lightGreen: swatch(lightGreen),
  lime: swatch(lime),
  red: swatch(red),
  teal: swatch(teal),
  yellow: swatch(yellow),
});

/** The app's own swatch of internet and phone counters. */
export const networkSwatch: ColorSwatch = swatch({
  50: "#E3E6F9",
  100: "#B9C0F1",
  200: "#8B96E7",
  300: "#5C6CDD",
  400: "#394DD6",
  500: "#162DCF",
  600: "#1328CA",
  700: "#1022C3",
  800: "#0C1CBD",
  900: "#0611B2",
});
