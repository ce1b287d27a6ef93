/*
 * Runs the editing, list and price rules for contracts against small in-memory objects. Prices are
 * converted both ways, then contracts are stored, deleted and copied, and the card text and list
 * order are derived from the results. The later groups cover the median comparison, the price
 * brake and the test for Germany. Storing works through stubbed links, so the tests observe the
 * changed object and the recorded calls. Language and clock are shared module state, set before
 * each test, because the expected texts and the ended contracts depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Statistic } from "../api/statistics_api/statistic";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { Log } from "../common/log";
import { CounterType } from "../enums/counter_type_enum";
import { Currency } from "../enums/currency_enum";
import { ObjectModel } from "../object/models/object_model";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { cardSubtitle, listedContracts } from "./contract_card_model";
import {
  copyContractFrom,
  deleteContract,
  liesInGermany,
  shownUnitPrice,
  storeContractChange,
  storedUnitPrice,
} from "./contract_editing";
import { Contract } from "./models/contract";
import { UpperPriceLimit } from "./models/upper_price_limit";
import { priceDifference } from "./price_comparison_gauge";
import {
  changedUpperPriceLimit,
  priceBrakeCountry,
  proposedUpperPriceLimit,
  showsPriceBrake,
} from "./upper_price_limit_rules";

// The expected card texts are English, and listedContracts reads the clock to decide which
// contracts have ended. Months count from 0, so the fixed moment is noon on 15 June 2024, local
// time.
beforeEach(() => {
  Log.setPlatformSink(() => {});
  setCurrentLanguage("en");
  setClock(new FixedClock(new Date(2024, 5, 15, 12)));
});
afterEach(() => resetClock());

/**
 * The currency is set to euros because cardSubtitle formats its price with the object's currency.
 */
function objectWith(
  contracts: Contract[],
  init: { zipCode?: string; countryCode?: string } = {},
): ObjectModel {
  const object = new ObjectModel({ objectId: "home", photoFiles: [], contracts, ...init });
  object.currency = Currency.EUR;
  return object;
}

// Each row is checked in both directions, so the two conversions must stay inverses: a stove's 45
// is stored as 4500, cold water's 4.4 as 0.44, and a contract without a type keeps its 12.
describe("the editor's unit price", () => {
  it.each([
    [CounterType.WATER_COLD, 4.4, 0.44],
    [CounterType.WATER_WARM, 10.107724, 1.0107724],
    [CounterType.STOVE, 45, 4500],
    [CounterType.ELECTRICITY, 30, 30],
    [undefined, 12, 12],
  ])("%s: shown %d is stored as %d, and back", (type, shown, stored) => {
    // Multiplying and dividing by 10 can leave a rounding error in floating point, hence the
    // comparison to nine decimals instead of an exact one.
    expect(storedUnitPrice(type, shown)).toBeCloseTo(stored, 9);
    expect(shownUnitPrice(type, stored)).toBeCloseTo(shown, 9);
  });
});

describe("storing a contract change", () => {
  // Both stubs only record their calls, while the object itself is real, so changes to its
  // contract list can be checked directly.
  const links = (object: ObjectModel | undefined) => {
    const updateObject = vi.fn(async () => {});
    const dropSeriesForContract = vi.fn();
    return { objects: { selectedObject: object, updateObject }, consumption: { dropSeriesForContract } };
  };

  it("stores nothing for a contract without type, and appends a new one once it has one", async () => {
    const object = objectWith([]);
    const contract = new Contract("new", 0);
    const store = links(object);
    // Without a type the function returns undefined before it touches the object, so there is no
    // promise to await here.
    expect(storeContractChange(store, contract, { recalculate: true })).toBeUndefined();
    expect(store.objects.updateObject).not.toHaveBeenCalled();
    contract.contractType = CounterType.GAS;
    await storeContractChange(store, contract, { recalculate: true, previousType: undefined });
    await storeContractChange(store, contract, { recalculate: false });
    // The second store finds the same instance in the list and doesn't push it again. Membership
    // goes by identity, not by uuid.
    expect(object.contracts.filter((other) => other === contract)).toHaveLength(1);
    expect(store.objects.updateObject).toHaveBeenCalledTimes(2);
    // Of the three calls, the first stopped at the missing type and the last passed recalculate as
    // false, which leaves one drop for two updates.
    expect(store.consumption.dropSeriesForContract).toHaveBeenCalledTimes(1);
  });

  it("drops what a deleted contract priced before storing the object without it", async () => {
    const contract = new Contract("c", 30, CounterType.ELECTRICITY);
    const object = objectWith([contract]);
    const store = links(object);
    await deleteContract(store, contract);
    expect(object.contracts).toEqual([]);
    expect(store.consumption.dropSeriesForContract).toHaveBeenCalledWith(contract, object.counters);
    // The contract is no longer in the list, so its index is -1 and the second call returns before
    // dropping or storing anything.
    expect(deleteContract(store, contract)).toBeUndefined();
  });
});

describe("copying a contract", () => {
  it("starts the copy at midnight of the chosen day and ends the old one the day before", () => {
    const old = new Contract("old", 30, CounterType.ELECTRICITY);
    const copy = copyContractFrom(old, new Date(2024, 6, 1, 15, 30), "new");
    expect(copy.uuid).toBe("new");
    // The chosen moment is 15:30 on 1 July; only its calendar day counts, so the copy starts at
    // 00:00.
    expect(copy.contractStartTimeText).toBe("2024-07-01T00:00:00.000");
    // Copying also changes the old contract. It is given midnight of 30 June as its end, and the
    // text shows that this end day counts in full.
    expect(old.contractEndTimeText).toBe("2024-06-30T23:59:59.000");
    expect(copy.pricePerUnitInCentsRaw).toBe(30);
  });

  it("ends the old contract on the previous calendar day across a change of summer time", () => {
    // Berlin moves its clocks on 31 March 2024; one 24-hour step back from 1 April lands on 30 March.
    const old = new Contract("old", 30, CounterType.ELECTRICITY);
    // The end comes from the day number minus one, not from subtracting milliseconds. In a time
    // zone without a clock change that night both ways give the same day, so the case tells them
    // apart only where the change applies.
    copyContractFrom(old, new Date(2024, 3, 1), "new");
    expect(old.contractEndTimeText).toBe("2024-03-31T23:59:59.000");
  });
});

describe("the contract card and list", () => {
  it("shows warm water with the cold-water price in currency units per m³", () => {
    const warm = new Contract("warm", 1.0107724, CounterType.WATER_WARM);
    const object = objectWith([warm, new Contract("cold", 0.44, CounterType.WATER_COLD)]);
    // Warm water includes the cold price: 1.0107724 + 0.44 = 1.4507724 per stored unit, times 10
    // gives 14.507724, shown as 14.51.
    expect(cardSubtitle(warm, object)).toBe("14.51 €/m³");
  });

  // The rows reach the four branches of the period text: both dates, start only, end only and
  // neither. The expected texts stop before the date, so they don't depend on its format.
  it.each([
    ["an end before the start", new Date(2024, 2, 1), new Date(2024, 1, 28), "30 Cent/kWh, No valid range"],
    ["a start only", new Date(2024, 2, 1), undefined, "30 Cent/kWh, from "],
    ["an end only", undefined, new Date(2024, 11, 31), "30 Cent/kWh, until "],
    ["no dates", undefined, undefined, "30 Cent/kWh"],
  ])("names the period of %s", (_, start, end, text) => {
    const contract = new Contract("c", 30, CounterType.ELECTRICITY);
    contract.contractStartTime = start;
    contract.contractEndTime = end;
    expect(cardSubtitle(contract, objectWith([contract]))).toContain(text);
  });

  it("says the prices are missing when the unit price is 0", () => {
    const gas = new Contract("gas", 0, CounterType.GAS);
    expect(cardSubtitle(gas, objectWith([gas]))).toBe("Gas fees undefined");
  });

  // Against the fixed clock, the contract that ended on 31 December 2023 is outdated. It is
  // reported through hasOutdated even while it is left out of the list.
  it("lists by type name, ended contracts only while shown, after the current ones of their type", () => {
    const ended = new Contract("ended", 30, CounterType.ELECTRICITY);
    ended.contractEndTime = new Date(2023, 11, 31);
    const current = new Contract("current", 35, CounterType.ELECTRICITY);
    current.contractStartTime = new Date(2024, 0, 1);
    const water = new Contract("water", 0.44, CounterType.WATER_COLD);
    // The list sorts groups by this name, so electricity (A) precedes water (B) although water
    // stands between the two electricity contracts in the input.
    const name = (contract: Contract) => (contract.contractType === CounterType.WATER_COLD ? "B" : "A");
    const hidden = listedContracts([ended, water, current], false, name);
    expect([hidden.contracts.map((c) => c.uuid), hidden.hasOutdated]).toEqual([["current", "water"], true]);
    const shown = listedContracts([ended, water, current], true, name);
    expect(shown.contracts.map((c) => c.uuid)).toEqual(["current", "ended", "water"]);
    expect(listedContracts([water], false, name).hasOutdated).toBe(false);
  });

  it("counts a difference to the median below 0.01 as none", () => {
    const statistic = new Statistic(31, 4, 31.205, 3, [], { 0: 20, 1: 25, 2: 28, 3: 32, 4: 36, 5: 45 });
    // 31.2 lies 0.005 below 31.205 and counts as no difference, while 32.2 lies 0.995 above it and
    // is kept.
    expect(priceDifference(31.2, statistic)).toBe(0);
    expect(priceDifference(32.2, statistic)).toBeCloseTo(0.995);
  });
});

describe("the price brake", () => {
  // For Germany, electricity and gas need a yearly value, and -1 for 2021 is enough. The Austrian
  // heat pump shows without one, and an unknown country never shows the price brake here.
  it.each([
    ["DE", CounterType.ELECTRICITY, { projected: 3000 }, true],
    ["DE", CounterType.GAS, { consumption2021: -1 }, true],
    ["DE", CounterType.ELECTRICITY, {}, false],
    ["DE", CounterType.HEATER, { projected: 3000 }, false],
    ["AT", CounterType.HEAT_PUMP, {}, true],
    ["AT", CounterType.GAS, { projected: 3000 }, false],
    [undefined, CounterType.ELECTRICITY, { projected: 3000 }, false],
  ] as const)("%s %s with %j: shown %s", (country, type, yearly, shown) => {
    expect(showsPriceBrake(country, type, yearly)).toBe(shown);
  });

  // The German contingents are 80 percent of the year: 3000 gives 2400. A 2021 value of -1 gives
  // way to the projected 2000, hence 1600. Without a yearly value the contingent stays undefined,
  // and a price of 30 is proposed unchanged. Austria's 5000 gives 2900.
  it.each([
    ["DE", CounterType.GAS, 20, { consumption2021: 3000 }, 12, 2400],
    ["DE", CounterType.ELECTRICITY, 45, { consumption2021: -1, projected: 2000 }, 40, 1600],
    ["DE", CounterType.HEAT_PUMP, 30, {}, 30, undefined],
    ["AT", CounterType.ELECTRICITY, 30, { projected: 5000 }, 10, 2900],
  ] as const)(
    "%s %s at %d proposes %d cents for %s kWh",
    (code, type, price, yearly, reduced, contingent) => {
      const proposed = proposedUpperPriceLimit(priceBrakeCountry(code)!, type, price, yearly);
      // A proposal is never enabled by itself in these rows; it only fills in the numbers.
      expect([
        proposed.upperPriceLimitEnabled,
        proposed.reducedPriceInCents,
        proposed.reliefContingentInKWh,
      ]).toEqual([false, reduced, contingent]);
    },
  );

  it("stores the country's default period with the first change, and keeps a stored one", () => {
    const germany = priceBrakeCountry("DE")!;
    // This limit has no dates yet, so enabling it also stores the whole of 2023 as its period.
    const first = changedUpperPriceLimit(
      new UpperPriceLimit(40, 2400, false, undefined, undefined),
      germany,
      {
        upperPriceLimitEnabled: true,
      },
    );
    expect([first.upperPriceLimitEnabled, first.from, first.to]).toEqual([
      true,
      new Date(2023, 0, 1),
      new Date(2023, 11, 31),
    ]);
    // June to March yields no range, yet both dates are stored. The next change must keep them, so
    // a missing range must not be taken for missing dates.
    const inverted = new UpperPriceLimit(40, 2400, true, new Date(2023, 5, 1), new Date(2023, 2, 1));
    expect(inverted.range).toBeUndefined();
    const kept = changedUpperPriceLimit(inverted, germany, { reducedPriceInCents: 35 });
    expect([kept.from, kept.to, kept.reducedPriceInCents]).toEqual([inverted.from, inverted.to, 35]);
  });
});

describe("lying in Germany", () => {
  // The country code "DE" decides without a postcode, a postcode alone is looked up by region, and
  // with neither the answer is false.
  it.each([
    [{ countryCode: "DE" }, true],
    [{ zipCode: "10115" }, true],
    [{ countryCode: "AT", zipCode: "1010" }, false],
    [{}, false],
  ])("%j: %s", (init, german) => {
    expect(liesInGermany(objectWith([], init))).toBe(german);
  });
});
