import { dateFromLocalFields, digits, parseLocalDateTime } from "./local_date_time";

/**
 * Calendar days as whole numbers (days since 1 January 1970 in the proleptic Gregorian calendar). A series
 * keys its entries by them: day arithmetic on them knows no daylight-saving change, and the local instants
 * (midnight, 23:59:59) are derived only where a comparison with a reading's moment needs them.
 */

export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The day number of a calendar date; month 1 to 12, out-of-range months and days roll over. */
export function daysFromCivil(year: number, month: number, day: number): number {
  const monthIndex = month - 1;
  const fullYear = year + Math.floor(monthIndex / 12);
  const m = monthIndex - Math.floor(monthIndex / 12) * 12 + 1;
  const y = m <= 2 ? fullYear - 1 : fullYear;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The calendar date of a day number. */
export function civilFromDays(dayNumber: number): CivilDate {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The day number of a date-time's local calendar day. */
export function dayOf(t: Date): number {
  return daysFromCivil(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

/** 1 (Monday) to 7 (Sunday); day 0 was a Thursday. */
export function weekdayOfDay(dayNumber: number): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

/** The day of month of a day number. */
export function dayOfMonthOf(dayNumber: number): number {
  return civilFromDays(dayNumber).day;
}

/** True for the last day of its month. */
export function isLastDayOfMonth(dayNumber: number): boolean {
  return civilFromDays(dayNumber + 1).day === 1;
}

/** Days of the month that the day lies in. */
export function daysInMonthOf(dayNumber: number): number {
  const { year, month } = civilFromDays(dayNumber);
  return daysInMonth(year, month);
}

/** Days of the month (1 to 12) of the year. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * Local instants of the days in use, computed once per thread: the engine asks for them for every day of
 * every series. Days from 1900 to 2199 sit in typed arrays (NaN until computed); others in a map.
 */
class DayInstants {
  private static readonly first = daysFromCivil(1900, 1, 1);
  private static readonly count = daysFromCivil(2200, 1, 1) - DayInstants.first;
  private table: Float64Array<ArrayBuffer> | undefined;
  private readonly others = new Map<number, number>();
  /** A range of places of `table` known to be computed throughout. */
  private knownFrom = 0;
  private knownTo = 0;

  constructor(private readonly compute: (dayNumber: number) => number) {}

  get(dayNumber: number): number {
    const index = dayNumber - DayInstants.first;
    if (index >= 0 && index < DayInstants.count) {
      this.table ??= new Float64Array(DayInstants.count).fill(Number.NaN);
      let ms = this.table[index]!;
      if (Number.isNaN(ms)) ms = this.table[index] = this.compute(dayNumber);
      return ms;
    }
    let ms = this.others.get(dayNumber);
    if (ms === undefined) this.others.set(dayNumber, (ms = this.compute(dayNumber)));
    return ms;
  }

  /**
   * The instants of `count` days from `first`, one per element: a view of the table where the days lie in
   * it (computed where missing), else a new array. Not to be written.
   */
  span(first: number, count: number): Float64Array<ArrayBuffer> {
    const start = first - DayInstants.first;
    if (start < 0 || start + count > DayInstants.count) {
      const out = new Float64Array(count);
      for (let i = 0; i < count; i++) out[i] = this.get(first + i);
      return out;
    }
    this.table ??= new Float64Array(DayInstants.count).fill(Number.NaN);
    const table = this.table;
    if (start < this.knownFrom || start + count > this.knownTo) {
      // Element to element: a double a call answers is boxed on the heap, one read from an array is not.
      for (let i = start; i < start + count; i++) {
        if (Number.isNaN(table[i]!)) table[i] = this.compute(DayInstants.first + i);
      }
      if (start <= this.knownTo && start + count >= this.knownFrom) {
        this.knownFrom = Math.min(this.knownFrom, start);
        this.knownTo = Math.max(this.knownTo, start + count);
      } else if (count > this.knownTo - this.knownFrom) {
        this.knownFrom = start;
        this.knownTo = start + count;
      }
    }
    return table.subarray(start, start + count);
  }
}

const midnights = new DayInstants((dayNumber) => {
  const { year, month, day } = civilFromDays(dayNumber);
  return dateFromLocalFields(year, month - 1, day).getTime();
});

// Built from fields: where a change skips midnight, 23:59:59.999 is not the next midnight less 1 ms.
const endsOfDay = new DayInstants((dayNumber) => {
  const { year, month, day } = civilFromDays(dayNumber);
  return dateFromLocalFields(year, month - 1, day, 23, 59, 59, 999).getTime();
});

/** Milliseconds since the epoch of local midnight at the start of the day. */
export function localMidnightMs(dayNumber: number): number {
  return midnights.get(dayNumber);
}

/** Milliseconds since the epoch of 23:59:59.999 local time of the day. */
export function localEndOfDayMs(dayNumber: number): number {
  return endsOfDay.get(dayNumber);
}

/** The local midnights of `count` days from `first`, one per element; read-only (see `DayInstants.span`). */
export function localMidnightsMs(first: number, count: number): Float64Array<ArrayBuffer> {
  return midnights.span(first, count);
}

/** The local 23:59:59.999 of `count` days from `first`, one per element; read-only. */
export function localEndsOfDayMs(first: number, count: number): Float64Array<ArrayBuffer> {
  return endsOfDay.span(first, count);
}

/** Local midnight at the start of the day, as a new `Date`. */
export function localMidnight(dayNumber: number): Date {
  return new Date(localMidnightMs(dayNumber));
}

/** The day number of the first day whose 23:59:59 is at or after `t` (so whose day overlaps a range from `t`). */
export function firstDayEndingAtOrAfter(t: Date): number {
  const day = dayOf(t);
  const lateInDay = t.getHours() === 23 && t.getMinutes() === 59 && t.getSeconds() === 59;
  return lateInDay && t.getMilliseconds() > 0 ? day + 1 : day;
}

/** Index of the first element of the ascending `days` that is at least `day` (`days.length` when none). */
export function lowerBound(days: Int32Array, day: number, from = 0, to = days.length): number {
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (days[middle]! < day) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Index of the first element of the ascending `days` that is greater than `day`. */
export function upperBound(days: Int32Array, day: number, from = 0, to = days.length): number {
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (days[middle]! <= day) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The local day of the last text `localDateTimeTextMs` read by its fast path; NaN after the full parser. In
 * a typed array: a module variable given NaN is a new number object at each write.
 */
const textDay = new Float64Array([Number.NaN]);
/** The month `localDateTimeTextMs` read last (year × 16 + month) and the day number of its first day. */
let textMonth = -1;
let textMonthFirst = 0;

/**
 * The local calendar day of the moment the last call of `localDateTimeTextMs` answered, when it is known
 * without a `Date` (the text's own day); NaN otherwise.
 */
export function lastTextDay(): number {
  return textDay[0]!;
}

/**
 * Milliseconds since the epoch of a local date-time text, as `parseLocalDateTime` reads it. The stored form
 * ("2024-03-31T02:30:00.000", zone-less) on a day without a clock change is read from the day's cached
 * midnight; every other text goes through the full parser (and throws its `DateTimeFormatException`).
 */
export function localDateTimeTextMs(text: string): number {
  textDay[0] = Number.NaN;
  const n = text.length;
  if (
    n >= 19 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 84 &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58
  ) {
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    const hour = digits(text, 11, 2);
    const minute = digits(text, 14, 2);
    const second = digits(text, 17, 2);
    let millisecond = 0;
    let plain = n === 19;
    if (n >= 21 && n <= 26 && (text.charCodeAt(19) === 46 || text.charCodeAt(19) === 44)) {
      const fraction = digits(text, 20, n - 20);
      plain = fraction >= 0;
      if (plain) millisecond = Math.floor(fraction / 10 ** (n - 20 - 3));
      if (n - 20 < 3) millisecond = fraction * 10 ** (3 - (n - 20));
    }
    if (
      plain &&
      year >= 0 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59
    ) {
      if (day <= daysInMonth(year, month)) {
        // Readings come mostly a few to a month: the month's first day is looked up once for them.
        if (year * 16 + month !== textMonth) {
          textMonth = year * 16 + month;
          textMonthFirst = daysFromCivil(year, month, 1);
        }
        const dayNumber = textMonthFirst + day - 1;
        const midnight = localMidnightMs(dayNumber);
        if (localMidnightMs(dayNumber + 1) - midnight === 86_400_000) {
          // A day of 24 hours from its midnight: the moment lies on the text's own day.
          textDay[0] = dayNumber;
          return midnight + ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
        }
      }
    }
  }
  return parseLocalDateTime(text).getTime();
}
