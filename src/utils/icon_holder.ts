/**
 * Icon glyphs the activity icons use, by a neutral name; the view layer maps each to an icon component.
 * Records hold these descriptions only, so models stay free of any UI library.
 */
export type IconGlyph =
  | "car"
  | "local_laundry_service"
  | "dry_cleaning"
  | "toilet"
  | "shower"
  | "bath"
  | "pool"
  | "iron"
  | "cookie_bite"
  | "hammer"
  | "ac_unit"
  | "star";

/** A glyph of the icon font; without a size it takes the surrounding icon size and colour. */
export interface GlyphPicture {
  readonly kind: "glyph";
  readonly glyph: IconGlyph;
  readonly size?: number;
}

/**
 * An image from the app's assets (a path below "assets/"), drawn at `width` × `height`, centred in a square
 * box of `boxSize` when given. A `tint` draws the image's shape in that colour (a single-colour SVG used for
 * light and dark backgrounds alike).
 */
export interface AssetPicture {
  readonly kind: "asset";
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly boxSize?: number;
  readonly tint?: "black" | "white";
}

export type IconPicture = GlyphPicture | AssetPicture;

/** One entry of the activity icon catalogue. */
export interface IconHolder {
  /** A picture asset of the icon in dark colour. */
  readonly assetPath?: string;
  /** The white variant of `assetPath`. */
  readonly whiteAssetPath?: string;
  /** The icon on light backgrounds. */
  readonly icon: IconPicture;
  /** The icon on dark backgrounds; absent for glyphs, which are re-coloured instead. */
  readonly whiteIcon?: IconPicture;
}
