import { Box, Button, Typography } from "@mui/material";
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useAppPorts } from "../main/app_ports";
import { FeaturesProvider } from "./features_provider";

/** A feature voting model for the lifetime of the calling view; its subscription ends with the view. */
export function useFeaturesProvider(enabled = true): FeaturesProvider | undefined {
  const { documentStore, keyValueStore } = useAppPorts();
  const provider = useMemo(
    () =>
      enabled && documentStore.isAvailable ? new FeaturesProvider(documentStore, keyValueStore) : undefined,
    [enabled, documentStore, keyValueStore],
  );
  useEffect(() => () => provider?.cancelConnection(), [provider]);
  return provider;
}

/** Redraws the caller whenever the provider notifies. */
export function useFeatures(provider: FeaturesProvider | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider?.addListener(onChange);
      return () => provider?.removeListener(onChange);
    },
    [provider],
  );
  useSyncExternalStore(subscribe, () => provider?.changeCount ?? -1);
}

/** A text collapsed to `lines` lines with labels to expand and collapse it. */
export function ExpandableText(props: { text: string; lines: number; more: string; less: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <Box>
      <Typography
        sx={{
          textAlign: "justify",
          ...(expanded
            ? {}
            : {
                display: "-webkit-box",
                WebkitLineClamp: props.lines,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }),
        }}
      >
        {props.text}
      </Typography>
      <Button size="small" onClick={() => setExpanded(!expanded)} sx={{ px: 0 }}>
        {expanded ? props.less : props.more}
      </Button>
    </Box>
  );
}
