import { dateFromLocalFields } from "../common/local_date_time";
import { CounterType } from "../enums/counter_type_enum";
import { UpperPriceLimit } from "./models/upper_price_limit";

/** The relief rules of a country: default period, the latest day it may reach, the default capped price. */
export interface PriceBrakeCountry {
  readonly code: "DE" | "AT";
  readonly defaultFrom: Date;
  readonly defaultTo: Date;
  readonly lastDay: Date;
  reducedPrice(type: CounterType | undefined): number;
}

export function priceBrakeCountry(countryCode: string | undefined): PriceBrakeCountry | undefined {
  if (countryCode === "DE") {
    return {
      code: "DE",
      defaultFrom: dateFromLocalFields(2023, 0, 1),
      defaultTo: dateFromLocalFields(2023, 11, 31),
      lastDay: dateFromLocalFields(2024, 3, 30),
      reducedPrice: (type) => (type === CounterType.GAS ? 12 : 40),
    };
  }
  if (countryCode === "AT") {
    return {
      code: "AT",
      defaultFrom: dateFromLocalFields(2022, 11, 1),
      defaultTo: dateFromLocalFields(2023, 10, 30),
      lastDay: dateFromLocalFields(2024, 5, 30),
      reducedPrice: () => 10,
    };
  }
  return undefined;
}

/**
 * Whether the editor shows the price brake: in Germany for electricity, heat pumps and gas once a yearly value
 * is known (2021's, including its "none" marker -1, or the projected one); in Austria for electricity and heat
 * pumps.
 */
export function showsPriceBrake(
  countryCode: string | undefined,
  type: CounterType | undefined,
  yearly: { consumption2021?: number | undefined; projected?: number | undefined },
): boolean {
  if (countryCode === "DE") {
    const known = yearly.consumption2021 !== undefined || yearly.projected !== undefined;
    return (
      known &&
      (type === CounterType.ELECTRICITY || type === CounterType.HEAT_PUMP || type === CounterType.GAS)
    );
  }
  if (countryCode === "AT") return type === CounterType.ELECTRICITY || type === CounterType.HEAT_PUMP;
  return false;
}

/**
 * The limit proposed for a contract without one (stored only with the first change in the section): off, the
 * country's capped price but never above the contract's own, and the contingent 2,900 kWh in Austria, else
 * 80 % of the reference consumption (2021's when above 0, else the projected year).
 */
export function proposedUpperPriceLimit(
  country: PriceBrakeCountry,
  type: CounterType | undefined,
  unitPrice: number,
  yearly: { consumption2021?: number | undefined; projected?: number | undefined },
): UpperPriceLimit {
  const reference =
    yearly.consumption2021 !== undefined && yearly.consumption2021 > 0
      ? yearly.consumption2021
      : yearly.projected;
  const contingent = country.code === "AT" ? 2900 : reference === undefined ? undefined : reference * 0.8;
  return new UpperPriceLimit(
    Math.min(country.reducedPrice(type), unitPrice),
    contingent,
    false,
    undefined,
    undefined,
  );
}

/**
 * A changed limit: the given values over the limit's own, and the period its own `from` and `to`, each replaced
 * by the country's default when unset, so the first change of any kind stores the default period.
 */
export function changedUpperPriceLimit(
  limit: UpperPriceLimit,
  country: PriceBrakeCountry,
  changes: {
    reducedPriceInCents?: number;
    reliefContingentInKWh?: number;
    upperPriceLimitEnabled?: boolean;
    from?: Date;
    to?: Date;
  },
): UpperPriceLimit {
  const { from, to, ...values } = changes;
  return limit.copyWith(
    from ?? limit.from ?? country.defaultFrom,
    to ?? limit.to ?? country.defaultTo,
    values,
  );
}
