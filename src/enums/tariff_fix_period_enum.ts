import { EnumCodec } from "./enum_codec";

export enum TariffFixPeriod {
  MONTHLY = "MONTHLY",
  YEARLY = "YEARLY",
}

/** "MONTLY" is the stored spelling that existing documents carry. */
export const tariffFixPeriodCodec = new EnumCodec<TariffFixPeriod>([
  [TariffFixPeriod.MONTHLY, "MONTLY"],
  [TariffFixPeriod.YEARLY, "YEARLY"],
]);
