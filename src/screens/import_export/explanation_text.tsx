import { Typography } from "@mui/material";

/** The italic paragraph that explains a step of the import and export tabs, across the whole width. */
export function ExplanationText({ text, padding = "16px" }: { text: string; padding?: string }) {
  return (
    <Typography
      sx={{ fontStyle: "italic", width: "100%", boxSizing: "border-box", p: padding, whiteSpace: "pre-line" }}
    >
      {text}
    </Typography>
  );
}
