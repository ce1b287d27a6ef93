import { Box, Switch, Typography } from "@mui/material";
import { useState } from "react";
import { StringsCommon } from "../../localization/strings_common";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

export interface YesNoToggleProps {
  /** Taken when the toggle is first shown, never again; absent = no. */
  initialValue?: boolean;
  onChanged: (value: boolean) => void;
  /** Accessible name of the switch (the setting it belongs to). */
  ariaLabel?: string;
  "data-testid"?: string;
}

/** A switch between the words for no and yes; the word of the current position is coloured. */
export function YesNoToggle({ initialValue, onChanged, ariaLabel, "data-testid": testId }: YesNoToggleProps) {
  useUiLanguage();
  const [enabled, setEnabled] = useState(initialValue ?? false);
  const word = (text: string, active: boolean) => (
    <Typography component="span" sx={{ fontWeight: 700, color: active ? "primary.main" : "text.primary" }}>
      {text}
    </Typography>
  );
  return (
    <Box sx={{ display: "inline-flex", alignItems: "center" }} data-testid={testId ?? "yes-no-toggle"}>
      {word(StringsCommon.no, !enabled)}
      <Switch
        checked={enabled}
        onChange={(_, value) => {
          setEnabled(value);
          onChanged(value);
        }}
        slotProps={{
          input: { role: "switch", "aria-label": ariaLabel ?? `${StringsCommon.no}/${StringsCommon.yes}` },
        }}
      />
      {word(StringsCommon.yes, enabled)}
    </Box>
  );
}
