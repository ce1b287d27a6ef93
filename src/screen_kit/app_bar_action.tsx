import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { assetUrl } from "./background_image";
import { Circle } from "./circle";

export interface AppBarActionProps {
  /** An icon element (takes precedence over `assetPath`); sized to `size`. */
  icon?: ReactNode;
  size?: number;
  /** An asset path ("images/….svg" is drawn in the icon colour, anything else as a 30 × 30 picture). */
  assetPath?: string;
  /** Colour of a small dot over the lower right quarter of an SVG asset. */
  dotColor?: string;
  /** Without it the action is shown disabled (it has nothing to do yet). */
  onTap?: () => void;
  /** Accessible name of the button. */
  label?: string;
  "data-testid"?: string;
}

/** An icon button of the app bar's action row. */
export function AppBarAction({
  icon,
  size = 26,
  assetPath,
  dotColor,
  onTap,
  label,
  "data-testid": testId,
}: AppBarActionProps) {
  let content: ReactNode = null;
  if (icon !== undefined) {
    content = (
      <Box component="span" sx={{ display: "flex", fontSize: size, "& svg": { fontSize: size } }}>
        {icon}
      </Box>
    );
  } else if (assetPath?.endsWith("svg")) {
    const url = assetUrl(assetPath);
    content = (
      <Box component="span" sx={{ position: "relative", display: "block", width: size, height: size }}>
        <Box
          component="span"
          sx={{
            display: "block",
            width: size,
            height: size,
            backgroundColor: "currentColor",
            mask: `url("${url}") center / contain no-repeat`,
            WebkitMask: `url("${url}") center / contain no-repeat`,
          }}
        />
        {dotColor !== undefined && (
          <Box component="span" sx={{ position: "absolute", left: size / 2, top: size / 2 }}>
            <Circle diameter={10} color={dotColor} />
          </Box>
        )}
      </Box>
    );
  } else if (assetPath !== undefined) {
    content = <Box component="img" src={assetUrl(assetPath)} alt="" sx={{ width: 30, height: 30 }} />;
  }
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      aria-label={label}
      data-testid={testId}
      sx={{
        px: 1,
        height: 48,
        minWidth: 40,
        borderRadius: 1,
        color: "inherit",
        "&.Mui-disabled": { opacity: 0.38 },
        "&.Mui-focusVisible": { outline: "2px solid", outlineColor: "secondary.main", outlineOffset: "-2px" },
      }}
    >
      {content}
    </ButtonBase>
  );
}
