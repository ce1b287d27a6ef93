/*
 * Shows a video as an embedded player, gated by the stored consent. Each render checks the id
 * first and then chooses between nothing, the consent panel and the player. The consent lives in
 * the consents object and not in React state, so the switch stores it and then forces another
 * render to get past the panel.
 */
import OpenInNew from "@mui/icons-material/OpenInNew";
import { Box, IconButton, Link, Switch, Typography } from "@mui/material";
import { useState } from "react";
import { useNavigate } from "react-router";
import { openRemoteLink } from "../common/remote_link";
import { useConsents } from "../common/ui/use_consents";
import { StringsLegal } from "../localization/strings_legal";
import { useAppPorts } from "../main/app_ports";
import { Routes } from "../main/routes";

/** YouTube video ids: letters, digits, "-" and "_"; anything else from a document is not embedded. */
const videoIdPattern = /^[A-Za-z0-9_-]{6,20}$/;

/**
 * As a type guard it lets the caller use the text as a string afterwards; undefined gives false.
 * The pattern covers the whole text: "abcdefghijk" passes with 11 characters, "x" is too short and
 * "abc/def" fails on the slash.
 */
export function isVideoId(text: string | undefined): text is string {
  return text !== undefined && videoIdPattern.test(text);
}

/**
 * One embedded video. Until the user consents to YouTube content it shows the consent panel in its place, and
 * nothing of the third-party player loads. The consent is read on every build.
 */
export function YoutubePlayer({ videoId }: { videoId: string }) {
  const consents = useConsents();
  const { share } = useAppPorts();
  const navigate = useNavigate();
  // The number itself is never read; setting a new one only makes the component render again.
  const [, redraw] = useState(0);
  const given = consents.isYoutubeConsentGiven();
  // Comes after the hooks, which React needs in the same order on each render, and before the
  // consent check, so an id of another form does not ask for consent.
  if (!isVideoId(videoId)) return null;

  if (!given) {
    const sentence = StringsLegal.youtubeConsent3;
    return (
      <Box data-testid="youtube-consent" sx={{ bgcolor: "#000", color: "#fff", p: 2, width: "100%" }}>
        <Typography sx={{ textAlign: "justify" }}>{StringsLegal.youtubeConsent1}</Typography>
        <Box sx={{ display: "flex", alignItems: "center", my: 1 }}>
          <Switch
            checked={given}
            onChange={(event) => {
              // Redraws only after the consent has been set, because the next render reads `given`
              // from `consents` again and could otherwise still see the old value.
              void consents.setYoutubeConsent(event.target.checked).then(() => redraw((n) => n + 1));
            }}
            slotProps={{ input: { "aria-label": StringsLegal.youtubeConsent2 } }}
          />
          <Typography>{StringsLegal.youtubeConsent2}</Typography>
        </Box>
        <Typography sx={{ textAlign: "justify" }}>
          {sentence.sentence}
          <Link
            component="button"
            sx={{ color: "#fff", textDecoration: "underline", verticalAlign: "baseline" }}
            onClick={() => navigate(Routes.privacy)}
          >
            {sentence.privacy}
          </Link>
          {sentence.end}
        </Typography>
      </Box>
    );
  }
  // Encoding leaves an accepted id unchanged, as the pattern admits only characters that need
  // none. The frame address below inserts the id without encoding and so depends on the
  // `isVideoId` check above.
  const watch = `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <Box sx={{ position: "relative", width: "100%", aspectRatio: "16 / 9" }}>
        <Box
          component="iframe"
          data-testid="youtube-player"
          title="YouTube"
          src={`https://www.youtube-nocookie.com/embed/${videoId}`}
          allow="encrypted-media; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: 0 }}
        />
      </Box>
      <IconButton
        aria-label="YouTube"
        sx={{ alignSelf: "flex-end" }}
        onClick={() => void openRemoteLink(watch, (address) => share.openUrl(address))}
      >
        <OpenInNew />
      </IconButton>
    </Box>
  );
}
