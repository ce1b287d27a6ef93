import { TimeIntervalEnum } from "../enums/time_interval_enum";
import {
  civilFromDays,
  dayOf,
  daysFromCivil,
  daysInMonthOf,
  localMidnight,
  weekdayOfDay,
} from "./calendar_days";
import { clock } from "./clock";
import { addCalendarDays, weekday } from "./date_time_extension";
import { DateTimeRange } from "./date_time_range";
import { dateFromLocalFields } from "./local_date_time";

/**
 * Ends of periods, the splitting of spans into cacheable pieces, the cost summary's labelled intervals and the
 * short date texts. A week runs Monday to Sunday, a month ends at 23:59:59.999 of its last day, and ranges
 * include both end days.
 */

const dayMs = 86_400_000;

/** The last day of `t`'s month at 23:59:59.999 (built from fields, so a daylight-saving change cannot shift it). */
export function endOfMonth(t: Date): Date {
  return dateFromLocalFields(t.getFullYear(), t.getMonth() + 1, 0, 23, 59, 59, 999);
}

/** 31 December of `t`'s year at 23:59:59.999. */
export function endOfYear(t: Date): Date {
  return dateFromLocalFields(t.getFullYear(), 11, 31, 23, 59, 59, 999);
}

/** The Sunday that ends `t`'s week, at 23:59:59.000; a Sunday gives its own day. */
export function nextSunday(t: Date): Date {
  return dateFromLocalFields(t.getFullYear(), t.getMonth(), t.getDate() + 7 - weekday(t), 23, 59, 59);
}

/** The next Monday at `t`'s time of day; a Monday stays as it is. */
export function shiftTo(t: Date): Date {
  const day = weekday(t);
  return day === 1 ? new Date(t.getTime()) : addCalendarDays(t, 8 - day);
}

/** How a piece of `cachePieceDays` ends: at the span's end, with its month or year, or on a Sunday. */
export enum PieceEnd {
  span = 0,
  month = 1,
  sunday = 2,
}

/**
 * Pieces that cover the days `startDay` to `endDay` for the sum caches: whole years and whole months where
 * they fit, else weeks ending on Sunday, with the short rest of a month joined to its last week so the next
 * piece can start on the 1st. No piece reaches past `endDay`; a later `startDay` gives none. Flat, three
 * numbers a piece: its first day, its last day and how it ends (`PieceEnd`).
 */
export function cachePieceDays(startDay: number, endDay: number): number[] {
  const pieces: number[] = [];
  let cursor = startDay;
  while (cursor <= endDay) {
    const { year, month, day } = civilFromDays(cursor);
    const monthEnd = cursor - day + daysInMonthOf(cursor);
    let pieceEnd: number;
    let kind = PieceEnd.month;
    if (month === 1 && day === 1 && daysFromCivil(year, 12, 31) <= endDay) {
      pieceEnd = daysFromCivil(year, 12, 31);
    } else if (day === 1 && monthEnd <= endDay) {
      pieceEnd = monthEnd;
    } else {
      const sunday = cursor + 7 - weekdayOfDay(cursor);
      if (sunday > endDay) {
        pieceEnd = endDay;
        kind = PieceEnd.span;
      } else if (sunday > monthEnd || monthEnd - sunday >= 7) {
        pieceEnd = sunday;
        kind = PieceEnd.sunday;
      } else if (endDay < monthEnd) {
        pieceEnd = endDay;
        kind = PieceEnd.span;
      } else {
        pieceEnd = monthEnd;
      }
    }
    pieces.push(cursor, pieceEnd, kind);
    cursor = pieceEnd + 1;
  }
  return pieces;
}

/**
 * `cachePieceDays` of `start`'s and `end`'s days as ranges: the first starts at `start`, the others at
 * midnight; a piece ends at `end`, at 23:59:59.999 of its month's or year's last day, or at 23:59:59.000 of
 * its Sunday.
 */
export function getRangesForCache(start: Date, end: Date): DateTimeRange[] {
  const days = cachePieceDays(dayOf(start), dayOf(end));
  const pieces: DateTimeRange[] = [];
  for (let i = 0; i < days.length; i += 3) {
    const last = civilFromDays(days[i + 1]!);
    const kind = days[i + 2]!;
    const pieceEnd =
      kind === PieceEnd.span
        ? end
        : dateFromLocalFields(
            last.year,
            last.month - 1,
            last.day,
            23,
            59,
            59,
            kind === PieceEnd.month ? 999 : 0,
          );
    pieces.push(new DateTimeRange(i === 0 ? start : localMidnight(days[i]!), pieceEnd));
  }
  return pieces;
}

/** One period of the cost summary with its label. */
export interface LabelledInterval {
  readonly range: DateTimeRange;
  readonly timeFormatted: string;
}

/**
 * The periods from `start` up to now for `YEAR`, `MONTH` or `WEEK`, oldest first, labelled for the language
 * code `locale`; any other interval gives none. Year periods end at 23:59:00 of 31 December, and later weeks of
 * a midnight start begin at 00:59:59 of their Monday; the summaries were built on these bounds.
 */
export function intervals(start: Date, interval: TimeIntervalEnum, locale: string): LabelledInterval[] {
  const now = clock.now();
  switch (interval) {
    case TimeIntervalEnum.YEAR:
      return yearIntervals(start, now);
    case TimeIntervalEnum.MONTH:
      return monthIntervals(start, now, locale);
    case TimeIntervalEnum.WEEK:
      return weekIntervals(start, now);
    default:
      return [];
  }
}

function yearIntervals(start: Date, now: Date): LabelledInterval[] {
  const result: LabelledInterval[] = [];
  for (let year = start.getFullYear(); year <= now.getFullYear(); year++) {
    const from = year === start.getFullYear() ? start : dateFromLocalFields(year, 0, 1);
    const to = dateFromLocalFields(year, 11, 31, 23, 59);
    result.push({ range: new DateTimeRange(from, to), timeFormatted: String(year) });
  }
  return result;
}

function monthIntervals(start: Date, now: Date, locale: string): LabelledInterval[] {
  const result: LabelledInterval[] = [];
  const last = now.getFullYear() * 12 + now.getMonth();
  for (let index = start.getFullYear() * 12 + start.getMonth(); index <= last; index++) {
    const from = result.length === 0 ? start : dateFromLocalFields(Math.floor(index / 12), index % 12, 1);
    result.push({
      range: new DateTimeRange(from, endOfMonth(from)),
      timeFormatted: monthLabel(from, locale),
    });
  }
  return result;
}

function weekIntervals(start: Date, now: Date): LabelledInterval[] {
  const result: LabelledInterval[] = [];
  let cursor = start;
  let sunday = nextSunday(start);
  while (cursor.getTime() < now.getTime()) {
    result.push({ range: new DateTimeRange(cursor, sunday), timeFormatted: weekLabel(cursor) });
    cursor = new Date(sunday.getTime() + dayMs);
    if (cursor.getHours() !== start.getHours()) {
      cursor = dateFromLocalFields(
        cursor.getFullYear(),
        cursor.getMonth(),
        cursor.getDate(),
        start.getHours(),
        cursor.getMinutes(),
        cursor.getSeconds(),
        cursor.getMilliseconds(),
      );
    }
    sunday = nextSunday(cursor);
  }
  if (result.length === 0)
    result.push({ range: new DateTimeRange(cursor, sunday), timeFormatted: weekLabel(cursor) });
  return result;
}

/** The year as text with its first "20" replaced by "'": 2023 gives '23. */
function shortYear(t: Date): string {
  return String(t.getFullYear()).replace("20", "'");
}

function weekLabel(t: Date): string {
  return `${addLeadingZero(t.getDate())}.${addLeadingZero(t.getMonth() + 1)} ${shortYear(t)}`;
}

const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** The date pattern "MMM yy": the abbreviated month in `locale`, a blank and the two-digit year. */
export function monthLabel(t: Date, locale: string): string {
  let format = monthFormats.get(locale);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = { month: "short", year: "2-digit" };
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat("en", options);
    }
    monthFormats.set(locale, format);
  }
  const month = format.formatToParts(t).find((part) => part.type === "month")?.value ?? "";
  return `${month} ${addLeadingZero(t.getFullYear() % 100)}`;
}

/** "05" for 5, "00" for 0, "10" for 10. */
export function addLeadingZero(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** "5.3.2023 07:05": day and month without leading zeros, hour and minute with. */
export function formatDate(t: Date): string {
  return (
    `${t.getDate()}.${t.getMonth() + 1}.${t.getFullYear()} ` +
    `${addLeadingZero(t.getHours())}:${addLeadingZero(t.getMinutes())}`
  );
}

/**
 * A range as a short text: "01 - 31.03.'23" within one month, "01.02 - 31.03.'23" within one year,
 * "01.12.'22 - 31.01.'23" across years; a line break follows the dash unless `withLineBreak` is false.
 */
export function formatDateTimeRange(range: DateTimeRange, options: { withLineBreak?: boolean } = {}): string {
  const { start, end } = range;
  const sameYear = start.getFullYear() === end.getFullYear();
  const sameMonth = sameYear && start.getMonth() === end.getMonth();
  let startPart = addLeadingZero(start.getDate());
  if (!sameMonth) startPart += `.${addLeadingZero(start.getMonth() + 1)}`;
  if (!sameYear) startPart += `.${shortYear(start)}`;
  const endPart = `${addLeadingZero(end.getDate())}.${addLeadingZero(end.getMonth() + 1)}.${shortYear(end)}`;
  return `${startPart} - ${(options.withLineBreak ?? true) ? "\n" : ""}${endPart}`;
}
