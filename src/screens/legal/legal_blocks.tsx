/*
 * Provides the building blocks the legal screens are put together from: headings of two levels,
 * body text and a labelled consent switch. They hold no state; the texts and the switch position
 * come from the calling screen.
 */
import { Box, FormControlLabel, Switch, Typography } from "@mui/material";
import type { ReactNode } from "react";

/** A section heading of the legal pages: bold, in the secondary colour, 1.4 times the text size. */
export function LegalHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ width: "100%", fontWeight: 700, color: "secondary.main", fontSize: "1.4rem", mt: 2, mb: 0.5 }}
    >
      {children}
    </Typography>
  );
}

/**
 * An `h3`, one level below the `h2` of `LegalHeading`, so the page outline stays in order.
 */
export function LegalSubHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, mt: 1.5 }}>
      {children}
    </Typography>
  );
}

/** A justified body text; its line breaks stand. */
export function LegalText({ children, lang }: { children: ReactNode; lang?: string }) {
  // `hyphens: "auto"` breaks words by the rules of the element's language, so a text in another
  // language than the page needs its `lang`.
  return (
    <Typography lang={lang} sx={{ textAlign: "justify", whiteSpace: "pre-line", hyphens: "auto", my: 0.5 }}>
      {children}
    </Typography>
  );
}

/**
 * A controlled switch: a tap reports the wanted value through `onChange`, and the knob moves when
 * the caller passes the new `checked`.
 */
export function LegalSwitch(props: {
  checked: boolean;
  label: string;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  return (
    <Box sx={{ my: 2 }}>
      <FormControlLabel
        control={
          <Switch
            checked={props.checked}
            onChange={(event) => props.onChange(event.target.checked)}
            data-testid={props.testId}
          />
        }
        label={props.label}
      />
    </Box>
  );
}
