/*
 * Lays out three localized texts, the contact title, the contact block and the dispute note, as
 * body paragraphs in a scrolling page of limited width.
 */
import { Box } from "@mui/material";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import { Strings } from "../localization/strings";
import { StringsLegal } from "../localization/strings_legal";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { LegalText } from "./legal/legal_blocks";

/** The imprint: who represents the maker, the maker's contact block and the note on dispute resolution. */
export function ImprintScreen() {
  useUiLanguage();
  useTrackedScreen("Imprint");
  // Text selection is switched on here so that the contact details can be marked and copied.
  const child = (
    <Box sx={{ px: 2, pb: 2.5, maxWidth: 800, mx: "auto", userSelect: "text" }} data-testid="imprint">
      <LegalText>{StringsLegal.contactTitle}</LegalText>
      <LegalText>{StringsLegal.contact}</LegalText>
      <LegalText>{StringsLegal.euStreitschlichtung}</LegalText>
    </Box>
  );
  return <SliverScaffold title={Strings.imprint} expandedHeight={120} child={child} />;
}
