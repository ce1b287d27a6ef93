/*
 * Compares `fixedPartsOfDay`, which calculates in doubles and turns to exact ratios when that
 * yields NaN, with a reference that uses exact ratios throughout. Random contracts, month lengths
 * and covered seconds go through both, and the three parts must agree to the last bit.
 */
import { describe, expect, it } from "vitest";
import { seeded } from "../../bench/synthetic_objects";
import { Contract } from "../contract/models/contract";
import { CounterType } from "../enums/counter_type_enum";
import {
  _advancePaymentForOneDay,
  _basePriceForOneDay,
  _bonusForOneDay,
  fixedPartsOfDay,
} from "./daily_cost_parts";
import { ExactRatio } from "./exact_number";

/** The parts as exact ratios scaled by the covered seconds and rounded once: the reference. */
function exactParts(
  type: CounterType,
  contract: Contract,
  daysOfMonth: number,
  seconds: number,
  excluded: boolean,
) {
  // Scaling happens on the ratio, before the single conversion to a double. A base price of 120
  // per 12 months in a 30-day month gives 33.33 cents a day, and 43,200 seconds of it 16.67.
  const scale = (part: ExactRatio) =>
    seconds === 86_400
      ? part.toNumber()
      : part.mul(ExactRatio.of(seconds)).div(ExactRatio.of(86_400)).toNumber();
  // Exclusion drops the base price and the bonus, but the advance payment stays due.
  return {
    basePrice: excluded ? 0 : scale(_basePriceForOneDay(type, contract, daysOfMonth)),
    advancePayment: scale(_advancePaymentForOneDay(type, contract, daysOfMonth)),
    bonus: excluded ? 0 : scale(_bonusForOneDay(type, contract, daysOfMonth)),
  };
}

describe("fixed parts of a day", () => {
  it("round the exact ratios once, bit for bit, for short, long, noisy and huge amounts", () => {
    const random = seeded(41);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
    // The list holds functions, so only the chosen one draws from the stream. Sums such as 0.1 +
    // 0.2 bring long binary fractions, and the largest amounts reach 1e15.
    const amount = () =>
      pick([
        () => Math.round(random() * 50_000) / 100,
        () => Math.round(random() * 500),
        () => 30 * (1 + 0.01 * Math.floor(random() * 200)),
        () => random() * 1000,
        () => -Math.round(random() * 10_000) / 10,
        () => Math.round(random() * 1e6) * 1e9,
        () => 0.1 + 0.2,
        () => 0,
      ])();
    const types = [
      CounterType.ELECTRICITY,
      CounterType.ELECTRICITY_BACK,
      CounterType.GAS,
      CounterType.WATER_EXTRACTION,
    ];
    for (let i = 0; i < 3000; i++) {
      const type = pick(types);
      const contract = new Contract(`c-${i}`, amount(), type);
      contract.basePrice = amount();
      contract.advancePayment = amount();
      contract.bonusFirstYear = amount();
      // An undefined period counts as 12 months and 0 as one month, so both special cases are
      // drawn.
      contract.basePricePeriod = pick([undefined, 0, 1, 3, 12, 7]) as number;
      contract.advancePaymentPeriod = pick([undefined, 1, 12, 5]) as number;
      if (random() < 0.5) {
        contract.sealedAreaInQm = amount();
        contract.priceForSealedQm = amount();
      }
      const daysOfMonth = 28 + Math.floor(random() * 4);
      // Half the days are full; the others cover 0 to 86,400 seconds, both ends included.
      const seconds = random() < 0.5 ? 86_400 : Math.floor(random() * 86_401);
      const excluded = random() < 0.2;
      const quick = fixedPartsOfDay(type, contract, daysOfMonth, seconds, excluded);
      const reference = exactParts(type, contract, daysOfMonth, seconds, excluded);
      for (const key of ["basePrice", "advancePayment", "bonus"] as const) {
        // `Object.is` also tells 0 from -0, which negative amounts and zero seconds can produce.
        if (!Object.is(quick[key], reference[key]))
          expect.fail(`${key} of contract ${i}: ${quick[key]} instead of ${reference[key]}`);
      }
    }
  });
});
