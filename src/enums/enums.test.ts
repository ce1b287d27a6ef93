/*
 * Checks the order and grouping of the counter types, the directions they support, the stored
 * forms of several codecs, and the mapping of cost-summary periods to intervals. The codec tests
 * go both ways where the stored text differs from the member name, and they check the order of the
 * values listed in the error message.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocaleClass } from "../localization/locale_class";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { chartPeriodCodec } from "./chart_period_enum";
import { CostSummaryPeriodEnum, convertToTimeInterval } from "./cost_summary_period_enum";
import { CounterDirection } from "./counter_direction_enum";
import {
  CounterType,
  counterTypeCodec,
  counterTypeCounterCodec,
  counterTypes,
  isElectricityCounterType,
  isSeasonal,
  supportedDirections,
} from "./counter_type_enum";
import { EnumFormatError } from "./enum_codec";
import { TariffFixPeriod, tariffFixPeriodCodec } from "./tariff_fix_period_enum";
import { TimeIntervalEnum } from "./time_interval_enum";
import { Unit, unitCodec } from "./unit_enum";

describe("enumerations", () => {
  afterEach(() => setCurrentLanguage("en"));

  it("keeps the counter types in index order with their groups", () => {
    // The first and a late position are fixed, so inserting or moving a type between them makes
    // the second check fail.
    expect(counterTypes.indexOf(CounterType.ELECTRICITY)).toBe(0);
    expect(counterTypes.indexOf(CounterType.NETWORK)).toBe(13);
    expect(counterTypes.filter(isSeasonal)).toHaveLength(9);
    // filter keeps the order of counterTypes, so this checks the order within the group as well as
    // its members.
    expect(counterTypes.filter(isElectricityCounterType)).toEqual([
      CounterType.ELECTRICITY,
      CounterType.ELECTRICITY_BACK,
      CounterType.ELECTRICITY_GENERATED,
      CounterType.HEAT_PUMP,
    ]);
  });

  it("offers backward electricity only in English", () => {
    expect(supportedDirections(CounterType.ELECTRICITY, LocaleClass.en)).toEqual([
      CounterDirection.FORWARD,
      CounterDirection.BACKWARD,
      CounterDirection.NONE,
    ]);
    expect(supportedDirections(CounterType.ELECTRICITY, LocaleClass.de)).toEqual([
      CounterDirection.FORWARD,
      CounterDirection.NONE,
    ]);
    // The language limits electricity only: oil heating keeps all three directions in German.
    expect(supportedDirections(CounterType.OIL_HEATING, LocaleClass.de)).toHaveLength(3);
  });

  // The stored text for the monthly period differs from its member name, so both directions are
  // checked against the stored spelling.
  it.each([
    ["MONTLY", TariffFixPeriod.MONTHLY],
    ["YEARLY", TariffFixPeriod.YEARLY],
  ])("stores the tariff period %s", (stored, member) => {
    expect(tariffFixPeriodCodec.toJson(member)).toBe(stored);
    expect(tariffFixPeriodCodec.fromJson(stored)).toBe(member);
  });

  it("reads absent and null as no value and names all stored forms in a format error", () => {
    expect(chartPeriodCodec.fromJson(null)).toBeUndefined();
    expect(chartPeriodCodec.fromJson(undefined)).toBeUndefined();
    // Lookup is case-sensitive: the lower-case text matches no stored form, and the message quotes
    // it unchanged before listing the supported ones.
    expect(() => chartPeriodCodec.fromJson("last2weeks")).toThrow(
      "`last2weeks` is not one of the supported values: LAST2WEEKS, LAST12WEEKS, LAST12MONTHS, ALL, BILLING_PERIOD, LAST_YEAR, CUSTOM",
    );
    expect(unitCodec.fromJson("GJ")).toBe(Unit.GJ);
    // The pattern is anchored at the end because unitCodec is given its own list for the message,
    // with GJ last, although GJ is the fourth member of the enum.
    expect(() => unitCodec.fromJson("gj")).toThrow(/GJ$/);
    expect(() => unitCodec.fromJson(3)).toThrow(EnumFormatError);
    // The two counter-type codecs reject the same text but list their values in different orders,
    // so each pattern matches a run of neighbouring names.
    expect(() => counterTypeCounterCodec.fromJson("POWER")).toThrow(
      /GAS, HEATER, HEAT_PUMP, OIL_HEATING, SOLAR/,
    );
    expect(() => counterTypeCodec.fromJson("POWER")).toThrow(
      /ELECTRICITY_GENERATED, SOLAR_THERMAL_COLLECTOR, GAS/,
    );
  });

  it("maps cost-summary periods to intervals", () => {
    expect(convertToTimeInterval(CostSummaryPeriodEnum.billingPeriod)).toBe(TimeIntervalEnum.CUSTOM);
    expect(convertToTimeInterval(CostSummaryPeriodEnum.week)).toBe(TimeIntervalEnum.WEEK);
  });
});
