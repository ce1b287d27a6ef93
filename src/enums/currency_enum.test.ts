/*
 * Checks the currency texts in both directions, the stored form, and the default picked from a
 * locale tag. Each default case passes its tag explicitly, so the locale of the machine running
 * the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  Currency,
  currencies,
  currencyCodec,
  currencyFromString,
  currencyToString,
  getDefaultCurrency,
} from "./currency_enum";
import { EnumFormatError } from "./enum_codec";

describe("Currency", () => {
  it("maps every symbol back to its currency, and nothing else", () => {
    for (const currency of currencies) expect(currencyFromString(currencyToString(currency))).toBe(currency);
    // The list follows the declaration order of the enum, so inserting or moving a member changes
    // it.
    expect(currencies.map((currency) => currencyToString(currency))).toEqual([
      "€",
      "$",
      "£",
      "Fr.",
      "₺",
      "₽",
      "₴",
      "₱",
    ]);
    expect(currencyToString(Currency.GBP, { subunit: true })).toBe("Pence");
    expect(currencyFromString("Cent")).toBeUndefined();
    expect(currencyFromString("EUR")).toBeUndefined();
    expect(currencyFromString("")).toBeUndefined();
  });

  it("is stored by member name", () => {
    expect(currencyCodec.toJson(Currency.DOLLAR)).toBe("DOLLAR");
    expect(currencyCodec.fromJson("CHF")).toBe(Currency.CHF);
    expect(() => currencyCodec.fromJson("USD")).toThrow(EnumFormatError);
  });

  // The country wins over the language: "ru-US" gives the dollar although "ru" alone would give
  // the rouble. "ch" stands in the language position, so it does not select Switzerland and falls
  // through to the euro.
  it.each([
    ["de-DE", Currency.EUR],
    ["de-CH", Currency.CHF],
    ["fr_CH", Currency.CHF],
    ["en-GB", Currency.GBP],
    ["en-US", Currency.DOLLAR],
    ["en-PH", Currency.PHP],
    ["tr-TR", Currency.TRY],
    ["uk", Currency.UAH],
    ["ru-RU", Currency.RUB],
    ["ru-US", Currency.DOLLAR],
    ["ch", Currency.EUR],
    ["en", Currency.EUR],
    ["", Currency.EUR],
  ])("takes the default currency for the device locale %j", (tag, currency) => {
    expect(getDefaultCurrency(tag)).toBe(currency);
  });
});
