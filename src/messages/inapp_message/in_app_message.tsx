/*
 * Shows the provider's current message in a closable layer, with a link button when both address
 * and label are present. Closing is recorded twice: in component state, which hides the banner at
 * once, and in the key-value store, which keeps it hidden when the component is mounted again.
 */
import { Box, Button, Typography } from "@mui/material";
import { useState } from "react";
import { Log } from "../../common/log";
import { openRemoteLink } from "../../common/remote_link";
import { useModel } from "../../main/app_models";
import { useAppPorts } from "../../main/app_ports";
import { LayerWithCloseButton } from "../../screen_kit/layer_with_close_button";
import { AppConfigProvider, messageClosedKey } from "./app_config_provider";

/** The banner of the current in-app message until the user closes it, which is remembered per message id. */
export function InAppMessage() {
  const provider = useModel(AppConfigProvider);
  const { keyValueStore, share } = useAppPorts();
  // Holds the id of the closed message instead of a plain flag, so closing message 7 does not hide
  // message 8 when that becomes current.
  const [closed, setClosed] = useState<string | undefined>(undefined);
  const message = provider.currentMessage;
  if (message === undefined || closed === message.messageId) return null;
  const key = messageClosedKey(message.messageId);
  // Only a stored true hides the banner; a missing entry counts as not closed.
  if (keyValueStore.getBool(key) === true) return null;
  return (
    <LayerWithCloseButton
      data-testid="in-app-message"
      onClose={() => {
        // Set before the write and independent of its result: if storing fails, the banner stays
        // closed for this mount, the failure is logged, and the message can appear again later.
        setClosed(message.messageId);
        void keyValueStore.setBool(key, true).then((result) => {
          if (!result.ok) Log.error(`InAppMessage: storing ${key} failed (${result.reason})`);
        });
      }}
    >
      <Box sx={{ textAlign: "left", color: "#fff" }}>
        {message.messageTitle !== undefined && (
          <Typography sx={{ fontSize: "1.5rem" }}>{message.messageTitle}</Typography>
        )}
        <Box sx={{ height: 8 }} />
        <Typography>{message.messageText}</Typography>
        {message.linkUrl !== undefined && message.linkLabel !== undefined && (
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <Button
              sx={{ color: "#fff" }}
              onClick={() => void openRemoteLink(message.linkUrl, (address) => share.openUrl(address))}
            >
              {message.linkLabel.toUpperCase()}
            </Button>
          </Box>
        )}
      </Box>
    </LayerWithCloseButton>
  );
}
