/*
 * Supplies the wordings for importing, exporting and syncing, chosen by language each time a
 * property is read or a method is called. Fixed texts are getters, so a text kept in a variable
 * would not follow a later language switch. The methods add counts, file kinds, lines or dates,
 * and take shared wordings for readings and times from two other string modules. A language
 * without an entry in a text shows the English one, which makes `en` the entry that must not be
 * left out.
 */
import { tryParseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { localeClass } from "../settings/ui_mode/language_mode";
import { LocaleClass } from "./locale_class";
import { plural } from "./plural";
import { sharedStrings } from "./strings_shared";
import { StringsTime } from "./strings_time";
import { deEn, pickInChunk } from "./text_pick";

/** What `exportObjectDescription` reads of an object. */
export interface DescribedObject {
  /**
   * Only the number of entries is needed, so the type asks for a length instead of real readings.
   * Any array fits, and so does a plain object with a `length`.
   */
  readonly counters: readonly { readonly entries: { readonly length: number } }[];
  /**
   * Undefined means that there is no stamp, which is skipped silently. A string that does not
   * parse is skipped as well, but leaves a warning in the log.
   */
  readonly lastUpdated: string | undefined;
}

/**
 * Texts of import, export and the Drive sync: the import and export screen, its tabs and the files it writes.
 * Only that screen and the modules it loads read them, so they load with it.
 */
export const StringsImportExport = {
  get appDescription(): string {
    return pickInChunk({
      de: "Gut für den Geldbeutel, gut für das Klima",
      fr: "Bon pour le portefeuille, bon pour le climat",
      es: "Bueno para el bolsillo, bueno para el clima",
      pt: "Bom para o bolso, bom para o clima",
      it: "Buono per il portafoglio, buono per il clima",
      ru: "Выгодно для кошелька, полезно для климата",
      en: "Good for the wallet, good for the climate",
    });
  },

  get comment(): string {
    return pickInChunk({
      de: "Notiz",
      fr: "Note",
      es: "Nota",
      pt: "Nota",
      it: "Nota",
      ru: "Заметка",
      en: "Bote",
    });
  },

  get counter(): string {
    // Italian has no entry here, so an Italian screen shows the English word.
    return pickInChunk({
      de: "Zähler",
      fr: "Compteur",
      es: "Contador",
      pt: "Medidor",
      ru: "Счётчик",
      en: "Counter",
    });
  },

  /** The header of a workbook's column of readings times the counter's factor. */
  get counterReadingWithFactor(): string {
    return pickInChunk({
      de: "Zählerstand mit Faktor",
      fr: "Relevé du compteur avec facteur",
      es: "Lectura del contador con factor",
      pt: "Leitura do medidor com fator",
      it: "Lettura del contatore con fattore",
      ru: "Показание счётчика с учётом коэффициента",
      en: "Counter reading with factor",
    });
  },

  /** The body of a counter that is no longer used, where an import offers the object's counters. */
  get counterNoLongerUsed(): string {
    return pickInChunk({
      de: "Zähler wird nicht mehr verwendet",
      fr: "Le compteur n'est plus utilisé",
      es: "El contador ya no se utiliza",
      pt: "O medidor não é mais usado",
      it: "Il contatore non è più utilizzato",
      ru: "Счётчик больше не используется",
      en: "Counter is no longer used",
    });
  },

  get csvImportWithFactor(): string {
    // The factor in the example converts Wh to kWh: a reading of 1500 times 0.001 gives 1.5.
    // Decimals are typed with the mark of each language, a point in English and a comma in the
    // other six, and do not pass through the number formatter.
    return pickInChunk({
      de:
        "Sollen die Ablesewerte mit einem Faktor ungleich 1,0 multipliziert werden? Um z.B. Werte von Wh in kWh " +
        "umzurechnen, müsste mit 0,001 multipliziert werden.",
      fr:
        "Les relevés doivent-ils être multipliés par un facteur différent de 1,0\u202F? Par exemple, pour convertir " +
        "des valeurs de Wh en kWh, il faudrait les multiplier par 0,001.",
      es:
        "¿Deben multiplicarse las lecturas por un factor distinto de 1,0? Por ejemplo, para convertir valores de " +
        "Wh a kWh, habría que multiplicarlos por 0,001.",
      pt:
        "As leituras devem ser multiplicadas por um fator diferente de 1,0? Por exemplo, para converter valores " +
        "de Wh para kWh, seria preciso multiplicá-los por 0,001.",
      it:
        "Le letture devono essere moltiplicate per un fattore diverso da 1,0? Ad esempio, per convertire i valori " +
        "da Wh a kWh, bisognerebbe moltiplicarli per 0,001.",
      ru:
        "Умножить показания на коэффициент, отличный от 1,0? Например, чтобы перевести значения из Вт·ч в кВт·ч, " +
        "их нужно умножить на 0,001.",
      en:
        "Should the meter readings be multiplied by a factor not equal to 1.0? For example, to convert values " +
        "from Wh to kWh, they would have to be multiplied by 0.001.",
    });
  },

  // `export` is a reserved word but allowed as a property name. It can be read as
  // `StringsImportExport.export`, while destructuring it needs another name for the variable. The
  // same holds for `import` below.
  get export(): string {
    return pickInChunk({
      de: "Export",
      fr: "Exporter",
      es: "Exportar",
      pt: "Exportar",
      ru: "Экспорт",
      en: "Export",
    });
  },

  /** French stops before its last word, which the sentences that use it add. */
  get lastUpdated(): string {
    return pickInChunk({
      de: "zuletzt aktualisiert",
      fr: "dernière mise à",
      es: "última actualización",
      pt: "última atualização",
      it: "ultimo aggiornamento",
      ru: "последнее обновление",
      en: "last updated",
    });
  },

  get exportExplanation(): string {
    return pickInChunk({
      de: "Welches bestehende Objekt möchten Sie exportieren, um es beispielsweise auf ein neues Gerät zu übertragen?",
      fr: "Quel objet existant souhaitez-vous exporter, par exemple pour le transférer sur un nouvel appareil\u202F?",
      es: "¿Qué objeto existente desea exportar, por ejemplo para transferirlo a un dispositivo nuevo?",
      pt: "Qual objeto existente você deseja exportar, por exemplo para transferi-lo para um novo dispositivo?",
      it: "Quale oggetto esistente vuoi esportare, ad esempio per trasferirlo su un nuovo dispositivo?",
      ru: "Какой существующий объект вы хотите экспортировать, например чтобы перенести его на новое устройство?",
      en: "Which existing object do you want to export, for example to transfer it to a new device?",
    });
  },

  /**
   * One line on an object: its counters, its readings and, when its stamp reads as a date, its last update. A
   * stamp that is no date is left out (and logged); the object is not changed.
   */
  exportObjectDescription(object: DescribedObject): string {
    const c = object.counters.length;
    // The sum starts at 0, so an object without counters gives 0 readings; without that start
    // value, `reduce` would throw on an empty array. Two counters with 3 and 4 entries give 7.
    const readingCount = object.counters.reduce((sum, counter) => sum + counter.entries.length, 0);
    // The shared text returns the number together with its noun in the right form, such as "1
    // reading" or "0 readings", so the templates below must not add the count again.
    const readings = sharedStrings.numMeterReadings(readingCount);
    // Stays empty when there is no usable date. The templates below still write the blank in front
    // of it, so the line then ends in a blank, as in "0 counters, 0 readings ".
    let datePart = "";
    if (object.lastUpdated !== undefined) {
      // A stamp that cannot be read gives undefined here, not an exception, so one bad date does
      // not stop the whole line from being shown.
      const date = tryParseLocalDateTime(object.lastUpdated);
      if (date === undefined) {
        // The warning quotes the stamp as it was found, which helps to trace where the value came
        // from.
        Log.warning(`exportObjectDescription: lastUpdated ${object.lastUpdated} is no date`);
      } else {
        const when = StringsTime.formatTime(date);
        // The getter is reached through the constant, not through `this`, so the method also works
        // when it is passed on as a bare function.
        const last = StringsImportExport.lastUpdated;
        // Two entries are enough for seven languages. The `en` template has no English words in
        // it, only parts that are already in the current language, so German gives ", zuletzt
        // aktualisiert" and the time through the fallback. French needs its own entry because its
        // phrase ends in "mise à" and still lacks "jour le".
        datePart = pickInChunk({ fr: `, ${last} jour le ${when}`, en: `, ${last} ${when}` });
      }
    }
    // All seven lines are built on each call and one is chosen, so each `plural` call names its
    // own language instead of the current one. Russian sorts whole numbers into three forms: 1 and
    // 21 take `one`, 2 and 22 take `few`, 5 and 11 take `many`; its `other` form is for fractions,
    // which a count of counters never is. German needs no choice because "Zähler" is the same in
    // singular and plural.
    return pickInChunk({
      de: `${c} Zähler, ${readings} ${datePart}`,
      fr: `${c} ${plural("fr", c, { one: "compteur", other: "compteurs" })}, ${readings} ${datePart}`,
      es: `${c} ${plural("es", c, { one: "contador", other: "contadores" })}, ${readings} ${datePart}`,
      pt: `${c} ${plural("pt", c, { one: "medidor", other: "medidores" })}, ${readings} ${datePart}`,
      it: `${c} ${plural("it", c, { one: "contatore", other: "contatori" })}, ${readings} ${datePart}`,
      ru: `${c} ${plural("ru", c, { one: "счётчик", few: "счётчика", many: "счётчиков", other: "счётчика" })}, ${readings} ${datePart}`,
      en: `${c} counter${c === 1 ? "" : "s"}, ${readings} ${datePart}`,
    });
  },

  get exportOptionCsv(): string {
    return pickInChunk({
      de: "CSV-Datei",
      fr: "Fichier CSV",
      es: "Archivo CSV",
      pt: "Arquivo CSV",
      it: "File CSV",
      ru: "Файл CSV",
      en: "CSV file",
    });
  },

  get exportOptionExcel(): string {
    return pickInChunk({
      de: "Excel-Datei",
      fr: "Fichier Excel",
      es: "Archivo Excel",
      pt: "Arquivo Excel",
      it: "File Excel",
      ru: "Файл Excel",
      en: "Excel file",
    });
  },

  /** The kind of file as the export names it: "PDF", "CSV", "Excel" or "JSON". */
  exportOptionFileDescription(kind: string): string {
    // The kind goes into the sentence unchanged and is not translated. German joins it to the noun
    // with a hyphen, as in "PDF-Datei", while the Romance languages and Russian put it after the
    // noun.
    return pickInChunk({
      de: `Das Objekt wird als ${kind}-Datei geteilt`,
      fr: `L'objet est partagé en tant que fichier ${kind}`,
      es: `El objeto se comparte como archivo ${kind}`,
      pt: `O objeto é compartilhado como arquivo ${kind}`,
      it: `L'oggetto viene condiviso come file ${kind}`,
      ru: `Объект передаётся как файл ${kind}`,
      en: `The object is shared as an ${kind} file`,
    });
  },

  get exportOptionFileShare(): string {
    // Spanish, Portuguese, Italian and Russian have no entry and show "Share". The two texts on
    // the local folder below behave in the same way.
    return pickInChunk({ de: "Teilen", fr: "Partager", en: "Share" });
  },

  get exportOptionLocalFolder(): string {
    return pickInChunk({
      de: "Lokaler App-Ordner",
      fr: "Dossier local de l'application",
      en: "Local app folder",
    });
  },

  get exportOptionLocalFolderText(): string {
    // The wording promises a JSON file kept on the device, so it has to change if the local export
    // ever writes another format or place.
    return pickInChunk({
      de: "Das Objekt wird als JSON-Datei auf dem Gerät gespeichert",
      fr: "L'objet est enregistré localement sous forme de fichier JSON",
      en: "The object is stored locally as a JSON file",
    });
  },

  get exportOptionPdf(): string {
    return pickInChunk({
      de: "PDF-Datei",
      fr: "Fichier PDF",
      es: "Archivo PDF",
      pt: "Arquivo PDF",
      it: "File PDF",
      ru: "Файл PDF",
      en: "PDF file",
    });
  },

  get exportSuccessful(): string {
    return pickInChunk({
      de: "Export erfolgreich:",
      fr: "Exportation réussie\u00A0:",
      es: "Exportación correcta:",
      pt: "Exportação concluída:",
      ru: "Экспорт выполнен:",
      en: "Export successful:",
    });
  },

  get exportWhere(): string {
    return pickInChunk({
      de: "Wohin soll das Objekt exportiert werden?",
      fr: "Où l'objet doit-il être exporté\u202F?",
      es: "¿Adónde debe exportarse el objeto?",
      pt: "Para onde o objeto deve ser exportado?",
      it: "Dove deve essere esportato l'oggetto?",
      ru: "Куда экспортировать объект?",
      en: "Where should the object be exported to?",
    });
  },

  get import(): string {
    return pickInChunk({
      de: "Import",
      fr: "Importer",
      es: "Importar",
      pt: "Importar",
      it: "Importa",
      ru: "Импорт",
      en: "Import",
    });
  },

  get importConfirm(): string {
    return pickInChunk({
      de: "Import bestätigen",
      fr: "Confirmer l'importation",
      es: "Confirmar la importación",
      pt: "Confirmar a importação",
      it: "Conferma l'importazione",
      ru: "Подтвердить импорт",
      en: "Confirm import",
    });
  },

  get importCounterAsCsv(): string {
    // German and English add sample lines after the explanation; the other five languages stop at
    // the two columns. The samples show the accepted variety: comma or semicolon between the
    // columns, a T or a blank between date and time, and dates with or without quotes. They are a
    // promise to the user, so they should change together with what the import accepts. Pieces in
    // single quotes hold the double quotes of the sample without escapes, and the \n breaks need a
    // display that keeps line breaks.
    return pickInChunk({
      de:
        "Möchten Sie einen einzelnen Zähler importieren? Unterstützt wird pro Zähler eine CSV-Datei mit zwei " +
        "Spalten, eine für den Zeitpunkt (ISO-Norm) und eine für den Zählerstand.\n\nDatenbeispiel:\n" +
        '2020-04-01T22:59:00,6790.855\n"2020-04-01T23:59";6795.421;Notiz\n2020-04-01 22:22,6803.435\n' +
        "20120401 13:27:00,6807.467,Notiz ohne Komma\n2.4.2020,6807",
      fr:
        "Vous souhaitez importer un seul compteur\u202F? Un fichier CSV à deux colonnes est pris en charge par " +
        "compteur, l'une pour la date et l'autre pour le relevé.",
      es:
        "¿Desea importar un único contador? Se admite por contador un archivo CSV con dos columnas, una para la " +
        "fecha y otra para la lectura.",
      pt:
        "Deseja importar um único medidor? É aceito por medidor um arquivo CSV com duas colunas, uma para a data " +
        "e outra para a leitura.",
      it:
        "Vuoi importare un singolo contatore? Per ogni contatore è supportato un file CSV con due colonne, una " +
        "per la data e una per la lettura.",
      ru:
        "Хотите импортировать один счётчик? Для каждого счётчика поддерживается файл CSV с двумя столбцами: " +
        "один для времени, другой для показания.",
      en:
        "Do you want to import a single meter? Supported per meter is a CSV file with two columns, one for the " +
        "time and one for the meter reading.\n\nExample data:\n2020-04-01T22:59:00,6790.855\n" +
        '"2020-04-01T23:59";6795.421\n2020-04-01 22:22,6803.435\n20120401 13:27:00,6807.467\n' +
        '"2020-04-01 23:02:00",6812,036',
    });
  },

  /** The number of columns beyond the first two that the CSV import left out. */
  importErrorCsvIgnoredColumns(count: number): string {
    // German has a sentence of its own for a count of 1, which can name the third column because
    // the count starts after the first two. A file with five columns has a count of 3 and gets the
    // general sentence. Languages other than German use the English form with "(s)", which fits
    // any number. A count of 0 still gives a sentence, so leaving the message out is up to the
    // caller.
    return pickInChunk({
      de:
        count === 1
          ? "Nur die ersten beiden Spalten wurden verwendet. Die dritte Spalte wurde ignoriert."
          : `Nur die ersten beiden Spalten wurden verwendet, es wurden ${count} Spalten ignoriert.`,
      en: `Ignored column(s): ${count}`,
    });
  },

  /** The lines the CSV import left out, written as a list: "[a, b]". */
  importErrorCsvIgnoredLines(lines: readonly string[]): string {
    // The lines are joined with a comma and a blank. As a CSV line may contain commas itself, the
    // brackets mark where the list starts and ends, but the list cannot be split back into its
    // lines.
    const list = `[${lines.join(", ")}]`;
    // The count is taken from the array and not from the joined text, so it stays right when an
    // ignored line has commas in it: the single line "a, b" counts as 1.
    const n = lines.length;
    // One ignored line "a" gives "Es wurde eine Zeile ignoriert: [a]" in German and "Ignored 1
    // line(s): [a]" elsewhere. German needs two sentences because the verb changes with the number
    // as well as the noun.
    return pickInChunk({
      de: n === 1 ? `Es wurde eine Zeile ignoriert: ${list}` : `Es wurden ${n} Zeilen ignoriert: ${list}`,
      en: `Ignored ${n} line(s): ${list}`,
    });
  },

  get importExplanation(): string {
    return pickInChunk({
      de: "Sie haben bereits Werte von Zählern erfasst und möchten diese jetzt einfügen?",
      fr: "Vous avez déjà relevé des valeurs de compteurs et souhaitez maintenant les ajouter\u202F?",
      es: "¿Ya ha registrado valores de contadores y desea añadirlos ahora?",
      pt: "Você já registrou leituras de medidores e deseja inseri-las agora?",
      it: "Hai già registrato i valori dei contatori e vuoi inserirli ora?",
      ru: "Вы уже записали показания счётчиков и хотите добавить их?",
      en: "You already made counter readings and want to insert them?",
    });
  },

  get importNewOrExistingCounter(): string {
    return pickInChunk({
      de: "In neuen oder bestehenden Zähler einfügen?",
      fr: "Ajouter à un compteur nouveau ou existant\u202F?",
      es: "¿Añadir a un contador nuevo o existente?",
      pt: "Adicionar a um medidor novo ou existente?",
      it: "Aggiungere a un contatore nuovo o esistente?",
      ru: "Добавить в новый или существующий счётчик?",
      en: "Add to new or existing counter?",
    });
  },

  get importNotPossible(): string {
    // Without an Italian entry, Italian shows the English text, as it also does for
    // `importSuccessful`. Both outcomes of an import therefore appear in the same language there.
    return pickInChunk({
      de: "Import nicht möglich",
      fr: "Importation impossible",
      es: "No es posible importar",
      pt: "Não é possível importar",
      ru: "Импорт невозможен",
      en: "Import not possible",
    });
  },

  get importPickFile(): string {
    return pickInChunk({
      de: "Datei auswählen",
      fr: "Choisir un fichier",
      es: "Seleccionar archivo",
      pt: "Selecionar arquivo",
      it: "Seleziona file",
      ru: "Выбрать файл",
      en: "Select file",
    });
  },

  /**
   * The readings a CSV file brought: German and English name the count before the "Readings" heading word, the
   * other languages count them in their own forms.
   */
  importedReadings(count: number): string {
    // The comparison uses the class of the language, not its code. A device language without
    // texts, such as Dutch, belongs to the English class and gets "5 Readings" too. In the two
    // languages handled here the heading word keeps its form, so 1 gives "1 Readings". Russian
    // goes through the shared count, where 5 and 22 take different endings.
    return localeClass === LocaleClass.de || localeClass === LocaleClass.en
      ? `${count} ${sharedStrings.counterReadings}`
      : sharedStrings.numMeterReadings(count);
  },

  get importSelectJSON(): string {
    // The text tells the user which JSON is meant: a file this app has exported, not JSON of any
    // shape.
    return pickInChunk({
      de: "JSON-Datei (erstellt mit Orvel+)",
      fr: "Fichier JSON (créé avec Orvel+)",
      es: "Archivo JSON (creado con Orvel+)",
      pt: "Arquivo JSON (criado com Orvel+)",
      it: "File JSON (creato con Orvel+)",
      ru: "Файл JSON (создан в Orvel+)",
      en: "JSON file (created with Orvel+)",
    });
  },

  get importSelectSingleCounter(): string {
    // The file type in brackets separates this choice from the JSON import, which takes a whole
    // object, while a CSV file holds the readings of one counter.
    return pickInChunk({
      de: "Einzelner Zähler (CSV-Datei)",
      fr: "Compteur unique (fichier CSV)",
      es: "Contador único (archivo CSV)",
      pt: "Medidor único (arquivo CSV)",
      it: "Contatore singolo (file CSV)",
      ru: "Один счётчик (файл CSV)",
      en: "Single counter (CSV file)",
    });
  },

  get importSuccessful(): string {
    return pickInChunk({
      de: "Import erfolgreich",
      fr: "Importation réussie",
      es: "Importación correcta",
      pt: "Importação concluída",
      ru: "Импорт выполнен",
      en: "Import successful",
    });
  },

  get importTheObject(): string {
    return pickInChunk({
      de: "Objekt importieren",
      fr: "Importer l'objet",
      es: "Importar el objeto",
      pt: "Importar o objeto",
      it: "Importa l'oggetto",
      ru: "Импортировать объект",
      en: "Import object",
    });
  },

  get importWhichCounterForCsv(): string {
    return pickInChunk({
      de: "Welcher Zähler soll verwendet werden?",
      fr: "Quel compteur faut-il utiliser\u202F?",
      es: "¿Qué contador debe utilizarse?",
      pt: "Qual medidor deve ser usado?",
      it: "Quale contatore deve essere usato?",
      ru: "Какой счётчик использовать?",
      en: "Which counter should be used?",
    });
  },

  get readingTime(): string {
    return pickInChunk({
      de: "Ablesezeitpunkt",
      fr: "Date du relevé",
      es: "Fecha de lectura",
      pt: "Data da leitura",
      it: "Data della lettura",
      ru: "Время снятия показаний",
      en: "Reading time",
    });
  },

  get signInWithGoogle(): string {
    return pickInChunk({
      de: "Anmelden mit Google",
      fr: "Se connecter avec Google",
      es: "Iniciar sesión con Google",
      pt: "Entrar com o Google",
      it: "Accedi con Google",
      ru: "Войти через Google",
      en: "Sign in with Google",
    });
  },

  get sync(): string {
    return pickInChunk({
      de: "Sync",
      fr: "Synchro",
      es: "Sincronizar",
      pt: "Sincronizar",
      it: "Sincronizza",
      ru: "Синхронизация",
      en: "Sync",
    });
  },

  get syncAutomaticSubtitle(): string {
    // The sentence names two triggers, a change while on Wi-Fi and the start of the app. It only
    // describes them, so whoever changes when the sync runs has to adapt seven wordings by hand.
    return pickInChunk({
      de: "Bei jeder Änderung (im WLAN) und bei App-Start wird automatisch synchronisiert",
      fr: "Synchronisation automatique à chaque modification (en Wi-Fi) et au démarrage de l'application",
      es: "Se sincroniza automáticamente con cada cambio (con Wi-Fi) y al iniciar la aplicación",
      pt: "Sincronizado automaticamente a cada alteração (com Wi-Fi) e ao iniciar o aplicativo",
      it: "Sincronizzazione automatica a ogni modifica (con Wi-Fi) e all'avvio dell'app",
      ru: "Автоматическая синхронизация при каждом изменении (по Wi-Fi) и при запуске приложения",
      en: "Automatically synchronized at every change (with Wi-Fi) and app startup",
    });
  },

  get syncAutomaticTitle(): string {
    return pickInChunk({
      de: "Automatische Synchronisierung",
      fr: "Synchronisation automatique",
      es: "Sincronización automática",
      pt: "Sincronização automática",
      it: "Sincronizzazione automatica",
      ru: "Автоматическая синхронизация",
      en: "Automatic synchronization",
    });
  },

  /** The Sync tab of a build without Google Drive. */
  get syncNotAvailable(): string {
    return pickInChunk({
      de: "Die Synchronisierung mit Google Drive ist in dieser Version nicht verfügbar.",
      fr: "La synchronisation avec Google Drive n'est pas disponible dans cette version.",
      es: "La sincronización con Google Drive no está disponible en esta versión.",
      pt: "A sincronização com o Google Drive não está disponível nesta versão.",
      it: "La sincronizzazione con Google Drive non è disponibile in questa versione.",
      ru: "Синхронизация с Google Drive недоступна в этой версии.",
      en: "Synchronization with Google Drive is not available in this version.",
    });
  },

  get syncShareWithOthersSubtitle(): string {
    // The text explains why the app asks for full access: reading together with other Google users
    // depends on it. It has to stay in line with the access that is really requested, since users
    // decide on the strength of it.
    return pickInChunk({
      de:
        "Wenn Sie gemeinsam mit anderen Google-Nutzern Werte ablesen wollen, muss Orvel+ vollständiger Lese- und " +
        "Schreibzugriff auf Google Drive erteilt werden.",
      fr:
        "Si vous souhaitez relever des compteurs avec d'autres utilisateurs Google, Orvel+ doit disposer d'un " +
        "accès complet à Google Drive.",
      es:
        "Si desea registrar lecturas junto con otros usuarios de Google, debe conceder a Orvel+ acceso completo a " +
        "Google Drive.",
      pt:
        "Se você quiser registrar leituras junto com outros usuários do Google, o Orvel+ precisa ter acesso " +
        "completo ao Google Drive.",
      it:
        "Se vuoi registrare letture insieme ad altri utenti Google, devi concedere a Orvel+ l'accesso completo a " +
        "Google Drive.",
      ru:
        "Чтобы снимать показания вместе с другими пользователями Google, предоставьте Orvel+ полный доступ к " +
        "Google Drive.",
      en:
        "If you want to enter meter readings together with other Google users, Orvel+ must be granted full access " +
        "to Google Drive.",
    });
  },

  get syncShareWithOthersTitle(): string {
    return pickInChunk({
      de: "Anderen Nutzern Zugriff geben?",
      fr: "Partager avec d'autres\u202F?",
      es: "¿Compartir con otros?",
      pt: "Compartilhar com outras pessoas?",
      it: "Condividere con altri?",
      ru: "Поделиться с другими?",
      en: "Share with others?",
    });
  },

  get syncStatus(): string {
    // A heading for the status texts that follow. They are wordings only; nothing in this object
    // decides which status applies, so a new status needs a text here and a case in the code that
    // reads them.
    return pickInChunk({
      de: "Status der Synchronisierung",
      fr: "État de la synchronisation",
      es: "Estado de la sincronización",
      pt: "Status da sincronização",
      it: "Stato della sincronizzazione",
      ru: "Статус синхронизации",
      en: "Synchronization status",
    });
  },

  get syncStatusComparing(): string {
    // `deEn` takes the English text first and the German one second, the reverse of the order used
    // in the objects around it. The other five languages see the English text.
    return pickInChunk(deEn("Comparing with file on server", "Vergleiche mit Datei auf dem Server"));
  },

  get syncStatusNotSynced(): string {
    return pickInChunk({
      de: "Nicht synchronisiert",
      fr: "Non synchronisé",
      es: "No sincronizado",
      pt: "Não sincronizado",
      it: "Non sincronizzato",
      ru: "Не синхронизировано",
      en: "Not synchronized",
    });
  },

  get syncStatusSyncing(): string {
    // Only German, French and English have this status, while the states before and after a sync
    // exist in all seven languages. A Spanish user therefore sees the English text while the sync
    // is running.
    return pickInChunk({
      de: "Synchronisierung läuft",
      fr: "Synchronisation en cours",
      en: "Sync in progress",
    });
  },

  get syncStatusSyncRequired(): string {
    // The text only recommends a sync, although the property name speaks of a required one. The
    // wording leaves the decision to the user.
    return pickInChunk({
      de: "Synchronisierung empfohlen",
      fr: "Synchronisation recommandée",
      es: "Sincronización recomendada",
      pt: "Sincronização recomendada",
      it: "Sincronizzazione consigliata",
      ru: "Рекомендуется синхронизация",
      en: "Sync recommended",
    });
  },

  get syncStatusUpToDate(): string {
    return pickInChunk({
      de: "Auf dem neuesten Stand",
      fr: "À jour",
      es: "Actualizado",
      pt: "Atualizado",
      it: "Aggiornato",
      ru: "Актуально",
      en: "Up to date",
    });
  },

  get syncWithGoogleDriveDescription(): string {
    // Long sentences are split into pieces joined with +, and the blank at the end of a piece
    // separates the words at the seam. In French the break falls between "Google " and "Drive", so
    // dropping that blank would damage the name.
    return pickInChunk({
      de:
        "Weil es schade wäre, wenn die Ablesungen verloren gehen würden, synchronisieren Sie jetzt ihre Objekte " +
        "mit Google Drive!",
      fr:
        "Parce qu'il serait dommage de perdre vos relevés, synchronisez dès maintenant vos objets avec Google " +
        "Drive\u202F!",
      es: "Porque sería una pena perder las lecturas, ¡sincronice ahora sus objetos con Google Drive!",
      pt: "Porque seria uma pena perder as leituras, sincronize agora seus objetos com o Google Drive!",
      it: "Perché sarebbe un peccato perdere le letture, sincronizza ora i tuoi oggetti con Google Drive!",
      ru: "Будет жаль потерять показания — синхронизируйте свои объекты с Google Drive прямо сейчас!",
      en:
        "Because it would be a shame if the meter readings were lost, synchronise your objects with Google " +
        "Drive now!",
    });
  },
};
