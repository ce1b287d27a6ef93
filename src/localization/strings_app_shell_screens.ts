import { plural } from "./plural";
import { pick } from "./text_pick";

/** A double in its standard text form: the shortest digits that read back, ".0" on whole numbers. */
export function doubleToText(value: number): string {
  // Plain conversion, not locale formatting, so the decimal sign is a point in German as well.
  // Negative zero comes out as "0" and so ends as "0.0".
  const text = String(value);
  // Only digits with an optional minus get the suffix: 9 becomes "9.0" and -3 becomes "-3.0",
  // while "0.5" stays. Exponent forms such as "1e-7" or "1e+21", as well as "NaN" and "Infinity",
  // fail the pattern and pass through unchanged; ".0" after an exponent would not read as a
  // number.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Returns the site address trimmed, or undefined when it is missing, blank or not a string. The
 * caller thus has one case to test for and never receives an empty string.
 */
function websiteSetting(): string | undefined {
  // `import.meta.env` is added by Vite and is undefined in a plain module runtime; the empty
  // object makes the lookup below yield undefined there instead of throwing.
  const env = (import.meta.env ?? {}) as Record<string, unknown>;
  // Vite exposes only variables with its prefix to client code, `VITE_` by default, so the prefix
  // must stay if the variable is renamed.
  const value = env.VITE_WEBSITE_URL;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * Texts of the settings and of the dialogs and inputs screens open. None of them shows on the start page, so
 * they load with the screens that read them.
 */
export const StringsAppShellScreens = {
  get appBarExpandedMode(): string {
    return pick({
      de: "App-Bar mit Hintergrundbild",
      fr: "Barre d'application avec image de fond",
      es: "Barra de la aplicación con imagen de fondo",
      pt: "Barra do aplicativo com imagem de fundo",
      it: "Barra dell'app con immagine di sfondo",
      ru: "Панель приложения с фоновым изображением",
      en: "App bar with background image",
    });
  },
  // There is no Italian entry, so Italian users read the English question, and the test expects
  // exactly that. The text names no action, so the dialog around it has to.
  get areYouSure(): string {
    return pick({
      de: "Sind Sie sich sicher?",
      fr: "Êtes-vous sûr\u202F?",
      es: "¿Está seguro?",
      pt: "Tem certeza?",
      ru: "Вы уверены?",
      en: "Are you sure?",
    });
  },
  // Does not say what was wrong, so one text serves both an empty field and input that is not a
  // number.
  get errorEmptyInputNoNumber(): string {
    return pick({
      de: "Bitte gültige Zahl eingeben",
      fr: "Veuillez saisir un nombre valide",
      es: "Introduzca un número válido",
      pt: "Digite um número válido",
      it: "Inserisci un numero valido",
      ru: "Введите допустимое число",
      en: "Please enter valid number",
    });
  },
  /** A typed number longer than a stored number keeps exactly. */
  errorTooManyDigits(digits: number): string {
    // Five languages choose the noun by the number. Russian needs the genitive after "не более": 1
    // and 21 take "цифры", while 2 and 5 both take "цифр", so `few` and `many` agree here, unlike
    // in a plain count.
    return pick({
      de: `Eine Zahl kann höchstens ${digits} Stellen haben.`,
      fr: `Un nombre peut avoir au maximum ${digits} ${plural("fr", digits, { one: "chiffre", other: "chiffres" })}.`,
      es: `Un número puede tener como máximo ${digits} ${plural("es", digits, { one: "cifra", other: "cifras" })}.`,
      pt: `Um número pode ter no máximo ${digits} ${plural("pt", digits, { one: "algarismo", other: "algarismos" })}.`,
      it: `Un numero può avere al massimo ${digits} ${plural("it", digits, { one: "cifra", other: "cifre" })}.`,
      ru: `Число может содержать не более ${digits} ${plural("ru", digits, { one: "цифры", few: "цифр", many: "цифр", other: "цифры" })}.`,
      en: `A number can have at most ${digits} digits.`,
    });
  },
  // The bound is added after the pick, so it stands last in all seven languages, and each phrase
  // ends in a space to separate it. A bound of 19 reads "Maximum is 19.0".
  errorMaxNumberIs(bound: number): string {
    return (
      pick({
        de: "Der Höchstwert ist ",
        fr: "Le maximum est ",
        es: "El máximo es ",
        pt: "O máximo é ",
        it: "Il massimo è ",
        ru: "Максимум: ",
        en: "Maximum is ",
      }) + doubleToText(bound)
    );
  },
  // Built like `errorMaxNumberIs`. Very small bounds keep their exponent: 0.0000001 reads "Minimum
  // is 1e-7".
  errorMinNumberIs(bound: number): string {
    return (
      pick({
        de: "Der Minimalwert ist ",
        fr: "Le minimum est ",
        es: "El mínimo es ",
        pt: "O mínimo é ",
        it: "Il minimo è ",
        ru: "Минимум: ",
        en: "Minimum is ",
      }) + doubleToText(bound)
    );
  },
  get existingPhoto(): string {
    return pick({
      de: "Vorhandenes Foto",
      fr: "Photo existante",
      es: "Foto existente",
      pt: "Foto existente",
      it: "Foto esistente",
      ru: "Существующее фото",
      en: "Existing photo",
    });
  },
  get lineChartAppearanceSettings(): string {
    return pick({
      de: "Darstellung der Liniendiagramme",
      fr: "Apparence des graphiques linéaires",
      es: "Apariencia de los gráficos de líneas",
      pt: "Aparência dos gráficos de linhas",
      it: "Aspetto dei grafici a linee",
      ru: "Вид линейных графиков",
      en: "Line charts appearance",
    });
  },
  // German speaks of data points where the other languages describe round spots; both mean the
  // markers on a line, not the line itself.
  get lineChartAppearanceSettingsShowSpots(): string {
    return pick({
      de: "Datenpunkte auf den Linien von Diagrammen anzeigen",
      fr: "Afficher des points (circulaires) sur les lignes des graphiques",
      es: "Mostrar puntos (circulares) en las líneas de los gráficos",
      pt: "Mostrar pontos (circulares) nas linhas dos gráficos",
      it: "Mostra punti (circolari) sulle linee dei grafici",
      ru: "Показывать (круглые) точки на линиях графиков",
      en: "Show (circular) spots on the lines of charts",
    });
  },
  get newPhoto(): string {
    return pick({
      de: "Neues Foto",
      fr: "Nouvelle photo",
      es: "Foto nueva",
      pt: "Nova foto",
      it: "Nuova foto",
      ru: "Новое фото",
      en: "New photo",
    });
  },
  get settingLanguageMode(): string {
    return pick({
      de: "Sprache",
      fr: "Langue",
      es: "Idioma",
      pt: "Idioma",
      it: "Lingua",
      ru: "Язык",
      en: "Language",
    });
  },
  // Names the choice as a whole; `settingUiModeDark`, `settingUiModeLight` and
  // `settingUiModeOsDefault` word its possible values.
  get settingUiMode(): string {
    return pick({
      de: "Helle/dunkle Darstellung",
      fr: "Interface claire/sombre",
      es: "Interfaz clara/oscura",
      pt: "Interface clara/escura",
      it: "Interfaccia chiara/scura",
      ru: "Светлый/тёмный интерфейс",
      en: "Dark/light user interface",
    });
  },
  get settingUiModeDark(): string {
    return pick({
      de: "Dunkel",
      fr: "Sombre",
      es: "Oscuro",
      pt: "Escuro",
      it: "Scuro",
      ru: "Тёмный",
      en: "Dark",
    });
  },
  get settingUiModeLight(): string {
    return pick({
      de: "Hell",
      fr: "Clair",
      es: "Claro",
      pt: "Claro",
      it: "Chiaro",
      ru: "Светлый",
      en: "Light",
    });
  },
  get settingUiModeOsDefault(): string {
    return pick({
      de: "OS-Einstellung",
      fr: "Réglage du système",
      es: "Ajuste del sistema",
      pt: "Configuração do sistema",
      it: "Impostazione di sistema",
      ru: "Настройка системы",
      en: "OS setting",
    });
  },
  // German has no entry and shows the English "Social Media" instead. Changing the English text
  // therefore changes the German one too.
  get social(): string {
    return pick({
      fr: "Réseaux sociaux",
      es: "Redes sociales",
      pt: "Redes sociais",
      it: "Social network",
      ru: "Социальные сети",
      en: "Social Media",
    });
  },
  // One wording for all languages, so there is nothing to pick; as a getter it is still read like
  // its neighbours.
  get support(): string {
    return "Support/Feedback";
  },
  get supportGivePraise(): string {
    return pick({
      de: "Lob aussprechen",
      fr: "Faire un compliment",
      es: "Hacer un elogio",
      pt: "Fazer um elogio",
      it: "Fai un complimento",
      ru: "Похвалить",
      en: "Give praise",
    });
  },
  get supportGivePraiseLong(): string {
    return pick({
      de: "Ihnen gefällt die App? Vielen Dank! Sagen Sie es weiter!",
      fr: "Vous aimez l'application\u202F? Merci\u202F! Faites passer le mot\u202F!",
      es: "¿Le gusta la aplicación? ¡Gracias! ¡Corra la voz!",
      pt: "Gosta do aplicativo? Obrigado! Divulgue!",
      it: "Ti piace l'app? Grazie! Passaparola!",
      ru: "Вам нравится приложение? Спасибо! Расскажите о нём другим!",
      en: "Do you like the app? Thank you! Spread the word!",
    });
  },
  // Names the PlayStore in the sentence itself, so a different store would need a wording of its
  // own.
  get supportGivePraiseRating(): string {
    return pick({
      de: "Wir freuen uns über eine Bewertung der App im PlayStore.",
      fr: "Évaluez l'application dans le PlayStore.",
      es: "Valore la aplicación en PlayStore.",
      pt: "Avalie o aplicativo na PlayStore.",
      it: "Valuta l'app nel PlayStore.",
      ru: "Оцените приложение в PlayStore.",
      en: "Rate the app in PlayStore.",
    });
  },
  get supportGivePraiseRecommendation(): string {
    return pick({
      de: "Empfehlen Sie die App Freunden und Familie. Vielen Dank für jede Empfehlung!",
      fr: "Recommandez l'application à vos amis et à votre famille. Merci pour chaque recommandation\u202F!",
      es: "Recomiende la aplicación a amigos y familiares. ¡Gracias por cada recomendación!",
      pt: "Recomende o aplicativo para amigos e familiares. Obrigado por cada recomendação!",
      it: "Consiglia l'app ad amici e parenti. Grazie per ogni consiglio!",
      ru: "Порекомендуйте приложение друзьям и близким. Спасибо за каждую рекомендацию!",
      en: "Recommend the app to friends and family. Thank you for any recommendation!",
    });
  },
  get supportMakeSuggestionLong(): string {
    return pick({
      de: "Die App lebt von Nutzervorschlägen. Was wollen andere Nutzer, haben Sie eine Anregung?",
      fr: "L'application vit des suggestions des utilisateurs. Avez-vous une suggestion\u202F?",
      es: "La aplicación vive de las sugerencias de los usuarios. ¿Tiene alguna sugerencia?",
      pt: "O aplicativo vive das sugestões dos usuários. Você tem alguma sugestão?",
      it: "L'app vive dei suggerimenti degli utenti. Hai un suggerimento?",
      ru: "Приложение живёт предложениями пользователей. У вас есть предложение?",
      en: "The app lives from user suggestions. Do you have a suggestion?",
    });
  },
  get supportQuestionLong(): string {
    return pick({
      de: "Wie geht das? Geht das überhaupt? Hier gibt's Antworten.",
      fr: "Comment ça marche\u202F? Est-ce possible\u202F? Voici les réponses.",
      es: "¿Cómo funciona? ¿Es posible? Aquí están las respuestas.",
      pt: "Como funciona? É possível? Aqui estão as respostas.",
      it: "Come funziona? È possibile? Ecco le risposte.",
      ru: "Как это работает? Возможно ли это вообще? Здесь есть ответы.",
      en: "How does it work? Is it possible at all? Here are the answers.",
    });
  },
  /** The recommendation shared with friends; the web-site line follows when the build names the site. */
  get supportRecommend(): string {
    const site = websiteSetting();
    // Written for a friend and not for the user: German, French, Spanish and Russian use the
    // familiar form, "Probier" or "Essaie-la", where `supportGivePraiseLong` is polite. The app's
    // name is typed into these sentences and does not come from the app shell's `displayName`, so
    // a new name has to be entered here as well.
    const message = pick({
      de: "Ich nutze die Zählerstand-App Orvel+, um meinen Energieverbrauch und die Kosten im Blick zu behalten. Probier sie doch auch mal aus!",
      fr: "J'utilise l'application de relevé de compteurs Orvel+ pour suivre ma consommation d'énergie et ses coûts. Essaie-la aussi\u202F!",
      es: "Uso la aplicación de lectura de contadores Orvel+ para controlar mi consumo de energía y sus costes. ¡Pruébala tú también!",
      pt: "Uso o aplicativo de leitura de medidores Orvel+ para acompanhar meu consumo de energia e seus custos. Experimente também!",
      it: "Uso l'app per le letture dei contatori Orvel+ per tenere sotto controllo i miei consumi di energia e i relativi costi. Provala anche tu!",
      ru: "Я пользуюсь приложением для показаний счётчиков Orvel+, чтобы следить за потреблением энергии и его стоимостью. Попробуй и ты!",
      en: "I use the meter-reading app Orvel+ to keep track of my energy consumption and its costs. Give it a try too!",
    });
    // Returning before `more` is picked keeps a dangling "More at" out of the message when there
    // is no address.
    if (!site) return message;
    const more = pick({
      de: "Mehr unter",
      fr: "Plus d'infos sur",
      es: "Más en",
      pt: "Mais em",
      it: "Maggiori informazioni su",
      ru: "Подробнее:",
      en: "More at",
    });
    // The two line breaks leave a blank line before the site. The address comes last and without a
    // full stop, which a mail or chat program could otherwise take as part of the link.
    return `${message}\n\n${more} ${site}`;
  },
  get supportReportBugLong(): string {
    return pick({
      de: "Große App! Klar, da kann was schief gehen. Wer Bugs meldet, macht die App besser.",
      fr: "Super application\u202F! Bien sûr, des problèmes peuvent survenir. Signaler des bugs rend l'application meilleure.",
      es: "¡Gran aplicación! Claro, algo puede salir mal. Quien informa de errores mejora la aplicación.",
      pt: "Ótimo aplicativo! Claro, algo pode dar errado. Quem relata erros torna o aplicativo melhor.",
      it: "Ottima app! Certo, qualcosa può andare storto. Chi segnala i bug rende l'app migliore.",
      ru: "Отличное приложение! Конечно, что-то может пойти не так. Сообщая об ошибках, вы делаете приложение лучше.",
      en: "Great app! But sure, things can go wrong. If you report bugs, you make the app better.",
    });
  },
  get useDismissibleSettings(): string {
    return pick({
      de: "Löschen per Wischgeste",
      fr: "Supprimer par balayage",
      es: "Eliminar deslizando",
      pt: "Excluir deslizando",
      it: "Elimina con uno scorrimento",
      ru: "Удаление смахиванием",
      en: "Delete by swipe gesture",
    });
  },
  // Explains `useDismissibleSettings` with meters and contracts as examples; the "etc." leaves the
  // list open, so a further kind of item needs no new text.
  get useDismissibleSettingsDetailed(): string {
    return pick({
      de: "Zähler, Verträge, usw. können durch eine Seitwischbewegung gelöscht werden",
      fr: "Les compteurs, contrats, etc. peuvent être supprimés par un balayage latéral",
      es: "Los contadores, contratos, etc. se pueden eliminar deslizando hacia un lado",
      pt: "Medidores, contratos etc. podem ser excluídos deslizando para o lado",
      it: "Contatori, contratti, ecc. possono essere eliminati con uno scorrimento laterale",
      ru: "Счётчики, договоры и т. д. можно удалить смахиванием в сторону",
      en: "Counters, contracts, etc. can be deleted by a side-swipe movement",
    });
  },
};
