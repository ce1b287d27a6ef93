import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { frameClasses } from "../common/ui/frame_styles";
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
      <span className={frameClasses.barActionIcon} style={{ fontSize: size }}>
        {icon}
      </span>
    );
  } else if (assetPath?.endsWith("svg")) {
    const url = assetUrl(assetPath);
    content = (
      <span style={{ position: "relative", display: "block", width: size, height: size }}>
        <span
          style={{
            display: "block",
            width: size,
            height: size,
            backgroundColor: "currentColor",
            mask: `url("${url}") center / contain no-repeat`,
            WebkitMask: `url("${url}") center / contain no-repeat`,
          }}
        />
        {dotColor !== undefined && (
          <span style={{ position: "absolute", left: size / 2, top: size / 2 }}>
            <Circle diameter={10} color={dotColor} />
          </span>
        )}
      </span>
    );
  } else if (assetPath !== undefined) {
    content = <img src={assetUrl(assetPath)} alt="" style={{ width: 30, height: 30 }} />;
  }
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      aria-label={label}
      data-testid={testId}
      className={frameClasses.barAction}
    >
      {content}
    </ButtonBase>
  );
}
