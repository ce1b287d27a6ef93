/*
 * Looks for translations in which an English joining word was left inside a sentence of another
 * language. The text holders are walked by reflection: getters and functions become named
 * closures, which are run once in English and once in the language under test. Where the two
 * results differ, the second is searched for English words, and the hits are gathered into one
 * list that has to be empty. The closures must read their text and their arguments only when run,
 * because both depend on the current language, and the clock is fixed so that relative dates agree
 * between the two runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { DateTimeRange } from "../common/date_time_range";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import { Currency } from "../enums/currency_enum";
import { Unit } from "../enums/unit_enum";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { LocaleClass } from "./locale_class";
import { StringsActivities } from "./strings_activities";
import { appMessageStrings } from "./strings_app_messages";
import { appShellStrings } from "./strings_app_shell";
import { StringsAppShellScreens } from "./strings_app_shell_screens";
import { chartStrings } from "./strings_charts";
import { StringsCommon } from "./strings_common";
import { StringsContracts } from "./strings_contracts";
import { StringsCounterScreens } from "./strings_counter_screens";
import { counterStrings } from "./strings_counters";
import { dataModelStrings } from "./strings_data_model";
import { StringsFaq } from "./strings_faq";
import { formattingStrings } from "./strings_formatting";
import { StringsImportExport } from "./strings_import_export";
import { InformationStrings } from "./strings_information";
import { ObjectStrings } from "./strings_objects";
import { reminderStrings } from "./strings_reminders";
import { sharedStrings } from "./strings_shared";
import { StringsTime } from "./strings_time";
import { inLanguage } from "./text_fixtures";

/**
 * Months count from zero, so this is noon on 15 June 2024 in local time. The dates below are
 * offsets from it, which keeps "5 days ago" the same whenever the test runs.
 */
const now = new Date(2024, 5, 15, 12, 0);
const DAY_MS = 86_400_000;

beforeEach(() => setClock(new FixedClock(now)));
// Language and clock are shared by everything that reads texts, so both are put back even after a
// failed test.
afterEach(() => {
  setCurrentLanguage("en");
  resetClock();
});

/** The text holders whose every text is read; a new text file joins by its name here. */
const textHolders: Record<string, object> = {
  sharedStrings,
  dataModelStrings,
  counterStrings,
  formattingStrings,
  StringsCommon,
  StringsTime,
  StringsCounterScreens,
  chartStrings,
  StringsActivities,
  appMessageStrings,
  appShellStrings,
  StringsAppShellScreens,
  StringsContracts,
  StringsFaq,
  StringsImportExport,
  InformationStrings,
  ObjectStrings,
  reminderStrings,
};

/**
 * Arguments of the texts that take some, each list read in the language under test (a room or type name
 * arrives in the UI language). A text that takes arguments and is missing here fails the test.
 */
const argumentsOf: Record<string, () => readonly (readonly unknown[])[]> = {
  // Keys are bare text names without their holder, so functions of the same name in two holders
  // share these lists. The outer list holds calls and an inner list holds the arguments of one
  // call.
  _reallyDelete: () => [[sharedStrings.room]],
  colonAfter: () => [[sharedStrings.bonus]],
  consumption: () => [
    [CounterType.SOLAR_THERMAL_COLLECTOR],
    [CounterType.ELECTRICITY_BACK],
    [CounterType.GAS],
  ],
  // 1 and 5 fall into different plural categories, in Russian "one" and "many", so two forms of
  // the sentence are searched.
  numMeterReadings: () => [[1], [5]],
  perPeriod: () => [["day"], ["month"], ["year"]],
  warningReadingOutdatedForYearlyResetCounter: () => [
    [dataModelStrings.counterGas, dataModelStrings.roomKitchen],
  ],
  warningReadingOutdatedFrequency: () => [
    [dataModelStrings.counterGas, now, dataModelStrings.roomKitchen, now],
  ],
  unitKWh: () => [[{ long: true }], [{ long: true, oneThing: true }]],
  unitCubicMeters: () => [[{ long: true }]],
  unitLiters: () => [[{ long: true }]],
  unitHours: () => [[{ long: true }]],
  lastReadingWhen: () => [[StringsTime.daysAgo(5)]],
  injectThousandsSeparator: () => [["1234.5"]],
  value: () => [[5, Unit.none, undefined, 0]],
  formatCurrency: () => [[12.5, Currency.EUR]],
  minutesAgo: () => [[5]],
  hoursAgo: () => [[5]],
  daysAgo: () => [[5]],
  monthsAgo: () => [[5]],
  // Milliseconds: a minute and a half, three days and ninety days, so that spans of very different
  // size are worded.
  formatDuration: () => [[90_000], [3 * DAY_MS], [90 * DAY_MS]],
  within: () => [[90_000], [3 * DAY_MS], [90 * DAY_MS]],
  formatDate: () => [[now]],
  formatTime: () => [[now]],
  // The empty inner list is a call without arguments. An empty outer list would instead give no
  // reading at all, and the text would go unchecked without an error.
  from: () => [[now], []],
  when: () => [[{ dateTime: new Date(now.getTime() - 5 * DAY_MS) }]],
  considerForTotalElectricityConsumption: () => [[CounterType.ELECTRICITY], [CounterType.GAS]],
  editCounter: () => [[dataModelStrings.counterGas]],
  firstReading: () => [
    [{ storedDirection: CounterDirection.NONE, counterType: CounterType.ELECTRICITY_GENERATED }],
    [{ storedDirection: CounterDirection.NONE, counterType: CounterType.GAS }],
  ],
  isSeasonalCounter: () => [[CounterType.ELECTRICITY]],
  less: () => [[3, Unit.kWh, CounterType.ELECTRICITY, 0]],
  more: () => [[3, Unit.kWh, CounterType.ELECTRICITY, 0]],
  newReading: () => [[], [{ short: true }]],
  readingPrefill: () => [[true], [false]],
  warningReadingBiggerThanOldValue: () => [[true]],
  // A span that ends at the fixed now, and one that covers exactly the calendar month of January
  // 2024.
  ofRange: () => [
    [new DateTimeRange(new Date(now.getTime() - 90 * DAY_MS), now)],
    [new DateTimeRange(new Date(2024, 0, 1), new Date(2024, 1, 1))],
  ],
  consumptionHeatmap: () => [[CounterType.SOLAR_THERMAL_COLLECTOR]],
  consumptionYearly: () => [["3650", new DateTimeRange(new Date(now.getTime() - 90 * DAY_MS), now)]],
  costSummary: () => [[CounterType.ELECTRICITY_BACK], [CounterType.GAS]],
  gardenWaterNoDeduction: () => [[LocaleClass.fr]],
  residualConsumptionEstimated: () => [[CounterType.ELECTRICITY_GENERATED]],
  contractCosts: () => [[CounterType.WATER_COLD], [undefined]],
  contractType: () => [[CounterType.GAS]],
  costsUndefinedFor: () => [[CounterType.GAS]],
  outdatedContracts: () => [[true], [false]],
  perUnit: () => [["kWh"], [undefined]],
  priceComparison: () => [
    [5, "12,50 €", "Deutschland", "DE"],
    [-5, "12,50 €", "Deutschland", undefined],
  ],
  pricePerUnit: () => [
    [CounterType.WATER_COLD, true],
    [CounterType.WATER_COLD, true, { wasteWaterPrice: true }],
    [CounterType.ELECTRICITY, false],
  ],
  notEnoughComparisonData: () => [["Deutschland", "DE"]],
  fromDate: () => [[now]],
  until: () => [[now], []],
  weeks: () => [[{ count: 5 }], [{ singular: true }]],
  // Arguments are typed `unknown`, so the compiler does not compare this object with the text's
  // parameters; a changed parameter type shows up only when the test runs. Three entries are given
  // by a `length` alone, without an array.
  exportObjectDescription: () => [[{ counters: [{ entries: { length: 3 } }], lastUpdated: undefined }]],
  exportOptionFileDescription: () => [["CSV"]],
  importErrorCsvIgnoredColumns: () => [[2]],
  importErrorCsvIgnoredLines: () => [[["1;2"]]],
  importedReadings: () => [[5]],
  confirmDeleteAtCloud: () => [["Haus"]],
  counterNum: () => [[1], [5]],
  deleteObjectError: () => [[1], [2], [3]],
  activity: () => [[{}]],
  numberOfDetails: () => [[0], [1], [5]],
  selectedActivity: () => [["Waschen"]],
  appName: () => [[], [{ short: true }]],
  errorTooManyDigits: () => [[5]],
  errorMaxNumberIs: () => [[5]],
  errorMinNumberIs: () => [[5]],
  updateAvailable: () => [["1.0.0", "1.1.0"]],
  versionIsUpToDate: () => [["1.0.0"]],
  notificationOutdated: () => [
    [[{ counterName: "Gas" }]],
    [[{ counterName: "Gas" }, { counterName: "Strom" }]],
  ],
  reminderWeekdayExplanation: () => [[true], [false]],
};

/** Texts whose screen shows them in German and English only. */
const germanAndEnglishOnly = new Set(["consumptionYearlyDetailed"]);

/** Every text of a holder, by name and reading: its getters as they are, its functions with their arguments. */
function readingsOf(holder: object): [string, () => string][] {
  const readings: [string, () => string][] = [];
  // Descriptors are used because static methods and getters of a class are not enumerable, and
  // because a getter can be collected this way without running it. Inherited members are not seen,
  // and a plain string property, being neither getter nor function, yields no reading.
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(holder))) {
    // A class brings `length`, `name` and `prototype` as own properties that are no texts. The
    // names are skipped for plain objects too, so a text called `name` would never be read.
    if (["length", "name", "prototype"].includes(name) || germanAndEnglishOnly.has(name)) continue;
    if (descriptor.get) {
      // The getter runs later, in the language set by then, with the holder as `this` so that it
      // can reach its sibling texts.
      readings.push([name, () => descriptor.get!.call(holder) as string]);
    } else if (typeof descriptor.value === "function") {
      const text = descriptor.value as (...args: unknown[]) => string;
      // Listed arguments win over the parameter count. `length` leaves out parameters from the
      // first default value on, so an unlisted function whose parameters all have defaults is
      // called bare, while one with a required parameter reaches the error below.
      const lists = argumentsOf[name] ?? (text.length === 0 ? () => [[]] : undefined);
      if (!lists) throw new Error(`${name} takes arguments: give it some in argumentsOf`);
      // `lists()` is called here only to count the calls, and again inside the closure, because an
      // argument such as a room name must be read in the language under test. Reusing this first
      // result would put a word of the collecting language into the sentence. The number of lists
      // must therefore not depend on the language.
      lists().forEach((_, i) => {
        readings.push([`${name}#${i}`, () => text.apply(holder, [...lists()[i]!])]);
      });
    }
  }
  return readings;
}

/** English words that join a sentence; Italian writes "per" itself. */
const englishJoins = ["the", "within", "per", "last", "ago", "do you really", "of", "and", "this"];
/** A whole word, in any case: "per" is not found in "período". */
const wordPattern = (word: string) => new RegExp(`(?<!\\p{L})${word}(?!\\p{L})`, "iu");
/**
 * Nine patterns for most languages, eight for Italian, where "per" is a native word and would be
 * reported in correct sentences.
 */
const joinsOf = (language: string) =>
  englishJoins.filter((word) => !(language === "it" && word === "per")).map(wordPattern);

describe("texts in the five written languages", () => {
  // English is the reference and German is not searched, which leaves these five.
  it.each(["fr", "es", "pt", "it", "ru"])("use no English joining word in %s", (language) => {
    // Hits are collected instead of asserted one by one, so a single run names all the affected
    // texts of a language.
    const mixed: string[] = [];
    for (const [holderName, holder] of Object.entries(textHolders)) {
      for (const [name, read] of readingsOf(holder)) {
        const english = inLanguage("en", read);
        const own = inLanguage(language, read);
        // A language without a text of its own shows the English one whole: no mixture.
        if (own === english) continue;
        // Only the first matching word counts, so a text with several English words is listed
        // once.
        const join = joinsOf(language).find((word) => word.test(own));
        if (join) mixed.push(`${holderName}.${name}: ${own}`);
      }
    }
    expect(mixed).toEqual([]);
  });
});
