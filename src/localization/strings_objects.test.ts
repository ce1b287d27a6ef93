/*
 * Checks the texts that the string objects return for each app language, and how durations are
 * worded. Most cases wrap the read of a text in a function and hand it to inLanguage or
 * inEveryLanguage, which yield the text for one language or an object keyed by language code. A
 * few tests switch the language themselves with setCurrentLanguage and then read directly. The
 * current language is state shared by all tests here, so it is put back to English after each one,
 * and the first duration test depends on that.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { StringsActivities } from "./strings_activities";
import { StringsCommon } from "./strings_common";
import { ObjectStrings } from "./strings_objects";
import { StringsTime } from "./strings_time";
import { inEveryLanguage, inLanguage } from "./text_fixtures";

// The hook runs after a failing test too, so a test that switched to Italian or German cannot pass
// that language on to the next one.
afterEach(() => setCurrentLanguage("en"));

describe("texts of objects, rooms and activities", () => {
  it("give the quoted English and German texts", () => {
    // Each row holds a reader, the English text and the German text, in that order. The reader
    // must be a function: a plain ObjectStrings.currency would be evaluated once, while the array
    // is built, and could not give both "Currency" and "Währung".
    const cases: [() => string, string, string][] = [
      [
        () => ObjectStrings.counterBackgroundImageOfObject,
        "Background image of object",
        "Hintergrundbild für Objekt",
      ],
      [() => ObjectStrings.currency, "Currency", "Währung"],
      [() => ObjectStrings.enterObjectName, "Name the new object", "Wie soll das neue Objekt heißen?"],
      [
        () => ObjectStrings.explanationManageMoreThanOneObject,
        "You have more than one property you want to manage? Then name the current object and then create another object.",
        "Sie haben mehr als ein Objekt, welches Sie verwalten wollen? Dann benennen Sie jetzt das aktuelle Objekt und legen anschließend ein weiteres Objekt an.",
      ],
      [
        () => ObjectStrings.hintEnterRoomName,
        "Optionally assign a room name",
        "Vergebe optional einen Zimmernamen",
      ],
      [
        () => ObjectStrings.manageMoreThanOneObjectStep1,
        "Name the current object",
        "Benennen Sie das aktuelle Objekt",
      ],
      [
        () => ObjectStrings.manageMoreThanOneObjectStep2,
        "Create a second object",
        "Legen Sie ein zweites Objekt an",
      ],
      [() => ObjectStrings.messageNoRooms, "You have not defined rooms.", "Sie haben keine Räume angelegt."],
      [() => ObjectStrings.myObjects, "My objects", "Meine Objekte"],
      [() => ObjectStrings.newRoom, "New room", "Neues Zimmer"],
      [
        () => ObjectStrings.reallyDeleteObject,
        "Do you really want to delete the object?",
        "Möchten Sie das Objekt wirklich löschen?",
      ],
      [
        () => ObjectStrings.reallyDeleteRoom,
        "Do you really want to delete the room?",
        "Möchten Sie den Raum wirklich löschen?",
      ],
      [() => ObjectStrings.roomName, "Room name", "Zimmername"],
      [() => ObjectStrings.rooms, "Rooms", "Räume"],
      [() => ObjectStrings.roomType, "Room type", "Zimmertyp"],
      [
        () => ObjectStrings.selectedAtAppStart,
        "The topmost object is selected at app start",
        "Das oberste Objekt ist bei App-Start ausgewählt",
      ],
      [() => ObjectStrings.settingColor, "Color", "Farbe"],
      [
        () => ObjectStrings.settingEAuto,
        "Electric car is charged via household electricity",
        "Elektroauto wird über Haushaltsstrom aufgeladen",
      ],
      [() => ObjectStrings.settingHouseholdSize, "Household size", "Anzahl der Personen im Haushalt"],
      [() => ObjectStrings.settingLivingArea, "Living area", "Wohnfläche"],
      [() => ObjectStrings.settingObjectLocation, "Object details", "Objektdetails"],
      [
        () => ObjectStrings.settingObjectLocationTitle,
        "What is the location used for?",
        "Wofür wird der Standort verwendet?",
      ],
      [() => ObjectStrings.settingObjectType, "Type of residential", "Art der Wohneinheit"],
      [
        () => ObjectStrings.settingWaterHeater,
        "Electricity-based hot water preparation",
        "Warmwasserbereitung mit Strom",
      ],
      [() => ObjectStrings.unitSquareMeters, "m²", "m²"],
      [() => ObjectStrings.updateObjectName, "Change object names", "Objektnamen ändern"],
      [
        () => ObjectStrings.confirmDeleteAtCloud("Haus am See"),
        'Should "Haus am See" also be deleted from Google Drive?',
        'Soll "Haus am See" auch aus Google Drive gelöscht werden?',
      ],
      [() => StringsCommon.change, "Change", "Ändern"],
      [() => StringsActivities.activityBath, "Bath", "Baden"],
      [() => StringsActivities.activityDishWasher, "Dish washer", "Spülmaschine"],
      [() => StringsActivities.activityIron, "Iron", "Bügeln"],
      [() => StringsActivities.activityShower, "Shower", "Duschen"],
      [() => StringsActivities.activityWash, "Washing", "Waschen"],
      [() => StringsActivities.activityWashDuration, "Duration", "Dauer"],
      [() => StringsActivities.activityWashDuration2hrs, "2hrs", "2Std"],
      [() => StringsActivities.activityWashRotations, "Rotations", "Umdrehungen"],
      [() => StringsActivities.activityWashShort, "Short cycle", "Kurzprogramm"],
      [() => StringsActivities.activityWashTemperature, "Temperature", "Temperatur"],
      [() => StringsActivities.addDetail, "Create new detail", "Neues Detail hinzufügen"],
      [() => StringsActivities.chooseActivityIcon, "Choose icon", "Icon auswählen"],
      [
        () => StringsActivities.consumptionIsNotExclusiveTitle,
        "Exclusive consumption",
        "Exklusiver Verbrauch",
      ],
      [() => StringsActivities.details, "Details", "Details"],
      [() => StringsActivities.detailWithMultiSelect, "Multi select allowed", "Mehrfachauswahl möglich"],
      [() => StringsActivities.editDetail, "Edit detail", "Detail bearbeiten"],
      [() => StringsActivities.editDetailTitle, "Detail name", "Detailname"],
      [() => StringsActivities.involvedCounters, "Involved meters", "Involvierte Zähler"],
      [
        () => StringsActivities.reallyDeleteDetail,
        "Do you really want to delete Detail?",
        "Möchten Sie Detail wirklich löschen?",
      ],
    ];
    // The first mismatch throws and ends the loop, so rows after it stay unchecked until that one
    // passes. The failure output shows the expected and received text, which is enough to find the
    // row.
    for (const [read, en, de] of cases) {
      expect(inLanguage("en", read)).toBe(en);
      expect(inLanguage("de", read)).toBe(de);
    }
  });

  it("build texts around the activity word", () => {
    // Same row layout as in the test above. The last row passes a German activity name with an
    // English time phrase and expects it back unchanged in both languages: only the sentence
    // around the argument is translated.
    const cases: [() => string, string, string][] = [
      [() => StringsActivities.activities, "My activities", "Meine Aktivitäten"],
      [
        () => StringsActivities.activitiesDescription,
        "Link meter readings to activities, e.g., washing with cold water and electricity meter readings",
        "Verknüpfen Sie Zählerstandsablesungen mit Aktivitäten, z.B. Waschen mit dem Kaltwasser- und Stromzählerstand",
      ],
      [() => StringsActivities.activityName, "Activity name", "Aktivitätsname"],
      [() => StringsActivities.activitySettings, "Edit activity", "Aktivität bearbeiten"],
      [
        () => StringsActivities.activityWithEnergyConsumption,
        "Energy consumption for activity is measured",
        "Stromverbrauch nur für Aktivität wird gemessen",
      ],
      [() => StringsActivities.chooseActivity, "Choose activity", "Aktivität auswählen"],
      [
        () => StringsActivities.consumptionIsNotExclusive,
        "Is the consumption in the meter reading period solely due to this activity?",
        "Ist der Verbrauch im Ablesezeitraum ausschließlich auf diese Aktivität zurückzuführen?",
      ],
      [() => StringsActivities.resetActivities, "Reset all activities", "Alle Aktivitäten zurücksetzen"],
      [
        () => StringsActivities.selectedActivity("Waschen 3 hours ago"),
        'Activity "Waschen 3 hours ago" selected',
        'Aktivität "Waschen 3 hours ago" ausgewählt',
      ],
    ];
    for (const [read, en, de] of cases) {
      expect(inLanguage("en", read)).toBe(en);
      expect(inLanguage("de", read)).toBe(de);
    }
    // The table covers only English and German, so these two spot checks add a plain property in
    // French and a text with an argument in Russian. The Russian sentence keeps straight double
    // quotes around the name.
    expect(inLanguage("fr", () => StringsActivities.activities)).toBe("Mes activités");
    expect(inLanguage("ru", () => StringsActivities.selectedActivity("Душ"))).toBe(
      'Деятельность "Душ" выбрана',
    );
  });

  it("word the activity by case and number, German always capitalised and Italian with one form", () => {
    // Builds the word in every language for one set of options, giving an object keyed by language
    // code that a single toEqual can compare. A language added to that object would therefore also
    // need an entry in the expectations here.
    const word = (options: { firstUpperCase?: boolean; singular?: boolean }) =>
      inEveryLanguage(() => StringsActivities.activity(options));
    // Empty options mean singular and lower case. German keeps its capital even so, because its
    // nouns are always capitalised.
    expect(word({})).toEqual({
      de: "Aktivität",
      fr: "activité",
      es: "actividad",
      pt: "atividade",
      it: "attività",
      ru: "деятельность",
      en: "activity",
    });
    // Passing singular: false selects the plural. Italian "attività" has the same form in both
    // numbers, so only its first letter differs from the result above.
    expect(word({ firstUpperCase: true, singular: false })).toEqual({
      de: "Aktivitäten",
      fr: "Activités",
      es: "Actividades",
      pt: "Atividades",
      it: "Attività",
      ru: "Деятельности",
      en: "Activities",
    });
  });

  it("count details with none, one and many forms", () => {
    // Zero, one and two reach the three forms. English keeps the digit for zero ("0 details")
    // where the others use a phrase such as "Keine Details". For one, German and English write the
    // digit, the Romance languages write the word, as in "Un détail", and Russian gives the bare
    // noun.
    expect([0, 1, 2].map((n) => inEveryLanguage(() => StringsActivities.numberOfDetails(n)))).toEqual([
      {
        de: "Keine Details",
        fr: "Pas de détails",
        es: "No hay detalles",
        pt: "Sem detalhes",
        it: "Nessun dettaglio",
        ru: "Нет деталей",
        en: "0 details",
      },
      {
        de: "1 Detail",
        fr: "Un détail",
        es: "Un detalle",
        pt: "Um detalhe",
        it: "Un dettaglio",
        ru: "Деталь",
        en: "1 detail",
      },
      {
        de: "2 Details",
        fr: "2 détails",
        es: "2 detalles",
        pt: "2 detalhes",
        it: "2 dettagli",
        ru: "2 детали",
        en: "2 details",
      },
    ]);
  });

  it("count a room's counters, German with one word", () => {
    // The number stands in front in every language here, even for one, unlike the details count
    // above. German "Zähler" is the same in singular and plural, so only its digit changes between
    // the two results.
    expect([1, 2].map((n) => inEveryLanguage(() => ObjectStrings.counterNum(n)))).toEqual([
      {
        de: "1 Zähler",
        fr: "1 compteur",
        es: "1 contador",
        pt: "1 medidor",
        it: "1 contatore",
        ru: "1 счётчик",
        en: "1 counter",
      },
      {
        de: "2 Zähler",
        fr: "2 compteurs",
        es: "2 contadores",
        pt: "2 medidores",
        it: "2 contatori",
        ru: "2 счётчика",
        en: "2 counters",
      },
    ]);
  });

  it("give Italian the English room texts, but its own words inside its own delete question", () => {
    // The language is set directly because several properties are read in a row. It has to happen
    // before the array below is built, since the texts are read at that moment.
    setCurrentLanguage("it");
    expect([
      ObjectStrings.rooms,
      ObjectStrings.roomName,
      ObjectStrings.roomType,
      ObjectStrings.newRoom,
      ObjectStrings.messageNoRooms,
    ]).toEqual(["Rooms", "Room name", "Room type", "New room", "You have not defined rooms."]);
    // The delete questions have Italian wording of their own, although the room labels above come
    // out in English.
    expect(ObjectStrings.reallyDeleteObject).toBe("Vuoi davvero eliminare l'immobile?");
    expect(ObjectStrings.reallyDeleteRoom).toBe("Vuoi davvero eliminare la stanza?");
    // Asserts only that Italian does not get the English text, so its exact wording can change
    // without breaking this test.
    expect(ObjectStrings.myObjects).not.toBe("My objects");
  });

  it("name the code of a failed deletion in German only", () => {
    // The code passed in shows up only in the German sentence. The six other languages give the
    // same English sentence and drop the argument.
    expect(inEveryLanguage(() => ObjectStrings.deleteObjectError(42))).toEqual({
      de: "Das Objekt kann nicht gelöscht werden (Code 42).",
      fr: "Cannot delete this object",
      es: "Cannot delete this object",
      pt: "Cannot delete this object",
      it: "Cannot delete this object",
      ru: "Cannot delete this object",
      en: "Cannot delete this object",
    });
  });

  it("explain the location in three parts, by blank lines in German and by line breaks in English", () => {
    // The split happens inside the reader, so the comparison is on the number of parts. Three
    // parts mean exactly two blank-line separators.
    expect(inLanguage("de", () => ObjectStrings.settingObjectLocationExplanation.split("\n\n"))).toHaveLength(
      3,
    );
    const english = inLanguage("en", () => ObjectStrings.settingObjectLocationExplanation);
    expect(english.split("\n")).toHaveLength(3);
    // Needed beside the count of three: a text like "a\n\nb" also splits into three pieces at
    // "\n", one of them empty, and would pass the check above with only two real parts.
    expect(english).not.toContain("\n\n");
    // French gets the English explanation, character for character.
    expect(inLanguage("fr", () => ObjectStrings.settingObjectLocationExplanation)).toBe(english);
  });

  it("quote the object's title in every language", () => {
    // Only the title in straight double quotes is required, so the sentence around it is free, but
    // a language using other quotation marks would fail.
    for (const text of Object.values(inEveryLanguage(() => ObjectStrings.confirmDeleteAtCloud("A")))) {
      expect(text).toContain('"A"');
    }
  });
});

describe("StringsTime.formatDuration", () => {
  // formatDuration takes milliseconds, so the cases are written as seconds times this factor.
  const second = 1000;

  it("picks the unit by the length and rounds halves up", () => {
    // The pairs sit on either side of each unit change. 89 s stays in seconds, while 90 s is 1.5
    // minutes and becomes 2. 7,199 s is 119.98 minutes and reads 120, and 7,200 s switches to
    // hours. Exactly 86,400 s still reads as 24 hours; one second more gives days. One second
    // short of 60 days reads "60 days", and the full 60 days read "2 months". The 500 ms case
    // expects 0, so half a second is not raised to 1.
    const cases: [number, string][] = [
      [500, "0 sec"],
      [89 * second, "89 sec"],
      [90 * second, "2 minutes"],
      [7_199 * second, "120 minutes"],
      [7_200 * second, "2 hours"],
      [86_400 * second, "24 hours"],
      [86_401 * second, "1 days"],
      [5_183_999 * second, "60 days"],
      [5_184_000 * second, "2 months"],
    ];
    for (const [milliseconds, text] of cases) expect(StringsTime.formatDuration(milliseconds)).toBe(text);
  });

  it("gives German days and months the dative ending within a phrase", () => {
    setCurrentLanguage("de");
    // Columns are the duration, the plain text and the text inside a phrase. Only "Tage" and
    // "Monate" gain an n; "Minuten" already ends in one, and "Sek" and "Std" are abbreviations
    // that stay as they are.
    const cases: [number, string, string][] = [
      [30 * second, "30 Sek", "30 Sek"],
      [600 * second, "10 Minuten", "10 Minuten"],
      [3 * 3_600 * second, "3 Std", "3 Std"],
      [3 * 86_400 * second, "3 Tage", "3 Tagen"],
      [90 * 86_400 * second, "3 Monate", "3 Monaten"],
    ];
    for (const [milliseconds, plain, within] of cases) {
      // Leaving out the second argument gives the plain form, so the phrase form must be requested
      // with within: true. For 3 days that is "3 Tage" against "3 Tagen".
      expect(StringsTime.formatDuration(milliseconds)).toBe(plain);
      expect(StringsTime.formatDuration(milliseconds, { within: true })).toBe(within);
    }
  });
});
