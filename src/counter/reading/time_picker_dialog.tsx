import { Button, Dialog, DialogActions, DialogContent, TextField, useTheme } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { useMemo, useState } from "react";
import { addLeadingZero } from "../../common/date_time_utils";
import { upperCase } from "../../common/ui/text_case";
import { StringsCommon } from "../../localization/strings_common";
import { getDatePickerTheme } from "../../screen_kit/app_theme";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePickerDialogProps {
  initialTime: TimeOfDay;
  /** The chosen time, or undefined when the picker was dismissed. */
  onClose: (picked: TimeOfDay | undefined) => void;
}

/** "HH:MM" to hours and minutes; none for anything else. */
export function parseTimeOfDay(text: string): TimeOfDay | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** A time of day in the picker theme and the UI language, entered with the platform's time field. */
export function TimePickerDialog({ initialTime, onClose }: TimePickerDialogProps) {
  const { locale } = useUiLanguage();
  const theme = useTheme();
  const pickerTheme = useMemo(() => getDatePickerTheme(theme), [theme]);
  const [text, setText] = useState(
    `${addLeadingZero(initialTime.hour)}:${addLeadingZero(initialTime.minute)}`,
  );
  const picked = parseTimeOfDay(text);
  return (
    <ThemeProvider theme={pickerTheme}>
      <Dialog open onClose={() => onClose(undefined)} data-testid="time-picker" lang={locale}>
        <DialogContent sx={{ minWidth: 240 }}>
          <TextField
            type="time"
            autoFocus
            fullWidth
            value={text}
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { step: 60, "data-testid": "time-picker-input" } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(undefined)} data-testid="time-picker-cancel">
            {upperCase(StringsCommon.cancel, locale)}
          </Button>
          <Button
            disabled={picked === undefined}
            onClick={() => onClose(picked)}
            data-testid="time-picker-ok"
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
