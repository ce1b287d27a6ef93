/*
 * Lets the user set three consents and applies them together. The switches are local state, seeded
 * when the page mounts from the history entry, the first-start flag or the values in force, in
 * that order of preference. Following a link to a legal text first saves the switches into the
 * current history entry, so that the way back restores them. Confirming starts four independent
 * writes and moves on to the root route at once; a failed write ends up in the log and does not
 * hold the user back.
 */
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import ExpandMore from "@mui/icons-material/ExpandMore";
import YouTube from "@mui/icons-material/YouTube";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Link,
  Switch,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { asyncServices } from "../common/async_services";
import { Log } from "../common/log";
import { ResponsiveColumn } from "../common/ui/responsive_column";
import { useConsents } from "../common/ui/use_consents";
import { YoutubePlayer } from "../faq/youtube_player";
import { buildSupportSettings } from "../feedback/send_mail_with_body";
import { LocaleClass } from "../localization/locale_class";
import { StringsCommon } from "../localization/strings_common";
import { StringsLegal } from "../localization/strings_legal";
import { useAppPorts } from "../main/app_ports";
import { KEY_SHOW_CONSENT, Routes } from "../main/routes";
import { deepOrange, deepOrangeOnLight } from "../screen_kit/app_theme";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

/**
 * Icon and colour both follow the same flag, so the state can also be read without telling green
 * from red.
 */
function StatusMark({ on }: { on: boolean }) {
  return (
    <Box
      sx={{
        width: 28,
        height: 28,
        borderRadius: "50%",
        bgcolor: on ? "#2E7D32" : "#C62828",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {on ? <Check fontSize="small" /> : <Close fontSize="small" />}
    </Box>
  );
}

/** A consent: collapsed, its status and title; expanded, the description and the switch. */
function ConsentCard(props: {
  title: string;
  description: string;
  label: string;
  checked: boolean;
  /**
   * The card keeps no state of its own. The parent has to feed the new value back through
   * `checked`, otherwise both the switch and the status mark stay at the old position.
   */
  onChange: (value: boolean) => void;
  testId: string;
}) {
  return (
    <Accordion
      disableGutters
      data-testid={props.testId}
      sx={{
        bgcolor: "#fff",
        color: "#000",
        borderRadius: "12px !important",
        "&::before": { display: "none" },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore sx={{ color: "#000" }} />}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <StatusMark on={props.checked} />
          <Typography sx={{ fontWeight: 500 }}>{props.title}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Typography sx={{ textAlign: "justify" }}>{props.description}</Typography>
        <Box sx={{ display: "flex", alignItems: "center", mt: 1 }}>
          <Switch
            checked={props.checked}
            onChange={(event) => props.onChange(event.target.checked)}
            slotProps={{ input: { "aria-label": props.title } }}
          />
          <Typography sx={{ fontStyle: "italic" }}>{props.label}</Typography>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The shape written into the history entry by `openAbove` and read back as `kept`. The cast on
 * reading is not checked at run time, so a renamed field has to change in both places. Browser
 * history state must be cloneable, which plain booleans are.
 */
interface ConsentSwitches {
  analytics: boolean;
  prices: boolean;
  errors: boolean;
}

/** A text link inside a white paragraph. */
function InlineLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  // Rendered as a button because the click has to save the switches before it navigates; a plain
  // href would skip that step.
  return (
    <Link
      component="button"
      onClick={onClick}
      sx={{ color: "#fff", textDecoration: "underline", font: "inherit", verticalAlign: "baseline" }}
    >
      {children}
    </Link>
  );
}

/**
 * The consents of the first start (and again from the settings): error reports, price submission and
 * analytics, each proposed as on at the first start. Nothing is stored before "continue", which applies the
 * switches as they stand, clears "show_consent" and replaces this page with the start screen.
 */
export function ConsentScreen({ isFirstStart }: { isFirstStart: boolean }) {
  const { localeClass } = useUiLanguage();
  const { tracker } = useAppPorts();
  const consents = useConsents();
  const navigate = useNavigate();
  const location = useLocation();
  // The switches live in this page's history entry, so they are as they were when the user comes back from
  // the terms or the privacy page.
  const kept = (location.state as { consents?: ConsentSwitches } | null)?.consents;
  // `??` matters here, because a kept `false` must win. Analytics switched off at the first start
  // gives `false ?? true`, which is `false`; with `||` the switch would be on again after a visit
  // to the terms. The initializer runs at mount, so later changes of the tracker do not move the
  // switch.
  const [analyticsEnabled, setAnalytics] = useState(
    () => kept?.analytics ?? (isFirstStart || tracker.trackingEnabled),
  );
  // Without a kept value, the first start gives true and the current setting is not even asked
  // for. A later visit from the settings shows the setting in force.
  const [priceSubmissionEnabled, setPriceSubmission] = useState(
    () => kept?.prices ?? (isFirstStart || consents.isPriceSubmissionEnabled()),
  );
  const [errorReportingEnabled, setErrorReporting] = useState(
    () => kept?.errors ?? (isFirstStart || consents.isErrorReportingEnabled()),
  );
  // The order counts: first the current entry is overwritten with the switches, then the legal
  // page is pushed on top of it. The other way round, the state would be attached to the entry of
  // the legal page.
  const openAbove = (route: string) => {
    const switches: ConsentSwitches = {
      analytics: analyticsEnabled,
      prices: priceSubmissionEnabled,
      errors: errorReportingEnabled,
    };
    // `replace` adds no entry to the history, so a single step back from the legal page lands on
    // this page with its switches.
    navigate(location.pathname, { replace: true, state: { consents: switches } });
    navigate(route);
  };
  const introVideoId = buildSupportSettings.introVideoId;
  // The sentence comes in five pieces, lead, terms, middle, privacy and end, so that each language
  // can place the two links where its grammar wants them.
  const accept = StringsLegal.continueAccept;

  const onContinue = () => {
    // Each write on its own and not waited for: one that fails keeps that consent as it was.
    const logFailure = (what: string) => (error: unknown) =>
      Log.error(`ConsentScreen: storing ${what} failed: ${String(error)}`);
    // This write reports failure through its result, with `ok` false and a reason, and is
    // therefore checked in `then`. The three consent writes below report by rejecting and are
    // handled in `catch`.
    void asyncServices()
      .localStorage.writeBool(KEY_SHOW_CONSENT, false)
      .then((result) => {
        if (!result.ok) Log.error(`ConsentScreen: storing ${KEY_SHOW_CONSENT} failed (${result.reason})`);
      });
    // The values come from the switches as last rendered. All three consents are written on every
    // confirmation, changed or not.
    consents.setErrorReportingEnabled(errorReportingEnabled).catch(logFailure("the error-report consent"));
    consents.setPriceSubmissionEnabled(priceSubmissionEnabled).catch(logFailure("the price consent"));
    tracker.analyticsCollectionEnabled(analyticsEnabled).catch(logFailure("the analytics consent"));
    // Replacing the entry means that the back button on the start screen does not lead to the
    // consent page again.
    navigate(Routes.root, { replace: true });
  };

  // The state setters are passed straight in as `onChange`, since they take the new boolean
  // themselves. The cards form an array handed to `ResponsiveColumn`, hence the keys.
  const cards = [
    <ConsentCard
      key="errors"
      testId="consent-error-reports"
      title={StringsLegal.consent5ErrorReportingTitle}
      description={StringsLegal.googleCrashlyticsAgreement({ short: true })}
      label={StringsLegal.googleCrashlyticsConsent}
      checked={errorReportingEnabled}
      onChange={setErrorReporting}
    />,
    <ConsentCard
      key="prices"
      testId="consent-prices"
      title={StringsLegal.consent6ContractPricesPerUnitTitle}
      description={StringsLegal.consent7ContractPricesPerUnit}
      label={StringsLegal.priceSubmissionAgreement}
      checked={priceSubmissionEnabled}
      onChange={setPriceSubmission}
    />,
    <ConsentCard
      key="analytics"
      testId="consent-analytics"
      title={StringsLegal.consent11analyticsTitle}
      description={StringsLegal.consent12Analytics}
      label={StringsLegal.googleAnalyticsAgreement}
      checked={analyticsEnabled}
      onChange={setAnalytics}
    />,
  ];

  // The outer box is exactly as high as the viewport and does not scroll; the box with `flex: 1`
  // and `overflowY: auto` does. This keeps the continue button in view however long the texts are.
  // The video section needs both the German locale and a configured video id, and is left out if
  // either is missing.
  return (
    <Box
      component="main"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        // Dark text: white reads at only 3.2:1 on the orange end of the gradient.
        color: "brand.contrastText",
        background: `linear-gradient(160deg, #FF9800, ${deepOrange})`,
      }}
    >
      <Box sx={{ flex: 1, overflowY: "auto", px: 2 }}>
        <Box sx={{ maxWidth: 960, mx: "auto" }}>
          <Typography component="h1" sx={{ fontSize: "2.5rem", textAlign: "center", my: 4 }}>
            {StringsLegal.consent1Hello}
          </Typography>
          <Typography sx={{ fontSize: "1.1rem", textAlign: "justify" }}>
            {StringsLegal.consent2ThankYou}
          </Typography>
          {localeClass === LocaleClass.de && introVideoId !== undefined && (
            <Accordion disableGutters sx={{ mt: 2, borderRadius: "12px !important" }}>
              <AccordionSummary expandIcon={<ExpandMore />}>
                <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                  <YouTube sx={{ color: "#FF0000", fontSize: 32 }} />
                  <Typography>{StringsLegal.consent3Video}</Typography>
                </Box>
              </AccordionSummary>
              <AccordionDetails>
                <YoutubePlayer videoId={introVideoId} />
              </AccordionDetails>
            </Accordion>
          )}
          <Typography sx={{ fontSize: "1.1rem", textAlign: "justify", whiteSpace: "pre-line", mt: 2, mb: 2 }}>
            {StringsLegal.consent4BeforeYouCanContinue}
          </Typography>
          <ResponsiveColumn spacing={16}>{cards}</ResponsiveColumn>
          <Typography sx={{ textAlign: "justify", my: 2 }} data-testid="consent-accept">
            {accept.lead}
            <InlineLink onClick={() => openAbove(Routes.terms)}>{accept.terms}</InlineLink>
            {accept.middle}
            <InlineLink onClick={() => openAbove(Routes.privacy)}>{accept.privacy}</InlineLink>
            {accept.end}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ p: 2, display: "flex", justifyContent: "center" }}>
        <Button
          variant="contained"
          onClick={onContinue}
          sx={{
            bgcolor: "#fff",
            color: deepOrangeOnLight,
            fontWeight: 700,
            fontSize: "1.1rem",
            textTransform: "uppercase",
            "&:hover": { bgcolor: "#fff" },
          }}
        >
          {StringsCommon.continuer}
        </Button>
      </Box>
    </Box>
  );
}
