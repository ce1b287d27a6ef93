/*
 * Turns the plain icon descriptions of the models into React elements. ActivityIcon branches on
 * the picture's kind: assets become an image or a masked box, while glyph names are looked up in
 * one table that mixes Material components with Font Awesome definitions. The latter are data
 * rather than components, so they are wrapped in an SvgIcon to be drawn the same way.
 */
import {
  faBath,
  faCar,
  faCookieBite,
  faHammer,
  faShower,
  faToilet,
  type IconDefinition,
} from "@fortawesome/free-solid-svg-icons";
import AcUnit from "@mui/icons-material/AcUnit";
import DryCleaning from "@mui/icons-material/DryCleaning";
import Iron from "@mui/icons-material/Iron";
import LocalLaundryService from "@mui/icons-material/LocalLaundryService";
import Pool from "@mui/icons-material/Pool";
import Star from "@mui/icons-material/Star";
import Box from "@mui/material/Box";
import SvgIcon from "@mui/material/SvgIcon";
import type { ComponentType, CSSProperties } from "react";
import { assetUrl } from "../screen_kit/background_image";
import type { AssetPicture, IconGlyph, IconPicture } from "./icon_holder";

type GlyphComponent = ComponentType<{ fontSize?: "inherit"; style?: CSSProperties }>;

/** A Font Awesome solid glyph drawn like a Material icon: the icon size and colour of its surroundings. */
function SolidGlyph({ definition, style }: { definition: IconDefinition; style?: CSSProperties }) {
  // The tuple holds width, height, two entries not needed here, and the path data, which may be
  // one string or several. The viewBox takes the glyph's own size, as these are not all square:
  // 640 by 512 gives "0 0 640 512".
  const [width, height, , , path] = definition.icon;
  return (
    <SvgIcon viewBox={`0 0 ${width} ${height}`} style={style}>
      <path d={typeof path === "string" ? path : path.join(" ")} />
    </SvgIcon>
  );
}

/**
 * The Record type makes the compiler demand an entry for every IconGlyph, so a new glyph name
 * cannot be left without a drawing.
 */
const glyphComponents: Record<IconGlyph, GlyphComponent | IconDefinition> = {
  car: faCar,
  local_laundry_service: LocalLaundryService,
  dry_cleaning: DryCleaning,
  toilet: faToilet,
  shower: faShower,
  bath: faBath,
  pool: Pool,
  iron: Iron,
  cookie_bite: faCookieBite,
  hammer: faHammer,
  ac_unit: AcUnit,
  star: Star,
};

function AssetIcon({ picture }: { picture: AssetPicture }) {
  const size = { width: picture.width, height: picture.height };
  // A tinted asset is a single-colour shape: its outline masks a box of the tint colour.
  const image =
    picture.tint === undefined ? (
      <img src={assetUrl(picture.path)} alt="" style={{ ...size, display: "block" }} />
    ) : (
      <Box
        component="span"
        aria-hidden
        sx={{
          ...size,
          display: "block",
          backgroundColor: picture.tint === "white" ? "#fff" : "#000",
          mask: `url("${assetUrl(picture.path)}") center / contain no-repeat`,
        }}
      />
    );
  // The box adds space without scaling the image: 22 by 22 in a box of 24 leaves 1 pixel on each
  // side.
  if (picture.boxSize === undefined) return image;
  return (
    <Box
      component="span"
      sx={{
        width: picture.boxSize,
        height: picture.boxSize,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {image}
    </Box>
  );
}

/**
 * An activity icon (`ActivityDefinition.icon`, `iconWhite` or a catalogue entry). Glyphs without a size take
 * the surrounding icon size and colour.
 */
export function ActivityIcon({ picture }: { picture: IconPicture }) {
  if (picture.kind === "asset") return <AssetIcon picture={picture} />;
  const glyph = glyphComponents[picture.glyph];
  const style = picture.size === undefined ? undefined : { fontSize: picture.size };
  // Font Awesome definitions have an "icon" key and the Material components do not, which tells
  // the two sorts of table entry apart.
  if ("icon" in glyph) return <SolidGlyph definition={glyph} style={style} />;
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Glyph = glyph;
  return <Glyph style={style} />;
}
