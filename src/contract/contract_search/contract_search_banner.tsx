/*
 * Renders a full-width button that leads to the contract search route, or nothing when the UI's
 * locale class is not German; its text is fixed German and doesn't come from the localized
 * strings.
 */
import EmojiObjectsOutlined from "@mui/icons-material/EmojiObjectsOutlined";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useNavigate } from "react-router";
import { LocaleClass } from "../../localization/locale_class";
import { Routes } from "../../main/routes";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

/** For a German UI, the banner of the contract list that opens the comparison calculators. */
export function ContractSearchBanner() {
  const { localeClass } = useUiLanguage();
  const navigate = useNavigate();
  // This return must stay below both hooks: React expects the same hooks in the same order on
  // every render, also when the language changes between two of them.
  if (localeClass !== LocaleClass.de) return null;
  return (
    <ButtonBase
      data-testid="contract-search-banner"
      onClick={() => navigate(Routes.contractSearch)}
      sx={{
        width: "100%",
        bgcolor: "brand.main",
        color: "brand.contrastText",
        borderRadius: 2,
        boxShadow: "0 2px 6px rgba(0,0,0,0.3)",
        p: 2,
        my: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, textAlign: "left", width: "100%" }}>
        <EmojiObjectsOutlined sx={{ fontSize: 24 }} />
        <Typography sx={{ fontWeight: 600 }}>
          Zahlen Sie zu viel? Hier geht's zum Vergleichsrechner
        </Typography>
      </Box>
    </ButtonBase>
  );
}
