/*
 * Holds translated texts for the counters list as one object of getters and a method. Each member
 * ends in a set of translations from which `pick` returns the one for the current language. The
 * object stores no finished text, so reading a member after a language change gives the new
 * language. Copying the object with spread would run each getter once and freeze the language of
 * that moment.
 */
import { sharedStrings } from "./strings_shared";
import { deEn, pick } from "./text_pick";

/** `Strings` texts of the counters list and its cards; the counter screens' own are `StringsCounterScreens`. */
export const counterStrings = {
  get isOutdatedCounter(): string {
    return pick({
      de: "Zähler wird nicht mehr verwendet",
      fr: "Ce compteur n'est plus utilisé",
      es: "El contador ya no se usa",
      pt: "O medidor não é mais usado",
      it: "Il contatore non è più in uso",
      ru: "Счётчик больше не используется",
      en: "Counter is no longer used",
    });
  },

  get last(): string {
    return pick({
      de: "zuletzt",
      fr: "dernier",
      es: "último",
      pt: "último",
      it: "ultimo",
      ru: "последнее",
      en: "last",
    });
  },

  /** The counter card's line on its latest reading ("last 5 days ago"), `when` from `StringsTime.when`. */
  lastReadingWhen(when: string): string {
    // All seven texts are built before `pick` chooses one. `counterStrings.last` is already in the
    // current language, so with German set and `when` being "vor 5 Tagen" the result is "zuletzt
    // vor 5 Tagen". The languages with a full label put a colon before `when`; French has a
    // no-break space there, so that the colon cannot wrap onto a line of its own.
    return pick({
      de: `${counterStrings.last} ${when}`,
      fr: `Dernier relevé\u00A0: ${when}`,
      es: `Última lectura: ${when}`,
      pt: `Última leitura: ${when}`,
      it: `Ultima lettura: ${when}`,
      ru: `Последнее показание: ${when}`,
      en: `${counterStrings.last} ${when}`,
    });
  },

  get outdatedCounters(): string {
    return pick({
      de: "Nicht mehr verwendete Zähler",
      fr: "Compteurs qui ne sont plus utilisés",
      es: "Contadores que ya no se usan",
      pt: "Medidores que não são mais usados",
      it: "Contatori non più in uso",
      ru: "Счётчики, которые больше не используются",
      en: "Counters no longer in use",
    });
  },

  get parsingObjectError(): string {
    // `deEn` takes the English text first and the German one second, the reverse of the order in
    // its name.
    return pick(
      deEn(
        "The object cannot be parsed. Please contact the developer. When uninstalling the app, the data may " +
          "be lost.",
        "Das Objekt kann nicht eingelesen werden. Bitte kontaktieren Sie den Entwickler. Bei Deinstallation " +
          "der App können die Daten verloren gehen.",
      ),
    );
  },

  get reallyDeleteCounter(): string {
    // The phrase is the object of the deletion, so it brings its own article or demonstrative, and
    // in German the accusative "den".
    return sharedStrings._reallyDelete(
      pick({
        de: "den Zähler",
        fr: "ce compteur",
        es: "este contador",
        pt: "este medidor",
        it: "questo contatore",
        ru: "этот счётчик",
        en: "this counter",
      }),
    );
  },

  get virtualCounterNotConfigured(): string {
    return pick({
      de: "Bitte prüfen Sie die Einstellungen Ihres virtuellen Zählers. Es kann nichts berechnet werden.",
      fr: "Veuillez vérifier les paramètres de votre compteur virtuel. Aucun calcul n'est possible.",
      es: "Compruebe la configuración de su contador virtual. No se puede calcular nada.",
      pt: "Verifique as configurações do seu medidor virtual. Nada pode ser calculado.",
      it: "Controlla le impostazioni del tuo contatore virtuale. Non è possibile calcolare nulla.",
      ru: "Проверьте настройки виртуального счётчика. Рассчитать ничего не удаётся.",
      en: "Please check the settings of your virtual meter. Nothing can be calculated.",
    });
  },
};
