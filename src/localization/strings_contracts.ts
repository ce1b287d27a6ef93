/*
 * Builds the contract wordings by handing tables of translations to `pickInPlace`, which reads
 * `localeClass` at the moment of the call. Plain texts are getters; texts that depend on a counter
 * type, a date, a flag or a number are methods that first settle the case and then pick. Some
 * parts come from elsewhere: dates from `StringsTime`, a few type names from `dataModelStrings`,
 * the delete question from `sharedStrings` and count forms from `plural`. Those parts are worded
 * before the sentence around them is picked, so both steps must run under the same language.
 */
import { CounterType } from "../enums/counter_type_enum";
import { localeClass } from "../settings/ui_mode/language_mode";
import { LocaleClass } from "./locale_class";
import { plural } from "./plural";
import { dataModelStrings } from "./strings_data_model";
import { sharedStrings } from "./strings_shared";
import { StringsTime } from "./strings_time";
import { deEn, type Texts } from "./text_pick";

/**
 * Picks like `pick`, but the build leaves these texts where they stand, every language together, instead of
 * moving them into the language tables: only screens that load when opened read them, so the start page
 * carries none of them.
 */
function pickInPlace(texts: Texts): string {
  // English goes straight to `texts.en`. Another language takes its own entry, and a missing one
  // falls back to English: `net` has no Portuguese entry, so Portuguese shows "net". Because `??`
  // reacts to undefined and null but not to an empty string, an entry of "" would be shown as
  // empty. The `en` entry is therefore the one that a table cannot do without.
  return (localeClass === LocaleClass.en ? undefined : texts[localeClass]) ?? texts.en;
}

/** The fee word of `costsUndefinedFor`; the empty word for types that have none. */
function feeWord(type: CounterType): string {
  // The words begin with a capital because several sentences in `costsUndefinedFor` start with
  // them. They are picked here already, so the caller receives a word in the current language and
  // not a table.
  switch (type) {
    case CounterType.ELECTRICITY:
    case CounterType.ELECTRICITY_BACK:
      return pickInPlace({
        de: "Stromgebühren",
        fr: "Frais d'électricité",
        es: "Tarifas de electricidad",
        pt: "Tarifas de eletricidade",
        it: "Tariffe dell'elettricità",
        ru: "Плата за электроэнергию",
        en: "Electricity fees",
      });
    // Cold and warm water have separate fee words here, whereas `contractType` gives both the one
    // heading "Water fees".
    case CounterType.WATER_COLD:
      return pickInPlace({
        de: "Gebühren für Kaltwasser",
        fr: "Frais d'eau froide",
        es: "Tarifas de agua fría",
        pt: "Tarifas de água fria",
        it: "Tariffe dell'acqua fredda",
        ru: "Плата за холодную воду",
        en: "Cold water fees",
      });
    case CounterType.WATER_WARM:
      return pickInPlace({
        de: "Gebühren für Warmwasser",
        fr: "Frais d'eau chaude",
        es: "Tarifas de agua caliente",
        pt: "Tarifas de água quente",
        it: "Tariffe dell'acqua calda",
        ru: "Плата за горячую воду",
        en: "Warm water fees",
      });
    // The English word differs from the heading in `contractType`, "Heater fees" here and "Heating
    // fees" there, while the German one is the same in both. A change to one does not reach the
    // other.
    case CounterType.HEATER:
      return pickInPlace({
        de: "Heizungsgebühren",
        fr: "Frais de chauffage",
        es: "Tarifas de calefacción",
        pt: "Tarifas de aquecimento",
        it: "Tariffe del riscaldamento",
        ru: "Плата за отопление",
        en: "Heater fees",
      });
    case CounterType.OIL_HEATING:
      return pickInPlace({
        de: "Ölpreis",
        fr: "Frais de fioul",
        es: "Tarifas de gasóleo",
        pt: "Tarifas de óleo combustível",
        it: "Tariffe del gasolio",
        ru: "Плата за мазут",
        en: "Oil fees",
      });
    case CounterType.GAS:
      return pickInPlace({
        de: "Gaskosten",
        fr: "Frais de gaz",
        es: "Tarifas de gas",
        pt: "Tarifas de gás",
        it: "Tariffe del gas",
        ru: "Плата за газ",
        en: "Gas fees",
      });
    // A counter type added to the enum without a case of its own also ends up here, without a
    // compile error from this switch.
    default:
      return "";
  }
}

/**
 * Texts of contracts, their editor, list and copy, and the price comparison. Apart from `Strings`, and kept
 * in place in every language: only the contract screens, loaded when first shown, read them.
 */
export const StringsContracts = {
  // The getters run at each read. Spreading or destructuring `StringsContracts` would run them
  // once and freeze the texts in the language of that moment, so keep the object whole and read
  // the property where it is shown. No member uses `this`, so the methods can be passed on as
  // plain functions.
  get advancePayment(): string {
    return pickInPlace({
      de: "Abschlagsbetrag",
      fr: "Acompte",
      es: "Pago anticipado",
      pt: "Pagamento antecipado",
      it: "Acconto",
      ru: "Авансовый платёж",
      en: "Advance payment",
    });
  },

  get bonusInfoText(): string {
    return pickInPlace({
      de: "Tarife mit Bonus ermöglichen beim Anbieterwechsel oft besonders hohe Ersparnisse. Die Ersparnis ergibt sich aber meist nur aus dem einmaligen Bonus.\n\nNur im ersten Lieferjahr sind die Gesamtkosten so niedrig. Hohe Arbeits- und/oder Grundpreise machen das zweite Jahr deutlich teurer.\n\nBei einem Bonustarif sollte man deshalb von Anfang an einplanen, nach einem Jahr erneut zu wechseln.\n\nBonustarife mit einer Laufzeit von zwei Jahren, die diese Kündigung ausschließen, verdienen besondere Aufmerksamkeit.",
      fr: "Les tarifs avec bonus permettent souvent des économies particulièrement élevées lors d'un changement de fournisseur, mais l'économie ne vient généralement que du bonus unique. Le coût total n'est aussi bas que la première année de fourniture\u202F; des prix unitaires et/ou de base élevés rendent la deuxième année nettement plus chère. Avec un tarif à bonus, il faut donc prévoir dès le départ de changer à nouveau après un an. Les tarifs à bonus d'une durée de deux ans, qui excluent cette résiliation, méritent une attention particulière.",
      es: "Las tarifas con bonificación suelen permitir ahorros especialmente altos al cambiar de proveedor, pero el ahorro suele proceder solo de la bonificación única. El coste total es tan bajo solo en el primer año de suministro; unos precios unitarios y/o base altos encarecen claramente el segundo año. Por eso, con una tarifa con bonificación conviene planear desde el principio volver a cambiar al cabo de un año. Las tarifas con bonificación de dos años de duración, que excluyen esa cancelación, merecen un examen especial.",
      pt: "As tarifas com bônus costumam permitir uma economia especialmente alta na troca de fornecedor, mas a economia geralmente vem apenas do bônus único. O custo total só é tão baixo no primeiro ano de fornecimento; preços unitários e/ou básicos altos tornam o segundo ano bem mais caro. Por isso, com uma tarifa com bônus, convém planejar desde o início trocar de novo após um ano. As tarifas com bônus com duração de dois anos, que impedem esse cancelamento, merecem atenção especial.",
      it: "Le tariffe con bonus consentono spesso risparmi particolarmente elevati quando si cambia fornitore, ma il risparmio deriva di solito solo dal bonus una tantum. Il costo totale è così basso solo nel primo anno di fornitura; prezzi unitari e/o di base elevati rendono il secondo anno nettamente più caro. Con una tariffa con bonus conviene quindi pianificare fin dall'inizio di cambiare di nuovo dopo un anno. Le tariffe con bonus di durata biennale, che escludono questa disdetta, meritano un'attenzione particolare.",
      ru: "Тарифы с бонусом часто позволяют особенно много сэкономить при смене поставщика, но экономия обычно достигается только за счёт разового бонуса. Общие затраты так низки только в первый год поставки; высокие цены за единицу и/или базовые цены делают второй год заметно дороже. Поэтому при тарифе с бонусом с самого начала стоит планировать повторную смену через год. Особого внимания заслуживают тарифы с бонусом сроком на два года, исключающие такое расторжение.",
      en: "Tariffs with a bonus often allow particularly high savings when changing providers, but the saving usually comes only from the one-time bonus. The total costs are that low only in the first year of supply; high unit and/or base prices make the second year clearly more expensive. So with a bonus tariff you should plan from the start to change again after one year. Bonus tariffs with a term of two years, which rule out that cancellation, deserve particular scrutiny.",
    });
  },

  get bonusInfoTitle(): string {
    return pickInPlace({
      de: "Infos zu Bonus-Tarifen",
      fr: "Informations sur les tarifs avec bonus",
      es: "Información sobre tarifas con bonificación",
      pt: "Informações sobre tarifas com bônus",
      it: "Informazioni sulle tariffe con bonus",
      ru: "Информация о тарифах с бонусом",
      en: "Information about bonus tariffs",
    });
  },

  get cancellationPeriod(): string {
    return pickInPlace({
      de: "Kündigungsfrist",
      fr: "Délai de résiliation",
      es: "Plazo de cancelación",
      pt: "Prazo de cancelamento",
      it: "Termine di disdetta",
      ru: "Срок расторжения",
      en: "Cancellation period",
    });
  },

  get contract(): string {
    return pickInPlace({
      de: "Vertrag",
      fr: "Contrat",
      es: "Contrato",
      pt: "Contrato",
      it: "Contratto",
      ru: "Договор",
      en: "Contract",
    });
  },

  // The answers are whole sentences that reply to `contractCopyDialogTitle`. If that question is
  // reworded, check that "No" and "Yes" still answer it.
  get contractCopyDialogOptionNo(): string {
    return pickInPlace({
      de: "Nein, abbrechen.",
      fr: "Non, annuler.",
      es: "No, cancelar.",
      pt: "Não, cancelar.",
      it: "No, annulla.",
      ru: "Нет, отменить.",
      en: "No, cancel.",
    });
  },

  // The yes answer also gives the reason for the copy, a changed price. `contractCopyDialogWhen`
  // takes that up by asking from when the new price applies, so these texts need to stay in step.
  get contractCopyDialogOptionYes(): string {
    return pickInPlace({
      de: "Ja, der Arbeitspreis hat sich geändert.",
      fr: "Oui, le prix a changé.",
      es: "Sí, el precio ha cambiado.",
      pt: "Sim, o preço mudou.",
      it: "Sì, il prezzo è cambiato.",
      ru: "Да, цена изменилась.",
      en: "Yes, the price has changed.",
    });
  },

  // French sets a narrow no-break space before the question mark, so the mark cannot slip alone
  // onto the next line.
  get contractCopyDialogTitle(): string {
    return pickInPlace({
      de: "Wollen Sie eine Kopie dieses Vertrags erstellen?",
      fr: "Voulez-vous faire une copie de ce contrat\u202F?",
      es: "¿Desea hacer una copia de este contrato?",
      pt: "Deseja fazer uma cópia deste contrato?",
      it: "Vuoi fare una copia di questo contratto?",
      ru: "Хотите сделать копию этого договора?",
      en: "Do you want to make a copy of this contract?",
    });
  },

  get contractCopyDialogWhen(): string {
    return pickInPlace({
      de: "Ab wann gilt der neue Preis?",
      fr: "À partir de quand le nouveau prix s'applique-t-il\u202F?",
      es: "¿Desde cuándo se aplica el nuevo precio?",
      pt: "A partir de quando se aplica o novo preço?",
      it: "Da quando vale il nuovo prezzo?",
      ru: "С какого момента действует новая цена?",
      en: "From when does the new price apply?",
    });
  },

  /** The heading of the costs section; feed-in names the remuneration less the base price. */
  contractCosts(type: CounterType | undefined): string {
    if (type === CounterType.ELECTRICITY_BACK) {
      return pickInPlace({
        de: "Vergütung abzüglich Grundpreis",
        fr: "Rémunération/\u00adprix de base",
        es: "Remuneración/\u00adprecio base",
        pt: "Remuneração/\u00adpreço base",
        ru: "Вознаграждение/\u00adбазовая цена",
        en: "Remuneration price/\u00adbase price",
      });
    }
    // Reached for all types but feed-in, and also when the type is undefined. The German text
    // contains a soft hyphen, so it is not equal to the "Arbeitspreis" that `pricePerUnit`
    // returns, even though both look alike on the screen. Do not compare or search these labels as
    // strings.
    return pickInPlace({
      de: "Arbeits\u00adpreis",
      fr: "Prix unitaire",
      es: "Precio unitario",
      pt: "Preço unitário",
      it: "Prezzo unitario",
      ru: "Цена за единицу",
      en: "Unit price",
    });
  },

  get contractDetails(): string {
    return pickInPlace({
      de: "Vertragslaufzeit und Details",
      fr: "Durée et détails du contrat",
      es: "Duración y detalles del contrato",
      pt: "Duração e detalhes do contrato",
      it: "Durata e dettagli del contratto",
      ru: "Срок и детали договора",
      en: "Contract duration and details",
    });
  },

  get contractName(): string {
    return pickInPlace({
      de: "Anbieter/Vertragsname",
      fr: "Fournisseur/nom du contrat",
      es: "Proveedor/nombre del contrato",
      pt: "Fornecedor/nome do contrato",
      it: "Fornitore/nome del contratto",
      ru: "Поставщик/название договора",
      en: "Provider/contract name",
    });
  },

  get contractNumber(): string {
    return pickInPlace({
      de: "Vertragsnummer",
      fr: "Numéro de contrat",
      es: "Número de contrato",
      pt: "Número do contrato",
      it: "Numero di contratto",
      ru: "Номер договора",
      en: "Contract number",
    });
  },

  get contracts(): string {
    return pickInPlace({
      de: "Verträge",
      fr: "Contrats",
      es: "Contratos",
      pt: "Contratos",
      it: "Contratti",
      ru: "Договоры",
      en: "Contracts",
    });
  },

  get contractStart(): string {
    return pickInPlace({
      de: "Vertragssbeginn",
      fr: "Début du contrat",
      es: "Inicio del contrato",
      pt: "Início do contrato",
      it: "Inizio del contratto",
      ru: "Начало договора",
      en: "Contract start date",
    });
  },

  /** The heading of a contract by its counter type. */
  contractType(type: CounterType): string {
    // Some headings name the provider and others the fees, depending on the type: gas gives "Gas
    // provider", cold water gives "Water fees". Types that share a heading share a case, so a new
    // wording for one of them means splitting the case.
    switch (type) {
      case CounterType.ELECTRICITY:
      case CounterType.ELECTRICITY_BACK:
        return pickInPlace({
          de: "Stromanbieter",
          fr: "Fournisseur d'électricité",
          es: "Proveedor de electricidad",
          pt: "Fornecedor de eletricidade",
          it: "Fornitore di elettricità",
          ru: "Поставщик электроэнергии",
          en: "Electricity provider",
        });
      case CounterType.GAS:
        return pickInPlace({
          de: "Gasanbieter",
          fr: "Fournisseur de gaz",
          es: "Proveedor de gas",
          pt: "Fornecedor de gás",
          it: "Fornitore di gas",
          ru: "Поставщик газа",
          en: "Gas provider",
        });
      // A heat pump contract gets the same heading as a heater contract, "Heating fees" in
      // English.
      case CounterType.HEATER:
      case CounterType.HEAT_PUMP:
        return pickInPlace({
          de: "Heizungsgebühren",
          fr: "Frais de chauffage",
          es: "Tarifas de calefacción",
          pt: "Tarifas de aquecimento",
          it: "Tariffe del riscaldamento",
          ru: "Плата за отопление",
          en: "Heating fees",
        });
      case CounterType.OIL_HEATING:
        return pickInPlace({
          de: "Ölanbieter",
          fr: "Fournisseur de fioul",
          es: "Proveedor de gasóleo",
          pt: "Fornecedor de óleo combustível",
          it: "Fornitore di gasolio",
          ru: "Поставщик мазута",
          en: "Oil provider",
        });
      // The stove heading is the general word for the counter type, taken from the data model
      // texts. A change there shows up here too.
      case CounterType.STOVE:
        return dataModelStrings.stove;
      case CounterType.WATER_COLD:
      case CounterType.WATER_WARM:
        return pickInPlace({
          de: "Wassergebühren",
          fr: "Frais d'eau",
          es: "Tarifas de agua",
          pt: "Tarifas de água",
          it: "Tariffe dell'acqua",
          ru: "Плата за воду",
          en: "Water fees",
        });
      // `deEn` takes the English text first and the German one second, the reverse of the order in
      // its name.
      case CounterType.NETWORK:
        return pickInPlace(deEn("Internet provider", "Internetanbieter"));
      // The message is returned and not thrown, so a wrong type shows up as text while the screen
      // goes on working. It is the same in every language: VIRTUAL gives "VIRTUAL should never be
      // used for contracts". A new counter type meant for contracts needs its own case above.
      default:
        return `${type} should never be used for contracts`;
    }
  },

  /** That no prices are stored yet for the type ("Gas fees undefined"). */
  costsUndefinedFor(type: CounterType): string {
    // These two types leave before the sentence is built. Water extraction yields an empty string,
    // so a caller must cope with having no text to show, and the network type yields just its
    // counter name, "Internet & phone" in English.
    if (type === CounterType.WATER_EXTRACTION) return "";
    if (type === CounterType.NETWORK) return dataModelStrings.networkCounter;
    const word = feeWord(type);
    // Gas gives "Gas fees undefined" in English and "Noch keine Gaskosten hinterlegt" in German.
    // All seven sentences are built around the same already translated word and six are dropped.
    // Keep an entry for each language: without the Italian one, Italian would mix both and show
    // "Tariffe del gas undefined". Portuguese lowers the word because it stands inside the
    // sentence.
    return pickInPlace({
      de: `Noch keine ${word} hinterlegt`,
      fr: `${word} pas encore définis`,
      es: `${word} aún no definidas`,
      pt: `Ainda não foram definidas ${word.toLowerCase()}.`,
      it: `${word} non ancora definite`,
      ru: `${word} ещё не указана`,
      en: `${word} undefined`,
    });
  },

  get counterWarmWaterPlusColdWater(): string {
    return pickInPlace({
      de: "Ohne Berücksichtigung von Frischwasser- und Abwasserkosten",
      fr: "Hors frais d'eau douce et d'eaux usées",
      es: "Sin contar los costes de agua dulce y aguas residuales",
      pt: "Sem contar os custos de água doce e águas residuais",
      it: "Senza considerare i costi di acqua dolce e acque reflue",
      ru: "Без учёта стоимости пресной воды и водоотведения",
      en: "Excluding fresh water and waste water costs",
    });
  },

  // Just two wordings are given, English first and then German.
  get errorInvalidTimeRange(): string {
    return pickInPlace(deEn("No valid range", "Kein gültiger Zeitraum"));
  },

  get errorNoInternet(): string {
    return pickInPlace({
      de: "Kein Internet",
      fr: "Pas de réseau",
      es: "Sin red",
      pt: "Sem rede",
      it: "Nessuna rete",
      ru: "Нет сети",
      en: "No network",
    });
  },

  // French uses its tax terms here, TTC for prices with tax and HT, in `net`, for prices without.
  // `grossNetPrices` repeats both, so change the three together.
  get gross(): string {
    return pickInPlace({
      de: "brutto",
      fr: "TTC",
      es: "bruto",
      pt: "bruto",
      it: "lordo",
      ru: "брутто",
      en: "gross",
    });
  },

  get grossNetPrices(): string {
    return pickInPlace({
      de: "Brutto- oder Nettopreis",
      fr: "Prix TTC ou HT",
      es: "Precio bruto o neto",
      pt: "Preço bruto ou líquido",
      it: "Prezzo lordo o netto",
      ru: "Цена брутто или нетто",
      en: "Gross or net price",
    });
  },

  get messageNoContracts(): string {
    return pickInPlace({
      de: "Sie haben keine Verträge hinterlegt.",
      fr: "Vous n'avez défini aucun contrat.",
      es: "No ha definido ningún contrato.",
      pt: "Você não cadastrou nenhum contrato.",
      it: "Non hai definito alcun contratto.",
      ru: "Вы ещё не добавили ни одного договора.",
      en: "You have not defined contracts.",
    });
  },

  get net(): string {
    return pickInPlace({
      de: "netto",
      fr: "HT",
      es: "neto",
      it: "netto",
      ru: "нетто",
      en: "net",
    });
  },

  /** The chip of the contract list: whether ended contracts are shown. */
  outdatedContracts(visible: boolean): string {
    // The chip states what is true now, not what a tap would do: `visible` false gives "Outdated
    // contracts invisible". The word for the state is chosen inside each translation because its
    // place differs; Russian puts it first, the other languages last.
    return pickInPlace({
      de: `Abgelaufene Verträge ${visible ? "sichtbar" : "ausgeblendet"}`,
      fr: `Contrats expirés ${visible ? "visibles" : "masqués"}`,
      es: `Contratos vencidos ${visible ? "visibles" : "ocultos"}`,
      pt: `Contratos expirados ${visible ? "visíveis" : "ocultos"}`,
      it: `Contratti scaduti ${visible ? "visibili" : "nascosti"}`,
      ru: `${visible ? "Показаны" : "Скрыты"} истёкшие договоры`,
      en: `Outdated contracts ${visible ? "visible" : "invisible"}`,
    });
  },

  /** "per kWh"; "per unit" without a unit name. */
  perUnit(unitName: string | undefined): string {
    return pickInPlace({
      de: `pro ${unitName ?? "Einheit"}`,
      fr: `par ${unitName ?? "unité"}`,
      en: `per ${unitName ?? "unit"}`,
    });
  },

  /** The label of a price field by the contract's type and whether fresh and waste water are priced apart. */
  pricePerUnit(
    type: CounterType | undefined,
    wasteWaterSeparate: boolean,
    { wasteWaterPrice = false }: { wasteWaterPrice?: boolean } = {},
  ): string {
    // The checks run from the special case to the general one, and the first match returns. The
    // default `{}` in the signature lets callers leave out the last argument; without it,
    // destructuring undefined would throw. Warm water is settled first, so neither waste water
    // flag affects it.
    if (type === CounterType.WATER_WARM) {
      return pickInPlace({
        de: "Warmwassererhitzungskosten",
        fr: "Coût du chauffage de l'eau",
        es: "Costes de calentamiento del agua",
        pt: "Custos de aquecimento da água",
        it: "Costi di riscaldamento dell'acqua",
        ru: "Стоимость нагрева воды",
        en: "Hot water heating costs",
      });
    }
    // Both flags are needed: the contract prices the waters apart, and this field is the one for
    // waste water. Cold water with `true` and `wasteWaterPrice: true` gives "Waste water price".
    // This check must stay ahead of the next two, which would also match and hide it.
    if (type === CounterType.WATER_COLD && wasteWaterSeparate && wasteWaterPrice) {
      return pickInPlace({
        de: "Kosten für Abwasser (steuerfrei)",
        fr: "Prix des eaux usées",
        es: "Precio de las aguas residuales",
        pt: "Preço das águas residuais",
        it: "Prezzo delle acque reflue",
        ru: "Цена водоотведения",
        en: "Waste water price",
      });
    }
    // Separate pricing, but the field is not the waste water one: cold water with `true` and no
    // options gives "Costs for fresh water".
    if (type === CounterType.WATER_COLD && wasteWaterSeparate) {
      return pickInPlace({
        de: "Kosten für Frischwasser",
        fr: "Coût de l'eau douce",
        es: "Costes del agua dulce",
        pt: "Custos da água doce",
        it: "Costi dell'acqua dolce",
        ru: "Стоимость пресной воды",
        en: "Costs for fresh water",
      });
    }
    // What is left is cold water under a single price. `wasteWaterPrice` is ignored here, so
    // `false` with `wasteWaterPrice: true` still gives "Cost of cold water".
    if (type === CounterType.WATER_COLD) {
      return pickInPlace({
        de: "Kosten für Kaltwasser",
        fr: "Coût de l'eau froide",
        es: "Coste del agua fría",
        pt: "Custo da água fria",
        it: "Costo dell'acqua fredda",
        ru: "Стоимость холодной воды",
        en: "Cost of cold water",
      });
    }
    // For feed-in the user receives the money, so the label speaks of what is paid per unit and
    // not of a cost.
    if (type === CounterType.ELECTRICITY_BACK) {
      return pickInPlace({
        de: "Vergütungspreis",
        fr: "Prix par unité",
        es: "Remuneración por unidad",
        pt: "Preço por unidade",
        it: "Prezzo per unità",
        ru: "Цена за единицу",
        en: "Paid per unit",
      });
    }
    // The label for the remaining types, and for a contract whose type is still undefined.
    return pickInPlace({
      de: "Arbeitspreis",
      fr: "Prix par unité",
      es: "Precio por unidad",
      pt: "Preço por unidade",
      it: "Prezzo per unità",
      ru: "Цена за единицу",
      en: "Price per unit",
    });
  },

  /** The delete question of a contract card. */
  get reallyDeleteContract(): string {
    // The shared helper builds the question and this table supplies just the object of the
    // sentence, in the form the question needs: German has the accusative "den Vertrag", giving
    // "Möchten Sie den Vertrag wirklich löschen?". `StringsActivities` has a getter of the same
    // name with a slightly different wording, so changing one leaves the other as it is.
    return sharedStrings._reallyDelete(
      pickInPlace({
        de: "den Vertrag",
        fr: "ce contrat",
        es: "este contrato",
        pt: "este contrato",
        it: "questo contratto",
        ru: "этот договор",
        en: "this contract",
      }),
    );
  },

  // The trailing space belongs to the text, so the source can be appended directly. French also
  // has a no-break space before the colon, which keeps the two together.
  get source(): string {
    return pickInPlace({
      de: "Quelle: ",
      fr: "Source\u00A0: ",
      es: "Fuente: ",
      pt: "Fonte: ",
      it: "Fonte: ",
      ru: "Источник: ",
      en: "Source: ",
    });
  },

  get taxRate(): string {
    return pickInPlace({
      de: "Steuersatz",
      fr: "Taux de TVA",
      es: "Tipo impositivo",
      pt: "Taxa de imposto",
      it: "Aliquota fiscale",
      ru: "Ставка налога",
      en: "Tax rate",
    });
  },

  get usedForPaymentsRepayments(): string {
    return pickInPlace({
      de: "Abschlagsbetrag, Grundpreis und Bonus",
      fr: "Acompte, prix de base et bonus",
      es: "Pago anticipado, precio base y bonificación",
      pt: "Pagamento antecipado, preço base e bônus",
      it: "Acconto, prezzo base e bonus",
      ru: "Аванс, базовая цена и бонус",
      en: "Advance payment, base price, and bonus",
    });
  },

  // Describes the separate pricing that `pricePerUnit` receives as `wasteWaterSeparate`, where
  // cold water gets one label for fresh water and one for waste water.
  get wasteWaterPriceEnabled(): string {
    return pickInPlace({
      de: "Frischwasser und Abwasserkosten werden getrennt ausgewiesen (relevant bei Abzugszählern)",
      fr: "Les coûts d'eau douce et d'eaux usées sont indiqués séparément (important pour les compteurs de déduction)",
      es: "Los costes de agua dulce y aguas residuales se indican por separado (relevante para contadores de deducción)",
      pt: "Os custos de água doce e águas residuais são indicados separadamente (relevante para medidores de dedução)",
      it: "I costi di acqua dolce e acque reflue sono indicati separatamente (rilevante per i contatori di detrazione)",
      ru: "Стоимость пресной воды и водоотведения указывается отдельно (важно для вычитающих счётчиков)",
      en: "Fresh water and waste water costs are shown separately (relevant for deduction meters)",
    });
  },

  /**
   * How the price compares with the median of other users. `difference` is the price less the median (0 for
   * about the same), `amount` the formatted absolute difference; only German names the amount.
   */
  priceComparison(difference: number, amount: string, country: string, code: string | undefined): string {
    // `german` is about the country of the prices, not the language of the app. The match is
    // exact, so an undefined code counts as another country. Exactly one of the two German parts
    // is filled: "DE" gives " deutschen" and no country, while "AT" with "Austria" gives no
    // adjective and " (Austria)". Each part brings its own leading space, so an empty one leaves
    // no double space behind.
    const german = code === "DE";
    const deCountry = german ? "" : ` (${country})`;
    const deAdjective = german ? " deutschen" : "";
    // Just an exact 0 counts as about the same. Any tolerance must be applied by the caller
    // beforehand, because 0.001 would already be worded as more. `amount` is not used in this
    // branch and may be empty.
    if (difference === 0) {
      return pickInPlace({
        de: `Sie zahlen in etwa so viel wie der${deAdjective} Durchschnitt${deCountry}.`,
        fr: `Vous payez à peu près autant que la moyenne (${country}).`,
        es: `Usted paga más o menos lo mismo que la media (${country}).`,
        pt: `Você paga mais ou menos o mesmo que a média (${country}).`,
        it: `Paghi più o meno quanto la media (${country}).`,
        ru: `Вы платите примерно столько же, сколько в среднем (${country}).`,
        en: `You pay about as much as the average in ${country}.`,
      });
    }
    // Zero has returned above, so anything not below zero means more.
    const less = difference < 0;
    // The direction comes from `difference` and the figure from `amount`, so `amount` must not
    // carry a minus sign. In German, -0.5 with "0,50 €", "Austria" and "AT" gives "Sie zahlen 0,50
    // € weniger als im Mittel (Austria)." The same call in English gives "You pay less than the
    // average in Austria."
    return pickInPlace({
      de: `Sie zahlen ${amount} ${less ? "weniger als" : "mehr als"} im${deAdjective} Mittel${deCountry}.`,
      fr: `Vous payez ${less ? "moins" : "plus"} que la moyenne (${country}).`,
      es: `Usted paga ${less ? "menos" : "más"} que la media (${country}).`,
      pt: `Você paga ${less ? "menos" : "mais"} do que a média (${country}).`,
      it: `Paghi ${less ? "meno" : "più"} della media (${country}).`,
      ru: `Вы платите ${less ? "меньше" : "больше"}, чем в среднем (${country}).`,
      en: `You pay ${less ? "less than" : "more than"} the average in ${country}.`,
    });
  },

  /** Too few submitted prices for the location. */
  notEnoughComparisonData(country: string, code: string | undefined): string {
    return pickInPlace({
      de: `Nicht genügend Vergleichsdaten für Standort Deutschland (${code})`,
      fr: `Pas encore assez de données comparatives pour cet emplacement (${country}).`,
      es: `Todavía no hay suficientes datos comparativos para esta ubicación (${country}).`,
      pt: `Ainda não há dados comparativos suficientes para esta localização (${country}).`,
      it: `Non ci sono ancora dati comparativi sufficienti per questa località (${country}).`,
      ru: `Пока недостаточно сравнительных данных для этого местоположения (${country}).`,
      en: `Not yet enough comparative data for the site (${country}).`,
    });
  },

  // Time words of contract periods, in the wording of the other time texts.
  get forFirstYear(): string {
    return pickInPlace({
      de: "im ersten Jahr",
      fr: "la première année",
      es: "el primer año",
      pt: "no primeiro ano",
      it: "nel primo anno",
      ru: "в первый год",
      en: "for the first year",
    });
  },

  /** "from 01.07.2024"; Italian shows the English wording. */
  fromDate(date: Date): string {
    // The date is formatted in the current language before the sentence is picked. Where the words
    // fall back to English, the date does not: Italian shows "from" followed by a date in Italian
    // form.
    const formatted = StringsTime.formatDate(date);
    return pickInPlace({
      de: `ab ${formatted}`,
      fr: `à partir du ${formatted}`,
      es: `desde ${formatted}`,
      pt: `a partir de ${formatted}`,
      ru: `с ${formatted}`,
      en: `from ${formatted}`,
    });
  },

  get period(): string {
    return pickInPlace({
      de: "Zeitraum",
      fr: "Période",
      es: "Periodo",
      pt: "Período",
      it: "Periodo",
      ru: "Период",
      en: "Period",
    });
  },

  /** "Until 31.12.2024", or "Unlimited" without a date; Italian shows the English wording. */
  until(date?: Date, { firstUpperCase = true }: { firstUpperCase?: boolean } = {}): string {
    const up = firstUpperCase;
    // To change the case of the text without a date, pass undefined first: `until(undefined, {
    // firstUpperCase: false })` gives "unlimited". The default `{}` allows a call with no
    // arguments at all, which gives "Unlimited".
    if (date === undefined) {
      // The flag swaps the first letter and the rest of the word is shared, so both forms keep the
      // same spelling. Russian has one fixed form here.
      return pickInPlace({
        de: `${up ? "U" : "u"}nbegrenzt`,
        fr: `${up ? "I" : "i"}llimité`,
        es: `${up ? "I" : "i"}limitado`,
        pt: `${up ? "I" : "i"}limitado`,
        ru: "бессрочно",
        en: `${up ? "U" : "u"}nlimited`,
      });
    }
    const formatted = StringsTime.formatDate(date);
    // The lower-case German form also gains a word: "Bis 31.12.2024" becomes "noch bis
    // 31.12.2024". The other switched entries change their first letter alone, and Russian keeps
    // "До" in both cases.
    return pickInPlace({
      de: `${up ? "B" : "noch b"}is ${formatted}`,
      fr: `${up ? "J" : "j"}usqu'au ${formatted}`,
      es: `${up ? "H" : "h"}asta ${formatted}`,
      pt: `${up ? "A" : "a"}té ${formatted}`,
      ru: `До ${formatted}`,
      en: `${up ? "U" : "u"}ntil ${formatted}`,
    });
  },

  /**
   * "weeks" or, with `singular`, "week". With a `count` the word takes that count's form: singular at 1 in
   * German and English, the language's own plural rules elsewhere ("2 недели", "5 недель").
   */
  weeks({ singular = false, count }: { singular?: boolean; count?: number } = {}): string {
    // Compared with undefined and not tested for truth, so a count of 0 is handled here and gives
    // "weeks" in English. Once a count is given, `singular` has no effect. The result is the word
    // alone; the caller puts the number in front.
    if (count !== undefined) {
      const one = count === 1;
      // `plural` is called for five languages whatever the current one is, and one result is kept.
      // Russian needs more forms than the others: 1 takes "неделя", 2 takes "недели" and 5 takes
      // "недель", so dropping `few` or `many` would break common numbers.
      return pickInPlace({
        de: one ? "Woche" : "Wochen",
        fr: plural("fr", count, { one: "semaine", other: "semaines" }),
        es: plural("es", count, { one: "semana", other: "semanas" }),
        pt: plural("pt", count, { one: "semana", other: "semanas" }),
        it: plural("it", count, { one: "settimana", other: "settimane" }),
        ru: plural("ru", count, { one: "неделя", few: "недели", many: "недель", other: "недели" }),
        en: one ? "week" : "weeks",
      });
    }
    // Without a count the flag alone decides. The Russian plural here is "недель", which fits 5
    // but not 2, so pass `count` whenever the word stands next to a number.
    return pickInPlace({
      de: singular ? "Woche" : "Wochen",
      fr: singular ? "semaine" : "semaines",
      es: singular ? "semana" : "semanas",
      pt: singular ? "semana" : "semanas",
      it: singular ? "settimana" : "settimane",
      ru: singular ? "неделя" : "недель",
      en: singular ? "week" : "weeks",
    });
  },
};
