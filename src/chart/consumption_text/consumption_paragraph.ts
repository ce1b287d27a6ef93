import type { DateTimeRange } from "../../common/date_time_range";
import { CounterType } from "../../enums/counter_type_enum";
import { formattedName } from "../../enums/enum_labels";
import { Unit } from "../../enums/unit_enum";
import { LocaleClass } from "../../localization/locale_class";
import { ChartStrings } from "../../localization/strings_charts";
import { ObjectType } from "../../object/models/object_type";
import {
  type ReferenceLevels,
  referenceConsumptionOf,
  referencePersons,
  referenceWaterPerPerson,
} from "../reference_consumption";
import { type ComparisonFigures, lastYearUpTo } from "./consumption_figures";

/** What of the object the comparison looks at. */
export interface ComparedHousehold {
  readonly houseHoldSize: number;
  readonly livingAreaInQm?: number | undefined;
  readonly objectType: ObjectType;
  readonly electricCarIsCharged?: boolean | undefined;
  readonly electricityBasedHotWaterPreparation: boolean;
}

const supportedTypes: ReadonlySet<CounterType> = new Set([
  CounterType.ELECTRICITY,
  CounterType.GAS,
  CounterType.WATER_COLD,
  CounterType.WATER_WARM,
]);

export function hasSupportedType(counterTypes: readonly CounterType[]): boolean {
  return counterTypes.some((type) => supportedTypes.has(type));
}

export function isWaterText(counterTypes: readonly CounterType[]): boolean {
  return counterTypes.includes(CounterType.WATER_COLD) || counterTypes.includes(CounterType.WATER_WARM);
}

/** The water comparison exists in German only, the others in German and English. */
export function isSupportedLanguage(counterTypes: readonly CounterType[], language: LocaleClass): boolean {
  if (isWaterText(counterTypes)) return language === LocaleClass.de;
  return language === LocaleClass.de || language === LocaleClass.en;
}

/** How far a quotient lies from 1, as a whole percentage: 0.95 and 1.05 both give "5%". */
export function quotientToPercent(q: number): string {
  return `${Math.round(q >= 1 ? (q - 1) * 100 : (1 - q) * 100)}%`;
}

const whole = (value: number) => value.toFixed(0);

/**
 * 0 below the optimal value, 1 between the optimal and the good value, 3 more than 10 % above the average,
 * else 2. Electricity compares whole kWh between optimal and good, gas the values as they are.
 */
function levelOf(yearly: number, row: ReferenceLevels, cutToWhole: boolean): number {
  if (yearly < row.optimal) return 0;
  const cut = cutToWhole ? Math.trunc : (value: number) => value;
  if (cut(row.optimal) < cut(yearly) && cut(yearly) < cut(row.good)) return 1;
  return yearly / row.average > 1.1 ? 3 : 2;
}

function detailed(
  yearly: number,
  total: number | undefined,
  row: ReferenceLevels,
  level: number,
  household: ComparedHousehold,
  range: DateTimeRange,
  counterTypes: readonly CounterType[],
): string {
  const extra =
    level === 1
      ? whole((yearly - row.optimal) / 12)
      : level === 2
        ? quotientToPercent(yearly / row.good)
        : null;
  return ChartStrings.consumptionYearlyDetailed(
    yearly / row.average,
    household.houseHoldSize,
    level,
    whole(yearly / 12),
    extra,
    range,
    whole(total ?? 0),
    counterTypes,
    whole(yearly),
  );
}

function electricityParagraph(
  figures: ComparisonFigures,
  household: ComparedHousehold,
  counterTypes: readonly CounterType[],
  now: Date,
): string {
  const yearly = figures.yearlyElectricity;
  if (yearly === undefined || !(yearly >= 0)) return "";
  const range = figures.usedRange ?? lastYearUpTo(now);
  // An electric car or electric hot water makes the household incomparable with the table.
  if (household.electricCarIsCharged || household.electricityBasedHotWaterPreparation) {
    return ChartStrings.consumptionYearly(whole(yearly), range);
  }
  const row = referenceConsumptionOf("electricity", household.houseHoldSize);
  const level = levelOf(yearly, row, true);
  return detailed(yearly, figures.electricityTotal, row, level, household, range, counterTypes);
}

/** By living area when it is known (160 kWh per m² for a house, 140 otherwise), else by household size. */
function gasReference(household: ComparedHousehold): ReferenceLevels {
  const area = household.livingAreaInQm;
  if (area !== undefined && Number.isFinite(area) && area > 0) {
    const average = (household.objectType === ObjectType.HOUSE ? 160 : 140) * area;
    return { average, good: 0.8 * average, optimal: 0.6 * average };
  }
  return referenceConsumptionOf("gas", household.houseHoldSize);
}

function gasParagraph(
  figures: ComparisonFigures,
  household: ComparedHousehold,
  counterTypes: readonly CounterType[],
  now: Date,
): string {
  const yearly = figures.yearlyGas;
  if (yearly === undefined || !(yearly >= 0)) return "";
  const row = gasReference(household);
  const level = levelOf(yearly, row, false);
  const range = figures.usedRange ?? lastYearUpTo(now);
  return detailed(yearly, figures.gasTotal, row, level, household, range, counterTypes);
}

const counted = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) && value >= 0 ? value : undefined;

/** German only: litres a day and m³ a month per person, then cold and warm water against the average. */
function waterParagraph(figures: ComparisonFigures, household: ComparedHousehold, now: Date): string {
  const coldValue = counted(figures.yearlyColdWater);
  const warmValue = counted(figures.yearlyWarmWater);
  if (coldValue === undefined && warmValue === undefined) return "";
  const cold = coldValue ?? 0;
  const warm = warmValue ?? 0;
  const named = household.houseHoldSize;
  const persons = referencePersons(named);
  const total = cold + warm;
  const perDay = whole(total / 365 / persons);
  const perMonth = ((total / 365 / persons) * 30) / 1000;
  const parts: string[] = [];
  parts.push(
    `${named === 1 ? "Sie verbrauchen " : "Umgerechnet pro Person verbraucht jeder "}etwa ${perDay} Liter am Tag ` +
      `(≈ ${perMonth.toFixed(3).replace(".", ",")} ${formattedName(Unit.m3, { overrideLocaleClass: LocaleClass.de })} im Monat). `,
  );
  const range = figures.usedRange ?? lastYearUpTo(now);
  const q = total / persons / referenceWaterPerPerson.total;
  const against =
    q < 0.97
      ? `ist ${quotientToPercent(q)} niedriger als der eines`
      : q >= 1.03
        ? `ist ${quotientToPercent(q)} höher als der eines`
        : "entspricht dem eines";
  parts.push(
    `Ihr Wasserverbrauch ${ChartStrings.ofRange(range)} ${against} durchschnittlichen ${named}-Personenhaushalts. `,
  );
  if (warm > 0) {
    const c = cold / persons / referenceWaterPerPerson.cold;
    const w = warm / persons / referenceWaterPerPerson.warm;
    const moreColdLessWarm = c > 1.03 && w < 0.97;
    const coldPart =
      c < 0.97
        ? `${quotientToPercent(c)} weniger Kaltwasser als der dt. Durchschnitt`
        : c > 1.03
          ? `${quotientToPercent(c)} mehr Kaltwasser als der dt. Durchschnitt`
          : "etwa so viel wie der dt. Durchschnitt";
    const joint = moreColdLessWarm ? ", dafür aber " : w > 1.03 && c < 0.97 ? ", aber " : " und ";
    const warmPart =
      w < 0.97
        ? `${quotientToPercent(w)} weniger Warmwasser als`
        : w > 1.03
          ? `${quotientToPercent(w)} mehr Warmwasser als`
          : "etwa so viel Warmwasser wie";
    parts.push(
      `Sie verbrauchen ${moreColdLessWarm ? "zwar " : ""}${coldPart}${joint}${warmPart} ein Durchschnittshaushalt.`,
    );
  }
  return parts.join("");
}

/**
 * The comparison paragraph of a block's figures in the UI language: water for a block with water types,
 * else electricity, else gas. Empty when the figures give none; the caller decides what stands in its place.
 */
export function consumptionParagraph(
  figures: ComparisonFigures,
  household: ComparedHousehold,
  counterTypes: readonly CounterType[],
  now: Date,
): string {
  if (isWaterText(counterTypes)) return waterParagraph(figures, household, now);
  if (counterTypes.includes(CounterType.ELECTRICITY)) {
    return electricityParagraph(figures, household, counterTypes, now);
  }
  if (counterTypes.includes(CounterType.GAS)) return gasParagraph(figures, household, counterTypes, now);
  return "";
}
