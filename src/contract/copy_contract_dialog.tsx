/*
 * Renders a controlled dialog that collects a start day before a contract is copied. Picking yes
 * stores `chosen`, which reveals the date field and the continue button; picking no, or
 * dismissing, goes straight to `onCancel`. The day lives in local state and reaches the parent
 * through `onCopy` when continue is pressed. No contract is created or changed here.
 */
import {
  Box,
  Button,
  Dialog,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from "@mui/material";
import { useId, useState } from "react";
import { clock } from "../common/clock";
import { DateFormField } from "../common/ui/date_form_field";
import { upperCase } from "../common/ui/text_case";
import { StringsCommon } from "../localization/strings_common";
import { StringsContracts } from "../localization/strings_contracts";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

/**
 * The parent owns visibility: neither callback changes `open`, so the dialog stays on screen until
 * the parent passes false.
 */
export interface CopyContractDialogProps {
  open: boolean;
  /** Closed without a copy ("No", or dismissed). */
  onCancel: () => void;
  /** The day the new price applies from. */
  onCopy: (day: Date) => void;
}

/**
 * Asks whether the price of the contract changed and from which day; the follow-up contract starts that day.
 * While the day is cleared, continuing does nothing.
 */
export function CopyContractDialog({ open, onCancel, onCopy }: CopyContractDialogProps) {
  const { locale } = useUiLanguage();
  const titleId = useId();
  const [chosen, setChosen] = useState(false);
  // The initialiser function runs on mount and not on later renders, so a re-render does not
  // replace the day the user picked.
  const [day, setDay] = useState<Date | undefined>(() => clock.now());
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId} data-testid="copy-contract-dialog">
      <DialogTitle id={titleId}>{StringsContracts.contractCopyDialogTitle}</DialogTitle>
      <DialogContent>
        <List disablePadding>
          <ListItemButton selected={chosen} onClick={() => setChosen(true)} data-testid="copy-contract-yes">
            <ListItemText primary={StringsContracts.contractCopyDialogOptionYes} />
          </ListItemButton>
          <ListItemButton onClick={onCancel} data-testid="copy-contract-no">
            <ListItemText primary={StringsContracts.contractCopyDialogOptionNo} />
          </ListItemButton>
        </List>
        {chosen && (
          <Box sx={{ display: "flex", flexDirection: "column", pl: 2, pt: 1, gap: 1 }}>
            <Typography variant="body2">{StringsContracts.contractCopyDialogWhen}</Typography>
            <DateFormField value={day} onChanged={setDay} data-testid="copy-contract-date" />
            <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
              <Button
                data-testid="copy-contract-continue"
                onClick={() => {
                  // The state is undefined while the field is cleared; this check keeps `onCopy`
                  // from being called without a date.
                  if (day !== undefined) onCopy(day);
                }}
              >
                {upperCase(StringsCommon.continuer, locale)}
              </Button>
            </Box>
          </Box>
        )}
      </DialogContent>
    </Dialog>
  );
}
