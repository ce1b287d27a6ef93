/*
 * Supplies the texts of the counter screens in up to seven languages, as one object of getters and
 * methods that keeps no state of its own. A caller reads a property for a fixed text, or calls a
 * method where the words depend on a counter type, a flag, a name or an amount. Either way the
 * language variants are built first as plain strings and handed to `pick`, which returns the one
 * to show; the phrases for deletions then go on through `sharedStrings`. Amounts take a step
 * before that, in which `formattingStrings` turns number and unit into text that is set into the
 * phrase of each language. No order of calls is needed, but a method that picks twice relies on
 * both picks landing on the same language.
 */
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType, isProducingType } from "../enums/counter_type_enum";
import type { Unit } from "../enums/unit_enum";
import type { ObjectModel } from "../object/models/object_model";
import { formattingStrings } from "./strings_formatting";
import { sharedStrings } from "./strings_shared";
import { deEn, pick } from "./text_pick";

/**
 * Invisible unless a line is broken at this point, where it shows as a hyphen. It is written as an
 * escape because the bare character could not be seen in the source. It remains part of the
 * string, so a text that contains it is one character longer than it looks and does not equal the
 * same word typed without it.
 */
const SOFT_HYPHEN = "\u00AD";

/**
 * A consumption difference with its unit, one decimal place finer than the counter shows, in the conventions
 * of the object the counter belongs to (the caller's selected object).
 */
function differenceAmount(
  amount: number,
  unit: Unit,
  type: CounterType | undefined,
  fractionDigits: number,
  object: ObjectModel | undefined,
): string {
  // The extra digit keeps a small difference visible: a counter shown with 0 decimals passes 1
  // here, so a difference of 0.4 need not appear as 0, and a counter with 2 decimals passes 3.
  // `amount` is handed on with whatever sign it has, since nothing here takes its absolute value.
  // `object` may be undefined and is still passed, which leaves the conventions to the formatter.
  return formattingStrings.value(amount, unit, type, fractionDigits + 1, { object, hideUnitNone: false });
}

/**
 * Texts of the counter screen, its readings, the reading screen and the counter settings. Only those screens
 * read them, so they load with them, off the start page.
 */
export const StringsCounterScreens = {
  // A getter, like the other texts here that take no argument, so `pick` runs at each read and not
  // once when the module loads. Copying the value into a constant or destructuring it at module
  // level would freeze whichever language was picked at that moment.
  get changeCounterOrder(): string {
    return pick({
      de: "Falls nötig, können Sie die Reihenfolge ändern",
      fr: "Si nécessaire, vous pouvez modifier l'ordre",
      es: "Si es necesario, puede cambiar el orden",
      pt: "Se necessário, você pode alterar a ordem",
      it: "Se necessario, puoi cambiare l'ordine",
      ru: "При необходимости вы можете изменить порядок",
      en: "If necessary, you can change the order",
    });
  },

  /** Names electricity only for the electricity type; Russian always names it. */
  considerForTotalElectricityConsumption(type: CounterType): string {
    // This flag decides for six of the seven languages whether a word is inserted. The inserts
    // carry their own spaces, so that leaving one out leaves no double space: French adds "
    // d'électricité" with a leading space, English "electricity " with a trailing one. German has
    // no space at all, because the word goes inside a compound: "Gesamt" + "strom" + "verbrauch"
    // gives "Gesamtstromverbrauch", and without the insert "Gesamtverbrauch".
    const electricity = type === CounterType.ELECTRICITY;
    return pick({
      de: `Für Gesamt${electricity ? "strom" : ""}verbrauch berücksichtigen`,
      fr: `Prendre en compte dans la consommation totale${electricity ? " d'électricité" : ""}`,
      es: `Tener en cuenta en el consumo total${electricity ? " de electricidad" : ""}`,
      pt: `Considerar no consumo total${electricity ? " de energia" : ""}`,
      it: `Considera nel consumo totale${electricity ? " di elettricità" : ""}`,
      ru: "Учитывать в общем потреблении электроэнергии",
      en: `Consider for total ${electricity ? "electricity " : ""}consumption`,
    });
  },

  // German and English carry a second line after "\n" that explains the swipe gesture, while the
  // other languages have a single line ending in a colon. The view must therefore render line
  // breaks and cannot count on a fixed number of lines. The wording leads over to the contract
  // that is in use, and the swipe hint has to be changed together with the gesture if that ever
  // moves.
  get contractCurrentlyUsed(): string {
    return pick({
      de:
        "Dieser Vertrag wird aktuell für die Berechnung der Verbrauchskosten verwendet:\n" +
        "(Nach links wischen, um Vertrag auszuschließen)",
      fr: "Ce contrat est actuellement utilisé pour calculer les coûts de consommation\u00A0:",
      es: "Este contrato se utiliza actualmente para calcular los costes de consumo:",
      pt: "Este contrato é usado atualmente para calcular os custos de consumo:",
      it: "Questo contratto è attualmente utilizzato per calcolare i costi dei consumi:",
      ru: "Этот договор сейчас используется для расчёта стоимости потребления:",
      en:
        "This contract is currently used for calculating the consumption costs:\n" +
        "(Swipe left to exclude the contract)",
    });
  },

  // A lower-case verb and not a whole sentence, so it has to stand between two values supplied by
  // the caller. In French, Spanish, Portuguese and Italian it already includes the preposition "à"
  // or "a"; adding one outside would double it.
  get corresponds(): string {
    return pick({
      de: "entspricht",
      fr: "correspond à",
      es: "corresponde a",
      pt: "corresponde a",
      it: "corrisponde a",
      ru: "соответствует",
      en: "corresponds",
    });
  },

  get counterBackgroundImageOfCounter(): string {
    return pick({
      de: "Hintergrundbild für Zähler",
      fr: "Image de fond du compteur",
      es: "Imagen de fondo del contador",
      pt: "Imagem de fundo do medidor",
      it: "Immagine di sfondo del contatore",
      ru: "Фоновое изображение счётчика",
      en: "Background image of counter",
    });
  },

  /** Label of the entry screen's torch action. */
  get torch(): string {
    return pick({
      de: "Taschenlampe",
      fr: "Lampe torche",
      es: "Linterna",
      pt: "Lanterna",
      it: "Torcia",
      ru: "Фонарик",
      en: "Torch",
    });
  },

  get counterDirection(): string {
    return pick({
      de: "Zählrichtung",
      fr: "Sens de comptage",
      es: "Sentido de conteo",
      pt: "Sentido de contagem",
      ru: "Направление счёта",
      en: "Counting direction",
    });
  },

  // Explains the three ways a value can behave, in the order falling, rising, standing alone. With
  // a falling value, 800 followed by 700 means 100 used; with a rising one, 700 followed by 800
  // means the same. In the third case a recorded 100 is itself the consumption or yield and is not
  // compared with its neighbour. That third case is the one `firstReading` recognises as
  // `CounterDirection.NONE`, so the wording of the two should stay in step.
  get counterDirectionExplanation(): string {
    return pick({
      de:
        "Sinkt der Wert bei Nutzung (Füllstandsanzeige, ...) oder steigt der Wert bei Nutzung " +
        "(Brennerstunden, Ölzähler, ...) oder steht jeder Ablesewert für sich (Verbrauch/Ertrag).",
      fr:
        "La valeur diminue-t-elle à l'usage (indicateur de niveau, ...), augmente-t-elle à l'usage " +
        "(heures de brûleur, compteur de fioul, ...) ou chaque relevé est-il indépendant (consommation/production)\u202F?",
      es:
        "¿El valor disminuye con el uso (indicador de nivel, ...), aumenta con el uso (horas de quemador, " +
        "contador de gasóleo, ...) o cada lectura es independiente (consumo/producción)?",
      pt:
        "O valor diminui com o uso (indicador de nível, ...), aumenta com o uso (horas do queimador, " +
        "medidor de óleo, ...) ou cada leitura é independente (consumo/produção)?",
      it:
        "Il valore diminuisce con l'uso (indicatore di livello, ...), aumenta con l'uso (ore del bruciatore, " +
        "contatore del gasolio, ...) oppure ogni lettura è a sé stante (consumo/produzione)?",
      ru:
        "Значение уменьшается при использовании (указатель уровня, ...), увеличивается при использовании " +
        "(часы работы горелки, счётчик мазута, ...) или каждое показание независимо (потребление/выработка)?",
      en:
        "Does the value decrease with use (level indicator, ...) or does the value increase with use " +
        "(burner hours, oil meter, ...) or does each reading stand alone (consumption/yield).",
    });
  },

  // Describes a share, not a percentage: 0.25 stands for a quarter of the consumption, 1.0 for the
  // whole of it. The range is only told to the user here; the string enforces nothing, so an input
  // such as 25 has to be dealt with where the value is entered. The limits are written with a
  // decimal point in all seven languages, unlike the gas help texts, which follow the language.
  get counterFactorElectricityDescription(): string {
    return pick({
      de:
        "Der Verbrauch wird Ihnen nur anteilig zugeschrieben? Geben Sie den Anteil als Wert zwischen " +
        "0.0 und 1.0 ein.",
      fr:
        "La consommation ne vous est attribuée qu'en partie\u202F? Saisissez la part sous forme de valeur " +
        "entre 0.0 et 1.0.",
      es: "¿El consumo solo se le atribuye en parte? Introduzca la proporción como un valor entre 0.0 y 1.0.",
      pt: "O consumo é atribuído a você apenas em parte? Informe a proporção como um valor entre 0.0 e 1.0.",
      it: "Il consumo ti viene attribuito solo in parte? Inserisci la quota come valore tra 0.0 e 1.0.",
      ru: "Потребление относится к вам лишь частично? Укажите долю значением от 0.0 до 1.0.",
      en:
        "The consumption is attributed to you only proportionally? Enter the proportion as a value between " +
        "0.0 and 1.0.",
    });
  },

  get counterFractionDigits(): string {
    return pick({
      de: "Nachkommastellen",
      fr: "Décimales",
      es: "Decimales",
      pt: "Casas decimais",
      it: "Cifre decimali",
      ru: "Знаков после запятой",
      en: "Decimal places",
    });
  },

  get counterGasCalorificValue(): string {
    return pick({
      de: "Brennwert",
      fr: "Pouvoir calorifique",
      es: "Poder calorífico",
      pt: "Poder calorífico",
      it: "Potere calorifico",
      ru: "Теплота сгорания",
      en: "Calorific value",
    });
  },

  // The guide value is typed by hand into each variant, with a decimal comma everywhere except in
  // English, because it does not pass through `formattingStrings`. It is help text only and sets
  // no default. Anyone changing the figure has to change it in seven places, and a new language
  // needs its own decimal mark.
  get counterGasCalorificValueHelpText(): string {
    return pick({
      de:
        "Ca. 10,0. Der Brennwert gibt den Energiegehalt eines Kubikmeters Gas im Normzustand an. Er wird " +
        "regelmäßig mit geeichten Messgeräten an repräsentativen Stellen gemessen und nach G 685 für die " +
        "Abrechnungszeiträume kundenbezogen festgelegt.",
      fr:
        "Env. 10,0. Le pouvoir calorifique indique le contenu énergétique d'un mètre cube de gaz à l'état " +
        "normal. Il est mesuré régulièrement avec des instruments étalonnés en des points représentatifs et " +
        "fixé pour chaque client selon la G 685 pour les périodes de facturation.",
      es:
        "Aprox. 10,0. El poder calorífico indica el contenido energético de un metro cúbico de gas en estado " +
        "normal. Se mide periódicamente con instrumentos calibrados en puntos representativos y se fija para " +
        "cada cliente según la G 685 para los periodos de facturación.",
      pt:
        "Aprox. 10,0. O poder calorífico indica o conteúdo energético de um metro cúbico de gás no estado " +
        "normal. Ele é medido regularmente com instrumentos calibrados em pontos representativos e definido " +
        "para cada cliente conforme a G 685 para os períodos de faturamento.",
      it:
        "Circa 10,0. Il potere calorifico indica il contenuto energetico di un metro cubo di gas in condizioni " +
        "normali. Viene misurato regolarmente con strumenti tarati in punti rappresentativi e stabilito per " +
        "ogni cliente secondo la G 685 per i periodi di fatturazione.",
      ru:
        "Около 10,0. Теплота сгорания показывает энергосодержание одного кубического метра газа при " +
        "нормальных условиях. Она регулярно измеряется поверенными приборами в репрезентативных точках и " +
        "устанавливается для каждого клиента по G 685 на расчётные периоды.",
      en:
        "Approx. 10.0. The calorific value is the energy content of one cubic metre of gas in the standard " +
        "state. It is measured regularly with calibrated instruments at representative points and set for " +
        "each customer according to G 685 for the billing periods.",
    });
  },

  get counterGasConversionFactor(): string {
    return pick({
      de: "Zustandszahl",
      fr: "Facteur de conversion",
      es: "Factor de conversión",
      pt: "Fator de conversão",
      it: "Coefficiente di conversione",
      ru: "Коэффициент приведения",
      en: "Conversion factor",
    });
  },

  // Belongs with the calorific value: this factor turns the volume measured at the meter into
  // standard volume, and the calorific value then gives the energy in it. With the guide values
  // from the two texts, 100 cubic metres at the meter become 100 × 1.0 = 100 standard cubic
  // metres, and these hold 100 × 10.0 = 1000 kWh. The decimal marks are typed by hand here as
  // well.
  get counterGasConversionFactorHelpText(): string {
    return pick({
      de:
        "Ca 1,0. Mit der Zustandszahl wird das Betriebsvolumen in ein Normvolumen umgerechnet. Der " +
        "Betriebszustand ist der Zustand des Gases am Zähler und ist abhängig von dem vorliegenden Druck " +
        "(Höhe) und der Temperatur.",
      fr:
        "Env. 1,0. Le facteur de conversion permet de convertir le volume de service en volume normal. L'état " +
        "de service est l'état du gaz au compteur\u202F; il dépend de la pression (altitude) et de la température.",
      es:
        "Aprox. 1,0. El factor de conversión sirve para convertir el volumen de servicio en volumen normal. " +
        "El estado de servicio es el estado del gas en el contador y depende de la presión (altitud) y de la " +
        "temperatura.",
      pt:
        "Aprox. 1,0. O fator de conversão transforma o volume de operação em volume normal. O estado de " +
        "operação é o estado do gás no medidor e depende da pressão (altitude) e da temperatura.",
      it:
        "Circa 1,0. Il coefficiente di conversione trasforma il volume di esercizio in volume normale. Lo " +
        "stato di esercizio è lo stato del gas al contatore e dipende dalla pressione (altitudine) e dalla " +
        "temperatura.",
      ru:
        "Около 1,0. Коэффициент приведения пересчитывает рабочий объём в нормальный. Рабочее состояние — это " +
        "состояние газа на счётчике; оно зависит от давления (высоты) и температуры.",
      en:
        "Ca 1.0. The condition number is used to convert the operating volume into a standard volume. The " +
        "operating condition is the condition of the gas at the meter and is dependent on the pressure " +
        "(altitude) and temperature present.",
    });
  },

  get counterProportionateConsumption(): string {
    return pick({
      de: "Anteiliger Verbrauch",
      fr: "Consommation proportionnelle",
      es: "Consumo proporcional",
      pt: "Consumo proporcional",
      it: "Consumo proporzionale",
      ru: "Долевое потребление",
      en: "Proportionate consumption",
    });
  },

  // The label names no unit, and neither does the one for the filling height. Whoever shows the
  // field has to show the unit next to it, or the user cannot tell a volume in litres from one in
  // cubic metres.
  get counterTankCapacity(): string {
    return pick({
      de: "Tankgröße",
      fr: "Capacité de la cuve",
      es: "Capacidad del depósito",
      pt: "Capacidade do tanque",
      it: "Capacità del serbatoio",
      ru: "Объём бака",
      en: "Tank capacity",
    });
  },

  get counterTankFillHeight(): string {
    return pick({
      de: "Maximale Füllhöhe",
      fr: "Hauteur de remplissage maximale",
      es: "Altura máxima de llenado",
      pt: "Altura máxima de enchimento",
      it: "Altezza massima di riempimento",
      ru: "Максимальная высота заполнения",
      en: "Maximum filling height",
    });
  },

  // The name is inserted unchanged and may stand at either end: German puts it first, as in "Gas
  // bearbeiten", the others last, as in "Edit Gas". A caller must therefore pass the name in and
  // not append it to a fixed verb. An empty name is not handled specially and leaves a stray
  // space, at the front in German and at the end elsewhere.
  editCounter(name: string): string {
    return pick({
      de: `${name} bearbeiten`,
      fr: `Modifier ${name}`,
      es: `Editar ${name}`,
      pt: `Editar ${name}`,
      it: `Modifica ${name}`,
      ru: `Изменить ${name}`,
      en: `Edit ${name}`,
    });
  },

  /** The name of a reading's comment, whose text follows as its description. */
  get note(): string {
    return pick({ de: "Notiz", fr: "Note", es: "Nota", pt: "Nota", it: "Nota", ru: "Заметка", en: "Note" });
  },

  // The user-facing word is "note" in every language, matching `note` above, although the member
  // speaks of a comment. Keep the two texts on the same word, since one prompts for what the other
  // labels.
  get enterComment(): string {
    return pick({
      de: "Notiz eingeben",
      fr: "Saisir une note",
      es: "Introducir una nota",
      pt: "Inserir uma nota",
      it: "Inserisci una nota",
      ru: "Введите заметку",
      en: "Enter a note",
    });
  },

  get exclude(): string {
    return pick({
      de: "Ausschließen",
      fr: "Exclure",
      es: "Excluir",
      pt: "Excluir",
      it: "Escludi",
      ru: "Исключить",
      en: "Exclude",
    });
  },

  get excludedContracts(): string {
    return pick({
      de: "Ausgeschlossene Verträge",
      fr: "Contrats exclus",
      es: "Contratos excluidos",
      pt: "Contratos excluídos",
      it: "Contratti esclusi",
      ru: "Исключённые договоры",
      en: "Excluded contracts",
    });
  },

  // A yes-or-no question, as is its counterpart for taking a new photo. This one is about
  // attaching a picture that already exists, so the two are not interchangeable even though both
  // end with a photo on the reading.
  get existingPhotoOfMeterReading(): string {
    return pick({
      de: "Möchten Sie ein bereits existierendes Foto vom Zählerstand anhängen?",
      fr: "Voulez-vous joindre une photo existante du relevé\u202F?",
      es: "¿Desea adjuntar una foto existente de la lectura del contador?",
      pt: "Deseja anexar uma foto existente da leitura do medidor?",
      it: "Vuoi allegare una foto esistente della lettura del contatore?",
      ru: "Хотите прикрепить существующее фото показаний счётчика?",
      en: "Would you like to attach an existing photo of the meter reading?",
    });
  },

  // Describes in words a calculation that is done elsewhere. The 90 days, the list of seasonal
  // types and the averaging of earlier years are plain text and are not read from that
  // calculation, so a change to the forecast has to be carried over into seven variants by hand.
  // German alone also mentions the NT/HT kinds of electricity.
  get explainSeasonalAlgorithm(): string {
    // Each array entry is one paragraph, and `join("\n\n")` puts an empty line between them: four
    // entries give three gaps. Inside an entry, `+` only continues a long sentence over several
    // source lines. The difference between comma and plus therefore matters, as a comma in place
    // of a plus would split a sentence into two paragraphs. The pieces joined by plus need their
    // own space at the seam.
    return pick({
      de: [
        "Prognosen werden für saisonale und nicht saisonale Zähler unterschiedlich berechnet.",
        "Heizung, Gas und Öl gelten immer als saisonal, Strom (auch NT/HT) und Wasser als nicht saisonal.",
        "Bei nicht saisonalen Zählern entscheidet der Verbrauch der letzten 90 Tage.",
        "Bei saisonalen Zählern werden die Vorjahre gemittelt, soweit es sie gibt, wobei jeder Monat dieser " +
          "Jahre gleich zählt. Wo das Vorjahr für einen Monat keine Daten hat, wird der bisherige Durchschnitt " +
          "verwendet.",
      ].join("\n\n"),
      fr: [
        "Les prévisions sont calculées différemment pour les compteurs saisonniers et non saisonniers.",
        "Le chauffage, le gaz et le fioul sont toujours considérés comme saisonniers, l'électricité et l'eau " +
          "comme non saisonnières.",
        "Pour les compteurs non saisonniers, c'est la consommation des 90 derniers jours qui compte.",
        "Pour les compteurs saisonniers, on fait la moyenne des années précédentes lorsqu'il y en a, chaque " +
          "mois de ces années comptant autant. Si l'année précédente n'a pas de données pour un mois, la " +
          "moyenne obtenue jusque-là est utilisée.",
      ].join("\n\n"),
      es: [
        "Las previsiones se calculan de forma distinta para los contadores estacionales y no estacionales.",
        "La calefacción, el gas y el gasóleo siempre se consideran estacionales; la electricidad y el agua, " +
          "no estacionales.",
        "En los contadores no estacionales, lo que cuenta es el consumo de los últimos 90 días.",
        "En los contadores estacionales se promedian los años anteriores, si los hay, y cada mes de esos años " +
          "cuenta por igual. Si el año anterior no tiene datos para un mes, se usa el promedio obtenido hasta " +
          "entonces.",
      ].join("\n\n"),
      pt: [
        "As previsões são calculadas de forma diferente para medidores sazonais e não sazonais.",
        "Aquecimento, gás e óleo são sempre considerados sazonais; energia elétrica e água, não sazonais.",
        "Nos medidores não sazonais, vale o consumo dos últimos 90 dias.",
        "Nos medidores sazonais, calcula-se a média dos anos anteriores, quando existem, e cada mês desses " +
          "anos conta igualmente. Se o ano anterior não tiver dados para um mês, usa-se a média obtida até " +
          "então.",
      ].join("\n\n"),
      it: [
        "Le previsioni vengono calcolate in modo diverso per i contatori stagionali e non stagionali.",
        "Riscaldamento, gas e gasolio sono sempre considerati stagionali, elettricità e acqua non stagionali.",
        "Per i contatori non stagionali conta il consumo degli ultimi 90 giorni.",
        "Per i contatori stagionali si fa la media degli anni precedenti, se presenti, e ogni mese di quegli " +
          "anni conta allo stesso modo. Se l'anno precedente non ha dati per un mese, si usa la media ottenuta " +
          "fino a quel momento.",
      ].join("\n\n"),
      ru: [
        "Прогнозы для сезонных и несезонных счётчиков рассчитываются по-разному.",
        "Отопление, газ и мазут всегда считаются сезонными, электроэнергия и вода — несезонными.",
        "Для несезонных счётчиков решающим является потребление за последние 90 дней.",
        "Для сезонных счётчиков берётся среднее по предыдущим годам, если они есть, причём каждый месяц этих " +
          "лет имеет одинаковый вес. Если за предыдущий год данных по месяцу нет, используется среднее, " +
          "полученное на тот момент.",
      ].join("\n\n"),
      en: [
        "Forecasts are calculated differently for seasonal and non-seasonal meters.",
        "Heating, gas and oil always count as seasonal, electricity and water as non-seasonal.",
        "For non-seasonal meters, the consumption of the last 90 days is decisive.",
        "For seasonal meters, the previous years are averaged where there are any, with every month of those " +
          "years counting the same. Where the previous year has no data for a month, the average so far is " +
          "used.",
      ].join("\n\n"),
    });
  },

  /**
   * Asks for a reading, or for a consumption or yield when each reading stands alone. Takes a `Counter`; its
   * stored direction, since a direction never chosen asks for a reading.
   */
  firstReading(counter: {
    /**
     * Undefined means that no direction was ever chosen. The field must hand over that raw state;
     * a getter that replaced it with a default of `NONE` would make the text ask for a consumption
     * instead of a reading.
     */
    readonly storedDirection: CounterDirection | undefined;
    /**
     * Matters only once the direction is `NONE`; for other directions it is never looked at, so an
     * undefined type does no harm there.
     */
    readonly counterType: CounterType | undefined;
  }): string {
    // Comparing against `NONE` with `!==` catches the undefined direction as well, because
    // undefined is not equal to it. A test for particular other directions would let undefined
    // fall through to the yield and consumption texts below. This check also has to come first: a
    // producing counter whose value runs on, such as one going from 100 to 120, still needs a
    // meter reading and not a yield of 20.
    if (counter.storedDirection !== CounterDirection.NONE) {
      return pick({
        de: "Tragen Sie jetzt den ersten Zählerstand ein.",
        fr: "Saisissez le premier relevé du compteur.",
        es: "Introduzca la primera lectura del contador.",
        pt: "Informe a primeira leitura do medidor.",
        it: "Inserisci la prima lettura del contatore.",
        ru: "Введите первое показание счётчика.",
        en: "Enter the first counter reading.",
      });
    }
    // Reached only when values stand alone, so what the user types is already an amount. Producing
    // types are asked for a yield. The type is passed on even if it is undefined, which the
    // declared parameter allows.
    if (isProducingType(counter.counterType)) {
      return pick({
        de: "Tragen Sie jetzt den ersten Ertrag ein.",
        fr: "Saisissez maintenant la première production.",
        es: "Introduzca ahora la primera producción.",
        pt: "Informe agora a primeira produção.",
        it: "Inserisci ora la prima produzione.",
        ru: "Введите сейчас первую выработку.",
        en: "Enter the first yield now.",
      });
    }
    // The remaining case: values stand alone and `isProducingType` did not answer yes. A type
    // added later ends up here too until that function counts it as producing.
    return pick({
      de: "Tragen Sie jetzt den ersten Verbrauch ein.",
      fr: "Saisissez maintenant la première consommation.",
      es: "Introduzca ahora el primer consumo.",
      pt: "Informe agora o primeiro consumo.",
      it: "Inserisci ora il primo consumo.",
      ru: "Введите сейчас первое потребление.",
      en: "Enter the first consumption now.",
    });
  },

  get include(): string {
    return pick({
      de: "Einschließen",
      fr: "Inclure",
      es: "Incluir",
      pt: "Incluir",
      it: "Includi",
      ru: "Включить",
      en: "Include",
    });
  },

  get initialReading(): string {
    return pick({
      de: "Erstablesung",
      fr: "Premier relevé",
      es: "Lectura inicial",
      pt: "Leitura inicial",
      it: "Lettura iniziale",
      ru: "Первое показание",
      en: "Initial reading",
    });
  },

  /** Only the electricity type gets the electricity form. */
  isSeasonalCounter(type: CounterType): string {
    // Any type other than `ELECTRICITY` gets the general wording, so other kinds of electricity
    // counter, should they be separate types, would not be named as electricity. German swaps the
    // whole noun ("Stromzähler" or "Zähler") and English inserts a word with its trailing space.
    // The Romance languages and Russian spell out both phrases, so a correction there usually has
    // to be made in both halves.
    const electricity = type === CounterType.ELECTRICITY;
    return pick({
      de: `Saisonaler ${electricity ? "Stromzähler" : "Zähler"}`,
      fr: electricity ? "Compteur d'électricité saisonnier" : "Compteur saisonnier",
      es: electricity ? "Contador de electricidad estacional" : "Contador estacional",
      pt: electricity ? "Medidor de energia sazonal" : "Medidor sazonal",
      it: electricity ? "Contatore elettrico stagionale" : "Contatore stagionale",
      ru: electricity ? "Сезонный счётчик электроэнергии" : "Сезонный счётчик",
      en: `Seasonal ${electricity ? "electricity " : ""}meter`,
    });
  },

  /** The size of a consumption difference, said to be less. */
  less(
    amount: number,
    unit: Unit,
    type: CounterType | undefined,
    fractionDigits: number,
    object?: ObjectModel | undefined,
  ): string {
    // The formatted amount already contains its unit, so the phrases add only the word for less.
    // Pass the size of the difference and let the choice between `less` and `more` express the
    // direction. A negative amount would reach the formatter as it is, and the sentence would then
    // state the direction twice. Leaving out `object` passes undefined on to the formatter.
    const text = differenceAmount(amount, unit, type, fractionDigits, object);
    return pick({
      de: `${text} weniger`,
      fr: `${text} de moins`,
      es: `${text} menos`,
      pt: `${text} menos`,
      it: `${text} in meno`,
      ru: `${text} меньше`,
      en: `${text} less`,
    });
  },

  // Points from an older counter to the one that took its place; `replacedBy` is the matching
  // caption for a link that exists, and `reallyDeleteCounterLink` the question before it is
  // removed. Changing the term in one of them calls for a look at the other two.
  get linkMoreRecentCounter(): string {
    return pick({
      de: "Aktuelleren Zähler verlinken",
      fr: "Lier un compteur plus récent",
      es: "Vincular un contador más reciente",
      pt: "Vincular um medidor mais recente",
      it: "Collega un contatore più recente",
      ru: "Связать с более новым счётчиком",
      en: "Link more recent counter",
    });
  },

  get messageRoomIsOptional(): string {
    return pick({
      de:
        "Hinweis: Die Raumverknüpfung ist optional. Ordnen Sie dem Zähler nur dann einen Raum zu, wenn der " +
        "Zähler nur für den Verbrauch in diesem Raum steht.",
      fr:
        "Remarque\u00A0: le lien avec une pièce est facultatif. N'attribuez une pièce au compteur que s'il mesure " +
        "uniquement la consommation de cette pièce.",
      es:
        "Nota: la asignación a una habitación es opcional. Asigne una habitación al contador solo si el " +
        "contador mide únicamente el consumo de esa habitación.",
      pt:
        "Observação: a vinculação a um cômodo é opcional. Atribua um cômodo ao medidor somente se ele medir " +
        "apenas o consumo desse cômodo.",
      ru:
        "Примечание: привязка к помещению необязательна. Назначайте счётчику помещение, только если он " +
        "учитывает потребление лишь в этом помещении.",
      en:
        "Note: The room link is optional. Only assign a room to the meter if the meter is only for " +
        "consumption in that room.",
    });
  },

  // States a finished action, not a command, so it suits a status or a checkbox. Used on a button
  // it would read as if the reading had already been sent.
  get meterReadingSubmitted(): string {
    return pick({
      de: "An Anbieter übermittelt",
      fr: "Transmis au fournisseur",
      es: "Enviado al proveedor",
      pt: "Enviado ao fornecedor",
      it: "Trasmesso al fornitore",
      ru: "Передано поставщику",
      en: "Transmitted to provider",
    });
  },

  /** The size of a consumption difference, said to be more; Russian puts its word before the amount. */
  more(
    amount: number,
    unit: Unit,
    type: CounterType | undefined,
    fractionDigits: number,
    object?: ObjectModel | undefined,
  ): string {
    // Mirrors `less` and formats the amount in the same way, so the two can be swapped by the sign
    // of a comparison without the digits changing. For 12 against 10 the caller passes 2 here; for
    // 10 against 12 it passes 2 to `less`. Because the Russian word comes first, the text has to
    // be assembled here and cannot be built by appending a suffix outside.
    const text = differenceAmount(amount, unit, type, fractionDigits, object);
    return pick({
      de: `${text} mehr`,
      fr: `${text} de plus`,
      es: `${text} más`,
      pt: `${text} a mais`,
      it: `${text} in più`,
      ru: `ещё ${text}`,
      en: `${text} more`,
    });
  },

  get newPhotoOfMeterReading(): string {
    return pick({
      de: "Möchten Sie ein Foto vom Zählerstand machen?",
      fr: "Voulez-vous prendre une photo du relevé\u202F?",
      es: "¿Desea hacer una foto de la lectura del contador?",
      pt: "Deseja tirar uma foto da leitura do medidor?",
      it: "Vuoi scattare una foto della lettura del contatore?",
      ru: "Хотите сфотографировать показания счётчика?",
      en: "Would you like to take a photo of the meter reading?o",
    });
  },

  // Has a parameter and is therefore called as a method, unlike the plain texts around it. Without
  // parentheses a caller would get the function and not a string.
  newReading(options?: { short?: boolean }): string {
    // Only `short: true` leads to the brief noun phrase. A missing argument, an empty object and
    // `short: false` all continue to the longer text below, which tells the user to enter the
    // reading. The optional chaining is what allows the call without an argument.
    if (options?.short) {
      return pick({
        de: "Neue Ablesung",
        fr: "Nouveau relevé",
        es: "Nueva lectura",
        pt: "Nova leitura",
        ru: "Новое показание",
        en: "New reading",
      });
    }
    return pick({
      de: "Aktuelle Ablesung eintragen",
      fr: "Saisir le relevé actuel",
      es: "Introducir la lectura actual",
      pt: "Informar a leitura atual",
      ru: "Ввести текущее показание",
      en: "Enter the current reading",
    });
  },

  // Gives the reason why a cost is absent, which is different from a cost of zero. It applies
  // where contracts may well exist but none is chosen for the calculation, for example after the
  // last one was excluded.
  get noContractSelected(): string {
    return pick({
      de: "Es können keine Kosten berechnet werden, weil kein Vertrag für die Kostenberechnung ausgewählt ist.",
      fr: "Aucun coût ne peut être calculé, car aucun contrat n'est sélectionné pour le calcul des coûts.",
      es: "No se pueden calcular costes porque no hay ningún contrato seleccionado para el cálculo de costes.",
      pt: "Não é possível calcular custos porque nenhum contrato está selecionado para o cálculo de custos.",
      it: "Non è possibile calcolare i costi perché non è selezionato alcun contratto per il calcolo dei costi.",
      ru: "Стоимость невозможно рассчитать, так как для расчёта стоимости не выбран ни один договор.",
      en: "No costs can be calculated because no contract is selected for cost calculation.",
    });
  },

  get noRoomConnection(): string {
    return pick({
      de: "Keinem Raum zugeordnet",
      fr: "Non attribué à une pièce",
      es: "No asignado a ninguna habitación",
      pt: "Não atribuído a nenhum cômodo",
      ru: "Не привязан к помещению",
      en: "Not assigned to a room",
    });
  },

  get otherContracts(): string {
    return pick({
      de: "Andere Verträge",
      fr: "Autres contrats",
      es: "Otros contratos",
      pt: "Outros contratos",
      it: "Altri contratti",
      ru: "Другие договоры",
      en: "Other Contracts",
    });
  },

  /** Tells whether prefilling is now switched on for this counter. */
  readingPrefill(enabled: boolean): string {
    // German, French, Italian and English change a single word, while Spanish, Portuguese and
    // Russian keep two complete sentences. When rewording those three, change both branches, or
    // the message will differ in more than its on or off part. `enabled` is the state after
    // switching, so a caller that toggles a setting has to pass the new value and not the one it
    // read before.
    return pick({
      de: `Vorausfüllen für diesen Zähler ${enabled ? "an" : "aus"}`,
      fr: `Pré-remplissage ${enabled ? "activé" : "désactivé"} pour ce compteur`,
      es: enabled
        ? "El autocompletado está activado para este contador"
        : "El autocompletado está desactivado para este contador",
      pt: enabled
        ? "O preenchimento automático está ativado para este medidor"
        : "O preenchimento automático está desativado para este medidor",
      it: `Precompilazione ${enabled ? "attivata" : "disattivata"} per questo contatore`,
      ru: enabled
        ? "Автозаполнение для этого счётчика включено"
        : "Автозаполнение для этого счётчика выключено",
      en: `Prefill for this counter ${enabled ? "on" : "off"}`,
    });
  },

  get readingPrefillDisableForAllCounters(): string {
    return pick({
      de: "Für alle Zähler deaktivieren",
      fr: "Désactiver pour tous les compteurs",
      es: "Desactivar para todos los contadores",
      pt: "Desativar para todos os medidores",
      it: "Disattiva per tutti i contatori",
      ru: "Отключить для всех счётчиков",
      en: "Disable for all counters",
    });
  },

  // Only the object of the sentence is picked here; the question itself comes from
  // `sharedStrings._reallyDelete`. The phrase must therefore stay a fragment: lower case at the
  // start, with its article, and with no closing mark. The inner `pick` runs first, so the shared
  // method receives a phrase already in one language and has to build its sentence in that same
  // language.
  get reallyDeleteCounterLink(): string {
    return sharedStrings._reallyDelete(
      pick({
        de: "die Verküpfung zwischen den Zählern",
        fr: "le lien entre les compteurs",
        es: "el vínculo entre los contadores",
        pt: "o vínculo entre os medidores",
        it: "il collegamento tra i contatori",
        ru: "связь между счётчиками",
        en: "the link between the counters",
      }),
    );
  },

  get reallyDeletePhoto(): string {
    return sharedStrings._reallyDelete(
      pick({
        de: "das Zählerstandsfoto",
        fr: "la photo du relevé",
        es: "la foto de la lectura",
        pt: "a foto da leitura",
        it: "la foto della lettura",
        ru: "фото показания счётчика",
        en: "the meter reading photo",
      }),
    );
  },

  // The German article is in the accusative, "den Zählerstand", because the phrase becomes the
  // object of deleting. The nominative "der" would break the sentence. The neuter and feminine
  // phrases in the two deletions above look the same in both cases, so only this one shows the
  // rule; a new phrase with a masculine noun has to follow it.
  get reallyDeleteReading(): string {
    return sharedStrings._reallyDelete(
      pick({
        de: "den Zählerstand",
        fr: "ce relevé",
        es: "esta lectura",
        pt: "esta leitura",
        it: "questa lettura",
        ru: "это показание",
        en: "this reading",
      }),
    );
  },

  // The colon is part of the text, with a no-break space before it in French, so the caller adds
  // only the name of the newer counter. The participle is masculine in the Romance languages to
  // agree with their words for counter, which makes the caption unsuitable for feminine nouns.
  get replacedBy(): string {
    return pick({
      de: "Ersetzt durch:",
      fr: "Remplacé par\u00A0:",
      es: "Sustituido por:",
      pt: "Substituído por:",
      it: "Sostituito da:",
      ru: "Заменён на:",
      en: "Replaced by:",
    });
  },

  // Masculine singular in French, Spanish, Portuguese and Italian, which fits the words for
  // counter and contract used here. For a feminine noun such as the French "pièce" the ending
  // would be wrong, so a separate text would be needed there.
  get selected(): string {
    return pick({
      de: "Ausgewählt",
      fr: "Sélectionné",
      es: "Seleccionado",
      pt: "Selecionado",
      it: "Selezionato",
      ru: "Выбрано",
      en: "Selected",
    });
  },

  get settingShowCounterReadingsChart(): string {
    return pick({
      de: "Zählerstands-Chart anzeigen",
      fr: "Afficher le graphique des relevés",
      es: "Mostrar el gráfico de lecturas",
      pt: "Mostrar o gráfico de leituras",
      it: "Mostra il grafico delle letture",
      ru: "Показывать график показаний",
      en: "Show counter reading chart",
    });
  },

  get settingShowHeatmap(): string {
    return pick({
      de: "Heatmap anzeigen",
      fr: "Afficher la carte thermique",
      es: "Mostrar el mapa de calor",
      pt: "Mostrar o mapa de calor",
      it: "Mostra la mappa di calore",
      ru: "Показывать тепловую карту",
      en: "Show heatmap",
    });
  },

  get settingShowPreliminaryCurve(): string {
    return pick({
      de: "Im Verbrauchs-Chart Kurve für Vorzeitraum anzeigen",
      fr: "Afficher la courbe de la période précédente dans le graphique de consommation",
      es: "Mostrar la curva del periodo anterior en el gráfico de consumo",
      pt: "Mostrar a curva do período anterior no gráfico de consumo",
      it: "Mostra la curva del periodo precedente nel grafico dei consumi",
      ru: "Показывать кривую предыдущего периода на графике потребления",
      en: "Show curve for previous period in consumption chart",
    });
  },

  get settingYearlyReset(): string {
    return pick({
      de: "Jährlicher Reset",
      fr: "Remise à zéro annuelle",
      es: "Reinicio anual",
      pt: "Reinício anual",
      it: "Azzeramento annuale",
      ru: "Ежегодный сброс",
      en: "Annual reset",
    });
  },

  // A bare preposition, or "on the day" in Russian, that makes sense only with a date after it. It
  // continues `settingYearlyReset`, giving something like "Annual reset" and then "on" with the
  // chosen day. The caller supplies the spacing and the date, since the string has no trailing
  // space.
  get settingYearlyResetOn(): string {
    return pick({ de: "am", fr: "le", es: "el", pt: "em", it: "il", ru: "в день", en: "on" });
  },

  get updateReading(): string {
    return pick({
      de: "Zählerstand ändern",
      fr: "Modifier le relevé",
      es: "Modificar la lectura",
      pt: "Alterar a leitura",
      it: "Modifica la lettura",
      ru: "Изменить показание",
      en: "Update reading",
    });
  },

  get virtualCounterMasterCounter(): string {
    return pick({
      de: "Hauptzähler",
      fr: "Compteur principal",
      es: "Contador principal",
      pt: "Medidor principal",
      it: "Contatore principale",
      ru: "Основной счётчик",
      en: "Master meter",
    });
  },

  get virtualCounterMasterCounterAttach(): string {
    return pick({
      de: "Hauptzähler auswählen",
      fr: "Choisir le compteur principal",
      es: "Seleccionar el contador principal",
      pt: "Selecionar o medidor principal",
      it: "Seleziona il contatore principale",
      ru: "Выбрать основной счётчик",
      en: "Select main meter",
    });
  },

  // Taken together, the descriptions of the virtual counter define its sum: main counter plus the
  // added ones minus the subtracted ones. With 500 on the main counter, 100 on an added one and
  // 200 on a subtracted one, the result is 500 + 100 - 200 = 400. The German text has a further
  // sentence after a line break: counters deactivated after a replacement are included if the link
  // to the new counter was made.
  get virtualCounterMasterCounterDescription(): string {
    return pick({
      de:
        "Info: Der Hauptzähler bildet die Basis für die Berechnung des virtuellen Zählers, z.B. der " +
        "Hauptstromzähler oder der Hauptwasserzähler.\n" +
        "Nach Zählertausch deaktivierte Zähler werden berücksichtigt, wenn der Verweis auf den neuen Zähler " +
        "gemacht wurde.",
      fr:
        "Info\u00A0: le compteur principal sert de base au calcul du compteur virtuel, par ex. le compteur " +
        "électrique principal ou le compteur d'eau principal.",
      es:
        "Info: el contador principal es la base para el cálculo del contador virtual, p. ej., el contador " +
        "principal de electricidad o el contador principal de agua.",
      pt:
        "Info: o medidor principal é a base para o cálculo do medidor virtual, p. ex., o medidor principal " +
        "de energia ou o medidor principal de água.",
      it:
        "Info: il contatore principale è la base per il calcolo del contatore virtuale, ad es. il contatore " +
        "elettrico principale o il contatore dell'acqua principale.",
      ru:
        "Информация: основной счётчик служит базой для расчёта виртуального счётчика, например основной " +
        "счётчик электроэнергии или основной счётчик воды.",
      en:
        "Info: The main meter forms the basis for the calculation of the virtual meter, e.g., the main " +
        "electricity meter or the main water meter.",
    });
  },

  // This title and the one for subtraction name the two opposite roles a counter can have beside
  // the main one. They differ by a single word in several languages, so mixing them up is easy to
  // miss and would reverse the meaning of a list.
  get virtualCounterMetersToBeAdded(): string {
    return pick({
      de: "Zu addierende Zähler",
      fr: "Compteurs à ajouter",
      es: "Contadores que se suman",
      pt: "Medidores a somar",
      it: "Contatori da sommare",
      ru: "Прибавляемые счётчики",
      en: "Meters to be added",
    });
  },

  get virtualCounterMetersToBeAddedDescription(): string {
    return pick({
      de:
        "Die Verbräuche/Erträge welcher Zähler sollen auf den Hauptzähler addiert werden, z.B. " +
        "Stromerzeugniszähler.",
      fr:
        "Quels relevés de compteurs faut-il ajouter au compteur principal, par ex. les compteurs de " +
        "production d'électricité.",
      es:
        "Qué lecturas de contadores deben sumarse al contador principal, p. ej., los contadores de " +
        "generación de electricidad.",
      pt:
        "Quais leituras de medidores devem ser somadas ao medidor principal, p. ex., medidores de geração " +
        "de energia.",
      it:
        "Quali letture dei contatori vanno sommate al contatore principale, ad es. i contatori di " +
        "produzione di elettricità.",
      ru:
        "Показания каких счётчиков нужно прибавить к основному счётчику, например счётчиков выработки " +
        "электроэнергии.",
      en: "Which meter readings should be added to the main meter, e.g., power generation meters.",
    });
  },

  get virtualCounterMetersToBeSubtracted(): string {
    return pick({
      de: "Abzuziehende Zähler",
      fr: "Compteurs à soustraire",
      es: "Contadores que se restan",
      pt: "Medidores a subtrair",
      it: "Contatori da sottrarre",
      ru: "Вычитаемые счётчики",
      en: "Meters to be subtracted",
    });
  },

  get virtualCounterMetersToBeSubtractedDescription(): string {
    // The German line with the soft hyphen is a template literal because a constant is inserted
    // into it; the line before it stays an ordinary string. The hyphen lets the long compound
    // break before "zähler" on a narrow screen. Other variants use single quotes outside, since
    // they contain double quotes themselves, and so the French apostrophes on its second line have
    // to be escaped.
    return pick({
      de:
        "Die Verbräuche/Erträge welcher Zähler sollen vom Hauptzähler abgezogen werden, z.B. " +
        `Wärmepumpenzähler, Stromeinspeis${SOFT_HYPHEN}zähler.`,
      fr:
        'Quels relevés de compteurs faut-il soustraire du compteur principal, par ex. les "compteurs de ' +
        'pompe à chaleur", les "compteurs d\'injection d\'électricité".',
      es:
        'Qué lecturas de contadores deben restarse del contador principal, p. ej., "contadores de bomba ' +
        'de calor", "contadores de inyección de electricidad".',
      pt:
        'Quais leituras de medidores devem ser subtraídas do medidor principal, p. ex., "medidores de ' +
        'bomba de calor", "medidores de injeção de energia".',
      it:
        'Quali letture dei contatori vanno sottratte dal contatore principale, ad es. "contatori della ' +
        'pompa di calore", "contatori di immissione di elettricità".',
      ru:
        "Показания каких счётчиков нужно вычесть из основного счётчика, например «счётчиков теплового " +
        "насоса», «счётчиков отдачи электроэнергии в сеть».",
      en:
        'Which meter readings should be subtracted from the main meter, e.g., "heat pump meters", ' +
        '"electricity feed-in meters".',
    });
  },

  // Opens with much the same statement as `warningReadingSmallerThanOldValue2` but draws a
  // different conclusion: here a lower value points to a new meter, there to a misreading. The
  // caller has to decide which applies before choosing a text, as neither getter sees the values.
  // The German variant states the replacement as a fact, whereas the others ask about it.
  get warningCounterReplacementDetected(): string {
    return pick({
      de: "Zähleraustausch erkannt. Der neue Wert ist niedriger als der vorige Zählerstand.",
      fr: "La nouvelle valeur est inférieure au relevé précédent. Le compteur a-t-il été remplacé\u202F?",
      es: "El nuevo valor es inferior a la lectura anterior. ¿Se ha cambiado el contador?",
      pt: "O novo valor é menor que a leitura anterior. O medidor foi trocado?",
      it: "Il nuovo valore è inferiore alla lettura precedente. Il contatore è stato sostituito?",
      ru: "Новое значение меньше предыдущего показания. Счётчик был заменён?",
      en: "The new value is lower than the previous meter reading. Has the meter been replaced?",
    });
  },

  /** For an oil tank a higher value suggests a refill, which German states and the others ask about. */
  warningReadingBiggerThanOldValue(oilHeating: boolean): string {
    // Picked once and used in two ways, as the whole message or as a part of the longer one. From
    // here on `higher` is a finished sentence in one language.
    const higher = pick({
      de: "Der neue Wert ist höher als der vorige Zählerstand.",
      fr: "La nouvelle valeur est supérieure au relevé précédent.",
      es: "El nuevo valor es superior a la lectura anterior.",
      pt: "O novo valor é maior que a leitura anterior.",
      it: "Il nuovo valore è superiore alla lettura precedente.",
      ru: "Новое значение больше предыдущего показания.",
      en: "The new value is higher than the previous meter reading.",
    });
    // For anything but an oil tank the plain statement is the complete warning. A rise is notable
    // in a tank because its level normally falls with use: going from 800 to 2500 litres means oil
    // came in, not that 1700 were used.
    if (!oilHeating) return higher;
    // The sentence picked above is set into all seven variants, although it is in one language
    // only. That works because this second `pick` selects the same language, so both objects must
    // offer the same languages; one added only here would mix two in one message. In English the
    // result is "The new value is higher than the previous meter reading. Have you refilled the
    // tank?". German puts its own sentence in front, so the order cannot be fixed outside the
    // templates.
    return pick({
      de: `Es wurde nachgetankt. ${higher}`,
      fr: `${higher} Avez-vous rempli la cuve\u202F?`,
      es: `${higher} ¿Ha rellenado el depósito?`,
      pt: `${higher} Você reabasteceu o tanque?`,
      it: `${higher} Hai rifornito il serbatoio?`,
      ru: `${higher} Вы заправили бак?`,
      en: `${higher} Have you refilled the tank?`,
    });
  },

  // For a rise so small that a refill is unlikely, in contrast to the oil case of
  // `warningReadingBiggerThanOldValue`. The quoted rate is 8.4 l per 1000 l for 10 °C, so 3000 l
  // warmed by 5 °C grow by 3 × 4.2 = 12.6 l. The figures only explain; what still counts as slight
  // is for the caller to decide. The German text also tells the user that the rise is left out of
  // the consumption, which ties it to how that is calculated.
  get warningReadingBiggerThanOldValueOilVolume(): string {
    return pick({
      de:
        "Der neue Wert ist (vermutlich temperaturbedingt) geringfügig höher als der vorige Stand. Er wird " +
        "nicht beim Verbrauch berücksichtigt. (1000l Heizöl dehnen sich bei Erwärmung um 10°C um 8,4l aus.)",
      fr:
        "La nouvelle valeur est légèrement supérieure à la précédente (probablement à cause de la " +
        "température). (1000 l de fioul se dilatent de 8,4 l lorsqu'ils se réchauffent de 10 °C.)",
      es:
        "El nuevo valor es ligeramente superior al anterior (probablemente por la temperatura). (1000 l de " +
        "gasóleo se dilatan 8,4 l al calentarse 10 °C.)",
      pt:
        "O novo valor é um pouco maior que o anterior (provavelmente devido à temperatura). (1000 l de óleo " +
        "de aquecimento se expandem 8,4 l quando aquecidos em 10 °C.)",
      it:
        "Il nuovo valore è leggermente superiore al precedente (probabilmente a causa della temperatura). " +
        "(1000 l di gasolio si espandono di 8,4 l se riscaldati di 10 °C.)",
      ru:
        "Новое значение немного больше предыдущего (вероятно, из-за температуры). (1000 л мазута при " +
        "нагреве на 10 °C расширяются на 8,4 л.)",
      en:
        "The new value is slightly higher than the previous value (probably due to temperature). (1000l " +
        "heating oil expands by 8.4l when heated by 10°C).",
    });
  },

  // Questions the size of a value, not its direction, so it can apply even where a higher value is
  // expected. The text gives no limit, which leaves the threshold entirely to the caller.
  get warningReadingSeemsTooBig(): string {
    return pick({
      de: "Der neue Wert ist recht hoch. Wurde richtig abgelesen?",
      fr: "La nouvelle valeur est assez élevée. Le relevé est-il correct\u202F?",
      es: "El nuevo valor es bastante alto. ¿Se ha leído correctamente?",
      pt: "O novo valor está bem alto. A leitura foi feita corretamente?",
      it: "Il nuovo valore è piuttosto alto. La lettura è corretta?",
      ru: "Новое значение довольно большое. Показание снято правильно?",
      en: "The new value is quite high. Was the reading taken correctly?",
    });
  },

  get warningReadingSmallerThanOldValue2(): string {
    return pick({
      de: "Der neue Wert ist niedriger als der vorige Zählerstand. Wurde korrekt abgelesen?",
      fr: "La nouvelle valeur est inférieure au relevé précédent. Le relevé est-il correct\u202F?",
      es: "El nuevo valor es inferior a la lectura anterior. ¿Es correcta la lectura?",
      pt: "O novo valor é menor que a leitura anterior. A leitura está correta?",
      it: "Il nuovo valore è inferiore alla lettura precedente. La lettura è corretta?",
      ru: "Новое значение меньше предыдущего показания. Показание снято верно?",
      en: "The new value is lower than the previous meter reading. Was the reading correct?",
    });
  },

  // A short label without a question or request, although the member is named as a warning. It
  // describes the zero reading that goes with a yearly reset, and it speaks of the start of the
  // year, not of a freely chosen day.
  get warningYearlyReset(): string {
    return pick({
      de: "0-Zählerstand zum Jahresbeginn",
      fr: "Relevé à zéro en début d'année",
      es: "Lectura cero a principios de año",
      pt: "Leitura zero no início do ano",
      it: "Lettura a zero a inizio anno",
      ru: "Нулевое показание в начале года",
      en: "Zero reading at the beginning of the year",
    });
  },

  get waterExtractionMinimumLevel(): string {
    // Here `deEn` builds the argument for `pick` from two texts, English first and German second,
    // the reverse of the order in the object literals above. Both are plain strings, so swapping
    // them would go unnoticed until the wrong language appeared on screen. The phrase is left open
    // at its end because a value has to follow it.
    return pick(deEn("Deduction takes place after", "Abzug erfolgt nach"));
  },
};
