/*
 * Shows feature suggestions as cards with a vote button, the remaining vote budget and a status
 * badge. The provider owns the features, the votes and the rules about who may vote; the
 * components here ask it on each render and send taps back to it. The only state kept locally is
 * the sort order. Without a provider the screen shows a notice in place of the voting, and for UI
 * languages other than German it adds a card above the content.
 */
import Mail from "@mui/icons-material/Mail";
import Sort from "@mui/icons-material/Sort";
import ThumbUp from "@mui/icons-material/ThumbUp";
import ThumbUpOutlined from "@mui/icons-material/ThumbUpOutlined";
import Translate from "@mui/icons-material/Translate";
import { Box, Card, Chip, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { OutlinedCard } from "../common/ui/outlined_card";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import {
  type FeatureSuggestion,
  FeatureSuggestionState,
  type FeaturesProvider,
  implementedFeatureKeys,
  sortedFeatures,
  votesCountToString,
} from "../feature_voting/features_provider";
import { ExpandableText, useFeatures, useFeaturesProvider } from "../feature_voting/features_view";
import { sendMailWithBody } from "../feedback/send_mail_with_body";
import { LocaleClass } from "../localization/locale_class";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { InformationStrings } from "../localization/strings_information";
import { useAppPorts } from "../main/app_ports";
import { AppBarAction } from "../screen_kit/app_bar_action";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

/**
 * Typing this as a Record over the state enum makes the compiler reject a new state that has no
 * badge. The labels are fixed German texts and do not follow the UI language.
 */
const badges: Record<FeatureSuggestionState, { label: string; background: string; color: string }> = {
  [FeatureSuggestionState.done]: { label: "Umgesetzt", background: "#9E9E9E", color: "#fff" },
  [FeatureSuggestionState.now]: { label: "In Umsetzung", background: "#4CAF50", color: "#000" },
  [FeatureSuggestionState.next]: { label: "Nächstes Feature", background: "#8BC34A", color: "#000" },
  [FeatureSuggestionState.later]: { label: "Geplant", background: "#FFEB3B", color: "#000" },
  [FeatureSuggestionState.maybe]: { label: "Vielleicht", background: "#2196F3", color: "#fff" },
  [FeatureSuggestionState.unknown]: { label: "??", background: "#F44336", color: "#fff" },
};

export function StatusBadge({ state }: { state: FeatureSuggestionState }) {
  const badge = badges[state];
  return (
    <Chip size="small" label={badge.label} sx={{ bgcolor: badge.background, color: badge.color, my: 0.5 }} />
  );
}

/**
 * Purely presentational: the two flags decide the icon, the label and whether the button is
 * enabled, while the caller decides what a tap does. If both flags were true, voting would win, in
 * the icon and in the label alike.
 */
function FeatureCard(props: {
  feature: FeatureSuggestion;
  canVote: boolean;
  canUndoVote: boolean;
  onAction: () => void;
}) {
  const { feature, canVote, canUndoVote } = props;
  // Outlined thumb means a vote can be given, filled thumb means it can be taken back, and the
  // grey thumb goes with the disabled button when neither is possible.
  const icon = canVote ? (
    <ThumbUpOutlined />
  ) : canUndoVote ? (
    <ThumbUp />
  ) : (
    <ThumbUp sx={{ color: "grey.500" }} />
  );
  return (
    <Card sx={{ display: "flex", gap: 1, p: 1.5, my: 1 }} data-testid="feature-card">
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <IconButton
          disabled={!canVote && !canUndoVote}
          onClick={props.onAction}
          aria-label={canVote ? "vote" : "undo vote"}
          data-testid="feature-vote"
        >
          {icon}
        </IconButton>
        <Typography data-testid="feature-votes">{feature.featureVotes.length}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" sx={{ userSelect: "text" }}>
          {feature.featureName}
        </Typography>
        <StatusBadge state={feature.featureState} />
        <ExpandableText
          text={feature.featureDescription}
          lines={3}
          more={StringsCommon.more}
          less={StringsCommon.collapse}
        />
      </Box>
    </Card>
  );
}

/**
 * A component of its own because its hook needs an existing provider and hooks must not be called
 * conditionally. The screen mounts it only once the provider is defined.
 */
function Voting({ provider }: { provider: FeaturesProvider }) {
  // The return value is not used; the code below reads the provider directly, and this call is the
  // component's link to changes in it.
  useFeatures(provider);
  const [sortByStatus, setSortByStatus] = useState(true);
  // Implemented features are dropped by key before sorting, so they get no card. The vote line
  // further down takes its numbers from the provider and not from this shortened list.
  const shown = sortedFeatures(
    provider.features.filter((feature) => !implementedFeatureKeys.includes(feature.featureKey)),
    sortByStatus,
  );
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton aria-label="sort" onClick={() => setSortByStatus(!sortByStatus)}>
          <Sort />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: "1.2rem" }} data-testid="votes-left">
        {votesCountToString(provider.votesAvailable, provider.votesUsed)}
      </Typography>
      <ExpandableText
        text={
          "Sie können sich jederzeit umentscheiden. Außerdem wird eine Stimme wieder frei, wenn das von Ihnen " +
          "gewünschte Feature umgesetzt wurde."
        }
        lines={1}
        more="Mehr"
        less="Weniger"
      />
      {shown.map((feature) => {
        // Evaluated once per card and captured by the tap handler, so the icon shown and the
        // action taken agree: true leads to vote, false to undoVote. When undoing is not possible
        // either, the button is disabled and the handler is not reached.
        const canVote = provider.canVote(feature);
        return (
          <FeatureCard
            key={feature.featureKey}
            feature={feature}
            canVote={canVote}
            canUndoVote={provider.canUndoVote(feature)}
            onAction={() => void (canVote ? provider.vote(feature) : provider.undoVote(feature))}
          />
        );
      })}
    </>
  );
}

/** The feature voting: every installation decides with a small budget of votes what is developed next. */
export function FeaturesScreen() {
  // Besides causing the language card, this value has no effect on the voting, which stays usable
  // in every language.
  const { localeClass } = useUiLanguage();
  useTrackedScreen("Features", "Features");
  const { share } = useAppPorts();
  // May be undefined, in which case the unavailable text takes the place of the cards and the vote
  // line.
  const provider = useFeaturesProvider();
  const child = (
    <Box sx={{ px: 2, pb: 4, maxWidth: 800, mx: "auto" }}>
      {localeClass !== LocaleClass.de && (
        <OutlinedCard
          title={InformationStrings.featureVotingOnlyOnGerman}
          color="#FF5722"
          leading={<Translate />}
        />
      )}
      {provider === undefined ? (
        <Typography sx={{ mt: 2 }} data-testid="features-unavailable">
          {InformationStrings.featureVotingNotAvailable}
        </Typography>
      ) : (
        <Voting provider={provider} />
      )}
    </Box>
  );
  return (
    <SliverScaffold
      title={InformationStrings.featureVoting}
      expandedHeight={0}
      actions={[
        <AppBarAction
          key="mail"
          icon={<Mail />}
          size={26}
          label={Strings.supportMakeSuggestion}
          onTap={() => void sendMailWithBody(Strings.supportMakeSuggestion, {}, share)}
        />,
      ]}
      child={child}
    />
  );
}
