/*
 * Lets the user pick one day from a calendar whose texts and week start follow the UI language.
 * The dialog holds three separate states: the selected day, the month on show, and whether the
 * year list replaces the grid. Browsing months or years moves only the view, and a click on a day
 * only changes the selection; the caller hears nothing until the dialog closes. OK reports the
 * selected day if it is in range, while cancel, Escape and a tap outside report undefined.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  IconButton,
  Typography,
  useTheme,
} from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { useMemo, useState } from "react";
import { StringsCommon } from "../../localization/strings_common";
import { getDatePickerTheme } from "../../screen_kit/app_theme";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { isAtSameDayAs, startOfDay } from "../date_time_extension";
import { upperCase } from "./text_case";

export interface DatePickerDialogProps {
  open: boolean;
  /**
   * Read only when the component mounts, for the selection and the first month shown. A later
   * change of this prop has no effect on a mounted dialog.
   */
  initialDate: Date;
  /** First and last selectable day (inclusive; compared by calendar day). */
  firstDate: Date;
  lastDate: Date;
  /** The picked day at midnight, or undefined when the picker was dismissed. */
  onClose: (picked: Date | undefined) => void;
}

/**
 * Intl throws a RangeError for a malformed language tag; English then takes over, so that a bad
 * tag does not break the rendering.
 */
function format(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(language, options);
  } catch {
    return new Intl.DateTimeFormat("en", options);
  }
}

/** 0 = Sunday … 6 = Saturday: the first day of the week in the language, Monday where the platform cannot say. */
function firstWeekday(language: string): number {
  // Week data is a newer part of Intl: some engines offer it as a method, others as a property,
  // some not at all. Hence both members are optional in the cast and tried in turn.
  try {
    const info = new Intl.Locale(language) as {
      getWeekInfo?: () => { firstDay: number };
      weekInfo?: { firstDay: number };
    };
    const firstDay = info.getWeekInfo?.().firstDay ?? info.weekInfo?.firstDay;
    // Intl counts Monday as 1 up to Sunday as 7, whereas `Date.getDay` has Sunday as 0. The
    // remainder turns 7 into 0 and leaves 1 to 6 as they are.
    return firstDay === undefined ? 1 : firstDay % 7;
  } catch {
    // Reached when the language tag is malformed and `Intl.Locale` throws.
    return 1;
  }
}

/** The weeks of a month as rows of seven days (undefined outside the month). */
export function monthGrid(year: number, month: number, weekStart: number): (Date | undefined)[][] {
  const first = new Date(year, month, 1);
  // Empty cells before day 1. Adding 7 keeps the remainder from going negative: a month starting
  // on Sunday (0) in a Monday week (1) gives (0 - 1 + 7) % 7 = 6. February 2024 starts on Thursday
  // (4), which gives 3.
  const lead = (first.getDay() - weekStart + 7) % 7;
  // Day 0 of the following month is the last day of this one, leap years included. For December,
  // month 12 rolls over into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  // Fills up the last week so that every row has seven cells. February 2024 in a Monday week has 3
  // + 29 = 32 cells, padded to 35, which makes five rows.
  while (cells.length % 7 !== 0) cells.push(undefined);
  const rows: (Date | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** A calendar dialog in the UI language and the date picker theme. */
export function DatePickerDialog({ open, initialDate, firstDate, lastDate, onClose }: DatePickerDialogProps) {
  const { locale } = useUiLanguage();
  // Read outside the ThemeProvider below, so this is the surrounding app theme; the picker theme
  // is derived from it again only when that theme object changes.
  const theme = useTheme();
  const pickerTheme = useMemo(() => getDatePickerTheme(theme), [theme]);
  // Both ends are cut to the day because the grid's cells are midnights. A first date with a time
  // of 15:00 would otherwise shut out its own day.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [selected, setSelected] = useState(() => startOfDay(initialDate));
  // Kept apart from `selected`, so the header goes on showing the selected day while another month
  // is browsed. The month counts from 0, as in `Date`.
  const [shownMonth, setShownMonth] = useState(() => ({
    year: initialDate.getFullYear(),
    month: initialDate.getMonth(),
  }));
  const [choosingYear, setChoosingYear] = useState(false);

  const monthTitle = format(locale, { month: "long", year: "numeric" });
  const headerFormat = format(locale, { weekday: "short", day: "numeric", month: "short", year: "numeric" });
  // The full date is the accessible name of a day button, whose visible text is just the number.
  // Tests find days by this name.
  const dayName = format(locale, { weekday: "long", day: "numeric", month: "long", year: "numeric" });
  const weekdayInitial = format(locale, { weekday: "narrow" });
  const weekStart = firstWeekday(locale);
  // Both ends count as selectable. The check disables day buttons and is made once more on OK,
  // since the initial date itself may lie outside the range.
  const inRange = (day: Date) => day.getTime() >= first.getTime() && day.getTime() <= last.getTime();

  const monthStart = new Date(shownMonth.year, shownMonth.month, 1);
  // `Date` carries the year over by itself: for January 2024 the month -1 becomes December 2023.
  // The arrows therefore read year and month back from these dates instead of computing them.
  const previous = new Date(shownMonth.year, shownMonth.month - 1, 1);
  const next = new Date(shownMonth.year, shownMonth.month + 1, 1);
  // Day 0 is the last day of the previous month. One selectable day there is enough to allow the
  // step back, even if the range starts in the middle of that month.
  const canGoBack = new Date(shownMonth.year, shownMonth.month, 0).getTime() >= first.getTime();
  // The mirror case: the next month is reachable if its first day is in range. With a last day of
  // 1 January 2029 the arrow works in December 2028 and is disabled in January 2029.
  const canGoOn = next.getTime() <= last.getTime();
  const today = new Date();
  // A reference week (Sunday 7 January 2024) for the weekday initials.
  const weekdayHeads = Array.from({ length: 7 }, (_, i) =>
    weekdayInitial.format(new Date(2024, 0, 7 + ((weekStart + i) % 7))),
  );
  // Both end years are listed, even where only a part of the year is selectable: 1994 to 2029
  // gives 36 entries.
  const years: number[] = [];
  for (let year = first.getFullYear(); year <= last.getFullYear(); year++) years.push(year);

  return (
    <ThemeProvider theme={pickerTheme}>
      <Dialog open={open} onClose={() => onClose(undefined)} data-testid="date-picker" lang={locale}>
        <Box sx={{ bgcolor: "primary.main", color: "primary.contrastText", px: 3, py: 2 }}>
          <Typography variant="h5" component="p" data-testid="date-picker-selected">
            {headerFormat.format(selected)}
          </Typography>
        </Box>
        <DialogContent sx={{ px: 2, pb: 0, minWidth: 296 }}>
          <Box sx={{ display: "flex", alignItems: "center", mb: 1 }}>
            <Button
              color="inherit"
              onClick={() => setChoosingYear(!choosingYear)}
              aria-expanded={choosingYear}
              data-testid="date-picker-month"
              sx={{ textTransform: "none", fontWeight: 600 }}
            >
              {monthTitle.format(monthStart)}
            </Button>
            <Box sx={{ flex: 1 }} />
            {!choosingYear && (
              <>
                <IconButton
                  aria-label={monthTitle.format(previous)}
                  disabled={!canGoBack}
                  data-testid="date-picker-previous"
                  onClick={() => setShownMonth({ year: previous.getFullYear(), month: previous.getMonth() })}
                >
                  <ChevronLeft />
                </IconButton>
                <IconButton
                  aria-label={monthTitle.format(next)}
                  disabled={!canGoOn}
                  data-testid="date-picker-next"
                  onClick={() => setShownMonth({ year: next.getFullYear(), month: next.getMonth() })}
                >
                  <ChevronRight />
                </IconButton>
              </>
            )}
          </Box>
          {choosingYear ? (
            <Box
              role="listbox"
              sx={{
                display: "grid",
                gridTemplateColumns: "repeat(4, 1fr)",
                gap: 1,
                maxHeight: 280,
                overflowY: "auto",
              }}
            >
              {years.map((year) => (
                <Button
                  key={year}
                  role="option"
                  aria-selected={year === shownMonth.year}
                  variant={year === shownMonth.year ? "contained" : "text"}
                  color={year === shownMonth.year ? "primary" : "inherit"}
                  onClick={() => {
                    // Keeps the shown month where possible, but moves it into the range in the
                    // first and last year. Going from July (6) to 2029 with a range ending on 1
                    // January 2029 gives min(6, 0) = 0, so January is shown. Without this the grid
                    // could land on a month with no selectable day, beyond what the arrows allow.
                    const month = Math.min(
                      Math.max(shownMonth.month, year === first.getFullYear() ? first.getMonth() : 0),
                      year === last.getFullYear() ? last.getMonth() : 11,
                    );
                    setShownMonth({ year, month });
                    // Back to the day grid; choosing a year leaves the selected day untouched.
                    setChoosingYear(false);
                  }}
                >
                  {year}
                </Button>
              ))}
            </Box>
          ) : (
            <Box role="grid" aria-label={monthTitle.format(monthStart)}>
              <Box role="row" sx={{ display: "grid", gridTemplateColumns: "repeat(7, 40px)" }}>
                {weekdayHeads.map((head, i) => (
                  <Typography
                    // biome-ignore lint/suspicious/noArrayIndexKey: narrow weekday names can repeat
                    key={i}
                    role="columnheader"
                    variant="caption"
                    sx={{ textAlign: "center", color: "text.secondary", lineHeight: "32px" }}
                  >
                    {head}
                  </Typography>
                ))}
              </Box>
              {monthGrid(shownMonth.year, shownMonth.month, weekStart).map((week) => (
                <Box
                  role="row"
                  key={(week.find(Boolean) ?? monthStart).getTime()}
                  sx={{ display: "grid", gridTemplateColumns: "repeat(7, 40px)" }}
                >
                  {week.map((day, i) => {
                    // An empty cell still takes up its place, otherwise the days after it would
                    // slide under the wrong weekday.
                    if (!day) {
                      // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have no identity
                      return <Box key={`empty-${i}`} role="gridcell" sx={{ height: 40 }} />;
                    }
                    // Compared by calendar day rather than by object, because the grid creates new
                    // `Date` objects on each render.
                    const isSelected = isAtSameDayAs(day, selected);
                    const enabled = inRange(day);
                    return (
                      <Box key={day.getTime()} role="gridcell" aria-selected={isSelected}>
                        <ButtonBase
                          disabled={!enabled}
                          aria-label={dayName.format(day)}
                          aria-pressed={isSelected}
                          data-testid={`date-picker-day-${day.getDate()}`}
                          onClick={() => setSelected(day)}
                          sx={{
                            width: 40,
                            height: 40,
                            borderRadius: "50%",
                            bgcolor: isSelected ? "primary.main" : "transparent",
                            color: isSelected
                              ? "primary.contrastText"
                              : enabled
                                ? "text.primary"
                                : "text.disabled",
                            border: !isSelected && isAtSameDayAs(day, today) ? 1 : 0,
                            borderColor: "primary.main",
                          }}
                        >
                          {day.getDate()}
                        </ButtonBase>
                      </Box>
                    );
                  })}
                </Box>
              ))}
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(undefined)} data-testid="date-picker-cancel">
            {upperCase(StringsCommon.cancel, locale)}
          </Button>
          <Button
            onClick={() => onClose(inRange(selected) ? startOfDay(selected) : undefined)}
            data-testid="date-picker-ok"
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
