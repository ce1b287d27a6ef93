/*
 * Holds the user-facing texts for properties, their rooms and their settings in up to seven
 * languages. A member usually hands `pick` one text per language and gets back the one for the
 * current language, or the English one where that language has no entry. Because the members are
 * getters and methods, the choice is made when a text is read, so a later language change shows at
 * the next read; a plain value would keep the language set at load time. The delete questions pass
 * a noun phrase to `sharedStrings._reallyDelete`, and `assembleTexts` turns the finished object
 * into the exported `ObjectStrings`.
 */
import { assembleTexts } from "./assemble_texts";
import { plural } from "./plural";
import { sharedStrings } from "./strings_shared";
import { pick } from "./text_pick";

/** `Strings` texts of the object tab, object settings and rooms. */
export const objectStrings = {
  /** Asks whether the object of this title goes from Google Drive as well. */
  confirmDeleteAtCloud(title: string): string {
    const quoted = `"${title}"`;
    return pick({
      de: `Soll ${quoted} auch aus Google Drive gelöscht werden?`,
      fr: `Supprimer aussi ${quoted} de Google Drive\u202F?`,
      es: `¿Eliminar ${quoted} también de Google Drive?`,
      pt: `Excluir ${quoted} também do Google Drive?`,
      it: `Eliminare ${quoted} anche da Google Drive?`,
      ru: `Удалить ${quoted} также с Google Диска?`,
      en: `Should ${quoted} also be deleted from Google Drive?`,
    });
  },

  // What English calls an object is a "logement" in French, "inmueble" in Spanish, "imóvel" in
  // Portuguese and "immobile" in Italian. The texts below use the same nouns for it, so a new text
  // has to follow them or it will seem to speak of something else.
  get counterBackgroundImageOfObject(): string {
    return pick({
      de: "Hintergrundbild für Objekt",
      fr: "Image de fond du logement",
      es: "Imagen de fondo del inmueble",
      pt: "Imagem de fundo do imóvel",
      it: "Immagine di sfondo dell'immobile",
      ru: "Фоновое изображение объекта",
      en: "Background image of object",
    });
  },

  /** The counters of a room: "1 counter", "2 counters". */
  counterNum(count: number): string {
    // English needs no more than this test, since 0 and 2 share the plural: "0 counters", "2
    // counters". German says "Zähler" for one and for several.
    const one = count === 1;
    // The noun forms bring their own leading space, so the count is printed once in front of them.
    // The `plural` calls for all languages run before `pick` chooses, whatever the current
    // language is. Russian needs three forms for whole counts: "1 счётчик", "3 счётчика", "5
    // счётчиков", and 21 takes the form of 1 again.
    return `${count}${pick({
      de: " Zähler",
      fr: plural("fr", count, { one: " compteur", other: " compteurs" }),
      es: plural("es", count, { one: " contador", other: " contadores" }),
      pt: plural("pt", count, { one: " medidor", other: " medidores" }),
      it: plural("it", count, { one: " contatore", other: " contatori" }),
      ru: plural("ru", count, { one: " счётчик", few: " счётчика", many: " счётчиков", other: " счётчика" }),
      en: one ? " counter" : " counters",
    })}`;
  },

  get currency(): string {
    return pick({
      de: "Währung",
      fr: "Devise",
      es: "Moneda",
      pt: "Moeda",
      it: "Valuta",
      ru: "Валюта",
      en: "Currency",
    });
  },

  /** A failed deletion; only German names the code. */
  deleteObjectError(code: number): string {
    // The five languages without an entry read the English sentence, which drops the code. A code
    // of 7 ends the German text with "(Code 7)" and leaves no trace in the other languages, so a
    // user's report of the message may not carry it.
    return pick({
      de: `Das Objekt kann nicht gelöscht werden (Code ${code}).`,
      en: "Cannot delete this object",
    });
  },

  /** The label of the handle by which a row of a reorderable list is dragged. */
  get dragToReorder(): string {
    return pick({
      de: "Zum Verschieben ziehen",
      fr: "Faire glisser pour déplacer",
      es: "Arrastrar para mover",
      pt: "Arrastar para mover",
      it: "Trascina per spostare",
      ru: "Перетащите, чтобы переместить",
      en: "Drag to move",
    });
  },

  // Six languages ask a question here, while English gives an instruction, so the surrounding
  // layout cannot count on a question mark.
  get enterObjectName(): string {
    return pick({
      de: "Wie soll das neue Objekt heißen?",
      fr: "Comment voulez-vous appeler le nouveau logement\u202F?",
      es: "¿Cómo quiere llamar al nuevo inmueble?",
      pt: "Como deseja chamar o novo imóvel?",
      it: "Come vuoi chiamare il nuovo immobile?",
      ru: "Как назвать новый объект?",
      en: "Name the new object",
    });
  },

  // Tells the user to name the current object first and to create another one afterwards, the same
  // order as `manageMoreThanOneObjectStep1` and `manageMoreThanOneObjectStep2`. A change to the
  // procedure has to reach all three texts.
  get explanationManageMoreThanOneObject(): string {
    return pick({
      de:
        "Sie haben mehr als ein Objekt, welches Sie verwalten wollen? Dann benennen Sie jetzt das aktuelle " +
        "Objekt und legen anschließend ein weiteres Objekt an.",
      fr: "Vous avez plusieurs logements à gérer\u202F? Donnez d'abord un nom au logement actuel, puis créez-en un autre.",
      es: "¿Tiene más de un inmueble que quiera gestionar? Ponga nombre al inmueble actual y después cree otro.",
      pt: "Tem mais de um imóvel para gerenciar? Dê um nome ao imóvel atual e depois crie outro.",
      it: "Hai più di un immobile da gestire? Dai un nome all'immobile attuale e poi creane un altro.",
      ru: "Вам нужно вести несколько объектов? Тогда дайте название текущему объекту, а затем создайте ещё один.",
      en:
        "You have more than one property you want to manage? Then name the current object and then create " +
        "another object.",
    });
  },

  // Italian has no entry here and reads the English text; the same goes for `messageNoRooms`,
  // `newRoom`, `roomName`, `rooms` and `roomType`. `reallyDeleteRoom` does have an Italian text.
  get hintEnterRoomName(): string {
    return pick({
      de: "Vergebe optional einen Zimmernamen",
      fr: "Donnez un nom à la pièce (facultatif)",
      es: "Asigne un nombre a la habitación (opcional)",
      pt: "Dê um nome ao cômodo (opcional)",
      ru: "Укажите название помещения (необязательно)",
      en: "Optionally assign a room name",
    });
  },

  // The step number is part of the member's name but not of the text, so a screen that shows
  // numbered steps has to add the digit itself.
  get manageMoreThanOneObjectStep1(): string {
    return pick({
      de: "Benennen Sie das aktuelle Objekt",
      fr: "Nommez le logement actuel",
      es: "Ponga nombre al inmueble actual",
      pt: "Dê um nome ao imóvel atual",
      it: "Dai un nome all'immobile attuale",
      ru: "Назовите текущий объект",
      en: "Name the current object",
    });
  },

  get manageMoreThanOneObjectStep2(): string {
    return pick({
      de: "Legen Sie ein zweites Objekt an",
      fr: "Créez un deuxième logement",
      es: "Cree un segundo inmueble",
      pt: "Crie um segundo imóvel",
      it: "Crea un secondo immobile",
      ru: "Создайте второй объект",
      en: "Create a second object",
    });
  },

  get messageNoRooms(): string {
    return pick({
      de: "Sie haben keine Räume angelegt.",
      fr: "Vous n'avez défini aucune pièce.",
      es: "No ha definido ninguna habitación.",
      pt: "Você não cadastrou nenhum cômodo.",
      ru: "Вы ещё не добавили ни одного помещения.",
      en: "You have not defined rooms.",
    });
  },

  get myObjects(): string {
    return pick({
      de: "Meine Objekte",
      fr: "Mes logements",
      es: "Mis inmuebles",
      pt: "Meus imóveis",
      it: "I miei immobili",
      ru: "Мои объекты",
      en: "My objects",
    });
  },

  get newRoom(): string {
    return pick({
      de: "Neues Zimmer",
      fr: "Nouvelle pièce",
      es: "Nueva habitación",
      pt: "Novo cômodo",
      ru: "Новое помещение",
      en: "New room",
    });
  },

  get reallyDeleteObject(): string {
    // The argument is a noun phrase in the form the verb for deleting takes, because it lands in
    // the middle of a sentence: German gives "Möchten Sie das Objekt wirklich löschen?". This
    // `pick` and the one inside `_reallyDelete` both go by the current language, so phrase and
    // question match as long as both offer the same languages.
    return sharedStrings._reallyDelete(
      pick({
        de: "das Objekt",
        fr: "le logement",
        es: "el inmueble",
        pt: "o imóvel",
        it: "l'immobile",
        ru: "объект",
        en: "the object",
      }),
    );
  },

  get reallyDeleteRoom(): string {
    // German needs the accusative "den Raum" here, not the "Raum" of a label. A language dropped
    // from this list would still have its question: without the Italian entry the user would read
    // "Vuoi davvero eliminare the room?".
    return sharedStrings._reallyDelete(
      pick({
        de: "den Raum",
        fr: "la pièce",
        es: "la habitación",
        pt: "o cômodo",
        it: "la stanza",
        ru: "помещение",
        en: "the room",
      }),
    );
  },

  get roomName(): string {
    return pick({
      de: "Zimmername",
      fr: "Nom de la pièce",
      es: "Nombre de la habitación",
      pt: "Nome do cômodo",
      ru: "Название помещения",
      en: "Room name",
    });
  },

  // The plural of `sharedStrings.room`. The two are separate texts in separate modules, so a new
  // word for room has to be changed in both.
  get rooms(): string {
    return pick({
      de: "Räume",
      fr: "Pièces",
      es: "Habitaciones",
      pt: "Cômodos",
      ru: "Помещения",
      en: "Rooms",
    });
  },

  get roomType(): string {
    return pick({
      de: "Zimmertyp",
      fr: "Type de pièce",
      es: "Tipo de habitación",
      pt: "Tipo de cômodo",
      ru: "Тип помещения",
      en: "Room type",
    });
  },

  // States a rule to the user: the order of the list decides which object is selected after a
  // start. The text does not enforce that, so it has to be reworded when the selection at start
  // changes.
  get selectedAtAppStart(): string {
    return pick({
      de: "Das oberste Objekt ist bei App-Start ausgewählt",
      fr: "Le logement en haut de la liste est sélectionné au démarrage de l'application",
      es: "Al iniciar la aplicación se selecciona el primer inmueble de la lista",
      pt: "O primeiro imóvel da lista é selecionado ao iniciar o aplicativo",
      it: "All'avvio dell'app viene selezionato il primo immobile dell'elenco",
      ru: "При запуске приложения выбирается верхний объект",
      en: "The topmost object is selected at app start",
    });
  },

  get settingColor(): string {
    return pick({
      de: "Farbe",
      fr: "Couleur",
      es: "Color",
      pt: "Cor",
      it: "Colore",
      ru: "Цвет",
      en: "Color",
    });
  },

  // A full statement that is either true or false for the household, unlike `settingHouseholdSize`
  // and `settingLivingArea`, which name a value.
  get settingEAuto(): string {
    return pick({
      de: "Elektroauto wird über Haushaltsstrom aufgeladen",
      fr: "La voiture électrique est rechargée sur le courant du foyer",
      es: "El coche eléctrico se carga con la electricidad de la vivienda",
      pt: "O carro elétrico é carregado com a eletricidade da casa",
      it: "L'auto elettrica viene ricaricata con la corrente di casa",
      ru: "Электромобиль заряжается от домашней электросети",
      en: "Electric car is charged via household electricity",
    });
  },

  get settingHouseholdSize(): string {
    return pick({
      de: "Anzahl der Personen im Haushalt",
      fr: "Nombre de personnes dans le foyer",
      es: "Número de personas en el hogar",
      pt: "Número de pessoas na casa",
      it: "Numero di persone nel nucleo familiare",
      ru: "Количество человек в домохозяйстве",
      en: "Household size",
    });
  },

  get settingLivingArea(): string {
    return pick({
      de: "Wohnfläche",
      fr: "Surface habitable",
      es: "Superficie habitable",
      pt: "Área útil",
      it: "Superficie abitabile",
      ru: "Жилая площадь",
      en: "Living area",
    });
  },

  get settingObjectLocation(): string {
    return pick({
      de: "Objektdetails",
      fr: "Détails du logement",
      es: "Datos del inmueble",
      pt: "Detalhes do imóvel",
      it: "Dettagli dell'immobile",
      ru: "Сведения об объекте",
      en: "Object details",
    });
  },

  /** The body of the dialog under `settingObjectLocationTitle`. */
  get settingObjectLocationExplanation(): string {
    // Languages other than German and English read the English body here, under a title in their
    // own language. The chain it explains runs from the postcode to the province, to historical
    // outdoor temperatures and to their lows and highs in the charts of seasonal counters. The
    // line breaks belong to the text: German parts its paragraphs with \n\n, English with a single
    // \n, so a display that collapses them would run the paragraphs together.
    return pick({
      de:
        "Die Angabe eines Versorgers ist optional. In einer zukünftigen Version könnte sie dazu dienen, die " +
        "Wasserkosten kooperierender Stadtwerke automatisch zu ermitteln. Bisher werden nur deutsche und " +
        "österreichische Versorger unterstützt. Die Währung € wird automatisch gewählt.\n\n" +
        "Der Hausname dient in einer zukünftigen Version dazu, Wohneinheiten zu gruppieren.\n\n" +
        "Über die Postleitzahl wird das Bundesland ermittelt. Damit werden historische Außentemperaturen " +
        "abgerufen, deren Tiefst- und Höchstwerte in den Diagrammen saisonaler Zähler angezeigt werden. Künftig " +
        "können sie auch in die Verbrauchsprognose saisonaler Zähler einfließen, denn die Außentemperaturen " +
        "helfen einzuschätzen, ob viel oder wenig geheizt wurde: Ein kalter Winter erfordert mehr Heizung als " +
        "ein milder.",
      en:
        "Entering a utility company is optional; in a future version it could be used to determine the water " +
        "costs of cooperating municipal utilities automatically. So far only German and Austrian utilities are " +
        "supported, and the currency € is selected automatically.\n" +
        "The house name will be used in a future version to group housing units.\n" +
        "The postcode determines the province, which is used to fetch historical outdoor temperatures. Their " +
        "lows and highs are shown in the charts of seasonal counters and may later feed into the consumption " +
        "forecast of seasonal counters, since outdoor temperatures help to judge whether much or little was " +
        "heated: a cold winter needs more heating than a mild one.",
    });
  },

  get settingObjectLocationTitle(): string {
    return pick({
      de: "Wofür wird der Standort verwendet?",
      fr: "À quoi sert l'emplacement\u202F?",
      es: "¿Para qué se usa la ubicación?",
      pt: "Para que serve a localização?",
      it: "A cosa serve la posizione?",
      ru: "Для чего используется местоположение?",
      en: "What is the location used for?",
    });
  },

  get settingObjectType(): string {
    return pick({
      de: "Art der Wohneinheit",
      fr: "Type de logement",
      es: "Tipo de vivienda",
      pt: "Tipo de moradia",
      it: "Tipo di abitazione",
      ru: "Тип жилья",
      en: "Type of residential",
    });
  },

  get settingWaterHeater(): string {
    return pick({
      de: "Warmwasserbereitung mit Strom",
      fr: "Production d'eau chaude à l'électricité",
      es: "Agua caliente producida con electricidad",
      pt: "Aquecimento de água com eletricidade",
      it: "Produzione di acqua calda con l'elettricità",
      ru: "Нагрев воды электричеством",
      en: "Electricity-based hot water preparation",
    });
  },

  // The sign is the same in all languages, so no `pick` is needed. It has no leading space, unlike
  // the noun forms in `counterNum`; whoever puts a number before it has to add one.
  get unitSquareMeters(): string {
    return "m²";
  },

  get updateObjectName(): string {
    return pick({
      de: "Objektnamen ändern",
      fr: "Modifier les noms des logements",
      es: "Cambiar los nombres de los inmuebles",
      pt: "Alterar os nomes dos imóveis",
      it: "Modifica i nomi degli immobili",
      ru: "Изменить названия объектов",
      en: "Change object names",
    });
  },
};

/** The texts of objects, rooms and their settings: apart from `Strings`, so that the start page does not load them. */
export const ObjectStrings = assembleTexts("ObjectStrings", objectStrings);
