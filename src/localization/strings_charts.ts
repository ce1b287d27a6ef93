/*
 * Turns a date range, a counter type or a household comparison into labels and sentences in up to
 * seven languages. Each text is a set of entries keyed by language, from which pick takes the one
 * for the current language when the text is read, with English standing in for a missing entry.
 * ofRange puts a period into words for both consumption sentences, and comparisonTail adds the
 * remainder of the longer one. The clock decides how a period is worded and which tense the German
 * verb has. Consumption values arrive formatted and are inserted unchanged.
 */
import { clock } from "../common/clock";
import { differenceInWholeDays, isAtSameDayAs } from "../common/date_time_extension";
import type { DateTimeRange } from "../common/date_time_range";
import { formatDateTimeRange } from "../common/date_time_utils";
import { CounterType, isProducingType } from "../enums/counter_type_enum";
import { assembleTexts } from "./assemble_texts";
import type { LocaleClass } from "./locale_class";
import { plural } from "./plural";
import { deEn, pick, type Texts } from "./text_pick";

/**
 * An invisible break point: a hyphen is shown only if the line breaks there. It remains a
 * character of the string, so comparing or searching such a text has to include it.
 */
const SOFT_HYPHEN = "\u00AD";

/** Rounds to a whole number with halves away from zero. */
function roundHalfAwayFromZero(x: number): number {
  // Math.round sends halves towards positive infinity, so the sign is taken off first and put back
  // afterwards: -1.5 gives -2, where Math.round alone gives -1. For positive values the two agree.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The chart's period in words: months back from a recent end, else its dates. */
function ofRange(range: DateTimeRange): string {
  const now = clock.now();
  const { start, end } = range;
  // An end on the current day counts as recent at whatever hour, even if already past. A later end
  // counts while fewer than 32 whole days lie between, so 31 days and an hour is recent and 32
  // days is not. An end before today fails both checks and gets its dates.
  const endsRecently =
    isAtSameDayAs(end, now) || (end.getTime() > now.getTime() && differenceInWholeDays(end, now) < 32);
  if (endsRecently) {
    // A month is taken as 30 days: 14 days give 0, 15 give 1, 44 give 1, 45 give 2 and 366 give
    // 12.
    const n = roundHalfAwayFromZero(differenceInWholeDays(end, start) / 30);
    // The entries of all languages are worked out before pick chooses one, so each has to cope
    // with any whole n. The plural form `one` is wider than the number 1 in French, where it
    // covers 0, and in Russian, where it covers 21. Hence the inner test for n === 1: it drops the
    // numeral for 1 but keeps it in "за последний 21 месяц".
    return pick({
      de: `der letzten ${n} Monate`,
      fr: plural("fr", n, {
        one: n === 1 ? "sur le dernier mois" : `sur ${n} dernier mois`,
        other: `sur les ${n} derniers mois`,
      }),
      es: plural("es", n, { one: "del último mes", other: `de los últimos ${n} meses` }),
      pt: n === 1 ? "no último mês" : `nos últimos ${n} meses`,
      it: plural("it", n, { one: "dell'ultimo mese", other: `degli ultimi ${n} mesi` }),
      ru: plural("ru", n, {
        one: n === 1 ? "за последний месяц" : `за последний ${n} месяц`,
        few: `за последние ${n} месяца`,
        many: `за последние ${n} месяцев`,
        other: `за последние ${n} месяца`,
      }),
      en: `for the last ${n} months`,
    });
  }
  const dates = formatDateTimeRange(range, { withLineBreak: false });
  // Each entry brings its own preposition, as the month texts above do, so a caller can put the
  // result straight after the noun.
  return pick({
    de: `vom ${dates}`,
    fr: `du ${dates}`,
    es: `del ${dates}`,
    pt: `de ${dates}`,
    it: `dal ${dates}`,
    ru: `за период ${dates}`,
    en: `from ${dates}`,
  });
}

/**
 * A constant because two getters use it: one hands it to pick as it is, the other replaces the
 * German entry in a copy. The German and English texts quote the label of last2Weeks word for
 * word, so these places have to change together. The 28 days are the 14 selected ones plus the 14
 * before them.
 */
const dottedLinesNonSeasonal: Texts = {
  de:
    'Die gestrichelten Kurven stehen für den Vorzeitraum. Für die Auswahl "Letzte 14 Tage" erscheinen ' +
    "dann z.B. die letzten 28 Tage, wobei die älteren 14 davon gestrichelt dargestellt werden.",
  fr:
    'Les courbes en pointillés représentent la période précédente. Pour la sélection "14 derniers ' +
    "jours\", par exemple, les 28 derniers jours s'affichent, les 14 plus anciens étant en pointillés.",
  es:
    'Las curvas discontinuas representan el periodo anterior. Con la selección "Últimas 2 semanas", por ' +
    "ejemplo, aparecen los últimos 28 días, y los 14 más antiguos se muestran con línea discontinua.",
  pt:
    'As curvas tracejadas representam o período anterior. Na seleção "Últimas 2 semanas", por exemplo, ' +
    "aparecem os últimos 28 dias, e os 14 mais antigos são mostrados tracejados.",
  it:
    'Le curve tratteggiate rappresentano il periodo precedente. Con la selezione "Ultime 2 settimane", ' +
    "ad esempio, compaiono gli ultimi 28 giorni, e i 14 più vecchi sono tratteggiati.",
  ru:
    "Пунктирные кривые показывают предыдущий период. Например, при выборе «Последние 2 недели» " +
    "отображаются последние 28 дней, и более ранние 14 из них показаны пунктиром.",
  en:
    'The dashed curves represent the previous period. For the selection "Last 14 days", for example, ' +
    "the 28 last days appear, with the older 14 of them being shown dashed.",
};

/**
 * Closing sentences for the texts about average consumption, which German and English do without.
 * They are read by key inside template strings and do not go through pick, so no fallback applies
 * here.
 */
const ownCountryNote = {
  fr: "À l'avenir, la consommation moyenne de votre propre pays pourra aussi y figurer.",
  es: "En el futuro también podrá incluirse el consumo medio de su propio país.",
  pt: "No futuro, o consumo médio do seu próprio país também poderá ser incluído.",
  it: "In futuro potrà essere incluso anche il consumo medio del tuo paese.",
  ru: "В будущем здесь может появиться и среднее потребление в вашей стране.",
};

/** The German and English closing parts of the yearly comparison; other languages read the English ones. */
function comparisonTail(
  ratio: number,
  persons: number,
  category: number,
  gap: string | null | undefined,
  rangeEnd: Date,
): string {
  // Continues the sentence that consumptionYearlyDetailed has begun, so each phrase starts with a
  // verb and ends with a space before the comparison. Category 2 has no test of its own: any
  // number other than 0, 1 and 3 reads as normal. deEn takes the English text first and the German
  // second.
  const categoryPhrase =
    category === 0
      ? deEn("is super low. ", "ist super gering. ")
      : category === 1
        ? deEn("is really something to behold. ", "kann sich wirklich sehen lassen. ")
        : category === 3
          ? deEn("is relatively high. ", "ist relativ hoch. ")
          : deEn("is normal. ", "ist normal. ");

  // The distance from the average on either side: 1.24 gives 24% and 0.5 gives 50%. Rounding also
  // removes floating-point residue, as (1 - 0.9) * 100 is slightly below 10. A NaN ratio gives
  // "NaN%", which stays out of the text because the branches below then choose the wording without
  // a number.
  const percent = `${Math.round(ratio < 1 ? (1 - ratio) * 100 : (ratio - 1) * 100)}%`;
  // Matters for the German verb only. An end 47 hours back is one whole day and leaves the verb in
  // the present; 48 hours are two and put it in the past.
  const endedDaysAgo = differenceInWholeDays(clock.now(), rangeEnd) >= 2;
  // Both limits belong to the percentage side: 0.97 reads "3% weniger als" and 1.03 reads "3% mehr
  // als". What lies between, and NaN, is about the same.
  const deAmount =
    ratio <= 0.97
      ? `${percent} weniger als`
      : ratio >= 1.03
        ? `${percent} mehr als`
        : " etwa genauso viel wie";
  // The lower limit is exclusive here, unlike in German, so a ratio of exactly 0.97 is "about the
  // same" in English. Sharing one condition would change the text of one of the languages.
  const enAmount =
    ratio < 0.97 ? `${percent} less than` : ratio >= 1.03 ? `${percent} more than` : " about the same";
  // The German verb is put together from its stem: "verbrauch" + "en" in the present, "verbrauch"
  // + "t" + "en" in the past. Exactly one person takes the singular, so 0 reads "0 people". There
  // is no full stop, since the closing brings its own punctuation.
  const comparison = deEn(
    `You consume ${enAmount} as an average household with ${persons} ${persons === 1 ? "person" : "people"}`,
    `Sie verbrauch${endedDaysAgo ? "t" : ""}en ${deAmount} ein dt. Durchschnittshaushalt mit ${persons} ` +
      (persons === 1 ? "Person" : "Personen"),
  );

  // Category 0 ignores the gap, 1 and 2 mention it if there is one, and 3 ends with a full stop
  // even when a gap is passed. The loose != null covers null and undefined alike, so a missing gap
  // leaves a plain full stop.
  const closing =
    category === 0
      ? deEn(". How are you doing it?", ". Das ist super!")
      : category === 1 && gap != null
        ? deEn(
            `, ${gap} kWh/month missing for optimal consumption.`,
            `, ${gap} kWh/Monat weniger wäre optimal.`,
          )
        : category === 2 && gap != null
          ? deEn(
              `, ${gap} kWh/month missing for good consumption.`,
              `, ${gap} fehlen für einen guten Verbrauch.`,
            )
          : deEn(".", ".");

  // Joined without separators, because the spaces and punctuation are inside the texts. All three
  // parts hold only German and English, so they fall back together and the tail does not mix
  // languages.
  return pick(categoryPhrase) + pick(comparison) + pick(closing);
}

/** The texts of the charts, heat map, consumption text, cost summary and statistics tab. */
export const chartStrings = {
  // A getter, like the other fixed texts here, so that pick runs at each access and follows a
  // change of language. A plain property would keep the language that was set when the module
  // loaded.
  get chartDottedLinesNonSeasonal(): string {
    return pick(dottedLinesNonSeasonal);
  },

  /** German explains both periods; every other language says what the non-seasonal text says. */
  get chartDottedLinesSeasonal(): string {
    // The German entry must come after the spread, because the later key wins; placed before it,
    // it would be overwritten by the non-seasonal text. The spread makes a new object, so the
    // shared constant stays as it is.
    return pick({
      ...dottedLinesNonSeasonal,
      de: [
        "Die gestrichelten Kurven stehen für den Vorzeitraum:",
        '- Für die Auswahl "Letzte 12 Wochen" erscheinen 24 Wochen, wobei sich die gestrichelte Linie auf ' +
          "denselben Zeitraum des Vorjahres bezieht.",
        '- Für die Auswahl "Letzte 14 Tage" bezieht sich die gestrichelte Linie auf die älteren 14 der 28 ' +
          "angezeigten Tage.",
      ].join("\n\n"),
    });
  },

  // The meaning of the three colours is written out in each entry, so a change to it has to be
  // carried into all seven languages.
  get chartHorizontalLineElectricityGas(): string {
    return pick({
      de:
        "Die grüne Linie steht für einen sehr guten Verbrauch, die gelbe Linie für einen guten Verbrauch, die " +
        "rote Linie für den deutschen Durchschnittsverbrauch.",
      fr:
        "La ligne verte représente une très bonne consommation, la ligne jaune une bonne consommation et la " +
        `ligne rouge la consommation moyenne en Allemagne. ${ownCountryNote.fr}`,
      es:
        "La línea verde representa un consumo muy bueno, la amarilla un consumo bueno y la roja el consumo " +
        `medio en Alemania. ${ownCountryNote.es}`,
      pt:
        "A linha verde representa um consumo muito bom, a amarela um consumo bom e a vermelha o consumo médio " +
        `na Alemanha. ${ownCountryNote.pt}`,
      it:
        "La linea verde rappresenta un consumo molto buono, quella gialla un consumo buono e quella rossa il " +
        `consumo medio in Germania. ${ownCountryNote.it}`,
      ru:
        "Зелёная линия означает очень хорошее потребление, жёлтая — хорошее, а красная — среднее потребление " +
        `в Германии. ${ownCountryNote.ru}`,
      en:
        "The green line represents very good consumption, the yellow line represents good consumption, and the " +
        "red line represents German average consumption.",
    });
  },

  get chartHorizontalLines(): string {
    return pick({
      de: "Die gestrichelten horizontalen Linien sollen eine Rückmeldung zum eigenen Verbrauch geben.",
      fr: "Les lignes horizontales en pointillés vous donnent un repère sur votre propre consommation.",
      es: "Las líneas horizontales discontinuas le dan una referencia sobre su propio consumo.",
      pt: "As linhas horizontais tracejadas dão um retorno sobre o seu próprio consumo.",
      it: "Le linee orizzontali tratteggiate danno un riscontro sul tuo consumo.",
      ru: "Горизонтальные пунктирные линии помогают оценить ваше собственное потребление.",
      en: "The dashed lines are intended to provide feedback on your own consumption.",
    });
  },

  // The figures are part of the texts and not computed here, so a new average has to be entered in
  // all seven. By the rule the text describes, 2 persons over 30 days come to 127 * 2 * 30 = 7620
  // liters, of which 60% or 4572 belong to the blue line and 40% or 3048 to the red one.
  get chartHorizontalLineWater(): string {
    return pick({
      de:
        "Im Schnitt nutzt jede Person in Deutschland täglich 127 Liter Trinkwasser im Haushalt. Die blaue Linie " +
        "steht für Kaltwasser (60%), die rote Linie für Warmwasser (40%), hochgerechnet auf die Anzahl der Tage " +
        "des Zeitraums und die Anzahl der Personen.",
      fr:
        "En moyenne, chaque personne en Allemagne utilise 127 litres d'eau potable par jour à la maison. La " +
        "ligne bleue représente l'eau froide (60 %), la ligne rouge l'eau chaude (40 %), extrapolées au nombre " +
        `de jours de la période et au nombre de personnes. ${ownCountryNote.fr}`,
      es:
        "De media, cada persona en Alemania usa 127 litros de agua potable al día en casa. La línea azul " +
        "representa el agua fría (60 %) y la roja el agua caliente (40 %), extrapoladas al número de días del " +
        `periodo y al número de personas. ${ownCountryNote.es}`,
      pt:
        "Em média, cada pessoa na Alemanha usa 127 litros de água potável por dia em casa. A linha azul " +
        "representa a água fria (60%) e a vermelha a água quente (40%), projetadas para o número de dias do " +
        `período e o número de pessoas. ${ownCountryNote.pt}`,
      it:
        "In media ogni persona in Germania usa in casa 127 litri di acqua potabile al giorno. La linea blu " +
        "rappresenta l'acqua fredda (60%), quella rossa l'acqua calda (40%), proiettate sul numero di giorni " +
        `del periodo e sul numero di persone. ${ownCountryNote.it}`,
      ru:
        "В среднем каждый человек в Германии ежедневно расходует дома 127 литров питьевой воды. Синяя линия " +
        "обозначает холодную воду (60%), красная — горячую (40%), в пересчёте на число дней периода и число " +
        "человек.",
      en:
        "On average, each person in Germany uses 127 liters of drinking water in the household every day. The " +
        "blue line represents cold water (60%), the red line hot water (40%), extrapolated to the number of " +
        "days in the period and the number of people.",
    });
  },

  consumptionHeatmap(type: CounterType): string {
    if (isProducingType(type)) {
      return pick({
        de: "Ertrags-Heatmap",
        fr: "Carte thermique de la production",
        es: "Mapa de calor de la producción",
        pt: "Mapa de calor da produção",
        it: "Mappa di calore della produzione",
        ru: "Тепловая карта выработки",
        en: "Yield Heatmap",
      });
    }
    return pick({
      de: "Verbrauchs-Heatmap",
      fr: "Carte thermique de la consommation",
      es: "Mapa de calor del consumo",
      pt: "Mapa de calor do consumo",
      it: "Mappa di calore dei consumi",
      ru: "Тепловая карта потребления",
      en: "Consumption Heatmap",
    });
  },

  /** The yearly electricity consumption (kWh, already formatted) over the range's period. */
  consumptionYearly(yearlyConsumption: string, range: DateTimeRange): string {
    // Ends up in the middle of the sentence, as months or as dates: 90 days that end now give "for
    // the last 3 months". The consumption beside it keeps the caller's separators, "3,650" for
    // English and "3.650" for German.
    const period = ofRange(range);
    return pick({
      de: `Ihr Stromverbrauch ${period} beträgt auf das Jahr gerechnet ${yearlyConsumption} kWh.`,
      fr: `Votre consommation d'électricité ${period} représente ${yearlyConsumption} kWh sur l'année.`,
      es: `Su consumo de electricidad ${period} equivale a ${yearlyConsumption} kWh al año.`,
      pt: `Seu consumo de energia ${period} equivale a ${yearlyConsumption} kWh por ano.`,
      it: `Il tuo consumo di elettricità ${period} equivale a ${yearlyConsumption} kWh all'anno.`,
      ru: `Ваше потребление электроэнергии ${period} в пересчёте на год составляет ${yearlyConsumption} кВт·ч.`,
      en: `Your electricity consumption ${period} is ${yearlyConsumption} kWh for the year.`,
    });
  },

  /**
   * Compares a household's electricity or gas consumption with an average household of its size. The caller
   * decides the category (0 super low, 1 very good, 2 normal, 3 high) and the gap it reports for 1 and 2; the
   * consumption values come as formatted kWh texts. Only the first sentence exists in every language.
   */
  consumptionYearlyDetailed(
    ratio: number,
    persons: number,
    category: number,
    monthlyConsumption: string,
    gap: string | null | undefined,
    range: DateTimeRange,
    rangeConsumption: string,
    counterTypes: readonly CounterType[],
    yearlyConsumption: string,
  ): string {
    // One ELECTRICITY entry anywhere in the list makes the text speak of electricity; otherwise it
    // says gas without looking for GAS. [GAS, HEATER] reads as gas, and so does an empty list, so
    // the caller has to pass a list that means one of the two.
    const electricity = counterTypes.includes(CounterType.ELECTRICITY);
    const period = ofRange(range);
    // In the order in which the bracket prints them, while the monthly value comes first among the
    // parameters. All three are strings, so the compiler does not notice if two are swapped.
    const [r, y, m] = [rangeConsumption, yearlyConsumption, monthlyConsumption];
    // Half a sentence: each entry ends with a space after the bracket, and the category phrase
    // supplies the verb.
    const first = pick({
      de: `Ihr ${electricity ? "Stromverbrauch" : "Gasverbrauch"} ${period} (${r} kWh ≈ ${y} kWh/Jahr ≈ ${m} kWh/Monat) `,
      fr: `Votre consommation ${electricity ? "d'électricité" : "de gaz"} ${period} (${r} kWh ≈ ${y} kWh/an ≈ ${m} kWh/mois) `,
      es: `Su consumo de ${electricity ? "electricidad" : "gas"} ${period} (${r} kWh ≈ ${y} kWh/año ≈ ${m} kWh/mes) `,
      pt: `Seu consumo de ${electricity ? "energia" : "gás"} ${period} (${r} kWh ≈ ${y} kWh/ano ≈ ${m} kWh/mês) `,
      it: `Il tuo consumo di ${electricity ? "elettricità" : "gas"} ${period} (${r} kWh ≈ ${y} kWh/anno ≈ ${m} kWh/mese) `,
      ru: `Ваше потребление ${electricity ? "электроэнергии" : "газа"} ${period} (${r} кВт·ч ≈ ${y} кВт·ч/год ≈ ${m} кВт·ч/мес.) `,
      en: `Your ${electricity ? "electricity" : "gas"} consumption ${period} (${r} kWh ≈ ${y} kWh/year ≈ ${m} kWh/month) `,
    });
    // The tail is not told the counter type, so its wording has to fit electricity and gas alike.
    return first + comparisonTail(ratio, persons, category, gap, range.end);
  },

  /** Producing types show their remuneration and base price; Italian reads the English texts. */
  costSummary(type: CounterType): string {
    if (isProducingType(type)) {
      return pick({
        de: `Ertrags${SOFT_HYPHEN}überblick`,
        fr: `Tarif de rachat/${SOFT_HYPHEN}prix de base`,
        es: `Precio de remuneración/${SOFT_HYPHEN}precio base`,
        pt: `Preço de remuneração/${SOFT_HYPHEN}preço base`,
        ru: `Цена выкупа/${SOFT_HYPHEN}базовая цена`,
        en: `Remuneration price/${SOFT_HYPHEN}base price`,
      });
    }
    // The German soft hyphen sits inside the one long word; the other labels consist of several
    // words and can wrap at a space.
    return pick({
      de: `Kostenüber${SOFT_HYPHEN}blick`,
      fr: "Récapitulatif des coûts",
      es: "Resumen de costes",
      pt: "Resumo de custos",
      ru: "Сводка затрат",
      en: "Cost summary",
    });
  },

  get forX(): string {
    return pick({ de: "für", fr: "pour", es: "para", pt: "para", it: "per", ru: "для", en: "for" });
  },

  /** The garden-water note of a cost card without deduction; German for German, English for the rest. */
  gardenWaterNoDeduction(language: LocaleClass): string {
    // The language is handed to pick explicitly, so the note follows the caller's choice and not
    // the current language that the other texts use.
    return pick(
      deEn(
        "No deduction yet, because consumption is below the minimum level.",
        "Es erfolgt noch kein Abzug, weil der Verbrauch unter dem Mindestverbrauch liegt.",
      ),
      language,
    );
  },

  get heatmapLegendDisclaimer(): string {
    // The French text has a no-break space (U+00A0) before the colon, which keeps the colon from
    // wrapping alone to the next line.
    return pick({
      de:
        "Info: Schraffierte Boxen enthalten einen Schätzwert. Um den tatsächlichen Verbrauch/Ertrag abzulesen, " +
        "bitte falls möglich, die fehlenden Werte nachtragen.",
      fr:
        "Info\u00A0: les cases hachurées contiennent une valeur estimée. Pour connaître la consommation/la production " +
        "réelle, complétez si possible les relevés manquants.",
      es:
        "Info: las casillas rayadas contienen un valor estimado. Para ver el consumo/la producción real, complete " +
        "si es posible las lecturas que faltan.",
      pt:
        "Info: as caixas hachuradas contêm um valor estimado. Para ver o consumo/a produção real, preencha se " +
        "possível as leituras que faltam.",
      it:
        "Info: le caselle tratteggiate contengono un valore stimato. Per leggere il consumo/la produzione reale, " +
        "inserisci se possibile le letture mancanti.",
      ru:
        "Информация: заштрихованные ячейки содержат оценочное значение. Чтобы увидеть фактическое " +
        "потребление/выработку, по возможности внесите недостающие показания.",
      en:
        "Info: Shaded boxes contain an estimated value. To read the actual consumption/output, please fill in " +
        "the missing meter readings if possible.",
    });
  },

  get heatmapLegendTitle(): string {
    return pick({
      de: "Mehr über die Heatmap",
      fr: "En savoir plus sur la carte thermique",
      es: "Más sobre el mapa de calor",
      pt: "Mais sobre o mapa de calor",
      it: "Di più sulla mappa di calore",
      ru: "Подробнее о тепловой карте",
      en: "More about the heatmap",
    });
  },

  get last12Months(): string {
    return pick({
      de: "Letzte 12 Monate",
      fr: "12 derniers mois",
      es: "Últimos 12 meses",
      pt: "Últimos 12 meses",
      it: "Ultimi 12 mesi",
      ru: "Последние 12 месяцев",
      en: "Last 12 months",
    });
  },

  get last12Weeks(): string {
    // The German seasonal explanation quotes this label as "Letzte 12 Wochen". The quotation is a
    // copy, so a new wording has to be entered there as well.
    return pick({
      de: "Letzte 12 Wochen",
      fr: "12 dernières semaines",
      es: "Últimas 12 semanas",
      pt: "Últimas 12 semanas",
      it: "Ultime 12 settimane",
      ru: "Последние 12 недель",
      en: "Last 12 weeks",
    });
  },

  get last2Weeks(): string {
    // German and English count 14 days, the other languages 2 weeks, for the same period; a
    // different length has to be changed in both forms.
    return pick({
      de: "Letzte 14 Tage",
      fr: "2 dernières semaines",
      es: "Últimas 2 semanas",
      pt: "Últimas 2 semanas",
      it: "Ultime 2 settimane",
      ru: "Последние 2 недели",
      en: "Last 14 days",
    });
  },

  get lastReading(): string {
    return pick({
      de: "letzte Ablesung",
      fr: "dernier relevé",
      es: "última lectura",
      pt: "última leitura",
      it: "ultima lettura",
      ru: "последнее показание",
      en: "last reading",
    });
  },

  get lastYear(): string {
    return pick({
      de: "Letztes Jahr",
      fr: "L'année dernière",
      es: "El año pasado",
      pt: "Ano passado",
      it: "L'anno scorso",
      ru: "Прошлый год",
      en: "Last year",
    });
  },

  get messageNoConsumptions(): string {
    // There is no Portuguese entry, so Portuguese reads the English text.
    return pick({
      de:
        "Hier erscheinen Statistiken für alle Zähler eines Typs, wenn genügend Ablesungen gemacht wurden. So " +
        "werden z.B. zwei Kaltwasser- und zwei Warmwasserzähler und ein Wasserabzugszähler in einer " +
        "Wasserstatistik dargestellt.",
      fr:
        "Les statistiques de tous les compteurs d'un même type apparaissent ici dès qu'il y a assez de relevés. " +
        "Par exemple, deux compteurs d'eau froide, deux compteurs d'eau chaude et un compteur d'eau d'arrosage " +
        "figurent dans une seule statistique de l'eau.",
      es:
        "Aquí aparecen las estadísticas de todos los contadores de un tipo cuando hay suficientes lecturas. Por " +
        "ejemplo, dos contadores de agua fría, dos de agua caliente y uno de agua de riego se muestran en una " +
        "sola estadística de agua.",
      it:
        "Qui compaiono le statistiche di tutti i contatori di un tipo, quando ci sono abbastanza letture. Ad " +
        "esempio, due contatori dell'acqua fredda, due dell'acqua calda e uno dell'acqua per il giardino sono " +
        "mostrati in un'unica statistica dell'acqua.",
      ru:
        "Здесь появится статистика по всем счётчикам одного типа, когда будет достаточно показаний. Например, " +
        "два счётчика холодной воды, два счётчика горячей воды и счётчик поливочной воды отображаются в одной " +
        "статистике по воде.",
      en:
        "Statistics for all meters of a type appear here if enough readings have been taken. For example, two " +
        "cold water meters, two hot water meters and one water extraction meter are shown in one water " +
        "statistic.",
    });
  },

  get messageNoCounterReadings(): string {
    return pick({
      de: "Sie haben noch keinen Zählerstand hinterlegt.",
      fr: "Vous n'avez encore saisi aucun relevé.",
      es: "Todavía no ha introducido ninguna lectura.",
      pt: "Você ainda não registrou nenhuma leitura.",
      it: "Non hai ancora inserito nessuna lettura.",
      ru: "Вы ещё не внесли ни одного показания.",
      en: "You have not yet entered a counter reading.",
    });
  },

  get messageNotEnoughData(): string {
    // The five languages besides German and English read the English text, which is the first
    // argument of deEn.
    return pick(deEn("Not enough data to display the chart", "Nicht genügend Daten gegeben"));
  },

  ofRange,

  get paidAdvancePayments(): string {
    return pick({
      de: "Geleistete Vorauszahlungen",
      fr: "Acomptes versés",
      es: "Pagos anticipados",
      pt: "Pagamentos antecipados",
      it: "Acconti versati",
      ru: "Внесённые авансовые платежи",
      en: "Advance payments",
    });
  },

  get periodCustom(): string {
    return pick({
      de: "Benutzerdefiniert",
      fr: "Personnalisé",
      es: "Personalizado",
      pt: "Personalizado",
      it: "Personalizzato",
      ru: "Свой период",
      en: "User defined",
    });
  },

  get refund(): string {
    return pick({
      de: "Rückerstattung",
      fr: "Remboursement",
      es: "Reembolso",
      pt: "Reembolso",
      it: "Rimborso",
      ru: "Возврат",
      en: "Refund",
    });
  },

  /** Russian has one text for both. */
  residualConsumptionEstimated(type: CounterType): string {
    // Asked once for the whole object, because six of the seven entries depend on it.
    const producing = isProducingType(type);
    return pick({
      de: producing ? "Resterzeugung geschätzt" : "Restverbrauch geschätzt",
      fr: producing ? "Production restante estimée" : "Consommation restante estimée",
      es: producing ? "Producción restante estimada" : "Consumo restante estimado",
      pt: producing ? "Produção restante estimada" : "Consumo restante estimado",
      it: producing ? "Produzione residua stimata" : "Consumo residuo stimato",
      ru: "Остаток рассчитан приблизительно",
      en: producing ? "Residual generation estimated" : "Residual consumption estimated",
    });
  },

  get showAll(): string {
    // The name is general, but all entries speak of years, so the label suits only a list of
    // years.
    return pick({
      de: "Alle Jahre anzeigen",
      fr: "Afficher toutes les années",
      es: "Mostrar todos los años",
      pt: "Mostrar todos os anos",
      it: "Mostra tutti gli anni",
      ru: "Показать все годы",
      en: "Show all years",
    });
  },

  get sinceInitialReading(): string {
    return pick({
      de: "Seit Erstablesung",
      fr: "Depuis le premier relevé",
      es: "Desde la lectura inicial",
      pt: "Desde a leitura inicial",
      it: "Dalla lettura iniziale",
      ru: "С первого показания",
      en: "Since initial reading",
    });
  },

  get soFar(): string {
    // Begins in lower case, like lastReading, so it fits after other words and not at the start of
    // a label.
    return pick({
      de: "bisher",
      fr: "jusqu'à présent",
      es: "hasta ahora",
      pt: "até agora",
      it: "finora",
      ru: "пока",
      en: "so far",
    });
  },

  get supplementaryPayment(): string {
    return pick({
      de: "Nachzahlung",
      fr: "Paiement complémentaire",
      es: "Pago complementario",
      pt: "Pagamento complementar",
      it: "Conguaglio",
      ru: "Доплата",
      en: "Supplementary payment",
    });
  },
};

/** The charts' texts: apart from `Strings`, so that only the statistics, which show them, load them. */
export const ChartStrings = assembleTexts("ChartStrings", chartStrings);
