import type { Counter } from "../counter/models/counter";
import { fractionDigitsIn, fractionDigitsStatic } from "../counter/models/fraction_digits";
import { CounterType } from "../enums/counter_type_enum";
import { type Currency, currencyToString } from "../enums/currency_enum";
import { formattedName } from "../enums/enum_labels";
import { Unit } from "../enums/unit_enum";
import type { ObjectModel } from "../object/models/object_model";
import { locale } from "../settings/ui_mode/language_mode";
import { type LocaleClass, localeCode } from "./locale_class";

export interface ValueOptions {
  /** The counter whose own fraction digits apply when litres and m³ are switched. */
  counter?: Counter | undefined;
  doNotOutputUnit?: boolean;
  /** Keep the given unit (gas and stove values in litres still become m³). */
  enforceUnit?: boolean;
  /** Unit `none` gives no unit text. */
  hideUnitNone?: boolean;
  object?: ObjectModel | undefined;
  /** A language other than the UI's (texts built in a worker pass the UI language here). */
  overrideLocaleClass?: LocaleClass | undefined;
}

const decimalFormats = new Map<string, Intl.NumberFormat>();

/** The decimal pattern of a language: grouped, at most three decimals, no trailing zeros, no "-0". */
function decimalFormat(code: string): Intl.NumberFormat {
  let format = decimalFormats.get(code);
  if (format === undefined) {
    const options: Intl.NumberFormatOptions = { maximumFractionDigits: 3, signDisplay: "negative" };
    try {
      format = new Intl.NumberFormat(code, options);
    } catch {
      // A code the platform cannot read (the device may report anything) is written the English way.
      format = new Intl.NumberFormat("en", options);
    }
    decimalFormats.set(code, format);
  }
  return format;
}

const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const nonFinite = /^\s*(?:NaN|[+-]?Infinity)\s*$/;

function parseDecimal(text: string): number {
  if (!decimalNumber.test(text) && !nonFinite.test(text)) throw new SyntaxError(`Invalid double: ${text}`);
  return Number(text);
}

/**
 * The largest magnitude shown as a number. From 1e15 on a double no longer keeps every whole number, and no
 * meter or bill comes near it: such a value (from a damaged or foreign document) reads "--", as a missing one.
 */
export const largestShownNumber = 1e15;

/** Whether a number is shown as such: finite and below `largestShownNumber` in magnitude. */
export function isShownNumber(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) < largestShownNumber;
}

const isGasOrStove = (type: CounterType | undefined) =>
  type === CounterType.GAS || type === CounterType.STOVE;

/** `Strings` formatters of measured values, plain numbers and amounts in the language's conventions. */
export const formattingStrings = {
  /**
   * A number written with a point ("1234.5") in the grouping and decimal separators of the language
   * (`localeOverride`, else `locale`): at most three decimals, no trailing zeros; "--" for a number that is
   * not shown (`isShownNumber`). Other text is a caller error and throws a `SyntaxError`.
   */
  injectThousandsSeparator(
    numberText: string,
    options: { localeOverride?: string | undefined } = {},
  ): string {
    const value = parseDecimal(numberText);
    if (!isShownNumber(value)) return "--";
    return decimalFormat(options.localeOverride ?? locale).format(value);
  },

  /**
   * A measured value with its unit. Litres from 1000 on are shown in m³ (gas and stove always; oil never),
   * m³ below 1 in litres (not for gas and stove), and a switched unit takes its own fraction digits (the
   * counter's, else the unit's). Whole values show no decimals. Absent values, and values that are not
   * shown (NaN, infinite, absurdly large: `isShownNumber`), read "--".
   */
  value(
    value: number | undefined,
    unit: Unit,
    meterType: CounterType | undefined,
    requestedFractionDigits: number,
    options: ValueOptions = {},
  ): string {
    const { counter, doNotOutputUnit = false, enforceUnit = false, hideUnitNone = false, object } = options;
    const { overrideLocaleClass } = options;
    if (value === undefined || !Number.isFinite(value)) {
      return `-- ${formattedName(unit, { hideUnitNone, overrideLocaleClass })}`;
    }
    let shownUnit = unit;
    let shown = value;
    if (
      (isGasOrStove(meterType) && shownUnit === Unit.liter) ||
      (!enforceUnit && shownUnit === Unit.liter && shown >= 1000 && meterType !== CounterType.OIL_HEATING)
    ) {
      shownUnit = Unit.m3;
      shown /= 1000;
    }
    if (!isGasOrStove(meterType) && !enforceUnit && shownUnit === Unit.m3 && shown < 1) {
      shownUnit = Unit.liter;
      shown *= 1000;
    }
    // Checked in the shown unit: litres too many to show may be few enough m³.
    if (!isShownNumber(shown)) return `-- ${formattedName(shownUnit, { hideUnitNone, overrideLocaleClass })}`;
    let digits = requestedFractionDigits;
    if (shownUnit !== unit) {
      digits =
        counter !== undefined
          ? fractionDigitsIn(counter, shownUnit, object)
          : fractionDigitsStatic(shownUnit, meterType, object);
    }
    if (digits === 0 || Number.isInteger(shown) || digits < 0) digits = 0;
    else if (digits > 20) digits = 3;
    const number = formattingStrings.injectThousandsSeparator(shown.toFixed(digits), {
      localeOverride: overrideLocaleClass === undefined ? undefined : localeCode(overrideLocaleClass),
    });
    if (doNotOutputUnit || (shownUnit === Unit.none && hideUnitNone)) return number;
    const unitText = formattedName(shownUnit, {
      hideUnitNone,
      overrideLocaleClass,
      oneThing: number === "1",
      count: Number(shown.toFixed(digits)),
    });
    return `${number} ${unitText}`;
  },

  /**
   * An amount with the currency's sign, rounded to cents without trailing zeros ("12.5 €"). With `subunit`
   * true it is named in the subunit ("35.5 Cent"); with `subunit` false an amount below 1 is shown in the
   * subunit, multiplied by 100 ("35 Cent").
   */
  formatCurrency(
    amount: number,
    currency: Currency,
    options: { localeOverride?: string | undefined; subunit?: boolean | undefined } = {},
  ): string {
    if (!isShownNumber(amount))
      return `-- ${currencyToString(currency, { subunit: options.subunit === true })}`;
    const small = options.subunit === false && amount < 1;
    const number = formattingStrings.injectThousandsSeparator((small ? amount * 100 : amount).toFixed(2), {
      localeOverride: options.localeOverride,
    });
    return `${number} ${currencyToString(currency, { subunit: options.subunit === true || small })}`;
  },
};
