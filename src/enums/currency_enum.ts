import { deviceLocaleTag } from "../localization/device_locale";
import { EnumCodec } from "./enum_codec";

/** The currency of all amounts of an object. */
export enum Currency {
  EUR = "EUR",
  DOLLAR = "DOLLAR",
  GBP = "GBP",
  CHF = "CHF",
  TRY = "TRY",
  RUB = "RUB",
  UAH = "UAH",
  PHP = "PHP",
}

export const currencies: readonly Currency[] = Object.values(Currency);
/** Stored by member name. */
export const currencyCodec = EnumCodec.byName(currencies);

const texts: Readonly<Record<Currency, { symbol: string; subunit: string }>> = {
  [Currency.EUR]: { symbol: "€", subunit: "Cent" },
  [Currency.DOLLAR]: { symbol: "$", subunit: "cent" },
  [Currency.GBP]: { symbol: "£", subunit: "Pence" },
  [Currency.CHF]: { symbol: "Fr.", subunit: "Rappen" },
  [Currency.TRY]: { symbol: "₺", subunit: "Kuruş" },
  [Currency.RUB]: { symbol: "₽", subunit: "копейка" },
  [Currency.UAH]: { symbol: "₴", subunit: "копѣйка" },
  [Currency.PHP]: { symbol: "₱", subunit: "C" },
};

/** The currency's symbol ("€"), or with `subunit` the name of its hundredth part ("Cent"). */
export function currencyToString(currency: Currency, options: { subunit?: boolean } = {}): string {
  const { symbol, subunit } = texts[currency];
  return options.subunit ? subunit : symbol;
}

/** The currency of a symbol; any other text, a subunit name included, gives none. */
export function currencyFromString(text: string): Currency | undefined {
  return currencies.find((currency) => texts[currency].symbol === text);
}

const byCountry: Readonly<Record<string, Currency>> = {
  CH: Currency.CHF,
  GB: Currency.GBP,
  US: Currency.DOLLAR,
  PH: Currency.PHP,
};

const byLanguage: Readonly<Record<string, Currency>> = {
  tr: Currency.TRY,
  uk: Currency.UAH,
  ru: Currency.RUB,
};

/**
 * The currency of a new object, from the device's locale (not the UI language): the country decides for
 * Switzerland, Great Britain, the USA and the Philippines, else the language for Turkish, Ukrainian and
 * Russian; everything else is the euro.
 */
export function getDefaultCurrency(localeTag: string = deviceLocaleTag()): Currency {
  const parts = localeTag.replaceAll("_", "-").split("-");
  let language = (parts[0] ?? "").toLowerCase();
  let country: string | undefined;
  try {
    const parsed = new Intl.Locale(parts.join("-"));
    language = parsed.language;
    country = parsed.region;
  } catch {
    country = parts
      .slice(1)
      .find((part) => /^[A-Za-z]{2}$/.test(part))
      ?.toUpperCase();
  }
  return (country === undefined ? undefined : byCountry[country]) ?? byLanguage[language] ?? Currency.EUR;
}
