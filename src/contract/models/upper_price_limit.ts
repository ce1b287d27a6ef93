/*
 * Converts a price limit to and from its JSON record, and copies it with changes. `toJson` and
 * `fromJson` use the same five keys, with the period's ends as date-time text in the record and
 * dates in memory. On the way in only the enabled flag is read as required.
 */
import { JsonReader, jsonOptionalNumber } from "../../common/json_codec";
import { formatLocalDateTime } from "../../common/local_date_time";
import { UpperPriceLimitEntity } from "../entities/upper_price_limit_entity";

const record = "UpperPriceLimit";

export interface UpperPriceLimitJson {
  reducedPriceInCents: number | null;
  reliefContingentInKWh: number | null;
  upperPriceLimitEnabled: boolean;
  from: string | null;
  to: string | null;
}

/** A contract's price brake: a capped unit price for a contingent within a period. */
export class UpperPriceLimit extends UpperPriceLimitEntity {
  /** `from` and `to` are taken as given (none clears); the named values default to the current ones. */
  copyWith(
    from: Date | undefined,
    to: Date | undefined,
    changes: {
      reducedPriceInCents?: number;
      reliefContingentInKWh?: number;
      upperPriceLimitEnabled?: boolean;
    } = {},
  ): UpperPriceLimit {
    // `??` falls back only on null or undefined, so a passed 0 or false replaces the current
    // value, while a number cannot be cleared this way. The dates have no such fallback: leaving
    // one out removes it.
    return new UpperPriceLimit(
      changes.reducedPriceInCents ?? this.reducedPriceInCents,
      changes.reliefContingentInKWh ?? this.reliefContingentInKWh,
      changes.upperPriceLimitEnabled ?? this.upperPriceLimitEnabled,
      from,
      to,
    );
  }

  toJson(): UpperPriceLimitJson {
    return {
      reducedPriceInCents: jsonOptionalNumber(this.reducedPriceInCents, record, "reducedPriceInCents"),
      reliefContingentInKWh: jsonOptionalNumber(this.reliefContingentInKWh, record, "reliefContingentInKWh"),
      upperPriceLimitEnabled: this.upperPriceLimitEnabled,
      from: this.from ? formatLocalDateTime(this.from) : null,
      to: this.to ? formatLocalDateTime(this.to) : null,
    };
  }

  static fromJson(value: unknown, where = record): UpperPriceLimit {
    const json = JsonReader.of(value, where);
    // The arguments go by position, and the two numbers, like the two dates, share a type, so the
    // compiler would not notice a swapped pair.
    return new UpperPriceLimit(
      json.number("reducedPriceInCents"),
      json.number("reliefContingentInKWh"),
      json.requiredBool("upperPriceLimitEnabled"),
      json.dateTime("from"),
      json.dateTime("to"),
    );
  }
}
