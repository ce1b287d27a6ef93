import { Typography } from "@mui/material";

export interface HelpTextProps {
  text: string;
  /** The language whose hyphenation rules apply (every screen gives "de"). */
  language?: string;
}

/** A paragraph of help: small, justified and hyphenated by the browser's patterns for its language. */
export function HelpText({ text, language = "de" }: HelpTextProps) {
  return (
    <Typography
      variant="body2"
      lang={language}
      sx={{
        width: "100%",
        textAlign: "justify",
        fontSize: (theme) => `calc(${theme.typography.body2.fontSize} * 1.1)`,
        hyphens: "auto",
        WebkitHyphens: "auto",
        color: "text.secondary",
      }}
    >
      {text}
    </Typography>
  );
}
