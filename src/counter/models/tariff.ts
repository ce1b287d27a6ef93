import type { Currency } from "../../enums/currency_enum";
import { type TariffFixPeriod, tariffFixPeriodCodec } from "../../enums/tariff_fix_period_enum";

export interface TariffJson {
  tarifCosts: number | null;
  tarifCostsFix: number | null;
  tarifCostsFixPeriod: string | null;
}

/** A counter's unit price on a day, in cents, with the object's currency. */
export class Tariff {
  tarifCosts: number | undefined;
  currency: Currency;
  tarifCostsFix: number | undefined;
  tarifCostsFixPeriod: TariffFixPeriod | undefined;

  constructor(init: {
    tarifCosts?: number | undefined;
    currency: Currency;
    tarifCostsFix?: number | undefined;
    tarifCostsFixPeriod?: TariffFixPeriod | undefined;
  }) {
    this.tarifCosts = init.tarifCosts;
    this.currency = init.currency;
    this.tarifCostsFix = init.tarifCostsFix;
    this.tarifCostsFixPeriod = init.tarifCostsFixPeriod;
  }

  /** Written only, never read; the currency is not part of it. */
  toJson(): TariffJson {
    return {
      tarifCosts: this.tarifCosts ?? null,
      tarifCostsFix: this.tarifCostsFix ?? null,
      tarifCostsFixPeriod:
        this.tarifCostsFixPeriod === undefined ? null : tariffFixPeriodCodec.toJson(this.tarifCostsFixPeriod),
    };
  }
}
