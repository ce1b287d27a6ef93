import type { AssetPicture, IconGlyph, IconHolder } from "./icon_holder";

/** The icon name of a definition the user creates, and the icon of names the catalogue does not know. */
export const ANY_ACTIVITY_ICON = "any";

const glyph = (name: IconGlyph): IconHolder =>
  Object.freeze({ icon: Object.freeze({ kind: "glyph", glyph: name }) });

const watering = (tint: "black" | "white"): AssetPicture =>
  Object.freeze({ kind: "asset", path: "images/ic_watering.svg", width: 22, height: 22, tint });

const dishwasher = (path: string): AssetPicture =>
  Object.freeze({ kind: "asset", path, width: 22, height: 22, boxSize: 24 });

const DISHWASHER_ASSET = "images/dishwasher.svg";
const DISHWASHER_WHITE_ASSET = "images/dishwasher-white.svg";

/** Icon name to icon, in the order the icon chooser lists them. Never changed after it is built. */
export const activityIconMap: ReadonlyMap<string, IconHolder> = new Map<string, IconHolder>([
  ["car", glyph("car")],
  ["wash", glyph("local_laundry_service")],
  ["dryer", glyph("dry_cleaning")],
  ["toilet", glyph("toilet")],
  ["shower", glyph("shower")],
  ["bath", glyph("bath")],
  ["pool", glyph("pool")],
  ["iron", glyph("iron")],
  ["bake", glyph("cookie_bite")],
  ["hammer", glyph("hammer")],
  ["conditioner", glyph("ac_unit")],
  ["watering", Object.freeze({ icon: watering("black"), whiteIcon: watering("white") })],
  ["drying", glyph("dry_cleaning")],
  [
    "dishwasher",
    Object.freeze({
      assetPath: DISHWASHER_ASSET,
      whiteAssetPath: DISHWASHER_WHITE_ASSET,
      icon: dishwasher(DISHWASHER_ASSET),
      whiteIcon: dishwasher(DISHWASHER_WHITE_ASSET),
    }),
  ],
  [ANY_ACTIVITY_ICON, glyph("star")],
]);

/** The entry for an icon name; a name from another version that the catalogue lacks gets the "any" icon. */
export function iconHolderFor(iconName: string): IconHolder {
  return activityIconMap.get(iconName) ?? activityIconMap.get(ANY_ACTIVITY_ICON)!;
}
