/*
 * Checks that contracts survive the trip through `contractsForm` and `viewOfForm`: flattened into
 * arrays, cloned and rebuilt as views, they must read like contracts restored from their JSON. A
 * second test covers the rows kept between calls, which must give way once a contract is changed
 * in place.
 */
import { describe, expect, it } from "vitest";
import { Contract } from "../contract/models/contract";
import type { PricedContract } from "../contract/models/priced_contract";
import { CounterType } from "../enums/counter_type_enum";
import { contractStateText } from "./contract_dates";
import { contractsForm, viewOfForm } from "./contracts_form";
import { contractOf } from "./engine_fixtures";

/** Everything the engine reads of a contract, dates by their time. */
function readings(contract: PricedContract, all: readonly PricedContract[]) {
  const brake = contract.upperPriceLimit;
  // Months count from 0, so the middle moment is the last second of 30 June 2021. The first
  // contract below ends at midnight that same day, which makes this a moment on its end day but
  // after its end time. It also serves as the current time for the sort key.
  const moments = [new Date(2019, 0, 1), new Date(2021, 5, 30, 23, 59, 59), new Date(2024, 0, 1)];
  return {
    uuid: contract.uuid,
    lastEdited: contract.lastEdited,
    contractType: contract.contractType,
    start: contract.contractStartTime?.getTime(),
    end: contract.contractEndTime?.getTime(),
    numbers: [
      contract.waterExtractionMinimumLevel,
      contract.advancePayment,
      contract.advancePaymentPeriod,
      contract.basePrice,
      contract.basePricePeriod,
      contract.sealedAreaInQm,
      contract.priceForSealedQm,
      contract.bonusFirstYear,
      contract.pricePerUnitInCentsRaw,
      contract.pricePerUnitInCentsWasteWater,
      contract.taxRate,
    ],
    gross: contract.pricePerUnitIsGross,
    brake: brake && {
      reduced: brake.reducedPriceInCents,
      contingent: brake.reliefContingentInKWh,
      enabled: brake.upperPriceLimitEnabled,
      from: brake.from?.getTime(),
      to: brake.to?.getTime(),
      range: brake.range && [brake.range.start.getTime(), brake.range.end.getTime()],
    },
    within: moments.map((moment) => [
      contract.isDateWithin(moment),
      contract.isDateWithin(moment, { strict: true }),
    ]),
    sortKey: contract.sortKeyAt(moments[1]!),
    prices: [
      contract.getPricePerUnitInCents(all),
      contract.getPricePerUnitInCents(all, { useReducedPrice: true }),
    ],
  };
}

/**
 * Changes the contract itself and returns it, so that the call can stand inside a list.
 */
const stamped = (contract: Contract, lastEdited: string | undefined) => {
  contract.lastEdited = lastEdited;
  return contract;
};

describe("the contracts as they cross to the worker", () => {
  it("read in the worker as the stored contracts read, field by field", () => {
    const cold = contractOf({
      type: CounterType.WATER_COLD,
      price: 0.2,
      start: "2020-01-01T00:00:00.000",
      wasteWater: 0.3,
    });
    // Between them the contracts leave out each kind of optional value: start, end, type, edit
    // date, brake and single brake fields. The form holds a missing number or date as NaN and a
    // missing string as null, and the views must turn these back into undefined.
    const contracts = [
      contractOf({
        type: CounterType.ELECTRICITY,
        price: 30.5,
        start: "2021-01-01T00:00:00.000",
        end: "2021-06-30T00:00:00.000",
        gross: false,
        taxRate: 0.19,
        basePrice: 120.25,
        basePricePeriod: 1,
        advancePayment: 50,
        advancePaymentPeriod: 3,
        bonusFirstYear: 60,
        brake: {
          reducedPrice: 20,
          contingent: 1000,
          from: "2021-02-01T00:00:00.001",
          to: "2021-12-31T23:59:59.000",
        },
      }),
      // No dates, no type, a date for its edit, a sealed area and a negative zero that JSON writes as 0.
      stamped(
        Object.assign(
          contractOf({ type: CounterType.GAS, price: 7, sealedAreaInQm: 12.5, priceForSealedQm: 0.8 }),
          {
            contractType: undefined,
            basePrice: -0,
          },
        ),
        "2020-03-04T05:06:07.000",
      ),
      stamped(
        contractOf({
          type: CounterType.WATER_WARM,
          price: 0.5,
          start: "2022-07-01T12:30:00.000",
          waterExtractionMinimumLevel: 3,
          brake: { reducedPrice: 1, enabled: false, to: "2022-01-01T00:00:00.000" },
        }),
        undefined,
      ),
      contractOf({
        type: CounterType.GAS,
        price: 9,
        end: "2019-12-31T00:00:00.000",
        brake: { contingent: 5 },
      }),
      cold,
    ];
    // The structured clone copies data as posting it to a worker does: typed arrays stay typed
    // arrays, while class instances would lose their methods.
    const form = structuredClone(contractsForm(contracts));
    const views = contracts.map((_, index) => viewOfForm(form, index));
    // The expected side goes through real JSON text, so it shows what that text keeps and drops,
    // such as the sign of a negative zero.
    const stored = contracts.map((contract) =>
      Contract.fromJson(JSON.parse(JSON.stringify(contract.toJson()))),
    );
    views.forEach((view, index) => {
      // Prices are worked out with the whole list at hand, so views are given views and stored
      // contracts are given stored ones.
      expect(readings(view, views), contracts[index]!.uuid).toEqual(readings(stored[index]!, stored));
      // `rowOf` adds 0 to each number, and -0 + 0 is 0, which matches what JSON text gives back.
      expect(Object.is(view.basePrice, -0)).toBe(false);
      // The view carries the document text it was built with, so its state must equal the
      // contract's JSON character for character.
      expect(contractStateText(view)).toBe(JSON.stringify(contracts[index]!.toJson()));
    });
  });

  it("write a contract again after a change in place, and only then", () => {
    const contract = contractOf({
      type: CounterType.ELECTRICITY,
      price: 30,
      start: "2021-01-01T00:00:00.000",
      brake: {
        reducedPrice: 20,
        contingent: 1000,
        from: "2021-02-01T00:00:00.000",
        to: "2021-12-31T00:00:00.000",
      },
    });
    const first = contractsForm([contract]);
    // Nothing has changed since the first call, so `contractRow` finds its remembered values equal
    // and hands back the row it holds.
    expect(contractsForm([contract]).texts[0]).toBe(first.texts[0]);
    // Moves the brake's start from 1 February to 1 April inside the same Date object. Contract,
    // brake and date all keep their identity, so the change shows only because `stateAt` descends
    // into the brake and compares dates by their time.
    contract.upperPriceLimit!.from!.setTime(new Date(2021, 3, 1).getTime());
    // The form has to be asked for again: one made earlier keeps the values it was written with.
    const moved = viewOfForm(contractsForm([contract]), 0);
    expect(moved.upperPriceLimit?.from?.getTime()).toBe(new Date(2021, 3, 1).getTime());
  });
});
