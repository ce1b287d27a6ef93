/*
 * Lays out the terms of use as one column of headings and paragraphs and passes it to the scaffold
 * as its child. Most texts are read from `StringsLegal` during the render; the liability
 * paragraphs come from a list of their own.
 */
import { Box } from "@mui/material";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import { StringsLegal } from "../localization/strings_legal";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { LegalHeading, LegalText } from "./legal/legal_blocks";
import { liabilityParagraphs } from "./legal/legal_paragraphs";

/** The terms of use. */
export function TermsOfUsageScreen() {
  useUiLanguage();
  useTrackedScreen("TermsOfUsage", "Legal");
  // Paragraph texts serve as React keys, so they must differ within each list. The liability
  // paragraphs are marked as German whatever language the interface has.
  const child = (
    <Box sx={{ px: 2, pb: 2.5, maxWidth: 800, mx: "auto", userSelect: "text" }}>
      <LegalHeading>{StringsLegal.termsOfUsageTitle()}</LegalHeading>
      <LegalText>{StringsLegal.termsOfUsageBlock1}</LegalText>
      <LegalHeading>{StringsLegal.termsOfUsageBlock2Title}</LegalHeading>
      {[
        StringsLegal.termsOfUsageBlock2,
        StringsLegal.termsOfUsageBlock2a,
        StringsLegal.termsOfUsageBlock2b,
        StringsLegal.termsOfUsageBlock2c,
      ].map((text) => (
        <Box key={text} sx={{ mb: 1.25 }}>
          <LegalText>{text}</LegalText>
        </Box>
      ))}
      <LegalHeading>{StringsLegal.termsOfUsageBlock3Title}</LegalHeading>
      {liabilityParagraphs.map((paragraph) => (
        <LegalText key={paragraph} lang="de">
          {paragraph}
        </LegalText>
      ))}
    </Box>
  );
  // The app bar takes the short form of the title, while the heading in the body has the long one.
  return (
    <SliverScaffold
      title={StringsLegal.termsOfUsageTitle({ short: true })}
      expandedHeight={120}
      child={child}
    />
  );
}
