/*
 * Holds the wording of one FAQ entry in seven languages: a question and the four paragraphs of its
 * answer. The texts are static getters that hand their wordings to `pick` when read, so nothing is
 * stored here and a text read after a language switch comes out in the new language. The first
 * answer paragraph also takes the provider's name from the build identity. The last getter gathers
 * the same five getters into an array, so the search and the displayed entry work on identical
 * wordings.
 */
import { buildProviderIdentity } from "./legal_provider";
import { pick } from "./text_pick";

/** The FAQ entry about the developer; the search matches its five texts too. */
export class StringsFaq {
  static get q8_about_developer_0(): string {
    return pick({
      de: "Wer steht hinter Orvel+?",
      fr: "Qui se cache derrière Orvel+\u202F?",
      es: "¿Quién está detrás de Orvel+?",
      pt: "Quem está por trás do Orvel+?",
      it: "Chi c'è dietro Orvel+?",
      ru: "Кто стоит за Orvel+?",
      en: "Who is behind Orvel+?",
    });
  }

  static get q8_about_developer_1(): string {
    // The name may be absent from the build identity. Put into a template as it is, a missing
    // value would appear as the word "undefined", so null and undefined become an empty text
    // first.
    const name = buildProviderIdentity.name ?? "";
    // The object literal is evaluated in full before `pick` runs, so the name goes into all seven
    // templates although one is shown. The German text has two sentences more than the others, on
    // the app's growth and its supporters, so words from them can match a search in German only.
    return pick({
      de:
        `Vielen Dank für Ihr Interesse an der App! Mein Name ist ${name}. Ich bin hauptberuflich App-Entwickler ` +
        "und entwickle diese App in meiner Freizeit, um einen Beitrag zum Umweltschutz zu leisten. Inzwischen " +
        "ist die App so groß geworden, dass ich sie nicht mehr allein stemmen kann. Danke an alle, die sie " +
        "unterstützen!",
      fr:
        `Merci de l'intérêt que vous portez à l'application\u202F! Je m'appelle ${name}. Je suis développeur ` +
        "d'applications à plein temps et je développe cette application pendant mon temps libre pour " +
        "contribuer à la protection de l'environnement. ",
      es:
        `¡Gracias por su interés en la app! Me llamo ${name}. Soy desarrollador de apps a tiempo completo y ` +
        "desarrollo esta app en mi tiempo libre para contribuir a la protección del medio ambiente. ",
      pt:
        `Obrigado pelo interesse no app! Meu nome é ${name}. Sou desenvolvedor de apps em tempo integral e ` +
        "desenvolvo este app no meu tempo livre para contribuir com a proteção do meio ambiente. ",
      it:
        `Grazie per l'interesse nell'app! Mi chiamo ${name}. Sono sviluppatore di app a tempo pieno e sviluppo ` +
        "questa app nel tempo libero per contribuire alla tutela dell'ambiente. ",
      ru:
        `Спасибо за интерес к приложению! Меня зовут ${name}. Я профессиональный разработчик приложений и ` +
        "делаю это приложение в свободное время, чтобы внести вклад в защиту окружающей среды. ",
      en:
        `Thank you for your interest in the app! My name is ${name}. I am a full-time app developer and make ` +
        "this app in my spare time to contribute to environmental protection. ",
    });
  }

  static get q8_about_developer_2(): string {
    // The figure of 26% and the country are typed into each wording, so a new figure has to be
    // changed in seven places. The pieces joined with + carry their own blank at the end; without
    // it, two words would run together at the seam.
    return pick({
      de:
        "Über 26% aller CO2-Emissionen in Dtl. werden von Privathaushalten verursacht. Wenn jeder seinen " +
        "Verbrauch auch nur ein wenig senken kann, ist viel erreicht. Herzlichen Dank für Ihren Beitrag! ",
      fr:
        "Plus de 26 % de toutes les émissions de CO2 en Allemagne sont dues aux ménages. Si chacun réduit un peu " +
        "sa consommation, beaucoup sera accompli. Merci beaucoup pour votre contribution\u202F! ",
      es:
        "Más del 26 % de todas las emisiones de CO2 en Alemania las causan los hogares. Si cada uno reduce aunque " +
        "sea un poco su consumo, se habrá logrado mucho. ¡Muchas gracias por su contribución! ",
      pt:
        "Mais de 26% de todas as emissões de CO2 na Alemanha são causadas por residências. Se cada um reduzir " +
        "um pouco o seu consumo, muito terá sido alcançado. Muito obrigado pela sua contribuição! ",
      it:
        "Oltre il 26% di tutte le emissioni di CO2 in Germania è causato dalle famiglie. Se ognuno riduce anche " +
        "solo un po' i propri consumi, si ottiene molto. Grazie mille per il tuo contributo! ",
      ru:
        "Более 26% всех выбросов CO2 в Германии приходится на частные домохозяйства. Если каждый хоть немного " +
        "снизит своё потребление, будет достигнуто многое. Большое спасибо за ваш вклад! ",
      en:
        "Over 26% of all CO2 emissions in Germany are caused by private households. If everyone can reduce " +
        "their consumption even a little, a lot will have been achieved. Thank you very much for your " +
        "contribution! ",
    });
  }

  static get q8_about_developer_3(): string {
    // The blank at the end is part of the text and keeps the paragraph apart from whatever is
    // appended to it. Code that compares these texts has to expect it or trim it.
    return pick({
      de: "Anregungen, wie die App verbessert werden kann, nehmen wir gerne entgegen. ",
      fr: "Les suggestions pour améliorer l'application sont les bienvenues. ",
      es: "Agradecemos las sugerencias para mejorar la app. ",
      pt: "Sugestões de como melhorar o app são bem-vindas. ",
      it: "Accogliamo volentieri suggerimenti su come migliorare l'app. ",
      ru: "Мы будем рады предложениям по улучшению приложения. ",
      en: "We welcome suggestions on how to improve the app. ",
    });
  }

  static get q8_about_developer_4(): string {
    // This paragraph opens with a "however" in each language and limits the invitation for
    // suggestions in `q8_about_developer_3`. It makes sense only directly after that paragraph, so
    // the two must stay in this order.
    return pick({
      de:
        "Wir bitten jedoch um Verständnis, dass wir nicht alle Vorschläge umsetzen können und dass neue " +
        "Funktionen dauern. ",
      fr:
        "Je vous demande toutefois de comprendre que je ne peux pas mettre en œuvre toutes les suggestions et " +
        "que les nouvelles fonctions prennent du temps. ",
      es:
        "Sin embargo, le pido comprensión: no puedo implementar todas las sugerencias y las nuevas funciones " +
        "llevan tiempo. ",
      pt:
        "No entanto, peço compreensão de que não posso implementar todas as sugestões e de que novas funções " +
        "levam tempo. ",
      it:
        "Ti chiedo però di comprendere che non posso realizzare tutti i suggerimenti e che le nuove funzioni " +
        "richiedono tempo. ",
      ru:
        "Однако прошу с пониманием отнестись к тому, что я не могу реализовать все предложения и что новые " +
        "функции требуют времени. ",
      en:
        "However, I ask for your understanding that I cannot implement all suggestions and that new functions " +
        "take time. ",
    });
  }

  /** The five texts the FAQ search looks through, in the current language. */
  static get aboutDeveloperTexts(): string[] {
    // Reading the property runs the five getters again and returns a new array, so a caller may
    // change its copy freely but should not keep it across a language switch. A paragraph added to
    // the entry must be listed here too, or the search will not find its words.
    return [
      StringsFaq.q8_about_developer_0,
      StringsFaq.q8_about_developer_1,
      StringsFaq.q8_about_developer_2,
      StringsFaq.q8_about_developer_3,
      StringsFaq.q8_about_developer_4,
    ];
  }
}
