/*
 * Supplies the wording of the help, feedback and voting screens, chosen at the moment it is read.
 * A translated entry hands a map of languages to pick, which returns one string; where a text
 * exists only in English and German, deEn builds that map. Brand names skip this and are returned
 * as they stand. The getters hold no state, so copying a value into a constant at load time would
 * fix its language. The finished object goes through assembleTexts once, when the module loads.
 */
import { assembleTexts } from "./assemble_texts";
import { deEn, pick } from "./text_pick";

/** Texts of the FAQ, the feedback forms, the feature voting and the version block. */
export const informationStrings = {
  get email(): string {
    return pick({
      de: "E-Mail",
      fr: "E-mail",
      es: "Correo",
      pt: "E-mail",
      it: "E-mail",
      ru: "Почта",
      en: "Mail",
    });
  },

  get facebookPage(): string {
    // Brand names are the same in each language, so the literal is returned without pick.
    return "Facebook";
  },

  get featureVoting(): string {
    // deEn takes the English text first and the German second, the reverse of the order in its
    // name. Both are plain strings, so swapped arguments would compile and show the wrong
    // language.
    return pick(deEn("Feature voting", "Feature-Abstimmung"));
  },

  get featureVotingOnlyOnGerman(): string {
    // None of the translations names the language the survey is written in, so the sentence stays
    // true if that language changes.
    return pick({
      de: "Die Feature-Umfrage ist nicht in andere Sprachen übersetzt.",
      fr: "Le sondage sur les fonctionnalités n'est pas traduit dans d'autres langues.",
      es: "La encuesta de funciones no está traducida a otros idiomas.",
      pt: "A pesquisa de funcionalidades não está traduzida para outros idiomas.",
      it: "Il sondaggio sulle funzionalità non è tradotto in altre lingue.",
      ru: "Опрос о функциях не переведён на другие языки.",
      en: "The feature survey is not translated into other languages.",
    });
  },

  /** Shown where the voting would be in a build without the remote document store. */
  get featureVotingNotAvailable(): string {
    return pick({
      de: "Die Feature-Abstimmung ist in dieser Version der App nicht verfügbar.",
      fr: "Le vote des fonctionnalités n'est pas disponible dans cette version de l'application.",
      es: "La votación de funciones no está disponible en esta versión de la app.",
      pt: "A votação de funcionalidades não está disponível nesta versão do app.",
      it: "La votazione delle funzionalità non è disponibile in questa versione dell'app.",
      ru: "Голосование за функции недоступно в этой версии приложения.",
      en: "The feature voting is not available in this version of the app.",
    });
  },

  get frequentlyAskedQuestions(): string {
    // The map is partial: Spanish, Portuguese, Italian and Russian have no entry, so pick decides
    // what their readers see.
    return pick({ de: "FAQ (häufig gefragt)", fr: "FAQ (questions fréquentes)", en: "FAQ" });
  },

  get linkedIn(): string {
    return "LinkedIn";
  },

  get supportBug(): string {
    return pick({
      de: "Fehler",
      fr: "Bug",
      es: "Error",
      pt: "Erro",
      it: "Bug",
      ru: "Ошибка",
      en: "Bug",
    });
  },

  get supportQuestionBox(): string {
    return pick({
      de: "Wie kann man Ihnen weiterhelfen?",
      fr: "Comment puis-je vous aider\u202F?",
      es: "¿En qué puedo ayudarle?",
      pt: "Como posso ajudar você?",
      it: "Come posso aiutarti?",
      ru: "Чем я могу вам помочь?",
      en: "How can I help you?",
    });
  },

  get supportQuestionNotFound(): string {
    return pick({
      de: "Ihre Frage wurde nicht beantwortet? Gerne helfe ich weiter.",
      fr: "Votre question n'a pas trouvé de réponse\u202F? Je vous aide volontiers.",
      es: "¿No se ha respondido a su pregunta? Con gusto le ayudo.",
      pt: "Sua pergunta não foi respondida? Terei prazer em ajudar.",
      it: "La tua domanda non ha trovato risposta? Ti aiuto volentieri.",
      ru: "Не нашли ответа на свой вопрос? Я с радостью помогу.",
      en: "Your question was not answered? I would be happy to help.",
    });
  },

  get supportReportBugAffectedPages(): string {
    return pick(
      deEn(
        "On which pages does the error occur? (if applicable)",
        "Auf welchen Seiten tritt der Fehler auf? (wenn zutreffend)",
      ),
    );
  },

  get supportReportBugScreenshotsPlease(): string {
    // The user is asked to attach the picture to the mail, so the text fits only a report that is
    // sent by mail.
    return pick(
      deEn(
        "Please attach a screenshot in the mail, preferably with marking of the error.",
        "Bitte hängen Sie in der Mail einen Screenshot an, am besten mit Markierung des Fehlers.",
      ),
    );
  },

  get supportReportBugTextIs(): string {
    // Asks for the actual behavior, while supportReportBugTextShould asks for the desired one. The
    // two prompts form a pair and should stay distinct when reworded.
    return pick(
      deEn(
        "Please briefly describe the current incorrect behavior, i.e. the error itself.",
        "Bitte beschreiben Sie kurz das aktuelle fehlerhafte Verhalten, also den Fehler selbst.",
      ),
    );
  },

  get supportReportBugTextShould(): string {
    return pick(
      deEn(
        "Please briefly describe the desired behavior, i.e. how it should actually be.",
        "Bitte beschreiben Sie kurz das gewünschte Verhalten, also wie es eigentlich sein sollte.",
      ),
    );
  },

  get twitter(): string {
    return "X / Twitter";
  },

  /** The installed version first, the newest second. */
  updateAvailable(installed: string, newest: string): string {
    // Nothing is compared here, so the caller must already know that the versions differ. Both
    // parameters are strings, and swapping them goes unnoticed by the type checker. With "1.2.0"
    // and "1.3.0" the English text says that 1.2.0 is not up to date and that 1.3.0 can be
    // installed.
    return pick({
      de: `Die App-Version ${installed} ist nicht aktuell. Sie können auf Version ${newest} updaten.`,
      fr: `La version ${installed} de l'application n'est pas à jour. Vous pouvez passer à la version ${newest}.`,
      es: `La versión ${installed} de la app no está actualizada. Puede actualizar a la versión ${newest}.`,
      pt: `A versão ${installed} do app não está atualizada. Você pode atualizar para a versão ${newest}.`,
      it: `La versione ${installed} dell'app non è aggiornata. Puoi aggiornare alla versione ${newest}.`,
      ru: `Версия приложения ${installed} устарела. Вы можете обновиться до версии ${newest}.`,
      en: `The app version ${installed} is not up to date. You can update to version ${newest}.`,
    });
  },

  // Expects the latest version released to all users, not the installed one: "1.3.0" gives "The
  // latest app version released to all users is 1.3.0." The sentence makes no statement about the
  // user's own installation.
  versionIsUpToDate(version: string): string {
    return pick({
      de: `Die zuletzt für alle Nutzer freigebene App-Version ist ${version}.`,
      fr: `La dernière version de l'application publiée pour tous les utilisateurs est ${version}.`,
      es: `La última versión de la app publicada para todos los usuarios es ${version}.`,
      pt: `A última versão do app liberada para todos os usuários é ${version}.`,
      it: `L'ultima versione dell'app rilasciata per tutti gli utenti è ${version}.`,
      ru: `Последняя версия приложения, выпущенная для всех пользователей: ${version}.`,
      en: `The latest app version released to all users is ${version}.`,
    });
  },

  get youTube(): string {
    return "YouTube";
  },
};

/** The information screens' texts, apart from the app's general ones so that the start page carries none. */
export const InformationStrings = assembleTexts("InformationStrings", informationStrings);
