import { clock } from "../../common/clock";
import { isAtSameDayAs, nextDayStep, weekday } from "../../common/date_time_extension";
import { endOfMonth } from "../../common/date_time_utils";
import { dateFromLocalFields } from "../../common/local_date_time";
import type { Counter } from "../../counter/models/counter";
import type { ConsumptionSeries } from "../../data/consumption_series";
import type { SeasonMap } from "../../data/season_map";
import { ReadingFrequency } from "../../enums/reading_frequency_enum";
import { ReadingTiming } from "../../enums/reading_timing_enum";

/**
 * The calendar of the reading reminders: local date-times built from year, month and day numbers with the
 * calendar's overflow (month 13 is January of the next year, 31 April is 1 May), at the object's reminder
 * time. The rules differ from plain calendar arithmetic only where they say so: a month's last day found as
 * the next month's 1st minus 86,400 seconds, and the day step of the engine.
 */

const dayMs = 86_400_000;
const hourMs = 3_600_000;

/** Reads "HH:MM" as whole hours and minutes; any other form is refused. */
export function parseReminderTime(reminderTime: string): { hour: number; minute: number } {
  const parts = reminderTime.split(":");
  const [hour, minute] = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : Number.NaN));
  if (parts.length !== 2 || hour === undefined || minute === undefined || Number.isNaN(hour + minute)) {
    throw new RangeError(`Invalid reminder time: ${reminderTime}`);
  }
  return { hour, minute };
}

/** Per counter uuid, the series whose season maps gate seasonal counters. */
export type SeasonSeries = ReadonlyMap<string, Pick<ConsumptionSeries, "counterType" | "seasonMap">>;

/** Monday 1 to Sunday 7, as `weekday` counts. */
function targetWeekday(timing: ReadingTiming): number {
  switch (timing) {
    case ReadingTiming.START:
    case ReadingTiming.MONDAY:
      return 1;
    case ReadingTiming.TUESDAY:
      return 2;
    case ReadingTiming.WEDNESDAY:
      return 3;
    case ReadingTiming.THURSDAY:
      return 4;
    case ReadingTiming.FRIDAY:
      return 5;
    case ReadingTiming.SATURDAY:
      return 6;
    case ReadingTiming.END:
    case ReadingTiming.SUNDAY:
      return 7;
  }
}

class ReminderCalendar {
  constructor(
    readonly hour: number,
    readonly minute: number,
    readonly now: Date,
    readonly latest: Date,
  ) {}

  /** Year, month index and day, normalised, at the reminder time. */
  at(year: number, monthIndex: number, day: number): Date {
    return dateFromLocalFields(year, monthIndex, day, this.hour, this.minute, 0, 0);
  }

  dayAt(t: Date, plusDays = 0): Date {
    return this.at(t.getFullYear(), t.getMonth(), t.getDate() + plusDays);
  }

  /** The 1st of the following month at the reminder time minus exactly 86,400 seconds. */
  lastDayOf(year: number, monthIndex: number): Date {
    return new Date(this.at(year, monthIndex + 1, 1).getTime() - dayMs);
  }

  qualifies(candidate: Date): boolean {
    return candidate.getTime() > this.now.getTime() && !isAtSameDayAs(candidate, this.latest);
  }

  /** The first qualifying candidate in ascending order, else the last one. */
  firstQualifyingOrLast(candidates: Date[]): Date | undefined {
    const sorted = [...candidates].sort((a, b) => a.getTime() - b.getTime());
    return sorted.find((candidate) => this.qualifies(candidate)) ?? sorted.at(-1);
  }

  before(a: Date, b: Date): boolean {
    return a.getTime() < b.getTime();
  }
}

/** The same day, hour, minute and second `months` later, rebuilt from fields; milliseconds dropped. */
function plusMonths(t: Date, months: number): Date {
  return dateFromLocalFields(
    t.getFullYear(),
    t.getMonth() + months,
    t.getDate(),
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
  );
}

function daily(c: ReminderCalendar): Date {
  const today = c.dayAt(c.now);
  if (today.getTime() <= c.now.getTime() || isAtSameDayAs(c.now, c.latest)) return c.dayAt(c.now, 1);
  return today;
}

function weekly(c: ReminderCalendar, timing: ReadingTiming): Date {
  const target = targetWeekday(timing);
  let day = c.now;
  while (weekday(day) !== target) day = nextDayStep(day);
  let result = c.dayAt(day);
  if (c.before(result, c.now)) result = c.dayAt(day, 7);
  if (isAtSameDayAs(result, c.latest)) result = c.dayAt(result, 7);
  return result;
}

function biweekly(c: ReminderCalendar, timing: ReadingTiming): Date {
  const target = targetWeekday(timing);
  let moment = c.now;
  // The distance only grows once past the reading; four weeks of steps always reach 8 days.
  for (let step = 0; step < 60; step++) {
    if (weekday(moment) === target) {
      const hours = Math.trunc(Math.abs(moment.getTime() - c.latest.getTime()) / hourMs);
      if (hours >= 192) break;
    }
    moment = nextDayStep(moment);
  }
  const result = c.dayAt(moment);
  return c.before(result, c.now) ? c.dayAt(moment, 14) : result;
}

function monthly(c: ReminderCalendar, timing: ReadingTiming): Date | undefined {
  const { now } = c;
  if (timing === ReadingTiming.END) {
    return c.firstQualifyingOrLast([
      c.dayAt(endOfMonth(now)),
      c.lastDayOf(now.getFullYear(), now.getMonth()),
      c.lastDayOf(now.getFullYear(), now.getMonth() + 1),
    ]);
  }
  return c.firstQualifyingOrLast([
    c.at(now.getFullYear(), now.getMonth(), 1),
    c.at(now.getFullYear(), now.getMonth() + 1, 1),
  ]);
}

function bimonthly(c: ReminderCalendar, timing: ReadingTiming): Date | undefined {
  const candidateOf = (year: number, monthIndex: number) =>
    timing === ReadingTiming.END ? c.lastDayOf(year, monthIndex) : c.at(year, monthIndex, 1);
  const atReading = c.now.getTime() === c.latest.getTime();
  if (timing === ReadingTiming.END && !atReading) {
    // The anchor starts two months after the reading and moves on only while its month's last day has come,
    // so a reading early in a period is reminded at that period's end rather than two months later.
    let anchor = plusMonths(c.latest, 2);
    for (let step = 0; step < 1200; step++) {
      const candidate = candidateOf(anchor.getFullYear(), anchor.getMonth());
      if (candidate.getTime() > c.now.getTime()) return candidate;
      anchor = plusMonths(anchor, 2);
    }
    return undefined;
  }
  let anchor = c.latest;
  for (let step = 0; step < 1200 && c.before(anchor, c.now); step++) anchor = plusMonths(anchor, 2);
  const candidates = [
    candidateOf(anchor.getFullYear(), anchor.getMonth()),
    candidateOf(anchor.getFullYear(), anchor.getMonth() + 2),
  ].sort((a, b) => a.getTime() - b.getTime());
  if (!atReading) {
    const later = candidates.find((candidate) => candidate.getTime() > c.now.getTime());
    if (later) return later;
  }
  return candidates.at(-1);
}

/** Month index and day of the fixed candidates of one year. */
const quarterEnds = [
  [2, 31],
  [5, 30],
  [8, 30],
  [11, 31],
] as const;
const quarterStarts = [
  [0, 1],
  [3, 1],
  [6, 1],
  [9, 1],
] as const;

function quarterly(c: ReminderCalendar, timing: ReadingTiming, baseYear: number): Date | undefined {
  const days = timing === ReadingTiming.END ? quarterEnds : quarterStarts;
  // The reading's day can block at most one candidate, so the second year always has one.
  for (let year = baseYear; year < baseYear + 3; year++) {
    const found = days
      .map(([month, day]) => c.at(year, month, day))
      .sort((a, b) => a.getTime() - b.getTime())
      .find((candidate) => c.qualifies(candidate));
    if (found) return found;
  }
  return undefined;
}

function halfYearly(c: ReminderCalendar, timing: ReadingTiming, y: number): Date | undefined {
  return c.firstQualifyingOrLast(
    timing === ReadingTiming.END
      ? [c.at(y, 5, 30), c.at(y, 11, 31), c.at(y + 1, 5, 30), c.at(y + 1, 11, 31)]
      : [c.at(y, 0, 1), c.at(y, 6, 1), c.at(y + 1, 0, 1), c.at(y + 1, 6, 1)],
  );
}

function yearStart(c: ReminderCalendar, timing: ReadingTiming, y: number): Date | undefined {
  return c.firstQualifyingOrLast(
    timing === ReadingTiming.END
      ? [c.at(y, 11, 31), c.at(y + 1, 11, 31)]
      : [c.at(y, 0, 1), c.at(y + 1, 0, 1)],
  );
}

function isMonthBased(frequency: ReadingFrequency): boolean {
  return (
    frequency !== ReadingFrequency.DAILY &&
    frequency !== ReadingFrequency.WEEKLY &&
    frequency !== ReadingFrequency.BIWEEKLY
  );
}

function firstDate(
  c: ReminderCalendar,
  frequency: ReadingFrequency,
  timing: ReadingTiming,
): Date | undefined {
  if (isMonthBased(frequency) && timing !== ReadingTiming.START && timing !== ReadingTiming.END) {
    return undefined;
  }
  // The search starts in now's year: for the overdue date that is the reading's year.
  const baseYear = c.now.getFullYear();
  switch (frequency) {
    case ReadingFrequency.DAILY:
      return daily(c);
    case ReadingFrequency.WEEKLY:
      return weekly(c, timing);
    case ReadingFrequency.BIWEEKLY:
      return biweekly(c, timing);
    case ReadingFrequency.MONTHLY:
      return monthly(c, timing);
    case ReadingFrequency.BIMONTHLY:
      return bimonthly(c, timing);
    case ReadingFrequency.QUARTERLY:
      return quarterly(c, timing, baseYear);
    case ReadingFrequency.HALF_YEARLY:
      return halfYearly(c, timing, baseYear);
    case ReadingFrequency.YEAR_START:
      return yearStart(c, timing, baseYear);
  }
}

/** Whether the merged season maps of the counter's type leave the date's month in season (or do not list it). */
function inSeason(counter: Counter, series: SeasonSeries, date: Date): boolean {
  const maps: SeasonMap[] = [];
  for (const one of series.values()) {
    if (one.counterType === counter.counterType) maps.push(one.seasonMap());
  }
  const [first, ...rest] = maps;
  if (!first) return true;
  const merged = rest.reduce((sum, map) => sum.plus(map), first);
  return merged.get(date.getMonth() + 1) !== false;
}

/**
 * The counter's next reminder at the reminder time; with `nowOverride` set to the moment of its latest reading,
 * the moment from which it is overdue. None without type, reading or frequency, for a month-based frequency
 * with a weekday timing, and for a seasonal counter in a month its type's season maps mark out of season.
 * A reading date that cannot be parsed throws (`Cannot parse date "…"`).
 */
export function notificationDateTime(
  counter: Counter,
  series: SeasonSeries,
  hour: number,
  minute: number,
  { nowOverride }: { nowOverride?: Date | undefined } = {},
): Date | undefined {
  const latestEntry = counter.entries.latest;
  const frequency = counter.readingFrequency;
  if (counter.counterType === undefined || latestEntry === undefined || frequency === undefined) {
    return undefined;
  }
  const timing = counter.readingTiming ?? ReadingTiming.END;
  const now = nowOverride ?? clock.now();
  const calendar = new ReminderCalendar(hour, minute, now, latestEntry.dateTime());
  let date = firstDate(calendar, frequency, timing);
  if (date === undefined) return undefined;
  while (date.getTime() < now.getTime()) date = calendar.dayAt(date, 1);
  if (counter.isSeasonalCounter() && !inSeason(counter, series, date)) return undefined;
  return date;
}
