/*
 * Shows at most one of two prompts about the feature voting in the German UI. The choice is made
 * once at mount, from the stored voting id, a closed flag and the number of readings, and is kept
 * in state. Closing a prompt hides it in state at once and then stores a flag that later mounts
 * read. The note also waits for the features and appears only when one of two keys is found with a
 * vote that can be taken back.
 */
import { Box, Button, Typography } from "@mui/material";
import { useState } from "react";
import { useNavigate } from "react-router";
import { Log } from "../common/log";
import { LocaleClass } from "../localization/locale_class";
import { useModelOnce } from "../main/app_models";
import { useAppPorts } from "../main/app_ports";
import { Routes } from "../main/routes";
import { ObjectProvider } from "../object/object_provider";
import type { KeyValueStore } from "../platform/key_value_store/key_value_store";
import { LayerWithCloseButton } from "../screen_kit/layer_with_close_button";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { KEY_VOTING_ID, keyFeature, keyFeature2 } from "./features_provider";
import { useFeatures, useFeaturesProvider } from "./features_view";

export const KEY_VOTING_INFO_CLOSED = "voting-info-closed";
export const KEY_VIRTUAL_COUNTER_CLOSED = "virtual-counter-closed";

/**
 * Not awaited, so the caller goes on at once. A failed write arrives as a result with `ok` false
 * and is only logged; the flag is then not stored, and the prompt can appear again at a later
 * mount.
 */
function storeFlag(store: KeyValueStore, key: string): void {
  void store.setBool(key, true).then((result) => {
    if (!result.ok) Log.error(`FeatureImplementedInfo: storing ${key} failed (${result.reason})`);
  });
}

/** The invitation to the feature voting; its button opens the voting, and either way it never returns. */
export function InviteToVoteForFeaturesCard({ onClose }: { onClose: () => void }) {
  const navigate = useNavigate();
  const { keyValueStore } = useAppPorts();
  return (
    <LayerWithCloseButton
      data-testid="invite-to-vote"
      onClose={() => {
        // Hides the card first, so closing does not wait for the store.
        onClose();
        storeFlag(keyValueStore, KEY_VOTING_INFO_CLOSED);
      }}
    >
      <Box sx={{ textAlign: "left", color: "#fff" }}>
        <Typography sx={{ fontSize: "1.5rem" }}>Feature-Abstimmung</Typography>
        <Box sx={{ height: 8 }} />
        <Typography>Was soll ich als nächstes entwickeln? Als Nutzer können Sie das entscheiden!</Typography>
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Button
            sx={{ color: "#fff" }}
            onClick={() => {
              navigate(Routes.features);
              onClose();
              storeFlag(keyValueStore, KEY_VOTING_INFO_CLOSED);
            }}
          >
            JETZT ABSTIMMEN
          </Button>
        </Box>
      </Box>
    </LayerWithCloseButton>
  );
}

/**
 * A snapshot taken at mount; only `hidden` changes afterwards. `inviteEligible` has a meaning only
 * without a voting id and is false otherwise.
 */
interface PromptState {
  hidden: boolean;
  hasVotingId: boolean;
  inviteEligible: boolean;
}

function Prompt() {
  const { keyValueStore } = useAppPorts();
  const objects = useModelOnce(ObjectProvider);
  // The initialiser runs on the first render only. A voting id created by the lookup below, or a
  // reading added meanwhile, therefore does not change which prompt this mount shows.
  const [state, setState] = useState<PromptState>(() => {
    if (keyValueStore.getString(KEY_VOTING_ID) === undefined) {
      // Eleven readings are the least that count; ten are not enough, and no selected object
      // counts as 0. A flag that was never stored means not closed.
      return {
        hidden: keyValueStore.getBool(KEY_VOTING_INFO_CLOSED) ?? false,
        hasVotingId: false,
        inviteEligible: (objects.selectedObject?.numberOfMeterReadingsTotal ?? 0) >= 11,
      };
    }
    // With a voting id the note's own flag is read, so having closed the invitation earlier does
    // not hide the note.
    return {
      hidden: keyValueStore.getBool(KEY_VIRTUAL_COUNTER_CLOSED) ?? false,
      hasVotingId: true,
      inviteEligible: false,
    };
  });
  // With no voting id, no closed flag and 12 readings this is true. With 5 readings it is false,
  // and the features are looked up instead.
  const inviting = !state.hidden && !state.hasVotingId && state.inviteEligible;
  // Looking the voting up gives the installation a voting id, so the next showing takes the note's branch.
  const provider = useFeaturesProvider(!state.hidden && !inviting);
  useFeatures(provider);
  const hide = () => setState((current) => ({ ...current, hidden: true }));

  // The returns come after all hooks, so the hook calls stay the same whichever prompt is shown or
  // hidden.
  if (state.hidden) return null;
  if (inviting) return <InviteToVoteForFeaturesCard onClose={hide} />;
  // Either key is accepted; if both are present, the first in the provider's order is used.
  const feature = provider?.features.find(
    (candidate) => candidate.featureKey === keyFeature || candidate.featureKey === keyFeature2,
  );
  // Draws nothing while there is no provider, when neither feature is listed, or when there is no
  // vote on it to take back.
  if (provider === undefined || feature === undefined || !provider.canUndoVote(feature)) return null;
  return (
    <LayerWithCloseButton
      data-testid="feature-implemented"
      onClose={() => {
        hide();
        storeFlag(keyValueStore, KEY_VIRTUAL_COUNTER_CLOSED);
      }}
    >
      <Box sx={{ textAlign: "left", color: "#fff" }}>
        <Typography sx={{ fontSize: "1.5rem" }}>Gewünscht, bekommen!</Typography>
        <Box sx={{ height: 8 }} />
        <Typography>
          {
            'Sie haben es sich gewünscht und jetzt gibt es die Funktion: "Virtuelle Zähler/Haushaltsstromverbrauch"'
          }
        </Typography>
        <Box sx={{ height: 8 }} />
      </Box>
    </LayerWithCloseButton>
  );
}

/**
 * For a German UI, the one-time prompts of the feature voting: the invitation for installations without a
 * voting id whose object holds more than ten readings, and the note that a wished-for feature now exists.
 */
export function FeatureImplementedInfo() {
  // The language is checked outside `Prompt`, so in other languages its hooks do not run and no
  // lookup creates a voting id.
  const { localeClass } = useUiLanguage();
  if (localeClass !== LocaleClass.de) return null;
  return <Prompt />;
}
