/**
 * One submitted price (the statistics service calls it a contract): the tariff contract's uuid, its type, the
 * unit price (cents per kWh; water in currency units per m³), the currency and unit by member name, the
 * object's location and the end of the contract's last day in ms, or null.
 */
export interface PriceSubmission {
  contractId: string;
  contractType: string;
  priceInCents: number;
  currency: string;
  unit: string;
  location: Record<string, string | null>;
  termEnd: number | null;
}
