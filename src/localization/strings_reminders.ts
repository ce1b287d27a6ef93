/*
 * Words the reminders for meter readings that have come due, from plain labels to sentences that
 * depend on their input. `pick` chooses the language when a member is read and falls back to
 * English where a language has no entry. `plural` supplies the noun forms for the counted
 * notification, and `deEn` prepares a text that exists in two languages. Both methods make several
 * `pick` calls, and these need not offer the same languages.
 */
import { plural } from "./plural";
import { deEn, pick } from "./text_pick";

/** `Strings` texts of reading reminders: the notification channel and body, the reminder and notification screens. */
export const reminderStrings = {
  // Italian gets the English text here and in `notifications`. A test pins both, so an Italian
  // entry for either means changing that test as well.
  get noNotifications(): string {
    return pick({
      de: "Keine Benachrichtigungen",
      fr: "Aucune notification",
      es: "No hay notificaciones",
      pt: "Nenhuma notificação",
      ru: "Уведомлений нет",
      en: "No Notifications left",
    });
  },

  /**
   * The body of a reminder for the counters due on one date (never empty; takes `Counter`s). One counter is
   * named, French then says it in English; several are counted.
   */
  notificationOutdated(counters: readonly { readonly counterName: string }[]): string {
    // With an empty list `only` is undefined and the length is 0, so the call would fall through
    // to the counted text and speak of 0 meters.
    const [only] = counters;
    if (counters.length === 1 && only) {
      const name = only.counterName;
      // The name is inserted unchanged. German joins it to the noun with a hyphen, so "Gaszähler"
      // gives "Jetzt Gaszähler-Wert ablesen"; Russian puts it after a colon, where it need not be
      // inflected.
      return pick({
        de: `Jetzt ${name}-Wert ablesen`,
        es: `Lea ahora el valor de ${name}`,
        pt: `Faça agora a leitura de ${name}`,
        it: `Leggi ora il valore di ${name}`,
        ru: `Пора снять показания: ${name}`,
        en: `Read ${name} value now`,
      });
    }
    // For valid input the count is 2 or more from here on, so German and English get by with a
    // fixed plural. Russian still needs `plural`, as its noun follows the last digits: 21 takes
    // "счётчика", while 2, 5 and 22 take "счётчиков". These are genitive forms and differ from the
    // ones in `counterNum`.
    const n = counters.length;
    return pick({
      de: `Jetzt Werte von ${n} Zählern ablesen`,
      fr: `Relevez maintenant les valeurs de ${n} ${plural("fr", n, { one: "compteur", other: "compteurs" })}`,
      es: `Lea ahora los valores de ${n} ${plural("es", n, { one: "contador", other: "contadores" })}`,
      pt: `Faça agora a leitura de ${n} ${plural("pt", n, { one: "medidor", other: "medidores" })}`,
      it: `Leggi ora i valori di ${n} ${plural("it", n, { one: "contatore", other: "contatori" })}`,
      ru: `Пора снять показания ${n} ${plural("ru", n, { one: "счётчика", few: "счётчиков", many: "счётчиков", other: "счётчика" })}`,
      en: `Read readings from ${n} meters now`,
    });
  },

  get notifications(): string {
    return pick({
      de: "Benachrichtigungen",
      fr: "Notifications",
      es: "Notificaciones",
      pt: "Notificações",
      ru: "Уведомления",
      en: "Notifications",
    });
  },

  get outdated(): string {
    // `deEn` takes the English text first and the German one second, the reverse of the order in
    // the lists around it. Swapped arguments would still compile, as both are strings.
    return pick(deEn("Outdated", "Veraltet"));
  },

  get readingRemindersChannel(): string {
    return pick({
      de: "Erinnerung an Zählerstandsablesung",
      fr: "Rappel de relevé de compteur",
      es: "Recordatorio de lectura del contador",
      pt: "Lembrete de leitura do medidor",
      it: "Promemoria lettura contatore",
      ru: "Напоминание о снятии показаний",
      en: "Meter reading reminder",
    });
  },

  get reminderTime(): string {
    return pick({
      de: "Erinnerungszeit",
      fr: "Heure du rappel",
      es: "Hora del recordatorio",
      pt: "Horário do lembrete",
      it: "Orario del promemoria",
      ru: "Время напоминания",
      en: "Reminder time",
    });
  },

  /** A second sentence follows when the object has seasonal counters. */
  reminderWeekdayExplanation(hasSeasonalCounters: boolean): string {
    const first = pick({
      de: "Es wird maximal einmal pro Tag an eine Ablesung erinnert.",
      fr: "Un rappel de relevé est envoyé au maximum une fois par jour.",
      es: "Se recuerda una lectura como máximo una vez al día.",
      pt: "O lembrete de leitura é enviado no máximo uma vez por dia.",
      it: "Il promemoria di lettura arriva al massimo una volta al giorno.",
      ru: "Напоминание о снятии показаний приходит не чаще одного раза в день.",
      en: "There is a reminder to take a reading no more than once a day.",
    });
    if (!hasSeasonalCounters) return first;
    // Offers the same seven languages as the first sentence, so the two cannot come out in
    // different languages.
    const seasonal = pick({
      de:
        "Für Zähler mit saisonalem Verbrauch wird nur innerhalb Monate mit Verbrauch erinnert (funktioniert " +
        "nur, wenn Werte des letzten Jahres eingetragen wurden).",
      fr:
        "Pour les compteurs à consommation saisonnière, le rappel n'a lieu que pendant les mois avec " +
        "consommation (uniquement si des valeurs de l'année dernière ont été saisies).",
      es:
        "En los contadores con consumo estacional, solo se recuerda en los meses con consumo (solo funciona " +
        "si se han introducido valores del año pasado).",
      pt:
        "Para medidores com consumo sazonal, o lembrete ocorre apenas nos meses com consumo (só funciona se " +
        "houver valores do ano passado).",
      it:
        "Per i contatori con consumo stagionale il promemoria arriva solo nei mesi con consumo (funziona solo " +
        "se sono stati inseriti valori dell'anno scorso).",
      ru:
        "Для счётчиков с сезонным потреблением напоминания приходят только в месяцы с потреблением (работает, " +
        "только если внесены значения за прошлый год).",
      en:
        "For meters with seasonal consumption, only within months with consumption is reminded (works only " +
        "if values of the last year are given).",
    });
    // The space between the sentences is added here, so neither part may end or begin with one.
    // The English test compares the joined text character by character.
    return `${first} ${seasonal}`;
  },
};
