/*
 * Compares times, durations, readings, units and month ranges with the exact text expected for
 * eight counts in five languages. `counted` turns a count into a text, while `table` holds a frame
 * and a word per count, from which the test builds the expected text. The clock is fixed before
 * each test, and both clock and language are reset afterwards, as they are shared state. Separate
 * tests pin some English and German texts and the Russian word after a fraction.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { DateTimeRange } from "../common/date_time_range";
import { Unit } from "../enums/unit_enum";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { Strings } from "./strings";
import { ChartStrings } from "./strings_charts";
import { StringsTime } from "./strings_time";
import { inLanguage } from "./text_fixtures";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/**
 * Months count from 0, so this is noon on 15 June 2024 in local time.
 */
const now = new Date(2024, 5, 15, 12, 0);

beforeEach(() => setClock(new FixedClock(now)));
afterEach(() => {
  setCurrentLanguage("en");
  resetClock();
});

/**
 * The helpers below return their words in this order and `from` and `upTo24` look counts up by
 * index, so a change here must be made in them too.
 */
const counts = [0, 1, 2, 5, 11, 21, 22, 25] as const;

/** Every text of these files that counts something, read for a count. */
const counted = {
  minutesAgo: (n: number) => StringsTime.minutesAgo(n),
  hoursAgo: (n: number) => StringsTime.hoursAgo(n),
  daysAgo: (n: number) => StringsTime.daysAgo(n),
  monthsAgo: (n: number) => StringsTime.monthsAgo(n),
  // Durations are given in milliseconds, so the count is scaled by its unit: 5 becomes 300,000 ms
  // and should read as 5 minutes.
  minutes: (n: number) => StringsTime.formatDuration(n * MINUTE_MS),
  hours: (n: number) => StringsTime.formatDuration(n * HOUR_MS),
  withinMinutes: (n: number) => StringsTime.within(n * MINUTE_MS),
  // The extra hour takes a count of 1 past 24 hours, up to which a duration is still told in
  // hours.
  withinDays: (n: number) => StringsTime.within(n * DAY_MS + HOUR_MS),
  // A month is taken as 30 days, so a count of 2 is a span of 60 days.
  withinMonths: (n: number) => StringsTime.within(n * 30 * DAY_MS),
  readings: (n: number) => Strings.numMeterReadings(n),
  units: (n: number) => Strings.value(n, Unit.none, undefined, 0),
  // The range ends at the fixed time and starts 30 days earlier per month; for a count of 0 it
  // starts and ends at the same moment.
  lastMonths: (n: number) =>
    ChartStrings.ofRange(new DateTimeRange(new Date(now.getTime() - n * 30 * DAY_MS), now)),
};
/**
 * Each language in `table` needs a row for every key of `counted`, so a reader added without its
 * rows does not compile.
 */
type Counted = keyof typeof counted;

/**
 * A row: the text with # for the count and ~ for the word, and the word for each of `counts`. A word that
 * starts with "=" is the whole text; null marks a count the text never gets (durations start at 2 minutes,
 * 2 hours, 1 day and 2 months; hours end at 24).
 */
type Row = readonly [frame: string, words: readonly (string | null)[]];

/** French and Portuguese take the singular for 0 and 1. */
const zeroAndOne = (one: string, other: string) => [one, one, other, other, other, other, other, other];
/** Spanish and Italian take it for 1 alone. */
const onlyOne = (one: string, other: string) => [other, one, other, other, other, other, other, other];
/**
 * 1 and 21 take the first form, 2 and 22 the second, and 0, 5, 11 and 25 the third.
 */
const russian = (one: string, few: string, many: string) => [many, one, few, many, many, one, few, many];
/**
 * Blanks the counts below `first`: `from(2, …)` drops 0 and 1, `from(1, …)` only 0. The list keeps
 * its length, so the words stay aligned with `counts`.
 */
const from = (first: number, words: readonly string[]) =>
  words.map((word, i) => (counts[i]! < first ? null : word));
/**
 * Blanks 25 alone, since 25 hours are told in days. Together with `from(2, …)` it leaves 2, 5, 11,
 * 21 and 22 to test.
 */
const upTo24 = (words: readonly (string | null)[]) => words.map((word, i) => (counts[i]! > 24 ? null : word));

/**
 * In the `lastMonths` rows an empty word is still tested: those frames have no ~, so the frame
 * with its number is the whole text. `with(1, …)` replaces the word at index 1, which is also the
 * count 1.
 */
const table: Record<string, Record<Counted, Row>> = {
  fr: {
    minutesAgo: ["il y a # ~", zeroAndOne("minute", "minutes")],
    hoursAgo: ["il y a # ~", zeroAndOne("heure", "heures")],
    daysAgo: ["il y a # ~", zeroAndOne("jour", "jours")],
    monthsAgo: ["il y a # ~", zeroAndOne("mois", "mois")],
    minutes: ["# ~", from(2, zeroAndOne("minute", "minutes"))],
    hours: ["# ~", upTo24(from(2, zeroAndOne("heure", "heures")))],
    withinMinutes: ["En # ~", from(2, zeroAndOne("minute", "minutes"))],
    withinDays: ["En # ~", from(1, zeroAndOne("jour", "jours"))],
    withinMonths: ["En # ~", from(2, zeroAndOne("mois", "mois"))],
    readings: ["# ~", zeroAndOne("relevé", "relevés")],
    units: ["# ~", zeroAndOne("unité", "unités")],
    lastMonths: [
      "sur les # derniers mois",
      ["=sur 0 dernier mois", "=sur le dernier mois", "", "", "", "", "", ""],
    ],
  },
  es: {
    minutesAgo: ["Hace # ~", onlyOne("minuto", "minutos")],
    hoursAgo: ["Hace # ~", onlyOne("hora", "horas")],
    daysAgo: ["hace # ~", onlyOne("día", "días")],
    monthsAgo: ["Hace # ~", onlyOne("mes", "meses")],
    minutes: ["# ~", from(2, onlyOne("minuto", "minutos"))],
    hours: ["# ~", upTo24(from(2, onlyOne("hora", "horas")))],
    withinMinutes: ["En # ~", from(2, onlyOne("minuto", "minutos"))],
    withinDays: ["En # ~", from(1, onlyOne("día", "días"))],
    withinMonths: ["En # ~", from(2, onlyOne("mes", "meses"))],
    readings: ["# ~", onlyOne("=una lectura", "lecturas")],
    units: ["# ~", onlyOne("unidad", "unidades")],
    lastMonths: ["de los últimos # meses", onlyOne("=del último mes", "")],
  },
  pt: {
    minutesAgo: ["# ~ atrás", zeroAndOne("minuto", "minutos")],
    hoursAgo: ["# ~ atrás", zeroAndOne("hora", "horas")],
    daysAgo: ["# ~ atrás", zeroAndOne("dia", "dias")],
    monthsAgo: ["# ~ atrás", zeroAndOne("mês", "meses")],
    minutes: ["# ~", from(2, zeroAndOne("minuto", "minutos"))],
    hours: ["# ~", upTo24(from(2, zeroAndOne("hora", "horas")))],
    withinMinutes: ["Em # ~", from(2, zeroAndOne("minuto", "minutos"))],
    withinDays: ["Em # ~", from(1, zeroAndOne("dia", "dias"))],
    withinMonths: ["Em # ~", from(2, zeroAndOne("mês", "meses"))],
    readings: ["# ~", zeroAndOne("leitura", "leituras")],
    units: ["# ~", zeroAndOne("unidade", "unidades")],
    lastMonths: ["nos últimos # meses", onlyOne("=no último mês", "")],
  },
  it: {
    minutesAgo: ["# ~ fa", onlyOne("minuto", "minuti")],
    hoursAgo: ["# ~ fa", onlyOne("ora", "ore")],
    daysAgo: ["# ~ fa", onlyOne("giorno", "giorni")],
    monthsAgo: ["# ~ fa", onlyOne("mese", "mesi")],
    minutes: ["# ~", from(2, onlyOne("minuto", "minuti"))],
    hours: ["# ~", upTo24(from(2, onlyOne("ora", "ore")))],
    withinMinutes: ["In # ~", from(2, onlyOne("minuto", "minuti"))],
    withinDays: ["In # ~", from(1, onlyOne("giorno", "giorni"))],
    withinMonths: ["In # ~", from(2, onlyOne("mese", "mesi"))],
    readings: ["# ~", onlyOne("lettura", "letture")],
    units: ["# ~", onlyOne("unità", "unità")],
    lastMonths: ["degli ultimi # mesi", onlyOne("=dell'ultimo mese", "")],
  },
  ru: {
    minutesAgo: ["# ~ назад", russian("минуту", "минуты", "минут")],
    hoursAgo: ["# ~ назад", russian("час", "часа", "часов")],
    daysAgo: ["# ~ назад", russian("день", "дня", "дней")],
    monthsAgo: ["# ~ назад", russian("месяц", "месяца", "месяцев")],
    // Alone the nominative, after "за" the accusative.
    minutes: ["# ~", from(2, russian("минута", "минуты", "минут"))],
    hours: ["# ~", upTo24(from(2, russian("час", "часа", "часов")))],
    withinMinutes: ["За # ~", from(2, russian("минуту", "минуты", "минут"))],
    withinDays: ["За # ~", from(1, russian("день", "дня", "дней"))],
    withinMonths: ["За # ~", from(2, russian("месяц", "месяца", "месяцев"))],
    readings: ["# ~", russian("показание", "показания", "показаний").with(1, "=одно показание")],
    units: ["# ~", russian("единица", "единицы", "единиц")],
    lastMonths: [
      "за последние # ~",
      russian("=за последний 21 месяц", "месяца", "месяцев").with(1, "=за последний месяц"),
    ],
  },
};

describe("counted texts", () => {
  it.each(Object.keys(table))("agree with the count in %s", (language) => {
    for (const [name, [frame, words]] of Object.entries(table[language]!)) {
      counts.forEach((n, i) => {
        const word = words[i];
        // Only null and undefined skip a count; a check for any falsy word would also skip the
        // empty ones.
        if (word === null || word === undefined) return;
        // For Russian `daysAgo` and 22, "# ~ назад" becomes "22 дня назад". For Spanish `readings`
        // and 1, "=una lectura" gives "una lectura" without its number. `replace` with a string
        // changes the first match only, so a frame may hold # and ~ once each.
        const expected = word.startsWith("=")
          ? word.slice(1)
          : frame.replace("#", String(n)).replace("~", word);
        // The message names reader and count, such as `hours(5)`, because one test covers all rows
        // of a language.
        expect(
          inLanguage(language, () => counted[name as Counted](n)),
          `${name}(${n})`,
        ).toBe(expected);
      });
    }
  });

  it("keep German and English as they were", () => {
    // Each case holds a reader, the English text and the German one. `DAY_MS + 1000` is one second
    // past a day, enough to be told in days. The last two cases have no count: they pin that the
    // word passed in appears unchanged, as in "zuletzt today".
    const cases: [() => string, string, string][] = [
      [() => StringsTime.daysAgo(1), "1 days ago", "vor 1 Tagen"],
      [() => StringsTime.within(DAY_MS + 1000), "Within 1 days", "Innerhalb 1 Tagen"],
      [() => StringsTime.formatDuration(5 * DAY_MS), "5 days", "5 Tage"],
      [() => StringsTime.formatDuration(3 * HOUR_MS), "3 hours", "3 Std"],
      [() => Strings.value(1, Unit.none, undefined, 0), "1 unit", "1 Einheit"],
      [() => Strings.value(21, Unit.none, undefined, 0), "21 units", "21 Einheiten"],
      [() => Strings.perPeriod("month"), "per month", "pro Monat"],
      [() => Strings.lastReadingWhen("today"), "last today", "zuletzt today"],
    ];
    // The same function is read once per language, so the text has to be looked up at each call.
    for (const [read, en, de] of cases) {
      expect(inLanguage("en", read)).toBe(en);
      expect(inLanguage("de", read)).toBe(de);
    }
  });

  it("choose the Russian word of a fraction by its digits as shown", () => {
    // Set directly for the whole test; `afterEach` puts English back.
    setCurrentLanguage("ru");
    // With one decimal shown, 1.5 takes "единицы", the form also used for 2, and a decimal comma.
    expect(Strings.value(1.5, Unit.none, undefined, 1)).toBe("1,5 единицы");
    // 1.04 with no decimals reads "1".
    expect(Strings.value(1.04, Unit.none, undefined, 0)).toBe("1 единица");
    // A unit shown by its abbreviation has no form to choose, so 3 is followed by plain "л".
    expect(Strings.value(3, Unit.liter, undefined, 0)).toBe("3 л");
  });
});
