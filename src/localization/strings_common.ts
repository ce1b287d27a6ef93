/*
 * Supplies short wordings as static getters, which hand a table of translations to `pick` and
 * return the chosen string. The getters store nothing, so a read made after a language switch
 * picks again. `logout` takes another path: it searches `logoutWords` by `locale` and has its own
 * English fallback. `colonAfter` is the one method with an argument, and it adds punctuation to a
 * label that the caller has already worded.
 */
import { locale } from "../settings/ui_mode/language_mode";
import { pick } from "./text_pick";

/** The sign-out word for the language code in force, which may be a device language outside the seven. */
const logoutWords: readonly (readonly [string, string])[] = [
  ["bg", "Изход"],
  ["cs", "Odhlásit se"],
  ["de", "Abmelden"],
  ["da", "Log ud"],
  ["el", "Αποσύνδεση"],
  ["et", "Logi välja"],
  ["fi", "Kirjaudu ulos"],
  ["fr", "Se déconnecter"],
  ["hu", "Kijelentkezés"],
  ["ja", "ログアウト"],
  ["lv", "Izrakstīties"],
  ["lt", "Atsijungti"],
  ["nl", "Uitloggen"],
  ["es", "Cerrar sesión"],
  ["sl", "Odjava"],
  ["sk", "Odhlásiť sa"],
  ["sv", "Logga ut"],
  ["pl", "Wyloguj się"],
  ["pt", "Sair"],
  ["pt-br", "Sair"],
  ["it", "Esci"],
  ["ro", "Deconectare"],
  ["ru", "Выйти"],
  ["zh", "登出"],
];

/** Words shared by many screens: dialog buttons, confirmations and the loading text. */
export class StringsCommon {
  /**
   * The choice is made while the getter runs. A caller that keeps the returned string keeps that
   * wording even after the language changes, so read the getter again when the screen is redrawn.
   */
  static get back(): string {
    return pick({
      de: "Zurück",
      fr: "Retour",
      es: "Atrás",
      pt: "Voltar",
      it: "Indietro",
      ru: "Назад",
      en: "Back",
    });
  }

  static get share(): string {
    return pick({
      de: "Teilen",
      fr: "Partager",
      es: "Compartir",
      pt: "Compartilhar",
      it: "Condividi",
      ru: "Поделиться",
      en: "Share",
    });
  }

  static get cancel(): string {
    return pick({
      de: "Abbrechen",
      fr: "Annuler",
      es: "Cancelar",
      pt: "Cancelar",
      it: "Annulla",
      ru: "Отмена",
      en: "Cancel",
    });
  }

  static get change(): string {
    return pick({
      de: "Ändern",
      fr: "Modifier",
      es: "Cambiar",
      pt: "Alterar",
      it: "Modifica",
      ru: "Изменить",
      en: "Change",
    });
  }

  static get changeSaved(): string {
    return pick({
      de: "Änderung gespeichert",
      fr: "Modification enregistrée",
      es: "Cambio guardado",
      pt: "Alteração salva",
      it: "Modifica salvata",
      ru: "Изменение сохранено",
      en: "Change saved",
    });
  }

  static get close(): string {
    return pick({
      de: "Schließen",
      fr: "Fermer",
      es: "Cerrar",
      pt: "Fechar",
      it: "Chiudi",
      ru: "Закрыть",
      en: "Close",
    });
  }

  static get collapse(): string {
    return pick({
      de: "Zusammenklappen",
      fr: "Réduire",
      es: "Contraer",
      pt: "Recolher",
      it: "Comprimi",
      ru: "Свернуть",
      en: "Collapse",
    });
  }

  static get more(): string {
    return pick({
      de: "Mehr",
      fr: "Plus",
      es: "Más",
      pt: "Mais",
      it: "Altro",
      ru: "Ещё",
      en: "More",
    });
  }

  /**
   * The English text is "Submit", not "Send", so a search for the visible English word has to
   * start from the text and not from the getter's name.
   */
  static get send(): string {
    return pick({
      de: "Abschicken",
      fr: "Envoyer",
      es: "Enviar",
      pt: "Enviar",
      it: "Invia",
      ru: "Отправить",
      en: "Submit",
    });
  }

  static get updateNow(): string {
    return pick({
      de: "Jetzt aktualisieren",
      fr: "Mettre à jour",
      es: "Actualizar ahora",
      pt: "Atualizar agora",
      it: "Aggiorna ora",
      ru: "Обновить сейчас",
      en: "Update now",
    });
  }

  static get continuer(): string {
    return pick({
      de: "Fortsetzen",
      fr: "Continuer",
      es: "Continuar",
      pt: "Continuar",
      it: "Continua",
      ru: "Продолжить",
      en: "Continue",
    });
  }

  /**
   * The texts report a copy that has already happened. They suit a message shown after copying
   * succeeded, not the label of the button that starts it.
   */
  static get copyToClipboard(): string {
    return pick({
      de: "In Zwischenablage kopiert",
      fr: "Copié dans le presse-papiers",
      es: "Copiado al portapapeles",
      pt: "Copiado para a área de transferência",
      it: "Copiato negli appunti",
      ru: "Скопировано в буфер обмена",
      en: "Copied to clipboard",
    });
  }

  /**
   * Singular only. German writes the noun with a capital and the other entries are in lower case,
   * so the word fits inside a phrase without further change.
   */
  static get day(): string {
    return pick({ de: "Tag", fr: "jour", es: "día", pt: "dia", it: "giorno", ru: "день", en: "day" });
  }

  /**
   * `delete` is a reserved word but a legal property name. Read it as `StringsCommon.delete`;
   * destructuring it needs a new name for the variable.
   */
  static get delete(): string {
    return pick({
      de: "Löschen",
      fr: "Supprimer",
      es: "Eliminar",
      pt: "Excluir",
      it: "Elimina",
      ru: "Удалить",
      en: "Delete",
    });
  }

  static get loading(): string {
    return pick({
      de: "Lade Daten",
      fr: "Chargement des données",
      es: "Cargando datos",
      pt: "Carregando dados",
      it: "Caricamento dati",
      ru: "Загрузка данных",
      en: "Loading data",
    });
  }

  /** Follows the language code in force, which may be a device language outside the seven. */
  static get logout(): string {
    // The comparison is exact, which is why "pt" and "pt-br" need a row each although both give
    // "Sair". With "cs" the second row matches and yields "Odhlásit se". With "en" no row matches,
    // `find` gives undefined, and `?.` and `??` lead to "Sign out"; any code without a row ends
    // the same way.
    return logoutWords.find(([code]) => code === locale)?.[1] ?? "Sign out";
  }

  static get no(): string {
    return pick({ de: "nein", fr: "non", es: "no", pt: "não", it: "no", ru: "нет", en: "no" });
  }

  static get save(): string {
    return pick({
      de: "Speichern",
      fr: "Enregistrer",
      es: "Guardar",
      pt: "Salvar",
      it: "Salva",
      ru: "Сохранить",
      en: "Save",
    });
  }

  static get year(): string {
    return pick({ de: "Jahr", fr: "année", es: "año", pt: "ano", it: "anno", ru: "год", en: "year" });
  }

  /**
   * In lower case in every language, like `no`, and unlike button words such as `save`.
   */
  static get yes(): string {
    return pick({ de: "ja", fr: "oui", es: "sí", pt: "sim", it: "sì", ru: "да", en: "yes" });
  }

  static get learnMore(): string {
    return pick({
      de: "Mehr erfahren",
      fr: "En savoir plus",
      es: "Más información",
      pt: "Saiba mais",
      it: "Scopri di più",
      ru: "Подробнее",
      en: "Learn more",
    });
  }

  /** The highest daily value of a chart; the screen kit's own minimum/maximum texts are separate. */
  static get maximum(): string {
    return pick({
      de: "Höchster Tageswert",
      fr: "Valeur journalière la plus élevée",
      es: "Valor diario más alto",
      pt: "Maior valor diário",
      it: "Valore giornaliero più alto",
      ru: "Наибольшее дневное значение",
      en: "Highest daily value",
    });
  }

  /**
   * Counterpart of `maximum`. Both texts speak of a daily value, so they do not fit a chart whose
   * points cover longer spans.
   */
  static get minimum(): string {
    return pick({
      de: "Niedrigster Tageswert",
      fr: "Valeur journalière la plus basse",
      es: "Valor diario más bajo",
      pt: "Menor valor diário",
      it: "Valore giornaliero più basso",
      ru: "Наименьшее дневное значение",
      en: "Lowest daily value",
    });
  }

  /** A label before what it names ("Bonus:"); French sets a no-break space before the colon. */
  static colonAfter(label: string): string {
    // Two entries are enough, because languages without their own entry take the English one:
    // "Bonus" becomes "Bonus:" in German. The no-break space keeps the French colon on the same
    // line as its label. The label goes in unchanged, so it must already be translated.
    return `${label}${pick({ fr: "\u00A0:", en: ":" })}`;
  }

  static get month(): string {
    return pick({ de: "Monat", fr: "mois", es: "mes", pt: "mês", it: "mese", ru: "месяц", en: "month" });
  }
}
