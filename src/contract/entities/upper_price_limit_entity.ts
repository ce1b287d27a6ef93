import { DateTimeRange } from "../../common/date_time_range";

/** The fields of a contract's price brake. */
export abstract class UpperPriceLimitEntity {
  constructor(
    /** The capped unit price in cents. */
    readonly reducedPriceInCents: number | undefined,
    /** The quantity billed at the capped price. */
    readonly reliefContingentInKWh: number | undefined,
    readonly upperPriceLimitEnabled: boolean,
    readonly from: Date | undefined,
    readonly to: Date | undefined,
  ) {}

  /** The brake's period when both ends are set and `from` is not after `to`. */
  get range(): DateTimeRange | undefined {
    if (!this.from || !this.to || this.from.getTime() > this.to.getTime()) return undefined;
    return new DateTimeRange(this.from, this.to);
  }
}
