import { dayOf } from "./calendar_days";
import { dateFromLocalFields } from "./local_date_time";

/**
 * Calendar tests and day steps on local date-times. Adding milliseconds moves the instant by elapsed time, so
 * across a daylight-saving change the wall-clock hour shifts; the functions that step by calendar days build
 * the result from fields instead.
 */

const dayMs = 86_400_000;
const hourMs = 3_600_000;

/** Same year, month and day. */
export function isAtSameDayAs(t: Date, other: Date): boolean {
  return (
    t.getFullYear() === other.getFullYear() &&
    t.getMonth() === other.getMonth() &&
    t.getDate() === other.getDate()
  );
}

/** Same year, month and day (the name the chart code uses). */
export function equalUpToDay(t: Date, other: Date): boolean {
  return isAtSameDayAs(t, other);
}

/** `t` lies on `start`'s day or after it, and on `end`'s day or before it; both end days count whole. */
export function isWithinDays(t: Date, start: Date, end: Date): boolean {
  const fromStart = isAtSameDayAs(t, start) || t.getTime() > start.getTime();
  const toEnd = isAtSameDayAs(t, end) || t.getTime() < end.getTime();
  return fromStart && toEnd;
}

export function isAtSameMomentOrAfter(t: Date, other: Date): boolean {
  return t.getTime() >= other.getTime();
}

/** 1 (Monday) to 7 (Sunday). */
export function weekday(t: Date): number {
  return ((t.getDay() + 6) % 7) + 1;
}

/** Midnight at the start of `t`'s day. */
export function startOfDay(t: Date): Date {
  return dateFromLocalFields(t.getFullYear(), t.getMonth(), t.getDate());
}

/** The same wall-clock time `days` calendar days later (or earlier), whatever daylight-saving does between. */
export function addCalendarDays(t: Date, days: number): Date {
  return dateFromLocalFields(
    t.getFullYear(),
    t.getMonth(),
    t.getDate() + days,
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
    t.getMilliseconds(),
  );
}

/**
 * The engine's step to the next day of a midnight cursor: 24 hours on; one hour more when that is still the
 * same calendar day (a 25-hour day), one hour less when the hour of day then differs from the start's.
 */
export function nextDayStep(t: Date): Date {
  let next = new Date(t.getTime() + dayMs);
  if (next.getDate() === t.getDate()) next = new Date(next.getTime() + hourMs);
  if (next.getHours() !== t.getHours()) next = new Date(next.getTime() - hourMs);
  return next;
}

/** Whole days of elapsed time from `earlier` to `later`, rounded toward zero. */
export function differenceInWholeDays(later: Date, earlier: Date): number {
  return Math.trunc((later.getTime() - earlier.getTime()) / dayMs);
}

/** Calendar days from `earlier`'s day to `later`'s day, daylight-saving changes ignored. */
export function calendarDaysBetween(later: Date, earlier: Date): number {
  return dayOf(later) - dayOf(earlier);
}
