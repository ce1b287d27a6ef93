/*
 * Supplies the translated names of meters, media, rooms, object types and units, and two warnings
 * about missing readings. Getters serve fixed texts, while methods serve texts that depend on
 * number, length, language or caller data. Nearly everything ends in `pick`, which uses the
 * current language or an override and falls back to English where a language has no entry. Nothing
 * is cached, so a text belongs to the language set when it was read. Unit methods first settle the
 * short or long form and then build the candidates for all languages before one is chosen.
 */
import { clock } from "../common/clock";
import { formatDate } from "../common/date_time_utils";
import { CounterType } from "../enums/counter_type_enum";
import type { LocaleClass } from "./locale_class";
import { plural } from "./plural";
import { sharedStrings } from "./strings_shared";
import { pick, type Texts } from "./text_pick";

/** The inputs of the unit names: the written-out name, the singular, and a language other than the UI's. */
export interface UnitNameOptions {
  /**
   * Left out, it counts as false and gives the bare symbol. `unitKg` and `unitNone` do not read
   * it.
   */
  long?: boolean;
  /**
   * Left out, it means plural. It matters mostly for long names, since symbols have no plural;
   * `unitNone` is the exception and uses it directly. Units whose long name has one form ignore
   * it.
   */
  oneThing?: boolean;
  /**
   * Handed to `pick` as its second argument; when undefined, the current language decides.
   */
  overrideLocaleClass?: LocaleClass;
  /** The number the name follows, for languages whose word agrees with it ("2 единицы", "5 единиц"). */
  count?: number;
}

/** "pt as es": Portuguese gets the Spanish text. */
function withPortugueseAsSpanish(texts: Texts): Texts {
  // `pt` comes after the spread, so it replaces any Portuguese entry already in `texts`. The
  // result is a new object and the argument stays unchanged. The caller has to supply `es`, or
  // Portuguese is left without a text.
  return { ...texts, pt: texts.es };
}

/** A long unit name joined from its stem, the plural ending unless singular, and the bracketed symbol. */
function longName(stem: string, plural: string, oneThing: boolean, symbol: string): string {
  // For the stem "Kilowattstunde", ending "n" and symbol "kWh" this gives "Kilowattstunden (kWh)",
  // and "Kilowattstunde (kWh)" with `oneThing`. It fits only names whose plural is added at the
  // very end: Spanish "Kilovatios hora" changes its first word and is therefore written out by the
  // callers. Inside this function `plural` is the ending and hides the imported function of that
  // name.
  return `${stem}${oneThing ? "" : plural} (${symbol})`;
}

/** `Strings` texts with which the records present themselves: meter types, units, rooms, object types. */
export const dataModelStrings = {
  // Names the water itself; the meter that measures it has its own text in `counterColdWater`.
  // Electricity, gas and warm water are split in the same way.
  get coldWater(): string {
    return pick({
      de: "Kaltwasser",
      fr: "Eau froide",
      es: "Agua fría",
      pt: "Água fria",
      it: "Acqua fredda",
      ru: "Холодная вода",
      en: "Cold water",
    });
  },

  get counterColdWater(): string {
    return pick({
      de: "Kaltwasserzähler",
      fr: "Compteur d'eau froide",
      es: "Contador de agua fría",
      pt: "Medidor de água fria",
      it: "Contatore dell'acqua fredda",
      ru: "Счётчик холодной воды",
      en: "Cold water meter",
    });
  },

  get counterDirectionAscending(): string {
    return pick({
      de: "steigend",
      fr: "croissant",
      es: "ascendente",
      pt: "crescente",
      it: "crescente",
      ru: "возрастающий",
      en: "ascending",
    });
  },

  get counterDirectionDescending(): string {
    return pick({
      de: "sinkend",
      fr: "décroissant",
      es: "descendente",
      pt: "decrescente",
      it: "decrescente",
      ru: "убывающий",
      en: "descending",
    });
  },

  /** "Consumption/Yield": each reading stands for itself. */
  get counterDirectionNone(): string {
    // The two counter types serve only to fetch the two words: `consumption` gives "Consumption"
    // for the first and "Yield" for the second, in German "Verbrauch" and "Ertrag". A change to
    // those shared words therefore changes this text too.
    return `${sharedStrings.consumption(CounterType.ELECTRICITY)}/${sharedStrings.consumption(CounterType.SOLAR_THERMAL_COLLECTOR)}`;
  },

  get counterElectricity(): string {
    return pick({
      de: "Stromzähler",
      fr: "Compteur électrique",
      es: "Contador de electricidad",
      pt: "Medidor de energia",
      it: "Contatore elettrico",
      ru: "Счётчик электроэнергии",
      en: "Electricity meter",
    });
  },

  // The bracketed abbreviation for solar power is translated as well: "PV" in German, French and
  // English, "FV" in Spanish, Portuguese and Italian, "СЭС" in Russian.
  get counterElectricityBack(): string {
    return pick({
      de: "Stromeinspeiszähler (PV)",
      fr: "Compteur d'injection (PV)",
      es: "Contador de inyección (FV)",
      pt: "Medidor de injeção (FV)",
      it: "Contatore di immissione (FV)",
      ru: "Счётчик отдачи в сеть (СЭС)",
      en: "Electricity feed-in meter (PV)",
    });
  },

  // Only German adds "(PV)" here; the other languages name just the generation of electricity.
  get counterElectricityGenerated(): string {
    return pick({
      de: "Stromerzeugniszähler (PV)",
      fr: "Compteur de production électrique",
      es: "Contador de generación eléctrica",
      pt: "Medidor de geração de energia",
      it: "Contatore di produzione elettrica",
      ru: "Счётчик выработки электроэнергии",
      en: "Electricity generation meter",
    });
  },

  get counterGas(): string {
    return pick({
      de: "Gaszähler",
      fr: "Compteur de gaz",
      es: "Contador de gas",
      pt: "Medidor de gás",
      it: "Contatore del gas",
      ru: "Газовый счётчик",
      en: "Gas meter",
    });
  },

  // All languages but English name district or central heating next to the radiator. The test file
  // fixes the German and English texts as they are, so they are not translations of each other
  // word for word.
  get counterHeater(): string {
    return pick({
      de: "Heizkörper/Fernwärme",
      fr: "Radiateur/Chauffage urbain",
      es: "Radiador/Calefacción urbana",
      pt: "Radiador/Aquecimento urbano",
      it: "Radiatore/Teleriscaldamento",
      ru: "Радиатор/Центральное отопление",
      en: "Radiator meter",
    });
  },

  // Names the heating system and not a meter, unlike its neighbours; the fuel is `oil`.
  get counterOilHeating(): string {
    return pick({
      de: "Ölheizung",
      fr: "Chauffage au fioul",
      es: "Calefacción de gasóleo",
      pt: "Aquecimento a óleo",
      it: "Riscaldamento a gasolio",
      ru: "Жидкотопливное отопление",
      en: "Oil heating",
    });
  },

  get counterWarmWater(): string {
    return pick({
      de: "Warmwasserzähler",
      fr: "Compteur d'eau chaude",
      es: "Contador de agua caliente",
      pt: "Medidor de água quente",
      it: "Contatore dell'acqua calda",
      ru: "Счётчик горячей воды",
      en: "Warm water meter",
    });
  },

  get counterWaterExtraction(): string {
    return pick({
      de: "Wasserabzugszähler (Gartenwasser)",
      fr: "Sous-compteur d'eau (jardin)",
      es: "Contador de agua de riego (jardín)",
      pt: "Medidor de água de rega (jardim)",
      it: "Contatore acqua da scomputare (giardino)",
      ru: "Счётчик воды для полива (сад)",
      en: "Water extraction meter (garden)",
    });
  },

  get electricity(): string {
    return pick({
      de: "Strom",
      fr: "Électricité",
      es: "Electricidad",
      pt: "Eletricidade",
      it: "Elettricità",
      ru: "Электричество",
      en: "Electricity",
    });
  },

  // Names the electricity that was fed in, while `counterElectricityBack` names the meter that
  // counts it.
  get electricityBack(): string {
    return pick({
      de: "Eingespeister Strom",
      fr: "Électricité injectée",
      es: "Electricidad inyectada",
      pt: "Energia injetada",
      it: "Energia immessa",
      ru: "Отданная в сеть электроэнергия",
      en: "Electricity fed in",
    });
  },

  get electricityGenerated(): string {
    return pick({
      de: "Erzeugter Strom",
      fr: "Électricité produite",
      es: "Electricidad generada",
      pt: "Energia gerada",
      it: "Energia prodotta",
      ru: "Выработанная электроэнергия",
      en: "Generated electricity",
    });
  },

  get gas(): string {
    return pick({ de: "Gas", fr: "Gaz", es: "Gas", pt: "Gás", it: "Gas", ru: "Газ", en: "Gas" });
  },

  // English says "Radiator" where the other languages use their general word for heating.
  get heater(): string {
    return pick({
      de: "Heizung",
      fr: "Chauffage",
      es: "Calefacción",
      pt: "Aquecimento",
      it: "Riscaldamento",
      ru: "Отопление",
      en: "Radiator",
    });
  },

  get heatPump(): string {
    return pick({
      de: "Wärmepumpe",
      fr: "Pompe à chaleur",
      es: "Bomba de calor",
      pt: "Bomba de calor",
      it: "Pompa di calore",
      ru: "Тепловой насос",
      en: "Heat pump",
    });
  },

  get networkCounter(): string {
    return pick({
      de: "DSL & Telefon",
      fr: "Internet & téléphone",
      es: "Internet y teléfono",
      pt: "Internet e telefone",
      it: "Internet e telefono",
      ru: "Интернет и телефон",
      en: "Internet & phone",
    });
  },

  get oil(): string {
    return pick({
      de: "Öl",
      fr: "Fioul",
      es: "Gasóleo",
      pt: "Óleo",
      it: "Gasolio",
      ru: "Жидкое топливо",
      en: "Oil",
    });
  },

  get roomBathroom(): string {
    return pick({
      de: "Badezimmer",
      fr: "Salle de bain",
      es: "Baño",
      pt: "Banheiro",
      it: "Bagno",
      ru: "Ванная",
      en: "Bathroom",
    });
  },

  get roomBedroom(): string {
    return pick({
      de: "Schlafzimmer",
      fr: "Chambre",
      es: "Dormitorio",
      pt: "Quarto",
      it: "Camera da letto",
      ru: "Спальня",
      en: "Bedroom",
    });
  },

  get roomChildrenRoom(): string {
    return pick({
      de: "Kinderzimmer",
      fr: "Chambre d'enfant",
      es: "Habitación infantil",
      pt: "Quarto das crianças",
      it: "Cameretta",
      ru: "Детская",
      en: "Children room",
    });
  },

  get roomDiningRoom(): string {
    return pick({
      de: "Esszimmer",
      fr: "Salle à manger",
      es: "Comedor",
      pt: "Sala de jantar",
      it: "Sala da pranzo",
      ru: "Столовая",
      en: "Dining room",
    });
  },

  get roomGarden(): string {
    return pick({
      de: "Garten",
      fr: "Jardin",
      es: "Jardín",
      pt: "Jardim",
      it: "Giardino",
      ru: "Сад",
      en: "Garden",
    });
  },

  get roomKitchen(): string {
    return pick({
      de: "Küche",
      fr: "Cuisine",
      es: "Cocina",
      pt: "Cozinha",
      it: "Cucina",
      ru: "Кухня",
      en: "Kitchen",
    });
  },

  get roomLivingRoom(): string {
    return pick({
      de: "Wohnzimmer",
      fr: "Salon",
      es: "Salón",
      pt: "Sala de estar",
      it: "Soggiorno",
      ru: "Гостиная",
      en: "Living Room",
    });
  },

  get roomOffice(): string {
    return pick({
      de: "Arbeitszimmer",
      fr: "Bureau",
      es: "Despacho",
      pt: "Escritório",
      it: "Studio",
      ru: "Кабинет",
      en: "Office",
    });
  },

  // The catch-all among the room names, worded without the word for room in every language.
  get roomOther(): string {
    return pick({
      de: "Sonstiges",
      fr: "Autre",
      es: "Otro",
      pt: "Outro",
      it: "Altro",
      ru: "Другое",
      en: "Other",
    });
  },

  get roomStoreRoom(): string {
    return pick({
      de: "Abstellraum",
      fr: "Débarras",
      es: "Trastero",
      pt: "Depósito",
      it: "Ripostiglio",
      ru: "Кладовая",
      en: "Store room",
    });
  },

  get roomWC(): string {
    return pick({ de: "WC", fr: "WC", es: "Aseo", pt: "Lavabo", it: "WC", ru: "Туалет", en: "Toilet" });
  },

  get settingObjectTypeFlat(): string {
    return pick({
      de: "Wohnung",
      fr: "Appartement",
      es: "Piso",
      pt: "Apartamento",
      it: "Appartamento",
      ru: "Квартира",
      en: "Flat",
    });
  },

  get settingObjectTypeHouse(): string {
    return pick({ de: "Haus", fr: "Maison", es: "Casa", pt: "Casa", it: "Casa", ru: "Дом", en: "House" });
  },

  get solarThermalCollector(): string {
    return pick({
      de: "Sonnenwärmekollektor",
      fr: "Capteur solaire thermique",
      es: "Colector solar térmico",
      pt: "Coletor solar térmico",
      it: "Collettore solare termico",
      ru: "Солнечный коллектор",
      en: "Solar Thermal Collector",
    });
  },

  get stove(): string {
    return pick({
      de: "Kaminofen",
      fr: "Poêle à bois",
      es: "Estufa de leña",
      pt: "Lareira",
      it: "Stufa a legna",
      ru: "Печь-камин",
      en: "Stove",
    });
  },

  /** Long: "Zentimeter (cm)" in German only. */
  unitCm({ long = false, overrideLocaleClass }: UnitNameOptions = {}): string {
    // Only German and English have entries, so the remaining languages, Russian included, get "cm"
    // in both lengths.
    return pick({ de: long ? "Zentimeter (cm)" : "cm", en: "cm" }, overrideLocaleClass);
  },

  unitCubicMeters({ long = false, oneThing = false, overrideLocaleClass }: UnitNameOptions = {}): string {
    // The symbol is the same for one and for many, so `oneThing` plays no part here. Russian needs
    // an entry for its Cyrillic letter; the other languages share the English one.
    if (!long) return pick({ ru: "м³", en: "m³" }, overrideLocaleClass);
    // German has one form for singular and plural. The Romance languages change both words ("Metro
    // cúbico", "Metros cúbicos"), which `longName` cannot do, so only English goes through it.
    return pick(
      {
        de: "Kubikmeter (m³)",
        fr: oneThing ? "Mètre cube (m³)" : "Mètres cubes (m³)",
        es: oneThing ? "Metro cúbico (m³)" : "Metros cúbicos (m³)",
        pt: oneThing ? "Metro cúbico (m³)" : "Metros cúbicos (m³)",
        it: oneThing ? "Metro cubo (m³)" : "Metri cubi (m³)",
        ru: oneThing ? "Кубический метр (м³)" : "Кубические метры (м³)",
        en: longName("Cubic meter", "s", oneThing, "m³"),
      },
      overrideLocaleClass,
    );
  },

  unitGJ({ long = false, overrideLocaleClass }: UnitNameOptions = {}): string {
    // The name has no separate plural here, so `oneThing` is not read. Languages other than
    // Russian share the English entry in both lengths.
    return pick(
      long ? { ru: "Гигаджоуль (ГДж)", en: "Gigajoule (GJ)" } : { ru: "ГДж", en: "GJ" },
      overrideLocaleClass,
    );
  },

  /** Operating hours; Spanish, Portuguese and Russian take the English texts. */
  unitHours({ long = false, oneThing = false, overrideLocaleClass }: UnitNameOptions = {}): string {
    // Spanish, Portuguese and Russian have no entry in any of the three sets, and the fallback
    // gives them "h", "Hour" or "Hours (h)".
    if (!long) return pick({ de: "Std", fr: "h", it: "h", en: "h" }, overrideLocaleClass);
    // The singular comes without the bracketed symbol and the plural with it: "Betriebsstunde"
    // against "Betriebsstunden (Std)". That is why these names do not use `longName`, which adds
    // the symbol to both.
    return pick(
      oneThing
        ? { de: "Betriebsstunde", fr: "Heure de fonctionnement", it: "Ora di funzionamento", en: "Hour" }
        : {
            de: "Betriebsstunden (Std)",
            fr: "Heures de fonctionnement (h)",
            it: "Ore di funzionamento (h)",
            en: "Hours (h)",
          },
      overrideLocaleClass,
    );
  },

  unitKg({ overrideLocaleClass }: UnitNameOptions = {}): string {
    // Only the override is read, so asking for a long name still gives "kg", or "кг" in Russian.
    return pick({ ru: "кг", en: "kg" }, overrideLocaleClass);
  },

  unitKWh({ long = false, oneThing = false, overrideLocaleClass }: UnitNameOptions = {}): string {
    // Portuguese needs no borrowing for the symbol, as it falls back to the English "kWh", just as
    // Spanish does.
    if (!long) return pick({ ru: "кВт·ч", en: "kWh" }, overrideLocaleClass);
    // The Spanish text is copied to Portuguese before `pick` runs, so it is found both when
    // Portuguese is the current language and when it is the override. Italian uses one form for
    // both numbers.
    return pick(
      withPortugueseAsSpanish({
        de: longName("Kilowattstunde", "n", oneThing, "kWh"),
        fr: longName("Kilowattheure", "s", oneThing, "kWh"),
        es: oneThing ? "Kilovatio hora (kWh)" : "Kilovatios hora (kWh)",
        it: "Chilowattora (kWh)",
        ru: oneThing ? "Киловатт-час (кВт·ч)" : "Киловатт-часы (кВт·ч)",
        en: longName("Kilowatt hour", "s", oneThing, "kWh"),
      }),
      overrideLocaleClass,
    );
  },

  unitLiters({ long = false, oneThing = false, overrideLocaleClass }: UnitNameOptions = {}): string {
    if (!long) return pick({ ru: "л", en: "l" }, overrideLocaleClass);
    // The German plural is the dative "Litern", which suits a sentence that calls for that case,
    // and the tests fix it. English keeps "Liter (l)" for both numbers.
    return pick(
      {
        de: oneThing ? "Liter (l)" : "Litern (l)",
        fr: oneThing ? "Litre (l)" : "Litres (l)",
        es: oneThing ? "Litro (l)" : "Litros (l)",
        pt: oneThing ? "Litro (l)" : "Litros (l)",
        it: oneThing ? "Litro (l)" : "Litri (l)",
        ru: oneThing ? "Литр (л)" : "Литры (л)",
        en: "Liter (l)",
      },
      overrideLocaleClass,
    );
  },

  /** Long: "Megabyte" in German only. */
  unitMegaByte({ long = false, overrideLocaleClass }: UnitNameOptions = {}): string {
    // French, Spanish, Portuguese, Italian and Russian have no entry and get the English "MB",
    // whatever the length.
    return pick({ de: long ? "Megabyte" : "MB", en: "MB" }, overrideLocaleClass);
  },

  unitMWh({ long = false, oneThing = false, overrideLocaleClass }: UnitNameOptions = {}): string {
    if (!long) return pick({ ru: "МВт·ч", en: "MWh" }, overrideLocaleClass);
    // Built like the kilowatt hours: in Spanish `oneThing` gives "Megavatio hora (MWh)", the
    // plural is "Megavatios hora (MWh)", and Portuguese receives the same text.
    return pick(
      withPortugueseAsSpanish({
        de: longName("Megawattstunde", "n", oneThing, "MWh"),
        fr: longName("Mégawattheure", "s", oneThing, "MWh"),
        es: oneThing ? "Megavatio hora (MWh)" : "Megavatios hora (MWh)",
        it: "Megawattora (MWh)",
        ru: oneThing ? "Мегаватт-час (МВт·ч)" : "Мегаватт-часы (МВт·ч)",
        en: longName("Megawatt hour", "s", oneThing, "MWh"),
      }),
      overrideLocaleClass,
    );
  },

  /** Has no long form. */
  unitNone({ oneThing = false, overrideLocaleClass, count }: UnitNameOptions = {}): string {
    // Without a count, 1 stands in for the singular and 2 for the plural. `??` replaces only a
    // missing count, so a count of 0 is kept. For Russian, 2 leads to "единицы" and 5 to "единиц".
    // German and English go by `oneThing` alone, so for them a count does not take its place, and
    // Italian has a single form.
    const n = count ?? (oneThing ? 1 : 2);
    return pick(
      {
        de: oneThing ? "Einheit" : "Einheiten",
        fr: plural("fr", n, { one: "unité", other: "unités" }),
        es: plural("es", n, { one: "unidad", other: "unidades" }),
        pt: plural("pt", n, { one: "unidade", other: "unidades" }),
        it: "unità",
        ru: plural("ru", n, { one: "единица", few: "единицы", many: "единиц", other: "единицы" }),
        en: oneThing ? "unit" : "units",
      },
      overrideLocaleClass,
    );
  },

  unitPercent({ long = false, overrideLocaleClass }: UnitNameOptions = {}): string {
    // The sign is the same in all languages, so the short form skips `pick` and an override has no
    // effect on it.
    if (!long) return "%";
    return pick(
      {
        de: "Prozent (%)",
        fr: "Pourcentage (%)",
        es: "Porcentaje (%)",
        pt: "Porcentagem (%)",
        it: "Percentuale (%)",
        ru: "Проценты (%)",
        en: "Percent (%)",
      },
      overrideLocaleClass,
    );
  },

  // The name of the meter type; the hint shown when its settings allow no calculation is among the
  // counters texts.
  get virtualCounter(): string {
    return pick({
      de: "Virtueller Zähler",
      fr: "Compteur virtuel",
      es: "Contador virtual",
      pt: "Medidor virtual",
      it: "Contatore virtuale",
      ru: "Виртуальный счётчик",
      en: "Virtual meter",
    });
  },

  get warmWater(): string {
    return pick({
      de: "Warmwasser",
      fr: "Eau chaude",
      es: "Agua caliente",
      pt: "Água quente",
      it: "Acqua calda",
      ru: "Горячая вода",
      en: "Warm water",
    });
  },

  /** Why a counter that resets every year needs its final reading of last year. */
  warningReadingOutdatedForYearlyResetCounter(typeName: string, room?: string): string {
    // The year comes from the shared clock, which tests can fix. On 15 January 2025 it is 2024,
    // and it stays 2024 until the end of December.
    const year = clock.now().getFullYear() - 1;
    // For the type "Gas meter" and the room "Cellar" this is "Gas meter, Cellar". The languages
    // that use it can then take both names as they arrive, without an article or a case ending.
    // Only undefined means no room.
    const inBrackets = room === undefined ? typeName : `${typeName}, ${room}`;
    // German and English work the names into the sentence instead. Their optional room part brings
    // its own trailing space, as in "im Keller ", so the words around it stay one space apart with
    // or without a room.
    return pick({
      de:
        `Der Endzählerstand für das Jahr ${year} für den ${typeName} ${room === undefined ? "" : `im ${room} `}` +
        "fehlt. Dies ist für eine korrekte Berechnung der Gesamtjahresnutzung nötig.",
      fr:
        `Le relevé final de l'année ${year} est manquant (${inBrackets}). Il est nécessaire pour calculer ` +
        "correctement la consommation annuelle totale.",
      es:
        `Falta la lectura final del año ${year} (${inBrackets}). Es necesaria para calcular correctamente el ` +
        "consumo anual total.",
      pt:
        `Falta a leitura final do ano ${year} (${inBrackets}). Ela é necessária para calcular corretamente o ` +
        "consumo anual total.",
      it:
        `Manca la lettura finale dell'anno ${year} (${inBrackets}). È necessaria per calcolare correttamente ` +
        "il consumo annuo totale.",
      ru:
        `Отсутствует итоговое показание за ${year} год (${inBrackets}). Оно необходимо для правильного ` +
        "расчёта общего годового потребления.",
      en:
        `The final meter reading for the year ${year} for the ${typeName} ` +
        `${room === undefined ? "" : `inside the ${room} `}is missing. This is necessary for a correct ` +
        "calculation of the total annual consumption.",
    });
  },

  /** Why a counter's reading is outdated. Only German names the dates. */
  warningReadingOutdatedFrequency(typeName: string, since?: Date, room?: string, next?: Date): string {
    // Same bracket text as in the yearly warning, used by all languages but German and English.
    const inBrackets = room === undefined ? typeName : `${typeName}, ${room}`;
    // The candidates for all languages are built first, so `formatDate` runs for any date given
    // even when the chosen language does not show it. In German, `since` adds "seit 5.2.2024
    // 12:00" to the first sentence, and `next` adds a second sentence about the coming reminder.
    // Either date can be given without the other.
    return pick({
      de:
        `Der Zählerstand für den ${typeName} ${room === undefined ? "" : `im ${room} `}ist veraltet ` +
        `${since === undefined ? "" : `seit ${formatDate(since)}`}.` +
        (next === undefined ? "" : ` Die nächste Erinnerung erfolgt ${formatDate(next)}.`),
      fr: `Le dernier relevé du compteur est manquant (${inBrackets}).`,
      es: `Falta la última lectura del contador (${inBrackets}).`,
      pt: `Falta a última leitura do medidor (${inBrackets}).`,
      it: `Manca l'ultima lettura del contatore (${inBrackets}).`,
      ru: `Отсутствует последнее показание счётчика (${inBrackets}).`,
      en: `The latest meter reading for the ${typeName} ${room === undefined ? "" : `inside the ${room} `}is outdated.`,
    });
  },
};
