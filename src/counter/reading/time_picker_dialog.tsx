import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
  useTheme,
} from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { useId, useMemo, useState } from "react";
import { addLeadingZero } from "../../common/date_time_utils";
import { upperCase } from "../../common/ui/text_case";
import { StringsCommon } from "../../localization/strings_common";
import { StringsTime } from "../../localization/strings_time";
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

/**
 * The clock of a language as Intl knows it: the 12-hour clock with its two day-period names ("AM", "PM"), or
 * the 24-hour clock (none). A code the platform cannot read gets the 24-hour clock.
 */
export function twelveHourPeriods(language: string): readonly [string, string] | undefined {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(language, { hour: "numeric" });
  } catch {
    return undefined;
  }
  const cycle = format.resolvedOptions().hourCycle;
  if (cycle !== "h11" && cycle !== "h12") return undefined;
  const period = (hour: number) =>
    format.formatToParts(new Date(2000, 0, 1, hour)).find((part) => part.type === "dayPeriod")?.value ??
    (hour < 12 ? "AM" : "PM");
  return [period(9), period(21)];
}

/** How an hour of the day is shown on a 12-hour clock: 0 and 12 are 12. */
export function twelveHourOf(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** The hour of the day for an hour of a 12-hour clock in the first (0) or second (1) half of the day. */
export function dayHourOf(twelveHour: number, half: 0 | 1): number {
  return (twelveHour % 12) + 12 * half;
}

const minutes = Array.from({ length: 60 }, (_, minute) => minute);

/**
 * A time of day in the picker theme, on the clock of the UI language (not the browser's): hours 00 to 23,
 * or 1 to 12 with the day period, and the minutes.
 */
export function TimePickerDialog({ initialTime, onClose }: TimePickerDialogProps) {
  const { locale } = useUiLanguage();
  const theme = useTheme();
  const pickerTheme = useMemo(() => getDatePickerTheme(theme), [theme]);
  const periods = useMemo(() => twelveHourPeriods(locale), [locale]);
  const [hour, setHour] = useState(initialTime.hour);
  const [minute, setMinute] = useState(initialTime.minute);
  const titleId = useId();
  const half: 0 | 1 = hour >= 12 ? 1 : 0;

  // On the 12-hour clock the hour field holds 1 to 12, and the period field says which half of the day.
  const hourOptions =
    periods === undefined
      ? Array.from({ length: 24 }, (_, h) => ({ value: h, label: addLeadingZero(h) }))
      : Array.from({ length: 12 }, (_, i) => ({ value: i === 0 ? 12 : i, label: String(i === 0 ? 12 : i) }));
  const select = (testId: string) => ({
    select: { native: true },
    htmlInput: { "data-testid": testId },
  });

  return (
    <ThemeProvider theme={pickerTheme}>
      <Dialog
        open
        onClose={() => onClose(undefined)}
        data-testid="time-picker"
        lang={locale}
        aria-labelledby={titleId}
      >
        <DialogTitle id={titleId}>{StringsTime.selectTime}</DialogTitle>
        <DialogContent sx={{ minWidth: 240 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, pt: 1 }} data-clock={periods ? 12 : 24}>
            <TextField
              select
              autoFocus
              label={StringsTime.hour}
              value={periods === undefined ? hour : twelveHourOf(hour)}
              onChange={(event) => {
                const picked = Number(event.target.value);
                setHour(periods === undefined ? picked : dayHourOf(picked, half));
              }}
              slotProps={select("time-picker-hour")}
            >
              {hourOptions.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </TextField>
            <Typography aria-hidden sx={{ fontSize: "1.5rem" }}>
              :
            </Typography>
            <TextField
              select
              label={StringsTime.minute}
              value={minute}
              onChange={(event) => setMinute(Number(event.target.value))}
              slotProps={select("time-picker-minute")}
            >
              {minutes.map((m) => (
                <option key={m} value={m}>
                  {addLeadingZero(m)}
                </option>
              ))}
            </TextField>
            {periods !== undefined && (
              <TextField
                select
                label={`${periods[0]}/${periods[1]}`}
                value={half}
                onChange={(event) =>
                  setHour(dayHourOf(twelveHourOf(hour), Number(event.target.value) as 0 | 1))
                }
                slotProps={select("time-picker-period")}
              >
                <option value={0}>{periods[0]}</option>
                <option value={1}>{periods[1]}</option>
              </TextField>
            )}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(undefined)} data-testid="time-picker-cancel">
            {upperCase(StringsCommon.cancel, locale)}
          </Button>
          <Button onClick={() => onClose({ hour, minute })} data-testid="time-picker-ok">
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
