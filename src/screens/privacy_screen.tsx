/*
 * Renders the privacy policy from localized strings and fixed German paragraphs, with four consent
 * switches placed next to the texts they belong to. The switches get their position in two ways:
 * analytics and price submission are mirrored in local state, filled once the tracker has
 * answered, while error reports and videos are read from the consents during each render. A change
 * is written to the tracker or the consents, and then either the local state is set or a redraw is
 * forced.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useConsents } from "../common/ui/use_consents";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import { Strings } from "../localization/strings";
import { InformationStrings } from "../localization/strings_information";
import { StringsLegal } from "../localization/strings_legal";
import { useAppPorts } from "../main/app_ports";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { LegalHeading, LegalSubHeading, LegalSwitch, LegalText } from "./legal/legal_blocks";
import {
  contactParagraph,
  objectionParagraphs,
  priceSubmissionParagraphs,
  rightsItems,
  rightsLead,
  storagePeriodParagraph,
} from "./legal/legal_paragraphs";

/**
 * The privacy policy, and where the consents are changed after the first start: analytics, error reports,
 * price submission and embedded videos, each taking effect at once.
 */
export function PrivacyScreen() {
  useUiLanguage();
  useTrackedScreen("Privacy");
  const { tracker } = useAppPorts();
  const consents = useConsents();
  // Off until the tracker has answered, so the switch does not show a consent that has not been
  // confirmed yet.
  const [analyticsShown, setAnalyticsShown] = useState(false);
  const [priceSubmissionShown, setPriceSubmissionShown] = useState(false);
  // The counter's value is never read. Raising it makes React render again, which reads the error
  // report and video consents afresh; they are not held in state here.
  const [, redraw] = useState(0);

  useEffect(() => {
    let live = true;
    tracker.isTrackingEnabledAsync().then(
      (enabled) => {
        // The answer may come after the screen has closed or the effect has been restarted; it is
        // then ignored.
        if (!live) return;
        setAnalyticsShown(enabled);
        // Read after the tracker's answer, although the call itself is synchronous, so both
        // switches take their position in the same update.
        setPriceSubmissionShown(consents.isPriceSubmissionEnabled());
      },
      // Both stay off.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [tracker, consents]);

  // Paragraphs that exist in German only carry `lang="de"`, whatever the UI language is.
  // `LegalText` hyphenates by language, and screen readers choose their pronunciation by it.
  const child = (
    <Box sx={{ px: 2, pb: 2.5, maxWidth: 800, mx: "auto", userSelect: "text" }}>
      <LegalHeading>{StringsLegal.privacyBlock1Title}</LegalHeading>
      <LegalText>{StringsLegal.privacyBlock1}</LegalText>
      <LegalHeading>{StringsLegal.privacyBlock2Title}</LegalHeading>
      <LegalText>{StringsLegal.privacyBlock2}</LegalText>
      <LegalHeading>{StringsLegal.privacyBlock3Title}</LegalHeading>
      <LegalText lang="de">{StringsLegal.privacyBlock3a}</LegalText>
      <LegalSubHeading>{StringsLegal.consent11analyticsTitle}</LegalSubHeading>
      <LegalText>{StringsLegal.privacyBlock3b}</LegalText>
      <LegalSwitch
        testId="privacy-analytics"
        checked={analyticsShown}
        label={StringsLegal.googleAnalyticsAgreement}
        onChange={(value) => {
          // The knob moves after the tracker has finished the change. If the call fails, the
          // switch keeps its old position, which still matches the last confirmed value.
          void tracker.analyticsCollectionEnabled(value).then(() => setAnalyticsShown(value));
        }}
      />
      <LegalSubHeading>{StringsLegal.consent5ErrorReportingTitle}</LegalSubHeading>
      <LegalText>{StringsLegal.googleCrashlyticsAgreement()}</LegalText>
      <LegalSwitch
        testId="privacy-error-reports"
        checked={consents.isErrorReportingEnabled()}
        label={StringsLegal.googleCrashlyticsConsent}
        onChange={(value) => {
          // The redraw has to wait for the write, since the render reads the consent itself; an
          // earlier one could still find the old value.
          void consents.setErrorReportingEnabled(value).then(() => redraw((n) => n + 1));
        }}
      />
      <LegalSubHeading>{StringsLegal.consent6ContractPricesPerUnitTitle}</LegalSubHeading>
      {priceSubmissionParagraphs.map((paragraph) => (
        <LegalText key={paragraph} lang="de">
          {paragraph}
        </LegalText>
      ))}
      <LegalSwitch
        testId="privacy-price-submission"
        checked={priceSubmissionShown}
        label={StringsLegal.priceSubmissionAgreement}
        onChange={(value) => {
          // Unlike the other three switches, this one moves at once and does not wait for the
          // write, because its position comes from local state.
          void consents.setPriceSubmissionEnabled(value);
          setPriceSubmissionShown(value);
        }}
      />
      <LegalHeading>{StringsLegal.privacyBlock4DataUsageTitle}</LegalHeading>
      <LegalText>{StringsLegal.privacyBlock4DataUsage}</LegalText>
      <LegalHeading>{StringsLegal.privacyBlock5Title}</LegalHeading>
      <LegalText lang="de">{storagePeriodParagraph}</LegalText>
      <LegalHeading>{InformationStrings.youTube}</LegalHeading>
      <LegalText>{StringsLegal.youtubeConsent1}</LegalText>
      <LegalSwitch
        testId="privacy-youtube"
        checked={consents.isYoutubeConsentGiven()}
        label={StringsLegal.youtubeConsent2}
        onChange={(value) => {
          // Same pattern as the error report switch: write first, then redraw so that
          // `isYoutubeConsentGiven` is read again.
          void consents.setYoutubeConsent(value).then(() => redraw((n) => n + 1));
        }}
      />
      <LegalHeading>{StringsLegal.privacyBlock6Title}</LegalHeading>
      <LegalText lang="de">{contactParagraph}</LegalText>
      <LegalHeading>{StringsLegal.privacyBlock7Title}</LegalHeading>
      <LegalText lang="de">{rightsLead}</LegalText>
      <Box component="ul" lang="de" sx={{ my: 0.5, pl: 3 }}>
        {rightsItems.map((item) => (
          <Typography component="li" key={item}>
            {item}
          </Typography>
        ))}
      </Box>
      <LegalHeading>{StringsLegal.privacyBlock8Title}</LegalHeading>
      {objectionParagraphs.map((paragraph) => (
        <LegalText key={paragraph} lang="de">
          {paragraph}
        </LegalText>
      ))}
    </Box>
  );
  return <SliverScaffold title={Strings.privacy} expandedHeight={120} child={child} />;
}
