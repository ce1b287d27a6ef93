/*
 * Builds the wording of the imprint, the privacy statement, the terms of use and the consent
 * prompts. Translated entries pass a language map to pick, while some legal paragraphs are fixed
 * German text. Longer texts are assembled from shorter ones: the provider's details run from the
 * build settings through providerContact into contact, then privacyBlock1 and finally
 * termsOfUsageBlock1, so one edit reaches several pages. Sentences that contain links are returned
 * in pieces for the view to join. Nothing is cached, so a text read before a language change keeps
 * its old language.
 */
import { localeClass } from "../settings/ui_mode/language_mode";
import { buildProviderIdentity, type ProviderIdentity } from "./legal_provider";
import { LocaleClass } from "./locale_class";
import { Strings } from "./strings";
import { deEn, pick } from "./text_pick";

/**
 * There is no German entry because providerContact adds the country only outside the German
 * locale. Passing this map to pick without that check would ask for a language it does not hold.
 */
const country = {
  fr: "Allemagne",
  es: "Alemania",
  pt: "Alemanha",
  it: "Germania",
  ru: "Германия",
  en: "Germany",
};

/**
 * Each label carries its own colon and trailing space, since providerContact appends the value
 * directly. The French labels put a no-break space before the colon, as French typography asks, so
 * that the colon cannot wrap alone. A language added here takes effect only when the selection in
 * providerContact learns about it too.
 */
const contactLabels = {
  de: { heading: "Kontakt", phone: "Telefon: ", fax: "Telefax: ", mail: "E-Mail: " },
  fr: { heading: "Contact", phone: "Téléphone\u00A0: ", fax: "Fax\u00A0: ", mail: "E-mail\u00A0: " },
  en: { heading: "Contact", phone: "Phone: ", fax: "Fax: ", mail: "Mail: " },
};

/**
 * The provider identification of the imprint in the current language. Lines whose build setting is missing
 * are left out, and so is the contact block when it would be empty.
 */
export function providerContact(identity: ProviderIdentity): string {
  // The heading stays German in each language, as it cites a German statute. The empty second
  // element becomes the blank line between the heading and the address.
  const lines = ["Angaben gemäß § 5 TMG", ""];
  // The order of this array is the order of the printed address: name, street, then postcode and
  // town.
  for (const line of [identity.name, identity.street, identity.postcodeAndTown]) {
    // An undefined setting and an empty one both fail this test, so neither leaves a gap in the
    // address. If only the name N and the town T are set, the address consists of those two lines.
    if (line) lines.push(line);
  }
  // The country is added even when the address lines above were all left out. An identity with
  // nothing set gives an English reader the heading, a blank line and "Germany".
  if (localeClass !== LocaleClass.de) lines.push(pick(country));
  // Spanish, Portuguese, Italian and Russian end in undefined, which skips the contact block
  // below. For these locales the result stops after the country line, whatever phone, fax or mail
  // is set.
  const labels =
    localeClass === LocaleClass.de
      ? contactLabels.de
      : localeClass === LocaleClass.fr
        ? contactLabels.fr
        : localeClass === LocaleClass.en
          ? contactLabels.en
          : undefined;
  if (labels) {
    // The entries are gathered in a list of their own so that the heading can wait until it is
    // known whether there is anything to put under it. Pushing straight into lines would leave a
    // bare heading when phone, fax and mail are all missing.
    const contact: string[] = [];
    if (identity.phone) contact.push(labels.phone + identity.phone);
    if (identity.fax) contact.push(labels.fax + identity.fax);
    if (identity.mail) contact.push(labels.mail + identity.mail);
    // The two empty strings put a blank line before and after the heading. In English, with name
    // N, street S, town T and only the mail address M set, lines ends up with ten elements: the
    // legal heading, a blank, N, S, T, Germany, a blank, Contact, a blank and "Mail: M".
    if (contact.length > 0) lines.push("", labels.heading, "", ...contact);
  }
  // Joining puts line breaks between the elements only, so the text normally has none at its end.
  // The exception is the German locale with no setting present: the list is then the heading and
  // the empty element, and the text ends in one line break.
  return lines.join("\n");
}

/** Texts of the legal pages. */
export class StringsLegal {
  static get contact(): string {
    // buildProviderIdentity is a value, not a function, and is passed as it is. Since
    // providerContact takes the identity as a parameter, it can be run with other data, while this
    // getter ties it to the settings of the build. privacyBlock1 reads the getter too, so the
    // imprint and the privacy statement name the same provider.
    return providerContact(buildProviderIdentity);
  }

  static get contactTitle(): string {
    // Each translation ends in a colon, so the name of the representative has to follow from
    // elsewhere; this string does not contain it.
    return pick({
      de: "Vertreten durch:",
      fr: "Représenté par\u00A0:",
      es: "Representado por:",
      pt: "Representado por:",
      it: "Rappresentato da:",
      ru: "Представитель:",
      en: "Represented by:",
    });
  }

  static get googleAPIAgreement(): string {
    // Only German and English are given. privacyBlock3b opens with this paragraph, so an edit here
    // also changes the privacy statement. The sentence refers to Google's policy by its title,
    // which should stay exact.
    return pick({
      de:
        "Die Nutzung der von Google APIs erhaltenen Informationen durch Orvel+ und deren Weitergabe an andere " +
        "Apps erfolgt unter Einhaltung der Google API Services User Data Policy, einschließlich der Bestimmungen " +
        "zur eingeschränkten Nutzung.",
      en:
        "Orvel+’s use and transfer to any other app of information received from Google APIs will adhere to " +
        "the Google API Services User Data Policy, including the Limited Use requirements.",
    });
  }

  /** The short title exists in every language, the long one in German and English. */
  static termsOfUsageTitle({ short = false }: { short?: boolean } = {}): string {
    // The parameter defaults twice: the empty object allows a call without arguments, and short
    // falls back to false when the object lacks it. Without the outer default, a call with no
    // argument would throw while destructuring undefined.
    if (!short) {
      return pick({
        de: "Allgemeine Nutzungsbedingungen für die Verwendung der App",
        en: "General terms of use for the use of the app",
      });
    }
    // continueAccept puts this short title in the middle of a sentence, straight after an article
    // such as "les", "las" or "os". A new wording must therefore still agree with that article in
    // gender and number, or the lead-in there has to change with it.
    return pick({
      de: "Nutzungsbedingungen",
      fr: "Conditions d'utilisation",
      es: "Condiciones de uso",
      pt: "Termos de uso",
      it: "Condizioni d'uso",
      ru: "Условия использования",
      en: "Terms of use",
    });
  }

  static get consent1Hello(): string {
    return pick({ de: "Hallo", fr: "Bonjour", es: "Hola", pt: "Olá", it: "Ciao", ru: "Привет", en: "Hello" });
  }

  static get consent2ThankYou(): string {
    return pick({
      de: "Danke für die Installation von Orvel+! Möchten Sie sich kurz mit der App vertraut machen?",
      fr: "Merci d'avoir installé Orvel+\u202F! Souhaitez-vous découvrir rapidement l'application\u202F?",
      es: "¡Gracias por instalar Orvel+! ¿Desea familiarizarse brevemente con la app?",
      pt: "Obrigado por instalar o Orvel+! Gostaria de conhecer o app rapidamente?",
      it: "Grazie per aver installato Orvel+! Vuoi familiarizzare brevemente con l'app?",
      ru: "Спасибо за установку Orvel+! Хотите коротко познакомиться с приложением?",
      en: "Thank you for installing Orvel+! Would you like to familiarise yourself briefly with the app?",
    });
  }

  static get consent3Video(): string {
    return pick({
      de: "Vorstellungsvideo",
      fr: "Vidéo de présentation",
      es: "Vídeo de presentación",
      pt: "Vídeo de apresentação",
      it: "Video di presentazione",
      ru: "Видео-знакомство",
      en: "Introduction video",
    });
  }

  static get consent4BeforeYouCanContinue(): string {
    // The pieces are joined with nothing in between, so each one that breaks off inside a sentence
    // must keep its trailing space; without it two words would run together. The double line break
    // splits the text into two paragraphs and shows only where the view preserves line breaks.
    return pick({
      de:
        "Bevor es losgeht, prüfen Sie bitte, welche Daten die App erheben darf.\n\n" +
        "Die App enthält keine Werbung, Ihre eingegebenen Daten werden nicht an Dritte weitergegeben, und alle " +
        "Daten dienen allein der Weiterentwicklung der App.",
      fr:
        "Avant de commencer, veuillez vérifier quelles données l'application peut collecter.\n\n" +
        "L'application ne contient aucune publicité, les données que vous saisissez ne sont pas transmises à des " +
        "tiers, et toutes les données servent uniquement au développement de l'application.",
      es:
        "Antes de empezar, compruebe qué datos puede recopilar la app.\n\n" +
        "La app no contiene publicidad, los datos que usted introduce no se transmiten a terceros y todos los " +
        "datos sirven únicamente para seguir desarrollando la app.",
      pt:
        "Antes de começar, verifique quais dados o app pode coletar.\n\n" +
        "O app não contém publicidade, os dados que você insere não são repassados a terceiros e todos os dados " +
        "servem apenas para o desenvolvimento do app.",
      it:
        "Prima di iniziare, controlla quali dati l'app può raccogliere.\n\n" +
        "L'app non contiene pubblicità, i dati che inserisci non vengono trasmessi a terzi e tutti i dati " +
        "servono solo allo sviluppo dell'app.",
      ru:
        "Прежде чем начать, проверьте, какие данные приложению разрешено собирать.\n\n" +
        "В приложении нет рекламы, введённые вами данные не передаются третьим лицам, а все данные служат " +
        "только дальнейшему развитию приложения.",
      en:
        "Before you get started, please check which data the app may collect.\n\n" +
        "The app carries no advertising, the data you enter are not passed on to third parties, and all data " +
        "serve only the further development of the app.",
    });
  }

  static get consent5ErrorReportingTitle(): string {
    return pick({
      de: "Fehlerberichte",
      fr: "Rapports d'erreur",
      es: "Informes de errores",
      pt: "Relatórios de erro",
      it: "Segnalazioni di errore",
      ru: "Отчёты об ошибках",
      en: "Error reports",
    });
  }

  static get consent6ContractPricesPerUnitTitle(): string {
    return pick({
      de: "Strom-/Wasser-/Gaspreise",
      fr: "Prix de l'électricité / de l'eau / du gaz",
      es: "Precios de electricidad / agua / gas",
      pt: "Preços de eletricidade / água / gás",
      it: "Prezzi di elettricità / acqua / gas",
      ru: "Цены на электричество / воду / газ",
      en: "Electricity / water / gas prices",
    });
  }

  static get consent7ContractPricesPerUnit(): string {
    // The paragraph states facts about the transfer: which data go along with the prices, where
    // the server stands and that access to the statistics depends on consent. If that behavior
    // changes, the translations have to change with it, and so may the sentence the user agrees to
    // in priceSubmissionAgreement.
    return pick({
      de:
        "Damit Sie einschätzen können, wie viel Sie im Vergleich zu anderen Nutzern der App aktuell bezahlen, " +
        "werden die Preise zusammen mit dem Land und dem Bundesland an den Server der App in Deutschland " +
        "übermittelt. Zugang zur Preisstatistik erhält nur, wer der Übermittlung zustimmt.",
      fr:
        "Pour que vous puissiez estimer combien vous payez actuellement par rapport aux autres utilisateurs de " +
        "l'application, les prix sont transmis avec le pays et la région au serveur de l'application en " +
        "Allemagne. Seules les personnes qui acceptent cette transmission ont accès aux statistiques de prix. " +
        "Pour préserver l'anonymat, les statistiques ne s'affichent qu'à partir d'un nombre minimal de prix " +
        "transmis.",
      es:
        "Para que pueda valorar cuánto paga actualmente en comparación con otros usuarios de la app, los " +
        "precios se envían junto con el país y el estado federado al servidor de la app en Alemania. Solo " +
        "quien acepta el envío obtiene acceso a las estadísticas de precios. Para mantener el anonimato, las " +
        "estadísticas solo se muestran a partir de un número mínimo de precios enviados.",
      pt:
        "Para que você possa avaliar quanto paga atualmente em comparação com outros usuários do app, os " +
        "preços são enviados junto com o país e o estado ao servidor do app na Alemanha. Somente quem concorda " +
        "com o envio tem acesso às estatísticas de preços. Para manter o anonimato, as estatísticas só são " +
        "exibidas a partir de um número mínimo de preços enviados.",
      it:
        "Per permetterti di valutare quanto paghi attualmente rispetto agli altri utenti dell'app, i prezzi " +
        "vengono inviati insieme al paese e alla regione al server dell'app in Germania. Solo chi acconsente " +
        "all'invio ha accesso alle statistiche dei prezzi. Per garantire l'anonimato, le statistiche vengono " +
        "mostrate solo a partire da un numero minimo di prezzi inviati.",
      ru:
        "Чтобы вы могли оценить, сколько платите сейчас по сравнению с другими пользователями приложения, цены " +
        "вместе со страной и федеральной землёй передаются на сервер приложения в Германии. Доступ к " +
        "статистике цен получают только те, кто согласен на передачу. Для сохранения анонимности статистика " +
        "показывается только после того, как передано минимальное количество цен.",
      en:
        "So that you can judge how much you currently pay compared with other users of the app, the prices " +
        "are sent together with the country and the federal state to the app's server in Germany. Only those " +
        "who agree to the transfer get access to the price statistics. To keep users anonymous, statistics are " +
        "shown only once a minimum number of prices has been sent.",
    });
  }

  static get consent11analyticsTitle(): string {
    return pick({
      de: "Analysedaten",
      fr: "Données d'analyse",
      es: "Datos de análisis",
      pt: "Dados de análise",
      it: "Dati di analisi",
      ru: "Аналитические данные",
      en: "Analysis data",
    });
  }

  static get consent12Analytics(): string {
    // The analytics service is named in each translation and again in googleAnalyticsAgreement,
    // privacyBlock3b and termsOfUsageBlock2a. Replacing the service means editing all of these,
    // because the name is not held in one place.
    return pick({
      de:
        "Die App nutzt Google Analytics, um den Erfolg der App oder einzelner Funktionen einschätzen zu können. " +
        "Die Daten dienen der Weiterentwicklung der App.",
      fr:
        "L'application utilise Google Analytics pour évaluer le succès de l'application ou de certaines " +
        "fonctions. Les données servent au développement de l'application.",
      es:
        "La app utiliza Google Analytics para valorar el éxito de la app o de funciones concretas. Los datos " +
        "sirven para seguir desarrollando la app.",
      pt:
        "O app usa o Google Analytics para avaliar o sucesso do app ou de funções individuais. Os dados servem " +
        "para o desenvolvimento do app.",
      it:
        "L'app utilizza Google Analytics per valutare il successo dell'app o di singole funzioni. I dati " +
        "servono allo sviluppo dell'app.",
      ru:
        "Приложение использует Google Analytics, чтобы оценивать успех приложения или отдельных функций. " +
        "Данные служат дальнейшему развитию приложения.",
      en:
        "The app uses Google Analytics to judge the success of the app or of single functions. The data serve " +
        "the further development of the app.",
    });
  }

  /**
   * The closing sentence of the consent screen in five pieces: the lead-in, the terms link, the middle text,
   * the privacy link and the full stop. The view makes the two links.
   */
  static get continueAccept(): { lead: string; terms: string; middle: string; privacy: string; end: string } {
    // The link text is the same string that serves as the short title, so the link and the page it
    // names cannot drift apart. The default long title would not fit, as it is written as a
    // heading and not as part of a sentence.
    const terms = StringsLegal.termsOfUsageTitle({ short: true });
    const privacy = Strings.privacy;
    // The lead-in ends right where the link begins, so the space before the link belongs to this
    // string. Russian ends in an opening quotation mark instead, which the start of middle closes
    // again.
    const lead = pick({
      de: "Mit der Nutzung der App erklären Sie sich mit den ",
      fr: "En utilisant l'application, vous acceptez les ",
      es: "Al usar la app, usted acepta las ",
      pt: "Ao usar o app, você concorda com os ",
      it: "Usando l'app accetti le ",
      ru: "Используя приложение, вы соглашаетесь с документом «",
      en: "By using the app you agree to the ",
    });
    // Starts directly after the terms link and ends directly before the privacy link, so its first
    // and last characters matter. German opens with a space because its verb follows the link,
    // while other languages close the sentence at once. Italian ends in an elided article without
    // a space, which fits only if the privacy text begins with a vowel. Russian closes one pair of
    // quotation marks and opens the next.
    const middle = pick({
      de:
        " einverstanden. Mehr zur Erhebung und Nutzung von anonymisierten und personenbezogenen Daten finden " +
        "Sie in den ",
      fr:
        ". Vous trouverez plus d'informations sur la collecte et l'utilisation des données anonymisées et " +
        "personnelles dans la ",
      es: ". Encontrará más información sobre la recogida y el uso de datos anonimizados y personales en la ",
      pt: ". Mais informações sobre a coleta e o uso de dados anonimizados e pessoais estão na ",
      it: ". Maggiori informazioni sulla raccolta e sull'uso dei dati anonimizzati e personali si trovano nell'",
      ru: "». Подробнее о сборе и использовании анонимизированных и персональных данных читайте в документе «",
      en: ". More on the collection and use of anonymised and personal data is found in the ",
    });
    // Russian has to close the quotation mark opened at the end of middle, so its ending is more
    // than a full stop. German relies on the entry under en here, which is a bare full stop.
    const end = pick({ ru: "».", en: "." });
    // The view must show the pieces in the order lead, terms, middle, privacy, end and add no
    // spaces of its own. In English this reads "By using the app you agree to the Terms of use.
    // More on the collection", and so on up to the privacy link and the full stop.
    return { lead, terms, middle, privacy, end };
  }

  static get euStreitschlichtung(): string {
    return pick({
      de:
        "\n\nEU-Streitschlichtung\n\n" +
        "Die Europäische Kommission stellt eine Plattform zur Online-Streitbeilegung (OS) bereit: " +
        "https://ec.europa.eu/consumers/odr/. Unsere E-Mail-Adresse finden Sie oben im Impressum.\n\n" +
        "Verbraucher\u00adstreit\u00adbeilegung/Universal\u00adschlichtungs\u00adstelle\n\n" +
        "Wir sind nicht bereit oder verpflichtet, an Streitbeilegungsverfahren vor einer " +
        "Verbraucherschlichtungsstelle teilzunehmen.",
      fr:
        "\n\nRèglement des litiges dans l'UE\n\n" +
        "La Commission européenne met à disposition une plateforme de règlement en ligne des litiges (RLL)\u00A0: " +
        "https://ec.europa.eu/consumers/odr/. Vous trouverez notre adresse e-mail dans les mentions légales " +
        "ci-dessus.\n\n" +
        "Règlement des litiges de consommation / organismes de conciliation universels\n\n" +
        "Nous ne sommes ni disposés ni tenus à participer à une procédure de règlement des litiges devant un " +
        "organisme de conciliation de consommation.",
      es:
        "\n\nResolución de litigios en la UE\n\n" +
        "La Comisión Europea ofrece una plataforma de resolución de litigios en línea (RLL): " +
        "https://ec.europa.eu/consumers/odr/. Encontrará nuestra dirección de correo en el aviso legal de " +
        "arriba.\n\n" +
        "Resolución de litigios de consumo / organismos universales de arbitraje\n\n" +
        "No estamos dispuestos ni obligados a participar en procedimientos de resolución de litigios ante un " +
        "organismo de arbitraje de consumo.",
      pt:
        "Resolução de litígios na UE\n\n" +
        "A Comissão Europeia disponibiliza uma plataforma de resolução on-line de litígios (ODR): " +
        "https://ec.europa.eu/consumers/odr/. Nosso endereço de e-mail está no aviso legal acima.\n\n" +
        "Resolução de litígios de consumo / entidades universais de arbitragem\n\n" +
        "Não estamos dispostos nem obrigados a participar em procedimentos de resolução de litígios perante uma " +
        "entidade de arbitragem de consumo.",
      it:
        "\n\nRisoluzione delle controversie nell'UE\n\n" +
        "La Commissione europea mette a disposizione una piattaforma per la risoluzione online delle " +
        "controversie (ODR): https://ec.europa.eu/consumers/odr/. Il nostro indirizzo e-mail si trova nelle " +
        "note legali qui sopra.\n\n" +
        "Risoluzione delle controversie dei consumatori / organismi di conciliazione universali\n\n" +
        "Non siamo disposti né obbligati a partecipare a procedure di risoluzione delle controversie davanti a " +
        "un organismo di conciliazione per i consumatori.",
      ru: "",
      en:
        "\n\nEU dispute resolution\n\n" +
        "The European Commission provides a platform for online dispute resolution (OS): " +
        "https://ec.europa.eu/consumers/odr/. Our mail address is found in the imprint above.\n\n" +
        "Consumer dispute resolution / universal arbitration board\n\n" +
        "We are neither willing nor obliged to take part in dispute resolution proceedings before a consumer " +
        "arbitration board.",
    });
  }

  static get googleAnalyticsAgreement(): string {
    // Written in the first person, as the user's own statement. A change of meaning here changes
    // what is being agreed to, so it is more than a matter of wording. As with the other deEn
    // calls, English comes first and German second.
    return pick(
      deEn(
        "I agree to the transmission of anonymised data about the use of the app to Google Analytics.",
        "Ich bin mit der Übertragung von anonymisierter Daten über die Nutzung der App an Google Analytics " +
          "einverstanden.",
      ),
    );
  }

  /** The explanation of error reports; the short form leaves out what is collected. */
  static googleCrashlyticsAgreement({ short = false }: { short?: boolean } = {}): string {
    // This part is used in both forms, so it must make sense alone and also lead into the second
    // part. It names the service and the purpose, and leaves the list of collected data to the
    // second part.
    const first = pick(
      deEn(
        "If the app does not work as expected, the resulting error reports are sent to Firebase Crashlytics. " +
          "These anonymised data are essential to keep the app working.",
        "Wenn die App nicht wie erwartet funktioniert, werden die entstehenden Fehlerberichte an Firebase " +
          "Crashlytics gesendet. Diese anonymisierten Daten sind unerlässlich, um die App funktionsfähig zu halten.",
      ),
    );
    // Returning here keeps the short form to the two sentences above. Anything the user must see
    // in either form therefore belongs in first.
    if (short) return first;
    const second = pick(
      deEn(
        "Crash stack traces, extracted minidump data and the identifiers that belong to them (among them the " +
          "Crashlytics installation UUIDs) are collected.",
        "Erhoben werden Stacktraces von Abstürzen, extrahierte Minidump-Daten und die zugehörigen Kennungen " +
          "(darunter die Crashlytics-Installations-UUIDs).",
      ),
    );
    // The space in the template is the only separator, as neither part begins or ends with one.
    // Both parts are chosen by their own pick call within the same run, so they come out in the
    // same language.
    return `${first} ${second}`;
  }

  static get googleCrashlyticsConsent(): string {
    // This is the statement the user agrees to, whereas googleCrashlyticsAgreement is the
    // explanation of it. The names are close, and exchanging the two would put a description where
    // a declaration is expected.
    return pick(
      deEn(
        "I agree with the transfer of the bug reports to Google Firebase Crashlytics.",
        "Ich bin mit der Übertragung der Fehlerberichte an Google Firebase Crashlytics einververstanden.",
      ),
    );
  }

  static get priceSubmissionAgreement(): string {
    // Covers the transfer that consent7ContractPricesPerUnit explains. The destination is
    // described as a server of the app itself, so the sentence would no longer hold if prices went
    // to another provider.
    return pick(
      deEn(
        "I agree with the transmission of electricity/gas/water prices per unit to an Orvel+ server",
        "Ich bin mit der Übertragung von Land/Bundesland und Strom-/Gas-/Wasserpreisen pro Einheit an den " +
          "Orvel+ Server einverstanden.",
      ),
    );
  }

  static get privacyBlock1(): string {
    // The address is read once and placed in all seven templates, which are built before pick
    // selects one. It follows the same language as the sentence around it, because providerContact
    // looks at localeClass during this same call.
    const contact = StringsLegal.contact;
    // The address spans several lines, so the double line break sets it apart from the
    // introduction. termsOfUsageBlock1 reuses the whole text, and a change made for the privacy
    // page therefore appears in the terms of use as well.
    return pick({
      de: `Entwickler und Anbieter der Anwendung (im Folgenden App genannt) ist:\n\n${contact}`,
      fr: `Le développeur et fournisseur de l'application (ci-après l'app) est\u00A0:\n\n${contact}.`,
      es: `El desarrollador y proveedor de la aplicación (en adelante, la app) es:\n\n${contact}.`,
      pt: `O desenvolvedor e fornecedor do aplicativo (doravante app) é:\n\n${contact}.`,
      it: `Lo sviluppatore e fornitore dell'applicazione (di seguito app) è:\n\n${contact}.`,
      ru: `Разработчик и поставщик приложения (далее — приложение):\n\n${contact}.`,
      en: `The developer and provider of the application (called app here) is:\n\n${contact}.`,
    });
  }

  static get privacyBlock1Title(): string {
    return pick({
      de: "Entwickler",
      fr: "Développeur",
      es: "Desarrollador",
      pt: "Desenvolvedor",
      it: "Sviluppatore",
      ru: "Разработчик",
      en: "Developer",
    });
  }

  static get privacyBlock2(): string {
    // Promises to inform the user about material changes and to ask for consent where needed. The
    // promise is only text here; whoever changes the data handling has to see to it that it is
    // kept.
    return pick(
      deEn(
        "The protection of your data matters very much to us. This privacy statement explains which personal " +
          "data the app collects and what they are used for. Fundamental changes to it are rare, but new " +
          "functions, technologies or legal requirements may make them necessary, so please look at this page " +
          "from time to time. On material changes we will inform you and, where needed, ask for your consent.",
        "Der Schutz Ihrer Daten ist uns sehr wichtig. Diese Datenschutzerklärung erläutert, welche " +
          "personenbezogenen Daten die App erhebt und wofür sie verwendet werden. Grundlegende Änderungen sind " +
          "selten, können aber durch neue Funktionen, Technologien oder gesetzliche Vorgaben nötig werden; " +
          "schauen Sie deshalb von Zeit zu Zeit auf diese Seite. Über wesentliche Änderungen informieren wir Sie " +
          "und holen, wo nötig, Ihre Einwilligung ein.",
      ),
    );
  }

  static get privacyBlock2Title(): string {
    return pick({
      de: "Allgemein",
      fr: "Généralités",
      es: "General",
      pt: "Geral",
      it: "Generale",
      ru: "Общее",
      en: "General",
    });
  }

  static get privacyBlock3a(): string {
    // A fixed German text that does not go through pick, so the language setting has no influence
    // on it. Single line breaks follow the subheading and double ones separate paragraphs, which
    // lets one string hold two sections without markup. Single quotes delimit one piece because
    // the folder name inside it stands in double quotes.
    return (
      "Die App wurde entwickelt, damit Nutzer ihre Zählerstände schnell und einfach erfassen und durch " +
      "Statistiken mehr über ihren Verbrauch, dessen Kosten und mögliche Einsparungen erfahren. Alles, was Sie " +
      "in der App eingeben, berechnen oder speichern, wird im Folgenden Inhalt genannt. Diese Daten werden nur " +
      "auf Ihrem Telefon gespeichert.\n\n" +
      "Synchronisation mit Google Drive\n" +
      'Wenn Sie die Synchronisation einschalten, wird der Inhalt zusätzlich automatisch in einem Ordner "Orvel+" ' +
      "in Ihrem eigenen Google Drive gespeichert, auf den nur Sie zugreifen können. Durch die Anmeldung mit " +
      "Google wird Ihre E-Mail-Adresse für den Entwickler sichtbar."
    );
  }

  static get privacyBlock3b(): string {
    // The opening paragraph comes from googleAPIAgreement and goes through pick, while the
    // sections after it are fixed German text. Subheadings are plain lines followed by one line
    // break, so a view cannot tell them from body text except by their position.
    return (
      `${StringsLegal.googleAPIAgreement}\n\n` +
      "Standortdaten\n" +
      "Die App nutzt Google Analytics zum Tracking, um das Nutzerverhalten zu verstehen und künftige " +
      "Funktionen zu planen. Dabei können Herkunft (Land und Stadt), Sprache, Betriebssystem, Gerätetyp, " +
      "Bildschirmauflösung, Klickverhalten und Nutzungsdauer erhoben werden.\n\n" +
      "Gerätedaten\n" +
      "Es werden Daten über Anzahl und Art der Geräte erhoben, mit denen auf den Dienst zugegriffen wird, sowie " +
      "über deren Betriebssystem (zum Beispiel Android, iOS, Windows oder macOS). Sie werden an Google " +
      "Analytics gesendet, zur Verbesserung der App ausgewertet und anonymisiert.\n\n" +
      "Mit der Nutzung der App stimmen Sie dieser Erhebung anonymisierter Daten zu."
    );
  }

  static get privacyBlock3Title(): string {
    // Besides heading its section, this title is the last step of the settings path in
    // termsOfUsageBlock2a, termsOfUsageBlock2b and termsOfUsageBlock2c. Rewording it updates those
    // directions too, so they keep matching the heading the user looks for.
    return pick(deEn("What data does Orvel+ collect?", "Welche Daten sammelt Orvel+?"));
  }

  static get privacyBlock4DataUsage(): string {
    // The second paragraph is taken from the general Strings, so a statement about Google Drive is
    // edited there and not here. Only the first paragraph is fixed in this getter.
    return (
      "Die erhobenen anonymisierten Daten dienen der Auswertung des Nutzerverhaltens. Eine anderweitige " +
      `Nutzung der Daten findet nicht statt.\n\n${Strings.syncGoogleDriveDataUsage}`
    );
  }

  static get privacyBlock4DataUsageTitle(): string {
    return pick(deEn("How does Orvel+ use my data?", "Wie nutzt Orvel+ meine Daten?"));
  }

  static get privacyBlock5Title(): string {
    return pick(
      deEn("Duration of storage of personal data", "Dauer der Speicherung personenbezogener Daten"),
    );
  }

  static get privacyBlock6Title(): string {
    // This is just the heading of a section; the address itself comes from contact.
    return pick(deEn("Contact", "Kontaktaufnahme"));
  }

  static get privacyBlock7Title(): string {
    return pick(deEn("Rights of the person concerned", "Rechte des Betroffenen"));
  }

  static get privacyBlock8Title(): string {
    return pick(deEn("Right of objection", "Widerspruchsrecht"));
  }

  static get termsOfUsageBlock1(): string {
    // Reading privacyBlock1 runs the whole chain down to providerContact, so the terms carry the
    // same provider details as the privacy statement without a second copy of them.
    const developer = StringsLegal.privacyBlock1;
    const sentence = pick(
      deEn(
        "Using the app requires that you agree to the following terms of use. Please read them carefully.",
        "Die Nutzung der App setzt voraus, dass Sie den folgenden Nutzungsbedingungen zustimmen. Bitte lesen " +
          "Sie diese sorgfältig durch.",
      ),
    );
    // The provider's paragraph has entries for seven languages and the sentence only for two, and
    // each is resolved by its own pick call. The blank line keeps the sentence from running on
    // from the last line of the address.
    return `${developer}\n\n${sentence}`;
  }

  static get termsOfUsageBlock2(): string {
    // The text ties permitted use to German law and to these terms, and names exclusion as the
    // consequence of a breach. The English and German versions should state the same conditions,
    // so edit them together.
    return pick(
      deEn(
        "The app and its functions must not be used in an abusive way. Please use the app only within the " +
          "legal bounds and according to these terms of use. On a breach of applicable German law or of these " +
          "terms, the provider may exclude the user from using the app.",
        "Die App und ihre Funktionen dürfen nicht missbräuchlich genutzt werden. Bitte nutzen Sie die App nur " +
          "im Rahmen der Gesetze und dieser Nutzungsbedingungen. Bei einem Verstoß gegen geltendes deutsches " +
          "Recht oder gegen diese Bedingungen kann der Anbieter den Nutzer von der Nutzung der App ausschließen.",
      ),
    );
  }

  static get termsOfUsageBlock2a(): string {
    // The path to the setting is written out here except for its last step, which is read from
    // privacyBlock3Title. If the labels for the settings or privacy pages change, the first two
    // steps must be adapted by hand, here and in the two getters that follow.
    return (
      "Anonymisierte Nutzungsdaten\n" +
      "Um die App stetig zu verbessern, wird Firebase Analytics von Google genutzt, seit Version 1.6.63 " +
      "außerdem ein eigener Server mit Standort in Deutschland. Das Tracking anonymisierter Nutzungsdaten ist " +
      "standardmäßig eingeschaltet. Sie entscheiden selbst, ob Sie es ausschalten. Mehr dazu unter " +
      `Einstellungen > Datenschutz > ${StringsLegal.privacyBlock3Title}`
    );
  }

  static get termsOfUsageBlock2b(): string {
    // States that sending reports is switched on by default and can be turned off. Like the same
    // statement in termsOfUsageBlock2a, it has to match the app's real default, so changing that
    // default means changing this text as well.
    return (
      "Fehlerberichte\n" +
      "Um die App stetig zu verbessern, wird Firebase Crashlytics von Google genutzt. Das Senden von " +
      "Fehlerberichten ist standardmäßig eingeschaltet. Sie entscheiden selbst, ob Sie es ausschalten. Mehr " +
      `dazu unter Einstellungen > Datenschutz > ${StringsLegal.privacyBlock3Title}`
    );
  }

  static get termsOfUsageBlock2c(): string {
    // Applies only to users who turn on the Google Drive synchronization. privacyBlock3a also says
    // that the mail address becomes visible on signing in, so the two passages have to be kept in
    // agreement.
    return (
      "Personenbezogene Daten\n" +
      "Wenn Sie die Synchronisation mit Google Drive nutzen, hat die App weiterhin keinen Zugriff auf die von " +
      "Ihnen eingegebenen Daten, jedoch wird die E-Mail-Adresse des verwendeten Kontos sichtbar. Die " +
      "E-Mail-Adresse wird auf keine andere Weise genutzt und an niemanden weitergegeben. Mehr dazu unter " +
      `Einstellungen > Datenschutz > ${StringsLegal.privacyBlock3Title}`
    );
  }

  static get termsOfUsageBlock2Title(): string {
    return pick(deEn("General information on use", "Allgemeines zur Nutzung"));
  }

  static get termsOfUsageBlock3Title(): string {
    return pick(deEn("Liability", "Haftung"));
  }

  static get youtubeConsent1(): string {
    // Describes one consent that covers all embedded videos of the app and can be withdrawn. A
    // view that stored the choice for each video separately would contradict this text.
    return pick({
      de:
        "Um die eingebetteten Videoinhalte anzuzeigen, ist Ihre Einwilligung nötig. Mit einem Klick können Sie " +
        "diese und alle anderen Videoinhalte der App anzeigen lassen und das auch wieder ausschalten.",
      fr:
        "Votre consentement est nécessaire pour afficher le contenu vidéo intégré. D'un clic, vous pouvez " +
        "l'afficher, ainsi que tous les autres contenus vidéo de l'application, et le désactiver à nouveau.",
      es:
        "Se necesita su consentimiento para mostrar el contenido de vídeo integrado. Con un clic puede " +
        "mostrarlo, junto con todos los demás vídeos de la app, y volver a desactivarlo.",
      pt:
        "É necessário seu consentimento para exibir o conteúdo de vídeo incorporado. Com um clique você pode " +
        "exibi-lo, junto com todos os outros vídeos do app, e desativá-lo novamente.",
      it:
        "Per mostrare i contenuti video incorporati è necessario il tuo consenso. Con un clic puoi mostrarli, " +
        "insieme a tutti gli altri video dell'app, e disattivarli di nuovo.",
      ru:
        "Чтобы показать встроенное видео, нужно ваше согласие. Одним нажатием вы можете показать его и все " +
        "остальные видео в приложении, а также снова отключить.",
      en:
        "Your consent is needed to show the embedded video content. With one click you can show it, and with " +
        "it all other video content in the app, and turn it off again.",
    });
  }

  static get youtubeConsent2(): string {
    // Label for the lasting choice, in line with youtubeConsent1, where a single click applies to
    // all videos. A wording that spoke of one video only would no longer match it.
    return pick({
      de: "Youtube-Inhalte immer anzeigen",
      fr: "Toujours afficher les contenus Youtube",
      es: "Mostrar siempre el contenido de Youtube",
      pt: "Sempre exibir conteúdos do Youtube",
      it: "Mostra sempre i contenuti Youtube",
      ru: "Всегда показывать контент Youtube",
      en: "Always show Youtube content",
    });
  }

  /** The agreement sentence of the video panel, the privacy link and the full stop; the view makes the link. */
  static get youtubeConsent3(): { sentence: string; privacy: string; end: string } {
    const privacy = Strings.privacy;
    // Each translation ends in a space because the privacy link follows directly. The words before
    // the link, such as "notre" or "nuestra", have to agree with the privacy text from Strings, so
    // a new title there may call for a change here.
    const sentence = pick({
      de:
        "Ich bin damit einverstanden, dass mir externe Inhalte angezeigt werden. Dabei können personenbezogene " +
        "Daten an Plattformen von Drittanbietern übermittelt werden. Mehr dazu in unseren ",
      fr:
        "J'accepte que des contenus externes me soient affichés. Des données personnelles peuvent alors être " +
        "transmises à des plateformes de tiers. Plus d'informations dans notre ",
      es:
        "Acepto que se me muestren contenidos externos. Con ello pueden enviarse datos personales a " +
        "plataformas de terceros. Más información en nuestra ",
      pt:
        "Concordo que conteúdos externos sejam exibidos. Dados pessoais podem assim ser enviados a plataformas " +
        "de terceiros. Mais informações na nossa ",
      it:
        "Acconsento alla visualizzazione di contenuti esterni. In questo modo possono essere trasmessi dati " +
        "personali a piattaforme di terzi. Maggiori informazioni nella nostra ",
      ru:
        "Я согласен, чтобы мне показывали внешний контент. При этом персональные данные могут передаваться " +
        "платформам сторонних поставщиков. Подробнее — в документе ",
      en:
        "I agree that external content is shown to me. Personal data may thereby be sent to platforms of other " +
        "providers. More on this in our ",
    });
    // A bare full stop is enough for all languages, since no translation opens a quotation mark
    // before the link. This differs from continueAccept, where Russian needs an ending of its own;
    // adding quotation marks to the sentence would require the same here.
    return { sentence, privacy, end: "." };
  }
}
