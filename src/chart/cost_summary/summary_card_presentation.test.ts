/*
 * Checks how a card part's raw figures become the trend arrow, the amounts, the circle values and
 * the bar segments. The functions under test take plain values and return plain values, so the
 * cases share no state and may run in any order. Cases that need a card part build it with one
 * factory and name only the fields that matter to them.
 */
import { describe, expect, it } from "vitest";
import { CounterType } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import { newIntervalData } from "./compute_card_data";
import type { Consumption, IntervalData } from "./summary_card";
import {
  amountText,
  balanceText,
  barRows,
  CirclePer,
  circleFigures,
  trendArrowRotation,
  trendQuality,
  trendText,
} from "./summary_card_presentation";

/**
 * Fields under `interval` are merged into fresh interval data, while the other overrides are
 * spread last and replace whole fields. Nothing is derived: setting `total` leaves `share` at 0,
 * so bar cases must pass the shares themselves.
 */
function part(init: Partial<Consumption> & { interval?: Partial<IntervalData> } = {}): Consumption {
  const { interval, ...rest } = init;
  return {
    counterType: CounterType.ELECTRICITY,
    basePriceInCents: 0,
    costsInCents: 0,
    estimatedCostsInCents: 0,
    note: undefined,
    days: 30,
    largestTotal: 100,
    share: 0,
    estimatedShare: 0,
    intervalData: { ...newIntervalData(""), unit: Unit.kWh, ...interval },
    ...rest,
  };
}

describe("the trend of a card", () => {
  it.each([
    // trend, rotation of the left arrow, consumer's quality, producer's quality, text
    [-0.25, 202.5, "good", "bad", "-25%"],
    [3.5, 90, "bad", "good", "350%"],
    [-1.5, 270, "good", "bad", "-150%"],
    [0, 180, "neutral", "neutral", undefined],
    [Number.NaN, 180, "neutral", "neutral", undefined],
  ])("%s turns the arrow to %s°", (trend, rotation, consumer, producer, text) => {
    // The rotation holds the trend to −1 .. 1 but the text does not: 3.5 turns the arrow to 180 −
    // 90 × 1 = 90 and still reads 350%. NaN counts as 0.
    expect(trendArrowRotation(trend)).toBe(rotation);
    expect(trendQuality(trend, true)).toBe(consumer);
    expect(trendQuality(trend, false)).toBe(producer);
    expect(trendText(trend)).toBe(text);
  });
});

describe("the amounts of a card's body", () => {
  it("writes cents with a comma and the symbol, and nothing for 0", () => {
    expect(amountText(60_000, "€")).toBe("600,00€");
    expect(amountText(0, "€")).toBe("");
    expect(amountText(Number.NaN, "€")).toBe("");
  });

  it("gives the balance after the advance payments without its sign", () => {
    const refund = part({
      basePriceInCents: 10_000,
      costsInCents: 45_450,
      interval: { advancePaymentsInCents: 60_000, bonusInCents: 0 },
    });
    // 10,000 + 45,450 − 60,000 = −4,550 cents; the text drops the minus, so only the flag tells a
    // refund from a payment due.
    expect(balanceText(refund, "€")).toEqual({ text: "45,50€", supplementary: false });
    const due = part({
      costsInCents: 70_000,
      interval: { advancePaymentsInCents: 60_000, bonusInCents: 5000 },
    });
    // The bonus is deducted too: 70,000 − 60,000 − 5,000 = 5,000 cents.
    expect(balanceText(due, "€")).toEqual({ text: "50,00€", supplementary: true });
  });
});

describe("the consumption circle", () => {
  it("multiplies the daily value by the days of the period's month, 30 without a start, or 365", () => {
    const february = part({
      days: 29,
      costsInCents: 2900,
      interval: { from: new Date(2024, 1, 1), total: 290 },
    });
    expect(circleFigures(february, CirclePer.day)).toEqual({ value: 10, costsInCents: 100 });
    // Month index 1 is February, which has 29 days in 2024, so 290 / 29 × 29 gives 290 again.
    expect(circleFigures(february, CirclePer.month)).toEqual({ value: 290, costsInCents: 2900 });
    expect(circleFigures(february, CirclePer.year)).toEqual({ value: 3650, costsInCents: 36_500 });
    expect(circleFigures(part({ days: 10, interval: { total: 10 } }), CirclePer.month).value).toBe(30);
  });

  it("counts the estimate with its sign and gives 0 for a part without days", () => {
    // (30 − 10) / 10 = 2; with the estimate's absolute value it would be 4.
    expect(
      circleFigures(part({ days: 10, interval: { total: 30, estimated: -10 } }), CirclePer.day).value,
    ).toBe(2);
    expect(circleFigures(part({ days: 0, interval: { total: 30 } }), CirclePer.day)).toEqual({
      value: 0,
      costsInCents: 0,
    });
  });
});

describe("the share bars", () => {
  it("fill the rest grey unless the card has the largest total, and keep fed-in energy apart", () => {
    const rows = barRows([
      part({ share: 0.5, estimatedShare: 0.25 }),
      part({ counterType: CounterType.ELECTRICITY_BACK, share: 0, estimatedShare: 0.4 }),
    ]);
    expect(rows.consumed).toEqual([
      { counterType: CounterType.ELECTRICITY, kind: "measured", width: 0.5 },
      { counterType: CounterType.ELECTRICITY, kind: "estimated", width: 0.25 },
      { counterType: undefined, kind: "rest", width: 0.25 },
    ]);
    // The fed-in row keeps its measured segment even at width 0, which a consumed row would leave
    // out.
    expect(rows.fedIn!.map((segment) => [segment.kind, segment.width])).toEqual([
      ["measured", 0],
      ["estimated", 0.4],
      ["rest", 0.6],
    ]);
    // The shares already add up to 1, so no rest segment follows.
    expect(barRows([part({ share: 1 })])).toEqual({
      consumed: [{ counterType: CounterType.ELECTRICITY, kind: "measured", width: 1 }],
      fedIn: undefined,
    });
  });
});
