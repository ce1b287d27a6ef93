import { Box } from "@mui/material";

export type TextAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const placeItems: Record<TextAlignment, string> = {
  topLeft: "start start",
  topCenter: "start center",
  topRight: "start end",
  centerLeft: "center start",
  center: "center center",
  centerRight: "center end",
  bottomLeft: "end start",
  bottomCenter: "end center",
  bottomRight: "end end",
};

export interface TextWithMaxLengthProps {
  text: string;
  /** A text at least as long as any value expected; it takes its room invisibly. */
  placeholder: string;
  textScaleFactor?: number;
  alignment?: TextAlignment;
}

/** A text that keeps the room of a longer placeholder, so that changing values do not shift the layout. */
export function TextWithMaxLength({
  text,
  placeholder,
  textScaleFactor = 1,
  alignment = "topLeft",
}: TextWithMaxLengthProps) {
  const cell = { gridArea: "1 / 1", fontSize: `${textScaleFactor}em`, whiteSpace: "pre" } as const;
  return (
    <Box component="span" sx={{ display: "inline-grid", placeItems: placeItems[alignment] }}>
      <Box component="span" sx={cell}>
        {text}
      </Box>
      <Box component="span" aria-hidden sx={{ ...cell, opacity: 0 }}>
        {placeholder}
      </Box>
    </Box>
  );
}
