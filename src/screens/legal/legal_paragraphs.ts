/*
 * The paragraphs the legal pages hold themselves. They exist in German only and are shown in German whatever
 * the UI language.
 */

export const priceSubmissionParagraphs = [
  "Wenn Sie als Nutzer Ihre Vertragsdaten pflegen, wird der Preis pro Einheit für Strom-, Wasser- und " +
    "Gasverträge an einen Orvel+ Server in Deutschland zusammen mit dem Land und Bundesland übermittelt. Mit " +
    "diesen Daten werden Preisstatistiken berechnet. Für App-Nutzer werden die Statistiken sichtbar in Form " +
    "eines Preisvergleichs in der Vertragsansicht.",
  "Mit der Nutzung der App stimmen sie der eben genannten Erhebung von anonymisierten Daten zu.",
];

/**
 * One paragraph in a single string. The pieces are joined with `+`, which adds nothing between
 * them, so each piece but the last ends with its own space; without it two words would run
 * together.
 */
export const storagePeriodParagraph =
  "Die Dauer der Speicherung von personenbezogenen Daten bemisst sich anhand der jeweiligen gesetzlichen " +
  "Aufbewahrungsfrist (z. B. handels- und steuerrechtliche Aufbewahrungsfristen). Nach Ablauf der Frist werden " +
  "die entsprechenden Daten routinemäßig gelöscht, sofern sie nicht mehr zur Vertragserfüllung oder " +
  "Vertragsanbahnung erforderlich sind und kein berechtigtes Interesse an der Weiterspeicherung fortbesteht.";

/**
 * Covers what happens to the data of someone who writes in: purpose, legal basis and deletion. The
 * privacy screen shows it as a single `LegalText` marked as German, so hyphenation follows German
 * rules.
 */
export const contactParagraph =
  "Im Rahmen der Kontaktaufnahme mit uns (z. B. per Kontaktformular oder E-Mail) werden personenbezogene Daten " +
  "erhoben. Diese Daten werden ausschließlich zum Zweck der Beantwortung Ihres Anliegens bzw. für die " +
  "Kontaktaufnahme und die damit verbundene technische Administration gespeichert und verwendet. " +
  "Rechtsgrundlage für die Verarbeitung ist unser berechtigtes Interesse an der Beantwortung Ihres Anliegens " +
  "gemäß Art. 6 Abs. 1 lit. f DSGVO. Zielt Ihre Kontaktierung auf den Abschluss eines Vertrages ab, so ist " +
  "zusätzliche Rechtsgrundlage für die Verarbeitung Art. 6 Abs. 1 lit. b DSGVO. Ihre Daten werden nach " +
  "abschließender Bearbeitung Ihrer Anfrage gelöscht, sofern keine gesetzlichen Aufbewahrungspflichten " +
  "entgegenstehen.";

/**
 * Ends with a colon because the privacy screen puts the list of `rightsItems` directly below it.
 * The two belong together and should be changed together.
 */
export const rightsLead =
  "Das geltende Datenschutzrecht gewährt Ihnen gegenüber dem Verantwortlichen hinsichtlich der Verarbeitung " +
  "Ihrer personenbezogenen Daten umfassende Betroffenenrechte (Auskunfts- und Interventionsrechte), über die " +
  "wir Sie nachstehend informieren:";

/**
 * One right per entry, shown as one bullet each in this order. The privacy screen also uses the
 * text itself as the React key, so two equal entries would clash. The order follows the articles
 * from 15 to 20, with Art. 7 and Art. 77 at the end.
 */
export const rightsItems = [
  "Auskunftsrecht gemäß Art. 15 DSGVO",
  "Recht auf Berichtigung gemäß Art. 16 DSGVO",
  "Recht auf Löschung gemäß Art. 17 DSGVO",
  "Recht auf Einschränkung der Verarbeitung gemäß Art. 18 DSGVO",
  "Recht auf Unterrichtung gemäß Art. 19 DSGVO",
  "Recht auf Datenübertragbarkeit gemäß Art. 20 DSGVO",
  "Recht auf Widerruf erteilter Einwilligungen gemäß Art. 7 Abs. 3 DSGVO",
  "Recht auf Beschwerde bei einer Aufsichtsbehörde gemäß Art. 77 DSGVO",
];

/**
 * Three paragraphs: a comma starts a new one, while `+` continues the current one. A comma in
 * place of a `+` would split a sentence over two paragraphs. The order matters, since the last
 * paragraph says that the objection is made as described above. The texts double as React keys on
 * the privacy screen, so they have to differ from one another.
 */
export const objectionParagraphs = [
  "WENN WIR IM RAHMEN EINER INTERESSENABWÄGUNG IHRE PERSONENBEZOGENEN DATEN AUFGRUND UNSERES ÜBERWIEGENDEN " +
    "BERECHTIGTEN INTERESSES VERARBEITEN, HABEN SIE DAS JEDERZEITIGE RECHT, AUS GRÜNDEN, DIE SICH AUS IHRER " +
    "BESONDEREN SITUATION ERGEBEN, GEGEN DIESE VERARBEITUNG WIDERSPRUCH MIT WIRKUNG FÜR DIE ZUKUNFT EINZULEGEN.",
  "MACHEN SIE VON IHREM WIDERSPRUCHSRECHT GEBRAUCH, BEENDEN WIR DIE VERARBEITUNG DER BETROFFENEN DATEN. EINE " +
    "WEITERVERARBEITUNG BLEIBT ABER VORBEHALTEN, WENN WIR ZWINGENDE SCHUTZWÜRDIGE GRÜNDE FÜR DIE VERARBEITUNG " +
    "NACHWEISEN KÖNNEN, DIE IHRE INTERESSEN, GRUNDRECHTE UND GRUNDFREIHEITEN ÜBERWIEGEN, ODER WENN DIE " +
    "VERARBEITUNG DER GELTENDMACHUNG, AUSÜBUNG ODER VERTEIDIGUNG VON RECHTSANSPRÜCHEN DIENT.",
  "WERDEN IHRE PERSONENBEZOGENEN DATEN VON UNS VERARBEITET, UM DIREKTWERBUNG ZU BETREIBEN, HABEN SIE DAS RECHT, " +
    "JEDERZEIT WIDERSPRUCH GEGEN DIE VERARBEITUNG SIE BETREFFENDER PERSONENBEZOGENER DATEN ZUM ZWECKE DERARTIGER " +
    "WERBUNG EINZULEGEN. SIE KÖNNEN DEN WIDERSPRUCH WIE OBEN BESCHRIEBEN AUSÜBEN. MACHEN SIE VON IHREM " +
    "WIDERSPRUCHSRECHT GEBRAUCH, BEENDEN WIR DIE VERARBEITUNG DER BETROFFENEN DATEN ZU DIREKTWERBEZWECKEN.",
];

/**
 * Three paragraphs that build on each other: the first gives no guarantees, the second excludes
 * liability except in the cases it lists, and the third limits the damages for the last of those
 * cases, the breach of essential contractual duties. The third therefore has to stay after the
 * second. As in the lists above, `+` joins the pieces of one paragraph and a comma ends it.
 */
export const liabilityParagraphs = [
  "Der Anbieter übernimmt keine Garantien hinsichtlich Verfügbarkeit, Zuverlässigkeit, Funktionalität oder " +
    "Eignung der App für Ihre Zwecke.",
  "Die Haftung des Anbieters ist ausgeschlossen, soweit sie nicht zwingend gesetzlich vorgeschrieben ist, " +
    "insbesondere nach dem Produkthaftungsgesetz, bei Vorsatz oder grober Fahrlässigkeit, bei der Verletzung " +
    "des Lebens, des Körpers oder der Gesundheit, bei Übernahme einer Beschaffenheitsgarantie, bei arglistigem " +
    "Verschweigen eines Mangels oder bei der Verletzung wesentlicher Vertragspflichten.",
  "Der Schadensersatz für die Verletzung wesentlicher Vertragspflichten ist auf den vertragstypischen, " +
    "vorhersehbaren Schaden begrenzt.",
];
