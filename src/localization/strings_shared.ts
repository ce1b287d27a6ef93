/*
 * Picks labels, questions and counted phrases in the current language, with English standing in
 * for a language that has no entry. Some texts are built from others: `_reallyDelete` puts a
 * passed phrase into a question, `consumption` hands two meter types on to their own labels, and
 * `perPeriod` joins `per` with a unit from `StringsCommon`. Such references go through the name
 * `sharedStrings` and not through `this`, so they work even when a method is taken off the object.
 * Nothing is stored between reads, so a language change reaches the next text.
 */
import { CounterType } from "../enums/counter_type_enum";
import { plural } from "./plural";
import { StringsCommon } from "./strings_common";
import { pick } from "./text_pick";

/** Russian noun form for a whole count: one (1, 21, ...), few (2-4, 22-24, ...) or many. */
export function russianForm(n: number, one: string, few: string, many: string): string {
  // Whole numbers in Russian fall under one, few or many: 21 gives `one`, 3 gives `few`, 11 gives
  // `many`. The `other` slot is for fractions such as 1.5, so for the whole counts meant here
  // `few` merely fills it.
  return plural("ru", n, { one, few, many, other: few });
}

/** `Strings` texts that many screens share or that other texts are built from. */
export const sharedStrings = {
  /** The delete question around a thing ("this reading"); the reallyDelete… texts are built with it. */
  _reallyDelete(thing: string): string {
    // `thing` is inserted unchanged, so it has to be in the current language already and in the
    // form the verb takes: "den Raum" gives "Möchten Sie den Raum wirklich löschen?". It stands
    // mid-sentence, so it should begin in lower case and bring its article where the language has
    // one.
    return pick({
      de: `Möchten Sie ${thing} wirklich löschen?`,
      fr: `Voulez-vous vraiment supprimer ${thing}\u202F?`,
      es: `¿Realmente desea eliminar ${thing}?`,
      pt: `Deseja realmente excluir ${thing}?`,
      it: `Vuoi davvero eliminare ${thing}?`,
      ru: `Вы действительно хотите удалить ${thing}?`,
      en: `Do you really want to delete ${thing}?`,
    });
  },

  // The label tells the user that tax is included, which French abbreviates to TTC, so it fits
  // gross amounts and not net ones.
  get basePrice(): string {
    return pick({
      de: "Grundpreis (brutto)",
      fr: "Prix de base (TTC)",
      es: "Precio base (bruto)",
      pt: "Preço base (bruto)",
      it: "Prezzo base (lordo)",
      ru: "Базовая цена (брутто)",
      en: "Base price (gross)",
    });
  },

  get bonus(): string {
    return pick({
      de: "Bonus",
      fr: "Bonus",
      es: "Bonificación",
      pt: "Bônus",
      it: "Bonus",
      ru: "Бонус",
      en: "Bonus",
    });
  },

  /** What a reading of the type stands for: fed in, generated, yield or consumption. */
  consumption(type?: CounterType): string {
    switch (type) {
      // A missing type has a case of its own, since `default` would otherwise label it as
      // consumption. The message bypasses `pick` and is English in all languages.
      case undefined:
        return "Error: No type given";
      // This case and the next reuse labels that are also read on their own, so rewording `fedIn`
      // or `generated` changes the result here too.
      case CounterType.ELECTRICITY_BACK:
        return sharedStrings.fedIn;
      case CounterType.ELECTRICITY_GENERATED:
        return sharedStrings.generated;
      // The word for yield is written out here, as this object has no separate member for it.
      // French, Spanish, Portuguese and Italian use their word for production.
      case CounterType.SOLAR_THERMAL_COLLECTOR:
        return pick({
          de: "Ertrag",
          fr: "Production",
          es: "Producción",
          pt: "Produção",
          it: "Produzione",
          ru: "Выработка",
          en: "Yield",
        });
      // A type not named above counts as consumption, and so will one added to `CounterType`
      // later. The compiler does not ask for a new case because this branch catches it, so a type
      // that produces something has to be added by hand.
      default:
        return pick({
          de: "Verbrauch",
          fr: "Consommation",
          es: "Consumo",
          pt: "Consumo",
          it: "Consumo",
          ru: "Потребление",
          en: "Consumption",
        });
    }
  },

  get contractPeriod(): string {
    return pick({
      de: "Vertragslaufzeit",
      fr: "Durée du contrat",
      es: "Duración del contrato",
      pt: "Vigência do contrato",
      it: "Durata del contratto",
      ru: "Срок договора",
      en: "Contract period",
    });
  },

  get counterFactor(): string {
    return pick({
      de: "Faktor",
      fr: "Facteur",
      es: "Factor",
      pt: "Fator",
      it: "Fattore",
      ru: "Коэффициент",
      en: "Factor",
    });
  },

  // Italian reads the English text here, as it does for `imprint` and `room`, while `counterType`
  // has an Italian entry.
  get counterName(): string {
    return pick({
      de: "Zählername",
      fr: "Nom du compteur",
      es: "Nombre del contador",
      pt: "Nome do medidor",
      ru: "Название счётчика",
      en: "Counter name",
    });
  },

  get counterReadings(): string {
    return pick({
      de: "Ablesungen",
      fr: "Relevés",
      es: "Lecturas",
      pt: "Leituras",
      it: "Letture",
      ru: "Показания",
      en: "Readings",
    });
  },

  // German has the same word for one meter and for several, so "Zähler" can serve as the plural.
  // For a number with its noun there is `counterNum` in `objectStrings`.
  get counters(): string {
    return pick({
      de: "Zähler",
      fr: "Compteurs",
      es: "Contadores",
      pt: "Medidores",
      it: "Contatori",
      ru: "Счётчики",
      en: "Meters",
    });
  },

  get counterType(): string {
    return pick({
      de: "Zählertyp",
      fr: "Type de compteur",
      es: "Tipo de contador",
      pt: "Tipo de medidor",
      it: "Tipo di contatore",
      ru: "Тип счётчика",
      en: "Counter type",
    });
  },

  // Written out whole and not joined from `consumption` and a noun, because the languages build
  // the phrase differently: German makes one compound, "Stromverbrauch", while French says
  // "Consommation d'électricité".
  get electricityConsumption(): string {
    return pick({
      de: "Stromverbrauch",
      fr: "Consommation d'électricité",
      es: "Consumo eléctrico",
      pt: "Consumo de energia",
      it: "Consumo elettrico",
      ru: "Потребление электроэнергии",
      en: "Power consumption",
    });
  },

  // Also the answer of `consumption` for `ELECTRICITY_BACK`, so the word has to make sense alone,
  // with no noun beside it.
  get fedIn(): string {
    return pick({
      de: "Eingespeist",
      fr: "Injecté",
      es: "Inyectado",
      pt: "Injetado",
      it: "Immesso",
      ru: "Отдано в сеть",
      en: "Fed in",
    });
  },

  // Also the answer of `consumption` for `ELECTRICITY_GENERATED`. It has to stay distinct from
  // `fedIn`: one is what was produced, the other what went out to the grid.
  get generated(): string {
    return pick({
      de: "Erzeugt",
      fr: "Produit",
      es: "Generado",
      pt: "Gerado",
      it: "Prodotto",
      ru: "Выработано",
      en: "Generated",
    });
  },

  // One label names both directions with a slash between them, so it fits an entry that leads to
  // both and not a button for one of them.
  get importExport(): string {
    return pick({
      de: "Sichern/Wiederherstellen",
      fr: "Sauvegarder/Restaurer",
      es: "Copia de seguridad/Restaurar",
      pt: "Backup/Restaurar",
      it: "Backup/Ripristino",
      ru: "Резервная копия/Восстановление",
      en: "Backup/Restore",
    });
  },

  get imprint(): string {
    return pick({
      de: "Impressum",
      fr: "Mentions légales",
      es: "Aviso legal",
      pt: "Informações legais",
      ru: "Выходные данные",
      en: "Imprint",
    });
  },

  get messageNoCounters(): string {
    return pick({
      de: "Sie haben noch keine Zähler angelegt.",
      fr: "Vous n'avez pas encore créé de compteur.",
      es: "Aún no ha creado ningún contador.",
      pt: "Você ainda não criou nenhum medidor.",
      it: "Non hai ancora creato nessun contatore.",
      ru: "Вы ещё не создали ни одного счётчика.",
      en: "You have not yet created a counter.",
    });
  },

  get meterId(): string {
    return pick({
      de: "Zählernummer",
      fr: "Numéro du compteur",
      es: "Número de contador",
      pt: "Número do medidor",
      it: "Matricola del contatore",
      ru: "Номер счётчика",
      en: "Counter id",
    });
  },

  get newCounter(): string {
    return pick({
      de: "Neuen Zähler anlegen",
      fr: "Ajouter un compteur",
      es: "Añadir un contador",
      pt: "Adicionar novo medidor",
      it: "Aggiungi un contatore",
      ru: "Добавить счётчик",
      en: "Add new counter",
    });
  },

  /** "1 reading", "5 readings"; German breaks the plural with a soft hyphen, Spanish and Russian spell out one. */
  numMeterReadings(n: number): string {
    // True for the number 1 alone. Russian also has a singular form for 21, which this test does
    // not catch and `plural` has to handle below.
    const one = n === 1;
    return pick({
      de: one ? "1 Zählerstand" : `${n} Zähler\u00ADstände`,
      fr: `${n} ${plural("fr", n, { one: "relevé", other: "relevés" })}`,
      es: plural("es", n, { one: "una lectura", other: `${n} lecturas` }),
      pt: `${n} ${plural("pt", n, { one: "leitura", other: "leituras" })}`,
      it: `${n} ${plural("it", n, { one: "lettura", other: "letture" })}`,
      ru: one
        ? "одно показание"
        : `${n} ${plural("ru", n, { one: "показание", few: "показания", many: "показаний", other: "показания" })}`,
      en: one ? "1 reading" : `${n} readings`,
    });
  },

  get per(): string {
    // Spanish, Portuguese, Italian and Russian have no entry and would read "per". `perPeriod`
    // therefore does not use this word for them.
    return pick({ de: "pro", fr: "par", en: "per" });
  },

  /** "per day", "par mois", "в год": what an amount before it is counted by. */
  perPeriod(period: "day" | "month" | "year"): string {
    // The last branch stands for "year", the one value left in the union. A fourth period would
    // read as a year here and in the lists below without a compile error, since the conditions
    // there end the same way.
    const unit =
      period === "day" ? StringsCommon.day : period === "month" ? StringsCommon.month : StringsCommon.year;
    // German and English join `per` and the unit, so "day" gives "per day" in English. The other
    // languages spell the phrase out and ignore `unit`, as the small word may change with the
    // period: Italian has "al giorno" but "all'anno". The joined texts are built on each call,
    // even when another language is chosen.
    return pick({
      de: `${sharedStrings.per} ${unit}`,
      fr: period === "day" ? "par jour" : period === "month" ? "par mois" : "par an",
      es: period === "day" ? "por día" : period === "month" ? "por mes" : "por año",
      pt: period === "day" ? "por dia" : period === "month" ? "por mês" : "por ano",
      it: period === "day" ? "al giorno" : period === "month" ? "al mese" : "all'anno",
      ru: period === "day" ? "в день" : period === "month" ? "в месяц" : "в год",
      en: `${sharedStrings.per} ${unit}`,
    });
  },

  get privacy(): string {
    return pick({
      de: "Datenschutzbestimmungen",
      fr: "Politique de confidentialité",
      es: "Política de privacidad",
      pt: "Política de privacidade",
      it: "Informativa sulla privacy",
      ru: "Политика конфиденциальности",
      en: "Privacy policy",
    });
  },

  get reading(): string {
    return pick({
      de: "Zählerstand",
      fr: "Relevé du compteur",
      es: "Lectura del contador",
      pt: "Leitura do medidor",
      it: "Lettura del contatore",
      ru: "Показание счётчика",
      en: "Counter reading",
    });
  },

  /** German and English have a plural; the other languages use one text for both. */
  readingReminder({ singular = true }: { singular?: boolean } = {}): string {
    // Called with nothing, with {} or with `singular` undefined, this gives the singular, as both
    // defaults lead there; `readingReminder({ singular: false })` gives "Reading reminders". A
    // caller that needs to tell one from several cannot rely on the text outside German and
    // English.
    return pick({
      de: singular ? "Ableseerinnerung" : "Ableseerinnerungen",
      fr: "Rappel de relevé",
      es: "Recordatorio de lectura",
      pt: "Lembrete de leitura",
      it: "Promemoria di lettura",
      ru: "Напоминание о показаниях",
      en: singular ? "Reading reminder" : "Reading reminders",
    });
  },

  // Written out whole, because the word for disabled has to agree with the noun: masculine
  // "désactivé" after "Rappel", neuter "отключено" after "Напоминание". Appending a general word
  // to `readingReminder()` would lose that.
  get readingReminderDisabled(): string {
    return pick({
      de: "Ableseerinnerung deaktiviert",
      fr: "Rappel de relevé désactivé",
      es: "Recordatorio de lectura desactivado",
      pt: "Lembrete de leitura desativado",
      it: "Promemoria di lettura disattivato",
      ru: "Напоминание о показаниях отключено",
      en: "Reading reminder not active",
    });
  },

  /** Names the choice of how often a meter is read. */
  get readingInterval(): string {
    return pick({
      de: "Ableseintervall",
      fr: "Intervalle de relevé",
      es: "Intervalo de lectura",
      pt: "Intervalo de leitura",
      it: "Intervallo di lettura",
      ru: "Интервал снятия показаний",
      en: "Reading interval",
    });
  },

  /** Names the choice of when within its interval a meter is read. */
  get readingTimeInInterval(): string {
    return pick({
      de: "Zeitpunkt im Intervall",
      fr: "Moment dans l'intervalle",
      es: "Momento dentro del intervalo",
      pt: "Momento dentro do intervalo",
      it: "Momento nell'intervallo",
      ru: "Момент в интервале",
      en: "Time within the interval",
    });
  },

  // The singular; the plural is `rooms` in `objectStrings`, so a change of the word concerns both
  // modules.
  get room(): string {
    return pick({
      de: "Raum",
      fr: "Pièce",
      es: "Habitación",
      pt: "Cômodo",
      ru: "Помещение",
      en: "Room",
    });
  },

  get settings(): string {
    return pick({
      de: "Einstellungen",
      fr: "Paramètres",
      es: "Ajustes",
      pt: "Configurações",
      it: "Impostazioni",
      ru: "Настройки",
      en: "Settings",
    });
  },

  get supportMakeSuggestion(): string {
    return pick({
      de: "Vorschlag machen",
      fr: "Faire une suggestion",
      es: "Hacer una sugerencia",
      pt: "Fazer uma sugestão",
      it: "Proponi un'idea",
      ru: "Предложить идею",
      en: "Suggest something",
    });
  },

  get supportQuestion(): string {
    return pick({
      de: "Frage stellen",
      fr: "Poser une question",
      es: "Hacer una pregunta",
      pt: "Fazer uma pergunta",
      it: "Fai una domanda",
      ru: "Задать вопрос",
      en: "Ask a question",
    });
  },

  // The text says in all seven languages that the report goes by mail, so it fits an action that
  // opens a mail and would mislead on another channel.
  get supportReportBug(): string {
    return pick({
      de: "Fehler per Mail melden",
      fr: "Signaler un bug par e-mail",
      es: "Informar de un error por correo",
      pt: "Relatar um erro por e-mail",
      it: "Segnala un errore via e-mail",
      ru: "Сообщить об ошибке по почте",
      en: "Report a bug via mail",
    });
  },

  get syncGoogleDriveDataUsage(): string {
    return pick({
      de:
        "Wenn Sie Orvel+ den Zugriff auf Google Drive erlauben, erhält die App Lese- und Schreibzugriff auf alle " +
        "Dateien in Ihrem Google Drive (Vollzugriff). Für die App sind nur die mit Orvel+ erstellten " +
        "JSON-Dateien von Bedeutung. Der Vollzugriff ist nötig, damit diese Dateien auch mit anderen " +
        "Google-Nutzern geteilt werden können, denn ohne ihn lassen sich geteilte Dateien nicht finden. Alle " +
        "anderen Dateien ignoriert die App: Sie werden nie heruntergeladen oder verarbeitet. Mit diesem Zugriff " +
        "bearbeitet Orvel+ seine JSON-Dateien in Ihrem Google Drive und im lokalen Speicher Ihres Geräts.",
      fr:
        "Lorsque vous autorisez Orvel+ à accéder à Google Drive, l'application obtient un accès en lecture et en " +
        "écriture à tous les fichiers de votre Google Drive (accès complet). Seuls les fichiers JSON créés avec " +
        "Orvel+ comptent pour l'application. L'accès complet est nécessaire pour que ces fichiers puissent aussi " +
        "être partagés avec d'autres utilisateurs Google\u00A0: sans lui, les fichiers partagés sont introuvables. " +
        "L'application ignore tous les autres fichiers et ne les télécharge ni ne les traite jamais. Grâce à cet " +
        "accès, Orvel+ modifie ses fichiers JSON dans votre Google Drive et dans le stockage local de votre " +
        "appareil.",
      es:
        "Si concede a Orvel+ acceso a Google Drive, la aplicación obtiene acceso de lectura y escritura a todos " +
        "los archivos de su Google Drive (acceso completo). Para la aplicación solo son relevantes los archivos " +
        "JSON creados con Orvel+. El acceso completo es necesario para que estos archivos también puedan " +
        "compartirse con otros usuarios de Google, ya que sin él no es posible encontrar los archivos " +
        "compartidos. La aplicación ignora todos los demás archivos y nunca los descarga ni los procesa. Con " +
        "este acceso, Orvel+ edita sus archivos JSON en su Google Drive y en el almacenamiento local de su " +
        "dispositivo.",
      pt:
        "Ao permitir que o Orvel+ acesse o Google Drive, o aplicativo recebe acesso de leitura e gravação a todos " +
        "os arquivos do seu Google Drive (acesso total). Para o aplicativo, só importam os arquivos JSON criados " +
        "com o Orvel+. O acesso total é necessário para que esses arquivos também possam ser compartilhados com " +
        "outros usuários do Google, pois sem ele os arquivos compartilhados não podem ser encontrados. O " +
        "aplicativo ignora todos os outros arquivos e nunca os baixa nem os processa. Com esse acesso, o Orvel+ " +
        "edita os seus arquivos JSON no seu Google Drive e no armazenamento local do seu dispositivo.",
      it:
        "Se concedi a Orvel+ l'accesso a Google Drive, l'app ottiene l'accesso in lettura e scrittura a tutti i " +
        "file del tuo Google Drive (accesso completo). Per l'app contano solo i file JSON creati con Orvel+. " +
        "L'accesso completo è necessario affinché questi file possano essere condivisi anche con altri utenti " +
        "Google: senza di esso i file condivisi non si possono trovare. L'app ignora tutti gli altri file e non " +
        "li scarica né li elabora mai. Con questo accesso Orvel+ modifica i propri file JSON nel tuo Google " +
        "Drive e nella memoria locale del tuo dispositivo.",
      ru:
        "Предоставляя Orvel+ доступ к Google Диску, вы разрешаете приложению читать и изменять все файлы на " +
        "вашем Google Диске (полный доступ). Для приложения важны только JSON-файлы, созданные в Orvel+. Полный " +
        "доступ нужен, чтобы этими файлами можно было делиться с другими пользователями Google: без него общие " +
        "файлы невозможно найти. Все остальные файлы приложение игнорирует и никогда не скачивает и не " +
        "обрабатывает. С этим доступом Orvel+ редактирует свои JSON-файлы на вашем Google Диске и в локальном " +
        "хранилище вашего устройства.",
      en:
        "When you grant Orvel+ access to Google Drive, the app receives read and write access to all files in " +
        "your Google Drive (full access). Only the JSON files created with Orvel+ matter to the app. Full access " +
        "is needed so that these files can also be shared with other Google users: without it, shared files " +
        "cannot be found. The app ignores every other file and never downloads or processes it. With this " +
        "access, Orvel+ edits its JSON files in your Google Drive and in the local storage of your device.",
    });
  },

  get tabNews(): string {
    // Spanish, Portuguese, Italian and Russian read the English "Tips/News", so their tab bar
    // mixes this label with translated ones such as `tabObject`.
    return pick({ de: "Tipps/News", fr: "Conseils/Actus", en: "Tips/News" });
  },

  get tabObject(): string {
    // Uses the nouns that the texts in `objectStrings` use for the same thing, such as "Logement"
    // and "Inmueble". Changing one here without the others would leave a tab and its contents with
    // different words.
    return pick({
      de: "Objekt",
      fr: "Logement",
      es: "Inmueble",
      pt: "Imóvel",
      it: "Immobile",
      ru: "Объект",
      en: "Object",
    });
  },

  get tabStatistics(): string {
    return pick({
      de: "Statistiken",
      fr: "Statistiques",
      es: "Estadísticas",
      pt: "Estatísticas",
      it: "Statistiche",
      ru: "Статистика",
      en: "Statistics",
    });
  },

  // German says "Wassernutzung" here, which does not contain the "Verbrauch" that `consumption`
  // returns, so a search for that word misses this label.
  get waterConsumption(): string {
    return pick({
      de: "Wassernutzung",
      fr: "Consommation d'eau",
      es: "Consumo de agua",
      pt: "Consumo de água",
      it: "Consumo d'acqua",
      ru: "Расход воды",
      en: "Water consumption",
    });
  },
};
