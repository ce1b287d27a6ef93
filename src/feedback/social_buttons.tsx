/*
 * Draws the round channel buttons and a Telegram invitation, and opens what they point to. The
 * addresses come from the build's support settings, and both components open them through one
 * shared hook, which passes them to `openRemoteLink` and the platform's share port. The mail entry
 * is the exception: it navigates to a route inside the app. The components therefore have to be
 * rendered where the app ports and a router are provided.
 */
import Facebook from "@mui/icons-material/Facebook";
import LinkedIn from "@mui/icons-material/LinkedIn";
import Mail from "@mui/icons-material/Mail";
import Telegram from "@mui/icons-material/Telegram";
import X from "@mui/icons-material/X";
import YouTube from "@mui/icons-material/YouTube";
import { Box, ButtonBase, Card, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { openRemoteLink } from "../common/remote_link";
import { LocaleClass } from "../localization/locale_class";
import { InformationStrings } from "../localization/strings_information";
import { useAppPorts } from "../main/app_ports";
import { Routes } from "../main/routes";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { buildSupportSettings } from "./send_mail_with_body";

/** The deep orange (shade 800) of the badges. */
const badgeColour = "#D84315";

/**
 * The whole column of badge and caption is one tap target. The badge sets the size of any svg
 * inside it, so callers pass icons without a size of their own.
 */
function Social({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", borderRadius: 2, p: 0.5 }}
    >
      <Box
        sx={{
          width: 50,
          height: 50,
          borderRadius: "50%",
          bgcolor: badgeColour,
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          "& svg": { fontSize: 28 },
        }}
      >
        {icon}
      </Box>
      <Typography variant="caption">{label}</Typography>
    </ButtonBase>
  );
}

/** Opens a link of the maker's channels outside the app; a build without it does nothing. */
function useOpenLink(): (address: string | undefined) => void {
  // The port is fetched here, during render, because hooks may not run in a tap handler; the
  // function returned below is free to be called from one.
  const { share } = useAppPorts();
  return (address) => {
    // `readSupportSettings` leaves out a channel whose setting is absent or blank, so its address
    // arrives here as undefined.
    if (address === undefined) return;
    // The promise is deliberately not awaited, as a tap handler has no use for it. The arrow
    // function keeps `share` as the receiver of `openUrl`.
    void openRemoteLink(address, (link) => share.openUrl(link));
  };
}

/** The row of the maker's channels: Telegram, Facebook, X and LinkedIn where asked, YouTube, and the mail entry. */
export function SocialButtons({
  showTwitter,
  showLinkedIn,
  showMail,
}: {
  /**
   * The flags decide whether an entry is drawn at all. A missing address does not: that button
   * stays visible and its tap has no effect.
   */
  showTwitter: boolean;
  showLinkedIn: boolean;
  showMail: boolean;
}) {
  // The result is not needed here, but the labels are read from InformationStrings during render,
  // so they change with the language only when this component is drawn again.
  useUiLanguage();
  // Called even when the mail entry is hidden, since hooks must run in the same order on each
  // render.
  const navigate = useNavigate();
  const open = useOpenLink();
  const links = buildSupportSettings.social;
  return (
    <Box data-testid="social-buttons" sx={{ display: "flex", flexWrap: "wrap", gap: 2, my: 1 }}>
      <Social label="Telegram" icon={<Telegram />} onTap={() => open(links.telegram)} />
      <Social
        label={InformationStrings.facebookPage}
        icon={<Facebook />}
        onTap={() => open(links.facebook)}
      />
      {showTwitter && (
        <Social label={InformationStrings.twitter} icon={<X />} onTap={() => open(links.twitter)} />
      )}
      {showLinkedIn && (
        <Social label={InformationStrings.linkedIn} icon={<LinkedIn />} onTap={() => open(links.linkedIn)} />
      )}
      <Social label={InformationStrings.youTube} icon={<YouTube />} onTap={() => open(links.youTube)} />
      {showMail && (
        <Social label={InformationStrings.email} icon={<Mail />} onTap={() => navigate(Routes.question)} />
      )}
    </Box>
  );
}

/** For a German UI, the invitation to the Telegram community; nothing for any other language. */
export function TelegramCard() {
  const { localeClass } = useUiLanguage();
  // Has to stay above the early return: a switch between German and another language would
  // otherwise change the number of hooks between two renders, which React does not allow.
  const open = useOpenLink();
  // Past this point the UI is German, which is why the card's texts are written out instead of
  // being taken from the localized strings.
  if (localeClass !== LocaleClass.de) return null;
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: 3, p: 2, my: 2, display: "flex", gap: 2, alignItems: "center" }}
    >
      <Telegram sx={{ fontSize: 48, color: "#229ED9" }} />
      <Box sx={{ flex: 1, textAlign: "right" }}>
        <Typography>Tipp: Am schnellsten erhalten Sie eine Antwort in der Telegram-Community.</Typography>
        <ButtonBase onClick={() => open(buildSupportSettings.social.telegram)} sx={{ mt: 1 }}>
          <Typography sx={{ textTransform: "uppercase", color: "primary.main", fontWeight: 500 }}>
            Telegram öffnen
          </Typography>
        </ButtonBase>
      </Box>
    </Card>
  );
}
