/*
 * Supplies the texts that name activities, their details and the ready-made activities such as
 * bath or washing, in seven languages. A read runs a getter that hands the translations to `pick`,
 * which returns the one for the current language, so nothing is stored and a language change shows
 * at the next read. German and English phrases often take the activity word from `activity`, while
 * the other languages mostly write the phrase out, because articles and endings vary. The delete
 * questions pass their object phrase on to `sharedStrings._reallyDelete`.
 */
import { plural } from "./plural";
import { sharedStrings } from "./strings_shared";
import { pick } from "./text_pick";

/** Texts of activities and their definitions. */
export class StringsActivities {
  static get activityOverview(): string {
    return pick({
      de: "Überblick",
      fr: "Aperçu",
      es: "Resumen",
      pt: "Visão geral",
      it: "Panoramica",
      ru: "Обзор",
      en: "Overview",
    });
  }

  /** The contract editor's delete question, with a capital "Contract" in English. */
  static get reallyDeleteContract(): string {
    return sharedStrings._reallyDelete(
      pick({
        de: "diesen Vertrag",
        fr: "ce contrat",
        es: "este contrato",
        pt: "este contrato",
        it: "questo contratto",
        ru: "этот договор",
        en: "this Contract",
      }),
    );
  }

  /**
   * German and English also use this word inside `reallyDeleteDetail`, so a new wording here
   * changes that question too. The English capital carries over into it.
   */
  static get detail(): string {
    return pick({
      de: "Detail",
      fr: "Détail",
      es: "Detalle",
      pt: "Detalhe",
      it: "Dettaglio",
      ru: "Деталь",
      en: "Detail",
    });
  }

  /**
   * The activity word. German always keeps its capital; Italian has one form for singular and plural.
   */
  static activity({
    firstUpperCase = false,
    singular = true,
  }: {
    firstUpperCase?: boolean;
    singular?: boolean;
  } = {}): string {
    // Only the first letter varies with the case, so the entries below hold the word without it:
    // "a" + "ctivities" gives "activities", "A" + "ctivities" gives "Activities". Portuguese has
    // no "c", hence "a" + "tividade". Change a letter and its remainder together.
    const first = (upper: string, lower: string) => (firstUpperCase ? upper : lower);
    return pick({
      de: singular ? "Aktivität" : "Aktivitäten",
      fr: first("A", "a") + (singular ? "ctivité" : "ctivités"),
      es: first("A", "a") + (singular ? "ctividad" : "ctividades"),
      pt: first("A", "a") + (singular ? "tividade" : "tividades"),
      it: `${first("A", "a")}ttività`,
      ru: first("Д", "д") + (singular ? "еятельность" : "еятельности"),
      en: first("A", "a") + (singular ? "ctivity" : "ctivities"),
    });
  }

  /**
   * Gives "Meine Aktivitäten", "Mes activités" or "My activities" from the shared plural. Russian
   * is written out because it speaks of "виды деятельности", a phrase that `activity` does not
   * return.
   */
  static get activities(): string {
    // This local string hides the imported `plural` function for the rest of the getter; to choose
    // a form by count here, rename it first.
    const plural = StringsActivities.activity({ singular: false });
    return pick({
      de: `Meine ${plural}`,
      fr: `Mes ${plural}`,
      es: "Mis actividades",
      pt: "Minhas atividades",
      it: "Le mie attività",
      ru: "Мои виды деятельности",
      en: `My ${plural}`,
    });
  }

  /**
   * Long translations are joined from two pieces. The space that closes the first piece keeps the
   * words apart, so it has to survive any re-wrapping.
   */
  static get activitiesDescription(): string {
    const plural = StringsActivities.activity({ singular: false });
    return pick({
      de: `Verknüpfen Sie Zählerstandsablesungen mit ${plural}, z.B. Waschen mit dem Kaltwasser- und Stromzählerstand`,
      fr:
        "Associez les relevés de compteur à des activités, par ex. la lessive aux relevés des compteurs d'eau " +
        "froide et d'électricité",
      es:
        "Vincule las lecturas de contador con actividades, p. ej., el lavado con las lecturas de los contadores " +
        "de agua fría y de electricidad",
      pt:
        "Associe as leituras dos medidores a atividades, p. ex., a lavagem às leituras dos medidores de água " +
        "fria e de eletricidade",
      it:
        "Collega le letture dei contatori alle attività, ad es. il bucato alle letture dei contatori dell'acqua " +
        "fredda e dell'elettricità",
      ru:
        "Связывайте показания счётчиков с видами деятельности, например стирку — с показаниями счётчиков " +
        "холодной воды и электроэнергии",
      en: `Link meter readings to ${plural}, e.g., washing with cold water and electricity meter readings`,
    });
  }

  /**
   * Names the act of bathing. Portuguese spells out "banho de banheira" to keep it apart from the
   * shower's "banho de chuveiro".
   */
  static get activityBath(): string {
    return pick({
      de: "Baden",
      fr: "Bain",
      es: "Baño",
      pt: "Banho de banheira",
      it: "Bagno",
      ru: "Ванна",
      en: "Bath",
    });
  }

  static get activityDishWasher(): string {
    return pick({
      de: "Spülmaschine",
      fr: "Lave-vaisselle",
      es: "Lavavajillas",
      pt: "Lava-louças",
      it: "Lavastoviglie",
      ru: "Посудомоечная машина",
      en: "Dish washer",
    });
  }

  static get activityIron(): string {
    return pick({
      de: "Bügeln",
      fr: "Repassage",
      es: "Planchado",
      pt: "Passar roupa",
      it: "Stiratura",
      ru: "Глажка",
      en: "Iron",
    });
  }

  /**
   * "Aktivität" + "sname" gives "Aktivitätsname": the "s" joins the German compound. The capital
   * is asked for because the English text opens with the word, "Activity name".
   */
  static get activityName(): string {
    const word = StringsActivities.activity({ firstUpperCase: true });
    return pick({
      de: `${word}sname`,
      fr: "Nom de l'activité",
      es: "Nombre de la actividad",
      pt: "Nome da atividade",
      it: "Nome dell'attività",
      ru: "Название вида деятельности",
      en: `${word} name`,
    });
  }

  /**
   * Reads as a command to edit, "Edit activity" or "Aktivität bearbeiten", though the name speaks
   * of settings. German can open with the word from the plain call because its noun is capitalised
   * in either case.
   */
  static get activitySettings(): string {
    const word = StringsActivities.activity();
    return pick({
      de: `${word} bearbeiten`,
      fr: "Modifier l'activité",
      es: "Editar actividad",
      pt: "Editar atividade",
      it: "Modifica attività",
      ru: "Изменить вид деятельности",
      en: `Edit ${word}`,
    });
  }

  static get activityShower(): string {
    return pick({
      de: "Duschen",
      fr: "Douche",
      es: "Ducha",
      pt: "Banho de chuveiro",
      it: "Doccia",
      ru: "Душ",
      en: "Shower",
    });
  }

  static get activityWash(): string {
    return pick({
      de: "Waschen",
      fr: "Lessive",
      es: "Lavado",
      pt: "Lavagem de roupa",
      it: "Bucato",
      ru: "Стирка",
      en: "Washing",
    });
  }

  static get activityWashDuration(): string {
    return pick({
      de: "Dauer",
      fr: "Durée",
      es: "Duración",
      pt: "Duração",
      it: "Durata",
      ru: "Длительность",
      en: "Duration",
    });
  }

  /**
   * The number is part of the text, and the unit follows it without a space in all seven
   * languages. Another duration needs a getter of its own.
   */
  static get activityWashDuration2hrs(): string {
    return pick({ de: "2Std", fr: "2h", es: "2h", pt: "2h", it: "2h", ru: "2ч", en: "2hrs" });
  }

  /**
   * German and English speak of rotations, while the other five name the spin cycle itself, such
   * as "Essorage" or "Отжим". A translation made from the English word alone would miss that.
   */
  static get activityWashRotations(): string {
    return pick({
      de: "Umdrehungen",
      fr: "Essorage",
      es: "Centrifugado",
      pt: "Centrifugação",
      it: "Centrifuga",
      ru: "Отжим",
      en: "Rotations",
    });
  }

  static get activityWashShort(): string {
    return pick({
      de: "Kurzprogramm",
      fr: "Programme court",
      es: "Programa corto",
      pt: "Ciclo curto",
      it: "Programma breve",
      ru: "Короткая программа",
      en: "Short cycle",
    });
  }

  static get activityWashTemperature(): string {
    return pick({
      de: "Temperatur",
      fr: "Température",
      es: "Temperatura",
      pt: "Temperatura",
      it: "Temperatura",
      ru: "Температура",
      en: "Temperature",
    });
  }

  static get activityWithEnergyConsumption(): string {
    const word = StringsActivities.activity();
    return pick({
      de: `Stromverbrauch nur für ${word} wird gemessen`,
      fr: "La consommation d'électricité de la seule activité est mesurée",
      es: "Se mide el consumo eléctrico solo de la actividad",
      pt: "É medido o consumo de energia apenas da atividade",
      it: "Viene misurato il consumo elettrico della sola attività",
      ru: "Измеряется потребление электроэнергии только для этого вида деятельности",
      en: `Energy consumption for ${word} is measured`,
    });
  }

  static get addDetail(): string {
    return pick({
      de: "Neues Detail hinzufügen",
      fr: "Ajouter un détail",
      es: "Añadir un detalle",
      pt: "Adicionar detalhe",
      it: "Aggiungi un dettaglio",
      ru: "Добавить деталь",
      en: "Create new detail",
    });
  }

  static get chooseActivity(): string {
    return pick({
      de: `${StringsActivities.activity({ firstUpperCase: true })} auswählen`,
      fr: "Choisir une activité",
      es: "Elegir actividad",
      pt: "Escolher atividade",
      it: "Scegli attività",
      ru: "Выберите вид деятельности",
      en: `Choose ${StringsActivities.activity()}`,
    });
  }

  static get chooseActivityIcon(): string {
    return pick({
      de: "Icon auswählen",
      fr: "Choisir une icône",
      es: "Elegir icono",
      pt: "Escolher ícone",
      it: "Scegli icona",
      ru: "Выберите значок",
      en: "Choose icon",
    });
  }

  /**
   * A yes to this question means that the consumption is exclusive, the reverse of what the name
   * suggests, so mind the sense when the answer is turned into a flag.
   */
  static get consumptionIsNotExclusive(): string {
    const word = StringsActivities.activity();
    return pick({
      de: `Ist der Verbrauch im Ablesezeitraum ausschließlich auf diese ${word} zurückzuführen?`,
      fr: "La consommation de la période de relevé est-elle due uniquement à cette activité\u202F?",
      es: "¿El consumo del periodo de lectura se debe únicamente a esta actividad?",
      pt: "O consumo no período de leitura se deve exclusivamente a esta atividade?",
      it: "Il consumo nel periodo di lettura è dovuto esclusivamente a questa attività?",
      ru: "Вызвано ли потребление за период между показаниями только этим видом деятельности?",
      en: `Is the consumption in the meter reading period solely due to this ${word}?`,
    });
  }

  static get consumptionIsNotExclusiveTitle(): string {
    return pick({
      de: "Exklusiver Verbrauch",
      fr: "Consommation exclusive",
      es: "Consumo exclusivo",
      pt: "Consumo exclusivo",
      it: "Consumo esclusivo",
      ru: "Исключительное потребление",
      en: "Exclusive consumption",
    });
  }

  static get details(): string {
    return pick({
      de: "Details",
      fr: "Détails",
      es: "Detalles",
      pt: "Detalhes",
      it: "Dettagli",
      ru: "Детали",
      en: "Details",
    });
  }

  static get detailWithMultiSelect(): string {
    return pick({
      de: "Mehrfachauswahl möglich",
      fr: "Choix multiple possible",
      es: "Se permite la selección múltiple",
      pt: "Seleção múltipla permitida",
      it: "Selezione multipla consentita",
      ru: "Можно выбрать несколько",
      en: "Multi select allowed",
    });
  }

  static get editDetail(): string {
    return pick({
      de: "Detail bearbeiten",
      fr: "Modifier le détail",
      es: "Editar detalle",
      pt: "Editar detalhe",
      it: "Modifica dettaglio",
      ru: "Изменить деталь",
      en: "Edit detail",
    });
  }

  static get editDetailTitle(): string {
    return pick({
      de: "Detailname",
      fr: "Nom du détail",
      es: "Nombre del detalle",
      pt: "Nome do detalhe",
      it: "Nome del dettaglio",
      ru: "Название детали",
      en: "Detail name",
    });
  }

  static get involvedCounters(): string {
    return pick({
      de: "Involvierte Zähler",
      fr: "Compteurs concernés",
      es: "Contadores implicados",
      pt: "Medidores envolvidos",
      it: "Contatori coinvolti",
      ru: "Задействованные счётчики",
      en: "Involved meters",
    });
  }

  /** "Keine Details", "1 Detail", "2 details"; the Romance languages and Russian word none and one apart. */
  static numberOfDetails(count: number): string {
    // Shared by German and English, whose plurals both add "s". Zero takes the plural as well:
    // "Keine Details" in German, but "0 details" in English, which has no separate wording for
    // none.
    const ending = count === 1 ? "" : "s";
    // Zero and one have fixed wordings without a digit; other counts put the number first, so
    // French gives "Pas de détails", "Un détail", "3 détails". The counted form is an argument and
    // is therefore worked out even when it is not used.
    const byCount = (none: string, one: string, counted: string) =>
      count === 0 ? none : count === 1 ? one : `${count} ${counted}`;
    // Counts above one still need the full set of forms in Russian: 2 takes "детали", 5 takes
    // "деталей" and 21 goes back to "деталь", so the `one` form is not redundant beside the fixed
    // text for 1.
    return pick({
      de: `${count === 0 ? "Keine" : count} Detail${ending}`,
      fr: byCount("Pas de détails", "Un détail", plural("fr", count, { one: "détail", other: "détails" })),
      es: byCount(
        "No hay detalles",
        "Un detalle",
        plural("es", count, { one: "detalle", other: "detalles" }),
      ),
      pt: byCount("Sem detalhes", "Um detalhe", plural("pt", count, { one: "detalhe", other: "detalhes" })),
      it: byCount(
        "Nessun dettaglio",
        "Un dettaglio",
        plural("it", count, { one: "dettaglio", other: "dettagli" }),
      ),
      ru: byCount(
        "Нет деталей",
        "Деталь",
        plural("ru", count, { one: "деталь", few: "детали", many: "деталей", other: "детали" }),
      ),
      en: `${count} detail${ending}`,
    });
  }

  /** German and English name the bare detail word; the other languages say "this detail". */
  static get reallyDeleteDetail(): string {
    return sharedStrings._reallyDelete(
      pick({
        de: StringsActivities.detail,
        fr: "ce détail",
        es: "este detalle",
        pt: "este detalhe",
        it: "questo dettaglio",
        ru: "эту деталь",
        en: StringsActivities.detail,
      }),
    );
  }

  static get resetActivities(): string {
    const plural = StringsActivities.activity({ singular: false });
    return pick({
      de: `Alle ${plural} zurücksetzen`,
      fr: "Réinitialiser toutes les activités",
      es: "Restablecer todas las actividades",
      pt: "Redefinir todas as atividades",
      it: "Ripristina tutte le attività",
      ru: "Сбросить все виды деятельности",
      en: `Reset all ${plural}`,
    });
  }

  /** The chosen activity, named by the caller's text. */
  static selectedActivity(name: string): string {
    // The word opens the text in all seven languages, hence the capital: the name "Bath" gives
    // Activity "Bath" selected in English.
    const word = StringsActivities.activity({ firstUpperCase: true });
    // The participles are feminine, "sélectionnée" or "выбрана", since they agree with the
    // activity word and not with the name. The name goes in unchanged, so an empty one leaves a
    // bare pair of quotes.
    return `${word} "${name}" ${pick({
      de: "ausgewählt",
      fr: "sélectionnée",
      es: "seleccionada",
      pt: "selecionada",
      it: "selezionata",
      ru: "выбрана",
      en: "selected",
    })}`;
  }

  static get reallyDeleteActivity(): string {
    // The demonstrative and the noun are picked separately, and the trailing space in each entry
    // keeps them apart: "this " + "activity". One demonstrative per language is enough because the
    // noun is singular here, and feminine wherever gender applies.
    return sharedStrings._reallyDelete(
      pick({ de: "diese ", fr: "cette ", es: "esta ", pt: "esta ", it: "questa ", ru: "эту ", en: "this " }) +
        StringsActivities.activity(),
    );
  }
}
