import AcUnit from "@mui/icons-material/AcUnit";
import Bathtub from "@mui/icons-material/Bathtub";
import Cookie from "@mui/icons-material/Cookie";
import DirectionsCar from "@mui/icons-material/DirectionsCar";
import DryCleaning from "@mui/icons-material/DryCleaning";
import Hardware from "@mui/icons-material/Hardware";
import Iron from "@mui/icons-material/Iron";
import LocalLaundryService from "@mui/icons-material/LocalLaundryService";
import Pool from "@mui/icons-material/Pool";
import Shower from "@mui/icons-material/Shower";
import Star from "@mui/icons-material/Star";
import Wc from "@mui/icons-material/Wc";
import Box from "@mui/material/Box";
import type { ComponentType, CSSProperties } from "react";
import { assetUrl } from "../screen_kit/background_image";
import type { AssetPicture, IconGlyph, IconPicture } from "./icon_holder";

type GlyphComponent = ComponentType<{ fontSize?: "inherit"; style?: CSSProperties }>;

const glyphComponents: Record<IconGlyph, GlyphComponent> = {
  car: DirectionsCar,
  local_laundry_service: LocalLaundryService,
  dry_cleaning: DryCleaning,
  toilet: Wc,
  shower: Shower,
  bath: Bathtub,
  pool: Pool,
  iron: Iron,
  cookie_bite: Cookie,
  hammer: Hardware,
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
  const Glyph = glyphComponents[picture.glyph];
  return picture.size === undefined ? <Glyph /> : <Glyph style={{ fontSize: picture.size }} />;
}
