/*
 * Gives the time words, durations, ages and dates of the UI in the current language. `within`
 * builds on `formatDuration`, which chooses a unit and hands a rounded count to one of the
 * counting helpers. `when` compares a moment with `clock` and chooses a phrase, or falls back to
 * `formatTime`, which extends `formatDate`. The weekday in a date comes from `Intl` and is cached
 * per language in two maps, the only state kept here.
 */
import { clock } from "../common/clock";
import { addLeadingZero } from "../common/date_time_utils";
import { parseLocalDateTime } from "../common/local_date_time";
import { locale } from "../settings/ui_mode/language_mode";
import { plural } from "./plural";
import { deEn, pick } from "./text_pick";

/**
 * Kept because building an `Intl.DateTimeFormat` costs far more than using one. The key is the
 * `locale` string, so a language switch selects another entry and nothing needs clearing.
 */
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();
/** Per language, the abbreviations by `getDay()`, each found once: long lists ask for thousands of dates. */
const weekdayAbbreviations = new Map<string, string[]>();

/**
 * Abbreviated weekday in the language of `locale` ("Mo." in German, "Mon" in English). Taken from a full date
 * so the format form is used, not the stand-alone one ("Mo").
 */
function weekdayShort(date: Date): string {
  let format = weekdayFormats.get(locale);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = {
      weekday: "short",
      day: "2-digit",
      month: "2-digit",
      year: "numeric",
    };
    // A malformed language tag makes the constructor throw a `RangeError`. The English format is
    // then stored under the original `locale`, so the failing attempt is not repeated for later
    // dates.
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat("en", options);
    }
    weekdayFormats.set(locale, format);
  }
  // Splitting into parts takes the weekday out of the full date: "Mo., 05.02.2024" yields "Mo.",
  // with its full stop but without the comma.
  const weekday = (at: Date) => format.formatToParts(at).find((part) => part.type === "weekday")?.value ?? "";
  // `getDay()` uses local time, and so does the format, which is given no `timeZone`. The two must
  // agree, or an abbreviation would be stored under the wrong day.
  const day = date.getDay();
  // An invalid date is the format's to refuse.
  if (Number.isNaN(day)) return weekday(date);
  let abbreviations = weekdayAbbreviations.get(locale);
  if (!abbreviations) {
    abbreviations = [];
    weekdayAbbreviations.set(locale, abbreviations);
  }
  // Filled on demand: the first Wednesday stores index 3, and later Wednesdays in this language
  // skip the formatting.
  abbreviations[day] ??= weekday(date);
  return abbreviations[day];
}

/** A count with its word (German and English take the time words as they are); Russian takes the accusative `within` ("за 21 минуту"). */
function countedMinutes(n: number, within: boolean): string {
  return pick({
    de: `${n} ${StringsTime.minutes}`,
    fr: `${n} ${plural("fr", n, { one: "minute", other: "minutes" })}`,
    es: `${n} ${plural("es", n, { one: "minuto", other: "minutos" })}`,
    pt: `${n} ${plural("pt", n, { one: "minuto", other: "minutos" })}`,
    it: `${n} ${plural("it", n, { one: "minuto", other: "minuti" })}`,
    ru: `${n} ${plural("ru", n, { one: within ? "минуту" : "минута", few: "минуты", many: "минут", other: "минуты" })}`,
    en: `${n} ${StringsTime.minutes}`,
  });
}

/**
 * Takes no `within` because neither language that needs it changes here: "Std" has no dative
 * ending, and Russian "час" is the same in the accusative.
 */
function countedHours(n: number): string {
  return pick({
    de: `${n} ${StringsTime.hours}`,
    fr: `${n} ${plural("fr", n, { one: "heure", other: "heures" })}`,
    es: `${n} ${plural("es", n, { one: "hora", other: "horas" })}`,
    pt: `${n} ${plural("pt", n, { one: "hora", other: "horas" })}`,
    it: `${n} ${plural("it", n, { one: "ora", other: "ore" })}`,
    ru: `${n} ${plural("ru", n, { one: "час", few: "часа", many: "часов", other: "часа" })}`,
    en: `${n} ${StringsTime.hours}`,
  });
}

/** English keeps its one word, also for "1 days". */
function countedDays(n: number, within: boolean): string {
  // German and English borrow their word from `StringsTime.days`, so a change there also shows up
  // in durations. The count can be 1: 86,401 seconds is just past the limit for hours and rounds
  // to one day.
  return pick({
    de: `${n} ${StringsTime.days({ within })}`,
    fr: `${n} ${plural("fr", n, { one: "jour", other: "jours" })}`,
    es: `${n} ${plural("es", n, { one: "día", other: "días" })}`,
    pt: `${n} ${plural("pt", n, { one: "dia", other: "dias" })}`,
    it: `${n} ${plural("it", n, { one: "giorno", other: "giorni" })}`,
    ru: `${n} ${plural("ru", n, { one: "день", few: "дня", many: "дней", other: "дня" })}`,
    en: `${n} ${StringsTime.days()}`,
  });
}

/**
 * `formatDuration` turns to months at 5,184,000 seconds, already 2 months of 30 days, so German
 * and English need no singular here.
 */
function countedMonths(n: number, within: boolean): string {
  return pick({
    de: `${n} ${StringsTime.months({ within })}`,
    fr: `${n} mois`,
    es: `${n} ${plural("es", n, { one: "mes", other: "meses" })}`,
    pt: `${n} ${plural("pt", n, { one: "mês", other: "meses" })}`,
    it: `${n} ${plural("it", n, { one: "mese", other: "mesi" })}`,
    ru: `${n} ${plural("ru", n, { one: "месяц", few: "месяца", many: "месяцев", other: "месяца" })}`,
    en: `${n} ${StringsTime.months()}`,
  });
}

/**
 * The texts without parameters are getters, so each read picks anew. A static field would call
 * `pick` once, when the class loads, and keep that language after a switch.
 */
export class StringsTime {
  static get justNow(): string {
    return pick({
      de: "gerade eben",
      fr: "à l'instant",
      es: "justo ahora",
      pt: "agora mesmo",
      it: "proprio ora",
      ru: "только что",
      en: "just now",
    });
  }

  static get today(): string {
    return pick({
      de: "heute",
      fr: "aujourd'hui",
      es: "hoy",
      pt: "hoje",
      it: "oggi",
      ru: "сегодня",
      en: "today",
    });
  }

  static get yesterday(): string {
    return pick({
      de: "gestern",
      fr: "hier",
      es: "ayer",
      pt: "ontem",
      it: "ieri",
      ru: "вчера",
      en: "yesterday",
    });
  }

  /**
   * `when` uses this for the previous calendar day if it lies in another month, where `yesterday`
   * does not apply.
   */
  static get dayAgo(): string {
    return pick({
      de: "vor einem Tag",
      fr: "il y a un jour",
      es: "hace un día",
      pt: "um dia atrás",
      it: "un giorno fa",
      ru: "день назад",
      en: "one day ago",
    });
  }

  /**
   * `when` passes whole minutes from 2 to 119, so German and English have only the plural; a
   * caller passing 1 would get "1 minutes ago".
   */
  static minutesAgo(n: number): string {
    return pick({
      de: `vor ${n} Minuten`,
      fr: `il y a ${n} ${plural("fr", n, { one: "minute", other: "minutes" })}`,
      es: `Hace ${n} ${plural("es", n, { one: "minuto", other: "minutos" })}`,
      pt: `${n} ${plural("pt", n, { one: "minuto", other: "minutos" })} atrás`,
      it: `${n} ${plural("it", n, { one: "minuto", other: "minuti" })} fa`,
      ru: `${n} ${plural("ru", n, { one: "минуту", few: "минуты", many: "минут", other: "минуты" })} назад`,
      en: `${n} minutes ago`,
    });
  }

  static hoursAgo(n: number): string {
    return pick({
      de: `vor ${n} Stunden`,
      fr: `il y a ${n} ${plural("fr", n, { one: "heure", other: "heures" })}`,
      es: `Hace ${n} ${plural("es", n, { one: "hora", other: "horas" })}`,
      pt: `${n} ${plural("pt", n, { one: "hora", other: "horas" })} atrás`,
      it: `${n} ${plural("it", n, { one: "ora", other: "ore" })} fa`,
      ru: `${n} ${plural("ru", n, { one: "час", few: "часа", many: "часов", other: "часа" })} назад`,
      en: `${n} hours ago`,
    });
  }

  /**
   * `when` passes 2 to 90; a single day is worded by `yesterday` or `dayAgo` instead.
   */
  static daysAgo(n: number): string {
    return pick({
      de: `vor ${n} Tagen`,
      fr: `il y a ${n} ${plural("fr", n, { one: "jour", other: "jours" })}`,
      es: `hace ${n} ${plural("es", n, { one: "día", other: "días" })}`,
      pt: `${n} ${plural("pt", n, { one: "dia", other: "dias" })} atrás`,
      it: `${n} ${plural("it", n, { one: "giorno", other: "giorni" })} fa`,
      ru: `${n} ${plural("ru", n, { one: "день", few: "дня", many: "дней", other: "дня" })} назад`,
      en: `${n} days ago`,
    });
  }

  static monthsAgo(n: number): string {
    return pick({
      de: `vor ${n} Monaten`,
      fr: `il y a ${n} mois`,
      es: `Hace ${n} ${plural("es", n, { one: "mes", other: "meses" })}`,
      pt: `${n} ${plural("pt", n, { one: "mês", other: "meses" })} atrás`,
      it: `${n} ${plural("it", n, { one: "mese", other: "mesi" })} fa`,
      ru: `${n} ${plural("ru", n, { one: "месяц", few: "месяца", many: "месяцев", other: "месяца" })} назад`,
      en: `${n} months ago`,
    });
  }

  static get inTheFuture(): string {
    return pick({
      de: "In der Zukunft",
      fr: "Dans le futur",
      es: "En el futuro",
      pt: "No futuro",
      it: "Nel futuro",
      ru: "В будущем",
      en: "In the future",
    });
  }

  static get undefinedDate(): string {
    return pick({
      de: "Nicht gesetzt",
      fr: "Non défini",
      es: "No definido",
      pt: "Não definido",
      it: "Non impostato",
      ru: "Не задано",
      en: "Undefined",
    });
  }

  /** German adds the dative "n" `within` a phrase ("in 3 Tagen"). */
  static days({ within = false }: { within?: boolean } = {}): string {
    // Russian "дней" goes with 5 but not with 2 or 3, so `countedDays` chooses its own Russian
    // form instead of reading this one.
    return pick({
      de: within ? "Tagen" : "Tage",
      fr: "jours",
      es: "días",
      pt: "dias",
      it: "giorni",
      ru: "дней",
      en: "days",
    });
  }

  /** Title of the time picker. */
  static get selectTime(): string {
    return pick({
      de: "Uhrzeit auswählen",
      fr: "Choisir l'heure",
      es: "Seleccionar hora",
      pt: "Selecionar hora",
      it: "Seleziona l'ora",
      ru: "Выберите время",
      en: "Select time",
    });
  }

  /** Label of the time picker's hour field. */
  static get hour(): string {
    return pick({ de: "Stunde", fr: "Heure", es: "Hora", pt: "Hora", it: "Ora", ru: "Час", en: "Hour" });
  }

  /** Label of the time picker's minute field. */
  static get minute(): string {
    return pick({
      de: "Minute",
      fr: "Minute",
      es: "Minuto",
      pt: "Minuto",
      it: "Minuto",
      ru: "Минута",
      en: "Minute",
    });
  }

  static get hours(): string {
    return pick({ de: "Std", fr: "heures", es: "horas", pt: "horas", it: "ore", ru: "часов", en: "hours" });
  }

  static get minutes(): string {
    return pick({
      de: "Minuten",
      fr: "minutes",
      es: "minutos",
      pt: "minutos",
      it: "minuti",
      ru: "минут",
      en: "minutes",
    });
  }

  /** `within` matters only in German, whose plural then takes the dative "n" ("in 3 Monaten"). */
  static months({ singular = false, within = false }: { singular?: boolean; within?: boolean } = {}): string {
    // `singular` is tested first, so German gives "Monat" even when `within` is set as well.
    return pick({
      de: singular ? "Monat" : within ? "Monaten" : "Monate",
      fr: "mois",
      es: singular ? "mes" : "meses",
      pt: singular ? "mês" : "meses",
      it: singular ? "mese" : "mesi",
      ru: singular ? "месяц" : "месяцев",
      en: singular ? "month" : "months",
    });
  }

  /**
   * The English word can also mean twice a month; the other languages settle it as once in two
   * months.
   */
  static get periodBiMonthly(): string {
    return pick({
      de: "zweimonatlich",
      fr: "bimestriel",
      es: "bimestral",
      pt: "bimestral",
      it: "bimestrale",
      ru: "раз в два месяца",
      en: "bi-monthly",
    });
  }

  static get periodBiWeekly(): string {
    return pick({
      de: "zweiwöchig",
      fr: "toutes les deux semaines",
      es: "quincenal",
      pt: "quinzenal",
      it: "quindicinale",
      ru: "раз в две недели",
      en: "bi-weekly",
    });
  }

  static get periodDaily(): string {
    return pick({
      de: "täglich",
      fr: "quotidien",
      es: "diario",
      pt: "diário",
      it: "giornaliero",
      ru: "ежедневно",
      en: "daily",
    });
  }

  static get periodHalfYearly(): string {
    return pick({
      de: "halbjährlich",
      fr: "semestriel",
      es: "semestral",
      pt: "semestral",
      it: "semestrale",
      ru: "раз в полгода",
      en: "half-yearly",
    });
  }

  static get periodMonthly(): string {
    return pick({
      de: "monatlich",
      fr: "mensuel",
      es: "mensual",
      pt: "mensal",
      it: "mensile",
      ru: "ежемесячно",
      en: "monthly",
    });
  }

  static get periodQuarterly(): string {
    return pick({
      de: "vierteljährlich",
      fr: "trimestriel",
      es: "trimestral",
      pt: "trimestral",
      it: "trimestrale",
      ru: "ежеквартально",
      en: "quarterly",
    });
  }

  static get periodWeekly(): string {
    return pick({
      de: "wöchentlich",
      fr: "hebdomadaire",
      es: "semanal",
      pt: "semanal",
      it: "settimanale",
      ru: "еженедельно",
      en: "weekly",
    });
  }

  /**
   * Differs from `periodYearStart` in English alone ("annually" against "yearly").
   */
  static get periodYearly(): string {
    return pick({
      de: "jährlich",
      fr: "annuel",
      es: "anual",
      pt: "anual",
      it: "annuale",
      ru: "ежегодно",
      en: "annually",
    });
  }

  /** The reading period of `ReadingFrequency.YEAR_START`. */
  static get periodYearStart(): string {
    return pick({
      de: "jährlich",
      fr: "annuel",
      es: "anual",
      pt: "anual",
      it: "annuale",
      ru: "ежегодно",
      en: "yearly",
    });
  }

  static get seconds(): string {
    return pick({ de: "Sek", fr: "s", es: "seg", pt: "seg", it: "sec", ru: "сек", en: "sec" });
  }

  /**
   * `deEn` takes the English text first, in spite of its name. A swapped pair would still compile,
   * since both are strings.
   */
  static get monday(): string {
    return pick(deEn("Monday", "Montag"));
  }

  static get tuesday(): string {
    return pick(deEn("Tuesday", "Dienstag"));
  }

  static get wednesday(): string {
    return pick({ de: "Mittwoch", fr: "Mercredi", it: "Mercoledì", en: "Wednesday" });
  }

  static get thursday(): string {
    return pick(deEn("Thursday", "Donnerstag"));
  }

  static get friday(): string {
    return pick(deEn("Friday", "Freitag"));
  }

  static get saturday(): string {
    return pick(deEn("Saturday", "Samstag"));
  }

  static get sunday(): string {
    return pick(deEn("Sunday", "Sonntag"));
  }

  static get reminderAtStart(): string {
    return pick({
      de: "Zu Beginn",
      fr: "Au début",
      es: "Al principio",
      pt: "No início",
      it: "All'inizio",
      ru: "В начале",
      en: "At start",
    });
  }

  static get reminderAtEnd(): string {
    return pick({
      de: "Am Ende",
      fr: "À la fin",
      es: "Al final",
      pt: "No fim",
      it: "Alla fine",
      ru: "В конце",
      en: "At end",
    });
  }

  /**
   * A short duration ("89 sec", "2 minutes", "24 hours", "3 days", "2 months") from elapsed milliseconds; the
   * count is rounded, halves up, and the word agrees with it. `within` gives the form after "in": the German
   * dative of days and months ("in 3 Tagen"), the Russian accusative ("за 1 минуту").
   */
  static formatDuration(milliseconds: number, { within = false }: { within?: boolean } = {}): string {
    // Part seconds are dropped first, so 89,999 ms is still "89 sec". A negative duration stays
    // below 90 and comes out in seconds, as in "-5 sec".
    const seconds = Math.trunc(milliseconds / 1000);
    const count = (divisor: number) => Math.round(seconds / divisor);
    // The limits apply to the seconds, not to the rounded count, so 7,199 seconds is "120 minutes"
    // and 7,200 is "2 hours". Each test relies on the ones above having taken the shorter
    // durations.
    if (seconds < 90) return `${seconds} ${StringsTime.seconds}`;
    if (seconds < 7_200) return countedMinutes(count(60), within);
    // Inclusive, unlike the other limits, so that exactly one day reads "24 hours".
    if (seconds <= 86_400) return countedHours(count(3_600));
    if (seconds < 5_184_000) return countedDays(count(86_400), within);
    // A month counts as 30 days: 75 days are 2.5 months and round up to 3, while one second short
    // of 60 days is still "60 days".
    return countedMonths(count(2_592_000), within);
  }

  /** "Within 3 days", "En 3 jours", "За 3 дня". */
  static within(milliseconds: number): string {
    // The duration follows a preposition here; without the flag German would read "Innerhalb 3
    // Tage" and Russian "За 21 минута".
    const duration = StringsTime.formatDuration(milliseconds, { within: true });
    return pick({
      de: `Innerhalb ${duration}`,
      fr: `En ${duration}`,
      es: `En ${duration}`,
      pt: `Em ${duration}`,
      it: `In ${duration}`,
      ru: `За ${duration}`,
      en: `Within ${duration}`,
    });
  }

  /** "EE, dd.MM.yyyy": "Mo., 05.02.2024". */
  static formatDate(date: Date): string {
    // Only the weekday follows the language; day.month.year stays the same in all of them.
    // `getMonth()` counts from 0, hence the added 1, and the year 987 is padded to "0987". For an
    // invalid date `weekdayShort` throws the format's `RangeError` before any digits are built.
    return `${weekdayShort(date)}, ${addLeadingZero(date.getDate())}.${addLeadingZero(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, "0")}`;
  }

  /** "Mo., 05.02.2024, 07:05". */
  static formatTime(date: Date): string {
    return `${StringsTime.formatDate(date)}, ${addLeadingZero(date.getHours())}:${addLeadingZero(date.getMinutes())}`;
  }

  /**
   * Only a missing date gives the placeholder text; an invalid `Date` is still an object and makes
   * `formatDate` throw.
   */
  static from(date?: Date): string {
    return date ? StringsTime.formatDate(date) : StringsTime.undefinedDate;
  }

  /**
   * How long ago a moment was, in words ("5 hours ago", "yesterday"), or its full date and time. A
   * `formattedDate` that is not a date-time text is the caller's error (`DateTimeFormatException`).
   */
  static when(options: { dateTime?: Date; formattedDate?: string; spoken?: boolean }): string {
    const date =
      options.formattedDate !== undefined ? parseLocalDateTime(options.formattedDate) : options.dateTime;
    if (!date) throw new TypeError("StringsTime.when needs dateTime or formattedDate");
    // Only an explicit `false` asks for the full date; leaving `spoken` out means words. This
    // comes before the clock is read, so a future moment is also given as its date.
    if (options.spoken === false) return StringsTime.formatTime(date);
    const now = clock.now();
    if (now.getTime() < date.getTime()) return StringsTime.inTheFuture;
    const minutes = (now.getTime() - date.getTime()) / 60_000;
    // These three limits measure elapsed time and ignore midnight: 20:00 seen at 10:00 the next
    // day is "14 hours ago", not "yesterday".
    if (minutes < 2) return StringsTime.justNow;
    if (minutes < 120) return StringsTime.minutesAgo(Math.trunc(minutes));
    if (minutes < 1440) return StringsTime.hoursAgo(Math.trunc(minutes / 60));
    // Compares calendar fields within one month, so 29 February seen from 1 March does not match
    // and goes on to the day count below.
    if (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      now.getDate() === date.getDate() + 1
    ) {
      return StringsTime.yesterday;
    }
    // Older moments are counted from the end of their own day, so their time of day no longer
    // matters. Noon on 8 March seen at noon on 10 March is a day and a half past that end: 1 whole
    // day, plus 1, gives "2 days ago".
    const endOfDay = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
    const minutes2 = (now.getTime() - endOfDay.getTime()) / 60_000;
    // 129,600 minutes are 90 days. From there the age is in months of 30 days, 3 to 11; at 360
    // days it reaches 12 and the full date takes over.
    if (minutes2 >= 129_600) {
      const months = Math.trunc(minutes2 / 1440 / 30);
      return months >= 12 ? StringsTime.formatTime(date) : StringsTime.monthsAgo(months);
    }
    const days = Math.trunc(minutes2 / 60 / 24);
    // When clocks go back, a day has 25 hours, and a moment just after midnight can be 24 hours
    // old before its day ends. `minutes2` is then negative and `days` becomes -0, which still
    // equals 0 and gives `dayAgo`.
    return days === 0 ? StringsTime.dayAgo : StringsTime.daysAgo(days + 1);
  }
}
